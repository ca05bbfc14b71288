/*
 * End-to-end tests of the update prompt and of list screens whose load fails, played against a
 * service that each test sets up first. A test publishes a version or plants a fault, opens the
 * app as build 9 where versions matter, then checks what is drawn and which package the browser
 * receives. Version and faults live in the service rather than in the page, so they outlast a test
 * and are put back after it. Waits for a response or a download are started before the action that
 * causes them.
 */
import { PATHS } from '../app/net/paths';
import { openApp, openHome, openRoute, service, tapThrottled, toast } from './fixtures';
import { expect, type Page, test } from './guard';

// The web build runs as build 9 of the app; the service publishes build 10, 9 or nothing newer.
const BUILD = 9;
/**
 * Version 1 is below build 9, so these values leave nothing newer on offer. The enforcement flags
 * run against intuition: '0' means enforced and '1' means optional, as the tests below rely on.
 */
const DEFAULTS = { versionandroid: '1', isenforceandroid: '0', versionios: '1', isenforceios: '0' };
const PACKAGE = 'download/vestrel-1.1.0.apk';
const NEWER = {
  versionandroid: '10',
  versionandroidname: '1.1.0',
  androidsize: '0.25',
  versioninfomation: '新增缴存提醒。修复已知问题。',
  urlandroid: PACKAGE,
};

const dialog = (page: Page) => page.getByText('发现新版本');

/**
 * Call this before opening the page and await the promise afterwards: waitForResponse sees only
 * responses that arrive after it is called, so a later call could miss the answer and time out.
 */
async function versionAnswered(page: Page) {
  await page.waitForResponse((r) => r.url().includes(PATHS.queryVersionList));
}

/** Slows every download of the page so that the progress of the package can be watched. */
async function slowNetwork(page: Page) {
  // A DevTools protocol session exists only in Chromium browsers, so tests that slow the network
  // cannot run in others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The limit is in bytes per second: 64 * 1024 is 65536, so a package of the advertised 0.25 MB
  // (262144 bytes) would take about four seconds. The -1 leaves uploads unthrottled.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: 64 * 1024,
    uploadThroughput: -1,
  });
}

// Runs after a failed test as well, so a fault or an enforced version does not leak into the next
// test.
test.afterEach(async ({ request }) => {
  await service.clearFaults(request);
  await service.setVersion(request, DEFAULTS);
});

