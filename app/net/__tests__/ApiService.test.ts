/**
 * @jest-environment ./app/net/__tests__/helpers/nodeFetchEnvironment.js
 */
import { ApiService, type HttpResult } from '@/net/ApiService';
import type { ServiceTexts } from '@/net/HttpClient';
import { store } from '@/state/store';
import { setUserInfo } from '@/state/UserInfoAction';

import { RecordingServer } from './helpers/recordingServer';
import { serviceAt } from './helpers/serviceAt';
import { withNodeFetch } from './helpers/withNodeFetch';

// babel-jest lifts the jest.mock calls above the imports, so ApiService is loaded with these mocks
// already in place. Both functions resolve to nothing by themselves; a test that reaches storage
// sets the outcome first.
jest.mock('@/storage/SessionStorage', () => ({
  setSessionUserInfo: jest.fn(),
  clearSessionUserInfo: jest.fn(),
}));
// Fixed device values keep the login and recovery bodies predictable, so the `device` pairs below
// can be compared exactly. They must change together.
jest.mock('@/native/DeviceInfo', () => ({
  getDeviceId: () => Promise.resolve('dev-1'),
  versionName: '2.3.4',
}));
// A jest.fn rather than a plain function, so that one test can switch the platform.
jest.mock('@/native/platform', () => ({ appPlatform: jest.fn(() => 'android') }));

type Storage = { setSessionUserInfo: jest.Mock; clearSessionUserInfo: jest.Mock };
/**
 * requireMock returns the same mocked module that ApiService imported, so an outcome set on
 * `storage` is the one the service meets.
 */
const storage = jest.requireMock('@/storage/SessionStorage') as Storage;
const { appPlatform } = jest.requireMock('@/native/platform') as { appPlatform: jest.Mock };

const server = new RecordingServer();
withNodeFetch();

beforeAll(() => server.start());
afterAll(() => server.stop());
// Runs before each test, the table rows included, and gives it an empty request log, a known
// session and a service that refuses.
beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the array belongs to the server. Without this the check for exactly
  // one request would also count those of earlier tests.
  server.requests.length = 0;
  // A refusal by default: login, logout and getUserInfo return before they touch the session or
  // storage, so the wire rows leave no state behind. The message has no expiry text either, which
  // would keep the operation from ever settling.
  server.reply = () => ({ body: '{"txcode":"1","message":"refused"}' });
  // Put back each time because the login and owner tests replace the session. Its token is the
  // `tok-1` in the expected queries and bodies.
  setUserInfo({ token: 'tok-1', info: { id: 9 } });
  serviceAt(server.base);
});

/**
 * A function and not a running promise: the tables are built while Jest collects the tests, before
 * the server starts and the session is set, so the request may begin only inside the test.
 */
type Op = () => Promise<HttpResult<unknown>>;

/**
 * Replaces the reply until the next beforeEach puts the refusal back. Call it before starting the
 * operation.
 */
function answerWith(body: unknown): void {
  server.reply = () => ({ body: JSON.stringify(body) });
}

/**
 * In the order deviceFields builds them. withDevice spreads them after the operation's own fields
 * and jsonRequest adds the token last, so the rows place them between the two.
 */
const device = [
  ['sbid', 'dev-1'],
  ['sjlx', 'Android'],
  ['bbh', '2.3.4'],
];
const A = ApiService;

/** The refusal a screen receives: its kind with the service's own code and texts. */
function refusal(code: string | undefined, texts: ServiceTexts) {
  // Jest's equality for Error objects centres on the message and would not compare kind or code,
  // hence the matcher. The texts are matched in part because refusedError sets both msg and
  // message, leaving the one the answer lacked undefined.
  return expect.objectContaining({ kind: 'refused', code, texts: expect.objectContaining(texts) });
}

