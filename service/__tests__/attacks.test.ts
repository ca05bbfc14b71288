/**
 * @jest-environment node
 */
// What a dishonest owner or an anonymous client tries, and what the service answers each. Time-outs
// and budgets run on the service's clock, moved by the test; the slow body runs on loopback with
// small time-outs and ends by itself.
import { request } from 'node:http';
import { Socket } from 'node:net';

import { PATHS } from '../../app/net/paths';
import { parseCommandLine } from '../cli';
import { FILE_LINK_MS } from '../fileLinks';
import { LOCKED, PROBES_SPENT, SLOW_FIRST_MS } from '../limits';
import { QUOTA_FULL } from '../ops/attach';
import type { ServiceOptions } from '../server';
import { type Answer, type Harness, multipart, said, startHarness } from './harness';

/**
 * The 58 hex digits make 29 bytes, the smallest size that pictures() can produce.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
const WANG = { phone: '13800000001', xm: '王建国', sfzh: '330102197503151238' };
const NEWCOMER = { realName: '林小雨', idCard: '330102199501010019', password: 'xyz98765' };

let h: Harness;
let clock: number;
/** The waits the limits asked for; they move the clock instead of sleeping. */
let slept: number[];

async function start(options: Omit<Partial<ServiceOptions>, 'dataDir' | 'reset'> = {}): Promise<void> {
  h = await startHarness(options);
  // The clock starts at the real time and from then on moves only when a test or the replaced
  // sleep adds to it.
  clock = Date.now();
  slept = [];
  // The function reads the variable at every call, so adding to clock in a test takes effect at
  // once, without setting this again.
  h.svc.now = () => clock;
  // Adding the wait to the clock keeps the service's view of time consistent: after a sleep of
  // 1000 ms it sees a time 1000 ms later, though the test did not pause.
  h.svc.sleep = async (ms) => {
    slept.push(ms);
    clock += ms;
  };
}
afterEach(() => h.stop());

/**
 * The sending address is a parameter because the limits tested below tell addresses apart; the
 * device fields are the same for every login.
 */
const login = (from: string, phone: string, password: string) =>
  h
    .from(from)
    .post(PATHS.loginPassword, { phoneOrName: phone, password, sbid: 't', sjlx: 'Android', bbh: '1' });

async function codeFor(phone: string): Promise<string> {
  // Moving on 61 seconds gets past the interval in which a second code for the same phone is
  // refused. Every call does this, so codes fetched earlier in a case grow older.
  clock += 61_000;
  const sent = await h.get(PATHS.sendMessageLogin, { phoneNumber: phone });
  // A failed setup throws here, so it cannot pass for the refusal that a case expects from the
  // service.
  if (sent.txcode !== '0') throw new Error(`no code for ${phone}: ${said(sent)}`);
  return h.lastCode(phone);
}

/** Registers the newcomer (with a free identity number) under this phone and logs in. */
async function register(phone: string, idCard = NEWCOMER.idCard): Promise<{ token: string; id: number }> {
  // The idCard after the spread replaces the default one. Two accounts that exist at the same time
  // are given different numbers; a default number can be used again once its account is deleted.
  // The code is fetched before the registration is sent.
  const a = await h.get(PATHS.certificationRegister, {
    ...NEWCOMER,
    idCard,
    mobile: phone,
    code: await codeFor(phone),
  });
  if (a.txcode !== '0') throw new Error(`registration refused: ${said(a)}`);
  return h.login(phone, NEWCOMER.password);
}

async function upload(
  token: string,
  files: Array<{ name: string; data: Buffer }>,
  dictionaryid: string,
  fjpch = 'batch-1',
): Promise<Answer> {
  // Calls that name no batch share batch-1, so files of successive uploads in one case fall into
  // the same batch. The token stands before the files.
  const { body, type } = multipart([
    { name: 'token', value: token },
    { name: 'fjpch', value: fjpch },
    { name: 'dictionaryid', value: dictionaryid },
    ...files.map((file) => ({ name: 'files', file })),
  ]);
  const r = await h.raw('POST', `/${PATHS.updateHeaderImg}`, body, { 'content-type': type });
  return { ...(JSON.parse(r.body) as Record<string, unknown>), _status: r.status, _type: '' };
}