test.describe('the home page prompt', () => {
  test('given an enforced newer Android build, then the dialog cannot be closed and updating downloads and hands over the package', async ({
    page,
    request,
  }) => {
    await service.setVersion(request, { ...NEWER, isenforceandroid: '0' });
    const answered = versionAnswered(page);
    await openHome(page, { buildNumber: BUILD });
    await answered;

    await expect(dialog(page)).toBeVisible();
    await expect(page.getByText('版本：1.1.0')).toBeVisible();
    await expect(page.getByText('大小：0.25 MB')).toBeVisible();
    // No cancel button and no effect from Escape: both ways out are tried, since either one would
    // let the user past an enforced update.
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toBeVisible();

    // Slowed only now, after the page has loaded, so that the limit stretches the package download
    // and not the opening of the app.
    await slowNetwork(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '立即更新' }).click();
    // Checked before the download is awaited, because the veil is expected only while the package
    // is on its way and must be gone afterwards.
    await expect(page.getByTestId('MandatoryInstallVeil')).toBeVisible();
    const file = await download;
    expect(file.suggestedFilename()).toBe('vestrel-1.1.0.apk');
    await expect(page.getByTestId('MandatoryInstallVeil')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('given an enforced update shown, when a permission refused for good is asked for, then the permission dialog opens above the update dialog and 去授权 can be pressed', async ({
    page,
    request,
  }) => {
    await service.setVersion(request, { ...NEWER, isenforceandroid: '0' });
    const answered = versionAnswered(page);
    await openHome(page, {
      buildNumber: BUILD,
      testRoutes: true,
      permissions: { 'android.permission.CAMERA': 'blocked' },
    });
    await answered;
    await expect(dialog(page)).toBeVisible();

    // The block returns nothing, so evaluate does not wait for the permission promise. Returning
    // it would hold the test here until the request settles, while the dialog still has to be
    // pressed.
    await page.evaluate(() => {
      const w = window as unknown as { requestPermissions: (names: string[]) => Promise<boolean> };
      void w.requestPermissions(['android.permission.CAMERA']);
    });
    await expect(page.getByText('是否开启照相权限: 未开启')).toBeVisible();
    // a click that another layer would catch fails here
    await page.getByRole('button', { name: '去授权' }).click({ timeout: 5000 });
    // Only the upper dialog may close: the enforced update must still be there, with its button,
    // once the permission question is answered.
    await expect(page.getByText('权限设置')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  });

  test('given a version not enforced, then the home page shows nothing', async ({ page, request }) => {
    await service.setVersion(request, { ...NEWER, isenforceandroid: '1' });
    const answered = versionAnswered(page);
    await openHome(page, { buildNumber: BUILD });
    await answered;
    // A count of zero passes at once if the dialog has not been drawn yet, so the page gets 300 ms
    // after the answer to show one.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('given the package download fails, then the dialog comes back with a toast', async ({
    page,
    request,
  }) => {
    await service.setVersion(request, { ...NEWER, isenforceandroid: '0' });
    // The fault is set on the package path alone, so the version query still succeeds and the
    // dialog can open; only the download meets the HTTP 500.
    await service.fault(request, PACKAGE, 'http500');
    await openHome(page, { buildNumber: BUILD });
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect(toast(page)).toHaveText('下载失败，请重试');
    // The button's return is what lets the user try again after the failure.
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  });
});

test.describe('the manual check of the about page', () => {
  test('given a newer version not enforced, then the dialog offers 取消, and a second check after cancelling reopens it; updating shows the progress moving', async ({
    page,
    request,
  }) => {
    await service.setVersion(request, { ...NEWER, isenforceandroid: '1' });
    await openApp(page, { buildNumber: BUILD, testRoutes: true });
    await openRoute(page, 'About');
    const check = page.getByRole('button', { name: '检测新版本' });

    await check.click();
    await expect(dialog(page)).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // the check goes through the one-second click throttle
    await tapThrottled(page, check);
    // An exact count, where visibility alone would not state that the second check must open one
    // dialog and not stack two.
    await expect(dialog(page)).toHaveCount(1);
    await expect(page.getByTestId('MandatoryInstallCancel')).toHaveCount(1);

    await slowNetwork(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '立即更新' }).click();
    const bar = page.getByRole('progressbar', { name: '下载进度' });
    await expect(bar).toBeVisible();
    // A missing aria-valuenow reads as 0, so polling every 50 ms goes on until the bar has really
    // moved.
    await expect
      .poll(async () => Number((await bar.getAttribute('aria-valuenow')) ?? 0), { intervals: [50] })
      .toBeGreaterThan(0);
    // Read again because poll does not hand back its value. A figure above 0 and below 100, say
    // 12, shows that the bar moves through the middle instead of jumping to the end.
    const partway = Number((await bar.getAttribute('aria-valuenow')) ?? 0);
    expect(partway).toBeLessThan(100);
    await download;
    await expect(page.getByTestId('MandatoryInstallCancelVeil')).toHaveCount(0);
  });

  test('given the home prompt offered nothing, when the about page downloads, then one download is followed and handed over once', async ({
    page,
    request,
  }) => {
    // given the home page's prompt is in place but offers nothing (the version is not enforced)
    await service.setVersion(request, { ...NEWER, isenforceandroid: '1' });
    const answered = versionAnswered(page);
    await openHome(page, { buildNumber: BUILD, testRoutes: true });
    await answered;
    await expect(dialog(page)).toHaveCount(0);
    const handedOver: string[] = [];
    // Collects every download from here on, whereas waitForEvent settles on the first and would
    // not reveal a second handover.
    page.on('download', (d) => handedOver.push(d.suggestedFilename()));

    // when the about page's prompt downloads the package
    await openRoute(page, 'About');
    await page.getByRole('button', { name: '检测新版本' }).click();
    await expect(dialog(page)).toHaveCount(1);
    await slowNetwork(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByRole('progressbar', { name: '下载进度' })).toHaveCount(1);
    await download;

    // then the package was handed over once, and the home page's prompt never showed its veil
    await expect(page.getByTestId('MandatoryInstallCancelVeil')).toHaveCount(0);
    // Leaves half a second for a duplicate handover to arrive; the comparison with a one-element
    // array then fails if the package came twice.
    await page.waitForTimeout(500);
    expect(handedOver).toEqual(['vestrel-1.1.0.apk']);
    await expect(page.getByTestId('MandatoryInstallVeil')).toHaveCount(0);
  });

  test('given the newest version equals the build, then nothing shows at home and the check says 当前已是最新版本', async ({
    page,
    request,
  }) => {
    // The later keys override those spread from NEWER, so version 9 meets build 9. With the
    // enforced flag set, this shows that enforcement alone does not bring up the prompt: the
    // version must be greater.
    await service.setVersion(request, { ...NEWER, versionandroid: String(BUILD), isenforceandroid: '0' });
    const answered = versionAnswered(page);
    await openHome(page, { buildNumber: BUILD, testRoutes: true });
    await answered;
    await expect(dialog(page)).toHaveCount(0);

    await openRoute(page, 'About');
    await page.getByRole('button', { name: '检测新版本' }).click();
    await expect(toast(page)).toHaveText('当前已是最新版本');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('failed list loads', () => {
  // The const assertion keeps each route and fault as a literal type instead of widening it to
  // string. Each entry becomes its own test, one with a dropped connection and one with an answer
  // that is not JSON.
  const cases = [
    { route: 'JfwdList', path: PATHS.queryJfwd, fault: 'drop', title: '缴费网点' },
    { route: 'CjwtList', path: PATHS.queryProblemList, fault: 'notJson', title: '常见问题' },
  ] as const;
  for (const c of cases) {
    test(`given ${c.route} fails by ${c.fault}, then the no-network view shows and a reload brings the list`, async ({
      page,
      request,
    }) => {
      await service.fault(request, c.path, c.fault);
      await openApp(page, { testRoutes: true });
      await openRoute(page, c.route, { title: c.title });
      const screen = page.getByTestId(c.route);
      await expect(toast(page)).toHaveText('数据查询异常');
      await expect(screen.getByText('网络出小差了，请检查网络并重试')).toBeVisible();

      // The fault has to go before the reload is pressed, or the second load would fail like the
      // first.
      await service.clearFaults(request);
      await screen.getByRole('button', { name: '重新加载' }).click();
      await expect(screen.getByText('网络出小差了，请检查网络并重试')).toHaveCount(0);
      await expect(screen.getByRole('heading', { name: c.title })).toBeVisible();
      // Without the empty-list and loading texts, the heading cannot stand over a list that came
      // back empty or is still pending.
      await expect(screen.getByText('目前还没有相关信息')).toHaveCount(0);
      await expect(screen.getByText('正在加载数据...')).toHaveCount(0);
    });
  }
});
