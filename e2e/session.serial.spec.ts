import { PATHS } from '../app/net/paths';
import {
  logIn,
  openApp,
  openRoute,
  registerOwner,
  service,
  throttle,
  toast,
  uploadHeadPicture,
} from './fixtures';
import { expect, type Page, test } from './guard';

/**
 * Every answer belongs to the session that asked for it: a late answer of an owner who left
 * changes nothing of the next owner's session, and the outcome of an action the owner confirmed
 * reaches them however late it comes.
 */

const WANG = { phone: '13800000001', name: '王建国' };
const LI = { phone: '13800000002', name: '李秀英' };
const LIU = { phone: '13800000003', name: '刘洋' };

const tap = async (page: Page, name: string) => {
  await throttle(page);
  await page.getByRole('button', { name, exact: true }).click();
};

const mine = (page: Page) => page.getByTestId('Mine');

/** The main tabs, logged out. */
async function start(page: Page): Promise<void> {
  await openApp(page, { testRoutes: true });
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await openRoute(page, 'AppMain');
  await expect(page.getByTestId('Home')).toBeVisible();
}

/** From the main tabs: the password login, back to the mine tab with the owner shown. */
async function logInAs(page: Page, phone: string, name: string): Promise<void> {
  await openRoute(page, 'LoginUsername', { routeName: 'Mine' });
  await throttle(page);
  await logIn(page, phone);
  await expect(mine(page).getByText(name, { exact: true })).toBeVisible();
}

/** From the mine tab: 设置, then 退出登录, back on the main tabs logged out. */
async function logOut(page: Page): Promise<void> {
  await tap(page, '设置');
  await tap(page, '退出登录');
  await expect(toast(page)).toHaveText('退出成功');
  await expect(page.getByTestId('Home')).toBeVisible();
}

