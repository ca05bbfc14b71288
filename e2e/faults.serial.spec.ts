import { PATHS } from '../app/net/paths';
import { type Fault, logIn, openApp, openRoute, service, serviceUrl, uploadHeadPicture } from './fixtures';
import { type APIRequestContext, expect, type Locator, type Page, test } from './guard';

/**
 * Every request that a screen sends, against each fault of the reference service (a dropped
 * connection, a body that is not JSON, an HTTP 500, an expired login and a 10-second delay):
 * the screen says what the failure is, keeps what was typed, raises no uncaught error, and an
 * expired login of a logged-in owner opens the password login, which reopens the screen.
 */

const OWNER = '13800000001';
const DELAY_MS = 10_000;
const EXPIRED = '登录已过期，请重新登录';
const FAILED = '数据查询异常';
const FAILED_BILL = '数据查询异常！';

type Field = { label?: string; placeholder?: string; value: string };

type Row = {
  /** Screen and catalogue operation. */
  name: string;
  path: string;
  /** testID of the screen that sends. */
  screen: string;
  /** A demo account to log in with first. */
  login?: string | ((request: APIRequestContext) => Promise<string>);
  /** From the home tab to the screen (not for requests sent on opening). */
  open?: (page: Page) => Promise<void>;
  fields?: Field[];
  /** What else the owner sets up on the screen after the fields. */
  prepare?: (page: Page) => Promise<void>;
  /** The tap that sends the request; for requests sent on opening, the whole way there from a fresh start. */
  send: (page: Page) => Promise<void>;
  /** Requests sent on opening: each fault opens the screen again. */
  onOpen?: boolean;
  /** `send` starts the app afresh by itself. */
  restarts?: boolean;
  /** The toast for a dropped connection, a body that is not JSON and an HTTP 500; null: silent. */
  failure: string | null;
  /** The toast of an expired login, when the client does not read the answer for it. */
  expiredToast?: string;
  /** What else must hold after a failure (besides the fields). */
  kept?: (page: Page) => Promise<void>;
  /** Shown while the request runs. */
  busy: (page: Page) => Locator;
  /** After an expired login: where leaving the login without logging in goes. */
  back?: 'Home' | 'Mine';
  /** Another path held back while this one is tried. */
  holdBack?: string;
};

const toast = (page: Page) => page.getByTestId('ToastView');
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const busyText = (page: Page, text: string) => page.getByRole('progressbar', { name: text });
const shows = (id: string) => (page: Page) => page.getByTestId(id);

/**
 * Watches for uncaught errors and console errors other than the browser's own lines about failed resources
 * and about scripts held back in a sandboxed frame (the test clock's script too is held back there).
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (
      m.type() === 'error' &&
      !/Failed to load resource|Blocked script execution in .* sandboxed/.test(m.text())
    )
      errors.push(`console: ${m.text()}`);
  });
  return errors;
}

/** Past the one-second click throttle. */
const throttle = (page: Page) => page.clock.fastForward(1100);

/** From a fresh start to the home tab. */
async function start(page: Page): Promise<void> {
  await openApp(page, { testRoutes: true });
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await openRoute(page, 'AppMain');
  await expect(page.getByTestId('Home')).toBeVisible();
}

/** The password login, past the click throttle. */
async function typeLogin(page: Page, phone: string): Promise<void> {
  await throttle(page);
  await logIn(page, phone);
}

async function login(page: Page, phone: string): Promise<void> {
  await openRoute(page, 'LoginUsername', { routeName: 'Home' });
  await typeLogin(page, phone);
  await expect(page.getByTestId('Home')).toBeVisible();
}

/** Lets the toast on screen run out, so that the next one is a new one. */
async function toastGone(page: Page): Promise<void> {
  // the toast's timer starts once it has faded in, so time is moved on until it has gone
  await expect
    .poll(async () => {
      await page.clock.fastForward(1000);
      return toast(page).count();
    })
    .toBe(0);
}

const field = (page: Page, f: Field) =>
  f.label
    ? page.getByLabel(f.label, { exact: true })
    : page.getByPlaceholder(f.placeholder ?? '', { exact: true });

async function fill(page: Page, fields: Field[] = []): Promise<void> {
  for (const f of fields) await field(page, f).fill(f.value);
}

