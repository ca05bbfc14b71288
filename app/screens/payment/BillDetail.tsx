/*
 * Draws one deposit bill as scrolling labelled rows above a fixed bar with the amount and the pay
 * button. The component holds no state: the caller hands in the bill, an optional first row and
 * the action for the button. openPaymentMethod is the step such an action can take, as
 * ContinuePayDetail does once it has found an amount above 0.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonButton } from '@/components/CommonButton';
import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { CommonUtils } from '@/utils/CommonUtils';
import { formatAmount } from '@/utils/Money';
import { shown } from '@/utils/shown';

import { InfoRow } from './InfoRow';
import { type BillRecord } from './types';

export type BillDetailProps = {
  testID: string;
  title: string;
  /**
   * Fields may be missing, since ContinuePayDetail passes an empty object when the route carries
   * no bill. The identity number is therefore tested before it is formatted, which avoids printing
   * "undefined".
   */
  bill: BillRecord;
  /** The row above the address, when the kind of bill has one. */
  firstRow?: { label: string; value: unknown };
  /**
   * Called on each press whatever the amount is, so the caller has to decide whether there is
   * anything to pay.
   */
  onPay: () => void;
};

/** The bill of a deposit: its rows, the amount to pay and "去缴费". */
export function BillDetail({ testID, title, bill, firstRow, onPay }: BillDetailProps) {
  const styles = useStyles();
  // Formatted once, so the row and the bar cannot show different amounts.
  const amount = formatAmount(bill.ysje);
  return (
    <View testID={testID} style={styles.page}>
      <NavigationBar title={title} leftAction={() => NavigationService.goBack()} />
      <ScrollView style={styles.rows}>
        {firstRow ? <InfoRow label={firstRow.label} value={firstRow.value} /> : null}
        <InfoRow label="房屋地址：" value={bill.fwdz} small />
        <InfoRow label="户主姓名：" value={bill.hzxm} />
        <InfoRow
          label="身份证号码："
          value={bill.sfzh ? CommonUtils.formatIDCardArr(String(bill.sfzh)) : ''}
          small
        />
        <InfoRow label="建筑面积：" value={`${shown(bill.jzmj)}㎡`} />
        <InfoRow label="缴费标准：" value={bill.jfbz} />
        <InfoRow label="缴费状态：" value={bill.jfzt} />
        <InfoRow label="应缴金额：" value={amount} />
      </ScrollView>
      <View style={styles.bar}>
        <Text style={styles.barText}>实缴：</Text>
        <Text style={styles.amount}>¥{amount}</Text>
        <CommonButton
          btnText="去缴费"
          onPress={onPay}
          btnStyle={styles.button}
          textStyle={styles.buttonText}
        />
      </View>
    </View>
  );
}

/** Opens the payment method screen for a bill. */
export function openPaymentMethod(bill: BillRecord, isFirstPay: 0 | 1) {
  // Hands over the whole bill as payInfo without checking the amount. A continued deposit passes 0
  // as isFirstPay.
  NavigationService.navigate('PaymentMethod', { payInfo: bill, isFirstPay });
}

/**
 * In the bar the amount takes the width left between its label and the 120-wide button.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    rows: { flex: 1, marginTop: 10 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: CommonColor.white,
      paddingLeft: 15,
      minHeight: t.touch(50),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: CommonColor.dividerColor,
    },
    barText: { ...t.body, color: CommonColor.textColor },
    amount: { flex: 1, ...t.title, fontWeight: 'bold', color: t.colors.themeTextColor },
    // as high as the bar inside its top line
    button: {
      ...t.target,
      width: 120,
      alignSelf: 'stretch',
      backgroundColor: t.colors.comBtnBg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { ...t.subhead, color: CommonColor.white },
  }),
);
