// The stand-in's own filtering of the fee reads.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();
const rows = async (params: Record<string, string>) => {
  const r = await s.query({ token: s.token, lastCount: '0', ...params });
  expect(r.result).toBe(0);
  return r.data as Record<string, unknown>[];
};

describe('fee reads', () => {
  it('filters deposits by search text and keeps each deposit whole', async () => {
    const list = await rows({ action: 'getDeposits', soID: '', bkhrID: '', iQuery: '李桂兰' });
    expect(list.map((d) => d.bkhr)).toEqual(['李桂兰']);
    expect(list[0].refund).toBeDefined();
    expect((list[0].contacts as unknown[]).length).toBeGreaterThan(0);
  });

  it('filters unpaid bills with status "1"', async () => {
    const list = await rows({ action: 'getBills', soID: '', bkhrID: '', status: '1', iQuery: '' });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((b) => b.status === '欠费')).toBe(true);
  });

  it('answers bName "0" for a stay with no account on file', async () => {
    const r = await s.query({ action: 'getRefundAccount', token: s.token, bkhrInID: 'bkhrIn2004' });
    expect(r).toMatchObject({ result: 0, bName: '0', account: '' });
  });
});
