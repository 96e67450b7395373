/*
 * Lists care recipients for the client and registers new ones, working on the shared state. A list
 * request carries an activityID text; bkhrRows reads the kind and its arguments from it and builds
 * rows of texts, in which the same key can hold different things depending on the kind. A
 * registration is checked completely before the resident is appended, so a refused form changes
 * nothing. The focus toggle takes back the stay key and mark that the room, building and nursing
 * rows carry in sfzh.
 */
import { type ActionContext, type ActionTable, page } from '../context.ts';
import { idCard, type ResidentRow, type StayRow } from '../seed/recipients.ts';
import { awayLeaves } from './fees.ts';
import type { State } from '../state.ts';

type Row = Record<string, string>;

/**
 * The base row. List kinds spread it first and then overwrite the keys they use differently, so
 * the spread has to stay in front.
 */
const plain = (r: ResidentRow): Row => ({
  ID: r.ID,
  name: r.name,
  sex: r.sex,
  nation: r.nation,
  age: r.age,
  sfzh: r.sfzh,
  address: r.address,
  phone: r.phone,
  mobile: r.mobile,
  mixed: '',
  rTime: r.rTime,
});

/**
 * A missing resident means the state contradicts itself, not that the request is wrong, so this
 * throws instead of using ctx.fail.
 */
function resident(state: State, id: string): ResidentRow {
  const r = state.recipients.residents.find((x) => x.ID === id);
  if (!r) throw new Error(`seed: no resident ${id}`);
  return r;
}

/**
 * Follows bed to room to building. A missing link leaves the later ones undefined and their part
 * of the label empty.
 */
function placeOf(state: State, stay: StayRow) {
  const bed = state.rooms.beds.find((b) => b.ID === stay.bedID);
  const room = state.rooms.rooms.find((r) => r.ID === bed?.roomID);
  const building = state.rooms.buildings.find((b) => b.ID === room?.buildingID);
  return { bed, room, building, label: `${building?.name ?? ''}${room?.name ?? ''}` };
}

/**
 * bkhrInFocusOn splits this text again at the bar: "501|1" is stay 501 with the mark set.
 */
const stayText = (s: StayRow): string => `${s.bkhrInID}|${s.focus}`;

/** One row per bed of a room: the 17 bed-and-stay values in sfzh. */
function roomRows(state: State, roomID: string): Row[] {
  return state.rooms.beds
    .filter((b) => b.roomID === roomID)
    .map((bed) => {
      // A free bed has no stay; it still gets a row, filled with the defaults below.
      const s = state.recipients.stays.find((x) => x.bedID === bed.ID);
      const r = s ? resident(state, s.residentID) : null;
      const set = state.rooms.nursingSets.find((x) => x.ID === s?.nursingSetID);
      const cat = state.rooms.caterings.find((x) => x.ID === s?.cateringID);
      const values = [
        bed.no,
        s?.away ?? '0',
        s?.cardNo ?? '',
        s ? stayText(s) : '',
        bed.ID,
        bed.note,
        bed.priceText,
        s?.agreedBedPrice ?? '',
        s?.nursingSetID ?? '',
        s?.agreedNursingPrice ?? '',
        set?.name ?? '',
        s?.cateringID ?? '',
        s?.agreedCateringPrice ?? '',
        cat?.name ?? '',
        s?.billType ?? '',
        s?.lastChange ?? '',
        s?.alarmCount ?? '0',
      ];
      // The values are read by position, so their order is fixed: counted from 0, index 3 is the
      // stay text, 4 the bed ID and 16 the alarm count.
      const row: Row = { ID: r?.ID ?? '', name: r?.name ?? '', sfzh: values.join(',') };
      // For a free bed these keys stay absent rather than empty.
      if (r && s) {
        Object.assign(row, { sex: r.sex, nation: r.nation, age: r.age, mobile: r.mobile, rTime: s.checkIn });
        row.mixed = bed.devices.map((d) => d.name).join('、') || '无';
      }
      return row;
    });
}

/**
 * Here sfzh holds bed number, away flag and stay text, as in "1床,0,501|1", and address is the
 * building and room instead of the home address.
 */
function buildingRow(state: State, s: StayRow): Row {
  const r = resident(state, s.residentID);
  const p = placeOf(state, s);
  return { ...plain(r), sfzh: `${p.bed?.no ?? ''},${s.away},${stayText(s)}`, address: p.label, rTime: s.checkIn, mixed: s.overdue };
}

const admitted = (state: State) => state.recipients.stays.map((s) => resident(state, s.residentID));
/**
 * An empty text matches everyone. The phone field is not searched, only mobile.
 */
