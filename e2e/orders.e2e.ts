// Home-care orders as a caregiver works them, against the stand-in server:
// the fake NFC reader and location service give the card and the position.
import type { Locator, Page } from '@playwright/test';
import { CoordTransform } from '../src/utils/coordTransform';
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';
import { solidPng } from './png';

/** The WGS-84 position whose BD-09 form is the given point ("lng@lat"), a few metres north of it. */
function phoneNear(point: string, northMetres: number): { latitude: number; longitude: number } {
  const [lng, lat] = point.split('@').map(Number);
  // A degree of latitude is about 111,320 m, so 120 m north adds about 0.00108: 39.915500 becomes
  // 39.916578. Longitude stays as it is, which makes the distance simply the metres asked for.
  const target = { lng, lat: lat + northMetres / 111_320 };
  // Only the forward conversion is used, so the inverse is found by correction. The guess starts
  // at the target, and each round converts it and subtracts the amount by which the result missed.
  // The shift between the two systems hardly changes over such distances, so the miss shrinks
  // quickly and eight rounds suffice.
  let p = { ...target };
  for (let i = 0; i < 8; i++) {
    const [bl, bt] = new CoordTransform().wgs84ToBD09(p.lng, p.lat).split(',').map(Number);
    p = { lng: p.lng - (bl - target.lng), lat: p.lat - (bt - target.lat) };
  }
  return { latitude: p.lat, longitude: p.lng };
}

async function placePhone(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the position is
  // handed over as an argument.
  await page.evaluate((pos) => {
    window.__tavimo.fakes.location.position = pos;
  }, position);
}

const tab = (page: Page, name: string) => page.getByTestId('my-orders').getByRole('tab', { name });
/**
 * The text is matched as a substring, and the closing 号 keeps house numbers apart: 幸福路1号 does not
 * match 幸福路11号.
 */
const rowOf = (page: Page, text: string) => page.getByTestId('order-row').filter({ hasText: text });

test('the main road: take, start by card, document on site, end, find it completed', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '我的点单');
  const list = page.getByTestId('my-orders');
  await expect(list.getByText('我的点单')).toBeVisible();
  await expect(page.getByTestId('order-row').first()).toBeVisible();
  await shot('1-not-taken');

  // the first untaken order is 王秀英's at 幸福路11号
  const road = '幸福路11号';
  await rowOf(page, road).getByRole('button', { name: '接单' }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  // The order must leave each list as it moves on. The address identifies it throughout, from
  // untaken to taken, in service and completed.
  await expect(rowOf(page, road)).toHaveCount(0);

  await tab(page, '未服务').click();
  await expect(rowOf(page, road)).toBeVisible();
  await shot('2-taken');
  await rowOf(page, road).getByRole('button', { name: '刷卡开始' }).click();
  // The prompt shows that the app is waiting for a card; a tap before that could go unheard.
  await expect(page.getByText('请刷卡')).toBeVisible();
  await page.evaluate(() => window.__tavimo.fakes.nfc.tap([255, 255, 255, 255]));
  await expect(page.getByText('服务开始')).toBeVisible();
  await expect(rowOf(page, road)).toHaveCount(0);

  await tab(page, '服务中').click();
  await shot('3-in-service');
  // 120 m is within the 200 m limit that the next test exceeds, so the end is accepted. The phone
  // is placed before the order is opened, so any reading the screen takes already sees it.
  await placePhone(page, phoneNear('116.405300@39.915500', 120));
  await rowOf(page, road).click();
  const serving = page.getByTestId('servicing-order');
  await expect(serving.getByText('服务中订单')).toBeVisible();
  await shot('4-servicing');

  // ending without the photos is refused on the phone
  await serving.getByRole('button', { name: '结束服务' }).click();
  await expect(page.getByText('请拍服务照片')).toBeVisible();

  for (const [kind, colour] of [
    ['1', [40, 160, 90]],
    ['2', [60, 90, 200]],
  ] as const) {
    // Each tile needs its own wait, since one waitForEvent answers for a single chooser.
    const chooser = page.waitForEvent('filechooser');
    await serving.getByTestId(`tile-${kind}`).click();
    await (await chooser).setFiles({ name: `p${kind}.png`, mimeType: 'image/png', buffer: solidPng(120, 90, [...colour]) });
    await expect(page.getByText('照片上传成功')).toBeVisible();
  }
  await expect(serving.getByAltText('服务前照片(点击拍照)')).toHaveAttribute('src', /\/medias\/service\/.+\.png$/);
  await expect(serving.getByAltText('服务后照片(点击拍照)')).toBeVisible();
  await serving.getByPlaceholder('输入服务了解的内容').fill('老人精神好，按时服药');
  await shot('5-documented');

  await serving.getByRole('button', { name: '结束服务' }).click();
  await expect(page.getByText('服务结束')).toBeVisible();
  await expect(serving).toHaveCount(0);
  const ended = (await standIn.received()).find((r) => r.action === 'endOrder');
  expect(ended?.params).toMatchObject({ orderID: '5001', sMemo: '老人精神好，按时服药' });
  // The position goes out as "lng,lat" in BD-09, the system of the order's own point. The phone's
  // WGS-84 longitude lies near 116.39, so the 116.40 here would not match if the reading were sent
  // unconverted.
  expect(String(ended?.params.lnglat)).toMatch(/^116\.40\d*,39\.91\d*$/);

  // two seconds later the completed and in-service lists are read again
  await expect(rowOf(page, road)).toHaveCount(0);
  await tab(page, '已完成').click();
  await expect(rowOf(page, road)).toBeVisible();
  await shot('6-completed');
  await rowOf(page, road).click();
  const view = page.getByTestId('serviced-order');
  await expect(view.getByText('老人精神好，按时服药')).toBeVisible();
  await expect(view.getByAltText('服务后照片')).toBeVisible();
  // exact is needed because 无 is a single character that could occur inside longer text.
  await expect(view.getByText('无', { exact: true })).toBeVisible();
  await shot('7-completed-view');
  const sent = (await standIn.received()).map((r) => r.action).filter((a) => a !== 'putMedia');
  // Each of the three changes of state went out once and in this order; a repeated request would
  // make the list longer.
  expect(sent.filter((a) => a === 'takeOrder' || a === 'startOrder' || a === 'endOrder')).toEqual(['takeOrder', 'startOrder', 'endOrder']);
});

