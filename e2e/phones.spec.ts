/*
 * Runs the app in a browser page set up as particular phones and checks how it behaves there. The
 * permission tests register a fresh owner, log in through the screens and then log out, change the
 * password or upload a head picture, watching the toast and the absence of permission prompts. The
 * layout tests need no account: one shrinks the viewport as a keyboard would, the others measure
 * the rendered elements against the inset bands. In those, checkAndShoot first waits for inBands
 * to report nothing and then takes a screenshot, so each screen must be on show before it is
 * called.
 */
import {
  type AppConfigOverrides,
  DEMO_PASSWORD,
  logIn,
  openApp,
  openMine,
  openRoute,
  registerOwner,
  service,
  serviceUrl,
  throttle,
  toast,
  uploadHeadPicture,
} from './fixtures';
import { type APIRequestContext, expect, type Page, test } from './guard';

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/**
 * For Android, platformVersion is the API level and not the marketing version: 34 stands for
 * Android 14, and the tests below use 30 for Android 11 and 35 for Android 15. The iOS
 * configuration gives the system version itself, 18.
 */
const ANDROID_14: AppConfigOverrides = { platform: 'android', platformVersion: 34 };

/** A new owner, logged in from the mine tab of the app as configured; resolves the owner's phone. */
async function ownerOnMine(
  page: Page,
  request: APIRequestContext,
  config: AppConfigOverrides,
): Promise<string> {
  // The account is made through the request context, apart from the page, so the app still starts
  // logged out and the login has to go through its own screens.
  const phone = await registerOwner(request);
  await openMine(page, config);
  await page.getByRole('button', { name: '登录/注册' }).click();
  await logIn(page, phone);
  // Callers press buttons of this tab straight away, so the login must have led back to it first.
  await expect(page.getByTestId('Mine')).toBeVisible();
  return phone;
}

/** The same owner, on the settings screen. */
async function ownerInSettings(
  page: Page,
  request: APIRequestContext,
  config: AppConfigOverrides,
): Promise<string> {
  // The settings are reached from the mine tab, where ownerOnMine leaves the page.
  const phone = await ownerOnMine(page, request, config);
  await page.getByRole('button', { name: '设置' }).click();
  return phone;
}

