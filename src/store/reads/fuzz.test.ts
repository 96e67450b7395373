// Every store read against replies mutated at random from valid ones made by
// the read's own record schema. Whatever arrives, no exception escapes, the
// read completes with its kind of value, and its list ends as the failure
// rules say: untouched (or emptied, for the lists emptied before sending)
// when the reply is missing, unreadable, not a success or has no list, and
// otherwise emptied per policy and holding exactly the rows before the first
// bad one.
//
// FUZZ_SEED / FUZZ_SECONDS / FUZZ_CASES: see src/test/fuzzRun.ts;
// FUZZ_READ=<name> runs one read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OneDwp, team } from '../../models/teams';
import { aSD, BkhrAbnormalRecord, Patrol, PatrolPoint } from '../../models/devices';
import { Bill, Deposit, Direction } from '../../models/fees';
import { bkhrAsmReport, HealthReport, OneHealthData, SPoll } from '../../models/health';
import { Admin_Record, aMaterial, APurchase, FoodSample, InOutRecord } from '../../models/logistics';
import { aNursingItem, aPlanItem, deptShift, NursingSp, sChangeApply, Shifts } from '../../models/nursing';
import { SelectItem } from '../../models/options';
import { OneOrder, OneSI } from '../../models/orders';
import type { RecordType } from '../../models/reader';
import { BlackList } from '../../models/blacklist';
import { bkhr } from '../../models/recipients';
import { aBuilding, aRoom, aRoomItem } from '../../models/rooms';
import { KeyData2Layer } from '../../models/statistics';
import * as blacklistModels from '../../models/blacklist';
import * as deviceModels from '../../models/devices';
import * as emptyModels from '../../models/empty';
import * as feeModels from '../../models/fees';
import * as healthModels from '../../models/health';
import * as logisticsModels from '../../models/logistics';
import * as nursingModels from '../../models/nursing';
import * as optionModels from '../../models/options';
import * as orderModels from '../../models/orders';
import { ReadError } from '../../models/reader';
import * as recipientModels from '../../models/recipients';
import * as roomModels from '../../models/rooms';
import * as statisticModels from '../../models/statistics';
import * as teamModels from '../../models/teams';
import { setLogSink } from '../../utils/log';
import { type HomePageStore, resetQelsForTests } from '../homePageStore';
import { budgetMs, fuzz } from '../../test/fuzzRun';
import { pick, type Rand, rng } from '../../test/random';
import type { ClearPolicy } from '../runner';

// ── random numbers and mutations ──

/** A fresh copy: an inserted object must never be shared by two places (or two cases). */
const pickValue = (r: Rand, xs: readonly unknown[]): unknown => structuredClone(pick(r, xs));

/**
 * Replacements for the 'type' mutation, mixing wrong types with extremes of the right one: 2 ** 53
 * + 1 has no exact double and becomes 2 ** 53, and '0' looks like a number but is text.
 */
const ODD_VALUES: readonly unknown[] = [0, 1, -1, 2.5, 1e308, 2 ** 53 + 1, true, false, null, '', '0', 'x', [], {}, ['a'], { a: 1 }];
/**
 * The number 0 is left out, so this mutation by itself never produces a reply that judge calls ok.
 * Two entries have a meaning for single reads: 'success' for getCameraAddr and 2 for getMaterial.
 */
const ODD_RESULTS: readonly unknown[] = [1, 2, 3, -1, '0', '', 'success', null, true, 0.5, [], {}];

/** Every place in a JSON tree: its parent and key. */
function places(node: unknown, out: [Record<string, unknown> | unknown[], string | number][] = []) {
  // The root is not listed, as it has no parent to change it through. For {"data":[{"a":1}]} the
  // result has three places: data, row 0 and a. The recursion appends to the same out array, so
  // its return value can be ignored.
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      out.push([node, i]);
      places(node[i], out);
    }
  } else if (node && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) {
      out.push([node as Record<string, unknown>, k]);
      places(v, out);
    }
  }
  return out;
}

