/*
 * Draws one article as a pressable row and fills the gaps in its record: a missing cover becomes a
 * bundled picture and a missing date an empty text.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommonImage } from '@/components/CommonImage';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { DateUtils } from '@/utils/DateUtils';
import { shown } from '@/utils/shown';

import type { Article } from './articles';

export type ArticleRowProps = { item: Article; onPress: () => void };

/**
 * The three empty forms are caught before formatting, so formatDateYMD is not called without a
 * date; the row then keeps an empty date line.
 */
function publishText(date: Article['publishDate']): string {
  if (date === null || date === undefined || date === '') return '';
  return DateUtils.formatDateYMD(date);
}

/** A policy or notice row: cover, title and publish date. */
export function ArticleRow({ item, onPress }: ArticleRowProps) {
  const styles = useStyles();
  // A cover that is not text, or is empty, becomes null, and null selects the bundled picture
  // below.
  const cover = typeof item.cover === 'string' && item.cover !== '' ? item.cover : null;
  return (
    // named by the texts it shows, the title and the date
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      {cover ? (
        <CommonImage source={{ uri: cover }} style={styles.picture} />
      ) : (
        <Image
          testID="ArticleDefaultCover"
          source={require('@/images/wxzj/zcfg.png')}
          style={styles.picture}
        />
      )}
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={2}>
          {shown(item.title)}
        </Text>
        <Text style={styles.date}>{publishText(item.publishDate)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The text column is at least as tall as the 55-point picture, and space-between puts the title at
 * its top and the date at its bottom. As a minimum it can still grow when a title of two lines
 * needs more room.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      paddingVertical: 12,
      backgroundColor: CommonColor.white,
    },
    picture: { width: 55, height: 55, borderRadius: 3 },
    lines: { flex: 1, marginLeft: 10, minHeight: 55, justifyContent: 'space-between' },
    title: { ...t.body, color: CommonColor.textColor },
    date: { ...t.caption, color: CommonColor.textSecondaryColor, textAlign: 'right' },
  }),
);
