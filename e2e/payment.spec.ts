/*
 * Follows deposits from the lookup of a bill through the payment method and the bank page to the
 * records tab, for commercial houses, relocation houses and continued deposits. The tests check
 * the screens and also the payment request itself, whose amount is in fen and whose bill data is a
 * JSON string inside the JSON body. The bank page runs in an iframe, so its buttons are reached
 * through a frame locator while the app's own buttons stay on the page. Several tests stop
 * earlier, at bills or lookups that need a toast, a blank amount or an unchanged form.
 */
import { detailValue, logIn, openHome, openRoute, serviceUrl, tapThrottled } from './fixtures';
import { expect, type Locator, type Page, type Request, test } from './guard';

/** From a fresh start: logs the demo owner in from the deposit picture and opens the deposit entry. */
async function openDepositEntry(
  page: Page,
  phone: string,
  config: Record<string, unknown> = {},
): Promise<void> {
  await openHome(page, config);
  const entry = page.getByRole('button', { name: '维修资金缴存', exact: true });
  // Logged out, this press leads to the login. The home screen must be back before the second
  // press, which then opens the deposit entry.
  await entry.click();
  await logIn(page, phone);
  await expect(page.getByTestId('Home')).toBeVisible();
  await entry.click();
  await expect(page.getByTestId('JcIndex')).toBeVisible();
}

/** The records tab card whose address is given: its tappable upper part and the whole card. */
function recordCard(page: Page, address: string): { upper: Locator; card: Locator } {
  // The address is matched as part of the button's text, so a fragment such as the estate,
  // building and room is enough. It has to fit one record only, since an action on two matches
  // fails.
  const upper = page.getByTestId('Record').getByRole('button').filter({ hasText: address });
  // The e-receipt button lies beside the upper part and not inside it, so the card is taken as the
  // parent element.
  return { upper, card: upper.locator('xpath=..') };
}

async function payRequest(
  request: Request,
): Promise<{ msgType: string; amount: number; data: Record<string, unknown> }> {
  // The body is decoded twice: once as the request's JSON and once more for data, which arrives as
  // a string. A data of {"countId":"50012"} in quotes thus becomes an object whose countId can be
  // compared, while msgType and amount are passed on unchanged.
  const body = request.postDataJSON() as { msgType: string; amount: number; data: string };
  return { ...body, data: JSON.parse(body.data) as Record<string, unknown> };
}

/**
 * The leading ** matches whatever host the service runs on.
 */
const PAY_PATH = '**/nointercept/unionPay/toUnionPay';

