// Residents' nursing (items grouped by type, plan rows grouped by period, the
// nursing staff summary) and shifts. `NursingSp` is strict, `Shifts` strict
// but for `spName`; the rest accept missing keys. Shift codes: "1" day,
// "2" night, "3" full day, "4" rest.
import { f, type Infer, record } from './reader';

export const aNursingItem = record(
  'aNursingItem',
  {
    ID: f.text(),
    typeName: f.text(),
    name: f.text(),
    pic: f.text(),
    way: f.text(),
    /** Earlier executions joined by "@". */
    history: f.text(),
  },
  // The nursing read fills historyList from `history` right after reading the row.
  { dropped: ['content', 'times', 'unit'], client: () => ({ historyList: [] as string[] }) },
);
export type aNursingItem = Infer<typeof aNursingItem>;

/** Consecutive rows that share a name; built by the nursing read only. */
export interface RunGroup<T> {
  /** The rows' shared name; null for a row that had none. */
  name: string | null;
  items: T[];
}

/** Consecutive items of one type; `name` is their `typeName`. */
export type aNursingType = RunGroup<aNursingItem>;

export const aPlanItem = record('aPlanItem', {
  itemName: f.text(),
  times: f.text(),
  /** "1" daily, "2" weekly, "3" monthly. */
  unit: f.text(),
  complete: f.text(),
  recentTime: f.text(),
});
export type aPlanItem = Infer<typeof aPlanItem>;

/** Consecutive plan rows of one period; `name` is their `unit`. */
export type nursingPlan = RunGroup<aPlanItem>;

export const NursingSp = record('NursingSp', {
  ID: f.textReq(),
  name: f.textReq(),
  bkhrQty: f.textReq(),
  plan: f.textReq(),
  today: f.textReq(),
  timeout: f.textReq(),
});
export type NursingSp = Infer<typeof NursingSp>;

export const Shifts = record('Shifts', {
  ID: f.textReq(),
  sTime: f.textReq(),
  tHandover: f.textReq(),
  tTakeover: f.textReq(),
  /** The other staff member; may be null. */
  spName: f.text(),
  mark: f.textReq(),
  type: f.textReq(),
});
export type Shifts = Infer<typeof Shifts>;

/** What the handover and takeover screens hold before their first read. */
export function emptyShifts(): Shifts {
  return { ID: '', sTime: '', tHandover: '', tTakeover: '', spName: null, mark: '', type: '' };
}

export const sChangeApply = record('sChangeApply', {
  ID: f.text(),
  ApplyTime: f.text(),
  aName: f.text(),
  aTime: f.text(),
  aType: f.text(),
  rName: f.text(),
  rTime: f.text(),
  rType: f.text(),
});
export type sChangeApply = Infer<typeof sChangeApply>;

/** One day of the user's shifts; the calendar reads the texts as decimals. */
export const aShift = record('aShift', {
  year: f.text(),
  month: f.text(),
  day: f.text(),
  type: f.text(),
});
export type aShift = Infer<typeof aShift>;

export const deptShift = record('deptShift', {
  name: f.text(),
  type: f.text(),
});
export type deptShift = Infer<typeof deptShift>;
