// Nursing items, plans and records of the residents of the recipients seed,
// the nursing staff summary, and the shifts of the staff: a rota for every
// day, handover and takeover histories and shift-change applications.
import type { RecipientsSeed } from './recipients.ts';

export interface NursingItemRow {
  ID: string;
  typeName: string;
  name: string;
  pic: string;
  way: string;
  content: string;
  times: string;
  unit: string;
}

export interface PlanRow {
  itemName: string;
  times: string;
  /** "1" daily, "2" weekly, "3" monthly. */
  unit: string;
}

/** One execution of a nursing item. */
export interface ExecutionRow {
  bkhrID: string;
  itemID: string;
  /** "yyyy-MM-dd HH:mm". */
  time: string;
  spName: string;
  /** Stored name of the photo taken, "" for none. */
  photo: string;
}

/** A staff member's record as the staff editor reads and writes it. */
export interface StaffProfileRow {
  ID: string;
  name: string;
  sfz: string;
  phone: string;
  /** "1" 男, "2" 女. */
  sex: string;
  /** The nation's position in the nation list plus 1, two digits or more. */
  nation: string;
  spType: string;
  roleID: string;
  /** "0" 停止服务, "1" 正常服务. */
  status: string;
}

export interface ShiftEntryRow {
  ID: string;
  staffID: string;
  /** "1" the user's handovers, "2" the user's takeovers, "3" notes of the shift the user takes over next. */
  sType: '1' | '2' | '3';
  sTime: string;
  tHandover: string;
  tTakeover: string;
  spName: string | null;
  mark: string;
  type: string;
}

export interface ShiftChangeRow {
  ID: string;
  ApplyTime: string;
  aName: string;
  aTime: string;
  aType: string;
  rName: string;
  rTime: string;
  rType: string;
  /** "0" awaiting review, "1" approved, "2" refused. */
  state: string;
}

/** One day of a staff member's own calendar, as texts the way the server writes them. */
export interface ShiftDayRow {
  staffID: string;
  year: string;
  month: string;
  day: string;
  type: string;
}

/** The shift a staff member is to hand over ("1") or take over ("2") now. */
export type CurrentShiftRow = Omit<ShiftEntryRow, 'sType'> & { sType: '1' | '2' };

export interface NursingSeed {
  /** The items every resident is nursed with, in the server's order, by resident. */
  items: Map<string, NursingItemRow[]>;
  plans: Map<string, PlanRow[]>;
  executions: ExecutionRow[];
  /** Staff on the rota, in rota order. */
  rota: { ID: string; name: string }[];
  /** The editor's records of the staff on the rota, by ID. */
  profiles: Map<string, StaffProfileRow>;
  shiftEntries: ShiftEntryRow[];
  shiftChanges: ShiftChangeRow[];
  /** The month before last, last month and this month, for every staff member on the rota. */
  shiftDays: ShiftDayRow[];
  currentShifts: CurrentShiftRow[];
}

// Types repeat and interleave: the screens group consecutive runs only.
const ITEMS: [typeName: string, name: string, way: string][] = [
  ['生活护理', '晨间护理', '协助洗漱、整理床铺'],
  ['生活护理', '协助进食', '少量多餐，注意呛咳'],
  ['医疗护理', '测量血压', '早晚各一次'],
  ['生活护理', '翻身拍背', '每两小时一次'],
  ['康复护理', '肢体被动活动', '每次二十分钟'],
  ['康复护理', '助行训练', '在护理员陪同下'],
  ['医疗护理', '协助服药', '按医嘱'],
];

const PLANS: PlanRow[] = [
  { itemName: '晨间护理', times: '1', unit: '1' },
  { itemName: '协助服药', times: '2', unit: '1' },
  { itemName: '洗澡', times: '2', unit: '2' },
  { itemName: '修剪指甲', times: '1', unit: '2' },
  { itemName: '理发', times: '1', unit: '3' },
];

