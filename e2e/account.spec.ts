/*
 * Drives the account screens in a browser against the service at serviceUrl: login and logout,
 * cache clearing, closing an account, forgotten and changed passwords, the head picture and a
 * refused identity change. Tests that start logged in go through logInFromMine, which needs the
 * mine tab on screen and hands back the token. What a test changes on the service outlives its
 * page, so the tests that delete or disable an account or give it a new password each use a phone
 * number that no other test here logs in with.
 */
import { PATHS } from '../app/net/paths';
import {
  DEMO_PASSWORD,
  logIn,
  openMine,
  openRoute,
  service,
  serviceUrl,
  submitLogin,
  throttle,
  toast,
  uploadHeadPicture,
} from './fixtures';
import { type APIRequestContext, expect, type Page, test } from './guard';

/** Logs in from the mine tab and returns the token that the service handed out. */
async function logInFromMine(page: Page, phone: string, password = DEMO_PASSWORD): Promise<string> {
  await page.getByRole('button', { name: '登录/注册' }).click();
  // The wait is set up before logIn runs and is not awaited yet: waitForResponse sees only
  // responses that arrive after the call, so a later start could miss a fast answer and hang until
  // the timeout.
  const answer = page.waitForResponse((r) => r.url().includes(PATHS.loginPassword));
  await logIn(page, phone, password);
  const body = (await (await answer).json()) as { token?: string };
  await expect(page.getByTestId('Mine')).toBeVisible();
  return body.token ?? '';
}

/**
 * Asks the service directly, outside the app's page, so the answer depends on the token sent and
 * not on what the app still remembers. The HTTP status is not looked at; callers judge by txcode
 * in the body, which is '0' while the token is accepted.
 */
async function userInfoAnswer(
  request: APIRequestContext,
  userId: number,
  token: string,
): Promise<Record<string, unknown>> {
  // The token is encoded because a character such as & or + would otherwise change the query
  // string.
  const r = await request.get(
    `${serviceUrl}${PATHS.queryUserInfo}?userId=${userId}&token=${encodeURIComponent(token)}`,
  );
  return (await r.json()) as Record<string, unknown>;
}

/** On the password login: logs in and fails. */
async function refusedLogin(page: Page, phone: string, password: string): Promise<void> {
  // The callers have just pressed 登录/注册, hence the wait before the next press. The refusal itself
  // is left for them to assert, since it differs: a deleted account gets a toast, a disabled one a
  // dialog.
  await throttle(page);
  await submitLogin(page, phone, password);
}

test.describe('mine tab', () => {
  test('given nobody logged in, then "登录/注册" shows, the guarded rows open the login and settings and about open without', async ({
    page,
  }) => {
    await openMine(page);
    await expect(page.getByText('登录/注册')).toBeVisible();
    // Only the beginning is matched, up to the first digit, so a new version number does not break
    // the test.
    await expect(page.getByText(/^版本号 \d/)).toBeVisible();

    // Both rows need a login. Closing the login screen has to bring the mine tab back, or the next
    // round would find no row to press.
    for (const row of ['个人信息', '意见反馈']) {
      await page.getByRole('button', { name: row }).click();
      await expect(page.getByTestId('LoginUsername')).toBeVisible();
      await page.getByRole('button', { name: '关闭登录页' }).click();
      await expect(page.getByTestId('Mine')).toBeVisible();
    }
    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByTestId('SettingHome')).toBeVisible();
    // The check for SettingHome must come first: a count of 0 passes at once on a screen that has
    // not been drawn yet.
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '关于' }).click();
    await expect(page.getByTestId('About')).toBeVisible();
  });

  test('given a login from the mine tab, then the tab shows the name and the masked phone', async ({
    page,
  }) => {
    await openMine(page);
    await logInFromMine(page, '13800000002');
    await expect(page.getByText('李秀英')).toBeVisible();
    // The mask keeps the first three and the last four digits: 13800000002 shows as 138****0002.
    await expect(page.getByText('138****0002')).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/account-mine.png' });
  });
});

