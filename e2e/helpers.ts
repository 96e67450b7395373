// Steps many browser tests take alike: back to a freshly drawn home, a
// function's cell, a bed's resident profile and its health archive, the kit's
// toast, a wheel, the recipient and item pickers, a photo from the album, and a
// finger's swipes, pulls and taps.
import type { Locator, Page } from '@playwright/test';
import { DEMO_USER, expect, hooksReady } from './fixtures';

/**
 * How a step presses what it opens: the test tool's click (the default), a
 * touch tap, or a finger on the element where it lies on screen (for the
 * tests that walk as a finger does).
 */
export type Press = (el: Locator) => Promise<void>;
export const click: Press = (el) => el.click();
export const touch: Press = (el) => el.tap();
export const finger: Press = (el) => tapOnScreen(el.page(), el);

/** The main page's "我" tab, showing the signed-in demo user. */
export async function openMeTab(page: Page, press: Press = click): Promise<void> {
  await press(page.getByRole('button', { name: '我', exact: true }));
  await expect(page.getByTestId('me-login-name')).toHaveText(DEMO_USER.displayName);
}

/** Signed in after the home was drawn: a return to its tab draws the user's functions and asks for the signed-in figures. */
export async function freshHome(page: Page, press: Press = click): Promise<void> {
  await openMeTab(page, press);
  await press(page.getByRole('button', { name: 'Tavimo', exact: true }));
  await expect(
    page
      .getByTestId('sorg-page')
      .getByTestId(/^cell-/)
      .first(),
  ).toBeVisible();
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

/**
 * A function's cell: on the "更多" page when a screen opened from it has
 * closed again, else on a fresh home, or behind its "更多" when the home has
 * no room for it.
 */
export async function openFromHome(page: Page, label: string, press: Press = click): Promise<void> {
  const more = page.getByTestId('som-function');
  if ((await more.count()) === 0) {
    await freshHome(page, press);
    const home = page.getByTestId('sorg-page');
    const cell = home.getByTestId(`cell-${label}`);
    if ((await cell.count()) > 0) return press(cell);
    await press(home.getByTestId('cell-更多'));
  }
  await press(more.getByTestId(`cell-${label}`));
}

/** From the main page's scanner, the demo panel's label of bed B101-1: the profile of its resident (张秀英). */
export async function openBedProfile(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '扫码' }).click();
  await page.getByTestId('demo-panel').getByRole('button', { name: '床位 B101-1' }).click();
  const profile = page.getByTestId('som-bkhr-in');
  await expect(profile.getByTestId('bkhrIn-panel')).toContainText('张秀英');
  return profile;
}

/** The health archive of bed B101-1's resident, from the profile's "健康档案". */
export async function openArchive(page: Page, press: Press = click): Promise<Locator> {
  await openBedProfile(page);
  await press(page.getByRole('button', { name: '健康档案' }));
  const archive = page.getByTestId('health-archive');
  await expect(archive.getByTestId('basic-bkhrName')).toContainText('张秀英');
  return archive;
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

// ── a finger ──
// Touch input goes through the browser's input pipeline (CDP), so the
// browser scrolls as it would for a finger and the page's touch handlers see
// the same events; nothing here scrolls by code.

export interface Point {
  x: number;
  y: number;
}

/**
 * A finger put down at `from`, moved `dy` pixels (negative: up, which scrolls
 * a list towards its end) a frame at a time, held still for a moment so the
 * browser starts no fling, and lifted.
 */
export async function swipe(page: Page, from: Point, dy: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (i: number) => [{ x: from.x, y: from.y + (dy * i) / steps }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(steps) });
    await page.waitForTimeout(60);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Where a finger starts on an element: near its top (on a first row), its middle (of an empty body), or 40 px below another element (the last row). */
export type Start = 'top' | 'middle' | { below: Locator };

export async function pointOf(el: Locator, at: Start): Promise<Point> {
  const box = await el.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  if (at === 'top') return { x, y: box.y + 20 };
  if (at === 'middle') return { x, y: box.y + box.height / 2 };
  const last = await at.below.boundingBox();
  if (!last) throw new Error('the row above is not on screen');
  const y = last.y + last.height + 40;
  if (y > box.y + box.height - 80) throw new Error('no room below the row for a pull');
  return { x, y };
}

const scrollTopOf = (el: Locator) => el.evaluate((e) => e.scrollTop);

/** Finger swipes down until the list stands at its top. */
export async function swipeToTop(page: Page, list: Locator): Promise<void> {
  for (let i = 0; i < 20 && (await scrollTopOf(list)) > 0; i++) await swipe(page, await pointOf(list, 'top'), 400);
  expect(await scrollTopOf(list), 'the list is back at its top').toBe(0);
}

/** Finger swipes up until the list stands at its end, each waiting for what it asked to be drawn. */
export async function swipeToEnd(page: Page, list: Locator): Promise<void> {
  const atEnd = () => list.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1);
  // at least one swipe: a list shorter than its view is at its end already
  for (let i = 0; i === 0 || (i < 20 && !(await atEnd())); i++) {
    await swipe(page, await pointOf(list, 'middle'), -300);
    await page.waitForTimeout(100);
  }
  expect(await atEnd(), 'the list is at its end').toBe(true);
}