test('given a commercial-house bill, when the owner pays it by WeChat Pay, then the records tab shows it paid with its e-receipt', async ({
  page,
}) => {
  await openDepositEntry(page, '13800000001');

  // The continued deposit answers with a toast and leaves the entry open, so the first deposit can
  // be chosen right after.
  await page.getByRole('button', { name: '维修资金续缴' }).click();
  await expect(page.getByTestId('ToastView')).toHaveText('功能暂未开通，正在努力建设中！');
  await expect(page.getByTestId('JcIndex')).toBeVisible();

  await page.getByRole('button', { name: '维修资金首缴' }).click();
  const form = page.getByTestId('FirstPay');
  // Name and id number are expected before anything is typed: the form fills them in for the
  // logged-in owner.
  await expect(form.getByLabel('姓名')).toHaveValue('王建国');
  await expect(form.getByLabel('证件号码')).toHaveValue('330102197503151238');
  await form.getByPlaceholder('请填写商品房备案合同号').fill('HT202400012');
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));

  const detail = page.getByTestId('FirstPayDetail');
  await expect(detail).toBeVisible();
  // Labels must be written exactly as the screen has them: the contract number ends in a plain
  // colon, the others in a full-width one. The id number shows its first four and last three
  // digits with eleven stars between, so 330102197503151238 becomes 3301***********238.
  for (const [label, value] of [
    ['商品房备案合同号:', 'HT202400012'],
    ['房屋地址：', '澄屿市滨江区江南大道88号锦绣花园5幢1单元602室'],
    ['户主姓名：', '王建国'],
    ['身份证号码：', '3301***********238'],
    ['建筑面积：', '109.05㎡'],
    ['缴费标准：', '60'],
    ['缴费状态：', '未缴费'],
    ['应缴金额：', '6543.21'],
  ]) {
    await expect(detailValue(page, 'FirstPayDetail', label as string)).toHaveText(value as string);
  }
  await expect(detail.getByText('¥6543.21')).toBeVisible();
  await detail.getByRole('button', { name: '去缴费' }).click();

  const method = page.getByTestId('PaymentMethod');
  await expect(method.getByText('¥ 6543.21')).toBeVisible();
  await expect(method.getByRole('radio', { name: '微信支付' })).toBeChecked();
  await expect(method.getByRole('radio', { name: '支付宝支付' })).not.toBeChecked();
  // Both waits begin before the button is pressed and are awaited afterwards. Begun later, they
  // could miss a request that had already gone out.
  const sent = page.waitForRequest(PAY_PATH);
  const answered = page.waitForResponse(PAY_PATH);
  await method.getByRole('button', { name: '确认支付  ¥6543.21' }).click();

  const pay = await payRequest(await sent);
  expect(pay.msgType).toBe('WXPay.h5Pay');
  // The amount is sent in fen: 6543.21 yuan times 100 is 654321.
  expect(pay.amount).toBe(654321);
  // Comparing the list of keys fixes both the set of fields and their order; a field added,
  // dropped or moved fails here, which toMatchObject below would not notice.
  expect(Object.keys(pay.data)).toEqual([
    'countId',
    'contractNo',
    'payOrderNo',
    'fwdz',
    'jzmj',
    'userId',
    'userName',
    'isFirstPay',
    'cardNo',
    'personName',
    'sfbz',
    'settlementAmount',
  ]);
  // Types count as well as values: the first deposit sends settlementAmount as a string, while the
  // relocation house further down sends a number. The empty cardNo must be present, not left out.
  expect(pay.data).toMatchObject({
    countId: '50012',
    contractNo: 'HT202400012',
    payOrderNo: 'JK2024000012',
    userId: 1001,
    userName: '王建国',
    isFirstPay: 1,
    cardNo: '',
    personName: '王建国',
    sfbz: 60,
    settlementAmount: '6543.21',
  });
  // The order number is kept to tie the e-receipt and the record's details to this very payment.
  const { merorderid } = (await (await answered).json()) as { merorderid: string };

  await expect(page.getByTestId('PublicWebView')).toBeVisible();
  await expect(page.getByRole('heading', { name: '支付结果' })).toBeVisible();
  const bank = page.frameLocator('iframe[title="PaymentPage"]');
  await bank.getByRole('button', { name: '支付成功' }).click();
  await expect(bank.getByText('款项已支付，请点击右上角“完成”查看缴存记录')).toBeVisible();

  // This button belongs to the app's own page, outside the bank's iframe.
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('Record')).toBeVisible();
  await expect(page.getByTestId('PublicWebView')).toHaveCount(0);
  const { upper, card } = recordCard(page, '锦绣花园5幢1单元602室');
  await expect(upper).toContainText('维修资金首缴');
  const amount = upper.getByText('¥6543.21', { exact: true });
  // A paid amount is black; a failed payment is marked in red in the next test.
  await expect(amount).toHaveCSS('color', 'rgb(0, 0, 0)');
  const receipt = card.getByRole('button', { name: '电子票据' });
  // The raw text is read in the browser because toHaveText trims and collapses spaces, which would
  // hide the blanks on both sides of the label.
  expect(await receipt.evaluate((el) => el.textContent)).toBe(' 电子票据 ');

  // The receipt opens in a new tab, and the wait for it has to start before the tap that causes
  // it.
  const opened = page.waitForEvent('popup');
  await tapThrottled(page, receipt);
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toMatch(new RegExp(`^${serviceUrl}receipt/`));
  await expect(tab.getByRole('heading', { name: '住宅专项维修资金缴存电子票据' })).toBeVisible();
  await expect(tab.getByText(merorderid, { exact: true })).toBeVisible();
  await expect(tab.getByText('HT202400012', { exact: true })).toBeVisible();
  // the app itself stays where it was
  await expect(page.getByTestId('Record')).toBeVisible();

  await upper.click();
  const shown = page.getByTestId('RecordDetail');
  await expect(shown.getByText('¥6543.21', { exact: true })).toBeVisible();
  await expect(detailValue(page, 'RecordDetail', '订单号：')).toHaveText(merorderid);
  await expect(detailValue(page, 'RecordDetail', '支付方式：')).toHaveText('微信');
  // The record writes the area with m², whereas the bill shows the single character ㎡.
  await expect(detailValue(page, 'RecordDetail', '建筑面积：')).toHaveText('109.05m²');
  // The time of payment differs on each run, so only its format is checked.
  await expect(detailValue(page, 'RecordDetail', '支付时间：')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );
});

