import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ElderModeSwitch } from '@/components/ElderModeSwitch';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

/**
 * The home tab's way into the elder version and back: a small "长辈版" label in the banner's top right corner,
 * filled and ticked while the version is on.
 */
export function ElderModeToggle() {
  const styles = useStyles();
  return (
    <ElderModeSwitch style={styles.touch}>
      {(on) => (
        <View style={[styles.pill, on ? styles.pillOn : null]}>
          <Text style={[styles.text, on ? styles.textOn : null]}>{on ? '✓ 长辈版' : '长辈版'}</Text>
        </View>
      )}
    </ElderModeSwitch>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    touch: {
      position: 'absolute',
      top: 0,
      right: 0,
      minWidth: t.touch(44),
      minHeight: t.touch(44),
      paddingHorizontal: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pill: {
      borderRadius: 14,
      paddingHorizontal: 10,
      paddingVertical: 3,
      backgroundColor: CommonColor.white,
      borderWidth: 1,
      borderColor: t.colors.comBtnBg,
    },
    pillOn: { backgroundColor: t.colors.comBtnBg },
    text: { ...t.caption, color: CommonColor.textColor },
    textOn: { color: CommonColor.white },
  }),
);
