import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Text, View, type ViewStyle } from 'react-native';

import { getKeyboardHeight } from '@/shell/RootHost';
import type { Twin } from '@/types/platformTwin';

import {
  FADE_MS,
  RISE_MS,
  shownDuration,
  toastBottom,
  type ToastViewProps,
  useToastStyles,
} from './toastLayout';

type Phase = 'below' | 'rising' | 'shown' | 'fading';

// the browser's own transitions (react-native-web passes them to the element's style)
const RISE = {
  transitionProperty: 'bottom, opacity',
  transitionDuration: `${RISE_MS}ms, ${FADE_MS}ms`,
  transitionTimingFunction: 'ease-in, linear',
};
const FADE = {
  transitionProperty: 'opacity',
  transitionDuration: `${FADE_MS}ms`,
  transitionTimingFunction: 'linear',
};
const STILL = { transitionProperty: 'none' };

/**
 * The short message that rises from the bottom of the screen and fades out by itself, moved by CSS
 * transitions: the same times and curves as the phones' animated view, without the animation library.
 */
export function ToastView({ message = '', time, onDismiss, showId }: ToastViewProps) {
  const styles = useToastStyles();
  const height = Dimensions.get('window').height;
  const width = Dimensions.get('window').width;
  const [target] = useState(() => toastBottom(height, getKeyboardHeight()));
  const [phase, setPhase] = useState<Phase>('below');
  const dismiss = useRef(onDismiss);

  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    let risen: ReturnType<typeof setTimeout> | undefined;
    // one frame at the start position, so that the browser has a position to move from
    const frame = requestAnimationFrame(() => {
      setPhase('rising');
      risen = setTimeout(() => setPhase('shown'), RISE_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(risen);
    };
  }, []);

  const risen = phase === 'shown' || phase === 'fading';
  useEffect(() => {
    if (!risen) return undefined;
    // a new message shows at full strength, also when it arrived while the last one faded out
    setPhase('shown');
    let gone: ReturnType<typeof setTimeout> | undefined;
    const shown = setTimeout(() => {
      setPhase('fading');
      gone = setTimeout(() => dismiss.current?.(), FADE_MS);
    }, shownDuration(time));
    return () => {
      clearTimeout(shown);
      clearTimeout(gone);
    };
  }, [risen, message, time, showId]);

  const motion = {
    bottom: phase === 'below' ? height / 12 : target,
    opacity: phase === 'below' || phase === 'fading' ? 0 : 1,
    ...(phase === 'rising' ? RISE : phase === 'fading' ? FADE : STILL),
  } as ViewStyle;

  return (
    <View
      testID="ToastView"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.layer, motion]}
    >
      <View style={[styles.box, { maxWidth: width - 30 }]}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

type _SameExports = Twin<typeof import('./ToastView.tsx'), typeof import('./ToastView.web.tsx')>;
