// The nursing screens against the stand-in, as the demo user (a head nurse):
// a carer's round through a building, a resident's care and its records; the
// staff editor and a staff member's residents; medicine intake; an emergency
// accompaniment started and ended.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdOnScreen, openFromHome, signInFromSplash, tapOnScreen } from './helpers';
import { solidPng } from './png';

/** Choose the first admitted resident whose name has this surname. */
async function pickResident(page: Page, surname: string): Promise<string> {
  const picker = page.getByTestId('search-bkhr');
  await expect(picker).toBeVisible();
  const field = picker.getByRole('searchbox');
  // Filling the field does not search by itself in this flow; the Enter that follows submits the
  // surname.
  await field.fill(surname);
  await field.press('Enter');
  const row = picker.getByTestId('bkhr-row').first();
  // The text is read before the click because choosing a row closes the picker and takes the row
  // away.
  const text = (await row.innerText()).trim();
  await row.click();
  // Waiting for the picker to go lets the caller's next step act on the screen beneath it.
  await expect(picker).toHaveCount(0);
  return text;
}

async function takePhoto(page: Page, cells: ReturnType<Page['getByTestId']>, colour: [number, number, number]): Promise<void> {
  // As with any chooser, the wait must exist before the click that opens it. The add tile is
  // looked up inside the given cells, so a grid elsewhere on the page is not touched.
  const chooser = page.waitForEvent('filechooser');
  await cells.getByLabel('添加').first().click();
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: solidPng(300, 400, colour) });
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1, and both parts are padded: 5 March 2026 gives
 * "2026-03-05". The local date is used, since toISOString would give the UTC day, which differs
 * around midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

