import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  View,
} from 'react-native';

import { LOADING } from '@/components/statusTexts';
import { CommonColor } from '@/theme/CommonColor';

export type ZoomablePictureProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  /** Called with true while the picture is zoomed in, so that the pager can stop swiping. */
  onZoomChange?: (zoomed: boolean) => void;
  onDoubleTap?: () => void;
};

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** Two taps at most this far apart in time (ms) and space (points) make a double tap. */
const DOUBLE_TAP_MS = 500;
const TAP_SLOP = 10;

type Point = { x: number; y: number };

function clamp(v: number, min: number, max: number): number {
  return Math.min(Math.max(v, min), max);
}

function touchesOf(e: GestureResponderEvent): Point[] {
  return e.nativeEvent.touches.map((t) => ({ x: t.pageX, y: t.pageY }));
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A picture that zooms with two fingers and moves with one while zoomed; a double tap is handed on. Built on the
 * touch responder of the views: a sideways swipe of a picture that is not zoomed is left to the pager around it.
 */
export function ZoomablePicture({ source, width, height, onZoomChange, onDoubleTap }: ZoomablePictureProps) {
  const [loading, setLoading] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const view = useRef({ scale: 1, x: 0, y: 0, zoomed: false });
  // the gesture under way: where it started and what the picture was then
  const gesture = useRef({
    pinchFrom: 0,
    startScale: 1,
    panFrom: null as Point | null,
    startX: 0,
    startY: 0,
  });
  const tap = useRef({
    down: null as Point | null,
    moved: false,
    lastAt: -Infinity,
    last: null as Point | null,
  });
  // the second finger's claim: the pinch layer takes the touch over from the frame
  const claiming = useRef(false);
  const callbacks = useRef({ onZoomChange, onDoubleTap });
  callbacks.current = { onZoomChange, onDoubleTap };

  const setZoom = (value: boolean) => {
    if (view.current.zoomed === value) return;
    view.current.zoomed = value;
    callbacks.current.onZoomChange?.(value);
  };

  const moveTo = (x: number, y: number) => {
    const s = view.current.scale;
    const maxX = (width * (s - 1)) / 2;
    const maxY = (height * (s - 1)) / 2;
    view.current.x = clamp(x, -maxX, maxX);
    view.current.y = clamp(y, -maxY, maxY);
    translateX.setValue(view.current.x);
    translateY.setValue(view.current.y);
  };

  const resetZoom = () => {
    view.current.scale = 1;
    scale.setValue(1);
    moveTo(0, 0);
    setZoom(false);
  };

  /** Starts the pinch or the pan that the fingers now on the picture make. */
  const begin = (points: Point[]) => {
    const g = gesture.current;
    g.pinchFrom = points.length >= 2 ? distance(points[0]!, points[1]!) : 0;
    g.startScale = view.current.scale;
    g.panFrom = points.length === 1 ? points[0]! : null;
    g.startX = view.current.x;
    g.startY = view.current.y;
  };

  const endPinch = () => {
    if (view.current.scale <= MIN_SCALE) resetZoom();
    else setZoom(true);
  };

  const onGrant = (e: GestureResponderEvent) => {
    const points = touchesOf(e);
    tap.current.down = points.length === 1 ? points[0]! : null;
    tap.current.moved = points.length !== 1;
    begin(points);
  };

  const onMove = (e: GestureResponderEvent) => {
    const points = touchesOf(e);
    const g = gesture.current;
    const down = tap.current.down;
    if (points.length !== 1 || (down && distance(down, points[0]!) > TAP_SLOP)) tap.current.moved = true;
    if (points.length >= 2) {
      if (g.pinchFrom === 0) begin(points);
      const d = distance(points[0]!, points[1]!);
      if (g.pinchFrom > 0 && d > 0) {
        view.current.scale = clamp((g.startScale * d) / g.pinchFrom, MIN_SCALE, MAX_SCALE);
        scale.setValue(view.current.scale);
        moveTo(view.current.x, view.current.y);
        // the pager stops scrolling as soon as the picture grows, not only when the pinch ends
        if (view.current.scale > MIN_SCALE) setZoom(true);
      }
      return;
    }
    if (g.pinchFrom > 0) {
      // one finger lifted: the pinch is over, the other finger pans from here
      endPinch();
      begin(points);
      return;
    }
    if (points.length === 1 && g.panFrom && view.current.zoomed) {
      moveTo(g.startX + points[0]!.x - g.panFrom.x, g.startY + points[0]!.y - g.panFrom.y);
    }
  };

  const onRelease = (e: GestureResponderEvent) => {
    if (gesture.current.pinchFrom > 0) endPinch();
    gesture.current.pinchFrom = 0;
    gesture.current.panFrom = null;
    const at = e.nativeEvent.timestamp;
    const down = tap.current.down;
    if (!down || tap.current.moved) {
      tap.current.lastAt = -Infinity;
      return;
    }
    const last = tap.current.last;
    if (last && at - tap.current.lastAt <= DOUBLE_TAP_MS && distance(last, down) <= TAP_SLOP * 3) {
      tap.current.lastAt = -Infinity;
      callbacks.current.onDoubleTap?.();
    } else {
      tap.current.lastAt = at;
      tap.current.last = down;
    }
  };

  const onTerminate = () => {
    if (gesture.current.pinchFrom > 0) endPinch();
    gesture.current.pinchFrom = 0;
    gesture.current.panFrom = null;
    tap.current.lastAt = -Infinity;
  };

  const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2;

  // The frame answers one finger: a sideways swipe of a picture not zoomed is left to the pager, while the
  // picture is zoomed the grant blocks the pager's native scroller from the first move. The second finger
  // lands on the pinch layer, which claims the touch (a new grant, which blocks the scroller) before the
  // pager can turn the page; two fingers that land together go to the pinch layer at once.
  return (
    <View
      testID="ZoomablePicture"
      style={[styles.frame, { width }]}
      collapsable={false}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={(e) => twoFingers(e) || view.current.zoomed}
      onResponderTerminationRequest={(e) => {
        if (claiming.current) return true;
        return !twoFingers(e) && !view.current.zoomed;
      }}
      onResponderGrant={(e) => {
        onGrant(e);
        return view.current.zoomed || twoFingers(e);
      }}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
    >
      <View
        testID="ZoomablePinch"
        style={styles.pinch}
        collapsable={false}
        onStartShouldSetResponderCapture={(e) => (claiming.current = twoFingers(e))}
        onMoveShouldSetResponderCapture={(e) => (claiming.current = twoFingers(e))}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          claiming.current = false;
          onGrant(e);
          return true;
        }}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onTerminate}
      >
        <Animated.View style={{ width, height, transform: [{ translateX }, { translateY }, { scale }] }}>
          <Image
            source={source}
            style={{ width, height }}
            resizeMode="contain"
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => setLoading(false)}
          />
        </Animated.View>
      </View>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={LOADING}
          style={StyleSheet.absoluteFill}
          size="large"
          color={CommonColor.themeTextColor}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pinch: { alignSelf: 'stretch', flex: 1, alignItems: 'center', justifyContent: 'center' },
});
