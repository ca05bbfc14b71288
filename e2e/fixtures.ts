import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

import type { PickRoute, RouteName, TabName } from '../app/navigation/routes';

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_PORT ?? 8091}/`;

export type AppConfigOverrides = {
  platform?: 'android' | 'ios';
  versionName?: string;
  buildNumber?: number;
  permissions?: Record<string, 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable'>;
  testRoutes?: boolean;
  [key: string]: unknown;
};

/**
 * Opens the web app with its deployment settings pointing at the test service, plus the given overrides.
 * Set `guide` to store a guide record in the key-value store before the app starts.
 */
export async function openApp(
  page: Page,
  overrides: AppConfigOverrides = {},
  opts: { guide?: unknown; path?: string } = {},
): Promise<void> {
  const config = { serviceUrl: serviceUrl, siteUrl: serviceUrl, ...overrides };
  await page.route('**/app-config.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: `window.APP_CONFIG = ${JSON.stringify(config)};` }),
  );
  if (opts.guide !== undefined) {
    const guide = JSON.stringify(opts.guide);
    await page.addInitScript((g) => {
      if (!sessionStorage.getItem('__guideSet')) {
        localStorage.setItem('guide', g);
        sessionStorage.setItem('__guideSet', '1');
      }
    }, guide);
  }
  await page.goto(opts.path ?? '/');
}

/** From a fresh start: through the guide to the home tab. */
export async function openHome(page: Page, overrides: AppConfigOverrides = {}): Promise<void> {
  await openApp(page, overrides);
  await page.getByTestId('GuidePage').waitFor();
  // the guide pager turns by itself to its last page, which holds the button
  const start = page.getByRole('button', { name: '立即体验' });
  await start.waitFor({ timeout: 20_000 });
  await start.click();
  await expect(page.getByTestId('Home')).toBeVisible();
}

type PickWindow = {
  pickRoute: (name: string, params: Record<string, unknown>) => Promise<unknown>;
  __picked?: unknown;
};

/** Opens a route that hands back a result, through window.pickRoute (needs testRoutes: true); see `picked`. */
export async function pickRoute(
  page: Page,
  name: PickRoute,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<PickWindow>).pickRoute === 'function',
  );
  await page.evaluate(
    ([n, p]) => {
      const w = window as unknown as PickWindow;
      w.__picked = 'open';
      void w.pickRoute(n, p).then((value) => (w.__picked = value === undefined ? null : value));
    },
    [name, params] as const,
  );
}

/** What the last pick handed back: "open" while its screen is, null when the screen left without a result. */
export function picked(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as PickWindow).__picked);
}

/** Calls window.openRoute (needs testRoutes: true). */
export async function openRoute(
  page: Page,
  name: RouteName | TabName,
  params: Record<string, unknown> = {},
): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { openRoute?: unknown }).openRoute === 'function',
  );
  await page.evaluate(
    ([n, p]) => (window as unknown as { openRoute: (a: unknown, b: unknown) => void }).openRoute(n, p),
    [name, params] as const,
  );
}

export type Fault = 'drop' | 'notJson' | 'http500' | 'delay' | 'expired';

/** The reference service's development hooks. */
export const service = {
  async reset(request: APIRequestContext) {
    await request.post(`${serviceUrl}dev/reset`);
  },
  async sms(request: APIRequestContext, phone: string): Promise<string> {
    const r = await request.get(`${serviceUrl}dev/sms?phone=${encodeURIComponent(phone)}`);
    const body = (await r.json()) as { code?: string } | Array<{ code: string }>;
    const last = Array.isArray(body) ? body[body.length - 1] : body;
    return String(last?.code ?? '');
  },
  /** Lets the next SMS code to the phone go out without waiting for the resend interval. */
  async allowResend(request: APIRequestContext, phone: string) {
    await request.post(`${serviceUrl}dev/sms/resend`, { data: { phone } });
  },
  async fault(request: APIRequestContext, path: string, kind: Fault, ms?: number) {
    await request.post(`${serviceUrl}dev/faults`, { data: { path, kind, ms } });
  },
  async clearFaults(request: APIRequestContext) {
    await request.post(`${serviceUrl}dev/faults`, { data: { clear: true } });
  },
  async setVersion(request: APIRequestContext, record: Record<string, unknown>) {
    await request.post(`${serviceUrl}dev/version`, { data: record });
  },
  /** The orders of one account, newest first, each with `payUrl`, the path of its bank payment page. */
  async orders(request: APIRequestContext, phone: string): Promise<Array<Record<string, unknown>>> {
    const r = await request.get(`${serviceUrl}dev/orders?phone=${encodeURIComponent(phone)}`);
    return (await r.json()) as Array<Record<string, unknown>>;
  },
  /** Lets every session of the account end, as a token past its lifetime does. */
  async expireSessions(request: APIRequestContext, phone: string) {
    await request.post(`${serviceUrl}dev/expire`, { data: { phone } });
  },
};

/** Waits until more than 2 s have passed since the program loaded, so the first back press does not end it. */
export async function waitPastStart(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const start = (window as unknown as { __vestrelStart?: number }).__vestrelStart;
    return typeof start === 'number' && Date.now() - start > 2300;
  });
}

/** The password of every demo account of the reference service. */
export const DEMO_PASSWORD = 'abc12345';

/** The app's toast. */
export const toast = (page: Page): Locator => page.getByTestId('ToastView');

/** From a fresh start: the mine tab. */
export async function openMine(page: Page, overrides: AppConfigOverrides = {}): Promise<void> {
  await openHome(page, overrides);
  await page.getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('Mine')).toBeVisible();
}

/** The code the password login's picture shows (its accessible name). */
export async function pictureCode(page: Page): Promise<string> {
  const code = page.getByTestId('VerificationCode');
  await expect(code).toHaveAttribute('aria-label', /^\d{4}$/);
  return (await code.getAttribute('aria-label')) ?? '';
}

/** Types the three fields of the password login. */
export async function fillLogin(page: Page, name: string, password: string, code: string): Promise<void> {
  await page.getByLabel('用户名、手机号').fill(name);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await page.getByLabel('验证码', { exact: true }).fill(code);
}

/** On the password login screen: types the account, the password and the picture code shown, and presses 登录. */
export async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  await fillLogin(page, phone, password, await pictureCode(page));
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * On the password login screen: logs in with a demo account, typing the picture code that the
 * screen shows, and waits until the login screen has closed.
 */
export async function logIn(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  await expect(page.getByTestId('LoginUsername')).toBeVisible();
  await submitLogin(page, phone, password);
  await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
}

/** Waits out the app's one-second click throttle, which every request button shares. */
export const throttle = (page: Page): Promise<void> => page.waitForTimeout(1100);

/** Taps a button behind the app's one-second click throttle. */
export async function tapThrottled(page: Page, button: Locator): Promise<void> {
  await throttle(page);
  await button.click();
}

/** The value shown beside a label on a detail page (a row of label and value). */
export function detailValue(page: Page, screen: string, label: string): Locator {
  return page.getByTestId(screen).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
}

/** An 18-character identity number with a valid check character, unique per call. */
export function newIdCard(): string {
  const birth = `19${String(50 + Math.floor(Math.random() * 40))}0${1 + Math.floor(Math.random() * 9)}1${Math.floor(Math.random() * 9)}`;
  const body = `330199${birth}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = body.split('').reduce((s, ch, i) => s + Number(ch) * (weights[i] as number), 0);
  return body + '10X98765432'.charAt(sum % 11);
}

