import { type ActionContext, type ActionTable, page } from '../context.ts';
import type { BedRow, RoomRow } from '../seed/rooms.ts';
import { homeStatisRows } from '../seed/home.ts';
import type { State } from '../state.ts';
import type { StayRow } from '../seed/recipients.ts';

const ok = (data: unknown) => ({ result: 0, description: '', data });

function roomFacts(state: State, room: RoomRow) {
  const building = state.rooms.buildings.find((b) => b.ID === room.buildingID);
  const area = state.rooms.areas.find((a) => a.ID === building?.areaID);
  const beds = state.rooms.beds.filter((b) => b.roomID === room.ID);
  const stays = state.recipients.stays.filter((s) => beds.some((b) => b.ID === s.bedID));
  const alarms = stays.reduce((n, s) => n + Number(s.alarmCount || '0'), 0);
  return { building, area, beds, stays, alarms };
}

/** A scanned room label ("pelvan^rm^<id>", maybe Base64) names a room by its ID. */
function scannedRoomID(code: string): string | null {
  const plain = code.startsWith('pelvan^') ? code : (() => {
    try {
      return Buffer.from(code, 'base64').toString('utf8');
    } catch {
      return '';
    }
  })();
  const parts = plain.split('^');
  return parts.length === 3 && parts[0] === 'pelvan' && parts[1] === 'rm' ? parts[2] : null;
}

function roomRow(state: State, room: RoomRow) {
  const f = roomFacts(state, room);
  return {
    ID: room.ID,
    name: room.name,
    beds: String(f.beds.length),
    inQty: String(f.stays.length),
    emptyQty: String(f.beds.length - f.stays.length),
    alarmQty: String(f.alarms),
    floor: room.floor,
    building: f.building?.name ?? '',
    area: f.area?.name ?? '',
  };
}

/** area-building-floor层-name房间, as the rooms screen hands it on. */
export function displayName(state: State, room: RoomRow): string {
  const { building, area } = roomFacts(state, room);
  return `${area?.name ?? ''}-${building?.name ?? ''}-${room.floor}层-${room.name}房间`;
}

// ── stays: check-in, change, check-out and the check-out bill ──

/** A JSON number of the request, one of `allowed`. */
function num(ctx: ActionContext, name: string, allowed: readonly number[]): number {
  const v = ctx.params[name];
  if (typeof v !== 'number') ctx.fail(`参数 ${name} 应为数字`);
  if (!allowed.includes(v)) ctx.fail(`参数 ${name} 的值无效`);
  return v;
}

