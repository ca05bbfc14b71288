/**
 * @jest-environment node
 */
import { ageCodes, type Harness, said, startHarness } from './harness';

/**
 * The paths answer in two shapes with opposite success values. Those under intercept/ (EDIT and
 * DISABLE) give a numeric `code`, 1 for success and 0 for refusal. The others give a string
 * `txcode`, "0" for success and "1" for refusal. A test that checks the wrong field or the wrong
 * type fails even when the service behaves.
 */
const LOGIN = 'nointercept/appLogin/loginPassword';
const SEND = 'nointercept/appLogin/sendMessageLogin';
const SMS_LOGIN = 'nointercept/appLogin/loginVerifCode';
const REGISTER = 'nointercept/appLogin/certificationRegister';
const RETRIEVE = 'nointercept/appLogin/retrievePassword';
const CHANGE = 'nointercept/appLogin/changePassword';
const LOGOUT = 'nointercept/appLogin/logout';
const USER_INFO = 'nointercept/appLogin/queryUserInfo';
const EDIT = 'intercept/app/user/changeUserMessage';
const DISABLE = 'intercept/app/user/userDisabled';
const DELETE = 'nointercept/appLogin/deleteUserInfoById';
const FEEDBACK = 'nointercept/appYjfk/saveYjfk';

/**
 * Spread into the login and recovery bodies as the client's device fields. Some SMS logins below
 * leave it out and still get the answer about their code.
 */
const device = { sbid: 'dev-1', sjlx: 'Android', bbh: '1.0.0' };

let h: Harness;
// Every test starts its own harness, because the tests change passwords, delete accounts and use
// up codes. Checks such as an empty outbox or exactly one feedback row depend on this.
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h.stop());

/**
 * Asks for a code over the service's own path and reads it back from the harness. The check on
 * `txcode` makes a refused request fail here and not later as a puzzling wrong code; a second call
 * for the same phone within a minute would be refused.
 */
async function sendCode(phone: string): Promise<string> {
  const a = await h.get(SEND, { phoneNumber: phone, token: '' });
  expect(a.txcode).toBe('0');
  return h.lastCode(phone);
}

describe('password login', () => {
  it('given a demo owner, when logging in by phone or by name, then the answer carries txcode 0, a token and the user record', async () => {
    // One field takes either the phone or the name, and both must lead to the same user record, id
    // 1001.
    for (const phoneOrName of ['13800000001', '王建国']) {
      const a = await h.post(LOGIN, { phoneOrName, password: 'abc12345', ...device, token: '' });
      expect(a).toMatchObject({ txcode: '0', message: '登录成功', msg: '登录成功' });
      expect(typeof a.token).toBe('string');
      // `data` is a list even for a single user, so the record is its first element.
      expect((a.data as unknown[])[0]).toEqual(
        expect.objectContaining({
          id: 1001,
          xm: '王建国',
          sfzh: '330102197503151238',
          phoneNum: '13800000001',
          headerImg: '',
        }),
      );
    }
  });

  // A wrong password and an unknown phone get the same text, so the answer does not tell which
  // phones are registered. Empty fields have a text of their own.
  it.each([
    ['a wrong password', '13800000001', 'abc12346', '用户名或密码错误'],
    ['an unknown phone', '13899999999', 'abc12345', '用户名或密码错误'],
    ['an empty name', '', 'abc12345', '用户名和密码不能为空'],
    ['an empty password', '13800000001', '', '用户名和密码不能为空'],
  ])(
    'given %s, when logging in, then it is refused with txcode "1"',
    async (_case, phoneOrName, password, text) => {
      const a = await h.post(LOGIN, { phoneOrName, password, ...device, token: '' });
      expect(a).toMatchObject({ txcode: '1', message: text, msg: text });
      // A refusal must leave the token out altogether; an empty string here would fail the test.
      expect(a.token).toBeUndefined();
    },
  );

  it('given a disabled account with its right password, when logging in, then the refusal names a contact telephone', async () => {
    // The password is the right one, so the refusal can come only from the state of the account.
    const a = await h.post(LOGIN, { phoneOrName: '13800000013', password: 'abc12345', ...device, token: '' });
    expect(a.txcode).toBe('1');
    expect(said(a)).toContain('联系电话');
  });

  // Reads the table directly, since no answer shows the stored form: the word scrypt, then 32 and
  // 64 lower-case hex digits (16 and 32 bytes), separated by dollar signs.
  it('keeps passwords only as scrypt digests', () => {
    const rows = h.svc.db.prepare('SELECT password FROM users').all() as Array<{ password: string }>;
    expect(rows.every((r) => /^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/.test(r.password))).toBe(true);
  });
});

