/*
 * Checks the choice of service items and the order lists by state. The item tests queue their
 * replies, while the order tests use the harness server, adding a fault or changing the token to
 * make a read fail.
 */
import { describe, expect, it } from 'vitest';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();

/**
 * The second item has an empty discount and no score, and must still load.
 */
const items = okReply([
  { siID: '1', siName: '助浴', price: '80', discount: '90', score: '5' },
  { siID: '2', siName: '理发', price: '30', discount: '' },
]);

describe('service items', () => {
  it('selectSI flips one item; a second tap flips it back; a reload drops every choice', async () => {
    h.answer(items, items);
    expect(await h.store.getSis('2001', '1')).toBe(true);
    expect(h.sent[0]).toEqual({ action: 'getSis', token: h.token, bkhrID: '2001', location: '1' });
    await h.store.selectSI(0);
    // Item 1 is tapped twice, so it goes from false to true and back, while item 0 stays chosen
    // until the reload.
    await h.store.selectSI(1);
    await h.store.selectSI(1);
    expect(h.store.listSi.map((s) => s.selected)).toEqual([true, false]);
    await h.store.getSis('2001', '1');
    expect(h.store.listSi.map((s) => s.selected)).toEqual([false, false]);
  });

  it('selectSI outside the list chooses nothing and still completes true', async () => {
    h.answer(items);
    await h.store.getSis('2001', '1');
    // With two items, 5 and -1 both find nothing at their position, so no item is replaced and
    // none is added.
    expect(await h.store.selectSI(5)).toBe(true);
    expect(await h.store.selectSI(-1)).toBe(true);
    expect(h.store.listSi.map((s) => s.selected)).toEqual([false, false]);
  });
});

describe('getOrders', () => {
  it('an unknown type "6" changes no list and completes true', async () => {
    await h.store.getOrders('1', 0, 1);
    const before = h.store.toString();
    expect(await h.store.getOrders('6', 0, 1)).toBe(true);
    expect(h.store.toString()).toBe(before);
  });

  it('data that is not a list: "_getOrders error= " and false, the list untouched, for a known and an unknown type', async () => {
    await h.store.getOrders('1', 0, 1);
    const held = h.store.listUnLockOrder.map((o) => o.orderID);
    // The fault is used twice, once for each call below.
    h.server.faults.add({ kind: 'reply', action: 'getOrders', body: '{"result":0,"description":"","data":{}}', times: 2 });
    expect(await h.store.getOrders('1', 0, 1)).toBe(false);
    expect(await h.store.getOrders('6', 0, 1)).toBe(false);
    // The bad data is noticed before the list is cleared, so the orders loaded first remain.
    expect(h.store.listUnLockOrder.map((o) => o.orderID)).toEqual(held);
    expect(h.lines.filter((l) => l.startsWith('_getOrders error= '))).toHaveLength(2);
  });

  it('a token the server does not know: result 3 goes to the failure handler', async () => {
    // The token is replaced before the request goes out. The description is the server's own
    // wording, so only its being text is checked.
    h.token = 'not-a-token';
    expect(await h.store.getOrders('1', 0, 1)).toBe(false);
    expect(h.failed).toEqual([expect.objectContaining({ result: 3, description: expect.any(String) })]);
  });
});
