/*
 * Checks that the app loads with its splash, title and a viewport of 390 by 844.
 */
import { expect, test } from './fixtures';

test('the built app starts at phone size and shows its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await page.evaluate(() => [innerWidth, innerHeight])).toEqual([390, 844]);
  await expect(page).toHaveTitle('Tavimo');
});
