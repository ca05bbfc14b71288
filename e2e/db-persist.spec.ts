/*
 * Stores a search word, reloads and expects it back, then clears the history and expects it to
 * stay empty after another reload. A reload drops what the scripts hold in memory, so the words
 * seen afterwards were read from storage.
 */
import { openApp, openRoute } from './fixtures';
import { expect, type Page, test } from './guard';

const KIND = 'persist';
/**
 * The apostrophe would end the text early in a query that simply pasted the word between single
 * quotes.
 */
const WORD = "O'Neil 小区";

async function openSearch(page: Page): Promise<void> {
  // Each reload starts again at the guide page, so this runs before every look at the history.
  await page.getByTestId('GuidePage').waitFor();
  await openRoute(page, 'CommonSearchPage', { ywlx: KIND });
  await expect(page.getByTestId('CommonSearchPage')).toBeVisible();
}

test('given a word stored in the search history, when the page is reloaded, then the local database still holds it, and a clear survives a reload too', async ({
  page,
}) => {
  await openApp(page, { testRoutes: true });
  await openSearch(page);
  await expect(page.getByText('暂无')).toBeVisible();

  const input = page.getByPlaceholder('请输入查询内容');
  await input.fill(WORD);
  await input.press('Enter');
  // Enter closes the search page; waiting for that keeps the reload from cutting in before the
  // word has been handled.
  await expect(page.getByTestId('CommonSearchPage')).toHaveCount(0);

  await page.reload();
  await openSearch(page);
  await expect(page.getByRole('button', { name: WORD })).toBeVisible();

  await page.getByRole('button', { name: '清空历史' }).click();
  await expect(page.getByText('清空历史成功')).toBeVisible();

  await page.reload();
  await openSearch(page);
  await expect(page.getByText('暂无')).toBeVisible();
  await expect(page.getByRole('button', { name: WORD })).toHaveCount(0);
});
