import React from 'react';
import { Text, TextInput } from 'react-native';

import { useTheme } from '@/theme/Theme';

import { useQueryFormStyles } from './queryFormStyles';

type Props = {
  /** The field's name, read out by assistive technology; shown as "label：" unless `heading` is given. */
  label: string;
  heading?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** A labelled field that a lookup form asks the owner to fill in. */
export function QueryField({ label, heading = `${label}：`, placeholder, value, onChangeText }: Props) {
  const styles = useQueryFormStyles();
  const theme = useTheme();
  return (
    <>
      <Text style={styles.label}>{heading}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.inputPlaceholderColor}
        value={value}
        onChangeText={onChangeText}
        style={styles.input}
      />
    </>
  );
}
