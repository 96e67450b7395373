/*
 * Follows a resident's fees through the real screens: a bill from unpaid to paid and on to the
 * next period, a deposit refund, and a leave that ends in a refund for the days away. Each test is
 * one chain in which a step needs the data left by the step before, so the order within a test
 * matters. A write is checked twice, by its toast and then by what the lists show afterwards.
 * Waits for a sheet or screen to be gone stand between steps, because the next step works on what
 * lies beneath it.
 */
import { expect, test } from './fixtures';
import { chooseFromAlbum, formRow, freshHome, openBedProfile, openFromHome, pickOnWheel, pickRecipient, pullDown, toast } from './helpers';
import { solidPng } from './png';

test('a bill paid by WeChat with a scanned code; the next period generated from the room view', async ({ signedIn: page, shot }) => {
  test.setTimeout(90_000);
  await freshHome(page);
  const profile = await openBedProfile(page);
  await profile.getByTestId('bkhrIn-tile-欠费').click();
  let bills = page.getByTestId('som-bills');
  // A locator is looked up anew at each use, so this means whichever bill is on top at that
  // moment. It stands for the November bill only until the payment takes that bill off the list.
  const row = bills.getByTestId('bill-row').first();
  await expect(row).toContainText('状态:欠费');
  await expect(row).toContainText('2026-11-01至2026-11-30');
  await shot('bills-unpaid');

  await row.getByRole('button', { name: '联系人' }).click();
  const contacts = page.getByTestId('fee-contacts');
  await expect(contacts).toContainText('老人联系人');
  await contacts.getByRole('button', { name: /^呼叫/ }).first().click();
  // Polled, because the click can return before the fake dialer has noted the link. The pattern
  // below then asks for an 11-digit number: 138 and eight more digits.
  await expect.poll(() => page.evaluate(() => window.__tavimo.fakes.dialer.links.length)).toBe(1);
  expect(await page.evaluate(() => window.__tavimo.fakes.dialer.links[0])).toMatch(/^tel:138\d{8}$/);
  await shot('bill-contacts');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(contacts).toHaveCount(0);

  await row.getByRole('button', { name: '缴费', exact: true }).click();
  const sheet = page.getByTestId('bill-pay');
  await expect(sheet).toContainText('张秀英');
  await pickOnWheel(page, formRow(sheet, '支付方式'), '微信');
  await expect(sheet).toContainText('微信');
  await shot('bill-pay');
  // The code has to be in the fake scanner's queue before the submit, since the scan is part of
  // submitting a WeChat payment and the test does nothing more until the success toast.
  await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '13579246801357924680' }));
  await sheet.getByRole('button', { name: '提  交', exact: true }).click();
  await expect(toast(page)).toHaveText('缴费成功');
  await expect(sheet).toHaveCount(0);
  // Looked for by its period and not through row, which by now would point at the next bill, if
  // there is one.
  await expect(bills.getByTestId('bill-row').filter({ hasText: '2026-11-01至2026-11-30' })).toHaveCount(0);

  await page.goBack();
  // The paid list has the same test id as the unpaid one, so only the status and the period show
  // that the right list is open.
  await profile.getByTestId('bkhrIn-tile-缴费记录').click();
  bills = page.getByTestId('som-bills');
  const paid = bills.getByTestId('bill-row').filter({ hasText: '2026-11-01至2026-11-30' });
  await expect(paid).toContainText('状态:已缴费');
  await expect(paid).toContainText('缴费方式:微信');
  await expect(paid).toContainText('收费人员:王护理');
  await page.goBack();
  await expect(bills).toHaveCount(0);
  await page.goBack();
  await expect(profile).toHaveCount(0);

  // the room view's "帐单" of the same resident, then "+"
  await openFromHome(page, '房间');
  await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
  const bed = page.getByTestId('som-room').getByTestId('bed-row').filter({ hasText: '张秀英' });
  await bed.getByRole('button', { name: '帐单', exact: true }).click();
  bills = page.getByTestId('som-bills');
  await expect(bills.getByTestId('bill-row').first()).toContainText('2026-11-01至2026-11-30');
  await bills.getByRole('button', { name: '生成帐单' }).click();
  const gen = page.getByTestId('bill-generate');
  // The start date is offered, not typed: the latest bill ends on 2026-11-30, so the next period
  // begins the day after, 2026-12-01, with no gap or overlap.
  await expect(gen.getByRole('button', { name: /^起始日期/ })).toContainText('2026-12-01');
  await shot('bill-generate');
  await gen.getByRole('button', { name: '提  交', exact: true }).click();
  await expect(toast(page)).toHaveText('帐单已生成');
  await expect(gen).toHaveCount(0);
  // The new bill must come out on top. The text stops at 至, so the end date is left unchecked.
  await expect(bills.getByTestId('bill-row').first()).toContainText('帐单周期:2026-12-01至');
  await expect(bills.getByTestId('bill-row').first()).toContainText('状态:欠费');
  await bills.getByTestId('bill-row').first().click();
  await expect(page.getByTestId('bill-detail')).toContainText('分类:床位费');
  await shot('bill-detail');
});

