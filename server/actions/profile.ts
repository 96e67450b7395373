// Looking a resident up by resident ID, card number or bed ID.
import type { ActionTable } from '../context.ts';

interface Resident {
  bkhrID: string;
  /** Card numbers as the phone reads them (NFC number or the card's QR text). */
  cards: string[];
  beds: string[];
  name: string;
  sex: string;
  age: string;
  address: string;
  balance: string;
}

const SORG = '幸福里养老院';

// Read-only: nothing in this area changes them.
const residents: readonly Resident[] = [
  { bkhrID: '2001', cards: ['12345678', '0012345678'], beds: ['B101-1'], name: '张秀英', sex: '女', age: '82', address: '1号楼101-1床', balance: '320.00' },
  { bkhrID: '2002', cards: ['4294967295'], beds: ['B101-2'], name: '陈建国', sex: '男', age: '79', address: '1号楼101-2床', balance: '85.50' },
  { bkhrID: '2003', cards: ['0087654321'], beds: ['B102-1'], name: '李桂兰', sex: '女', age: '88', address: '1号楼102-1床', balance: '0.00' },
];

export const profileActions: ActionTable = {
  getBkhr(ctx) {
    ctx.auth();
    const uid = ctx.text('UID');
    const location = ctx.int('location');
    if (location !== 1 && location !== 11) ctx.fail('参数 location 应为 1 或 11');
    if (uid === '') ctx.fail('缺少参数 UID');
    const r =
      location === 11 ? residents.find((x) => x.beds.includes(uid)) : residents.find((x) => x.bkhrID === uid || x.cards.includes(uid));
    if (!r) return { result: 1, description: location === 11 ? '该床位没有入住老人' : '未找到该老人' };
    return {
      result: 0,
      description: '',
      bkhrID: r.bkhrID,
      sorg: SORG,
      name: r.name,
      sex: r.sex,
      age: r.age,
      address: r.address,
      balance: r.balance,
      score: '0',
      photo: '',
      alarmQty: '0',
      nurses: '',
      eContacts: '',
    };
  },
};
