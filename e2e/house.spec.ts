/*
 * Checks two tools of the home page: the owner's house query and the calculator for the fund due.
 * In the house query, the account that logs in and the contract number together decide the answer:
 * one house opens the detail, several or none open the list, and other answers lead to a notice or
 * a toast. Helpers bring the page from a fresh start to the right form, then run the query or the
 * calculation through tapThrottled. Failed requests are produced by aborting them in the browser.
 */
import { detailValue, logIn, openHome, tapThrottled } from './fixtures';
import { expect, type Page, test } from './guard';

/** From a fresh start: logs the demo owner in and opens the deposit query from the home page. */
async function openHouseQuery(page: Page, phone: string): Promise<void> {
  await openHome(page);
  const entry = page.getByRole('button', { name: '维修资金缴存查询' });
  // Nobody is logged in yet, so this tap leads to the password login. After it the app is on the
  // home tab again, not on the query, which is why the entry is tapped a second time.
  await entry.click();
  await logIn(page, phone);
  await expect(page.getByTestId('Home')).toBeVisible();
  await entry.click();
  await expect(page.getByTestId('fwQuery')).toBeVisible();
}

/**
 * Fills the contract number only when one is given, then waits out the shared click throttle
 * before tapping. The exact name keeps 维修资金缴存查询, which also contains 查询, from matching.
 */
async function query(page: Page, contractNo = ''): Promise<void> {
  if (contractNo !== '') await page.getByPlaceholder('请填写商品房备案合同号').fill(contractNo);
  await tapThrottled(page, page.getByRole('button', { name: '查询', exact: true }));
}

