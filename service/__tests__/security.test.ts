/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PATHS } from '../../app/net/paths';
import { LOCK_MS, LOCKED, SMS_CAPPED, SMS_PER_DAY } from '../limits';
import { startService } from '../server';
import { type Answer, type Harness, said, startHarness } from './harness';

/**
 * The refusal texts are compared word for word, because which check answered matters as much as
 * the refusal itself.
 */
const IDENTITY_FIXED = '姓名和身份证号需到服务网点核验后修改';
const NOT_MINE = '只能查询本人名下的房屋信息';
/**
 * One text covers a wrong name, an unknown number and another owner's certificate, so the answer
 * does not tell which numbers exist.
 */
const CONTINUED_NOT_FOUND = '未查询到该产权证号的续缴信息，请核对后重新输入';

/** 王建国 holds the bills; 李秀英 tries them with her own token. */
const OWNER = { phone: '13800000001', name: '王建国', idCard: '330102197503151238' };
/**
 * This is user 1002, the id used in the requests below.
 */
const OTHER = { phone: '13800000002', name: '李秀英', idCard: '330102198208224267' };

/**
 * Each test has its own service, so locks, SMS counts and changed passwords do not carry over.
 */
let h: Harness;
let clock: number;
beforeEach(async () => {
  h = await startHarness();
  clock = Date.now();
  // The service now reads its time from the clock variable, so a test passes minutes or days by
  // adding to it. Time stands still between those steps.
  h.svc.now = () => clock;
});
afterEach(() => h.stop());

/**
 * Returns the answer whatever it is, unlike h.login, which throws on a refusal.
 */
const login = (phone: string, password: string) =>
  h.post(PATHS.loginPassword, {
    phoneOrName: phone,
    password,
    sbid: 't',
    sjlx: 'Android',
    bbh: '1.0.0',
    token: '',
  });

/**
 * Moves the clock 61 seconds before each send so that the interval between codes has passed. The
 * steps add up, which matters to tests that also depend on the lock time.
 */
async function sendCode(phone: string): Promise<Answer> {
  clock += 61_000;
  return h.get(PATHS.sendMessageLogin, { phoneNumber: phone });
}

