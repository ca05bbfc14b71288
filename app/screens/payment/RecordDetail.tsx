import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { useScreenScope } from '@/navigation/useScreenScope';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { shown } from '@/utils/shown';

import { InfoRow } from './InfoRow';
import { openReceipt } from './receipt';
import { payTimeText, yuanText } from './recordTexts';
import { WideButton } from './WideButton';

/** One payment record with the way to its e-receipt. */
export function RecordDetail({ route }: AppScreenProps<'RecordDetail'>) {
  const styles = useStyles();
  const item = route.params?.item ?? {};
  const scope = useScreenScope();
  return (
    <View testID="RecordDetail" style={styles.page}>
      <NavigationBar title="缴费记录详情" leftAction={() => NavigationService.goBack()} />
      <ScrollView>
        <View style={styles.top}>
          <Text style={styles.amount}>¥{yuanText(item.jyje)}</Text>
        </View>
        <InfoRow label="房屋地址：" value={item.fwdz} />
        <InfoRow label="缴存人：" value={item.username} />
        <InfoRow label="建筑面积：" value={`${shown(item.jzmj)}m²`} />
        <InfoRow label="订单号：" value={item.merorderid} />
        <InfoRow label="支付方式：" value={item.paytype === 'trade.h5Pay' ? '支付宝' : '微信'} />
        <InfoRow label="支付时间：" value={payTimeText(item.paytime)} />
        <WideButton title="电子票据查看" onPress={() => openReceipt(scope, item)} />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    top: { alignItems: 'center', paddingVertical: 30, backgroundColor: CommonColor.white, marginBottom: 10 },
    amount: { ...t.figure, color: t.colors.themeTextColor, fontWeight: 'bold' },
  }),
);