/**
 * Each picture is the PNG start padded with zeros to the wanted size. A size under 29 would ask
 * for a buffer of negative length and throw.
 */
const pictures = (n: number, size = PNG.length) =>
  Array.from({ length: n }, (_, i) => ({
    name: `p${i}.png`,
    data: Buffer.concat([PNG, Buffer.alloc(size - PNG.length)]),
  }));

/**
 * The extra fields come last and can replace the defaults. The countId 50011 is what the order
 * list shows as ywId, by which a case below finds its orders.
 */
const payData = (extra: Record<string, unknown> = {}) => ({
  countId: '50011',
  userId: 1001,
  userName: WANG.xm,
  ...extra,
});
/**
 * The data is typed as unknown on purpose, since the cases send it both as an object and as a JSON
 * string.
 */
const pay = (token: string, data: unknown) =>
  h.post(PATHS.toUnionPay, { msgType: 'WXPay.h5Pay', amount: 537000, data, token });
const orders = async (token: string) =>
  (await h.get(PATHS.queryOrderDetailsList, { userId: 1001, token })).data as Array<Record<string, unknown>>;

/**
 * An upload from `from` that sends its headers and then `step` bytes of its body every 40 ms;
 * resolves when the service has answered or closed it, or rejects after `bound` ms.
 */
function slowUpload(
  from: string,
  parts: Parameters<typeof multipart>[0],
  step: number,
  bound: number,
): Promise<{ ms: number; answer: string }> {
  const { body, type } = multipart(parts);
  // This is real time and not the moved clock, because the body trickles over a real connection
  // and its time-outs run out for real.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = request(`${h.origin}/${PATHS.updateHeaderImg}`, {
      method: 'POST',
      localAddress: from,
      headers: { 'content-type': type, 'content-length': String(body.length) },
    });
    let sent = 0;
    let answer = '';
    const drip = setInterval(() => {
      // The start is evaluated before step is added, so each write sends the next slice; subarray
      // stops at the end by itself. The request is never ended: the declared length tells the
      // service when the body is complete.
      if (sent < body.length) req.write(body.subarray(sent, (sent += step)));
    }, 40);
    // The guard turns a connection that the service never closes into a clear failure. Its reject
    // settles the promise first, so the close event that follows destroy() changes nothing.
    const guard = setTimeout(() => {
      clearInterval(drip);
      req.destroy();
      reject(new Error(`still open after ${bound} ms`));
    }, bound);
    let done = false;
    // Error, close and the end of the answer can each come first and more than one may fire. The
    // flag lets the first one stop both timers and report the time.
    const closed = () => {
      if (done) return;
      done = true;
      clearInterval(drip);
      clearTimeout(guard);
      resolve({ ms: Date.now() - started, answer });
    };
    // An error counts as closed and not as a failure, because a connection cut by the service may
    // surface as one. The answer then stays empty, which is what the trickling case looks for.
    req.on('error', closed);
    req.on('close', closed);
    req.on('response', (res) => {
      res.on('data', (c: Buffer) => (answer += c.toString('utf8')));
      res.on('end', closed);
    });
  });
}

/**
 * In order: the title, the options for start(), the steps to run, and the value they must produce.
 * The expected value is built when the file loads, so it cannot use the harness.
 */
type Case = [string, Omit<Partial<ServiceOptions>, 'dataDir' | 'reset'>, () => Promise<unknown>, unknown];