function mutateTree(r: Rand, reply: Record<string, unknown>): void {
  // Places are gathered afresh on each call, because an earlier mutation of the same tree may have
  // removed or replaced whole branches.
  const at = places(reply);
  if (at.length === 0) return;
  const [parent, key] = pick(r, at);
  const p = parent as Record<string | number, unknown>;
  // 'type' stands twice, so it takes two of the seven entries and comes up more often than each of
  // the others.
  switch (pick(r, ['type', 'type', 'delete', 'null', 'huge', 'nonList', 'result'] as const)) {
    case 'type':
      p[key] = pickValue(r, ODD_VALUES);
      break;
    case 'delete':
      // splice closes the gap and shortens the list. A delete on an array would leave a hole,
      // which JSON.stringify writes as null, and that is already the 'null' mutation.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete p[key];
      break;
    case 'null':
      p[key] = null;
      break;
    case 'huge':
      // Number.MAX_VALUE is finite and so survives JSON.stringify as a number; Infinity would turn
      // into null.
      p[key] = r() < 0.5 ? 'x'.repeat(200_000) : Number.MAX_VALUE;
      break;
    case 'nonList':
      // { 0: {} } can be indexed like a list but fails Array.isArray, which catches code that
      // merely looks for a first element.
      p[key] = pickValue(r, [{ 0: {} }, 'data', 7, null]);
      break;
    case 'result':
      // This sets result at the top of the tree, whatever place was drawn. For a bare record row
      // it may add a key that was not there.
      reply.result = pickValue(r, ODD_RESULTS);
      break;
  }
}

/** A reply text made from a valid reply: mutated, truncated, replaced, or left valid. */
function mutate(r: Rand, valid: Record<string, unknown>): string | null {
  // One roll picks the band: below 0.04 no reply, below 0.08 a fixed odd text, below 0.15 a long
  // list if data has rows, and above 0.2 one to three mutations. A roll of 0.17 falls between the
  // bands and keeps the reply valid. Later draws from r decide the details.
  const roll = r();
  if (roll < 0.04) return null;
  if (roll < 0.08) return pick(r, ['', '<html><body>500</body></html>', '[]', '5', '"ok"', 'null', '{"result":0']);
  const reply = structuredClone(valid);
  if (roll < 0.15) {
    // Many rows: the same row repeated, with a bad one at a random place now and then.
    const data = reply.data;
    // The list gets 500 to 1999 rows. The index wraps round the originals, so with three rows,
    // position 4 repeats row 1.
    if (Array.isArray(data) && data.length) reply.data = Array.from({ length: 500 + Math.floor(r() * 1500) }, (_, i) => data[i % data.length]);
  }
  if (roll > 0.2) for (let n = 1 + Math.floor(r() * 3); n > 0; n--) mutateTree(r, reply);
  const text = JSON.stringify(reply);
  // A cut loses at least the closing brace, so a cut text can never parse. It may even be empty,
  // when the drawn length is 0.
  return r() < 0.08 ? text.slice(0, Math.floor(r() * text.length)) : text;
}

// ── what the failure rules expect ──

type Judged = { kind: 'none' } | { kind: 'bad' } | { kind: 'failed'; reply: Record<string, unknown> } | { kind: 'ok'; reply: Record<string, unknown> };

function judge(text: string | null): Judged {
  // Sorts the reply by the failure rules without calling the store's own code, so a mistake there
  // cannot hide itself in the expectation.
  if (text === null) return { kind: 'none' };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { kind: 'bad' };
  }
  // Valid JSON is not enough: 5, null and [] all parse, yet none of them is a reply object. The
  // list test is needed because typeof gives 'object' for arrays too.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { kind: 'bad' };
  const reply = v as Record<string, unknown>;
  // The comparison is strict, so '0', null and a deleted result all count as failed. The reply is
  // kept for failures as well, since some reads look into it.
  return reply.result === 0 ? { kind: 'ok', reply } : { kind: 'failed', reply };
}

