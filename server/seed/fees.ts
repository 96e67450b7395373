// Residents' fees, the leave-and-return register and refund accounts of the
// one institution (soID "1"), over the shared residents and their stays.
import type { Bill, Contact, Deposit, Direction, Refund } from '../../src/models/fees.ts';
import { labelPictures, type MediaEntry } from './pictures.ts';
import { type RecipientsSeed, type ResidentRow, type StayRow, seededResident } from './recipients.ts';
import type { RoomsSeed } from './rooms.ts';

export interface SeedResident {
  ID: string;
  name: string;
  sex: string;
  bkhrInID: string;
  bed: string;
  sfzh: string;
  mobile: string;
}

// The same people as the care recipients' seed, with the beds the fee seeds give them.
export const RESIDENTS: readonly SeedResident[] = Array.from({ length: 30 }, (_, i) => {
  const { ID, name, sex, sfzh, mobile } = seededResident(i);
  const floor = Math.floor(i / 10) + 1;
  const room = `${floor}0${Math.floor((i % 10) / 2) + 1}`;
  return { ID, name, sex, bkhrInID: `bkhrIn${ID}`, bed: `1号楼-${floor}层-${room}-${(i % 2) + 1}床`, sfzh, mobile };
});

export const residentById = (id: string): SeedResident | undefined => RESIDENTS.find((r) => r.ID === id);

const STAFF = ['王护理', '李会计', '赵主任', '钱出纳'];

/** Bank receipts of refunded deposits, and the photos and refund receipts of the leave register. */
const FEE_PICTURES = {
  depositReceipts: ['medias/som/deposit/receipt1.svg', 'medias/som/deposit/receipt2.svg'],
  leavePhoto: 'medias/som/directions/leave1.svg',
  refundReceipt: 'medias/som/directions/refund1.svg',
} as const;

export function seedFeeMedia(): MediaEntry[] {
  const { depositReceipts, leavePhoto, refundReceipt } = FEE_PICTURES;
  return labelPictures(
    [...depositReceipts, leavePhoto, refundReceipt],
    ['回单1', '回单2', '离院', '退款回单'],
    ['#3bb3c3', '#5b8def', '#f2a33a', '#3fb27f'],
    90,
    120,
  );
}
const RELATIONS = ['儿子', '女儿', '配偶', '侄子', '孙女'];
const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄'];
const pad = (n: number) => String(n).padStart(2, '0');

export type DepositRow = Deposit & { bkhrID: string };
export type BillRow = Bill & { bkhrID: string; soID: string; statusCode: string };
/** One table for the leave records and the "LEAVE@" away rows (status "已离院"). */
export type DirectionRow = Direction & { bkhrID: string };

export interface RefundAccount {
  account: string;
  bName: string;
  branch: string;
  name: string;
  phone: string;
}

export interface FeeTables {
  deposits: DepositRow[];
  bills: BillRow[];
  directions: DirectionRow[];
  /** By stay key; a stay without an entry has no account on file. */
  refundAccounts: Map<string, RefundAccount>;
}

/** A stay of the shared residents with what the fee rows show of it. */
export interface SeedStay {
  stay: StayRow;
  resident: ResidentRow;
  /** "1号楼101房间-1床". */
  bed: string;
  /** The bed is priced by the day (else by the month). */
  perDay: boolean;
}

export function seedStays(recipients: RecipientsSeed, rooms: RoomsSeed): SeedStay[] {
  return recipients.stays.flatMap((stay) => {
    const resident = recipients.residents.find((r) => r.ID === stay.residentID);
    if (!resident) return [];
    const bed = rooms.beds.find((b) => b.ID === stay.bedID);
    const room = rooms.rooms.find((r) => r.ID === bed?.roomID);
    const building = rooms.buildings.find((b) => b.ID === room?.buildingID);
    return [{ stay, resident, bed: `${building?.name ?? ''}${room?.name ?? ''}-${bed?.no ?? ''}`, perDay: bed?.priceText.includes('元/天') ?? false }];
  });
}

export function contactsFor(r: ResidentRow, i: number): Contact[] {
  const out: Contact[] = [];
  for (let k = 0; k < (i % 3) + 1; k++) {
    const relation = RELATIONS[(i + k) % RELATIONS.length];
    const given = relation === '配偶' ? (r.sex === '男' ? '淑芬' : '国强') : ['小明', '丽华', '志伟', '海燕', '晓东'][(i + k) % 5];
    out.push({ name: `${SURNAMES[(i + k * 3) % SURNAMES.length]}${given}`, phone: `138${String(20000000 + i * 7919 + k * 131).slice(-8)}`, relation });
  }
  return out;
}

