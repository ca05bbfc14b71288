/*
 * Puts the app into a state that is hard to catch, then measures it from the browser's computed
 * styles and box sizes. Routes set on the page hold back, swallow or rewrite the service's
 * answers, so that an overlay stays up or a chosen mix of orders appears. Each test saves a
 * screenshot through keep before its limits on opacity, contrast or size are asserted, so the
 * picture exists even when a limit fails. Colour pairs go to contrastIn, which returns a ratio for
 * the test to judge.
 */
import { DEMO_PASSWORD, fillLogin, logIn, openApp, openHome, openRoute, pictureCode } from './fixtures';
import { expect, type Page, type Route, test, type TestInfo } from './guard';

/**
 * What an owner sees where layers and random colours meet: the login under its loading overlay, the
 * records with each kind of order, and the picture code. The screenshots are kept with the results.
 */

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The output path belongs to the running test, so equal names in different tests do not
  // overwrite each other.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** Contrast ratio of two css colours, the first drawn over the second (both as the browser computes them). */
function contrastIn(page: Page, fg: string, bg: string): Promise<number> {
  return page.evaluate(
    ([a, b]) => {
      // Turns "rgb(255, 0, 0)" into [255, 0, 0]. A fourth number, the alpha, is parsed but plays
      // no part in the luminance, which is why the login test checks opacity separately.
      const parse = (c: string) =>
        (/rgba?\(([^)]+)\)/.exec(c)?.[1] ?? '')
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
      const lum = ([r = 0, g = 0, bl = 0]: number[]) => {
        // Undoes the sRGB gamma of one channel: 0 stays 0 and 255 becomes 1, so the weighted sum
        // below runs from 0 for black to 1 for white.
        const ch = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(bl);
      };
      // Sorting puts the lighter colour first, so swapping the arguments changes nothing and the
      // ratio is at least 1. Black on white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(parse(a)), lum(parse(b))].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    },
    [fg, bg] as const,
  );
}

test('given a login under way, then its overlay draws the indicator and its text on a block that hides the button below', async ({
  page,
}, testInfo) => {
  // The promise runs its callback at once, so release already holds the real resolver when the
  // next statement starts.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Must be in place before the login tap. The request waits here until release is called, which
  // keeps the overlay up while it is measured.
  await page.route('**/nointercept/appLogin/loginPassword', async (route: Route) => {
    await held;
    await route.continue();
  });
  await openApp(page, { testRoutes: true });
  await openRoute(page, 'LoginUsername', {});
  await fillLogin(page, '13800000001', DEMO_PASSWORD, await pictureCode(page));
  await page.getByRole('button', { name: '登录', exact: true }).click();

  const text = page.getByTestId('LoadingOverlay').getByText('正在加载数据...');
  await expect(text).toBeVisible();
  // An element counts as visible even at opacity 0, so the pause leaves time for a fade-in to
  // finish.
  await page.waitForTimeout(300);
  await keep(page, testInfo, 'login-loading');
  const { color, backdrop, alpha } = await text.evaluate((el) => {
    // The text itself may have no background, so this climbs to the nearest ancestor that paints
    // one.
    let a: HTMLElement | null = el.parentElement;
    while (a && getComputedStyle(a).backgroundColor === 'rgba(0, 0, 0, 0)') a = a.parentElement;
    const bg = a ? getComputedStyle(a).backgroundColor : '';
    // "rgba(0, 0, 0, 0.9)" yields an alpha of 0.9; "rgb(0, 0, 0)" has no fourth part and counts as
    // 1.
    const parts = (/rgba?\(([^)]+)\)/.exec(bg)?.[1] ?? '').split(/[ ,/]+/).map(Number);
    return { color: getComputedStyle(el).color, backdrop: bg, alpha: parts[3] ?? 1 };
  });
  // nearly opaque, so that what lies below barely shows through
  expect(alpha).toBeGreaterThanOrEqual(0.9);
  expect(await contrastIn(page, color, backdrop)).toBeGreaterThanOrEqual(4.5);
  // Lets the held request go on; the login screen closing shows that the login then went through.
  release();
  await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
});

test('given an SMS code request under way, then the loading view draws its picture on a block of its own', async ({
  page,
}, testInfo) => {
  await openApp(page, { testRoutes: true });
  await openRoute(page, 'ForgetPassword', {});
  const form = page.getByTestId('ForgetPassword');
  await form.getByLabel('请输入手机号').fill('13800000001');
  // the request stays unanswered while the picture is taken
  await page.route('**/nointercept/**', () => new Promise(() => undefined));
  await form.getByRole('button', { name: '获取验证码' }).click();

  const view = page.getByTestId('LoadingView');
  await expect(view).toBeVisible();
  await page.waitForTimeout(300);
  await keep(page, testInfo, 'loading-view');
  // The block is the view's first child here, so its background is read directly, without a climb
  // through the ancestors.
  const alpha = await view.evaluate((el) => {
    const bg = getComputedStyle(el.firstElementChild as Element).backgroundColor;
    return Number((/rgba?\(([^)]+)\)/.exec(bg)?.[1] ?? '').split(/[ ,/]+/)[3] ?? 1);
  });
  expect(alpha).toBeGreaterThanOrEqual(0.9);
});