/** Registers a new owner with the service directly (SMS code from its development log); returns the phone. */
export async function registerOwner(
  request: APIRequestContext,
  name = '新业主',
  password = DEMO_PASSWORD,
): Promise<string> {
  const phone = `137${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
  await request.get(`${serviceUrl}nointercept/appLogin/sendMessageLogin`, {
    params: { phoneNumber: phone, token: '' },
  });
  const code = await service.sms(request, phone);
  const r = await request.get(`${serviceUrl}nointercept/appLogin/certificationRegister`, {
    params: { realName: name, idCard: newIdCard(), mobile: phone, code, password, token: '' },
  });
  const body = (await r.json()) as { txcode?: string };
  expect(body.txcode).toBe('0');
  await service.allowResend(request, phone);
  return phone;
}

/** A 1 × 1 PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/** On the personal information page: opens the head picture's choice sheet from the 头像 row. */
export async function openHeadPhotoSheet(page: Page): Promise<void> {
  await page.getByTestId('PersonalInfo').getByRole('button', { name: '头像', exact: true }).click();
  await expect(page.getByTestId('MediaChoiceSheet')).toBeVisible();
}

/** On the personal information page: chooses `file` as the head picture through the sheet's "上传图片". */
export async function uploadHeadPicture(
  page: Page,
  file: PickedFile = { name: 'head.png', mimeType: 'image/png', buffer: PNG },
): Promise<void> {
  await openHeadPhotoSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(file);
}