test.describe('settings', () => {
  test('given a logged-in owner, when 退出登录 is pressed, then the service ends the token and the home tab shows', async ({
    page,
    request,
  }) => {
    await openMine(page);
    const token = await logInFromMine(page, '13800000004');
    // Proves that the token works before the logout. Without this, the check at the end would also
    // pass for a token that never worked.
    expect((await userInfoAnswer(request, 1004, token)).txcode).toBe('0');

    await page.getByRole('button', { name: '设置' }).click();
    await expect(page.getByText(/^\d+\.\d\dMb$/)).toBeVisible();
    await throttle(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(toast(page)).toHaveText('退出成功');
    await expect(page.getByTestId('Home')).toBeVisible();
    // The settings screen has to be gone from the page, not just covered by the home tab.
    await expect(page.getByTestId('SettingHome')).toHaveCount(0);

    // The same request with the same token as before the logout: a txcode other than '0' shows
    // that the service ended the session, and not only that the app forgot it.
    expect((await userInfoAnswer(request, 1004, token)).txcode).not.toBe('0');
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByText('登录/注册')).toBeVisible();
  });

  test('given 清理缓存, when pressed, then the row reads 0.00Mb and the long toast names the megabytes', async ({
    page,
  }) => {
    await openMine(page);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '清理缓存' }).click();
    // The amount is left open and only its shape is fixed, two decimals and a lower-case m, so 清空
    // 1.25 m 缓存 passes. The row uses Mb instead.
    await expect(toast(page)).toHaveText(/^清空 \d+\.\d\d m 缓存$/);
    await expect(page.getByText('0.00Mb')).toBeVisible();
  });

  test('given 注销账户 confirmed, then the account is deleted on the service and cannot log in any more', async ({
    page,
  }) => {
    await openMine(page);
    await logInFromMine(page, '13800000012');
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '注销账户' }).click();
    const dialog = page.getByTestId('ConfirmDialog');
    await expect(dialog).toContainText('确认注销您的账户吗？注销之后您将无法继续使用!');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('注销账户成功！');
    await expect(page.getByTestId('Home')).toBeVisible();

    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '登录/注册' }).click();
    // This is the password that logged in at the start of the test, so the refusal comes from the
    // deletion, although the toast reads the same as for a mistyped password.
    await refusedLogin(page, '13800000012', DEMO_PASSWORD);
    await expect(toast(page)).toHaveText('用户名或密码错误');
  });

  test('given the cancellation page, when 确定 is pressed in its dialog, then the account is disabled and the tabs show logged out', async ({
    page,
  }) => {
    // The cancellation page is reached by its route name through openRoute, which these specs use
    // only in an app opened with testRoutes.
    await openMine(page, { testRoutes: true });
    await logInFromMine(page, '13800000011');
    await openRoute(page, 'CancelAccount');
    await expect(page.getByTestId('CancelAccount')).toBeVisible();
    await page.getByRole('button', { name: '注销账号' }).click();
    const dialog = page.getByTestId('ConfirmDialog');
    await expect(dialog).toContainText('您确定要注销账号？');
    await throttle(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('注销成功');
    await expect(page.getByTestId('Home')).toBeVisible();

    await page.getByRole('button', { name: '我的' }).click();
    await page.getByRole('button', { name: '登录/注册' }).click();
    await refusedLogin(page, '13800000011', DEMO_PASSWORD);
    // The password is right here too, but a disabled account is told so in a dialog with a contact
    // phone, unlike the deleted account above.
    await expect(page.getByTestId('ConfirmDialog')).toContainText('联系电话');
  });
});

