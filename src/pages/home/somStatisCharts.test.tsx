// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavHost, nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { fingerPull } from '../../test/touch';
import { openSomStatisCharts } from './somStatisCharts.open';

// replies and lazy screens under a loaded test machine
const LONG = { timeout: 3000 };

const h = screenHarness();
/**
 * Parameters of the chart requests in order of arrival; the length doubles as the number of reads.
 */
const charts = () => h.server.standIn.state.received.filter((r) => r.action === 'getChartData').map((r) => r.params);

/**
 * The login is put into the store before the page opens, because the page's first run looks at
 * `isLogin` once and waits for good when it is false.
 */
function open(loggedIn: boolean): void {
  if (loggedIn) {
    const state = h.server.standIn.state;
    qels().token = state.issueToken(state.staff[0]);
    qels().isLogin = true;
  }
  render(<NavHost />);
  act(() => {
    openSomStatisCharts({ title: '本院 入住统计', soID: '1', type: '1' });
  });
}

describe('the chart page', () => {
  it('reads its chart with no date and draws it under its title', async () => {
    open(true);
    // The exact value matters: the chart's scripts may run, but without allow-same-origin its
    // document is kept apart from the app's origin.
    expect((await screen.findByTestId('chart-view')).querySelector('iframe')?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.getByText('本院 入住统计')).toBeTruthy();
    // One entry also proves that opening reads once; objectContaining lets the request carry
    // further parameters.
    expect(charts()).toEqual([expect.objectContaining({ soID: '1', type: '1', queryDate: '' })]);
  });

  it('an empty option text shows nothing under the bar', async () => {
    h.server.standIn.faults.add({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, data: '' }) });
    open(true);
    await screen.findByTestId('som-statis-charts');
    // The chart is absent while loading too, so the request and the end of the spinner are awaited
    // before its absence counts.
    await vi.waitFor(() => expect(charts()).toHaveLength(1), LONG);
    await vi.waitFor(() => expect(screen.queryByTestId('spinner')).toBeNull(), LONG);
    expect(screen.queryByTestId('chart-view')).toBeNull();
  });

  it('a pull-down reads again under the overlay and draws the new text', async () => {
    open(true);
    await screen.findByTestId('chart-view');
    // the first read done with, so the pull is not refused as the same request again
    await h.settle();
    // The overlay is an entry of the navigation stack, so it is looked for there and not in the
    // DOM.
    const overlayUp = () => nav.stack.some((r) => r.kind === 'overlay');
    // Holds the second reply for a second, long enough to find the overlay up while the read is
    // under way.
    h.server.standIn.faults.add({ kind: 'delay', action: 'getChartData', times: 1, ms: 1000 });
    await fingerPull(screen.getByTestId('chart-body'));
    await vi.waitFor(() => expect(charts()).toHaveLength(2), LONG);
    expect(overlayUp()).toBe(true);
    await vi.waitFor(() => expect(overlayUp()).toBe(false), LONG);
    // the indicator says "刷新成功" a moment before a pull is heard again
    await vi.waitFor(() => expect(screen.queryByText('刷新成功')).toBeNull(), LONG);
    // An empty text makes the third read visible: the chart drawn from the second one must go.
    h.server.standIn.faults.add({ kind: 'reply', action: 'getChartData', times: 1, body: JSON.stringify({ result: 0, data: '' }) });
    await fingerPull(screen.getByTestId('chart-body'));
    await vi.waitFor(() => expect(charts()).toHaveLength(3), LONG);
    await vi.waitFor(() => expect(screen.queryByTestId('chart-view')).toBeNull(), LONG);
  });

  it('not logged in: nothing is requested and the spinner stays', async () => {
    open(false);
    await screen.findByTestId('som-statis-charts');
    await new Promise((r) => setTimeout(r, 50));
    // Looked up inside the page's own element, so a spinner drawn elsewhere would not satisfy it.
    expect(screen.getByTestId('som-statis-charts').querySelector('[data-testid=spinner]')).not.toBeNull();
    expect(charts()).toEqual([]);
  });
});
