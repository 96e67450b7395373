/*
 * Answers option-list and nation queries by reading ctx.state, which nothing here changes. For a
 * list, getSelectItem passes the requested type to options, which splits it into a kind and an
 * optional argument and maps the matching rows to ID and name pairs. Kinds without a branch of
 * their own are looked up in the fixed lists. Null stands for a type that cannot be answered and
 * becomes a failure, while an empty array is a valid answer.
 */
import type { ActionContext, ActionTable } from '../context.ts';
import { type BedRow, type DeviceBinding, priceName } from '../seed/rooms.ts';
import type { State } from '../state.ts';

type Option = { ID: string; name: string };

/** "A区-1号楼-101-1床-护理床-120元/天": pieces 3, 4 and 5 are the bed number, type and price. */
function bedName(state: State, bed: BedRow): string {
  // Follows the links upwards from bed to room, building and area. A broken link gives an empty
  // name below, which keeps the later pieces at their positions.
  const room = state.rooms.rooms.find((r) => r.ID === bed.roomID);
  const building = state.rooms.buildings.find((b) => b.ID === room?.buildingID);
  const area = state.rooms.areas.find((a) => a.ID === building?.areaID);
  return [area?.name ?? '', building?.name ?? '', room?.name ?? '', bed.no, bed.type, bed.priceText].join('-');
}

const bedOptions = (state: State, beds: BedRow[]): Option[] => beds.map((b) => ({ ID: b.ID, name: bedName(state, b) }));

/**
 * Worked out from the stays on each call, so there is no separate free mark to keep in step when a
 * stay begins or ends.
 */
function freeBeds(state: State): BedRow[] {
  const taken = new Set(state.recipients.stays.map((s) => s.bedID));
  return state.rooms.beds.filter((b) => !taken.has(b.ID));
}

/** Device options: "<device name> <IMEI>", blank separated. */
const deviceOptions = (devices: DeviceBinding[]): Option[] => devices.map((d) => ({ ID: d.ID, name: `${d.name} ${d.IMEI}` }));

/**
 * Rows of state.staff are reshaped, while those of state.options.staff already have the option
 * shape. An empty name also falls back to nickName, because || is used and not ??.
 */
function allStaff(ctx: ActionContext): Option[] {
  return [...ctx.state.staff.map((s) => ({ ID: s.id, name: s.name || s.nickName })), ...ctx.state.options.staff];
}

function options(ctx: ActionContext, iType: string): Option[] | null {
  const { state } = ctx;
  // Cuts at the first "@": "bedInRoom@1001" gives kind "bedInRoom" and arg "1001", while "bedType"
  // gives arg null. A trailing "@" gives an empty arg, which is not null and so still filters.
  const at = iType.indexOf('@');
  const kind = at < 0 ? iType : iType.slice(0, at);
  const arg = at < 0 ? null : iType.slice(at + 1);
  const rooms = state.rooms;
  switch (kind) {
    case 'SorgArea':
      return arg === null ? rooms.areas.map(({ ID, name }) => ({ ID, name })) : null;
    case 'SorgBuilding':
      return arg === null ? null : rooms.buildings.filter((b) => b.areaID === arg).map(({ ID, name }) => ({ ID, name }));
    case 'bedType':
      // IDs are positions counted from 1, so reordering bedTypes changes which ID means which
      // type.
      return rooms.bedTypes.map((name, i) => ({ ID: String(i + 1), name }));
    case 'bedInRoom':
      return arg === null
        ? null
        : bedOptions(
            state,
            rooms.beds.filter((b) => b.roomID === arg),
          );
    // The argument is optional here: null lists the free beds of all rooms, whereas bedInRoom
    // refuses a request without a room.
    case 'freeBed':
      return bedOptions(
        state,
        freeBeds(state).filter((b) => arg === null || b.roomID === arg),
      );
    case 'nursingSet':
      return rooms.nursingSets.filter((o) => arg === null || o.unit === arg).map((o) => ({ ID: o.ID, name: priceName(o) }));
    case 'catering':
      return rooms.caterings.filter((o) => arg === null || o.unit === arg).map((o) => ({ ID: o.ID, name: priceName(o) }));
    case 'checkInExamined':
      // ID is the stay that the check-in opens.
      return state.recipients.admissions
        .filter((a) => a.kind === '-16' && a.bkhrInID)
        .map((a) => ({ ID: a.bkhrInID, name: state.recipients.residents.find((r) => r.ID === a.residentID)?.name ?? '' }));
    case 'SP':
    case 'SP4Layers':
      return allStaff(ctx);
    case 'SPNoMe':
      // With no ctx.staff the comparison is against undefined, so the full list remains.
      return allStaff(ctx).filter((s) => s.ID !== ctx.staff?.id);
    case 'SDInRoom': {
      // The room's own devices, then those of its beds.
      if (arg === null) return null;
      // An unknown room falls back to no devices, so the reply is an empty list and not a refusal.
      const own = rooms.rooms.find((r) => r.ID === arg)?.devices ?? [];
      return deviceOptions([...own, ...rooms.beds.filter((b) => b.roomID === arg).flatMap((b) => b.devices)]);
    }
    case 'SDInBed':
      return arg === null ? null : deviceOptions(rooms.beds.filter((b) => b.ID === arg).flatMap((b) => b.devices));
  }
  // The own-property check keeps inherited names such as "toString" from passing as kinds. Fixed
  // lists take no argument, so "bankName@1" gives null.
  return arg === null && Object.hasOwn(state.options.fixed, kind) ? state.options.fixed[kind] : null;
}

export const optionActions: ActionTable = {
  // Sent without a token: the forms that ask for it may open before a login.
  getNation(ctx) {
    return { result: 0, description: '', data: ctx.state.options.nations };
  },

  getSelectItem(ctx) {
    ctx.auth();
    const iType = ctx.text('iType');
    const data = options(ctx, iType);
    if (data === null) return ctx.fail(`未知的选项类型 ${iType}`);
    return { result: 0, description: '', data };
  },
};
