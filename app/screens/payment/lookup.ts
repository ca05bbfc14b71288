import type { HttpResult } from '@/net/ApiService';
import { type BillRecord, type FundAnswer } from './types';
import { PAYMENT_QUERY_FAILED } from '@/net/failureTexts';
import { shown } from '@/utils/shown';

export type LookupOutcome = { bill: BillRecord } | { toast: string };

/**
 * What a bill lookup's answer leads to: the bill found, or the toast to show. The first-deposit
 * lookups show the service's text only for "E0002"; the continued deposit shows it for every refusal.
 */
export function billLookupOutcome(
  result: HttpResult<FundAnswer<BillRecord>>,
  refusal: 'E0002' | 'any' = 'E0002',
): LookupOutcome {
  if (!result.ok) return { toast: PAYMENT_QUERY_FAILED };
  const answer = result.value;
  if (answer.rersult === 'S0000') {
    return answer.data ? { bill: answer.data } : { toast: PAYMENT_QUERY_FAILED };
  }
  if (refusal === 'any' || answer.rersult === 'E0002') return { toast: shown(answer.message) };
  return { toast: PAYMENT_QUERY_FAILED };
}
