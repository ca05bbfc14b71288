/*
 * Answers the account requests: login by password or SMS code, sending codes, registration,
 * password changes, logout, profile edits, disabling and deletion, feedback and identity
 * confirmation. Each operation checks its parameters first, then the limits and the database, and
 * breaks off through `refuse`, after which the code counts on nothing further running. Password
 * checks that guard a login or a change go through `guarded`, which queues them per client address
 * and counts the misses, while hashing takes a turn from a pool shared by all addresses. SMS codes
 * live in one row per phone, written by `sendCode` and used up by `useCode`. A password change, a
 * disabling or a deletion also ends the account's tokens.
 */
import { unlinkSync } from 'node:fs';
import { join } from 'node:path';

import { PATHS } from '../../app/net/paths';
import {
  type Ctx,
  endTokens,
  me,
  type Op,
  refuse,
  sameId,
  type Service,
  userRecord,
  type UserRow,
} from '../framework';
import { LOCKED, PROBES_SPENT, SMS_CAPPED } from '../limits';
import {
  blank,
  decodeEscaped,
  decodeOnce,
  sameIdCard,
  text,
  validIdCard,
  validName,
  validPassword,
  validPhone,
} from '../rules';
import { digest, hashPassword, newToken, smsCode, UNUSABLE_HASH, verifyPassword } from '../secrets';
import { HOTLINE } from '../seed';

const TOKEN_TTL_MS = 7 * 24 * 3600 * 1000;
const CODE_TTL_MS = 5 * 60 * 1000;
const CODE_INTERVAL_MS = 60 * 1000;
/**
 * Wrong tries that one code survives: after the fifth, even the right code is refused until a new
 * one is sent, which sets the count back to 0.
 */
const CODE_ATTEMPTS = 5;

const CONTACT = `如有疑问请联系电话：${HOTLINE}`;
const DISABLED = `该账号已停用，${CONTACT}`;
/** The legal name and the identity number come from the register and change only at a service desk. */
export const IDENTITY_FIXED = '姓名和身份证号需到服务网点核验后修改';
export const REGISTER_NAME = '姓名与身份证号码不一致，请核对后重新输入';

/**
 * The success reply of the 'tx' operations; the text goes out under both `message` and `msg`.
 * `extra` is spread last, so a key in it would replace one of these. The 'code' operations build
 * their own reply with `code: 1`.
 */
function ok(message: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { txcode: '0', message, msg: message, ...extra };
}

