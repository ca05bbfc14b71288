import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useTheme } from '@/theme/Theme';
import { CommonData } from '@/utils/CommonData';

import { Toast } from './Toast';

/** Called by the owner exactly once when its code request has ended: true starts the count-down. */
export type ShouldStartCounting = (start: boolean) => void;

export type CountDownButtonProps = {
  /** Called with the report function when the owner may ask for a code. */
  onClick: (shouldStartCounting: ShouldStartCounting) => void;
  /** Title while not counting. */
  timerTitle?: string;
  /** Whether the owner's form allows a request (any truthy value does). */
  enable?: boolean | number;
  /** Length of the count-down in seconds. */
  timerCount?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const DEFAULT_TITLE = '发送验证码';

export function countDownTitle(seconds: number): string {
  return `重新获取(${seconds}s)`;
}

/**
 * The SMS code button: asks its owner for a code and then blocks itself for `timerCount` seconds.
 * The seconds shown are computed from a deadline, so a paused timer (app in the background)
 * catches up at its next tick instead of drifting.
 */
export function CountDownButton({
  onClick,
  timerTitle,
  enable,
  timerCount = CommonData.CODE_COUNT_DOWN,
  style,
  textStyle,
}: CountDownButtonProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [counting, setCounting] = useState(false);
  // seconds left as shown in the title; null shows the idle title
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  // synchronous mirrors, so that two presses in one frame see each other
  const countingRef = useRef(false);
  const selfEnableRef = useRef(true);
  const deadlineRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const mountedRef = useRef(true);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const tick = useCallback(() => {
    if (!countingRef.current) return;
    const rest = deadlineRef.current - Date.now();
    if (rest <= 0) {
      stopTimer();
      countingRef.current = false;
      selfEnableRef.current = true;
      setCounting(false);
      setSecondsLeft(null);
    } else {
      setSecondsLeft(Math.floor(rest / 1000));
    }
  }, [stopTimer]);

  const startCounting = useCallback(
    (n: number) => {
      stopTimer();
      countingRef.current = true;
      selfEnableRef.current = false;
      deadlineRef.current = Date.now() + n * 1000 + 100;
      setCounting(true);
      timerRef.current = setInterval(tick, 1000);
    },
    [stopTimer, tick],
  );

  useEffect(() => {
    mountedRef.current = true;
    // back from the background: show the right seconds at once
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') tick();
    });
    return () => {
      mountedRef.current = false;
      sub.remove();
      stopTimer();
    };
  }, [stopTimer, tick]);

  const onPress = () => {
    if (countingRef.current) return;
    if (!enable) {
      Toast.show('请输入正确手机号！', Toast.LONG);
      return;
    }
    if (!selfEnableRef.current) return;
    selfEnableRef.current = false;
    const n = timerCount;
    let reported = false;
    onClick((start: boolean) => {
      if (reported || !mountedRef.current) return;
      reported = true;
      if (start) startCounting(n);
      else selfEnableRef.current = true;
    });
  };

  const title = secondsLeft === null ? (timerTitle ?? DEFAULT_TITLE) : countDownTitle(secondsLeft);
  const color = counting || enable ? colors.themeTextColor : colors.codeButtonDisabledColor;

  return (
    <TouchableOpacity
      testID="CountDownButton"
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={counting}
      activeOpacity={counting ? 1 : 0.2}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={[styles.title, { color }, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    button: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 5, minHeight: t.touch(44) },
    title: { ...t.callout },
  }),
);
