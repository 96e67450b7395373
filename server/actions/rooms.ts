/*
 * Answers requests about rooms, beds, residents' stays, bound devices and registered room items by
 * reading and changing the shared `ctx.state` directly. Handlers in the action table first check
 * the caller, then validate the parameters, and change rows last, because `ctx.fail` ends the
 * request and nothing here undoes a partial change. Occupancy is not stored on a bed: it is worked
 * out from the stays whose `bedID` points at it, so check-in, change and check-out edit only the
 * stays list. The check-out bill needs the stay to exist still, so it has to be requested before
 * the check-out.
 */
import { type ActionContext, type ActionResult, type ActionTable, page } from '../context.ts';
import type { BedRow, DeviceBinding, RoomRow } from '../seed/rooms.ts';
import { homeStatisRows } from '../seed/home.ts';
import type { State } from '../state.ts';
import type { StayRow } from '../seed/recipients.ts';

/**
 * Success reply for handlers that return data; handlers that change state answer with a
 * description and no data.
 */
const ok = (data: unknown) => ({ result: 0, description: '', data });

/**
 * Joins a room to its building, area, beds and stays by ID on each call, so the counts follow the
 * current state. Stays are reached through the beds, so a room without beds has no stays and 0
 * alarms. A blank `alarmCount` counts as 0: stays with "2", "" and "1" give 3.
 */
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
  // A label already in plain text is used as it is; anything else is tried as Base64.
  const plain = code.startsWith('pelvan^')
    ? code
    : (() => {
        try {
          // Node decodes malformed Base64 leniently instead of throwing, so an ordinary search
          // word gets through here as junk text and is turned down by the check on the parts
          // below.
          return Buffer.from(code, 'base64').toString('utf8');
        } catch {
          return '';
        }
      })();
  const parts = plain.split('^');
  // "pelvan^rm^1001" gives "1001". Another prefix, another second part or a different number of
  // parts gives null, and `getRooms` then treats the text as a search word.
  return parts.length === 3 && parts[0] === 'pelvan' && parts[1] === 'rm' ? parts[2] : null;
}

/**
 * The client gets the quantities as text. Four beds with three stays give beds "4", inQty "3" and
 * emptyQty "1", which relies on a bed holding one stay at most, a rule `bedIsFreeFor` keeps.
 */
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
  // A missing area or building leaves its part blank but keeps the dashes, so the number of parts
  // stays the same.
  const { building, area } = roomFacts(state, room);
  return `${area?.name ?? ''}-${building?.name ?? ''}-${room.floor}层-${room.name}房间`;
}

// ── stays: check-in, change, check-out and the check-out bill ──

/** A JSON number of the request, one of `allowed`. */
function num(ctx: ActionContext, name: string, allowed: readonly number[]): number {
  // Read from the raw parameters because the JSON type matters: the text "1" is refused where the
  // number 1 is accepted.
  const v = ctx.params[name];
  if (typeof v !== 'number') ctx.fail(`参数 ${name} 应为数字`);
  if (!allowed.includes(v)) ctx.fail(`参数 ${name} 的值无效`);
  return v;
}

/** An option's ID as text, or the number 0 for none chosen (null). */
function idOrZero(ctx: ActionContext, name: string): string | null {
  const v = ctx.params[name];
  // Only the number 0 means none chosen; a missing value or any other number fails below, and the
  // text "0" would be looked up as an ID.
  if (v === 0) return null;
  if (typeof v !== 'string') ctx.fail(`参数 ${name} 应为文本或数字0`);
  return v;
}

/**
 * Anchored at both ends, so a date followed by a time of day does not match.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
function day(ctx: ActionContext, name: string): string {
  const v = ctx.text(name);
  if (!DAY.test(v)) ctx.fail(`参数 ${name} 应为日期`);
  return v;
}

/**
 * Tells whether a bed exists and is either empty or already held by the given stay. A check-in
 * passes null, so any holder blocks it; a change passes its own stay, so keeping the same bed is
 * allowed. The comparison is by object identity, so `stay` must be the row from the state list and
 * not a copy.
 */
function bedIsFreeFor(state: State, bedID: string, stay: StayRow | null): boolean {
  if (!state.rooms.beds.some((b) => b.ID === bedID)) return false;
  const holder = state.recipients.stays.find((s) => s.bedID === bedID);
  return !holder || holder === stay;
}

