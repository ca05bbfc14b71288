/*
 * Checks how the bank's payment page opens inside the app: that it is loaded a single time, and
 * that a failed load can be repeated from the error view. A shared helper walks from a fresh start
 * to the payment method screen, and each test goes on from there. The tests depend on state kept
 * by the service, namely the faults set on a path and the requests counted for it, so faults are
 * cleared after every test.
 */
import { type Fault, logIn, openHome, service, serviceUrl, tapThrottled } from './fixtures';
import { expect, type Page, test } from './guard';

test.afterEach(async ({ request }) => {
  await service.clearFaults(request);
});

/** From a fresh start: logged in, through a first deposit's bill up to the payment method screen. */
async function openPaymentMethod(page: Page): Promise<void> {
  await openHome(page);
  const entry = page.getByRole('button', { name: '维修资金缴存', exact: true });
  // Pressed while logged out, the button leads to the login; the same press after logIn goes on to
  // the deposit.
  await entry.click();
  await logIn(page, '13800000001');
  await entry.click();
  await page.getByRole('button', { name: '维修资金首缴' }).click();
  await page.getByPlaceholder('请填写商品房备案合同号').fill('HT202400011');
  await tapThrottled(page, page.getByRole('button', { name: '去查询' }));
  await page.getByTestId('FirstPayDetail').getByRole('button', { name: '去缴费' }).click();
}

test('given a payment, when its bank page opens, then the service is asked for that page exactly once', async ({
  page,
  request,
}) => {
  await openPaymentMethod(page);
  // The listener is attached before the pay button is pressed, so that no early request for the
  // page is missed.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pay/cashier/')) asked.push(`${r.method()} ${r.url()}`);
  });
  const ordered = page.waitForResponse((r) => r.url().includes('nointercept/unionPay/toUnionPay'));
  await page.getByRole('button', { name: '确认支付  ¥5370.00' }).click();
  const address = ((await (await ordered).json()) as { message: string }).message;
  const bank = page.frameLocator('iframe[title="PaymentPage"]');
  await expect(bank.getByRole('button', { name: '支付成功' })).toBeVisible();
  // a request beside the frame would have been sent before the page showed
  expect(asked).toEqual([`GET ${address}`]);
  const counts = await request.get(
    `${serviceUrl}dev/requests?path=${encodeURIComponent(new URL(address).pathname)}`,
  );
  // The service's own count is compared as a whole, so a second GET or a request by any other
  // method would fail here.
  expect(await counts.json()).toEqual({ GET: 1 });
});

for (const kind of ['http500', 'drop'] as Fault[]) {
  test(`given the payment page fails (${kind}), when it opens, then the error view shows and 重新加载 loads it again`, async ({
    page,
    request,
  }) => {
    await openPaymentMethod(page);

    // the page that the service hands out fails from its first load on
    await page.route('**/nointercept/unionPay/toUnionPay', async (route) => {
      // The real answer is fetched first, because the page address is known only from it. The
      // fault is then set on that address before the app receives the answer, so even the first
      // load fails.
      const response = await route.fetch();
      const answer = (await response.json()) as { message: string };
      // Cutting off the length of serviceUrl leaves the path without a leading slash, in the form
      // pay/cashier/….
      await service.fault(request, answer.message.slice(serviceUrl.length), kind);
      await route.fulfill({ response });
    });
    await page.getByRole('button', { name: '确认支付  ¥5370.00' }).click();

    const view = page.getByTestId('PublicWebView');
    await expect(view.getByText('网络出小差了，请检查网络并重试')).toBeVisible();
    await expect(view.locator('iframe')).toHaveCount(0);

    // The fault stays in force until cleared, so this has to come before the reload button is
    // pressed.
    await service.clearFaults(request);
    await view.getByRole('button', { name: '重新加载' }).click();
    const bank = page.frameLocator('iframe[title="PaymentPage"]');
    await expect(bank.getByRole('button', { name: '支付成功' })).toBeVisible();
    await expect(view.getByText('网络出小差了，请检查网络并重试')).toHaveCount(0);
  });
}
