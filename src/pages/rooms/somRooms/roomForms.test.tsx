// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { screenHarness, submit, tap, type } from '../../../test/screen';
import { answers } from '../../../test/wheelAnswers';
import { SomRooms } from './index';

// Drives the rooms screen's staff forms through the rendered page and checks the toasts they show
// and the requests they send. openRooms signs in, sets the store's role and reads the buildings
// before it renders, so each test starts on a loaded room list. The picker module is replaced by
// the wheelAnswers helper: a test pushes the wanted option onto answers first and then taps the
// row that opens the picker. Sheets are found by test id, and env keeps the sent requests and the
// toasts for the assertions that follow.
vi.mock('../../../utils/commonFun/pickers', () => import('../../../test/wheelAnswers'));

const env = screenHarness();
// The answers array is shared with the mocked picker module, so it is emptied in place; a new
// array would leave the mock holding the old one. Without this, an unused pick could leak into the
// next test.
beforeEach(() => {
  answers.length = 0;
});

/** The rooms screen as `who` (0 the demo user, 1 the carer) with the store's post `spType`. */
async function openRooms(spType = '11', who = 0) {
  // Who is signed in and what the store says about the role are set separately, so a test can pair
  // the carer's session with a staff spType.
  env.signIn(who);
  qels().spType = spType;
  // The buildings must be in the store before the render, because the screen takes its tabs, and
  // so its first room request, from them.
  await act(() => qels().getBuildings());
  const handle = env.open(() => <SomRooms />);
  await env.settle();
  return handle;
}
/**
 * Row icons repeat for each room, so the first match belongs to the first row, room 101 with ID
 * 1001. That is why the expected requests below carry roomID '1001'.
 */
const byLabel = (label: string) => screen.getAllByLabelText(label)[0];
/**
 * Climbs from the label's text to the whole row button, so its textContent is label and value run
 * together, such as '区域B区'.
 */
const row = (sheet: HTMLElement, label: string) => within(sheet).getByText(label).closest('button') as HTMLElement;
/** Types into the sheet's field labelled so. */
const typeIn = (sheet: HTMLElement, label: string, text: string) =>
  type(within(sheet).getByText(label).closest('label')?.querySelector('input') as HTMLInputElement, text);
/** The sheet's submit button (提  交, or the one named so). */
const submitIn = (sheet: HTMLElement, name?: RegExp) => submit(env.settle, name, sheet);
const lastToast = () => env.toasts[env.toasts.length - 1];

async function closeSheet(sheet: HTMLElement) {
  // The sheet can stay in the document for a while after the tap. Waiting until it is detached
  // keeps a later lookup by the same test id from finding the old one.
  await tap(within(sheet).getByLabelText('关闭'), env.settle);
  await vi.waitFor(() => expect(sheet.isConnected).toBe(false));
}

async function addRoomSheet() {
  // The sheet appears only after the areas are loaded, or read again after an addition, so it is
  // awaited with a find query.
  await tap(byLabel('新增房间'), env.settle);
  return screen.findByTestId('add-room-sheet');
}

describe('gating', () => {
  it.each([
    ['11', true],
    ['12', true],
    ['3', false],
  ])('spType %s: add, row icons and the beds sheet buttons shown: %s', async (spType, shown) => {
    await openRooms(spType);
    // The query form returns an empty list where a get would throw, so one assertion serves both
    // the shown and the hidden cases.
    for (const label of ['新增房间', '修改房间号', '房间智能设备', '已有床位', '新增床位']) {
      expect(screen.queryAllByLabelText(label).length > 0).toBe(shown);
    }
    if (shown) {
      await tap(byLabel('已有床位'), env.settle);
      const sheet = await screen.findByTestId('beds-sheet');
      // One button for each bed: room 101 has two beds.
      expect(within(sheet).getAllByText('修改')).toHaveLength(2);
      expect(within(sheet).getAllByText('床位智能设备')).toHaveLength(2);
    }
  });

  it('beds sheet for spType 3: the bed rows without the staff buttons', async () => {
    await openRooms('3');
    const { BedInRoom } = await import('./roomBeds');
    // The button that leads here is hidden for spType 3, so the sheet is opened by a direct call
    // with the first room. The empty places object shows that opening it needs no area or building
    // choices.
    await act(() => BedInRoom({ places: {} as never, reload: () => {}, closeScreen: () => {} }, qels().listRoom[0]));
    const sheet = await screen.findByTestId('beds-sheet');
    expect(
      within(sheet)
        .getAllByTestId('bed-option')
        .map((o) => o.textContent),
    ).toEqual(['1.A区-1号楼-101-1床-普通床-120元/天', '2.A区-1号楼-101-2床-电动床-140元/天']);
    expect(within(sheet).queryByText('修改')).toBeNull();
  });

  it('a carer whose store says staff is refused by the server, and outAndTip toasts it', async () => {
    // The second argument signs in the carer while the store still says '11', so the buttons are
    // drawn and the refusal has to come from the server.
    await openRooms('11', 1);
    const sheet = await addRoomSheet();
    answers.push('A区');
    await tap(row(sheet, '区域'), env.settle);
    typeIn(sheet, '房间名称', '109');
    await submitIn(sheet);
    expect(lastToast()).toBe('没有权限');
    // staffWrite returns false on a refusal, and submit then returns before it closes the route,
    // so what was typed stays on screen.
    expect(screen.getByTestId('add-room-sheet')).toBeTruthy();
  });
});

