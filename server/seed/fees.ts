// Residents' fees, the leave-and-return register, refund accounts of the one
// institution (soID "1"). Residents are "2001"…"2030",
// their current stays "bkhrIn2001"….
import type { Bill, Contact, Deposit, Direction, Refund } from '../../src/models/fees.ts';

export interface SeedResident {
  ID: string;
  name: string;
  sex: string;
  bkhrInID: string;
  bed: string;
  sfzh: string;
  mobile: string;
}

const NAMES = [
  '张秀英', '李桂兰', '王淑珍', '刘玉梅', '陈建国', '杨德明', '赵兰芳', '黄志强', '周凤英', '吴国华',
  '徐桂珍', '孙卫东', '胡秀兰', '朱振华', '高玉兰', '林国庆', '何淑华', '郭长青', '马秀芳', '罗建华',
  '梁凤兰', '宋志刚', '郑桂英', '谢明山', '韩玉珍', '唐福生', '冯秀云', '于德胜', '董淑英', '萧文斌',
];
const MALE = new Set(['陈建国', '杨德明', '黄志强', '吴国华', '孙卫东', '朱振华', '林国庆', '郭长青', '罗建华', '宋志刚', '谢明山', '唐福生', '于德胜', '萧文斌']);

export const RESIDENTS: readonly SeedResident[] = NAMES.map((name, i) => {
  const n = 2001 + i;
  const floor = Math.floor(i / 10) + 1;
  const room = `${floor}0${Math.floor((i % 10) / 2) + 1}`;
  return {
    ID: String(n),
    name,
    sex: MALE.has(name) ? '男' : '女',
    bkhrInID: `bkhrIn${n}`,
    bed: `1号楼-${floor}层-${room}-${(i % 2) + 1}床`,
    sfzh: `1101051${940 + (i % 15)}0${(i % 9) + 1}1${String(i).padStart(2, '0')}${i % 10}`,
    mobile: `139${String(10000000 + n * 3571).slice(-8)}`,
  };
});

export const residentById = (id: string): SeedResident | undefined => RESIDENTS.find((r) => r.ID === id);

const STAFF = ['王护理', '李会计', '赵主任', '钱出纳'];
const RELATIONS = ['儿子', '女儿', '配偶', '侄子', '孙女'];
const SURNAMES = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄'];
const pad = (n: number) => String(n).padStart(2, '0');

export type DepositRow = Deposit & { bkhrID: string };
export type BillRow = Bill & { bkhrID: string; soID: string; statusCode: string };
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

function contactsOf(i: number): Contact[] {
  const r = RESIDENTS[i];
  const count = (i % 3) + 1;
  const out: Contact[] = [];
  for (let k = 0; k < count; k++) {
    const relation = RELATIONS[(i + k) % RELATIONS.length];
    const given = relation === '配偶' ? (r.sex === '男' ? '淑芬' : '国强') : ['小明', '丽华', '志伟', '海燕', '晓东'][(i + k) % 5];
    out.push({ name: `${SURNAMES[(i + k * 3) % SURNAMES.length]}${given}`, phone: `138${String(20000000 + i * 7919 + k * 131).slice(-8)}`, relation });
  }
  return out;
}

const NO_REFUND: Refund = { applier: '', applyTime: '', aduitor: '', aduitTime: '', refunder: '', refundTime: '', receipt: '' };

const DEPOSIT_STATUS = ['已缴费', '已缴费', '欠费', '已缴费', '退费审核中', '已缴费', '退费中', '已缴费', '已退费', '已缴费'];

function seedDeposits(): DepositRow[] {
  return RESIDENTS.map((r, i) => {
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
          receipt: status === '已退费' ? `receipt${r.ID}.jpg` : '',
        }
      : NO_REFUND;
    return {
      ID: String(7001 + i),
      bkhrID: r.ID,
      bkhrInID: r.bkhrInID,
      bkhr: r.name,
      money: i % 4 === 0 ? '5000.00' : '3000.00',
      status,
      creator: STAFF[0],
      createTime: `2026-${pad(month)}-${pad((i % 27) + 1)}`,
      inUser: paid ? STAFF[1] : '',
      payTime: paid ? `2026-${pad(month)}-${pad((i % 27) + 1)} 14:2${i % 10}` : '',
      way: paid ? ['现金', '银行转账', '微信', '支付宝'][i % 4] : '',
      refund: { ...refund },
      contacts: contactsOf(i),
    };
  });
}

const BED_PRICE = ['2400.00', '2800.00', '3200.00'];
const NURSING_PRICE = ['1200.00', '1800.00', '2600.00'];
const MEAL_PRICE = '900.00';

