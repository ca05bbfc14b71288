import type { ScreenScope } from '@/navigation/screenScope';
import type { HttpResult } from '@/net/ApiService';
import { PAYMENT_QUERY_FAILED } from '@/net/failureTexts';
import { shown } from '@/utils/shown';

import { type BillRecord, type FundAnswer } from './types';

export type LookupOutcome = { bill: BillRecord } | { toast: string };

/**
 * What a bill lookup's answer leads to: the bill found, or the toast to show. The first-deposit
 * lookups show the service's text only for "E0002"; the continued deposit shows it for every refusal.
 */
function billLookupOutcome(
  result: HttpResult<FundAnswer<BillRecord>>,
  refusal: 'E0002' | 'any' = 'E0002',
): LookupOutcome {
  if (result.ok) return result.value.data ? { bill: result.value.data } : { toast: PAYMENT_QUERY_FAILED };
  const { kind, code, texts } = result.error;
  if (kind === 'refused' && (refusal === 'any' || code === 'E0002')) return { toast: shown(texts.message) };
  return { toast: PAYMENT_QUERY_FAILED };
}

/**
 * The end of a bill lookup: the toast of a failed one, or the bill's detail screen. Returns whether the bill
 * was found.
 */
export function openBillOrToast(
  scope: ScreenScope,
  result: HttpResult<FundAnswer<BillRecord>>,
  detail: 'FirstPayDetail' | 'HqfFirstPayDetail' | 'ContinuePayDetail',
): boolean {
  const outcome = billLookupOutcome(result, detail === 'ContinuePayDetail' ? 'any' : 'E0002');
  if ('toast' in outcome) {
    scope.toast(outcome.toast, 2000);
    return false;
  }
  scope.navigate(detail, { data: outcome.bill });
  return true;
}