test('given the records tab is open, when a payment by Alipay fails on the bank page, then the reloaded tab shows 缴费失败 in red', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: '缴存记录' }).click();
  await logIn(page, '13800000002');
  await expect(page.getByTestId('Record')).toBeVisible();
  // The tab has now loaded with no records. The card found at the end can therefore appear only if
  // the tab loads again after the payment.
  await expect(page.getByTestId('Record').getByText('目前还没有相关信息')).toBeVisible();

  await page.getByRole('button', { name: '首页' }).click();
  // The owner is already logged in, so one press is enough here.
  await page.getByRole('button', { name: '维修资金缴存', exact: true }).click();
  await page.getByRole('button', { name: '维修资金首缴' }).click();
  await page.getByPlaceholder('请填写商品房备案合同号').fill('HT202400021');
  await tapThrottled(page, page.getByRole('button', { name: '去查询' }));
  await page.getByTestId('FirstPayDetail').getByRole('button', { name: '去缴费' }).click();

  const method = page.getByTestId('PaymentMethod');
  await method.getByRole('radio', { name: '支付宝支付' }).click();
  await expect(method.getByRole('radio', { name: '支付宝支付' })).toBeChecked();
  await expect(method.getByRole('radio', { name: '微信支付' })).not.toBeChecked();
  const sent = page.waitForRequest(PAY_PATH);
  await method.getByRole('button', { name: '确认支付  ¥3330.00' }).click();
  // Alipay goes out under its own msgType, and 3330.00 yuan becomes 333000 fen.
  expect(await payRequest(await sent)).toMatchObject({ msgType: 'trade.h5Pay', amount: 333000 });

  const bank = page.frameLocator('iframe[title="PaymentPage"]');
  await bank.getByRole('button', { name: '支付失败' }).click();
  await expect(bank.getByText('本次支付未成功，请返回后重新发起支付')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();

  const { upper, card } = recordCard(page, '翠苑一区8幢402室');
  await expect(upper).toContainText('维修资金首缴');
  await expect(upper.getByText('缴费失败', { exact: true })).toHaveCSS('color', 'rgb(255, 0, 0)');
  const receipt = card.getByRole('button', { name: '电子票据' });
  // The button is still found by its accessible name 电子票据, though it shows no text at all. A paid
  // record shows the label here.
  expect(await receipt.evaluate((el) => el.textContent)).toBe('');

  // the empty button still asks for the e-receipt, which the service refuses
  await tapThrottled(page, receipt);
  await expect(page.getByTestId('ToastView')).toHaveText('电子票据生成失败');

  await upper.click();
  // The chosen method is recorded even though the payment failed.
  await expect(detailValue(page, 'RecordDetail', '支付方式：')).toHaveText('支付宝');
});

