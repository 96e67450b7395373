/*
 * Tests the shared read steps without a real store or server: what each kind of reply does to the
 * target list, how the clearing policies differ, and which of several overlapping requests may
 * change a list. fakeServer keeps requests pending until the test replies to them by index, so
 * replies can arrive late or out of order. drive runs the step generators and gives a promise for
 * their result. Printed lines go into one shared array that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { f, record } from '../models/reader';
import type { Params } from '../utils/http';
import { resetLogForTests, setLogSink } from '../utils/log';
import { type ClearPolicy, drive, fetchReply, MissingReply, type ReadSpec, readSteps, type StoreDeps } from './runner';

const Row = record('Row', { id: f.text() });
type Row = { id: string | null };
const rows = (...ids: string[]) => ids.map((id) => ({ id }));

const lines: string[] = [];
// Joins the arguments of one log call into one entry, so an entry in lines stands for one printed
// line.
beforeEach(() => setLogSink((...a) => lines.push(a.map(String).join(' '))));
afterEach(() => {
  lines.length = 0;
  resetLogForTests();
});

/** A server whose replies the test hands out one by one, in any order. */
function fakeServer() {
  // Requests in the order they were sent. Calling reply settles that request's promise, and null
  // stands for no reply.
  const pending: { params: Params; reply: (text: string | null) => void }[] = [];
  const onFailedReply = vi.fn();
  const deps: StoreDeps = {
    http: () => ({
      request: ({ params }) => new Promise((resolve) => pending.push({ params, reply: resolve })),
    }),
    onFailedReply,
    token: () => 'tok',
  };
  return { deps, pending, onFailedReply };
}

/**
 * lastCount is passed twice on purpose: inside params it is sent to the server, and beside policy
 * it decides whether the list is cleared or extended.
 */
const spec = (target: Row[], policy: ClearPolicy = 'always', lastCount = 0): ReadSpec<Row> => ({
  action: 'getThings',
  params: { kind: '1', lastCount },
  target,
  policy,
  lastCount,
  schema: Row,
  errorPrefix: 'getThings error= ',
});

const ok = (data: unknown) => JSON.stringify({ result: 0, description: '', data });