describe('SMS codes', () => {
  it('given a code was sent, when another is asked within a minute, then it is refused; after a minute it is sent', async () => {
    await sendCode('13900000001');
    const again = await h.get(SEND, { phoneNumber: '13900000001', token: '' });
    expect(again).toMatchObject({ txcode: '1', msg: '验证码发送过于频繁，请稍后再试' });
    // Takes the place of waiting a real minute before the third request.
    ageCodes(h);
    expect((await h.get(SEND, { phoneNumber: '13900000001', token: '' })).txcode).toBe('0');
    // Three requests but two messages: the refused one must not have sent anything.
    expect(h.svc.outbox.filter((e) => e.phone === '13900000001')).toHaveLength(2);
  });

  // Ten digits, a first digit other than 1, and nothing at all. The empty outbox shows that the
  // phone is checked before a message goes out.
  it.each([['1380000000'], ['23800000001'], ['']])(
    'given the phone "%s", when a code is asked, then it is refused',
    async (phone) => {
      const a = await h.get(SEND, { phoneNumber: phone, token: '' });
      expect(a.txcode).toBe('1');
      expect(h.svc.outbox).toHaveLength(0);
    },
  );

  it('given a sent code, when logging in with it, then a session starts, and the same code is not accepted twice', async () => {
    const code = await sendCode('13800000002');
    const a = await h.post(SMS_LOGIN, { phoneNumber: '13800000002', code, ...device, token: '' });
    expect(a).toMatchObject({ txcode: '0' });
    expect((a.data as Array<{ xm: string }>)[0]?.xm).toBe('李秀英');
    // The first login used up the code, so the repeat gets the text for an expired code, not the
    // one for a wrong code.
    const again = await h.post(SMS_LOGIN, { phoneNumber: '13800000002', code, ...device, token: '' });
    expect(again).toMatchObject({ txcode: '1', msg: '验证码已失效，请重新获取' });
  });

  it('given five wrong tries, when the right code comes, then it is no longer accepted', async () => {
    const code = await sendCode('13800000002');
    // The guess must differ from the real code, whatever that is: if the code is 000000 the test
    // tries 111111, otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      expect(said(await h.post(SMS_LOGIN, { phoneNumber: '13800000002', code: wrong, token: '' }))).toBe(
        '验证码错误',
      );
    // The five tries before each said the code was wrong. The sixth request carries the right code
    // and is told to fetch a new one, so the limit ends the code itself.
    expect(said(await h.post(SMS_LOGIN, { phoneNumber: '13800000002', code, token: '' }))).toBe(
      '验证码已失效，请重新获取',
    );
  });

  it('given a code older than five minutes, when used, then it is refused', async () => {
    const code = await sendCode('13800000002');
    // Puts the expiry one millisecond into the past instead of waiting five minutes.
    h.svc.db.prepare('UPDATE sms_codes SET expires_at = ?').run(Date.now() - 1);
    expect(said(await h.post(SMS_LOGIN, { phoneNumber: '13800000002', code, token: '' }))).toBe(
      '验证码已失效，请重新获取',
    );
  });
});

