/**
 * @jest-environment node
 */
import { type Harness, query, startHarness } from './harness';

/** Operations that need a login, with how the client sends them and how it recognises an ended login. */
const GUARDED: Array<[string, 'GET' | 'POST', 'message' | 'code']> = [
  ['nointercept/appLogin/queryUserInfo', 'GET', 'message'],
  ['intercept/app/user/changeUserMessage', 'GET', 'message'],
  ['intercept/app/user/userDisabled', 'GET', 'message'],
  ['nointercept/appLogin/deleteUserInfoById', 'GET', 'message'],
  ['nointercept/appLogin/logout', 'POST', 'message'],
  ['nointercept/appYjfk/saveYjfk', 'POST', 'message'],
  ['nointercept/appLogin/updateCertification', 'POST', 'message'],
  ['nointercept/housingInqui/queryHousing', 'GET', 'message'],
  ['nointercept/downBillPayment/queryDownBillPayment', 'GET', 'message'],
  ['nointercept/hqfBillPayment/queryHqlBillPayment', 'GET', 'message'],
  ['nointercept/hqfBillPayment/queryAdress', 'GET', 'message'],
  ['nointercept/continuedBillPayment/queryContinuedBillPayment', 'GET', 'message'],
  ['nointercept/unionPay/toUnionPay', 'POST', 'message'],
  ['nointercept/orderDetails/queryOrderDetailsList', 'GET', 'message'],
  ['nointercept/examineBill/queryExamineBillDetails', 'GET', 'message'],
  ['intercept/app/attach/listFile', 'GET', 'code'],
  ['nointercept/common/doAnnexDetail', 'GET', 'code'],
  ['intercept/app/attach/delete', 'GET', 'code'],
];

let h: Harness;
/**
 * A token that was once valid and then logged out. The tests share it, which works because they
 * never need it to be live again.
 */
let ended: string;
beforeAll(async () => {
  h = await startHarness();
  const s = await h.login('13800000001');
  ended = s.token;
  // The logout has to come before the update below, because it sets ended_at. In SQL, NULL minus a
  // number stays NULL, so the update leaves tokens that have not ended untouched. Moving the time
  // back by 120000 ms makes it two minutes, well past the one minute allowed.
  await h.post('nointercept/appLogin/logout', { userId: s.id, token: s.token });
  // past the minute in which logout and deletion still accept the token they ended together
  h.svc.db.prepare('UPDATE tokens SET ended_at = ended_at - 120000').run();
});
afterAll(() => h.stop());

/**
 * Sends the same small set of fields to whichever operation is named, without the contract numbers
 * or names some of them want. The expected answers therefore hold only if the login is checked
 * before the other fields.
 */
async function call(path: string, method: 'GET' | 'POST', token: string): Promise<Record<string, unknown>> {
  const fields = { userId: 1001, id: 1, token };
  // GET carries the fields in the query. POST carries them as JSON text under a text/html content
  // type, so the service must read the body as JSON despite its label.
  const r =
    method === 'GET'
      ? await h.raw('GET', `/${path}?${query(fields)}`)
      : await h.raw('POST', `/${path}`, JSON.stringify(fields), {
          'content-type': 'text/html;charset=utf-8',
        });
  return JSON.parse(r.body) as Record<string, unknown>;
}

describe('an ended or missing login', () => {
  it.each(GUARDED)(
    'given an ended token, when %s is called, then the expired answer of its kind comes',
    async (path, method, check) => {
      const a = await call(path, method, ended);
      // The two kinds of operation report the same state differently: one by a phrase inside
      // message, the other by exactly code 2 with msg.
      if (check === 'message') expect(String(a.message)).toContain('token无效');
      else expect(a).toEqual({ code: 2, msg: '登录已过期，请重新登录' });
    },
  );

  it.each(GUARDED)(
    'given no token, when %s is called, then the not-logged-in answer of its kind comes',
    async (path, method, check) => {
      // An empty token is a different case from an ended one: code 3 instead of code 2. In the
      // message kind the phrase token无效 is still present, so a client that looks only for the
      // phrase treats both alike.
      const a = await call(path, method, '');
      if (check === 'message')
        expect(a).toMatchObject({ code: 3, message: expect.stringContaining('token无效') });
      else expect(a).toEqual({ code: 3, msg: '您还未登录，请先登录' });
    },
  );

  it('given a token past its lifetime, when it is used, then it counts as ended', async () => {
    const s = await h.login('13800000002');
    // Expires the tokens still live without logging anyone out, so only the lifetime can cause the
    // refusal. This reaches every live session in the shared service; a test added after it must
    // log in anew.
    h.svc.db.prepare('UPDATE tokens SET expires_at = 0 WHERE ended_at IS NULL').run();
    expect(String((await call('nointercept/appLogin/queryUserInfo', 'GET', s.token)).message)).toContain(
      'token无效',
    );
  });

  it.each([
    ['nointercept/appWylbt/querySwiperArray'],
    ['nointercept/appVersion/queryVersionList'],
    ['nointercept/maintenanceFundCalculator/queryCalculator'],
  ])('given an ended token, when the open operation %s is called, then it answers as usual', async (path) => {
    // An open operation must ignore the stale token sent along instead of refusing it, since a
    // client may still attach one.
    expect(String((await h.raw('GET', `/${path}?${query({ token: ended })}`)).body)).not.toContain(
      'token无效',
    );
  });
});
