/*
 * Shows one house record, handed over in the route's parameters, as a scrolling column of labelled
 * rows. It makes no request of its own: phone and identity number pass through their formatters,
 * the three amounts through the money formatter, and the other values go to the rows nearly as
 * they came.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { NavigationService } from '@/navigation/NavigationService';
import type { AppScreenProps } from '@/navigation/routes';
import { CommonColor } from '@/theme/CommonColor';
import { themedStyles } from '@/theme/Theme';
import { CommonUtils } from '@/utils/CommonUtils';
import { formatAmount } from '@/utils/Money';
import { shown } from '@/utils/shown';

import { InfoRow } from './InfoRow';

/** The maintenance-fund account of one house. */
function FwDetail({ route }: AppScreenProps<'fwDetail'>) {
  const styles = useStyles();
  // Without parameters an empty record stands in, so the page still draws its labels instead of
  // failing on a missing object.
  const house = route.params?.data ?? {};
  return (
    <View testID="fwDetail" style={styles.page}>
      <NavigationBar title="房屋信息" leftAction={() => NavigationService.goBack()} />
      <ScrollView>
        <InfoRow label="姓名：" value={house.owner} />
        <InfoRow label="联系方式:" value={CommonUtils.formatPhone(shown(house.ownerTel))} />
        <InfoRow label="证件号码：" value={CommonUtils.formatIDCard(shown(house.ownerIdCard))} />
        <InfoRow label="合同备案号:" value={house.contractNum} />
        <InfoRow label="缴款单号：" value={house.paidNum} />
        <InfoRow label="房屋地址：" value={house.address} small />
        <InfoRow label="建筑面积：" value={`${shown(house.constructionArea)}㎡`} />
        <InfoRow label="缴费标准：" value={house.paidStandard} />
        <InfoRow label="应缴金额：" value={formatAmount(house.paidMoney)} />
        <InfoRow label="使用金额：" value={formatAmount(house.usedMoney)}>
          <Text style={styles.note}>使用金额正在审核中，待审核完毕后从实时余额中扣除。</Text>
        </InfoRow>
        <InfoRow label="实时余额：" value={formatAmount(house.remainMoney)} />
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: CommonColor.themeColor },
    note: { ...t.tiny, color: t.colors.red, marginTop: 6 },
  }),
);

/**
 * The lower-case name matches the route "fwDetail", while the component itself keeps the capital
 * that React's hook lint rule expects.
 */
export { FwDetail as fwDetail };