describe('registration', () => {
  // A valid form in which `over` is spread last, so a case replaces just the field it is about.
  // The identity number ends in its check digit: the weighted sum of the first 17 digits is 157,
  // 157 mod 11 is 3, and remainder 3 stands for 9.
  const form = (over: Record<string, unknown> = {}) => ({
    realName: '林小雨',
    idCard: '330102199501010019',
    mobile: '13900000002',
    password: 'xyz98765',
    ...over,
  });

  it('given a valid form and its SMS code, when registering, then the owner can log in by phone and password', async () => {
    const code = await sendCode('13900000002');
    const a = await h.get(REGISTER, { ...form(), code, token: '' });
    expect(a).toMatchObject({ txcode: '0', message: '注册成功' });
    // Logging in and reading the record back proves that both the password and the personal data
    // were stored, which the success text alone would not.
    const session = await h.login('13900000002', 'xyz98765');
    const info = await h.get(USER_INFO, { userId: session.id, token: session.token });
    expect((info.data as Array<Record<string, unknown>>)[0]).toMatchObject({
      xm: '林小雨',
      sfzh: '330102199501010019',
    });
  });

  // Each row overrides one field of the valid form. The row with the check digit, for example,
  // ends in 8 where the sum calls for 9.
  it.each([
    ['an empty name', { realName: ' ' }, '姓名不能为空'],
    ['a wrong check digit', { idCard: '330102199501010018' }, '身份证号码不正确'],
    ['a 17-character number', { idCard: '33010219950101001' }, '身份证号码不正确'],
    ['a February 30th birth date', { idCard: '330102199502300012' }, '身份证号码不正确'],
    ['a phone not starting with 1', { mobile: '23900000002' }, '手机号格式不正确'],
    ['letters only as password', { password: 'abcdefgh' }, '密码格式不正确'],
    ['a triple character in the password', { password: 'aaa12345' }, '密码格式不正确'],
    ['a registered phone', { mobile: '13800000001' }, '该手机号已注册，请直接登录'],
  ])('given %s, when registering, then it is refused with its reason', async (_case, over, text) => {
    const phone = String((over as { mobile?: string }).mobile ?? '13900000002');
    // A real code is sent whenever the phone is well formed, so the refusal is about the form and
    // not the code. For 23900000002 `sendCode` would fail its own check, so a filler goes in; the
    // phone is refused whatever the code.
    const code = /^1\d{10}$/.test(phone) ? await sendCode(phone) : '123456';
    const a = await h.get(REGISTER, { ...form(over), code, token: '' });
    expect(a).toMatchObject({ txcode: '1', message: text });
  });

  it('given an identity number that is registered already, when registering, then the refusal names a contact telephone', async () => {
    const code = await sendCode('13900000002');
    // The phone is new and the code is right; only the identity number clashes, with that of the
    // demo owner 1001.
    const a = await h.get(REGISTER, { ...form({ idCard: '330102197503151238' }), code, token: '' });
    expect(a.txcode).toBe('1');
    expect(said(a)).toContain('联系电话');
  });

  it('given a wrong SMS code, when registering, then nothing is created', async () => {
    const code = await sendCode('13900000002');
    // Picks a code sure to be wrong: 000001 if the real one is 000000, otherwise 000000.
    const a = await h.get(REGISTER, { ...form(), code: code === '000000' ? '000001' : '000000', token: '' });
    expect(a).toMatchObject({ txcode: '1', message: '验证码错误' });
    expect(h.svc.db.prepare("SELECT count(*) AS n FROM users WHERE phone = '13900000002'").get()).toEqual({
      n: 0,
    });
  });
});

