/*
 * Follows the app from its splash to its closed page: the guide page, the exit by a double Escape,
 * the link that starts it again, the openRoute hook, and the headers that scripts and page arrive
 * with. Anything that must witness the start, such as the splash observer and the console and
 * response listeners, is attached before openApp. The exit tests call waitPastStart before their
 * first Escape, and the timings are taken from clock readings.
 */
import { openApp, waitPastStart } from './fixtures';
import { expect, type Page, test } from './guard';

const EXIT_TOAST = '再按一次退出应用';

/** Records, from the very start of the page, when the splash element leaves the document. */
async function watchSplash(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // can remove the splash.
  await page.addInitScript(() => {
    const w = window as unknown as { __splashGone?: number };
    const observer = new MutationObserver(() => {
      // While the document is still being parsed the splash may simply not have been reached yet,
      // so its absence counts only after loading. The first sighting is kept, and the observer
      // then stops.
      if (
        w.__splashGone === undefined &&
        document.readyState !== 'loading' &&
        !document.getElementById('splash')
      ) {
        w.__splashGone = Date.now();
        observer.disconnect();
      }
    });
    // The document itself is observed because its root element and body may not exist yet when an
    // init script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

test('given a fresh start, when the app opens, then the splash goes no earlier than 500 ms after the root view was made and the guide page shows', async ({
  page,
}) => {
  await watchSplash(page);
  await openApp(page);

  await expect(page.locator('#splash')).toHaveCount(0);
  const { start, gone } = await page.evaluate(() => {
    const w = window as unknown as { __vestrelStart?: number; __splashGone?: number };
    return { start: w.__vestrelStart, gone: w.__splashGone };
  });
  expect(start).toEqual(expect.any(Number));
  // Had the observer not recorded a time, the difference would be NaN, which fails this comparison
  // too.
  expect(gone! - start!).toBeGreaterThanOrEqual(500);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
});

test('given the first screen after more than 2 s, when Escape is pressed, then the exit toast rises and is gone about 1.5 s later', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await waitPastStart(page);

  await page.keyboard.press('Escape');
  const toast = page.getByText(EXIT_TOAST);
  await expect(toast).toBeVisible();
  // Read only after the toast was seen, so the measured span can fall short of the full 1680 ms.
  // The bounds leave 380 ms for that late start and 920 ms for noticing the end late.
  const rose = Date.now();

  await expect(toast).toHaveCount(0, { timeout: 5000 });
  const shown = Date.now() - rose;
  // 1500 ms shown plus the 80 ms rise and the 100 ms fade, with room for the polling
  expect(shown).toBeGreaterThan(1300);
  expect(shown).toBeLessThan(2600);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
});

test('given the exit toast on the first screen, when Escape is pressed again within 2 s, then the application ends with the closed page, whose link starts it again', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await waitPastStart(page);

  await page.keyboard.press('Escape');
  await expect(page.getByText(EXIT_TOAST)).toBeVisible();
  await page.keyboard.press('Escape');

  // An empty root shows that the app's tree was taken down, not merely covered by the closed page.
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.getByTestId('GuidePage')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '应用已关闭' })).toBeVisible();
  await expect(page.getByRole('link')).toHaveCount(1);

  await page.getByRole('link', { name: '重新打开' }).click();
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await expect(page.getByRole('heading', { name: '应用已关闭' })).toHaveCount(0);
});

test('given test routes enabled, when a route is opened by openRoute and Escape is pressed, then the stack pops back to the first screen without the exit toast', async ({
  page,
}) => {
  await openApp(page, { testRoutes: true });
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  // Calls the hook on window directly, so this test covers the hook itself; the test after it
  // checks that the hook is absent without testRoutes.
  await page.evaluate(() =>
    (window as unknown as { openRoute: (n: string, p: object) => void }).openRoute('XqCx', {}),
  );
  await expect(page.getByTestId('XqCx')).toBeVisible();

  await page.keyboard.press('Escape');

  await expect(page.getByTestId('XqCx')).toHaveCount(0);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await expect(page.getByText(EXIT_TOAST)).toHaveCount(0);
});

test('given the default settings, then no openRoute hook is exposed', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  expect(await page.evaluate(() => typeof (window as unknown as { openRoute?: unknown }).openRoute)).toBe(
    'undefined',
  );
});

test('given a fresh start, then the scripts arrive compressed and cached for good, the page is revalidated, and nothing is logged as an error', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  const scripts: Array<{ url: string; encoding?: string; cache?: string }> = [];
  page.on('response', (r) => {
    // Matching the pathname keeps a query string from hiding a script.
    if (/\/_expo\/static\/js\/.+\.js$/.test(new URL(r.url()).pathname)) {
      const h = r.headers();
      scripts.push({ url: r.url(), encoding: h['content-encoding'], cache: h['cache-control'] });
    }
  });
  // Set up before openApp, as the page's own answer is the first to arrive.
  const pageLoad = page.waitForResponse((r) => new URL(r.url()).pathname === '/');

  await openApp(page);
  await expect(page.getByTestId('GuidePage')).toBeVisible();

  expect((await pageLoad).headers()['cache-control']).toBe('no-cache');
  // headless chromium asks for no icon: fetch the one the page names
  const iconPath = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(iconPath ?? '/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  // Without this check an empty list would pass the loop below with no header examined.
  expect(scripts.length).toBeGreaterThan(0);
  for (const s of scripts) {
    // The URL goes along as the message, so a failure names the script concerned.
    expect(s.encoding, s.url).toMatch(/^(br|gzip)$/);
    expect(s.cache, s.url).toBe('public, max-age=31536000, immutable');
  }
  expect(errors).toEqual([]);
});
