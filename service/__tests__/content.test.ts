/**
 * @jest-environment node
 */
import { type Harness, startHarness } from './harness';

/**
 * One running service is shared by the tests below, so anything a test changes stays for the next.
 * Assertions about changing values should therefore compare answers with each other instead of
 * assuming a starting value.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

describe('public lists', () => {
  it('given no token, when the banner is asked, then three records come with pictures the service serves, one with a page', async () => {
    const r = await h.raw('GET', '/nointercept/appWylbt/querySwiperArray');
    const banners = JSON.parse(r.body) as Array<{ url: string; web_url: string; name: string }>;
    expect(banners).toHaveLength(3);
    // Banners without a page carry an empty string in web_url, which the filter drops. Comparing
    // the remaining list as a whole proves both that exactly one is left and where it points. The
    // expected address is built from h.origin because the page must be served by this same
    // service.
    expect(banners.filter((b) => b.web_url !== '').map((b) => b.web_url)).toEqual([
      `${h.origin}/net/nointercept/newinfo.html?contentId=201`,
    ]);
    // The URL constructor throws on a relative address, so this step also requires each picture
    // address to be absolute. Only its path is then requested, through the harness.
    for (const b of banners) {
      const pic = await h.raw('GET', new URL(b.url).pathname);
      expect([pic.status, pic.headers['content-type']]).toEqual([200, 'image/png']);
    }
  });

  it.each([
    ['policies', '/nointercept/zcfgApp/queryListByCategoryId'],
    ['notices', '/nointercept/gsggApp/queryListByCategoryId'],
  ])(
    'given no token, when the %s are asked, then the text is a JSON array of articles, one without cover',
    async (_kind, path) => {
      const r = await h.raw('GET', path);
      const list = JSON.parse(r.body) as Array<Record<string, unknown>>;
      // This length check must stay beside the next one: every() is true for an empty list, so an
      // empty answer would otherwise pass the field check.
      expect(list.length).toBeGreaterThan(1);
      // The in operator asks only whether the key exists. An article whose publishDate is null
      // still passes, while one that omits the key fails.
      expect(list.every((a) => 'id' in a && 'title' in a && 'cover' in a && 'publishDate' in a)).toBe(true);
      expect(list.some((a) => a.cover === '')).toBe(true);
    },
  );

  it('marks one policy without a publish date', async () => {
    const list = JSON.parse((await h.raw('GET', '/nointercept/zcfgApp/queryListByCategoryId')).body) as Array<
      Record<string, unknown>
    >;
    // The strict comparison counts an explicit null. A record lacking the field would yield
    // undefined and not be counted.
    expect(list.filter((a) => a.publishDate === null)).toHaveLength(1);
  });

  it('answers questions, outlets, the hotline as a JSON text value and the version record', async () => {
    const questions = JSON.parse(
      (await h.raw('GET', '/nointercept/cjwtApp/queryProblemList')).body,
    ) as unknown[];
    expect(questions[0]).toEqual({ id: 301, title: '什么是住宅专项维修资金？' });
    const outlets = JSON.parse((await h.raw('GET', '/nointercept/jfwdApp/queryJfwd')).body) as Array<
      Record<string, unknown>
    >;
    // The fallback to an empty object turns an empty outlet list into a failed comparison instead
    // of a TypeError. Further keys are allowed.
    expect(Object.keys(outlets[0] ?? {})).toEqual(
      expect.arrayContaining(['iconUrl', 'name', 'address', 'tel']),
    );
    // The body has to be a quoted JSON string. Bare 400-100-2000 is not valid JSON, so JSON.parse
    // would throw on it.
    expect(JSON.parse((await h.raw('GET', '/nointercept/fwrxApp/queryServiceCall')).body)).toBe(
      '400-100-2000',
    );
    // The version record arrives wrapped in an array, and its numbers and flags are strings: '1',
    // not 1.
    const [version] = JSON.parse(
      (await h.raw('GET', '/nointercept/appVersion/queryVersionList')).body,
    ) as Array<Record<string, unknown>>;
    expect(version).toMatchObject({
      versionandroid: '1',
      versionandroidname: '1.0.0',
      isenforceandroid: '0',
      isenforceios: '0',
      versionios: '1',
    });
    expect(version?.urlandroid).toBe(`${h.origin}/download/vestrel-1.0.0.apk`);
  });

  it('given a policy id, when a view is counted twice, then its count grows by two; an unknown id is refused', async () => {
    const first = await h.get('nointercept/zcfgApp/updateClicksById', { id: 201, token: '' });
    const second = await h.get('nointercept/zcfgApp/updateClicksById', { id: 201, token: '' });
    expect(first.txcode).toBe('0');
    // Only the difference between two successive answers is checked, so the seeded count and
    // earlier views do not matter: if the first call answers 7, the second must answer 8.
    expect(Number(second.clicks) - Number(first.clicks)).toBe(1);
    expect(await h.get('nointercept/zcfgApp/updateClicksById', { id: 999, token: '' })).toMatchObject({
      txcode: '1',
    });
  });
});

describe('web pages of the service', () => {
  it.each([
    ['/wxjj/nointercept/app/termsOfService.html', '服务协议'],
    ['/wxjj/nointercept/app/privacyPolicy.html', '隐私政策'],
    ['/net/nointercept/newinfo.html?contentId=101', '住宅专项维修资金管理办法'],
    ['/net/nointercept/probleminfo.html?contentId=302', '首次缴存维修资金需要准备哪些信息？'],
    ['/net/nointercept/gongjiao.html', '下载安卓客户端'],
    ['/share.html', '下载安卓客户端'],
  ])('given %s, when opened, then it is an HTML page showing "%s"', async (path, text) => {
    const r = await h.raw('GET', path);
    expect(r.status).toBe(200);
    expect(String(r.headers['content-type'])).toContain('text/html');
    expect(r.body).toContain(text);
  });

  // Ids belong to one kind of page. 301 is a question, so the article page must not find it, and
  // 101 is an article, so the question page must not. The last id is no number and carries markup,
  // which the answer must not echo.
  it.each([
    ['/net/nointercept/newinfo.html?contentId=301'],
    ['/net/nointercept/probleminfo.html?contentId=101'],
    ['/net/nointercept/newinfo.html?contentId=<b>'],
  ])('given %s, when opened, then the page says it does not exist', async (path) => {
    const r = await h.raw('GET', path);
    expect(r.status).toBe(404);
    expect(r.body).toContain('内容不存在');
    expect(r.body).not.toContain('<b>');
  });

  it('serves the installation package with its length, so that a download can report progress', async () => {
    const r = await h.raw('GET', '/download/vestrel-1.0.0.apk');
    expect(r.status).toBe(200);
    // A header value is text, hence the conversion. Were the header absent, Number(undefined)
    // would give NaN, which is not greater than anything, so the test would fail as intended.
    expect(Number(r.headers['content-length'])).toBeGreaterThan(200_000);
    expect(r.headers['content-type']).toBe('application/vnd.android.package-archive');
  });

  it('answers app-config.js with addresses of the service itself', async () => {
    const r = await h.raw('GET', '/app-config.js');
    // This matches the raw script text, so the spacing and the closing slash count: a space after
    // the colon would break the match.
    expect(r.body).toContain(`"serviceUrl":"${h.origin}/"`);
    expect(r.body).toContain(`"siteUrl":"${h.origin}/"`);
  });
});
