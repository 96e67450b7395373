// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { aKeyData } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { askNursingAhead, homeChain } from './homeReads';

const h = screenHarness();

const logIn = () => h.signIn();

/** One chain with what each step handed back, and the console lines. */
async function runChain() {
  // Both callbacks push into one list, so a test checks the order across the whole chain and not
  // just that each step ran.
  const steps: string[] = [];
  // Stays null unless the chain calls `setTiles`. `getStatis` does that after the whole list has
  // been read, so null at the end means the page's old tiles were kept.
  let tiles: aKeyData[] | null = null;
  const logs = h.logged;
  await homeChain({
    afterNursing: () => steps.push('afterNursing'),
    setTiles: (t) => {
      tiles = t;
    },
    afterStep: (step) => steps.push(step),
  });
  const sent = h.server.standIn.state.received.map((r) => r.action);
  // The cast is needed because the assignment happens inside a callback. TypeScript still takes
  // `tiles` for null here and would reject the later `tiles?.map`.
  return { steps, tiles: tiles as aKeyData[] | null, logs, sent };
}

const reply = (action: string, body: unknown) => h.server.standIn.faults.add({ kind: 'reply', action, times: 1, body: JSON.stringify(body) });

describe("the home's request chain", () => {
  it('logged out: the nursing counts alone, sent without a token', async () => {
    const { sent, steps, tiles } = await runChain();
    expect(sent).toEqual(['getTimeoutNursing']);
    expect(h.server.standIn.state.received[0].params).toEqual({ action: 'getTimeoutNursing', token: '' });
    // `afterNursing` runs before the login check, so it is seen even when the chain ends there.
    expect(steps).toEqual(['afterNursing']);
    expect(tiles).toBeNull();
  });

  it('logged in: the counts, the tiles, the alarms, one after the other', async () => {
    const token = logIn();
    const { sent, steps, tiles } = await runChain();
    expect(sent).toEqual(['getTimeoutNursing', 'getStatis', 'getAlarms']);
    // `getSorgAlarms` passes 0, 3 and 0 as numbers; they reach the server as text.
    expect(h.server.standIn.state.received[2].params).toEqual({ action: 'getAlarms', token, bkhrID: '0', isGroup: '3', lastCount: '0' });
    expect(steps).toEqual(['afterNursing', 'getStatis', 'getAlarms']);
    expect(tiles?.map((t) => t.type)).toEqual([-7, -8, 1, 3, 4, 5, 6]);
    const state = h.server.standIn.state;
    const overdue = state.recipients.stays.reduce((n, s) => n + Number(s.overdue || '0'), 0);
    expect(qels().timeoutNursingCount).toBe(overdue);
    expect(qels().alarmCount).toBe(state.devices.devices.filter((d) => d.alarm === '1').length);
  });

  it('result 3 on the nursing counts ends the session, and the chain stops', async () => {
    logIn();
    h.server.standIn.faults.add({ kind: 'result3', action: 'getTimeoutNursing', times: 1 });
    const { sent } = await runChain();
    expect(sent).toEqual(['getTimeoutNursing']);
    expect(qels().isLogin).toBe(false);
    expect(h.toasts).toEqual(['登录已失效，请重新登录']);
  });

  it('the two counters are the decimal texts of data and description', async () => {
    logIn();
    reply('getTimeoutNursing', { result: 0, data: '3', description: '1' });
    await runChain();
    expect([qels().timeoutNursingCount, qels().myTimeoutNursingCount]).toEqual([3, 1]);
  });

  // `takeNursing` writes `data` before it parses `description`. In the first row '4' is stored,
  // then 'x' throws, giving [4, 7]. In the second, the number 4 is not a string and throws before
  // either write, giving [9, 7].
  it.each([
    ['a description that is no number leaves the own count as it was', { result: 0, data: '4', description: 'x' }, [4, 7]],
    ['a number where a text belongs changes nothing', { result: 0, data: 4, description: '1' }, [9, 7]],
  ])('%s; the chain goes on', async (_name, body, counts) => {
    logIn();
    // 9 and 7 appear in neither reply, so a counter that was left alone can be told from one that
    // was written.
    qels().timeoutNursingCount = 9;
    qels().myTimeoutNursingCount = 7;
    reply('getTimeoutNursing', body);
    const { sent, logs } = await runChain();
    expect([qels().timeoutNursingCount, qels().myTimeoutNursingCount]).toEqual(counts);
    expect(logs.some((l) => l.startsWith('getTimeoutNursing error= '))).toBe(true);
    expect(sent).toEqual(['getTimeoutNursing', 'getStatis', 'getAlarms']);
    expect(h.toasts).toEqual([]);
  });

  // The last two rows get a readable reply with result 0 and fail inside the `onOk` callback: one
  // while a tile is converted, the other at the `Array.isArray` check. Both come before
  // `setTiles`, so no half-read list reaches the page.
  it.each([
    ['no reply', { kind: 'refused' as const }],
    ['an HTML page', { kind: 'html500' as const }],
    ['a tile field of another JSON type', { kind: 'reply' as const, body: JSON.stringify({ result: 0, data: [{ type: -7, name: 1 }] }) }],
    ['data that is no list', { kind: 'reply' as const, body: JSON.stringify({ result: 0, data: {} }) }],
  ])('tiles: %s prints "getStatis error= ", keeps the tiles and goes on to the alarms', async (_name, fault) => {
    logIn();
    h.server.standIn.faults.add({ ...fault, action: 'getStatis', times: 1 });
    const { sent, logs, tiles } = await runChain();
    expect(tiles).toBeNull();
    expect(logs.some((l) => l.startsWith('getStatis error= '))).toBe(true);
    expect(sent).toEqual(['getTimeoutNursing', 'getStatis', 'getAlarms']);
    expect(h.toasts).toEqual([]);
  });

  // A failure result is not an exception: `judge` does nothing with it. The login is checked just
  // once, after the nursing counts, so a failed tiles step cannot hold back the alarms.
  it('a failure result on the tiles is toasted and the alarms still follow', async () => {
    logIn();
    reply('getStatis', { result: 1, description: '统计失败' });
    const { sent } = await runChain();
    expect(h.toasts).toEqual(['统计失败']);
    expect(sent).toEqual(['getTimeoutNursing', 'getStatis', 'getAlarms']);
  });

  it('an alarm count of "0" clears the bell', async () => {
    logIn();
    // Starting from 5 shows that "0" is really written and not taken for a missing value.
    qels().alarmCount = 5;
    reply('getAlarms', { result: 0, data: '0' });
    await runChain();
    expect(qels().alarmCount).toBe(0);
  });
});

