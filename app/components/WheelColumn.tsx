/*
 * The column is controlled by its parent: selectedIndex sets the scroll offset, and a scroll or a
 * tap only reports an index through onSelect. Row i stands in the middle band when the offset is i
 * * itemHeight, and both directions rely on that equality. Scroll events restart one shared timer,
 * and when it finally fires the offset is turned back into a row.
 */
import React, { useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';

export type WheelColumnProps = {
  items: string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Accessible name of the column, e.g. "年". */
  label?: string;
  itemHeight?: number;
  /**
   * An odd number leaves as many rows above the band as below it.
   */
  visibleRows?: number;
  textColor?: string;
};

/**
 * Must stay well above the 16 ms between scroll events, or the timer would fire in the middle of a
 * movement.
 */
const SETTLE_MS = 120;

/**
 * One wheel of a picker: a scrolling column that settles on the row under its middle band.
 * Rows can also be tapped, which is how the wheel is used with a mouse or a screen reader.
 */
export function WheelColumn({
  items,
  selectedIndex,
  onSelect,
  label,
  itemHeight = 40,
  visibleRows = 5,
  textColor = CommonColor.black,
}: WheelColumnProps) {
  const styles = useStyles();
  const scrollRef = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedRef = useRef(selectedIndex);
  // Refreshed on each render so that a timer set earlier compares with the current selection and
  // calls the current callback.
  selectedRef.current = selectedIndex;
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;
  // Empty space above and below the rows lets the first and last reach the band: 5 rows of 40 give
  // 80, so row 0 sits at 80 with offset 0.
  const pad = itemHeight * Math.floor(visibleRows / 2);

  useEffect(() => {
    // The list length is a dependency because a column whose rows were added or removed must be
    // aligned again even when the index stays the same.
    scrollRef.current?.scrollTo({ y: selectedIndex * itemHeight, animated: false });
  }, [selectedIndex, items.length, itemHeight]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // works on every platform: wait until the offsets stop changing, then snap
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      // With rows of 40, an offset of 130 gives 3.25 and so row 3. The clamp absorbs overscroll,
      // and its outer max turns the -1 of an empty list into 0.
      const i = Math.max(0, Math.min(items.length - 1, Math.round(y / itemHeight)));
      // Scrolling done by the effect above ends here with an equal index and no distance left, so
      // it reports nothing and cannot loop.
      if (i !== selectedRef.current) onSelectRef.current(i);
      else if (Math.abs(y - i * itemHeight) > 1)
        scrollRef.current?.scrollTo({ y: i * itemHeight, animated: true });
    }, SETTLE_MS);
  };

  return (
    <View accessibilityLabel={label} style={[styles.column, { height: itemHeight * visibleRows }]}>
      <View pointerEvents="none" style={[styles.band, { top: pad, height: itemHeight }]} />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {items.map((item, i) => (
          <Pressable
            key={item}
            accessibilityRole="button"
            accessibilityState={{ selected: i === selectedIndex }}
            onPress={() => onSelect(i)}
            style={[styles.row, { height: itemHeight }]}
          >
            <Text
              maxFontSizeMultiplier={1}
              style={[styles.text, { color: textColor }, i === selectedIndex ? styles.selected : null]}
            >
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    column: { flex: 1, overflow: 'hidden' },
    band: {
      position: 'absolute',
      left: 0,
      right: 0,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: CommonColor.borderColor,
    },
    row: { alignItems: 'center', justifyContent: 'center' },
    text: { ...t.fixed.subhead, opacity: 0.5 },
    selected: { opacity: 1, fontWeight: '500' },
  }),
);