test('a carer switches buildings, registers a care item with a photo and steps back to a day with records', async ({ page, standIn, shot }) => {
  await signInFromSplash(page);
  await openFromHome(page, '护理');
  const list = page.getByTestId('som-nursings');
  await expect(list.getByTestId('nursing-row').first()).toBeVisible();
  const tabs = list.getByRole('tab');
  // count() answers at once without waiting, so the wait for a first row has to come before it. At
  // least two buildings are needed for the switch that follows.
  expect(await tabs.count()).toBeGreaterThan(1);
  await tabs.nth(1).click();
  await expect(list.getByTestId('nursing-row').first()).toBeVisible();
  await tabs.nth(0).click();
  await expect(list.getByTestId('nursing-row').first()).toBeVisible();
  await shot('nursings');
  // Requests from the opening and from both tab switches are gathered together, and every one of
  // them must ask by building.
  const asked = (await standIn.received()).filter((r) => r.action === 'getBkhrs').map((r) => r.params.activityID);
  expect(asked.every((a) => String(a).startsWith('BUILDING@'))).toBe(true);

  await list.getByTestId('nursing-row').first().click();
  const care = page.getByTestId('som-nursing');
  // The item is found again on each use, so the count read as 0 here and as 1 after the
  // registration belongs to whichever item is first at that moment. The test relies on the list
  // keeping its order.
  const item = care.getByTestId('nursing-item').first();
  await expect(item.getByTestId('item-count')).toHaveText('0');
  await shot('care-today');
  await item.click();
  const sheet = page.getByTestId('nursing-register');
  await expect(sheet).toContainText('+1');
  await takePhoto(page, sheet, [80, 170, 110]);
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
  await shot('care-sheet');
  await sheet.getByRole('button', { name: '完  成' }).click();
  await expect(page.getByText('护理登记成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The count on the care screen must follow without reopening it: 0 before the sheet, "+1" in the
  // sheet, 1 after it closes.
  await expect(item.getByTestId('item-count')).toHaveText('1');
  const sent = (await standIn.received()).filter((r) => r.action === 'setNursingRecord');
  expect(sent).toHaveLength(1);
  // the data form: `action` and one `data` member holding the map in this order
  expect(sent[0].form).toBe('data');
  // Object.keys keeps insertion order for names like these, so toEqual fails if a key is missing,
  // added or moved.
  expect(Object.keys(sent[0].params)).toEqual(['token', 'bkhrID', 'nursingItemID', 'photo', 'action']);

  // a swipe to the left shows the next tab
  await page.mouse.move(320, 500);
  await page.mouse.down();
  await page.mouse.move(200, 505, { steps: 4 });
  await page.mouse.move(80, 510, { steps: 4 });
  await page.mouse.up();
  await expect(care.getByTestId('plan-group').first()).toContainText('日护理计划');
  await care.getByRole('tab', { name: '护理记录' }).click();
  const day = care.getByTestId('shown-day');
  // The expected day comes from the test process's own clock and time zone, and the page has to
  // agree with both.
  await expect(day).toContainText(dayText(new Date()));
  // today is the latest day: the next arrow sends nothing
  await care.getByRole('button', { name: '后一天' }).click();
  // Zero over the whole log also shows that opening the records tab did not use this search. It is
  // sent only by the step back that follows.
  expect((await standIn.received()).filter((r) => r.action === 'searchNursingRecords')).toHaveLength(0);
  await care.getByRole('button', { name: '前一天' }).click();
  // the seeded records end on 2026-12-25: the search finds that day
  await expect(day).toContainText('2026-12-25');
  const records = care.getByTestId('care-records');
  await expect(records.getByTestId('nursing-item').first()).toBeVisible();
  await records.getByTestId('nursing-item').first().click();
  await expect(page.getByTestId('history-sheet').getByTestId('history-list')).toContainText('1. 2026-12-25');
  await shot('care-records');
});

test('a head nurse edits a member, adds and removes a resident, records medicine and starts and ends an accompaniment', async ({ page, standIn, shot }) => {
  await signInFromSplash(page);
  await openFromHome(page, '护理责任人');
  const staff = page.getByTestId('som-nursing-sps');
  const rows = staff.getByTestId('sp-staff-row');
  // Waiting for the third row makes sure the list is long enough for the member edited below.
  await expect(rows.nth(2)).toBeVisible();
  await shot('staff');
  // the third member is seeded as 回族: the nation is prefilled from the reply
  await rows.nth(2).getByRole('button', { name: '修改护理人员信息' }).click();
  const sheet = page.getByTestId('staff-sheet');
  await expect(sheet.getByTestId('choice-民族')).toContainText('回族');
  await shot('staff-sheet');
  await sheet.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Nothing in the sheet was changed before submitting, so these values show the prefilled ones
  // surviving the round trip: the nation is displayed as 回族 but sent as the code "03", and sex and
  // status go out as numbers. at(-1) takes the latest such request.
  const setSp = (await standIn.received()).filter((r) => r.action === 'setSp').at(-1);
  expect(setSp?.params).toMatchObject({ nation: '03', sex: 2, status: 1 });

  await rows.nth(0).getByText('护理老人', { exact: true }).click();
  const mine = page.getByTestId('som-nursing-sp');
  await expect(mine).toBeVisible();
  const residents = mine.getByTestId('sp-row');
  await expect(residents.first()).toBeVisible();
  // The starting number is taken from the screen instead of being fixed, so the seeded data may
  // grow. count() does not wait, which is why a visible row is required first.
  const before = await residents.count();
  await mine.getByRole('button', { name: '搜索' }).click();
  await pickResident(page, '赵');
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(residents).toHaveCount(before + 1);
  await shot('staff-residents');
  // The menu belongs to a long press, so a plain tap would not do here. The resident removed is
  // the first in the list, not necessarily the one just added, and only the total is compared:
  // before, before + 1, before.
  await holdOnScreen(page, residents.first(), 800);
  await shot('staff-menu');
  await tapOnScreen(page, page.getByRole('button', { name: '删除', exact: true }));
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(residents).toHaveCount(before);
  // Two steps back, from the member's residents to the staff list and from there to the home
  // screen, where openFromHome needs to start.
  await page.goBack();
  await page.goBack();

  await openFromHome(page, '药品登记');
  const medicine = page.getByTestId('som-medicine');
  await expect(medicine.getByRole('button', { name: /用药老人/ })).toContainText('请选择老人');
  // The button's text also holds its current value, as the 请选择老人 check shows, so it is matched by
  // a part of its name that does not change with the choice.
  await medicine.getByRole('button', { name: /物资名称/ }).click();
  await page.getByTestId('material-list').getByTestId('material-row').first().click();
  await medicine.getByRole('button', { name: /用药老人/ }).click();
  await pickResident(page, '王');
  await medicine.getByRole('textbox', { name: '来药数量' }).fill('2');
  await medicine.getByRole('textbox', { name: '用药剂量' }).fill('1');
  // Names match by substring by default; exact keeps out any other box whose label merely contains
  // these words.
  await medicine.getByRole('textbox', { name: '用药频次', exact: true }).fill('3');
  await shot('medicine');
  await medicine.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('登记成功')).toBeVisible();
  // The screen closes itself after saving, so no step back is needed before the next one is
  // opened.
  await expect(medicine).toHaveCount(0);
  const reg = (await standIn.received()).filter((r) => r.action === 'medicineRegister').at(-1);
  // The typed 2, 1 and 3 go out as strings. The price, unit, time and way of dosing were never
  // entered in this test, so these are the values the app fills in by itself.
  expect(reg?.params).toMatchObject({ price: '0', num: '2', dosingnum: '1', times: '3', unit: '1', dosingtime: '餐后', dosingway: '口服' });

  await openFromHome(page, '应急陪护');
  const eg = page.getByTestId('som-egnursing');
  const form = eg.getByTestId('eg-form');
  await form.getByRole('button', { name: /老人姓名/ }).click();
  await pickResident(page, '李');
  await form.getByLabel('陪护原因').fill('夜间发热');
  await takePhoto(page, form, [200, 90, 60]);
  await expect(form.locator('img[data-name]')).toHaveCount(1);
  await shot('eg-form');
  await form.getByRole('button', { name: '提  交' }).click();
  await expect(page.getByText('陪护登记成功')).toBeVisible();
  await expect(eg).toHaveCount(0);

  await openFromHome(page, '应急陪护');
  await page.getByTestId('som-egnursing').getByRole('tab', { name: '我的陪护' }).click();
  // The accompaniment just registered is expected at the top of the list, which the reason typed
  // above confirms.
  const first = page.getByTestId('eg-records').getByTestId('eg-record').first();
  await expect(first).toContainText('陪护原因:夜间发热');
  await first.getByRole('button', { name: '陪护结束' }).click();
  await expect(page.getByText('陪护已结束')).toBeVisible();
  // The colon matters: the button reads 陪护结束 without one, so this text appears only once an end is
  // recorded. The button then has to be gone, so the same accompaniment cannot be ended twice from
  // here.
  await expect(first).toContainText('陪护结束:');
  await expect(first.getByRole('button', { name: '陪护结束' })).toHaveCount(0);
  await shot('eg-records');
});

test('a resident\'s menu opened by a finger held on the row stays open when it lifts: "删除" takes the resident off, a tap beside it only closes it', async ({
  signedIn: page,
  standIn,
}) => {
  await openFromHome(page, '我护理的');
  const mine = page.getByTestId('som-nursing-sp');
  const residents = mine.getByTestId('sp-row');
  await expect(residents.first()).toBeVisible();
  const before = await residents.count();
  const entry = page.getByRole('button', { name: '删除', exact: true });
  // A function and not a stored list, because the log grows and each check has to read it afresh.
  const deletes = async () => (await standIn.received()).filter((r) => r.action === 'deleteMyBkhr');

  // the menu shows at 500 ms, under the finger; its lift at 800 ms is no tap
  await holdOnScreen(page, residents.first(), 800);
  // A check for something absent passes at once, so the pause gives a late click from the lifted
  // finger time to do harm: close the menu, open the profile or delete the resident.
  await page.waitForTimeout(300);
  await expect(entry).toBeVisible();
  await expect(page.getByTestId('som-bkhr-in')).toHaveCount(0);
  expect(await deletes()).toHaveLength(0);
  await tapOnScreen(page, entry);
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(entry).toHaveCount(0);
  await expect(residents).toHaveCount(before - 1);
  // Comparing the whole list proves that exactly one request went out as well as what it carried.
  expect((await deletes()).map((r) => r.params.activityID)).toEqual(['-1@0']);

  await holdOnScreen(page, residents.first(), 800);
  await expect(entry).toBeVisible();
  await page.touchscreen.tap(20, 800);
  await expect(entry).toHaveCount(0);
  // Still the one request from the first half: closing the menu sent nothing, and the row count
  // below stays as it was.
  expect(await deletes()).toHaveLength(1);
  await expect(residents).toHaveCount(before - 1);
  await expect(page.getByTestId('som-bkhr-in')).toHaveCount(0);
});

test('a resident row of a building is named by its resident, and its key-attention button by its own text', async ({ signedIn: page }) => {
  await openFromHome(page, '护理');
  const building = page.getByTestId('som-nursings');
  const row = building.getByTestId('nursing-row').filter({ hasText: '张秀英' });
  await expect(row).toHaveCount(1);
  // exact is essential here, since a merged name such as "张秀英 设置关注" would satisfy the default
  // substring match.
  await expect(row.getByRole('button', { name: '张秀英', exact: true })).toHaveCount(1);
  await expect(row.getByRole('button', { name: '设置关注', exact: true })).toHaveCount(1);
  // no name merges the row's resident with its button
  await expect(building.getByRole('button', { name: /张秀英.*关注|关注.*张秀英/ })).toHaveCount(0);
});

test("a staff member's resident row is named by its resident; its key-attention and care buttons by their own texts, and the care button opens the care", async ({
  signedIn: page,
}) => {
  await openFromHome(page, '我护理的');
  const mine = page.getByTestId('som-nursing-sp');
  const first = mine.getByTestId('sp-row').first();
  await expect(first).toBeVisible();
  const buttons = first.getByRole('button');
  // A rough accessible name: the label if there is one, otherwise the trimmed text. The role
  // lookups with exact names further down confirm it against the browser's real rules.
  const names = await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''));
  expect(names.slice(1)).toEqual([expect.stringMatching(/^(设置关注|取消关注)$/), '照　护']);
  const resident = names[0];
  expect(resident.length).toBeGreaterThan(0);
  await expect(first.getByRole('button', { name: resident, exact: true })).toHaveCount(1);
  await expect(first.getByRole('button', { name: '照　护', exact: true })).toHaveCount(1);
  // the care button opens the care screen, not the profile
  await tapOnScreen(page, first.getByRole('button', { name: '照　护', exact: true }));
  await expect(page.getByTestId('som-nursing')).toBeVisible();
  await expect(page.getByTestId('som-bkhr-in')).toHaveCount(0);
});
