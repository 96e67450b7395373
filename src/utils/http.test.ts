/*
 * Drives the browser side of HttpClient over real local connections and checks what goes out, what
 * comes back and which outcome is kept. One server started for the whole file records the requests
 * it receives and plays the faults a test queues before calling the client. Tests that need the
 * raw method, address or body open a small HTTP server of their own. The log sink writes into
 * `lines`, so tests can also check what is printed and what is kept out of the log.
 */
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../server/node';
import { ACTION_PATH, ACTION_PATH_LOWER, appDataText, HttpClient, type HttpOutcome, type ServerRequest } from './http';
import { setLogSink } from './log';

let server: RunningStandIn;
const lines: string[] = [];

beforeAll(async () => {
  server = await startStandIn();
  setLogSink((...a) => lines.push(a.join(' ')));
});
afterAll(async () => {
  setLogSink(null);
  await server.close();
});
// Several tests compare the whole of `lines` or of the received requests, so leftovers would fail
// the next one. `lines` is emptied in place because the sink keeps pushing to that same array.
afterEach(() => {
  server.standIn.reset();
  lines.length = 0;
});

/**
 * `false` selects the fetch path whatever the platform reports. The default origin is evaluated at
 * each call, which must come after beforeAll has set `server`. The 300 ms limits lie well under
 * the 1500 ms stalls queued below, so the client gives up first.
 */
function client(origin = server.origin): HttpClient {
  const c = new HttpClient(() => origin, false);
  c.timeouts = { headersMs: 300, bodyStallMs: 300 };
  return c;
}

const received = () => server.standIn.state.received;

describe('request forms', () => {
  it('writes appData as the indented map in the caller key order, Chinese kept, inside a compact body', async () => {
    const params = { action: 'setThing', token: 't', name: '张秀英', n: 3, remark: 'a"b' };
    expect(appDataText(params)).toBe('{\n  "action": "setThing",\n  "token": "t",\n  "name": "张秀英",\n  "n": 3,\n  "remark": "a\\"b"\n}');
    let body = '';
    const { createServer: createHttp } = await import('node:http');
    const echo = createHttp((req, res) => {
      req.on('data', (c) => {
        body += c;
      });
      req.on('end', () => {
        res.end(JSON.stringify({ type: req.headers['content-type'] }));
      });
    });
    // Port 0 lets the system pick a free port; address() holds it only once listening has begun,
    // hence the wait.
    await new Promise<void>((r) => echo.listen(0, '127.0.0.1', r));
    const port = (echo.address() as { port: number }).port;
    // the first request of this file also warms fetch up: give it more than the stall tests' 300 ms
    const c = client(`http://127.0.0.1:${port}`);
    c.timeouts = { headersMs: 5000, bodyStallMs: 5000 };
    const text = await c.postAppData(params);
    echo.close();
    expect(JSON.parse(text ?? '{}').type).toBe('application/json; charset=utf-8');
    expect(body).toBe(JSON.stringify({ appData: appDataText(params) }));
    expect(body).toContain('张秀英');
    // appData is a string within the outer JSON, so the line breaks and quotes of the inner JSON
    // arrive escaped.
    expect(body.startsWith('{"appData":"{\\n  \\"action\\": \\"setThing\\",')).toBe(true);
  });

  it('sends form 3 as a GET with exactly action and data, the token inside data', async () => {
    const c = client();
    // The action goes out twice: as its own query parameter and, since it is in params too, inside
    // the data text.
    await c.getData('somCheckIn', { action: 'somCheckIn', token: 'tok', bkhrName: '李桂兰' });
    const got = received().at(-1);
    expect(got?.form).toBe('data');
    expect(got?.params).toEqual({ action: 'somCheckIn', token: 'tok', bkhrName: '李桂兰' });
  });

  it.each([ACTION_PATH, ACTION_PATH_LOWER])('reaches the action endpoint as %s, query values in decimal', async (path) => {
    const text = await client().get(path, { action: 'getOrders', token: 'nope', type: '1', lastCount: 0, sLocation: 1 });
    expect(JSON.parse(text ?? '{}').result).toBe(3);
    // The query carries text only, so the numbers 0 and 1 come back as '0' and '1'.
    expect(received().at(-1)?.params).toEqual({ action: 'getOrders', token: 'nope', type: '1', lastCount: '0', sLocation: '1' });
  });

  // Each row pairs a request() call with the direct call it must equal. In the data row request()
  // takes the action out of params, so the direct call passes it separately and the data text
  // holds only token and bkhrName.
  it.each<[string, ServerRequest, (c: HttpClient) => Promise<string | null>]>([
    [
      'get',
      { form: 'get', path: ACTION_PATH, params: { action: 'getOrders', token: 't', type: '1', lastCount: 0 } },
      (c) => c.get(ACTION_PATH, { action: 'getOrders', token: 't', type: '1', lastCount: 0 }),
    ],
    [
      'appData',
      { form: 'appData', path: ACTION_PATH_LOWER, params: { action: 'setThing', token: 't', name: '张秀英' } },
      (c) => c.postAppData({ action: 'setThing', token: 't', name: '张秀英' }, ACTION_PATH_LOWER),
    ],
    [
      'data',
      { form: 'data', path: ACTION_PATH, params: { action: 'somCheckIn', token: 't', bkhrName: '李桂兰' } },
      (c) => c.getData('somCheckIn', { token: 't', bkhrName: '李桂兰' }),
    ],
  ])('request in the %s form puts the same bytes on the wire as that form', async (_form, req, direct) => {
    const seen: string[] = [];
    const { createServer: createHttp } = await import('node:http');
    const echo = createHttp((r, res) => {
      let body = '';
      r.on('data', (c) => {
        body += c;
      });
      r.on('end', () => {
        seen.push(JSON.stringify([r.method, r.url, r.headers['content-type'] ?? null, body]));
        res.end('{}');
      });
    });
    await new Promise<void>((r) => echo.listen(0, '127.0.0.1', r));
    const c = client(`http://127.0.0.1:${(echo.address() as { port: number }).port}`);
    c.timeouts = { headersMs: 5000, bodyStallMs: 5000 };
    expect(await c.request(req)).toBe('{}');
    expect(await direct(c)).toBe('{}');
    echo.close();
    // Entry 0 comes from request() and entry 1 from the direct call, in the order they were
    // awaited; each holds method, address, content type and body.
    expect(seen[0]).toBe(seen[1]);
  });

  it('takes the base origin once, at first use', async () => {
    let origin = server.origin;
    const c = new HttpClient(() => origin, false);
    expect(await c.get(ACTION_PATH, { action: 'x' })).not.toBeNull();
    // Had the client asked for the origin again, the second get would go to port 1 and give null;
    // a reply shows that the first origin was kept.
    origin = 'http://127.0.0.1:1';
    expect(await c.get(ACTION_PATH, { action: 'x' })).not.toBeNull();
  });
});

