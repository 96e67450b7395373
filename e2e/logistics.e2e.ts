// Stock and dining: a stock-in against an application line with a photo, a
// stock-out refused and then accepted, the daily menu stepping back over a
// month's end, and a food sample kept through the record sheet and found.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromHome, pickItem, pickOnWheel } from './helpers';
import { solidPng } from './png';

/**
 * Adds one picture through the first 添加 control in the given scope and resolves once its image is
 * visible. Callers submit right after, so the photo must already be in the form by then.
 */
async function takePhoto(page: Page, scope: ReturnType<Page['getByTestId']>): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await scope.getByLabel('添加').first().click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(80, 60, [80, 170, 90]) });
  await expect(scope.locator('img[data-name]').first()).toBeVisible();
}

test('stock-in against an application line with a photo, then listed under 我入库的', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '物资入库');
  const screen = page.getByTestId('material-in');
  const form = screen.getByTestId('stock-form');
  await expect(form.getByTestId('row-存入仓库')).toContainText('1号仓库');
  // Without a chosen application there are no lines to pick from, so tapping this row must not
  // open the wheel.
  await form.getByTestId('row-采购申请物资').click();
  await expect(page.getByTestId('wheel-picker')).toHaveCount(0);

  await form.getByTestId('row-物资名称').click();
  await pickItem(page, '纱布');
  // Choosing the material fills in its barcode; nothing is typed into that row.
  await expect(form.getByTestId('row-物资条码')).toContainText('6902234500019');
  await pickOnWheel(page, form.getByTestId('row-采购申请'));
  // Once an application is chosen, the row asks for a choice of material. The next pick supplies
  // the line that ends up in apply.
  await expect(form.getByTestId('row-采购申请物资')).toContainText('请选择物资');
  await pickOnWheel(page, form.getByTestId('row-采购申请物资'));
  await form.getByRole('textbox', { name: '入库数量' }).fill('6');
  await takePhoto(page, form);
  await shot('stock-in');
  await form.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('入库成功')).toBeVisible();
  await expect(screen).toHaveCount(0);

  // Exactly one request may leave the form, so a second submission of the same stock-in would fail
  // here.
  const sent = (await standIn.received()).filter((r) => r.action === 'materialRegister');
  expect(sent).toHaveLength(1);
  // Splits off the values that differ between runs or are checked by pattern. What remains in rest
  // is compared in full, so an added or lost parameter shows up.
  const { action, token, enclosure, apply, ...rest } = sent[0].params;
  expect([action, typeof token]).toEqual(['materialRegister', 'string']);
  expect(rest).toEqual({ materialID: '601', warehouseID: '1', produceTime: '', exp: '', price: '0', num: '6', doType: 1 });
  // Object.keys keeps the order in which the keys were inserted, so this comparison also fixes the
  // order of the parameters, which toEqual on the object would ignore.
  expect(Object.keys(sent[0].params)).toEqual([
    'action',
    'token',
    'materialID',
    'warehouseID',
    'produceTime',
    'exp',
    'price',
    'num',
    'doType',
    'apply',
    'enclosure',
  ]);
  // Application number and line are joined by a dash; the number may vary, the line must be 1.
  expect(apply).toMatch(/^\d+-1$/);
  // Only the folder is fixed, as the rest of the path is not known in advance.
  expect(String(enclosure)).toMatch(/^medias\/som\/material\/in\//);

  await openFromHome(page, '物资入库');
  await page.getByRole('tab', { name: '我入库的' }).click();
  const first = page.getByTestId('material-in').getByTestId('stock-record').first();
  await expect(first).toContainText('物资名称:医用纱布');
  // No price was entered: it was sent as '0' and is listed as 0元.
  await expect(first).toContainText('入库单价:0元');
  await expect(first).toContainText('入库数量:6包');
  await shot('stock-in-mine');
});