test.describe('Android 14, where the storage permission no longer exists', () => {
  test('given a logged-in owner, when 退出登录 is pressed, then "退出成功" shows and the mine tab is logged out', async ({
    page,
    request,
  }) => {
    await ownerInSettings(page, request, ANDROID_14);
    await throttle(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(toast(page)).toHaveText('退出成功');
    // A count of zero passes at once when nothing is there, so it is checked after the success
    // toast, when the logout has already run.
    await expect(page.getByText('权限设置')).toHaveCount(0);
    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByText('登录/注册')).toBeVisible();
  });

  test('given a logged-in owner, when the password is changed, then the session ends at the login', async ({
    page,
    request,
  }) => {
    const phone = await ownerInSettings(page, request, ANDROID_14);
    await page.getByRole('button', { name: '修改密码' }).click();
    await throttle(page);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(toast(page)).toHaveText('验证码已通过短信发送，请注意查收');
    // The code can be asked for only once it has been sent, which the toast above confirms. It is
    // looked up by the phone that ownerInSettings returned.
    await page.getByLabel('请输入短信验证码').fill(await service.sms(request, phone));
    await page.getByLabel('请填写旧密码').fill(DEMO_PASSWORD);
    await page.getByLabel('请填写新密码').fill('new12345');
    await throttle(page);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('修改成功,请重新登录');
    await expect(page.getByTestId('LoginUsername')).toBeVisible();
  });

  test('given a picture named photo.jpeg, when chosen as the head picture, then it is uploaded', async ({
    page,
    request,
  }) => {
    // The spread builds a new object, so ANDROID_14 stays unchanged for the other tests.
    await ownerOnMine(page, request, { ...ANDROID_14, testRoutes: true });
    await page.getByRole('button', { name: '个人信息' }).click();
    // JPEG is declared at the end of the module. That works because a test body runs after the
    // whole module has been evaluated; using it at the top level up here would throw.
    await uploadHeadPicture(page, { name: 'photo.jpeg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(toast(page)).toHaveText('上传头像成功');
    // The toast only reports success. A blob: source shows that the picture element has been given
    // image data held in the page.
    await expect(page.getByTestId('HeadPhotoImage').locator('img')).toHaveAttribute('src', /^blob:/);
  });
});

test('given Android 11 with the storage permission refused for good, when logging out, then the app needs none: "退出成功" shows without the permission dialog', async ({
  page,
  request,
}) => {
  await ownerInSettings(page, request, {
    platform: 'android',
    platformVersion: 30,
    permissions: { [STORAGE]: 'blocked' },
  });
  await throttle(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(toast(page)).toHaveText('退出成功');
  await expect(page.getByText('权限设置')).toHaveCount(0);
});

test.describe('iOS 18 with limited photo access', () => {
  // Limited is the iOS answer by which the user shares selected photos instead of the whole
  // library, so the app has to treat it as enough for choosing a picture.
  const IOS_18_LIMITED: AppConfigOverrides = {
    platform: 'ios',
    platformVersion: 18,
    permissions: { 'ios.permission.PHOTO_LIBRARY': 'limited' },
  };

  test('given a logged-in owner, when a head picture is chosen from the album, then it is uploaded without any permission prompt', async ({
    page,
    request,
  }) => {
    await ownerOnMine(page, request, { ...IOS_18_LIMITED, testRoutes: true });
    await page.getByRole('button', { name: '个人信息' }).click();
    await uploadHeadPicture(page, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await expect(toast(page)).toHaveText('上传头像成功');
    await expect(page.getByTestId('HeadPhotoImage').locator('img')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByText('权限设置')).toHaveCount(0);
    await expect(page.getByText('未获取相机权限，请先授权。')).toHaveCount(0);
  });
});

// A small phone whose keyboard takes the lower half of the screen: the browser's viewport shrinks to what is left.
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * The height drops by 310 px, from 640 to 330, while the width stays the same, so only the
 * vertical layout is put to the test.
 */
const ABOVE_KEYBOARD = { width: 360, height: 330 };

test('given the registration form on a small phone, when the keyboard opens under its last field, then the focused field and 提交 stay in view and the toast shows above the keyboard', async ({
  page,
}) => {
  await page.setViewportSize(SMALL_PHONE);
  await openApp(page, { platform: 'android', platformVersion: 35, testRoutes: true });
  await page.locator('#splash').waitFor({ state: 'hidden' });
  await openRoute(page, 'Register');
  const field = page.getByPlaceholder('请输入密码');
  const submit = page.getByRole('button', { name: '提交' });
  // The focus comes before the resize, in the order of a real phone, where focusing a field is
  // what opens the keyboard. The app must then bring an already focused field back into view.
  await field.focus();

  await page.setViewportSize(ABOVE_KEYBOARD);
  await expect(field).toBeFocused();
  // A ratio of 1 asks for the whole element inside the viewport; without it, a sliver in view
  // would be enough. The assertion retries, which leaves time for scrolling after the resize.
  await expect(field).toBeInViewport({ ratio: 1 });
  await expect(submit).toBeInViewport({ ratio: 1 });

  // No field has been filled in, so this press submits an empty form. Only the place of the
  // resulting toast is checked, not its words.
  await submit.click();
  await expect(toast(page)).toBeInViewport({ ratio: 1 });
});

// The bands of the status bar, notch and home indicator that the phones lay over the page.
const PHONES = [
  { phone: 'iOS', config: { platform: 'ios', safeAreaInsets: { top: 59, bottom: 34 } } },
  { phone: 'Android', config: { platform: 'android', safeAreaInsets: { top: 24, bottom: 48 } } },
] as const;

/**
 * The app's controls and texts whose visible part (clipped by the scroll areas around them) reaches
 * into the top or bottom band.
 */
async function inBands(page: Page, top: number, bottom: number): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test process, so the band
  // heights are passed in as an argument.
  return page.evaluate(
    ([bandTop, bandBottom]) => {
      const height = window.innerHeight;
      const width = window.innerWidth;
      const controls =
        'button, a, input, textarea, select, [role="button"], [role="link"], [role="heading"], [role="checkbox"]';
      // Looks at direct text nodes only. Counting the text of descendants would make every
      // container around a text a candidate, and containers may well reach under the bands.
      const ownText = (el: Element) =>
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll('#root *'))) {
        if (!(el.matches(controls) || ownText(el))) continue;
        let { top: t, bottom: b, left: l, right: r } = el.getBoundingClientRect();
        // Narrows the box to what the ancestors leave visible. A row from 700 to 800 inside a
        // scroll area that ends at 750 counts as 700 to 750.
        for (let p = el.parentElement; p; p = p.parentElement) {
          const style = getComputedStyle(p);
          // An ancestor whose overflow is visible on both axes cuts nothing off, so its box must
          // not narrow the result.
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const box = p.getBoundingClientRect();
          t = Math.max(t, box.top);
          b = Math.min(b, box.bottom);
          l = Math.max(l, box.left);
          r = Math.min(r, box.right);
        }
        const style = getComputedStyle(el);
        const shown =
          style.visibility !== 'hidden' &&
          Number(style.opacity) > 0 &&
          (el as HTMLElement).offsetParent !== null;
        // Leaves out what the user cannot see: hidden elements, boxes clipped to less than one
        // pixel, and boxes wholly outside the window, such as rows scrolled away.
        if (!shown || b - t < 1 || r - l < 1 || r <= 0 || l >= width || b <= 0 || t >= height) continue;
        // Half a pixel is tolerated for fractional layout. With a window height of 800 and a
        // bottom band of 34 the limit is 766.5, so a box ending at 766 passes and one ending at
        // 770 is reported.
        if (t < bandTop - 0.5 || b > height - bandBottom + 0.5) {
          const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20);
          found.push(`${name} [${Math.round(t)}–${Math.round(b)}]`);
        }
      }
      return found;
    },
    [top, bottom] as const,
  );
}

