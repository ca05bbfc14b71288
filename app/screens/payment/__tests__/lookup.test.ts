/*
 * Checks the end of a bill lookup with a scope made of two spies: a found bill opens the chosen
 * detail screen and gives true, anything else shows a toast and gives false. Each case also checks
 * that the other spy stayed untouched.
 */
import type { ScreenScope } from '@/navigation/screenScope';
import { HttpError, type HttpResult, refusedError } from '@/net/HttpClient';
import { openBillOrToast } from '@/screens/payment/lookup';
import type { BillRecord, FundAnswer } from '@/screens/payment/types';

/**
 * Taken from the function's third parameter, so a screen name it no longer accepts fails the type
 * check here.
 */
type Detail = Parameters<typeof openBillOrToast>[2];

const bill: BillRecord = { id: 'B1', fwdz: '澄屿市一路1号' };
const answer = (value: FundAnswer<BillRecord>): HttpResult<FundAnswer<BillRecord>> => ({ ok: true, value });
/**
 * A failure of kind "network" is not a refusal, so the general text is expected and "down" must
 * not reach the toast.
 */
const failed: HttpResult<FundAnswer<BillRecord>> = { ok: false, error: new HttpError('network', 'down') };
const refusal = (code: string, message: string): HttpResult<FundAnswer<BillRecord>> => ({
  ok: false,
  error: refusedError(code, { message }),
});

function scopeSpy() {
  const toast = jest.fn();
  const navigate = jest.fn();
  return { scope: { toast, navigate } as unknown as ScreenScope, toast, navigate };
}

describe('the end of a bill lookup', () => {
  it.each<Detail>(['FirstPayDetail', 'HqfFirstPayDetail', 'ContinuePayDetail'])(
    'given a bill found, when the lookup for %s ends, then that screen opens with the bill',
    (detail) => {
      const { scope, toast, navigate } = scopeSpy();
      expect(openBillOrToast(scope, answer({ rersult: 'S0000', data: bill }), detail)).toBe(true);
      expect(navigate).toHaveBeenCalledWith(detail, { data: bill });
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The two E0001 rows show that the screen decides: the first deposit hides the service's "拒绝"
  // behind the general text, while the continued deposit shows it.
  it.each<[string, Detail, HttpResult<FundAnswer<BillRecord>>, string]>([
    ['no answer', 'FirstPayDetail', failed, '数据查询异常！'],
    ['success without a bill', 'HqfFirstPayDetail', answer({ rersult: 'S0000' }), '数据查询异常！'],
    ['E0002 on a first deposit', 'FirstPayDetail', refusal('E0002', '未找到'), '未找到'],
    ['another refusal on a first deposit', 'HqfFirstPayDetail', refusal('E0001', '拒绝'), '数据查询异常！'],
    ['another refusal on the continued deposit', 'ContinuePayDetail', refusal('E0001', '拒绝'), '拒绝'],
  ])(
    'given %s, when the lookup ends, then the toast says its text and nothing opens',
    (_, detail, result, text) => {
      const { scope, toast, navigate } = scopeSpy();
      expect(openBillOrToast(scope, result, detail)).toBe(false);
      expect(toast).toHaveBeenCalledWith(text, 2000);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