describe('one owner cannot reach another owner’s identity, houses, bills or payments', () => {
  // The opinion field is expected encoded twice, so "{" travels as %257B. The JSON body removes
  // neither layer, which leaves both for the service to decode.
  const certification = (fields: Record<string, unknown>) =>
    encodeURIComponent(encodeURIComponent(JSON.stringify({ userId: 1002, ...fields })));
  // The payer is the caller herself and only the bill is foreign. With the owner's id as payer,
  // the payer check could refuse first and the ownership of the bill would go untested.
  const payData = JSON.stringify({ countId: '50011', userId: 1002, userName: OTHER.name });

  // The columns are the case, the method, the path, the fields and the expected refusal. Where a
  // request carries the owner's correct data, only the caller's token can give the reason to
  // refuse.
  it.each<[string, 'get' | 'post', string, Record<string, unknown>, string]>([
    [
      'the identity number changed to the owner’s',
      'get',
      PATHS.changeUserMessage,
      { idcard: OWNER.idCard },
      IDENTITY_FIXED,
    ],
    ['the name changed to the owner’s', 'get', PATHS.changeUserMessage, { name: OWNER.name }, IDENTITY_FIXED],
    [
      'a certification with the owner’s identity',
      'post',
      PATHS.updateCertification,
      { opinion: certification({ name: OWNER.name, sfzh: OWNER.idCard }) },
      IDENTITY_FIXED,
    ],
    [
      'the owner’s houses',
      'get',
      PATHS.queryHousing,
      { propertyOwner: OWNER.name, idCard: OWNER.idCard },
      NOT_MINE,
    ],
    [
      'the owner’s first-deposit bill under the owner’s identity',
      'get',
      PATHS.queryDownBillPayment,
      { contractNo: 'HT202400011', realName: OWNER.name, cardNo: OWNER.idCard },
      NOT_MINE,
    ],
    [
      'the owner’s first-deposit bill under the caller’s identity',
      'get',
      PATHS.queryDownBillPayment,
      { contractNo: 'HT202400011', realName: OTHER.name, cardNo: OTHER.idCard },
      '合同备案号与业主信息不一致',
    ],
    [
      'the owner’s relocation addresses',
      'get',
      PATHS.queryAdress,
      { realName: OWNER.name, cardNo: OWNER.idCard },
      NOT_MINE,
    ],
    [
      'the owner’s relocation bill',
      'get',
      PATHS.queryHqlBillPayment,
      { houseid: 'HQF001', realName: OTHER.name, cardNo: OTHER.idCard },
      '回迁房信息与业主信息不一致',
    ],
    [
      'the owner’s continued bill with the right name',
      'get',
      PATHS.queryContinuedBillPayment,
      { cardNo: 'CY2021000101', personName: OWNER.name },
      CONTINUED_NOT_FOUND,
    ],
    [
      'an unknown certificate number',
      'get',
      PATHS.queryContinuedBillPayment,
      { cardNo: 'CY2021000199', personName: OTHER.name },
      CONTINUED_NOT_FOUND,
    ],
    [
      'a payment of the owner’s bill',
      'post',
      PATHS.toUnionPay,
      { msgType: 'WXPay.h5Pay', amount: 537000, data: payData },
      '未查询到该笔缴款信息',
    ],
    ['the owner’s e-receipt', 'get', PATHS.queryExamineBillDetails, { id: 10001 }, '缴存记录不存在'],
    [
      'the owner’s payment records',
      'get',
      PATHS.queryOrderDetailsList,
      { userId: 1001 },
      '无权查看该用户的缴存记录',
    ],
  ])(
    'given %s, when 李秀英 asks with her token, then it is refused',
    async (_case, method, path, fields, refusal) => {
      // The token belongs to the other owner in each case, so these are valid sessions asking for
      // foreign data.
      const { token } = await h.login(OTHER.phone);
      const a =
        method === 'get' ? await h.get(path, { ...fields, token }) : await h.post(path, { ...fields, token });
      // a refused payment carries its reason in msg and a page address in message
      expect([said(a), a.msg]).toContain(refusal);

      // and the owner's own view is unchanged
      const own = await h.login(OWNER.phone);
      // S0000 means the bill can still be looked up for payment, so the refused request neither
      // closed nor changed hands with it.
      const bill = await h.get(PATHS.queryDownBillPayment, {
        contractNo: 'HT202400011',
        realName: OWNER.name,
        cardNo: OWNER.idCard,
        token: own.token,
      });
      expect(bill.rersult).toBe('S0000');
      // The caller's own record is read back as well, since a refusal might still have stored the
      // new name or number.
      const info = await h.get(PATHS.queryUserInfo, { userId: 1002, token });
      expect((info.data as Array<Record<string, unknown>>)[0]).toMatchObject({
        xm: OTHER.name,
        sfzh: OTHER.idCard,
      });
    },
  );

  it('given no token or a wrong name, when the continued bill is looked up, then the login is asked for or one refusal answers', async () => {
    // Without a token the right number and name are not enough.
    expect(
      said(await h.get(PATHS.queryContinuedBillPayment, { cardNo: 'CY2021000101', personName: OWNER.name })),
    ).toContain('token无效');
    const { token } = await h.login(OWNER.phone);
    // The name differs from the right one by a single character and gets the same text as an
    // unknown number.
    const wrong = await h.get(PATHS.queryContinuedBillPayment, {
      cardNo: 'CY2021000101',
      personName: '王健国',
      token,
    });
    expect(said(wrong)).toBe(CONTINUED_NOT_FOUND);
    // The right name with the same token succeeds, which shows that the refusal above came from
    // the name.
    const right = await h.get(PATHS.queryContinuedBillPayment, {
      cardNo: 'CY2021000101',
      personName: OWNER.name,
      token,
    });
    expect(right.rersult).toBe('S0000');
  });

  it('given an identity number the register knows, when registering under another name, then only the register’s name is accepted', async () => {
    // 林秀梅 is a co-owner of record without an account
    const register = async (realName: string) => {
      // Each attempt asks for a code of its own, so the second does not depend on whether the
      // refused one used up the first.
      await sendCode('13900000001');
      const code = h.lastCode('13900000001');
      return h.get(PATHS.certificationRegister, {
        realName,
        idCard: '330102197705202240',
        mobile: '13900000001',
        code,
        password: 'abc12345',
      });
    };
    // The order matters: the mismatch is tried first, and the register's own name must still be
    // accepted after it.
    expect(said(await register('王建国'))).toBe('姓名与身份证号码不一致，请核对后重新输入');
    expect(await register('林秀梅')).toMatchObject({ txcode: '0' });
  });
});