const CASES: Case[] = [
  [
    'an account deleted, when the next owner registers, then the new account gets a new id and none of the old records',
    {},
    async () => {
      const old = await register('13900000011');
      await h.post(PATHS.deleteUserInfoById, { userId: old.id, token: old.token });
      const next = await register('13900000012');
      const records = await h.get(PATHS.queryOrderDetailsList, { userId: next.id, token: next.token });
      // Both accounts use the same identity number and differ only in phone, so a reused id or
      // leftover records would show up here.
      return { reused: next.id === old.id, records: records.data };
    },
    { reused: false, records: [] },
  ],
  [
    'the token of a deleted account within its grace minute, when it deletes an account under the same id, then that account stays',
    {},
    async () => {
      // Both accounts exist at once this time, so the second needs an identity number of its own.
      const old = await register('13900000011');
      const next = await register('13900000012', '330106199606060085');
      // the settings' deletion: logout first, then the deletion with the token it ended
      await h.post(PATHS.logout, { userId: old.id, token: old.token });
      await h.post(PATHS.deleteUserInfoById, { userId: old.id, token: old.token });
      // as a data folder from before ids were kept would hand out the old id again
      h.svc.db.prepare('UPDATE users SET id = ? WHERE id = ?').run(old.id, next.id);
      // The old token and the id still match by number, but the id now belongs to another person.
      // The password login below gives 0 only if that account survived.
      await h.post(PATHS.deleteUserInfoById, { userId: old.id, token: old.token });
      return (await login('127.0.0.1', '13900000012', NEWCOMER.password)).txcode;
    },
    '0',
  ],
  [
    'an anonymous body trickling at 25 bytes/s from one address, then it is cut within its time-out while an owner’s upload from another succeeds',
    { connections: { bodyWindowMs: 300, bodyMinBytesPerSecond: 1024 } },
    async () => {
      const { token } = await h.login(WANG.phone);
      // There is no token part. At one byte every 40 ms the 65,536 bytes would take over 40
      // minutes, so these requests can only end by being cut.
      const anonymous = [{ name: 'files', file: { name: 'big.png', data: Buffer.alloc(64 * 1024) } }];
      // The six uploads are started but not awaited, so the owner's upload on the next line runs
      // while they are still open.
      const cut = Promise.all([1, 2, 3, 4, 5, 6].map(() => slowUpload('127.0.0.2', anonymous, 1, 5000)));
      const owner = await upload(token, pictures(1), '203');
      const closed = await cut;
      // An empty answer means the connection was dropped without a reply. The bound of 3000 ms is
      // ten times the window of 300 ms, which leaves room for a slow machine.
      return { owner: owner.code, cutInTime: closed.every((c) => c.ms < 3000 && c.answer === '') };
    },
    { owner: 1, cutInTime: true },
  ],
  [
    'an owner’s upload arriving at 5 KB/s (above the least rate) for longer than a window, then it completes',
    { connections: { bodyWindowMs: 300, bodyMinBytesPerSecond: 1024 } },
    async () => {
      const { token } = await h.login(WANG.phone);
      // 4000 bytes in steps of 200 need at least 20 writes 40 ms apart, about 800 ms. That is more
      // than two windows of 300 ms, while 5000 bytes per second is well over the least rate of
      // 1024.
      const parts = [
        { name: 'token', value: token },
        { name: 'dictionaryid', value: '203' },
        { name: 'files', file: { name: 'slow.png', data: pictures(1, 4000)[0]?.data ?? PNG } },
      ];
      const slow = await slowUpload('127.0.0.2', parts, 200, 10_000);
      return { code: (JSON.parse(slow.answer) as { code: number }).code, longerThanAWindow: slow.ms > 600 };
    },
    { code: 1, longerThanAWindow: true },
  ],
  [
    'more connections from one address than its cap, then the extra one is closed and another address still connects',
    { connections: { connectionsPerAddress: 3 } },
    async () => {
      const port = Number(new URL(h.origin).port);
      const open = (localAddress: string) =>
        new Promise<boolean>((resolve) => {
          const s = new Socket();
          // Connecting succeeds even for the extra connection, which is closed only afterwards.
          // The result is therefore decided by whether a close follows within 300 ms.
          s.connect({ port, host: '127.0.0.1', localAddress }, () => {
            // a closed connection ends at once; a kept one stays until the test closes it
            const t = setTimeout(() => resolve(true), 300);
            s.on('close', () => {
              clearTimeout(t);
              resolve(false);
            });
          });
          s.on('error', () => resolve(false));
          sockets.push(s);
        });
      const sockets: Socket[] = [];
      const kept = [];
      // The connections are opened one after another, so it is certain that the fourth is the one
      // over the cap of three. The earlier sockets stay open meanwhile.
      for (let i = 0; i < 4; i++) kept.push(await open('127.0.0.2'));
      kept.push(await open('127.0.0.3'));
      // Kept sockets are destroyed so that none is open when the service is stopped. Their close
      // handlers still run, but their promises are already settled.
      for (const s of sockets) s.destroy();
      return kept;
    },
    [true, true, true, false, true],
  ],
  [
    'an owner at the quota of stored files, when one more is uploaded, then it is refused',
    { quota: { files: 3 } },
    async () => {
      const { token } = await h.login(WANG.phone);
      const first = await upload(token, pictures(3), '203');
      // Another batch is used, so the refusal can only come from the owner's total and not from a
      // limit on files within one batch.
      const more = await upload(token, pictures(1), '203', 'batch-2');
      return [first.code, more.msg];
    },
    [1, QUOTA_FULL],
  ],
  [
    'an owner at the quota of stored bytes, when a file would pass it, then it is refused',
    { quota: { bytes: 4096 } },
    async () => {
      const { token } = await h.login(WANG.phone);
      // The first file fits into 4096 bytes; the second would bring the total to 6000 and is
      // refused, although it is small enough by itself.
      return [
        (await upload(token, pictures(1, 3000), '203')).code,
        (await upload(token, pictures(1, 3000), '203')).msg,
      ];
    },
    [1, QUOTA_FULL],
  ],
  [
    'three files for a class of at most two, when uploaded in one batch, then they are refused with the class’s limit',
    {},
    async () => {
      const { token } = await h.login(WANG.phone);
      const a = await upload(token, pictures(3), '201');
      const listed = await h.get(PATHS.listFile, { type: 'wxzjsy', ctype: '', fjpch: 'batch-1', token });
      // The files of all classes are counted together. Zero means the batch is refused as a whole,
      // without keeping the two files that would have fitted.
      const stored = (listed.result as Array<{ files: unknown[] }>).flatMap((c) => c.files);
      return [a.msg, stored.length];
    },
    ['身份证正反面最多上传2个文件', 0],
  ],
  [
    'payment data sent as a JSON object of 20,000 characters, then the payment is refused and nothing is stored',
    {},
    async () => {
      const { token } = await h.login(WANG.phone);
      // The account may already have orders, so the case compares the count before and after
      // instead of expecting an empty list.
      const before = (await orders(token)).length;
      const a = await pay(token, payData({ note: 'x'.repeat(20_000) }));
      return [a.msg, (await orders(token)).length - before];
    },
    ['缴款信息格式不正确', 0],
  ],
  [
    'a pending order of a bill, when the payer orders it again, then the newer replaces it',
    {},
    async () => {
      const { token } = await h.login(WANG.phone);
      // The first order sends its data as a JSON string and the second as an object. Both must be
      // understood as the same bill for the replacement to happen.
      await pay(token, JSON.stringify(payData()));
      await pay(token, payData());
      return (await orders(token)).filter((o) => o.ywId === '50011' && o.zfzt === '0').length;
    },
    1,
  ],
  [
    'twenty unknown numbers asked from one address, then it waits for every number while another address is answered',
    {},
    async () => {
      const ask = (from: string, phone: string) =>
        h.from(from).get(PATHS.sendLoginCode, { phoneNumber: phone }).then(said);
      // Twenty equal answers shrink to one entry in the set. A limit that struck too early would
      // add a second text and fail the comparison.
      const answers = new Set<string>();
      for (let i = 0; i < 20; i++)
        answers.add(await ask('127.0.0.2', `1390000${String(i).padStart(4, '0')}`));
      // The entries are awaited in order. The registered number gets the same refusal as the
      // unknown one, so a blocked address cannot learn which numbers exist.
      return [
        [...answers],
        await ask('127.0.0.2', '13900009999'),
        await ask('127.0.0.2', WANG.phone),
        await ask('127.0.0.3', '13900009999'),
      ];
    },
    [['该手机号尚未注册，请先注册'], PROBES_SPENT, PROBES_SPENT, '该手机号尚未注册，请先注册'],
  ],
  [
    'a registered number asked for a code from two addresses, then only the first is texted within the resend interval',
    {},
    async () => {
      // The clock does not move between the two requests, and they come from different addresses,
      // so the interval has to be kept for each phone.
      const a = await h.from('127.0.0.2').get(PATHS.sendLoginCode, { phoneNumber: WANG.phone });
      const b = await h.from('127.0.0.3').get(PATHS.sendLoginCode, { phoneNumber: WANG.phone });
      return [a.txcode, said(b), h.svc.outbox.filter((e) => e.phone === WANG.phone).length];
    },
    ['0', '验证码发送过于频繁，请稍后再试', 1],
  ],
  [
    'ten wrong codes over five phones from one address, then it waits (even with a right code) while another address logs in',
    {},
    async () => {
      const phones = ['13800000002', '13800000003', '13800000004', '13800000005', '13800000006'];
      const codes = new Map<string, string>();
      // Each code moves the clock by 61 seconds, so the first is 244 seconds old when the guessing
      // starts. The right codes used below must still be valid then.
      for (const p of phones) codes.set(p, await codeFor(p));
      // A real code could happen to be 000000; the guess is then 111111, so it is wrong in every
      // run.
      const wrong = (p: string) => (codes.get(p) === '000000' ? '111111' : '000000');
      const answers: string[] = [];
      // Two guesses for each of five phones make ten from one address, while no single phone gets
      // more than two. The ninth answer is still the plain error and the tenth is the lock.
      for (const p of phones)
        for (let i = 0; i < 2; i++)
          answers.push(
            said(await h.from('127.0.0.2').get(PATHS.loginVerifCode, { phoneNumber: p, code: wrong(p) })),
          );
      const right = (from: string, p: string) =>
        h.from(from).get(PATHS.loginVerifCode, { phoneNumber: p, code: codes.get(p) });
      return [
        answers.slice(-2),
        said(await right('127.0.0.2', phones[0] as string)),
        (await right('127.0.0.3', phones[1] as string)).txcode,
      ];
    },
    [['验证码错误', LOCKED], LOCKED, '0'],
  ],
  [
    'five wrong passwords for an account from one address, then that address is locked out while the right password from another logs in, slowed',
    {},
    async () => {
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push(said(await login('127.0.0.2', WANG.phone, `wrong${i}xx`)));
      const same = said(await login('127.0.0.2', WANG.phone, 'abc12345'));
      const other = (await login('127.0.0.3', WANG.phone, 'abc12345')).txcode;
      // The fifth wrong password already answers with the lock. Only one wait is recorded, the one
      // for the other address, so the locked attempt was turned away without a delay.
      return [answers[4], same, other, slept];
    },
    [LOCKED, LOCKED, '0', [SLOW_FIRST_MS]],
  ],
  [
    'wrong passwords from many addresses, then each further check of the account waits longer, up to a cap',
    {},
    async () => {
      // Nine addresses fail once each, so none of them reaches its own lock. The first five checks
      // run without a wait; the sixth to ninth wait 1, 2, 4 and 8 seconds.
      for (let i = 0; i < 9; i++) await login(`127.0.0.${i + 2}`, WANG.phone, `wrong${i}xx`);
      return slept;
    },
    [1000, 2000, 4000, 8000],
  ],
  [
    'a stored document, when its address is tampered with or has expired, then it does not open; with the token it does',
    {},
    async () => {
      const { token } = await h.login(WANG.phone);
      // If the upload returned no path, the empty string makes the URL constructor throw, and the
      // case fails here instead of at a later request.
      const path = new URL(
        ((await upload(token, pictures(1), '203')).data as Array<{ path: string }>)[0]?.path ?? '',
      );
      const get = (url: string) => h.raw('GET', url);
      const fresh = await get(path.pathname + path.search);
      const expires = Number(path.searchParams.get('expires'));
      // Only the expiry in the query is moved forward and the rest of the address stays as issued,
      // so the service must notice that the two no longer belong together.
      const tampered = await get(
        `${path.pathname}${path.search.replace(String(expires), String(expires + FILE_LINK_MS))}`,
      );
      const unsigned = await get(path.pathname);
      // One millisecond past the lifetime of the link is enough. The fresh link has to be fetched
      // before this step, and the token must outlive it.
      clock += FILE_LINK_MS + 1;
      const expired = await get(path.pathname + path.search);
      const withToken = await get(`${path.pathname}?token=${encodeURIComponent(token)}`);
      return [
        fresh.status,
        fresh.headers['cache-control'],
        tampered.status,
        unsigned.status,
        expired.status,
        withToken.status,
      ];
    },
    [200, 'no-store', 403, 403, 403, 200],
  ],
  [
    'a bill of two holders, when one of them looks it up, then the other holder’s number is masked',
    {},
    async () => {
      const { token } = await h.login(WANG.phone);
      const a = await h.get(PATHS.queryHqlBillPayment, {
        houseid: 'HQF001',
        realName: WANG.xm,
        cardNo: WANG.sfzh,
        token,
      });
      // The message is itself a JSON text inside the JSON answer, hence the second parse. The
      // other holder's number keeps its first and last four characters around ten stars, so its
      // length stays 18.
      return (JSON.parse(String(a.message)) as { sfzh: string }).sfzh;
    },
    '330102197503151238,3301**********2240',
  ],
  [
    'a forged Host header, then the run-time settings and the payment address name the service’s own address',
    {},
    async () => {
      const { token } = await h.login(WANG.phone);
      const config = await h.raw('GET', '/app-config.js', undefined, { host: 'evil.example' });
      const r = await h.raw(
        'POST',
        `/${PATHS.toUnionPay}`,
        JSON.stringify({ msgType: 'WXPay.h5Pay', amount: 537000, data: payData(), token }),
        {
          host: 'evil.example',
          'content-type': 'text/html;charset=utf-8',
        },
      );
      const message = String((JSON.parse(r.body) as { message: string }).message);
      // The forged name must not appear anywhere in the settings script, and the payment address
      // must begin with the real origin, not merely contain it.
      return [config.body.includes('evil.example'), message.startsWith(`${h.origin}/pay/cashier/`)];
    },
    [false, true],
  ],
  [
    'a configured public address, then the addresses the service writes start with it',
    { publicUrl: 'https://fund.example.org/svc/' },
    async () =>
      JSON.parse((await h.raw('GET', '/app-config.js')).body.replace(/^window\.APP_CONFIG = |;\n$/g, '')),
    expect.objectContaining({
      serviceUrl: 'https://fund.example.org/svc/',
      shareUrl: 'https://fund.example.org/svc/share.html',
    }),
  ],
];

