// Every store read in one table, against the stand-in server: what it sends
// (as the server receives it), which list it fills, how it empties that list,
// and the console prefix of a reply it cannot decode. Special logic is tested
// beside each read's declaration.
import { reaction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { okReply, readHarness } from '../../test/reads';
import type { HomePageStore } from '../homePageStore';
import { activityID } from './activityID';

/**
 * The tests compare h.failed and h.toasts with whole arrays and expect store lists to start empty,
 * yet none of them clears anything. They rely on the harness for a clean store and empty captures
 * in each test.
 */
const h = readHarness();

/**
 * always: emptied on a good reply; lastCount: emptied at lastCount 0, else appended;
 * before: emptied as the request is sent; never: rows held stay.
 */
type Policy = 'always' | 'lastCount' | 'before' | 'never';

interface Row {
  /**
   * The store method's name. It goes into the titles and must match the flow name checked in the
   * last test, while the action sent may differ: getHealthData sends getHealData.
   */
  op: string;
  /** Tells apart the rows of one read. */
  variant?: string;
  action: string;
  /** The call; `list` is the caller's list for reads into one, `lastCount` the rows held (0: first page). */
  call: (s: HomePageStore, list: never[], lastCount: number) => Promise<unknown>;
  /** Parameters after action and token, in the order sent, as the server received them (at lastCount 0). */
  sent: Record<string, string>;
  /** What the read fills: a store list, the caller's list, the report text, or nothing kept. */
  fills: ((s: HomePageStore) => unknown[]) | 'caller' | 'reportData' | 'nothing';
  policy: Policy;
  /** The console prefix of an undecodable reply; null when the read toasts instead. */
  prefix: string | null;
  withToken?: false;
  /** What the call completes with on success (default true). */
  completes?: unknown;
  /** A MobX flow named "HomePageBase.<op>". */
  wrapped?: true;
  /** Fetched only while its list is empty: with rows held nothing is sent. */
  whileEmpty?: true;
  /** What the reply's `data` must be, when not a list of records. */
  data?: 'one record' | 'text' | 'texts' | 'whole reply kept' | 'unused';
  /** Shows and prints nothing when it fails (the device and camera reads). */
  quiet?: true;
  /** What the call completes with when it fails, where that is not false (or, for a read that toasts instead, its completion). */
  failsWith?: unknown;
}

/**
 * Each row runs through every test below whose filter lets it in, so `fills`, `data` and `prefix`
 * do more than describe the read: they choose its tests. A read that picks its list by an argument
 * has one row per list.
 */
const rows: Row[] = [
  // ── orders and service items ──
  {
    op: 'getOrders',
    variant: 'type "1"',
    action: 'getOrders',
    // Type "1" is given the count too but empties its list whatever it is: a call with 10 rows
    // held still replaces them, while type "4" below appends.
    call: (s, _l, n) => s.getOrders('1', n, 1),
    sent: { type: '1', lastCount: '0', sLocation: '1' },
    fills: (s) => s.listUnLockOrder,
    policy: 'always',
    prefix: '_getOrders error= ',
    wrapped: true,
  },
  {
    op: 'getOrders',
    variant: 'type "4"',
    action: 'getOrders',
    call: (s, _l, n) => s.getOrders('4', n, 1),
    sent: { type: '4', lastCount: '0', sLocation: '1' },
    fills: (s) => s.listServicedOrder,
    policy: 'lastCount',
    prefix: '_getOrders error= ',
    wrapped: true,
  },
  {
    op: 'getOrders',
    variant: 'type "6"',
    action: 'getOrders',
    // No list is filled for type "6", so the tests on lists pass this row by.
    call: (s, _l, n) => s.getOrders('6', n, 1),
    sent: { type: '6', lastCount: '0', sLocation: '1' },
    fills: 'nothing',
    policy: 'never',
    prefix: '_getOrders error= ',
    wrapped: true,
    data: 'unused',
  },
  {
    op: 'getSis',
    action: 'getSis',
    call: (s) => s.getSis('2001', '1'),
    sent: { bkhrID: '2001', location: '1' },
    fills: (s) => s.listSi,
    policy: 'always',
    prefix: 'getSis error= ',
    wrapped: true,
  },
  // ── nations and option lists ──
  {
    op: 'getNation',
    action: 'getNation',
    // Goes out without a token, completes with undefined and is sent only while listNation is
    // empty. With ten rows held there is no request and the rows stay, which is why its policy is
    // 'never'.
    call: (s) => s.getNation(),
    sent: {},
    withToken: false,
    completes: undefined,
    whileEmpty: true,
    fills: (s) => s.listNation,
    policy: 'never',
    prefix: null,
    wrapped: true,
    data: 'texts',
  },
  {
    op: 'getSelectItem',
    action: 'getSelectItem',
    call: (s, l) => s.getSelectItem(l, 'SorgArea'),
    sent: { iType: 'SorgArea' },
    fills: 'caller',
    policy: 'always',
    prefix: 'getSelectItem error= ',
  },
  // ── care recipients ──
  {
    op: 'getBkhrs',
    variant: '-12',
    action: 'getBkhrs',
    call: (s) => s.getBkhrs('-12'),
    sent: { activityID: '-12' },
    fills: (s) => s.listCheckedIn,
    policy: 'always',
    prefix: 'getBkhrs error= ',
    wrapped: true,
  },
  {
    op: 'getBkhrs',
    variant: 'SEARCH',
    action: 'getBkhrs',
    call: (s, _l, n) => s.getBkhrs(activityID.search('', n)),
    sent: { activityID: 'SEARCH@@0' },
    fills: (s) => s.listBkhrs,
    policy: 'lastCount',
    prefix: 'getBkhrs error= ',
    wrapped: true,
  },
  {
    op: 'bkhrInFocus',
    action: 'bkhrInFocusOn',
    call: (s) => s.bkhrInFocus('7001|0'),
    sent: { bkhrInID: '7001|0' },
    fills: 'nothing',
    policy: 'never',
    prefix: 'bkhrInFocus error= ',
    data: 'unused',
  },
  // ── buildings, rooms and statistics ──
  {
    op: 'getBuildings',
    action: 'getBuildings',
    call: (s) => s.getBuildings(),
    sent: {},
    fills: (s) => s.listBuilding,
    policy: 'before',
    prefix: 'getBuilding error= ',
    wrapped: true,
  },
  {
    op: 'getRooms',
    action: 'getRooms',
    call: (s) => s.getRooms('11', ''),
    sent: { buildingID: '11', queryKey: '' },
    fills: (s) => s.listRoom,
    policy: 'before',
    prefix: 'getRooms error= ',
    wrapped: true,
  },
  {
    op: 'getRoomItems',
    action: 'getRoomItems',
    call: (s) => s.getRoomItems('1001'),
    sent: { roomID: '1001', queryKey: '' },
    fills: (s) => s.listRoomItem,
    policy: 'before',
    prefix: 'getRoomItems error= ',
    wrapped: true,
  },
  {
    op: 'getRoomName',
    action: 'getRoomName',
    // The reply carries one text, which is added to the caller's list; emptying that list is left
    // to the caller.
    call: (s, l) => s.getRoomName('1001', l),
    sent: { roomID: '1001' },
    fills: 'caller',
    policy: 'never',
    prefix: 'getRoomName error= ',
    data: 'text',
  },
  {
    op: 'getStatisSorg',
    action: 'getStatisSorg2Layer',
    call: (s, l, n) => s.getStatisSorg('1', l, '0', n),
    sent: { statisType: '1', soID: '0', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getStatisSorg error= ',
  },
  // ── fees and blacklist ──
  {
    op: 'getDeposits',
    action: 'getDeposits',
    // No soID is passed, yet an empty one goes out first. The arguments do not map one to one onto
    // the parameters, so `sent` has to follow the request, not the call.
    call: (s, l, n) => s.getDeposits(l, '2001', '', n),
    sent: { soID: '', bkhrID: '2001', iQuery: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getDeposits error= ',
  },
  {
    op: 'getBills',
    action: 'getBills',
    call: (s, l, n) => s.getBills(l, '1', '2004', '2', '', n),
    sent: { soID: '1', bkhrID: '2004', status: '2', iQuery: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getBills error= ',
  },
  {
    op: 'getDirections',
    action: 'getDirections',
    call: (s, l, n) => s.getDirections(l, n, ''),
    sent: { bkhrID: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getDirections error= ',
  },
  {
    op: 'getRefundAccount',
    action: 'getRefundAccount',
    call: (s, l) => s.getRefundAccount(l, '7001'),
    sent: { bkhrInID: '7001' },
    fills: 'caller',
    policy: 'never',
    prefix: 'getRefundAccount error= ',
    data: 'whole reply kept',
  },
  {
    op: 'getBlackLists',
    action: 'getBlackLists',
    call: (s, l, n) => s.getBlackLists(l, n, '', ''),
    sent: { bkhrID: '', iQuery: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getBlackLists error= ',
  },
  // ── health, assessments, surveys, charts and sleep reports ──
  {
    op: 'getHealthData',
    variant: 'first page',
    action: 'getHealData',
    // The count is fixed at 0 instead of taken from the test. The test with held rows passes 10,
    // which would turn this into the appending case that the next row covers.
    call: (s) => s.getHealthData('2001', 0),
    sent: { bkhrID: '2001', lastCount: '0' },
    fills: (s) => s.listHealthData,
    policy: 'before',
    prefix: 'getHealthData error= ',
    wrapped: true,
  },
  {
    op: 'getHealthData',
    variant: 'paged',
    action: 'getHealData',
    call: (s, _l, n) => s.getHealthData('2001', n),
    sent: { bkhrID: '2001', lastCount: '0' },
    fills: (s) => s.listHealthData,
    policy: 'lastCount',
    prefix: 'getHealthData error= ',
    wrapped: true,
  },
  {
    op: 'getHealthReports',
    action: 'getHealthReports',
    call: (s, l, n) => s.getHealthReports(l, n, '', ''),
    sent: { bkhrID: '', iQuery: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getHealthReports error= ',
  },
  {
    op: 'getAsmReport',
    action: 'getAsmReport',
    // The reply's data is a single record although the store keeps it in an array. The `data`
    // field keeps this row out of the test that answers with [5].
    call: (s) => s.getAsmReport('2003'),
    sent: { bkhrID: '2003' },
    fills: (s) => s.elderAsmReport,
    policy: 'before',
    prefix: 'getActivity error= ',
    wrapped: true,
    data: 'one record',
  },
  {
    op: 'getPolls',
    action: 'getPolls',
    call: (s) => s.getPolls(),
    sent: {},
    fills: (s) => s.listPolls,
    policy: 'always',
    prefix: 'getPolls error= ',
  },
  {
    op: 'getChartData',
    action: 'getChartData',
    // This read and getSleepReport both write store.reportData, so a call of either wipes the
    // other's text as soon as its request goes out.
    call: (s) => s.getChartData('2001', '3', ''),
    sent: { soID: '2001', type: '3', queryDate: '' },
    fills: 'reportData',
    policy: 'before',
    prefix: 'getChartData error= ',
    data: 'text',
  },
  {
    op: 'getSleepReport',
    action: 'getSleepReport',
    call: (s) => s.getSleepReport('sd301', '2026-12-01'),
    sent: { sdID: 'sd301', sleepDate: '2026-12-01' },
    fills: 'reportData',
    policy: 'before',
    prefix: 'getSleepReport error= ',
    data: 'text',
  },
  // ── nursing and shifts ──
  {
    op: 'getNursingItems',
    action: 'getNursingItems',
    // The type picks the list: 1 fills listNursingType, 2 listNursingPlan and 3
    // listNursingHistory.
    call: (s) => s.getNursingItems('2001', '1', ''),
    sent: { bkhrID: '2001', type: '1', nDate: '' },
    fills: (s) => s.listNursingType,
    policy: 'before',
    prefix: 'getNursingItems error= ',
    wrapped: true,
  },
  {
    op: 'getNursingItems',
    action: 'getNursingItems',
    call: (s) => s.getNursingItems('2001', '2', ''),
    sent: { bkhrID: '2001', type: '2', nDate: '' },
    fills: (s) => s.listNursingPlan,
    policy: 'before',
    prefix: 'getNursingItems error= ',
    wrapped: true,
  },
  {
    op: 'getNursingItems',
    action: 'getNursingItems',
    call: (s) => s.getNursingItems('2001', '3', '2026-12-25'),
    sent: { bkhrID: '2001', type: '3', nDate: '2026-12-25' },
    fills: (s) => s.listNursingHistory,
    policy: 'before',
    prefix: 'getNursingItems error= ',
    wrapped: true,
  },
  {
    op: 'getNursingSps',
    action: 'getNursingSps',
    call: (s, l) => s.getNursingSps(l),
    sent: {},
    fills: 'caller',
    policy: 'always',
    prefix: 'getNursingSps error= ',
  },
  {
    op: 'getShiftsHistory',
    action: 'getShiftsHistory',
    // The sType picks the list. The call takes no count, so lastCount goes out as 0 and the reply
    // replaces the list instead of adding a page.
    call: (s) => s.getShiftsHistory('1'),
    sent: { sType: '1', lastCount: '0' },
    fills: (s) => s.listShiftsHandover,
    policy: 'always',
    prefix: 'getShiftsHistory error= ',
  },
  {
    op: 'getShiftsHistory',
    action: 'getShiftsHistory',
    call: (s) => s.getShiftsHistory('2'),
    sent: { sType: '2', lastCount: '0' },
    fills: (s) => s.listShiftsTakeover,
    policy: 'always',
    prefix: 'getShiftsHistory error= ',
  },
  {
    op: 'getShiftsHistory',
    action: 'getShiftsHistory',
    call: (s) => s.getShiftsHistory('3'),
    sent: { sType: '3', lastCount: '0' },
    fills: (s) => s.listShiftsTakeover3,
    policy: 'always',
    prefix: 'getShiftsHistory error= ',
  },
  {
    op: 'getShiftsChange',
    action: 'getShiftsChange',
    call: (s) => s.getShiftsChange(),
    sent: {},
    fills: (s) => s.listShiftsChange,
    policy: 'always',
    prefix: 'getShiftsChange error= ',
  },
  {
    op: 'getDeptShift',
    action: 'getDeptShifts',
    // Numbers go out as given: month 3 becomes '3', neither padded to '03' nor shifted to a
    // zero-based month.
    call: (s) => s.getDeptShift(2024, 3, 5),
    sent: { year: '2024', month: '3', day: '5' },
    fills: (s) => s.listDeptShift,
    policy: 'always',
    prefix: 'getDeptShift error= ',
  },
  // ── logistics and record books ──
  {
    op: 'getMaterial',
    action: 'getMaterial',
    // Completes with undefined both on success and after a reply it cannot decode, so a caller
    // learns nothing from the result; the toast is the only sign.
    call: (s) => s.getMaterial(2, 1, 0, ''),
    sent: { type: '2', isUsual: '1', hasStock: '0', iQuery: '' },
    fills: (s) => s.listMaterial,
    policy: 'always',
    prefix: null,
    completes: undefined,
  },
  {
    op: 'getMaterialRecord',
    action: 'getMaterialRecord',
    call: (s, l, n) => s.getMaterialRecord(l, 2, n),
    sent: { type: '2', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getMaterialRecord error= ',
  },
  {
    op: 'getPurchaseRecord',
    action: 'getMaterialRecord',
    // Sends the same action as getMaterialRecord; only the type differs, 21 here against 2 above.
    call: (s, l, n) => s.getPurchaseRecord(l, 21, n),
    sent: { type: '21', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getPurchaseRecord error= ',
  },
  {
    op: 'getFoodSamples',
    action: 'getFoodSamples',
    call: (s, l, n) => s.getFoodSamples(l, n, ''),
    sent: { iQuery: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getFoodSamples error= ',
  },
  {
    op: 'getAdminRecords',
    action: 'getAdminRecords',
    call: (s, l, n) => s.getAdminRecords(l, n, ''),
    sent: { iQuery: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getAdminRecords error= ',
  },
  // ── devices, abnormal events and patrols ──
  {
    op: 'getBkhrAbnormalRecords',
    action: 'getBkhrAbnormalRecords',
    // lastCount sits between iQuery and bkhrID, unlike in getBlackLists. The keys of `sent` must
    // keep this order because they are compared in sequence.
    call: (s, l, n) => s.getBkhrAbnormalRecords(l, n, '', ''),
    sent: { iQuery: '', lastCount: '0', bkhrID: '' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getBkhrAbnormalRecords error= ',
  },
  {
    op: 'getSmartDevice',
    action: 'getSmartDevices',
    call: (s, l) => s.getSmartDevice('2002', l),
    sent: { bkhrID: '2002' },
    fills: 'caller',
    policy: 'always',
    prefix: null,
    completes: undefined,
    quiet: true,
  },
  {
    op: 'getCameraAddr',
    action: 'getCameraAddr',
    // Completes with the address itself instead of true, matched by a pattern that accepts any
    // port. Such a pattern works under toEqual but not under toBe, which the test with held rows
    // uses; this row stays out of that test because it fills nothing.
    call: (s) => s.getCameraAddr('C1001'),
    sent: { sdID: 'C1001' },
    fills: 'nothing',
    policy: 'never',
    prefix: null,
    completes: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/medias\/live\/C1001\.webm$/),
    quiet: true,
    failsWith: '',
  },
  {
    op: 'getPatrols',
    action: 'getPatrols',
    call: (s, l, n) => s.getPatrols(l, n, ''),
    sent: { iQuery: '', lastCount: '0' },
    fills: 'caller',
    policy: 'lastCount',
    prefix: 'getPatrols error= ',
  },
  {
    op: 'getPatrolPoint',
    action: 'getPatrolPoint',
    call: (s, l) => s.getPatrolPoint(l),
    sent: {},
    fills: 'caller',
    policy: 'always',
    prefix: 'getPatrols error= ',
  },
  // ── teams and terminals ──
  {
    op: 'getTeams',
    action: 'getTeams',
    call: (s) => s.getTeams('1'),
    sent: { type: '1' },
    fills: (s) => s.listInTeams,
    policy: 'always',
    prefix: 'getInTeans error= ',
    wrapped: true,
  },
  {
    op: 'getTeams',
    action: 'getTeams',
    call: (s) => s.getTeams('2'),
    sent: { type: '2' },
    fills: (s) => s.listNotInTeams,
    policy: 'always',
    prefix: 'getInTeans error= ',
    wrapped: true,
  },
  {
    op: 'getDwps',
    action: 'getDwps',
    call: (s) => s.getDwps(),
    sent: {},
    fills: (s) => s.listDwp,
    policy: 'always',
    prefix: 'getDwps error= ',
    wrapped: true,
  },
];

/** Rows as [title, row] pairs, so titles read without quotes. */
const named = (list: Row[], title: (r: Row, label: string) => string) => list.map((r) => [title(r, r.variant ? `${r.op} (${r.variant})` : r.op), r] as const);
/**
 * hasOwn tells `completes: undefined` from a row without the field. With `r.completes ?? true`,
 * getNation would be expected to complete with true.
 */
const completion = (r: Row) => (Object.hasOwn(r, 'completes') ? r.completes : true);
/**
 * Serves both as the number of rows put into a list and as the lastCount passed, so the two agree.
 * It must not be 0, which would ask for a first page and empty the list.
 */
const HELD = 10;
const heldRows = () => Array.from({ length: HELD }, (_, i) => ({ held: i }));
/**
 * Leaves out getOrders type "6", bkhrInFocus and getCameraAddr, but keeps the reads of reportData,
 * for which listOf gives null.
 */
const withList = rows.filter((r) => r.fills !== 'nothing');

/** The list a row fills, with `own` standing for the caller's list. */
function listOf(r: Row, own: unknown[]): unknown[] | null {
  if (r.fills === 'caller') return own;
  // Looked up at call time, so the array belongs to the store of the running test.
  if (typeof r.fills === 'function') return r.fills(h.store);
  return null;
}

describe('every store read', () => {
  it.each(named(rows, (r, label) => `${label} sends ${r.action}`))('%s with its parameters in order', async (_t, r) => {
    const own: never[] = [];
    // toEqual and not toBe, because getCameraAddr expects a pattern. The count is 0 because `sent`
    // is written for a first page.
    expect(await r.call(h.store, own, 0)).toEqual(completion(r));
    const token: [string, string][] = r.withToken === false ? [] : [['token', h.token]];
    // For getRooms this expects action, token, buildingID '11' and queryKey '', in that order. An
    // empty parameter still has to be listed.
    expect(h.lastSent()).toEqual([['action', r.action], ...token, ...Object.entries(r.sent)]);
    expect(h.failed).toEqual([]);
    const list = listOf(r, own);
    if (list) expect(list.length).toBeGreaterThan(0);
    if (r.fills === 'reportData') expect(h.store.reportData).not.toBe('');
  });

  it.each(named(withList, (r, label) => `${label} empties what it fills by policy ${r.policy}`))('%s', async (_t, r) => {
    const own: never[] = [];
    const list = listOf(r, own);
    const held = heldRows();
    list?.push(...held);
    h.store.reportData = 'held';
    // Not awaited, so that the time between request and reply can be looked at. HELD goes in as
    // the count, which makes a lastCount read append.
    const done = r.call(h.store, own, HELD);
    // Emptied as the request goes out, not when the reply comes.
    if (r.policy === 'before') expect([list?.length ?? 0, h.store.reportData]).toEqual([0, r.fills === 'reportData' ? '' : 'held']);
    expect(await done).toBe(completion(r));
    if (r.fills === 'reportData') {
      // The pattern matches 'held' as well as the empty text, so the check fails both for a text
      // that was kept and for one that was emptied but not refilled.
      expect(h.store.reportData).not.toMatch(/^(held)?$/);
      return;
    }
    const kept = r.policy === 'lastCount' || r.policy === 'never';
    // Rows that are kept must still be the first ten, in order, with new ones after them. Under
    // the other policies the first held row must be gone from that stretch.
    expect(list?.slice(0, HELD)).toEqual(kept ? held : expect.not.arrayContaining([held[0]]));
    if (r.policy !== 'lastCount') return;
    // A first page replaces what is held.
    expect(await r.call(h.store, own, 0)).toBe(true);
    expect(list?.some((row) => held.includes(row as never))).toBe(false);
  });

  it.each(named(rows, (_r, label) => label))('%s prints its prefix for a reply that is not JSON and keeps its list', async (_t, r) => {
    const own: never[] = [];
    const list = listOf(r, own);
    // A whileEmpty read with rows in its list would send nothing, and the answer set below would
    // go unused. A 'before' read empties its list whatever comes back, so rows there would prove
    // nothing about the reply.
    if (r.policy !== 'before' && !r.whileEmpty) list?.push(...heldRows());
    h.answer('<html>500</html>');
    // The order matters: failsWith wins, then a read without a prefix completes as on success, and
    // the rest give false. So getCameraAddr must give '', getMaterial undefined and getRooms
    // false.
    const failure = Object.hasOwn(r, 'failsWith') ? r.failsWith : r.prefix === null ? completion(r) : false;
    expect(await r.call(h.store, own, HELD)).toBe(failure);
    // A failure is reported in one of three ways: quiet reads leave neither a toast nor an error
    // line, other reads without a prefix toast once, and the rest print one line that starts with
    // the prefix exactly as the table has it.
    if (r.quiet) expect([h.toasts, h.lines.filter((l) => l.includes(' error= '))]).toEqual([[], []]);
    else if (r.prefix === null) expect(h.toasts).toHaveLength(1);
    else expect(h.lines.filter((l) => l.startsWith(r.prefix ?? ''))).toHaveLength(1);
    // For policy 'always' this shows that the reply is decoded before the list is emptied: the ten
    // rows are still there.
    if (list && r.policy !== 'before') expect(list).toHaveLength(r.whileEmpty ? 0 : HELD);
    expect(h.failed).toEqual([]);
  });

  it.each(
    named(
      rows.filter((r) => r.prefix !== null),
      (_r, label) => label,
    ),
  )('%s hands result 3 to the failure handler and keeps its list', async (_t, r) => {
    const own: never[] = [];
    const list = listOf(r, own);
    if (r.policy !== 'before') list?.push(...heldRows());
    h.store.reportData = 'held';
    const reply = { result: 3, description: '登录已失效，请重新登录' };
    h.answer(reply);
    expect(await r.call(h.store, own, HELD)).toBe(false);
    // The handler gets the whole decoded reply, and gets it once. The read adds no toast of its
    // own.
    expect(h.failed).toEqual([reply]);
    expect(h.toasts).toEqual([]);
    // What was emptied as the request went out is not put back: 'before' lists end at 0 and the
    // report text at '', while other lists still hold their ten rows.
    if (list) expect(list).toHaveLength(r.policy === 'before' ? 0 : HELD);
    if (r.fills === 'reportData') expect(h.store.reportData).toBe('');
  });

  // Only reads that expect a list of records take part; a row with `data` set expects something
  // else.
  it.each(
    named(
      withList.filter((r) => r.data === undefined && r.prefix !== null),
      (_r, label) => label,
    ),
  )('%s empties its list by policy before a row it cannot read, then fails', async (_t, r) => {
    const own: never[] = [];
    const list = listOf(r, own) ?? [];
    list.push(...heldRows());
    // The reply itself is good, result 0 with one entry, but 5 is not a record. The list must be
    // emptied before the entries are read, so the old rows do not survive this failure.
    h.answer(okReply([5]));
    // Called with 0, so that the lastCount reads empty their list as well.
    expect(await r.call(h.store, own, 0)).toBe(false);
    expect(list).toEqual([]);
    expect(h.lines.filter((l) => l.startsWith(r.prefix ?? ''))).toHaveLength(1);
  });

  // Store lists only: the caller's lists are plain arrays, whose changes MobX cannot observe, so a
  // reaction on them would never run.
  it.each(
    named(
      withList.filter((r) => typeof r.fills === 'function'),
      (_r, label) => label,
    ),
  )('%s: a view of its store list redraws when the read fills it', async (_t, r) => {
    const list = listOf(r, []) ?? [];
    const seen: number[] = [];
    // A reaction runs its effect on a change, not at the start, so `seen` stays empty until the
    // length moves. If the read swapped in a new array, this one would never change and the test
    // would fail.
    const stop = reaction(
      () => list.length,
      (n) => seen.push(n),
    );
    await r.call(h.store, [], 0);
    stop();
    expect(seen.at(-1)).toBe(list.length);
    expect(list.length).toBeGreaterThan(0);
  });

  it.each(named(rows, (r, label) => `${label} runs ${r.wrapped ? `as the flow "HomePageBase.${r.op}"` : 'directly'}`))('%s', async (_t, r) => {
    const names: string[] = [];
    // The spy hears every MobX action while it is on. It is stopped only after the await, because
    // a flow also runs steps once the reply is in.
    const stop = spy((e) => {
      if (e.type === 'action') names.push(e.name);
    });
    await r.call(h.store, [], 0);
    stop();
    // MobX puts a run number and a step after a flow's name, so the match is on the name plus a
    // space. Without the space, getMaterialRecord would pass for getMaterial.
    const named = names.some((n) => n.startsWith(`HomePageBase.${r.op} `) || n === `HomePageBase.${r.op}`);
    // Checked both ways: a read without `wrapped` must not show up under this name, so turning it
    // into a flow fails here until its row says so.
    expect(named).toBe(r.wrapped === true);
  });
});