test.describe('house query', () => {
  test('given an owner with one house, when the query runs, then the detail shows every row and back keeps the contract number', async ({
    page,
  }) => {
    await openHouseQuery(page, '13800000001');
    const form = page.getByTestId('fwQuery');
    await expect(form.getByLabel('产权人')).toHaveValue('王建国');
    await expect(form.getByLabel('身份证号')).toHaveValue('330102197503151238');

    await query(page, 'HT201800101');

    await expect(page.getByTestId('fwDetail')).toBeVisible();
    // The amounts hang together: 89.5 ㎡ at 60 is 5370.00, and 5370.00 less 249.64 leaves 5120.36.
    // The phone keeps its first three and last four digits, the identity number its first four and
    // last three.
    const rows: Array<[string, string]> = [
      ['姓名：', '王建国'],
      ['联系方式:', '138****0001'],
      ['证件号码：', '3301***********238'],
      ['合同备案号:', 'HT201800101'],
      ['缴款单号：', 'JK2018000101'],
      ['房屋地址：', '澄屿市滨江区江南大道88号锦绣花园3幢2单元1102室'],
      ['建筑面积：', '89.5㎡'],
      ['缴费标准：', '60元/㎡'],
      ['应缴金额：', '5370.00'],
      ['使用金额：', '249.64'],
      ['实时余额：', '5120.36'],
    ];
    // Labels are matched exactly, and some end in a full-width colon, others in a plain one, so
    // the table has to copy each as the page shows it.
    for (const [label, value] of rows) await expect(detailValue(page, 'fwDetail', label)).toHaveText(value);
    await expect(page.getByText('使用金额正在审核中，待审核完毕后从实时余额中扣除。')).toBeVisible();

    await page.getByTestId('fwDetail').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('fwQuery')).toBeVisible();
    await expect(page.getByPlaceholder('请填写商品房备案合同号')).toHaveValue('HT201800101');
  });

  test('given an owner with three houses, when the query runs without a contract number, then the list shows three cards and the second opens its detail', async ({
    page,
  }) => {
    await openHouseQuery(page, '13800000002');
    await query(page);

    const list = page.getByTestId('fwList');
    await expect(list).toBeVisible();
    await expect(page.getByRole('heading', { name: '房屋列表' })).toBeVisible();
    const cards = list.getByRole('button', { name: /^澄屿市/ });
    await expect(cards).toHaveCount(3);
    // the balance of 0 shows as it came; the detail shows it empty
    await expect(cards.nth(2)).toContainText('实时余额：0元');
    await expect(cards.nth(0)).toContainText('建筑面积：72.3 m²');

    await cards.nth(1).click();
    await expect(page.getByTestId('fwDetail')).toBeVisible();
    await expect(detailValue(page, 'fwDetail', '房屋地址：')).toHaveText(
      '澄屿市拱墅区湖墅南路66号运河人家2幢803室',
    );
    await expect(detailValue(page, 'fwDetail', '实时余额：')).toHaveText('8688.00');
    await expect(detailValue(page, 'fwDetail', '使用金额：')).toHaveText('');

    await page.getByTestId('fwDetail').getByRole('button', { name: '返回' }).click();
    // The list is still there after going back, so the third house opens without a new query. Its
    // amounts differ from the second's, which would expose a detail that kept the old values.
    await cards.nth(2).click();
    await expect(detailValue(page, 'fwDetail', '实时余额：')).toHaveText('');
    await expect(detailValue(page, 'fwDetail', '使用金额：')).toHaveText('660.00');
  });

  test('given an owner without houses, when the query runs, then the list says 目前还没有相关信息', async ({
    page,
  }) => {
    await openHouseQuery(page, '13800000003');
    await query(page);
    await expect(page.getByTestId('fwList')).toBeVisible();
    await expect(page.getByText('目前还没有相关信息')).toBeVisible();
  });

  // The code only names the case in the title; the phone selects it. Of the notice's four lines,
  // just the first depends on the case.
  for (const [phone, code, first] of [
    ['13800000004', 'S0001', '该房产已缴存维修资金'],
    ['13800000005', 'S0002', '该房产未缴存维修资金'],
  ] as const) {
    test(`given owner data that disagree (${code}), when the query runs, then the notice says ${first} and 返回 shows the home tab`, async ({
      page,
    }) => {
      await openHouseQuery(page, phone);
      await query(page);
      const notice = page.getByTestId('fwQuestion');
      await expect(notice).toBeVisible();
      await expect(notice.getByRole('heading', { name: '提示' })).toBeVisible();
      for (const line of [
        first,
        '业主提供的相关信息与产权信息不一致',
        '请携带相关证明材料到澄屿市物业管理中心查询',
        '并办理变更手续',
      ]) {
        await expect(notice.getByText(line, { exact: true })).toBeVisible();
      }
      await notice.getByRole('button', { name: '返回' }).last().click();
      // a new main screen takes the notice's place; the screens below it stay
      await expect(page.getByTestId('Home').last()).toBeVisible();
      await expect(page.getByTestId('fwQuestion')).toHaveCount(0);
    });
  }

  // The third row uses the owner whose HT201800101 is found above, so the unknown contract number
  // alone leads to the toast.
  for (const [phone, contractNo, toast] of [
    ['13800000006', '', '请再输入合同备案号查询！'],
    ['13800000007', '', '未查询到数据，请检查输入的信息是否正确！'],
    ['13800000001', 'HT000000000', '未查询到数据，请检查输入的信息是否正确！'],
    ['13800000008', '', '该房屋维修资金账户已冻结，暂不提供查询，请携带身份证件到澄屿市物业管理中心办理'],
  ] as const) {
    test(`given owner ${phone} and contract "${contractNo}", when the query runs, then the toast says ${toast} and the form stays`, async ({
      page,
    }) => {
      await openHouseQuery(page, phone);
      await query(page, contractNo);
      await expect(page.getByTestId('ToastView')).toHaveText(toast);
      await expect(page.getByTestId('fwQuery')).toBeVisible();
      await expect(page.getByPlaceholder('请填写商品房备案合同号')).toHaveValue(contractNo);
    });
  }

  test('given the request fails, when the query runs, then the toast says 数据查询异常！ and the form comes back', async ({
    page,
  }) => {
    await openHouseQuery(page, '13800000001');
    // Registered after the login and before the query. The abort happens in the browser and ends
    // with the page, so the service keeps no fault to clear.
    await page.route('**/nointercept/housingInqui/queryHousing*', (route) => route.abort());
    await query(page, 'HT201800101');
    await expect(page.getByTestId('ToastView')).toHaveText('数据查询异常！');
    await expect(page.getByPlaceholder('请填写商品房备案合同号')).toHaveValue('HT201800101');
  });
});