// Two forms of "no parameters" differ on the wire. The empty text returns early and sends no
// query, expected as null; the empty record of getCancelAccount encodes to nothing and still gets
// the token, so its query is `&token=tok-1`. The logout row passes `stale` yet expects `tok-1`:
// jsonRequest overwrites the caller's token, which keeps its place after userId.
describe('every catalogue operation on the wire', () => {
  type Row = [string, Op, 'GET' | 'POST', string, string | null | Array<[string, unknown]>];
  // Expected: for GET the raw query (null: no "?" at all); for POST the JSON body's fields in order.
  // prettier-ignore
  const rows: Row[] = [
    ['getLoginByPw', () => A.getLoginByPw('13800000000', 'pw1'), 'POST', '/nointercept/appLogin/loginPassword',
      [['phoneOrName', '13800000000'], ['password', 'pw1'], ...device, ['token', 'tok-1']] as Array<[string, unknown]>],
    ['getLoginByPhoneCode', () => A.getLoginByPhoneCode('138', '1234'), 'POST', '/nointercept/appLogin/loginVerifCode',
      [['phoneNumber', '138'], ['code', '1234'], ...device, ['token', 'tok-1']] as Array<[string, unknown]>],
    ['getSendRegisterCode', () => A.getSendRegisterCode('138'), 'GET', '/nointercept/appLogin/sendMessageLogin', 'phoneNumber=138&token=tok-1'],
    ['getPasswordRecovery', () => A.getPasswordRecovery('138', '1234', 'np'), 'POST', '/nointercept/appLogin/retrievePassword',
      [['phoneNumber', '138'], ['code', '1234'], ['newpassword', 'np'], ...device, ['token', 'tok-1']] as Array<[string, unknown]>],
    ['getuserRegister', () => A.getuserRegister('n', 'id', 'm', 'c', 'p'), 'GET', '/nointercept/appLogin/certificationRegister',
      'realName=n&idCard=id&mobile=m&code=c&password=p&token=tok-1'],
    ['getChangePassword', () => A.getChangePassword('138', 'c', 'o', 'n'), 'GET', '/nointercept/appLogin/changePassword',
      'phoneNumber=138&code=c&oldpassword=o&newpassword=n&token=tok-1'],
    ['getUserLogout', () => A.getUserLogout(9, 'stale'), 'POST', '/nointercept/appLogin/logout', [['userId', 9], ['token', 'tok-1']]],
    ['getUserInfo', () => A.getUserInfo(9), 'GET', '/nointercept/appLogin/queryUserInfo', 'userId=9&token=tok-1'],
    ['getChangeUserMessage', () => A.getChangeUserMessage({ xm: 'x' }), 'GET', '/intercept/app/user/changeUserMessage', 'xm=x&token=tok-1'],
    ['getCancelAccount', () => A.getCancelAccount(), 'GET', '/intercept/app/user/userDisabled', '&token=tok-1'],
    ['deleteUserInfoById', () => A.deleteUserInfoById(9), 'GET', '/nointercept/appLogin/deleteUserInfoById', 'userId=9&token=tok-1'],
    ['postJsonFeedbackSaveIml', () => A.postJsonFeedbackSaveIml(9, 'l', 'd', 'f'), 'POST', '/nointercept/appYjfk/saveYjfk',
      [['user_id', 9], ['lxr', 'l'], ['lxdh', 'd'], ['fknr', 'f'], ['token', 'tok-1']]],
    ['querySwiperData', () => A.querySwiperData(), 'GET', '/nointercept/appWylbt/querySwiperArray', null],
    ['queryZczxData', () => A.queryZczxData(), 'GET', '/nointercept/zcfgApp/queryListByCategoryId', null],
    ['queryGsggData', () => A.queryGsggData(), 'GET', '/nointercept/gsggApp/queryListByCategoryId', null],
    ['queryCjwtData', () => A.queryCjwtData(), 'GET', '/nointercept/cjwtApp/queryProblemList', null],
    ['queryJfwdData', () => A.queryJfwdData(), 'GET', '/nointercept/jfwdApp/queryJfwd', null],
    ['queryFwrxData', () => A.queryFwrxData(), 'GET', '/nointercept/fwrxApp/queryServiceCall', null],
    ['updateZcxxClicks', () => A.updateZcxxClicks(3), 'GET', '/nointercept/zcfgApp/updateClicksById', 'id=3&token=tok-1'],
    ['updateGsggClicks', () => A.updateGsggClicks(4), 'GET', '/nointercept/zcfgApp/updateClicksById', 'id=4&token=tok-1'],
    ['queryVerson', () => A.queryVerson(), 'GET', '/nointercept/appVersion/queryVersionList', null],
    ['queryfwInfo', () => A.queryfwInfo('o', 'i', 'c'), 'GET', '/nointercept/housingInqui/queryHousing',
      'propertyOwner=o&idCard=i&contractNo=c&token=tok-1'],
    ['queryFirstPay', () => A.queryFirstPay('c', 'n', 'i'), 'GET', '/nointercept/downBillPayment/queryDownBillPayment',
      'contractNo=c&realName=n&cardNo=i&token=tok-1'],
    ['queryHqfFirstPay', () => A.queryHqfFirstPay('h', 'd', 'n', 'i'), 'GET', '/nointercept/hqfBillPayment/queryHqlBillPayment',
      'houseid=h&fwdz=d&realName=n&cardNo=i&token=tok-1'],
    ['queryHqfwdz', () => A.queryHqfwdz('n', 'i'), 'GET', '/nointercept/hqfBillPayment/queryAdress', 'realName=n&cardNo=i&token=tok-1'],
    ['queryContinuePay', () => A.queryContinuePay('i', 'n'), 'GET', '/nointercept/continuedBillPayment/queryContinuedBillPayment',
      'cardNo=i&personName=n&token=tok-1'],
    ['queryCalculator', () => A.queryCalculator(), 'GET', '/nointercept/maintenanceFundCalculator/queryCalculator', null],
    ['firstPay', () => A.firstPay('WXPay', 12345, '{"a":1}'), 'POST', '/nointercept/unionPay/toUnionPay',
      [['msgType', 'WXPay'], ['amount', 12345], ['data', '{"a":1}'], ['token', 'tok-1']]],
    ['queryPayRecord', () => A.queryPayRecord(9), 'GET', '/nointercept/orderDetails/queryOrderDetailsList', 'userId=9&token=tok-1'],
    ['queryDzpj', () => A.queryDzpj(7), 'GET', '/nointercept/examineBill/queryExamineBillDetails', 'id=7&token=tok-1'],
  ];

  // The outcome of the operation is ignored here; several get an answer that does not fit their
  // family, and only the request counts.
  it.each(rows)('%s', async (_name, start, method, path, expected) => {
    // given the session token tok-1; when the operation runs
    await start();
    // then one request with this method, path and fields in this order
    expect(server.requests).toHaveLength(1);
    const r = server.last;
    expect([r.method, r.path]).toEqual([method, path]);
    if (method === 'GET') {
      // The raw text is compared, so field order and a leading "&" matter, which a parsed query
      // would hide.
      expect(r.rawQuery).toBe(expected);
      expect(r.body.length).toBe(0);
    } else {
      // Compared as a list of pairs because toEqual ignores the key order of objects.
      expect(Object.entries(JSON.parse(r.body.toString('utf8')))).toEqual(expected);
    }
  });

  // Adding an operation to ApiService without a row above fails here, as does a row left behind
  // after a removal or a name listed twice.
  it('covers every operation of the catalogue', () => {
    expect(rows.map((r) => r[0]).sort()).toEqual(Object.keys(ApiService).sort());
  });

  it('names the platform "IOS" off Android', async () => {
    // clearAllMocks forgets calls but not return values, so this setting outlasts the test. The
    // rows that expect `Android` run before it; a later test that needs Android must set it again.
    appPlatform.mockReturnValue('ios');
    await A.getLoginByPw('u', 'p');
    expect(JSON.parse(server.last.body.toString('utf8')).sjlx).toBe('IOS');
  });
});

