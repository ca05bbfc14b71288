/*
 * Lets a picture be scaled by pinch or wheel and dragged while enlarged. The live scale and offset
 * sit in a ref and are written straight to animated values, so a moving finger causes no render;
 * React state holds only the loading flag and whether the picture is zoomed. Pinch, pan and wheel
 * all read and write that same ref, so each carries on from where the last one stopped. Falling
 * back to the smallest scale also recentres the picture and reports the end of the zoom.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { LOADING } from '@/components/statusTexts';
import { CommonColor } from '@/theme/CommonColor';
import type { Twin } from '@/types/platformTwin';

import { useWheelZoom } from './useWheelZoom';

export type ZoomablePictureProps = {
  source: ImageSourcePropType;
  /**
   * Width and height are both the drawn size at scale 1 and the base of the pan limits.
   */
  width: number;
  height: number;
  /** Called with true while the picture is zoomed in, so that the pager can stop swiping. */
  onZoomChange?: (zoomed: boolean) => void;
  onDoubleTap?: () => void;
};

/**
 * Also the border between zoomed and not zoomed: a scale at this value leads to a reset.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;

/**
 * Needs min to be no greater than max; clamp(6, 1, 4) gives 4.
 */
function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

/**
 * A picture that zooms with two fingers or the mouse wheel and moves with one finger while zoomed; a double tap
 * is handed on.
 */
export function ZoomablePicture({ source, width, height, onZoomChange, onDoubleTap }: ZoomablePictureProps) {
  const [loading, setLoading] = useState(false);
  // State and not a ref, because the gesture must be rebuilt for the pan to be switched on or off.
  const [zoomed, setZoomed] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  // The start values are snapshots taken when a gesture begins; updates are worked out from them,
  // since the gesture events report totals and not steps.
  const state = useRef({ scale: 1, startScale: 1, x: 0, y: 0, startX: 0, startY: 0 });
  const callbacks = useRef({ onZoomChange, onDoubleTap });
  // Refreshed on each render, so the memoized gesture below calls the current callbacks without
  // being rebuilt for them.
  callbacks.current = { onZoomChange, onDoubleTap };

  const frame = useRef<View>(null);

  // Reports on each call, even when the value is unchanged, so a listener can get true several
  // times in a row.
  const setZoom = (value: boolean) => {
    setZoomed(value);
    callbacks.current.onZoomChange?.(value);
  };

  // The offset goes back to zero with the scale, because at scale 1 the pan is off and a shifted
  // picture could not be dragged back.
  const resetZoom = () => {
    state.current = { ...state.current, scale: 1, x: 0, y: 0 };
    scale.setValue(1);
    translateX.setValue(0);
    translateY.setValue(0);
    setZoom(false);
  };

  // The factor applies to the current scale, not to a start value: at scale 3 a factor of 1.5
  // gives 4.5, which is cut to 4.
  useWheelZoom(frame, (factor) => {
    const s = clamp(state.current.scale * factor, MIN_SCALE, MAX_SCALE);
    if (s <= MIN_SCALE) {
      resetZoom();
      return;
    }
    state.current.scale = s;
    scale.setValue(s);
    setZoom(true);
  });

  // Rebuilt when the pan must be switched or the size behind its limits changes. The helpers it
  // captures from an older render still work, as they touch only refs, animated values and state
  // setters.
  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        state.current.startScale = state.current.scale;
      })
      .onUpdate((e) => {
        // The event's scale counts from the start of the pinch: begun at 2, a reading of 1.5 gives
        // 3. Multiplying the current scale instead would compound on every update.
        const s = clamp(state.current.startScale * e.scale, MIN_SCALE, MAX_SCALE);
        state.current.scale = s;
        scale.setValue(s);
      })
      .onEnd(() => {
        // The zoomed flag changes only here, once the fingers are done, and not during the
        // updates.
        if (state.current.scale <= MIN_SCALE) {
          resetZoom();
        } else {
          setZoom(true);
        }
      });
    // Off while the picture is not zoomed, which leaves a one-finger drag to whatever surrounds
    // it.
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => {
        state.current.startX = state.current.x;
        state.current.startY = state.current.y;
      })
      .onUpdate((e) => {
        const s = state.current.scale;
        // Scaling works from the centre, so half of the extra size sticks out on each side: a
        // width of 300 at scale 2 allows 150 either way, and scale 1 allows none.
        const maxX = (width * (s - 1)) / 2;
        const maxY = (height * (s - 1)) / 2;
        state.current.x = clamp(state.current.startX + e.translationX, -maxX, maxX);
        state.current.y = clamp(state.current.startY + e.translationY, -maxY, maxY);
        translateX.setValue(state.current.x);
        translateY.setValue(state.current.y);
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        // The end handler also runs for a tap that failed or was cancelled; success tells them
        // apart.
        if (success) callbacks.current.onDoubleTap?.();
      });
    // Lets the gestures be active together, so a pinch does not cancel a pan under way.
    return Gesture.Simultaneous(pinch, pan, doubleTap);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the handlers read their values from refs
  }, [zoomed, width, height]);

  // The translations stand before the scale in the transform, so they count in unscaled points,
  // the unit of the pan limits. Swapped, each offset would be multiplied by the scale.
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture}>
        <View ref={frame} testID="ZoomablePicture" style={[styles.frame, { width }]} collapsable={false}>
          <Animated.View style={{ width, height, transform: [{ translateX }, { translateY }, { scale }] }}>
            <Image
              source={source}
              style={{ width, height }}
              resizeMode="contain"
              onLoadStart={() => setLoading(true)}
              onLoadEnd={() => setLoading(false)}
            />
          </Animated.View>
          {loading ? (
            <ActivityIndicator
              accessibilityLabel={LOADING}
              style={StyleSheet.absoluteFill}
              size="large"
              color={CommonColor.themeTextColor}
            />
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

/**
 * Exists for the type checker alone: it passes the export types of both platform variants to Twin
 * and loads neither module at run time.
 */
type _SameExports = Twin<typeof import('./ZoomablePicture.tsx'), typeof import('./ZoomablePicture.web.tsx')>;