/** The rows read before the first bad element, and whether every element was read. */
function decodePrefix(data: unknown[], schema: RecordType<unknown>): { rows: unknown[]; complete: boolean } {
  // An element that is no object ends the reading just as one that fromJson refuses. For [good, 5,
  // good] this gives one row and complete false; the last row is never looked at. An empty list is
  // complete with no rows.
  const rows: unknown[] = [];
  for (const el of data) {
    if (!el || typeof el !== 'object' || Array.isArray(el)) return { rows, complete: false };
    try {
      rows.push(schema.fromJson(el));
    } catch {
      return { rows, complete: false };
    }
  }
  return { rows, complete: true };
}

/**
 * What a case must end with. The result is the value the read's promise resolves to, which is
 * undefined for reads that report nothing.
 */
interface Outcome {
  result: unknown;
  /** What the read's list holds afterwards, or its text. */
  list: unknown;
  /** Other lists the read fills, by name. */
  more?: Record<string, unknown>;
}

/**
 * One row of the table of reads. A case calls valid and held with a seed, then prepare, call and
 * seen in that order. The expect function gets the judged reply and the held rows but not the
 * store, so what the read did cannot colour what is expected of it.
 */
interface FuzzRead {
  name: string;
  /** A valid reply object. */
  valid: (seed: number) => Record<string, unknown>;
  /** A few held rows the list starts with (valid records). */
  held: (seed: number) => unknown[];
  /** Put the held rows in place (the store list, or the caller's list `own`). */
  prepare: (s: HomePageStore, held: unknown[], own: unknown[]) => void;
  /**
   * The list own is made empty for each case. Reads into a caller's list pass it on; the others
   * leave it alone.
   */
  call: (s: HomePageStore, own: unknown[]) => Promise<unknown>;
  /** What the read filled: the list it names, and any other lists. */
  seen: (s: HomePageStore, own: unknown[]) => Outcome['list'];
  /**
   * A row that sets this must also return more from expect, because the two are compared as JSON.
   */
  seenMore?: (s: HomePageStore) => Record<string, unknown>;
  expect: (j: Judged, held: unknown[]) => Outcome;
}

/**
 * Rows take consecutive seeds: seed 7 with the default n uses fixtures 7, 8 and 9.
 */
const rowsReply = (schema: RecordType<unknown>, seed: number, n = 3) => ({
  result: 0,
  description: '',
  data: Array.from({ length: n }, (_, i) => schema.fixture(seed + i)),
});
/**
 * The offset keeps the held row's seed clear of the reply's rows: with seed 7 it is 107.
 */
const heldRows = (schema: RecordType<unknown>) => (seed: number) => [schema.fromJson(schema.fixture(seed + 100))];

/** The plain store read: the failure table of every list read. */
function plainExpect(policy: ClearPolicy, schema: RecordType<unknown>, lastCount = 0, post?: (rows: unknown[]) => unknown[]) {
  return (j: Judged, held: unknown[]): Outcome => {
    // Under 'before' the list was emptied ahead of the request, so even a failure leaves it empty.
    // Under the other policies a failure keeps the held rows.
    const untouched = policy === 'before' ? [] : held;
    if (j.kind !== 'ok' || !Array.isArray(j.reply.data)) return { result: false, list: untouched };
    // With 'lastCount' a count of 0 means a first page, which replaces the held rows; a count of 1
    // means more rows, which follow them.
    const base = policy === 'always' || policy === 'before' || (policy === 'lastCount' && lastCount === 0) ? [] : held;
    const { rows, complete } = decodePrefix(j.reply.data, schema);
    // The post step applies only when every row was read. After a bad row the earlier rows are
    // expected just as they were decoded.
    return { result: complete, list: [...base, ...(complete && post ? post(rows) : rows)] };
  };
}

