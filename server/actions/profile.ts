// Looking a resident up by resident ID, card number or bed ID.
import type { ActionContext, ActionTable } from '../context.ts';
import type { StayRow } from '../seed/recipients.ts';
import { SORG } from '../seed/orders.ts';

/** The same card: equal texts, or the same number once a 10-digit code's leading zeros go. */
function sameCard(card: string, uid: string): boolean {
  if (card === '' || uid === '') return false;
  return card === uid || (/^\d+$/.test(card) && /^\d+$/.test(uid) && BigInt(card) === BigInt(uid));
}

function findStay(ctx: ActionContext, uid: string, location: number): StayRow | undefined {
  const { stays } = ctx.state.recipients;
  if (location === 11) return stays.find((s) => s.bedID === uid);
  return (
    stays.find((s) => s.residentID === uid) ??
    stays.find((s) => sameCard(s.cardNo, uid)) ??
    // cards the orders' holders carry beside their stay's
    stays.find((s) => ctx.state.cardHolders.some((h) => h.bkhrID === s.residentID && h.cards.some((c) => sameCard(c, uid))))
  );
}

/** "1号楼101-1床": the building, the room and the bed. */
function bedText(ctx: ActionContext, stay: StayRow): string {
  const { rooms } = ctx.state;
  const bed = rooms.beds.find((b) => b.ID === stay.bedID);
  const room = rooms.rooms.find((r) => r.ID === bed?.roomID);
  const building = rooms.buildings.find((b) => b.ID === room?.buildingID);
  return `${building?.name ?? ''}${room?.name ?? ''}-${bed?.no ?? ''}`;
}

const people = (rows: readonly { ID: string; name: string; phone: string }[]): string => rows.map((r) => [r.ID, r.name, r.phone].join(',')).join('|');

export const profileActions: ActionTable = {
  getBkhr(ctx) {
    ctx.auth();
    const uid = ctx.text('UID');
    // The top-up screen sends no location: its UID is a card number.
    const location = ctx.params.location === undefined ? 1 : ctx.int('location');
    if (location !== 1 && location !== 11) ctx.fail('参数 location 应为 1 或 11');
    if (uid === '') ctx.fail('缺少参数 UID');
    const stay = findStay(ctx, uid, location);
    if (!stay) return { result: 1, description: location === 11 ? '该床位没有入住老人' : '未找到该老人' };
    const { state } = ctx;
    const r = state.recipients.residents.find((x) => x.ID === stay.residentID);
    if (!r) return { result: 1, description: '未找到该老人' };
    // The orders' card holders keep the balances that orders and top-ups change.
    const holder = state.cardHolders.find((h) => h.bkhrID === r.ID);
    const nurse = [...state.staff.map((s) => ({ ID: s.id, name: s.name || s.nickName })), ...state.options.staff].find((s) => s.ID === stay.nurseID);
    const nurses = nurse ? [{ ...nurse, phone: state.admission.staffPhones.get(nurse.ID) ?? '' }] : [];
    const contacts = state.admission.contacts.filter((c) => c.residentID === r.ID).map((c) => ({ ID: c.ecID, name: c.name, phone: c.phone }));
    return {
      result: 0,
      description: '读卡成功',
      bkhrID: r.ID,
      sorg: SORG,
      name: r.name,
      sex: r.sex,
      age: r.age,
      address: bedText(ctx, stay),
      balance: holder?.balance ?? '0.00',
      score: holder?.score ?? '0',
      photo: '',
      alarmQty: stay.alarmCount,
      nurses: people(nurses),
      eContacts: people(contacts),
    };
  },
};