describe('password recovery and change', () => {
  it('given a recovery with its code, when done, then the new password logs in, the old does not, and old sessions end', async () => {
    // This session must be opened before the recovery, because the last check uses its token to
    // show that a password reset ends earlier logins.
    const before = await h.login('13800000010');
    const code = await sendCode('13800000010');
    const a = await h.post(RETRIEVE, {
      phoneNumber: '13800000010',
      code,
      newpassword: 'new12345',
      ...device,
      token: '',
    });
    expect(a).toMatchObject({ txcode: '0', msg: '密码重置成功' });
    // The harness's login rejects when the service refuses, so a rejection here means that the old
    // password no longer works.
    await expect(h.login('13800000010')).rejects.toThrow();
    await h.login('13800000010', 'new12345');
    expect(said(await h.get(USER_INFO, { userId: before.id, token: before.token }))).toContain('token无效');
  });

  // `over` is spread after the valid fields, so the empty code replaces the real one that was just
  // sent; in the other two rows the code is right and a password is at fault.
  it.each([
    ['a wrong old password', { oldpassword: 'wrong123' }, '旧密码不正确'],
    ['an invalid new password', { newpassword: '123456' }, '密码格式不正确'],
    ['an empty code', { code: '' }, '验证码不能为空'],
  ])('given %s, when changing the password, then it is refused', async (_case, over, text) => {
    const code = await sendCode('13800000009');
    const a = await h.get(CHANGE, {
      phoneNumber: '13800000009',
      code,
      oldpassword: 'abc12345',
      newpassword: 'new12345',
      ...over,
      token: '',
    });
    expect(a).toMatchObject({ txcode: '1', message: text });
  });

  it('given the right code and old password, when changing, then the new password logs in', async () => {
    const code = await sendCode('13800000009');
    // The token is empty: a change is authorised by the phone's code together with the old
    // password, not by a session.
    const a = await h.get(CHANGE, {
      phoneNumber: '13800000009',
      code,
      oldpassword: 'abc12345',
      newpassword: 'new12345',
      token: '',
    });
    expect(a.txcode).toBe('0');
    await h.login('13800000009', 'new12345');
  });
});