describe('add room', () => {
  it.each([
    ['no area', [], '', '请选择区域.若无区域请新增区域.'],
    ['an area without buildings', ['C区'], '', '请选择楼栋.若无楼栋请新增楼栋.'],
    ['no room name', ['A区'], '', '请输入房间名称.'],
  ])('%s toasts its check', async (_case, picks, name, toast) => {
    // The extra area has no buildings and is added before the sheet's first area read. Picking it
    // leaves the building index at -1, which is what the second case needs.
    env.server.standIn.state.rooms.areas.push({ ID: '3', name: 'C区' });
    await openRooms();
    const sheet = await addRoomSheet();
    // The checks run in the order area, building, name. Picking A区 also chooses its first
    // building, so the third case fails on the name alone.
    for (const p of picks) {
      answers.push(p);
      await tap(row(sheet, '区域'), env.settle);
    }
    typeIn(sheet, '房间名称', name);
    await submitIn(sheet);
    expect(lastToast()).toBe(toast);
    // The checks come before the write, so a failed one must leave no request behind.
    expect(env.sent('setSorgRoom')).toEqual([]);
  });

  it('sends the area, the auto-chosen building, floor 12 and the name, closes and reloads the current building', async () => {
    await openRooms();
    const sheet = await addRoomSheet();
    // Area and building start unchosen; the floor does not count here because it starts at '1'.
    expect(within(sheet).getAllByText('请选择')).toHaveLength(2);
    answers.push('B区');
    await tap(row(sheet, '区域'), env.settle);
    // No answer was queued for the building: picking an area loads its buildings and chooses the
    // first one.
    expect(row(sheet, '楼栋').textContent).toContain('康养楼');
    answers.push('12');
    await tap(row(sheet, '楼层'), env.settle);
    typeIn(sheet, '房间名称', '1201');
    // Counted just before the submit, so the slice below holds only the reads that the submit
    // caused.
    const reads = env.sent('getRooms').length;
    await submitIn(sheet);
    expect(env.sent('setSorgRoom')).toEqual([{ action: 'setSorgRoom', token: qels().token, areaID: '2', buildingID: '21', floorNo: '12', roomName: '1201' }]);
    expect(env.forms('setSorgRoom')).toEqual(['appData']);
    expect(screen.queryByTestId('add-room-sheet')).toBeNull();
    // The new room went into building 21, yet the reload asks for 11, the building whose tab is
    // open.
    expect(
      env
        .sent('getRooms')
        .slice(reads)
        .map((p) => p.buildingID),
    ).toEqual(['11']);
  });

  it('a failed building load leaves the building empty, "请选择"', async () => {
    await openRooms();
    const sheet = await addRoomSheet();
    // Armed after the sheet is open, when the area read is already done, so the single fault hits
    // the building read that follows the pick.
    env.fault({ kind: 'html500', action: 'getSelectItem', times: 1 });
    answers.push('A区');
    await tap(row(sheet, '区域'), env.settle);
    // loadBuildings empties the choice before it reads, so a failed read cannot leave an earlier
    // building selected.
    expect(row(sheet, '楼栋').textContent).toContain('请选择');
    typeIn(sheet, '房间名称', '109');
    await submitIn(sheet);
    expect(lastToast()).toBe('请选择楼栋.若无楼栋请新增楼栋.');
  });

  it("an area picked in the add-building sheet: the add-room sheet loads its buildings, never another area's", async () => {
    await openRooms();
    let sheet = await addRoomSheet();
    answers.push('A区');
    await tap(row(sheet, '区域'), env.settle);
    expect(row(sheet, '楼栋').textContent).toContain('1号楼');
    // The plus button closes the add-room sheet before the other one opens, which is why the sheet
    // is fetched again further down.
    await tap(byLabel('新增楼栋'), env.settle);
    const building = await screen.findByTestId('add-building-sheet');
    // This pick only clears the buildings and sets buildingsOf to null. The shared area choice
    // stays changed even though the sheet is closed without submitting.
    answers.push('B区');
    await tap(row(building, '区域'), env.settle);
    await tap(within(building).getByLabelText('关闭'), env.settle);
    // On opening, the sheet finds that buildingsOf (null) differs from the chosen area's ID '2'
    // and loads that area's buildings.
    sheet = await addRoomSheet();
    expect(row(sheet, '区域').textContent).toContain('B区');
    expect(row(sheet, '楼栋').textContent).toContain('康养楼');
  });

  it('keeps its choices while the rooms screen is open, without reading the areas again; a new rooms screen starts afresh', async () => {
    const handle = await openRooms();
    let sheet = await addRoomSheet();
    answers.push('B区');
    await tap(row(sheet, '区域'), env.settle);
    answers.push('12');
    await tap(row(sheet, '楼层'), env.settle);
    await closeSheet(sheet);
    sheet = await addRoomSheet();
    // The choices live in the screen's PlacesKeeper and not in the sheet, so they survive its
    // closing.
    expect(['区域', '楼栋', '楼层'].map((l) => row(sheet, l).textContent)).toEqual(['区域B区', '楼栋康养楼', '楼层12']);
    // Areas and buildings are read by the same action, so the reads are told apart by iType. The
    // second opening finds a filled area list and skips the read.
    expect(env.sent('getSelectItem').filter((p) => p.iType === 'SorgArea')).toHaveLength(1);
    await closeSheet(sheet);
    // the same route stack, a new rooms screen
    act(() => {
      // Replacing the screen brings a new set of choices, which is why the floor is back at '1'
      // below instead of '12'.
      handle.close();
      nav.push('slide', () => <SomRooms />);
    });
    await env.settle();
    sheet = await addRoomSheet();
    expect(['区域', '楼栋', '楼层'].map((l) => row(sheet, l).textContent)).toEqual(['区域请选择', '楼栋请选择', '楼层1']);
  });

  it('does not open when the session ended during the area load', async () => {
    await openRooms();
    // The fault answers the area read that the tap starts. addRoom checks isLogin after that read
    // and returns without opening a sheet.
    env.fault({ kind: 'result3', action: 'getSelectItem', times: 1 });
    await tap(byLabel('新增房间'), env.settle);
    expect(screen.queryByTestId('add-room-sheet')).toBeNull();
  });
});

