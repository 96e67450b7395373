// The stand-in's chart options and sleep reports.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();
/**
 * A day of 0 or less rolls back into the month before: 3 days back from 2 March asks for day -1,
 * which is 27 February in a common year. Building from local date parts keeps clock changes from
 * shifting the day.
 */
const daysBack = (n: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const today = () => daysBack(0);
const chart = async (soID: string, type: string, queryDate = '') => {
  const r = await s.query({ action: 'getChartData', token: s.token, soID, type, queryDate });
  expect(r.result).toBe(0);
  return r.data as string;
};
const sleep = (sleepDate: string) => s.query({ action: 'getSleepReport', token: s.token, sdID: 'sd301', sleepDate });

describe('getChartData', () => {
  it('answers five option texts joined by "@" for a resident\'s archive', async () => {
    // The split works as long as no option text holds an "@" itself; parsing each piece below
    // would show a stray one.
    const charts = (await chart('2001', '3')).split('@');
    expect(charts).toHaveLength(5);
    for (const c of charts) expect(JSON.parse(c)).toHaveProperty('series');
  });

  it('draws one statistics chart for other kinds', async () => {
    expect(JSON.parse(await chart('1', '2'))).toHaveProperty('xAxis');
  });

  it('takes the archive window end as queryDate', async () => {
    // A window that ends in 2020 is expected to hold no measurements, yet still to give a chart
    // that parses.
    const first = JSON.parse((await chart('2001', '3', '2020-01-01 12:00:00.000')).split('@')[0]);
    expect(first.xAxis.data).toEqual([]);
  });
});

describe('getSleepReport', () => {
  it('gives a night report of 14 parts, and an empty one for a night still to come', async () => {
    const parts = ((await sleep(today())).data as string).split('|');
    expect(parts).toHaveLength(14);
    // These five parts are JSON; the others are not parsed here.
    for (const i of [0, 10, 11, 12, 13]) expect(() => JSON.parse(parts[i])).not.toThrow();
    // A night without a report is answered with empty text, unlike a badly formed date, which
    // gives result 1.
    expect((await sleep('2999-01-01')).data).toBe('');
  });

  it('refuses a date that is not year-month-day with two-digit parts', async () => {
    expect(await sleep('2026-1-1')).toEqual({ result: 1, description: '日期格式错误' });
  });

  it.each([
    ['a gap', 'sd301', daysBack(3)],
    ['a night before the seeded ones', 'sd301', daysBack(31)],
    ['an unknown monitor', '30020', today()],
  ])('gives no report for %s', async (_, sdID, sleepDate) => {
    expect((await s.query({ action: 'getSleepReport', token: s.token, sdID, sleepDate })).data).toBe('');
  });
});

describe('searchRadarSleeps', () => {
  const search = (sleepDate: string, leftOrRight: string, sdID = 'SD2001') =>
    s.query({ action: 'searchRadarSleeps', token: s.token, sdID, sleepDate, leftOrRight });

  // Direction "0" looks for an earlier night and "1" for a later one, and the starting date does
  // not count itself. From 2 days back, "0" passes the gap at 3 and finds 4; from 11 back, "1"
  // passes 10 and 9 and finds 8.
  it.each([
    ['the night before, over a gap', daysBack(2), '0', daysBack(4)],
    ['the night after, over two gaps', daysBack(11), '1', daysBack(8)],
    ['the first night for a later date', '2999-01-01', '0', daysBack(0)],
    ['nothing after today', daysBack(0), '1', ''],
    ['nothing before the first night', daysBack(30), '0', ''],
  ])('finds %s', async (_, from, way, found) => {
    expect(await search(from, way)).toEqual({ result: 0, description: '', data: found });
  });

  // The requests are wrapped in functions so that they are sent inside the test and not while the
  // table is built.
  it.each([
    ['a date of another form', () => search('2026-1-1', '0')],
    ['a direction of 2', () => search(daysBack(2), '2')],
    ['an empty monitor', () => search(daysBack(2), '0', '')],
  ])('refuses %s', async (_, ask) => {
    expect((await ask()).result).toBe(1);
  });
});

describe('healthMeasure', () => {
  // The spread comes last, so a case replaces one field of a valid request. The sample has seven
  // parts: six bars, with the insulin amount at the end left empty.
  const measure = (p: Partial<Record<'bkhrID' | 'UID' | 'healthData' | 'token', string>>) =>
    s.query({ action: 'healthMeasure', token: s.token, bkhrID: '2001', UID: '12345678', healthData: '120|80|72|0|36.5|0|', ...p });
  const history = async () =>
    (await s.query({ action: 'getHealData', token: s.token, bkhrID: '2001', lastCount: '0' })).data as { hData: string; spName: string; rTime: string }[];

  it('adds the measurement at the top of the history, by the signed-in staff member, now', async () => {
    expect(await measure({})).toEqual({ result: 0, description: '提交成功' });
    const [row] = await history();
    expect(row.hData).toBe('120|80|72|0|36.5|0|');
    expect(row.spName).toBe(s.state.staffByToken(s.token)?.name);
    expect(row.rTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it.each([
    { title: 'an unknown resident', p: { bkhrID: '9999' } },
    { title: 'an empty UID', p: { UID: ' ' } },
    { title: 'six parts', p: { healthData: '120|80|72|0|36.5|0' } },
    { title: 'eight parts', p: { healthData: '120|80|72|0|36.5|0||' } },
    { title: 'an empty measured part', p: { healthData: '120||72|0|36.5|0|' } },
    { title: 'a part that is not a decimal', p: { healthData: '120|80|72|0|36,5|0|' } },
    { title: 'an insulin part that is not a decimal', p: { healthData: '120|80|72|0|36.5|0|x' } },
  ])('refuses $title and keeps the history', async ({ p }) => {
    const before = s.state.health.healthData.length;
    expect((await measure(p)).result).toBe(1);
    expect(s.state.health.healthData).toHaveLength(before);
  });

  it('accepts a decimal insulin amount, and asks for a session', async () => {
    // The last part may be empty or a decimal. The line after expects 3 for an unknown token,
    // where bad fields give 1.
    expect((await measure({ healthData: '0|0|0|98|0|5.6|8.5' })).result).toBe(0);
    expect((await measure({ token: 'nope' })).result).toBe(3);
  });
});
