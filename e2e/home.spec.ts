/*
 * Walks the app's first screens in a browser: the guide or the advertising page, then the home
 * page with its banners, toasts, hotline and login-guarded buttons. Tests start at openApp when
 * the guide itself is being checked, and otherwise let openHome pass it. The expected banners and
 * hotline number are read from the service's own endpoints. `screens` lists the stack screens in
 * the page, so a result of just AppMain means that nothing has opened above the tabs.
 */
import { ROUTE_NAMES } from '../app/navigation/routes';
import { PATHS } from '../app/net/paths';
import { openApp, openHome, serviceUrl } from './fixtures';
import { expect, type Page, test } from './guard';

type Banner = { url?: string; web_url?: string; name?: string };

/** Stack screens currently in the page, by their root testID. */
async function screens(page: Page): Promise<string[]> {
  // Elements inside a screen carry testIDs too, HomeBanner for one, so only ids that are also
  // route names count. Document order and duplicates are kept: a second AppMain would give two
  // entries and fail the `['AppMain']` checks.
  const names = new Set<string>(ROUTE_NAMES);
  const ids = await page
    .locator('[data-testid]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  return ids.filter((id): id is string => !!id && names.has(id));
}

test.describe('guide', () => {
  test('given a fresh start, when the guide reaches its last page and 立即体验 is tapped, then the home tab shows and Escape stays there', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId('GuidePage')).toBeVisible();
    // The button sits on the last guide page, so this has to run before the pager has turned there
    // by itself.
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
    await page.getByTestId('GuidePage').locator('img').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(500); // the splash fades out
    await page.screenshot({ path: 'e2e/artifacts/home-guide-1.png' });

    const start = page.getByRole('button', { name: '立即体验' });
    await start.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600); // let the page turn settle for the picture
    await page.screenshot({ path: 'e2e/artifacts/home-guide-2.png' });
    await start.click();

    await expect(page.getByTestId('Home')).toBeVisible();
    await expect(page.getByTestId('GuidePage')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('Home')).toBeVisible();
    expect(await screens(page)).toEqual(['AppMain']);
  });

  test('given a stored guide record with step 1, when the app starts, then the advertising page keeps 跳过3s until it is tapped', async ({
    page,
  }) => {
    const advDatas = [{ url: `${serviceUrl}static/banner1.png` }, { url: `${serviceUrl}static/banner2.png` }];
    await openApp(page, {}, { guide: { step: 1, advDatas } });
    const skip = page.getByRole('button', { name: '跳过3s' });
    await expect(skip).toBeVisible();
    await expect(page.getByRole('button', { name: '立即体验' })).toHaveCount(0);
    // Longer than the 3 seconds in the label: neither a countdown nor an automatic jump may have
    // happened by then.
    await page.waitForTimeout(4_000);
    await expect(skip).toHaveText('跳过3s');
    const src = await page.getByTestId('GuideAdvPicture').locator('img').getAttribute('src');
    // Either picture will do, so the test does not depend on which one the app picks.
    expect(advDatas.map((a) => a.url)).toContain(src);
    await skip.click();
    await expect(page.getByTestId('Home')).toBeVisible();
    expect(await screens(page)).toEqual(['AppMain']);
  });
});

test.describe('home page', () => {
  test('given the service banners, when the home page shows, then it draws their pictures and only a banner with a web_url opens its page', async ({
    page,
    request,
  }) => {
    const banners = (await (await request.get(serviceUrl + PATHS.querySwiperArray)).json()) as Banner[];
    expect(banners.length).toBeGreaterThan(1);
    await openHome(page);
    const pictures = page.getByTestId('HomeBanner').locator('img');
    // This count retries until the pictures are drawn; evaluateAll below reads the page once and
    // could see too few without it.
    await expect(pictures).toHaveCount(banners.length);
    expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(
      banners.map((b) => b.url),
    );
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/artifacts/home-home.png' });

    // The first banner with a web_url is saved for last, and a tap on each other one must open
    // nothing. The loop therefore needs the service to link exactly one banner: with three banners
    // and the link at index 1, it taps 0 and 2.
    const linked = banners.findIndex((b) => !!b.web_url);
    expect(linked).toBeGreaterThanOrEqual(0);
    for (let i = 0; i < banners.length; i++) {
      if (i === linked) continue;
      await page.getByTestId(`banner-${i}`).click();
      // Leaves a wrongly opened screen time to appear; an immediate check could pass too early.
      await page.waitForTimeout(400);
      expect(await screens(page)).toEqual(['AppMain']);
    }
    await page.getByTestId(`banner-${linked}`).click();
    const web = page.getByTestId('PrivacyPolicy');
    await expect(web).toBeVisible();
    await expect(web.getByText(banners[linked]?.name ?? '', { exact: true })).toBeVisible();
  });

  test('given the home page, when 常见问题 or the feedback picture is tapped, then the not-yet-open toast shows and nothing opens', async ({
    page,
  }) => {
    await openHome(page);
    for (const name of ['常见问题', '意见反馈']) {
      await page.getByRole('button', { name, exact: true }).click();
      await expect(page.getByText('暂未开通，正在努力建设中！')).toBeVisible();
      expect(await screens(page)).toEqual(['AppMain']);
    }
  });

  test('given the service hotline, when 服务热线 is tapped, then the dialer address carries its number', async ({
    page,
    request,
  }) => {
    const number = (await (await request.get(serviceUrl + PATHS.queryServiceCall)).json()) as string;
    expect(number).not.toBe('');
    await openHome(page);
    // Set up before the click, since a request sent before the wait begins would be missed.
    const dial = page.waitForRequest((r) => r.url().startsWith('tel:'));
    await page.getByRole('button', { name: '服务热线' }).click();
    expect((await dial).url()).toBe(`tel:${number}`);
  });

  for (const [label, name] of [
    ['the records tab', '缴存记录'],
    ['the deposit picture', '维修资金缴存'],
    ['the deposit query picture', '维修资金缴存查询'],
  ] as const) {
    test(`given nobody is logged in, when ${label} is tapped, then the password login opens`, async ({
      page,
    }) => {
      await openHome(page);
      // Exact matching matters: 维修资金缴存 is also the start of 维修资金缴存查询, so a loose name would match
      // both buttons and make the click fail.
      await page.getByRole('button', { name, exact: true }).click();
      await expect(page.getByTestId('LoginUsername')).toBeVisible();
      await expect(page.getByTestId('Record')).toHaveCount(0);
    });
  }

  test('given the home page, when the mine tab is tapped, then it shows and the home tab is kept', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await expect(page.getByTestId('Mine')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'e2e/artifacts/home-mine.png' });
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await expect(page.getByTestId('Home')).toBeVisible();
  });
});
