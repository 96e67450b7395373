// Nursing items, plans and records of a resident (grouped by consecutive
// runs), the nursing staff summary, and the shift lists.
import { aNursingItem, type aNursingType, aPlanItem, deptShift, NursingSp, type RunGroup, sChangeApply, Shifts } from '../../models/nursing';
import type { RecordType } from '../../models/reader';
import { log } from '../../utils/log';
import type { HomePageBase } from '../homePageStore';
import { callerOp, directOp, wrappedOp } from '../operations';
import { appendRows, beginRequest, clear, fetchReply, type FetchSpec, isLatest, readSteps, settle, type Steps, type StoreDeps } from '../runner';

/**
 * Append `rows` to `target` in groups of consecutive rows with the same key.
 * A row without a key opens a group of its own (named null) and counts as ""
 * for the next row. Rows before any named group get a group named "" rather
 * than being dropped. A group enters the list as soon as it opens, so rows
 * read before a bad one stay.
 */
export function groupRuns<T>(target: RunGroup<T>[], data: unknown[], read: (json: object) => T, keyOf: (row: T) => string | null): void {
  let current: RunGroup<T> | null = null;
  let previous = '';
  for (let i = 0; i < data.length; i++) {
    const el = data[i];
    if (!el || typeof el !== 'object' || Array.isArray(el)) throw new TypeError(`data[${i}] is not an object`);
    const row = read(el);
    const key = keyOf(row);
    if (current === null || key === null || key !== previous) {
      current = { name: key, items: [] };
      target.push(current);
    }
    current.items.push(row);
    previous = key ?? '';
  }
}

/** The non-empty parts of a history text "r1@@r2@". */
export function historyParts(history: string | null): string[] {
  return history === null ? [] : history.split('@').filter((p) => p !== '');
}

/** An item with its history split, as the nursing screen lists it. */
function nursingItem(json: object): aNursingItem {
  const item = aNursingItem.fromJson(json);
  item.historyList = historyParts(item.history);
  return item;
}

const NURSING_PREFIX = 'getNursingItems error= ';

function nursingTarget(store: HomePageBase, type: string): RunGroup<unknown>[] | null {
  if (type === '1') return store.listNursingType;
  if (type === '2') return store.listNursingPlan;
  if (type === '3') return store.listNursingHistory;
  return null;
}

/** Type "1" the day's items, "2" the plan, "3" the records of the day `nDate`. */
export function* getNursingItemsSteps(store: HomePageBase, bkhrID: string, type: string, nDate: string): Steps<boolean> {
  const deps = store.deps;
  const target = nursingTarget(store, type);
  const generation = target ? beginRequest(target) : 0;
  if (target) clear(target);
  const reply = settle(deps, yield* fetchReply(deps, { action: 'getNursingItems', params: { bkhrID, type, nDate } }), NURSING_PREFIX);
  if (!reply) return false;
  // An older request's reply must not add its groups after a newer one's.
  if (target && !isLatest(target, generation)) return false;
  try {
    const data = reply.data;
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    if (type === '2')
      groupRuns(
        store.listNursingPlan,
        data,
        (json) => aPlanItem.fromJson(json),
        (r) => r.unit,
      );
    else if (target) groupRuns(target as aNursingType[], data, nursingItem, (r) => r.typeName);
  } catch (err) {
    log.caught(NURSING_PREFIX, err);
    return false;
  }
  return true;
}

/** The nursing staff summary into the caller's list; its `data` is printed as well. */
export function* getNursingSpsSteps(deps: StoreDeps, list: NursingSp[]): Steps<boolean> {
  const prefix = 'getNursingSps error= ';
  const generation = beginRequest(list);
  const reply = settle(deps, yield* fetchReply(deps, { action: 'getNursingSps', params: {} }), prefix);
  if (!reply) return false;
  log.reply(JSON.stringify(reply.data) ?? null);
  if (!isLatest(list, generation)) return false;
  try {
    if (!Array.isArray(reply.data)) throw new TypeError('data is not a list');
    clear(list);
    appendRows(list, reply.data, NursingSp);
  } catch (err) {
    log.caught(prefix, err);
    return false;
  }
  return true;
}

/** "1" the user's handovers, "3" the notes of the shift to take over, anything else the user's takeovers. */
export function shiftsListOf(store: HomePageBase, sType: string): Shifts[] {
  if (sType === '1') return store.listShiftsHandover;
  if (sType === '3') return store.listShiftsTakeover3;
  return store.listShiftsTakeover;
}

export function* getShiftsHistorySteps(store: HomePageBase, sType: string): Steps<boolean> {
  return yield* readSteps(store.deps, {
    action: 'getShiftsHistory',
    params: { sType, lastCount: 0 },
    target: shiftsListOf(store, sType),
    policy: 'always',
    schema: Shifts,
    errorPrefix: 'getShiftsHistory error= ',
  });
}

/** A read that empties its list as soon as `result` is 0, before looking at `data`. */
function* emptiedOnSuccess<T>(deps: StoreDeps, spec: FetchSpec, target: T[], schema: RecordType<T>, errorPrefix: string): Steps<boolean> {
  const generation = beginRequest(target);
  const reply = settle(deps, yield* fetchReply(deps, spec), errorPrefix);
  if (!reply) return false;
  if (!isLatest(target, generation)) return false;
  clear(target);
  try {
    appendRows(target, reply.data, schema);
  } catch (err) {
    log.caught(errorPrefix, err);
    return false;
  }
  return true;
}

export function getShiftsChangeSteps(store: HomePageBase): Steps<boolean> {
  return emptiedOnSuccess(store.deps, { action: 'getShiftsChange', params: {} }, store.listShiftsChange, sChangeApply, 'getShiftsChange error= ');
}

/** The department's shifts of one day; the numbers go out in decimal without leading zeros. */
export function getDeptShiftSteps(store: HomePageBase, year: number, month: number, day: number): Steps<boolean> {
  return emptiedOnSuccess(store.deps, { action: 'getDeptShifts', params: { year, month, day } }, store.listDeptShift, deptShift, 'getDeptShift error= ');
}

export const nursingReads = {
  /** A resident's nursing groups: type "1" the items, "2" the plan, "3" the records of the day `nDate`. */
  getNursingItems: wrappedOp(getNursingItemsSteps),
  /** The nursing staff summary into the caller's list. */
  getNursingSps: callerOp(getNursingSpsSteps),
  getShiftsHistory: directOp(getShiftsHistorySteps),
  /** The shift-change applications awaiting review. */
  getShiftsChange: directOp(getShiftsChangeSteps),
  getDeptShift: directOp(getDeptShiftSteps),
};
