// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aBuilding } from '../../../models/rooms';
import { nav } from '../../../nav';
import { qrScanner, type ScanResult } from '../../../platform/scanner';
import { qels } from '../../../store/homePageStore';
import { screenHarness } from '../../../test/screen';
import { reloadCurrentBuilding, roomOfScan, SomRooms } from './index';

/**
 * Checks the rooms screen itself: which room requests its tabs, search box and reload make, what
 * the rows show, and where a row tap or a scanned label leads. Each test fills the store, opens
 * the screen and compares the recorded getRooms calls, in order, as pairs of building and search
 * text. Scans are covered twice, first as plain text through roomOfScan and then through the
 * button with a scanner set for the test.
 */
const env = screenHarness();
// The scanner is shared by the whole module, so one set by a scan case is removed before the next
// test.
afterEach(() => qrScanner.setForTests(null));

/** Open as the grid does: the buildings first. */
async function openRooms(buildings = true) {
  env.signIn();
  if (buildings) await act(() => qels().getBuildings());
  env.open(() => <SomRooms />);
  await env.settle();
}
async function roomViewSettled() {
  // The room view may appear some time after the tap. Settling follows so that its own requests
  // are finished before they are examined.
  await screen.findByTestId('som-room');
  await env.settle();
}
const rows = () => screen.queryAllByTestId('room-row');
/**
 * A tab read has a building and an empty key, such as ['11', '']; a search has an empty building
 * and the typed text.
 */
const roomReads = () => env.sent('getRooms').map((p) => [p.buildingID, p.queryKey]);

describe('opening', () => {
  it('asks for the first building rooms and shows them', async () => {
    await openRooms();
    expect(roomReads()).toEqual([['11', '']]);
    expect(rows()).toHaveLength(6);
    expect(rows()[0].textContent).toBe('房间号:101位置:A区-1号楼-1层入住:2床位:2空闲:0');
  });

  it('with no building: one tab "无", no request, no spinner; a tap on it does nothing', async () => {
    await openRooms(false);
    expect([...qels().listRoomTabs]).toEqual(['无']);
    fireEvent.click(screen.getByText('无'));
    await env.settle();
    expect(roomReads()).toEqual([]);
    expect(document.querySelector('.kit-list-loading')).toBeNull();
  });

  it('a building without an ID is asked for as "0"', async () => {
    env.signIn();
    // The building and its tab title are pushed side by side, since getBuildings, which would fill
    // them, is not called here.
    qels().listBuilding.push(aBuilding.fromJson({ name: '无号楼' }));
    qels().listRoomTabs.push('无号楼');
    env.open(() => <SomRooms />);
    await env.settle();
    expect(roomReads()).toEqual([['0', '']]);
  });
});

describe('tabs and search', () => {
  it('of two quick tab taps only the later building shows, and the spinner waits for it', async () => {
    await openRooms();
    // The one delayed reply is that of the first tap, 2号楼, so it arrives after the reply for the
    // later tap.
    env.fault({ kind: 'delay', action: 'getRooms', times: 1, ms: 150 });
    fireEvent.click(screen.getByText('2号楼'));
    fireEvent.click(screen.getByText('康养楼'));
    await env.settle();
    expect(rows().map((r) => r.textContent?.includes('康养楼'))).toEqual(Array(6).fill(true));
    // 200 ms outlasts the 150 ms delay, so the late reply is in by now and must not have replaced
    // the rows.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(rows()).toHaveLength(6);
    expect(rows().every((r) => r.textContent?.includes('康养楼'))).toBe(true);
    expect(document.querySelector('.kit-list-loading')).toBeNull();
  });

  it('an empty search toasts; "101" searches every building and leaves the tab; the tab again reloads its building', async () => {
    await openRooms();
    fireEvent.click(screen.getByText('2号楼'));
    await env.settle();
    const box = screen.getByPlaceholderText('房间号/姓名搜索');
    fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(env.toasts).toEqual(['请输入房间号或姓名']);
    // The leading space is deliberate input: the expected reads show that it is sent untrimmed.
    fireEvent.change(box, { target: { value: ' 101' } });
    fireEvent.keyDown(box, { key: 'Enter', code: 'Enter', keyCode: 13 });
    await env.settle();
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('2号楼').closest('.adm-tabs-tab')?.className).toContain('active');
    // This tab is still the active one, so the tap changes no tab, yet it has to drop the search
    // and read building 12 again.
    fireEvent.click(screen.getByText('2号楼'));
    await env.settle();
    expect(roomReads()).toEqual([
      ['11', ''],
      ['12', ''],
      ['', ' 101'],
      ['12', ''],
    ]);
  });

  it("the search row: at most 12 characters, then the scan, then the staff's add", async () => {
    qels().spType = '11';
    await openRooms();
    const box = screen.getByPlaceholderText('房间号/姓名搜索') as HTMLInputElement;
    // Thirteen characters go in and the last one, 'c', is cut off.
    fireEvent.change(box, { target: { value: '1234567890abc' } });
    expect(box.value).toBe('1234567890ab');
    const row = box.closest('form') as HTMLElement;
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['扫码', '新增房间']);
  });

  it('a row opens the room view with its display name', async () => {
    await openRooms();
    fireEvent.click(within(rows()[1]).getByRole('button', { name: '房间号:102' }));
    await roomViewSettled();
    // Importing again yields the same module instance that the screen used, so params shows what
    // the row tap passed on.
    const { params } = await import('../somRoom');
    expect(params).toEqual({ roomID: '1002', roomName: 'A区-1号楼-1层-102房间' });
    expect(nav.stack).toHaveLength(2);
  });
});

