/*
 * Centres a spinner above a text and gives the same text to screen readers as the label of the
 * progress bar. Calculator shows it in place of its form until the house types have arrived.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

/** A large spinner with a text, in place of a form while its request runs. */
export function BusyView({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color={CommonColor.themeTextColor} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
    text: { marginTop: 10, ...t.body, color: CommonColor.textSecondaryColor },
  }),
);
