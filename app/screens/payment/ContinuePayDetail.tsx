import React from 'react';

import { Toast } from '@/components/Toast';
import type { AppScreenProps } from '@/navigation/routes';

import { BillDetail, openPaymentMethod } from './BillDetail';

/** The bill of a continued deposit; there is nothing to pay when the amount due is not above 0. */
export function ContinuePayDetail({ route }: AppScreenProps<'ContinuePayDetail'>) {
  const { data: bill = {} } = route.params ?? {};
  const pay = () => {
    if (Number(bill.ysje) > 0) openPaymentMethod(bill, 0);
    else Toast.show('您已完成缴费，当前应缴金额为0', 2000);
  };
  return (
    <BillDetail
      testID="ContinuePayDetail"
      title="维修资金续缴"
      bill={bill}
      firstRow={{ label: '产权证号:', value: bill.cardNo }}
      onPay={pay}
    />
  );
}
