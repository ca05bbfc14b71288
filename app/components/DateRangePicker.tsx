/*
 * Slides a panel with year, month and day wheels up from the bottom and reports the date chosen.
 * The ref's show methods turn their arguments into a plan, which either opens the panel or raises
 * an alert. While open, the state holds the date data and the three chosen labels; the wheel
 * contents are derived from both at each render, so a move on one wheel can change the others.
 * Confirming reports the date and then closes, while cancel, the dim layer and the back listener
 * only close.
 */
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/native/systemAlert';
import { addBackListener } from '@/navigation/HardwareBack';
import { CommonColor } from '@/theme/CommonColor';
import { CommonDimens } from '@/theme/CommonDimens';
import { themedStyles } from '@/theme/Theme';

import {
  confirmDateValueByStartEnd,
  createDateDataByStartEnd,
  type Labels,
  type PickerPlan,
  planByStartEnd,
  planByStartEndAndType,
  wheelColumns,
  type WheelData,
} from './dateRange';
import { WheelColumn } from './WheelColumn';

/**
 * Red, green and blue from 0 to 255, then an opacity from 0 to 1, as CSS `rgba()` takes them.
 */
export type Rgba = readonly [number, number, number, number];

export type DateRangePickerHandle = {
  showDateByStartEnd: (selected?: string | null, start?: string | null, end?: string | null) => void;
  showDateByStartEndAndType: (
    selected?: string | null,
    start?: string | null,
    end?: string | null,
    base?: string | null,
    type?: string | null,
    offset?: number | string | null,
  ) => void;
  hide: () => void;
};

export type DateRangePickerProps = {
  cancel?: string;
  title?: string;
  confirm?: string;
  cancelBg?: Rgba;
  titleBg?: Rgba;
  confirmBg?: Rgba;
  pickerBg?: Rgba;
  /** Report every movement of the wheels, not only the confirmation. */
  synchronousRefresh?: boolean;
  /**
   * Receives the date on confirmation and, with `synchronousRefresh`, after each wheel selection
   * as well. Cancelling does not take back dates already reported that way.
   */
  callBackDateValueByStartEnd?: (date: string) => void;
  /** Called whenever the picker closes and after each error message. */
  hideModal?: () => void;
  /** Distance of the dim layer from the top of the screen. */
  top?: number;
  ref?: React.Ref<DateRangePickerHandle>;
};

const rgba = (c: Rgba) => `rgba(${c[0]},${c[1]},${c[2]},${c[3]})`;
const WHEEL_TEXT: Rgba = [0, 0, 0, 1];
// a wheel's rows are its buttons: 44 high to touch
const ROW = 44;
const ROWS = 5;
const BAR = 44;
/**
 * 44 for the bar plus 5 rows of 44 gives 264, which is also how far the panel slides.
 */
const PANEL = BAR + ROW * ROWS;

