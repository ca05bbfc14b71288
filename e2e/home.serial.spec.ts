/*
 * Drives one failure case: a fault set in the reference service breaks the banner answer, and the
 * home page must report it while its other buttons keep working.
 */
import { PATHS } from '../app/net/paths';
import { openHome, service } from './fixtures';
import { expect, test } from './guard';

// The fault sits in the service, so closing the page would not clear it.
test.afterEach(async ({ request }) => {
  await service.clearFaults(request);
});

test('given the banner request fails, when the home page opens, then 数据查询异常 shows and the rest of the page works', async ({
  page,
  request,
}) => {
  await service.fault(request, PATHS.querySwiperArray, 'http500');
  await openHome(page);
  await expect(page.getByText('数据查询异常')).toBeVisible();
  await expect(page.getByTestId('HomeBanner')).toHaveCount(0);

  await page.getByRole('button', { name: '常见问题', exact: true }).click();
  await expect(page.getByText('暂未开通，正在努力建设中！')).toBeVisible();
  await page.getByRole('button', { name: '政策法规', exact: true }).click();
  await expect(page.getByTestId('ZczxList')).toBeVisible();
});
