/*
 * Lists the common questions that the service returns and opens a tapped one as a web page in the
 * PrivacyPolicy screen. useServiceList runs the query and holds the outcome; its flags and reload
 * go on to ServiceListBody, which wraps the list.
 */
import React, { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useBackAction } from '@/navigation/useBackAction';
import { ApiService, type QuestionRecord } from '@/net/ApiService';
import { HttpClient } from '@/net/HttpClient';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { shown } from '@/utils/shown';

import { RowSeparator } from './RowSeparator';
import { ServiceListBody } from './ServiceListBody';
import { useServiceList } from './useServiceList';

type Question = QuestionRecord;

export function CjwtList({ navigation, route }: AppScreenProps<'CjwtList'>) {
  const styles = useStyles();
  // The empty dependency list keeps this the same function across renders. An inline arrow would
  // be new at each render, and an effect depending on it would run again every time.
  const query = useCallback(() => ApiService.queryCjwtData(), []);
  const { isloading, hasNet, hasData, list, reload } = useServiceList<Question>(navigation, query);
  useBackAction(() => NavigationService.goBack());

  // A record with id 7 opens the address ending in probleminfo.html?contentId=7. The common
  // address is joined without a separator, so it must end in a slash.
  const open = (item: Question) =>
    NavigationService.navigate('PrivacyPolicy', {
      title: '常见问题',
      url: `${HttpClient.getCommonUrl()}net/nointercept/probleminfo.html?contentId=${shown(item.id)}`,
    });

  // The key adds the index to the id, so two records without an id still get different keys. The
  // label repeats the whole title, while the visible text is cut to one line.
  const content = (
    <ServiceListBody isloading={isloading} hasNet={hasNet} hasData={hasData} onReload={reload}>
      <FlatList
        data={list}
        keyExtractor={(item, index) => `${shown(item.id)}-${index}`}
        ItemSeparatorComponent={RowSeparator}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown(item.title)}
            onPress={() => open(item)}
            style={styles.row}
          >
            <Text style={styles.title} numberOfLines={1}>
              {shown(item.title)}
            </Text>
            <Image source={require('@/images/wxzj/icon_rarrow.png')} style={styles.arrow} />
          </Pressable>
        )}
      />
    </ServiceListBody>
  );

  // The title comes from the opener's parameters, and the optional chaining lets the page render
  // when none were passed.
  return (
    <View testID="CjwtList" style={styles.page}>
      <NavigationBar title={shown(route?.params?.title)} leftAction={() => NavigationService.goBack()} />
      <View style={styles.content}>{content}</View>
    </View>
  );
}

/**
 * flex 1 on the title gives it the width left beside the arrow, so a long title is shortened and
 * the arrow stays at the right edge.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.white },
    content: { flex: 1 },
    row: {
      minHeight: t.touch(50),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 15,
      backgroundColor: CommonColor.white,
    },
    title: { flex: 1, ...t.body, color: CommonColor.textColor },
    arrow: { width: 18, height: 18, marginLeft: 10 },
  }),
);