/** Checks the page against the bands, then shows them in red for the screenshot. */
async function checkAndShoot(page: Page, name: string, top: number, bottom: number): Promise<void> {
  // Polling lets a moving or late layout settle. Comparing with an empty list makes a failure
  // print the names and positions of the offending elements.
  await expect
    .poll(() => inBands(page, top, bottom), { message: `${name}: controls or texts in the inset bands` })
    .toEqual([]);
  await page.evaluate(
    ([t, b]) => {
      for (const [edge, h] of [
        ['top', t],
        ['bottom', b],
      ] as const) {
        const band = document.createElement('div');
        band.className = 'inset-band';
        // The edge name becomes the CSS property, so the pair top and 59 gives a strip with top:0
        // and height:59px.
        band.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${h}px;background:rgba(255,0,0,0.35);z-index:99999;pointer-events:none`;
        document.body.appendChild(band);
      }
    },
    [top, bottom] as const,
  );
  await page.screenshot({ path: `e2e/artifacts/insets-${name}.png` });
  // The strips are removed because the same page goes on to the next screen and its screenshot.
  await page.evaluate(() => document.querySelectorAll('.inset-band').forEach((b) => b.remove()));
}

// The loop runs while the module loads and registers two tests for each phone, four in all.
for (const { phone, config } of PHONES) {
  const { top, bottom } = config.safeAreaInsets;
  const tag = phone.toLowerCase();

  test(`given the insets of an ${phone} phone, then the guide, the home tab, a title bar and the tab bar keep clear of them`, async ({
    page,
  }) => {
    await openApp(page, { ...config });
    await page.getByTestId('GuidePage').waitFor();
    // The button is waited for with its own longer limit, so that it is already there when the
    // guide is measured.
    await page.getByRole('button', { name: '立即体验' }).waitFor({ timeout: 20_000 });
    await checkAndShoot(page, `${tag}-guide`, top, bottom);

    await page.getByRole('button', { name: '立即体验' }).click();
    await expect(page.getByTestId('Home')).toBeVisible();
    await expect(page.getByRole('button', { name: '政策法规' })).toBeVisible();
    await checkAndShoot(page, `${tag}-home`, top, bottom);

    await page.getByRole('button', { name: '我的' }).click();
    await expect(page.getByTestId('Mine')).toBeVisible();
    await checkAndShoot(page, `${tag}-mine`, top, bottom);

    await page.getByRole('button', { name: '关于' }).click();
    await expect(page.getByTestId('About')).toBeVisible();
    await checkAndShoot(page, `${tag}-about`, top, bottom);
  });

  test(`given the insets of an ${phone} phone, then a web view page keeps clear of them`, async ({
    page,
  }) => {
    await openApp(page, { ...config, testRoutes: true });
    await openRoute(page, 'PrivacyPolicy', {
      title: '隐私政策',
      url: `${serviceUrl}wxjj/nointercept/app/privacyPolicy.html`,
    });
    const web = page.getByTestId('PrivacyPolicy');
    await expect(web.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await expect(web.locator('iframe')).toBeVisible();
    await page.locator('#splash').waitFor({ state: 'hidden' });
    // Waits for content inside the frame, so that the screenshot does not show a blank page.
    await expect(page.frameLocator('[data-testid="PrivacyPolicy"] iframe').locator('body')).not.toBeEmpty();
    await checkAndShoot(page, `${tag}-webview`, top, bottom);
    // inBands neither looks into the frame nor counts an iframe as a control, so the frame's lower
    // edge is measured here. With a height of 800 and a bottom inset of 48 it may reach 752.5.
    const frame = await web.locator('iframe').boundingBox();
    expect(frame!.y + frame!.height).toBeLessThanOrEqual((page.viewportSize()?.height ?? 0) - bottom + 0.5);
  });
}

// a 1 × 1 JPEG picture
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);
