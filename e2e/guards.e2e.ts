// Double taps with the animations as shipped (the other browser tests switch
// them off): two touches 80 ms apart, as a hurried finger gives them, open a
// screen once, and the second touch does nothing on the screen sliding in.
import type { Locator, Page } from '@playwright/test';
import { DEMO_USER, expect, hooksReady, test } from './fixtures';
import { freshHome, openBedProfile, openMeTab } from './helpers';

/** The main page with its animations on, signed in as the demo user. */
async function animatedMainPage(page: Page): Promise<void> {
  // after the fixtures' own script, which switches the animations off
  await page.addInitScript(() => {
    window.__E2E_NO_ANIM = false;
    if (window === window.top && localStorage.getItem('CapacitorStorage.isReadPrivacy') === null) localStorage.setItem('CapacitorStorage.isReadPrivacy', '1');
  });
  await page.goto('/');
  await page.getByTestId('splash-count').click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await hooksReady(page);
  expect(await page.evaluate(() => document.documentElement.classList.contains('no-anim'))).toBe(false);
  expect(await page.evaluate(({ name, pwd }) => window.__tavimo.logIn(name, pwd), DEMO_USER)).toBeNull();
  await freshHome(page);
  await settle(page);
}

/** Every route in place: past the longest slide-in, nothing still arriving. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.waitForFunction(() => !document.querySelector('.nav-arriving'));
}

/** The routes on the stack, loading overlays left out (they come and go with requests). */
const screens = (page: Page) => page.evaluate(() => window.__tavimo.nav.stack.filter((r) => r.kind !== 'overlay').map((r) => r.kind));

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two touches 80 ms apart at the centres of `first` and `second`; then what the stack holds once it has settled. */
async function twoTouches(page: Page, first: Locator, second: Locator = first): Promise<string[]> {
  const [a, b] = [await centre(first), await centre(second)];
  await page.touchscreen.tap(a.x, a.y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(b.x, b.y);
  await settle(page);
  return screens(page);
}

/** Close the routes above the first `keep` ones. */
async function closeDownTo(page: Page, keep: number): Promise<void> {
  await page.evaluate((k) => {
    const { nav } = window.__tavimo;
    while (nav.stack.length > k) nav.stack[nav.stack.length - 1].handle.close();
  }, keep);
  await settle(page);
}

test('a double tap on a home cell opens its screen once, the first time and again after closing', async ({ page }) => {
  await animatedMainPage(page);
  const home = page.getByTestId('sorg-page');
  // the first column: the second touch lands on the home beside the page sliding in; the third: on that page
  for (const [label, id] of [
    ['预约/申请', 'som-check-in-apply'],
    ['入院审核', 'som-check-in-examine'],
  ]) {
    // the first time the screen's code loads on the tap; the second time it is at hand
    for (let round = 0; round < 2; round++) {
      expect(await twoTouches(page, home.getByTestId(`cell-${label}`)), `${label}, round ${round + 1}`).toEqual(['page', 'slide']);
      await expect(page.getByTestId(id)).toHaveCount(1);
      await closeDownTo(page, 1);
    }
  }
});

test('two different home cells tapped 80 ms apart open both screens', async ({ page }) => {
  await animatedMainPage(page);
  const home = page.getByTestId('sorg-page');
  expect(await twoTouches(page, home.getByTestId('cell-入院审核'), home.getByTestId('cell-预约/申请'))).toEqual(['page', 'slide', 'slide']);
  await expect(page.getByTestId('som-check-in-examine')).toHaveCount(1);
  await expect(page.getByTestId('som-check-in-apply')).toHaveCount(1);
});

test('a double tap on a cell of "我的应用" and on a "me" row opens each screen once', async ({ page }) => {
  await animatedMainPage(page);
  expect(await twoTouches(page, page.getByTestId('sorg-page').getByTestId('cell-更多'))).toEqual(['page', 'slide']);
  const more = page.getByTestId('som-function');
  expect(await twoTouches(page, more.getByTestId('cell-排班计划'))).toEqual(['page', 'slide', 'slide']);
  await expect(page.getByTestId('som-shifts')).toHaveCount(1);
  await closeDownTo(page, 1);

  await openMeTab(page);
  await settle(page);
  expect(await twoTouches(page, page.getByTestId('me-page').locator('.adm-list-item', { hasText: '修改密码' }))).toEqual(['page', 'slide']);
  await expect(page.getByTestId('modify-password-page')).toHaveCount(1);
});

test('a double tap on the profile\'s "新增紧急联系人" opens one contact sheet, which the second touch leaves open', async ({ page }) => {
  await animatedMainPage(page);
  const profile = await openBedProfile(page);
  await settle(page);
  const before = await screens(page);
  expect(await twoTouches(page, profile.getByRole('button', { name: '新增紧急联系人' }))).toEqual([...before, 'sheet']);
  const sheet = page.getByTestId('contact-sheet');
  await expect(sheet).toHaveCount(1);
  await expect(sheet).toContainText('新增紧急联系人');
  // once it has risen, a touch on its mask closes it as before
  await page.touchscreen.tap(195, 40);
  await expect(sheet).toHaveCount(0);
  expect(await screens(page)).toEqual(before);
});
