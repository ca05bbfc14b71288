/*
 * Drives the login and registration screens in a browser and checks what the user sees: toasts, a
 * dialog, the picture code and the screen left open at the end. Most tests begin logged out at the
 * records tab, so a successful login shows itself by the records opening in place of the login
 * form. Attempts that need a correct picture code read it from the page just before filling the
 * form, because a refusal redraws it. Where a new account is needed, its phone number comes from
 * the clock and its SMS code is read back from the service.
 */
import { PATHS } from '../app/net/paths';
import {
  DEMO_PASSWORD,
  fillLogin,
  newIdCard,
  openHome,
  openRoute,
  pictureCode,
  service,
  serviceUrl,
  throttle,
  toast,
} from './fixtures';
import { expect, type Page, test } from './guard';

/** From the records tab, logged out: the password login, to reopen the records afterwards. */
async function loginFromRecords(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: '缴存记录' }).click();
  // Callers read the picture code or press a button of this form straight away, so the helper
  // returns only once the form is visible.
  await expect(page.getByTestId('LoginUsername')).toBeVisible();
}

test.describe('password login', () => {
  test('given a wrong picture code, when 登录 is pressed, then "验证码不匹配" shows and the picture changes', async ({
    page,
  }) => {
    await loginFromRecords(page);
    const before = await pictureCode(page);
    // A fixed wrong code could by chance equal the drawn one. If the picture says 0000, 1111 is
    // typed; for any other picture, such as 4821, 0000 is typed, so the two differ on each run.
    const wrong = before === '0000' ? '1111' : '0000';
    await fillLogin(page, '13800000001', DEMO_PASSWORD, wrong);
    // Without exact, the name 登录 would also match the button 短信验证码登录 on the same screen, and
    // Playwright refuses to click when two elements match.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('验证码不匹配');
    // The new picture may arrive after the toast, so it is read repeatedly until it differs from
    // the first one.
    await expect.poll(() => pictureCode(page)).not.toBe(before);
    await expect(page.getByTestId('LoginUsername')).toBeVisible();
  });

  test('given the right code, started from the records tab, when 登录 is pressed, then "登录成功" shows and the records tab opens', async ({
    page,
  }) => {
    await loginFromRecords(page);
    await fillLogin(page, '13800000001', DEMO_PASSWORD, await pictureCode(page));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('登录成功');
    // A count of 0 is stricter than hidden: the login must have left the page, not merely lie
    // under the records.
    await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
    await expect(page.getByTestId('Record')).toBeVisible();
  });

  test('given a wrong password, when the service refuses, then its text shows and the picture is redrawn', async ({
    page,
  }) => {
    await loginFromRecords(page);
    const before = await pictureCode(page);
    // The picture code typed here is the right one, so the refusal can only concern the password.
    await fillLogin(page, '13800000001', 'wrong999', before);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toHaveText('用户名或密码错误');
    await expect.poll(() => pictureCode(page)).not.toBe(before);
    await expect(page.getByTestId('LoginUsername')).toBeVisible();
  });

  test('given five wrong passwords, when the right one follows, then the lock text shows each time after the fifth', async ({
    page,
    request,
  }) => {
    // an account of its own, so that the lock holds up no other journey
    const phone = `139${String(Date.now()).slice(-8)}`;
    // The account is made by direct calls to the service, without the registration screens. The
    // code has to be requested first, since service.sms below reads back the one sent to this
    // phone.
    await request.get(`${serviceUrl}${PATHS.sendMessageLogin}?phoneNumber=${phone}`);
    const q = new URLSearchParams({
      realName: '锁定',
      idCard: newIdCard(),
      mobile: phone,
      code: await service.sms(request, phone),
      password: 'abc12345',
    });
    // Confirms that the account exists before any attempt. If registration had failed unnoticed,
    // the refusals below would say nothing about the lock.
    expect(
      (
        (await (await request.get(`${serviceUrl}${PATHS.certificationRegister}?${q.toString()}`)).json()) as {
          txcode?: string;
        }
      ).txcode,
    ).toBe('0');

    await loginFromRecords(page);
    const attempt = async (password: string, refusal: string) => {
      await throttle(page);
      // The picture code is read anew on each attempt, because the previous refusal has replaced
      // it.
      await fillLogin(page, phone, password, await pictureCode(page));
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(toast(page)).toHaveText(refusal);
      // Consecutive attempts expect the same text. The old toast has to be gone first, or the next
      // attempt would pass by reading it.
      await expect(toast(page)).toHaveCount(0, { timeout: 15_000 });
    };
    // Passwords wrong0xx to wrong3xx make four ordinary refusals. The fifth wrong one, wrong4xx on
    // the next line, is the first to bring the lock text.
    for (let i = 0; i < 4; i++) await attempt(`wrong${i}xx`, '用户名或密码错误');
    await attempt('wrong4xx', '密码错误次数过多，请15分钟后再试');
    // This is the password the account was registered with, so the refusal comes from the lock and
    // not from a mismatch.
    await attempt('abc12345', '密码错误次数过多，请15分钟后再试');
    await expect(page.getByTestId('LoginUsername')).toBeVisible();
  });

  test('given a disabled account, when the service refuses naming a contact telephone, then the dialog "提示" shows it until "关闭"', async ({
    page,
  }) => {
    await loginFromRecords(page);
    await fillLogin(page, '13800000013', DEMO_PASSWORD, await pictureCode(page));
    await page.getByRole('button', { name: '登录', exact: true }).click();
    const dialog = page.getByTestId('ConfirmDialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('提示')).toBeVisible();
    // Only the label is checked, so the telephone number itself may change without breaking the
    // test.
    await expect(dialog).toContainText('联系电话');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('LoginUsername')).toBeVisible();
  });

  test('given backRouteName Mine on a slow phone, when Escape (the back button) is pressed as the login shows, then the mine tab shows', async ({
    page,
  }) => {
    await openHome(page, { testRoutes: true });
    // a slow CPU widens the gap between the screen's first frame and its effects, where a back press once fell
    // through to the stack
    const cdp = await page.context().newCDPSession(page);
    // The rate makes the CPU 30 times slower. It is set after the home screen has loaded, so only
    // the opening of the login is stretched. DevTools sessions like this one exist only in
    // Chromium browsers.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });
    await openRoute(page, 'LoginUsername', { backRouteName: 'Mine' });
    await expect(page.getByTestId('LoginUsername')).toBeVisible();
    // Nothing may be awaited between the form becoming visible and this key press; a pause would
    // let the effects run and the case would no longer be tested.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
    await expect(page.getByTestId('Mine')).toBeVisible();
  });
});