/** A plain read of one store list or the caller's list. */
function plain(
  name: string,
  schema: RecordType<unknown>,
  policy: ClearPolicy,
  target: ((s: HomePageStore) => unknown[]) | 'own',
  call: (s: HomePageStore, own: unknown[]) => Promise<unknown>,
  extra: Partial<FuzzRead> = {},
): FuzzRead {
  // The same function finds the list for placing the held rows and for looking at it afterwards,
  // so the two cannot drift apart.
  const list = (s: HomePageStore, own: unknown[]) => (target === 'own' ? own : target(s));
  // The extra fields are spread last and therefore win over the defaults, which is how a row swaps
  // in its own expect or prepare.
  return {
    name,
    valid: (seed) => rowsReply(schema, seed),
    held: heldRows(schema),
    prepare: (s, held, own) => setList(list(s, own), held),
    call,
    seen: list,
    expect: plainExpect(policy, schema),
    ...extra,
  };
}

/** Empties its store list on result 0 before it looks at `data`. */
function emptiedFirst(schema: RecordType<unknown>) {
  // Differs from plainExpect under 'always' in one case: result 0 with data that is no list gives
  // false in both, but here the held rows are gone.
  return (j: Judged, held: unknown[]): Outcome => {
    if (j.kind !== 'ok') return { result: false, list: held };
    if (!Array.isArray(j.reply.data)) return { result: false, list: [] };
    const { rows, complete } = decodePrefix(j.reply.data, schema);
    return { result: complete, list: rows };
  };
}

/**
 * Undefined covers every reply that is not a success, so a single type test on the value turns
 * away failures and missing data alike.
 */
const okData = (j: Judged): unknown => (j.kind === 'ok' ? j.reply.data : undefined);
const setList = <T>(l: T[], rows: T[]): void => {
  // The array is refilled in place because the read works on this same array; a new one would
  // leave the read filling a list nobody checks.
  l.splice(0, l.length, ...rows);
};
/**
 * Joins the groups back in group order, so a grouped result can be compared with the flat rows of
 * the reply.
 */
const flatItems = (groups: { items: object[] }[]) => groups.flatMap((g) => g.items);
/** A nursing item as the screens get it: its history split into the non-empty records. */
const nursingItemRead = {
  ...aNursingItem,
  fromJson: (json: unknown) => {
    const item = aNursingItem.fromJson(json);
    return { ...item, historyList: (item.history ?? '').split('@').filter((p) => p !== '') };
  },
} as RecordType<unknown>;