function userByPhone(svc: Service, phone: string): UserRow | undefined {
  return svc.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

/**
 * Whether a number is registered is told to an address a limited number of times: every answer that
 * depends on it waits once the address has met PROBES_PER_HOUR numbers that turned out unknown (or, at
 * registration, known).
 */
function probed(ctx: Ctx): void {
  // Only reads the count; the callers add to it when their answer gives a number away. With a
  // budget of 20, the twentieth unknown number is still answered, and from then on the address is
  // refused for registered numbers too, until the oldest entry is an hour old.
  const { probes, probesPerHour } = ctx.svc.limits;
  if (probes.count(ctx.req.ip) >= probesPerHour) refuse(PROBES_SPENT);
}

/** The account of the phone number; refuses when the number has none. */
function registeredUser(ctx: Ctx, phone: string): UserRow {
  // The budget is checked before the lookup, so a spent address gets the same refusal whether or
  // not the number exists.
  probed(ctx);
  const user = userByPhone(ctx.svc, phone);
  if (!user) {
    ctx.svc.limits.probes.add(ctx.req.ip);
    refuse('该手机号尚未注册，请先注册');
  }
  return user;
}

/**
 * Keeps the first three and last four characters for the log: `abcdefghijk` becomes `abc****hijk`.
 * Any other length is hidden whole.
 */
function mask(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***';
}

/** Sends a new code to the phone: one a minute, each valid for five minutes. */
function sendCode(svc: Service, phone: string): void {
  const now = svc.now();
  const last = svc.db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ?').get(phone) as
    { sent_at: number } | undefined;
  // A second request 59,999 ms after the last is refused, one at 60,000 ms passes. This comes
  // before the daily cap, so a request that is merely too early takes nothing from the day's
  // allowance.
  if (last && now - last.sent_at < CODE_INTERVAL_MS) refuse('验证码发送过于频繁，请稍后再试');
  if (!svc.limits.sms.take(phone)) refuse(SMS_CAPPED);
  const code = smsCode();
  // One row per phone: a new code replaces the old one, which stops working at once, and the
  // attempts start again at 0. The digest covers phone and code together, so the same digits sent
  // to two phones are stored differently and the code itself is not in the table.
  svc.db
    .prepare(
      `INSERT INTO sms_codes (phone, digest, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET digest = excluded.digest, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0`,
    )
    .run(phone, digest(`${phone}:${code}`), now, now + CODE_TTL_MS);
  if (svc.dev) {
    svc.outbox.push({ phone, code, at: now });
    svc.log(`[sms] ${phone} 验证码 ${code}（5分钟内有效）`);
  } else {
    svc.log(`[sms] code for ${mask(phone)} not delivered: no SMS gateway is configured`);
  }
}

/**
 * Checks and consumes the phone's code; refuses on a wrong, used or expired one. Wrong codes count
 * per client address and for all addresses together: past the budget the address waits.
 */
function useCode(ctx: Ctx, phone: string, code: string): void {
  const { svc } = ctx;
  const { codeAddresses, codeFailures, codeFailuresInAll } = svc.limits;
  const address = ctx.req.ip;
  // A waiting address is turned away before the row is read, so it can neither try a code nor use
  // up the attempts of someone else's.
  if (codeAddresses.locked(address)) refuse(LOCKED);
  const row = svc.db
    .prepare('SELECT digest, expires_at, attempts FROM sms_codes WHERE phone = ?')
    .get(phone) as { digest: string; expires_at: number; attempts: number } | undefined;
  // No row, an expired row and a row with its attempts spent get one answer, and none of them
  // counts as a wrong code for the address. A code still works at the very millisecond it expires.
  if (!row || row.expires_at < svc.now() || row.attempts >= CODE_ATTEMPTS) refuse('验证码已失效，请重新获取');
  if (row.digest !== digest(`${phone}:${code}`)) {
    svc.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    // `add` returns the count with this miss included, so at a budget of 100 the 101st wrong code
    // within the window is the first to be crowded.
    const crowded = codeFailures.add('all') > codeFailuresInAll;
    // `fail` locks an address only at its own limit; the explicit `lock` is needed for the crowded
    // case, where a single miss is enough. `fail` stands first so that the miss is recorded either
    // way.
    if (codeAddresses.fail(address) || crowded) {
      codeAddresses.lock(address);
      refuse(LOCKED);
    }
    refuse('验证码错误');
  }
  // the row stays, so the one-a-minute rule still holds after a code is used
  svc.db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE phone = ?').run(phone);
}

/**
 * What the client says about its device, as JSON with three fixed keys; a missing value becomes an
 * empty string and each is cut to 64 characters, which bounds what a request can store.
 */
function device(p: Ctx['p']): string {
  const cap = (v: unknown) => (text(v) ?? '').slice(0, 64);
  return JSON.stringify({ sbid: cap(p.sbid), sjlx: cap(p.sjlx), bbh: cap(p.bbh) });
}

function login(ctx: Ctx, user: UserRow): Record<string, unknown> {
  // Checked here, after the password or code has matched, so only someone who has proved the login
  // learns that the account is disabled.
  if (user.status !== 'active') refuse(DISABLED);
  // Only the digest of the token is stored; the token itself leaves in this reply and cannot be
  // read back from the database.
  const token = newToken();
  const now = ctx.svc.now();
  ctx.svc.db
    .prepare(
      'INSERT INTO tokens (digest, user_id, created_at, expires_at, account_created) VALUES (?, ?, ?, ?, ?)',
    )
    .run(digest(token), user.id, now, now + TOKEN_TTL_MS, user.created_at);
  ctx.svc.db
    .prepare('UPDATE users SET last_login_at = ?, device = ? WHERE id = ?')
    .run(now, device(ctx.p), user.id);
  return ok('登录成功', { token, data: [userRecord(user, ctx.base)] });
}

/** Password hashing takes one of the service's few hashing turns. */
function verify(ctx: Ctx, password: string, hash: string): Promise<boolean> {
  // The client address is the key by which the pool ranks waiting work, so an address with many
  // checks pending or recent failures gets its turn later.
  return ctx.svc.limits.hashing.run(ctx.req.ip, () => verifyPassword(password, hash));
}

function hash(ctx: Ctx, password: string): Promise<string> {
  return ctx.svc.limits.hashing.run(ctx.req.ip, () => hashPassword(password));
}

function phoneParam(value: unknown): string {
  const phone = text(value);
  if (blank(phone)) refuse('手机号不能为空');
  if (!validPhone(phone as string)) refuse('手机号格式不正确');
  return phone as string;
}

/**
 * Returns the parameter as text, or refuses when it is absent, blank or longer than `max`
 * characters. The bound is checked before the value reaches a digest, a hash or the database.
 */
function required(value: unknown, message: string, max = 64): string {
  const v = text(value);
  if (v === undefined || blank(v)) refuse(message);
  if (v.length > max) refuse('输入内容过长');
  return v;
}

/**
 * A password check of these accounts: one at a time per client address (a burst of guesses waits
 * in line), refused while the address is locked or locked out of every account tried. An account
 * that many wrong passwords were tried on is not closed: its checks wait first (`slowdown`), from
 * any address. `check` answers the account whose password matched, or undefined; a miss counts
 * against the address, the address on each account tried, and each account.
 */
async function guarded(
  ctx: Ctx,
  users: UserRow[],
  check: (open: UserRow[]) => Promise<UserRow | undefined>,
): Promise<UserRow | undefined> {
  const limits = ctx.svc.limits;
  const { accounts, addresses, accountFailures, passwordChecks } = limits;
  const address = ctx.req.ip;
  const pair = (u: UserRow) => `${address} ${u.id}`;
  // The locks are read inside the queued task, not before it. A burst from one address therefore
  // sees the failures of its own earlier guesses; read outside, every guess of the burst would
  // find the address still open.
  return passwordChecks.run(address, async () => {
    const open = users.filter((u) => !accounts.locked(pair(u)));
    // An empty `users` list, an unknown name, is let through to `check`, so it takes the same path
    // as a known one. Only a list whose accounts are all locked for this address is refused here.
    if (addresses.locked(address) || (users.length > 0 && open.length === 0)) refuse(LOCKED);
    // The longest wait among the open accounts, not their sum. With 5 recent misses on an account
    // it is 1 s, with 6 it is 2 s, with 7 it is 4 s, and from 8 on it stays at 8 s. The 0 covers
    // an empty list.
    const wait = Math.max(0, ...open.map((u) => limits.slowdown(u.id)));
    if (wait > 0) await ctx.svc.sleep(wait);
    // If `check` itself refuses, its error leaves from here and nothing below runs, so no wrong
    // password is counted for it.
    const match = await check(open);
    if (match) {
      // Only the count of this address on this account is cleared. The misses of the address as a
      // whole and of the account from all addresses run on, so one good login does not wipe out a
      // series of guesses at other accounts.
      accounts.clear(pair(match));
      return match;
    }
    let locked = addresses.fail(address);
    for (const u of open) {
      accountFailures.fail(String(u.id));
      // `fail` stands before `||` so that it runs for every account; the other way round, the
      // first lock would stop the counting for the rest.
      locked = accounts.fail(pair(u)) || locked;
    }
    if (locked) refuse(LOCKED);
    return undefined;
  });
}

async function setPassword(ctx: Ctx, user: UserRow, password: string): Promise<void> {
  // The new hash is awaited before the update runs, and the tokens end after it, so a failure in
  // hashing leaves both the old password and the logins as they were.
  ctx.svc.db.prepare('UPDATE users SET password = ? WHERE id = ?').run(await hash(ctx, password), user.id);
  endTokens(ctx.svc, user.id, 'password');
}

/** Removes an account and its stored files; its payment records stay with the centre. */
function deleteAccount(svc: Service, userId: number): void {
  // The ids are read before the transaction deletes the rows that hold them; afterwards nothing
  // would say which files belonged to the account.
  const files = svc.db.prepare('SELECT id FROM attachments WHERE user_id = ?').all(userId) as Array<{
    id: string;
  }>;
  svc.db.transaction(() => {
    svc.db.prepare('DELETE FROM attachments WHERE user_id = ?').run(userId);
    // Must run before the user row is deleted, because the phone is looked up from that row.
    svc.db.prepare('DELETE FROM sms_codes WHERE phone = (SELECT phone FROM users WHERE id = ?)').run(userId);
    svc.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    endTokens(svc, userId, 'deleted');
  })();
  // Files are removed only once the transaction has gone through: if it rolls back, the
  // attachments that still exist keep their files. A file that cannot be removed does not stop the
  // others.
  for (const f of files) {
    try {
      unlinkSync(join(svc.filesDir, f.id));
    } catch {
      // already gone
    }
  }
}

/** One-field edits: the name the screen sends → the column, and how its value is checked. */
const EDITABLE: Record<
  string,
  { column: 'xm' | 'sfzh' | 'birthday'; check: (v: string) => string | undefined }
> = {
  name: { column: 'xm', check: (v) => (validName(v) ? undefined : '姓名格式不正确') },
  idcard: { column: 'sfzh', check: (v) => (validIdCard(v) ? undefined : '请输入正确的身份证号') },
  birthday: {
    column: 'birthday',
    // The pattern fixes the shape and the parse rejects impossible parts: `2024-13-01` fits the
    // pattern but gives NaN and is refused.
    check: (v) =>
      /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v)) ? undefined : '日期格式不正确',
  },
};
// The column names are accepted as field names too; each shares the entry of its counterpart, so
// both names follow one check.
EDITABLE.xm = EDITABLE.name as (typeof EDITABLE)['name'];
EDITABLE.sfzh = EDITABLE.idcard as (typeof EDITABLE)['idcard'];
EDITABLE.csrq = EDITABLE.birthday as (typeof EDITABLE)['birthday'];