/** An option's ID as text, or the number 0 for none chosen (null). */
function idOrZero(ctx: ActionContext, name: string): string | null {
  const v = ctx.params[name];
  if (v === 0) return null;
  if (typeof v !== 'string') ctx.fail(`参数 ${name} 应为文本或数字0`);
  return v;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
function day(ctx: ActionContext, name: string): string {
  const v = ctx.text(name);
  if (!DAY.test(v)) ctx.fail(`参数 ${name} 应为日期`);
  return v;
}

function bedIsFreeFor(state: State, bedID: string, stay: StayRow | null): boolean {
  if (!state.rooms.beds.some((b) => b.ID === bedID)) return false;
  const holder = state.recipients.stays.find((s) => s.bedID === bedID);
  return !holder || holder === stay;
}

function knownOption(ctx: ActionContext, name: string, id: string | null, list: { ID: string }[]): void {
  if (id !== null && !list.some((o) => o.ID === id)) ctx.fail(`参数 ${name} 无此选项`);
}

/** An approved application ("-16", status 2) whose stay key the check-in opens. */
function approvedApplication(state: State, bkhrInID: string) {
  return state.recipients.admissions.find((a) => a.kind === '-16' && a.bkhrInID === bkhrInID && a.mixed.split('|')[1] === '2');
}

function findStay(ctx: ActionContext, bkhrInID: string): StayRow {
  const stay = ctx.state.recipients.stays.find((s) => s.bkhrInID === bkhrInID);
  if (!stay) return ctx.fail('未找到该入住记录');
  return stay;
}

export function roomOfBed(state: State, bed: BedRow): RoomRow | undefined {
  return state.rooms.rooms.find((r) => r.ID === bed.roomID);
}

const kd = (title: string, val: string, unit: string, alarm: number) => ({ title, val, unit, alarm });

/** Statistics rows: "1" beds by building, then by room; "3" the residents' alarms. */
function statisRows(ctx: ActionContext, statisType: string, soID: string) {
  const { state } = ctx;
  if (statisType === '1' && soID === '0') {
    return state.rooms.buildings.map((b) => {
      const rooms = state.rooms.rooms.filter((r) => r.buildingID === b.ID).map((r) => roomFacts(state, r));
      const beds = rooms.reduce((n, r) => n + r.beds.length, 0);
      const inQty = rooms.reduce((n, r) => n + r.stays.length, 0);
      const rate = beds ? Math.round((inQty * 100) / beds) : 0;
      return {
        ID: b.ID,
        name: b.name,
        page3rd: 'somStatisList',
        title3rd: '房间',
        para3rd: '1',
        ld: [kd('床位', String(beds), '张', 0), kd('入住', String(inQty), '人', 0), kd('空闲', String(beds - inQty), '张', 0)],
        rd: kd('入住率', String(rate), '%', rate > 90 ? 2 : rate > 70 ? 1 : 0),
      };
    });
  }
  if (statisType === '1') {
    return state.rooms.rooms
      .filter((r) => r.buildingID === soID)
      .map((r) => {
        const f = roomFacts(state, r);
        return {
          ID: r.ID,
          name: `${f.building?.name ?? ''}${r.name}`,
          page3rd: 'somBkhrIn',
          title3rd: '入住老人',
          para3rd: '1',
          ld: [kd('床位', String(f.beds.length), '张', 0), kd('入住', String(f.stays.length), '人', 0)],
          rd: kd('报警', String(f.alarms), '次', f.alarms > 0 ? 2 : 0),
        };
      });
  }
  if (statisType === '3') {
    return state.recipients.stays.map((s) => {
      const r = state.recipients.residents.find((x) => x.ID === s.residentID);
      const bed = state.rooms.beds.find((b) => b.ID === s.bedID);
      const alarms = Number(s.alarmCount || '0');
      return {
        ID: s.residentID,
        name: r?.name ?? '',
        page3rd: 'homeCareGroupBkhr',
        title3rd: '设备',
        para3rd: '3',
        ld: [kd('类型', bed?.devices.length ? '睡眠监测仪' : '无', '', 0), kd('床位', bed?.no ?? '', '', 0)],
        rd: kd('报警', String(alarms), '次', alarms > 0 ? 2 : 0),
      };
    });
  }
  return homeStatisRows(state, statisType, soID);
}

export const roomActions: ActionTable = {
  getBuildings(ctx) {
    ctx.auth();
    const { buildings, areas } = ctx.state.rooms;
    return ok(buildings.map((b) => ({ ID: b.ID, name: b.name, areaName: areas.find((a) => a.ID === b.areaID)?.name ?? '' })));
  },

  getRooms(ctx) {
    ctx.auth();
    const buildingID = ctx.optText('buildingID');
    const queryKey = ctx.optText('queryKey').trim();
    const byCode = queryKey ? scannedRoomID(queryKey) : null;
    const rooms = ctx.state.rooms.rooms.filter((r) => {
      if (buildingID && r.buildingID !== buildingID) return false;
      if (!queryKey) return true;
      if (byCode) return r.ID === byCode;
      return r.name.includes(queryKey) || r.ID === queryKey;
    });
    return ok(rooms.map((r) => roomRow(ctx.state, r)));
  },

  getRoomItems(ctx) {
    ctx.auth();
    const roomID = ctx.text('roomID');
    ctx.optText('queryKey');
    const items = ctx.state.rooms.roomItems.filter((i) => i.roomID === roomID);
    return ok(items.map(({ roomID: _r, ...item }) => item));
  },

  getRoomName(ctx) {
    ctx.auth();
    const roomID = ctx.text('roomID');
    const room = ctx.state.rooms.rooms.find((r) => r.ID === roomID);
    if (!room) return ctx.fail('未找到该房间');
    // The room's display name travels as a text in data.
    return ok(displayName(ctx.state, room));
  },

  // setType 1 checks an approved applicant into a free bed; 2 changes a stay.
  // In a change, 0 for the nursing set or catering keeps the stay's own (the
  // client sends 0 when the stay's set is not among its unit's options).
  somBkhrIn(ctx) {
    const staff = ctx.auth();
    const setType = num(ctx, 'setType', [1, 2]);
    const bkhrInID = ctx.text('bkhrInID');
    const inTime = ctx.text('inTime');
    const chgDate = ctx.text('chgDate');
    const bedID = ctx.text('bedID');
    const bedTaPrice = ctx.text('bedTaPrice');
    const nursingSetID = idOrZero(ctx, 'nursingSetID');
    const nursingTaPrice = ctx.text('nursingTaPrice');
    const cateringID = idOrZero(ctx, 'cateringID');
    const cateringTaPrice = ctx.text('cateringTaPrice');
    const billType = num(ctx, 'billType', [1, 2]);
    ctx.text('remark');
    ctx.text('deposit');
    const { state } = ctx;
    knownOption(ctx, 'nursingSetID', nursingSetID, state.rooms.nursingSets);
    knownOption(ctx, 'cateringID', cateringID, state.rooms.caterings);
    if (setType === 1) {
      const application = approvedApplication(state, bkhrInID);
      if (!application) return ctx.fail('该老人未通过入院审核');
      if (state.recipients.stays.some((s) => s.residentID === application.residentID)) return ctx.fail('该老人已入住');
      if (!DAY.test(inTime)) return ctx.fail('参数 inTime 应为日期');
      if (!bedIsFreeFor(state, bedID, null)) return ctx.fail('该床位不是空闲床位');
      state.recipients.stays.push({
        bkhrInID,
        residentID: application.residentID,
        bedID,
        away: '0',
        cardNo: '',
        focus: '0',
        agreedBedPrice: bedTaPrice,
        nursingSetID: nursingSetID ?? '',
        agreedNursingPrice: nursingTaPrice,
        cateringID: cateringID ?? '',
        agreedCateringPrice: cateringTaPrice,
        billType: String(billType),
        lastChange: '',
        alarmCount: '0',
        checkIn: inTime,
        nurseID: staff.id,
        overdue: '',
      });
      // Admitted: off the application and review lists, so no longer offered for check-in.
      state.recipients.admissions = state.recipients.admissions.filter(
        (a) => a.residentID !== application.residentID || (a.kind !== '-11' && a.kind !== '-16'),
      );
      return { result: 0, description: '入住成功' };
    }
    const stay = findStay(ctx, bkhrInID);
    if (!DAY.test(chgDate)) return ctx.fail('参数 chgDate 应为日期');
    if (!bedIsFreeFor(state, bedID, stay)) return ctx.fail('该床位不是空闲床位');
    Object.assign(stay, {
      bedID,
      agreedBedPrice: bedTaPrice,
      nursingSetID: nursingSetID ?? stay.nursingSetID,
      agreedNursingPrice: nursingTaPrice,
      cateringID: cateringID ?? stay.cateringID,
      agreedCateringPrice: cateringTaPrice,
      billType: String(billType),
      lastChange: chgDate,
    });
    return { result: 0, description: '变更成功' };
  },

  setBkhrOut(ctx) {
    ctx.auth();
    const bkhrInID = ctx.text('bkhrInID');
    day(ctx, 'outDate');
    const stay = findStay(ctx, bkhrInID);
    const stays = ctx.state.recipients.stays;
    stays.splice(stays.indexOf(stay), 1);
    return { result: 0, description: '退住成功' };
  },

  /** An unpaid bill from the last change (or the check-in) to the check-out date. */
  setOutBill(ctx) {
    ctx.auth();
    const bkhrInID = ctx.text('bkhrInID');
    const outDate = day(ctx, 'outDate');
    const lastChgDate = ctx.text('lastChgDate');
    const priceUnit = ctx.text('priceUnit');
    if (priceUnit !== '1' && priceUnit !== '2') return ctx.fail('参数 priceUnit 应为"1"或"2"');
    const { state } = ctx;
    const stay = findStay(ctx, bkhrInID);
    const resident = state.recipients.residents.find((r) => r.ID === stay.residentID);
    const start = lastChgDate || stay.checkIn.slice(0, 10);
    const set = state.rooms.nursingSets.find((o) => o.ID === stay.nursingSetID);
    const cat = state.rooms.caterings.find((o) => o.ID === stay.cateringID);
    const detail = [
      { type: '床位费', name: priceUnit === '1' ? '按天' : '按月', qty: '1', price: stay.agreedBedPrice || '0' },
      { type: '护理费', name: set?.name ?? '', qty: '1', price: stay.agreedNursingPrice || '0' },
      { type: '餐费', name: cat?.name ?? '', qty: '1', price: stay.agreedCateringPrice || '0' },
    ];
    const money = detail.reduce((n, d) => n + (Number(d.price) || 0), 0);
    const bills = state.fees.bills;
    bills.unshift({
      ID: String(bills.reduce((n, b) => Math.max(n, Number(b.ID) || 0), 0) + 1),
      bkhrID: stay.residentID,
      soID: '1',
      statusCode: '1',
      bkhr: resident?.name ?? '',
      gDate: outDate,
      start,
      end: outDate,
      money: money.toFixed(2),
      status: '欠费',
      way: '',
      payTime: '',
      user: '',
      remark: '退住帐单',
      detail,
      contacts: [],
    });
    return { result: 0, description: '退住帐单已生成' };
  },

  getStatisSorg2Layer(ctx) {
    ctx.auth();
    const statisType = ctx.text('statisType');
    const soID = ctx.text('soID');
    const lastCount = ctx.int('lastCount');
    return ok(page(statisRows(ctx, statisType, soID), lastCount));
  },
};
