/*
 * Checks screens whose code comes as a separate script: one test blocks that script, the other
 * requires it to be fetched ahead. Both recognise a script by screen name and hexadecimal hash in
 * its URL. The route and the first request wait are set before the app opens, since a download
 * that started earlier would be missed.
 */
import { openApp, openHome } from './fixtures';
import { expect, test } from './guard';

const isScreenCode = (url: string, screen: string) => new RegExp(`/${screen}-[0-9a-f]+\\.js$`).test(url);

test("given the main screen's code cannot be downloaded, when 立即体验 is tapped, then the load error shows, and 重新加载 brings the home page once the network is back", async ({
  page,
}) => {
  // The handler reads this flag at every request, so setting it to false lets the retry through
  // while the route stays in place.
  let offline = true;
  await page.route(/\/AppMain-[0-9a-f]+\.js$/, (route) => (offline ? route.abort() : route.continue()));
  await openApp(page);
  const start = page.getByRole('button', { name: '立即体验' });
  await start.waitFor({ timeout: 20_000 });
  await start.click();

  await expect(page.getByText('网络出小差了，请检查网络并重试')).toBeVisible();
  offline = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('Home')).toBeVisible();
});

test('given the home tab has been on show, when 缴费计算器 is tapped, then its screen opens without downloading code', async ({
  page,
}) => {
  const fetchedAhead = page.waitForRequest((r) => isScreenCode(r.url(), 'Calculator'), { timeout: 20_000 });
  await openHome(page);
  // The tap has to wait for this answer; with the script still under way, the screen might not
  // open from code already fetched.
  await (await fetchedAhead).response();

  // the other screens go on arriving in the background; the calculator's own code must not be asked for again
  const again: string[] = [];
  page.on('request', (r) => {
    if (isScreenCode(r.url(), 'Calculator')) again.push(r.url());
  });
  await page.getByRole('button', { name: '缴费计算器', exact: true }).click();
  await expect(page.getByTestId('Calculator')).toBeVisible();
  expect(again).toEqual([]);
});
