import { DateUtils } from '@/utils/DateUtils';
import { multiply } from '@/utils/Money';

import type { OrderRecord } from './types';

/** A payment's amount in yuan in its shortest form (500 fen → "5"); nothing when it is missing. */
export function yuanText(jyje: OrderRecord['jyje'] | null): string {
  if (jyje === undefined || jyje === null || jyje === '') return '';
  const yuan = multiply(jyje, 0.01);
  return Number.isNaN(yuan) ? '' : String(yuan);
}

/** The payment time as local YYYY-MM-DD HH:mm:ss; nothing when it is missing. */
export function payTimeText(paytime: OrderRecord['paytime'] | null): string {
  if (paytime === undefined || paytime === null || paytime === '') return '';
  return DateUtils.formatDate1(paytime);
}
