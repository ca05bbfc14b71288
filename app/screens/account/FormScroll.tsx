import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KeyboardAwareScroll } from '@/components/KeyboardAwareScroll';

type Props = { contentStyle?: StyleProp<ViewStyle>; children: ReactNode };

/** The scrolling body of an account form, which keeps its focused field and its button above the keyboard. */
export function FormScroll({ contentStyle, children }: Props) {
  return <KeyboardAwareScroll contentContainerStyle={contentStyle}>{children}</KeyboardAwareScroll>;
}
