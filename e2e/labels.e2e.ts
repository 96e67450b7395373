// The room view's labels on the e2e build's simulated printers, read back by
// the main page's scanner.
/// <reference types="web-bluetooth" />
import type { Page } from '@playwright/test';
import { emulatePrinter } from './bluetooth';
import { expect, test } from './fixtures';
import { openFromHome } from './helpers';
import { launchOptions, WEB_BLUETOOTH } from './launch';

// Web Bluetooth is off in headless Chromium on Linux unless asked for; the simulated printers do not mind it.
test.use({ launchOptions: launchOptions(WEB_BLUETOOTH) });

/**
 * Waits for a bed row before returning, because the first test goes on to read the bed's text
 * directly.
 */
async function openFirstRoom(page: Page) {
  await openFromHome(page, '房间');
  await page.getByTestId('som-rooms').getByTestId('room-row').first().click();
  const room = page.getByTestId('som-room');
  await expect(room.getByTestId('bed-row').first()).toBeVisible();
  return room;
}

/** The last job the simulated printer got, as it reads it. */
const lastJob = (page: Page) =>
  page.evaluate(() => {
    // Before the first job there is no last write, and the empty string lets a polling caller try
    // again. The bytes are decoded as GBK, so Chinese label text compares as plain strings.
    const w = window.__tavimo.fakes.ble.writes.at(-1);
    return w ? new TextDecoder('gbk').decode(Uint8Array.from(w.value)) : '';
  });

/**
 * The feed argument brings its own line break, while text and data do not; an empty feed therefore
 * leaves no blank line in the job.
 */
const job = (feed: string, text: string, data: string) => `! 0 320 240 262 1\n${feed}SETMAG 2 2\n${text}\nB QR 31 1 M 2 U 7\nMA,${data}\nENDQR\nPRINT\n`;
/**
 * Takes the line starting with 'MA,' and drops those three characters, so 'MA,abc' gives 'abc'; a
 * job without such a line gives an empty string.
 */
const qrOf = (text: string) =>
  text
    .split('\n')
    .find((l) => l.startsWith('MA,'))
    ?.slice(3) ?? '';

/**
 * The reading is queued before the button is tapped, so the simulated scanner has its answer ready
 * when the app asks.
 */
async function scanOnMainPage(page: Page, text: string) {
  await page.evaluate((t) => window.__tavimo.fakes.scanner.queue.push({ kind: 'read', text: t }), text);
  await page.getByTestId('index-page').getByRole('button', { name: '扫码' }).click();
}

