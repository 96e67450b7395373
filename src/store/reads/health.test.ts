/*
 * Drives the assessment report read and the two text reads through a shared harness, then checks
 * what they leave in the store. Each read clears its target before sending, so tests put an old
 * value there first and expect it gone after a bad or failed reply. Malformed replies show up as a
 * printed line, while refusals with a non-zero result land in `h.failed`. Overlapping calls check
 * that the read started last wins.
 */
import { describe, expect, it } from 'vitest';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();
const ok = (data: unknown) => JSON.stringify(okReply(data));

describe('getAsmReport', () => {
  it('leaves exactly one report, also when two calls overlap', async () => {
    const [a, b] = await Promise.all([h.store.getAsmReport('2001'), h.store.getAsmReport('2002')]);
    // Both calls start before either reply is handled, so the second makes the first outdated:
    // '2001' returns false without pushing and only the report for '2002' is kept.
    expect([a, b]).toEqual([false, true]);
    expect(h.store.elderAsmReport.map((r) => r.name)).toEqual(['王秀英']);
  });

  it.each([
    ['data is a list', ok([{ name: '张秀英' }])],
    ['data is absent', JSON.stringify({ result: 0, description: '' })],
    ['a report field is a number', ok({ name: '张秀英', age: 80 })],
  ])('prints "getActivity error= " and leaves the list empty when %s', async (_name, text) => {
    // This read fills the list first, so the length of 0 below proves that the next call emptied
    // it.
    await h.store.getAsmReport('2001');
    h.answer(text);
    expect(await h.store.getAsmReport('2001')).toBe(false);
    expect(h.store.elderAsmReport).toHaveLength(0);
    expect(h.lines.some((l) => l.startsWith('getActivity error= '))).toBe(true);
  });

  it('hands a resident without a report to the failure handler, list emptied', async () => {
    await h.store.getAsmReport('2001');
    expect(await h.store.getAsmReport('2030')).toBe(false);
    expect(h.store.elderAsmReport).toHaveLength(0);
    expect(h.failed).toEqual([{ result: 1, description: '该老人暂无评估报告' }]);
  });
});

describe('getChartData and getSleepReport share reportData', () => {
  it.each([
    ['data is a number', ok(5)],
    ['data is absent', JSON.stringify({ result: 0 })],
    ['the reply is not JSON', '<html>'],
  ])('getChartData completes false and leaves reportData "" when %s', async (_name, text) => {
    h.store.reportData = 'old';
    h.answer(text);
    expect(await h.store.getChartData('2001', '3', '')).toBe(false);
    expect(h.store.reportData).toBe('');
    expect(h.lines.some((l) => l.startsWith('getChartData error= '))).toBe(true);
  });

  it('hands a failed sleep report to the failure handler and leaves reportData ""', async () => {
    h.store.reportData = 'old';
    // '2026-1-1' has no zero padding and is refused with result 1, unlike '2026-12-01' in the next
    // test.
    expect(await h.store.getSleepReport('sd301', '2026-1-1')).toBe(false);
    expect(h.store.reportData).toBe('');
    expect(h.failed).toEqual([{ result: 1, description: '日期格式错误' }]);
  });

  it('keeps the text of the read started last when an earlier one answers later', async () => {
    let release: (t: string) => void = () => {};
    const slow = new Promise<string>((r) => {
      release = r;
    });
    // Replies go out in request order: the chart read gets the held promise, the sleep read gets
    // 'new'.
    h.answer(slow, ok('new'));
    const first = h.store.getChartData('2001', '3', '');
    const second = h.store.getSleepReport('sd301', '2026-12-01');
    expect(await second).toBe(true);
    release(ok('stale'));
    // The chart reply is well formed, but both reads count generations on one key per store, so it
    // is outdated and returns before 'stale' is assigned.
    expect(await first).toBe(false);
    expect(h.store.reportData).toBe('new');
  });
});