/** An overlay with three linked wheels (year, month, day) for one date inside a range. */
export function DateRangePicker({
  cancel = '取消',
  title = '请选择',
  confirm = '确认',
  cancelBg = [50, 125, 200, 1],
  titleBg = [0, 0, 0, 1],
  confirmBg = [50, 125, 200, 1],
  pickerBg = [255, 255, 255, 1],
  synchronousRefresh = false,
  callBackDateValueByStartEnd,
  hideModal,
  top = 0,
  ref,
}: DateRangePickerProps) {
  const styles = useStyles();
  const [isShow, setIsShow] = useState(false);
  // The wheels are mounted slightly later than the panel, and removed as soon as closing starts.
  const [wheelsShown, setWheelsShown] = useState(false);
  const [data, setData] = useState<WheelData>([]);
  const [labels, setLabels] = useState<Labels>(['', '', '']);
  const xPosition = useRef(new Animated.Value(0)).current;
  // Stays true until the closing animation has ended, unlike `closingRef`, which marks only that
  // last phase. Both are refs so that calls arriving before the next render see the current phase.
  const isShowRef = useRef(false);
  const closingRef = useRef(false);
  const wheelTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the latest callbacks, so that a function created in an earlier render, such as the one
  // behind the back listener, still calls the owner's current ones.
  const propsRef = useRef({ callBackDateValueByStartEnd, hideModal, synchronousRefresh });
  propsRef.current = { callBackDateValueByStartEnd, hideModal, synchronousRefresh };

  const handle = useRef<DateRangePickerHandle>(null as unknown as DateRangePickerHandle);

  // Ignored while the picker is open or still sliding out, so a second call neither changes the
  // range nor restarts the animation.
  const open = (plan: Extract<PickerPlan, { kind: 'open' }>) => {
    if (isShowRef.current) return;
    const next = createDateDataByStartEnd(plan.start, plan.end);
    isShowRef.current = true;
    closingRef.current = false;
    setData(next);
    // Computed from `next`, because the `data` state does not change until the next render.
    setLabels(wheelColumns(next, plan.selected).labels);
    setIsShow(true);
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    wheelTimer.current = setTimeout(() => {
      wheelTimer.current = null;
      setWheelsShown(true);
    }, 10);
    Animated.timing(xPosition, {
      toValue: 1,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  // An alert plan opens nothing, yet `hideModal` is still called so that the owner learns that the
  // picker is not showing. A plan of any other kind has no effect.
  const follow = (plan: PickerPlan) => {
    if (plan.kind === 'open') open(plan);
    else if (plan.kind === 'alert') {
      systemAlert('', plan.text, [{ text: '确定' }]);
      propsRef.current.hideModal?.();
    }
  };

  // Safe to repeat: a picker that is closed or already closing returns early, so `hideModal` runs
  // once per closing.
  const hide = () => {
    if (!isShowRef.current || closingRef.current) return;
    closingRef.current = true;
    if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    setWheelsShown(false);
    Animated.timing(xPosition, {
      toValue: 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      // Unmounting waits for the 200 ms slide to end; done earlier, the panel would vanish without
      // moving.
      isShowRef.current = false;
      closingRef.current = false;
      setIsShow(false);
    });
    // Runs when the closing starts, not when the animation ends.
    propsRef.current.hideModal?.();
  };

  handle.current = {
    showDateByStartEnd: (selected, start, end) => follow(planByStartEnd(selected, start, end)),
    showDateByStartEndAndType: (selected, start, end, base, type, offset) =>
      follow(planByStartEndAndType(selected, start, end, base, type, offset)),
    hide,
  };
  // The object given to the owner is created once and forwards to `handle.current`, which is
  // rewritten at each render. The owner can therefore keep it while its calls reach the newest
  // functions.
  useImperativeHandle(
    ref,
    () => ({
      showDateByStartEnd: (...a) => handle.current.showDateByStartEnd(...a),
      showDateByStartEndAndType: (...a) => handle.current.showDateByStartEndAndType(...a),
      hide: () => handle.current.hide(),
    }),
    [],
  );

  useEffect(() => {
    const sub = addBackListener(() => {
      // Answers false when nothing is shown. During the slide out it still answers true, although
      // `hide` then does nothing.
      if (!isShowRef.current) return false;
      handle.current.hide();
      return true;
    });
    return () => {
      sub.remove();
      // Keeps the pending timer from setting state after the unmount.
      if (wheelTimer.current !== null) clearTimeout(wheelTimer.current);
    };
  }, []);

  // Has to stay below all the hooks, since React needs the same hooks to run in each render, shown
  // or not.
  if (!isShow) return null;

  const cols = wheelColumns(data, labels);
  const choose = (column: 0 | 1 | 2, index: number) => {
    const source = column === 0 ? cols.years : column === 1 ? cols.months : cols.days;
    const wished: Labels = [...cols.labels];
    // An index outside the list keeps the label chosen before.
    wished[column] = source[index] ?? wished[column];
    // The wished labels go through `wheelColumns` again, and its result, not the raw choice, is
    // stored and reported.
    const next = wheelColumns(data, wished).labels;
    setLabels(next);
    if (propsRef.current.synchronousRefresh)
      propsRef.current.callBackDateValueByStartEnd?.(confirmDateValueByStartEnd(next));
  };
  // The owner gets the date before `hideModal` is called, so it can store the value before
  // reacting to the closing.
  const onConfirm = () => {
    propsRef.current.callBackDateValueByStartEnd?.(confirmDateValueByStartEnd(cols.labels));
    hide();
  };

  // Position 0 puts the panel 264 below its place and 1 puts it at rest; a quarter of the way in,
  // it is still 198 down.
  const translateY = xPosition.interpolate({ inputRange: [0, 1], outputRange: [PANEL, 0] });
  return (
    <View testID="DateRangePicker" style={[styles.layer, { top, height: CommonDimens.screenHeight - top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" style={styles.dim} onPress={hide} />
      <Animated.View style={[styles.panel, { backgroundColor: rgba(pickerBg), transform: [{ translateY }] }]}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" onPress={hide} style={styles.barButton}>
            <Text style={[styles.barText, { color: rgba(cancelBg) }]}>{cancel}</Text>
          </Pressable>
          <Text style={[styles.title, { color: rgba(titleBg) }]}>{title}</Text>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.barButton}>
            <Text style={[styles.barText, { color: rgba(confirmBg) }]}>{confirm}</Text>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {wheelsShown ? (
            <>
              <WheelColumn
                label="年"
                items={cols.years}
                selectedIndex={cols.indices[0]}
                onSelect={(i) => choose(0, i)}
                itemHeight={ROW}
                visibleRows={ROWS}
                textColor={rgba(WHEEL_TEXT)}
              />
              <WheelColumn
                label="月"
                items={cols.months}
                selectedIndex={cols.indices[1]}
                onSelect={(i) => choose(1, i)}
                itemHeight={ROW}
                visibleRows={ROWS}
                textColor={rgba(WHEEL_TEXT)}
              />
              <WheelColumn
                label="日"
                items={cols.days}
                selectedIndex={cols.indices[2]}
                onSelect={(i) => choose(2, i)}
                itemHeight={ROW}
                visibleRows={ROWS}
                textColor={rgba(WHEEL_TEXT)}
              />
            </>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The dim layer is a sibling behind the panel, so its opacity does not fade the panel. `flex-end`
 * holds the panel at the bottom edge of the layer.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 0, width: CommonDimens.screenWidth, justifyContent: 'flex-end' },
    dim: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      backgroundColor: CommonColor.maskColor,
      opacity: CommonDimens.modalOpacity,
    },
    panel: { minHeight: PANEL, width: CommonDimens.screenWidth },
    bar: {
      minHeight: BAR,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: CommonColor.sheetLineColor,
    },
    barButton: { minHeight: BAR, paddingHorizontal: 15, justifyContent: 'center' },
    barText: { ...t.subhead },
    title: { ...t.subhead, fontWeight: '500' },
    wheels: { height: ROW * ROWS, flexDirection: 'row' },
  }),
);
