import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { breakLongWords } from '@/theme/breakLongWords';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { shown } from '@/utils/shown';

export type InfoRowProps = {
  label: string;
  value?: unknown;
  /** A smaller type for long values such as addresses. */
  small?: boolean;
  children?: React.ReactNode;
};

/** One row of a detail page: the label at the left, its value aligned to the right. */
export function InfoRow({ label, value, small = false, children }: InfoRowProps) {
  const styles = useStyles();
  const text = shown(value);
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.value, small ? styles.small : null]}>{text}</Text>
      </View>
      {children}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    wrap: {
      backgroundColor: CommonColor.white,
      paddingHorizontal: 15,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: CommonColor.lineColor,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    label: { ...t.body, color: CommonColor.textColor },
    value: {
      flex: 1,
      ...breakLongWords,
      ...t.body,
      color: CommonColor.textColor,
      textAlign: 'right',
      marginLeft: 10,
    },
    small: { ...t.caption },
  }),
);
