// The stand-in's nursing and shift answers: checked parameters and seeded data
// whose shape the nursing screens rely on.
import { describe, expect, it } from 'vitest';
import { aNursingItem, aPlanItem } from "../../src/models/nursing.ts";
import { standInForTests } from "../testing.ts";

const s = standInForTests();
const ask = (params: Record<string, string>) => s.query({ token: s.token, ...params });

describe('nursing and shift actions', () => {
  it('answers a resident\'s items with every key the reads need, types repeating and interleaving', async () => {
    const r = await ask({ action: 'getNursingItems', bkhrID: '2001', type: '1', nDate: '' });
    const rows = r.data as Record<string, unknown>[];
    expect(rows.every((row) => typeof row.history === 'string' && typeof row.unit === 'string')).toBe(true);
    const names = rows.map((row) => aNursingItem.fromJson(row).typeName);
    // A name that comes back after another one: the screens group consecutive runs.
    expect(names.some((n, i) => i > 1 && names.indexOf(n) < i - 1 && names[i - 1] !== n)).toBe(true);
    expect(names[0]).toBe('');
  });

  it('answers the plan with units in runs and the records of a day', async () => {
    const plan = (await ask({ action: 'getNursingItems', bkhrID: '2003', type: '2', nDate: '' })).data as unknown[];
    expect(plan.map((p) => aPlanItem.fromJson(p).unit)).toEqual(['1', '1', '2', '3']);
    const day = (await ask({ action: 'getNursingItems', bkhrID: '2001', type: '3', nDate: '2026-12-25' })).data as { history: string }[];
    expect(day.length).toBeGreaterThan(0);
    expect(day.every((d) => d.history.split('@').filter(Boolean).every((h) => h.startsWith('2026-12-25')))).toBe(true);
  });

  it.each([
    ['a type outside 1 to 3', { bkhrID: '2001', type: '4', nDate: '' }],
    ['records without a day', { bkhrID: '2001', type: '3', nDate: '' }],
    ['an unknown resident', { bkhrID: '9999', type: '1', nDate: '' }],
  ])('refuses %s', async (_n, params) => {
    expect((await ask({ action: 'getNursingItems', ...params })).result).toBe(1);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a plain date', { year: '2024', month: '3', day: '5' }, 0],
    ['a leading zero', { year: '2024', month: '03', day: '5' }, 1],
    ['a day that does not exist', { year: '2026', month: '2', day: '30' }, 1],
    ['a text', { year: '2026', month: 'x', day: '1' }, 1],
  ])('department shifts of %s', async (_n, day, result) => {
    const r = await ask({ action: 'getDeptShifts', ...day });
    expect(r.result).toBe(result);
    if (result === 0) expect((r.data as { type: string }[]).every((d) => /^[1-4]$/.test(d.type))).toBe(true);
  });

  it('answers the signed-in user\'s shift history by kind and only the applications awaiting review', async () => {
    const kinds = await Promise.all(['1', '2', '3'].map((sType) => ask({ action: 'getShiftsHistory', sType, lastCount: '0' })));
    expect(kinds.map((k) => (k.data as unknown[]).length > 0)).toEqual([true, true, true]);
    expect((await ask({ action: 'getShiftsHistory', sType: '4', lastCount: '0' })).result).toBe(1);
    const changes = (await ask({ action: 'getShiftsChange' })).data as unknown[];
    expect(changes).toHaveLength(s.state.nursing.shiftChanges.filter((c) => c.state === '0').length);
  });

  it('sums the nursing staff summary from the residents each one nurses', async () => {
    const sps = (await ask({ action: 'getNursingSps' })).data as { ID: string; bkhrQty: string }[];
    const nursed = s.state.recipients.stays.filter((st) => st.nurseID === '1001').length;
    expect(sps.find((sp) => sp.ID === '1001')?.bkhrQty).toBe(String(nursed));
  });
});
