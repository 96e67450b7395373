// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeyData2Layer } from '../../models/statistics';
import { NavHost, nav, type RouteEntry } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { openSomStatisList } from './somStatisList.open';
import { deviceIcon, tapCamera, tapRow, tapSleep } from './statisRow';

// replies and lazy screens under a loaded test machine
const LONG = { timeout: 3000 };

const h = screenHarness();

const logIn = () => h.signIn();

/**
 * One figure of a row, with no unit and alarm 0 unless given.
 */
const kd = (title: string, val: string, unit = '', alarm = 0) => ({ title, val, unit, alarm });
/**
 * The number goes into ID, name and figures, so R3 is 行3 with the value "3". An empty `page3rd`
 * makes a row whose tap opens nothing; the overrides come last and can change that.
 */
const rowJson = (i: number, over: Record<string, unknown> = {}) => ({
  ID: `R${i}`,
  name: `行${i}`,
  page3rd: '',
  title3rd: '明细',
  para3rd: '7',
  ld: [kd('数量', String(i), '个')],
  rd: kd('合计', String(i)),
  ...over,
});
/**
 * `from` shifts the numbering: rows(9, 1) gives R1 to R9, leaving R0 for a row of the test's own.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => rowJson(from + i));
const answerRows = (data: unknown[]) =>
  h.server.standIn.faults.add({ kind: 'reply', action: 'getStatisSorg2Layer', times: 1, body: JSON.stringify({ result: 0, description: '', data }) });
/**
 * Reduced to the three parameters that tell one page of one list from another, so exact comparison
 * is not upset by the rest.
 */
const statisRequests = () =>
  h.server.standIn.state.received
    .filter((r) => r.action === 'getStatisSorg2Layer')
    .map(({ params: { statisType, soID, lastCount } }) => ({ statisType, soID, lastCount }));
/**
 * Built through the model's fromJson, so the tap functions get the same kind of row the list hands
 * them.
 */
const row = (over: Record<string, unknown> = {}) => KeyData2Layer.fromJson(rowJson(1, over));

/**
 * Waits for at least one row, so it would time out on an empty list; the test with such a list
 * opens its own.
 */
async function openList(p = { statisType: '3', soID: '0', title: '老人报警' }) {
  render(<NavHost />);
  act(() => {
    openSomStatisList(p);
  });
  await screen.findAllByTestId('statis-row');
}
const lists = () => screen.getAllByTestId('som-statis-list');
/** A user scroll down: jsdom lays nothing out, so any position is the end. */
const scrollToEnd = (list: HTMLElement) => {
  const body = list.querySelector('[data-testid=statis-scroll]') as HTMLElement;
  act(() => {
    // Added to the present position, so that a repeated call is again a move downwards.
    body.scrollTop += 100;
    fireEvent.scroll(body);
  });
};