// biome-ignore-start lint/suspicious/noExplicitAny: the table calls reads of every signature with the lists it made
const reads: FuzzRead[] = [
  // ── part one ──
  plain(
    'getOrders',
    OneOrder,
    'always',
    (s) => s.listLockedOrder,
    (s) => s.getOrders('2', 0, 1),
  ),
  plain(
    'getOrders paged',
    OneOrder,
    'lastCount',
    (s) => s.listServicedOrder,
    (s) => s.getOrders('4', 0, 1),
  ),
  plain(
    'getSis',
    OneSI,
    'always',
    (s) => s.listSi,
    (s) => s.getSis('2001', '1'),
  ),
  plain('getSelectItem', SelectItem, 'always', 'own', (s, own) => s.getSelectItem(own as any, 'SorgArea')),
  plain(
    'getBkhrs',
    bkhr,
    'always',
    (s) => s.listCheckedIn,
    (s) => s.getBkhrs('-12'),
    {
      expect: plainExpect('always', bkhr, 0, (rows) => (rows as bkhr[]).map((r) => ({ ...r, bedInfo: r.sfzh === null ? null : r.sfzh.split(',') }))),
    },
  ),
  plain(
    'getBkhrs picker',
    bkhr,
    'lastCount',
    (s) => s.listBkhrs,
    (s) => s.getBkhrs('SEARCH@张@0'),
  ),
  plain(
    'getBuildings',
    aBuilding,
    'before',
    (s) => s.listBuilding,
    (s) => s.getBuildings(),
    {
      seenMore: (s) => ({ tabs: [...s.listTopTabs], roomTabs: [...s.listRoomTabs] }),
      // Both tab lists take one name per building, with the text 'null' for a building without a
      // name. They are expected to be empty unless every row was read, even when some buildings
      // made it into the list.
      expect: (j, held) => {
        const o = plainExpect('before', aBuilding)(j, held);
        const tabs = o.result ? (o.list as aBuilding[]).map((b) => b.name ?? 'null') : [];
        return { ...o, more: { tabs, roomTabs: tabs } };
      },
    },
  ),
  plain(
    'getRooms',
    aRoom,
    'before',
    (s) => s.listRoom,
    (s) => s.getRooms('11', ''),
  ),
  plain(
    'getRoomItems',
    aRoomItem,
    'before',
    (s) => s.listRoomItem,
    (s) => s.getRoomItems('1001'),
  ),
  {
    name: 'getRoomName',
    valid: (seed) => ({ result: 0, description: '', data: `${seed}房` }),
    held: () => ['101'],
    prepare: (_s, held, own) => setList(own, held),
    call: (s, own) => s.getRoomName('1001', own as string[]),
    seen: (_s, own) => own,
    // The name is appended and nothing is cleared: with seed 5, ['101'] becomes ['101', '5房'].
    // Data of another type leaves the list as it was.
    expect: (j, held) => (typeof okData(j) === 'string' ? { result: true, list: [...held, okData(j)] } : { result: false, list: held }),
  },
  plain('getStatisSorg', KeyData2Layer, 'lastCount', 'own', (s, own) => s.getStatisSorg('1', own as any, '1', 0)),
  plain('getDeposits', Deposit, 'lastCount', 'own', (s, own) => s.getDeposits(own as any, '2001', '', 0)),
  plain('getBills', Bill, 'lastCount', 'own', (s, own) => s.getBills(own as any, '1', '', '', '', 0)),
  plain('getDirections', Direction, 'lastCount', 'own', (s, own) => s.getDirections(own as any, 0, '')),
  plain('getBlackLists', BlackList, 'lastCount', 'own', (s, own) => s.getBlackLists(own as any, 0, '', '')),
  {
    name: 'getRefundAccount',
    valid: (seed) => ({ result: 0, description: '', account: `6222${seed}`, bName: '1', branch: '', name: '张', phone: '139' }),
    held: () => [],
    prepare: (_s, held, own) => setList(own, held),
    call: (s, own) => s.getRefundAccount(own as string[], '7001'),
    // The list holds raw reply text, not rows, so its length is compared. It starts empty, which
    // makes 1 the count after a success.
    seen: (_s, own) => own.length,
    expect: (j) => ({ result: j.kind === 'ok', list: j.kind === 'ok' ? 1 : 0 }),
  },
  plain(
    'getHealthData',
    OneHealthData,
    'before',
    (s) => s.listHealthData,
    (s) => s.getHealthData('2001', 0),
  ),
  plain('getHealthReports', HealthReport, 'lastCount', 'own', (s, own) => s.getHealthReports(own as any, 0, '2001', '')),
  {
    name: 'getAsmReport',
    valid: (seed) => ({ result: 0, description: '', data: bkhrAsmReport.fixture(seed) }),
    held: heldRows(bkhrAsmReport),
    prepare: (s, held) => setList(s.elderAsmReport, held as any),
    call: (s) => s.getAsmReport('2001'),
    seen: (s) => s.elderAsmReport,
    // The report is a single object, wrapped in a list here so that decodePrefix can judge it.
    // Every failure is expected to leave the list empty, so the held report must not outlive a
    // failed read.
    expect: (j) => {
      const data = okData(j);
      if (!data || typeof data !== 'object' || Array.isArray(data)) return { result: false, list: [] };
      const { rows, complete } = decodePrefix([data], bkhrAsmReport);
      return { result: complete, list: rows };
    },
  },
  plain(
    'getPolls',
    SPoll,
    'always',
    (s) => s.listPolls,
    (s) => s.getPolls(),
  ),
  ...(['getChartData', 'getSleepReport'] as const).map(
    (name): FuzzRead => ({
      name,
      valid: (seed) => ({ result: 0, description: '', data: `{"series":[${seed}]}` }),
      held: () => [],
      prepare: (s) => {
        // A known earlier text shows that a failed read blanks reportData instead of leaving the
        // previous chart in place.
        s.reportData = 'old';
      },
      call: (s) => (name === 'getChartData' ? s.getChartData('1', '3', '') : s.getSleepReport('30020', '2026-12-01')),
      seen: (s) => s.reportData,
      expect: (j) => (typeof okData(j) === 'string' ? { result: true, list: okData(j) } : { result: false, list: '' }),
    }),
  ),
  {
    name: 'getNation',
    valid: (seed) => ({ result: 0, description: '', data: ['汉族', `族${seed}`] }),
    held: () => [],
    prepare: (s) => setList(s.listNation, []),
    call: (s) => s.getNation(),
    seen: (s) => s.listNation,
    // All or nothing: one entry that is not text leaves the whole list empty, unlike the record
    // reads, which keep the rows before the bad one. The read resolves to undefined either way.
    expect: (j) => {
      const data = okData(j);
      const ok = Array.isArray(data) && data.every((n) => typeof n === 'string');
      return { result: undefined, list: ok ? data : [] };
    },
  },
  {
    name: 'bkhrInFocus',
    prepare: () => {},
    valid: () => ({ result: 0, description: '已关注' }),
    held: () => [],
    call: (s) => s.bkhrInFocus('7001|0'),
    seen: () => null,
    expect: (j) => ({ result: j.kind === 'ok', list: null }),
  },

  // ── part two ──
  ...(['1', '3'] as const).map(
    (type): FuzzRead => ({
      name: `getNursingItems ${type}`,
      // Nothing is put in place here. The store is shared by all cases, so groups left by the
      // previous case serve as old content that the read has to empty.
      prepare: () => {},
      valid: (seed) => rowsReply(aNursingItem, seed),
      held: () => [],
      call: (s) => s.getNursingItems('2001', type, type === '3' ? '2026-12-25' : ''),
      seen: (s) => flatItems(type === '1' ? s.listNursingType : s.listNursingHistory),
      expect: plainExpect('before', nursingItemRead),
    }),
  ),
  {
    name: 'getNursingItems 2',
    prepare: () => {},
    valid: (seed) => rowsReply(aPlanItem, seed),
    held: () => [],
    call: (s) => s.getNursingItems('2001', '2', ''),
    seen: (s) => s.listNursingPlan.flatMap((g) => g.items),
    expect: plainExpect('before', aPlanItem),
  },
  plain('getNursingSps', NursingSp, 'always', 'own', (s, own) => s.getNursingSps(own as any)),
  plain(
    'getShiftsHistory',
    Shifts,
    'always',
    (s) => s.listShiftsHandover,
    (s) => s.getShiftsHistory('1'),
  ),
  plain(
    'getShiftsChange',
    sChangeApply,
    'always',
    (s) => s.listShiftsChange,
    (s) => s.getShiftsChange(),
    { expect: emptiedFirst(sChangeApply) },
  ),
  plain(
    'getDeptShift',
    deptShift,
    'always',
    (s) => s.listDeptShift,
    (s) => s.getDeptShift(2026, 12, 25),
    { expect: emptiedFirst(deptShift) },
  ),
  plain(
    'getMaterial',
    aMaterial,
    'always',
    (s) => s.listMaterial,
    (s) => s.getMaterial(2, 1, 0, ''),
    {
      // Two lists are filled because the read changes them at different moments, and a case must
      // be able to tell which of them was touched.
      prepare: (s, held) => {
        setList(s.listMaterial, held as aMaterial[]);
        setList(s.listYsItem, ['held']);
      },
      seenMore: (s) => ({ ys: [...s.listYsItem] }),
      // Among the failures, just result 2 empties the material list, and even then listYsItem
      // stays. On success the rows before a bad one are kept, but listYsItem is replaced only
      // after a complete read, with texts of type, two spaces and name.
      expect: (j, held) => {
        const keep = { result: undefined, list: held, more: { ys: ['held'] } };
        if (j.kind === 'none' || j.kind === 'bad') return keep;
        if (j.kind === 'failed') return j.reply.result === 2 ? { ...keep, list: [] } : keep;
        if (!Array.isArray(j.reply.data)) return keep;
        const { rows, complete } = decodePrefix(j.reply.data, aMaterial);
        const ys = complete ? (rows as aMaterial[]).map((m) => `${m.type ?? 'null'}  ${m.name ?? 'null'}`) : ['held'];
        return { result: undefined, list: rows, more: { ys } };
      },
    },
  ),
  plain('getMaterialRecord', InOutRecord, 'lastCount', 'own', (s, own) => s.getMaterialRecord(own as any, 2, 0)),
  plain('getMaterialRecord next page', InOutRecord, 'lastCount', 'own', (s, own) => s.getMaterialRecord(own as any, 2, own.length), {
    // One row is held, so own.length is 1 when the call is made. That is not a first page, and the
    // new rows must follow the held one.
    expect: (j, held) => plainExpect('lastCount', InOutRecord, held.length)(j, held),
  }),
  plain('getPurchaseRecord', APurchase, 'lastCount', 'own', (s, own) => s.getPurchaseRecord(own as any, 21, 0)),
  plain('getFoodSamples', FoodSample, 'lastCount', 'own', (s, own) => s.getFoodSamples(own as any, 0, '')),
  plain('getAdminRecords', Admin_Record, 'lastCount', 'own', (s, own) => s.getAdminRecords(own as any, 0, '')),
  plain('getBkhrAbnormalRecords', BkhrAbnormalRecord, 'lastCount', 'own', (s, own) => s.getBkhrAbnormalRecords(own as any, 0, '', '')),
  plain('getSmartDevice', aSD, 'always', 'own', (s, own) => s.getSmartDevice('2002', own as any), {
    // A bad row shows neither in the result, which is undefined throughout, nor in a report; just
    // the shorter list tells of it.
    expect: (j, held) => {
      if (j.kind !== 'ok' || !Array.isArray(j.reply.data)) return { result: undefined, list: held };
      return { result: undefined, list: decodePrefix(j.reply.data, aSD).rows };
    },
  }),
  {
    name: 'getCameraAddr',
    prepare: () => {},
    valid: (seed) => ({ result: 'success', description: '', data: `https://live.example/${seed}.m3u8` }),
    held: () => [],
    call: (s) => s.getCameraAddr('C1001'),
    seen: () => null,
    expect: (j) => {
      // judge takes only the number 0 as success, so the valid camera reply with its text
      // 'success' arrives here as failed, and the address has to be looked for in that kind.
      const data = j.kind === 'failed' && j.reply.result === 'success' ? j.reply.data : undefined;
      return { result: typeof data === 'string' ? data : '', list: null };
    },
  },
  plain('getPatrols', Patrol, 'lastCount', 'own', (s, own) => s.getPatrols(own as any, 0, '')),
  plain('getPatrolPoint', PatrolPoint, 'always', 'own', (s, own) => s.getPatrolPoint(own as any)),
  plain(
    'getTeams 1',
    team,
    'always',
    (s) => s.listInTeams,
    (s) => s.getTeams('1'),
  ),
  plain(
    'getTeams 2',
    team,
    'always',
    (s) => s.listNotInTeams,
    (s) => s.getTeams('2'),
  ),
  plain(
    'getDwps',
    OneDwp,
    'always',
    (s) => s.listDwp,
    (s) => s.getDwps(),
  ),
];
// biome-ignore-end lint/suspicious/noExplicitAny: see above

