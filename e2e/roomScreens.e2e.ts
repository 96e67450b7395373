// The institution's screens at a phone's size, by finger: the rooms list
// keeps a room's position on one line, the resident profile's values stand
// on their labels' baseline and its last tile can be reached and opened, and
// the lists of reservations and applications scroll without a pull-down.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectWhollyInView, finger, freshHome, openBedProfile, openFromHome, pointOf, swipe, swipeToTop, tapOnScreen } from './helpers';
import { rowsReply } from './listScreens/types';

const SIZES = [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
];

/** How many lines an element's text is drawn on, and whether any of it is cut off. */
const drawnLines = (el: Locator) =>
  el.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return { lines: tops.size, cut: e.scrollWidth > e.clientWidth };
  });

for (const size of SIZES) {
  test(`the rooms at ${size.width}x${size.height}: every position line is drawn whole on one line, beside the staff's icons`, async ({ signedIn: page }) => {
    await page.setViewportSize(size);
    await openFromHome(page, '房间', finger);
    const rows = page.getByTestId('som-rooms').getByTestId('room-row');
    await expect(rows.first()).toBeVisible();
    // the demo user is staff: the rows carry the rename, devices, beds and new-bed icons
    await expect(rows.first().getByRole('button', { name: '新增床位' })).toBeVisible();
    const n = await rows.count();
    expect(n).toBeGreaterThan(1);
    for (let i = 0; i < n; i++) {
      const place = rows.nth(i).getByText(/^位置:/);
      expect(await drawnLines(place), await place.innerText()).toEqual({ lines: 1, cut: false });
    }
  });
}

/**
 * Where each child of a label/value row puts its text's baseline: a probe of
 * no height set on it stands on the baseline.
 */
const baselines = (panel: Locator, rowClass: string) =>
  panel.evaluate((p, cls) => {
    const on = (el: Element) => {
      const probe = document.createElement('span');
      probe.style.display = 'inline-block';
      el.appendChild(probe);
      const y = probe.getBoundingClientRect().bottom;
      probe.remove();
      return y;
    };
    return [...p.querySelectorAll(`[class*="_${cls}_"]`)].map((row) => {
      const texts = [...row.children].filter((c) => (c.textContent ?? '') !== '');
      return { row: row.textContent ?? '', at: texts.map(on) };
    });
  }, rowClass);

test("the resident profile: every value stands on its label's baseline, also where the digits come from a face other than the Chinese", async ({
  signedIn: page,
}) => {
  await freshHome(page);
  const profile = await openBedProfile(page);
  const panel = profile.getByTestId('bkhrIn-panel');
  // a phone's system font draws digits in its Latin face and Chinese in a fallback of other metrics
  await page.addStyleTag({ content: '[data-testid="bkhrIn-panel"] { font-family: "DejaVu Sans", "Noto Sans CJK SC", sans-serif !important; }' });
  for (const cls of ['row', 'person']) {
    const rows = await baselines(panel, cls);
    expect(rows.length, cls).toBeGreaterThan(0);
    for (const { row, at } of rows) {
      expect(at.length, row).toBeGreaterThan(1);
      for (const y of at) expect(Math.abs(y - at[0]), row).toBeLessThan(0.5);
    }
  }
  expect((await baselines(panel, 'row')).map((r) => r.row)).toEqual(expect.arrayContaining(['年龄68', '卡余额320.00']));
});

for (const size of SIZES) {
  test(`the resident profile at ${size.width}x${size.height}: a swipe up shows the last tile whole, a tap opens it, and a pull sends nothing`, async ({
    signedIn: page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await freshHome(page);
    const profile = await openBedProfile(page);
    const body = profile.getByTestId('bkhrIn-body');
    const lookups = async () => (await standIn.received()).filter((r) => r.action === 'getBkhr').length;
    const before = await lookups();
    await swipe(page, await pointOf(body, 'top'), 300, 14);
    await page.waitForTimeout(800);
    expect(await lookups()).toBe(before);
    const last = profile.getByTestId('bkhrIn-tile-押金');
    await swipe(page, { x: size.width / 2, y: size.height * 0.7 }, -500);
    await expectWhollyInView(page, last);
    await tapOnScreen(page, last);
    await expect(page.getByTestId('som-deposit').getByTestId('deposit-row').first()).toBeVisible();
  });
}

const person = (i: number) => ({
  ID: String(2800 + i),
  name: `预约${i + 1}`,
  sex: '女',
  age: '70',
  sfzh: '',
  mobile: '',
  address: '',
  mixed: '',
  phone: '',
  rTime: '2026-01-01',
});

/** The three lists' tabs, as the screen shows them. */
const LISTS: [tab: string, index: number, row: string][] = [
  ['预约中', 1, 'reserved-row'],
  ['申请中', 3, 'applied-row'],
  ['已入住', 4, 'admitted-row'],
];

async function openApply(page: Page) {
  await openFromHome(page, '预约/申请');
  const screen = page.getByTestId('som-check-in-apply');
  await expect(screen.getByTestId('reservation-form')).toBeVisible();
  return screen;
}

test('reservations, applications and the admitted: each list scrolls when long, from its own top, and a pull sends nothing', async ({
  signedIn: page,
  standIn,
}) => {
  await standIn.fault({ kind: 'reply', action: 'getBkhrs', times: 3, body: rowsReply(30, person) });
  const screen = await openApply(page);
  const reads = async () => (await standIn.received()).filter((r) => r.action === 'getBkhrs').length;
  await expect.poll(reads).toBe(3);
  for (const [tab, i, row] of LISTS) {
    await tapOnScreen(page, screen.getByText(tab, { exact: true }));
    const body = screen.getByTestId(`apply-body-${i}`);
    await expect(body.getByTestId(row)).toHaveCount(30);
    // a list scrolled before leaves this one at its top
    expect(await body.evaluate((e) => e.scrollTop)).toBe(0);
    await swipe(page, await pointOf(body, 'middle'), -300);
    expect(await body.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    await swipeToTop(page, body);
    await swipe(page, await pointOf(body, 'middle'), 260, 14);
  }
  await page.waitForTimeout(800);
  expect(await reads()).toBe(3);
});