test('room, bed and card labels on the CS3 printer; the codes open the room and the bed’s resident again; leaving lets the printer go', async ({
  signedIn: page,
  standIn,
  shot,
}) => {
  const room = await openFirstRoom(page);
  // The room's ID is not shown on screen, so it is taken from the request that read the room's
  // residents: 'ROOM@12' without its first five characters is '12'.
  const roomID = String(
    (await standIn.received()).find((r) => r.action === 'getBkhrs' && String(r.params.activityID).startsWith('ROOM@'))?.params.activityID,
  ).slice(5);
  const roomName = (await room.locator('.adm-nav-bar-title').innerText()).trim();
  // The title is split at its dashes and the fourth part is the one printed, such as '101房间'.
  const roomPart = roomName.split('-')[3];
  // the icons follow the link: the simulated printer advertises in the opening's scan window
  await expect(room.getByRole('button', { name: '打印房间标签' })).toBeVisible();
  await shot('labels-a-room');

  await room.getByRole('button', { name: '打印房间标签' }).click();
  await expect.poll(() => lastJob(page)).toBe(job('PREFEED 36\n', `T270 55 1 280 25 ${roomPart}`, `pelvan^rm^${roomID}`));

  const bed = room.getByTestId('bed-row').first();
  const bedName = (await bed.innerText()).match(/床位:(.*?)\[/)?.[1] ?? '';
  // The bed label cuts the room part before '房': '101房间' with a bed named 'A' would give '101-A'.
  const bedText = `${roomPart.slice(0, roomPart.indexOf('房'))}-${bedName}`;
  await bed.getByRole('button', { name: '打印床位标签' }).click();
  await expect
    .poll(() => lastJob(page))
    .toMatch(new RegExp(`^! 0 320 240 262 1\\nPREFEED 36\\nSETMAG 2 2\\nT270 55 1 270 20 ${bedText}\\nB QR 31 1 M 2 U 7\\nMA,`));
  const bedCode = qrOf(await lastJob(page));
  // Unlike the room's plain code, the bed's is base64. Encoding prefix and ID again must give the
  // same code, which fails if the prefix was absent from the decoded text.
  const bedID = Buffer.from(bedCode, 'base64').toString('utf8').replace('pelvan^bed^', '');
  expect(Buffer.from(`pelvan^bed^${bedID}`).toString('base64')).toBe(bedCode);

  const name = (await bed.innerText()).match(/姓名:(\S+)/)?.[1] ?? '';
  // The last job is still the bed label at this point. Counting the writes first and waiting for
  // one more keeps the check below from reading that old job.
  const writes = await page.evaluate(() => window.__tavimo.fakes.ble.writes.length);
  await bed.getByRole('button', { name: '打印卡标签' }).click();
  await expect.poll(() => page.evaluate(() => window.__tavimo.fakes.ble.writes.length)).toBe(writes + 1);
  // The text position depends on the name's length, counted in whole characters by the spread: two
  // give 56, three 40, four 24, and other lengths 20.
  const y = { 2: 56, 3: 40, 4: 24 }[[...name].length] ?? 20;
  expect(await lastJob(page)).toMatch(
    new RegExp(`^! 0 320 240 262 1\\nPREFEED 36\\nSETMAG 2 2\\nT270 55 1 270 ${y} ${name}\\nB QR 31 1 M 2 U 7\\nMA,\\d+\\nENDQR\\nPRINT\\n$`),
  );

  // leaving the room lets the printer go
  await page.goBack();
  await expect(room).toHaveCount(0);
  // The empty name shows that nothing is linked now, and the list of disconnects shows that it was
  // this printer that was let go.
  await expect.poll(() => page.evaluate(() => window.__tavimo.fakes.ble.connected)).toBe('');
  expect(await page.evaluate(() => window.__tavimo.fakes.ble.disconnects)).toContain('CS3-SIM');

  // the main page's scanner reads the labels back
  await page.goBack();
  await scanOnMainPage(page, bedCode);
  await expect
    .poll(async () => (await standIn.received()).filter((r) => r.action === 'getBkhr').map((r) => [r.params.UID, r.params.location]))
    .toContainEqual([bedID, '11']);
  await page.goBack();
  // with no printer in range the room opens without print icons
  await page.evaluate(() => window.__tavimo.fakes.ble.setPrinter(''));
  await scanOnMainPage(page, `pelvan^rm^${roomID}`);
  const again = page.getByTestId('som-room');
  await expect(again.locator('.adm-nav-bar-title')).toHaveText(roomName);
  // A check for absence passes at once, so the pause gives print icons that turn up late the time
  // to appear and fail the test.
  await page.waitForTimeout(1500);
  await expect(again.getByRole('button', { name: /^打印/ })).toHaveCount(0);
});

test('a CC2_1999 printer gets its jobs without the paper feed', async ({ signedIn: page }) => {
  // The printer is swapped before the room opens, because the room looks for one while opening.
  await page.evaluate(() => window.__tavimo.fakes.ble.setPrinter('CC2_1999-SIM'));
  const room = await openFirstRoom(page);
  await room.getByRole('button', { name: '打印房间标签' }).click();
  await expect.poll(() => lastJob(page)).toMatch(/^! 0 320 240 262 1\nSETMAG 2 2\nT270 55 1 280 25 /);
});

const PRINTER = '09:09:09:09:09:05';

test.describe('Web Bluetooth', () => {
  test('"连接打印机" in the room view picks the printer; the room label is one write of the GBK job', async ({ signedIn: page }) => {
    const printer = await emulatePrinter(page, PRINTER, 'CC2_1999-EMU');
    await page.evaluate(() => window.__tavimo.useWebBluetooth());
    const room = await openFirstRoom(page);
    await room.getByRole('button', { name: '连接打印机' }).click();
    await expect(room.getByRole('button', { name: '连接打印机' })).toHaveCount(0);
    await room.getByRole('button', { name: '打印房间标签' }).click();
    // Waiting for exactly one write and then matching it from start to end shows that the job was
    // not split into pieces.
    await expect.poll(() => printer.writes().length).toBe(1);
    expect(printer.writes()[0]).toMatch(/^! 0 320 240 262 1\nSETMAG 2 2\nT270 55 1 280 25 101房间\nB QR 31 1 M 2 U 7\nMA,pelvan\^rm\^\d+\nENDQR\nPRINT\n$/);
  });
});
