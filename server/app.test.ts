import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config.ts';
import { md5Upper } from '../scripts/md5.js';
import { createStandIn } from './app.ts';
import { ActionContext } from './context.ts';
import { standInForTests } from './testing.ts';

const s = standInForTests();
// biome-ignore lint/suspicious/noExplicitAny: replies are checked by shape
const query = (params: Record<string, string>, path?: string): Promise<any> => s.query(params, path);
/**
 * Takes the body as ready text so that malformed JSON can be sent too. The reply is parsed as
 * JSON, so the HTML page that `handleAction` sends for an unexpected error makes the test fail
 * here.
 */
async function postBody(body: string) {
  const res = await fetch(`${s.origin}/ZedoVaz.aspx`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });
  return res.json();
}
/**
 * The parameters are encoded twice: the outer object holds `appData` as a string, which the server
 * parses in a second step. Numbers stay numbers this way, whereas a query turns them into text.
 */
const appData = (params: Record<string, unknown>) => postBody(JSON.stringify({ appData: JSON.stringify(params, null, 2) }));
/**
 * The action travels in the query beside `data`; when both carry one, the server takes the one in
 * the query.
 */
const dataForm = (action: string, params: Record<string, unknown>) => query({ action, data: JSON.stringify(params, null, 2) });

describe('Login', () => {
  const login = (over: Record<string, string> = {}) => query({ action: 'Login', SpLoginNew: '1', name: 'demo', pwd: md5Upper('123456'), ...over });

  it('answers the token in description and the staff member in data', async () => {
    const r = await login();
    expect(r.result).toBe(0);
    expect(r.description).toMatch(/^[0-9a-f]{32}$/);
    // `toEqual` fails on extra keys, so this also shows that the login name, the password hash and
    // the staff ID stay out of the reply.
    expect(r.data).toEqual({ type: '11', soMenus: expect.any(String), name: '王护理', nickName: '小王', headPhoto: '' });
    // Uses the token from the reply, not `s.token`, to show that a login issues one that `auth()`
    // accepts.
    expect((await query({ action: 'getOrders', token: r.description, type: '1', lastCount: '0', sLocation: '1' })).result).toBe(0);
  });

  it.each([
    ['a wrong password', { pwd: md5Upper('654321') }, /用户名或密码错误/],
    ['a password in clear', { pwd: '123456' }, /密码格式/],
    ['a lower-case hash', { pwd: md5Upper('123456').toLowerCase() }, /密码格式/],
    ['no user name', { name: undefined as unknown as string }, /缺少参数 name/],
    ['no SpLoginNew', { SpLoginNew: '' }, /参数错误/],
  ])('refuses %s with a description', async (_n, over, desc) => {
    // Drops entries set to undefined, so that `name` is really absent from the request and meets
    // the missing-parameter reply. The overrides are spread last and win over the valid defaults.
    const params = Object.fromEntries(Object.entries({ SpLoginNew: '1', name: 'demo', pwd: md5Upper('123456'), ...over }).filter(([, v]) => v !== undefined));
    const r = await query({ action: 'Login', ...params });
    expect(r.result).toBe(1);
    expect(r.description).toMatch(desc);
  });
});

