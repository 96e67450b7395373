// Screens scrolled and pulled by finger: the "more" page and the home reach
// their last cell or tile at a phone's size, and the statistics list, the
// chart page and the respondents can be pulled however little they show.
import { expect, test } from './fixtures';
import { expectWhollyInView, freshHome, openFromHome, pointOf, pullDown, swipe, tapOnScreen } from './helpers';

/**
 * Gives the string "1,2,3" and so on up to "32", the form in which soMenus holds the functions to
 * show.
 */
const ALL_FUNCTIONS = Array.from({ length: 32 }, (_, i) => i + 1).join(',');

for (const size of [
  { width: 390, height: 844 },
  { width: 375, height: 667 },
]) {
  test(`"我的应用" at ${size.width}x${size.height} with all 32 functions: a swipe up shows the last one whole, and a tap opens it`, async ({
    signedIn: page,
  }) => {
    await page.setViewportSize(size);
    // Stored before the home is opened afresh, so that the new home works from it. The function
    // runs in the browser and cannot see ALL_FUNCTIONS, hence the value is handed over as an
    // argument.
    await page.evaluate((v) => window.__tavimo.SpClient().setString('soMenus', v), ALL_FUNCTIONS);
    await freshHome(page);
    await tapOnScreen(page, page.getByTestId('sorg-page').getByTestId('cell-更多'));
    const more = page.getByTestId('som-function');
    await expect(more.getByTestId(/^cell-/)).toHaveCount(32);
    const last = more.getByTestId('cell-老人异常');
    // Starting at 70% of the height keeps the finger on the screen for the whole swipe: at 667 it
    // goes from about 467 to 67, at 844 from about 591 to 191.
    await swipe(page, { x: size.width / 2, y: size.height * 0.7 }, -400);
    await expectWhollyInView(page, last);
    await tapOnScreen(page, last);
    await expect(page.getByTestId('bkhr-abnormal')).toBeVisible();
  });
}

test('"我的应用" with a short grid is pulled below it, and asks for the overdue nursing count again', async ({ signedIn: page, standIn }) => {
  // Nine functions leave free space under the grid, and that space is where the pull has to work
  // too.
  await page.evaluate(() => window.__tavimo.SpClient().setString('soMenus', '4,5,6,7,8,9,10,11,12'));
  await freshHome(page);
  await page.getByTestId('sorg-page').getByTestId('cell-更多').click();
  const more = page.getByTestId('som-function');
  await expect(more.getByTestId(/^cell-/)).toHaveCount(9);
  const reads = async () => (await standIn.received()).filter((r) => r.action === 'getTimeoutNursing').length;
  // the page's own opening: the nursing count, then the orders not yet taken
  await expect.poll(async () => (await standIn.received()).some((r) => r.action === 'getOrders')).toBe(true);
  // Counted only after getOrders has been seen. Taken earlier, the page's own nursing read could
  // arrive late and pass for the one the pull should send.
  const before = await reads();
  await pullDown(page, more.getByTestId('som-function-body'), { below: more.getByTestId('cell-调班审核') });
  await expect.poll(reads).toBe(before + 1);
});

