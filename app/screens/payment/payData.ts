import { multiply } from '@/utils/Money';

import type { BillRecord, Session } from './types';

export type PayKind = 'WXPay.h5Pay' | 'trade.h5Pay';

/** The record sent with a payment, its fields in the order the service reads them. */
export type PayData = {
  countId: unknown;
  contractNo: unknown;
  payOrderNo: unknown;
  fwdz: unknown;
  jzmj: unknown;
  userId: unknown;
  userName: unknown;
  isFirstPay: number;
  cardNo: unknown;
  personName: unknown;
  sfbz: number | null;
  settlementAmount: unknown;
};

const orEmpty = (v: unknown) => (v === undefined || v === null || v === '' ? '' : v);

/** The leading decimal number of a value, or null when it has none. */
function leadingNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : parseFloat(String(v));
  return Number.isFinite(n) ? n : null;
}

export function buildPayData(bill: BillRecord, userInfo: Session, isFirstPay: number): PayData {
  return {
    countId: bill.id,
    contractNo: orEmpty(bill.contractNo),
    payOrderNo: orEmpty(bill.payOrderNo),
    fwdz: bill.fwdz,
    jzmj: bill.jzmj,
    userId: userInfo?.info?.id,
    userName: userInfo?.info?.xm,
    isFirstPay,
    cardNo: orEmpty(bill.cardNo),
    personName: orEmpty(bill.hzxm),
    sfbz: leadingNumber(bill.jfbz),
    settlementAmount: bill.ysje,
  };
}

/** The amount due in fen, by the exact decimal product. */
export function amountInFen(bill: BillRecord): number {
  return multiply(bill.ysje, 100);
}
