import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type PagerProps = {
  width: number;
  height: number;
  count: number;
  renderPage: (index: number) => React.ReactNode;
  /** Turns to the next page by itself; stops on the last page (no wrap-around). */
  autoplay?: boolean;
  /** Seconds between two turns. */
  autoplayTimeout?: number;
  /** Whether the user may swipe. */
  scrollEnabled?: boolean;
  renderPagination?: (index: number, count: number) => React.ReactNode;
  onIndexChanged?: (index: number) => void;
  /** The page it starts on. */
  initialIndex?: number;
  /** When that page came on show (`Date.now()`); the first turn by itself counts from then. */
  initialShownAt?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const DEFAULT_AUTOPLAY_TIMEOUT = 2.5;

/** A horizontal pager over a paging scroll view; it starts on the first page unless told otherwise. */
export function Pager({
  width,
  height,
  count,
  renderPage,
  autoplay = false,
  autoplayTimeout = DEFAULT_AUTOPLAY_TIMEOUT,
  scrollEnabled = true,
  renderPagination,
  onIndexChanged,
  initialIndex = 0,
  initialShownAt,
  style,
  testID,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(initialIndex);
  // page that a programmatic turn is heading for; scroll events on the way there are ignored
  const heading = useRef<number | null>(null);
  const changed = useRef(onIndexChanged);
  changed.current = onIndexChanged;

  const select = useCallback((i: number) => {
    setIndex((old) => {
      if (old !== i) changed.current?.(i);
      return i;
    });
  }, []);

  const startAt = useRef(initialIndex);
  useLayoutEffect(() => {
    if (startAt.current > 0) scroll.current?.scrollTo({ x: startAt.current * width, y: 0, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only where it starts: later width changes keep the scroll position the view has
  }, []);

  // the first turn of a pager that goes on from another one's page keeps that page's time on show
  const firstShownAt = useRef(initialShownAt);
  useEffect(() => {
    if (!autoplay || count < 2 || index >= count - 1) return undefined;
    const shownAt = firstShownAt.current;
    firstShownAt.current = undefined;
    const wait = autoplayTimeout * 1000 - (shownAt === undefined ? 0 : Date.now() - shownAt);
    const t = setTimeout(
      () => {
        const next = index + 1;
        heading.current = next;
        scroll.current?.scrollTo({ x: next * width, y: 0, animated: true });
        select(next);
      },
      Math.max(0, wait),
    );
    return () => clearTimeout(t);
  }, [autoplay, autoplayTimeout, count, index, width, select]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (heading.current !== null) {
      if (i === heading.current) heading.current = null;
      return;
    }
    select(i);
  };

  const pages: React.ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <View key={i} style={{ width, height }}>
        {renderPage(i)}
      </View>,
    );
  }

  return (
    <View testID={testID} style={[{ width, height }, styles.frame, style]}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        // reachable by the keyboard on the web, where its arrow keys scroll it
        focusable
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={{ width, height }}
      >
        {pages}
      </ScrollView>
      {renderPagination && count > 0 ? renderPagination(index, count) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
