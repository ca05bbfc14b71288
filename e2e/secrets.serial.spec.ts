/*
 * Starts a service of its own, takes a browser through registration, logins, a payment and
 * logouts, and then searches everything written on the way for the secrets used. Tokens are
 * collected from the login responses, codes from the development outbox and console lines from
 * page events, while the service's output gathers in one shared string. The private files are read
 * twice, during the first login and after the last logout, because the two states must meet
 * different conditions. A second test starts another service in production mode and checks its
 * start-up log.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PATHS } from '../app/net/paths';
import { DEMO_PASSWORD, uploadHeadPicture } from './fixtures';
import { expect, type Page, test } from './guard';

/**
 * After a whole session in the browser (register, log in, pay, log out), no token, password or SMS
 * code can be read in clear anywhere the app or the service writes: the local database files, the
 * key-value and other browser stores, the browser console and the service's log.
 */

// a service of its own, whose log the test reads
const PORT = Number(process.env.E2E_PORT ?? 8091) + 1000;
/**
 * Without E2E_PORT the service listens on 9091, which is 8091 plus 1000, and the production test
 * takes the next port, 9092. The closing slash matters, since paths are appended without one.
 */
const BASE = `http://127.0.0.1:${PORT}/`;
const WEB = process.env.E2E_WEB ?? 'dist/web';

/**
 * These three are filled in by beforeAll and shared with the session test and the cleanup. The log
 * grows for as long as the service runs.
 */
let serviceProcess: ChildProcess | undefined;
let dataDir = '';
let serviceLog = '';

