// The blacklist against the stand-in: the grid's list with search, paging and
// a new record, and one applicant's records.
import type { Page } from '@playwright/test';
import { expect, hooksReady, test } from './fixtures';
import { chooseFromAlbum, openFromHome, pullDown, swipeToEnd } from './helpers';
import { solidPng } from './png';

/** The organisation home's "黑名单" cell, on the home or behind "更多". */
async function openFromGrid(page: Page) {
  await openFromHome(page, '黑名单');
  const screen = page.getByTestId('som-blacklist');
  // Waits for the full first page, so a caller starts with the opening request already answered.
  await expect(screen.getByTestId('blacklist-row')).toHaveCount(10);
  return screen;
}

/**
 * Reduces each list request to resident, search text and rows already held, in the order
 * received() gives them. The at(-1) check below relies on that order being the order of arrival.
 */
const loads = async (standIn: { received(): Promise<{ action: string; params: Record<string, unknown> }[]> }) =>
  (await standIn.received()).filter((r) => r.action === 'getBlackLists').map((r) => [r.params.bkhrID, r.params.iQuery, r.params.lastCount]);

test('the grid: search, a page of that search, a new record for a resident with a photo, pull down to see it', async ({ signedIn: page, standIn, shot }) => {
  const screen = await openFromGrid(page);
  await expect(screen.locator('.adm-nav-bar-title')).toHaveText('黑名单');
  await shot('blacklist-a-list');
  await screen.getByLabel('搜索', { exact: true }).fill('房间');
  await screen.getByLabel('搜索', { exact: true }).press('Enter');
  await expect.poll(() => loads(standIn)).toContainEqual(['', '房间', '0']);
  await swipeToEnd(page, page.getByTestId('blacklist-scroll'));
  // The next page must repeat the search text; a request with an empty one would mix unfiltered
  // rows into the result.
  await expect.poll(() => loads(standIn)).toContainEqual(['', '房间', '10']);
  const rows = screen.getByTestId('blacklist-row');
  // allTextContents does not wait, and a loop over no rows would pass without checking anything,
  // so the second page has to be there first.
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  for (const text of await rows.allTextContents()) expect(text).toContain('房间');

  await screen.getByLabel('新增黑名单').click();
  const sheet = page.getByTestId('new-blacklist');
  await expect(sheet).toContainText('新增黑名单');
  await expect(sheet.getByRole('button', { name: /^老人姓名/ })).toContainText('请选择');
  await sheet.getByRole('button', { name: /^老人姓名/ }).click();
  const picker = page.getByTestId('search-bkhr');
  await picker.getByRole('searchbox').fill('王');
  await picker.getByRole('searchbox').press('Enter');
  await expect(picker.getByTestId('bkhr-row').first()).toBeVisible();
  // The first line of the picker row is kept to compare with the new record once it is listed.
  const chosen = (await picker.getByTestId('bkhr-row').first().innerText()).split('\n')[0];
  await picker.getByTestId('bkhr-row').first().click();
  await expect(picker).toBeHidden();
  await sheet.getByLabel('事件描述').fill('夜里翻越护栏，多次劝阻无效');
  await sheet.getByLabel('添加').click();
  await expect(page.getByText('从相册选择').last()).toBeVisible();
  await chooseFromAlbum(page, { name: 'scene.png', mimeType: 'image/png', buffer: solidPng(80, 60, [200, 60, 60]) });
  // The picture has to show in the sheet before the form is sent, as the request is expected to
  // carry its path.
  await expect(sheet.locator('img[data-name]')).toHaveCount(1);
  await shot('blacklist-b-sheet');
  await sheet.getByRole('button', { name: /^提\s+交$/ }).click();
  await expect(sheet).toBeHidden();
  const [sent] = (await standIn.received()).filter((r) => r.action === 'setBlackList');
  expect(sent.params).toMatchObject({ spID: '', type: 1, desc: '夜里翻越护栏，多次劝阻无效' });
  // One path under medias/blackList ending in .png; the pattern allows no '@' in the name.
  expect(String(sent.params.photo)).toMatch(/^medias\/blackList\/[^@]+\.png$/);
  expect(String(sent.params.hTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

  await pullDown(page, page.getByTestId('blacklist-scroll'));
  // The pull-down loads without the search, although the field still shows '房间' (checked below).
  // That matters for the next check, as the new description does not contain that word and a
  // filtered list could leave the record out. The last request before this one carried the search
  // text, so the poll cannot pass early.
  await expect.poll(async () => (await loads(standIn)).at(-1)).toEqual(['', '', '0']);
  const first = rows.first();
  await expect(first).toContainText('夜里翻越护栏，多次劝阻无效');
  await expect(first).toContainText('事件记录人:王护理');
  // Strips '姓名:' and '老人' from the row's first line, so '姓名:甲乙' becomes '甲乙'. Containment is used
  // and not equality because the picker's line may hold more than the name.
  expect(chosen).toContain((await first.innerText()).split('\n')[0].replace('姓名:', '').replace('老人', '').trim());
  await expect(first.locator('img')).toHaveCount(1);
  await expect(screen.getByLabel('搜索', { exact: true })).toHaveValue('房间');
  await shot('blacklist-c-added');
});

// The admission review's "风险提示" opens this page with the applicant; opened here through the test hook.
test("one applicant's records, without search and add", async ({ signedIn: page, standIn, shot }) => {
  await hooksReady(page);
  await page.evaluate(() => window.__tavimo.openSomBlackList({ bkhrID: '2030', bkhrName: '陈志强' }));
  const screen = page.getByTestId('som-blacklist');
  await expect(screen.locator('.adm-nav-bar-title')).toHaveText('陈志强黑名单记录');
  await expect(screen.getByTestId('blacklist-row').first()).toBeVisible();
  // Relies on the visible row awaited above; on an empty list the loop would check nothing.
  for (const text of await screen.getByTestId('blacklist-row').allTextContents()) expect(text).toContain('姓名:陈志强');
  await expect(screen.getByTestId('blacklist-row').first().locator('img')).toHaveCount(2);
  await expect(screen.getByLabel('搜索', { exact: true })).toHaveCount(0);
  await expect(screen.getByLabel('新增黑名单')).toHaveCount(0);
  // The whole list is compared, so this also shows that the page made a single request, for this
  // applicant and with no search text.
  expect(await loads(standIn)).toEqual([['2030', '', '0']]);
  await shot('blacklist-d-one');
});
