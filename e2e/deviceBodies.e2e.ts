// The bodies of the order and device screens by finger, beside the list
// table: the devices tab and the sleep report scroll and have no pull-down,
// a terminal's conversation is pulled however little it holds and keeps its
// newest row in view, and the order and measuring forms reach their last
// control at a small phone's size.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandInControl, test } from './fixtures';
import { expectWhollyInView, freshHome, openBedProfile, openFromHome, pointOf, pullDown, swipe, swipeToTop } from './helpers';
import { rowsReply } from './listScreens/types';

const asked = async (standIn: StandInControl, action: string) => (await standIn.received()).filter((r) => r.action === action).map((r) => r.params);

/** The body scrolls by a finger's swipe up, and a pull down from its top sends no further `action`. */
async function scrollsWithoutPull(page: Page, standIn: StandInControl, body: Locator, action: string): Promise<void> {
  // The finger moves up 300 px and scrollTop must then pass 100. A body too short to scroll fails
  // here, so the pull check below is not passed by a body that never moved.
  await swipe(page, await pointOf(body, 'middle'), -300);
  expect(await body.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
  // Counted before the way back to the top, so a request set off by reaching the top is caught as
  // well as one set off by the pull.
  const before = (await asked(standIn, action)).length;
  // The pull has to start at the very top; from further down the same drag would only scroll the
  // content back.
  await swipeToTop(page, body);
  await swipe(page, await pointOf(body, 'middle'), 260, 14);
  // A request that must not come cannot be polled for, so a fixed wait gives a late one time to
  // arrive before the count is compared.
  await page.waitForTimeout(800);
  expect(await asked(standIn, action)).toHaveLength(before);
}

test('the devices tab scrolls when long, and a pull sends nothing', async ({ signedIn: page, standIn }) => {
  // The index is zero-based while the position counts from one: i = 4 gives ID D4 at 5号门.
  const device = (i: number) => ({ ID: `D${i}`, name: '门磁', IMEI: `86200000000${i}`, pos: `${i + 1}号门`, alarm: '0' });
  await openBedProfile(page);
  // every read from here on: the one that gives the centre its tabs, and the centre's own
  await standIn.fault({ kind: 'reply', action: 'getSmartDevices', body: rowsReply(30, device) });
  // The long reply has to be armed before this click, because opening the centre starts the reads
  // it answers.
  await page.getByRole('button', { name: '智能设备' }).click();
  const body = page.getByTestId('device-centre').getByTestId('devices-tab');
  // All thirty rows must be drawn first: the body then has its full height, and the read that
  // filled it is not mistaken for one caused by the pull.
  await expect(body.getByTestId('device-row')).toHaveCount(30);
  await scrollsWithoutPull(page, standIn, body, 'getSmartDevices');
});

test('the sleep report scrolls, and a pull sends nothing', async ({ signedIn: page, standIn }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openBedProfile(page);
  await page.getByRole('button', { name: '睡眠报告' }).click();
  const report = page.getByTestId('sleep-report');
  // The report's content has to be there before the swipe, or there may be nothing to scroll yet.
  await expect(report.getByTestId('sleep-cards')).toBeVisible();
  await scrollsWithoutPull(page, standIn, report.getByTestId('sleep-body'), 'getSleepReport');
});

test.describe('a terminal conversation', () => {
  const message = (i: number) => ({
    ID: String(900 + i),
    rTime: '2026-10-01 08:00',
    type: '1',
    from: '1',
    content: `消息${i + 1}`,
    amrSecond: '',
    sender: '终端',
    headLink: '',
    ifSended: '1',
  });
  // Counts only the reads that ask for the conversation from its start; a poll continuing after a
  // row already held carries that row's ID and is left out.
  const fromStart = async (standIn: StandInControl) => (await asked(standIn, 'getDwpMsg')).filter((p) => p.readedID === '').length;

  /** The centre's terminal tab, its first read answered with `n` messages. */
  async function openWith(page: Page, standIn: StandInControl, n: number) {
    await openBedProfile(page);
    await page.getByRole('button', { name: '智能设备' }).click();
    const centre = page.getByTestId('device-centre');
    await standIn.fault({ kind: 'reply', action: 'getDwpMsg', times: 1, body: rowsReply(n, message) });
    await centre.getByRole('tab', { name: /^Pavex-/ }).click();
    const list = centre.getByTestId('terminal-tab').getByTestId('msg-list');
    await expect(list.getByTestId('msg-row')).toHaveCount(n);
    return list;
  }

  test('empty, it is pulled in the middle of its body and read again from the start', async ({ signedIn: page, standIn }) => {
    const list = await openWith(page, standIn, 0);
    // Opening the tab accounts for exactly one read from the start, the baseline for the count
    // after the pull.
    expect(await fromStart(standIn)).toBe(1);
    await pullDown(page, list, 'middle');
    await expect(list.getByText('刷新成功')).toBeVisible();
    // a timed poll of the still empty conversation asks from the start too
    expect(await fromStart(standIn)).toBeGreaterThanOrEqual(2);
    // The empty reply was used up by the first read, so a row can appear now only if the
    // conversation was really read again.
    await expect(list.getByTestId('msg-row').first()).toBeVisible();
  });

  test('short, it is pulled below its last row and read again from the start', async ({ signedIn: page, standIn }) => {
    const list = await openWith(page, standIn, 3);
    // Matching on readedID keeps a timed poll that continues from the last row from using up this
    // reply before the pull's own read arrives.
    await standIn.fault({ kind: 'reply', action: 'getDwpMsg', params: { readedID: '' }, times: 1, body: rowsReply(3, message) });
    // The pull starts in the blank space under the third row, which shows that the whole body
    // takes the gesture and not just its rows.
    await pullDown(page, list, { below: list.getByTestId('msg-row').last() });
    // Two is exact here: one read from opening the tab and one from the pull.
    await expect.poll(() => fromStart(standIn)).toBe(2);
    // The reply repeats the same three messages, so a reload that added them to the old rows would
    // show six.
    await expect(list.getByTestId('msg-row')).toHaveCount(3);
  });

  test('long, it shows its newest row', async ({ signedIn: page, standIn }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    const list = await openWith(page, standIn, 20);
    // Polled because the list may move to its end a moment after the rows are drawn. A value above
    // zero also proves that twenty rows overflow this viewport.
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await expectWhollyInView(page, list.getByTestId('msg-row').last());
  });
});

test.describe('at 375x667 a finger reaches the end of', () => {
  // Each case pairs the end of the test title with a function that opens the screen and returns
  // the locator of its last control.
  const cases: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the order in service',
      async (page) => {
        await openFromHome(page, '我的点单');
        await page.getByTestId('my-orders').getByRole('tab', { name: '服务中' }).click();
        await page.getByTestId('order-row').first().click();
        return page.getByTestId('servicing-order').getByRole('button', { name: '结束服务' });
      },
    ],
    [
      'the card order with its items',
      async (page) => {
        await openFromHome(page, '点单');
        const order = page.getByTestId('temporary-order');
        // The fake scanner's result is queued before the scan button is tapped, so it is waiting
        // when the scan asks for it.
        await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '0012345678' }));
        await order.getByRole('button', { name: '扫码' }).click();
        // The items push the submit button down, so they must be shown before its position means
        // anything.
        await expect(order.getByTestId('si-row').first()).toBeVisible();
        return order.getByRole('button', { name: '提交订单' });
      },
    ],
    [
      'the health measuring with its history',
      async (page) => {
        await openBedProfile(page);
        await page.getByRole('button', { name: '健康测量' }).click();
        const history = page.getByTestId('health-measure').getByTestId('health-history');
        await expect(history.locator(':scope > *').first()).toBeVisible();
        // The locator is resolved at each use, so it stays on the last direct child even if the
        // history gains rows while the finger swipes.
        return history.locator(':scope > *').last();
      },
    ],
  ];
  for (const [name, open] of cases) {
    test(name, async ({ signedIn: page }) => {
      await page.setViewportSize({ width: 375, height: 667 });
      await freshHome(page);
      const last = await open(page);
      // True while the control's bottom edge lies under the 667 px viewport: a top of 640 and a
      // height of 48 end at 688, so another swipe is needed. A control with no box yet counts as
      // below too.
      const below = async () => {
        const box = await last.boundingBox();
        return !box || box.y + box.height > 667;
      };
      // The position is checked before each swipe, so a screen that already fits is not moved.
      // After fifteen swipes the loop gives up and leaves the verdict to the check after it.
      for (let i = 0; i < 15 && (await below()); i++) await swipe(page, { x: 187, y: 500 }, -300);
      await expectWhollyInView(page, last);
    });
  }
});
