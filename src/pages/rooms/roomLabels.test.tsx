// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bkhr } from '../../models/recipients';
import { bleCentral } from '../../platform/ble';
import { FakeBleCentral } from '../../platform/ble/fake';
import { screenHarness } from '../../test/screen';
import { strictBase64Text } from '../../utils/codes';
import { printLabel } from '../../utils/cpcl';
import { encodeGbk } from '../../utils/gbk';
import { bedLabelJob, cardLabelJob, connectManager, labelY, roomLabelJob, roomLink } from './roomLabels';
import { params, SomRoom } from './somRoom';

/**
 * Builds the 17 comma-separated fields of a bed, empty where no value is given: { 0: '2', 4:
 * '3002' } starts "2,,,,3002".
 */
const bed = (values: Record<number, string>) => Array.from({ length: 17 }, (_, i) => values[i] ?? '').join(',');
/**
 * Carries the same fields twice, as the sfzh text and split up in bedInfo, so that the label
 * functions find them without the store having loaded the row.
 */
const resident = (name: string, info: Record<number, string>): bkhr => {
  const sfzh = bed(info);
  return { ...bkhr.fromJson({ ID: '2001', name, sfzh }), bedInfo: sfzh.split(',') };
};

const ROOM = '东区-1号楼-3层-301房间';
const HEAD = '! 0 320 240 262 1\n';
const FEED = 'PREFEED 36\n';
/**
 * The full text of a label. Only the paper feed, the text line and the QR data differ between
 * labels, so a change anywhere else in the layout fails every comparison.
 */
const job = (feed: string, text: string, data: string) => `${HEAD}${feed}SETMAG 2 2\n${text}\nB QR 31 1 M 2 U 7\nMA,${data}\nENDQR\nPRINT\n`;

/** What the printer gets for a job: the one write's GBK bytes, read back as the printer reads them. */
function written(text: string | null): string {
  if (text === null) throw new Error('no job');
  // printLabel needs nothing but writeCommand here, so the jobs are checked without a Bluetooth
  // link.
  const writeCommand = vi.fn();
  printLabel({ writeCommand }, text);
  expect(writeCommand).toHaveBeenCalledTimes(1);
  return new TextDecoder('gbk').decode(Uint8Array.from(writeCommand.mock.calls[0][0]));
}

/**
 * Field 0 is the bed number, 2 the card number and 4 the bed ID.
 */
const BED_2 = resident('张秀英', { 0: '2', 2: '3120591234', 4: '3002' });
const BED_DATA = 'cGVsdmFuXmJlZF4zMDAy';

describe('label jobs, as the printer reads them', () => {
  it.each([
    ['CS3-SIM', FEED],
    ['CC2_1999-A', ''],
  ])('on %j', (printer, feed) => {
    // The three QR contents differ in form: the room code goes out as plain text, the bed code in
    // Base64 and the card number as it is. The room text has a fixed place; "301-2" has five
    // characters and starts at y 20, "张秀英" has three and starts at 40.
    expect(written(roomLabelJob(ROOM, '1007', printer))).toBe(job(feed, 'T270 55 1 280 25 301房间', 'pelvan^rm^1007'));
    expect(written(bedLabelJob(ROOM, BED_2, printer))).toBe(job(feed, 'T270 55 1 270 20 301-2', BED_DATA));
    expect(written(cardLabelJob(BED_2, printer))).toBe(job(feed, 'T270 55 1 270 40 张秀英', '3120591234'));
  });

  it('the bed code reads back as the bed', () => {
    expect(strictBase64Text(BED_DATA)).toBe('pelvan^bed^3002');
  });

  // Only lengths 2, 3 and 4 have a place of their own; shorter and longer names, and the empty
  // one, start at 20.
  it.each([
    ['王芳', 56],
    ['张秀英', 40],
    ['欧阳秀英', 24],
    ['欧阳秀英子', 20],
    ['王', 20],
    ['', 20],
  ])('a card for %j starts at y %i', (name, y) => {
    expect(written(cardLabelJob(resident(name, { 2: '1' }), ''))).toBe(job('', `T270 55 1 270 ${y} ${name}`, '1'));
  });

  it('a name holding a line break prints as one text line, placed by what is printed', () => {
    // The line break is dropped before the name is measured, so two characters are left and y is
    // 56. The card data loses its break too and stays on the one QR line.
    const printed = written(cardLabelJob(resident('王\n芳', { 2: '12\r\nPRINT' }), ''));
    expect(printed).toBe(job('', 'T270 55 1 270 56 王芳', '12PRINT'));
    expect(labelY('王\n芳')).toBe(56);
  });

  it('GBK bytes of the room name are those the decoder reads back', () => {
    // "²" has no GBK code here and becomes "?" (3f). The last five bytes are therefore two for
    // "房", two for "间" and that one.
    const bytes = encodeGbk(`${ROOM}²`);
    expect([...bytes.slice(-5)].map((b) => b.toString(16))).toEqual(['b7', 'bf', 'bc', 'e4', '3f']);
    expect(new TextDecoder('gbk').decode(bytes)).toBe(`${ROOM}?`);
  });
});