describe('the statistics list', () => {
  it('loads a next page at the end of a list of a multiple of ten rows, one request at a time', async () => {
    logIn();
    // Ten rows are a full page, so the list may go on; the next request then carries lastCount 10.
    answerRows(rows(10));
    await openList();
    // Keeps the second request on its way while the list is scrolled again; a second request at
    // the same time would then show in the record.
    h.server.standIn.faults.add({ kind: 'delay', action: 'getStatisSorg2Layer', ms: 80, times: 1 });
    scrollToEnd(lists()[0]);
    scrollToEnd(lists()[0]);
    // a busy machine may draw the list's end marker after these scrolls: scroll again until the page is in,
    // never once it is (a scroll then would ask for the page after)
    await vi.waitFor(() => {
      // Both conditions are needed: rows below 20 mean the page is not in yet, and fewer than two
      // requests mean that no scroll has been heard.
      if (screen.getAllByTestId('statis-row').length < 20 && statisRequests().length < 2) scrollToEnd(lists()[0]);
      expect(screen.getAllByTestId('statis-row')).toHaveLength(20);
    }, LONG);
    expect(statisRequests()).toEqual([
      { statisType: '3', soID: '0', lastCount: '0' },
      { statisType: '3', soID: '0', lastCount: '10' },
    ]);
  });

  // Seven rows are a page that was not filled. Zero is a multiple of ten as well, so the empty
  // list needs its own case.
  it.each([
    [7, 'seven rows'],
    [0, 'an empty list'],
  ])('loads no further page for %s (%s)', async (n) => {
    logIn();
    answerRows(rows(n));
    render(<NavHost />);
    act(() => {
      openSomStatisList({ statisType: '3', soID: '0', title: 'x' });
    });
    // The scroll body is awaited instead of a row, as the empty list has none.
    await screen.findByTestId('statis-scroll');
    scrollToEnd(lists()[0]);
    // Gives an unwanted request time to arrive before the count is taken.
    await new Promise((r) => setTimeout(r, 60));
    expect(statisRequests()).toHaveLength(1);
  });

  it('a deeper list opened and closed leaves the parent paging its own statistic under its own title', async () => {
    logIn();
    // One row that leads deeper plus nine plain ones make ten, so the parent can still load a next
    // page after the deeper list has closed.
    answerRows([rowJson(0, { page3rd: 'somStatisList', ID: 'B1', name: '1号楼', title3rd: '房间', para3rd: '9' }), ...rows(9, 1)]);
    await openList();
    // Set after the parent's rows are in, so it answers the deeper list's first request.
    answerRows(rows(2));
    fireEvent.click(screen.getAllByTestId('statis-row')[0]);
    await vi.waitFor(() => expect(lists()).toHaveLength(2), LONG);
    await vi.waitFor(() => expect(lists()[1].querySelectorAll('[data-testid=statis-row]')).toHaveLength(2), LONG);
    // The deeper title is the row's name, a blank and its `title3rd`.
    expect(lists()[1].textContent).toContain('1号楼 房间');
    act(() => {
      nav.back();
    });
    expect(lists()).toHaveLength(1);
    scrollToEnd(lists()[0]);
    await vi.waitFor(() => expect(statisRequests()).toHaveLength(3), LONG);
    // Opening the deeper list left 9 and B1 in the module's params. The third request still asks
    // for statistic 3 of "0" from row 10, so the parent kept its own values.
    expect(statisRequests()).toEqual([
      { statisType: '3', soID: '0', lastCount: '0' },
      { statisType: '9', soID: 'B1', lastCount: '0' },
      { statisType: '3', soID: '0', lastCount: '10' },
    ]);
    expect(lists()[0].textContent).toContain('老人报警');
    expect(lists()[0].textContent).not.toContain('1号楼 房间');
  });

  it('not logged in: nothing is requested and the spinner stays', async () => {
    render(<NavHost />);
    act(() => {
      openSomStatisList({ statisType: '3', soID: '0', title: 'x' });
    });
    await screen.findByTestId('som-statis-list');
    await new Promise((r) => setTimeout(r, 50));
    // The page itself is awaited first, so the spinner found here is not that of a screen still
    // loading.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(statisRequests()).toHaveLength(0);
  });
});

/**
 * A screen module seen loosely: its component is looked up by name, while `params` is certain to
 * be there.
 */
type Mod = Record<string, unknown> & { params: object };
/**
 * The tap functions load their screen lazily, so the entry appears some time after the call.
 * Returns the top of the stack, which can be examined without NavHost being drawn.
 */
async function pushed(): Promise<RouteEntry> {
  await vi.waitFor(() => expect(nav.stack.length).toBeGreaterThan(0), LONG);
  return nav.stack[nav.stack.length - 1];
}