describe('checks every action makes', () => {
  it.each([
    ['a wrong token', { token: 'nope' }],
    ['no token', {}],
  ])('%s gives result 3 with a description', async (_n, t) => {
    // With no token, `auth()` finds no string to look up and fails just as it does for an unknown
    // one, hence result 3 in both rows.
    const r = await query({ action: 'getOrders', type: '1', lastCount: '0', sLocation: '1', ...t });
    expect(r).toMatchObject({ result: 3, description: expect.any(String) });
  });

  // The rows hold functions because the table is built while tests are collected; the request, and
  // the reading of `s.token`, must wait until the test runs. The row with `type: 4` fails because
  // `text()` refuses a JSON number instead of converting it.
  it.each([
    ['a body that is not JSON', () => postBody('{appData:')],
    ['a body without appData', () => postBody('{"data":"{}"}')],
    ['appData that is not JSON', () => postBody(JSON.stringify({ appData: '{"action": "getOrders",' }))],
    ['appData that is a list', () => postBody(JSON.stringify({ appData: '[]' }))],
    ['data that is not JSON', () => query({ action: 'getOrders', data: '{' })],
    ['a missing parameter', () => query({ action: 'getOrders', token: s.token, lastCount: '0', sLocation: '1' })],
    ['a count that is not a number', () => query({ action: 'getOrders', token: s.token, type: '1', lastCount: 'x', sLocation: '1' })],
    ['a number where text is sent', () => appData({ action: 'getOrders', token: s.token, type: 4, lastCount: 0, sLocation: 1 })],
    ['an unknown action', () => query({ action: 'noSuchThing', token: s.token })],
  ])('%s gives a failure reply', async (_n, send) => {
    const r = await send();
    // Different checks may answer with different codes, so only a non-zero result and a text
    // description are required.
    expect(r.result).not.toBe(0);
    expect(r.description).toEqual(expect.any(String));
  });

  it('answers in all three forms and on both path spellings', async () => {
    const p = { type: '1', lastCount: '0', sLocation: '1' };
    const replies = [
      await query({ action: 'getOrders', token: s.token, ...p }),
      await query({ action: 'getOrders', token: s.token, ...p }, '/zedoVaz.aspx'),
      await appData({ action: 'getOrders', token: s.token, ...p }),
      await dataForm('getOrders', { token: s.token, ...p }),
    ];
    for (const r of replies) expect(r).toMatchObject({ result: 0, data: expect.any(Array) });
    // Compares the complete list, so it holds only if nothing was received before this test. Both
    // path spellings count as the "query" form, because the form depends on how the parameters
    // came, not on the path.
    expect(s.state.received.map((r) => r.form)).toEqual(['query', 'query', 'appData', 'data']);
  });

  it('asks for staff rights on writes', () => {
    const state = s.state;
    // Builds the context directly, so no handler is looked up and "setX" need not exist. `staff`
    // is still null at this point, so `requireRights()` runs `auth()` itself and needs the issued
    // token.
    const ctx = (staff: number) => new ActionContext('setX', { token: state.issueToken(state.staff[staff]) }, 'query', 'GET', state);
    expect(() => ctx(0).requireRights()).not.toThrow();
    // The refusal is a thrown `ActionFailure`; its `reply` is what the client would get. Result 2
    // means a valid token without the post, unlike result 3 for a bad token.
    expect(() => ctx(1).requireRights()).toThrow(expect.objectContaining({ reply: { result: 2, description: '没有权限' } }));
  });
});

describe('getOrders', () => {
  // A page is at most ten rows starting at `lastCount`. The seed has 23 orders of type 4, so
  // offsets 0, 10 and 20 give 10, 10 and 3. A type without orders gives an empty list, not a
  // failure.
  it.each([
    ['4', '0', 10],
    ['4', '10', 10],
    ['4', '20', 3],
    ['1', '10', 3],
    ['6', '0', 0],
  ])('type %s from %s gives %i rows without the state column', async (type, lastCount, n) => {
    const r = await query({ action: 'getOrders', token: s.token, type, lastCount, sLocation: '1' });
    expect(r.data).toHaveLength(n);
    for (const row of r.data) expect(row).not.toHaveProperty('state');
  });
});

describe('faults', () => {
  // The type "2" request goes first to show that it neither gets the fault nor uses it up. The
  // first type "4" request then spends the single `times`, and the second gets the real ten rows
  // again.
  it('a fault with parameters meets only the requests that hold them', async () => {
    s.faults.add({ kind: 'reply', action: 'getOrders', params: { type: '4' }, times: 1, body: JSON.stringify({ result: 0, description: '', data: [] }) });
    const orders = (type: string) => query({ action: 'getOrders', token: s.token, type, lastCount: '0', sLocation: '1' });
    expect((await orders('2')).data.length).toBeGreaterThan(0);
    expect((await orders('4')).data).toEqual([]);
    expect((await orders('4')).data).toHaveLength(10);
  });
});

