import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { LOADING_DATA } from '@/components/statusTexts';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

type Props = {
  title: string;
  /**
   * Not called while `busy` is set, as the button is disabled then; the caller must clear the flag
   * when its request ends, whatever the result.
   */
  onPress: () => void;
  /** While its request is outstanding the button shows a spinner and reports itself busy. */
  busy?: boolean;
};

/** The full-width blue button at the foot of a payment screen. */
export function WideButton({ title, onPress, busy = false }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.wrap} aria-busy={busy}>
      <CommonButton
        btnText={title}
        onPress={onPress}
        disabled={busy}
        btnStyle={[styles.button, busy && styles.busy]}
        textStyle={styles.text}
      />
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={LOADING_DATA}
          accessibilityRole="progressbar"
          color={CommonColor.white}
          style={styles.spinner}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    wrap: { paddingHorizontal: 15, paddingVertical: 30 },
    button: {
      minHeight: t.touch(45),
      borderRadius: 5,
      backgroundColor: t.colors.comBtnBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    busy: { opacity: 0.6 },
    text: { ...t.subhead, color: CommonColor.white },
    spinner: { position: 'absolute', left: 30, top: 0, bottom: 0 },
  }),
);