describe('a tap on a row, by page3rd', () => {
  const base = { ID: 'S9', name: '康养楼', title3rd: '账单', para3rd: '2' };
  // Columns: the row's `page3rd`, the component's name, its module and the params expected. The
  // same `para3rd` "2" becomes status, type or statisType depending on the screen, and somBkhrIn
  // gets none of it.
  it.each([
    ['somBills', 'SomBills', () => import('../fees/somBills'), { title: '康养楼 账单', soID: 'S9', bkhrID: '', bkhrInID: '', status: '2' }],
    ['somBkhrIn', 'SomBkhrIn', () => import('../rooms/somBkhrIn'), { ID: 'S9', location: 1, bkhrID: '' }],
    [
      'homeCareGroupBkhr',
      'HomeCareGroupBkhr',
      () => import('../devices/homeCareGroupBkhr'),
      { ID: 'S9', groupName: '', bkhrName: '康养楼', mobile: '', phone: '' },
    ],
    ['somStatisCharts', 'SomStatisCharts', () => import('./somStatisCharts'), { title: '康养楼 账单', soID: 'S9', type: '2' }],
    ['somStatisList', 'SomStatisList', () => import('./somStatisList'), { statisType: '2', soID: 'S9', title: '康养楼 账单' }],
  ])('%s opens %s', async (page3rd, component, load, expected) => {
    // Importing gives the same module instance as the opener's import, so the params read below
    // are the ones the tap wrote.
    const m = (await load()) as Mod;
    // Two tabs are put in beforehand so that the home care case can show them replaced by 报警, not
    // added to.
    qels().listTopTabs.push('一号楼', '二号楼');
    tapRow(row({ ...base, page3rd }));
    const entry = await pushed();
    expect(entry.kind).toBe('slide');
    // Calling render makes the element without mounting it; comparing its type proves the right
    // component without running the screen.
    expect((entry.render() as { type: unknown }).type).toBe(m[component]);
    expect(m.params).toEqual(expected);
    if (page3rd === 'homeCareGroupBkhr') expect([...qels().listTopTabs]).toEqual(['报警']);
  });

  // somRooms is among them although a key tile can open the rooms screen: as a row's `page3rd` it
  // is not accepted.
  it.each(['', 'somRooms', 'unknown'])('page3rd %j does nothing', async (page3rd) => {
    tapRow(row({ page3rd }));
    await new Promise((r) => setTimeout(r, 30));
    expect(nav.stack).toHaveLength(0);
  });

  it("the sleep report gets the row's ID and name", async () => {
    const m = (await import('../devices/sleepReport')) as Mod;
    // Called directly, since it goes by the row's ID and name and not by `page3rd`, which is empty
    // here.
    tapSleep(row({ ID: 'SD1', name: '张三' }));
    await pushed();
    expect(m.params).toEqual({ sdID: 'SD1', bkhrName: '张三' });
  });
});

describe('the figures that carry an icon', () => {
  // Title and value decide together: 摄像头 gets the camera under 类型 but nothing under 设备. Both sleep
  // monitors share one icon, and 血压计 has none.
  it.each([
    ['类型', '摄像头', 'camera'],
    ['类型', '睡眠监测仪', 'sleep'],
    ['类型', '睡眠呼吸心率监测仪', 'sleep'],
    ['类型', '血压计', null],
    ['设备', '摄像头', null],
  ])('%s %s: %s', (title, val, icon) => {
    expect(deviceIcon(kd(title, val))).toBe(icon);
  });
});

describe('the camera of a row', () => {
  const camReply = (body: unknown) => h.server.standIn.faults.add({ kind: 'reply', action: 'getCameraAddr', times: 1, body: JSON.stringify(body) });
  // Columns: case, state shown on the row, reply, toast, and whether the address was asked for. An
  // offline row is turned down before any request, so it needs no reply; the others ask and fail
  // on what comes back.
  it.each([
    ['not online', '离线', null, '摄像头不在线!', false],
    ['an address of another scheme', '在线', { result: 'success', data: 'javascript:alert(1)' }, '获取失败!', true],
    ['no address', '在线', { result: 'success' }, '获取失败!', true],
    ['an address that is no text', '在线', { result: 'success', data: 42 }, '获取失败!', true],
    ['the text "null"', '在线', { result: 'success', data: 'null' }, '获取失败!', true],
    ['a failure reply', '在线', { result: 1, description: '该设备不是摄像头' }, '获取失败!', true],
  ])('%s: toast and nothing opens', async (_name, state, body, toast, asked) => {
    logIn();
    if (body) camReply(body);
    await tapCamera(row({ ID: 'C1', rd: kd('状态', state) }));
    // The exact list also rules out a second toast for the same tap.
    expect(h.toasts).toEqual([toast]);
    expect(nav.stack).toHaveLength(0);
    expect(h.server.standIn.state.received.some((r) => r.action === 'getCameraAddr')).toBe(asked);
  });

  it('online with an http(s) address: the live picture opens as a page titled "直播"', async () => {
    logIn();
    const [ID, stream] = [...h.server.standIn.state.devices.cameras.entries()][0];
    await tapCamera(row({ ID, rd: kd('状态', '在线') }));
    const entry = await pushed();
    expect(entry.kind).toBe('page');
    expect((entry.render() as { props: unknown }).props).toEqual({ address: `${h.server.origin}/${stream}`, title: '直播' });
    expect(h.toasts).toEqual([]);
  });
});