const byText = (text: string) => (r: ResidentRow) => !text || r.name.includes(text) || r.sfzh.includes(text) || r.mobile.includes(text);

/**
 * Accepts digits only, so a missing, empty, negative or fractional offset is refused.
 */
function int(ctx: ActionContext, text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) ctx.fail('activityID 格式错误');
  return Number(text);
}

/** The rows of one activityID kind, as the client's lists expect them. */
function bkhrRows(ctx: ActionContext, activityID: string, staffID: string): Row[] {
  const { state } = ctx;
  const rec = state.recipients;
  const parts = activityID.split('@');
  const kind = parts[0];
  // These kinds take no arguments, so the whole text must match; "-10@0" would fall through to the
  // empty list at the end.
  switch (activityID) {
    case '-10':
    case '-11':
    case '-16':
      return rec.admissions
        .filter((a) => a.kind === activityID)
        .map((a) => {
          const r = resident(state, a.residentID);
          // a review row names the applicant; the other two name the entry a cancel removes
          return { ...plain(r), ID: a.kind === '-16' ? a.residentID : a.ID, address: a.address, mixed: a.mixed, sfzh: a.sfzh, phone: a.phone, rTime: a.rTime };
        });
    case '-12':
      return rec.stays.map((s) => ({ ...plain(resident(state, s.residentID)), rTime: s.checkIn }));
  }
  switch (kind) {
    case 'ROOM':
      return roomRows(state, parts[1] ?? '');
    case 'BUILDING': {
      if (parts.length >= 3 && parts[1] === '')
        return rec.stays.filter((s) => resident(state, s.residentID).name.includes(parts[2])).map((s) => buildingRow(state, s));
      const id = parts[1] ?? '0';
      return rec.stays.filter((s) => id === '0' || placeOf(state, s).building?.ID === id).map((s) => buildingRow(state, s));
    }
    case 'SORG':
      // Filtering comes before paging, so the offset counts matches and not residents.
      return page(admitted(state).filter(byText(parts[1] ?? '')), int(ctx, parts[2])).map(plain);
    case 'SEARCH':
      return page(rec.residents.filter(byText(parts[1] ?? '')), int(ctx, parts[2])).map(plain);
    case 'SEARCH_NotIn': {
      const inside = new Set(rec.stays.map((s) => s.residentID));
      return page(rec.residents.filter((r) => !inside.has(r.ID)).filter(byText(parts[1] ?? '')), int(ctx, parts[2])).map(plain);
    }
    case 'POLL': {
      // An unknown poll gives an empty list. The offset is the fourth part here, because the third
      // is a name filter.
      const respondents = rec.polls[parts[1] ?? ''] ?? [];
      const rows: Row[] = respondents.map((x) => ({ ...plain(resident(state, x.residentID)), rTime: x.rTime }));
      return page(
        rows.filter((r) => !parts[2] || r.name.includes(parts[2])),
        int(ctx, parts[3]),
      );
    }
    case 'EG_NURSING': {
      // Several keys are reused: ID is the accompaniment's, sfzh its end, nation its photos and
      // mixed its reason.
      const rows = rec.accompaniments.map((a) => {
        const s = rec.stays.find((x) => x.residentID === a.residentID);
        const r = resident(state, a.residentID);
        return { ...plain(r), ID: a.ID, address: s ? placeOf(state, s).label : '', rTime: a.start, mixed: a.reason, sfzh: a.end, nation: a.photos };
      });
      return page(rows, int(ctx, parts[1]));
    }
    case 'LEAVE': {
      // The offset comes second and the optional resident ID third. The row keeps the resident's
      // ID and carries the leave's own in mixed.
      const who = parts[2] ?? '';
      const rows = awayLeaves(state)
        .filter((l) => !who || l.residentID === who)
        .map((l) => {
          const s = rec.stays.find((x) => x.residentID === l.residentID);
          return { ...plain(resident(state, l.residentID)), address: s ? placeOf(state, s).label : '', rTime: l.leaveTime, mixed: l.ID };
        });
      return page(rows, int(ctx, parts[1]));
    }
    case 'MyNursing': {
      // "0" or no argument means the staff member who is asking.
      const sp = parts[1] === '0' || parts[1] === undefined ? staffID : parts[1];
      return rec.stays
        .filter((s) => s.nurseID === sp)
        .map((s) => ({ ...plain(resident(state, s.residentID)), sfzh: stayText(s), address: placeOf(state, s).label, rTime: s.checkIn, mixed: s.overdue }));
    }
  }
  return [];
}