describe('add building and area', () => {
  it.each([
    ['no area', null, '', '请选择区域.若无区域请新增区域.'],
    ['no name', 'A区', '', '请输入楼栋名称.'],
  ])('%s toasts its check', async (_case, area, name, toast) => {
    await openRooms();
    await addRoomSheet();
    await tap(byLabel('新增楼栋'), env.settle);
    const sheet = await screen.findByTestId('add-building-sheet');
    // A null area leaves the row untouched, so the index stays at -1 and the area check fails
    // before the name is looked at.
    if (area) {
      answers.push(area);
      await tap(row(sheet, '区域'), env.settle);
    }
    typeIn(sheet, '楼栋名称', name);
    await submitIn(sheet);
    expect(lastToast()).toBe(toast);
  });

  it('a new building closes the sheet and the rooms screen', async () => {
    const handle = await openRooms();
    await addRoomSheet();
    await tap(byLabel('新增楼栋'), env.settle);
    const sheet = await screen.findByTestId('add-building-sheet');
    answers.push('B区');
    await tap(row(sheet, '区域'), env.settle);
    typeIn(sheet, '楼栋名称', '新楼');
    await submitIn(sheet);
    expect(env.sent('setSorgBuilding')).toEqual([{ action: 'setSorgBuilding', token: qels().token, areaID: '2', buildingName: '新楼' }]);
    // The handle is that of the rooms screen, not the sheet: after the write the form closes its
    // own route and then the screen beneath it.
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByTestId('add-building-sheet')).toBeNull();
  });

  it('the area dialog: empty toasts and stays, a name is sent and the areas reloaded', async () => {
    await openRooms();
    await addRoomSheet();
    await tap(byLabel('新增区域'), env.settle);
    let dialog = await screen.findByTestId('input-dialog');
    // An empty entry makes dialogWrite toast and go round its loop, which opens a new dialog. It
    // has to be looked up again before typing.
    await tap(within(dialog).getByText('确定'), env.settle);
    expect(lastToast()).toBe('请输入区域名称.');
    dialog = await screen.findByTestId('input-dialog');
    type(dialog.querySelector('input') as HTMLInputElement, 'C区');
    await tap(within(dialog).getByText('确定'), env.settle);
    // Two confirmations but one request: the empty one never reached the write.
    expect(env.sent('setSorgArea')).toEqual([{ action: 'setSorgArea', token: qels().token, areaName: 'C区' }]);
    expect(screen.queryByTestId('input-dialog')).toBeNull();
    // The area list is already filled, so this opening does not start a read of its own; the new
    // area comes from the read that followed the write.
    const sheet = await addRoomSheet();
    answers.push('C区');
    await tap(row(sheet, '区域'), env.settle);
    expect(row(sheet, '区域').textContent).toContain('C区');
  });

  it('a quick tap on add-room while the areas are read again waits for them and offers the new area', async () => {
    await openRooms();
    await addRoomSheet();
    await tap(byLabel('新增区域'), env.settle);
    const dialog = await screen.findByTestId('input-dialog');
    type(dialog.querySelector('input') as HTMLInputElement, 'C区');
    // Armed after the sheet's own area read, so the 400 ms delay falls on the read that follows
    // the new area's write.
    env.fault({ kind: 'delay', action: 'getSelectItem', ms: 400, times: 1 });
    await tap(within(dialog).getByText('确定'), env.settle);
    expect(env.sent('setSorgArea')).toHaveLength(1);
    // addRoom finds areasReading still set and waits for it. Without that wait the sheet would
    // offer the old list, since a filled list is not read again.
    const sheet = await addRoomSheet();
    answers.push('C区');
    await tap(row(sheet, '区域'), env.settle);
    expect(row(sheet, '区域').textContent).toContain('C区');
  });
});

