// The stand-in's catalogue, stock movements, purchase applications and record books.
import { describe, expect, it } from 'vitest';
import { APurchase } from "../../src/models/logistics.ts";
import { standInForTests } from "../testing.ts";

const s = standInForTests();
const ask = (params: Record<string, string>) => s.query({ token: s.token, ...params });
const post = async (params: Record<string, unknown>) => {
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ appData: JSON.stringify({ token: s.token, ...params }, null, 2) }),
  });
  return (await res.json()) as { result: number; description: string };
};

const ADD = { action: 'SomAddMaterial', type: 2, name: '手套', barCode: '', somTypeID: '1', unit: '', enclosure: '', pack: '袋', unitNum: '', price: '0', specs: '' };

describe('logistics actions', () => {
  it('answers the catalogue by kind, the usual items for isUsual 1, and result 2 for nothing found', async () => {
    const medicine = (await ask({ action: 'getMaterial', type: '1', isUsual: '0', hasStock: '1', iQuery: '' })).data as { ID: string; stock: string }[];
    expect(medicine.every((m) => m.ID.startsWith('5'))).toBe(true);
    expect(medicine.some((m) => m.stock === '0')).toBe(true);
    const usual = await ask({ action: 'getMaterial', type: '2', isUsual: '1', hasStock: '0', iQuery: '' });
    expect(usual.description).toMatch(/^共\d+项$/);
    expect((usual.data as { stock: string }[]).every((m) => m.stock === '')).toBe(true);
    expect(await ask({ action: 'getMaterial', type: '2', isUsual: '0', hasStock: '0', iQuery: '没有这种东西' })).toMatchObject({ result: 2 });
    expect((await ask({ action: 'getMaterial', type: '3', isUsual: '0', hasStock: '0', iQuery: '' })).result).toBe(1);
  });

  it('answers purchase applications in every state as strict records, by type', async () => {
    const all = s.state.logistics.purchases;
    expect(new Set(all.map((p) => p.status))).toEqual(new Set(['审核中', '已通过', '已拒绝', '已入库']));
    for (const [type, status] of [['21', '审核中'], ['22', '已通过']]) {
      const rows = (await ask({ action: 'getMaterialRecord', type, lastCount: '0' })).data as unknown[];
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map((r) => APurchase.fromJson(r).status).every((x) => x === status)).toBe(true);
    }
    const own = (await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as { spName: string }[];
    expect(own.every((p) => p.spName === '王护理')).toBe(true);
  });

  it('answers stock movements of each kind and refuses another type', async () => {
    for (const type of ['1', '2', '12', '30']) {
      const rows = (await ask({ action: 'getMaterialRecord', type, lastCount: '0' })).data as { bkhrName: string }[];
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => (type === '1') === (r.bkhrName !== ''))).toBe(true);
    }
    expect((await ask({ action: 'getMaterialRecord', type: '5', lastCount: '0' })).result).toBe(1);
  });

  it('lists a record kept through the record sheet first in its book', async () => {
    s.state.records.push({ staffID: '1001', path: 'som/foodSample', xNo: '', desc: '午餐留样', photos: ['medias/a.jpg'] });
    const rows = (await ask({ action: 'getFoodSamples', iQuery: '', lastCount: '0' })).data as { remember: string; spName: string }[];
    expect(rows[0]).toMatchObject({ remember: '午餐留样', spName: '王护理' });
    expect(rows).toHaveLength(10);
  });

  it('adds a catalogue item: type a number, a name, a new bar code, a known category', async () => {
    for (const [change, result] of [
      [{ type: '2' }, 1],
      [{ name: '  ' }, 1],
      [{ barCode: '6902234500019' }, 1],
      [{ somTypeID: '99' }, 1],
      [{ price: 0 }, 1],
      [{}, 0],
    ] as const) {
      expect((await post({ ...ADD, ...change })).result, JSON.stringify(change)).toBe(result);
    }
    const rows = (await ask({ action: 'getMaterial', type: '2', isUsual: '0', hasStock: '1', iQuery: '手套' })).data as { name: string; type: string; stock: string }[];
    expect(rows).toEqual([expect.objectContaining({ name: '手套', type: '清洁用品', stock: '0' })]);
  });

  it('takes an application of known items, offers it for review, keeps its invoice and its verdict', async () => {
    const apply = { action: 'materialApply', usage: '补充', expectTime: '2027-03-05' };
    expect((await post({ ...apply, materials: '601|2@999|1' })).result).toBe(1);
    expect((await post({ ...apply, materials: '601|x' })).result).toBe(1);
    expect((await post({ ...apply, expectTime: '2027-3-5', materials: '601|2' })).result).toBe(1);
    expect(await post({ ...apply, materials: '601|0@606|3' })).toMatchObject({ result: 0 });
    const [mine] = (await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as Record<string, unknown>[];
    const p = APurchase.fromJson(mine);
    expect([p.usage, p.status, p.examineName, p.examTime]).toEqual(['补充', '审核中', '', '']);
    expect(p.lstMaterial.map((m) => [m.name, m.stock, m.invoice])).toEqual([
      ['医用纱布', '0', ''],
      ['垃圾袋@加厚', '3', ''],
    ]);
    const line = p.lstMaterial[1].ID ?? '';
    expect((await ask({ action: 'UpdateSomApply', applyID: line, varName: 'photo', value: 'a.jpg' })).result).toBe(1);
    expect((await ask({ action: 'UpdateSomApply', applyID: line, varName: 'invoice', value: 'medias/som/apply/a.jpg' })).result).toBe(0);
    const again = APurchase.fromJson(((await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as unknown[])[0]);
    expect(again.lstMaterial.map((m) => m.invoice)).toEqual(['', 'medias/som/apply/a.jpg']);

    const review = async () => ((await ask({ action: 'getMaterialRecord', type: '21', lastCount: '0' })).data as { ID: string }[]).map((r) => r.ID);
    expect(await review()).toContain(p.ID);
    expect((await ask({ action: 'setPurchaseExamine', purchaseID: p.ID, isOK: '1' })).result).toBe(1);
    s.token = s.state.issueToken(s.state.staff[1]);
    expect((await ask({ action: 'setPurchaseExamine', purchaseID: p.ID, isOK: '2' })).result).toBe(2);
    s.token = s.state.issueToken(s.state.staff[0]);
    expect((await ask({ action: 'setPurchaseExamine', purchaseID: p.ID, isOK: '3' })).result).toBe(0);
    expect(await review()).not.toContain(p.ID);
    const judged = APurchase.fromJson(((await ask({ action: 'getMaterialRecord', type: '20', lastCount: '0' })).data as unknown[])[0]);
    expect([judged.status, judged.examineName, judged.examTime !== '']).toEqual(['已拒绝', '王护理', true]);
  });
});