async function expectKept(page: Page, fields: Field[] = []): Promise<void> {
  for (const f of fields) await expect(field(page, f)).toHaveValue(f.value);
}

/** Opens a screen reached from the password login by one of its links. */
const fromLogin = (link: string) => async (page: Page) => {
  await openRoute(page, 'LoginUsername', {});
  await page.getByRole('link', { name: link }).click();
};

const tap =
  (...names: Array<string | RegExp>) =>
  async (page: Page) => {
    for (const name of names) {
      await throttle(page);
      await button(page, name).click();
    }
  };

/** The mine tab's menu, then the rows given. */
const fromMine = (...names: Array<string | RegExp>) => tap('我的', ...names);

async function goBackTo(page: Page, screen: string): Promise<void> {
  while ((await page.getByTestId(screen).count()) === 0 || !(await page.getByTestId(screen).isVisible())) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(150);
  }
}

const pictureCode = async (page: Page) => {
  const code = page.getByTestId('VerificationCode');
  await expect(code).toHaveAttribute('aria-label', /^\d{4}$/);
  return (await code.getAttribute('aria-label')) ?? '';
};

/** An 18-character identity number with its check character; a different one for each n below 336000. */
function idCard(n: number): string {
  const month = String(1 + (Math.floor(n / 1000) % 12)).padStart(2, '0');
  const day = String(1 + (Math.floor(n / 12000) % 28)).padStart(2, '0');
  const body = `3301051990${month}${day}${String(n % 1000).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = body.split('').reduce((s, ch, i) => s + Number(ch) * (weights[i] as number), 0);
  return body + '10X98765432'.charAt(sum % 11);
}

let owners = Date.now() % 300000;

/**
 * A new owner registered through the service, for the rows whose delayed request, once it reaches
 * the service, changes the account.
 */
async function newOwner(request: APIRequestContext): Promise<string> {
  const n = ++owners;
  const phone = `139${String(n).padStart(8, '0')}`;
  await request.get(`${serviceUrl}${PATHS.sendMessageLogin}?phoneNumber=${phone}`);
  const code = await service.sms(request, phone);
  const q = new URLSearchParams({
    realName: '测试',
    idCard: idCard(n),
    mobile: phone,
    code,
    password: 'abc12345',
  });
  const r = await request.get(`${serviceUrl}${PATHS.certificationRegister}?${q.toString()}`);
  expect(((await r.json()) as { txcode?: string }).txcode).toBe('0');
  return phone;
}

/** The first row of an article list (the title bar's back button left aside). */
const firstArticle = (page: Page, list: string) =>
  page.getByTestId(list).locator('[role="button"]:not([aria-label="返回"])').first();

/** The first-deposit lookup, from the home tab. */
const toFirstPay = tap('维修资金缴存', '维修资金首缴');

async function pickRelocationAddress(page: Page): Promise<void> {
  const form = page.getByTestId('HqfFirstPay');
  await throttle(page);
  await form.getByRole('button', { name: /请选择回迁房地址|丁桥安置小区/ }).click();
  await throttle(page);
  await page
    .getByTestId('CommonSelect')
    .getByRole('button', { name: '澄屿市江干区丁桥安置小区1幢2单元101室' })
    .click();
  await expect(form.getByRole('button', { name: '澄屿市江干区丁桥安置小区1幢2单元101室' })).toBeVisible();
}

/** The opening of a screen from the home tab, leaving it first when it is already open. */
const reopen = (screen: string, way: (page: Page) => Promise<void>) => async (page: Page) => {
  if (await page.getByTestId(screen).isVisible()) await goBackTo(page, 'Home');
  await way(page);
};

/** A fresh start (logged in when a phone is given), then the way to the screen. */
const freshly = (way: (page: Page) => Promise<void>, phone?: string) => async (page: Page) => {
  await start(page);
  if (phone) await login(page, phone);
  await way(page);
};

const loginFields = (phone: string): Field[] => [
  { label: '用户名、手机号', value: phone },
  { label: '密码', value: 'abc12345' },
];

const ROWS: Row[] = [
  // ---------- home tab, logged out ----------
  {
    name: 'Home querySwiperData',
    path: PATHS.querySwiperArray,
    screen: 'Home',
    onOpen: true,
    restarts: true,
    send: start,
    failure: FAILED,
    kept: async (page) => expect(page.getByTestId('HomeBanner')).toHaveCount(0),
    busy: shows('Home'),
  },
  {
    name: 'Home queryZczxData',
    path: PATHS.queryZcfgList,
    screen: 'Home',
    onOpen: true,
    restarts: true,
    send: start,
    failure: FAILED,
    // the list is read as text, so an expired login is just another unreadable answer
    expiredToast: FAILED,
    busy: shows('Home'),
  },
  {
    name: 'Home queryGsggData',
    path: PATHS.queryGsggList,
    screen: 'Home',
    onOpen: true,
    restarts: true,
    send: start,
    failure: FAILED,
    expiredToast: FAILED,
    busy: shows('Home'),
  },
  {
    name: 'UpdatePrompt queryVerson',
    path: PATHS.queryVersionList,
    screen: 'Home',
    onOpen: true,
    restarts: true,
    send: start,
    failure: null,
    kept: async (page) => expect(page.getByTestId('UpdateNotes')).toHaveCount(0),
    busy: shows('Home'),
  },
  {
    name: 'Home queryFwrxData',
    path: PATHS.queryServiceCall,
    screen: 'Home',
    open: async () => undefined,
    send: tap('服务热线'),
    failure: FAILED,
    busy: shows('Home'),
  },
  {
    name: 'Calculator queryCalculator',
    path: PATHS.queryCalculator,
    screen: 'Calculator',
    onOpen: true,
    send: reopen('Calculator', tap('缴费计算器')),
    failure: FAILED_BILL,
    // the spinner stays: the owner leaves by back
    kept: async (page) => expect(busyText(page, '正在加载数据...')).toBeVisible(),
    busy: (page) => busyText(page, '正在加载数据...'),
  },
  {
    name: 'JfwdList queryJfwdData',
    path: PATHS.queryJfwd,
    screen: 'JfwdList',
    onOpen: true,
    send: async (page) => {
      if (await page.getByTestId('NoNetView').isVisible()) await tap('重新加载')(page);
      else await reopen('JfwdList', tap('缴费网点'))(page);
    },
    failure: FAILED,
    kept: async (page) => expect(page.getByTestId('NoNetView')).toBeVisible(),
    busy: shows('InfoLoadingView'),
  },
  {
    name: 'CjwtList queryCjwtData',
    path: PATHS.queryProblemList,
    screen: 'CjwtList',
    onOpen: true,
    send: async (page) => {
      if (await page.getByTestId('NoNetView').isVisible()) await tap('重新加载')(page);
      else await openRoute(page, 'CjwtList', { title: '常见问题' });
    },
    failure: FAILED,
    kept: async (page) => expect(page.getByTestId('NoNetView')).toBeVisible(),
    busy: shows('InfoLoadingView'),
  },
  {
    name: 'ZczzWebView updateZcxxClicks',
    path: PATHS.updateClicksById,
    screen: 'ZczzWebView',
    onOpen: true,
    send: async (page) => {
      if (await page.getByTestId('ZczzWebView').isVisible()) await page.keyboard.press('Escape');
      if (!(await page.getByTestId('ZczxList').isVisible())) await tap('政策法规')(page);
      await throttle(page);
      await firstArticle(page, 'ZczxList').click();
    },
    failure: null,
    busy: shows('ZczzWebView'),
  },
  {
    name: 'GsggWebView updateGsggClicks',
    path: PATHS.updateClicksById,
    screen: 'GsggWebView',
    onOpen: true,
    send: async (page) => {
      if (await page.getByTestId('GsggWebView').isVisible()) await page.keyboard.press('Escape');
      if (!(await page.getByTestId('GsggList').isVisible())) await tap('公式公告')(page);
      await throttle(page);
      await firstArticle(page, 'GsggList').click();
    },
    failure: null,
    busy: shows('GsggWebView'),
  },
  {
    name: 'About queryVerson',
    path: PATHS.queryVersionList,
    screen: 'About',
    open: fromMine(/^关于/),
    send: tap('检测新版本'),
    failure: FAILED,
    busy: shows('About'),
  },

  // ---------- account screens, logged out ----------
  {
    name: 'LoginUsername getLoginByPw',
    path: PATHS.loginPassword,
    screen: 'LoginUsername',
    open: (page) => openRoute(page, 'LoginUsername', {}),
    fields: loginFields(OWNER),
    prepare: async (page) => page.getByLabel('验证码', { exact: true }).fill(await pictureCode(page)),
    send: tap('登录'),
    failure: FAILED,
    // the picture keeps its code
    kept: async (page) =>
      expect(page.getByLabel('验证码', { exact: true })).toHaveValue(await pictureCode(page)),
    busy: (page) => busyText(page, '正在加载数据...'),
  },
  {
    name: 'LoginPhone getSendRegisterCode',
    path: PATHS.sendMessageLogin,
    screen: 'LoginPhone',
    open: async (page) => {
      await openRoute(page, 'LoginUsername', {});
      await tap('短信验证码登录')(page);
    },
    fields: [{ label: '请输入手机号', value: '13800000003' }],
    send: tap('获取验证码'),
    failure: FAILED,
    kept: async (page) => expect(button(page, '获取验证码')).toBeEnabled(),
    busy: shows('LoginPhone'),
  },
  {
    name: 'LoginPhone getLoginByPhoneCode',
    path: PATHS.loginVerifCode,
    screen: 'LoginPhone',
    open: async (page) => {
      await openRoute(page, 'LoginUsername', {});
      await tap('短信验证码登录')(page);
    },
    fields: [
      { label: '请输入手机号', value: '13800000003' },
      { label: '请输入短信验证码', value: '123456' },
    ],
    send: tap('立即登录'),
    failure: FAILED,
    busy: (page) => busyText(page, '正在加载数据...'),
  },
  {
    name: 'Register getSendRegisterCode',
    path: PATHS.sendMessageLogin,
    screen: 'Register',
    open: fromLogin('注册账号'),
    fields: [{ label: '请输入手机号', value: '13912345678' }],
    send: tap('获 取'),
    failure: FAILED,
    kept: async (page) => expect(button(page, '获 取')).toBeEnabled(),
    busy: shows('Register'),
  },
  {
    name: 'Register getuserRegister',
    path: PATHS.certificationRegister,
    screen: 'Register',
    open: fromLogin('注册账号'),
    fields: [
      { label: '请输入姓名', value: '张三' },
      { label: '请输入身份证号码', value: idCard(7) },
      { label: '请输入手机号', value: '13912345678' },
      { label: '请输入短信验证码', value: '123456' },
      { label: '请输入密码', value: 'abc12345' },
    ],
    prepare: (page) => page.getByRole('checkbox', { name: '我接受' }).click(),
    send: tap('提交'),
    failure: FAILED,
    kept: async (page) => expect(page.getByRole('checkbox', { name: '我接受' })).toBeChecked(),
    busy: (page) => busyText(page, '正在加载数据...'),
  },
  {
    name: 'ForgetPassword getSendRegisterCode',
    path: PATHS.sendMessageLogin,
    screen: 'ForgetPassword',
    open: fromLogin('忘记密码?'),
    fields: [{ label: '请输入手机号', value: '13800000010' }],
    send: tap('获取验证码'),
    failure: FAILED,
    kept: async (page) => expect(button(page, '获取验证码')).toBeEnabled(),
    busy: shows('ForgetPassword'),
  },
  {
    name: 'ForgetPassword getPasswordRecovery',
    path: PATHS.retrievePassword,
    screen: 'ForgetPassword',
    open: fromLogin('忘记密码?'),
    fields: [
      { label: '请输入手机号', value: '13800000010' },
      { label: '请输入短信验证码', value: '123456' },
      { label: '请输入新密码', value: 'new12345' },
    ],
    send: tap('确定'),
    failure: FAILED,
    busy: shows('LoadingView'),
  },

  // ---------- logged in ----------
  {
    name: 'ChangePwUsername getSendRegisterCode',
    path: PATHS.sendMessageLogin,
    screen: 'ChangePwUsername',
    login: OWNER,
    open: fromMine('设置', '修改密码'),
    send: tap('获取验证码'),
    failure: FAILED,
    kept: async (page) => expect(button(page, '获取验证码')).toBeEnabled(),
    busy: shows('ChangePwUsername'),
    back: 'Mine',
  },
  {
    name: 'ChangePwUsername getChangePassword',
    path: PATHS.changePassword,
    screen: 'ChangePwUsername',
    login: newOwner,
    open: fromMine('设置', '修改密码'),
    fields: [
      { label: '请输入短信验证码', value: '123456' },
      { label: '请填写旧密码', value: 'abc12345' },
      { label: '请填写新密码', value: 'new12345' },
    ],
    send: tap('确定'),
    failure: FAILED,
    busy: (page) => busyText(page, '正在加载数据...'),
  },
  {
    name: 'SettingHome getUserLogout',
    path: PATHS.logout,
    screen: 'SettingHome',
    login: OWNER,
    open: fromMine('设置'),
    send: tap('退出登录'),
    failure: FAILED,
    // still logged in on the phone
    kept: async (page) => expect(button(page, '退出登录')).toBeVisible(),
    busy: (page) => busyText(page, '正在加载数据...'),
  },
  {
    name: 'SettingHome deleteUserInfoById',
    path: PATHS.deleteUserInfoById,
    screen: 'SettingHome',
    login: newOwner,
    open: fromMine('设置'),
    send: async (page) => {
      await tap('注销账户')(page);
      await page.getByTestId('ConfirmDialog').getByRole('button', { name: '确定' }).click();
    },
    // the logout sent beside it is held back, so that only this answer shows
    holdBack: PATHS.logout,
    failure: '注销账户异常',
    kept: async (page) => expect(button(page, '退出登录')).toBeVisible(),
    busy: shows('SettingHome'),
  },
  {
    name: 'CancelAccount getCancelAccount',
    path: PATHS.userDisabled,
    screen: 'CancelAccount',
    login: newOwner,
    open: (page) => openRoute(page, 'CancelAccount', {}),
    send: async (page) => {
      await tap('注销账号')(page);
      await page.getByTestId('ConfirmDialog').getByRole('button', { name: '确定' }).click();
    },
    failure: FAILED,
    busy: shows('LoadingView'),
  },
  {
    name: 'PersonalItemModify getChangeUserMessage',
    path: PATHS.changeUserMessage,
    screen: 'PersonalItemModify',
    login: newOwner,
    open: (page) =>
      openRoute(page, 'PersonalItemModify', { title: '姓名', ywlx: 'name', defaultValue: '测试' }),
    fields: [{ label: '请填写', value: '王建民' }],
    send: tap('保存'),
    failure: FAILED,
    busy: shows('LoadingView'),
  },
  {
    name: 'HeadPhoto updateHeaderImg',
    path: PATHS.updateHeaderImg,
    screen: 'PersonalInfo',
    login: newOwner,
    open: fromMine('个人信息'),
    send: (page) => uploadHeadPicture(page),
    failure: '上传头像失败',
    // the upload's answer is not read for an expired login: its refusal is a failed upload
    expiredToast: '上传头像失败',
    busy: shows('PersonalInfo'),
  },
  {
    name: 'HeadPhoto getUserInfo',
    path: PATHS.queryUserInfo,
    screen: 'PersonalInfo',
    login: newOwner,
    open: fromMine('个人信息'),
    send: (page) => uploadHeadPicture(page),
    failure: '获取数据错误',
    // the local picture stays on screen
    kept: async (page) =>
      expect(page.getByTestId('HeadPhotoImage').locator('img')).toHaveAttribute('src', /^blob:/),
    busy: shows('PersonalInfo'),
    back: 'Mine',
  },
  {
    name: 'YjfkHome postJsonFeedbackSaveIml',
    path: PATHS.saveYjfk,
    screen: 'YjfkHome',
    login: OWNER,
    open: fromMine('意见反馈'),
    fields: [
      {
        placeholder: '亲爱的用户，我们非常重视您给我们提出的宝贵建议，帮助我们不断完善产品，谢谢！',
        value: '楼道灯坏了',
      },
      { placeholder: '请填写联系人', value: '王建国' },
      { placeholder: '请填写联系人的电话', value: '13800000001' },
    ],
    send: tap('提交'),
    failure: FAILED,
    busy: shows('LoadingView'),
    back: 'Mine',
  },
  {
    name: 'FileUpload listFile',
    path: PATHS.listFile,
    screen: 'FileUpload',
    login: '13800000003',
    onOpen: true,
    restarts: true,
    send: freshly(
      (page) => openRoute(page, 'FileUpload', { fjpch: 'E2EFAULTS', ywlx: 'wxzjsy', ctype: '', id: 'R1' }),
      '13800000003',
    ),
    failure: '查询附件信息错误!',
    busy: shows('FileUpload'),
  },

  // ---------- houses, bills and payments ----------
  {
    name: 'fwQuery queryfwInfo',
    path: PATHS.queryHousing,
    screen: 'fwQuery',
    login: OWNER,
    open: tap('维修资金缴存查询'),
    fields: [{ label: '商品房备案合同号', value: 'HT201800101' }],
    send: tap('查询'),
    failure: FAILED_BILL,
    busy: (page) => busyText(page, '正在查询数据...'),
  },
  {
    name: 'FirstPay queryFirstPay',
    path: PATHS.queryDownBillPayment,
    screen: 'FirstPay',
    login: OWNER,
    open: toFirstPay,
    fields: [{ label: '商品房备案合同号', value: 'HT202400011' }],
    send: tap('去查询'),
    failure: FAILED_BILL,
    busy: (page) => busyText(page, '正在查询数据...'),
    back: 'Home',
  },
  {
    name: 'HqfFirstPay queryHqfwdz',
    path: PATHS.queryAdress,
    screen: 'HqfFirstPay',
    login: OWNER,
    onOpen: true,
    send: async (page) => {
      if (await page.getByTestId('HqfFirstPay').isVisible()) await page.keyboard.press('Escape');
      if (!(await page.getByTestId('JcIndex').isVisible())) await tap('维修资金缴存')(page);
      await tap('维修资金回迁房首缴')(page);
    },
    failure: FAILED,
    busy: shows('HqfFirstPay'),
  },
  {
    name: 'HqfFirstPay queryHqfFirstPay',
    path: PATHS.queryHqlBillPayment,
    screen: 'HqfFirstPay',
    login: OWNER,
    open: tap('维修资金缴存', '维修资金回迁房首缴'),
    prepare: pickRelocationAddress,
    send: tap('去查询'),
    failure: FAILED_BILL,
    kept: async (page) =>
      expect(
        page
          .getByTestId('HqfFirstPay')
          .getByRole('button', { name: '澄屿市江干区丁桥安置小区1幢2单元101室' }),
      ).toBeVisible(),
    busy: (page) => busyText(page, '正在查询数据...'),
  },
  {
    name: 'ContinuePay queryContinuePay',
    path: PATHS.queryContinuedBillPayment,
    screen: 'ContinuePay',
    login: OWNER,
    open: (page) => openRoute(page, 'ContinuePay', { title: '维修资金续缴' }),
    fields: [
      { label: '产权证号', value: '澄房权证2019字第001号' },
      { label: '产权人', value: '王建国' },
    ],
    send: tap('去查询'),
    failure: FAILED_BILL,
    busy: shows('ContinuePay'),
  },
  {
    name: 'PaymentMethod firstPay',
    path: PATHS.toUnionPay,
    screen: 'PaymentMethod',
    login: OWNER,
    open: async (page) => {
      await toFirstPay(page);
      await page.getByLabel('商品房备案合同号', { exact: true }).fill('HT202400011');
      await tap('去查询', '去缴费')(page);
    },
    prepare: (page) => page.getByRole('radio', { name: '支付宝支付' }).click(),
    send: (page) => button(page, /^确认支付/).click(),
    failure: FAILED_BILL,
    // the choice stays
    kept: async (page) => expect(page.getByRole('radio', { name: '支付宝支付' })).toBeChecked(),
    busy: shows('PaymentMethod'),
  },
  {
    name: 'Record queryPayRecord',
    path: PATHS.queryOrderDetailsList,
    screen: 'Record',
    login: OWNER,
    onOpen: true,
    restarts: true,
    send: freshly(tap('缴存记录'), OWNER),
    failure: FAILED,
    busy: shows('Record'),
  },
  {
    name: 'Record queryDzpj',
    path: PATHS.queryExamineBillDetails,
    screen: 'Record',
    login: OWNER,
    open: tap('缴存记录'),
    send: async (page) => {
      await throttle(page);
      await page.getByTestId('Record').getByRole('button', { name: '电子票据' }).first().click();
    },
    failure: FAILED,
    busy: shows('Record'),
  },
];

const TRANSPORT: Fault[] = ['drop', 'notJson', 'http500'];

test.beforeEach(async ({ page, request }) => {
  await service.clearFaults(request);
  await page.clock.install();
});
test.afterEach(async ({ request }) => {
  await service.clearFaults(request);
});

for (const row of ROWS) {
  test(`${row.name}: given each fault of its request, then the screen says so, keeps what was typed and stays sound`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const errors = watchErrors(page);
    const phone = typeof row.login === 'function' ? await row.login(request) : row.login;

    /** The screen with its fields filled, from a fresh start. */
    const ready = async () => {
      if (row.restarts) return;
      await start(page);
      if (phone) await login(page, phone);
      if (row.onOpen) return;
      await row.open?.(page);
      await expect(page.getByTestId(row.screen)).toBeVisible();
      await fill(page, row.fields);
      await row.prepare?.(page);
    };
    const fault = async (kind: Fault, ms?: number) => {
      if (row.holdBack) await service.fault(request, row.holdBack, 'delay', 120_000);
      await service.fault(request, row.path, kind, ms);
    };
    /** Sends the request and waits until it has gone out. */
    const send = async () => {
      await throttle(page);
      const sent = page.waitForRequest((r) => r.url().includes(row.path));
      await row.send(page);
      await sent;
    };

    await ready();
    for (const kind of TRANSPORT) {
      await test.step(kind, async () => {
        await fault(kind);
        await send();
        if (row.failure === null) {
          await expect(page.getByTestId(row.screen)).toBeVisible();
          await page.clock.fastForward(1500);
          await expect(toast(page)).toHaveCount(0);
        } else {
          await expect(toast(page)).toHaveText(row.failure);
        }
        await expect(page.getByTestId(row.screen)).toBeVisible();
        await expectKept(page, row.fields);
        await row.kept?.(page);
        await service.clearFaults(request);
        await toastGone(page);
      });
    }

    await test.step('expired', async () => {
      await fault('expired');
      await send();
      await expect(toast(page)).toHaveText(row.expiredToast ?? EXPIRED);
      await service.clearFaults(request);
      if (phone && row.expiredToast === undefined) {
        // the login reopens the screen that the expiry interrupted
        await expect(page.getByTestId('LoginUsername')).toBeVisible();
        await toastGone(page);
        await typeLogin(page, phone);
        await expect(page.getByTestId(row.screen)).toBeVisible();
        const refill = async () => {
          if (row.onOpen) return;
          await expect(page.getByTestId(row.screen)).toBeVisible();
          await fill(page, row.fields);
          await row.prepare?.(page);
        };
        await refill();
        if (row.back) {
          // once more, now leaving the login without logging in
          await fault('expired');
          await send();
          await expect(page.getByTestId('LoginUsername')).toBeVisible();
          await service.clearFaults(request);
          await button(page, '关闭登录页').click();
          await expect(page.getByTestId(row.back)).toBeVisible();
          await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
          if (!row.onOpen) {
            await login(page, phone);
            await row.open?.(page);
            await refill();
          }
        }
      } else {
        // logged out, nothing opens
        await expect(page.getByTestId(row.screen)).toBeVisible();
        if (row.screen !== 'LoginUsername') await expect(page.getByTestId('LoginUsername')).toBeHidden();
        await expectKept(page, row.fields);
        // the caller never hears of the expired answer; start again for the last fault
        await ready();
      }
      await toastGone(page);
    });

    await test.step('delay', async () => {
      await fault('delay', DELAY_MS);
      await send();
      await expect(row.busy(page)).toBeVisible();
      await page.waitForTimeout(500);
      await expect(row.busy(page)).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      await service.clearFaults(request);
    });

    expect(errors).toEqual([]);
  });
}