describe('rename', () => {
  it('opens with the name; empty toasts; a new one is sent and the building reloaded', async () => {
    await openRooms();
    await tap(byLabel('修改房间号'), env.settle);
    let dialog = await screen.findByTestId('input-dialog');
    const input = dialog.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('101');
    type(input, '');
    await tap(within(dialog).getByText('确定'), env.settle);
    expect(lastToast()).toBe('请输入房间号.');
    // The first dialog ended with the empty entry, so the earlier input element must not be
    // reused.
    dialog = await screen.findByTestId('input-dialog');
    type(dialog.querySelector('input') as HTMLInputElement, '101A');
    const reads = env.sent('getRooms').length;
    await tap(within(dialog).getByText('确定'), env.settle);
    expect(env.sent('setSorgRoomName')).toEqual([{ action: 'setSorgRoomName', token: qels().token, roomID: '1001', roomName: '101A' }]);
    // Exactly one more read: only the successful write reloads the rooms, not the empty attempt.
    expect(env.sent('getRooms').length).toBe(reads + 1);
  });
});

describe('bed form', () => {
  // The number is checked before the price, so the second case fills in the number to reach the
  // price check.
  it.each([
    ['no number', '', '', '请输入床位号.'],
    ['no price', '9床', '', '请输入床位价格.'],
  ])('%s toasts its check', async (_case, no, price, toast) => {
    await openRooms();
    await tap(byLabel('新增床位'), env.settle);
    const sheet = await screen.findByTestId('bed-form');
    typeIn(sheet, '床位号', no);
    typeIn(sheet, '床位价格', price);
    await submitIn(sheet);
    expect(lastToast()).toBe(toast);
    expect(env.sent('setSorgBed')).toEqual([]);
  });

  it('a new bed: the first type, per month, bedPriceUnit a number and bedID "0"', async () => {
    await openRooms();
    await tap(byLabel('新增床位'), env.settle);
    const sheet = await screen.findByTestId('bed-form');
    expect(within(sheet).getByText('新增床位')).toBeTruthy();
    expect(row(sheet, '床位类型').textContent).toContain('护理床');
    typeIn(sheet, '床位号', '9床');
    typeIn(sheet, '床位价格', '3600');
    await submitIn(sheet);
    // toEqual tells 2 from '2', so this pins bedPriceUnit as a number while the other values are
    // strings. A new bed goes out with bedID '0', a changed one with its own ID.
    expect(env.sent('setSorgBed')).toEqual([
      { action: 'setSorgBed', token: qels().token, roomID: '1001', bedNo: '9床', bedTypeID: '1', bedPrice: '3600', bedPriceUnit: 2, bedID: '0' },
    ]);
    expect(screen.queryByTestId('bed-form')).toBeNull();
  });

  it('a change from the beds sheet is prefilled and can go per day', async () => {
    await openRooms();
    await tap(byLabel('已有床位'), env.settle);
    const beds = await screen.findByTestId('beds-sheet');
    // Index 1 is the second bed, 2床, whose ID 3002 must come back in the request.
    await tap(within(beds).getAllByText('修改')[1], env.settle);
    const sheet = await screen.findByTestId('bed-form');
    expect(within(sheet).getByText('修改:A区-1号楼-101-2床-电动床-140元/天')).toBeTruthy();
    expect(row(sheet, '床位类型').textContent).toContain('电动床');
    // The bed starts at 元/天 and is switched to 元/月, which is sent as unit 2. The price stays
    // '140': changing the unit does not convert it.
    answers.push('元/月');
    await tap(within(sheet).getByText('元/天'), env.settle);
    await submitIn(sheet);
    expect(env.sent('setSorgBed')[0]).toMatchObject({ bedNo: '2床', bedTypeID: '3', bedPrice: '140', bedPriceUnit: 2, bedID: '3002' });
  });
});

