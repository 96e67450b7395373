// Home-care service orders: the lists by state, taking, starting by card,
// ending on site, backing out and cancelling, orders placed for a card holder,
// card top-ups, and the order media the upload endpoint stores.
import { haversineDistance } from '../../src/platform/location/distance.ts';
import { type ActionContext, type ActionTable, page } from '../context.ts';
import type { CardHolder, OrderRow } from '../seed/orders.ts';
import type { State } from '../state.ts';

const PAGED = new Set(['4', '14']);
/** The farthest a caregiver may stand from the care recipient's home when ending a service. */
const ON_SITE_METRES = 200;
// Keys of a row the phone never sees.
const toReply = ({ state: _s, bkhrID: _b, ...row }: OrderRow) => row;

function orderOf(ctx: ActionContext, wanted: string): OrderRow {
  const id = ctx.text('orderID');
  const order = ctx.state.orders.find((o) => o.orderID === id);
  if (!order) ctx.fail('未找到该订单');
  if (order.state !== wanted) ctx.fail(STATE_REFUSALS[order.state] ?? '订单状态已改变');
  return order;
}

const STATE_REFUSALS: Record<string, string> = {
  '1': '该订单尚未接单',
  '2': '该订单已被接单',
  '3': '该订单正在服务中',
  '4': '该订单已完成',
  '5': '该订单已取消',
};

function reasonOf(ctx: ActionContext): string {
  const reason = ctx.text('reason');
  if (reason.trim() === '') ctx.fail('原因不能为空');
  return reason;
}

/** "2024-3-5 09:07" → the same moment as "2024-03-05 09:07", or null. */
function appTimeText(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number);
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi));
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')} ${m[4]}:${m[5]}`;
}

/** Decimal yuan → cents; null for anything but digits with at most two places. */
export function cents(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

const yuan = (c: number): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;

function holderOf(ctx: ActionContext): CardHolder {
  const bkhrID = ctx.text('bkhrID');
  const uid = ctx.text('UID');
  const holder = ctx.state.cardHolders.find((h) => h.bkhrID === bkhrID);
  if (!holder) ctx.fail('未找到该老人');
  if (!holder.cards.includes(uid)) ctx.fail('卡号与老人不符');
  return holder;
}

const now = (): string => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
};

