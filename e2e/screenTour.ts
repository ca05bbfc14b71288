/*
 * Moves a page through the app's screens and calls the given callback at each stop, leaving it to
 * the caller what is done there. startTour brings the page to the guide, and visitorTour continues
 * from that point; the owner and house tours jump to the main screen by route and log in
 * themselves. The steps depend on each other, since a press finds its button only if the step
 * before left the right screen open. Screens are reached by pressing through the app or directly
 * by route, and the waits before some visits let loading finish.
 */
import { type AppConfigOverrides, logIn, openApp, openHeadPhotoSheet, openRoute } from './fixtures';
import { expect, type Page } from './guard';

/**
 * Walks through every screen the journeys reach, in three tours, and hands each screen to `visit` once it
 * shows (by its test id; `under` names the screen below a layer).
 */
export type Visit = (screen: string, opts?: { waitToast?: boolean; under?: string }) => Promise<void>;

const toast = (page: Page) => page.getByTestId('ToastView');
/**
 * A fixed pause of 1.1 seconds, put before many of the presses that submit something.
 */
const throttle = (page: Page) => page.waitForTimeout(1100);
/**
 * A plain string must match the whole label, because by default Playwright accepts a part of it:
 * 登录 would also find 登录/注册. A regular expression is for labels that go on after the known words,
 * such as /^关于/.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const back = (page: Page) => page.keyboard.press('Escape');

/** Opens the app with the test routes, at the guide. */
export async function startTour(page: Page, overrides: AppConfigOverrides = {}): Promise<void> {
  // The overrides are spread last, so a caller can replace any default, testRoutes included.
  await openApp(page, { testRoutes: true, ...overrides });
  await expect(page.getByTestId('GuidePage')).toBeVisible();
}

async function login(page: Page, phone: string): Promise<void> {
  await openRoute(page, 'LoginUsername', { routeName: 'Home' });
  await throttle(page);
  await logIn(page, phone);
  // Returns only once the home screen shows, because callers press its buttons next.
  await expect(page.getByTestId('Home')).toBeVisible();
}

/**
 * The list's test id also encloses the back button, which would otherwise be able to come first;
 * it is ruled out by its label.
 */
const firstArticle = (page: Page, list: string) =>
  page.getByTestId(list).locator('[role="button"]:not([aria-label="返回"])').first();

/** Every screen open without a login, from the guide on. */
export async function visitorTour(page: Page, visit: Visit): Promise<void> {
  await visit('GuidePage');
  await openRoute(page, 'AppMain');
  await visit('Home');
  await button(page, '缴费计算器').click();
  // Waits for the progress bar to go, so that the visit meets the finished calculator.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await visit('Calculator');
  await back(page);
  await button(page, '缴费网点').click();
  await expect(page.getByTestId('InfoLoadingView')).toHaveCount(0);
  await visit('JfwdList');
  await back(page);
  await button(page, '政策法规').click();
  await visit('ZczxList');
  await firstArticle(page, 'ZczxList').click();
  await visit('ZczzWebView');
  // Two steps back: from the article to its list, and from the list to the home screen, where the
  // next button is.
  await back(page);
  await back(page);
  await button(page, '公式公告').click();
  await visit('GsggList');
  await firstArticle(page, 'GsggList').click();
  await visit('GsggWebView');
  await back(page);
  await back(page);
  await openRoute(page, 'CjwtList', { title: '常见问题' });
  await expect(page.getByTestId('InfoLoadingView')).toHaveCount(0);
  await visit('CjwtList');
  await back(page);
  await button(page, '我的').click();
  await visit('Mine');
  await button(page, /^关于/).click();
  await visit('About');
  await back(page);
  await button(page, '设置').click();
  await visit('SettingHome');
  await back(page);
  await button(page, '登录/注册').click();
  await visit('LoginUsername');
  await page.getByRole('link', { name: '注册账号' }).click();
  await visit('Register');
  await back(page);
  await page.getByRole('link', { name: '忘记密码?' }).click();
  await visit('ForgetPassword');
  await back(page);
  await button(page, '短信验证码登录').click();
  await visit('LoginPhone');
  // Seven digits are too few for a mobile number, so the press below brings up the format message
  // instead of a login.
  await page.getByLabel('请输入手机号').fill('1380000');
  await button(page, '立即登录').click();
  await expect(toast(page)).toHaveText('手机号格式不正确');
  await page.waitForTimeout(300);
  // Here the toast itself is what is visited, so the callback is told not to wait for it, and the
  // screen beneath is named as well.
  await visit('ToastView', { waitToast: false, under: 'LoginPhone' });
  await openRoute(page, 'CommonSearchPage', { ywlx: 'a11y' });
  await visit('CommonSearchPage');
  // with a stored word, its label
  await throttle(page);
  await page.getByLabel('请输入查询内容').fill('锦绣花园');
  await page.getByLabel('请输入查询内容').press('Enter');
  // Submitting the word closes the search page. It must be gone before the route is opened again,
  // or the following checks could still meet the old page.
  await expect(page.getByTestId('CommonSearchPage')).toHaveCount(0);
  await openRoute(page, 'CommonSearchPage', { ywlx: 'a11y' });
  await expect(button(page, '锦绣花园')).toBeVisible();
  await visit('SearchHistory', { under: 'CommonSearchPage' });
  await openRoute(page, 'XqCx', {});
  await expect(page.getByText('正在加载数据...')).toHaveCount(0);
  await visit('XqCx');
  await openRoute(page, 'XqxzDemo', {});
  await visit('XqxzDemo');
}

