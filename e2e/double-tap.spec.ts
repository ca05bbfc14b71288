/*
 * Puts a table of buttons through one and the same double tap. Each row says how to reach its
 * screen, which button to tap and which path the request goes to. The loop at the end opens the
 * app, logs in if the row asks for it, runs open and finds the button, and only then begins to
 * count and delay requests, so what open itself sends is left out. Several rows use input that the
 * service refuses, or an answer played in its place, so that the screen stays or the account is
 * kept.
 */
import { PATHS } from '../app/net/paths';
import { logIn, openApp, openRoute } from './fixtures';
import { expect, type Locator, type Page, test } from './guard';

/**
 * Two taps within a second on a button that sends a request send it once (the one click throttle
 * of the application; "确认支付" is busy while its order is out). The requests are counted as the
 * browser sends them.
 */

type Row = {
  /**
   * Becomes the start of the test title. Playwright rejects two tests with the same title in a
   * file, so each name must be unique.
   */
  name: string;
  /**
   * Phone number of the account to log in with; without it the row runs logged out.
   */
  login?: string;
  /** From the home tab to the screen, its fields filled so that the request goes out. */
  open: (page: Page) => Promise<void>;
  /**
   * Called after open has finished, when the screen with the button is on top.
   */
  button: (page: Page) => Locator;
  /**
   * Used twice in the loop: as a part of the URL when requests are counted, and inside a glob when
   * they are held back.
   */
  path: string;
  /** An answer given in the service's place, for requests that would change the account. */
  answer?: Record<string, unknown>;
};

/**
 * Playwright matches a plain name as a substring by default, so without exact 登录 would also find
 * 立即登录. A regular expression brings its own limits, as in /^关于/ for a label that may go on.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
/**
 * Just over the second in which the app ignores a repeated tap. A shorter wait could let a press
 * made while preparing the screen swallow the first counted tap.
 */
const throttle = (page: Page) => page.waitForTimeout(1100);
/**
 * Exact for the same reason as button: 密码 alone would also match 请输入密码.
 */
const label = (page: Page, text: string) => page.getByLabel(text, { exact: true });

async function toLogin(page: Page): Promise<void> {
  await openRoute(page, 'LoginUsername', {});
  await expect(page.getByTestId('LoginUsername')).toBeVisible();
}

