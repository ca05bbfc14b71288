/*
 * Drives the attachment panel, the picture viewer, the search page with its history, and two place
 * lists with a letter bar. The upload tests go through openPanel, which logs in first, and then
 * choosePicture; the others just open the app with test routes. Where a test checks what a screen
 * hands back, pickRoute opens it and picked reads the result. Waits for a response or a file
 * chooser are set up before the click that causes them, because an event that fired earlier would
 * be missed.
 */
import { PATHS } from '../app/net/paths';
import { logIn, openApp, openRoute, picked, pickRoute, toast } from './fixtures';
import { expect, type Page, test } from './guard';

// a 1 × 1 picture
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Chooses one file through the sheet's "上传图片" for the class of the add tile. */
async function choosePicture(
  page: Page,
  className: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('button', { name: `添加${className}` }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(file);
}

/** Logs in and opens the upload panel of a new batch. */
async function openPanel(page: Page): Promise<void> {
  await openApp(page, { testRoutes: true });
  await openRoute(page, 'LoginUsername');
  await logIn(page, '13800000003');
  // The time in the batch number gives each run a batch of its own, so the first picture uploaded
  // becomes attachment 1 whatever earlier runs stored.
  await openRoute(page, 'FileUpload', { fjpch: `E2E${Date.now()}`, ywlx: 'wxzjsy', ctype: '', id: 'R1' });
}

test.describe('the upload panel', () => {
  test('given the panel of a record, then it lists the classes, uploads and shows a picture, deletes it and refuses a .gif and an oversized file', async ({
    page,
  }) => {
    await openPanel(page);

    const panel = page.getByTestId('FileUpload');
    for (const name of ['身份证正反面', '不动产权证', '其他材料（图片、视频或文档）']) {
      await expect(panel.getByText(name, { exact: true })).toBeVisible();
    }

    await choosePicture(page, '身份证正反面', {
      name: 'a.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('GIF89a'),
    });
    await expect(toast(page)).toHaveText('文件类型不符！，只允许上传jpg,png类型文件');
    await expect(panel.getByRole('button', { name: '身份证正反面附件1', exact: true })).toHaveCount(0);

    // Zeros pad the picture to 5 × 1024 × 1024 + 1 = 5242881 bytes, one more than 5 MB. Name, type
    // and leading bytes stay those of a PNG, so size is the only ground for refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 1 - PNG.length)]);
    await choosePicture(page, '身份证正反面', { name: 'big.png', mimeType: 'image/png', buffer: big });
    await expect(toast(page)).toHaveText('文件过大，上传失败！文件大小不得超过5M');

    // Uploads from this panel are recognised by the updateHeaderImg path, which the tests below
    // rely on as well.
    const uploaded = page.waitForResponse((r) => r.url().includes(PATHS.updateHeaderImg));
    await choosePicture(page, '身份证正反面', { name: 'front.png', mimeType: 'image/png', buffer: PNG });
    await expect(panel.getByRole('button', { name: '身份证正反面附件1', exact: true })).toBeVisible();
    expect(((await (await uploaded).json()) as { code?: number }).code).toBe(1);

    // The panel asks for its list again after a deletion; waiting for that answer means the count
    // below is checked against the refreshed list.
    const listed = page.waitForResponse((r) => r.url().includes(PATHS.listFile));
    await panel.getByRole('button', { name: '删除身份证正反面附件1' }).click();
    await listed;
    await expect(panel.getByRole('button', { name: '身份证正反面附件1', exact: true })).toHaveCount(0);
  });

  test('given a .jpeg photo, the name the phones give camera and album pictures, when added to a document class listing jpg, then the service stores it', async ({
    page,
  }) => {
    await openPanel(page);
    const panel = page.getByTestId('FileUpload');
    await expect(panel.getByText('不动产权证', { exact: true })).toBeVisible();

    const uploaded = page.waitForResponse((r) => r.url().includes(PATHS.updateHeaderImg));
    const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
    await choosePicture(page, '不动产权证', { name: 'IMG_0001.jpeg', mimeType: 'image/jpeg', buffer: jpeg });

    expect(await (await uploaded).json()).toMatchObject({ code: 1 });
    await expect(panel.getByRole('button', { name: '删除不动产权证附件1' })).toBeVisible();
  });

  test('given an empty picture, when chosen, then the app refuses it with a toast and sends nothing', async ({
    page,
  }) => {
    await openPanel(page);
    const sent: string[] = [];
    // Listening starts before the picture is chosen, and the list is read only after the toast,
    // when the app has already turned the file down.
    page.on('request', (r) => {
      if (r.url().includes(PATHS.updateHeaderImg)) sent.push(r.url());
    });

    await choosePicture(page, '身份证正反面', {
      name: 'empty.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(0),
    });

    await expect(toast(page)).toHaveText('文件内容为空，不能上传');
    await expect(
      page.getByTestId('FileUpload').getByRole('button', { name: '身份证正反面附件1' }),
    ).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('given the viewer opened at the third picture, then the position reads 3 of all', async ({ page }) => {
    await openApp(page, { testRoutes: true });
    // The fragment makes four distinct URLs out of one picture.
    const uriArry = [1, 2, 3, 4].map((i) => ({
      url: `data:image/png;base64,${PNG.toString('base64')}#${i}`,
    }));
    // The index counts from 0, so 2 is the third of four pictures and the viewer reads 3/4.
    await openRoute(page, 'FileDetail', { uriArry, index: 2, mediaType: 1, uri: uriArry[2]?.url });
    await expect(page.getByTestId('FileDetail').getByText('3/4', { exact: true })).toBeVisible();
    await page.getByTestId('FileDetail').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('FileDetail')).toHaveCount(0);
  });
});

test.describe('the search page', () => {
  async function openSearch(page: Page, ywlx: string) {
    await pickRoute(page, 'CommonSearchPage', { ywlx });
    await expect(page.getByTestId('CommonSearchPage')).toBeVisible();
  }

  async function search(page: Page, ywlx: string, word: string) {
    // One whole search: open the page, submit the word, see the page close and check that the
    // opener received the word. A test that wants the history afterwards must open the page again.
    await openSearch(page, ywlx);
    // searches pass the one-second throttle
    await page.waitForTimeout(1050);
    const field = page.getByTestId('CommonSearchPage').getByLabel('请输入查询内容');
    await field.fill(word);
    await field.press('Enter');
    await expect(page.getByTestId('CommonSearchPage')).toHaveCount(0);
    expect(await picked(page)).toBe(word);
  }

  /** The shown history, once the page has read it. */
  async function history(page: Page): Promise<string[]> {
    const labels = page.getByTestId('SearchHistory').getByRole('button');
    // evaluateAll does not wait, so the first entry is awaited here. The helper therefore suits
    // only a history that has at least one word.
    await expect(labels.first()).toBeVisible();
    return labels.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  }

  test('given a new installation, when the history is cleared, then it reports 清空历史成功 and reads 暂无', async ({
    page,
  }) => {
    await openApp(page, { testRoutes: true });
    await openSearch(page, 'e2e-never-stored');
    await expect(page.getByTestId('CommonSearchPage').getByText('暂无', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '清空历史' }).click();

    await expect(toast(page)).toHaveText('清空历史成功');
    await expect(page.getByTestId('CommonSearchPage').getByText('暂无', { exact: true })).toBeVisible();
  });

  test('given 20 searches, then a new word drops the oldest, a repeated one moves to the front, and the history clears', async ({
    page,
  }) => {
    // The test makes 22 searches, and their throttle waits alone take 22 × 1.05 = 23.1 s.
    test.setTimeout(120_000);
    await openApp(page, { testRoutes: true });
    const kind = 'e2e-history';
    const words = Array.from({ length: 20 }, (_, i) => `词${i + 1}`);
    for (const w of words) await search(page, kind, w);

    // The 21st word: 新词 goes to the front and 词1, the oldest, falls out, leaving 新词, 词20 down to
    // 词2, which is 20 entries.
    await search(page, kind, '新词');
    await openSearch(page, kind);
    const afterNew = await history(page);
    expect(afterNew).toHaveLength(20);
    expect(afterNew[0]).toBe('新词');
    expect(afterNew).not.toContain('词1');
    await page.getByRole('button', { name: '取消' }).click();

    await search(page, kind, '词10');
    await openSearch(page, kind);
    const afterRepeat = await history(page);
    expect(afterRepeat[0]).toBe('词10');
    expect(afterRepeat.filter((w) => w === '词10')).toHaveLength(1);
    // The list held 20 words before the repeat and is expected to hold 19 after it, so the length
    // is not constant once the history is full.
    expect(afterRepeat).toHaveLength(19);

    await page.getByRole('button', { name: '清空历史' }).click();
    await expect(toast(page)).toHaveText('清空历史成功');
    await expect(page.getByTestId('CommonSearchPage').getByText('暂无', { exact: true })).toBeVisible();
  });
});

test.describe('the region picker', () => {
  for (const [way, leave] of [
    [
      'its back arrow',
      (page: Page) => page.getByTestId('XqCx').getByRole('button', { name: '返回' }).click(),
    ],
    ["the browser's back button", (page: Page) => page.goBack()],
  ] as const) {
    test(`given an open pick of a region, when the picker is left by ${way}, then the opener gets nothing`, async ({
      page,
    }) => {
      await openApp(page, { testRoutes: true });
      await pickRoute(page, 'XqCx');
      await expect(page.getByTestId('XqCx').getByRole('heading', { name: '选择区域' })).toBeVisible();
      // While the pick is pending, picked gives 'open'. Checking that first makes the null below a
      // real change and not a value that was there all along.
      expect(await picked(page)).toBe('open');

      await leave(page);

      await expect(page.getByTestId('XqCx')).toHaveCount(0);
      // Polled, because the opener may get its result slightly after the picker has left the
      // screen.
      await expect.poll(() => picked(page)).toBeNull();
    });
  }

  test('given the district list, then "全部" hands back id 0 and the letter A does not respond while C does', async ({
    page,
  }) => {
    await openApp(page, { testRoutes: true });
    const open = async () => {
      await pickRoute(page, 'XqCx');
      await expect(page.getByTestId('XqCx').getByRole('heading', { name: '选择区域' })).toBeVisible();
    };

    await open();
    const column = page.getByTestId('ContentLetterIndexBar');
    // Presses at the middle of the letter and leaves the button down, as the letter box shows only
    // during a touch. The caller has to release the mouse.
    const press = async (letter: string) => {
      const box = await column.getByText(letter, { exact: true }).boundingBox();
      if (!box) throw new Error(`letter ${letter} not on screen`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
    };
    // the screen takes touches once its opening transition has ended
    await expect(async () => {
      // Each attempt measures the letter afresh and releases the button even when the check fails;
      // otherwise the next attempt would start with the button still held.
      await press('C');
      try {
        await expect(page.getByTestId('LetterBox')).toHaveText('C', { timeout: 500 });
      } finally {
        await page.mouse.up();
      }
    }).toPass();
    await expect(page.getByTestId('LetterBox')).toHaveCount(0);

    await press('A');
    // A count of 0 would hold at once, before a box had time to appear, so the touch is held for
    // 200 ms first.
    await page.waitForTimeout(200);
    await expect(page.getByTestId('LetterBox')).toHaveCount(0);
    await page.mouse.up();

    // G responding right after A shows that the bar still takes touches, so A's silence comes from
    // the letter itself.
    await press('G');
    await expect(page.getByTestId('LetterBox')).toHaveText('G');
    await page.mouse.up();

    await page.getByTestId('XqCx').getByRole('button', { name: '全部' }).click();
    await expect(page.getByTestId('XqCx')).toHaveCount(0);
    expect(await picked(page)).toEqual({ id: 0, name: '全部' });
  });

  test('given the demonstration list, when the finger lands on S, then the list jumps to the first place under S', async ({
    page,
  }) => {
    await openApp(page, { testRoutes: true });
    await openRoute(page, 'XqxzDemo');
    const demo = page.getByTestId('XqxzDemo');
    const column = page.getByTestId('LetterIndexBar');
    // The place expected at the head of the S group; its position tells whether the list has
    // jumped.
    const first = demo.getByText('三亚*', { exact: true });
    await expect(async () => {
      const box = await column.getByText('S', { exact: true }).boundingBox();
      if (!box) throw new Error('letter S not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      try {
        await expect(page.getByTestId('LetterBox')).toHaveText('S', { timeout: 500 });
      } finally {
        await page.mouse.up();
      }
    }).toPass();
    // the row (50 high) sits right under the sticky header (24 high) of its group
    await expect
      .poll(async () => {
        const box = await first.boundingBox();
        // Counts whole rows below the header from the row's middle: at y = 24 the middle is 49,
        // and (49 − 24) / 50 = 0.5 gives 0; one row lower gives 1. A row that is not rendered
        // yields −1, so polling goes on.
        return box ? Math.floor((box.y + box.height / 2 - 24) / 50) : -1;
      })
      .toBe(0);
  });
});
