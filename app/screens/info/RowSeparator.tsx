import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonColor } from '@/theme/CommonColor';

/** The hairline between list rows, 15 points short of both edges. */
export function RowSeparator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: 15, backgroundColor: CommonColor.bgColor },
});