export const orderActions: ActionTable = {
  getOrders(ctx) {
    ctx.auth();
    const type = ctx.text('type');
    const lastCount = ctx.int('lastCount');
    ctx.int('sLocation');
    const rows = ctx.state.orders.filter((o) => o.state === type);
    const data = PAGED.has(type) ? page(rows, lastCount) : rows;
    return { result: 0, description: '', data: data.map(toReply) };
  },

  /** The items a care recipient may order (every known care recipient may order every item). */
  getSis(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    ctx.text('location');
    if (!ctx.state.recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
    return { result: 0, description: '', data: ctx.state.serviceItems };
  },

  takeOrder(ctx) {
    ctx.auth();
    const order = orderOf(ctx, '1');
    order.state = '2';
    return { result: 0, description: '接单成功' };
  },

  /** Started with the care recipient's card, read or scanned on site. */
  startOrder(ctx) {
    ctx.auth();
    const order = orderOf(ctx, '2');
    const card = ctx.text('xfkID');
    const holder = ctx.state.cardHolders.find((h) => h.bkhrID === order.bkhrID);
    if (!holder?.cards.includes(card)) ctx.fail('卡号与订单老人不符');
    order.state = '3';
    order.serviceStartTime = now();
    return { result: 0, description: '服务开始' };
  },

  endOrder(ctx) {
    ctx.auth();
    const order = orderOf(ctx, '3');
    const here = ctx.text('lnglat');
    const memo = ctx.text('sMemo');
    if (!order.beforePhoto || !order.behindPhoto) ctx.fail('请先上传服务前后照片');
    // The phone's position, when it sent one, against the home: the server's own on-site check.
    if (here !== '' && order.lnglat !== '') {
      const [lng1, lat1] = here.split(',').map(Number);
      const [lng2, lat2] = order.lnglat.split('@').map(Number);
      if (![lng1, lat1].every(Number.isFinite)) ctx.fail('参数 lnglat 格式错误');
      if (haversineDistance(lat1, lng1, lat2, lng2) > ON_SITE_METRES) ctx.fail('不在服务地，不能结束服务');
    }
    order.state = '4';
    order.serviceEndTime = now();
    order.sContent = memo;
    return { result: 0, description: '服务结束' };
  },

  backOrder(ctx) {
    ctx.auth();
    const order = orderOf(ctx, '2');
    reasonOf(ctx);
    order.state = '1';
    return { result: 0, description: '退单成功' };
  },

  cancelOrder(ctx) {
    ctx.auth();
    const id = ctx.text('orderID');
    const order = ctx.state.orders.find((o) => o.orderID === id);
    if (!order) return ctx.fail('未找到该订单');
    if (order.state !== '2' && order.state !== '3') ctx.fail(STATE_REFUSALS[order.state] ?? '订单状态已改变');
    order.reason = reasonOf(ctx);
    order.state = '5';
    return { result: 0, description: '订单已取消' };
  },

  /** Activity sign-ups are not kept here: any sign-up with a reason is cancelled. */
  cancelActivityOrder(ctx) {
    ctx.auth();
    if (ctx.text('orderID') === '') ctx.fail('未找到该报名');
    reasonOf(ctx);
    return { result: 0, description: '已取消报名' };
  },

  /** An order placed on the spot for a card holder: paid from the card, taken by the caregiver at once. */
  temporaryOrder(ctx) {
    ctx.auth();
    const holder = holderOf(ctx);
    const ids = ctx.text('siIDs').split(',');
    ctx.int('location');
    const appTime = appTimeText(ctx.text('appTime'));
    if (appTime === null) return ctx.fail('预约时间格式错误');
    const chosen = ids.map((id) => ctx.state.serviceItems.find((s) => s.siID === id));
    if (chosen.length === 0 || chosen.some((s) => !s)) ctx.fail('服务项目不存在');
    // In hundredths of a cent, as the phone checks it.
    let total = 0;
    for (const s of chosen) {
      const price = cents(s!.price) ?? 0;
      const discount = s!.discount === '' ? 0 : Number(s!.discount);
      total += discount > 0 ? price * (100 - discount) : price * 100;
    }
    const balance = cents(holder.balance) ?? 0;
    if (balance * 100 < total) ctx.fail('余额不足,请充值');
    holder.balance = yuan(balance - Math.ceil(total / 100));
    const n = ctx.state.orders.reduce((m, o) => Math.max(m, Number(o.orderID) || 0), 5000) + 1;
    ctx.state.orders.push({
      orderID: String(n),
      state: '2',
      bkhrID: holder.bkhrID,
      category: 'si1.png',
      serviceItem: chosen.map((s) => s!.siName).join(','),
      name: holder.name,
      addr: holder.address,
      lnglat: holder.lnglat,
      appointmentTime: appTime,
      serviceStartTime: '',
      serviceEndTime: '',
      beforePhoto: '',
      behindPhoto: '',
      statementPhoto: '',
      serviceVideo: '',
      reason: '',
      sContent: '',
      type: '1',
      price: yuan(Math.ceil(total / 100)),
      tbPrice: '0',
    });
    return { result: 0, description: '下单成功' };
  },

  /** 1 to 999 yuan, whole, as the phone's field allows. */
  recharge(ctx) {
    ctx.auth();
    const holder = holderOf(ctx);
    const money = ctx.text('money');
    if (!/^\d{1,3}$/.test(money) || Number(money) === 0) ctx.fail('充值金额应为1至999元');
    holder.balance = yuan((cents(holder.balance) ?? 0) + Number(money) * 100);
    return { result: 0, description: '充值成功' };
  },
};

/** Upload kind → the order field it fills. */
const MEDIA_FIELDS = { '1': 'beforePhoto', '2': 'behindPhoto', '3': 'serviceVideo', '4': 'statementPhoto' } as const;

/** An order medium the upload endpoint stored: the order in service now names it. False when no such order or kind. */
export function storeOrderMedia(state: State, orderID: string, kind: string, storedName: string): boolean {
  const field = Object.hasOwn(MEDIA_FIELDS, kind) ? MEDIA_FIELDS[kind as keyof typeof MEDIA_FIELDS] : null;
  const order = state.orders.find((o) => o.orderID === orderID && o.state === '3');
  if (!field || !order) return false;
  order[field] = storedName;
  return true;
}
