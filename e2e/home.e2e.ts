import type { Locator } from '@playwright/test';
import { paintedPixels } from './canvas';
import { expect, test } from './fixtures';
import { freshHome, pullDown } from './helpers';

/** The chart is drawn and its entry animation is over: the same painted pixels twice in a row. */
async function drawnAndSettled(canvas: Locator): Promise<void> {
  // No pixel count equals -1, so the first reading can never pass as settled.
  let last = -1;
  await expect
    .poll(
      async () => {
        const n = await paintedPixels(canvas);
        // Both conditions are needed: two readings of 0 match but show a blank canvas, while 1500,
        // 5200, 5200 settles on the third. The 250 ms between readings gives a running animation
        // time to change the count.
        const settled = n === last && n > 2000;
        last = n;
        return settled;
      },
      { intervals: [250] },
    )
    .toBe(true);
}

// A script chart whose label formatter marks the window it runs in.
const SCRIPT_CHART = `{
  series: [{ type: 'pie', data: [{ name: 'A', value: 2 }, { name: 'B', value: 3 }],
    label: { formatter: function (p) { window.__chartScriptRan = true; return p.name; } },
    itemStyle: { color: new echarts.graphic.LinearGradient(0, 0, 0, 1, [{ offset: 0, color: '#fb7035' }, { offset: 1, color: '#375f84' }]) } }]
}`;

test('the home: figures and badges, a function, two statistics levels and back, and both kinds of chart', async ({ signedIn: page, standIn, shot }) => {
  await freshHome(page);
  const home = page.getByTestId('sorg-page');
  await expect(home.getByTestId('key-tile')).toHaveCount(7);
  await expect(home.getByTestId('key-tile').first()).toContainText('床位');
  // the demo user chose all 32 functions: seven and "更多"
  await expect(home.getByTestId(/^cell-/)).toHaveCount(8);
  await expect(home.getByTestId('cell-更多')).toBeVisible();
  await expect(home.getByTestId('cell-护理').getByTestId('msg-badge')).toHaveText('5');
  await expect(home.getByTestId('alarm-bell')).toBeVisible();
  // Read once without polling, since the tiles and the badge above already show that the replies
  // came. Other actions are filtered out, but the order of these three kinds counts.
  const sent = (await standIn.received()).map((r) => r.action);
  // logged out the first home asked for the nursing counts alone
  expect(sent.filter((a) => ['getTimeoutNursing', 'getStatis', 'getAlarms'].includes(a))).toEqual([
    'getTimeoutNursing',
    'getTimeoutNursing',
    'getStatis',
    'getAlarms',
  ]);
  await shot('home');

  // a function and back
  await home.getByTestId('cell-护理责任人').click();
  await expect(page.getByTestId('som-nursing-sps')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('som-nursing-sps')).toHaveCount(0);

  // two levels of statistics and back
  await home.getByTestId('key-tile').filter({ hasText: '入住率' }).click();
  // Matches every open statistics level. The first level stays in the document beneath the second,
  // so the count runs 1, 2, 1, 0 on the way in and back.
  const lists = page.getByTestId('som-statis-list');
  await expect(lists.getByTestId('statis-row')).toHaveCount(3);
  await expect(lists).toContainText('楼宇入住');
  await lists.getByTestId('statis-row').filter({ hasText: '1号楼' }).click();
  await expect(lists).toHaveCount(2);
  await expect(lists.nth(1)).toContainText('1号楼 房间');
  await expect(lists.nth(1).getByTestId('statis-row')).toHaveCount(6);
  await shot('statistics');
  await page.goBack();
  await expect(lists).toHaveCount(1);
  await expect(lists).toContainText('楼宇入住');
  await page.goBack();
  await expect(lists).toHaveCount(0);

  // a chart drawn from JSON, also only inside its sandboxed frame
  await home.getByTestId('key-tile').filter({ hasText: '统计图表' }).click();
  await lists.getByTestId('statis-row').filter({ hasText: '柱状图' }).click();
  const charts = page.getByTestId('som-statis-charts');
  await expect(charts).toContainText('本院 入住统计');
  await drawnAndSettled(charts.locator('iframe[title=chart]').contentFrame().locator('canvas'));
  // A page locator does not reach into frames, so a count of 0 means that the app's own document
  // holds no chart canvas.
  await expect(charts.locator('canvas')).toHaveCount(0);
  await shot('chart-json');
  // Back to the list of charts, which stayed open and is used again below.
  await page.goBack();

  // a chart drawn from script source, only inside its sandboxed frame
  await standIn.fault({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, description: '', data: SCRIPT_CHART }) });
  // The prepared reply is set before this press and serves one request, so this chart gets the
  // script text as its data.
  await lists.getByTestId('statis-row').filter({ hasText: '饼图' }).click();
  const frame = charts.locator('iframe[title=chart]');
  // Without allow-same-origin the frame may run scripts but is cut off from the app's origin.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  const inFrame = page.frameLocator('[data-testid=som-statis-charts] iframe[title=chart]').locator('canvas');
  await drawnAndSettled(inFrame);
  // An evaluation on the canvas runs in the frame's window. The formatter's mark must be found
  // there and be absent from the app's window, which proves where the script ran.
  expect(await inFrame.evaluate(() => (window as { __chartScriptRan?: boolean }).__chartScriptRan)).toBe(true);
  expect(await page.evaluate(() => (window as { __chartScriptRan?: boolean }).__chartScriptRan)).toBeUndefined();
  // the frame has an opaque origin: nothing of the app's storage is in reach
  expect(await inFrame.evaluate(() => window.origin)).toBe('null');
  await shot('chart-script');
});

