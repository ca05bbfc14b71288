/*
 * Shown by ServiceListBody in place of a list whose load failed. A press on the button calls
 * onReload, which the list's owner supplies; this view keeps no state and starts no request
 * itself.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { listNoNet } from '@/components/listStatePictures';
import { RELOAD } from '@/components/statusTexts';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

import { RELOAD_SIZE } from './reloadButtonSize';
import { ReloadGradient } from './ReloadGradient';

export type NoNetViewProps = { onReload: () => void };

/** A list's failed load: the picture, the advice and the reload button. */
export function NoNetView({ onReload }: NoNetViewProps) {
  const styles = useStyles();
  return (
    <View testID="NoNetView" style={styles.block}>
      <Image source={listNoNet} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>网络出小差了，请检查网络并重试</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={RELOAD}
        onPress={onReload}
        style={styles.button}
      >
        <ReloadGradient />
        <Text style={styles.buttonText}>{RELOAD}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button takes its size from RELOAD_SIZE, the same constant ReloadGradient halves for its
 * round ends, so a new height changes both together. The gradient fills the button absolutely and
 * comes before the label, which is therefore painted on top.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
    picture: { width: 181.5, height: 164 },
    text: { marginTop: 15, ...t.body, color: t.colors.textGrayColor },
    button: { marginTop: 25, ...RELOAD_SIZE, alignItems: 'center', justifyContent: 'center' },
    buttonText: { ...t.subhead, color: CommonColor.white },
  }),
);