// The numbers the registration form sends for its choice rows.
const CODES: Record<string, readonly number[]> = {
  sex: [1, 2],
  zzmm: [1, 2, 3],
  hj: [0, 2, 3],
  zjxy: [0, 2, 3, 4, 5],
  hyzk: [0, 2, 3, 4],
};

/**
 * The pattern is tested first so that the slices have their full length: 6 digits of region, 8 of
 * birth date, 3 of sequence. Rebuilding the number from them and comparing proves the check
 * character. A lower-case x is refused.
 */
const validIdCard = (s: string): boolean => /^\d{17}[\dX]$/.test(s) && idCard(s.slice(0, 6), s.slice(6, 14), Number(s.slice(14, 17))) === s;

/** A new care recipient from the registration form; only the GET data form carries it. */
function addBkhr(ctx: ActionContext) {
  if (ctx.form !== 'data' || ctx.method !== 'GET') ctx.fail('请求格式错误');
  ctx.auth();
  const p = ctx.params;
  // Strict comparison: the text "0" is refused as a type.
  if (p.type !== 0 || p.ID !== '') ctx.fail('参数 type 或 ID 错误');
  const name = ctx.text('name');
  const address = ctx.text('address');
  const [sfzh, phone, mobile] = ['sfzh', 'phone', 'mobile'].map((k) => ctx.text(k));
  // Kept by the real server; no list here shows them, but they must be texts.
  for (const k of ['hjszd', 'sssq', 'remark']) ctx.text(k);
  if (name.trim() === '' || address.trim() === '') ctx.fail('姓名和现居住地不能为空');
  for (const [key, allowed] of Object.entries(CODES)) {
    if (typeof p[key] !== 'number' || !allowed.includes(p[key] as number)) ctx.fail(`参数 ${key} 错误`);
  }
  const mz = ctx.text('mz');
  const nations = ctx.state.options.nations;
  // Exactly two digits, counted from 1, so '01' is nations[0] and the list's length is the upper
  // limit.
  if (!/^\d{2}$/.test(mz) || Number(mz) < 1 || Number(mz) > nations.length) ctx.fail('参数 mz 错误');
  if (sfzh !== '' && !validIdCard(sfzh)) ctx.fail('身份证号码错误');
  if (sfzh === '' && mobile === '') ctx.fail('身份证号码和手机号码请至少输入一个');
  const residents = ctx.state.recipients.residents;
  // Only a filled-in number must be unique; several residents may have none.
  if (sfzh !== '' && residents.some((r) => r.sfzh === sfzh)) ctx.fail('该身份证号码已登记');
  // One above the highest ID, so 101 and 105 give 106. This needs numeric IDs and at least one
  // resident.
  const id = String(Math.max(...residents.map((r) => Number(r.ID))) + 1);
  // Counted against the fixed year 2026, by year alone: a number with 1945 in it gives 81. Without
  // an ID number the age stays empty.
  const age = sfzh === '' ? '' : String(2026 - Number(sfzh.slice(6, 10)));
  residents.push({
    ID: id,
    name,
    sex: p.sex === 1 ? '男' : '女',
    nation: nations[Number(mz) - 1],
    age,
    sfzh,
    address,
    phone,
    mobile,
    rTime: '2026-12-26 10:00',
  });
  return { result: 0, description: '登记成功' };
}

export const recipientActions: ActionTable = {
  AddBkhr: addBkhr,

  getBkhrs(ctx) {
    const staff = ctx.auth();
    const activityID = ctx.text('activityID');
    return { result: 0, description: '', data: bkhrRows(ctx, activityID, staff.id) };
  },

  /** Toggle: the flag after "|" is the mark as the client saw it. */
  bkhrInFocusOn(ctx) {
    ctx.auth();
    const text = ctx.text('bkhrInID');
    // Without a bar the whole text is the key and the flag is empty, which sets the mark.
    const bar = text.indexOf('|');
    const key = bar < 0 ? text : text.slice(0, bar);
    const flag = bar < 0 ? '' : text.slice(bar + 1);
    const stay = ctx.state.recipients.stays.find((s) => s.bkhrInID === key);
    if (!stay) return ctx.fail('未找到该入住记录');
    // The new mark follows from the flag the client sent and not from the stored one, so sending
    // the same request twice ends in the same state.
    stay.focus = flag === '1' ? '0' : '1';
    return { result: 0, description: stay.focus === '1' ? '已设置重点关注' : '已取消重点关注', data: '' };
  },
};
