// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavHost, nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { fingerPull } from '../../test/touch';
import { i18next } from '../../utils/i18n';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';
import { prepareHome, SOrgPage } from './sOrgPage';
import { openSomFunction } from './somFunction.open';

// replies and lazy screens under a loaded test machine
const LONG = { timeout: 3000 };

const h = screenHarness();
/**
 * Actions in order of arrival, repeats included, so a test can check order and number of requests
 * at once.
 */
const sentActions = () => h.server.standIn.state.received.map((r) => r.action);

// a chain still running would write its counters into the next test's store
afterEach(async () => {
  // A test that never sent getStatis has no getAlarms to wait for; waiting regardless would run
  // into the timeout.
  if (!sentActions().includes('getStatis')) return;
  await vi.waitFor(() => expect(sentActions()).toContain('getAlarms'), LONG);
  await new Promise((r) => setTimeout(r, 20));
});

const logIn = () => h.signIn();
/**
 * Answers one request of this action with the given body, so a reply must be set before the
 * request it is meant for.
 */
const reply = (action: string, body: unknown) => h.server.standIn.faults.add({ kind: 'reply', action, times: 1, body: JSON.stringify(body) });
/**
 * The overrides are spread last, so a test names just the fields it is about. There is no `type`
 * unless a test gives one.
 */
const tile = (t: Record<string, unknown>) => ({
  name: '名',
  val: '1',
  unit: '个',
  alarm: 0,
  name2nd: '次',
  val2nd: '2',
  unit2nd: '个',
  alarm2nd: 0,
  title2nd: '标题',
  ...t,
});
/**
 * Null means the cell is there without a badge; a cell that is missing altogether throws instead.
 */
const badgeOfCell = (label: string) => within(screen.getByTestId(`cell-${label}`)).queryByTestId('msg-badge')?.textContent ?? null;

/**
 * NavHost is drawn beside the page because the screens a tap opens appear in it. The wait ends
 * once the spinner has given way to the page.
 */
async function showHome(): Promise<void> {
  render(<NavHost />);
  render(<SOrgPage />);
  await screen.findByTestId('sorg-page');
}