it.each(CASES)('given %s', async (_case, options, attack, expected) => {
  // The service has to be started first, since the steps of a case use the harness, the clock and
  // the list of waits that start() sets.
  await start(options);
  expect(await attack()).toEqual(expected);
});

describe('password login timing', () => {
  it('given an existing and an unknown account, when each logs in, then their times differ by less than 2×', async () => {
    await start();
    // The copy keeps the measurements in their original order, because sort works in place. With
    // seven values the middle one is at index 3, so a few outliers do not move the result.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
    const time = async (phone: string) => {
      const t = performance.now();
      await login('127.0.0.1', phone, 'abc12345');
      return performance.now() - t;
    };
    // The first login is thrown away, so one-time start-up costs do not count against the known
    // account.
    await time(WANG.phone);
    const known: number[] = [];
    const unknown: number[] = [];
    // The two kinds of login alternate, so a change in the machine's load during the run affects
    // both medians alike.
    for (let i = 0; i < 7; i++) {
      known.push(await time(WANG.phone));
      unknown.push(await time('13900000077'));
    }
    const ratio = median(known) / median(unknown);
    // The ratio stands on both sides, so it can never cause a failure itself, but a failed run
    // prints the measured number.
    expect({ ratio, fair: ratio > 0.5 && ratio < 2 }).toEqual({ ratio, fair: true });
  });
});

describe('the command line', () => {
  // An address open to the network is an error by itself; it needs either --prod, or
  // --dev-on-network, which is accepted with a warning. A public address with the ftp scheme is
  // refused.
  it.each<[string[], string]>([
    [['--host', '0.0.0.0'], 'error'],
    [['--host', '192.168.1.5'], 'error'],
    [['--host', '0.0.0.0', '--prod'], 'ok'],
    [['--host', '0.0.0.0', '--dev-on-network'], 'warned'],
    [['--host', '127.0.0.1'], 'ok'],
    [['--public-url', 'ftp://x/'], 'error'],
  ])('given %j, then the service %s', (argv, outcome) => {
    const parsed = parseCommandLine(argv);
    // The error has to be ruled out first, since the warnings are read only from a successful
    // parse. An outcome of ok means no warning about development mode; other warnings would not
    // change it.
    const seen =
      'error' in parsed
        ? 'error'
        : parsed.warnings.some((w) => w.includes('development mode'))
          ? 'warned'
          : 'ok';
    expect(seen).toBe(outcome);
  });
});