/**
 * Null, meaning none chosen, passes unchecked; any text must be the ID of a listed option.
 */
function knownOption(ctx: ActionContext, name: string, id: string | null, list: { ID: string }[]): void {
  if (id !== null && !list.some((o) => o.ID === id)) ctx.fail(`参数 ${name} 无此选项`);
}

/** An approved application ("-16", status 2) whose stay key the check-in opens. */
function approvedApplication(state: State, bkhrInID: string) {
  // The status is the second part of `mixed` between "|" signs, so "a|2|b" counts as approved and
  // "2|a|b" does not.
  return state.recipients.admissions.find((a) => a.kind === '-16' && a.bkhrInID === bkhrInID && a.mixed.split('|')[1] === '2');
}

/**
 * Returns the row held in the state, not a copy. Callers depend on that: a change is written
 * straight into it, and the check-out looks it up again by identity.
 */
function findStay(ctx: ActionContext, bkhrInID: string): StayRow {
  const stay = ctx.state.recipients.stays.find((s) => s.bkhrInID === bkhrInID);
  if (!stay) return ctx.fail('未找到该入住记录');
  return stay;
}

/**
 * Undefined when the bed's `roomID` matches no room, so callers must handle that case.
 */
export function roomOfBed(state: State, bed: BedRow): RoomRow | undefined {
  return state.rooms.rooms.find((r) => r.ID === bed.roomID);
}

/**
 * One labelled figure of a statistics row. The rows here use alarm levels 0, 1 and 2, with 2 for
 * the most pressing.
 */
const kd = (title: string, val: string, unit: string, alarm: number) => ({ title, val, unit, alarm });