test('the home at 375x667: a swipe up shows the last key figure whole', async ({ signedIn: page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await freshHome(page);
  const home = page.getByTestId('sorg-page');
  const tiles = home.getByTestId('key-tile');
  // The count comes first because `last()` means whichever tile is last at that moment; with tiles
  // still to come it would be the wrong one.
  await expect(tiles).toHaveCount(7);
  await swipe(page, await pointOf(home, 'middle'), -500);
  await expectWhollyInView(page, tiles.last());
});

/**
 * Gives the parameters of the requests for one action in the order received, so the length tells
 * how many there were and the entries tell what each asked for.
 */
const asked = async (standIn: { received: () => Promise<{ action: string; params: Record<string, unknown> }[]> }, action: string) =>
  (await standIn.received()).filter((r) => r.action === action).map((r) => r.params);

// Two ways to end up with no rows: an error page in place of a reply, and a proper reply with an
// empty list. Both must leave a body that can still be pulled.
for (const [label, fault] of [
  ['failed', { kind: 'html500' }],
  ['empty', { kind: 'reply', body: JSON.stringify({ result: 0, description: '', data: [] }) }],
] as const) {
  test(`the statistics list after a ${label} first read: a pull in the empty body brings the rows`, async ({ signedIn: page, standIn }) => {
    await freshHome(page);
    await standIn.fault({ ...fault, action: 'getStatisSorg2Layer', times: 1 });
    await page.getByTestId('key-tile').filter({ hasText: '入住率' }).click();
    const list = page.getByTestId('som-statis-list');
    const body = list.getByTestId('statis-scroll');
    // Without this wait the check for no rows could pass simply because nothing had been asked
    // yet.
    await expect.poll(async () => (await asked(standIn, 'getStatisSorg2Layer')).length).toBe(1);
    await expect(body).toBeVisible();
    await expect(list.getByTestId('statis-row')).toHaveCount(0);
    await pullDown(page, body, 'middle');
    await expect(list.getByTestId('statis-row')).toHaveCount(3);
    // Both reads carry lastCount 0: the pull starts the list over and does not ask for a following
    // page.
    expect((await asked(standIn, 'getStatisSorg2Layer')).map((p) => p.lastCount)).toEqual(['0', '0']);
  });
}

test('the chart page is pulled in its empty body, below its chart and on its chart', async ({ signedIn: page, standIn }) => {
  await freshHome(page);
  await page.getByTestId('key-tile').filter({ hasText: '统计图表' }).click();
  // Empty data for the first read leaves the page without a chart. From here each pull must add
  // exactly one read, so the count goes 1, 2, 3, 4.
  await standIn.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data: '' }) });
  await page.getByTestId('som-statis-list').getByTestId('statis-row').filter({ hasText: '柱状图' }).click();
  const charts = page.getByTestId('som-statis-charts');
  const body = charts.getByTestId('chart-body');
  await expect(body).toBeVisible();
  await expect(charts.getByTestId('chart-view')).toHaveCount(0);
  const reads = async () => (await asked(standIn, 'getChartData')).length;
  expect(await reads()).toBe(1);

  await pullDown(page, body, 'middle');
  await expect.poll(reads).toBe(2);
  const chart = charts.getByTestId('chart-view');
  await expect(chart).toBeVisible();

  await pullDown(page, body, { below: chart });
  await expect.poll(reads).toBe(3);
  await expect(chart).toBeVisible();

  // The chart is there by now, so this pull at the middle starts on it, while the first one at the
  // same spot met an empty body.
  await pullDown(page, body, 'middle');
  await expect.poll(reads).toBe(4);
});

test('the respondents after a search that found nobody: the field emptied and a pull bring the whole list back', async ({ signedIn: page, standIn }) => {
  await openFromHome(page, '调查');
  const cards = page.getByTestId('poll-card');
  await cards.nth(2).getByRole('button', { name: '调查记录' }).click();
  const record = page.getByTestId('som-poll-record');
  const rows = record.getByTestId('bkhr-row');
  await expect(rows).toHaveCount(3);
  const field = record.getByRole('searchbox');
  await field.fill('无此人');
  await field.press('Enter');
  await expect(rows).toHaveCount(0);
  await field.fill('');
  await pullDown(page, record.getByTestId('bkhr-list'), 'middle');
  await expect(rows).toHaveCount(3);
  const polls = (await asked(standIn, 'getBkhrs')).map((p) => p.activityID);
  // Exactly three requests: the opening, the search, and one for the emptied field and the pull
  // together. Clearing the field without Enter therefore sends nothing by itself, and the pull
  // goes by what the field holds now, not by the last search.
  expect(polls).toEqual(['POLL@303@@0', 'POLL@303@无此人@0', 'POLL@303@@0']);
});