const only = process.env.FUZZ_READ;
/**
 * The match is on the whole name, spaces included, as in "getNursingItems 2". Without FUZZ_READ
 * every row runs.
 */
const readList = reads.filter((r) => !only || r.name === only);
// The reads' part of the file's time; a record's case is much quicker than a read's.
const READS_SHARE = 0.85;

/**
 * The request function reads this variable when it is called, so a case sets it before starting
 * the read. Since the reply and the store are shared, cases must run one after another.
 */
let reply: string | null = null;
let store: HomePageStore;
const totals = { cases: 0, ms: 0 };

beforeAll(() => {
  setLogSink(() => {});
  store = resetQelsForTests({
    http: () => ({ request: async () => reply }),
    token: () => 'T',
    onFailedReply: () => {},
    showToast: () => {},
    showLoading: () => {},
    overLoading: () => {},
  });
});
afterAll(() => {
  setLogSink(null);
  if (totals.cases) console.info(`read fuzz: ${totals.cases} cases of ${readList.length} reads in ${Math.round(totals.ms)} ms`);
});

/**
 * Comparing JSON texts looks past prototypes and proxies but stays strict about key order. Fields
 * that are undefined disappear from both sides.
 */
const json = (v: unknown) => JSON.stringify(v);

describe('every read survives mutated replies', () => {
  it.each(readList.map((r) => [r.name, r] as const))('%s', async (name, read) => {
    // Each case has a seed of its own: FUZZ_SEED=<seed> FUZZ_CASES=1 FUZZ_READ="<name>" replays it.
    const run = await fuzz(
      budgetMs(READS_SHARE / readList.length),
      async (seed) => {
        // The generator drives the mutations, while the fixtures depend on seed % 1000. Seeds 5
        // and 1005 therefore start from the same valid reply but draw their mutations separately.
        const r = rng(seed);
        reply = mutate(r, read.valid(seed % 1000));
        const held = read.held(seed % 1000);
        const own: unknown[] = [];
        const replay = `replay: FUZZ_SEED=${seed} FUZZ_CASES=1 FUZZ_READ="${name}"; reply ${reply === null ? 'null' : reply.slice(0, 300)}`;
        let result: unknown;
        try {
          read.prepare(store, held, own);
          result = await read.call(store, own);
        } catch (err) {
          // Any exception, a rejected promise included, fails the case with what is needed to
          // repeat it. The expectations stand outside this try, so a failed comparison is not
          // reported as a throw.
          throw new Error(`${name} threw ${String(err)} (${replay})`);
        }
        const want = read.expect(judge(reply), held);
        expect(result, replay).toEqual(want.result);
        expect(json(read.seen(store, own)), replay).toBe(json(want.list));
        // Side lists are compared just for rows that declare them; the others have no more to
        // check against.
        if (read.seenMore) expect(json(read.seenMore(store)), replay).toBe(json(want.more));
      },
      7919,
    );
    totals.cases += run.cases;
    totals.ms += run.ms;
  });
});

