/*
 * Works out the maintenance fund due as the fee of a chosen house type times the building area.
 * The fee standards are queried once the opening animation is over, and the form replaces the busy
 * view when a list arrives. Choosing a type stores the record and its display text, and calculate
 * checks type and area in that order before passing both to fundDue. Both factors are read
 * strictly, so a text that is no plain decimal ends in a toast and not in a wrong sum.
 */
import React, { useEffect, useState } from 'react';
import {
  Image,
  InteractionManager,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { KeyboardAwareScroll } from '@/components/KeyboardAwareScroll';
import { NavigationBar } from '@/components/NavigationBar';
import { LOADING_DATA } from '@/components/statusTexts';
import { Toast } from '@/components/Toast';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useBackAction } from '@/navigation/useBackAction';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService, type FeeStandard } from '@/net/ApiService';
import { PAYMENT_QUERY_FAILED } from '@/net/failureTexts';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles, useTheme } from '@/theme/Theme';
import { ClickUtil } from '@/utils/ClickUtil';
import { CommonData } from '@/utils/CommonData';
import { CommonUtils } from '@/utils/CommonUtils';
import { roundTo2 } from '@/utils/Money';
import { shown } from '@/utils/shown';

import { BusyView } from './BusyView';

/** One house type with its fee in yuan per square metre. */
export type { FeeStandard };

/**
 * Accepts "85", "85.", ".5" and "+3", but not "1e3", "0x10" or an empty text. Number alone would
 * turn the empty text into 0.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number, or a text that is a decimal number once its surrounding spaces are gone; NaN otherwise. */
function readDecimal(value: unknown): number {
  // Numbers pass through untouched, including NaN, which fundDue catches later.
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return NaN;
}

/** The fund due for an area at a fee, with two decimals; null when either does not read as a number. */
export function fundDue(area: string, fee: unknown): string | null {
  // NaN in either factor makes the product NaN, so one check covers both. An area of "85.5" at a
  // fee of 60 gives 5130, while "85m" gives null.
  const product = readDecimal(area) * readDecimal(fee);
  return Number.isNaN(product) ? null : roundTo2(product);
}