const ROWS: Row[] = [
  {
    name: 'LoginUsername 登录',
    open: async (page) => {
      await toLogin(page);
      await label(page, '用户名、手机号').fill('13800000003');
      // a wrong password: the screen stays for the second tap
      await label(page, '密码').fill('wrong999');
      const code = page.getByTestId('VerificationCode');
      // The digits are read from the label of the code picture. Waiting for all four keeps the
      // next line from filling in a label that is not ready.
      await expect(code).toHaveAttribute('aria-label', /^\d{4}$/);
      await label(page, '验证码').fill((await code.getAttribute('aria-label')) ?? '');
    },
    button: (page) => button(page, '登录'),
    path: PATHS.loginPassword,
  },
  {
    name: 'LoginPhone 立即登录',
    open: async (page) => {
      await toLogin(page);
      await button(page, '短信验证码登录').click();
      await label(page, '请输入手机号').fill('13800000003');
      // No message was requested before this; the field only has to be filled for the request to
      // go out.
      await label(page, '请输入短信验证码').fill('000000');
    },
    button: (page) => button(page, '立即登录'),
    path: PATHS.loginVerifCode,
  },
  {
    name: 'LoginPhone 获取验证码',
    open: async (page) => {
      await toLogin(page);
      await button(page, '短信验证码登录').click();
      await label(page, '请输入手机号').fill('13800000005');
    },
    button: (page) => button(page, '获取验证码'),
    path: PATHS.sendMessageLogin,
  },
  {
    name: 'Register 提交',
    open: async (page) => {
      await toLogin(page);
      await page.getByRole('link', { name: '注册账号' }).click();
      await label(page, '请输入姓名').fill('双击');
      await label(page, '请输入身份证号码').fill('330106199001073510');
      await label(page, '请输入手机号').fill('13800000003');
      await label(page, '请输入短信验证码').fill('000000');
      await label(page, '请输入密码').fill('abc12345');
      await page.getByRole('checkbox', { name: '我接受' }).click();
    },
    button: (page) => button(page, '提交'),
    path: PATHS.certificationRegister,
  },
  {
    name: 'ForgetPassword 确定',
    open: async (page) => {
      await toLogin(page);
      await page.getByRole('link', { name: '忘记密码?' }).click();
      await label(page, '请输入手机号').fill('13800000006');
      await label(page, '请输入短信验证码').fill('000000');
      await label(page, '请输入新密码').fill('new12345');
    },
    button: (page) => button(page, '确定'),
    path: PATHS.retrievePassword,
  },
  {
    name: 'Home 服务热线',
    // Nothing to prepare: the loop leaves every row on the home tab, where this button is.
    open: async () => undefined,
    button: (page) => button(page, '服务热线'),
    path: PATHS.queryServiceCall,
  },
  {
    name: 'About 检测新版本',
    open: async (page) => {
      await button(page, '我的').click();
      await button(page, /^关于/).click();
    },
    button: (page) => button(page, '检测新版本'),
    path: PATHS.queryVersionList,
  },
  {
    name: 'ChangePwUsername 确定',
    login: '13800000007',
    open: async (page) => {
      await openRoute(page, 'Mine');
      await button(page, '设置').click();
      await button(page, '修改密码').click();
      await label(page, '请输入短信验证码').fill('000000');
      await label(page, '请填写旧密码').fill('abc12345');
      await label(page, '请填写新密码').fill('new12345');
    },
    button: (page) => button(page, '确定'),
    path: PATHS.changePassword,
  },
  {
    name: 'YjfkHome 提交',
    login: '13800000007',
    open: async (page) => {
      await openRoute(page, 'Mine');
      await button(page, '意见反馈').click();
      await page.getByPlaceholder('请填写联系人', { exact: true }).fill('周强');
      await page.getByPlaceholder(/亲爱的用户/).fill('双击测试');
      await page.getByPlaceholder('请填写联系人的电话', { exact: true }).fill('13800000007');
    },
    button: (page) => button(page, '提交'),
    path: PATHS.saveYjfk,
  },
  {
    name: 'PersonalItemModify 保存',
    login: '13800000007',
    open: async (page) => {
      await openRoute(page, 'PersonalItemModify', {
        title: '证件号码',
        ywlx: 'idcard',
        defaultValue: '330102199304183156',
      });
      // an identity number the service refuses to change: the screen stays
      await label(page, '请填写').fill('330102197503151238');
    },
    button: (page) => button(page, '保存'),
    path: PATHS.changeUserMessage,
  },
  {
    name: 'FirstPay 去查询',
    login: '13800000007',
    open: async (page) => {
      await button(page, '维修资金缴存').click();
      await button(page, '维修资金首缴').click();
      // nobody's contract: the lookup is refused and the form stays
      await label(page, '商品房备案合同号').fill('HT000000000');
    },
    button: (page) => button(page, '去查询'),
    path: PATHS.queryDownBillPayment,
  },
  {
    name: 'ContinuePay 去查询',
    login: '13800000007',
    open: async (page) => {
      await openRoute(page, 'ContinuePay', { title: '维修资金续缴' });
      await label(page, '产权证号').fill('CY0000000000');
      await label(page, '产权人').fill('周强');
    },
    button: (page) => button(page, '去查询'),
    path: PATHS.queryContinuedBillPayment,
  },
  {
    name: 'fwQuery 查询',
    login: '13800000007',
    // The query screen needs no input, so the click that opens it is the whole preparation.
    open: (page) => button(page, '维修资金缴存查询').click(),
    button: (page) => button(page, '查询'),
    path: PATHS.queryHousing,
  },
  {
    name: 'SettingHome 退出登录',
    login: '13800000007',
    open: async (page) => {
      await openRoute(page, 'Mine');
      await button(page, '设置').click();
    },
    button: (page) => button(page, '退出登录'),
    path: PATHS.logout,
  },
  {
    name: 'HqfFirstPay 去查询',
    login: '13800000001',
    open: async (page) => {
      await button(page, '维修资金缴存').click();
      await button(page, '维修资金回迁房首缴').click();
      const form = page.getByTestId('HqfFirstPay');
      // These waits keep the presses apart, so that opening the address list and choosing from it
      // are not dropped as repeats of the press before.
      await throttle(page);
      await form.getByRole('button', { name: '请选择回迁房地址' }).click();
      await throttle(page);
      await page
        .getByTestId('CommonSelect')
        .getByRole('button', { name: '澄屿市江干区丁桥安置小区1幢2单元101室' })
        .click();
      // The address on the form shows that the choice has arrived, which the query depends on.
      await expect(form.getByRole('button', { name: '澄屿市江干区丁桥安置小区1幢2单元101室' })).toBeVisible();
    },
    button: (page) => button(page, '去查询'),
    path: PATHS.queryHqlBillPayment,
  },
  {
    name: 'Record 电子票据',
    login: '13800000001',
    open: (page) => button(page, '缴存记录').click(),
    // The list can hold several records with this button, and a locator that matches more than one
    // element makes Playwright's actions fail, hence first().
    button: (page) => page.getByTestId('Record').getByRole('button', { name: '电子票据' }).first(),
    path: PATHS.queryExamineBillDetails,
  },
  {
    name: 'RecordDetail 电子票据查看',
    login: '13800000001',
    open: async (page) => {
      await button(page, '缴存记录').click();
      await page.getByTestId('Record').getByRole('button').filter({ hasText: '维修资金' }).first().click();
    },
    button: (page) => button(page, '电子票据查看'),
    path: PATHS.queryExamineBillDetails,
  },
  {
    name: 'CancelAccount 确定',
    login: '13800000007',
    open: async (page) => {
      await openRoute(page, 'CancelAccount', {});
      // Stops with the dialog open, because the button under test is the 确定 inside it and not the
      // one that opens it.
      await button(page, '注销账号').click();
    },
    button: (page) => page.getByTestId('ConfirmDialog').getByRole('button', { name: '确定' }),
    path: PATHS.userDisabled,
    // the account is kept: the service's refusal is played instead
    answer: { code: 0, msg: '暂不能注销' },
  },
  {
    name: 'PaymentMethod 确认支付',
    login: '13800000002',
    open: async (page) => {
      await button(page, '维修资金缴存').click();
      await button(page, '维修资金首缴').click();
      await label(page, '商品房备案合同号').fill('HT202400021');
      await throttle(page);
      await button(page, '去查询').click();
      // The click waits until 去缴费 is there, so the lookup's answer needs no wait of its own.
      await button(page, '去缴费').click();
    },
    button: (page) => button(page, /^确认支付/),
    path: PATHS.toUnionPay,
    // the second tap meets the busy button: one confirmation makes one order
    // no order is made on the service: its answer is played
    answer: { message: 'about:blank' },
  },
];

