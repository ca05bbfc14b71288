// Steps through the web app the way an owner does, shared by the benchmarks.
export const DEMO_PASSWORD = 'abc12345';
/** The demo owner with a house, bills and payment records. */
export const OWNER = '13800000001';

/** Waits for an element by test id. */
export function screen(page, id, timeout = 30_000) {
  return page.getByTestId(id).first().waitFor({ timeout });
}

/** From a fresh start: through the guide to the home tab. */
export async function toHome(page, url) {
  await page.goto(url);
  await screen(page, 'GuidePage');
  const start = page.getByRole('button', { name: '立即体验' });
  await start.waitFor({ timeout: 30_000 });
  await start.click();
  await screen(page, 'Home');
}

/** On the password login screen: logs in, typing the picture code that the screen shows. */
export async function logIn(page, phone = OWNER, password = DEMO_PASSWORD) {
  await screen(page, 'LoginUsername');
  await page.getByLabel('用户名、手机号').fill(phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  const code = page.getByTestId('VerificationCode');
  await page.waitForFunction(
    () =>
      /^\d{4}$/.test(
        document.querySelector('[data-testid="VerificationCode"]')?.getAttribute('aria-label') ?? '',
      ),
    undefined,
    { timeout: 10_000 },
  );
  await page.getByLabel('验证码', { exact: true }).fill((await code.getAttribute('aria-label')) ?? '');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('LoginUsername').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Home tab, logged in: the deposit picture asks for the login and comes back to the home tab. */
export async function toHomeLoggedIn(page, url, phone = OWNER) {
  await toHome(page, url);
  await page.getByRole('button', { name: '维修资金缴存', exact: true }).click();
  await logIn(page, phone);
  await screen(page, 'Home');
}

/** Calls window.openRoute (needs testRoutes in the app's settings). */
export async function openRoute(page, name, params = {}) {
  await page.waitForFunction(() => typeof window.openRoute === 'function');
  await page.evaluate(([n, p]) => window.openRoute(n, p), [name, params]);
}