/** Lets the page act on what it has received: two frames and a short while. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 300)))),
  );

test.beforeEach(async ({ request }) => service.clearFaults(request));
test.afterEach(async ({ request }) => service.clearFaults(request));

test.describe('late answers of an earlier session', () => {
  test("given A's user record refresh is slow and B logs in meanwhile, when A's record comes, then B's mine tab and 个人信息 keep B", async ({
    page,
    request,
  }) => {
    const owner = await registerOwner(request, '甲业主');
    await start(page);
    await logInAs(page, owner, '甲业主');
    await tap(page, '个人信息');
    await expect(page.getByTestId('PersonalInfo')).toBeVisible();

    // given the refresh that follows a head picture upload is slow
    await service.fault(request, PATHS.queryUserInfo, 'delay', 6000);
    const refreshed = page.waitForResponse((r) => r.url().includes(PATHS.queryUserInfo), { timeout: 30_000 });
    await uploadHeadPicture(page);
    await expect(toast(page)).toHaveText('上传头像成功');

    // when A logs out and B logs in before A's record comes
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('PersonalInfo')).toHaveCount(0);
    await logOut(page);
    await logInAs(page, LI.phone, LI.name);
    await (await refreshed).finished();
    await settle(page);

    // then B's session shows B, there and in 个人信息
    await expect(mine(page).getByText(LI.name, { exact: true })).toBeVisible();
    await expect(mine(page).getByText('甲业主')).toHaveCount(0);
    await tap(page, '个人信息');
    await expect(page.getByTestId('PersonalInfo').getByText(LI.name)).toBeVisible();
  });

  test('given a slow records query of A answered "token无效" after A logged out and in again, then the new session stays', async ({
    page,
    request,
  }) => {
    await start(page);
    await logInAs(page, WANG.phone, WANG.name);

    // given the records query is slow, and answered after its token was ended by the logout
    await service.fault(request, PATHS.queryOrderDetailsList, 'delay', 8000);
    const first = page.waitForResponse((r) => r.url().includes(PATHS.queryOrderDetailsList), {
      timeout: 30_000,
    });
    await tap(page, '缴存记录');
    await tap(page, '我的');
    await logOut(page);
    await logInAs(page, WANG.phone, WANG.name);
    const answer = await first;
    expect(((await answer.json()) as { message?: string }).message).toContain('token无效');
    await settle(page);

    // then no expiry notice, no login screen, and the owner is still logged in
    await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
    await expect(toast(page).filter({ hasText: '登录已过期' })).toHaveCount(0);
    await expect(mine(page).getByText(WANG.name, { exact: true })).toBeVisible();
  });
});

test.describe('the records tab follows the owner', () => {
  test("given the session of an owner without records expires on the main screen, when another owner logs in, then the tab shows the new owner's records", async ({
    page,
    request,
  }) => {
    await start(page);
    await logInAs(page, LIU.phone, LIU.name);
    await tap(page, '缴存记录');
    await expect(page.getByText('目前还没有相关信息')).toBeVisible();

    // given the session ends at the service; the next request that carries it finds out
    await service.expireSessions(request, LIU.phone);
    await tap(page, '我的');
    await tap(page, '意见反馈');
    await page
      .getByPlaceholder('亲爱的用户，我们非常重视您给我们提出的宝贵建议，帮助我们不断完善产品，谢谢！')
      .fill('楼道灯坏了');
    await page.getByPlaceholder('请填写联系人', { exact: true }).fill(LIU.name);
    await page.getByPlaceholder('请填写联系人的电话', { exact: true }).fill(LIU.phone);
    await tap(page, '提交');
    await expect(page.getByTestId('LoginUsername')).toBeVisible();

    // when another owner logs in there and comes back to the tabs
    await throttle(page);
    await logIn(page, WANG.phone);
    await page.keyboard.press('Escape');
    await expect(mine(page).getByText(WANG.name, { exact: true })).toBeVisible();
    await tap(page, '缴存记录');

    // then the tab lists the new owner's payments
    const record = page.getByTestId('Record');
    await expect(record.getByRole('button', { name: /维修资金/ }).first()).toBeVisible();
    await expect(record.getByText('目前还没有相关信息')).toHaveCount(0);
  });
});

test.describe("the settings' 注销账户 tells the deletion's outcome", () => {
  for (const [name, fault, text] of [
    ['slow', 'delay', '注销账户成功！'],
    ['failing', 'http500', '注销账户异常'],
  ] as const) {
    test(`given a ${name} deletion, when the logout has already reset the tabs, then its toast "${text}" shows`, async ({
      page,
      request,
    }) => {
      const owner = await registerOwner(request, '乙业主');
      await start(page);
      await logInAs(page, owner, '乙业主');
      await service.fault(request, PATHS.deleteUserInfoById, fault, 3000);
      const deleted = page.waitForResponse((r) => r.url().includes(PATHS.deleteUserInfoById), {
        timeout: 30_000,
      });

      await tap(page, '设置');
      await tap(page, '注销账户');
      await page.getByTestId('ConfirmDialog').getByRole('button', { name: '确定' }).click();

      // the logout comes first and closes the settings
      await expect(page.getByTestId('Home')).toBeVisible();
      await expect(page.getByTestId('SettingHome')).toHaveCount(0);
      await (await deleted).finished();
      await expect(toast(page)).toHaveText(text);
    });
  }
});

test.describe('a second tab', () => {
  test('given the first tab holds the database, then the second keeps its search history and logs out, and takes the database over when the first closes', async ({
    context,
  }) => {
    const first = await context.newPage();
    await start(first);
    await openRoute(first, 'CommonSearchPage', { ywlx: 'tabs' });
    await expect(first.getByText('暂无')).toBeVisible();

    const second = await context.newPage();
    await start(second);
    await openRoute(second, 'CommonSearchPage', { ywlx: 'tabs' });
    const input = second.getByPlaceholder('请输入查询内容');
    await input.fill('第二个标签页');
    await input.press('Enter');
    await expect(second.getByTestId('CommonSearchPage')).toHaveCount(0);

    // the logout in the second tab drops the saved session through the first
    await logInAs(second, WANG.phone, WANG.name);
    await logOut(second);

    // when the first tab closes, the second opens the database itself and still finds its word
    await first.close();
    await openRoute(second, 'CommonSearchPage', { ywlx: 'tabs' });
    await expect(second.getByRole('button', { name: '第二个标签页' })).toBeVisible();
  });
});