test('ending more than 200 m from the home is refused and nothing is sent', async ({ signedIn: page, standIn, shot }) => {
  // 260 m north adds about 0.00234 degrees of latitude, clear of the 200 m limit even with small
  // rounding in the conversion.
  await placePhone(page, phoneNear('116.404177@39.914920', 260));
  await openFromHome(page, '我的点单');
  await tab(page, '服务中').click();
  await page.getByTestId('order-row').first().click();
  const serving = page.getByTestId('servicing-order');
  // Both photos have to be in place first, because ending without them is refused for that reason
  // and the distance would never be what this test sees.
  for (const kind of ['1', '2']) {
    const chooser = page.waitForEvent('filechooser');
    await serving.getByTestId(`tile-${kind}`).click();
    await (await chooser).setFiles({ name: `p${kind}.png`, mimeType: 'image/png', buffer: solidPng(40, 30, [200, 80, 40]) });
    await expect(page.getByText('照片上传成功')).toBeVisible();
  }
  await serving.getByRole('button', { name: '结束服务' }).click();
  await expect(page.getByText('您不在服务地')).toBeVisible();
  await shot('far-away');
  await expect(serving).toBeVisible();
  // The message and the open screen show the refusal; the log shows that it was decided on the
  // phone, before any request.
  expect((await standIn.received()).some((r) => r.action === 'endOrder')).toBe(false);
});

test('backing out of a taken order with a reason returns it to the untaken list', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '我的点单');
  await tab(page, '未服务').click();
  const first = page.getByTestId('order-row').first();
  // The address is taken before the order is given back, because the row then leaves this list. It
  // is the key for finding the order again among the untaken ones.
  const road = (await first.textContent())?.match(/幸福路\d+号/)?.[0] ?? '';
  await first.getByRole('button', { name: '退单' }).click();
  const form = page.getByTestId('cancel-order');
  // The warning is there from the start, before anything is typed or submitted.
  await expect(form.getByText('原因不能为空')).toBeVisible();
  await shot('back-out-form');
  await form.getByLabel('退单原因').fill('老人临时外出');
  // The label has spacing between its two characters, and the pattern accepts any amount of it.
  await form.getByRole('button', { name: /提\s+交/ }).click();
  await expect(page.getByText('退单成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await tab(page, '未接单').click();
  await expect(rowOf(page, road)).toBeVisible();
  expect((await standIn.received()).find((r) => r.action === 'backOrder')?.params.reason).toBe('老人临时外出');
});