test.describe('passwords', () => {
  test('given a forgotten password, when it is reset with the SMS code, then the login opens and the new password leads to the mine tab', async ({
    page,
    request,
  }) => {
    await openMine(page);
    await page.getByRole('button', { name: '登录/注册' }).click();
    await page.getByText('忘记密码?').click();
    await expect(page.getByTestId('ForgetPassword')).toBeVisible();
    await page.getByLabel('请输入手机号').fill('13800000010');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已通过短信发送，请注意查收');
    // The code is fetched only after the toast has reported it as sent; asked for earlier, the
    // service might not have one yet.
    await page.getByLabel('请输入短信验证码').fill(await service.sms(request, '13800000010'));
    await page.getByLabel('请输入新密码').fill('xyz789');
    // Keeps this press from being taken for a repeat of an earlier one, since the app ignores taps
    // that follow each other within a second.
    await throttle(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('修改成功,请重新登录');
    await expect(page.getByTestId('ForgetPassword')).toHaveCount(0);

    await throttle(page);
    await logIn(page, '13800000010', 'xyz789');
    await expect(page.getByTestId('Mine')).toBeVisible();
    await expect(page.getByTestId('Mine').getByText('冯娟')).toBeVisible();
  });

  test('given a logged-in owner, when the password is changed, then the session ends and the new password leads to the mine tab', async ({
    page,
    request,
  }) => {
    await openMine(page);
    await logInFromMine(page, '13800000009');
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '修改密码' }).click();
    // The number stands in full on this screen, while the mine tab masks it.
    await expect(page.getByText('当前绑定手机号码为13800000009，修改密码需要验证手机号。')).toBeVisible();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已通过短信发送，请注意查收');
    await page.getByLabel('请输入短信验证码').fill(await service.sms(request, '13800000009'));
    await page.getByLabel('请填写旧密码').fill(DEMO_PASSWORD);
    await page.getByLabel('请填写新密码').fill('new12345');
    await throttle(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('修改成功,请重新登录');
    // the form of the ended session is off the stack: no stale code or phone to go back to
    await expect(page.getByTestId('ChangePwUsername')).toHaveCount(0);

    // Nothing presses 登录/注册 here: the password change has opened the login screen by itself, and
    // logIn relies on that.
    await throttle(page);
    await logIn(page, '13800000009', 'new12345');
    await expect(page.getByTestId('Mine')).toBeVisible();
    await expect(page.getByTestId('Mine').getByText('郑伟')).toBeVisible();
  });
});

test('given the 头像 row pressed and a picture chosen from a file, when uploaded, then it shows at once and again from the service after a reload', async ({
  page,
}) => {
  await openMine(page, { testRoutes: true });
  await logInFromMine(page, '13800000003');
  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByTestId('PersonalInfo')).toBeVisible();
  const info = page.getByTestId('PersonalInfo');
  await expect(info.getByText('刘洋')).toBeVisible();
  await expect(info.getByText('138****0003')).toBeVisible();

  await uploadHeadPicture(page);
  await expect(toast(page)).toHaveText('上传头像成功');
  const picture = page.getByTestId('HeadPhotoImage').locator('img');
  // Right after the upload the picture comes from a blob: URL, which lives only as long as this
  // document. The reload below ends it, so an http address seen afterwards cannot be left over
  // from the upload.
  await expect(picture).toHaveAttribute('src', /^blob:/);

  await page.reload();
  // The reload brings back the start guide and drops the login, so the test passes through both
  // again before it looks at the picture.
  await page.getByTestId('GuidePage').waitFor();
  await page.getByRole('button', { name: '立即体验' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: '我的' }).click();
  await logInFromMine(page, '13800000003');
  await expect(page.getByTestId('MineAvatar').locator('img')).toHaveAttribute('src', /^http/);
  await page.getByRole('button', { name: '个人信息' }).click();
  const served = page.getByTestId('HeadPhotoImage').locator('img');
  await expect(served).toHaveAttribute('src', /^http/);
  const src = (await served.getAttribute('src')) ?? '';
  // An address that begins with http may still lead nowhere, so the picture is fetched as well;
  // ok() holds only for a status from 200 to 299.
  const fetched = await page.request.get(src);
  expect(fetched.ok()).toBe(true);
});

test('given an owner changing the identity number, when 保存 is pressed, then the service’s refusal shows and the screen stays', async ({
  page,
}) => {
  await openMine(page, { testRoutes: true });
  await logInFromMine(page, '13800000007');
  await openRoute(page, 'PersonalItemModify', {
    title: '证件号码',
    ywlx: 'idcard',
    defaultValue: '330102199304183156',
  });
  // The number differs from the defaultValue the screen was opened with, so there is a real change
  // for the service to refuse.
  await page.getByLabel('请填写').fill('330102197503151238');
  await throttle(page);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('姓名和身份证号需到服务网点核验后修改');
  await expect(page.getByTestId('PersonalItemModify')).toBeVisible();
});
