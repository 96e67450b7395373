// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aAlarm, aSD } from '../../../models/devices';
import { NavHost, nav } from '../../../nav';
import { qrScanner, type ScanResult } from '../../../platform/scanner';
import { qels } from '../../../store/homePageStore';
import { screenHarness } from '../../../test/screen';
import * as sleep from '../sleepReport.open';
import { AlarmsTab, stepText } from './alarmsTab';
import { DeviceCentre, imeiOfCaption, isGroupOf } from './centre';
import { conversation } from './conversation';
import { DeviceRow } from './devicesTab';
import { HomeCareGroupBkhr, params } from './index';
import { openResidentDevices, terminalTabs } from './residentDevices';

const env = screenHarness();
const LONG = { timeout: 3000 };

/**
 * Overlays and sheets sit on the same navigation stack and differ by kind, so a test can check
 * that neither is left behind.
 */
const overlayUp = () => nav.stack.some((r) => r.kind === 'overlay');
const sheets = () => nav.stack.filter((r) => r.kind === 'sheet');
const reply = (action: string, data: unknown, extra: Record<string, unknown> = {}) =>
  env.fault({ kind: 'reply', action, times: 1, body: JSON.stringify({ result: 0, description: '', data, ...extra }) });
/**
 * An unprocessed alarm as the server would send it. The number keeps ID and IMEI distinct, and the
 * given fields replace the defaults.
 */
const alarmJson = (i: number, over: Record<string, unknown> = {}) => ({
  ID: `A${i}`,
  dName: '门磁',
  bkhrName: '张秀英',
  IMEI: `IM${i}`,
  pos: '',
  type: '离床报警',
  rTime: '2026-12-25 01:30',
  step: '0',
  way: '',
  pUser: '',
  pTime: '',
  ...over,
});
/**
 * Numbering starts at the second argument: alarms(3, 10) gives A10, A11 and A12, so appended rows
 * can be told from replaced ones.
 */
const alarms = (n: number, from = 0) => Array.from({ length: n }, (_, i) => alarmJson(from + i));

/** Open the centre as an opener does: the tabs in the store, then the page. */
async function openCentre(tabs: string[], p: Partial<typeof params> = {}) {
  // Empties the shared array in place and refills it. This has to happen before the page opens,
  // because the page takes its tabs from there.
  qels().listTopTabs.splice(0, Infinity, ...tabs);
  // The params object outlives a test, so the fields are reset here; otherwise a name or ID from
  // an earlier test would carry over.
  Object.assign(params, { ID: '2001', bkhrName: '张秀英', groupName: '', mobile: '', phone: '', ...p });
  env.open(() => <HomeCareGroupBkhr />);
  await env.settle();
}

/**
 * Scans take the given results in order; once they are used up, a further scan counts as
 * cancelled.
 */
function scanning(...results: ScanResult[]) {
  qrScanner.setForTests({ scan: async () => results.shift() ?? { kind: 'cancelled' } });
}

// Removes the scanner override, so that results left over from one test cannot answer a scan in
// another.
afterEach(() => qrScanner.setForTests(null));

describe('names and captions', () => {
  // The number depends on how many parts the hyphens make: five parts give 11, four give 12, and
  // the other counts listed here, also the empty name, give 10.
  it.each([
    ['a-b-c-d-e', 11],
    ['a-b-c-d', 12],
    ['张秀英', 10],
    ['a-b', 10],
    ['a-b-c', 10],
    ['a-b-c-d-e-f', 10],
    ['', 10],
  ])('isGroup of %j is %i', (name, isGroup) => expect(isGroupOf(name)).toBe(isGroup));

  // The IMEI is the part between the first and second hyphen, so "Pavex-86-71" gives "86". A
  // caption without a hyphen gives an empty text, which means that no terminal is selected.
  it.each([
    ['设备', ''],
    ['报警', ''],
    ['Pavex-8671', '8671'],
    ['Pavex-86-71', '86'],
    ['Pavex', ''],
  ])('the caption %j selects terminal %j', (caption, IMEI) => expect(imeiOfCaption(caption)).toBe(IMEI));

  // A null step falls back to the same text as "0", so a row without a step still shows a state.
  it.each([
    ['1', '处理中'],
    ['2', '已处理'],
    ['0', '未处理'],
    [null, '未处理'],
  ])('step %j reads %s', (step, text) => expect(stepText(step)).toBe(text));

  it('terminal tabs keep list order, skip other devices and cut an IMEI at its first line break', () => {
    const rows = [
      { ID: '1', name: 'Pavex', IMEI: '111\n222', pos: '' },
      { ID: '2', name: '门磁', IMEI: '333', pos: '' },
      { ID: '3', name: 'Pavex', IMEI: '444\r\n5', pos: '' },
      { ID: '4', name: 'Pavex', IMEI: null, pos: '' },
    ].map((r) => aSD.fromJson(r));
    // The row without an IMEI still gets its tab. "444\r\n5" is cut before the carriage return, so
    // no stray character stays in the caption.
    expect(terminalTabs(rows)).toEqual(['Pavex-111', 'Pavex-444', 'Pavex-']);
  });
});

