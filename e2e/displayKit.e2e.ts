/*
 * Checks the look of the small display widgets and the typing behaviour of the number fields in a
 * gallery opened through the test hook, with no sign-in step. Before each test the page is loaded,
 * the splash seen and the hooks awaited, because the gallery can be opened only once they exist.
 * The tests then measure boxes and computed styles, or type key by key and compare each field with
 * the state shown beside it.
 */
import { expect, test } from './fixtures';

import { hooksReady } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await hooksReady(page);
  await page.evaluate(() => window.__tavimo.openDisplayGallery());
  await expect(page.getByTestId('display-gallery')).toBeVisible();
});

test('badges, rows, figure colours and shift chips at phone size', async ({ page, shot }) => {
  const badges = page.getByTestId('msg-badge');
  await expect(badges).toHaveText(['1', '99', '99+', '99+']);
  // the badge pokes out 8 above and 10 beyond the element's top-end corner
  const box = await page.getByText('1', { exact: true }).first().boundingBox();
  const badge = await badges.first().boundingBox();
  expect(box && badge).toBeTruthy();
  expect(Math.round(badge!.y - box!.y)).toBe(-8);
  expect(Math.round(badge!.x + badge!.width - (box!.x + box!.width))).toBe(10);

  const chips = page.getByTestId('shift-chip');
  await expect(chips).toHaveText(['白班', '夜班', '全班', '休', '白', '夜', '全', '休']);
  const widths = await chips.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  // The first four chips are the large form and the last four the small one, in the same order of
  // shifts.
  expect(widths).toEqual([36, 36, 36, 36, 20, 20, 20, 20]);
  const colours = await chips.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(colours.slice(0, 4)).toEqual(['rgb(76, 175, 80)', 'rgb(0, 0, 0)', 'rgb(44, 145, 246)', 'rgb(158, 158, 158)']);

  const rows = page.getByTestId('write-row');
  await expect(rows.first()).toContainText('物资名称');
  const row = await rows.first().boundingBox();
  expect(Math.round(row!.width)).toBe(390 - 30);
  await shot('kit-a-display');
});

test('number fields keep two decimals and put the caret where the formatter says', async ({ page, shot }) => {
  const price = page.getByTestId('price').locator('input');
  // Typed key by key so the formatter runs on each character: 12.34 is accepted and the final 5, a
  // third decimal, is dropped.
  await price.pressSequentially('12.345');
  await expect(price).toHaveValue('12.34');
  await expect(page.getByTestId('price-state')).toHaveText('12.34');
  await price.fill('');
  await price.pressSequentially('007');
  await expect(price).toHaveValue('07');

  const temp = page.getByTestId('temp').locator('input');
  await temp.pressSequentially('.5');
  await expect(temp).toHaveValue('0.5');
  await expect(page.getByTestId('temp-state')).toHaveText('0.5');
  await temp.fill('');
  await temp.pressSequentially('36.55');
  // The caret is put after the 3 of 36.55. The letter is refused without moving it, so the 5 lands
  // there and gives 356.55.
  await temp.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1));
  await temp.press('a');
  await temp.press('5');
  await expect(temp).toHaveValue('356.55');
  // The caret must stand just after the inserted 5, at 2; one thrown to the end by the rewritten
  // value would be at 6.
  expect(await temp.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([2, 2]);
  await temp.press('End');
  await temp.press('5');
  await expect(temp).toHaveValue('356.55');
  await expect(page.getByTestId('temp-state')).toHaveText('356.55');
  await shot('kit-a-fields');
});
