/**
 * @jest-environment ./app/net/__tests__/helpers/nodeFetchEnvironment.js
 */
import { ApiService, type Completion } from '../ApiService';
import { HttpClient } from '../HttpClient';
import { store } from '../../shell/store';
import { setUserInfo } from '../../shell/UserInfoAction';
import { RecordingServer } from './helpers/recordingServer';
import { withNodeFetch } from './helpers/withNodeFetch';

jest.mock('../../shell/SessionStorage', () => ({
  setSessionUserInfo: jest.fn(),
  clearSessionUserInfo: jest.fn(),
}));
jest.mock('../../shell/DeviceInfo', () => ({
  getDeviceId: () => Promise.resolve('dev-1'),
  versionName: '2.3.4',
}));
jest.mock('../../shell/platform', () => ({ appPlatform: jest.fn(() => 'android') }));
jest.mock('../../shell/NavigationService', () => ({ tokenExpired: jest.fn() }));
jest.mock('../../components/Toast', () => ({ Toast: { show: jest.fn(), SHORT: 1500, LONG: 3000 } }));

type Storage = { setSessionUserInfo: jest.Mock; clearSessionUserInfo: jest.Mock };
const storage = jest.requireMock('../../shell/SessionStorage') as Storage;
const { appPlatform } = jest.requireMock('../../shell/platform') as { appPlatform: jest.Mock };

const server = new RecordingServer();
withNodeFetch();

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  jest.clearAllMocks();
  server.requests.length = 0;
  server.reply = () => ({ body: '{"txcode":"1","message":"refused"}' });
  setUserInfo({ token: 'tok-1', info: { id: 9 } });
  HttpClient.setCommonUrl(server.base);
});

/** Calls an operation and waits for its completion. */
function call(start: (cb: Completion) => void): Promise<[boolean, unknown]> {
  return new Promise((resolve) => start((ok, value) => resolve([ok, value])));
}

function answerWith(body: unknown): void {
  server.reply = () => ({ body: JSON.stringify(body) });
}

const device = [
  ['sbid', 'dev-1'],
  ['sjlx', 'Android'],
  ['bbh', '2.3.4'],
];
const A = ApiService;