test('a pull-down on the home asks for its figures again, and a short pull does not', async ({ signedIn: page, standIn }) => {
  await freshHome(page);
  const home = page.getByTestId('sorg-page');
  await expect(home.getByTestId('key-tile')).toHaveCount(7);
  // Counts the requests for the figures so far. The tiles are awaited first, so the one made by
  // freshHome is already in the starting number.
  const asked = async () => (await standIn.received()).filter((r) => r.action === 'getStatis').length;
  const before = await asked();
  // a finger moved 40 px opens the head less than its threshold
  const box = await home.boundingBox();
  if (!box) throw new Error('no home');
  // The touches are sent one by one because swipe would lift the finger before the hint could be
  // checked. The finger goes from 20 to 60 px below the top and rests there.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 100, y: box.y + 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 100, y: box.y + 60 }] });
  await expect(home.getByText('下拉刷新')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // A request that must not happen cannot be polled for, so a late one is given half a second to
  // show up.
  await page.waitForTimeout(500);
  expect(await asked()).toBe(before);

  await pullDown(page, home);
  await expect(home.getByText('刷新成功')).toBeVisible();
  // The long pull of 260 px adds one request to the starting number.
  await expect.poll(asked).toBe(before + 1);
  await expect(home.getByTestId('key-tile')).toHaveCount(7);
  // the head closes again
  await expect(home.getByText('刷新成功')).toBeHidden();
});

test('a camera row opens its live picture only when it is online', async ({ signedIn: page }) => {
  await freshHome(page);
  await page.getByTestId('key-tile').filter({ hasText: '智能设备' }).click();
  const list = page.getByTestId('som-statis-list');
  // Several rows may be offline, so the first is taken. The press brings only a message and leaves
  // the list open for the next one.
  await list.getByTestId('statis-row').filter({ hasText: '离线' }).first().getByRole('button', { name: '直播' }).click();
  await expect(page.getByText('摄像头不在线!')).toBeVisible();
  // Filtered by both words because being online alone does not make a row a camera.
  await list.getByTestId('statis-row').filter({ hasText: '在线' }).filter({ hasText: '摄像头' }).first().getByRole('button', { name: '直播' }).click();
  // The exact match keeps out longer texts that merely contain the word.
  await expect(page.getByText('直播', { exact: true })).toBeVisible();
  // The port and the camera number are left open in the pattern; the rest of the address is fixed.
  await expect(page.locator('iframe[sandbox="allow-scripts"]')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/medias\/live\/C\d+\.webm$/);
});