describe('opening the centre', () => {
  it.each([
    ['no terminal', '2003', ['设备', '报警']],
    ['one terminal', '2001', ['设备', '报警', 'Pavex-8671000000000000']],
    ['two terminals', '2002', ['设备', '报警', 'Pavex-867100000000201', 'Pavex-867100000000202']],
  ])('the profile of a resident with %s opens these tabs', async (_case, bkhrID, tabs) => {
    env.signIn();
    render(<NavHost />);
    await act(async () => {
      await openResidentDevices(bkhrID, '某某');
    });
    await env.settle();
    expect(screen.getByText('某某 的智能设备')).toBeTruthy();
    const bar = screen.getAllByRole('tab').map((t) => t.textContent);
    expect(bar).toEqual(tabs);
    // Two requests are expected: one to work out the terminal tabs before the page opens, and one
    // by the page itself.
    expect(env.sent('getSmartDevices').map((p) => p.bkhrID)).toEqual([bkhrID, bkhrID]);
    // A lastCount of "0" asks for the first page, and the name without hyphens gives isGroup "10".
    // Both travel as text.
    expect(env.sent('getAlarms')).toEqual([{ action: 'getAlarms', token: qels().token, bkhrID, isGroup: '10', lastCount: '0' }]);
  });

  it('opened from a statistics row the page has "报警" alone; logged out it sends no alarm request until a pull-down', async () => {
    await openCentre(['报警'], { ID: '2001' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['报警']);
    // Being logged out does not hold back the device list; it holds back the alarm request on
    // opening.
    expect(env.sent('getSmartDevices')).toHaveLength(1);
    expect(env.sent('getAlarms')).toEqual([]);
    expect(screen.queryAllByTestId('alarm-row')).toHaveLength(0);
    // the empty list stands at its end: a finger moved up there asks nothing
    const body = screen.getByTestId('alarms-tab');
    // The finger travels up from 400 to 200, the gesture that would otherwise ask for further
    // rows.
    fireEvent.touchStart(body, { touches: [{ clientY: 400 }] });
    for (let y = 380; y >= 200; y -= 20) fireEvent.touchMove(body, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(body, { touches: [] });
    await env.settle();
    expect(env.sent('getAlarms')).toEqual([]);
    // This time the finger travels down by 260 pixels, which counts as a pull-down. The request
    // may follow a little later, so the test waits for it.
    fireEvent.touchStart(body, { touches: [{ clientY: 20 }] });
    for (let y = 40; y <= 280; y += 20) fireEvent.touchMove(body, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(body, { touches: [] });
    await vi.waitFor(() => expect(env.sent('getAlarms').map((p) => p.lastCount)).toEqual(['0']), LONG);
  });

  it('keeps the tabs it opened with when another screen refills the shared list', async () => {
    env.signIn();
    await openCentre(['设备', '报警']);
    act(() => {
      qels().listTopTabs.splice(0, Infinity, '1号楼', '2号楼', '3号楼');
    });
    // The tap makes the page draw again after the refill; a page that still read the shared list
    // would now show the three buildings.
    fireEvent.click(screen.getByRole('tab', { name: '报警' }));
    await env.settle();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['设备', '报警']);
  });

  it('asks the device list on the lower-case path and the alarms on the usual one', async () => {
    env.signIn();
    await openCentre(['设备', '报警']);
    // Requests for getBkhr are left out, so the comparison covers the two lists, their paths and
    // the order in which they were sent.
    const paths = env.server.standIn.state.received.filter((r) => r.action !== 'getBkhr').map((r) => [r.action, r.path]);
    expect(paths).toEqual([
      ['getSmartDevices', '/zedoVaz.aspx'],
      ['getAlarms', '/ZedoVaz.aspx'],
    ]);
  });

  it('two session-ended replies open one login page', async () => {
    env.signIn();
    env.fault({ kind: 'result3', action: 'getAlarms', times: 2 });
    await openCentre(['设备', '报警']);
    fireEvent.click(screen.getByRole('tab', { name: '报警' }));
    await act(async () => {
      // The page's opening request takes the first session-ended reply, and this separate centre
      // takes the second. Both ask for the login page, yet one may open.
      await new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] }).getAlarms(0);
    });
    await env.settle();
    expect(env.sent('getAlarms')).toHaveLength(2);
    expect(env.loginPages()).toBe(1);
  });
});

