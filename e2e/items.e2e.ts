import { expect, test } from './fixtures';
import { chooseFromAlbum, openFromHome } from './helpers';
import { solidPng } from './png';

test('purchase: two items through the picker, an invoice uploaded and viewed, then approved', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '采购申请');
  const apply = page.getByTestId('material-apply');
  const form = apply.getByTestId('apply-form');
  await expect(form).toBeVisible();
  await form.getByLabel('采购用途').fill('护理站日常补充');

  // one found by name
  await form.getByRole('button', { name: '添加采购物资' }).click();
  const list = page.getByTestId('material-list');
  await expect(list.getByTestId('material-row').first()).toBeVisible();
  // Seen before the search, this row proves that the list is unfiltered, so the single row left
  // afterwards is the work of the search.
  await expect(list.getByTestId('material-row').filter({ hasText: '垃圾袋(加厚)' })).toHaveCount(1);
  const search = list.getByPlaceholder('物资名称搜索');
  await search.fill('纱布');
  await search.press('Enter');
  await expect(list.getByTestId('material-row')).toHaveCount(1);
  await expect(list.getByTestId('material-row')).toContainText('库存:120');
  await shot('items-picker');
  await list.getByTestId('material-row').click();
  await expect(form.getByTestId('apply-item')).toHaveCount(1);
  await expect(form.getByTestId('apply-item')).toContainText('1.物资名称:医用纱布');

  // one created on the spot, with a photo
  await form.getByRole('button', { name: '添加采购物资' }).click();
  await list.getByRole('button', { name: '新增' }).click();
  const add = page.getByTestId('material-add');
  await expect(add.getByText('物资名称不能为空')).toBeVisible();
  await add.getByPlaceholder('物资名称').fill('一次性手套');
  await expect(add.getByText('物资名称不能为空')).toHaveCount(0);
  // The barcode field keeps only the digits: '69ab123' becomes '69123', and that shortened value
  // is also what the request must carry further down.
  await add.getByPlaceholder('请扫码或输入条码').fill('69ab123');
  await expect(add.getByPlaceholder('请扫码或输入条码')).toHaveValue('69123');
  await add.getByLabel('物资规格').fill('M码*100只');
  // The wait is set up before the click that opens the chooser and awaited only after it; set up
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await add.getByLabel('添加').click();
  await (await chooser).setFiles({ name: 'glove.png', mimeType: 'image/png', buffer: solidPng(80, 60, [60, 160, 220]) });
  await expect(add.locator('img[data-name]')).toHaveCount(1);
  await shot('items-add');
  await add.getByRole('button', { name: '提  交' }).click();
  // its toast gives way at once to the catalogue's own ("共7项"), which reloads as the add screen closes
  await expect(add).toHaveCount(0);
  const created = (await standIn.received()).filter((r) => r.action === 'SomAddMaterial');
  // The type stays the number 2 because this form keeps numbers. The pack '袋' was not entered by
  // the test, so it comes from the screen itself, and the untouched unit goes out as an empty
  // string.
  expect(created.map((r) => [r.form, r.params.type, r.params.name, r.params.barCode, r.params.pack, r.params.unit, r.params.specs])).toEqual([
    ['appData', 2, '一次性手套', '69123', '袋', '', 'M码*100只'],
  ]);
  expect(String(created[0].params.enclosure)).toMatch(/^medias\/som\/material\//);
  // the full list came back when the add screen closed
  await expect(list.getByTestId('material-row').filter({ hasText: '一次性手套' })).toHaveCount(1);
  await expect(list.getByTestId('material-row').filter({ hasText: '医用纱布' })).toHaveCount(1);
  await list.getByTestId('material-row').filter({ hasText: '一次性手套' }).click();
  await expect(form.getByTestId('apply-item')).toHaveCount(2);

  // the quantities, then the application
  await form.getByRole('button', { name: '提  交' }).click();
  // With two items chosen but no quantity filled in, submitting must only bring up this message;
  // the same form is then completed.
  await expect(page.getByText('请输入申请采购数量')).toBeVisible();
  await form.getByTestId('apply-item').nth(0).getByRole('textbox').fill('5x');
  await form.getByTestId('apply-item').nth(1).getByRole('textbox').fill('2');
  await expect(form.getByTestId('apply-item').nth(0).getByRole('textbox')).toHaveValue('5');
  await shot('items-apply');
  await form.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('申请已提交')).toBeVisible();
  await expect(apply).toHaveCount(0);
  const applied = (await standIn.received()).filter((r) => r.action === 'materialApply');
  expect(applied).toHaveLength(1);
  // Comparing the key list with toEqual checks the order as well as the names, so a reordered
  // request fails here.
  expect(Object.keys(applied[0].params)).toEqual(['action', 'token', 'usage', 'expectTime', 'materials']);
  expect(applied[0].params.usage).toBe('护理站日常补充');
  expect(applied[0].params.expectTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Items are joined by '@', each as ID and quantity around a '|'. The first goes out as 601|5,
  // the second with quantity 2 under the ID it got on creation, which the test cannot know and
  // matches as digits.
  expect(applied[0].params.materials).toMatch(/^601\|5@\d+\|2$/);

  // the invoice under "我申请的", from the album
  await openFromHome(page, '采购申请');
  await page.getByRole('tab', { name: '我申请的' }).click();
  const mine = page.getByTestId('my-applications');
  const first = mine.getByTestId('purchase-row').first();
  await expect(first).toContainText('采购用途:护理站日常补充');
  await expect(first).toContainText('申请状态:审核中');
  await first.getByTestId('purchase-item').first().getByRole('button', { name: '提交发票' }).click();
  await expect(page.getByText('从相册选择').last()).toBeVisible();
  await chooseFromAlbum(page, { name: 'invoice.png', mimeType: 'image/png', buffer: solidPng(300, 400, [240, 240, 200]) });
  await expect(page.getByText('发票已上传!')).toBeVisible();
  await expect(first.getByTestId('purchase-item').first().getByRole('button', { name: '查看发票' })).toBeVisible();
  const update = (await standIn.received()).filter((r) => r.action === 'UpdateSomApply');
  // Only the start of the stored path is compared, since the rest of the name is not fixed.
  expect(update.map((r) => [r.params.varName, String(r.params.value).startsWith('medias/som/apply/')])).toEqual([['invoice', true]]);
  await shot('items-mine');
  await first.getByTestId('purchase-item').first().getByRole('button', { name: '查看发票' }).click();
  await expect(page.getByText('1/1')).toBeVisible();
  // Two steps back are needed, one out of the invoice viewer and one out of the application
  // screen.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('material-apply')).toHaveCount(0);

  // the review: an approval reloads the first page
  await openFromHome(page, '采购审核');
  const exam = page.getByTestId('material-apply-exam');
  const row = exam.getByTestId('purchase-row').filter({ hasText: '护理站日常补充' });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('申请人员:王护理');
  await shot('items-exam');
  // The number of list reads so far serves as an offset: slicing the later log at it leaves just
  // the reads that the approval caused. There must be exactly one, of type 21 and starting from 0.
  const before = (await standIn.received()).filter((r) => r.action === 'getMaterialRecord').length;
  await row.getByRole('button', { name: '审核通过' }).click();
  await expect(page.getByText('审核已通过')).toBeVisible();
  await expect(row).toHaveCount(0);
  const after = (await standIn.received()).filter((r) => r.action === 'getMaterialRecord');
  expect(after.slice(before).map((r) => [r.params.type, r.params.lastCount])).toEqual([['21', '0']]);
  const verdict = (await standIn.received()).filter((r) => r.action === 'setPurchaseExamine');
  expect(verdict.map((r) => r.params.isOK)).toEqual(['2']);
});