test.beforeAll(async () => {
  // A new directory for each run keeps the data of this service apart from any other.
  dataDir = mkdtempSync(join(tmpdir(), 'vestrel-secrets-'));
  serviceProcess = spawn(
    process.execPath,
    [
      'node_modules/.bin/tsx',
      'service/main.ts',
      '--port',
      String(PORT),
      '--data',
      dataDir,
      '--reset',
      '--web',
      WEB,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams go into the same string. The listeners are attached in the same turn as the
  // spawn, so the start-up banner is caught as well.
  serviceProcess.stdout?.on('data', (c: Buffer) => (serviceLog += c.toString('utf8')));
  serviceProcess.stderr?.on('data', (c: Buffer) => (serviceLog += c.toString('utf8')));
  await expect
    .poll(
      async () => {
        // Until the port is open, fetch throws. Answering 0 turns that into an ordinary value, and
        // the poll goes on until it gets 200 or 30 seconds are over.
        try {
          return (await fetch(`${BASE}app-config.js`)).status;
        } catch {
          return 0;
        }
      },
      { timeout: 30_000 },
    )
    .toBe(200);
});

test.afterAll(() => {
  serviceProcess?.kill('SIGTERM');
  // The directory is removed only if one was made, since this hook also runs when beforeAll has
  // failed.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const toast = (page: Page) => page.getByTestId('ToastView');
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const throttle = (page: Page) => page.waitForTimeout(1100);

async function pictureCode(page: Page): Promise<string> {
  const code = page.getByTestId('VerificationCode');
  // Reads the picture code from its label, after waiting until the label consists of exactly four
  // digits.
  await expect(code).toHaveAttribute('aria-label', /^\d{4}$/);
  return (await code.getAttribute('aria-label')) ?? '';
}

async function smsCode(page: Page, phone: string): Promise<string> {
  const r = await page.request.get(`${BASE}dev/sms?phone=${phone}`);
  const list = (await r.json()) as Array<{ code: string }>;
  // Takes the last entry of the phone's list. If there is none, the result fails the six-digit
  // check near the end of the session test.
  return list[list.length - 1]?.code ?? '';
}

/**
 * Builds an 18-character identity number with a valid check character, different for different n.
 * For n = 0 the body is 33010619880115000, the weighted sum is 204, and 204 % 11 = 6 picks the
 * character 6. The month is 1 + n % 12 and so stays between 01 and 12.
 */
function idCard(n: number): string {
  const body = `3301061988${String(1 + (n % 12)).padStart(2, '0')}15${String(n % 1000).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = body.split('').reduce((s, ch, i) => s + Number(ch) * (weights[i] as number), 0);
  return body + '10X98765432'.charAt(sum % 11);
}

/** Every byte of every file in the origin's private file system, as text (UTF-8, lossy), by path. */
async function privateFiles(page: Page): Promise<Record<string, string>> {
  // Runs in the page because the private file system belongs to the page's origin and is reached
  // through its navigator.
  return page.evaluate(async () => {
    const out: Record<string, string> = {};
    type Dir = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    async function walk(dir: Dir, prefix: string): Promise<void> {
      for await (const [name, handle] of dir.entries()) {
        const path = `${prefix}/${name}`;
        if (handle.kind === 'directory') await walk(handle as Dir, path);
        else {
          try {
            const file = await (handle as FileSystemFileHandle).getFile();
            // Bytes that are not valid UTF-8 become replacement characters instead of raising an
            // error, so plain text inside a binary database file can still be found.
            out[path] = new TextDecoder('utf-8', { fatal: false }).decode(await file.arrayBuffer());
          } catch (e) {
            // A file that cannot be read keeps its place in the result with the reason, and the
            // walk continues with the next one.
            out[path] = `<unreadable: ${String(e)}>`;
          }
        }
      }
    }
    await walk((await navigator.storage.getDirectory()) as Dir, '');
    return out;
  });
}

/** localStorage, sessionStorage, cookies and every IndexedDB record, as text. */
async function browserStores(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        parts.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    // Turns a stored value into searchable text. A CryptoKey would come out of JSON as an empty
    // object, so it is shown with its type; values that JSON refuses, such as cyclic ones, fall
    // back to String.
    const show = (v: unknown) => {
      try {
        return JSON.stringify(v, (_k, x: unknown) => (x instanceof CryptoKey ? `<CryptoKey ${x.type}>` : x));
      } catch {
        return String(v);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version number takes the database at its present version, so reading it
      // starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name as string);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        });
        parts.push(`${info.name}/${storeName}: ${show(all)}`);
      }
      // An open connection could block a later upgrade or deletion of the database, so it is
      // closed after reading.
      db.close();
    }
    return parts.join('\n');
  });
}

test('given a whole session of registration, logins, a payment and logouts, then no token, password or SMS code is stored, shown or logged in clear', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const consoleLines: string[] = [];
  // The listeners are set before the first navigation, so messages from the app's start are
  // included.
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  const tokens: string[] = [];
  // Picks up the token of each login by password or by SMS code; a body that is not JSON counts as
  // having none. The session logs in three times, through the registration, a password and an SMS
  // code, which is why at least three tokens are expected at the end.
  page.on('response', async (r) => {
    if (!r.url().includes(PATHS.loginPassword) && !r.url().includes(PATHS.loginVerifCode)) return;
    const body = (await r.json().catch(() => ({}))) as { token?: string };
    if (body.token) tokens.push(body.token);
  });

  // The clock makes the account new on each run. If the digits end in 00001234, the phone is
  // 13700001234 and the password is Qw0k0k1k2k3k4!x.
  const n = Date.now();
  const phone = `137${String(n).slice(-8)}`;
  // a letter between the digits: the password rule refuses any character three times in a row
  const password = `Qw${String(n).slice(-6).split('').join('k')}!x`;
  // Filled in order: the registration code first, then the code of the SMS login. The form fields
  // below rely on these positions.
  const codes: string[] = [];

  // Has to be in place before the page loads, because the app reads its configuration at the
  // start. It points the app at this test's own service and switches on the test routes.
  await page.route('**/app-config.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `window.APP_CONFIG = ${JSON.stringify({ serviceUrl: BASE, siteUrl: BASE, testRoutes: true })};`,
    }),
  );
  await page.goto(BASE);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  // The guide can be visible before the routing function exists on the window, and the helper
  // below would then call something undefined.
  await page.waitForFunction(
    () => typeof (window as unknown as { openRoute?: unknown }).openRoute === 'function',
  );
  const openRoute = (name: string, params: Record<string, unknown> = {}) =>
    page.evaluate(
      ([r, p]) => (window as unknown as { openRoute: (a: string, b: unknown) => void }).openRoute(r, p),
      [name, params] as const,
    );
  await openRoute('AppMain');
  await expect(page.getByTestId('Home')).toBeVisible();

  // register: an SMS code and a password of the owner's own; the registration logs the owner in
  await button(page, '我的').click();
  await button(page, '登录/注册').click();
  await page.getByRole('link', { name: '注册账号' }).click();
  await page.getByLabel('请输入姓名', { exact: true }).fill('秘测');
  await page.getByLabel('请输入身份证号码', { exact: true }).fill(idCard(n));
  await page.getByLabel('请输入手机号', { exact: true }).fill(phone);
  await button(page, '获 取').click();
  await expect(toast(page)).toHaveText('验证码已通过短信发送，请注意查收');
  codes.push(await smsCode(page, phone));
  await page.getByLabel('请输入短信验证码', { exact: true }).fill(codes[0] ?? '');
  await page.getByLabel('请输入密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '我接受' }).click();
  await throttle(page);
  await button(page, '提交').click();
  await expect(page.getByTestId('Mine').getByText('秘测')).toBeVisible();

  // the head picture refreshes the user record, which writes the saved session
  await button(page, '个人信息').click();
  await uploadHeadPicture(page);
  await expect(toast(page)).toHaveText('上传头像成功');
  // The saved session may reach the files after the toast, so the snapshot waits until its enc1:
  // mark can be found in them.
  await expect.poll(async () => Object.values(await privateFiles(page)).join('\n')).toContain('enc1:');
  // Taken before the logout, since afterwards the same files must no longer contain the session.
  const whileLoggedIn = await privateFiles(page);
  await page.keyboard.press('Escape');

  // log out, then the password login of an owner with a bill, and its payment
  await button(page, '设置').click();
  await throttle(page);
  await button(page, '退出登录').click();
  await expect(toast(page)).toHaveText('退出成功');
  await openRoute('LoginUsername', { routeName: 'Home' });
  await page.getByLabel('用户名、手机号').fill('13800000002');
  await page.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('验证码', { exact: true }).fill(await pictureCode(page));
  await throttle(page);
  await button(page, '登录').click();
  await expect(page.getByTestId('Home')).toBeVisible();
  await button(page, '维修资金缴存').click();
  await button(page, '维修资金首缴').click();
  await page.getByLabel('商品房备案合同号', { exact: true }).fill('HT202400021');
  await throttle(page);
  await button(page, '去查询').click();
  await button(page, '去缴费').click();
  await button(page, /^确认支付/).click();
  // The payment is confirmed inside the frame first; the button that leads on to the records lies
  // outside it.
  await page.frameLocator('iframe[title="PaymentPage"]').getByRole('button', { name: '支付成功' }).click();
  await button(page, '完成').click();
  await expect(page.getByTestId('Record')).toBeVisible();

  // an SMS login too, with a code for another owner (one phone gets one code a minute)
  await button(page, '我的').click();
  await button(page, '设置').click();
  await throttle(page);
  await button(page, '退出登录').click();
  await expect(toast(page)).toHaveText('退出成功');
  await openRoute('LoginPhone', { routeName: 'Home' });
  await page.getByLabel('请输入手机号', { exact: true }).fill('13800000003');
  await throttle(page);
  await button(page, '获取验证码').click();
  await expect(toast(page)).toHaveText('验证码已通过短信发送，请注意查收');
  codes.push(await smsCode(page, '13800000003'));
  await page.getByLabel('请输入短信验证码', { exact: true }).fill(codes[1] ?? '');
  await throttle(page);
  await button(page, '立即登录').click();
  await expect(page.getByTestId('Home')).toBeVisible();
  await button(page, '我的').click();
  await button(page, '设置').click();
  await throttle(page);
  await button(page, '退出登录').click();
  await expect(toast(page)).toHaveText('退出成功');

  // what there is to find
  expect(tokens.length).toBeGreaterThanOrEqual(3);
  // Shows that both codes were really received, so that the searches below look for true values.
  expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
  const secrets = [...tokens, password, DEMO_PASSWORD, ...codes];
  const afterwards = await privateFiles(page);
  const places: Record<string, string> = {
    'database files while logged in': Object.values(whileLoggedIn).join('\n'),
    'database files afterwards': Object.values(afterwards).join('\n'),
    'browser stores': await browserStores(page),
    'browser console': consoleLines.join('\n'),
  };
  // the search reads the real bytes: the saved user record is there in clear
  expect(places['database files while logged in']).toContain(phone);
  // Pairs each place with each secret and keeps the pairs that match, so a failure tells both what
  // was found and where.
  const found = Object.entries(places).flatMap(([place, text]) =>
    secrets.filter((s) => text.includes(s)).map((s) => `${place}: ${s}`),
  );
  // the service's log: SMS codes appear only in the development outbox's own lines, and the demo
  // accounts' password only in the development start-up banner
  const logLines = serviceLog.split('\n');
  // Tokens and the new owner's password have no permitted place in the service's log, so a single
  // occurrence counts.
  for (const s of [...tokens, password]) {
    if (serviceLog.includes(s)) found.push(`service log: ${s}`);
  }
  // A line is excused only if its form fits. One ending in [sms] 13800000003 验证码 123456（5分钟内有效）
  // passes, while the same code in any other line is reported.
  const allowed = [/\[sms\] \d{11} 验证码 \d{6}（5分钟内有效）$/, /^Demo accounts \(password \S+\):$/];
  for (const s of [...codes, DEMO_PASSWORD]) {
    for (const line of logLines.filter((l) => l.includes(s))) {
      if (!allowed.some((re) => re.test(line))) found.push(`service log: ${line}`);
    }
  }
  // The findings are gathered first and compared once, so a failure lists all of them together.
  expect(found).toEqual([]);

  // the saved session holds the token only in its protected form
  const dbText = Object.values(whileLoggedIn).join('\n');
  // Asks for at least 40 Base64 characters after the mark, so the bare prefix would not be enough.
  expect(dbText).toMatch(/enc1:[A-Za-z0-9+/=]{40,}/);

  // and after the last logout the database files keep nothing of the owners who were logged in
  const owners = [idCard(n), phone, '330102198208224267', '13800000002', '330106199001073510', '13800000003'];
  // This text was read after the third logout, so it must be free of the registered owner as well
  // as the two who logged in later.
  const left = places['database files afterwards'] ?? '';
  // The session mark is searched for along with the names and numbers, because the saved session
  // itself must be gone too. The failing entries are listed by value.
  expect([...owners, 'enc1:'].filter((s) => left.includes(s))).toEqual([]);
});

// Uses a process, a port and a directory of its own, so it does not depend on the service that
// beforeAll started.
test('given the service in production mode, when it starts, then its log names no password', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vestrel-prod-'));
  const prod = spawn(
    process.execPath,
    [
      'node_modules/.bin/tsx',
      'service/main.ts',
      '--port',
      String(PORT + 1),
      '--data',
      dir,
      '--reset',
      '--prod',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  prod.stdout?.on('data', (c: Buffer) => (log += c.toString('utf8')));
  prod.stderr?.on('data', (c: Buffer) => (log += c.toString('utf8')));
  try {
    // Waits for the start-up message before looking for the password; checked too early, a log
    // with nothing in it yet would pass without proving anything.
    await expect.poll(() => log, { timeout: 30_000 }).toContain('production mode');
    expect(log).not.toContain(DEMO_PASSWORD);
  } finally {
    // Placed in finally so that the process is stopped and its directory removed even when an
    // expectation fails.
    prod.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});