test.describe('SMS login', () => {
  test('given a wrong SMS code, when 立即登录 is pressed, then "数据查询异常" shows and the screen stays', async ({
    page,
  }) => {
    await loginFromRecords(page);
    await page.getByRole('button', { name: '短信验证码登录' }).click();
    await expect(page.getByTestId('LoginPhone')).toBeVisible();
    await page.getByLabel('请输入手机号').fill('13800000003');
    await page.getByLabel('请输入短信验证码').fill('000000');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(toast(page)).toHaveText('数据查询异常');
    await expect(page.getByTestId('LoginPhone')).toBeVisible();
    // A refusal must leave the phone number in place, so that only the code has to be typed again.
    await expect(page.getByLabel('请输入手机号')).toHaveValue('13800000003');
  });

  test('given a short toast at any moment of its life, when a refused SMS login answers, then its toast always shows its full time', async ({
    page,
  }) => {
    // The fixed waits alone come to about 49 seconds: on average 1640 ms before the second press
    // and 800 ms after it, 20 times over. Playwright's default limit is 30 seconds.
    test.setTimeout(300_000);
    await loginFromRecords(page);
    await page.getByRole('button', { name: '短信验证码登录' }).click();
    await expect(page.getByTestId('LoginPhone')).toBeVisible();
    await page.getByLabel('请输入手机号').fill('13800000001');
    const code = page.getByLabel('请输入短信验证码');
    const login = page.getByRole('button', { name: '立即登录' });
    /** Resolves on the first frame that shows the toast with the text at full strength. */
    const shown = (text: string) =>
      page.waitForFunction(
        (t) => {
          // This function runs inside the browser and cannot see the test's variables, so the text
          // comes in as t. A missing toast gives false and the wait goes on; the opacity check
          // leaves out a toast that is still fading.
          const el = document.querySelector<HTMLElement>('[data-testid="ToastView"]');
          return !!el && el.textContent === t && Number(getComputedStyle(el).opacity) > 0.9;
        },
        text,
        { polling: 'raf', timeout: 10_000 },
      );

    // 20 runs, the refused login sent from 1450 to 1830 ms after the first toast rose: across its fade-out
    for (let run = 0; run < 20; run += 1) {
      // An empty code is what brings up the first short toast.
      await code.fill('');
      await throttle(page);
      await login.click();
      await shown('短信验证码不能为空');
      const rose = Date.now();
      await code.fill('000000');
      // Time already spent filling in the code is taken off the wait. In run 0, a fill of 30 ms
      // leaves 1420 ms; in run 19 the target is 1450 + 380 = 1830 ms.
      await page.waitForTimeout(1450 + run * 20 - (Date.now() - rose));
      await login.click();

      await shown('数据查询异常');
      // a short toast stays 1500 ms: still there most of a second later
      await page.waitForTimeout(800);
      // If the end of the first toast took the second one down with it, the text would not come
      // back and this wait would time out.
      await shown('数据查询异常');
      await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    }
  });

  test('given ten digits, when the code button is pressed, then only "请输入正确手机号！" shows', async ({
    page,
  }) => {
    await loginFromRecords(page);
    await page.getByRole('button', { name: '短信验证码登录' }).click();
    await page.getByLabel('请输入手机号').fill('1380000000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('请输入正确手机号！');
  });
});

test.describe('registration', () => {
  test('given a new owner on the login from the records tab, when registering with the SMS code, then the owner is logged in at once and lands on the records', async ({
    page,
    request,
  }) => {
    // The prefix and the last eight digits of the millisecond clock make eleven digits: a reading
    // that ends in 00012345 gives 13900012345. The same number comes round again after 100,000,000
    // ms, a little under 28 hours.
    const phone = `139${String(Date.now()).slice(-8)}`;
    await loginFromRecords(page);
    await page.getByText('注册账号').click();
    await expect(page.getByTestId('Register')).toBeVisible();

    await page.getByLabel('请输入姓名').fill('新业主');
    await page.getByLabel('请输入身份证号码').fill(newIdCard());
    await page.getByLabel('请输入手机号').fill(phone);
    await page.getByRole('button', { name: '获 取' }).click();
    await expect(toast(page)).toHaveText('验证码已通过短信发送，请注意查收');
    // The seconds are matched as any digits, because the countdown is already moving when the
    // button is looked at.
    await expect(page.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible({ timeout: 3_000 });
    const code = await service.sms(request, phone);
    expect(code).toMatch(/^\d+$/);

    await page.getByLabel('请输入短信验证码').fill(code);
    await page.getByLabel('请输入密码').fill('abc123');
    // Pressed once with the agreement unticked. The second press below relies on the form keeping
    // its values, as nothing is filled in again.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请阅读并勾选下方协议');
    await page.getByRole('checkbox', { name: '我接受' }).click();
    await throttle(page);
    await page.getByRole('button', { name: '提交' }).click();

    await expect(page.getByTestId('Register')).toHaveCount(0);
    await expect(toast(page)).toHaveText('登录成功');
    // The login that led to the registration must be gone too, otherwise the new owner would still
    // have it in front of the records.
    await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
    await expect(page.getByTestId('Record')).toBeVisible();
  });

  test('given the agreement link, when pressed, then the agreement page opens with its title', async ({
    page,
  }) => {
    await loginFromRecords(page);
    await page.getByText('注册账号').click();
    await page.getByRole('link', { name: '服务协议' }).click();
    await expect(page.getByTestId('PrivacyPolicy')).toBeVisible();
    await expect(page.getByRole('heading', { name: '服务协议' })).toBeVisible();
  });
});