describe('devices sheet', () => {
  it.each([
    ['room', '房间智能设备', { roomID: '1001' }],
    ['bed', '床位智能设备', { bedID: '3001' }],
  ])('%s scope binds with only its own key and closes', async (scope, title, key) => {
    await openRooms();
    if (scope === 'room') await tap(byLabel('房间智能设备'), env.settle);
    else {
      // The bed scope is reached through the beds sheet, whose first row is bed 3001.
      await tap(byLabel('已有床位'), env.settle);
      await tap(within(await screen.findByTestId('beds-sheet')).getAllByText('床位智能设备')[0], env.settle);
    }
    const sheet = await screen.findByTestId('devices-sheet');
    expect(within(sheet).getAllByText(title).length).toBeGreaterThan(0);
    // The button's text may have spaces between its two characters, hence the pattern. This first
    // press has no IMEI and must end in the toast.
    await submitIn(sheet, /^绑\s*定$/);
    expect(lastToast()).toBe('请输入或扫码设备IMEI.');
    typeIn(sheet, '设备IMEI', '860000000000077');
    await submitIn(sheet, /^绑\s*定$/);
    // An exact match, so a room binding that also carried a bedID, or the reverse, would fail. The
    // earlier empty press must not appear either.
    expect(env.sent('bindRoomSD')).toEqual([{ action: 'bindRoomSD', token: qels().token, ...key, IMEI: '860000000000077' }]);
    expect(screen.queryByTestId('devices-sheet')).toBeNull();
  });

  it('unbinds by a GET on the lower-case path, reloads and stays open', async () => {
    await openRooms();
    await tap(byLabel('房间智能设备'), env.settle);
    const sheet = await screen.findByTestId('devices-sheet');
    expect(within(sheet).getAllByTestId('device-option')).toHaveLength(1);
    await tap(within(sheet).getByText('删除'), env.settle);
    expect(env.sent('unbindSmartDevice')).toEqual([
      { action: 'unbindSmartDevice', token: qels().token, sdID: '30020', IMEI: '861000000000002', sType: '睡眠呼吸心率监测仪' },
    ]);
    expect(env.forms('unbindSmartDevice')).toEqual(['query']);
    // The sheet is looked up afresh, which proves it is still open; its list went from one device
    // to none after the reload.
    expect(within(screen.getByTestId('devices-sheet')).queryAllByTestId('device-option')).toHaveLength(0);
  });

  it('a one-word device name: "失败" and nothing sent', async () => {
    await openRooms();
    // Armed before the sheet opens, so this reply becomes its device list: one name of a single
    // word and one entry with no name at all.
    env.fault({
      kind: 'reply',
      action: 'getSelectItem',
      times: 1,
      body: JSON.stringify({ result: 0, description: '', data: [{ ID: '1', name: 'x' }, { ID: '2' }] }),
    });
    await tap(byLabel('房间智能设备'), env.settle);
    const sheet = await screen.findByTestId('devices-sheet');
    // Both buttons are collected once, then tapped in turn, so each of the two bad entries yields
    // its own toast.
    for (const del of within(sheet).getAllByText('删除')) await tap(del, env.settle);
    expect(env.toasts.filter((t) => t === '失败')).toHaveLength(2);
    expect(env.sent('unbindSmartDevice')).toEqual([]);
  });
});
