// Fields as a finger and a keyboard use them: number fields that start at
// "0", and the archive's text dialog of several lines.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openArchive, openBedProfile, openFromHome } from './helpers';

/** A finger's tap on the field's middle, then the keys. */
async function tapAndType(page: Page, field: Locator, keys: string): Promise<void> {
  // Touchscreen taps take viewport coordinates and, unlike a locator's own tap, do not scroll. The
  // field must be in view before its box is measured, or the point would lie off the screen.
  await field.scrollIntoViewIfNeeded();
  const box = await field.boundingBox();
  if (!box) throw new Error('the field is not drawn');
  // The touch goes to whatever lies on top at that point, so the focus check after it is what
  // proves the field was hit.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(field).toBeFocused();
  // Keys go to whichever element has focus. Nothing is cleared here, so replacing the starting "0"
  // is left to the field itself; an empty `keys` types nothing and makes the call a bare tap.
  await page.keyboard.type(keys);
}

test('the top-up amount starts at "0": a tap and 50 typed give 50', async ({ signedIn: page, shot }) => {
  await openFromHome(page, '充值');
  const money = page.getByTestId('recharge').getByLabel('充值金额');
  await expect(money).toHaveValue('0');
  await tapAndType(page, money, '50');
  // If the "0" stayed, the value would be "050" or "500", depending on where the caret landed.
  await expect(money).toHaveValue('50');
  await shot('fields-top-up');
});

test('the measurements start at "0": typed values replace it, the three-character systolic takes 120, and a field left alone sends "0"', async ({
  signedIn: page,
  standIn,
  shot,
}) => {
  await openBedProfile(page);
  await page.getByRole('button', { name: '健康测量' }).click();
  const measure = page.getByTestId('health-measure');
  await expect(measure.getByTestId('identity-name')).toHaveText('张秀英');
  const input = (key: string) => measure.getByTestId(`field-${key}`).locator('input');
  await expect(input('bph')).toHaveValue('0');
  await tapAndType(page, input('bph'), '120');
  await expect(input('bph')).toHaveValue('120');
  await tapAndType(page, input('bpl'), '80');
  await tapAndType(page, input('temp'), '36.5');
  await expect(input('temp')).toHaveValue('36.5');
  // tapped and left as it was
  await tapAndType(page, input('heart'), '');
  await expect(input('heart')).toHaveValue('0');
  await shot('fields-measure');
  await measure.getByTestId('health-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // One string holds all the measurements: 120 first, 80 second, 36.5 fifth, "0" for those not
  // typed, and a bar after the last. Comparing the whole array also proves that a single submit
  // was sent.
  const sent = (await standIn.received()).filter((r) => r.action === 'healthMeasure');
  expect(sent.map((r) => r.params.healthData)).toEqual(['120|80|0|0|36.5|0|']);
});

test('the archive’s text dialog: Enter starts a line, "确定" saves the lines, 400 characters for 既往病史', async ({ signedIn: page, standIn, shot }) => {
  const archive = await openArchive(page);
  await expect(archive.getByText('张秀英 健康档案')).toBeVisible();
  const saved = async () => (await standIn.received()).filter((r) => r.action === 'setHealthBasicData').map((r) => [r.params.varName, r.params.value]);

  await archive.getByTestId('basic-pastMedicalHistory').click();
  const dialog = page.getByTestId('input-dialog');
  const area = dialog.getByRole('textbox', { name: '既往病史' });
  await expect(area).toBeFocused();
  await expect(dialog.getByText('既往病史', { exact: true })).toHaveCount(1);
  // Emptying the area keeps the focus in it, which the page-level keyboard calls below rely on.
  await area.fill('');
  await page.keyboard.type('高血压十年');
  await page.keyboard.press('Enter');
  await page.keyboard.type('2020年胆囊手术');
  await expect(dialog).toBeVisible();
  await shot('fields-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  // Polled because the dialog may be gone before the request is recorded. The Enter must arrive as
  // a line break inside one value, not as a save of its own.
  await expect.poll(saved).toEqual([['pastMedicalHistory', '高血压十年\n2020年胆囊手术']]);

  await archive.getByTestId('basic-pastMedicalHistory').click();
  await area.fill('');
  // Inserted in one go as user input, so the field's limit applies: of 401 characters the last is
  // dropped and 400 remain.
  await page.keyboard.insertText('史'.repeat(401));
  await expect(area).toHaveValue('史'.repeat(400));
  await dialog.getByRole('button', { name: '取消' }).click();

  await archive.getByTestId('basic-remark').click();
  const remark = dialog.getByRole('textbox', { name: '备注' });
  await remark.fill('');
  await page.keyboard.insertText('注'.repeat(201));
  await expect(remark).toHaveValue('注'.repeat(200));
  await dialog.getByRole('button', { name: '取消' }).click();
  // Still the one save from the first dialog: neither cancelled text was sent.
  expect(await saved()).toHaveLength(1);
});
