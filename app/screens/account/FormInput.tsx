/*
 * Wraps the platform's text input with the form's look, letting callers override its defaults.
 */
import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useTheme } from '@/theme/Theme';

import { useFormStyles } from './formStyles';

/**
 * Placeholder is optional in TextInputProps; replacing it with a required string makes a field
 * without an accessible name a type error.
 */
export type FormInputProps = Omit<TextInputProps, 'placeholder'> & { placeholder: string };

/** A form field whose placeholder is also its accessible name. */
export function FormInput({ placeholder, style, ...rest }: FormInputProps) {
  const formStyles = useFormStyles();
  const theme = useTheme();
  // A given style replaces the form's style instead of merging with it. The rest is spread last,
  // so a caller's accessibilityLabel wins over the placeholder.
  return (
    <TextInput
      style={style ?? formStyles.input}
      placeholder={placeholder}
      placeholderTextColor={theme.colors.textGrayColor}
      accessibilityLabel={placeholder}
      {...rest}
    />
  );
}