describe('the reload the room forms call', () => {
  it.each([
    [
      'the current building',
      true,
      [
        ['11', ''],
        ['12', ''],
        ['12', ''],
      ],
    ],
    ['nothing without a building', false, []],
  ])('asks for %s again, spinner untouched', async (_case, buildings, reads) => {
    await openRooms(buildings);
    // Moving to the second tab makes the current building differ from the first, so a reload that
    // always asked for 11 would fail.
    if (buildings) {
      fireEvent.click(screen.getByText('2号楼'));
      await env.settle();
    }
    act(() => reloadCurrentBuilding());
    await env.settle();
    expect(roomReads()).toEqual(reads);
    expect(document.querySelector('.kit-list-loading')).toBeNull();
  });
});

describe('room-label scans', () => {
  // A label reads as three parts joined by '^', with digits last. Another prefix or another middle
  // part is ignored, while extra parts or anything after the digits, even a line break, is wrong.
  it.each([
    ['pelvan^rm^25', { kind: 'room', roomID: '25' }],
    ['pelvan^pt^7', { kind: 'ignore' }],
    ['other^rm^7', { kind: 'ignore' }],
    ['cGVsdmFuXmJlZF4zMDAx', { kind: 'wrong' }],
    ['pelvan^rm^5@SEARCH@x@0', { kind: 'wrong' }],
    ['pelvan^rm^5\n6', { kind: 'wrong' }],
    ['pelvan^rm^1^2', { kind: 'wrong' }],
  ])('%j', (text, to) => expect(roomOfScan(text)).toEqual(to));

  // The last column is the number of routes afterwards: 2 when the room view opened, 1 when only
  // the rooms screen is left. An ignored label and a cancelled scan stay silent, and the two
  // failures have different toasts.
  it.each([
    [{ kind: 'read', text: 'pelvan^rm^1007' }, [], 2],
    [{ kind: 'read', text: 'pelvan^pt^7' }, [], 1],
    [{ kind: 'read', text: 'abc' }, ['扫码失败'], 1],
    [{ kind: 'error', message: 'x' }, ['失败'], 1],
    [{ kind: 'cancelled' }, [], 1],
  ] as [ScanResult, string[], number][])('%o', async (result, toasts, routes) => {
    qrScanner.setForTests({ scan: async () => result });
    await openRooms();
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await env.settle();
    // Only the valid label opens a view; waiting for one in the other cases would time out.
    if (routes === 2) await roomViewSettled();
    expect(env.toasts).toEqual(toasts);
    expect(nav.stack).toHaveLength(routes);
    // the view opened with no name fetches it
    if (routes === 2) expect([env.sent('getBkhrs')[0].activityID, env.sent('getRoomName')[0].roomID]).toEqual(['ROOM@1007', '1007']);
  });
});