// Every record type of every area, read straight from mutated fixtures.
const schemas = [
  blacklistModels,
  deviceModels,
  emptyModels,
  feeModels,
  healthModels,
  logisticsModels,
  nursingModels,
  optionModels,
  orderModels,
  recipientModels,
  roomModels,
  statisticModels,
  teamModels,
].flatMap((m) => Object.values(m).filter((v): v is RecordType<unknown> => typeof v === 'object' && v !== null && 'fromJson' in v && 'shape' in v));

describe('every record reads a mutated row whole or refuses it with a ReadError', () => {
  it.each(schemas.map((r) => [r.recordName, r] as const))('%s', async (name, schema) => {
    // Seeds of their own, so FUZZ_SEED=<seed> FUZZ_CASES=1 replays one record's case.
    await fuzz(
      budgetMs((1 - READS_SHARE) / schemas.length),
      (seed) => {
        const r = rng(seed);
        const row = schema.fixture(seed % 1000);
        // One to three mutations, all inside the row. The row itself stays an object, so fromJson
        // is not tried here with null or a list as the whole row.
        for (let n = 1 + Math.floor(r() * 3); n > 0; n--) mutateTree(r, row);
        let read: unknown;
        try {
          read = schema.fromJson(row);
        } catch (err) {
          // Only ReadError counts as a refusal; a TypeError from reaching into a null, for
          // instance, fails the case. The return is needed because there is no record left to
          // check.
          expect(err, `replay: FUZZ_SEED=${seed} FUZZ_CASES=1 (${name}: ${JSON.stringify(row).slice(0, 200)})`).toBeInstanceOf(ReadError);
          return;
        }
        // A read record has every field of its schema, none undefined.
        for (const key of Object.keys(schema.shape)) expect((read as Record<string, unknown>)[key], `${name}.${key}, FUZZ_SEED=${seed}`).not.toBeUndefined();
      },
      104729,
    );
  });
});
