// Steps many browser tests take alike: back to a freshly drawn home, a
// function's cell, a bed's resident profile, the kit's toast, a wheel, a finger pull-down and a scroll
// to a list's end.
import type { Locator, Page } from '@playwright/test';
import { DEMO_USER, expect, hooksReady } from './fixtures';

/** Signed in after the home was drawn: a return to its tab draws the user's functions and asks for the signed-in figures. */
export async function freshHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我', exact: true }).click();
  await expect(page.getByTestId('me-login-name')).toHaveText(DEMO_USER.displayName);
  await page.getByRole('button', { name: 'Tavimo', exact: true }).click();
}

/** From a cold load: the countdown cut short, the terms accepted on the splash, signed in as the demo user, on a fresh home. */
export async function signInFromSplash(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('splash-count').click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await hooksReady(page);
  expect(await page.evaluate(({ name, pwd }) => window.__tavimo.logIn(name, pwd), DEMO_USER)).toBeNull();
  await freshHome(page);
}

/** A function's cell on the "更多" page of a fresh home. */
export async function openBehindMore(page: Page, label: string): Promise<void> {
  await freshHome(page);
  await page.getByTestId('sorg-page').getByTestId('cell-更多').click();
  await page.getByTestId('som-function').getByTestId(`cell-${label}`).click();
}

/** A function's cell on a fresh home, or behind "更多" when the home has no room for it. */
export async function openFromHome(page: Page, label: string): Promise<void> {
  await freshHome(page);
  const home = page.getByTestId('sorg-page');
  if ((await home.getByTestId(`cell-${label}`).count()) > 0) await home.getByTestId(`cell-${label}`).click();
  else {
    await home.getByTestId('cell-更多').click();
    await page.getByTestId('som-function').getByTestId(`cell-${label}`).click();
  }
}

/** From the main page's scanner, the demo panel's label of bed B101-1: the profile of its resident (张秀英). */
export async function openBedProfile(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '床位 B101-1' }).click();
  const profile = page.getByTestId('som-bkhr-in');
  await expect(profile.getByTestId('bkhrIn-panel')).toContainText('张秀英');
  return profile;
}

/** The kit's toast that is showing, with this text when one is given. */
export function toast(page: Page, text?: string): Locator {
  const shown = page.locator('.kit-toast:not([hidden])');
  return text === undefined ? shown : shown.filter({ hasText: text });
}

/** Scrolls a list by the mouse wheel until its end marker must be in view. */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await list.hover();
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 3000);
}

/** A finger drag down from the top of a list, as the pull-down needs. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  await list.evaluate((e) => e.scrollTo(0, 0));
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let y = 40; y <= 300; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens a form's wheel row by its label and turns the wheel, down or up, to the option before confirming it. */
export async function pickOnWheel(page: Page, sheet: Locator, label: string | RegExp, option: string): Promise<void> {
  await sheet.getByRole('button', { name: typeof label === 'string' ? new RegExp(`^${label}`) : label }).first().click();
  const wheel = page.getByTestId('wheel-picker');
  const at = wheel.getByRole('button', { name: `当前选择的是：${option}`, exact: true });
  const current = wheel.locator('.adm-picker-view-column-accessible-current').first();
  // one row at a time, each step waiting until the wheel has moved (a busy machine redraws late)
  const step = async (dir: string) => {
    for (let i = 0; i < 30 && (await at.count()) === 0; i++) {
      const next = wheel.getByRole('button', { name: new RegExp(`^选择${dir}一项：`) }).first();
      if ((await next.count()) === 0) return;
      const before = (await current.getAttribute('aria-label')) ?? (await current.textContent()) ?? '';
      await next.dispatchEvent('click');
      await expect(current).not.toHaveAccessibleName(before);
    }
  };
  // the steps count buttons at once: the wheels first
  await expect(current).toBeAttached();
  await step('下');
  await step('上');
  await expect(at).toBeAttached();
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
}

/** Confirms the open wheel, first turned down to the option when one is given. */
export async function confirmWheel(page: Page, option?: string): Promise<void> {
  const wheel = page.getByTestId('wheel-picker');
  await expect(wheel).toBeVisible();
  if (option) {
    const pick = wheel.getByRole('button', { name: `当前选择的是：${option}` });
    await expect(async () => {
      if ((await pick.count()) === 0) await wheel.getByRole('button', { name: /^选择下一项：/ }).dispatchEvent('click');
      await expect(pick).toBeAttached({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  }
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
}

/** In the care-recipient picker a row opened: the resident found by the phone number (one row), picked. */
export async function pickByPhone(page: Page, phone = '13800000000'): Promise<void> {
  const picker = page.getByTestId('search-bkhr');
  await picker.getByRole('searchbox').fill(phone);
  await picker.getByRole('searchbox').press('Enter');
  await expect(picker.getByTestId('bkhr-row')).toHaveCount(1);
  await picker.getByTestId('bkhr-row').click();
  await expect(picker).toBeHidden();
}
