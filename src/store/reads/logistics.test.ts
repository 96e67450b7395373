/*
 * Checks the material read and the two record reads against canned replies. `getMaterial` resolves
 * to undefined whatever happens, so its cases judge it by toasts, calls of the failure handler and
 * the contents of two lists. The record reads return a boolean and print an error line naming the
 * field that failed. Rows read before a bad one stay in the list.
 */
import { describe, expect, it } from 'vitest';
import { aMaterial, APurchase } from '../../models/logistics';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();
/** The harness answering this test's requests with these replies in turn (null: no reply). */
const cannedStore = (...replies: (string | object | null)[]) => {
  // Replies are handed out in call order. The shared harness itself is returned, so `t` and `h`
  // are the same object.
  h.answer(...replies);
  return h;
};

const gauze = { ID: '601', type: '床上用品', name: '医用纱布' };
/**
 * Builds a new record on each call, so no two tests share one.
 */
const held = () => aMaterial.fromJson({ ID: 'held' });

describe('getMaterial', () => {
  interface Case {
    name: string;
    reply: string | object | null;
    isUsual: number;
    toasts: string[];
    failed: number;
    materials: string[];
    ysItems: string[];
  }
  // Both lists start with one 'held' entry, so 'held' in an expectation means untouched and []
  // means emptied. Result 2 empties only `listMaterial`; the picker texts stay. In the bad row
  // case 'ok' is toasted before the rows are read, gauze '601' replaces 'held', then the numeric
  // ID 7 fails, so the picker texts are never rebuilt and 错误! follows.
  const cases: Case[] = [
    {
      name: 'result 0 fills both lists for isUsual 1 and toasts the description',
      reply: okReply([gauze], '共1项'),
      isUsual: 1,
      toasts: ['共1项'],
      failed: 0,
      materials: ['601'],
      ysItems: ['床上用品  医用纱布'],
    },
    {
      name: 'result 0 with isUsual 0 leaves the picker texts',
      reply: okReply([gauze], '共1项'),
      isUsual: 0,
      toasts: ['共1项'],
      failed: 0,
      materials: ['601'],
      ysItems: ['held'],
    },
    {
      name: 'result 0 with empty data empties both lists for isUsual 1',
      reply: okReply([], '没有数据'),
      isUsual: 1,
      toasts: ['没有数据'],
      failed: 0,
      materials: [],
      ysItems: [],
    },
    {
      name: 'a missing type or name shows as null',
      reply: okReply([{ ID: '9' }], ''),
      isUsual: 1,
      toasts: [''],
      failed: 0,
      materials: ['9'],
      ysItems: ['null  null'],
    },
    // A success without a text description still fills the list; only a text is toasted.
    {
      name: 'result 0 without a description fills the list',
      reply: { result: 0, data: [gauze] },
      isUsual: 1,
      toasts: [],
      failed: 0,
      materials: ['601'],
      ysItems: ['床上用品  医用纱布'],
    },
    {
      name: 'result 2 empties the list and goes to the failure handler',
      reply: { result: 2, description: '没有找到物资' },
      isUsual: 1,
      toasts: [],
      failed: 1,
      materials: [],
      ysItems: ['held'],
    },
    {
      name: 'result 1 keeps the list',
      reply: { result: 1, description: '查询失败' },
      isUsual: 1,
      toasts: [],
      failed: 1,
      materials: ['held'],
      ysItems: ['held'],
    },
    {
      name: 'result "2" as a text keeps the list',
      reply: { result: '2', description: 'x' },
      isUsual: 1,
      toasts: [],
      failed: 1,
      materials: ['held'],
      ysItems: ['held'],
    },
    { name: 'no reply toasts 错误! and keeps the lists', reply: null, isUsual: 1, toasts: ['错误!'], failed: 0, materials: ['held'], ysItems: ['held'] },
    { name: 'a reply that is not JSON toasts 错误!', reply: '<html>', isUsual: 1, toasts: ['错误!'], failed: 0, materials: ['held'], ysItems: ['held'] },
    {
      name: 'a bad row toasts 错误! and keeps the rows before it',
      reply: okReply([gauze, { ID: 7 }], 'ok'),
      isUsual: 1,
      toasts: ['ok', '错误!'],
      failed: 0,
      materials: ['601'],
      ysItems: ['held'],
    },
  ];
  it.each(cases)('$name', async (c) => {
    const t = cannedStore(c.reply);
    t.store.listMaterial.push(held());
    t.store.listYsItem.push('held');
    // Even a missing reply or a bad row must not reject, since the caller gets no other signal
    // than the toast.
    await expect(t.store.getMaterial(2, c.isUsual, 0, '')).resolves.toBeUndefined();
    expect(t.toasts).toEqual(c.toasts);
    expect(t.failed).toHaveLength(c.failed);
    expect(t.store.listMaterial.map((m) => m.ID)).toEqual(c.materials);
    expect(t.store.listYsItem).toEqual(c.ysItems);
    // It prints nothing but the reply.
    expect(t.lines.filter((l) => l.includes('error='))).toEqual([]);
  });

  it('sends type, isUsual, hasStock and iQuery in that order, the numbers in decimal', async () => {
    const t = cannedStore(okReply([]));
    await t.store.getMaterial(1, 0, 1, '纱布');
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(t.sent[0])).toEqual([
      ['action', 'getMaterial'],
      ['token', h.token],
      ['type', 1],
      ['isUsual', 0],
      ['hasStock', 1],
      ['iQuery', '纱布'],
    ]);
  });
});

describe('material and purchase records', () => {
  const purchase = APurchase.fixture(1, { lstMaterial: [] });

  it('getPurchaseRecord sends action getMaterialRecord and reads strict applications', async () => {
    // The second application differs from the first in its ID and its null examTime, which the
    // strict schema refuses.
    const t = cannedStore(okReply([purchase, { ...purchase, ID: '2', examTime: null }]));
    const list: APurchase[] = [];
    expect(await t.store.getPurchaseRecord(list, 21, 0)).toBe(false);
    // The action sent is not the method's own name: both record reads send getMaterialRecord.
    expect(t.sent[0]).toEqual({ action: 'getMaterialRecord', token: h.token, type: 21, lastCount: 0 });
    // The valid first application stays in the list although the read as a whole returned false.
    expect(list).toHaveLength(1);
    expect(t.lines.at(-1)).toMatch(/^getPurchaseRecord error= .*examTime/);
  });

  it('getMaterialRecord reads the movements leniently but checks the ID it drops', async () => {
    // The first row has no ID and is accepted; the second has a number as its ID and stops the
    // read.
    const t = cannedStore(okReply([{ name: '纱布' }, { ID: 5, name: 'x' }]));
    // 'held' shows that a read with lastCount 0 replaces the list's contents: it is gone
    // afterwards and only '纱布' remains.
    const list = [{ name: 'held' }] as never[];
    expect(await t.store.getMaterialRecord(list, 2, 0)).toBe(false);
    expect(list.map((r: { name: string }) => r.name)).toEqual(['纱布']);
    // The last line printed must name ID, which proves the read failed on that field and not on
    // another.
    expect(t.lines.at(-1)).toMatch(/^getMaterialRecord error= .*ID/);
  });
});