// Success codes arrive in one form whatever the service sent: the number 0 becomes the text "0"
// for txcode, and the text "1" becomes the number 1 for code. A refusal's code is text, so code 0
// is reported as "0".
describe('each family of answers', () => {
  // Used twice in the calculator row: as JSON text inside `message`, which stays as sent, and as
  // the parsed list expected in `data`.
  const standards = [{ id: 1, name: '住宅', value: 30 }];
  // prettier-ignore
  it.each<[string, Op, unknown, HttpResult<unknown> | unknown]>([
    // answer, operation, what the service says, what the screen receives
    ['txcode "0"', () => A.getSendRegisterCode('138'), { txcode: '0', msg: '已发送' }, { ok: true, value: { txcode: '0', msg: '已发送' } }],
    ['txcode sent as the number 0', () => A.queryPayRecord(9), { txcode: 0, data: [] }, { ok: true, value: { txcode: '0', data: [] } }],
    ['txcode "1"', () => A.getSendRegisterCode('138'), { txcode: '1', msg: '发送过于频繁', message: '忙' },
      { ok: false, error: refusal('1', { msg: '发送过于频繁', message: '忙' }) }],
    ['no txcode', () => A.deleteUserInfoById(9), { message: '失败' }, { ok: false, error: refusal(undefined, { message: '失败' }) }],
    ['rersult "S0000"', () => A.queryCalculator(), { rersult: 'S0000', message: JSON.stringify(standards) },
      { ok: true, value: { rersult: 'S0000', message: JSON.stringify(standards), data: standards } }],
    ['rersult "E0002"', () => A.queryfwInfo('o', 'i', ''), { rersult: 'E0002', message: '未找到' },
      { ok: false, error: refusal('E0002', { message: '未找到' }) }],
    ['code 1', () => A.getCancelAccount(), { code: 1, msg: '成功' }, { ok: true, value: { code: 1, msg: '成功' } }],
    ['code "1" sent as text', () => A.getChangeUserMessage({ xm: 'x' }), { code: '1' }, { ok: true, value: { code: 1 } }],
    ['code 0', () => A.getCancelAccount(), { code: 0, msg: '账户不存在' }, { ok: false, error: refusal('0', { msg: '账户不存在' }) }],
  ])('%s', async (_n, start, answer, expected) => {
    // given the service's answer; when the operation resolves
    answerWith(answer);
    // then the screen receives the success with the typed answer, or the refusal with the service's code and texts
    expect(await start()).toEqual(expected);
  });
});