/**
 * Opens a listener to obtain a port and closes it again, so that a connection to that port is
 * refused. The close is awaited, since until then the port could still accept.
 */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

describe('faults', () => {
  it('gives null and "refused" for a closed port, logging the action only', async () => {
    const c = client(`http://127.0.0.1:${await closedPort()}`);
    expect(await c.get(ACTION_PATH, { action: 'getOrders', token: 'SECRET-TOKEN-1', type: '1' })).toBeNull();
    expect(c.lastOutcome?.kind).toBe('refused');
    expect(lines.join('\n')).toMatch(/^getOrders failed: refused/);
    // The token, host and query were all part of the failed request, so this checks that the log
    // line is built from the action and cause, not from the address.
    expect(lines.join('\n')).not.toMatch(/SECRET|127\.0\.0\.1|type=/);
  });

  // Each row gives a fault and the outcome expected. The phase reached decides the kind: a
  // connection dropped before the headers makes fetch itself fail, which is "refused", while a
  // reset after them fails the body reading, which is "bad-body". Likewise a stall is reported
  // with the phase whose timer ran out.
  const cases: [string, Record<string, unknown>, Partial<HttpOutcome>][] = [
    ['dropped connection', { kind: 'refused' }, { kind: 'refused' }],
    ['reset mid-body', { kind: 'reset' }, { kind: 'bad-body' }],
    ['stall before headers', { kind: 'stall', ms: 1500 }, { kind: 'timeout', phase: 'headers' }],
    ['stall in the body', { kind: 'stall-body', ms: 1500 }, { kind: 'timeout', phase: 'body' }],
    ['HTML 500', { kind: 'html500' }, { kind: 'status', status: 500 }],
  ];
  it.each(cases)('%s: null with the cause kept, in every form', async (_name, fault, outcome) => {
    for (const send of [
      (c: HttpClient) => c.get(ACTION_PATH, { action: 'getOrders' }),
      (c: HttpClient) => c.postAppData({ action: 'getOrders' }),
      (c: HttpClient) => c.getData('getOrders', { action: 'getOrders' }),
    ]) {
      // The fault is queued for one use, so it is added again for each of the three forms. A new
      // client each time keeps an earlier outcome from satisfying the check.
      server.standIn.faults.add({ ...(fault as { kind: 'refused' }), action: 'getOrders', times: 1 });
      const c = client();
      expect(await send(c)).toBeNull();
      expect(c.lastOutcome).toMatchObject(outcome);
    }
  });

  // Not transport failures: the text arrives and the reply decoding judges it.
  it.each([
    ['truncated', (t: string) => expect(() => JSON.parse(t)).toThrow()],
    ['result3', (t: string) => expect(JSON.parse(t)).toMatchObject({ result: 3, description: expect.any(String) })],
  ])('%s: the text is handed over as it came', async (kind, check) => {
    server.standIn.faults.add({ kind: kind as 'truncated', times: 1 });
    const text = await client().get(ACTION_PATH, { action: 'getOrders' });
    expect(text).not.toBeNull();
    check(text ?? '');
  });
});

