// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost } from '../../nav';
import { type ChartViewer, chartView } from '../../platform/chart';
import { qels } from '../../store/homePageStore';
import { screenHarness, tap } from '../../test/screen';
import { openSleepReport } from './sleepReport.open';

// jsdom draws no canvas: a chart view that shows what it was given
const FakeChart: ChartViewer = ({ text, height }) => <div data-testid="chart-view" data-height={height} data-text={text} />;

/**
 * Each wait polls for up to three seconds, since the replies arrive on real timers.
 */
const LONG = { timeout: 3000 };
const h = screenHarness();

const reply = (data: string) => JSON.stringify({ result: 0, description: '', data });
/**
 * The text must hold no '|', or the report would split inside a chart.
 */
const chart = (title: string) => JSON.stringify({ title: { text: title }, series: [] });
/**
 * Fourteen parts at fixed positions: 1 to 3 are the hours, minutes and remark, 4 and 5 the two
 * rates, 7 to 9 the sleep shares. Part 6 may stay empty since the cards never read it.
 */
const FULL = [chart('c0'), '7', '25', '睡眠充足', '66', '16', '', '30', '60', '10', chart('c10'), chart('c11'), chart('c12'), chart('c13')].join('|');

/**
 * Without `first` the harness's own reply stands; an empty string still counts as given, hence the
 * check against undefined. The fault covers one reply, so later steps read the harness's data.
 */
async function openReport(first?: string) {
  h.signIn();
  if (first !== undefined) h.fault({ kind: 'reply', action: 'getSleepReport', times: 1, body: reply(first) });
  render(<NavHost />);
  act(() => void openSleepReport({ sdID: 'SD2001', bkhrName: '张秀英' }));
  await vi.waitFor(() => expect(h.sent('getSleepReport')).toHaveLength(1), LONG);
  await h.settle();
}
/**
 * Searches read as direction@date, for example 0@2026-12-26 for a night before that date; report
 * requests carry no direction and give the bare date.
 */
const asked = (action: string) => h.sent(action).map(({ sleepDate, leftOrRight }) => (leftOrRight === undefined ? sleepDate : `${leftOrRight}@${sleepDate}`));
const charts = () => screen.queryAllByTestId('chart-view');

beforeEach(() => {
  chartView.setForTests(FakeChart);
  // only the clock is fixed: the replies still need timers
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 26 December 2026, a Saturday. At 9:30 the shown time lies
  // after today's midnight, which keeps the right arrow idle.
  vi.setSystemTime(new Date(2026, 11, 26, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
  chartView.setForTests(null);
});

describe('the sleep report', () => {
  it('gives the five chart views their parts, 250 high, in card order', async () => {
    await openReport(FULL);
    // The trend cards ask for parts 12, 13 and then 11, so c11 comes last. Dataset values are
    // strings, hence '250'.
    expect(charts().map((c) => [c.dataset.text, c.dataset.height])).toEqual(['c0', 'c10', 'c12', 'c13', 'c11'].map((t) => [chart(t), '250']));
  });

  it.each([
    ['a full report', FULL, 5, ['实际睡眠时长', '睡眠充足', '平均心率', '平均呼吸率', '深睡', '浅睡', '清醒', '呼吸率', '翻身']],
    ['a report of five parts', [chart('c0'), '6', '5', '略少', '70'].join('|'), 1, ['实际睡眠时长', '略少', '睡眠统计']],
  ])('draws the cards of %s', async (_, text, drawn, words) => {
    await openReport(text);
    expect(screen.getByText('张秀英 睡眠报告')).toBeTruthy();
    const cards = screen.getByTestId('sleep-cards');
    for (const w of words) expect(cards.textContent).toContain(w);
    expect(charts()).toHaveLength(drawn);
    // Five charts have a place: the short report fills only part 0, so 1 is drawn and parts 10 to
    // 13 leave 4 placeholders.
    expect(screen.queryAllByTestId('chart-place')).toHaveLength(5 - drawn);
  });

  it('shows the date bar alone for an empty report, with the date and its weekday', async () => {
    await openReport('');
    expect(screen.getByTestId('sleep-date').textContent).toBe('2026-12-26 星期六');
    expect(screen.queryByTestId('sleep-cards')).toBeNull();
    expect(asked('getSleepReport')).toEqual(['2026-12-26']);
  });

  it('does nothing on the right arrow today; the left arrow finds a night and the right one then searches from it', async () => {
    await openReport();
    await tap('后一晚');
    await h.settle();
    expect(h.sent('searchRadarSleeps')).toHaveLength(0);
    await tap('前一晚');
    await vi.waitFor(() => expect(h.sent('getSleepReport')).toHaveLength(2), LONG);
    await h.settle();
    expect(screen.getByTestId('sleep-date').textContent).toBe('2026-12-25 星期五');
    // The left step set the 25th at midnight, earlier than the start of the 26th, so the right
    // arrow now searches.
    await tap('后一晚');
    await vi.waitFor(() => expect(h.sent('getSleepReport')).toHaveLength(3), LONG);
    await h.settle();
    expect(asked('searchRadarSleeps')).toEqual(['0@2026-12-26', '1@2026-12-25']);
    expect(asked('getSleepReport')).toEqual(['2026-12-26', '2026-12-25', '2026-12-26']);
    expect(charts()).toHaveLength(5);
  });

  it.each([
    ['nothing found', ''],
    ['a found date that does not read', '2026-13-45'],
  ])('reloads the same date when %s', async (_, found) => {
    await openReport();
    h.fault({ kind: 'reply', action: 'searchRadarSleeps', times: 1, body: reply(found) });
    await tap('前一晚');
    await vi.waitFor(() => expect(h.sent('getSleepReport')).toHaveLength(2), LONG);
    await h.settle();
    // The shown date is replaced by a new Date of the same day; that new object is what makes the
    // report load again.
    expect(asked('getSleepReport')).toEqual(['2026-12-26', '2026-12-26']);
    expect(screen.getByTestId('sleep-date').textContent).toBe('2026-12-26 星期六');
  });

  it('keeps the report of a later date when the slow first load answers last', async () => {
    h.signIn();
    h.fault({ kind: 'delay', action: 'getSleepReport', ms: 400, times: 1 });
    render(<NavHost />);
    act(() => void openSleepReport({ sdID: 'SD2001', bkhrName: '张秀英' }));
    await vi.waitFor(() => expect(h.sent('getSleepReport')).toHaveLength(1), LONG);
    await tap('前一晚');
    await vi.waitFor(() => expect(h.sent('getSleepReport')).toHaveLength(2), LONG);
    await vi.waitFor(() => expect(screen.getByTestId('sleep-date').textContent).toBe('2026-12-25 星期五'), LONG);
    // The date changes before its report arrives, so the text is awaited separately.
    await vi.waitFor(() => expect(qels().reportData).not.toBe(''), LONG);
    const later = qels().reportData;
    // Outlasts the 400 ms delay of the first reply, so a stale overwrite would show by now. The
    // timer runs since only Date is faked.
    await new Promise((r) => setTimeout(r, 500));
    await h.settle();
    expect(qels().reportData).toBe(later);
    expect(charts()).toHaveLength(5);
  });
});