for (const row of ROWS) {
  test(`${row.name}: given two taps 300 ms apart, then one request goes out`, async ({ page }) => {
    await openApp(page, { testRoutes: true });
    await expect(page.getByTestId('GuidePage')).toBeVisible();
    // Every row begins on the home tab, logged in or not, and the open functions that press its
    // buttons straight away rely on that.
    await openRoute(page, 'AppMain');
    await expect(page.getByTestId('Home')).toBeVisible();
    if (row.login) {
      await openRoute(page, 'LoginUsername', { routeName: 'Home' });
      await logIn(page, row.login);
      await expect(page.getByTestId('Home')).toBeVisible();
    }
    await row.open(page);
    const target = row.button(page);
    await expect(target).toBeVisible();
    // Measured before the first tap, which may move the button or replace the screen it is on.
    const box = await target.boundingBox();
    expect(box).not.toBeNull();
    const sent: string[] = [];
    // The event fires when the page issues a request, so one that is still held back by the route
    // below is counted too.
    page.on('request', (r) => {
      if (r.url().includes(row.path)) sent.push(r.url());
    });
    // the answer is held back a little, so that the second tap meets the screen of the first
    await page.route(`**/${row.path}*`, async (route) => {
      // The second tap comes about 300 ms after the first and the answer 700 ms after the request
      // at the earliest, so the first request is still open when the second tap lands.
      await new Promise((r) => setTimeout(r, 700));
      // A played answer ends the request here and the service never hears of it; without one the
      // request goes on unchanged.
      if (row.answer) await route.fulfill({ json: row.answer });
      else await route.continue();
    });
    // The open function may have ended with a press. Without this pause the first tap could be
    // dropped as its repeat, and no request would go out at all.
    await throttle(page);

    // two taps at the same place, as a finger does, whatever the first one put there
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    // The mouse clicks the point at once, whatever lies there. A click on the locator would wait
    // for the button to be enabled and so never meet a busy one.
    await page.mouse.click(x, y);
    await page.waitForTimeout(300);
    await page.mouse.click(x, y);

    // First waits for one request to appear, because the final count alone could not tell a slow
    // one from none.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(1);
    // Leaves time for a second request to go out. Checked at once, the count could still be 1 just
    // because the other had not been sent yet.
    await page.waitForTimeout(1500);
    expect(sent).toHaveLength(1);
  });
}