/** Statistics rows: "1" beds by building, then by room; "3" the residents' alarms. */
function statisRows(ctx: ActionContext, statisType: string, soID: string) {
  const { state } = ctx;
  // `soID` "0" asks for the top level. Other values are tried as a building before a room, so a
  // building wins if the two share an ID; IDs given out here start at 1 for buildings and at 1001
  // for rooms.
  if (statisType === '1' && soID === '0') {
    return state.rooms.buildings.map((b) => {
      const rooms = state.rooms.rooms.filter((r) => r.buildingID === b.ID).map((r) => roomFacts(state, r));
      const beds = rooms.reduce((n, r) => n + r.beds.length, 0);
      const inQty = rooms.reduce((n, r) => n + r.stays.length, 0);
      // Whole percent, with 0 for a building without beds to avoid dividing by zero. Nine
      // residents in twelve beds give 75, which is above 70 and so alarm level 1; exactly 90 is
      // still level 1, and 91 is level 2.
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
  // A building's rooms, each opening the list of its residents.
  if (statisType === '1' && state.rooms.buildings.some((b) => b.ID === soID)) {
    // The row ID is the room's, so sending it back as `soID` with the same type reaches the
    // residents branch below.
    return state.rooms.rooms
      .filter((r) => r.buildingID === soID)
      .map((r) => {
        const f = roomFacts(state, r);
        return {
          ID: r.ID,
          name: `${f.building?.name ?? ''}${r.name}`,
          page3rd: 'somStatisList',
          title3rd: '入住老人',
          para3rd: '1',
          ld: [kd('床位', String(f.beds.length), '张', 0), kd('入住', String(f.stays.length), '人', 0)],
          rd: kd('报警', String(f.alarms), '次', f.alarms > 0 ? 2 : 0),
        };
      });
  }
  // A room's residents, each opening the resident's profile by the resident's ID.
  if (statisType === '1') {
    const room = state.rooms.rooms.find((r) => r.ID === soID);
    // An ID that is neither a building nor a room gives an empty list, not a failure.
    if (!room) return [];
    const beds = state.rooms.beds.filter((b) => b.roomID === room.ID);
    // Goes bed by bed, so the residents come in bed order; a bed without a stay, or whose resident
    // is not found, adds no row.
    return beds.flatMap((bed) => {
      const stay = state.recipients.stays.find((s) => s.bedID === bed.ID);
      const r = stay && state.recipients.residents.find((x) => x.ID === stay.residentID);
      if (!stay || !r) return [];
      const alarms = Number(stay.alarmCount || '0');
      return [
        {
          ID: r.ID,
          name: r.name,
          page3rd: 'somBkhrIn',
          title3rd: '',
          para3rd: '1',
          ld: [kd('床位', bed.no, '', 0), kd('年龄', r.age, '岁', 0), kd('入住', stay.checkIn.slice(0, 10), '', 0)],
          rd: kd('报警', String(alarms), '次', alarms > 0 ? 2 : 0),
        },
      ];
    });
  }
  if (statisType === '3') {
    // Unlike the room list, this keeps a stay whose resident or bed is not found, leaving the name
    // or bed number blank.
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
  // Types other than "1" and "3" are answered by the home statistics.
  return homeStatisRows(state, statisType, soID);
}

// ── staff forms: areas, buildings, rooms, beds, devices; room items ──

/** The next free numeric ID of a list, as text. */
const nextID = (rows: { ID: string }[], from: number): string => String(rows.reduce((n, r) => Math.max(n, Number(r.ID) || 0), from) + 1);

/** A required text that is not blank. */
function filled(ctx: ActionContext, name: string, what: string): string {
  // The trimmed text is what callers store and compare, so " A1 " and "A1" count as the same name.
  const v = ctx.text(name).trim();
  if (!v) ctx.fail(`${what}不能为空`);
  return v;
}

/** A JSON number of the request that is a whole number. */
function wholeNumber(ctx: ActionContext, name: string): number {
  const v = ctx.params[name];
  if (typeof v !== 'number') ctx.fail(`参数 ${name} 应为数字`);
  if (!Number.isInteger(v)) ctx.fail(`参数 ${name} 应为整数`);
  return v;
}

/**
 * Gives the row held in the state, so writing to the result changes the room itself.
 */
function roomByID(ctx: ActionContext, roomID: string): RoomRow {
  const room = ctx.state.rooms.rooms.find((r) => r.ID === roomID);
  if (!room) return ctx.fail('未找到该房间');
  return room;
}

/** Every bound device with where it is bound. */
function allBindings(state: State): DeviceBinding[] {
  // The array is new but its entries are the live bindings. Both the duplicate check and the
  // numbering in `bindRoomSD` need rooms and beds together.
  return [...state.rooms.rooms.flatMap((r) => r.devices), ...state.rooms.beds.flatMap((b) => b.devices)];
}

/**
 * The unbind of a device bound to a room or a bed (its device-centre row goes
 * with it); null when `sdID` names no such binding, for the device centre to answer.
 */
export function unbindRoomDevice(ctx: ActionContext): ActionResult | null {
  ctx.requireRights();
  const sdID = ctx.text('sdID');
  const IMEI = ctx.text('IMEI');
  const sType = ctx.text('sType');
  const { state } = ctx;
  // Rooms and beds are searched alike because both carry a `devices` list.
  const holder = [...state.rooms.rooms, ...state.rooms.beds].find((h) => h.devices.some((d) => d.ID === sdID));
  const device = holder?.devices.find((d) => d.ID === sdID);
  if (!holder || !device) return null;
  // The ID alone is not enough: IMEI and name must match too, so a request built from an outdated
  // screen fails instead of removing another device. This is a failure and not null, since the
  // binding does exist.
  if (device.IMEI !== IMEI || device.name !== sType) return ctx.fail('设备信息不符');
  // Splices the holder's own list in place, then drops the device-centre row with the same ID;
  // doing only one would leave the two lists disagreeing.
  holder.devices.splice(holder.devices.indexOf(device), 1);
  state.devices.devices = state.devices.devices.filter((d) => d.ID !== sdID);
  return { result: 0, description: '解绑成功' };
}

export const roomActions: ActionTable = {
  getBuildings(ctx) {
    ctx.auth();
    const { buildings, areas } = ctx.state.rooms;
    // A building whose area is not found is still listed, with a blank area name.
    return ok(buildings.map((b) => ({ ID: b.ID, name: b.name, areaName: areas.find((a) => a.ID === b.areaID)?.name ?? '' })));
  },

  getRooms(ctx) {
    ctx.auth();
    const buildingID = ctx.optText('buildingID');
    const queryKey = ctx.optText('queryKey').trim();
    const byCode = queryKey ? scannedRoomID(queryKey) : null;
    const rooms = ctx.state.rooms.rooms.filter((r) => {
      // The building filter comes first and applies to scanned codes too, so a label from another
      // building finds nothing.
      if (buildingID && r.buildingID !== buildingID) return false;
      if (!queryKey) return true;
      if (byCode) return r.ID === byCode;
      // A typed word matches any part of the name but only a whole ID: "10" finds a room named
      // "210", not the room with ID 1001.
      return r.name.includes(queryKey) || r.ID === queryKey;
    });
    return ok(rooms.map((r) => roomRow(ctx.state, r)));
  },

  getRoomItems(ctx) {
    ctx.auth();
    const roomID = ctx.text('roomID');
    ctx.optText('queryKey');
    const items = ctx.state.rooms.roomItems.filter((i) => i.roomID === roomID);
    // The caller already knows the room, so `roomID` is taken out of each item.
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
    // The staff member who checks someone in is recorded as the stay's nurse; a later change
    // leaves that field alone.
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
    // Shared by both kinds of request and run before either branch, so an unknown option stops a
    // check-in and a change alike.
    knownOption(ctx, 'nursingSetID', nursingSetID, state.rooms.nursingSets);
    knownOption(ctx, 'cateringID', cateringID, state.rooms.caterings);
    if (setType === 1) {
      const application = approvedApplication(state, bkhrInID);
      if (!application) return ctx.fail('该老人未通过入院审核');
      // Matched by resident and not by stay key, so one person cannot hold two beds under
      // different applications.
      if (state.recipients.stays.some((s) => s.residentID === application.residentID)) return ctx.fail('该老人已入住');
      if (!DAY.test(inTime)) return ctx.fail('参数 inTime 应为日期');
      if (!bedIsFreeFor(state, bedID, null)) return ctx.fail('该床位不是空闲床位');
      // The stay takes over the application's `bkhrInID`, which later changes, the bill and the
      // check-out use to find it.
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
    // The stay itself is passed, so changing only prices or catering while keeping the bed is not
    // refused as occupied.
    if (!bedIsFreeFor(state, bedID, stay)) return ctx.fail('该床位不是空闲床位');
    // Overwrites just the listed fields; check-in date, alarm count, nurse and card number keep
    // their values.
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
    // Called for its check alone: a malformed date ends the request before the stay is removed.
    day(ctx, 'outDate');
    const stay = findStay(ctx, bkhrInID);
    const stays = ctx.state.recipients.stays;
    // Removing the stay is what frees the bed. After this `findStay` fails for the key, so
    // `setOutBill` can no longer bill it.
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
    // The client supplies the last change date; when it is blank the bill starts at the first ten
    // characters of the check-in, which drops a time of day.
    const start = lastChgDate || stay.checkIn.slice(0, 10);
    const set = state.rooms.nursingSets.find((o) => o.ID === stay.nursingSetID);
    const cat = state.rooms.caterings.find((o) => o.ID === stay.cateringID);
    // Uses the prices agreed in the stay, with "0" for a blank one. A nursing set or catering that
    // is not found leaves a blank name, but its line and price remain.
    const detail = [
      { type: '床位费', name: priceUnit === '1' ? '按天' : '按月', qty: '1', price: stay.agreedBedPrice || '0' },
      { type: '护理费', name: set?.name ?? '', qty: '1', price: stay.agreedNursingPrice || '0' },
      { type: '餐费', name: cat?.name ?? '', qty: '1', price: stay.agreedCateringPrice || '0' },
    ];
    // Agreed prices "1500", "800" and "" add up to 2300, stored as "2300.00". A price that does
    // not parse as a number adds 0.
    const money = detail.reduce((n, d) => n + (Number(d.price) || 0), 0);
    const bills = state.fees.bills;
    // Newest bill first. The ID is computed before the bill is inserted, so it is one above the
    // highest existing number, or "1" for an empty list.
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

  setSorgArea(ctx) {
    ctx.requireRights();
    const name = filled(ctx, 'areaName', '区域名称');
    const { areas } = ctx.state.rooms;
    // Area names are unique overall; building names only within their area and room names only
    // within their building.
    if (areas.some((a) => a.name === name)) return ctx.fail('该区域已存在');
    areas.push({ ID: nextID(areas, 0), name });
    return { result: 0, description: '区域已新增' };
  },

  setSorgBuilding(ctx) {
    ctx.requireRights();
    const areaID = ctx.text('areaID');
    const name = filled(ctx, 'buildingName', '楼栋名称');
    const { areas, buildings } = ctx.state.rooms;
    if (!areas.some((a) => a.ID === areaID)) return ctx.fail('未找到该区域');
    if (buildings.some((b) => b.areaID === areaID && b.name === name)) return ctx.fail('该楼栋已存在');
    buildings.push({ ID: nextID(buildings, 0), name, areaID });
    return { result: 0, description: '楼栋已新增' };
  },

  setSorgRoom(ctx) {
    ctx.requireRights();
    const areaID = ctx.text('areaID');
    const buildingID = ctx.text('buildingID');
    const floorNo = ctx.text('floorNo');
    const name = filled(ctx, 'roomName', '房间名称');
    const { buildings, rooms } = ctx.state.rooms;
    const building = buildings.find((b) => b.ID === buildingID);
    if (!building) return ctx.fail('未找到该楼栋');
    // The form sends area and building separately, so a pair that does not belong together is
    // refused.
    if (building.areaID !== areaID) return ctx.fail('该楼栋不属于所选区域');
    // The digit test comes first because `Number` would also accept text such as "1e1" or " 3 ".
    if (!/^\d+$/.test(floorNo) || Number(floorNo) < 1 || Number(floorNo) > 20) return ctx.fail('楼层应为1至20');
    if (rooms.some((r) => r.buildingID === buildingID && r.name === name)) return ctx.fail('该房间已存在');
    // Passing the floor through `Number` drops leading zeros, so "05" is stored as "5".
    rooms.push({ ID: nextID(rooms, 1000), name, floor: String(Number(floorNo)), buildingID, devices: [] });
    return { result: 0, description: '房间已新增' };
  },

  setSorgRoomName(ctx) {
    ctx.requireRights();
    const room = roomByID(ctx, ctx.text('roomID'));
    // `filled` runs before the assignment, so a blank name fails and the old one stays.
    room.name = filled(ctx, 'roomName', '房间号');
    return { result: 0, description: '房间号已修改' };
  },

  // bedID "0" adds a bed to the room; any other changes that bed of the room.
  setSorgBed(ctx) {
    ctx.requireRights();
    const room = roomByID(ctx, ctx.text('roomID'));
    const no = filled(ctx, 'bedNo', '床位号');
    const bedTypeID = ctx.text('bedTypeID');
    const price = ctx.text('bedPrice').trim();
    const unit = num(ctx, 'bedPriceUnit', [1, 2]);
    const bedID = ctx.text('bedID');
    const { beds, bedTypes } = ctx.state.rooms;
    // `bedTypeID` is a position counted from 1: "1" picks the first type, while "0" or a number
    // past the end gives undefined. The digit test on the next line refuses forms such as "1.0"
    // that `Number` would let through.
    const type = bedTypes[Number(bedTypeID) - 1];
    if (!/^\d+$/.test(bedTypeID) || type === undefined) return ctx.fail('参数 bedTypeID 无此选项');
    // Accepts "120", "120.5" and "120.50", but not "120." or "1.234". The price is kept as typed,
    // so "120.50" per day becomes "120.50元/天".
    if (!/^\d+(\.\d{1,2})?$/.test(price)) return ctx.fail('床位价格应为金额');
    // The bed's option name is "-"-joined: its number may hold no "-".
    if (no.includes('-') || no.includes(',')) return ctx.fail('床位号不能含有"-"或","');
    const priceText = `${price}元/${unit === 1 ? '天' : '月'}`;
    // The bed being edited is left out, so saving it with its number unchanged is not taken for a
    // duplicate. The same number may occur in other rooms.
    const sameNo = beds.find((b) => b.roomID === room.ID && b.no === no && b.ID !== bedID);
    if (sameNo) return ctx.fail('该床位号已存在');
    if (bedID === '0') {
      beds.push({ ID: nextID(beds, 3000), roomID: room.ID, no, type, note: '', priceText, devices: [] });
      return { result: 0, description: '床位已新增' };
    }
    const bed = beds.find((b) => b.ID === bedID);
    if (!bed) return ctx.fail('未找到该床位');
    // A bed can be edited only through its own room; this form does not move beds.
    if (bed.roomID !== room.ID) return ctx.fail('该床位不属于该房间');
    Object.assign(bed, { no, type, priceText });
    return { result: 0, description: '床位已修改' };
  },

  // Exactly one of bedID and roomID says where the device goes.
  bindRoomSD(ctx) {
    ctx.requireRights();
    // Tests presence, not content, so an empty text still counts as given. Both present or both
    // absent makes the two flags equal and is refused.
    const hasBed = ctx.params.bedID !== undefined;
    const hasRoom = ctx.params.roomID !== undefined;
    if (hasBed === hasRoom) return ctx.fail('参数 bedID 与 roomID 须且只须有一个');
    const IMEI = filled(ctx, 'IMEI', 'IMEI');
    if (/\s/.test(IMEI)) return ctx.fail('IMEI不能含有空格');
    const { state } = ctx;
    // A room and a bed both fit this shape, so the rest of the method need not know which one was
    // chosen.
    let target: { devices: DeviceBinding[] };
    if (hasBed) {
      const bed = state.rooms.beds.find((b) => b.ID === ctx.text('bedID'));
      if (!bed) return ctx.fail('未找到该床位');
      target = bed;
    } else {
      target = roomByID(ctx, ctx.text('roomID'));
    }
    // An IMEI may be bound once across all rooms and beds, so a device has to be unbound before it
    // can move.
    if (allBindings(state).some((d) => d.IMEI === IMEI)) return ctx.fail('该设备已绑定');
    const known = state.devices.devices.find((d) => d.IMEI === IMEI);
    // Only IDs starting with "D" count: with "D7", "D12" and "X40" bound the highest is 12 and the
    // new binding becomes "D13". With none bound it is "D1".
    const serial = allBindings(state).reduce((n, d) => Math.max(n, d.ID.startsWith('D') ? Number(d.ID.slice(1)) || 0 : 0), 0);
    // A device name is one word: the option text splits it from the IMEI at the blank.
    target.devices.push({ ID: `D${serial + 1}`, name: (known?.name ?? '智能设备').replace(/\s+/g, ''), IMEI });
    return { result: 0, description: '绑定成功' };
  },

  // Every user may register items; actType 1 adds one, 2 records damage to one.
  setRoomItems(ctx) {
    const staff = ctx.auth();
    const actType = num(ctx, 'actType', [1, 2]);
    const photo = ctx.text('photo');
    if (!photo) return ctx.fail('请给物品拍照');
    const { state } = ctx;
    const items = state.rooms.roomItems;
    // Cut to the minute with a blank for the "T"; `toISOString` gives UTC, not local time.
    const now = new Date().toISOString().slice(0, 16).replace('T', ' ');
    if (actType === 1) {
      const room = roomByID(ctx, ctx.text('roomID'));
      const ysItemID = wholeNumber(ctx, 'ysItemID');
      const qty = num(ctx, 'ysItemQty', [1, 2, 3, 4, 5]);
      // The request carries a number while materials hold text IDs, hence the conversion.
      // Materials of another kind are treated as not found.
      const material = state.logistics.materials.find((m) => m.kind === 2 && m.ID === String(ysItemID));
      if (!material) return ctx.fail('未找到该物品');
      items.push({
        ID: nextID(items, 9000),
        roomID: room.ID,
        type: material.type,
        name: material.name,
        Qty: String(qty),
        price: material.price,
        pic: photo,
        spName: staff.name || staff.nickName,
        recordTime: now,
      });
      return { result: 0, description: '物品已登记' };
    }
    const item = items.find((i) => i.ID === ctx.text('roomItemID'));
    if (!item) return ctx.fail('未找到该物品');
    const condition = num(ctx, 'condition', [1, 2]);
    const bkhrID = wholeNumber(ctx, 'bkhrID');
    // Zero is accepted; only negative numbers are refused.
    if (bkhrID < 0) return ctx.fail('参数 bkhrID 的值无效');
    // Damage goes into a list of its own that points to the item by ID; the item row is not
    // changed.
    state.rooms.damages.push({ roomItemID: item.ID, condition, bkhrID, photo, staffID: staff.id, time: now });
    return { result: 0, description: '损坏已登记' };
  },

  getStatisSorg2Layer(ctx) {
    ctx.auth();
    const statisType = ctx.text('statisType');
    const soID = ctx.text('soID');
    const lastCount = ctx.int('lastCount');
    // The full list is built on each call before `page` receives it with `lastCount`.
    return ok(page(statisRows(ctx, statisType, soID), lastCount));
  },
};
