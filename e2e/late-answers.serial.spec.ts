import { ROUTE_NAMES, TAB_NAMES } from '../app/navigation/routes';
import { PATHS } from '../app/net/paths';
import {
  logIn,
  openApp,
  openRoute,
  pictureCode,
  service,
  serviceUrl,
  toast,
  uploadHeadPicture,
} from './fixtures';
import { type APIRequestContext, expect, type Page, test } from './guard';

/**
 * A slow answer that arrives after its screen was closed changes nothing visible: for every
 * request a screen sends from a button (or on opening), the owner presses Escape while it is out;
 * when the answer comes, the screens are where they were, and no toast or dialog shows. The data
 * the answer carries still lands (a late login is still a login). An action the owner confirmed
 * (a logout, a cancellation, a password change or recovery, a sent feedback) still tells its
 * outcome, and only that.
 */

const OWNER = '13800000001';
const DELAY_MS = 3000;
const SCREENS: readonly string[] = [...ROUTE_NAMES, ...TAB_NAMES];

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const throttle = (page: Page) => page.waitForTimeout(1100);
const tap =
  (...names: Array<string | RegExp>) =>
  async (page: Page) => {
    for (const name of names) {
      await throttle(page);
      await button(page, name).click();
    }
  };
const fromMine = (...names: string[]) => tap('我的', ...names);

/** The screens in the page, bottom first, the ones shown marked with "*". */
function screens(page: Page): Promise<string[]> {
  return page.evaluate((ids) => {
    const known = new Set(ids);
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
      .filter((el) => known.has(el.dataset.testid ?? ''))
      .map((el) => `${el.dataset.testid}${el.checkVisibility({ visibilityProperty: true }) ? '*' : ''}`);
  }, SCREENS);
}