describe('the timer and the pull-down', () => {
  // Fake timers left on would stall the waits of later tests, and the replaced poll function would
  // go on recording into an old list.
  afterEach(() => {
    vi.useRealTimers();
    conversation.displayDwpMsgs = async () => {};
  });

  // Replaces the conversation's load function and notes the IMEI and the last read ID of each
  // call. An empty ID asks for the conversation from its start.
  function polled() {
    const calls: [string, string][] = [];
    conversation.displayDwpMsgs = async (_c, IMEI, readedID) => {
      calls.push([IMEI, readedID]);
    };
    return calls;
  }

  it('polls the selected terminal on every sixth tick, and not at all without one', () => {
    qels().isLogin = true;
    const calls = polled();
    // The fake clock must be in place before open() starts its timer, or advancing the time would
    // not move it.
    vi.useFakeTimers();
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    // Both list requests are stubbed, so open() needs no server and the ticks alone decide what is
    // recorded.
    vi.spyOn(c, 'getSmartDevices').mockResolvedValue();
    vi.spyOn(c, 'getAlarms').mockResolvedValue(true);
    void c.open();
    // At one tick a second, 12 seconds hold two sixth ticks; with no terminal selected neither may
    // poll.
    vi.advanceTimersByTime(12000);
    expect(calls).toEqual([]);
    // Selecting a terminal loads it at once with an empty ID, without waiting for a tick.
    c.tapTab('Pavex-86A');
    expect(calls).toEqual([['86A', '']]);
    // The next poll has to pass this ID on, so that the conversation knows how far it has been
    // read.
    c.lastMsgID = 'M9';
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([
      ['86A', ''],
      ['86A', 'M9'],
    ]);
    // the conversation showed its reply two seconds later: the next poll waits six seconds from then
    vi.advanceTimersByTime(2000);
    // Two ticks had already been counted. Without the reset the next poll would come after four
    // more seconds, and the check at five seconds would find it.
    c.resetTick();
    vi.advanceTimersByTime(5000);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(calls).toHaveLength(3);
    // back on the alarms, the sixth tick only resets the count
    c.tapTab('报警');
    // Leaving the terminal for another kind of tab does not clear the last message ID.
    expect(c.lastMsgID).toBe('M9');
    vi.advanceTimersByTime(12000);
    expect(calls).toHaveLength(3);
    c.close();
  });

  it('no poll goes out while logged out, and none after closing', () => {
    qels().isLogin = false;
    const calls = polled();
    vi.useFakeTimers();
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    vi.spyOn(c, 'getSmartDevices').mockResolvedValue();
    void c.open();
    c.tapTab('Pavex-86A');
    vi.advanceTimersByTime(30000);
    // The load on selecting the tab goes out even when logged out. The 30 seconds after it hold
    // five sixth ticks, and none of them may add a call.
    expect(calls).toEqual([['86A', '']]);
    // Logging in before closing removes the other reason for silence, so what follows depends on
    // close() alone.
    qels().isLogin = true;
    c.close();
    vi.advanceTimersByTime(30000);
    expect(calls).toHaveLength(1);
  });

  it('the pull-down reloads the conversation of the selected terminal, else the first alarm page', async () => {
    const calls = polled();
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    const getAlarms = vi.spyOn(c, 'getAlarms').mockResolvedValue(true);
    await c.pullDownRefresh();
    expect(getAlarms.mock.calls).toEqual([[0]]);
    c.tapTab('Pavex-86A');
    // A pull-down has to ignore this ID: the second call below carries an empty one and so reloads
    // the conversation from its start.
    c.lastMsgID = 'M3';
    await c.pullDownRefresh();
    expect(calls).toEqual([
      ['86A', ''],
      ['86A', ''],
    ]);
    // "设备" names no terminal, so the pull-down goes to the alarms again, the second call in all.
    c.tapTab('设备');
    await c.pullDownRefresh();
    expect(getAlarms).toHaveBeenCalledTimes(2);
    c.close();
  });
});

