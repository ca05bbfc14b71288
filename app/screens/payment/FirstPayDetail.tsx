import React from 'react';

import type { AppScreenProps } from '@/navigation/routes';

import { BillDetail, openPaymentMethod } from './BillDetail';

/** The bill of a commercial house's first deposit. */
export function FirstPayDetail({ route }: AppScreenProps<'FirstPayDetail'>) {
  const { data: bill = {} } = route.params ?? {};
  return (
    <BillDetail
      testID="FirstPayDetail"
      title="维修资金首缴"
      bill={bill}
      firstRow={{ label: '商品房备案合同号:', value: bill.contractNo }}
      onPay={() => openPaymentMethod(bill, 1)}
    />
  );
}
