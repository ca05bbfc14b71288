import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';
import { getKeyboardHeight, rootSetView } from '@/shell/RootHost';
import { CommonColor } from '@/theme/CommonColor';

export type ToastViewProps = {
  message?: string;
  /** Requested duration in ms. */
  time?: number;
  onDismiss?: () => void;
  /** Changes with every show, so that showing the same text again restarts the timer. */
  showId?: number;
};

/** Space between the toast and an open keyboard below it. */
const CLEARANCE = 16;

/** The toast's distance from the bottom edge: half the screen height, or just above a keyboard reaching higher. */
function toastBottom(screenHeight: number, keyboardHeight: number): number {
  return Math.max(screenHeight / 2, keyboardHeight + CLEARANCE);
}

/** Below 2000 ms a toast stays 1500 ms, otherwise (or without a request) 3000 ms. */
export function shownDuration(time?: number): number {
  return typeof time === 'number' && time < 2000 ? 1500 : 3000;
}

/** The short message that rises from the bottom of the screen and fades out by itself. */
export function ToastView({ message = '', time, onDismiss, showId }: ToastViewProps) {
  const height = Dimensions.get('window').height;
  const width = Dimensions.get('window').width;
  const bottom = useRef(new Animated.Value(height / 12)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const [risen, setRisen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fade = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const dismiss = useRef(onDismiss);

  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const target = toastBottom(height, getKeyboardHeight());
    const move = Animated.timing(bottom, {
      toValue: target,
      duration: 80,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    const appear = Animated.timing(opacity, {
      toValue: 1,
      duration: 100,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start(({ finished }) => {
      if (finished) setRisen(true);
    });
    appear.start();
    return () => {
      move.stop();
      appear.stop();
      fade.current?.stop();
      clearTimeout(timer.current);
    };
  }, [bottom, opacity, height]);

  useEffect(() => {
    if (!risen) return;
    // a new message shows at full strength, also when it arrived while the last one faded out or had
    // just faded out (its dismissal, which belongs to the older toast, then did nothing)
    fade.current?.stop();
    fade.current = undefined;
    opacity.setValue(1);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const out = Animated.timing(opacity, {
        toValue: 0,
        duration: 100,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      fade.current = out;
      out.start(({ finished }) => {
        if (!finished) return;
        fade.current = undefined;
        dismiss.current?.();
      });
    }, shownDuration(time));
    return () => clearTimeout(timer.current);
  }, [risen, message, time, showId, opacity]);

  return (
    <Animated.View
      testID="ToastView"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.layer, { bottom, opacity }]}
    >
      <View style={[styles.box, { maxWidth: width - 30 }]}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </Animated.View>
  );
}

let showCount = 0;

/** The application-wide toast; a new one replaces the one on screen. */
export const Toast = {
  LONG: 3000,
  SHORT: 1500,

  show(message?: string, time?: number): void {
    showCount += 1;
    const id = showCount;
    rootSetView(
      <ToastView
        message={message ?? ''}
        time={time}
        showId={id}
        // a fade-out that ends after a newer show must not take the newer toast away
        onDismiss={() => {
          if (id === showCount) rootSetView(undefined);
        }}
      />,
    );
  },
};

const styles = StyleSheet.create({
  // a full-width band, so the box is as wide as its text up to the limit and never shrinks to a column
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    backgroundColor: CommonColor.toastBgColor,
    borderRadius: 8,
    padding: 10,
  },
  text: { color: CommonColor.white, fontSize: 15 },
});
