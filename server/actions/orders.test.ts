import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../node.ts';
import { cents } from './orders.ts';

let server: RunningStandIn;
beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.standIn.reset());

const state = () => server.standIn.state;
/**
 * Issued anew for each request, so no test depends on a token from before a reset.
 */
const token = () => state().issueToken(state().staff[0]);

async function get(params: Record<string, string>): Promise<Record<string, unknown>> {
  // The params are spread after the token, so a test that passes its own token would override this
  // one.
  const res = await fetch(`${server.origin}/ZedoVaz.aspx?${new URLSearchParams({ token: token(), ...params })}`);
  return res.json();
}

/**
 * The form field's name carries the target as order ID, kind and "service" joined by "^". The
 * reply is the plain text "Success" or "Failure", hence text() and not json().
 */
async function upload(field: string): Promise<string> {
  const form = new FormData();
  form.append(field, new File([new Uint8Array([0xff, 0xd8])], 'p.jpg', { type: 'image/jpeg' }));
  return (await fetch(`${server.origin}/putMedia.aspx`, { method: 'POST', body: form })).text();
}

const order = (id: string) => state().orders.find((o) => o.orderID === id)!;
/**
 * The answer shifts as orders change state: once the first "1" order is taken, firstIn('1') finds
 * another one. Tests that follow an order through several steps keep its ID first.
 */
const firstIn = (s: string) => state().orders.find((o) => o.state === s)!;
const holder = (id: string) => state().cardHolders.find((h) => h.bkhrID === id)!;
/**
 * startOrder accepts only a card of the person the order is for, so the card is looked up through
 * the order's bkhrID.
 */
const cardOf = (orderID: string) => holder(order(orderID).bkhrID).cards[0];