/** Shift codes: "1" day, "2" night, "3" full day, "4" rest. */
export const SHIFT_TIMES: Record<string, string> = { '1': '08:00-20:00', '2': '20:00-08:00', '3': '08:00-08:00', '4': '' };

const two = (n: number): string => String(n).padStart(2, '0');

/** Days since 2026-01-01, for a rota that covers every date. */
function dayNumber(year: number, month: number, day: number): number {
  return Math.round((Date.UTC(year, month - 1, day) - Date.UTC(2026, 0, 1)) / 86400000);
}

/** The shift code of the staff member at `index` of the rota on that day. */
export function shiftOn(index: number, year: number, month: number, day: number): string {
  return String(((((dayNumber(year, month, day) + index) % 4) + 4) % 4) + 1);
}

export function seedNursing(recipients: RecipientsSeed, staff: { ID: string; name: string }[]): NursingSeed {
  const items = new Map<string, NursingItemRow[]>();
  const plans = new Map<string, PlanRow[]>();
  const executions: ExecutionRow[] = [];
  recipients.stays.forEach((stay, i) => {
    const rows: NursingItemRow[] = [];
    // Not every resident gets every item; the first has one without a type.
    const chosen = ITEMS.filter((_, k) => (k + i) % 5 !== 4);
    if (i === 0) rows.push({ ID: `${stay.residentID}00`, typeName: '', name: '心理疏导', pic: '', way: '', content: '每周谈心', times: '1', unit: '2' });
    chosen.forEach(([typeName, name, way], k) => {
      // help levels 1 to 4, and a 5 that has no label
      rows.push({ ID: `${stay.residentID}${two(k + 1)}`, typeName, name, pic: '', way: String((k % 5) + 1), content: way, times: '1', unit: '1' });
    });
    items.set(stay.residentID, rows);
    plans.set(
      stay.residentID,
      PLANS.filter((_, k) => k !== i % 3),
    );
    const nurse = staff.find((s) => s.ID === stay.nurseID)?.name ?? '';
    // A week of executions up to 2026-12-25, two items a day.
    for (let d = 19; d <= 25; d++) {
      for (const [k, row] of rows.slice(0, 2).entries()) {
        executions.push({
          bkhrID: stay.residentID,
          itemID: row.ID,
          time: `2026-12-${two(d)} ${two(8 + k * 6)}:${two((i * 7) % 60)}`,
          spName: nurse,
          photo: k === 1 && d % 2 === 1 ? 'medias/report/blood.png' : '',
        });
      }
    }
  });

  const rota = staff.slice(0, 5);
  const profiles = new Map<string, StaffProfileRow>();
  rota.forEach((s, i) => {
    profiles.set(s.ID, {
      ID: s.ID,
      name: s.name,
      sfz: `11010119${80 + i}0101${two(10 + i)}1${i}`,
      phone: `1390000${two(i)}00`,
      sex: i % 2 === 0 ? '2' : '1',
      // the third staff member is 回族
      nation: i === 2 ? '03' : '01',
      spType: i === 0 ? '11' : '1',
      roleID: i === 0 ? '1' : '3',
      status: '1',
    });
  });
  const shiftEntries: ShiftEntryRow[] = [];
  rota.forEach((s, i) => {
    const other = rota[(i + 1) % rota.length].name;
    for (let d = 20; d <= 25; d++) {
      const type = shiftOn(i, 2026, 12, d);
      if (type === '4') continue;
      const date = `2026-12-${two(d)}`;
      const next = `2026-12-${two(d + 1)}`;
      const base = { staffID: s.ID, sTime: `${date} ${SHIFT_TIMES[type]}`, type };
      shiftEntries.push({
        ...base,
        ID: `${s.ID}1${d}`,
        sType: '1',
        tHandover: `${next} 08:05`,
        tTakeover: `${next} 08:10`,
        spName: other,
        mark: '夜间平稳，无异常',
      });
      shiftEntries.push({
        ...base,
        ID: `${s.ID}2${d}`,
        sType: '2',
        tHandover: `${date} 07:55`,
        tTakeover: `${date} 08:00`,
        spName: other,
        mark: d % 2 ? '已清点药品' : '',
      });
    }
    // The notes left for the shift this staff member takes over next; not yet taken over.
    shiftEntries.push({
      ID: `${s.ID}326`,
      staffID: s.ID,
      sType: '3',
      sTime: `2026-12-26 ${SHIFT_TIMES['1']}`,
      tHandover: '2026-12-26 07:50',
      tTakeover: '',
      spName: i === 1 ? null : other,
      mark: '101房张秀英血压偏高，请留意',
      type: '1',
    });
  });

  const shiftChanges: ShiftChangeRow[] = [];
  for (let k = 0; k < 4; k++) {
    const a = rota[k % rota.length];
    const r = rota[(k + 2) % rota.length];
    const aDay = 27 + k;
    const rDay = 28 + k;
    shiftChanges.push({
      ID: String(6101 + k),
      ApplyTime: `2026-12-2${k} 16:30`,
      aName: a.name,
      aTime: `2026-12-${two(aDay)}`,
      aType: shiftOn(k % rota.length, 2026, 12, aDay),
      rName: r.name,
      rTime: `2026-12-${two(rDay)}`,
      rType: shiftOn((k + 2) % rota.length, 2026, 12, rDay),
      state: k === 3 ? '1' : '0',
    });
  }
  return {
    items,
    plans,
    executions,
    rota,
    profiles,
    shiftEntries,
    shiftChanges,
    shiftDays: seedShiftDays(rota, new Date()),
    currentShifts: seedCurrentShifts(rota, new Date()),
  };
}