describe('limits on guessing', () => {
  it('given five wrong passwords, then even the right one is refused until the lock time has passed', async () => {
    const phone = '13800000009';
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(said(await login(phone, `wrong${i}xx`)));
    // Four ordinary refusals, then the lock: the fifth wrong password is itself answered with the
    // lock text.
    expect(answers).toEqual([...Array(4).fill('用户名或密码错误'), LOCKED]);
    expect(said(await login(phone, 'abc12345'))).toBe(LOCKED);
    // another account from the same address still logs in
    expect((await login('13800000001', 'abc12345')).txcode).toBe('0');

    // One millisecond beyond the lock time is enough. The counting uses the service's clock, so no
    // real waiting is needed.
    clock += LOCK_MS + 1;
    expect((await login(phone, 'abc12345')).txcode).toBe('0');
  });

  it('given twenty wrong logins from one address over many names, then that address is locked for every account', async () => {
    // The names run from 13900000000 to 13900000019, one wrong login each. No single name comes
    // near the five failures that lock an account, so only the count per address can explain the
    // lock.
    for (let i = 0; i < 20; i++) await login(`1390000${String(i).padStart(4, '0')}`, 'abc12345');
    // The account is untouched and the password right, yet the address is refused.
    expect(said(await login('13800000001', 'abc12345'))).toBe(LOCKED);
    clock += LOCK_MS + 1;
    expect((await login('13800000001', 'abc12345')).txcode).toBe('0');
  });

  it('given a password change, then the SMS code is checked before the old password and wrong old passwords count towards the lock', async () => {
    const phone = '13800000009';
    const change = (code: string, oldpassword: string) =>
      h.get(PATHS.changePassword, { phoneNumber: phone, code, oldpassword, newpassword: 'new12345' });
    // a wrong code says nothing about the old password, right or wrong
    await sendCode(phone);
    // The code sent could happen to be 000000, so another is chosen in that case and the guess is
    // wrong for certain.
    const wrong = h.lastCode(phone) === '000000' ? '111111' : '000000';
    // The right and the wrong old password must get the same text. If the old password were
    // checked first, the two answers would differ and confirm a guess.
    expect([said(await change(wrong, 'abc12345')), said(await change(wrong, 'nope1234'))]).toEqual([
      '验证码错误',
      '验证码错误',
    ]);

    // Four failed logins stop one short of the lock. The wrong old password sent with a valid code
    // is the fifth failure, which shows that both operations share one count.
    for (let i = 0; i < 4; i++) await login(phone, `wrong${i}xx`);
    await sendCode(phone);
    expect(said(await change(h.lastCode(phone), 'nope1234'))).toBe(LOCKED);
    await sendCode(phone);
    // Even the right old password with a new code is refused while the lock lasts, so a password
    // change is no way around it.
    expect(said(await change(h.lastCode(phone), 'abc12345'))).toBe(LOCKED);
  });

  it('given the day’s SMS codes of a phone are used up, then the next is refused until the next day', async () => {
    const phone = '13800000001';
    // the sends, a minute apart, all fall on one day of the centre's calendar (UTC+8): from its next noon
    const day = 24 * 3600 * 1000;
    const centre = 8 * 3600 * 1000;
    // Shifts to the centre's time, rounds down to its midnight, adds a day, shifts back and adds
    // half a day. From clock 0, which is 08:00 at the centre, this gives 86400000 − 28800000 +
    // 43200000 = 100800000, or 04:00 UTC and noon at the centre on the next day.
    clock = (Math.floor((clock + centre) / day) + 1) * day - centre + day / 2;
    // Starting at noon leaves twelve hours for sends 61 seconds apart. Starting from the real time
    // could cross midnight and begin a new count halfway.
    for (let i = 0; i < SMS_PER_DAY; i++) expect((await sendCode(phone)).txcode).toBe('0');
    expect(said(await sendCode(phone))).toBe(SMS_CAPPED);
    // The cap belongs to the phone, so another phone still gets its code.
    expect((await sendCode('13800000002')).txcode).toBe('0');
    clock += 24 * 3600 * 1000;
    expect((await sendCode(phone)).txcode).toBe('0');
  });
});