describe('pages, uploads and media', () => {
  it.each(['/kjqPrivacyPolicy.aspx', '/kjqServiceProtocol.aspx'])('serves %s', async (path) => {
    const res = await fetch(s.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
  });

  it.each(['heartRate', 'rsp', 'turns'])('serves the sleep report icon %s', async (name) => {
    const res = await fetch(`${s.origin}/medias/pbu/sd/${name}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
  });

  it('stores an upload and serves it under its folder', async () => {
    const form = new FormData();
    // The field name carries the upload's details, joined by "^": id, code and folder. The folder,
    // here "sp", is where the file is later served from.
    form.append('0^10^sp', new File([new Uint8Array([1, 2, 3])], 'head.png', { type: 'image/png' }));
    const text = await (await fetch(`${s.origin}/putMedia.aspx`, { method: 'POST', body: form })).text();
    // The reply is "Success@" followed by the stored name, and the media address must be built
    // from that name rather than from "head.png".
    const [ok, name] = text.split('@');
    expect(ok).toBe('Success');
    const media = await fetch(`${s.origin}/medias/sp/${name}`);
    expect(new Uint8Array(await media.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect((await fetch(`${s.origin}/medias/sp/none.png`)).status).toBe(404);
  });

  it('answers order media with a bare Success', async () => {
    const form = new FormData();
    form.append('5006^1^service', new File([new Uint8Array([1])], 'a.jpg'));
    expect(await (await fetch(`${s.origin}/putMedia.aspx`, { method: 'POST', body: form })).text()).toBe('Success');
  });
});

describe('the test control path', () => {
  // The headers are merged after `init` is spread; otherwise headers given in `init` would replace
  // the control header and the request would get a 403.
  const control = (path: string, init: RequestInit = {}) =>
    fetch(`${s.origin}/__standin/${path}`, { method: 'POST', ...init, headers: { 'X-Standin-Control': '1', ...init.headers } });

  it('is served only when asked for', async () => {
    // Stubs with just the members this route touches. The GET lacks the control header, so
    // `control` drains it with `resume()` and writes a 403. `handle` still returns true, since the
    // request was the server's own; with the option off it returns false and the caller goes on.
    const req = (url: string) => ({ url, method: 'GET', resume() {}, headers: {} }) as never;
    const res = { writeHead() {}, end() {} } as never;
    expect(await createStandIn({ testControl: false }).handle(req('/__standin/reset'), res)).toBe(false);
    expect(await createStandIn({ testControl: true }).handle(req('/__standin/received'), res)).toBe(true);
  });

  it.each([
    ['a GET (an image or a link)', { method: 'GET' }],
    ['a POST without the header (a form of another page)', { method: 'POST' }],
    ['a POST with another value', { method: 'POST', headers: { 'X-Standin-Control': 'yes' } }],
  ])('refuses %s', async (_n, init) => {
    // Gives `clear-faults` something to clear. Control requests are handled before faults are
    // taken, so the fault cannot be used up by the request itself, and finding it afterwards
    // proves that the refusal came before any effect.
    s.faults.add({ kind: 'html500' });
    const res = await fetch(`${s.origin}/__standin/clear-faults`, init);
    expect(res.status).toBe(403);
    expect(s.faults.take('x')).not.toBeNull();
  });

  // The state keeps the received values as sent; `maskReceived` replaces them only in the control
  // reply. "plain" shows up as "<not md5>", so a test can still tell a badly formed password from
  // a hash.
  it('shows received tokens and password hashes only by their shape', async () => {
    await query({ action: 'Login', SpLoginNew: '1', name: 'demo', pwd: md5Upper('123456') });
    await query({ action: 'ModifyPwd', token: s.token, oldPwd: 'plain', pwd: md5Upper('x') });
    const form = new FormData();
    // Voice clips carry the session token as their id, which the mask by parameter name would
    // miss; code "71" triggers the extra replacement.
    form.append(`${s.token}^71^voice`, new File([new Uint8Array([1])], 'a.wav'));
    await fetch(`${s.origin}/putMedia.aspx`, { method: 'POST', body: form });
    const text = await (await control('received')).text();
    // Searches the raw text, so a leak in a field that the comparison below does not look at would
    // fail too.
    expect(text).not.toContain(s.token);
    expect(text).not.toContain(md5Upper('123456'));
    expect(JSON.parse(text).map((r: { params: unknown }) => r.params)).toEqual([
      { action: 'Login', SpLoginNew: '1', name: 'demo', pwd: '<md5>' },
      { action: 'ModifyPwd', token: '<token>', oldPwd: '<not md5>', pwd: '<md5>' },
      { id: '<token>', code: '71', folder: 'voice', name: 'a.wav' },
    ]);
  });

  // `count` replaces the seeded completed orders rather than adding to them, so exactly 25 are
  // left: offsets 0, 10, 20 and 25 give 10, 10, 5 and 0.
  it('seeds completed orders that getOrders pages ten at a time, other states untouched', async () => {
    const seed = (data: unknown) => control('seed-orders', { body: JSON.stringify(data) });
    const others = s.state.orders.filter((o) => o.state !== '4').length;
    expect((await seed({ count: 25 })).status).toBe(200);
    const pageAt = (lastCount: number) => query({ action: 'getOrders', token: s.token, type: '4', lastCount: String(lastCount), sLocation: '1' });
    const pages = await Promise.all([0, 10, 20, 25].map(pageAt));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0]);
    // 25 distinct IDs over the pages show that no order is repeated or skipped between them.
    expect(new Set(pages.flatMap((p) => p.data.map((o: { orderID: string }) => o.orderID))).size).toBe(25);
    expect(s.state.orders.filter((o) => o.state !== '4').length).toBe(others);
    // The count must be a JSON number, whole and not negative. A bad one is refused before the
    // orders are touched.
    for (const bad of [{}, { count: -1 }, { count: 1.5 }, { count: '10' }]) expect((await seed(bad)).status).toBe(400);
  });

  it('seeds residents that a search of "长者" pages ten at a time', async () => {
    const seed = (data: unknown) => control('seed-recipients', { body: JSON.stringify(data) });
    expect((await seed({ count: 25 })).status).toBe(200);
    // The search text and the offset travel together inside `activityID`, separated by "@". New
    // residents are appended to the seeded ones, so the total of 25 also needs that no seeded
    // resident matches the search.
    const pageAt = (lastCount: number) => query({ action: 'getBkhrs', token: s.token, activityID: `SEARCH@长者@${lastCount}` });
    const pages = await Promise.all([0, 10, 20, 25].map(pageAt));
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0]);
    expect(new Set(pages.flatMap((p) => p.data.map((r: { ID: string }) => r.ID))).size).toBe(25);
    for (const bad of [{}, { count: -1 }, { count: '10' }]) expect((await seed(bad)).status).toBe(400);
  });

  it('seeds food samples that the book pages ten at a time', async () => {
    const seed = (data: unknown) => control('seed-books', { body: JSON.stringify(data) });
    const before = s.state.logistics.foodSamples.length;
    expect((await seed({ count: 25 })).status).toBe(200);
    const pageAt = (lastCount: number) => query({ action: 'getFoodSamples', token: s.token, iQuery: '', lastCount: String(lastCount) });
    // The samples are added to those already there, making `before + 25`. Starting at `before +
    // 20` therefore leaves 5 whatever the seed holds; with 3 seeded, that is offset 23 of 28.
    const sizes = (await Promise.all([0, 10, before + 20].map(pageAt))).map((p) => p.data.length);
    expect(sizes).toEqual([10, 10, 5]);
    for (const bad of [{}, { count: -1 }, { count: '10' }]) expect((await seed(bad)).status).toBe(400);
  });

  it.each([
    ['the dev server', { command: 'serve', mode: 'development', isPreview: false }, true],
    ['a preview of the e2e build', { command: 'serve', mode: 'e2e', isPreview: true }, true],
    ['a preview of the production build', { command: 'serve', mode: 'production', isPreview: true }, false],
    ['the production build', { command: 'build', mode: 'production', isPreview: false }, false],
  ] as const)('%s: %s', async (_n, env, mounted) => {
    // The config is exported as a function of the environment, so each case can be evaluated
    // without starting Vite.
    const config = await (viteConfig as unknown as (e: typeof env) => { plugins: (Plugin | null)[] })(env);
    const plugin = config.plugins.find((p) => p?.name === 'stand-in-server');
    // The plugin has to be in the list even where nothing is mounted: without it the value would
    // be undefined, which `toBe(false)` does not accept.
    expect(plugin?.api.testControl).toBe(mounted);
    // the action endpoint too: a preview of the production build is no server
    if (env.command === 'serve') expect(plugin?.api.serve).toBe(mounted);
  });

  it('answers as the server under a preview of the production build when asked (the benchmark)', async () => {
    // Must be set before the config function is called. The module itself was imported long
    // before, so the variable has to be read during the call.
    process.env.STANDIN = '1';
    try {
      const env = { command: 'serve', mode: 'production', isPreview: true };
      const config = await (viteConfig as unknown as (e: typeof env) => { plugins: (Plugin | null)[] })(env);
      const plugin = config.plugins.find((p) => p?.name === 'stand-in-server');
      // The variable turns on the action endpoint only; the control path stays off.
      expect([plugin?.api.serve, plugin?.api.testControl]).toEqual([true, false]);
    } finally {
      // Runs even when an expectation fails, so later tests do not see the variable. Assigning
      // undefined would not do, because Node stores it as the text "undefined".
      delete process.env.STANDIN;
    }
  });
});