const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * Three months up to `today` from the rota. The first staff member's rows are
 * written as some servers do: months with a leading zero, one day without a
 * shift ("0"), and one day sent twice (the later row holds).
 */
export function seedShiftDays(rota: { ID: string }[], today: Date): ShiftDayRow[] {
  const rows: ShiftDayRow[] = [];
  rota.forEach((s, i) => {
    for (let back = 2; back >= 0; back--) {
      const first = new Date(today.getFullYear(), today.getMonth() - back, 1);
      const year = first.getFullYear();
      const month = first.getMonth() + 1;
      const last = new Date(year, month, 0).getDate();
      for (let day = 1; day <= last; day++) {
        const type = i === 0 && day === 3 ? '0' : shiftOn(i, year, month, day);
        rows.push({ staffID: s.ID, year: String(year), month: i === 0 ? two(month) : String(month), day: String(day), type });
      }
      // the 2nd again, now a rest day
      if (i === 0) rows.push({ staffID: s.ID, year: String(year), month: two(month), day: '02', type: '4' });
    }
  });
  return rows;
}

/** Today's shift of each staff member, open for the handover and for the takeover; the second member has none to take over. */
export function seedCurrentShifts(rota: { ID: string; name: string }[], today: Date): CurrentShiftRow[] {
  const date = ymd(today);
  const rows: CurrentShiftRow[] = [];
  rota.forEach((s, i) => {
    const other = rota[(i + 1) % rota.length].name;
    const type = shiftOn(i, today.getFullYear(), today.getMonth() + 1, today.getDate());
    const shown = type === '4' ? '1' : type;
    const sTime = `${date} ${SHIFT_TIMES[shown]}`;
    rows.push({
      staffID: s.ID,
      sType: '1',
      ID: `${s.ID}1${two(today.getDate())}`,
      sTime,
      tHandover: '',
      tTakeover: `${date} 08:00`,
      spName: other,
      mark: '',
      type: shown,
    });
    if (i !== 1)
      rows.push({
        staffID: s.ID,
        sType: '2',
        ID: `${s.ID}326`,
        sTime: `${date} ${SHIFT_TIMES['1']}`,
        tHandover: `${date} 07:50`,
        tTakeover: '',
        spName: other,
        mark: '',
        type: '1',
      });
  });
  return rows;
}