test('given a pending, a failed and a paid order, then every card has its 电子票据 button, named and 44 high to touch', async ({
  page,
}, testInfo) => {
  // the demo owner's paid record from the service, and beside it a pending and a failed one
  await page.route('**/nointercept/orderDetails/queryOrderDetailsList**', async (route) => {
    const answer = (await (await route.fetch()).json()) as { data: Array<Record<string, unknown>> };
    // The paid record serves as a template: the copies keep its other fields, and the overrides
    // must follow the spread to take effect.
    const paid = answer.data.find((o) => o.zfzt === '1') ?? {};
    const fwdz = '澄屿市滨江区江南大道88号锦绣花园5幢1单元60';
    // Amounts are in hundredths, so 345 shows as ¥3.45. The address stem ends in 60, and the
    // suffixes complete it to 602室 and 601室.
    answer.data = [
      { ...paid, id: 99001, zfzt: '0', jyje: 345, isfirstpay: 1, fwdz: `${fwdz}2室` },
      { ...paid, id: 99002, zfzt: '2', jyje: 537000, isfirstpay: 1, fwdz: `${fwdz}1室` },
      paid,
    ];
    await route.fulfill({ json: answer });
  });
  await openHome(page);
  await page.getByRole('button', { name: '缴存记录' }).click();
  await logIn(page, '13800000001');
  const records = page.getByTestId('Record');
  await expect(records.getByText('缴费失败')).toBeVisible();
  await expect(records.getByText('¥3.45')).toBeVisible();
  // A toast still on screen could cover part of the cards in the picture.
  await expect(page.getByTestId('ToastView')).toHaveCount(0, { timeout: 5000 });
  await keep(page, testInfo, 'records');

  const receipts = records.getByRole('button', { name: '电子票据', exact: true });
  await expect(receipts).toHaveCount(3);
  // All three are found by the same accessible name, yet only the paid card, last in the data,
  // shows it as text.
  expect(await receipts.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))).toEqual([
    '',
    '',
    '电子票据',
  ]);
  // toJSON makes each rectangle a plain object that can be passed out of the page.
  for (const box of await receipts.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  )) {
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.width).toBeGreaterThanOrEqual(44);
  }
});

test('given the picture code drawn 50 times, then every digit keeps 3:1 against the field and a skew of at most 20 degrees', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openApp(page, { testRoutes: true });
  await openRoute(page, 'LoginUsername', {});
  const picture = page.getByTestId('VerificationCode');
  // Misses are collected instead of failing at once, so all 50 draws reach the sheet before the
  // final assertion.
  const low: string[] = [];
  const shots: Buffer[] = [];
  let code = await pictureCode(page);
  // the screen's slide-in settles before the first picture is taken
  await page.waitForTimeout(500);
  for (let draw = 1; draw <= 50; draw += 1) {
    // Text, colours and skew are read in one call, so they belong to the same draw.
    const digits = await picture.evaluate((el) => {
      const field = getComputedStyle(el).backgroundColor;
      return Array.from(el.children).map((d) => {
        const s = getComputedStyle(d);
        // skewY(a) computes to matrix(1, tan a, 0, 1, 0, 0)
        const m = /matrix\(([^)]+)\)/.exec(s.transform)?.[1]?.split(',').map(Number) ?? [1, 0];
        // The arctangent recovers the angle: a matrix entry of 0.364 gives about 20 degrees.
        // Without a transform the fallback gives 0.
        return {
          text: d.textContent ?? '',
          color: s.color,
          field,
          skew: (Math.atan(m[1] ?? 0) * 180) / Math.PI,
        };
      });
    });
    expect(digits.map((d) => d.text).join('')).toBe(code);
    for (const d of digits) {
      const ratio = await contrastIn(page, d.color, d.field);
      // The extra half degree absorbs rounding: 20.3 passes, 21 is recorded.
      if (ratio < 3 || Math.abs(d.skew) > 20.5)
        low.push(`draw ${draw} "${d.text}" ${d.color} ${ratio.toFixed(2)}:1 skew ${d.skew.toFixed(0)}°`);
    }
    shots.push(await picture.screenshot());
    // a tap draws a new code 200 ms later; the same four digits again are possible, hence the time limit
    const before = code;
    await picture.click();
    await expect
      .poll(() => pictureCode(page), { timeout: 1000 })
      .not.toBe(before)
      .catch(() => undefined);
    code = await pictureCode(page);
    await page.waitForTimeout(50);
  }
  // the 50 pictures on one sheet, ten a row
  const sheet = await page.context().newPage();
  // Ten pictures fit a row only if each is at most 90 wide: 90 plus two margins of 5 makes 100.
  await sheet.setViewportSize({ width: 10 * 100, height: 5 * 60 });
  const images = shots
    .map((b) => `<img src="data:image/png;base64,${b.toString('base64')}" style="margin:5px">`)
    .join('');
  await sheet.setContent(
    `<body style="margin:0;background:#fff;display:flex;flex-wrap:wrap;width:1000px">${images}</body>`,
  );
  await keep(sheet, testInfo, 'picture-codes');
  expect(low).toEqual([]);
});