describe('an order from taking to completion', () => {
  it('moves 1 → 2 → 3 → 4 as the writes succeed, the media landing on the order', async () => {
    const id = firstIn('1').orderID;
    expect(await get({ action: 'takeOrder', orderID: id })).toMatchObject({ result: 0, description: '接单成功' });
    expect(order(id).state).toBe('2');
    expect(await get({ action: 'startOrder', orderID: id, xfkID: cardOf(id) })).toMatchObject({ result: 0 });
    expect(order(id).state).toBe('3');
    // Refused because both photos are still empty. The order stays in state 3, which the uploads
    // below need, since media are stored only for an order in service.
    expect(await get({ action: 'endOrder', orderID: id, lnglat: '', sMemo: '' })).toMatchObject({ result: 1, description: '请先上传服务前后照片' });
    for (const kind of ['1', '2', '3', '4']) expect(await upload(`${id}^${kind}^service`)).toBe('Success');
    const { beforePhoto, behindPhoto, serviceVideo, statementPhoto } = order(id);
    // Kinds 1 to 4 fill these four fields in this order.
    expect([beforePhoto, behindPhoto, serviceVideo, statementPhoto].every((n) => n !== '')).toBe(true);
    const served = await fetch(`${server.origin}/medias/service/${beforePhoto}`);
    expect(served.status).toBe(200);
    // The empty lnglat skips the distance check, so the photos alone decide here.
    expect(await get({ action: 'endOrder', orderID: id, lnglat: '', sMemo: '老人精神好' })).toMatchObject({ result: 0 });
    expect(order(id)).toMatchObject({ state: '4', sContent: '老人精神好' });
  });

  // The params are functions because the table is built while tests are collected, before
  // beforeAll has started the server; calling firstIn at that point would find no state.
  it.each([
    ['takeOrder of a taken order', () => ({ action: 'takeOrder', orderID: firstIn('2').orderID }), '该订单已被接单'],
    ['startOrder with another card', () => ({ action: 'startOrder', orderID: firstIn('2').orderID, xfkID: '9999999999' }), '卡号与订单老人不符'],
    ['startOrder of an order not taken', () => ({ action: 'startOrder', orderID: firstIn('1').orderID, xfkID: '1' }), '该订单尚未接单'],
    ['an unknown order', () => ({ action: 'takeOrder', orderID: '1' }), '未找到该订单'],
    ['a blank back-out reason', () => ({ action: 'backOrder', orderID: firstIn('2').orderID, reason: '  ' }), '原因不能为空'],
    ['cancelling a completed order', () => ({ action: 'cancelOrder', orderID: firstIn('4').orderID, reason: 'x' }), '该订单已完成'],
  ])('refuses %s', async (_, params, description) => {
    // Taken over all orders, so a refusal that changed the target or any other row would show.
    const before = JSON.stringify(state().orders);
    expect(await get(params())).toMatchObject({ result: 1, description });
    expect(JSON.stringify(state().orders)).toBe(before);
  });

  it('refuses an upload for an order not in service, or of an unknown kind', async () => {
    expect(await upload(`${firstIn('2').orderID}^1^service`)).toBe('Failure');
    // This order is in service, so only the unknown kind 9 can cause the failure.
    expect(await upload(`${firstIn('3').orderID}^9^service`)).toBe('Failure');
  });

  it('ends an order only within 200 m of the home when the phone sent its position', async () => {
    const o = firstIn('3');
    // Both photos are filled by hand so that the photo check passes and the distance decides the
    // result.
    o.beforePhoto = 'a.jpg';
    o.behindPhoto = 'b.jpg';
    // The home position is joined with "@", while the phone sends its own with a comma; endOrder
    // splits each accordingly.
    o.lnglat = '116.400000@39.900000';
    // 0.002° of latitude is about 223 m
    expect(await get({ action: 'endOrder', orderID: o.orderID, lnglat: '116.400000,39.902000', sMemo: '' })).toMatchObject({ result: 1 });
    // 0.001° of latitude is about 111 m, inside the 200 m limit. The refusal just before left the
    // order in state 3, so it can still be ended.
    expect(await get({ action: 'endOrder', orderID: o.orderID, lnglat: '116.400000,39.901000', sMemo: '' })).toMatchObject({ result: 0 });
  });

  it('backs out to the untaken list and cancels into the cancelled list with the reason as typed', async () => {
    // Both rows are picked before any request, so moving the first out of state 2 cannot change
    // which order is the second.
    const [a, b] = state().orders.filter((o) => o.state === '2');
    expect(await get({ action: 'backOrder', orderID: a.orderID, reason: '临时有事' })).toMatchObject({ result: 0 });
    expect(await get({ action: 'cancelOrder', orderID: b.orderID, reason: ' 老人住院 ' })).toMatchObject({ result: 0 });
    // The blanks around the reason survive, because trimming serves only to detect a blank one.
    expect([order(a.orderID).state, order(b.orderID).state, order(b.orderID).reason]).toEqual(['1', '5', ' 老人住院 ']);
  });
});