test.describe('fund calculator', () => {
  async function openCalculator(page: Page): Promise<void> {
    await openHome(page);
    await page.getByRole('button', { name: '缴费计算器' }).click();
    await expect(page.getByTestId('Calculator')).toBeVisible();
    // The house types come with the standards request, so a visible radio button means that the
    // answer has arrived and a type can be chosen.
    await expect(page.getByRole('radio', { name: '多层住宅（无电梯）' })).toBeVisible();
  }

  async function calculate(page: Page): Promise<void> {
    await tapThrottled(page, page.getByRole('button', { name: '计 算' }));
  }

  test('given a house type and an area, when 计 算 is tapped, then the fund due shows with two decimals', async ({
    page,
  }) => {
    await openCalculator(page);
    const result = page.getByTestId('CalculatorResult');
    await expect(result).toHaveText('0.00');

    await page.getByRole('radio', { name: '非住宅（商业、办公）' }).click();
    // This standard explains the result below: 97.5 × 12 = 1170.00.
    await expect(page.getByLabel('缴费标准')).toHaveValue('97.5元/㎡');
    await page.getByLabel('建筑面积').fill('12');
    await calculate(page);
    await expect(result).toHaveText('1170.00');

    // a type given as text, and the old result stays until the next calculation
    await page.getByRole('radio', { name: '回迁安置房' }).click();
    await expect(page.getByRole('radio', { name: '回迁安置房' })).toBeChecked();
    await expect(page.getByRole('radio', { name: '非住宅（商业、办公）' })).not.toBeChecked();
    await page.getByLabel('建筑面积').fill('90');
    await expect(result).toHaveText('1170.00');
    await calculate(page);
    // 1800.00 for 90 ㎡ means a standard of 20; the earlier type's 97.5 would have given 8775.00.
    await expect(result).toHaveText('1800.00');

    await expect(page.getByLabel('建筑面积')).toHaveAttribute('maxlength', '6');
  });

  // The rows also fix the order of the checks: with both missing, the type is asked for first, and
  // an area of spaces counts as missing, not as a wrong number.
  for (const [label, type, area, toast, shown] of [
    ['no type and no area', null, '', '请选择房屋类型', '0.00'],
    ['an area of spaces', '多层住宅（无电梯）', '   ', '请输入建筑面积', '0.00'],
    ['an area that is not a number', '多层住宅（无电梯）', '1.2.3', '请输入正确的建筑面积', '0.00'],
  ] as const) {
    test(`given ${label}, when 计 算 is tapped, then the toast says ${toast}`, async ({ page }) => {
      await openCalculator(page);
      if (type) await page.getByRole('radio', { name: type }).click();
      await page.getByLabel('建筑面积').fill(area);
      await calculate(page);
      await expect(page.getByTestId('ToastView')).toHaveText(toast);
      await expect(page.getByTestId('CalculatorResult')).toHaveText(shown);
    });
  }

  test('given the standards request fails, when the calculator opens, then the spinner stays with 数据查询异常！', async ({
    page,
  }) => {
    // Set before the app opens, so that no standards request can slip through. openCalculator does
    // not fit here, as it waits for a radio button that never comes.
    await page.route('**/maintenanceFundCalculator/queryCalculator*', (route) => route.abort());
    await openHome(page);
    await page.getByRole('button', { name: '缴费计算器' }).click();
    await expect(page.getByTestId('ToastView')).toHaveText('数据查询异常！');
    await expect(page.getByText('正在加载数据...')).toBeVisible();
  });
});
