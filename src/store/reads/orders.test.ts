import { describe, expect, it } from 'vitest';
import { cannedStore, okReply } from './readsTestKit';

const items = okReply([
  { siID: '1', siName: '助浴', price: '80', discount: '90', score: '5' },
  { siID: '2', siName: '理发', price: '30', discount: '' },
]);

describe('service items', () => {
  it('selectSI flips one item; a second tap flips it back; a reload drops every choice', async () => {
    const c = cannedStore(items, items);
    expect(await c.store.getSis('2001', '1')).toBe(true);
    expect(c.sent[0]).toEqual({ action: 'getSis', token: 'T', bkhrID: '2001', location: '1' });
    await c.store.selectSI(0);
    await c.store.selectSI(1);
    await c.store.selectSI(1);
    expect(c.store.listSi.map((s) => s.selected)).toEqual([true, false]);
    await c.store.getSis('2001', '1');
    expect(c.store.listSi.map((s) => s.selected)).toEqual([false, false]);
  });

  it('selectSI outside the list chooses nothing and still completes true', async () => {
    const c = cannedStore(items);
    await c.store.getSis('2001', '1');
    expect(await c.store.selectSI(5)).toBe(true);
    expect(await c.store.selectSI(-1)).toBe(true);
    expect(c.store.listSi.map((s) => s.selected)).toEqual([false, false]);
  });

  it('an item whose score is a number fails the read with its prefix', async () => {
    const c = cannedStore(okReply([{ siID: '1', score: 5 }]));
    expect(await c.store.getSis('2001', '1')).toBe(false);
    expect(c.lines.at(-1)?.startsWith('getSis error= ReadError: OneSI.score')).toBe(true);
  });

  it('no reply completes false without a toast or a failure', async () => {
    const c = cannedStore(items, null);
    await c.store.getSis('2001', '1');
    expect(await c.store.getSis('2001', '1')).toBe(false);
    expect(c.store.listSi.length).toBe(2);
    expect([c.toasts, c.failed]).toEqual([[], []]);
  });
});
