// Every read of this area against the stand-in server: what is sent, in which
// order, which list it fills and how it empties that list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bkhr } from '../../models/recipients';
import type { SelectItem } from '../../models/options';
import { OneSI } from '../../models/orders';
import { aBuilding, aRoom, aRoomItem } from '../../models/rooms';
import { KeyData2Layer } from '../../models/statistics';
import type { HomePageStore } from '../homePageStore';
import { type StandInStore, standInStore } from './readsTestKit';

/**
 * One server, one store and one set of captured arrays serve all the tests here, so lists, toasts
 * and overlay entries outlive the test that made them. A test that compares a whole captured array
 * first sets its length to 0. Assigning a new array would not do, because the store's callbacks go
 * on pushing into the old one.
 */
let t: StandInStore;
beforeAll(async () => {
  t = await standInStore();
});
afterAll(() => t.close());

type Policy = 'always' | 'before' | 'lastCount' | 'never';

interface Case {
  read: string;
  action: string;
  /** Parameters after action and token, in the order sent. */
  params: [string, string][];
  /**
   * Takes the store as an argument because the table is built at load time, before beforeAll has
   * made one.
   */
  list: (s: HomePageStore, own: unknown[]) => unknown[];
  sentinel: () => unknown;
  call: (s: HomePageStore, own: unknown[]) => Promise<boolean>;
  policy: Policy;
}

const cases: Case[] = [
  {
    read: 'getSis',
    action: 'getSis',
    params: [['bkhrID', '2001'], ['location', '1']],
    list: (s) => s.listSi,
    sentinel: () => OneSI.fromJson({ siID: 'old' }),
    call: (s) => s.getSis('2001', '1'),
    policy: 'always',
  },
  {
    read: 'getSelectItem',
    action: 'getSelectItem',
    params: [['iType', 'SorgArea']],
    list: (_s, own) => own,
    sentinel: () => ({ ID: 'old', name: 'old' }),
    call: (s, own) => s.getSelectItem(own as SelectItem[], 'SorgArea'),
    policy: 'always',
  },
  {
    read: 'getBkhrs',
    action: 'getBkhrs',
    params: [['activityID', '-12']],
    list: (s) => s.listCheckedIn,
    sentinel: () => bkhr.fromJson({ ID: 'old', sfzh: 'x' }),
    call: (s) => s.getBkhrs('-12'),
    policy: 'always',
  },
  {
    read: 'getBuildings',
    action: 'getBuildings',
    params: [],
    list: (s) => s.listBuilding,
    sentinel: () => aBuilding.fromJson({ ID: 'old' }),
    call: (s) => s.getBuildings(),
    policy: 'before',
  },
  {
    read: 'getRooms',
    action: 'getRooms',
    params: [['buildingID', '11'], ['queryKey', '']],
    list: (s) => s.listRoom,
    sentinel: () => aRoom.fromJson({ ID: 'old' }),
    call: (s) => s.getRooms('11', ''),
    policy: 'before',
  },
  {
    read: 'getRoomItems',
    action: 'getRoomItems',
    params: [['roomID', '1001'], ['queryKey', '']],
    list: (s) => s.listRoomItem,
    sentinel: () => aRoomItem.fromJson({ ID: 'old' }),
    // The second argument is left out, yet queryKey still goes out as an empty text.
    call: (s) => s.getRoomItems('1001'),
    policy: 'before',
  },
  {
    read: 'getRoomName',
    action: 'getRoomName',
    params: [['roomID', '1001']],
    list: (_s, own) => own,
    sentinel: () => 'old',
    call: (s, own) => s.getRoomName('1001', own as string[]),
    policy: 'never',
  },
  {
    read: 'getStatisSorg',
    action: 'getStatisSorg2Layer',
    params: [['statisType', '1'], ['soID', '0'], ['lastCount', '0']],
    list: (_s, own) => own,
    sentinel: () => KeyData2Layer.fixture(9),
    call: (s, own) => s.getStatisSorg('1', own as KeyData2Layer[], '0', 0),
    policy: 'lastCount',
  },
];

