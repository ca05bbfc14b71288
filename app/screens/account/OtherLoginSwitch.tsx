/*
 * Renders a dashed heading and, under it, a touchable text. It holds no state and knows no route:
 * the caller supplies the wording in `title` and the navigation in `onPress`.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { themedStyles } from '@/theme/Theme';

type Props = { title: string; onPress: () => void };

/** The foot of a login screen: the way to the other kind of login. */
export function OtherLoginSwitch({ title, onPress }: Props) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.otherRow}>
        <Text style={styles.otherText}>—————</Text>
        <Text style={[styles.otherText, styles.otherTitle]}>其它登录方式</Text>
        <Text style={styles.otherText}>—————</Text>
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.switchTouch}>
        <Text style={styles.switchText}>{title}</Text>
      </TouchableOpacity>
    </>
  );
}

/**
 * Key order matters: the text presets are spread after `color`, so a colour inside a preset would
 * win over the one written here. `switchTouch` uses a minimum height, which lets larger text grow
 * the area.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    otherRow: { flexDirection: 'row', alignItems: 'center', marginTop: 40 },
    otherText: { color: t.colors.textGrayColor, ...t.caption },
    otherTitle: { marginHorizontal: 8 },
    switchTouch: { minHeight: t.touch(44), justifyContent: 'center', paddingHorizontal: 10, marginTop: 8 },
    switchText: { color: t.colors.themeTextColor, ...t.body },
  }),
);
