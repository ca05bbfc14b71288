import React from 'react';

import type { AppScreenProps } from '@/navigation/routes';

import { BillDetail, openPaymentMethod } from './BillDetail';

/** The bill of a relocation house's first deposit. */
export function HqfFirstPayDetail({ route }: AppScreenProps<'HqfFirstPayDetail'>) {
  const { data: bill = {} } = route.params ?? {};
  return (
    <BillDetail
      testID="HqfFirstPayDetail"
      title="维修资金回迁房首缴"
      bill={bill}
      onPay={() => openPaymentMethod(bill, 1)}
    />
  );
}