describe('store reads against the stand-in server', () => {
  it.each(cases)('$read sends $action and empties its list by policy $policy', async (c) => {
    const own: unknown[] = [];
    // Looked up once, before the call, and read again after it. The read must therefore empty and
    // refill this same array; if the store swapped in a new one, only the old row would be seen
    // here.
    const list = c.list(t.store, own);
    // The list must be empty up to here, since the count below has to be exactly 1 unless the
    // policy is 'before'. That works because no two cases share a store list.
    list.push(c.sentinel());
    // Not awaited yet: once the reply is in, a list emptied early and one emptied late look the
    // same.
    const done = c.call(t.store, own);
    // Lists emptied before the request are empty while it is under way.
    expect(list.length).toBe(c.policy === 'before' ? 0 : 1);
    expect(await done).toBe(true);
    expect(t.received().at(-1)?.action).toBe(c.action);
    // Pairs in an array rather than an object, so that toEqual checks the order as well.
    expect(t.lastSent()).toEqual([['action', c.action], ['token', t.token], ...c.params]);
    expect(list.length).toBeGreaterThan(c.policy === 'never' ? 1 : 0);
    // The old row may be the bare text 'old' (getRoomName), or carry it as siID (getSis) or as ID.
    const keptOld = list.some((row) => row === 'old' || (row as { ID?: string }).ID === 'old' || (row as { siID?: string }).siID === 'old');
    expect(keptOld).toBe(c.policy === 'never');
  });

  it('getNation sends only its action, fills the list once and then sends nothing', async () => {
    // Counting from here keeps the requests of earlier tests out of the sum: two calls may add
    // just one. This needs listNation to be empty at the start, so no test above may call
    // getNation.
    const before = t.received().length;
    await t.store.getNation();
    expect(t.lastSent()).toEqual([['action', 'getNation']]);
    expect(t.store.listNation.length).toBe(56);
    expect(t.store.listNation[0]).toBe('汉族');
    await t.store.getNation();
    expect(t.received().length).toBe(before + 1);
  });

  it('bkhrInFocus sends bkhrInFocusOn with the stay text and toasts the reply', async () => {
    const stay = t.running.standIn.state.recipients.stays[0];
    stay.focus = '0';
    // The text after the bar picks the direction: with 0 the reply says that focus was set, with 1
    // that it was lifted, as if it named the state before the change.
    expect(await t.store.bkhrInFocus(`${stay.bkhrInID}|0`)).toBe(true);
    expect(t.lastSent()).toEqual([['action', 'bkhrInFocusOn'], ['token', t.token], ['bkhrInID', `${stay.bkhrInID}|0`]]);
    expect(t.toasts.at(-1)).toBe('已设置重点关注');
    expect(await t.store.bkhrInFocus(`${stay.bkhrInID}|1`)).toBe(true);
    expect(t.toasts.at(-1)).toBe('已取消重点关注');
    expect(stay.focus).toBe('0');
  });

  it('the beds of a room carry 17 bed values each, and free beds an empty resident', async () => {
    expect(await t.store.getBkhrs('ROOM@1002')).toBe(true);
    const rows = t.store.listCheckedIn;
    // The count comes first because the loop below would pass on an empty list without checking
    // anything.
    expect(rows.length).toBe(2);
    for (const row of rows) expect(row.bedInfo?.length).toBe(17);
    // One of the two beds is free: bed 3004, the one that freeBed@1002 lists further down. Its row
    // stays in the list with '' as ID.
    expect(rows.some((r) => r.ID === '')).toBe(true);
  });

  it('getBuildings fills one tab per building in each tab list, under the overlay', async () => {
    t.overlay.length = 0;
    expect(await t.store.getBuildings()).toBe(true);
    expect(t.store.listBuilding.map((b) => b.name)).toEqual(['1号楼', '2号楼', '康养楼']);
    expect(t.store.listTopTabs.slice()).toEqual(['1号楼', '2号楼', '康养楼']);
    expect(t.store.listRoomTabs.slice()).toEqual(['1号楼', '2号楼', '康养楼']);
    expect(t.overlay).toEqual(['show', 'down']);
  });

  it('paging: lastCount 10 appends the next page, 0 replaces the rows', async () => {
    const rows: KeyData2Layer[] = [];
    expect(await t.store.getStatisSorg('3', rows, '0', 0)).toBe(true);
    expect(rows.length).toBe(10);
    const first = rows[0].ID;
    // lastCount is the number of rows already held. The calls with 0, 10 and 20 bring the list to
    // 10, 20 and 24 rows, so the last page adds only 4.
    expect(await t.store.getStatisSorg('3', rows, '0', 10)).toBe(true);
    expect(rows.length).toBe(20);
    expect(t.lastSent().at(-1)).toEqual(['lastCount', '10']);
    expect(await t.store.getStatisSorg('3', rows, '0', 20)).toBe(true);
    expect(rows.length).toBe(24);
    expect(await t.store.getStatisSorg('3', rows, '0', 0)).toBe(true);
    expect(rows.length).toBe(10);
    expect(rows[0].ID).toBe(first);
  });

  it('getStatisSorg empties the buildings and the top tabs even when it fails; the room tabs stay', async () => {
    // Fills all three lists first, so that the zeros below show emptying and the 3 shows a list
    // left alone.
    await t.store.getBuildings();
    t.running.standIn.faults.add({ kind: 'refused', action: 'getStatisSorg2Layer', times: 1 });
    expect(await t.store.getStatisSorg('1', [], '0', 0)).toBe(false);
    expect(t.store.listBuilding.length).toBe(0);
    expect(t.store.listTopTabs.length).toBe(0);
    expect(t.store.listRoomTabs.length).toBe(3);
  });

  it('getBuildings without a reply leaves its three lists empty and the overlay down', async () => {
    await t.store.getBuildings();
    // Cleared after the preparing call, whose own show and down would otherwise be compared too.
    t.overlay.length = 0;
    t.running.standIn.faults.add({ kind: 'refused', action: 'getBuildings', times: 1 });
    expect(await t.store.getBuildings()).toBe(false);
    expect([t.store.listBuilding.length, t.store.listTopTabs.length, t.store.listRoomTabs.length]).toEqual([0, 0, 0]);
    expect(t.overlay).toEqual(['show', 'down']);
  });

  it('a read answered with result 3 goes to the failure handler and keeps its list', async () => {
    await t.store.getSis('2001', '1');
    t.failed.length = 0;
    t.running.standIn.faults.add({ kind: 'result3', action: 'getSis', times: 1 });
    expect(await t.store.getSis('2001', '1')).toBe(false);
    expect(t.failed.map((r) => r.result)).toEqual([3]);
    // The six rows come from the first call: getSis empties its list on a good reply, but one with
    // result 3 does not touch it.
    expect(t.store.listSi.length).toBe(6);
  });

  it('two getRoomName calls on one list leave two texts', async () => {
    const names: string[] = [];
    await t.store.getRoomName('1001', names);
    await t.store.getRoomName('1004', names);
    expect(names).toEqual(['A区-1号楼-1层-101房间', 'A区-1号楼-2层-201房间']);
  });

  // An option kind may carry an ID after the @, which narrows the answer: freeBed@1002 gives a
  // single bed in the next test.
  it.each([
    'SorgArea', 'SorgBuilding@1', 'bedType', 'bedInRoom@1001', 'freeBed', 'freeBed@1002', 'nursingSet', 'nursingSet@1',
    'catering', 'catering@2', 'checkInExamined', 'SP', 'SPNoMe', 'SDInRoom@1002', 'SDInBed@3002', 'ElderType',
    'MedicalHistory', 'bankName', 'spType', 'platformRole', 'warehouse', 'SP4Layers', 'tMaterial', 'tMedicine', 'DiningToday',
  ])('the option kind %s has options', async (iType) => {
    const list: SelectItem[] = [];
    expect(await t.store.getSelectItem(list, iType)).toBe(true);
    expect(list.length).toBeGreaterThan(0);
  });

  it('packs bed, price and device options as the screens split them', async () => {
    const beds: SelectItem[] = [];
    await t.store.getSelectItem(beds, 'freeBed@1002');
    // Six parts joined by '-', from the area to the monthly price. A screen that splits the name
    // depends on their number and order.
    expect(beds).toEqual([{ ID: '3004', name: 'A区-1号楼-102-2床-普通床-3300元/月' }]);
    const sets: SelectItem[] = [];
    await t.store.getSelectItem(sets, 'nursingSet@2');
    // [^-]+ allows no '-' in the first part, so a split at '-' gives exactly two parts. A missing
    // name becomes '' and fails the pattern.
    expect(sets.every((o) => /^[^-]+-\d+元\/月$/.test(o.name ?? ''))).toBe(true);
    const devices: SelectItem[] = [];
    await t.store.getSelectItem(devices, 'SDInBed@3002');
    // Exactly two parts: a space inside the device's name would give a third and fail. The second
    // part is 86 and 13 more digits, 15 in all.
    expect(devices[0].name?.split(' ')).toEqual(['睡眠呼吸心率监测仪', expect.stringMatching(/^86\d{13}$/)]);
  });

  it('the seed puts one resident in a bed and one stay per bed', () => {
    const { stays } = t.running.standIn.state.recipients;
    // A Set drops repeats, so equal sizes mean that no value occurs twice: two stays on one bed
    // would make the set one smaller than the array.
    expect(new Set(stays.map((s) => s.bedID)).size).toBe(stays.length);
    expect(new Set(stays.map((s) => s.residentID)).size).toBe(stays.length);
    const beds = new Set(t.running.standIn.state.rooms.beds.map((b) => b.ID));
    expect(stays.every((s) => beds.has(s.bedID))).toBe(true);
  });
});