describe('production mode', () => {
  it('given --prod, then no demo account exists, the published password opens nothing and no fixed receipt key answers', async () => {
    // A second service in its own folder, beside the one from beforeEach. The afterEach hook stops
    // only h, so this one is stopped in the finally block.
    const prod = await startHarness({ dev: false });
    try {
      const a = await prod.post(PATHS.loginPassword, {
        phoneOrName: '13800000001',
        password: 'abc12345',
        token: '',
      });
      // The same text as for a wrong password, so the answer does not say that the account is
      // missing.
      expect(said(a)).toBe('用户名或密码错误');
      expect((await prod.raw('GET', '/receipt/seed-receipt-10001')).status).toBe(404);
      // A query without a login still works, so the refusals above do not come from a service that
      // fails altogether.
      expect(
        (await prod.get(PATHS.queryZcfgList, { categoryId: 'zcfg', pageNum: 1, pageSize: 10 }))._status,
      ).toBe(200);
    } finally {
      await prod.stop();
    }
  });

  it('given a data folder holding the demo accounts, when started in production mode without a reset, then it refuses to start', async () => {
    // startService is called directly because startHarness always resets its folder, and this test
    // needs the data to survive from one start to the next.
    const dir = mkdtempSync(join(tmpdir(), 'vestrel-prod-'));
    try {
      // Without further options the service fills the folder with the demo accounts. It is closed
      // before the next start opens the same data.
      await (await startService({ dataDir: dir, quiet: true })).close();
      // The error has to name the option that gets the operator out of this state.
      await expect(startService({ dataDir: dir, quiet: true, dev: false })).rejects.toThrow('--reset');
      // With demo set, the same folder is accepted in production mode, so the refusal can be
      // waived on purpose.
      await (await startService({ dataDir: dir, quiet: true, dev: false, demo: true })).close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('times and headers', () => {
  // Read while the tests are being collected, before one of them changes the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    // An unset variable has to be deleted, because assigning undefined to process.env would store
    // the text "undefined".
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('given a host in UTC, when the e-receipt opens, then it shows the centre’s time of the payment', async () => {
    // With the host eight hours behind the centre, a receipt printed in the host's time would show
    // 02:20:30 instead of 10:20:30.
    process.env.TZ = 'UTC';
    const { token } = await h.login(OWNER.phone);
    const a = await h.get(PATHS.queryExamineBillDetails, { id: 10001, token });
    const page = await h.raw('GET', new URL((a.data as { url: string }).url).pathname);
    expect(page.body).toContain('2024-05-12 10:20:30');
  });

  it('given any answer, then it carries nosniff and no-referrer; the app a policy that no site may frame, other pages one that only the app may', async () => {
    // One answer of each kind: an operation's data, the app itself, the terms page and a
    // development page.
    const api = await h.raw('GET', `/${PATHS.queryCalculator}`);
    const app = await h.raw('GET', '/');
    const terms = await h.raw('GET', `/${PATHS.termsOfService}`);
    const other = await h.raw('GET', '/dev/frame-probe');
    for (const r of [api, app, terms, other]) {
      expect(r.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    }
    // The app may not be framed at all, which both this policy and the older x-frame-options
    // header state.
    expect(app.headers['content-security-policy']).toMatch(/script-src 'self'[^;]*;.*frame-ancestors 'none'/);
    expect(app.headers['x-frame-options']).toBe('DENY');
    // The terms page starts from default-src 'none', so whatever it does not list is blocked, and
    // the app may still frame it.
    expect(terms.headers['content-security-policy']).toMatch(/^default-src 'none';.*frame-ancestors 'self'$/);
    expect(other.headers['content-security-policy']).toMatch(/script-src 'self';.*frame-ancestors 'self'$/);
    // The older header must be absent here, since DENY would contradict the policy that lets the
    // app frame this page.
    expect(other.headers['x-frame-options']).toBeUndefined();
  });
});