describe('card orders and top-ups', () => {
  const items = () => state().serviceItems;

  it('places an order paid from the card, taken at once', async () => {
    const h = holder('2001');
    // The balance equals the total exactly: 110 + 220 = 330 cents. As floating-point yuan, 1.1 +
    // 2.2 comes out slightly above 3.3 and would be refused, so this holds only with integer
    // arithmetic.
    h.balance = '3.30';
    items()[0].price = '1.10';
    // An empty discount and "0" both mean full price; the two items cover one form each.
    items()[0].discount = '';
    items()[1].price = '2.20';
    items()[1].discount = '0';
    const taken = state().orders.filter((o) => o.state === '2').length;
    const reply = await get({
      action: 'temporaryOrder',
      bkhrID: '2001',
      UID: h.cards[0],
      siIDs: `${items()[0].siID},${items()[1].siID}`,
      location: '1',
      appTime: '2026-3-5 09:07',
    });
    expect(reply).toMatchObject({ result: 0, description: '下单成功' });
    expect(h.balance).toBe('0.00');
    const placed = state().orders.filter((o) => o.state === '2');
    expect(placed).toHaveLength(taken + 1);
    // New orders are appended, so the last one in state 2 is the one just placed. Its time is
    // stored with month and day padded to two digits.
    expect(placed.at(-1)).toMatchObject({ bkhrID: '2001', appointmentTime: '2026-03-05 09:07' });
  });

  // In the first case 5 cents at 50 off cost 250 hundredths of a cent against a balance of 200, a
  // shortfall that rounding the price down to 2 cents would hide. In the third, 30 February rolls
  // over into March when the date is built, and the changed month gives it away.
  it.each([
    ['a balance short of the total', { balance: '0.02', price: '0.05', discount: '50' }, {}, '余额不足,请充值'],
    ['a card of someone else', {}, { UID: '4294967295' }, '卡号与老人不符'],
    ['an impossible time', {}, { appTime: '2026-2-30 09:07' }, '预约时间格式错误'],
    ['an unknown item', {}, { siIDs: '1' }, '服务项目不存在'],
  ])('refuses %s', async (_, setup: { balance?: string; price?: string; discount?: string }, params, description) => {
    const h = holder('2001');
    if (setup.balance) h.balance = setup.balance;
    if (setup.price) items()[0].price = setup.price;
    if (setup.discount) items()[0].discount = setup.discount;
    // Read after the setup, so the final comparison is with the balance this case starts from.
    const before = h.balance;
    const reply = await get({
      action: 'temporaryOrder',
      bkhrID: '2001',
      UID: h.cards[0],
      siIDs: items()[0].siID,
      location: '1',
      appTime: '2026-3-5 09:07',
      ...params,
    });
    expect(reply).toMatchObject({ result: 1, description });
    expect(h.balance).toBe(before);
  });

  // Each case starts from 85.50, which the refused amounts must leave unchanged. "05" counts as 5
  // yuan and gives 90.50, while zero, four digits and decimals are refused.
  it.each([
    ['100', '185.50', 0],
    ['05', '90.50', 0],
    ['0', '85.50', 1],
    ['1000', '85.50', 1],
    ['1.5', '85.50', 1],
  ])('tops up %s yuan', async (money, balance, result) => {
    expect(await get({ action: 'recharge', bkhrID: '2002', UID: '4294967295', money })).toMatchObject({ result });
    expect(holder('2002').balance).toBe(balance);
    // A card read has to report the same balance that the top-up stored.
    const read = await get({ action: 'getBkhr', UID: '4294967295' });
    expect(read).toMatchObject({ result: 0, balance });
  });

  it('a card read names, for each seeded order and each card, the person the order names', async () => {
    // Keyed by person, so several orders for one person collapse into one entry. The size check
    // below then requires as many people among the orders as there are card holders.
    const served = new Map(state().orders.map((o) => [o.bkhrID, o.name]));
    expect(served.size).toBe(state().cardHolders.length);
    for (const h of state().cardHolders)
      for (const card of h.cards) {
        const read = await get({ action: 'getBkhr', UID: card });
        // The card number passed to expect is the message shown on failure, which tells which card
        // of the loop went wrong.
        expect(read, card).toMatchObject({ result: 0, bkhrID: h.bkhrID, name: served.get(h.bkhrID), sex: h.sex, age: h.age, address: h.address });
      }
  });

  // One decimal digit is padded on the right, so "12.5" becomes 12 * 100 + 50 = 1250, while "0.05"
  // stays 5. Text outside the pattern gives null, not zero.
  it.each([
    ['12.5', 1250],
    ['0.05', 5],
    ['3', 300],
    ['', null],
    ['1.234', null],
    ['-1', null],
  ])('reads %s yuan as %s cents', (text, expected) => {
    expect(cents(text)).toBe(expected);
  });
});