export const NO_REFUND: Refund = { applier: '', applyTime: '', aduitor: '', aduitTime: '', refunder: '', refundTime: '', receipt: '' };

const DEPOSIT_STATUS = ['已缴费', '已缴费', '欠费', '已缴费', '退费审核中', '已缴费', '退费中', '已缴费', '已退费', '已缴费'];

function seedDeposits(stays: SeedStay[]): DepositRow[] {
  return stays.map(({ stay, resident: r }, i) => {
    const status = DEPOSIT_STATUS[i % DEPOSIT_STATUS.length];
    const month = (i % 9) + 1;
    const paid = status !== '欠费';
    const refunding = status === '退费审核中' || status === '退费中' || status === '已退费';
    const refund: Refund = refunding
      ? {
          applier: STAFF[0],
          applyTime: `2026-11-${pad((i % 20) + 3)} 10:12`,
          aduitor: status === '退费审核中' ? '' : STAFF[2],
          aduitTime: status === '退费审核中' ? '' : `2026-11-${pad((i % 20) + 5)} 15:40`,
          refunder: status === '已退费' ? STAFF[3] : '',
          refundTime: status === '已退费' ? `2026-11-${pad((i % 20) + 7)} 09:30` : '',
          receipt: status === '已退费' ? FEE_PICTURES.depositReceipts.join('@') : '',
        }
      : NO_REFUND;
    return {
      ID: String(6001 + i),
      bkhrID: r.ID,
      bkhrInID: stay.bkhrInID,
      bkhr: r.name,
      money: i % 4 === 0 ? '5000.00' : '3000.00',
      status,
      creator: STAFF[0],
      createTime: `2026-${pad(month)}-${pad((i % 27) + 1)}`,
      inUser: paid ? STAFF[1] : '',
      payTime: paid ? `2026-${pad(month)}-${pad((i % 27) + 1)} 14:2${i % 10}` : '',
      way: paid ? ['现金', '网银', '微信', '支付宝'][i % 4] : '',
      refund: { ...refund },
      contacts: contactsFor(r, i),
    };
  });
}

/** The lines of a stay's bill over `days` days at its agreed prices: per-day prices count the days. */
export function billLines(s: SeedStay, days: number): { type: string; name: string; qty: string; price: string }[] {
  const qty = s.perDay ? String(days) : '1';
  return [
    { type: '床位费', name: s.bed, qty, price: s.stay.agreedBedPrice || '0' },
    { type: '护理费', name: '护理套餐', qty, price: s.stay.agreedNursingPrice || '0' },
    { type: '餐费', name: '餐饮标准', qty, price: s.stay.agreedCateringPrice || '0' },
  ];
}

export const billTotal = (lines: { qty: string; price: string }[]): string =>
  lines.reduce((n, d) => n + (Number(d.price) || 0) * (Number(d.qty) || 0), 0).toFixed(2);

function seedBills(stays: SeedStay[]): BillRow[] {
  const rows: BillRow[] = [];
  let id = 8001;
  // Four months per stay up to November, newest first (December is not generated yet); the latest is unpaid for every third stay.
  for (const month of [11, 10, 9, 8]) {
    stays.forEach((s, i) => {
      const r = s.resident;
      const unpaid = month === 11 && i % 3 === 0;
      const last = new Date(Date.UTC(2026, month, 0)).getUTCDate();
      const detail = billLines(s, last);
      rows.push({
        ID: String(id++),
        bkhrID: r.ID,
        soID: '1',
        statusCode: unpaid ? '1' : '2',
        bkhr: r.name,
        gDate: `2026-${pad(month)}-01`,
        start: `2026-${pad(month)}-01`,
        end: `2026-${pad(month)}-${pad(last)}`,
        money: billTotal(detail),
        status: unpaid ? '欠费' : '已缴费',
        way: unpaid ? '' : PAY_WAYS[[1, 2, 4, 5][(i + month) % 4]],
        payTime: unpaid ? '' : `2026-${pad(month)}-${pad((i % 9) + 3)} 10:${pad((i % 40) + 10)}`,
        user: unpaid ? '' : STAFF[1],
        remark: i % 5 === 0 ? '含护理等级调整' : '',
        detail,
        contacts: contactsFor(r, i),
      });
    });
  }
  return rows;
}

/** The display texts of the ways `billPay` takes. */
export const PAY_WAYS: Readonly<Record<number, string>> = { 1: '现金', 2: '网银', 4: '微信', 5: '支付宝' };
/** The display texts of `setDirection`'s `type` and `way` codes 1 and 2. */
export const DIRECTION_TYPES = ['机构安排', '老人请假'];
export const DIRECTION_WAYS = ['机构接送', '看护人接送'];
const REASONS = ['家中有事', '医院复查', '春节回家团聚', '参加家庭聚会'];