describe('the devices tab', () => {
  const row = (name: string, over: Record<string, unknown> = {}) => aSD.fromJson({ ID: 'D1', name, IMEI: '8600', pos: '101门口', ...over });

  it.each([
    ['Pavex', ['设备名称:Pavex', 'IMEI:8600'], ['解绑']],
    ['睡眠呼吸心率监测仪', ['设备名称:睡眠呼吸心率监测仪', 'IMEI:8600', '位置:101门口'], ['编辑', '睡眠报告', '解绑']],
    ['门磁', ['设备名称:门磁', 'IMEI:8600', '位置:101门口'], ['编辑', '解绑']],
  ])('a %s row shows its lines and buttons', (name, lines, buttons) => {
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    render(<DeviceRow centre={c} row={row(name)} />);
    const el = screen.getByTestId('device-row');
    for (const line of lines) expect(within(el).getByText(line)).toBeTruthy();
    // The terminal's data does hold a position, "101门口", so the missing line follows from the
    // device name and not from a missing value.
    if (name === 'Pavex') expect(within(el).queryByText(/位置:/)).toBeNull();
    expect(
      within(el)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('a missing value shows as an empty text', () => {
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    // Neither IMEI nor position is given. The labels must then stand alone, with no "null" or
    // "undefined" after the colon.
    render(<DeviceRow centre={c} row={aSD.fromJson({ ID: 'D1', name: '门磁' })} />);
    expect(screen.getByText('IMEI:')).toBeTruthy();
    expect(screen.getByText('位置:')).toBeTruthy();
  });

  it('"睡眠报告" opens the report of that monitor with the centre\'s name', async () => {
    env.signIn();
    // The spy notes the call and still runs the real function.
    const open = vi.spyOn(sleep, 'openSleepReport');
    await openCentre(['设备', '报警']);
    fireEvent.click(screen.getByRole('button', { name: '睡眠报告' }));
    expect(open).toHaveBeenCalledWith({ sdID: 'SD2001', bkhrName: '张秀英' });
  });

  // Ten characters are refused without a request, and eleven are sent. A character beyond the
  // basic plane takes two UTF-16 units, so ten of them have a string length of 20; the limit must
  // count characters and not units.
  it.each<[string, ScanResult, string[], boolean]>([
    ['a code of 10 characters', { kind: 'read', text: '8681000000' }, ['扫码失败'], false],
    ['a code of 10 characters beyond the basic plane', { kind: 'read', text: '𠀀'.repeat(10) }, ['扫码失败'], false],
    ['a scanner error', { kind: 'error', message: 'no camera' }, ['失败'], false],
    ['a cancelled scan', { kind: 'cancelled' }, [], false],
    ['an unknown code of 11 characters', { kind: 'read', text: '86810000000' }, ['未找到该设备'], true],
    ['a catalogue device', { kind: 'read', text: '868100000009001' }, ['绑定成功'], true],
  ])('binding after %s', async (_case, scan, toasts, sent) => {
    env.signIn();
    await openCentre(['设备', '报警']);
    const before = screen.getAllByTestId('device-row').length;
    scanning(scan);
    fireEvent.click(screen.getByRole('button', { name: '绑定设备' }));
    await env.settle();
    expect(env.toasts).toEqual(toasts);
    // The cast holds because a request is expected just in the rows whose scan result carries a
    // text.
    expect(env.sent('bindSD')).toEqual(sent ? [{ action: 'bindSD', token: qels().token, bkhrID: '2001', sdIMEI: (scan as { text: string }).text }] : []);
    const bound = toasts[0] === '绑定成功';
    // The new row comes with the reloaded list and not with the bind reply, hence the wait.
    await vi.waitFor(() => expect(screen.getAllByTestId('device-row')).toHaveLength(before + (bound ? 1 : 0)), LONG);
    // A second list request follows a successful bind alone; an unknown code reloads nothing.
    expect(env.sent('getSmartDevices')).toHaveLength(bound ? 2 : 1);
    expect(overlayUp()).toBe(false);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['设备', '报警']);
  });

  it('binding shows the overlay while the request is out; a missing reply toasts the operate error', async () => {
    env.signIn();
    await openCentre(['设备', '报警']);
    env.fault({ kind: 'refused', action: 'bindSD', times: 1 });
    env.fault({ kind: 'delay', action: 'bindSD', ms: 60, times: 1 });
    scanning({ kind: 'read', text: '868100000009001' });
    fireEvent.click(screen.getByRole('button', { name: '绑定设备' }));
    await vi.waitFor(() => expect(env.sent('bindSD')).toHaveLength(1), LONG);
    await env.settle();
    expect(env.toasts).toEqual(['操作出现错误']);
    expect(overlayUp()).toBe(false);
  });

  it('an empty position toasts, sends nothing and closes the sheet; a typed one is sent and reloads the list', async () => {
    env.signIn();
    await openCentre(['设备', '报警']);
    // The row is found by its device name, so the test does not depend on the server's order.
    const monitor = screen.getAllByTestId('device-row').find((r) => r.textContent?.includes('睡眠呼吸心率监测仪')) as HTMLElement;
    fireEvent.click(within(monitor).getByRole('button', { name: '编辑' }));
    await env.settle();
    const field = screen.getByLabelText('位置') as HTMLTextAreaElement;
    expect(field.value).toBe('1号楼101-1床');
    expect(field.maxLength).toBe(30);
    fireEvent.change(field, { target: { value: '' } });
    // The button's caption has white space between its two characters, so the name is matched by a
    // pattern.
    fireEvent.click(screen.getByRole('button', { name: /^提\s+交$/ }));
    await env.settle();
    expect(env.toasts).toEqual(['请输入位置']);
    expect(env.sent('setSDPos')).toEqual([]);
    expect(sheets()).toHaveLength(0);

    fireEvent.click(within(monitor).getByRole('button', { name: '编辑' }));
    await env.settle();
    fireEvent.change(screen.getByLabelText('位置'), { target: { value: '床头左侧' } });
    fireEvent.click(screen.getByRole('button', { name: /^提\s+交$/ }));
    // The text changes once the list has been read again, so seeing it proves the reload as well
    // as the save.
    await vi.waitFor(() => expect(screen.getByText('位置:床头左侧')).toBeTruthy(), LONG);
    expect(env.sent('setSDPos')).toEqual([{ action: 'setSDPos', token: qels().token, sdID: 'SD2001', pos: '床头左侧' }]);
    expect(env.forms('setSDPos')).toEqual(['appData']);
    expect(env.toasts).toEqual(['请输入位置', '修改成功']);
    expect(sheets()).toHaveLength(0);
  });

  it('a refused position closes the sheet without reloading', async () => {
    // This sign-in is one whose change the server refuses, as the toast "没有权限" below shows.
    env.signIn(1);
    await openCentre(['设备', '报警']);
    fireEvent.click(screen.getAllByRole('button', { name: '编辑' })[0]);
    await env.settle();
    // The position is submitted unchanged. It is not empty, so it passes the check in the sheet
    // and reaches the server.
    fireEvent.click(screen.getByRole('button', { name: /^提\s+交$/ }));
    await env.settle();
    expect(env.toasts).toEqual(['没有权限']);
    expect(sheets()).toHaveLength(0);
    expect(env.sent('getSmartDevices')).toHaveLength(1);
  });

  it('"解绑" unbinds at once and the row goes; a missing reply toasts "失败"', async () => {
    env.signIn();
    await openCentre(['设备', '报警']);
    const rows = () => screen.getAllByTestId('device-row');
    const before = rows().length;
    // Looks the row up anew at each use, because the list is replaced after a successful unbind.
    const door = () => rows().find((r) => r.textContent?.includes('门磁')) as HTMLElement;
    env.fault({ kind: 'refused', action: 'unbindSmartDevice', times: 1 });
    fireEvent.click(within(door()).getByRole('button', { name: '解绑' }));
    await env.settle();
    expect(env.toasts).toEqual(['失败']);
    expect(rows()).toHaveLength(before);
    fireEvent.click(within(door()).getByRole('button', { name: '解绑' }));
    await vi.waitFor(() => expect(rows()).toHaveLength(before - 1), LONG);
    // Index 1 is the second tap; the first request was refused and is counted too.
    expect(env.sent('unbindSmartDevice')[1]).toEqual({
      action: 'unbindSmartDevice',
      token: qels().token,
      sdID: 'DS2001',
      IMEI: '862000000002001',
      sType: '门磁',
    });
    expect(env.server.standIn.state.received.filter((r) => r.action === 'unbindSmartDevice').map((r) => r.path)).toEqual(['/zedoVaz.aspx', '/zedoVaz.aspx']);
    expect(env.toasts).toEqual(['失败', '解绑成功']);
  });

  it('a failed device list keeps the rows and reports nothing', async () => {
    env.signIn();
    await openCentre(['设备', '报警']);
    const before = screen.getAllByTestId('device-row').length;
    env.fault({ kind: 'html500', action: 'getSmartDevices', times: 1 });
    env.fault({ kind: 'result3', action: 'getSmartDevices', times: 1 });
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    // One known row in a separate centre makes a cleared or replaced list visible.
    c.listSD = [aSD.fromJson({ ID: 'keep' })];
    await c.getSmartDevices('2001');
    await c.getSmartDevices('2001');
    expect(c.listSD.map((r) => r.ID)).toEqual(['keep']);
    expect(env.toasts).toEqual([]);
    // A session-ended reply to the device list opens no login page, unlike the same reply to the
    // alarm list.
    expect(env.loginPages()).toBe(0);
    expect(screen.getAllByTestId('device-row')).toHaveLength(before);
  });
});

describe('the alarms tab', () => {
  /** A user scroll down: jsdom lays nothing out, so any position is the end. */
  const scrollEnd = () =>
    act(() => {
      const body = screen.getByTestId('alarms-tab');
      // The scroll event moves nothing by itself, so the position is raised first; repeated calls
      // then keep going down.
      body.scrollTop += 100;
      fireEvent.scroll(body);
    });
  const alarmRows = () => screen.queryAllByTestId('alarm-row');

  it('pages at the end of a list of ten rows under the overlay, and asks nothing at thirteen', async () => {
    env.signIn();
    await openCentre(['报警', '设备']);
    expect(alarmRows()).toHaveLength(10);
    // Set after the opening page has arrived, so the delay falls on the second page and keeps its
    // overlay up long enough to be seen.
    env.fault({ kind: 'delay', action: 'getAlarms', ms: 600, times: 1 });
    scrollEnd();
    // The second scroll comes while the page is still out and must not send another request.
    scrollEnd();
    await vi.waitFor(() => expect(overlayUp()).toBe(true), LONG);
    await vi.waitFor(() => expect(alarmRows()).toHaveLength(13), LONG);
    expect(overlayUp()).toBe(false);
    // lastCount is the number of rows already held: 0 on opening, then 10.
    expect(env.sent('getAlarms').map((p) => p.lastCount)).toEqual(['0', '10']);
    // The second page brought 3 rows, fewer than ten, so reaching the end again must ask nothing.
    scrollEnd();
    await env.settle();
    expect(env.sent('getAlarms')).toHaveLength(2);
  });

  it.each([
    [7, 'rows short of a page'],
    [0, 'no rows: the list ends until a refresh'],
  ])('a first page of %i rows asks nothing more at the end (%s)', async (n) => {
    env.signIn();
    reply('getAlarms', alarms(n));
    await openCentre(['报警']);
    scrollEnd();
    await env.settle();
    expect(env.sent('getAlarms').map((p) => p.lastCount)).toEqual(['0']);
  });

  it('one page at a time across the tabs: the end asks nothing while the opening page is out, and pages on after a tab switch', async () => {
    env.signIn();
    env.fault({ kind: 'delay', action: 'getAlarms', ms: 150, times: 1 });
    qels().listTopTabs.splice(0, Infinity, '报警', '设备');
    Object.assign(params, { ID: '2001', bkhrName: '张秀英', groupName: '', mobile: '', phone: '' });
    // Opened by hand and not through openCentre, because the test has to act while the first page
    // is still out.
    env.open(() => <HomeCareGroupBkhr />);
    await vi.waitFor(() => expect(env.sent('getAlarms')).toHaveLength(1), LONG);
    scrollEnd();
    // 60 ms is shorter than the 150 ms delay, so the list is still empty at the next check.
    await new Promise((r) => setTimeout(r, 60));
    expect(alarmRows()).toHaveLength(0);
    await vi.waitFor(() => expect(alarmRows()).toHaveLength(10), LONG);
    expect(env.sent('getAlarms').map((p) => p.lastCount)).toEqual(['0']);
    act(() => void fireEvent.click(screen.getByText('设备')));
    act(() => void fireEvent.click(screen.getByText('报警')));
    // The switch away and back must keep the rows and free the paging: the next request asks from
    // 10 and not from 0.
    scrollEnd();
    await vi.waitFor(() => expect(alarmRows()).toHaveLength(13), LONG);
    expect(env.sent('getAlarms').map((p) => p.lastCount)).toEqual(['0', '10']);
  });

  it('an empty page changes nothing, also the first; a full page replaces the first page', async () => {
    env.signIn();
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    reply('getAlarms', alarms(10));
    await c.getAlarms(0);
    reply('getAlarms', []);
    // An empty reply to a first-page request does not clear the ten rows already shown.
    await c.getAlarms(0);
    expect(c.listAlarm).toHaveLength(10);
    reply('getAlarms', alarms(3, 10));
    // A count above 0 appends, so the ten rows grow to thirteen.
    await c.getAlarms(10);
    expect(c.listAlarm.map((a) => a.ID).slice(-3)).toEqual(['A10', 'A11', 'A12']);
    reply('getAlarms', alarms(2, 50));
    // A count of 0 with rows in the reply replaces the whole list: thirteen rows shrink to the two
    // new ones.
    await c.getAlarms(0);
    expect(c.listAlarm.map((a) => a.ID)).toEqual(['A50', 'A51']);
    // A cut-off reply cannot be read. The rows stay, the error goes to the log, and the user sees
    // no toast.
    env.fault({ kind: 'truncated', action: 'getAlarms', times: 1 });
    await c.getAlarms(0);
    expect(c.listAlarm).toHaveLength(2);
    expect(env.toasts).toEqual([]);
    expect(env.logged.some((l) => l.startsWith('getAlarms error= '))).toBe(true);
    c.close();
  });

  it('sends the isGroup of the opened name', async () => {
    env.signIn();
    // The name has five parts between hyphens, which makes isGroup 11.
    await openCentre(['报警'], { ID: 'G7', bkhrName: '机构-一区-二楼-三室-A' });
    expect(env.sent('getAlarms')[0]).toMatchObject({ bkhrID: 'G7', isGroup: '11', lastCount: '0' });
  });

  it('draws a processed row with who, when and how, and an open one with "处理"', () => {
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    c.listAlarm = [
      aAlarm.fromJson(alarmJson(1, { step: '2', pos: '101', way: '已查看', pUser: '王护理', pTime: '2026-12-25 02:00' })),
      aAlarm.fromJson(alarmJson(2, { step: '1' })),
    ];
    render(<NavHost />);
    // The tab is drawn on its own from rows set by hand, so no request and no login are needed.
    render(<AlarmsTab centre={c} />);
    const [done, open] = screen.getAllByTestId('alarm-row');
    // The position follows the device name in square brackets.
    expect(done.textContent).toContain('报警设备:门磁[101]');
    for (const t of ['处理状态:已处理', '处理人员:王护理', '处理时间:2026-12-25 02:00', '处理方法:已查看']) expect(within(done).getByText(t)).toBeTruthy();
    expect(within(done).queryByRole('button')).toBeNull();
    expect(within(open).getByText('处理状态:处理中')).toBeTruthy();
    expect(within(open).queryByText(/处理人员/)).toBeNull();
    expect(within(open).getByRole('button', { name: '处理' })).toBeTruthy();
    c.close();
  });

  it('a tap on a processed row opens the sheet with its method; an empty method toasts and closes it', async () => {
    env.signIn();
    await openCentre(['报警']);
    // "已处理" occurs in neither "未处理" nor "处理中", so this finds a processed row.
    const done = alarmRows().find((r) => r.textContent?.includes('已处理')) as HTMLElement;
    fireEvent.click(done);
    await env.settle();
    const field = screen.getByLabelText('处理方法') as HTMLTextAreaElement;
    expect(field.value).toBe('已到床边查看，老人无异常');
    expect(field.maxLength).toBe(140);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: /^提\s+交$/ }));
    await env.settle();
    expect(env.toasts).toEqual(['请输入处理方法']);
    expect(env.sent('setAlarmProcess')).toEqual([]);
    expect(sheets()).toHaveLength(0);
  });

  it('processing sends the row and the method, then reloads the first page, where the row reads "已处理"', async () => {
    env.signIn();
    await openCentre(['报警']);
    const first = alarmRows()[0];
    expect(first.textContent).toContain('未处理');
    fireEvent.click(within(first).getByRole('button', { name: '处理' }));
    await env.settle();
    expect(sheets()).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('处理方法'), { target: { value: '已通知家属' } });
    fireEvent.click(screen.getByRole('button', { name: /^提\s+交$/ }));
    // The method text comes from the reloaded first page, so the wait covers both the save and the
    // reload.
    await vi.waitFor(() => expect(alarmRows()[0].textContent).toContain('处理方法:已通知家属'), LONG);
    expect(env.sent('setAlarmProcess')).toEqual([
      {
        action: 'setAlarmProcess',
        token: qels().token,
        aID: '5101',
        dName: '睡眠呼吸心率监测仪',
        way: '已通知家属',
        IMEI: '861000000002001',
        type: '离床报警',
      },
    ]);
    expect(env.forms('setAlarmProcess')).toEqual(['appData']);
    // The reload starts again at 0, whatever number of rows was held before.
    expect(env.sent('getAlarms').map((p) => p.lastCount)).toEqual(['0', '0']);
    expect(alarmRows()[0].textContent).toContain('处理状态:已处理');
    expect(env.toasts).toEqual(['处理成功']);
  });

  it('a failed processing closes the sheet and reloads nothing', async () => {
    env.signIn();
    await openCentre(['报警']);
    env.fault({ kind: 'refused', action: 'setAlarmProcess', times: 1 });
    fireEvent.click(within(alarmRows()[0]).getByRole('button', { name: '处理' }));
    await env.settle();
    fireEvent.change(screen.getByLabelText('处理方法'), { target: { value: '已查看' } });
    fireEvent.click(screen.getByRole('button', { name: /^提\s+交$/ }));
    await env.settle();
    expect(env.toasts).toEqual(['操作出现错误']);
    expect(sheets()).toHaveLength(0);
    expect(env.sent('getAlarms')).toHaveLength(1);
  });

  it('a reply that arrives after the page closed changes nothing and toasts nothing', async () => {
    env.signIn();
    const c = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    env.fault({ kind: 'delay', action: 'getAlarms', ms: 40, times: 1 });
    const pending = c.getAlarms(0);
    // The 40 ms delay makes sure that close() comes after the request was sent and before its
    // reply.
    c.close();
    await pending;
    expect(c.listAlarm).toEqual([]);
    env.fault({ kind: 'delay', action: 'unbindSmartDevice', ms: 40, times: 1 });
    // A new centre is needed because the first one is already closed.
    const unbinding = new DeviceCentre({ ID: '2001', bkhrName: 'x', tabs: [] });
    const done = unbinding.unbind(aSD.fromJson({ ID: 'DS2001', name: '门磁', IMEI: '862000000002001', pos: '' }));
    unbinding.close();
    await done;
    expect(env.toasts).toEqual([]);
    // A successful unbind otherwise toasts and reads the list again; after closing neither may
    // happen.
    expect(env.sent('getSmartDevices')).toEqual([]);
  });
});