describe('every catalogue operation on the wire', () => {
  type Row = [
    string,
    (cb: Completion) => void,
    'GET' | 'POST',
    string,
    string | null | Array<[string, unknown]>,
  ];
  // Expected: for GET the raw query (null: no "?" at all); for POST the JSON body's fields in order.
  // prettier-ignore
  const rows: Row[] = [
    ['getLoginByPw', (cb) => A.getLoginByPw('13800000000', 'pw1', cb), 'POST', '/nointercept/appLogin/loginPassword',
      [['phoneOrName', '13800000000'], ['password', 'pw1'], ...device, ['token', 'tok-1']] as Array<[string, unknown]>],
    ['getLoginByPhoneCode', (cb) => A.getLoginByPhoneCode('138', '1234', cb), 'POST', '/nointercept/appLogin/loginVerifCode',
      [['phoneNumber', '138'], ['code', '1234'], ...device, ['token', 'tok-1']] as Array<[string, unknown]>],
    ['getSendRegisterCode', (cb) => A.getSendRegisterCode('138', cb), 'GET', '/nointercept/appLogin/sendMessageLogin', 'phoneNumber=138&token=tok-1'],
    ['getSendLoginCode', (cb) => A.getSendLoginCode('138', cb), 'GET', '/nointercept/app/login/sendLoginCode', 'phoneNumber=138&token=tok-1'],
    ['getSendPasswordRecoveryCode', (cb) => A.getSendPasswordRecoveryCode('138', cb), 'GET', '/nointercept/app/login/sendPasswordRecoveryCode', 'phoneNumber=138&token=tok-1'],
    ['getPasswordRecovery', (cb) => A.getPasswordRecovery('138', '1234', 'np', cb), 'POST', '/nointercept/appLogin/retrievePassword',
      [['phoneNumber', '138'], ['code', '1234'], ['newpassword', 'np'], ...device, ['token', 'tok-1']] as Array<[string, unknown]>],
    ['getuserRegister', (cb) => A.getuserRegister('n', 'id', 'm', 'c', 'p', cb), 'GET', '/nointercept/appLogin/certificationRegister',
      'realName=n&idCard=id&mobile=m&code=c&password=p&token=tok-1'],
    ['getChangePassword', (cb) => A.getChangePassword('138', 'c', 'o', 'n', cb), 'GET', '/nointercept/appLogin/changePassword',
      'phoneNumber=138&code=c&oldpassword=o&newpassword=n&token=tok-1'],
    ['getUserLogout', (cb) => A.getUserLogout(9, 'stale', cb), 'POST', '/nointercept/appLogin/logout', [['userId', 9], ['token', 'tok-1']]],
    ['getUserInfo', (cb) => A.getUserInfo(9, cb), 'GET', '/nointercept/appLogin/queryUserInfo', 'userId=9&token=tok-1'],
    ['getChangeUserMessage', (cb) => A.getChangeUserMessage({ xm: 'x' }, cb), 'GET', '/intercept/app/user/changeUserMessage', 'xm=x&token=tok-1'],
    ['getCancelAccount', (cb) => A.getCancelAccount(cb), 'GET', '/intercept/app/user/userDisabled', '&token=tok-1'],
    ['deleteUserInfoById', (cb) => A.deleteUserInfoById(9, cb), 'GET', '/nointercept/appLogin/deleteUserInfoById', 'userId=9&token=tok-1'],
    ['postJsonFeedbackSaveIml', (cb) => A.postJsonFeedbackSaveIml(9, 'l', 'd', 'f', cb), 'POST', '/nointercept/appYjfk/saveYjfk',
      [['user_id', 9], ['lxr', 'l'], ['lxdh', 'd'], ['fknr', 'f'], ['token', 'tok-1']]],
    ['getAdvertisingPic', (cb) => A.getAdvertisingPic('x', 'y', cb), 'GET', '/nointercept/appXcy/queryLeafletList', '&token=tok-1'],
    ['querySwiperData', (cb) => A.querySwiperData(cb), 'GET', '/nointercept/appWylbt/querySwiperArray', null],
    ['queryZczxData', (cb) => A.queryZczxData(cb), 'GET', '/nointercept/zcfgApp/queryListByCategoryId', null],
    ['queryGsggData', (cb) => A.queryGsggData(cb), 'GET', '/nointercept/gsggApp/queryListByCategoryId', null],
    ['queryCjwtData', (cb) => A.queryCjwtData(cb), 'GET', '/nointercept/cjwtApp/queryProblemList', null],
    ['queryJfwdData', (cb) => A.queryJfwdData(cb), 'GET', '/nointercept/jfwdApp/queryJfwd', null],
    ['queryFwrxData', (cb) => A.queryFwrxData(cb), 'GET', '/nointercept/fwrxApp/queryServiceCall', null],
    ['updateZcxxClicks', (cb) => A.updateZcxxClicks(3, cb), 'GET', '/nointercept/zcfgApp/updateClicksById', 'id=3&token=tok-1'],
    ['updateGsggClicks', (cb) => A.updateGsggClicks(4, cb), 'GET', '/nointercept/zcfgApp/updateClicksById', 'id=4&token=tok-1'],
    ['queryVerson', (cb) => A.queryVerson(cb), 'GET', '/nointercept/appVersion/queryVersionList', null],
    ['queryDzpjYztpData', (cb) => A.queryDzpjYztpData(cb), 'GET', '/nointercept/examineBill/queryExamineBillDetailsList', null],
    ['queryfwInfo', (cb) => A.queryfwInfo('o', 'i', 'c', cb), 'GET', '/nointercept/housingInqui/queryHousing',
      'propertyOwner=o&idCard=i&contractNo=c&token=tok-1'],
    ['queryFirstPay', (cb) => A.queryFirstPay('c', 'n', 'i', cb), 'GET', '/nointercept/downBillPayment/queryDownBillPayment',
      'contractNo=c&realName=n&cardNo=i&token=tok-1'],
    ['queryHqfFirstPay', (cb) => A.queryHqfFirstPay('h', 'd', 'n', 'i', cb), 'GET', '/nointercept/hqfBillPayment/queryHqlBillPayment',
      'houseid=h&fwdz=d&realName=n&cardNo=i&token=tok-1'],
    ['queryHqfwdz', (cb) => A.queryHqfwdz('n', 'i', cb), 'GET', '/nointercept/hqfBillPayment/queryAdress', 'realName=n&cardNo=i&token=tok-1'],
    ['queryContinuePay', (cb) => A.queryContinuePay('i', 'n', cb), 'GET', '/nointercept/continuedBillPayment/queryContinuedBillPayment',
      'cardNo=i&personName=n&token=tok-1'],
    ['queryCalculator', (cb) => A.queryCalculator(cb), 'GET', '/nointercept/maintenanceFundCalculator/queryCalculator', null],
    ['firstPay', (cb) => A.firstPay('WXPay', 12345, '{"a":1}', cb), 'POST', '/nointercept/unionPay/toUnionPay',
      [['msgType', 'WXPay'], ['amount', 12345], ['data', '{"a":1}'], ['token', 'tok-1']]],
    ['queryPayRecord', (cb) => A.queryPayRecord(9, cb), 'GET', '/nointercept/orderDetails/queryOrderDetailsList', 'userId=9&token=tok-1'],
    ['queryDzpj', (cb) => A.queryDzpj(7, cb), 'GET', '/nointercept/examineBill/queryExamineBillDetails', 'id=7&token=tok-1'],
  ];

  it.each(rows)('%s', async (_name, start, method, path, expected) => {
    // given the session token tok-1; when the operation runs
    await call(start);
    // then one request with this method, path and fields in this order
    expect(server.requests).toHaveLength(1);
    const r = server.last;
    expect([r.method, r.path]).toEqual([method, path]);
    if (method === 'GET') {
      expect(r.rawQuery).toBe(expected);
      expect(r.body.length).toBe(0);
    } else {
      expect(Object.entries(JSON.parse(r.body.toString('utf8')))).toEqual(expected);
    }
  });

  it('covers every operation of the catalogue', () => {
    expect(rows.map((r) => r[0]).sort()).toEqual(
      Object.keys(ApiService)
        .filter((k) => k !== 'postJsonCertificationSaveIml')
        .sort(),
    );
  });

  it('postJsonCertificationSaveIml sends the record as JSON text escaped twice', async () => {
    await call((cb) => A.postJsonCertificationSaveIml(9, '张三', '110', cb));
    const body = JSON.parse(server.last.body.toString('utf8'));
    expect(Object.keys(body)).toEqual(['opinion', 'token']);
    expect(body.opinion).toMatch(/^%257B%2522userId%2522:9,/);
    expect(JSON.parse(decodeURI(decodeURI(body.opinion)))).toEqual({ userId: 9, name: '张三', sfzh: '110' });
  });

  it('names the platform "IOS" off Android', async () => {
    appPlatform.mockReturnValue('ios');
    await call((cb) => A.getLoginByPw('u', 'p', cb));
    expect(JSON.parse(server.last.body.toString('utf8')).sjlx).toBe('IOS');
  });
});

