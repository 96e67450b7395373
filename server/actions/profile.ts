// Looking a resident up by resident ID, card number or bed ID.
import type { ActionTable } from '../context.ts';
import { SORG } from '../seed/orders.ts';

export const profileActions: ActionTable = {
  getBkhr(ctx) {
    ctx.auth();
    const uid = ctx.text('UID');
    // The top-up screen sends no location: its UID is a card number.
    const location = ctx.params.location === undefined ? 1 : ctx.int('location');
    if (location !== 1 && location !== 11) ctx.fail('参数 location 应为 1 或 11');
    const residents = ctx.state.cardHolders;
    if (uid === '') ctx.fail('缺少参数 UID');
    const r =
      location === 11 ? residents.find((x) => x.beds.includes(uid)) : residents.find((x) => x.bkhrID === uid || x.cards.includes(uid));
    if (!r) return { result: 1, description: location === 11 ? '该床位没有入住老人' : '未找到该老人' };
    return {
      result: 0,
      description: '读卡成功',
      bkhrID: r.bkhrID,
      sorg: SORG,
      name: r.name,
      sex: r.sex,
      age: r.age,
      address: r.address,
      balance: r.balance,
      score: r.score,
      photo: '',
      alarmQty: '0',
      nurses: '',
      eContacts: '',
    };
  },
};