describe('operations that change the session', () => {
  const loginAnswer = { txcode: '0', token: 'new-tok', data: [{ id: 5, xm: '李四' }], message: '登录成功' };

  // Both logins go through the same `login` step, which takes the token and the first data record.
  it.each<[string, Op]>([
    ['getLoginByPw', () => A.getLoginByPw('u', 'p')],
    ['getLoginByPhoneCode', () => A.getLoginByPhoneCode('138', '1234')],
  ])('%s with txcode "0" puts the session in place and saves nothing', async (_n, start) => {
    // given a logged-out state and a successful login answer
    setUserInfo({});
    answerWith(loginAnswer);
    // when the login resolves
    const result = await start();
    // then the record is in the state, the answer is typed, and no saved row was written
    expect(store.getState().userReducer.userInfo).toEqual({ token: 'new-tok', info: { id: 5, xm: '李四' } });
    // toEqual treats an undefined field like a missing one, so `msg: undefined` only shows that
    // the answer had no such text.
    expect(result).toEqual({ ok: true, value: { ...loginAnswer, msg: undefined } });
    expect(storage.setSessionUserInfo).not.toHaveBeenCalled();
  });

  // The refusal returns from `login` before setUserInfo, so the session from beforeEach must still
  // be there unchanged.
  it.each<[string, Op]>([
    ['getLoginByPw', () => A.getLoginByPw('u', 'p')],
    ['getLoginByPhoneCode', () => A.getLoginByPhoneCode('138', '1234')],
  ])('%s with txcode "1" is a refusal and leaves the session alone', async (_n, start) => {
    answerWith({ txcode: '1', msg: '验证码错误' });
    const result = await start();
    expect(result).toEqual({ ok: false, error: refusal('1', { msg: '验证码错误' }) });
    expect(store.getState().userReducer.userInfo).toEqual({ token: 'tok-1', info: { id: 9 } });
  });

  // The service reports success in all four cases, yet half a session must not be set. 12345 would
  // pass the plain truth test in `login`, so that row relies on the reader not delivering a number
  // as the token.
  it.each([
    ['without data', { txcode: '0', token: 'new-tok' }],
    ['without a token', { txcode: '0', data: [{ id: 5 }] }],
    ['with an empty token', { txcode: '0', token: '', data: [{ id: 5 }] }],
    ['with a number for a token', { txcode: '0', token: 12345, data: [{ id: 5 }] }],
  ])('a login success %s is a failure and sets no session', async (_n, answer) => {
    // Starting logged out makes the final check plain: anything in the state would have come from
    // this answer.
    setUserInfo({});
    answerWith(answer);
    const result = await A.getLoginByPw('u', 'p');
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind: 'format' }) });
    expect(store.getState().userReducer.userInfo).toEqual({});
  });

  // `written` serves as both the storage outcome and the expected `ok`. With false, the old empty
  // headerImg stays in the state, so the state never runs ahead of the saved copy.
  it.each([
    ['written', true, { token: 'tok-1', info: { id: 9, headerImg: 'new.png' } }],
    ['refused (storage permission)', false, { token: 'tok-1', info: { id: 9, headerImg: '' } }],
  ])('getUserInfo when the saved copy is %s', async (_n, written, after) => {
    // given a session with an old record, and a refreshed record from the service
    setUserInfo({ token: 'tok-1', info: { id: 9, headerImg: '' } });
    answerWith({ txcode: '0', data: [{ id: 9, headerImg: 'new.png' }] });
    storage.setSessionUserInfo.mockResolvedValue(written);
    // when the refresh resolves
    const result = await A.getUserInfo(9);
    // then the current token is kept with the new info, saved first and put in the state only when saved
    expect(storage.setSessionUserInfo).toHaveBeenCalledWith({
      token: 'tok-1',
      info: { id: 9, headerImg: 'new.png' },
    });
    expect(result.ok).toBe(written);
    expect(store.getState().userReducer.userInfo).toEqual(after);
  });

  describe("given owner B logged in while owner A's request was out", () => {
    const B = { token: 'tok-b', info: { id: 20, xm: '李四' } };
    // The session changes inside the reply, after the request left with `tok-1` and before its
    // answer returns. The token captured at the start is then no longer the current one, without
    // any timers.
    const switchOwner = (body: unknown) => {
      server.reply = () => {
        setUserInfo(B);
        return { body: JSON.stringify(body) };
      };
    };

    it("getUserInfo: A's record is neither saved nor put into B's session", async () => {
      switchOwner({ txcode: '0', data: [{ id: 9, xm: '王建国' }] });
      // Storage would accept the record, so only the session check made before saving can keep it
      // out.
      storage.setSessionUserInfo.mockResolvedValue(true);
      const result = await A.getUserInfo(9);
      expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind: 'session' }) });
      expect(storage.setSessionUserInfo).not.toHaveBeenCalled();
      expect(store.getState().userReducer.userInfo).toEqual(B);
    });

    it("getUserInfo: a session that ends while A's record is being saved does not take it", async () => {
      answerWith({ txcode: '0', data: [{ id: 9, xm: '王建国' }] });
      // Here the first session check passes, and B logs in during the save. Returning true rules
      // out the storage failure, so the failed result comes from the second check, made after the
      // save and before setUserInfo.
      storage.setSessionUserInfo.mockImplementation(async () => {
        setUserInfo(B);
        return true;
      });
      const result = await A.getUserInfo(9);
      expect(result.ok).toBe(false);
      expect(store.getState().userReducer.userInfo).toEqual(B);
    });

    // The saved session on the device would be B's by now, so even an accepted logout of A must
    // stop before clearing it.
    it("getUserLogout: A's accepted logout drops nothing of B's", async () => {
      switchOwner({ txcode: '0', message: '退出成功' });
      const result = await A.getUserLogout(9, 'tok-1');
      expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind: 'session' }) });
      expect(storage.clearSessionUserInfo).not.toHaveBeenCalled();
    });
  });

  // A failed clearing turns an accepted logout into a failure. In the last row the service
  // refuses, so the clear result is undefined and never asked for.
  it.each<[string, string, boolean | undefined, boolean, boolean]>([
    // name, txcode, clear result, expected ok, clear called
    ['cleared', '0', true, true, true],
    ['storage permission refused', '0', false, false, true],
    ['refused by the service', '1', undefined, false, false],
  ])('getUserLogout: %s', async (_n, txcode, cleared, expectedOk, clearCalled) => {
    answerWith({ txcode, message: 'm' });
    storage.clearSessionUserInfo.mockResolvedValue(cleared);
    const result = await A.getUserLogout(9, 'tok-1');
    expect(result.ok).toBe(expectedOk);
    expect(storage.clearSessionUserInfo).toHaveBeenCalledTimes(clearCalled ? 1 : 0);
  });
});
