// The JS heap: after start-up (ours and the floor), after a whole payment journey, and across round trips
// between the home tab and the records tab.
import { heapAfterGc, mark, openPage } from './lib/browser.mjs';
import { logIn, screen, toHome } from './lib/journeys.mjs';

/** Taps a button that sends a request twice if needed: the one-second click throttle may swallow the first. */
async function tapThrottled(page, locator) {
  // 1100 ms outlasts the one-second throttle, so a tap made just before this call no longer
  // swallows the click.
  await page.waitForTimeout(1100);
  await locator.click();
}

async function visible(page, id) {
  // Takes the last match, since more than one element may carry the same test id; rejects if it is
  // not visible within 30 s.
  await page.getByTestId(id).last().waitFor({ state: 'visible', timeout: 30_000 });
}

/** Guide, login, deposit entry, first-deposit bill, WeChat Pay, the bank page's 支付成功, then 完成 to the records tab. */
export async function payJourney(page, url) {
  await toHome(page, url);
  const entry = page.getByRole('button', { name: '维修资金缴存', exact: true });
  await entry.click();
  await logIn(page);
  await visible(page, 'Home');
  // The first tap led to the login, so the entry is tapped again once Home is back. The locator is
  // resolved anew at each click, so a redrawn button does no harm.
  await entry.click();
  await visible(page, 'JcIndex');
  await page.getByRole('button', { name: '维修资金首缴' }).click();
  const form = page.getByTestId('FirstPay');
  await form.waitFor();
  await form.getByPlaceholder('请填写商品房备案合同号').fill('HT202400011');
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  const detail = page.getByTestId('FirstPayDetail');
  await detail.waitFor({ timeout: 30_000 });
  await detail.getByRole('button', { name: '去缴费' }).click();
  const method = page.getByTestId('PaymentMethod');
  await method.waitFor();
  await method.getByRole('button', { name: /^确认支付/ }).click();
  await visible(page, 'PublicWebView');
  // The bank page is a document of its own inside an iframe, so its buttons are reached through
  // the frame; 完成 below belongs to the outer page.
  const bank = page.frameLocator('iframe[title="PaymentPage"]');
  await bank.getByRole('button', { name: '支付成功' }).click();
  await bank.getByText('款项已支付', { exact: false }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '完成' }).click();
  await visible(page, 'Record');
  // Waits until the web view has left the DOM, or the heap reading after the journey would still
  // count it.
  await page.getByTestId('PublicWebView').waitFor({ state: 'detached', timeout: 30_000 });
}

export async function memoryBench(browser, { appUrl, floorUrl, trips = 20, throttle = 1 }) {
  const floor = await openPage(browser, { throttle, probes: [['floor', `q('[data-testid="floor"]')`]] });
  let floorStart;
  try {
    await floor.page.goto(floorUrl);
    await mark(floor.page, 'floor');
    await floor.page.waitForTimeout(1000);
    floorStart = await heapAfterGc(floor.cdp);
  } finally {
    await floor.close();
  }

  const p = await openPage(browser, { throttle });
  try {
    await p.page.goto(appUrl);
    await screen(p.page, 'GuidePage');
    await p.page.waitForTimeout(1000);
    const start = await heapAfterGc(p.cdp);
    await payJourney(p.page, appUrl);
    await p.page.waitForTimeout(1000);
    const afterJourney = await heapAfterGc(p.cdp);

    const heaps = [];
    const tab = (name) => p.page.getByRole('button', { name, exact: true });
    for (let i = 1; i <= trips; i++) {
      await tab('首页').click();
      await visible(p.page, 'Home');
      await tab('缴存记录').click();
      await visible(p.page, 'Record');
      // With 20 trips the heap is read at i = 10 and i = 20. `trips` must be even: an odd 15 gives
      // 7.5, which i never equals, and `mid` would stay undefined.
      if (i === trips / 2 || i === trips) {
        await p.page.waitForTimeout(500);
        heaps[i] = await heapAfterGc(p.cdp);
      }
    }
    const mid = heaps[trips / 2];
    const end = heaps[trips];
    // `growth` is a fraction of the halfway heap: 10 MB at the middle and 10.5 MB at the end give
    // 0.05. Starting from the middle leaves the warm-up of the first trips out.
    return {
      floorStart,
      start,
      afterJourney,
      mid,
      end,
      growth: (end - mid) / mid,
      trips,
      errors: p.errors,
    };
  } finally {
    await p.close();
  }
}
