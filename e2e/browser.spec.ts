/*
 * Checks how the app answers input that comes from the browser and not from its own buttons:
 * history back, the Escape key and two quick clicks on one spot. In the first test each back press
 * depends on the screens that the steps before it left open, so their order cannot be changed. The
 * last test listens to outgoing requests to show that something did not happen.
 */
import { PATHS } from '../app/net/paths';
import { logIn, openApp, openMine, openRoute, registerOwner, toast, waitPastStart } from './fixtures';
import { expect, test } from './guard';

/**
 * The browser's own controls as the phones' back button and finger: its back button and Escape go back as
 * the hardware back button does, and a double click acts once.
 */

test("given the browser's back button, then it closes the login, a dialog and a screen, and on the first screen it asks for a second press that ends the app", async ({
  page,
  request,
}) => {
  // A newly registered owner keeps the shared accounts out of a test that opens the 注销账户 dialog.
  // The unusual name also shows on the mine tab whose login it is.
  const phone = await registerOwner(request, '返回键');
  await openMine(page);

  await page.getByRole('button', { name: '个人信息' }).click();
  await expect(page.getByTestId('LoginUsername')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('LoginUsername')).toHaveCount(0);
  await expect(page.getByTestId('Mine')).toBeVisible();

  await page.getByRole('button', { name: '登录/注册' }).click();
  await logIn(page, phone);
  await expect(page.getByTestId('Mine').getByText('返回键')).toBeVisible();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '注销账户' }).click();
  const dialog = page.getByTestId('ConfirmDialog');
  await expect(dialog).toBeVisible();
  // This press is used up by the dialog. The settings screen stays open beneath it and takes the
  // next press.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('SettingHome')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('SettingHome')).toHaveCount(0);
  await expect(page.getByTestId('Mine')).toBeVisible();

  await waitPastStart(page);
  // No screen is left to close here, so the first press only asks. The second follows as soon as
  // the toast has been seen, while the question still stands.
  await page.goBack();
  await expect(toast(page)).toHaveText('再按一次退出应用');
  await expect(page.getByTestId('Mine')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('应用已关闭')).toBeVisible();
});

test('given the search page, whose field has the focus on opening, when Escape is pressed, then the field gives up the focus and a second Escape leaves the page', async ({
  page,
}) => {
  await openApp(page, { testRoutes: true });
  await expect(page.getByTestId('GuidePage')).toBeVisible();
  await openRoute(page, 'CommonSearchPage', { ywlx: 'e2e-escape' });
  const field = page.getByTestId('CommonSearchPage').getByLabel('请输入查询内容');
  await expect(field).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(field).not.toBeFocused();
  await expect(page.getByTestId('CommonSearchPage')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('CommonSearchPage')).toHaveCount(0);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
});

test('given the mine tab, when 关于 is double-clicked, then the about page opens and its 检测新版本 is not run', async ({
  page,
}) => {
  // Set up before openMine, because the request goes out while the app is opening.
  const homeChecked = page.waitForResponse((r) => r.url().includes(PATHS.queryVersionList));
  await openMine(page);
  // The app's own version check has to be over before counting starts, or its request would be
  // blamed on the double click.
  await homeChecked;
  const checks: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(PATHS.queryVersionList)) checks.push(r.url());
  });

  // a double click as a hand makes it: the second press comes once the first has opened the page
  const box = await page.getByRole('button', { name: '关于' }).boundingBox();
  // The middle of the row is worked out once, before the first click: a box at x 20 with width 300
  // gives 170. The second click must hit that spot on whatever page is there by then.
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  await page.mouse.click(x, y);

  await expect(page.getByTestId('About')).toBeVisible();
  // An absence cannot be waited for, so a wrongly started check gets 1.5 seconds to show up as a
  // request or a toast.
  await page.waitForTimeout(1500);
  expect(checks).toEqual([]);
  await expect(toast(page)).toHaveCount(0);
});