function seedBills(): BillRow[] {
  const rows: BillRow[] = [];
  let id = 8001;
  // Four months per resident, newest first; the latest is unpaid for every third resident.
  for (const month of [12, 11, 10, 9]) {
    RESIDENTS.forEach((r, i) => {
      const unpaid = month === 12 && i % 3 === 0;
      const detail = [
        { type: '床位费', name: `${r.bed.split('-').slice(2).join('-')}`, qty: '1', price: BED_PRICE[i % 3] },
        { type: '护理费', name: ['一级护理', '二级护理', '特级护理'][i % 3], qty: '1', price: NURSING_PRICE[i % 3] },
        { type: '餐费', name: '标准餐', qty: '1', price: MEAL_PRICE },
      ];
      const total = detail.reduce((s, d) => s + Number(d.price) * Number(d.qty), 0);
      const last = new Date(Date.UTC(2026, month, 0)).getUTCDate();
      rows.push({
        ID: String(id++),
        bkhrID: r.ID,
        soID: '1',
        statusCode: unpaid ? '1' : '2',
        bkhr: r.name,
        gDate: `2026-${pad(month)}-01`,
        start: `2026-${pad(month)}-01`,
        end: `2026-${pad(month)}-${pad(last)}`,
        money: total.toFixed(2),
        status: unpaid ? '欠费' : '已缴费',
        way: unpaid ? '' : ['现金', '银行转账', '微信', '支付宝'][(i + month) % 4],
        payTime: unpaid ? '' : `2026-${pad(month)}-${pad((i % 9) + 3)} 10:${pad(i + 10)}`,
        user: unpaid ? '' : STAFF[1],
        remark: i % 5 === 0 ? '含护理等级调整' : '',
        detail,
        contacts: contactsOf(i),
      });
    });
  }
  return rows;
}

const LEAVE_TYPES = ['请假外出', '外出就医', '回家探亲'];
const WAYS = ['家属接送', '自行离院', '机构接送'];
const REASONS = ['家中有事', '医院复查', '春节回家团聚', '参加家庭聚会'];

function seedDirections(): DirectionRow[] {
  const rows: DirectionRow[] = [];
  for (let k = 0; k < 24; k++) {
    const i = (k * 7) % RESIDENTS.length;
    const r = RESIDENTS[i];
    const away = k < 4;
    const refund = away ? '0' : ['2', '0', '审核中', '已退款', '2'][k % 5];
    const applied = refund !== '0' && refund !== '2';
    // One leave a day going back from 2026-12-20; the newest four residents are still away.
    const when = new Date(Date.UTC(2026, 11, 20 - k));
    const leave = `${when.getUTCFullYear()}-${pad(when.getUTCMonth() + 1)}-${pad(when.getUTCDate())} 09:00`;
    rows.push({
      ID: String(9001 + k),
      bkhrID: r.ID,
      bkhrInID: r.bkhrInID,
      name: r.name,
      bed: r.bed,
      type: LEAVE_TYPES[k % 3],
      status: away ? '已离院' : '已回院',
      way: WAYS[k % 3],
      leaveTime: leave,
      reason: REASONS[k % 4],
      lPhotos: '',
      recorder: STAFF[0],
      recordTime: leave,
      returnTime: away ? '' : leave.replace(/ 09:00$/, ' 17:30'),
      rRecorder: away ? '' : STAFF[0],
      rRecordTime: away ? '' : leave.replace(/ 09:00$/, ' 17:35'),
      rPhotos: '',
      refund,
      refundMoney: applied ? `${(k % 4) * 60 + 120}.00` : '',
      refundApplier: applied ? STAFF[0] : '',
      refundApplyTime: applied ? leave.replace(/ 09:00$/, ' 18:00') : '',
      refundAduitor: refund === '已退款' ? STAFF[2] : '',
      refundAduitTime: refund === '已退款' ? leave.replace(/ 09:00$/, ' 18:30') : '',
      refunder: refund === '已退款' ? STAFF[3] : '',
      refundTime: refund === '已退款' ? leave.replace(/ 09:00$/, ' 19:00') : '',
      refundReceipt: '',
    });
  }
  return rows;
}

function seedRefundAccounts(): Map<string, RefundAccount> {
  const map = new Map<string, RefundAccount>();
  RESIDENTS.forEach((r, i) => {
    // Every fourth stay has no account on file yet.
    if (i % 4 === 3) return;
    const c = contactsOf(i)[0];
    map.set(r.bkhrInID, {
      account: `62220210${String(10000000 + i * 104729).slice(-8)}${pad(i)}`,
      bName: String((i % 5) + 1),
      branch: ['朝阳支行', '海淀支行', '西城支行', '东城支行', '丰台支行'][i % 5],
      name: c.name,
      phone: c.phone,
    });
  });
  return map;
}

export function seedFees(): FeeTables {
  return {
    deposits: seedDeposits(),
    bills: seedBills(),
    directions: seedDirections(),
    refundAccounts: seedRefundAccounts(),
  };
}
