// A newcomer's first walk through the demo, as the README tells it, against
// the stand-in's seeds and the demo panel: sign in, take, start and end an
// order with the sample card where the phone stands; a room label; the
// statistics down to a resident; a camera's live picture.
import type { Page } from '@playwright/test';
import { DEMO_USER, expect, test } from './fixtures';
import { freshHome, openFromHome, touch } from './helpers';
import { solidPng } from './png';

/**
 * These helpers return locators, which look the element up anew on each use, so they stay valid
 * while tabs change and rows are redrawn.
 */
const panel = (page: Page) => page.getByTestId('demo-panel');
const ordersTab = (page: Page, name: string) => page.getByTestId('my-orders').getByRole('tab', { name });
/**
 * Matches by contained text, so it can return several rows; callers narrow it with `first()` or
 * pass text that fits a single row.
 */
const orderRow = (page: Page, text: string) => page.getByTestId('order-row').filter({ hasText: text });

async function signInByForm(page: Page): Promise<void> {
  // `exact` matters here: by default a name matches on any part, and "我" would also fit longer
  // names that contain it.
  await page.getByRole('button', { name: '我', exact: true }).tap();
  await page.getByLabel('用户名', { exact: true }).fill(DEMO_USER.name);
  await page.getByLabel('密码', { exact: true }).fill(DEMO_USER.pwd);
  await page.getByText('登  录', { exact: true }).tap();
  // Waits for the login page to leave, so that the next step does not touch a screen still covered
  // by it.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** "我的点单", by touch from a fresh home (the one drawn before the sign-in has no functions yet). */
async function openOrders(page: Page): Promise<void> {
  await openFromHome(page, '我的点单', touch);
  await expect(page.getByTestId('order-row').first()).toBeVisible();
}

/** The in-service page of the holder's order, with the before and after photos taken. */
async function documented(page: Page, holder: string) {
  // Needs the orders page to be showing and the order already started; otherwise no row with this
  // text stands under this tab.
  await ordersTab(page, '服务中').tap();
  await orderRow(page, holder).first().tap();
  const serving = page.getByTestId('servicing-order');
  for (const kind of ['1', '2']) {
    // The wait starts before the tap and is awaited after it. Begun later, it could miss a chooser
    // that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await serving.getByTestId(`tile-${kind}`).tap();
    await (await chooser).setFiles({ name: `p${kind}.png`, mimeType: 'image/png', buffer: solidPng(60, 45, [40, 160, 90]) });
    await expect(page.getByText('照片上传成功')).toBeVisible();
    // The message must vanish before the next round. Otherwise the second photo's check could pass
    // on the first photo's message, before its own upload is done.
    await expect(page.getByText('照片上传成功')).toBeHidden();
  }
  return serving;
}

test('sign in, take an order, start it with its holder’s sample card and end it where the demo puts the phone', async ({ mainPage: page, standIn, shot }) => {
  await signInByForm(page);
  await openOrders(page);
  // the first untaken order is 王秀英's
  const first = page.getByTestId('order-row').first();
  await expect(first).toContainText('王秀英');
  // The street and house number identify this order from here on. They are read before the tap
  // because the row is then looked up again under other tabs, where being first means nothing.
  const road = ((await first.innerText()).match(/幸福路\d+号/) ?? [])[0] ?? '';
  await first.getByRole('button', { name: '接单' }).tap();
  await expect(page.getByText('接单成功')).toBeVisible();

  await ordersTab(page, '未服务').tap();
  await orderRow(page, road).getByRole('button', { name: '刷卡开始' }).tap();
  // the panel says whose card each sample is
  const cards = panel(page).getByTestId('demo-nfc');
  // An array given to `toContainText` must match in this order but need not cover all the buttons,
  // so the panel may hold others besides these cards.
  await expect(cards.getByRole('button')).toContainText(['老人卡 12345678 · 张秀英', '高位卡 4294967295 · 王秀英', '普通卡 87654321 · 李德明']);
  await shot('walk-cards');
  // The order taken above is 王秀英's, so her card is the one that has to start it.
  await cards.getByRole('button', { name: /王秀英/ }).tap();
  await expect(page.getByText('服务开始')).toBeVisible();

  const serving = await documented(page, road);
  await serving.getByRole('button', { name: '结束服务' }).tap();
  await expect(page.getByText('服务结束')).toBeVisible();
  // The in-service page closes by itself after a successful end; the test does not navigate back.
  await expect(serving).toHaveCount(0);
  const ended = (await standIn.received()).filter((r) => r.action === 'endOrder');
  expect(ended).toHaveLength(1);
  // Longitude comes first, then latitude. A value such as 116.4012,39.9134 passes, while
  // 116.4112,39.9134 does not, so this checks the phone's simulated place as well as the format.
  expect(String(ended[0].params.lnglat)).toMatch(/^116\.40\d+,39\.91\d+$/);
});

test('the demo panel moves the phone: away from the home the end is refused, back at it the service ends', async ({ mainPage: page, standIn }) => {
  await signInByForm(page);
  await openOrders(page);
  await page.getByRole('button', { name: '演示面板' }).tap();
  // The phone is moved before `documented` opens the order, since a later move would not reach a
  // page that is already open.
  await panel(page).getByLabel('手机位置').selectOption('离服务地 1 公里');
  await panel(page).getByRole('button', { name: '收起' }).tap();
  // 张秀英's order is in service already
  let serving = await documented(page, '张秀英');
  await serving.getByRole('button', { name: '结束服务' }).tap();
  await expect(page.getByText('您不在服务地')).toBeVisible();
  expect((await standIn.received()).some((r) => r.action === 'endOrder')).toBe(false);

  // the position is read as the page opens
  await page.goBack();
  await page.getByRole('button', { name: '演示面板' }).tap();
  await panel(page).getByLabel('手机位置').selectOption('老人家附近');
  await panel(page).getByRole('button', { name: '收起' }).tap();
  await orderRow(page, '张秀英').first().tap();
  // `documented` is not called again. The photos uploaded before the refusal still count when the
  // order is reopened, so the end goes straight through.
  serving = page.getByTestId('servicing-order');
  await serving.getByRole('button', { name: '结束服务' }).tap();
  await expect(page.getByText('服务结束')).toBeVisible();
});

test('a sample room label opens a seeded room with its title and beds', async ({ signedIn: page, shot }) => {
  // Both labels, plain and Base64, must lead to the same room.
  for (const label of ['房间 1号楼101', '房间 1号楼101 (Base64)']) {
    await page.getByRole('button', { name: '扫码' }).tap();
    // The first label is the beginning of the second, so without `exact` it would match both
    // buttons.
    await panel(page).getByRole('button', { name: label, exact: true }).tap();
    const room = page.getByTestId('som-room');
    await expect(room.locator('.adm-nav-bar-title')).toHaveText('A区-1号楼-1层-101房间');
    await expect(room.getByTestId('bed-row').first()).toContainText('张秀英');
    await expect(page.getByText('未找到该房间')).toHaveCount(0);
    await shot('walk-room');
    await page.goBack();
    // Waits for the old room to go. In the second round the title check could otherwise pass on
    // the room left from the first.
    await expect(room).toHaveCount(0);
  }
});

test('the occupancy statistics drill down from a building to a room to a resident’s profile', async ({ signedIn: page, shot }) => {
  await freshHome(page, touch);
  await page.getByTestId('key-tile').filter({ hasText: '入住率' }).tap();
  // Each level of the drill-down opens another list with the same test id above the one before, so
  // index 0 is the buildings, 1 the rooms and 2 the residents.
  const lists = page.getByTestId('som-statis-list');
  // Works without an index only while a single list is open; from the next step on, each level has
  // to be picked with `nth`.
  await lists.getByTestId('statis-row').filter({ hasText: '1号楼' }).tap();
  await expect(lists.nth(1)).toContainText('1号楼 房间');
  await lists.nth(1).getByTestId('statis-row').filter({ hasText: '1号楼101' }).tap();
  await expect(lists.nth(2)).toContainText('1号楼101 入住老人');
  const resident = lists.nth(2).getByTestId('statis-row').first();
  await expect(resident).toContainText('张秀英');
  await shot('walk-residents');
  await resident.tap();
  const profile = page.getByTestId('som-bkhr-in');
  await expect(profile.getByTestId('bkhrIn-panel')).toContainText('张秀英');
  await expect(page.getByText('未找到该老人')).toHaveCount(0);
});

test('an online camera’s live picture plays in the web page', async ({ signedIn: page, shot }) => {
  await freshHome(page, touch);
  await page.getByTestId('key-tile').filter({ hasText: '智能设备' }).tap();
  const list = page.getByTestId('som-statis-list');
  // The two filters add up: the row must contain both "在线" and "摄像头". Several may qualify, and the
  // first is used.
  await list.getByTestId('statis-row').filter({ hasText: '在线' }).filter({ hasText: '摄像头' }).first().getByRole('button', { name: '直播' }).tap();
  const web = page.getByTestId('web-view-page');
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/medias\/live\/C\d+\.webm$/);
  // the browser's own player shows the stream inside the frame
  const frame = page.frames().find((f) => f.url().endsWith('.webm')) ?? (await (await web.locator('iframe').elementHandle())?.contentFrame());
  // The frame is sought by its address first and through the iframe element second, which covers a
  // frame whose address does not yet end in .webm.
  if (!frame) throw new Error('no stream frame');
  // Loading and decoding take time, so the whole state is read again until it fits. The size has
  // to match too, which shows that picture data was decoded and not just an empty player drawn.
  await expect
    .poll(() =>
      frame.evaluate(() => {
        // Null until the player has been created; the result is then null and the poll tries
        // again.
        const v = document.querySelector('video');
        // Playback may not start unasked. A rejected `play()` is swallowed because the next poll
        // simply calls it again.
        if (v?.paused) void v.play().catch(() => {});
        // A ready state of 2 or more means the current picture is available; a time above 0 means
        // that playback has advanced.
        return v && !v.error ? { ready: v.readyState >= 2, size: `${v.videoWidth}x${v.videoHeight}`, moved: v.currentTime > 0 } : null;
      }),
    )
    .toEqual({ ready: true, size: '160x120', moved: true });
  await shot('walk-live');
});