/** The payment, house and account screens of a logged-in owner (pays one bill). */
export async function ownerTour(page: Page, visit: Visit): Promise<void> {
  await openRoute(page, 'AppMain');
  await login(page, '13800000001');
  await button(page, '维修资金缴存').click();
  await visit('JcIndex');
  await button(page, '维修资金首缴').click();
  await visit('FirstPay');
  await page.getByLabel('商品房备案合同号', { exact: true }).fill('HT202400011');
  await throttle(page);
  await button(page, '去查询').click();
  await visit('FirstPayDetail');
  await button(page, '去缴费').click();
  await visit('PaymentMethod');
  await button(page, /^确认支付/).click();
  // The payment page loads inside a frame of its own, so its button is awaited before the
  // surrounding screen is visited.
  await expect(
    page.frameLocator('iframe[title="PaymentPage"]').getByRole('button', { name: '支付成功' }),
  ).toBeVisible();
  await visit('PublicWebView');
  await button(page, '完成').click();
  await visit('Record');
  // The search stays within the record screen and takes the first match, since more than one
  // record may carry this text.
  await page.getByTestId('Record').getByRole('button').filter({ hasText: '维修资金首缴' }).first().click();
  await visit('RecordDetail');
  // Going by route saves stepping back through the payment screens one at a time.
  await openRoute(page, 'Home');
  await button(page, '维修资金缴存').click();
  await button(page, '维修资金回迁房首缴').click();
  await visit('HqfFirstPay');
  await throttle(page);
  await page
    .getByTestId('HqfFirstPay')
    .getByRole('button', { name: /请选择回迁房地址/ })
    .click();
  await visit('CommonSelect');
  await throttle(page);
  // Choosing the address answers the selection opened from the form, and the query pressed next
  // depends on it.
  await page
    .getByTestId('CommonSelect')
    .getByRole('button', { name: '澄屿市江干区丁桥安置小区1幢2单元101室' })
    .click();
  await throttle(page);
  await button(page, '去查询').click();
  await visit('HqfFirstPayDetail');
  await openRoute(page, 'ContinuePay', { title: '维修资金续缴' });
  await visit('ContinuePay');
  await page.getByLabel('产权证号', { exact: true }).fill('CY2021000101');
  await page.getByLabel('产权人', { exact: true }).fill('王建国');
  await throttle(page);
  await button(page, '去查询').click();
  await visit('ContinuePayDetail');
  await openRoute(page, 'Home');
  await button(page, '维修资金缴存查询').click();
  await visit('fwQuery');
  await throttle(page);
  await button(page, '查询').click();
  await visit('fwDetail');
  await openRoute(page, 'Mine');
  await visit('Mine');
  await button(page, '个人信息').click();
  await visit('PersonalInfo');
  await openHeadPhotoSheet(page);
  await visit('MediaChoiceSheet', { under: 'PersonalInfo' });
  // The sheet lies over the personal screen and is closed before the tour moves on.
  await page.getByTestId('MediaChoiceSheet').getByRole('button', { name: '取消' }).click();
  await openRoute(page, 'Mine');
  await button(page, '意见反馈').click();
  await visit('YjfkHome');
  await back(page);
  await button(page, '设置').click();
  await visit('SettingHome');
  await button(page, '注销账户').click();
  await visit('ConfirmDialog', { under: 'SettingHome' });
  // The dialog is cancelled so that the account and the login stay usable for the remaining steps.
  // The screen behind it is opened by route further down and only visited.
  await page.getByTestId('ConfirmDialog').getByRole('button', { name: '取消' }).click();
  await button(page, '修改密码').click();
  await visit('ChangePwUsername');
  await openRoute(page, 'CancelAccount', {});
  await visit('CancelAccount');
  await openRoute(page, 'PersonalItemModify', { title: '姓名', ywlx: 'name', defaultValue: '王建国' });
  await visit('PersonalItemModify');
  await openRoute(page, 'FileUpload', { fjpch: 'A11Y', ywlx: 'wxzjsy', ctype: '', id: 'R1' });
  await visit('FileUpload');
  // A blank address lets the web view screen show without loading a page from elsewhere.
  await openRoute(page, 'PrivacyPolicy', { title: '隐私政策', url: 'about:blank' });
  await visit('PrivacyPolicy');
}

/** The house list and the house notice, of the owners whose query gives them. */
export async function houseTour(page: Page, visit: Visit): Promise<void> {
  await openRoute(page, 'AppMain');
  // The same query leads to a different screen depending on the owner: a list for the first, a
  // notice for the second, while the owner in ownerTour gets the detail screen.
  for (const [phone, screen] of [
    ['13800000002', 'fwList'],
    ['13800000004', 'fwQuestion'],
  ] as const) {
    await login(page, phone);
    await button(page, '维修资金缴存查询').click();
    await throttle(page);
    await button(page, '查询').click();
    await visit(screen);
    await openRoute(page, 'Mine');
    await button(page, '设置').click();
    await throttle(page);
    await button(page, '退出登录').click();
    // The logout must be complete before the next round, which logs in as another owner.
    await expect(page.getByTestId('Home')).toBeVisible();
  }
}