/**
 * Compared in upper case because an identity number may end in the letter X, typed as `x` or `X`.
 */
function idCardTaken(svc: Service, sfzh: string): boolean {
  return svc.db.prepare('SELECT id FROM users WHERE upper(sfzh) = upper(?)').get(sfzh) !== undefined;
}

export const accountOps: Op[] = [
  {
    path: PATHS.loginPassword,
    family: 'tx',
    check: 'message',
    auth: 'none',
    async run(ctx) {
      const name = text(ctx.p.phoneOrName);
      const password = text(ctx.p.password);
      if (blank(name) || !password) refuse('用户名和密码不能为空');
      // Answered like a wrong password, but without hashing the long input or counting a failure.
      if ((name as string).length > 64 || password.length > 64) refuse('用户名或密码错误');
      // A phone number is looked up as a phone only, anything else as a name. Several people may
      // share a name, so up to five accounts with the lowest ids are tried, which also bounds the
      // hashing that one request can cause.
      const candidates = (
        validPhone(name as string)
          ? ctx.svc.db.prepare('SELECT * FROM users WHERE phone = ?').all(name)
          : ctx.svc.db.prepare('SELECT * FROM users WHERE xm = ? ORDER BY id LIMIT 5').all(name)
      ) as UserRow[];
      const user = await guarded(ctx, candidates, async (open) => {
        // an unknown name costs the same hashing as a known one
        if (open.length === 0) await verify(ctx, password, UNUSABLE_HASH);
        // Tried one after another, and the first match ends the search. If none matches, `guarded`
        // counts one miss for the address and one for each account tried.
        for (const u of open) if (await verify(ctx, password, u.password)) return u;
        return undefined;
      });
      if (!user) refuse('用户名或密码错误');
      return login(ctx, user);
    },
  },
  {
    path: PATHS.loginVerifCode,
    family: 'tx',
    check: 'message',
    auth: 'none',
    run(ctx) {
      const phone = phoneParam(ctx.p.phoneNumber);
      const code = required(ctx.p.code, '验证码不能为空', 12);
      const user = registeredUser(ctx, phone);
      useCode(ctx, phone, code);
      return login(ctx, user);
    },
  },
  {
    path: PATHS.sendMessageLogin,
    family: 'tx',
    check: 'message',
    auth: 'none',
    run(ctx) {
      // No account is looked up, so this answer does not depend on whether the number is
      // registered and takes nothing from the probe budget.
      sendCode(ctx.svc, phoneParam(ctx.p.phoneNumber));
      return ok('验证码已发送');
    },
  },
  ...[PATHS.sendLoginCode, PATHS.sendPasswordRecoveryCode].map((path): Op => ({
    path,
    family: 'tx',
    check: 'message',
    auth: 'none',
    run(ctx) {
      const phone = phoneParam(ctx.p.phoneNumber);
      registeredUser(ctx, phone);
      sendCode(ctx.svc, phone);
      return ok('验证码已发送');
    },
  })),
  {
    path: PATHS.retrievePassword,
    family: 'tx',
    check: 'message',
    auth: 'none',
    async run(ctx) {
      const phone = phoneParam(ctx.p.phoneNumber);
      const code = required(ctx.p.code, '验证码不能为空', 12);
      const password = required(ctx.p.newpassword, '新密码不能为空');
      if (!validPassword(password)) refuse('密码格式不正确');
      const user = registeredUser(ctx, phone);
      // Refused before the code is used, so the code of a disabled account is not spent here.
      if (user.status !== 'active') refuse(DISABLED);
      useCode(ctx, phone, code);
      await setPassword(ctx, user, password);
      return ok('密码重置成功');
    },
  },
  {
    path: PATHS.certificationRegister,
    family: 'tx',
    check: 'message',
    auth: 'none',
    async run(ctx) {
      const name = required(ctx.p.realName, '姓名不能为空');
      if (!validName(name)) refuse('姓名格式不正确');
      const idCard = text(ctx.p.idCard) ?? '';
      if (!validIdCard(idCard)) refuse('身份证号码不正确');
      const phone = phoneParam(ctx.p.mobile);
      const code = required(ctx.p.code, '验证码不能为空', 12);
      const password = text(ctx.p.password) ?? '';
      if (!validPassword(password)) refuse('密码格式不正确');
      // Called directly because the telling answer is the reverse one here: a number that is
      // already known counts as a probe, while an unknown one goes on.
      probed(ctx);
      const existing = userByPhone(ctx.svc, phone);
      if (existing) {
        ctx.svc.limits.probes.add(ctx.req.ip);
        refuse(existing.status === 'active' ? '该手机号已注册，请直接登录' : `该手机号已停用，${CONTACT}`);
      }
      // what the register knows is told only to the holder of a valid code
      useCode(ctx, phone, code);
      if (idCardTaken(ctx.svc, idCard)) refuse(`该身份证号已注册，${CONTACT}`);
      // A person the register does not list may still register; only a listed number with a
      // different name is refused.
      const person = ctx.svc.db
        .prepare('SELECT name FROM register_persons WHERE upper(id_card) = upper(?)')
        .get(idCard) as { name: string } | undefined;
      if (person && person.name !== name.trim()) refuse(REGISTER_NAME);
      // Hashing gives way to other requests, so the phone may be taken between the lookup above
      // and the insert. An insert that the database rejects is therefore answered as a number
      // already registered.
      const digestOfPassword = await hash(ctx, password);
      try {
        ctx.svc.db
          .prepare('INSERT INTO users (phone, xm, sfzh, password, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(phone, name, idCard.toUpperCase(), digestOfPassword, Date.now());
      } catch {
        refuse('该手机号已注册，请直接登录');
      }
      return ok('注册成功');
    },
  },
  {
    path: PATHS.changePassword,
    family: 'tx',
    check: 'message',
    auth: 'none',
    async run(ctx) {
      const phone = phoneParam(ctx.p.phoneNumber);
      const code = required(ctx.p.code, '验证码不能为空', 12);
      const oldPassword = required(ctx.p.oldpassword, '旧密码不能为空');
      const password = required(ctx.p.newpassword, '新密码不能为空');
      if (!validPassword(password)) refuse('密码格式不正确');
      const user = registeredUser(ctx, phone);
      if (user.status !== 'active') refuse(DISABLED);
      // the code first: without the phone, the old password cannot be tried at all
      const matched = await guarded(ctx, [user], async () => {
        useCode(ctx, phone, code);
        return (await verify(ctx, oldPassword, user.password)) ? user : undefined;
      });
      // The code was used up before the old password was compared, so each further try needs a new
      // one, and those are held to one a minute and ten a day per phone.
      if (!matched) refuse('旧密码不正确');
      await setPassword(ctx, user, password);
      return ok('密码修改成功');
    },
  },
  {
    path: PATHS.logout,
    family: 'tx',
    check: 'message',
    auth: 'grace',
    graceAfter: ['deleted', 'logout'],
    run(ctx) {
      const given = text(ctx.p.userId);
      // The user id is optional here: absent or empty is accepted, but one that is given must be
      // the token's own.
      if (given !== undefined && given !== '' && !sameId(given, ctx.userId)) refuse('用户信息不一致');
      // `ended_at IS NULL` leaves a token that has already ended untouched, so a repeated logout
      // keeps the first time and reason and still succeeds.
      ctx.svc.db
        .prepare(
          "UPDATE tokens SET ended_at = ?, ended_reason = 'logout' WHERE digest = ? AND ended_at IS NULL",
        )
        .run(ctx.svc.now(), ctx.tokenDigest);
      return ok('退出成功');
    },
  },
  {
    path: PATHS.queryUserInfo,
    family: 'tx',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      if (!sameId(ctx.p.userId, user.id)) refuse('无权查看该用户信息');
      return ok('查询成功', { data: [userRecord(user, ctx.base)] });
    },
  },
  {
    path: PATHS.changeUserMessage,
    family: 'code',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      // Takes the first parameter that names an editable field and ignores the others, so one
      // request changes one field at most. The own-property test keeps inherited names such as
      // `constructor` from passing as fields.
      const name = Object.keys(ctx.p).find(
        (k) => k !== 'token' && Object.prototype.hasOwnProperty.call(EDITABLE, k),
      );
      if (!name) refuse('不支持修改该信息');
      const field = EDITABLE[name] as (typeof EDITABLE)[string];
      const raw = text(ctx.p[name]);
      // The limit applies to the escaped text, which can be several times longer than the value it
      // stands for.
      if (raw === undefined || raw.length > 600) refuse('信息格式不正确');
      // the screen escapes the value itself before the transport does
      const value = decodeEscaped(raw);
      const problem = field.check(value);
      if (problem) refuse(problem);
      // Sending the current name or identity number back is accepted and changes nothing; only a
      // different one is refused. The birthday is thus the one field written below.
      if (field.column === 'xm' && value !== user.xm) refuse(IDENTITY_FIXED);
      if (field.column === 'sfzh' && !sameIdCard(value, user.sfzh)) refuse(IDENTITY_FIXED);
      if (field.column === 'birthday')
        ctx.svc.db.prepare('UPDATE users SET birthday = ? WHERE id = ?').run(value, user.id);
      // Read again because `user` was loaded before the update and would return the old birthday.
      const updated = ctx.svc.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      return { code: 1, msg: '修改成功', data: [userRecord(updated, ctx.base)] };
    },
  },
  {
    path: PATHS.userDisabled,
    family: 'code',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      // The row stays with its phone and identity number, so neither can be registered again;
      // later logins are refused by the status. Ending the tokens closes the logins that are
      // already open.
      ctx.svc.db.prepare("UPDATE users SET status = 'disabled' WHERE id = ?").run(user.id);
      endTokens(ctx.svc, user.id, 'disabled');
      return { code: 1, msg: '注销成功' };
    },
  },
  {
    path: PATHS.deleteUserInfoById,
    family: 'tx',
    check: 'message',
    auth: 'grace',
    // the settings' account deletion sends logout and deletion together: the deletion of the same
    // account still goes through when the logout came first
    graceAfter: ['logout'],
    run(ctx) {
      if (!sameId(ctx.p.userId, ctx.userId)) refuse('无权注销该用户');
      // When the account is no longer there, nothing is removed and the answer is still success,
      // so a repeated deletion does no harm.
      if (ctx.user) deleteAccount(ctx.svc, ctx.user.id);
      return ok('注销账户成功');
    },
  },
  {
    path: PATHS.saveYjfk,
    family: 'tx',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      const given = text(ctx.p.user_id);
      if (given !== undefined && given !== '' && !sameId(given, user.id)) refuse('用户信息不一致');
      const lxr = required(ctx.p.lxr, '请输入联系人', 32);
      const lxdh = text(ctx.p.lxdh) ?? '';
      // The contact's phone must be well formed but need not be the account's own.
      if (!validPhone(lxdh)) refuse('手机号码格式不正确');
      const fknr = required(ctx.p.fknr, '请填写内容', 1000);
      ctx.svc.db
        .prepare('INSERT INTO feedback (user_id, lxr, lxdh, fknr, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, lxr, lxdh, fknr, Date.now());
      return ok('提交成功');
    },
  },
  {
    path: PATHS.updateCertification,
    family: 'tx',
    check: 'message',
    auth: 'user',
    run(ctx) {
      const user = me(ctx);
      const opinion = text(ctx.p.opinion);
      if (!opinion || opinion.length > 2000) refuse('认证信息不能为空');
      let record: Record<string, unknown>;
      try {
        // The value arrives escaped twice, so it is decoded twice before parsing. The parse must
        // yield a plain record: null and arrays also have the type 'object' and are ruled out by
        // name. The throw lands in the catch below, so every malformed input gets the same answer.
        const parsed: unknown = JSON.parse(decodeOnce(decodeOnce(opinion)));
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
          throw new Error('not a record');
        record = parsed as Record<string, unknown>;
      } catch {
        refuse('认证信息格式不正确');
      }
      // The record carries its own user id, which must match the logged-in account before its name
      // and number are looked at.
      if (!sameId(record.userId, user.id)) refuse('用户信息不一致');
      const name = text(record.name) ?? '';
      const sfzh = text(record.sfzh) ?? '';
      if (!validName(name)) refuse('姓名格式不正确');
      if (!validIdCard(sfzh)) refuse('身份证号码不正确');
      // the account's identity is confirmed as it stands; a different one is refused
      if (name !== user.xm || !sameIdCard(sfzh, user.sfzh)) refuse(IDENTITY_FIXED);
      return ok('实名认证成功');
    },
  },
];
