/*
 * Checks that trouble in one part of the app stays there: a screen that throws while drawing, a
 * service that can no longer be reached, and a page of the service shown in the web view. The
 * faults are brought about from outside, by a route parameter, by aborted requests and by a probe
 * page that writes on itself what it could read and send. The plain-frame test shows what the
 * probe can do unhindered, which gives its refusals in the web view their meaning.
 */
import { openApp, openRoute, serviceUrl } from './fixtures';
import { expect, type Page, test } from './guard';

/** The page errors and browser dialogs (the fatal-error alert is one) of a journey. */
function watchFailures(page: Page): { errors: string[]; dialogs: string[] } {
  // The listeners go on filling these arrays after the function has returned, so the caller
  // compares the same object at the end. Call it before the app opens, or early errors are missed.
  const seen = { errors: [] as string[], dialogs: [] as string[] };
  page.on('pageerror', (e) => seen.errors.push(e.message));
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    // With a dialog listener in place Playwright no longer closes dialogs itself, and an open one
    // would block the page, so it has to be dismissed here.
    void d.dismiss();
  });
  return seen;
}

test('given a screen that throws while drawing, then its error view shows, back leads to the screen below and 重新加载 draws it afresh', async ({
  page,
}) => {
  const seen = watchFailures(page);
  await openApp(page, { testRoutes: true });
  // Puts a known screen below the failing one, so that going back has something to be checked
  // against.
  await openRoute(page, 'About');
  await expect(page.getByTestId('About')).toBeVisible();

  await openRoute(page, 'Calculator', { renderFault: true });
  const failed = page.getByTestId('ScreenRenderError');
  await expect(failed.getByText('页面出错了，请重新加载')).toBeVisible();
  await failed.getByRole('button', { name: '返回' }).click();
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('About').getByRole('button', { name: '服务条款' })).toBeVisible();

  await openRoute(page, 'Calculator', { renderFault: true });
  await expect(failed).toBeVisible();
  // The fault is switched off inside the running page while the error view is still up. The route
  // keeps its renderFault parameter, so Calculator can appear only if 重新加载 really draws the screen
  // again.
  await page.evaluate(() =>
    (window as unknown as { armRenderFaults(on: boolean): void }).armRenderFaults(false),
  );
  await failed.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('Calculator')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Both lists are still empty although the screen threw twice: the error view caught the errors
  // before they reached the window or raised an alert.
  expect(seen).toEqual({ errors: [], dialogs: [] });
});

test('given the service is unreachable once the app has started, when a list opens, then the no-network view shows with its picture', async ({
  page,
}) => {
  await openApp(page, { testRoutes: true });
  // The start has to be finished first, because the block below also stops the files and answers
  // that the start itself needs.
  await page.getByTestId('GuidePage').waitFor();
  // from now on only the app's own scripts come through: every answer and every picture file fails
  await page.route(
    (url) => !url.pathname.endsWith('.js'),
    (route) => route.abort('connectionrefused'),
  );
  await openRoute(page, 'JfwdList', { title: '缴费网点' });
  const offline = page.getByTestId('NoNetView');
  await expect(offline.getByText('网络出小差了，请检查网络并重试')).toBeVisible();
  const picture = offline.locator('img');
  // The complete flag is also true for a picture that failed to load, but its naturalWidth is then
  // 0. Only a width above 0 proves that image data arrived.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

test.describe('a page of the service in the web view', () => {
  const PROBE = `${serviceUrl}dev/frame-probe`;

  test('given an unsandboxed frame, then the probe page reaches into the window framing it', async ({
    page,
  }) => {
    // the counter-check: the probe does read and send when nothing holds it back
    await openApp(page);
    // The frame is added straight to the document without a sandbox attribute, so the app's web
    // view plays no part in this test.
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.title = 'probe';
      document.body.appendChild(frame);
    }, PROBE);
    const probe = page.frameLocator('iframe[title="probe"]');
    await expect(probe.getByText(/^存储：已读取 \d+ 项$/)).toBeVisible();
    await expect(probe.getByText('请求：已发出')).toBeVisible();
  });

  test('given a banner page of the service, when it opens in the web view, then it can neither read the app’s storage nor send through its fetch', async ({
    page,
    request,
  }) => {
    // Reads from the service how many POST requests have reached the probe's target. A missing
    // count means that none has come in yet and is taken as 0.
    const reached = async () =>
      (
        (await (await request.get(`${serviceUrl}dev/requests?path=dev/frame-probe/reached`)).json()) as {
          POST?: number;
        }
      ).POST ?? 0;
    // The counter is not reset, and the test above may have raised it, so only the difference
    // counts: if it reads 3 now, it must still read 3 at the end.
    const before = await reached();
    await openApp(page, { testRoutes: true });
    await openRoute(page, 'PrivacyPolicy', { title: '活动详情', url: PROBE });
    const web = page.getByTestId('PrivacyPolicy');
    await expect(web.getByRole('heading', { name: '活动详情' })).toBeVisible();
    const probe = page.frameLocator('[data-testid="PrivacyPolicy"] iframe');
    await expect(probe.getByRole('heading', { name: '框架探测 第 1 页' })).toBeVisible();
    // Either outcome will do: the script ran and was refused, or it did not run at all.
    await expect(probe.getByText(/^存储：(被拒绝|脚本未运行)/)).toBeVisible();
    await expect(probe.getByText(/^请求：(被拒绝|脚本未运行)/)).toBeVisible();
    // the probe's script has had its time: the framing window was not used to send anything
    await page.waitForLoadState('networkidle');
    expect(await reached()).toBe(before);
  });

  test('given a followed link in the page, then the first back returns to the page before and the second closes the screen', async ({
    page,
  }) => {
    await openApp(page, { testRoutes: true });
    await openRoute(page, 'About');
    await openRoute(page, 'PrivacyPolicy', { title: '活动详情', url: PROBE });
    const web = page.getByTestId('PrivacyPolicy');
    const probe = page.frameLocator('[data-testid="PrivacyPolicy"] iframe');
    await expect(probe.getByRole('heading', { name: '框架探测 第 1 页' })).toBeVisible();
    // a click inside the frame reaches the page once the start-up cover above the app has gone
    await expect(page.locator('#splash')).toBeHidden();
    await probe.getByRole('link', { name: '下一页' }).click();
    await expect(probe.getByRole('heading', { name: '框架探测 第 2 页' })).toBeVisible();

    // The same button does two things. With the frame on its second page it goes back inside the
    // frame; on the first page it closes the whole screen and uncovers About.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(probe.getByRole('heading', { name: '框架探测 第 1 页' })).toBeVisible();
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    await expect(page.getByTestId('About')).toBeVisible();
  });
});