/** Lets the page act on what it has received: two frames and a short while. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))),
  );

async function start(page: Page, phone?: string): Promise<void> {
  await openApp(page, { testRoutes: true });
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await openRoute(page, 'AppMain');
  await expect(page.getByTestId('Home')).toBeVisible();
  if (!phone) return;
  await openRoute(page, 'LoginUsername', { routeName: 'Home' });
  await throttle(page);
  await logIn(page, phone);
  await expect(page.getByTestId('Home')).toBeVisible();
  // the login's own toast runs out first
  await expect(toast(page)).toHaveCount(0, { timeout: 15_000 });
}

/** An SMS code the service sent to the phone. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  await request.get(`${serviceUrl}${PATHS.sendMessageLogin}?phoneNumber=${phone}`);
  return service.sms(request, phone);
}

/** An 18-character identity number with its check character; a different one for each n below 336000. */
function idCard(n: number): string {
  const month = String(1 + (Math.floor(n / 1000) % 12)).padStart(2, '0');
  const day = String(1 + (Math.floor(n / 12000) % 28)).padStart(2, '0');
  const body = `3302051990${month}${day}${String(n % 1000).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = body.split('').reduce((s, ch, i) => s + Number(ch) * (weights[i] as number), 0);
  return body + '10X98765432'.charAt(sum % 11);
}

let owners = Date.now() % 300000;
const freshPhone = () => `137${String(++owners).padStart(8, '0')}`;

/** A new owner registered through the service, for rows whose request changes the account. */
async function newOwner(request: APIRequestContext): Promise<string> {
  const phone = freshPhone();
  const code = await smsCode(request, phone);
  const q = new URLSearchParams({
    realName: '测试',
    idCard: idCard(owners),
    mobile: phone,
    code,
    password: 'abc12345',
  });
  const r = await request.get(`${serviceUrl}${PATHS.certificationRegister}?${q.toString()}`);
  expect(((await r.json()) as { txcode?: string }).txcode).toBe('0');
  return phone;
}

const RELOCATION_ADDRESS = '澄屿市江干区丁桥安置小区1幢2单元101室';

async function pickRelocationAddress(page: Page): Promise<void> {
  const form = page.getByTestId('HqfFirstPay');
  await throttle(page);
  await form.getByRole('button', { name: /请选择回迁房地址/ }).click();
  await throttle(page);
  await page.getByTestId('CommonSelect').getByRole('button', { name: RELOCATION_ADDRESS }).click();
  await expect(form.getByRole('button', { name: RELOCATION_ADDRESS })).toBeVisible();
}

const toPaymentMethod = async (page: Page) => {
  await tap('维修资金缴存', '维修资金首缴')(page);
  await page.getByLabel('商品房备案合同号', { exact: true }).fill('HT202400011');
  await tap('去查询', '去缴费')(page);
  await expect(page.getByTestId('PaymentMethod')).toBeVisible();
};

/**
 * Owners registered when the file starts, for the rows that ask for a second SMS code: the
 * service sends one code a minute, and those rows come last.
 */
const early: string[] = [];
const earlyOwner = (i: number) => async () => early[i] ?? '';

test.beforeAll(async ({ request }) => {
  for (let i = 0; i < 3; i++) early.push(await newOwner(request));
});

type Setup = { phone?: string; page: Page; request: APIRequestContext };

type Row = {
  name: string;
  path: string;
  /** The screen that sends and is closed by Escape. */
  screen: string;
  /** A demo account, or a new owner, to log in with first. */
  login?: string | ((request: APIRequestContext) => Promise<string>);
  /** From the home tab to the screen, filled in; for requests sent on opening, up to just before. */
  open: (s: Setup) => Promise<void>;
  /** The tap that sends the request (or opens the screen that sends it). */
  send: (page: Page) => Promise<void>;
  /** What the late answer's data must still have done. */
  landed?: (s: Setup) => Promise<void>;
  /** The tap itself shows a toast, which runs out before the (slower) answer comes. */
  toastsOnSend?: boolean;
  /** The toast a confirmed action's late answer still shows. */
  outcome?: string;
};

const loginForm = async (page: Page, phone: string) => {
  await page.getByLabel('用户名、手机号', { exact: true }).fill(phone);
  await page.getByLabel('密码', { exact: true }).fill('abc12345');
  await page.getByLabel('验证码', { exact: true }).fill(await pictureCode(page));
};

/** The mine tab shows the owner: the late login was kept. */
const ownerShown =
  (name: string) =>
  async ({ page }: Setup) => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('Home')).toBeVisible();
    await tap('我的')(page);
    await expect(page.getByTestId('Mine').getByText(name, { exact: true })).toBeVisible();
  };

const ROWS: Row[] = [
  {
    name: 'LoginUsername getLoginByPw',
    path: PATHS.loginPassword,
    screen: 'LoginUsername',
    open: async ({ page }) => {
      await tap('缴费计算器')(page);
      await openRoute(page, 'LoginUsername', {});
      await loginForm(page, OWNER);
    },
    send: tap('登录'),
    landed: ownerShown('王建国'),
  },
  {
    name: 'Register getuserRegister',
    path: PATHS.certificationRegister,
    screen: 'Register',
    open: async ({ page, request }) => {
      await openRoute(page, 'LoginUsername', {});
      await page.getByRole('link', { name: '注册账号' }).click();
      const phone = freshPhone();
      await page.getByLabel('请输入姓名', { exact: true }).fill('张三');
      await page.getByLabel('请输入身份证号码', { exact: true }).fill(idCard(owners));
      await page.getByLabel('请输入手机号', { exact: true }).fill(phone);
      await page.getByLabel('请输入短信验证码', { exact: true }).fill(await smsCode(request, phone));
      await page.getByLabel('请输入密码', { exact: true }).fill('abc12345');
      await page.getByRole('checkbox', { name: '我接受' }).click();
    },
    send: tap('提交'),
  },
  {
    name: 'SettingHome getUserLogout',
    path: PATHS.logout,
    screen: 'SettingHome',
    login: OWNER,
    open: ({ page }) => fromMine('设置')(page),
    send: tap('退出登录'),
    outcome: '退出成功',
    // the session ended with the answer
    landed: async ({ page }) => expect(page.getByTestId('Mine').getByText('登录/注册')).toBeVisible(),
  },
  {
    name: 'CancelAccount getCancelAccount',
    path: PATHS.userDisabled,
    screen: 'CancelAccount',
    login: newOwner,
    open: async ({ page }) => {
      await fromMine('设置')(page);
      await openRoute(page, 'CancelAccount', {});
      await tap('注销账号')(page);
    },
    send: async (page) => {
      await page.getByTestId('ConfirmDialog').getByRole('button', { name: '确定' }).click();
      // the dialog keeps the back key until its fade-out has removed it
      await expect(page.locator('[aria-modal="true"][role="dialog"]')).toHaveCount(0);
    },
    outcome: '注销成功',
  },
  {
    name: 'fwQuery queryfwInfo',
    path: PATHS.queryHousing,
    screen: 'fwQuery',
    login: OWNER,
    open: async ({ page }) => {
      await tap('维修资金缴存查询')(page);
      await page.getByLabel('商品房备案合同号', { exact: true }).fill('HT201800101');
    },
    send: tap('查询'),
  },
  {
    name: 'FirstPay queryFirstPay',
    path: PATHS.queryDownBillPayment,
    screen: 'FirstPay',
    login: OWNER,
    open: async ({ page }) => {
      await tap('维修资金缴存', '维修资金首缴')(page);
      await page.getByLabel('商品房备案合同号', { exact: true }).fill('HT202400011');
    },
    send: tap('去查询'),
  },
  {
    name: 'HqfFirstPay queryHqfwdz',
    path: PATHS.queryAdress,
    screen: 'HqfFirstPay',
    login: OWNER,
    open: ({ page }) => tap('维修资金缴存')(page),
    send: tap('维修资金回迁房首缴'),
  },
  {
    name: 'HqfFirstPay queryHqfFirstPay',
    path: PATHS.queryHqlBillPayment,
    screen: 'HqfFirstPay',
    login: OWNER,
    open: async ({ page }) => {
      await tap('维修资金缴存', '维修资金回迁房首缴')(page);
      await pickRelocationAddress(page);
    },
    send: tap('去查询'),
  },
  {
    name: 'ContinuePay queryContinuePay',
    path: PATHS.queryContinuedBillPayment,
    screen: 'ContinuePay',
    login: OWNER,
    open: async ({ page }) => {
      await openRoute(page, 'ContinuePay', { title: '维修资金续缴' });
      await page.getByLabel('产权证号', { exact: true }).fill('澄房权证2019字第001号');
      await page.getByLabel('产权人', { exact: true }).fill('王建国');
    },
    send: tap('去查询'),
  },
  {
    name: 'PaymentMethod firstPay',
    path: PATHS.toUnionPay,
    screen: 'PaymentMethod',
    login: OWNER,
    open: ({ page }) => toPaymentMethod(page),
    send: tap(/^确认支付/),
  },
  {
    name: 'RecordDetail queryDzpj',
    path: PATHS.queryExamineBillDetails,
    screen: 'RecordDetail',
    login: OWNER,
    open: async ({ page }) => {
      await tap('缴存记录')(page);
      await throttle(page);
      await page
        .getByTestId('Record')
        .getByRole('button', { name: /维修资金/ })
        .first()
        .click();
      await expect(page.getByTestId('RecordDetail')).toBeVisible();
    },
    send: tap('电子票据查看'),
  },
  {
    name: 'YjfkHome postJsonFeedbackSaveIml',
    path: PATHS.saveYjfk,
    screen: 'YjfkHome',
    login: OWNER,
    open: async ({ page }) => {
      await fromMine('意见反馈')(page);
      await page
        .getByPlaceholder('亲爱的用户，我们非常重视您给我们提出的宝贵建议，帮助我们不断完善产品，谢谢！')
        .fill('楼道灯坏了');
      await page.getByPlaceholder('请填写联系人', { exact: true }).fill('王建国');
      await page.getByPlaceholder('请填写联系人的电话', { exact: true }).fill('13800000001');
    },
    send: tap('提交'),
    outcome: '提交成功',
  },
  {
    name: 'PersonalItemModify getChangeUserMessage',
    path: PATHS.changeUserMessage,
    screen: 'PersonalItemModify',
    login: newOwner,
    open: async ({ page }) => {
      await openRoute(page, 'PersonalItemModify', { title: '姓名', ywlx: 'name', defaultValue: '测试' });
      await page.getByLabel('请填写', { exact: true }).fill('王建民');
    },
    send: tap('保存'),
  },
  {
    name: 'HeadPhoto updateHeaderImg',
    path: PATHS.updateHeaderImg,
    screen: 'PersonalInfo',
    login: newOwner,
    open: ({ page }) => fromMine('个人信息')(page),
    send: (page) => uploadHeadPicture(page),
    toastsOnSend: true,
  },
  {
    name: 'Calculator queryCalculator',
    path: PATHS.queryCalculator,
    screen: 'Calculator',
    open: async () => undefined,
    send: tap('缴费计算器'),
  },
  {
    name: 'JfwdList queryJfwdData',
    path: PATHS.queryJfwd,
    screen: 'JfwdList',
    open: async () => undefined,
    send: tap('缴费网点'),
  },
  {
    name: 'CjwtList queryCjwtData',
    path: PATHS.queryProblemList,
    screen: 'CjwtList',
    open: async () => undefined,
    send: (page) => openRoute(page, 'CjwtList', { title: '常见问题' }),
  },
  {
    name: 'LoginPhone getLoginByPhoneCode',
    path: PATHS.loginVerifCode,
    screen: 'LoginPhone',
    open: async ({ page, request }) => {
      await tap('缴费计算器')(page);
      await openRoute(page, 'LoginUsername', {});
      await tap('短信验证码登录')(page);
      const phone = early[0] ?? '';
      await page.getByLabel('请输入手机号', { exact: true }).fill(phone);
      await page.getByLabel('请输入短信验证码', { exact: true }).fill(await smsCode(request, phone));
    },
    send: tap('立即登录'),
    landed: ownerShown('测试'),
  },
  {
    name: 'ForgetPassword getPasswordRecovery',
    path: PATHS.retrievePassword,
    screen: 'ForgetPassword',
    open: async ({ page, request }) => {
      const phone = early[1] ?? '';
      await openRoute(page, 'LoginUsername', {});
      await page.getByRole('link', { name: '忘记密码?' }).click();
      await page.getByLabel('请输入手机号', { exact: true }).fill(phone);
      await page.getByLabel('请输入短信验证码', { exact: true }).fill(await smsCode(request, phone));
      await page.getByLabel('请输入新密码', { exact: true }).fill('new12345');
    },
    send: tap('确定'),
    outcome: '修改成功,请重新登录',
    // the new password holds
    landed: async ({ page }) => {
      await page.getByRole('button', { name: '关闭登录页' }).click();
      await openRoute(page, 'LoginUsername', { routeName: 'Mine' });
      await throttle(page);
      await logIn(page, early[1] ?? '', 'new12345');
      await expect(page.getByTestId('Mine').getByText('测试', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'ChangePwUsername getChangePassword',
    path: PATHS.changePassword,
    screen: 'ChangePwUsername',
    login: earlyOwner(2),
    open: async ({ page, request, phone }) => {
      await fromMine('设置', '修改密码')(page);
      await page.getByLabel('请输入短信验证码', { exact: true }).fill(await smsCode(request, phone ?? ''));
      await page.getByLabel('请填写旧密码', { exact: true }).fill('abc12345');
      await page.getByLabel('请填写新密码', { exact: true }).fill('new12345');
    },
    send: tap('确定'),
    outcome: '修改成功,请重新登录',
    // the session ended with the answer
    landed: async ({ page }) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('Mine').getByText('登录/注册')).toBeVisible();
    },
  },
];

test.beforeEach(async ({ request }) => service.clearFaults(request));
test.afterEach(async ({ request }) => service.clearFaults(request));

for (const row of ROWS) {
  const shows = row.outcome ? `shows only "${row.outcome}"` : 'shows nothing';
  test(`${row.name}: given Escape before its slow answer, then the answer moves nothing and ${shows}`, async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const phone = typeof row.login === 'function' ? await row.login(request) : row.login;
    const setup: Setup = { page, request, phone };
    await start(page, phone);
    await row.open(setup);
    await expect(toast(page)).toHaveCount(0, { timeout: 15_000 });

    // given the request is slow
    await service.fault(request, row.path, 'delay', row.toastsOnSend ? 3 * DELAY_MS : DELAY_MS);
    const sent = page.waitForRequest((r) => r.url().includes(row.path));
    const answered = page.waitForResponse((r) => r.url().includes(row.path), { timeout: 30_000 });
    await throttle(page);
    await row.send(page);
    await sent;
    await expect(page.getByTestId(row.screen)).toBeVisible();

    // when the owner leaves the screen before the answer
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(row.screen)).toHaveCount(0);
    const left = await screens(page);
    const tabs = page.context().pages().length;
    if (row.toastsOnSend) await expect(toast(page)).toHaveCount(0);

    // then, once the answer is in, the screens are where they were and nothing of the closed one shows
    await (await answered).finished();
    await settle(page);
    expect(await screens(page)).toEqual(left);
    if (row.outcome) await expect(toast(page)).toHaveText(row.outcome);
    else expect(await toast(page).count()).toBe(0);
    expect(await page.getByTestId('ConfirmDialog').filter({ visible: true }).count()).toBe(0);
    expect(page.context().pages()).toHaveLength(tabs);
    await row.landed?.(setup);
    expect(errors).toEqual([]);
  });
}

test.describe('paying', () => {
  test('given a double click on 确认支付 while the order is slow, then the button is busy and the service makes one order', async ({
    page,
    request,
  }) => {
    await start(page, OWNER);
    await toPaymentMethod(page);
    // a new order replaces a pending one of the same bill: the orders made are those with new numbers
    const known = new Set((await service.orders(request, OWNER)).map((o) => o.merorderid));
    await service.fault(request, PATHS.toUnionPay, 'delay', DELAY_MS);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PATHS.toUnionPay)) sent.push(r.url());
    });

    // when the owner double-clicks the confirmation
    const confirm = button(page, /^确认支付/);
    await confirm.dblclick();

    // then the button shows that it is working and takes no second tap
    const method = page.getByTestId('PaymentMethod');
    await expect(method.getByRole('progressbar', { name: '正在加载数据...' })).toBeVisible();
    await expect(confirm).toBeDisabled();
    await expect(page.getByTestId('PublicWebView')).toBeVisible({ timeout: 20_000 });
    expect(sent).toHaveLength(1);
    const made = (await service.orders(request, OWNER)).filter((o) => !known.has(o.merorderid));
    expect(made).toHaveLength(1);
  });

  test('given the records tab was shown, when a payment is made and its page left by the back arrow, then the tab shows it paid', async ({
    page,
    request,
  }) => {
    // the bill is paid for good: the seed data comes back afterwards for the suites that follow
    try {
      await payAndLeaveByBackArrow(page);
    } finally {
      await service.reset(request);
    }
  });
});

async function payAndLeaveByBackArrow(page: Page): Promise<void> {
  const ADDRESS = '锦绣花园5幢1单元601室';
  await start(page, OWNER);
  // the tab is placed and loaded before the payment
  await tap('缴存记录')(page);
  await expect(page.getByTestId('Record')).toBeVisible();
  await tap('首页')(page);
  await toPaymentMethod(page);
  await tap(/^确认支付/)(page);
  const bank = page.frameLocator('iframe[title="PaymentPage"]');
  await bank.getByRole('button', { name: '支付成功' }).click();
  await expect(bank.getByText('款项已支付，请点击右上角“完成”查看缴存记录')).toBeVisible();

  // when the page is left by its back arrow, not by 完成
  await page.getByTestId('PublicWebView').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('Home')).toBeVisible();
  await tap('缴存记录')(page);

  // then the new payment is there, paid
  const paid = page
    .getByTestId('Record')
    .getByRole('button')
    .filter({ hasText: ADDRESS })
    .getByText('¥5370', { exact: true });
  await expect(paid.first()).toHaveCSS('color', 'rgb(0, 0, 0)');
}