test('a deposit refund goes to review', async ({ signedIn: page, shot }) => {
  await freshHome(page);
  const profile = await openBedProfile(page);
  await profile.getByTestId('bkhrIn-tile-押金').click();
  const row = page.getByTestId('som-deposit').getByTestId('deposit-row').first();
  await expect(row).toContainText('状态:已缴费');
  await row.getByRole('button', { name: '退押金' }).click();
  const sheet = page.getByTestId('refund-sheet');
  await expect(sheet).toContainText('申请退押金');
  // Nothing is typed before the application is sent, so the bank has to be filled in when the
  // sheet opens.
  await expect(sheet.getByRole('button', { name: /^开户银行/ })).toContainText('中国工商银行');
  await shot('deposit-refund');
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page)).toHaveText('退费申请已提交');
  await expect(sheet).toHaveCount(0);
  // A deposit under review stays in its list, so the same row can be read again, unlike a paid
  // bill.
  await expect(row).toContainText('状态:退费审核中');
  await expect(row.getByTestId('refund-progress')).toContainText('申请人:王护理');
  await shot('deposit-review');
});

test('a leave with a photo, the return, and an absence refund with the bed fee ticked', async ({ signedIn: page, shot }) => {
  test.setTimeout(90_000);
  // Used twice, because a leave that is saved closes the whole screen and the return has to start
  // from home again.
  const open = async () => {
    await openFromHome(page, '老人动向');
    const screen = page.getByTestId('som-direction');
    await expect(screen.getByTestId('leave-form')).toBeVisible();
    return screen;
  };
  let screen = await open();
  const form = screen.getByTestId('leave-form');
  await expect(form.getByRole('button', { name: /^老人姓名/ })).toContainText('请选择');
  await form.getByRole('button', { name: /^老人姓名/ }).click();
  await pickRecipient(page, '13800007919');
  // The button's text is its label followed by the choice; with the label taken off, the name
  // remains for the check of the record near the end. Had the pick failed, 请选择 would be left.
  const name = (await form.getByRole('button', { name: /^老人姓名/ }).innerText()).replace('老人姓名', '').trim();
  expect(name).not.toBe('请选择');
  // The bar typed here is the plain ASCII one; the record is later expected to show the full-width
  // ｜ in its place.
  await form.getByLabel('离院原因').fill('医院复查|门诊');
  await form.getByLabel('添加').first().click();
  await expect(page.getByText('从相册选择').last()).toBeVisible();
  await chooseFromAlbum(page, { name: 'leave.png', mimeType: 'image/png', buffer: solidPng(200, 200, [40, 120, 200]) });
  await expect(form.locator('img[data-name]')).toHaveCount(1);
  await shot('leave-form');
  await form.getByRole('button', { name: '提  交', exact: true }).click();
  await expect(toast(page)).toHaveText('离院登记成功');
  await expect(screen).toHaveCount(0);

  screen = await open();
  await screen.getByText('回院', { exact: true }).first().click();
  // The phone number used to pick the resident finds the same person here, so the row is the leave
  // just saved, whatever its position.
  const away = screen.getByTestId('away-row').filter({ hasText: '13800007919' });
  await expect(away).toHaveCount(1);
  await shot('away-list');
  // a withdrawal sheet dismissed withdraws nothing
  await screen.getByTestId('away-row').nth(1).getByRole('button', { name: '撤回' }).click();
  const withdraw = page.getByTestId('withdraw-sheet');
  await expect(withdraw).toContainText('撤回确认');
  await shot('withdraw-sheet');
  await withdraw.getByRole('button', { name: '关闭' }).click();
  await expect(withdraw).toHaveCount(0);
  // Four rows are the leave just saved and three others; had closing the sheet withdrawn one,
  // three would be left.
  await expect(screen.getByTestId('away-row')).toHaveCount(4);
  await away.getByRole('button', { name: '回院' }).click();
  const back = page.getByTestId('return-sheet');
  await expect(back).toContainText('回院确认');
  await shot('return-sheet');
  await back.getByRole('button', { name: '提  交', exact: true }).click();
  await expect(toast(page)).toHaveText('回院登记成功');
  await expect(back).toHaveCount(0);
  await expect(away).toHaveCount(0);

  await screen.getByText('离院记录', { exact: true }).click();
  const records = screen.getByTestId('leave-record');
  await expect(records.first()).toBeVisible();
  // the records were loaded on opening, before the return, and a return does not reload them: a pull-down does
  await expect(records.first()).toContainText('已离院');
  await pullDown(page, screen.getByTestId('records-scroll'));
  const record = records.first();
  // Only the part of the picked text before its first hyphen is compared, as the record need not
  // repeat what follows.
  await expect(record).toContainText(`姓名:${name.split('-')[0]}`);
  await expect(record).toContainText('已回院');
  await expect(record).toContainText('原因:医院复查｜门诊');
  await record.getByRole('button', { name: '申请退费' }).click();
  const sheet = page.getByTestId('refund-sheet');
  await expect(sheet.getByRole('button', { name: /^退费项目/ })).toContainText('护理费,餐费');
  await sheet.getByRole('button', { name: /^退费项目/ }).click();
  const multi = page.getByTestId('multi-choice-sheet');
  // Only the bed fee is tapped: the two items ticked beforehand stay on, and the new one joins at
  // the end of the text.
  await multi.getByText('床位费', { exact: true }).click();
  await multi.getByRole('button', { name: '确定' }).click();
  await expect(sheet.getByRole('button', { name: /^退费项目/ })).toContainText('护理费,餐费,床位费');
  await shot('absence-refund');
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page)).toHaveText('退费申请已提交');
  await expect(sheet).toHaveCount(0);
  // Here the open record must change by itself, with no pull-down as was needed after the return.
  await expect(record).toContainText('退款状态:审核中');
  await shot('leave-records');
});