describe('the organisation home', () => {
  it('shows the spinner until the nursing counts are in, then the grid and the badges', async () => {
    logIn();
    // Set before the page is drawn: it reads its cells once, in a state initialiser, and a later
    // change would not show.
    SpClient().setString('soMenus', '4,5,7,23');
    reply('getTimeoutNursing', { result: 0, data: '3', description: '1' });
    reply('getAlarms', { result: 0, data: '150' });
    render(<SOrgPage />);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await screen.findByTestId('sorg-page');
    await vi.waitFor(() => expect(screen.queryByTestId('alarm-bell')?.textContent).toBe('99+'), LONG);
    // The reply's `data` (3) lands on 护理 and its `description` (1) on 我护理的; a cell with nothing to
    // count has no badge at all.
    expect([badgeOfCell('护理'), badgeOfCell('我护理的'), badgeOfCell('我的点单')]).toEqual(['3', '1', null]);
  });

  it('with the counts asked for ahead and in, its first frame is the grid with their badges, not the spinner', async () => {
    SpClient().setString('soMenus', '4,5,7,23');
    reply('getTimeoutNursing', { result: 0, data: '3', description: '1' });
    // Called as the splash would call it, with no page drawn yet; the count has to be requested by
    // this alone.
    prepareHome();
    await vi.waitFor(() => expect(sentActions()).toEqual(['getTimeoutNursing']));
    // The request having arrived is not enough: its reply must be in before the draw, or the first
    // frame would rightly be the spinner.
    await h.settle();
    // A root of its own instead of `render`, which wraps the draw in act and would also carry out
    // later updates, hiding a first frame that was still the spinner.
    const el = document.body.appendChild(document.createElement('div'));
    const root = createRoot(el);
    // one synchronous draw, as the browser paints it: nothing React would do in a later task
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Kept so that the finally block can put the flag back for the tests that follow, even when an
    // expectation fails.
    const wasAct = actEnv.IS_REACT_ACT_ENVIRONMENT;
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // flushSync also runs the layout effects and the state they set. The grid is therefore here
      // only if the chain reports the nursing counts within the effect itself; an update after an
      // await would come too late.
      flushSync(() => root.render(<SOrgPage />));
      expect(within(el).queryByTestId('spinner')).toBeNull();
      expect(within(el).getByTestId('cell-护理').textContent).toContain('3');
    } finally {
      actEnv.IS_REACT_ACT_ENVIRONMENT = wasAct;
      act(() => root.unmount());
      el.remove();
    }
    // Still one request: the page took the count asked for ahead and did not ask again.
    expect(sentActions()).toEqual(['getTimeoutNursing']);
  });

  it('an alarm count of 0 leaves 房间 its plain icon; eight chosen functions end with "更多"', async () => {
    logIn();
    SpClient().setString('soMenus', '4,1,2,3,5,6,7,8');
    reply('getAlarms', { result: 0, data: '0' });
    await showHome();
    await vi.waitFor(() => expect(sentActions()).toContain('getAlarms'), LONG);
    // Nothing marks the moment a 0 has been handled, so the test pauses; checked at once, the bell
    // would be missing simply because the reply was not in.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('alarm-bell')).toBeNull();
    const cells = screen.getAllByTestId(/^cell-/).map((c) => c.dataset.testid);
    // Eight functions are chosen but the home draws eight cells with "更多" among them, so seven
    // functions are left.
    expect(cells).toHaveLength(8);
    expect(cells[7]).toBe('cell-更多');
  });

  it('draws a short figure bold with its unit, a long one regular without', async () => {
    logIn();
    // The lengths sit on both sides of each limit: 8 and 9 characters for `val`, 6 and 7 for
    // `val2nd`.
    reply('getStatis', {
      result: 0,
      data: [tile({ val: '12345678', unit: '元', val2nd: '123456' }), tile({ val: '123456789', unit: '元', val2nd: '1234567' })],
    });
    await showHome();
    const tiles = await screen.findAllByTestId('key-tile');
    const [short, long] = tiles.map((t) => ({
      val: within(t).getByTestId('tile-val'),
      val2nd: within(t).getByTestId('tile-val2nd'),
      text: t.textContent,
    }));
    expect(short.text).toContain('12345678元');
    // The second unit is 个, so 元 could come from the main figure's unit alone and its absence
    // shows that this unit was dropped.
    expect(long.text).not.toContain('元');
    expect(short.val.className).toMatch(/bold/);
    expect(long.val.className).not.toMatch(/bold/);
    expect(short.val2nd.className).toMatch(/bold/);
    expect(long.val2nd.className).toMatch(/val2ndLong/);
  });

  // The last column says whether the opened screen asks for the buildings: the two negative types
  // do, type 4 does not.
  it.each([
    [-7, 'som-rooms', true],
    [-8, 'som-nursings', true],
    [4, 'som-statis-list', false],
  ])('a tile of type %i opens %s', async (type, testId, buildings) => {
    logIn();
    reply('getStatis', { result: 0, data: [tile({ type, title2nd: '未缴账单' })] });
    await showHome();
    fireEvent.click(await screen.findByTestId('key-tile'));
    await screen.findByTestId(testId);
    expect(h.server.standIn.state.received.some((r) => r.action === 'getBuildings')).toBe(buildings);
    if (type === 4) {
      // The import yields the module the opener loaded, so `params` holds what the tap wrote: the
      // tile's type as text, soID "0" and `title2nd` as title.
      const m = await import('./somStatisList');
      expect(m.params).toEqual({ statisType: '4', soID: '0', title: '未缴账单' });
    }
  });

  it.each([0, -3, null])('a tile of type %j opens nothing', async (type) => {
    logIn();
    reply('getStatis', { result: 0, data: [tile({ type })] });
    await showHome();
    fireEvent.click(await screen.findByTestId('key-tile'));
    // There is no event for "nothing opened", so a screen loaded lazily gets 50 ms to turn up on
    // the stack before it is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(nav.stack).toHaveLength(0);
  });

  it("writes the active locale's language on every draw", async () => {
    await showHome();
    expect([QEL().lang, SpClient().getString('lang')]).toEqual(['zh', 'zh']);
    await act(() => i18next.changeLanguage('en_US'));
    try {
      fireEvent.click(screen.getByTestId('sorg-page'));
      // The language is written while a page draws, so the change needs a new draw to show. The
      // first page stays mounted, which is why two of them are found below.
      render(<SOrgPage />);
      await vi.waitFor(() => expect([QEL().lang, SpClient().getString('lang')]).toEqual(['en', 'en']), LONG);
      await vi.waitFor(() => expect(screen.getAllByTestId('sorg-page')).toHaveLength(2), LONG);
    } finally {
      // The locale is shared by the tests after this one, so it goes back to Chinese even when an
      // expectation fails.
      await act(() => i18next.changeLanguage('zh_CN'));
    }
  });
});

