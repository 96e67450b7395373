/*
 * Exercises form sheets, wheel pickers and text dialogs on a gallery page that is opened through a
 * hook before each test. The first test follows one form through stacked dialogs and checks where
 * the focus lands after each closes. The second checks that the date wheels stop at their earliest
 * day.
 */
import { expect, hooksReady, test } from './fixtures';

// The hooks must be ready before `openSheetGallery` can be called. The tests below take plain
// `page` and rely on it being the page prepared here.
test.beforeEach(async ({ mainPage: page }) => {
  await hooksReady(page);
  await page.evaluate(() => window.__tavimo.openSheetGallery());
  await expect(page.getByTestId('sheet-gallery')).toBeVisible();
});

test('a form sheet: a wheel and a text dialog fill its rows, the focus comes back, the back button closes it', async ({ page, shot }) => {
  await page.getByRole('button', { name: '表单', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  await expect(sheet.getByText('入住办理')).toBeVisible();
  await shot('form-sheet');

  const sex = page.getByRole('button', { name: /^性别/ });
  await sex.click();
  await expect(page.getByTestId('wheel-picker')).toBeVisible();
  // The form stays mounted under the wheel, so two dialogs exist and the `sheet` locator would be
  // ambiguous until the wheel is gone.
  await expect(page.getByRole('dialog')).toHaveCount(2);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('wheel-picker')).toHaveCount(0);
  // The wheel was confirmed without being turned, so the row takes the value it opened on.
  await expect(sex).toContainText('男');
  await expect(sex).toBeFocused();

  const name = page.getByRole('button', { name: /^姓名/ });
  await name.click();
  const dialog = page.getByTestId('input-dialog');
  await expect(dialog.getByRole('textbox')).toBeFocused();
  // a tap outside the dialog leaves it open
  await page.mouse.click(195, 60);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('王五');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(name).toContainText('王五');

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Waits for the leaving screens to be removed before looking at where the focus returned.
  await expect(page.locator('.nav-leaving')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '表单', exact: true })).toBeFocused();
});

test('the date wheels offer no day before their earliest one and name their units', async ({ page }) => {
  await page.getByRole('button', { name: '表单', exact: true }).click();
  await page.getByRole('button', { name: /^入住时间/ }).click();
  const wheels = page.getByTestId('wheel-picker');
  // the gallery's earliest day is today: the 2024 start moves up to it
  const today = await page.evaluate(() => {
    const d = new Date();
    return [`${d.getFullYear()}年`, `${d.getMonth() + 1}月`, `${d.getDate()}日`];
  });
  for (const label of today) await expect(wheels.getByRole('button', { name: `当前选择的是：${label}` })).toBeAttached();
  // No wheel offers a previous item, so year, month and day all stand on their first entry.
  await expect(wheels.getByRole('button', { name: /^选择上一项：/ })).toHaveCount(0);
  await wheels.getByRole('button', { name: '取消' }).click();
  await expect(wheels).toHaveCount(0);
});
