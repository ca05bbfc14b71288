/*
 * Drives the upload panel in a browser, choosing generated pictures and watching both the tiles
 * and the requests behind them. Each test logs in and opens the panel through the same helper,
 * then picks files through the browser's file chooser. One test counts uploads in flight on a
 * throttled link, the other makes the service fail; faults are cleared after each.
 */
import { PATHS } from '../app/net/paths';
import { logIn, openApp, openRoute, PNG, service, toast } from './fixtures';
import { expect, type Page, test } from './guard';

/**
 * The upload panel on a slow link and against a failing service (serial: the service takes two uploads at
 * once from one address, and its faults hold for every journey).
 */

const OTHER = '其他材料（图片、视频或文档）';

/** A PNG picture of about `mb` megabytes. */
const picture = (name: string, mb: number) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.concat([PNG, Buffer.alloc(Math.round(mb * 1024 * 1024) - PNG.length)]),
});

async function openPanel(page: Page): Promise<void> {
  await openApp(page, { testRoutes: true });
  await openRoute(page, 'LoginUsername');
  await logIn(page, '13800000006');
  // The time in the value makes it differ from run to run, so a panel does not open on an earlier
  // run's uploads.
  await openRoute(page, 'FileUpload', { fjpch: `E2EUP${Date.now()}`, ywlx: 'wxzjsy', ctype: '', id: 'R1' });
  await expect(page.getByTestId('FileUpload').getByText(OTHER, { exact: true })).toBeVisible();
}

async function choose(page: Page, files: Array<ReturnType<typeof picture>>): Promise<void> {
  await page.getByRole('button', { name: `添加${OTHER}` }).click();
  // Listening starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(files);
}

const tiles = (page: Page) =>
  page.getByTestId('FileUpload').getByRole('button', { name: new RegExp(`^${OTHER}附件`) });
/**
 * Both patterns are anchored at the start, so a delete button, whose name begins with 删除, is not
 * counted as a tile.
 */
const deletable = (page: Page) =>
  page.getByTestId('FileUpload').getByRole('button', { name: new RegExp(`^删除${OTHER}附件`) });

test.afterEach(async ({ request }) => {
  await service.clearFaults(request);
});

test('given four 2 MB pictures on a slow link, when chosen at once, then no more than two are sent at a time and all four are stored', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openPanel(page);
  let sending = 0;
  let most = 0;
  const answers: Array<Promise<unknown>> = [];
  // Registered before files are chosen. Each upload raises the count when sent and lowers it when
  // its response arrives, while most keeps the peak.
  page.on('request', (r) => {
    if (!r.url().includes(PATHS.updateHeaderImg)) return;
    sending += 1;
    most = Math.max(most, sending);
    answers.push(
      r.response().then(async (res) => {
        sending -= 1;
        return (await res?.json()) as unknown;
      }),
    );
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 2 * 1024 * 1024,
  });

  await choose(
    page,
    [1, 2, 3, 4].map((i) => picture(`p${i}.png`, 2)),
  );

  await expect(tiles(page)).toHaveCount(4);
  // Four pictures of 2 MB at 2 MB per second need at least four seconds, hence the longer timeout.
  await expect(deletable(page)).toHaveCount(4, { timeout: 60_000 });
  expect(most).toBeLessThanOrEqual(2);
  expect(await Promise.all(answers)).toEqual(Array(4).fill(expect.objectContaining({ code: 1 })));
  await expect(tiles(page)).toHaveCount(4);
});

test('given the service failing with HTTP 500, when a picture is chosen, then its tile goes and the toast asks to try again', async ({
  page,
  request,
}) => {
  await openPanel(page);
  await service.fault(request, PATHS.updateHeaderImg, 'http500');

  await choose(page, [picture('a.png', 0.01)]);

  await expect(toast(page)).toHaveText('上传失败，请重试');
  await expect(tiles(page)).toHaveCount(0);
});