describe('operations that change the session', () => {
  const loginAnswer = { txcode: '0', token: 'new-tok', data: [{ id: 5, xm: '李四' }], message: '登录成功' };

  it.each([
    ['getLoginByPw', (cb: Completion) => A.getLoginByPw('u', 'p', cb)],
    ['getLoginByPhoneCode', (cb: Completion) => A.getLoginByPhoneCode('138', '1234', cb)],
  ])(
    '%s with txcode "0" puts the session in place before completing and saves nothing',
    async (_n, start) => {
      // given a logged-out state and a successful login answer
      setUserInfo({});
      answerWith(loginAnswer);
      // when the login completes
      let seen: unknown;
      const [ok, value] = await call((cb) =>
        start((o, v) => ((seen = store.getState().userReducer.userInfo), cb(o, v))),
      );
      // then the record was set before the completion ran, and no saved row was written
      expect(seen).toEqual({ token: 'new-tok', info: { id: 5, xm: '李四' } });
      expect([ok, value]).toEqual([true, loginAnswer]);
      expect(storage.setSessionUserInfo).not.toHaveBeenCalled();
    },
  );

  it.each<[string, (cb: Completion) => void, boolean]>([
    ['getLoginByPw', (cb) => A.getLoginByPw('u', 'p', cb), true],
    ['getLoginByPhoneCode', (cb) => A.getLoginByPhoneCode('138', '1234', cb), false],
  ])('%s with txcode "1" completes with %s and leaves the session alone', async (_n, start, expectedOk) => {
    answerWith({ txcode: '1', msg: '验证码错误' });
    expect(await call(start)).toEqual([expectedOk, { txcode: '1', msg: '验证码错误' }]);
    expect(store.getState().userReducer.userInfo).toEqual({ token: 'tok-1', info: { id: 9 } });
  });

  it('a login answer without data completes with false and sets no session', async () => {
    setUserInfo({});
    answerWith({ txcode: '0', token: 'new-tok' });
    const [ok, error] = await call((cb) => A.getLoginByPw('u', 'p', cb));
    expect(ok).toBe(false);
    expect(error).toBeInstanceOf(Error);
    expect(store.getState().userReducer.userInfo).toEqual({});
  });

  it.each([
    ['written', true, { token: 'tok-1', info: { id: 9, headerImg: 'new.png' } }],
    ['refused (storage permission)', false, { token: 'tok-1', info: { id: 9, headerImg: '' } }],
  ])('getUserInfo when the saved copy is %s', async (_n, written, after) => {
    // given a session with an old record, and a refreshed record from the service
    setUserInfo({ token: 'tok-1', info: { id: 9, headerImg: '' } });
    const answer = { txcode: '0', data: [{ id: 9, headerImg: 'new.png' }] };
    answerWith(answer);
    storage.setSessionUserInfo.mockImplementation((_rec, done: (ok: boolean) => void) => done(written));
    // when the refresh completes
    let seen: unknown;
    const result = await call((cb) =>
      A.getUserInfo(9, (o, v) => ((seen = store.getState().userReducer.userInfo), cb(o, v))),
    );
    // then the current token is kept with the new info, saved first and put in the state only when saved
    expect(storage.setSessionUserInfo).toHaveBeenCalledWith(
      { token: 'tok-1', info: { id: 9, headerImg: 'new.png' } },
      expect.any(Function),
    );
    expect(result).toEqual([written, answer]);
    expect(seen).toEqual({ token: 'tok-1', info: { id: 9, headerImg: '' } });
    expect(store.getState().userReducer.userInfo).toEqual(after);
  });

  it.each<[string, string, boolean | undefined, boolean, boolean]>([
    // name, txcode, clear result, expected ok, clear called
    ['cleared', '0', true, true, true],
    ['storage permission refused', '0', false, false, true],
    ['refused by the service', '1', undefined, true, false],
  ])('getUserLogout: %s', async (_n, txcode, cleared, expectedOk, clearCalled) => {
    answerWith({ txcode, message: 'm' });
    storage.clearSessionUserInfo.mockImplementation((done: (ok: boolean) => void) =>
      done(cleared as boolean),
    );
    const [ok] = await call((cb) => A.getUserLogout(9, 'tok-1', cb));
    expect(ok).toBe(expectedOk);
    expect(storage.clearSessionUserInfo).toHaveBeenCalledTimes(clearCalled ? 1 : 0);
  });
});
