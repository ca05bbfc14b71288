import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { isIOS } from '@/native/platform';
import { useFormStyles } from './formStyles';

type Props = { contentStyle?: StyleProp<ViewStyle>; children: ReactNode };

/** The scrolling body of a form that moves up with the keyboard on iOS. */
export function FormScroll({ contentStyle, children }: Props) {
  const formStyles = useFormStyles();
  return (
    <KeyboardAvoidingView style={formStyles.flex} behavior={isIOS() ? 'padding' : undefined}>
      {/* "handled": a tap outside the controls hides the keyboard */}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