test('given a relocation house, when its address is picked and looked up, then its bill opens and the amount goes in fen exactly', async ({
  page,
}) => {
  await openDepositEntry(page, '13800000001');
  await page.getByRole('button', { name: '维修资金回迁房首缴' }).click();
  const form = page.getByTestId('HqfFirstPay');
  await expect(form).toBeVisible();
  // Matches only while no address is chosen, because the button then carries the prompt as its
  // name. Locators are looked up afresh on each use, so finding this one later proves that nothing
  // was picked.
  const field = form.getByRole('button', { name: '请选择回迁房地址' });

  const address = '澄屿市江干区丁桥安置小区1幢2单元101室';
  async function pick(): Promise<void> {
    // The name is either the prompt or an address already shown. Both forms are needed: pick runs
    // once on the empty form and again after the return from the bill.
    await tapThrottled(page, form.getByRole('button', { name: /请选择回迁房地址|丁桥安置小区/ }));
    const picker = page.getByTestId('CommonSelect');
    await expect(picker.getByRole('heading', { name: '回迁房地址' })).toBeVisible();
    const rows = picker.getByRole('button', { name: /丁桥安置小区/ });
    await expect(rows).toHaveCount(2);
    // the lookup remembers no choice for the picker
    await expect(picker.locator('[aria-selected="true"]')).toHaveCount(0);
    // Two rows share the estate's name, so the full address is needed to single out one.
    await tapThrottled(page, picker.getByRole('button', { name: address }));
    await expect(form.getByRole('button', { name: address })).toBeVisible();
  }

  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  await expect(page.getByTestId('ToastView')).toHaveText('请选择回迁房屋地址!');
  await expect(field).toBeVisible();

  // the picker left by the browser's back button chooses nothing, and opens again after
  await tapThrottled(page, field);
  await expect(page.getByTestId('CommonSelect').getByRole('heading', { name: '回迁房地址' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('CommonSelect')).toHaveCount(0);
  await expect(field).toBeVisible();

  await pick();
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  const detail = page.getByTestId('HqfFirstPayDetail');
  await expect(detail).toBeVisible();
  // The lookup screen stays in the page beneath the bill and may carry the same title, so the last
  // heading is taken as the one on top.
  await expect(page.getByRole('heading', { name: '维修资金回迁房首缴' }).last()).toBeVisible();
  await expect(detailValue(page, 'HqfFirstPayDetail', '房屋地址：')).toHaveText(address);
  // This house has two owners; their masked id numbers are joined by a comma without a space.
  await expect(detailValue(page, 'HqfFirstPayDetail', '身份证号码：')).toHaveText(
    '3301***********238,3301***********240',
  );
  await expect(detailValue(page, 'HqfFirstPayDetail', '应缴金额：')).toHaveText('1280.57');

  // back on the lookup the address still shows, but it must be chosen again
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(form.getByRole('button', { name: address })).toBeVisible();
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  await expect(page.getByTestId('ToastView')).toHaveText('请选择回迁房屋地址!');

  // The form still shows the address but refuses the lookup, so the whole choice is made a second
  // time.
  await pick();
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  await detail.getByRole('button', { name: '去缴费' }).click();
  const method = page.getByTestId('PaymentMethod');
  // Switching to Alipay and back shows that the request follows the last choice and not the first
  // change.
  await method.getByRole('radio', { name: '支付宝支付' }).click();
  await method.getByRole('radio', { name: '微信支付' }).click();
  const sent = page.waitForRequest(PAY_PATH);
  await method.getByRole('button', { name: '确认支付  ¥1280.57' }).click();
  const pay = await payRequest(await sent);
  // Binary floating point cannot hold 1280.57 exactly, so multiplying by 100 may land slightly
  // beside 128057. The comparison accepts the whole number only.
  expect(pay).toMatchObject({ msgType: 'WXPay.h5Pay', amount: 128057 });
  // A relocation house has no contract number, and the field is sent as an empty string.
  expect(pay.data).toMatchObject({ countId: '60001', contractNo: '', sfbz: 20, settlementAmount: 1280.57 });

  // the back arrow of the payment page leaves the whole road for the home tab
  await expect(page.getByTestId('PublicWebView')).toBeVisible();
  await page.getByTestId('PublicWebView').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('Home')).toBeVisible();
  await expect(page.getByTestId('PublicWebView')).toHaveCount(0);
  await expect(page.getByTestId('JcIndex')).toHaveCount(0);
});

test('given a first-deposit bill of 0, when 去缴费 is tapped, then the payment method still opens', async ({
  page,
}) => {
  await openDepositEntry(page, '13800000001');
  await page.getByRole('button', { name: '维修资金首缴' }).click();
  await page.getByPlaceholder('请填写商品房备案合同号').fill('HT202400013');
  await tapThrottled(page, page.getByRole('button', { name: '去查询' }));
  // An amount of 0 is shown as a blank, not as the digit. The payment method opens all the same,
  // unlike for the paid continued bill in the next test.
  await expect(detailValue(page, 'FirstPayDetail', '应缴金额：')).toHaveText('');
  await page.getByTestId('FirstPayDetail').getByRole('button', { name: '去缴费' }).click();
  await expect(page.getByTestId('PaymentMethod')).toBeVisible();
});

test('given a paid continued bill, when 去缴费 is tapped, then the toast says 您已完成缴费，当前应缴金额为0 and nothing opens', async ({
  page,
}) => {
  await openDepositEntry(page, '13800000001', { testRoutes: true });
  // The button on the deposit entry only shows a toast for the continued deposit, so the form is
  // opened by its route name, with the title passed along.
  await openRoute(page, 'ContinuePay', { title: '维修资金续缴' });
  const form = page.getByTestId('ContinuePay');
  await expect(form).toBeVisible();

  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  await expect(page.getByTestId('ToastView')).toHaveText('请完善产权证号信息!');

  await form.getByPlaceholder('请填写不动产权证（房屋所有权证）号').fill('CY2021000102');
  // This name differs from the owner's in a single character, while the certificate number is
  // right. The lookup must therefore fail on the name alone.
  await form.getByPlaceholder('请填写产权人姓名').fill('王健国');
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  await expect(page.getByTestId('ToastView')).toHaveText('未查询到该产权证号的续缴信息，请核对后重新输入');

  // Only the name is corrected; the certificate number has to have survived the refused lookup.
  await form.getByPlaceholder('请填写产权人姓名').fill('王建国');
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  await expect(page.getByTestId('ContinuePayDetail')).toBeVisible();
  await expect(detailValue(page, 'ContinuePayDetail', '产权证号:')).toHaveText('CY2021000102');
  await expect(detailValue(page, 'ContinuePayDetail', '缴费状态：')).toHaveText('已缴费');
  await expect(detailValue(page, 'ContinuePayDetail', '应缴金额：')).toHaveText('');

  await page.getByTestId('ContinuePayDetail').getByRole('button', { name: '去缴费' }).click();
  // The bill opens although it is paid. The refusal comes only at this button, as a toast over the
  // bill.
  await expect(page.getByTestId('ToastView')).toHaveText('您已完成缴费，当前应缴金额为0');
  await expect(page.getByTestId('PaymentMethod')).toHaveCount(0);
});

test('given an unknown contract number, when the first-deposit lookup runs, then the toast shows the service text and the form stays', async ({
  page,
}) => {
  await openDepositEntry(page, '13800000001');
  await page.getByRole('button', { name: '维修资金首缴' }).click();
  const form = page.getByTestId('FirstPay');

  // Pressed with the contract number still empty, which brings a different text from the one for
  // an unknown number.
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  await expect(page.getByTestId('ToastView')).toHaveText('请填写商品房备案合同号!');

  await form.getByPlaceholder('请填写商品房备案合同号').fill('HT202499999');
  await tapThrottled(page, form.getByRole('button', { name: '去查询' }));
  // toHaveText keeps retrying, so the earlier toast may still be on screen when this check begins.
  await expect(page.getByTestId('ToastView')).toHaveText('未查询到该合同备案号的缴款信息，请核对后重新输入');
  // The number stays in the field, so a typing mistake can be corrected without starting over.
  await expect(form.getByPlaceholder('请填写商品房备案合同号')).toHaveValue('HT202499999');
  await expect(page.getByTestId('FirstPayDetail')).toHaveCount(0);
});
