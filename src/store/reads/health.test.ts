import { isObservableArray, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { HealthReport } from '../../models/health';
import type { HomePageStore } from '../homePageStore';
import { standInHarness } from './standInHarness';

const h = standInHarness();
const ok = (data: unknown) => JSON.stringify({ result: 0, description: '', data });
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

interface Case {
  op: string;
  action: string;
  read: (s: HomePageStore, callerList: HealthReport[]) => Promise<boolean>;
  sent: Record<string, string>;
  filled: (s: HomePageStore, callerList: HealthReport[]) => unknown[] | string;
  /** How many rows, or whether a text arrived. */
  want: number | 'text';
  policy: 'before when lastCount is 0' | 'lastCount' | 'before' | 'always' | 'reset to ""';
}

const cases: Case[] = [
  {
    op: 'getHealthData',
    action: 'getHealData',
    read: (s) => s.getHealthData('2001', 0),
    sent: { bkhrID: '2001', lastCount: '0' },
    filled: (s) => s.listHealthData,
    want: 10,
    policy: 'before when lastCount is 0',
  },
  {
    op: 'getHealthReports',
    action: 'getHealthReports',
    read: (s, l) => s.getHealthReports(l, 0, '', ''),
    sent: { bkhrID: '', iQuery: '', lastCount: '0' },
    filled: (_s, l) => l,
    want: 10,
    policy: 'lastCount',
  },
  { op: 'getAsmReport', action: 'getAsmReport', read: (s) => s.getAsmReport('2003'), sent: { bkhrID: '2003' }, filled: (s) => s.elderAsmReport, want: 1, policy: 'before' },
  { op: 'getPolls', action: 'getPolls', read: (s) => s.getPolls(), sent: {}, filled: (s) => s.listPolls, want: 4, policy: 'always' },
  {
    op: 'getChartData',
    action: 'getChartData',
    read: (s) => s.getChartData('2001', '3', ''),
    sent: { soID: '2001', type: '3', queryDate: '' },
    filled: (s) => s.reportData,
    want: 'text',
    policy: 'reset to ""',
  },
  {
    op: 'getSleepReport',
    action: 'getSleepReport',
    read: (s) => s.getSleepReport('sd301', '2026-12-01'),
    sent: { sdID: 'sd301', sleepDate: '2026-12-01' },
    filled: (s) => s.reportData,
    want: 'text',
    policy: 'reset to ""',
  },
];

describe('health, assessment, survey, chart and sleep-report reads against the stand-in server', () => {
  it.each(cases)('$op sends $action with its parameters in order ($policy)', async ({ action, read, sent, filled, want }) => {
    const callerList: HealthReport[] = [];
    expect(await read(h.store, callerList)).toBe(true);
    expect(h.lastSent()).toEqual([['action', action], ['token', h.token], ...Object.entries(sent)]);
    const got = filled(h.store, callerList);
    if (want === 'text') expect(typeof got === 'string' && got.length > 0).toBe(true);
    else expect(got).toHaveLength(want);
    expect(h.failed).toEqual([]);
  });

  it('declares the store lists observable as the screens expect', () => {
    expect(isObservableArray(h.store.listHealthData)).toBe(true);
    expect(isObservableArray(h.store.elderAsmReport)).toBe(true);
    expect(isObservableArray(h.store.listPolls)).toBe(true);
    const shown = h.store.shownFields;
    expect(shown.indexOf('elderAsmReport')).toBe(shown.indexOf('listHealthData') + 1);
    expect(h.store.toString()).toContain('listHealthData: []');
  });
});

describe('getHealthData', () => {
  it('empties the list before sending the first page and appends a next page', async () => {
    await h.store.getHealthData('2001', 0);
    const first = h.store.listHealthData.map((r) => r.rTime);
    const sending = h.store.getHealthData('2001', 0);
    expect(h.store.listHealthData).toHaveLength(0);
    await sending;
    expect(await h.store.getHealthData('2001', 10)).toBe(true);
    expect(h.store.listHealthData).toHaveLength(20);
    expect(h.store.listHealthData.slice(0, 10).map((r) => r.rTime)).toEqual(first);
    expect(h.store.listHealthData[0].hData?.split('|')).toHaveLength(7);
  });

  it('keeps the held rows when a next page gets no reply, and prints no error prefix for it', async () => {
    await h.store.getHealthData('2001', 0);
    h.running.standIn.faults.add({ kind: 'refused', action: 'getHealData', times: 1 });
    expect(await h.store.getHealthData('2001', 10)).toBe(false);
    expect(h.store.listHealthData).toHaveLength(10);
    expect(h.logs.some((l) => l.includes('getHealthData error= '))).toBe(false);
    expect(h.failed).toEqual([]);
  });

  it('leaves the list empty after a failed first page', async () => {
    await h.store.getHealthData('2001', 0);
    h.answer(ok([{ rTime: 5 }]));
    expect(await h.store.getHealthData('2001', 0)).toBe(false);
    expect(h.store.listHealthData).toHaveLength(0);
    expect(h.logs.some((l) => l.startsWith('getHealthData error= '))).toBe(true);
  });

  it('batches the wrapped read: an observer sees the filled list once', async () => {
    const seen: number[] = [];
    const stop = reaction(
      () => h.store.listHealthData.length,
      (n) => seen.push(n),
    );
    await h.store.getHealthData('2002', 0);
    stop();
    expect(seen).toEqual([10]);
  });
});

describe('getHealthReports', () => {
  it('pages: lastCount 10 appends, lastCount 0 replaces', async () => {
    const list: HealthReport[] = [];
    await h.store.getHealthReports(list, 0, '', '');
    const first = list.map((r) => `${r.bkhrName}${r.name}`);
    await h.store.getHealthReports(list, 10, '', '');
    expect(list).toHaveLength(20);
    await h.store.getHealthReports(list, 0, '', '');
    expect(list.map((r) => `${r.bkhrName}${r.name}`)).toEqual(first);
  });
});

describe('getAsmReport', () => {
  it('leaves exactly one report, also when two calls overlap', async () => {
    const [a, b] = await Promise.all([h.store.getAsmReport('2001'), h.store.getAsmReport('2002')]);
    expect([a, b]).toEqual([false, true]);
    expect(h.store.elderAsmReport.map((r) => r.name)).toEqual(['李桂兰']);
  });

  it.each([
    ['data is a list', ok([{ name: '张秀英' }])],
    ['data is absent', JSON.stringify({ result: 0, description: '' })],
    ['a report field is a number', ok({ name: '张秀英', age: 80 })],
  ])('prints "getActivity error= " and leaves the list empty when %s', async (_name, text) => {
    await h.store.getAsmReport('2001');
    h.answer(text);
    expect(await h.store.getAsmReport('2001')).toBe(false);
    expect(h.store.elderAsmReport).toHaveLength(0);
    expect(h.logs.some((l) => l.startsWith('getActivity error= '))).toBe(true);
  });

  it('hands a resident without a report to the failure handler, list emptied', async () => {
    await h.store.getAsmReport('2001');
    expect(await h.store.getAsmReport('2030')).toBe(false);
    expect(h.store.elderAsmReport).toHaveLength(0);
    expect(h.failed).toEqual([{ result: 1, description: '该老人暂无评估报告' }]);
  });
});

describe('getPolls', () => {
  it('keeps the surveys listed before when the reply is a failure', async () => {
    await h.store.getPolls();
    h.running.standIn.faults.add({ kind: 'result3', action: 'getPolls', times: 1 });
    expect(await h.store.getPolls()).toBe(false);
    expect(h.store.listPolls).toHaveLength(4);
    expect(h.failed.map((r) => r.result)).toEqual([3]);
  });

  it('stops at a survey without num, after emptying the list and keeping the rows before it', async () => {
    await h.store.getPolls();
    const polls = h.running.standIn.state.health.polls;
    delete (polls[2] as { num?: string }).num;
    expect(await h.store.getPolls()).toBe(false);
    expect(h.store.listPolls.map((p) => p.ID)).toEqual([polls[0].ID, polls[1].ID]);
    expect(h.logs.some((l) => l.startsWith('getPolls error= ReadError: SPoll.num'))).toBe(true);
  });
});

describe('getChartData and getSleepReport share reportData', () => {
  it('sets reportData to "" at once and to the option text on success', async () => {
    h.store.reportData = 'old';
    const sending = h.store.getChartData('2001', '3', '');
    expect(h.store.reportData).toBe('');
    expect(await sending).toBe(true);
    const charts = h.store.reportData.split('@');
    expect(charts).toHaveLength(5);
    for (const c of charts) expect(JSON.parse(c)).toHaveProperty('series');
  });

  it('draws one statistics chart for other kinds', async () => {
    await h.store.getChartData('1', '2', '');
    expect(JSON.parse(h.store.reportData)).toHaveProperty('xAxis');
  });

  it('takes the archive window end as queryDate', async () => {
    await h.store.getChartData('2001', '3', '2020-01-01 12:00:00.000');
    const first = JSON.parse(h.store.reportData.split('@')[0]);
    expect(first.xAxis.data).toEqual([]);
  });

  it.each([
    ['data is a number', ok(5)],
    ['data is absent', JSON.stringify({ result: 0 })],
    ['the reply is not JSON', '<html>'],
  ])('getChartData completes false and leaves reportData "" when %s', async (_name, text) => {
    h.store.reportData = 'old';
    h.answer(text);
    expect(await h.store.getChartData('2001', '3', '')).toBe(false);
    expect(h.store.reportData).toBe('');
    expect(h.logs.some((l) => l.startsWith('getChartData error= '))).toBe(true);
  });

  it('gives a night report of 14 parts, and an empty one for a night still to come', async () => {
    expect(await h.store.getSleepReport('sd301', today())).toBe(true);
    const parts = h.store.reportData.split('|');
    expect(parts).toHaveLength(14);
    for (const i of [0, 10, 11, 12, 13]) expect(() => JSON.parse(parts[i])).not.toThrow();
    expect(await h.store.getSleepReport('sd301', '2999-01-01')).toBe(true);
    expect(h.store.reportData).toBe('');
  });

  it('hands a failed sleep report to the failure handler and leaves reportData ""', async () => {
    h.store.reportData = 'old';
    expect(await h.store.getSleepReport('sd301', '2026-1-1')).toBe(false);
    expect(h.store.reportData).toBe('');
    expect(h.failed).toEqual([{ result: 1, description: '日期格式错误' }]);
  });

  it('keeps the text of the read started last when an earlier one answers later', async () => {
    let release: (t: string) => void = () => {};
    const slow = new Promise<string>((r) => {
      release = r;
    });
    const replies = [slow, Promise.resolve(ok('new'))];
    h.store.deps.http = () => ({ get: () => replies.shift() ?? Promise.resolve(null) });
    const first = h.store.getChartData('2001', '3', '');
    const second = h.store.getSleepReport('sd301', '2026-12-01');
    expect(await second).toBe(true);
    release(ok('stale'));
    expect(await first).toBe(false);
    expect(h.store.reportData).toBe('new');
  });
});