/** A leave record as a leave registers it: away, no return, no refund. */
export function leaveRecord(
  s: SeedStay,
  fields: { ID: string; type: string; way: string; leaveTime: string; reason: string; lPhotos: string; recorder: string; recordTime: string },
): DirectionRow {
  return {
    ...fields,
    bkhrID: s.resident.ID,
    bkhrInID: s.stay.bkhrInID,
    name: s.resident.name,
    bed: s.bed,
    status: '已离院',
    returnTime: '',
    rRecorder: '',
    rRecordTime: '',
    rPhotos: '',
    refund: '0',
    refundMoney: '',
    refundApplier: '',
    refundApplyTime: '',
    refundAduitor: '',
    refundAduitTime: '',
    refunder: '',
    refundTime: '',
    refundReceipt: '',
  };
}

function seedDirections(stays: SeedStay[]): DirectionRow[] {
  const rows: DirectionRow[] = [];
  let id = 9001;
  // The residents whose bed is marked away are away now, newest first.
  stays
    .filter((s) => s.stay.away === '1')
    .forEach((s, k) => {
      const leave = `2026-12-${pad(22 - k)} 14:00`;
      rows.push(
        leaveRecord(s, {
          ID: String(id++),
          type: DIRECTION_TYPES[k % 2],
          way: DIRECTION_WAYS[k % 2],
          leaveTime: leave,
          reason: REASONS[k % 4],
          lPhotos: '',
          recorder: STAFF[0],
          recordTime: leave,
        }),
      );
    });
  // Then returned leaves, one a day going back from 2026-12-18.
  const home = stays.filter((s) => s.stay.away !== '1');
  for (let k = 0; k < 20; k++) {
    const s = home[(k * 7) % home.length];
    const when = new Date(Date.UTC(2026, 11, 18 - k));
    const leave = `${when.getUTCFullYear()}-${pad(when.getUTCMonth() + 1)}-${pad(when.getUTCDate())} 09:00`;
    const refund = ['2', '0', '审核中', '已退款', '2'][k % 5];
    const applied = refund !== '0' && refund !== '2';
    const done = refund === '已退款';
    rows.push({
      ...leaveRecord(s, {
        ID: String(id++),
        type: DIRECTION_TYPES[k % 2],
        way: DIRECTION_WAYS[(k + 1) % 2],
        leaveTime: leave,
        reason: REASONS[k % 4],
        lPhotos: k % 6 === 0 ? FEE_PICTURES.leavePhoto : '',
        recorder: STAFF[0],
        recordTime: leave,
      }),
      status: '已回院',
      returnTime: leave.replace(/ 09:00$/, ' 17:30'),
      rRecorder: STAFF[0],
      rRecordTime: leave.replace(/ 09:00$/, ' 17:35'),
      refund,
      refundMoney: applied ? `${(k % 4) * 60 + 120}.00` : '',
      refundApplier: applied ? STAFF[0] : '',
      refundApplyTime: applied ? leave.replace(/ 09:00$/, ' 18:00') : '',
      refundAduitor: done ? STAFF[2] : '',
      refundAduitTime: done ? leave.replace(/ 09:00$/, ' 18:30') : '',
      refunder: done ? STAFF[3] : '',
      refundTime: done ? leave.replace(/ 09:00$/, ' 19:00') : '',
      refundReceipt: done ? FEE_PICTURES.refundReceipt : '',
    });
  }
  return rows;
}

function seedRefundAccounts(stays: SeedStay[]): Map<string, RefundAccount> {
  const map = new Map<string, RefundAccount>();
  stays.forEach(({ stay, resident }, i) => {
    // Every fourth stay has no account on file yet.
    if (i % 4 === 3) return;
    const c = contactsFor(resident, i)[0];
    map.set(stay.bkhrInID, {
      account: `62220210${String(10000000 + i * 104729).slice(-8)}${pad(i)}`,
      bName: String((i % 5) + 1),
      branch: ['朝阳支行', '海淀支行', '西城支行', '东城支行', '丰台支行'][i % 5],
      name: c.name,
      phone: c.phone,
    });
  });
  return map;
}

/** The fee tables over the shared residents' stays. */
export function seedFees(recipients: RecipientsSeed, rooms: RoomsSeed): FeeTables {
  const stays = seedStays(recipients, rooms);
  return {
    deposits: seedDeposits(stays),
    bills: seedBills(stays),
    directions: seedDirections(stays),
    refundAccounts: seedRefundAccounts(stays),
  };
}