describe('the failure table', () => {
  // The rows left show where a read stopped. Failures found in the reply or its data keep "old",
  // because the list is cleared only once data proves to be a list. A bad third row comes later,
  // so "old" is gone, "a" and "b" stay, and "d" is never reached.
  it.each([
    // name, reply text, result, rows left, handed to the failure handler, error prefix printed
    ['no reply', null, false, ['old'], false, false],
    ['result "0" as text', JSON.stringify({ result: '0', description: 'd', data: [] }), false, ['old'], true, false],
    ['no result', JSON.stringify({ description: 'd', data: [] }), false, ['old'], true, false],
    ['result 1 with description', JSON.stringify({ result: 1, description: '失败' }), false, ['old'], true, false],
    ['result 3', JSON.stringify({ result: 3, description: '登录已失效' }), false, ['old'], true, false],
    ['not JSON', '{"result":0,"da', false, ['old'], false, true],
    ['JSON but not an object', '[1,2]', false, ['old'], false, true],
    ['data an object', ok({ id: '1' }), false, ['old'], false, true],
    ['a bad third row', ok([{ id: 'a' }, { id: 'b' }, { id: 3 }, { id: 'd' }]), false, ['a', 'b'], false, true],
    ['a third row not an object', ok([{ id: 'a' }, { id: 'b' }, 'c']), false, ['a', 'b'], false, true],
    ['empty data', ok([]), true, [], false, false],
    ['good rows', ok([{ id: 'x' }, { id: 'y', extra: 1 }]), true, ['x', 'y'], false, false],
  ])('%s', async (_name, text, result, left, handled, prefixed) => {
    const s = fakeServer();
    const target: Row[] = rows('old');
    const done = drive(readSteps(s.deps, spec(target)));
    // The request is already pending without an await, since drive runs the steps up to their
    // first wait at once.
    expect(s.pending[0].params).toEqual({ action: 'getThings', token: 'tok', kind: '1', lastCount: 0 });
    s.pending[0].reply(text);
    expect(await done).toBe(result);
    expect(target.map((r) => r.id)).toEqual(left);
    expect(s.onFailedReply).toHaveBeenCalledTimes(handled ? 1 : 0);
    // The handler receives the whole decoded reply, not just its description.
    if (handled) expect(s.onFailedReply.mock.calls[0][0]).toEqual(JSON.parse(text ?? ''));
    // The raw text is printed before it is judged, so it comes first even when an error line
    // follows. A missing reply prints as "null".
    expect(lines[0]).toBe(text ?? 'null');
    expect(lines.some((l) => l.startsWith('getThings error= '))).toBe(prefixed);
  });

  it.each([
    ['lastCount', 10, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'n']],
    ['lastCount', 0, ['n']],
    ['never', 10, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', 'n']],
  ] as const)('policy %s with lastCount %i', async (policy, lastCount, want) => {
    const s = fakeServer();
    // Ten rows are held, so a lastCount of 10 matches and appends, giving 11 rows. A lastCount of
    // 0 clears first and leaves "n" alone, while "never" appends without clearing.
    const target = rows(...Array.from({ length: 10 }, (_, i) => String(i)));
    const done = drive(readSteps(s.deps, spec(target, policy, lastCount)));
    s.pending[0].reply(ok([{ id: 'n' }]));
    expect(await done).toBe(true);
    expect(target.map((r) => r.id)).toEqual(want);
  });

  it('policy before: the list is empty while waiting and stays empty on a failure', async () => {
    const s = fakeServer();
    const target = rows('old');
    const done = drive(readSteps(s.deps, spec(target, 'before')));
    // Checked before any reply: this policy clears as the read starts, so the old rows are lost
    // even if the request then fails.
    expect(target).toEqual([]);
    s.pending[0].reply(JSON.stringify({ result: 2, description: 'x' }));
    expect(await done).toBe(false);
    expect(target).toEqual([]);
  });

  it('sends without the token when asked', async () => {
    const s = fakeServer();
    const done = drive(readSteps(s.deps, { ...spec([]), params: {}, withToken: false }));
    // With empty params and no token, action is the one parameter left.
    expect(s.pending[0].params).toEqual({ action: 'getThings' });
    s.pending[0].reply(ok([]));
    await done;
  });
});