describe('session and user record', () => {
  it('given a logout, when the ended token is used, then the expired-login answer comes', async () => {
    const s = await h.login('13800000001');
    expect(await h.post(LOGOUT, { userId: s.id, token: s.token })).toMatchObject({
      txcode: '0',
      message: '退出成功',
    });
    expect(said(await h.get(USER_INFO, { userId: s.id, token: s.token }))).toContain('token无效');
  });

  it('given another owner id, when reading the user record, then it is refused', async () => {
    const s = await h.login('13800000001');
    // The token is valid but belongs to owner 1001, so the refusal is about whose record is asked
    // for and not about the login.
    expect(await h.get(USER_INFO, { userId: 1002, token: s.token })).toMatchObject({
      txcode: '1',
      message: '无权查看该用户信息',
    });
  });

  // The screen's escaping comes on top of that of the request, so the service has to undo it
  // before storing. Escaped once, 刘 is %E5%88%98; escaped twice, it is %25E5%2588%2598, and the
  // record must hold the character itself.
  it.each([
    [
      'the own name escaped twice by the screen',
      'name',
      encodeURIComponent(encodeURIComponent('刘洋')),
      'xm',
      '刘洋',
    ],
    ['the own identity number in lower case', 'idcard', '330106199001073510', 'sfzh', '330106199001073510'],
    [
      'a birthday escaped twice',
      'birthday',
      encodeURIComponent(encodeURIComponent('1990-01-07')),
      'birthday',
      '1990-01-07',
    ],
  ])(
    'given %s, when the one-field edit is sent, then the record holds the decoded value',
    async (_case, field, value, key, expected) => {
      const s = await h.login('13800000003');
      const a = await h.get(EDIT, { [field]: value, token: s.token });
      expect(a).toMatchObject({ code: 1, msg: '修改成功' });
      // Reads the record back because the edit's own answer is checked only for its success text.
      // The field names differ between the two: `name` is read as `xm`, and `idcard` as `sfzh`.
      const info = await h.get(USER_INFO, { userId: s.id, token: s.token });
      expect((info.data as Array<Record<string, unknown>>)[0]?.[key]).toBe(expected);
    },
  );

  // The second row fails on its check digit, which should be 5, not 4. The third is a well-formed
  // number, but it belongs to owner 1001, so it gets the text that sends the user to a service
  // counter.
  it.each([
    ['an unknown field', { nickname: 'x' }, '不支持修改该信息'],
    ['an identity number with a wrong check digit', { idcard: '330106199606060084' }, '请输入正确的身份证号'],
    [
      'another owner’s identity number',
      { idcard: '330102197503151238' },
      '姓名和身份证号需到服务网点核验后修改',
    ],
  ])('given %s, when the one-field edit is sent, then code 0 refuses it', async (_case, fields, text) => {
    const s = await h.login('13800000003');
    const a = await h.get(EDIT, { ...fields, token: s.token });
    expect(a.code).toBe(0);
    expect(String(a.msg)).toContain(text);
  });

  it('given the account is disabled, then its token ends and a login is refused with a contact telephone', async () => {
    const s = await h.login('13800000011');
    expect(await h.get(DISABLE, { token: s.token })).toEqual(
      expect.objectContaining({ code: 1, msg: '注销成功' }),
    );
    expect(said(await h.get(USER_INFO, { userId: s.id, token: s.token }))).toContain('token无效');
    // The rejection carries the service's text, so the pattern also checks the reason: the account
    // is refused as disabled.
    await expect(h.login('13800000011')).rejects.toThrow(/联系电话/);
  });

  // Whichever request arrives first ends the session, and the second still has to succeed with the
  // same token. So a logout must accept a deleted user, and a deletion a token that has just been
  // logged out.
  it.each([['logout first'], ['delete first']])(
    'given logout and deletion are sent together (%s), then both succeed and the account is gone',
    async (order) => {
      const s = await h.login('13800000012');
      const logout = () => h.post(LOGOUT, { userId: s.id, token: s.token });
      const del = () => h.get(DELETE, { userId: s.id, token: s.token });
      // The two functions send nothing until they are called, and each array is evaluated from
      // left to right, so the chosen branch fixes the order of arrival.
      const [a, b] = order === 'logout first' ? [await logout(), await del()] : [await del(), await logout()];
      expect([a.txcode, b.txcode]).toEqual(['0', '0']);
      await expect(h.login('13800000012')).rejects.toThrow();
      expect(h.svc.db.prepare("SELECT count(*) AS n FROM users WHERE phone = '13800000012'").get()).toEqual({
        n: 0,
      });
    },
  );

  it('given another owner id, when deleting, then it is refused and nothing is deleted', async () => {
    const s = await h.login('13800000012');
    expect(await h.get(DELETE, { userId: 1001, token: s.token })).toMatchObject({ txcode: '1' });
    // Owner 1001, the target of the refused deletion, can still log in, which shows that the
    // account is intact.
    await h.login('13800000001');
  });
});

describe('feedback', () => {
  it('given a filled form, when submitted, then it is stored under the logged-in owner', async () => {
    const s = await h.login('13800000001');
    const a = await h.post(FEEDBACK, {
      user_id: '',
      lxr: '王先生',
      lxdh: '13800000001',
      fknr: '希望增加账单提醒',
      token: s.token,
    });
    expect(a).toMatchObject({ txcode: '0', message: '提交成功' });
    // The form sent an empty `user_id`, yet the row holds 1001: the owner is taken from the token.
    expect(h.svc.db.prepare('SELECT user_id, lxr, fknr FROM feedback').all()).toEqual([
      { user_id: 1001, lxr: '王先生', fknr: '希望增加账单提醒' },
    ]);
  });

  // Text of spaces alone counts as empty, and the phone is one digit short of eleven.
  it.each([
    ['no contact', { lxr: '' }, '请输入联系人'],
    ['no text', { fknr: '   ' }, '请填写内容'],
    ['a short phone', { lxdh: '1380000000' }, '手机号码格式不正确'],
  ])('given %s, when submitted, then it is refused', async (_case, over, text) => {
    const s = await h.login('13800000001');
    const a = await h.post(FEEDBACK, {
      user_id: s.id,
      lxr: '王先生',
      lxdh: '13800000001',
      fknr: '内容',
      ...over,
      token: s.token,
    });
    expect(a).toMatchObject({ txcode: '1', message: text });
  });
});
