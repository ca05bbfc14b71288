import React, { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { ApiService } from '@/net/ApiService';
import { PAYMENT_QUERY_FAILED } from '@/net/failureTexts';
import { store } from '@/state/store';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { formatAmount } from '@/utils/Money';
import { shown } from '@/utils/shown';

import { amountInFen, buildPayData, type PayKind } from './payData';
import { WideButton } from './WideButton';

/**
 * The kind strings double as the message type sent to the service, so they are protocol values and
 * not free to rename; the labels are only for display.
 */
const KINDS: Array<{ kind: PayKind; label: string; picture: ImageSourcePropType }> = [
  { kind: 'WXPay.h5Pay', label: '微信支付', picture: require('@/images/wxzj/weixin.png') },
  { kind: 'trade.h5Pay', label: '支付宝支付', picture: require('@/images/wxzj/zhifubao.png') },
];

/** The amount due and the choice of WeChat Pay or Alipay; confirming asks the service for the payment page. */
export function PaymentMethod({ route }: AppScreenProps<'PaymentMethod'>) {
  const styles = useStyles();
  const { payInfo: bill = {}, isFirstPay = 0 } = route.params ?? {};
  const [kind, setKind] = useState<PayKind>('WXPay.h5Pay');
  const amount = formatAmount(bill.ysje);
  const scope = useScreenScope();
  // one confirmation makes one order: taps while its request is outstanding are ignored
  const ordering = useRef(false);
  const [busy, setBusy] = useState(false);

  const pay = () => {
    if (ordering.current) return;
    ordering.current = true;
    setBusy(true);
    const msgType: PayKind = kind === 'trade.h5Pay' ? 'trade.h5Pay' : 'WXPay.h5Pay';
    const data = JSON.stringify(buildPayData(bill, store.getState().userReducer.userInfo, isFirstPay));
    // A failed order is told however late it comes; the bank's page opens only over this screen:
    // an owner who left it before the order came back has not gone on to pay.
    void scope.confirmed(ApiService.firstPay(msgType, amountInFen(bill), data)).then((result) => {
      ordering.current = false;
      setBusy(false);
      const path = result.ok ? shown(result.value.message) : '';
      if (path === '') {
        scope.outcome(PAYMENT_QUERY_FAILED, 2000);
        return;
      }
      scope.navigate('PublicWebView', { path });
    });
  };

  return (
    <View testID="PaymentMethod" style={styles.page}>
      <NavigationBar title="确认支付" leftAction={() => NavigationService.goBack()} />
      <View style={styles.top}>
        <Text style={styles.amount}>¥ {amount}</Text>
      </View>
      <Text style={styles.heading}>请选择支付方式</Text>
      {KINDS.map((k) => {
        const on = kind === k.kind;
        return (
          <TouchableOpacity
            key={k.kind}
            accessibilityRole="radio"
            accessibilityLabel={k.label}
            aria-checked={on}
            style={styles.row}
            onPress={() => setKind(k.kind)}
          >
            <Image source={k.picture} style={styles.icon} />
            <Text style={styles.label}>{k.label}</Text>
            <Image
              source={
                on ? require('@/images/wxzj/blue_select.png') : require('@/images/wxzj/blue_unselect.png')
              }
              style={styles.mark}
            />
          </TouchableOpacity>
        );
      })}
      <WideButton title={`确认支付  ¥${amount}`} onPress={pay} busy={busy} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    top: { alignItems: 'center', paddingVertical: 30, backgroundColor: CommonColor.white },
    amount: { ...t.figure, color: t.colors.themeTextColor, fontWeight: 'bold' },
    heading: {
      ...t.body,
      color: CommonColor.textSecondaryColor,
      paddingHorizontal: 15,
      paddingVertical: 12,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: CommonColor.white,
      paddingHorizontal: 15,
      minHeight: t.touch(56),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: CommonColor.dividerColor,
    },
    icon: { width: 28, height: 28 },
    label: { flex: 1, marginLeft: 12, ...t.callout, color: CommonColor.textColor },
    mark: { width: 18, height: 18 },
  }),
);
