import { type ActionContext, type ActionTable, page } from '../context.ts';
import type { BedRow, RoomRow } from '../seed/rooms.ts';
import { homeStatisRows } from '../seed/home.ts';
import type { State } from '../state.ts';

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
    const building = ctx.state.rooms.buildings.find((b) => b.ID === room.buildingID);
    // The room's display name travels as a text in data.
    return ok(`${building?.name ?? ''}${room.name}`);
  },

  getStatisSorg2Layer(ctx) {
    ctx.auth();
    const statisType = ctx.text('statisType');
    const soID = ctx.text('soID');
    const lastCount = ctx.int('lastCount');
    return ok(page(statisRows(ctx, statisType, soID), lastCount));
  },
};