test('a card order for the holder of a scanned card, and a top-up of that card', async ({ signedIn: page, standIn, shot }) => {
  await openFromHome(page, '点单');
  const order = page.getByTestId('temporary-order');
  await expect(order.getByText('选择服务项目')).toBeVisible();
  // The scan result is queued before the button is pressed, so it is ready when the app asks the
  // scanner. The card reader works the other way round: the app asks first and the tap follows.
  await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '0012345678' }));
  await order.getByRole('button', { name: '扫码' }).click();
  await expect(order.getByTestId('holder-name')).toHaveText('张秀英');
  // The second and third services are chosen, which the request must list as 602,603.
  await order.getByTestId('si-row').nth(1).click();
  await order.getByTestId('si-row').nth(2).click();
  await shot('card-order');
  await order.getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('下单成功')).toBeVisible();
  await expect(order).toHaveCount(0);
  // 上门理发 30.00, and 助餐配送 15.00 less 95 %: 30.75 from 320.00
  const placed = (await standIn.received()).find((r) => r.action === 'temporaryOrder');
  expect(placed?.params).toMatchObject({ bkhrID: '2001', UID: '0012345678', siIDs: '602,603', location: '1' });

  await openFromHome(page, '充值');
  const topUp = page.getByTestId('recharge');
  await topUp.getByRole('button', { name: '刷卡' }).click();
  await expect(page.getByText('请刷卡')).toBeVisible();
  await page.evaluate(() => window.__tavimo.fakes.nfc.tap([0x4e, 0x61, 0xbc, 0x00]));
  // The balance carries on from the order above: 320.00 less 30.75 is 289.25, and the top-up of
  // 100 makes it 389.25. The two halves of this test therefore cannot be swapped or run apart.
  await expect(topUp.getByTestId('holder-balance')).toHaveText('289.25');
  await topUp.getByLabel('充值金额').fill('100');
  await shot('top-up');
  await topUp.getByRole('button', { name: /提\s+交/ }).click();
  await expect(page.getByText('充值成功')).toBeVisible();
  await expect(topUp.getByTestId('holder-balance')).toHaveText('389.25');
  // The amount goes back to 0 after a top-up, so a second press does not repeat the 100.
  await expect(topUp.getByLabel('充值金额')).toHaveValue('0');
});

/** How far each row's value text sits above (+) or below (-) its label's baseline, by label, in px. */
async function baselineGaps(screen: Locator, testIds: string[]): Promise<Record<string, number>> {
  const gaps: Record<string, number> = {};
  for (const id of testIds) {
    const value = screen.getByTestId(id);
    gaps[id] = await value.evaluate((v) => {
      // a zero-size inline block sits on the baseline of the line it is put in
      const base = (el: Element) => {
        const mark = document.createElement('span');
        mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        // Appended last, the mark sits on the element's last line, so the measurement assumes a
        // label or value that fits on one line.
        el.append(mark);
        const y = mark.getBoundingClientRect().bottom;
        // The mark is taken out again before the next reading, so the measuring leaves the row as
        // it was.
        mark.remove();
        return y;
      };
      const label = v.previousElementSibling;
      if (!label) throw new Error('no label before the value');
      // Screen coordinates grow downwards, so the label minus the value is positive when the value
      // sits higher: a label baseline at 100 and a value baseline at 97 give 3.
      return base(label) - base(v);
    });
  }
  return gaps;
}

/**
 * A phone draws digits in its Latin font (Roboto on Android) and Chinese in its CJK one, whose line is taller;
 * this machine has one font for both, so the page's "roboto" is given a Latin face of its own.
 */
async function phoneFonts(page: Page): Promise<void> {
  await page.addStyleTag({ content: "@font-face { font-family: roboto; src: local('DejaVu Sans'); }" });
  // Waiting for the fonts keeps a late font swap from shifting text between measurements.
  await page.evaluate(() => document.fonts.ready);
}

test('the card holder rows of 点单 and 充值 draw digits on their label’s baseline', async ({ signedIn: page }) => {
  const ids = ['holder-age', 'holder-balance', 'holder-score'];
  // The expected result is a map with 0 for each id, so one comparison covers all three rows and a
  // failure names the row that is off.
  const level = Object.fromEntries(ids.map((id) => [id, 0]));
  await phoneFonts(page);
  await openFromHome(page, '点单');
  const order = page.getByTestId('temporary-order');
  await page.evaluate(() => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: '0012345678' }));
  await order.getByRole('button', { name: '扫码' }).click();
  // A balance that begins with a digit shows that the card holder's data has arrived. Measured
  // earlier, the rows would not yet hold the digits this test is about.
  await expect(order.getByTestId('holder-balance')).toHaveText(/^\d/);
  expect(await baselineGaps(order, ids)).toEqual(level);
  await page.goBack();
  await expect(order).toHaveCount(0);

  await openFromHome(page, '充值');
  const topUp = page.getByTestId('recharge');
  await topUp.getByRole('button', { name: '刷卡' }).click();
  await page.evaluate(() => window.__tavimo.fakes.nfc.tap([0x4e, 0x61, 0xbc, 0x00]));
  await expect(topUp.getByTestId('holder-balance')).toHaveText(/^\d/);
  expect(await baselineGaps(topUp, ids)).toEqual(level);
});