// The stock is 24. Asking for 30 is refused, while 24, exactly what is there, is accepted, so the
// limit itself is allowed.
test('stock-out: refused for 库存不足, then accepted', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '物资出库');
  const form = page.getByTestId('material-out').getByTestId('stock-form');
  await expect(form.getByTestId('row-出库(/领用)人')).toContainText('请选择');
  await form.getByTestId('row-物资名称').click();
  await pickItem(page, '84消毒液');
  await expect(form.getByTestId('row-物资库存')).toContainText('24');
  await form.getByRole('textbox', { name: '出库数量' }).fill('30');
  await form.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('库存不足')).toBeVisible();
  await form.getByRole('textbox', { name: '出库数量' }).fill('24');
  await pickOnWheel(page, form.getByTestId('row-出库(/领用)人'));
  await shot('stock-out');
  await form.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('出库成功')).toBeVisible();
  await expect(page.getByTestId('material-out')).toHaveCount(0);
  const sent = (await standIn.received()).filter((r) => r.action === 'materialOut');
  // A single entry, with num 24, shows that the refused 30 was stopped on the screen and sent no
  // materialOut.
  expect(sent.map(({ params: { action: _a, token: _t, ...p } }) => p)).toEqual([
    { materialID: '605', warehouseID: '1', num: '24', doType: 1, implementID: '1001', enclosure: '' },
  ]);
});

test('the daily menu steps back over the end of February', async ({ signedIn: page, standIn, shot }) => {
  // Months count from zero in Date, so 2 is March. 2024 is a leap year, which makes the day before
  // 1 March the 29th of February. The clock must be set before the screen opens and takes its
  // starting date.
  await page.clock.setFixedTime(new Date(2024, 2, 1, 10, 0));
  await openFromHome(page, '每日食谱');
  const plan = page.getByTestId('dining-plan');
  await expect(plan.getByTestId('dining-date')).toHaveText('2024-03-01 星期五');
  await expect(plan.getByTestId('menu-card')).toHaveCount(3);
  await plan.getByRole('button', { name: '前一天' }).click();
  await expect(plan.getByTestId('dining-date')).toHaveText('2024-02-29 星期四');
  await expect(plan.getByTestId('menu-card').first()).toContainText('普通餐');
  await shot('dining-plan');
  const dates = (await standIn.received()).filter((r) => r.action === 'getDiningPlan').map((r) => r.params.mealDate);
  // The screen pads the date, as in 2024-03-01, but the request carries 2024-3-1. Two entries also
  // show that each day was asked for once.
  expect(dates).toEqual(['2024-3-1', '2024-2-29']);
});

test('a food sample kept through the record sheet is found by a search', async ({ signedIn: page, shot }) => {
  await openFromHome(page, '食物留样');
  const book = page.getByTestId('food-sample');
  await expect(book.getByTestId('book-row').first()).toBeVisible();
  await book.getByRole('button', { name: '新增' }).click();
  const sheet = page.getByTestId('record-sheet');
  await expect(sheet).toContainText('食物留样');
  await sheet.getByLabel('说明').fill('晚餐留样：南瓜粥');
  await takePhoto(page, sheet);
  await sheet.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Saving does not put the new sample into the open list, so the search below has to fetch it.
  await expect(book.getByText('留样说明:晚餐留样：南瓜粥')).toHaveCount(0);

  const search = book.getByPlaceholder('留样人、留样说明搜索');
  // Enter on an empty box only brings up the prompt for a keyword.
  await search.press('Enter');
  await expect(page.getByText('请输入查询关键字')).toBeVisible();
  await search.fill('南瓜粥');
  await search.press('Enter');
  await expect(book.getByTestId('book-row')).toHaveCount(1);
  await expect(book.getByTestId('book-row')).toContainText('留样人:王护理');
  await expect(book.getByTestId('book-row').locator('img')).toHaveCount(1);
  await shot('food-sample');
});
