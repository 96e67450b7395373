// After a logout the next user on the phone sees none of the last user's
// records, also where their own read of the same list fails.
import type { Page } from '@playwright/test';
import { DEMO_USER, expect, test } from './fixtures';
import { openFromHome } from './helpers';

async function meRow(page: Page, caption: string): Promise<void> {
  await page.getByRole('button', { name: '我', exact: true }).click();
  await page.getByTestId('me-page').locator('.adm-list-item', { hasText: caption }).click();
}

/** "我护理的老人" from the me tab, once its read has settled: the names on its rows. */
async function myResidents(page: Page): Promise<string[]> {
  await meRow(page, '我护理的老人');
  const list = page.getByTestId('som-nursing-sp');
  await expect(list).toBeVisible();
  await expect(list.locator('.kit-list-loading')).toHaveCount(0);
  return list.getByTestId('sp-row').allTextContents();
}

test('demo opens a room and their residents, logs out; the carer signed in while getBkhrs fails sees none of them', async ({ signedIn: page, standIn }) => {
  await openFromHome(page, '房间');
  await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
  const beds = page.getByTestId('som-room').getByTestId('bed-row');
  await expect(beds.first()).toBeVisible();
  const roomNames = (await beds.allTextContents()).map((t) => /姓名:(\S+)/.exec(t)?.[1]).filter((n): n is string => !!n);
  expect(roomNames.length).toBeGreaterThan(0);
  await page.goBack();
  await page.goBack();

  const demoRows = await myResidents(page);
  expect(demoRows.length).toBeGreaterThan(0);
  await page.goBack();

  await meRow(page, '退出登录');
  const logout = page.getByTestId('logout-page');
  await logout.getByLabel('密码', { exact: true }).fill(DEMO_USER.pwd);
  await logout.getByRole('button', { name: '退出登录' }).click();
  await expect(logout).toHaveCount(0);
  await expect(page.getByTestId('me-login-name')).toHaveText('未登录');

  expect(await page.evaluate(() => window.__tavimo.logIn('carer', '123456'))).toBeNull();
  await standIn.fault({ kind: 'html500', action: 'getBkhrs' });
  expect(await myResidents(page)).toEqual([]);
  expect((await standIn.received()).filter((r) => r.action === 'getBkhrs').length).toBeGreaterThan(0);
  // nor do the room's residents stay in the store for another screen
  const left = await page.evaluate(() => JSON.stringify([...window.__tavimo.qels().listCheckedIn, ...window.__tavimo.qels().listBkhrs]));
  for (const name of roomNames) expect(left).not.toContain(name);
  expect(left).toBe('[]');
});