describe('which labels a room and a bed give', () => {
  // A room label needs exactly 4 parts, a bed label at least 4. "301-A房间" makes 5 parts, so the
  // room gets no label while the bed still prints with part 3, "301". An empty fourth part leaves
  // "-2", two characters, hence y 56.
  it.each([
    ['a 4-part name', ROOM, '1007', BED_2, true, 'T270 55 1 270 20 301-2'],
    ['a room name holding "-"', '东区-1号楼-3层-301-A房间', '1007', BED_2, false, 'T270 55 1 270 20 301-2'],
    ['an empty name', '', '1007', BED_2, false, null],
    ['a 3-part name', '东区-1号楼-3层', '1007', BED_2, false, null],
    ['an empty 4th part', '东区-1号楼-3层-', '1007', BED_2, false, 'T270 55 1 270 56 -2'],
    ['no room ID', ROOM, '', BED_2, false, 'T270 55 1 270 20 301-2'],
    ['a bed without ID', ROOM, '1007', resident('张秀英', { 0: '2', 2: '1' }), true, null],
    ['a room name without "房"', '东区-1号楼-3层-301', '1007', BED_2, true, 'T270 55 1 270 20 301-2'],
  ])('%s', (_, name, roomID, row, room, bedText) => {
    expect(roomLabelJob(name, roomID, '') !== null).toBe(room);
    const bedJob = bedLabelJob(name, row, '');
    // With an empty printer name there is no feed line, so the text is the third line of the job.
    expect(bedJob === null ? null : bedJob.split('\n')[2]).toBe(bedText);
  });

  // A card field that is empty, beyond the end of the list, or without a list at all counts as no
  // card.
  it.each([
    ['an empty card number', resident('张秀英', { 2: '' })],
    ['a short bed list', { ...resident('张秀英', {}), bedInfo: ['2', '0'] }],
    ['no bed list', { ...resident('张秀英', {}), bedInfo: null }],
  ])('%s gives no card label', (_, row) => {
    expect(cardLabelJob(row, '')).toBeNull();
  });
});

