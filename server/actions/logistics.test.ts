// The stand-in's catalogue, stock movements, purchase applications and record books.
import { describe, expect, it } from 'vitest';
import { APurchase } from "../../src/models/logistics.ts";
import { standInForTests } from "../testing.ts";

const s = standInForTests();
const ask = (params: Record<string, string>) => s.query({ token: s.token, ...params });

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
});
