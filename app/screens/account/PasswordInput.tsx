/*
 * Pairs a `FormInput` with an eye button, returned as a fragment so that both become direct
 * children of the caller's row. The text belongs to the caller, and just the hidden or shown state
 * lives here.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { themedStyles } from '@/theme/Theme';
import { CommonData } from '@/utils/CommonData';

import { FormInput } from './FormInput';

/**
 * The picture shows the present state, a closed eye while the text is hidden, whereas the
 * accessibility label names what a press will do.
 */
const eyeClosed = require('@/images/login/icon_closeeye.png');
const eyeOpen = require('@/images/login/icon_eye.png');

type Props = { placeholder: string; value: string; onChangeText: (text: string) => void };

/** A hidden password field with the eye that shows or hides it. */
export function PasswordInput({ placeholder, value, onChangeText }: Props) {
  const styles = useStyles();
  // Starts hidden on each mount.
  const [isSecure, setIsSecure] = useState(true);
  return (
    <>
      <FormInput
        placeholder={placeholder}
        maxLength={CommonData.PASSWORD_LENGTH}
        secureTextEntry={isSecure}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isSecure ? '显示密码' : '隐藏密码'}
        onPress={() => setIsSecure((v) => !v)}
        style={styles.eyeTouch}
      >
        <Image source={isSecure ? eyeClosed : eyeOpen} style={styles.eye} />
      </Pressable>
    </>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    eyeTouch: { width: t.touch(44), height: t.touch(44), alignItems: 'center', justifyContent: 'center' },
    eye: { width: 20, height: 20 },
  }),
);
