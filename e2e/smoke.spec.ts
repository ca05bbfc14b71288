/*
 * Opens the app from scratch and checks that the guide page comes up.
 */
import { openApp } from './fixtures';
import { expect, test } from './guard';

test('given a fresh start, when the app opens, then the first screen is the guide page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('GuidePage')).toBeVisible();
});