describe('overlapping reads of one list', () => {
  it.each(['always', 'before'] as const)('policy %s: only the latest request changes the list', async (policy) => {
    const s = fakeServer();
    const target: Row[] = [];
    const first = drive(readSteps(s.deps, spec(target, policy)));
    const second = drive(readSteps(s.deps, spec(target, policy)));
    // Answers the second request first. The older reply then arrives last with two good rows, and
    // its read must return false without adding them.
    s.pending[1].reply(ok([{ id: 'new' }]));
    expect(await second).toBe(true);
    s.pending[0].reply(ok([{ id: 'stale1' }, { id: 'stale2' }]));
    expect(await first).toBe(false);
    expect(target.map((r) => r.id)).toEqual(['new']);
  });

  it('a stale reply with result 3 still reaches the failure handler, and closing steps still run', async () => {
    const s = fakeServer();
    const target: Row[] = [];
    let closed = 0;
    // Stands for an operation with work to do after its read. A dropped or failed read returns
    // false rather than throwing, so the step after it still runs and closed reaches 2.
    function* special() {
      const got = yield* readSteps(s.deps, spec(target));
      closed += 1;
      return got;
    }
    const first = drive(special());
    const second = drive(special());
    s.pending[1].reply(ok([{ id: 'a' }]));
    s.pending[0].reply(JSON.stringify({ result: 3, description: '登录已失效' }));
    expect([await first, await second]).toEqual([false, true]);
    // Being outdated stops a reply from changing the list, but not from being reported as a
    // failure.
    expect(s.onFailedReply).toHaveBeenCalledWith({ result: 3, description: '登录已失效' });
    expect(closed).toBe(2);
    expect(target.map((r) => r.id)).toEqual(['a']);
  });

  it('a next page is dropped when the list no longer holds the count it was asked with', async () => {
    const s = fakeServer();
    const target = rows(...Array.from({ length: 10 }, (_, i) => String(i)));
    const page = drive(readSteps(s.deps, spec(target, 'lastCount', 10)));
    // Empties the list while the page is on its way. The reply was asked for with 10 rows held,
    // and 0 are held now, so adding it would leave a gap at the front.
    target.splice(0, target.length);
    s.pending[0].reply(ok([{ id: '10' }]));
    expect(await page).toBe(false);
    expect(target).toEqual([]);
  });

  it('the same next page asked twice is appended once', async () => {
    const s = fakeServer();
    const target = rows(...Array.from({ length: 10 }, (_, i) => String(i)));
    const a = drive(readSteps(s.deps, spec(target, 'lastCount', 10)));
    const b = drive(readSteps(s.deps, spec(target, 'lastCount', 10)));
    s.pending[0].reply(ok([{ id: '10' }]));
    s.pending[1].reply(ok([{ id: '10' }]));
    // The first request's reply comes first and the count still matches, yet it is dropped because
    // a newer request exists. The second is then applied to the untouched 10 rows, giving 11.
    expect([await a, await b]).toEqual([false, true]);
    expect(target.length).toBe(11);
  });
});

describe('fetchReply', () => {
  // The failure text has spaces inside its braces, so decoding and encoding it again would give a
  // different text and fail the comparison.
  it.each([
    // name, reply text, kind
    ['a success', ok([]), 'ok'],
    ['a failure', '{ "result": 1, "description": "x" }', 'failed'],
    ['text that is not JSON', '<html>', 'bad'],
  ])('hands back the text of %s exactly as it came', async (_name, text, kind) => {
    const s = fakeServer();
    const got = drive(fetchReply(s.deps, { action: 'a', params: {} }));
    s.pending[0].reply(text);
    expect(await got).toMatchObject({ kind, text });
  });

  it.each([
    ['a reply', ok([])],
    ['no reply', null],
  ])('runs onSettled once the request ends, before the reply is printed, for %s', async (_name, text) => {
    const s = fakeServer();
    const order: string[] = [];
    const got = drive(fetchReply(s.deps, { action: 'a', params: {}, onSettled: () => order.push(`settled after ${lines.length} lines`) }));
    // Nothing has settled while the request is pending, so onSettled must not have run yet.
    expect(order).toEqual([]);
    s.pending[0].reply(text);
    await got;
    expect(order).toEqual(['settled after 0 lines']);
    expect(lines).toHaveLength(1);
  });

  it('runs onSettled when the client throws', async () => {
    let settled = 0;
    const deps: StoreDeps = { http: () => ({ request: () => Promise.reject(new Error('down')) }), onFailedReply: vi.fn(), token: () => 't' };
    // fetchReply does not turn a client's rejection into a result: the error reaches the caller,
    // after onSettled has run once.
    await expect(drive(fetchReply(deps, { action: 'a', params: {}, onSettled: () => settled++ }))).rejects.toThrow('down');
    expect(settled).toBe(1);
  });

  it('with replyRequired, a missing reply is a MissingReply and is not printed', async () => {
    const s = fakeServer();
    const got = drive(fetchReply(s.deps, { action: 'a', params: {}, replyRequired: true }));
    s.pending[0].reply(null);
    const done = await got;
    expect(done.kind).toBe('bad');
    // The test on kind narrows the result type so that error can be read. For another kind the
    // expression is false, and the check fails.
    expect(done.kind === 'bad' && done.error).toBeInstanceOf(MissingReply);
    expect(lines).toEqual([]);
  });
});
