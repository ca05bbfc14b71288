/*
 * Shows a message in two stages: on mount it rises while fading in, and once risen it waits, fades
 * out and calls the owner's dismissal. The second stage restarts when the message, time or showId
 * changes, so a mounted view can take over a newer toast without rising again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Text, View } from 'react-native';

import { getKeyboardHeight } from '@/shell/RootHost';

import {
  FADE_MS,
  RISE_MS,
  shownDuration,
  toastBottom,
  type ToastViewProps,
  useToastStyles,
} from './toastLayout';

/** The short message that rises from the bottom of the screen and fades out by itself. */
export function ToastView({ message = '', time, onDismiss, showId }: ToastViewProps) {
  const styles = useToastStyles();
  const height = Dimensions.get('window').height;
  const width = Dimensions.get('window').width;
  // Starts a twelfth of the window height above the bottom: 70 in a window 840 high.
  const bottom = useRef(new Animated.Value(height / 12)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const [risen, setRisen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fade = useRef<Animated.CompositeAnimation | undefined>(undefined);
  // Keeps the latest callback out of the effects' dependencies, so a new onDismiss function does
  // not restart the wait.
  const dismiss = useRef(onDismiss);

  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    // The keyboard height is read as the rise starts; a keyboard that opens later does not move
    // the target.
    const target = toastBottom(height, getKeyboardHeight());
    const move = Animated.timing(bottom, {
      toValue: target,
      duration: RISE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    const appear = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // An interrupted rise reports finished as false, and the wait then does not begin.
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
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      fade.current = out;
      out.start(({ finished }) => {
        // A fade stopped by a newer message also ends here, and must not dismiss the toast that
        // replaced it.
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