describe('the "more" page', () => {
  it('shows every chosen function, then refreshes the overdue count and the orders not yet taken', async () => {
    logIn();
    // Twelve functions, more than the home's eight cells: this page must show them all, with no
    // "更多" in place of the rest.
    SpClient().setString('soMenus', '1,2,3,4,5,6,7,8,9,10,11,23');
    reply('getTimeoutNursing', { result: 0, data: '5', description: '2' });
    render(<NavHost />);
    // Opening changes the navigation stack that NavHost draws from, so it runs inside act to have
    // the draw done with it.
    act(() => {
      openSomFunction();
    });
    await screen.findByText('我的应用');
    expect(screen.getAllByTestId(/^cell-/)).toHaveLength(12);
    await vi.waitFor(() => expect(badgeOfCell('我的点单')).toBe('3'), LONG);
    expect(badgeOfCell('护理')).toBe('5');
    // the own count is the home's business
    expect(qels().myTimeoutNursingCount).toBe(0);
    // Parameters arrive as text: the page's getOrders('1', 0, 1) is seen as "1", "0", "1". The
    // nursing read carries none of the four, hence the undefined entries.
    const sent = h.server.standIn.state.received.map((r) => [r.action, r.params.type, r.params.lastCount, r.params.sLocation]);
    expect(sent).toEqual([
      ['getTimeoutNursing', undefined, undefined, undefined],
      ['getOrders', '1', '0', '1'],
    ]);
  });

  it('a pull-down reads the overdue count alone and shows the new one', async () => {
    logIn();
    SpClient().setString('soMenus', '4,5,7');
    reply('getTimeoutNursing', { result: 0, data: '5', description: '2' });
    render(<NavHost />);
    act(() => {
      openSomFunction();
    });
    // The opening's order read has to be out before the pull, or the order of requests checked at
    // the end would depend on timing.
    await vi.waitFor(() => expect(sentActions()).toContain('getOrders'), LONG);
    await vi.waitFor(() => expect(badgeOfCell('护理')).toBe('5'), LONG);
    // Set once the 5 is shown, when the first reply has been used up, so the 7 can reach no
    // request but the pull's.
    reply('getTimeoutNursing', { result: 0, data: '7', description: '2' });
    await fingerPull(screen.getByTestId('som-function-body'));
    await vi.waitFor(() => expect(badgeOfCell('护理')).toBe('7'), LONG);
    // The pull adds one getTimeoutNursing and no second getOrders.
    expect(sentActions()).toEqual(['getTimeoutNursing', 'getOrders', 'getTimeoutNursing']);
  });
});