describe('the nursing counts asked for ahead', () => {
  const sentNursing = () => h.server.standIn.state.received.filter((r) => r.action === 'getTimeoutNursing').length;
  /** Asked for ahead, and its reply in. */
  async function askedAndIn(): Promise<void> {
    // The second call returns at once because `ahead` is still set. That variable belongs to the
    // module and outlives a test, so each test that asks ahead must also run a chain to take the
    // reply; otherwise the next `askNursingAhead` would send nothing.
    askNursingAhead();
    askNursingAhead();
    await vi.waitFor(() => expect(sentNursing()).toBe(1));
    // Receiving the request is not enough: the reply must also be stored in `got`, or `homeChain`
    // would have to wait for it.
    await h.settle();
  }

  // Puts the real `Date.now` back, which the five-second test replaces.
  afterEach(() => vi.restoreAllMocks());

  it('go out once; the chain takes their reply without asking again, and its first step runs within the call', async () => {
    reply('getTimeoutNursing', { result: 0, data: '3', description: '1' });
    await askedAndIn();
    // The reply is in but not yet judged; the store changes when a chain takes it.
    expect(qels().timeoutNursingCount).toBe(0);
    const steps: string[] = [];
    // Not awaited on purpose. An async function runs up to its first await within the call, and
    // with `got` filled there is none before `afterNursing`. The two checks below would prove
    // nothing about this if they came after `await chain`.
    const chain = homeChain({ afterNursing: () => steps.push('afterNursing'), setTiles: () => {}, afterStep: () => {} });
    expect(steps).toEqual(['afterNursing']);
    expect([qels().timeoutNursingCount, qels().myTimeoutNursingCount]).toEqual([3, 1]);
    await chain;
    // the next chain asks for itself
    const { sent } = await runChain();
    // The first entry is the request sent ahead, the second is this chain's own, since `takeAhead`
    // cleared the variable when the first chain used it.
    expect(sent).toEqual(['getTimeoutNursing', 'getTimeoutNursing']);
  });

  it('a chain started while they are still out waits for them instead of asking again', async () => {
    logIn();
    // The delay keeps `got` null when the chain starts, which forces the branch that awaits the
    // pending promise.
    h.server.standIn.faults.add({ kind: 'delay', action: 'getTimeoutNursing', times: 1, ms: 100 });
    askNursingAhead();
    const { sent, steps } = await runChain();
    expect(sent).toEqual(['getTimeoutNursing', 'getStatis', 'getAlarms']);
    expect(steps).toEqual(['afterNursing', 'getStatis', 'getAlarms']);
    const overdue = h.server.standIn.state.recipients.stays.reduce((n, s) => n + Number(s.overdue || '0'), 0);
    expect(qels().timeoutNursingCount).toBe(overdue);
  });

  it('result 3 ends the session when the chain takes the reply, not before', async () => {
    logIn();
    h.server.standIn.faults.add({ kind: 'result3', action: 'getTimeoutNursing', times: 1 });
    await askedAndIn();
    // The request goes out with `outAndTip: false`, so a failed reply is just kept. The session
    // ends when `homeChain` hands that reply to `CommonFun.outAndTip`.
    expect(qels().isLogin).toBe(true);
    expect(h.toasts).toEqual([]);
    const { sent } = await runChain();
    expect(sent).toEqual(['getTimeoutNursing']);
    expect(qels().isLogin).toBe(false);
    expect(h.toasts).toEqual(['登录已失效，请重新登录']);
  });

  it("no reply prints the step's message and the chain goes on, as when it asks itself", async () => {
    logIn();
    h.server.standIn.faults.add({ kind: 'refused', action: 'getTimeoutNursing', times: 1 });
    // A refused request still resolves, so the missing reply is stored like any other and `judge`
    // reports it once the chain takes it.
    await askedAndIn();
    const { sent, logs } = await runChain();
    expect(logs.some((l) => l.startsWith('getTimeoutNursing error= '))).toBe(true);
    expect(sent).toEqual(['getTimeoutNursing', 'getStatis', 'getAlarms']);
    expect(h.toasts).toEqual([]);
  });

  it('a reply asked for more than five seconds before the chain is dropped and asked for again', async () => {
    reply('getTimeoutNursing', { result: 0, data: '3', description: '1' });
    await askedAndIn();
    // Read after the request was sent, so the reply's age is at least 6000 ms under the replaced
    // clock, above the limit of 5000.
    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + 6000);
    const { sent } = await runChain();
    expect(sent).toEqual(['getTimeoutNursing', 'getTimeoutNursing']);
    // the second reply is the stand-in's own
    expect(qels().timeoutNursingCount).not.toBe(3);
  });
});
