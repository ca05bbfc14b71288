/*
 * Calls the outcome function directly, without rendering the form, and checks for each answer both
 * the toast it returns and the navigation it asks for. A row with a toast expects no screen, and a
 * row with a screen expects null as its toast.
 */
import { HttpError, type HttpResult, refusedError } from '@/net/HttpClient';
import { houseQueryOutcome } from '@/screens/payment/fwQuery';
import type { FundAnswer, HouseRecord } from '@/screens/payment/types';

// The form's module imports the service, but the outcome function makes no request, so an empty
// object is enough.
jest.mock('@/net/ApiService', () => ({ ApiService: {} }));

const house: HouseRecord = { address: '澄屿市一路1号' };
type Result = HttpResult<FundAnswer<HouseRecord[]>>;
const refused = (code: string, message?: string): Result => ({
  ok: false,
  error: refusedError(code, { message }),
});

describe('the end of a house query', () => {
  // prettier-ignore
  it.each<[string, Result, string | null, unknown[] | null]>([
    // case, result, toast, the screen opened
    ['one house', { ok: true, value: { data: [house] } }, null, ['fwDetail', { data: house }]],
    ['two houses', { ok: true, value: { data: [house, house] } }, null, ['fwList', { title: '房屋列表', data: [house, house] }]],
    ['a success whose houses could not be read', { ok: true, value: {} }, '数据查询异常！', null],
    ['S0001', refused('S0001'), null, ['fwQuestion', { title: '提示', data: 'S0001' }]],
    ['S0003', refused('S0003'), '请再输入合同备案号查询！', null],
    ['S0004', refused('S0004'), '未查询到数据，请检查输入的信息是否正确！', null],
    ['E0002 with the service\'s text', refused('E0002', '产权人信息有误'), '产权人信息有误', null],
    ['another refusal, whose text is not shown', refused('E0001', '内部错误'), '数据查询异常！', null],
    ['a failed request', { ok: false, error: new HttpError('network', 'down') }, '数据查询异常！', null],
  ])('given %s, then the toast and the next screen follow', (_n, result, toast, opened) => {
    const navigate = jest.fn();
    expect(houseQueryOutcome(result, { navigate })).toBe(toast);
    // Comparing the whole call list also catches a second navigation, or one made beside a toast.
    expect(navigate.mock.calls).toEqual(opened ? [opened] : []);
  });
});