describe('the printer link of the room view', () => {
  const env = screenHarness();
  let central: FakeBleCentral;
  // The second resident has no card, and the third bed has an ID but no resident; both rows still
  // show their icons.
  const THREE = [
    { ID: '2001', name: '张秀英', sfzh: bed({ 0: '1', 2: '3120591234', 4: '3001' }) },
    { ID: '2002', name: '王芳', sfzh: bed({ 0: '2', 4: '3002' }) },
    { ID: '', name: '', sfzh: bed({ 0: '3', 4: '3003' }) },
  ];
  const icons = (label: string) => screen.queryAllByRole('button', { name: label });

  beforeEach(() => {
    // only the mirror's interval is driven by hand; replies, scans and connects run as usual
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // A new fake for each test, because writes and disconnects are counted from zero. It has to be
    // in place before the room view opens and starts its scan.
    central = new FakeBleCentral({ advertDelayMs: 0 });
    central.setPrinter('CS3-SIM');
    bleCentral.setForTests(central);
  });
  afterEach(() => {
    bleCentral.setForTests(null);
    vi.useRealTimers();
  });

  async function openRoom(printer = 'CS3-SIM') {
    env.signIn();
    // Replaces one getBkhrs reply, so the view shows exactly these three beds.
    env.fault({ kind: 'reply', action: 'getBkhrs', times: 1, body: JSON.stringify({ result: 0, description: '', data: THREE }) });
    Object.assign(params, { roomID: '1007', roomName: ROOM });
    const handle = env.open(() => <SomRoom />);
    await env.settle();
    // The link comes up after the permission request and the scan, which may take longer than the
    // settling of the page.
    await waitFor(() => expect(central.connected).toBe(printer));
    return handle;
  }

  // Moves the clock by the one second after which the view copies the state of roomLink; until
  // then the icons show the old state.
  const mirror = () => act(() => vi.advanceTimersByTime(1000));
  const lastJob = () => new TextDecoder('gbk').decode(Uint8Array.from(central.writes.at(-1)?.value ?? []));

  it('asks for permission, then scans for the two printer kinds; the icons follow the link within a second; closing lets the printer go', async () => {
    const handle = await openRoom();
    expect(central.initialised).toBe(1);
    expect(env.logged).toContain('somRoom.blePermiss:蓝牙授权->granted');
    expect(env.logged).toContain('somRoom:连接成功CS3-SIM');
    expect(roomLink).toEqual({ bleIsOk: true, bleName: 'CS3-SIM' });
    // The link is already up here, but the icons wait for the next copy.
    expect(icons('打印房间标签')).toHaveLength(0);
    mirror();
    expect(icons('打印房间标签')).toHaveLength(1);
    expect(icons('打印床位标签')).toHaveLength(3);
    expect(icons('打印卡标签')).toHaveLength(3);

    fireEvent.click(icons('打印房间标签')[0]);
    await env.settle();
    expect(central.writes).toHaveLength(1);
    expect(lastJob()).toBe(job(FEED, 'T270 55 1 280 25 301房间', 'pelvan^rm^1007'));
    const [first, second] = screen.getAllByTestId('bed-row');
    fireEvent.click(within(first).getByRole('button', { name: '打印卡标签' }));
    await env.settle();
    expect(central.writes).toHaveLength(2);
    expect(lastJob()).toBe(job(FEED, 'T270 55 1 270 40 张秀英', '3120591234'));
    // This resident has no card: a toast appears and nothing is written, so the bed label that
    // follows is write number 3.
    fireEvent.click(within(second).getByRole('button', { name: '打印卡标签' }));
    expect(env.toasts).toEqual(['未绑定卡']);
    fireEvent.click(within(second).getByRole('button', { name: '打印床位标签' }));
    await env.settle();
    expect(central.writes).toHaveLength(3);
    expect(lastJob()).toBe(job(FEED, 'T270 55 1 270 20 301-2', BED_DATA));
    // a label tap opens nothing
    expect(screen.queryByTestId('bkhr-in')).toBeNull();

    // Calls the link's callback directly. The flag falls at once, while the icons stay until the
    // next tick.
    act(() => connectManager.gattCallback.onDisconnected());
    expect(icons('打印房间标签')).toHaveLength(1);
    mirror();
    expect(icons('打印房间标签')).toHaveLength(0);
    expect(icons('打印卡标签')).toHaveLength(0);

    // Brings the link up again, so that closing the view has a connection to let go.
    act(() => connectManager.gattCallback.onConnected('CS3-SIM'));
    mirror();
    act(() => handle.close());
    await env.settle();
    expect(central.disconnects).toEqual(['CS3-SIM']);
    expect(roomLink.bleIsOk).toBe(false);
  });

  it('opens again with the link down until a printer connects; a CC2_1999 printer gets no paper feed', async () => {
    // roomLink lives as long as the module, so this is the state an earlier view could leave
    // behind.
    roomLink.bleIsOk = true;
    central.setPrinter('CC2_1999-SIM');
    await openRoom('CC2_1999-SIM');
    expect(roomLink.bleName).toBe('CC2_1999-SIM');
    mirror();
    fireEvent.click(icons('打印房间标签')[0]);
    await env.settle();
    expect(central.writes).toHaveLength(1);
    expect(lastJob()).toBe(job('', 'T270 55 1 280 25 301房间', 'pelvan^rm^1007'));
  });

  it('without a printer in range: the console says so and no icon shows', async () => {
    central.setPrinter('');
    // the manager of the app's first opening, before any printer was chosen
    connectManager.deviceBean = null;
    // The setup has already faked the intervals, so real timers come back before timeouts are
    // faked as well. shouldAdvanceTime lets the fake clock also run with real time, so waits while
    // the page settles still end.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    env.signIn();
    Object.assign(params, { roomID: '1007', roomName: ROOM });
    env.open(() => <SomRoom />);
    await env.settle();
    // Long enough for the scan to give up, without the test really waiting 11 seconds.
    await act(() => vi.advanceTimersByTimeAsync(11_000));
    expect(env.logged).toContain('somRoom:没找到设备');
    expect(icons('打印房间标签')).toHaveLength(0);
  });
});