/**
 * A pull-down by finger: once the head of an earlier pull has closed, the
 * list brought to its top by finger, then a drag of 260 px down started at
 * `at` (its top by default).
 */
export async function pullDown(page: Page, list: Locator, at: Start = 'top'): Promise<void> {
  await expect(list.getByText(/^(加载中\.\.\.|刷新成功)$/)).toHaveCount(0);
  await swipeToTop(page, list);
  await swipe(page, await pointOf(list, at), 260, 14);
}

/** One drag upwards, towards the list's end, from the middle of the list. */
export async function dragTowardsEnd(page: Page, list: Locator): Promise<void> {
  await swipe(page, await pointOf(list, 'middle'), -200, 8);
}

/** A tap by finger at the middle of an element as it lies on screen (a click would scroll it into view by code). */
export async function tapOnScreen(page: Page, el: Locator): Promise<void> {
  const box = await el.boundingBox();
  if (!box) throw new Error('not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger held still on an element (40 px from its left end) for `ms`, then lifted where it was: a long press. */
export async function holdOnScreen(page: Page, el: Locator, ms: number): Promise<void> {
  const box = await el.boundingBox();
  if (!box) throw new Error('not on screen');
  const at = [{ x: box.x + 40, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The element lies wholly inside the viewport. */
export async function expectWhollyInView(page: Page, el: Locator): Promise<void> {
  const box = await el.boundingBox();
  const view = page.viewportSize();
  if (!box || !view) throw new Error('not on screen');
  expect(box.y, 'its top is on screen').toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, 'its bottom is on screen').toBeLessThanOrEqual(view.height);
}

/** A form's row by the start of its caption (a row that opens a wheel or a picker is a button named by its caption and value). */
export function formRow(form: Locator, label: string | RegExp): Locator {
  return form.getByRole('button', { name: typeof label === 'string' ? new RegExp(`^${label}`) : label }).first();
}

/**
 * Turns the open wheel to the option: down, then up, a row at a time, each
 * step waiting until the wheel has moved (a busy machine redraws late, or
 * folds two quick steps into one). The option is looked for on the first of
 * the wheel's columns.
 */
export async function turnWheel(page: Page, option: string): Promise<void> {
  const wheel = page.getByTestId('wheel-picker');
  const at = wheel.getByRole('button', { name: `当前选择的是：${option}`, exact: true });
  const current = wheel.locator('.adm-picker-view-column-accessible-current').first();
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
}

/** Confirms the open wheel, first turned to the option when one is given. */
export async function confirmWheel(page: Page, option?: string): Promise<void> {
  const wheel = page.getByTestId('wheel-picker');
  await expect(wheel).toBeVisible();
  if (option !== undefined) await turnWheel(page, option);
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
}

/** Opens a form row's wheel and confirms it, turned to the option when one is given. */
export async function pickOnWheel(page: Page, row: Locator, option?: string): Promise<void> {
  await row.click();
  await confirmWheel(page, option);
}

/** After a tap on a photo slot: the album, where the source wheel starts, and the file chosen there. */
export async function chooseFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await confirmWheel(page);
  await (await chooser).setFiles(file);
}

/** In the care-recipient picker a row opened: the one person the query finds (a phone number by default), picked. */
export async function pickRecipient(page: Page, query = '13800000000'): Promise<void> {
  const picker = page.getByTestId('search-bkhr');
  await picker.getByRole('searchbox').fill(query);
  await picker.getByRole('searchbox').press('Enter');
  await expect(picker.getByTestId('bkhr-row')).toHaveCount(1);
  await picker.getByTestId('bkhr-row').click();
  await expect(picker).toBeHidden();
}

/** In the item picker a row opened: the one item the search for the query finds, picked. */
export async function pickItem(page: Page, query: string): Promise<void> {
  const list = page.getByTestId('material-list');
  await expect(list.getByTestId('material-row').first()).toBeVisible();
  const search = list.getByPlaceholder('物资名称搜索');
  await search.fill(query);
  await search.press('Enter');
  await expect(list.getByTestId('material-row')).toHaveCount(1);
  await list.getByTestId('material-row').click();
  await expect(list).toHaveCount(0);
}