describe('uploadImage', () => {
  const file = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' });

  it('sends one part named id^code^folder under the file name, prints the reply', async () => {
    const text = await client().uploadImage(file(), '0', '51', 'som/apply');
    expect(text).toMatch(/^Success@.+\.jpg$/);
    expect(received().at(-1)?.params).toEqual({ id: '0', code: '51', folder: 'som/apply', name: 'IMG_0001.jpg' });
    // A successful upload logs the reply text and nothing else.
    expect(lines).toEqual([text]);
  });

  it('names a file given by path after its last component', async () => {
    const { createServer: createHttp } = await import('node:http');
    const files = createHttp((_req, res) => res.end('abc'));
    await new Promise<void>((r) => files.listen(0, '127.0.0.1', r));
    const port = (files.address() as { port: number }).port;
    // The client first fetches this address to get the bytes, then uploads them as voice_77.amr,
    // the part after the last slash.
    const text = await client().uploadImage(`http://127.0.0.1:${port}/data/user/0/cache/voice_77.amr`, '5006', '3', 'service');
    files.close();
    expect(text).toBe('Success');
    expect(received().at(-1)?.params).toMatchObject({ name: 'voice_77.amr', id: '5006', code: '3' });
  });

  // These inputs are refused before the file is read or a connection opened, so x.jpg need not
  // exist. A File with an empty name counts as an empty path.
  it.each([
    ['no file', null, '0', '51'],
    ['an empty path', '', '0', '51'],
    ['a file without name', new File([], ''), '0', '51'],
    ['an empty id', 'x.jpg', '', '1'],
    ['an empty code', 'x.jpg', '0', ''],
  ])('%s: null at once, nothing sent', async (_n, f, id, code) => {
    const c = client();
    expect(await c.uploadImage(f as File | string | null, id, code, 'service')).toBeNull();
    expect(c.lastOutcome?.kind).toBe('empty-input');
    expect(received()).toEqual([]);
  });

  it("uses the origin at the moment of the call and not the requests' time-outs", async () => {
    let origin = 'http://127.0.0.1:1';
    const c = new HttpClient(() => origin, false);
    c.timeouts = { headersMs: 50, bodyStallMs: 50 };
    // Port 1 makes the first upload fail; the same client succeeds once the origin changes,
    // because uploads do not use the kept base. The 300 ms delay would exceed the 50 ms request
    // limits, so the second success also shows that uploads follow `uploadIdleMs` instead.
    expect(await c.uploadImage(file(), '0', '10', 'sp')).toBeNull();
    origin = server.origin;
    server.standIn.faults.add({ kind: 'delay', action: 'putMedia', ms: 300, times: 1 });
    expect(await c.uploadImage(file(), '0', '10', 'sp')).toMatch(/^Success@/);
  });

  it.each([
    ['before any reply', 'stall'],
    ['in the middle of the reply', 'stall-body'],
  ] as const)('gives up when no byte has moved for its idle time: %s', async (_n, kind) => {
    const c = client();
    c.uploadIdleMs = 200;
    server.standIn.faults.add({ kind, action: '/putMedia.aspx', ms: 3000, times: 1 });
    const started = Date.now();
    expect(await c.uploadImage(file(), '0', '10', 'sp')).toBeNull();
    expect(c.lastOutcome?.kind).toBe('timeout');
    // The server stalls for 3000 ms, so ending within 2000 ms shows that the 200 ms idle limit
    // freed the caller, not the end of the stall.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('gives up when its form closes, and before sending when it has closed already', async () => {
    const c = client();
    server.standIn.faults.add({ kind: 'stall', action: '/putMedia.aspx', ms: 3000, times: 1 });
    const closing = new AbortController();
    const out = c.uploadImage(file(), '0', '10', 'sp', closing.signal);
    // The abort comes at 100 ms, during the 3000 ms stall and long before the default idle limit
    // of 60000 ms, so only the signal can end this upload. The second call gets the signal already
    // aborted and returns before sending.
    setTimeout(() => closing.abort(), 100);
    expect(await out).toBeNull();
    expect(c.lastOutcome).toEqual({ kind: 'cancelled' });
    expect(await c.uploadImage(file(), '0', '10', 'sp', closing.signal)).toBeNull();
    expect(c.lastOutcome).toEqual({ kind: 'cancelled' });
    expect(received()).toEqual([]);
  });

  it('prints nothing on failure', async () => {
    const c = new HttpClient(() => `http://127.0.0.1:${1}`, false);
    expect(await c.uploadImage(file(), '0', '51', 'x')).toBeNull();
    // Unlike get, which logs its failures by action and cause, an upload reports one only through
    // null and `lastOutcome`.
    expect(lines).toEqual([]);
  });
});