/** The maintenance-fund calculator: house type × building area. */
export function Calculator({ route }: AppScreenProps<'Calculator'>) {
  const styles = useStyles();
  const theme = useTheme();
  // Optional: when the opener names a route, going back leads there and not to the previous
  // screen.
  const backRouteName = route.params?.backRouteName;
  const [loading, setLoading] = useState(true);
  const [standards, setStandards] = useState<FeeStandard[]>([]);
  // The empty object stands for "nothing chosen yet". Its id is undefined, which isChosen rules
  // out.
  const [chosen, setChosen] = useState<FeeStandard>({});
  // Also serves as the mark that a type was chosen: choose always writes a text ending in the
  // unit, so it is empty only before the first choice.
  const [standardText, setStandardText] = useState('');
  const [area, setArea] = useState('');
  const [result, setResult] = useState('0.00');
  const scope = useScreenScope();

  // Shared by the navigation bar and useBackAction, so both ways back end at the same place.
  const back = () => {
    if (backRouteName) NavigationService.navigate(backRouteName);
    else NavigationService.goBack();
  };

  useBackAction(back);

  useEffect(() => {
    // Waits for running animations, so the query and the render that follows it do not make the
    // opening transition stutter.
    const task = InteractionManager.runAfterInteractions(() => {
      // This result is the service's answer and hides the state variable of the same name inside
      // the callback.
      void scope.run(ApiService.queryCalculator()).then((result) => {
        const list = result.ok ? result.value.data : undefined;
        // An empty array also counts as a list, so the form then opens without any house types.
        if (list) {
          setStandards(list);
          setLoading(false);
        } else if (!result.ok && result.error.kind === 'refused') {
          // A refusal carries the service's own message, which is shown in place of the general
          // failure text.
          scope.toast(shown(result.error.texts.message), 2000);
        } else {
          scope.toast(PAYMENT_QUERY_FAILED, 2000);
        }
      });
    });
    // Leaving before the animations end drops the query altogether. A request already under way is
    // not stopped by this.
    return () => task.cancel();
  }, [scope]);

  const choose = (item: FeeStandard) => {
    setChosen(item);
    setStandardText(`${shown(item.value)}元/㎡`);
  };

  // Without these guards the initial empty object would match every record that has no id, because
  // undefined equals undefined, and all of those rows would look selected.
  const isChosen = (item: FeeStandard) =>
    chosen.id !== undefined &&
    chosen.id !== null &&
    chosen.id !== '' &&
    chosen.id !== 0 &&
    item.id === chosen.id;

  const calculate = () => {
    // Closed first, so the keyboard does not cover the result row or a toast.
    Keyboard.dismiss();
    if (standardText === '') {
      Toast.show('请选择房屋类型', 1500);
      return;
    }
    if (CommonUtils.isTextEmpty(area)) {
      Toast.show('请输入建筑面积', 1500);
      return;
    }
    // Uses the fee from the stored record, not the display text, whose unit would not read as a
    // decimal.
    const due = fundDue(area, chosen.value);
    if (due === null) {
      // Resets the earlier sum, so no old amount stays beside the message. The two checks above
      // return without touching it.
      setResult('0.00');
      Toast.show('请输入正确的建筑面积', 1500);
      return;
    }
    setResult(due);
  };

  return (
    <View testID="Calculator" style={styles.page}>
      <NavigationBar title="维修资金计算器" leftAction={back} />
      {loading ? (
        <BusyView text={LOADING_DATA} />
      ) : (
        <KeyboardAwareScroll>
          <View style={styles.card}>
            <Text style={styles.heading}>房屋类型</Text>
            <View style={styles.line} />
            {standards.map((item, index) => {
              // Drives both the checked state and the picture. The row key joins id and position,
              // so records with equal or missing ids stay distinct.
              const on = isChosen(item);
              return (
                <TouchableOpacity
                  key={`${shown(item.id)}-${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={shown(item.name)}
                  aria-checked={on}
                  style={styles.typeRow}
                  onPress={() => choose(item)}
                >
                  <Text style={styles.text}>{shown(item.name)}</Text>
                  <Image
                    source={
                      on
                        ? require('@/images/wxzj/blue_select.png')
                        : require('@/images/wxzj/blue_unselect.png')
                    }
                    style={styles.mark}
                  />
                </TouchableOpacity>
              );
            })}
            <View style={styles.line} />
            <View style={styles.fieldRow}>
              <Text style={styles.text}>缴费标准</Text>
              <TextInput
                accessibilityLabel="缴费标准"
                editable={false}
                value={standardText}
                style={styles.fieldValue}
              />
            </View>
            <View style={styles.line} />
            <View style={styles.fieldRow}>
              <Text style={styles.text}>建筑面积</Text>
              <TextInput
                accessibilityLabel="建筑面积"
                placeholder="输入面积m²"
                placeholderTextColor={theme.colors.inputPlaceholderColor}
                keyboardType="number-pad"
                maxLength={CommonData.VER_CODE_LENGTH}
                value={area}
                onChangeText={setArea}
                style={styles.fieldValue}
              />
            </View>
            <View style={styles.line} />
            <CommonButton
              btnText="计 算"
              onPress={() => ClickUtil.onPress(calculate)}
              btnStyle={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
          <View style={styles.resultRow}>
            <Text style={styles.text}>维修资金应缴</Text>
            <Text testID="CalculatorResult" style={styles.result}>
              {result}
            </Text>
          </View>
        </KeyboardAwareScroll>
      )}
    </View>
  );
}

/**
 * fieldValue fills the width beside its label and aligns right, so the read-only fee and the typed
 * area end at the same edge.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    card: {
      backgroundColor: CommonColor.white,
      margin: 15,
      borderRadius: 5,
      paddingHorizontal: 15,
      paddingBottom: 20,
    },
    heading: { ...t.subhead, color: CommonColor.textColor, fontWeight: 'bold', paddingVertical: 12 },
    line: { height: StyleSheet.hairlineWidth, backgroundColor: CommonColor.dividerColor },
    typeRow: {
      ...t.target,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 12,
    },
    text: { ...t.body, color: CommonColor.textColor },
    mark: { width: 18, height: 18 },
    fieldRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    fieldValue: { flex: 1, ...t.body, color: CommonColor.textColor, textAlign: 'right', paddingVertical: 4 },
    button: {
      marginTop: 20,
      minHeight: t.touch(45),
      borderRadius: 5,
      backgroundColor: t.colors.comBtnBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { ...t.subhead, color: CommonColor.white },
    resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
    result: { ...t.title2, color: t.colors.red, fontWeight: 'bold', marginLeft: 10 },
  }),
);
