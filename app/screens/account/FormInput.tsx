import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { CommonColor } from '@/theme/CommonColor';
import { useFormStyles } from './formStyles';

export type FormInputProps = Omit<TextInputProps, 'placeholder'> & { placeholder: string };

/** A form field whose placeholder is also its accessible name. */
export function FormInput({ placeholder, style, ...rest }: FormInputProps) {
  const formStyles = useFormStyles();
  return (
    <TextInput
      style={style ?? formStyles.input}
      placeholder={placeholder}
      placeholderTextColor={CommonColor.textGrayColor}
      accessibilityLabel={placeholder}
      {...rest}
    />
  );
}
