/*
 * Draws a settings row with a title and a hand-made switch, while ElderModeSwitch owns the state
 * and passes it to the render function as on. The row keeps no state of its own, and both the
 * track and the knob take their look from that single value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ElderModeSwitch } from '@/components/ElderModeSwitch';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

import { useFormStyles } from './formStyles';

/** The settings' row that switches the elder version on and off; its switch says the state by its knob's side too. */
export function ElderModeRow() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  return (
    <ElderModeSwitch style={formStyles.bandRow}>
      {(on) => (
        <>
          <Text style={styles.title}>长辈版</Text>
          <View style={[styles.track, on ? styles.trackOn : null]}>
            <View style={[styles.knob, on ? styles.knobOn : null]} />
          </View>
        </>
      )}
    </ElderModeSwitch>
  );
}

/**
 * Track and knob sizes depend on each other. React Native counts border and padding inside the
 * height, so 34 - 2 × 1 - 2 × 2 leaves exactly the 28 of the elder knob, and 26 - 6 leaves the 20
 * of the normal one. Change one size and the others must follow, with each radius kept at half the
 * height.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    title: { flex: 1, ...t.body, color: CommonColor.textBlockColor },
    track: {
      width: t.elder ? 60 : 46,
      height: t.elder ? 34 : 26,
      borderRadius: t.elder ? 17 : 13,
      padding: 2,
      backgroundColor: CommonColor.white,
      borderWidth: 1,
      borderColor: t.colors.textGrayColor,
      justifyContent: 'center',
    },
    trackOn: { backgroundColor: t.colors.comBtnBg, borderColor: t.colors.comBtnBg },
    knob: {
      width: t.elder ? 28 : 20,
      height: t.elder ? 28 : 20,
      borderRadius: t.elder ? 14 : 10,
      backgroundColor: t.colors.textGrayColor,
    },
    knobOn: { alignSelf: 'flex-end', backgroundColor: CommonColor.white },
  }),
);
