/*
 * Walks through the app's information pages, feedback form and about page in a browser and checks
 * what an owner would see. Outlets and policies are reached by taps from the home page; the other
 * screens are opened by route name, after starting the app with testRoutes. Each test finds a
 * screen by its test id and scopes its queries to that element. The policy test also reads the
 * service's own counters, and the feedback test reads the answer to the save request.
 */
import { PATHS } from '../app/net/paths';
import { logIn, openApp, openHome, openRoute, serviceUrl, tapThrottled, toast } from './fixtures';
import { type APIRequestContext, expect, test } from './guard';

/**
 * Asks the service directly through the request fixture, so these calls do not show up among the
 * page's own requests. The map keeps the order of the service's list; of two articles with one
 * title, the later count wins.
 */
async function policyClicks(request: APIRequestContext): Promise<Map<string, number>> {
  const r = await request.get(`${serviceUrl}${PATHS.queryZcfgList}`);
  const list = JSON.parse(await r.text()) as Array<{ id: number | string; title: string; clicks: number }>;
  return new Map(list.map((a) => [a.title, a.clicks]));
}

test.describe('public information', () => {
  test('given the home page, when the outlets open, then the service outlets show with name, address and telephone', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: '缴费网点' }).click();
    const list = page.getByTestId('JfwdList');
    await expect(list.getByRole('heading', { name: '缴费网点' })).toBeVisible();
    await expect(list.getByText('正在加载数据...')).toHaveCount(0);
    await expect(list.getByText(/网点|中心/).first()).toBeVisible();
    // Three or four digits, an optional hyphen, then seven or eight digits; an unbroken run of
    // eleven digits matches too, as 4 + 7.
    await expect(list.getByText(/\d{3,4}-?\d{7,8}/).first()).toBeVisible();
  });

  test('given the question list, when a question is tapped, then its answer page opens titled 常见问题', async ({
    page,
  }) => {
    await openApp(page, { testRoutes: true });
    await openRoute(page, 'CjwtList', { title: '常见问题' });
    const list = page.getByTestId('CjwtList');
    const question = list.getByRole('button', { name: '什么是住宅专项维修资金？' });
    await expect(question).toBeVisible();
    await question.click();

    const article = page.getByTestId('PrivacyPolicy');
    await expect(article.getByRole('heading', { name: '常见问题' })).toBeVisible();
    const frame = article.locator('iframe');
    await expect(frame).toHaveAttribute('src', /net\/nointercept\/probleminfo\.html\?contentId=301$/);
    await expect(
      page.frameLocator('[data-testid="PrivacyPolicy"] iframe').getByText(/专项用于住宅共用部位/),
    ).toBeVisible();
  });

  test('given the policy list of the home page, when an article is opened twice, then the service counts two views', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await page.getByRole('button', { name: '政策法规' }).click();
    const list = page.getByTestId('ZczxList');
    // Takes the last article of the list. Its count has to be read before the first tap, because
    // each round is compared with this starting value.
    const [title, before] = [...(await policyClicks(request))].at(-1) ?? ['', 0];
    await expect(list.getByRole('button', { name: title })).toBeVisible();
    // the counts this page sends; other journeys may count views of the same article meanwhile
    const counts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PATHS.updateClicksById)) counts.push(r.url());
    });

    for (let n = 1; n <= 2; n++) {
      await list.getByRole('button', { name: title }).click();
      const article = page.getByTestId('ZczzWebView');
      await expect(article.getByRole('heading', { name: '政策详情' })).toBeVisible();
      // The count may rise a moment after the article shows, hence the poll. Starting from 7, the
      // first round needs at least 8 and the second at least 9.
      await expect
        .poll(async () => (await policyClicks(request)).get(title) ?? 0)
        .toBeGreaterThanOrEqual(before + n);
      // The article must be gone before the next round, so that the second tap opens it afresh
      // from the list.
      await article.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('ZczzWebView')).toHaveCount(0);
    }
    // The lower bound in the poll would let a view counted twice pass; the exact number of
    // requests would not.
    expect(counts).toHaveLength(2);
  });
});

test.describe('feedback', () => {
  test('given a logged-in owner, when the form is sent with fields missing, then the checks come in their order, and a full form is stored', async ({
    page,
  }) => {
    await openApp(page, { testRoutes: true });
    await openRoute(page, 'LoginUsername');
    await logIn(page, '13800000003');
    await openRoute(page, 'YjfkHome');
    const form = page.getByTestId('YjfkHome');
    await expect(form.getByRole('heading', { name: '意见反馈' })).toBeVisible();

    // the submit button ignores a second press within one second
    const submit = () => tapThrottled(page, form.getByRole('button', { name: '提交' }));
    const text = form.getByPlaceholder(
      '亲爱的用户，我们非常重视您给我们提出的宝贵建议，帮助我们不断完善产品，谢谢！',
    );

    // Only the telephone is filled, so contact and content are both missing and the toast reveals
    // which is checked first.
    await form.getByPlaceholder('请填写联系人的电话').fill('13800000003');
    await submit();
    await expect(toast(page)).toHaveText('请输入联系人');

    // Without exact, this placeholder would also match the telephone field, whose placeholder
    // begins with the same words.
    await form.getByPlaceholder('请填写联系人', { exact: true }).fill('刘洋');
    await submit();
    await expect(toast(page)).toHaveText('请填写内容');

    await text.fill('希望增加夜间咨询服务');
    // The text just filled in has ten characters, out of the 240 the counter shows.
    await expect(form.getByText('10/240')).toBeVisible();
    // Ten digits starting with 2, while the other fields are now filled, so only the format check
    // is left to object.
    await form.getByPlaceholder('请填写联系人的电话').fill('2380000000');
    await submit();
    await expect(toast(page)).toHaveText('手机号码格式不正确');

    await form.getByPlaceholder('请填写联系人的电话').fill('13800000003');
    // The wait starts before the press; started afterwards, it could miss a quick answer.
    const saved = page.waitForResponse((r) => r.url().includes('nointercept/appYjfk/saveYjfk'));
    await submit();
    const answer = (await (await saved).json()) as { txcode?: string };
    expect(answer.txcode).toBe('0');
    await expect(toast(page)).toHaveText('提交成功');
    await expect(page.getByTestId('YjfkHome')).toHaveCount(0);
  });
});

test.describe('about', () => {
  test('given the about page, then it shows the version under the logo and after the rights notice, and opens the terms', async ({
    page,
  }) => {
    await openApp(page, { testRoutes: true });
    await openRoute(page, 'About');
    const about = page.getByTestId('About');
    await expect(about.getByText('roduvu 1.0.0', { exact: true })).toBeVisible();
    await expect(about.getByText(/ V1\.0\.0$/)).toBeVisible();

    await about.getByRole('button', { name: '服务条款' }).click();
    const terms = page.getByTestId('PrivacyPolicy');
    await expect(terms.getByRole('heading', { name: '服务条款' })).toBeVisible();
    await expect(terms.locator('iframe')).toHaveAttribute(
      'src',
      /wxjj\/nointercept\/app\/termsOfService\.html$/,
    );
  });
});
