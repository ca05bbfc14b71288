/*
 * A text button built on TouchableOpacity whose look comes from the theme until the caller passes
 * styles of its own. It holds no state: a press goes straight to `onPress`, and `disabled` both
 * blocks the touch and is announced to screen readers.
 */
import React from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

export type CommonButtonProps = {
  btnText?: string;
  onPress: () => void;
  /**
   * Replaces the default style instead of merging with it: a caller that sets only a width loses
   * the rounded corners, the background and the centring too. `textStyle` works the same way.
   */
  btnStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  disabled?: boolean;
};

/** A plain text button that dims while pressed. */
export function CommonButton({ btnText, onPress, btnStyle, textStyle, testID, disabled }: CommonButtonProps) {
  const styles = useStyles();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={btnText}
      accessibilityState={disabled ? { disabled: true } : undefined}
      activeOpacity={0.7}
      disabled={disabled}
      testID={testID}
      style={btnStyle ?? styles.btn}
      onPress={onPress}
    >
      <Text style={textStyle ?? styles.text}>{btnText}</Text>
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    btn: {
      borderRadius: 3,
      backgroundColor: CommonColor.themeColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { color: CommonColor.white, ...t.subhead },
  }),
);
