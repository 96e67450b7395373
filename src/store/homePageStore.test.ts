import { autorun, getDebugName, isObservableArray, isObservableProp } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../server/node';
import { OneOrder } from '../models/orders';
import { MemoryKeyValueStore } from '../platform/kv';
import { HttpClient } from '../utils/http';
import { resetLogForTests, setLogSink } from '../utils/log';
import { resetSpClientForTests } from '../utils/spClient';
import { type HomePageStore, resetQelsForTests, run, wrapped } from './homePageStore';
import { type Reply, readSteps, type StoreDeps } from './runner';

const lines: string[] = [];
beforeEach(() => setLogSink((...a) => lines.push(a.map(String).join(' '))));
afterEach(() => {
  lines.length = 0;
  resetLogForTests();
});

/** Deps whose every GET answers at once with the given text. */
function answering(text: string | null): Partial<StoreDeps> {
  return { http: () => ({ get: async () => text }), token: () => 'tok', onFailedReply: vi.fn() };
}

/** Counts how often a view reading `read` is re-run. */
function runs(read: () => unknown): { count: () => number; stop: () => void } {
  let n = -1;
  const stop = autorun(() => {
    read();
    n += 1;
  });
  return { count: () => n, stop };
}

describe('a fresh store', () => {
  it('holds the initial values and the function table', () => {
    const s = resetQelsForTests();
    expect([s.serverOrigin, s.reportData, s.currentLngLat, s.spType, s.token]).toEqual(['', '', '', '1', '']);
    expect([s.isLogin, s.isReadPrivacy, s.monitorDwp]).toEqual([false, false, false]);
    expect([s.timeoutNursingCount, s.myTimeoutNursingCount, s.alarmCount]).toEqual([0, 0, 0]);
    expect([s.loginName, s.headPhoto]).toEqual([null, null]);
    expect(s.functionNames).toHaveLength(32);
    expect(s.functionIcons).toHaveLength(32);
    expect([s.functionNames[3], s.functionNames[22], s.functionNames[31]]).toEqual(['房间', '我的点单', '老人异常']);
    expect(s.functionIcons[4]).toBe('huli.png');
    expect(s.functionIcons[5]).toBe('huli.png');
    expect(new Set(s.functionIcons).size).toBe(31);
    expect(s.listMyOrderData).toEqual([{}]);
    expect(s.requestHomeBed).toEqual({});
    expect([s.listRf, s.listExRecord, s.activityDetail, s.listMyInfo, s.listUnLockOrder]).toEqual([[], [], [], [], []]);
  });

  it.each([
    ['listUnLockOrder', 'observable'],
    ['listServicedTbOrder', 'observable'],
    ['listMyInfo', 'observable'],
    ['listSJBs', 'observable'],
    ['requestHomeBed', 'observable'],
    ['listNation', 'observable'],
    ['listPhoto', 'observable'],
    ['listTopTabs', 'observable'],
    ['listVideo', 'list notifies'],
    ['listRoomTabs', 'list notifies'],
    ['isLogin', 'plain'],
    ['token', 'plain'],
    ['spType', 'plain'],
    ['serverOrigin', 'plain'],
    ['alarmCount', 'plain'],
  ])('%s is %s', (field, kind) => {
    const s = resetQelsForTests() as unknown as Record<string, unknown>;
    if (kind === 'observable') expect(getDebugName(s, field)).toBe(`HomePageBase.${field}`);
    else expect(isObservableProp(s, field)).toBe(false);
    if (kind === 'list notifies') expect(isObservableArray(s[field])).toBe(true);
    if (kind === 'plain') expect(isObservableArray(s[field])).toBe(false);
  });

  it('lists its observable fields in declaration order in toString', () => {
    const s = resetQelsForTests();
    const text = s.toString();
    expect(text.startsWith('listUnLockOrder: []')).toBe(true);
    expect(text.endsWith(',\nloginName: null,\nheadPhoto: null,\ncurrentLngLat: \n    ')).toBe(true);
    const names = text.trimEnd().split(',\n').map((e) => e.slice(0, e.indexOf(':')));
    expect(names).toEqual(s.shownFields);
    expect(names).toContain('listMyInfo');
    expect(names).toContain('listExRecord');
    expect(names).not.toContain('listVideo');
    expect(text).toContain("listMyOrderData: [Instance of 'Object']");
  });
});

describe('publication', () => {
  const reply = JSON.stringify({ result: 0, description: '', data: [OneOrder.fixture(1), OneOrder.fixture(2)] });

  it('a wrapped read publishes one change per uninterrupted stretch', async () => {
    const s = resetQelsForTests(answering(reply));
    s.listLockedOrder.push(OneOrder.fromJson({}));
    const view = runs(() => s.listLockedOrder.map((o) => o.orderID).join());
    expect(await s.getOrders('2', 0, 1)).toBe(true);
    expect(view.count()).toBe(1);
    expect(s.listLockedOrder.map((o) => o.orderID)).toEqual(['orderID1', 'orderID2']);
    view.stop();
  });

  it('a wrapped operation with two stretches publishes twice', async () => {
    const s = resetQelsForTests();
    const op = wrapped('twoStretches', s, function* () {
      s.listPhoto.push('a');
      s.listPhoto.push('b');
      yield Promise.resolve();
      s.listPhoto.push('c');
      s.listPhoto.push('d');
      return true;
    });
    const view = runs(() => s.listPhoto.join());
    expect(await op()).toBe(true);
    expect(view.count()).toBe(2);
    view.stop();
  });

  it('an unwrapped read publishes each change at once', async () => {
    const s = resetQelsForTests(answering(reply));
    s.listLockedOrder.push(OneOrder.fromJson({}));
    const view = runs(() => s.listLockedOrder.map((o) => o.orderID).join());
    const read = readSteps(s.deps, {
      action: 'getOrders',
      params: {},
      target: s.listLockedOrder,
      policy: 'always',
      schema: OneOrder,
      errorPrefix: 'x error= ',
    });
    expect(await run(read)).toBe(true);
    expect(view.count()).toBe(2);
    view.stop();
  });
});

describe('setLoginOk', () => {
  it('writes the four settings in order, sets the store, notifies the name even when equal', async () => {
    const kv = new MemoryKeyValueStore();
    const writes: [string, string][] = [];
    const set = kv.set.bind(kv);
    kv.set = (k, v) => {
      writes.push([k, v]);
      return set(k, v);
    };
    const sp = resetSpClientForTests(kv);
    await sp.ready;
    const s = resetQelsForTests();
    const view = runs(() => s.loginName);
    expect(await s.setLoginOk('王护理', 'tok-123456', '')).toBe(true);
    expect(writes).toEqual([
      ['isLogin', '1'],
      ['loginName', '王护理'],
      ['token', 'tok-123456'],
      ['headPhoto', ''],
    ]);
    expect([s.isLogin, s.loginName, s.token, s.headPhoto]).toEqual([true, '王护理', 'tok-123456', '']);
    expect(sp.getString('headPhoto')).toBe('');
    expect(view.count()).toBe(1);
    s.loginName = '王护理';
    expect(view.count()).toBe(2);
    view.stop();
  });

  it.each(['headPhoto', 'currentLngLat'] as const)('%s notifies for an equal value too', (field) => {
    const s = resetQelsForTests();
    const view = runs(() => s[field]);
    s[field] = 'x';
    s[field] = 'x';
    expect(view.count()).toBe(2);
    view.stop();
  });
});

describe('getOrders against the stand-in', () => {
  let server: RunningStandIn;
  let store: HomePageStore;
  let onFailedReply: ReturnType<typeof vi.fn<(reply: Reply) => void>>;
  let token: string;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.standIn.reset();
    token = server.standIn.state.issueToken(server.standIn.state.staff[0]);
    onFailedReply = vi.fn<(reply: Reply) => void>();
    const http = new HttpClient(() => server.origin, false);
    store = resetQelsForTests({ http: () => http, token: () => token, onFailedReply });
  });
  const ids = (list: OneOrder[]) => list.map((o) => o.orderID);

  it('sends action, token, type, lastCount, sLocation in this order', async () => {
    await store.getOrders('1', 0, 1);
    expect(Object.keys(server.standIn.state.received.at(-1)?.params ?? {})).toEqual(['action', 'token', 'type', 'lastCount', 'sLocation']);
  });

  it('type "4" pages: lastCount 10 appends the next rows, lastCount 0 replaces', async () => {
    expect(await store.getOrders('4', 0, 1)).toBe(true);
    expect(store.listServicedOrder).toHaveLength(10);
    const first = ids(store.listServicedOrder);
    expect(await store.getOrders('4', 10, 1)).toBe(true);
    expect(store.listServicedOrder).toHaveLength(20);
    expect(ids(store.listServicedOrder).slice(0, 10)).toEqual(first);
    expect(new Set(ids(store.listServicedOrder)).size).toBe(20);
    expect(await store.getOrders('4', 0, 1)).toBe(true);
    expect(ids(store.listServicedOrder)).toEqual(first);
  });

  it('type "2" replaces whatever lastCount says', async () => {
    for (let i = 0; i < 10; i++) store.listLockedOrder.push(OneOrder.fromJson({ orderID: `old${i}` }));
    expect(await store.getOrders('2', 10, 1)).toBe(true);
    expect(ids(store.listLockedOrder)).toEqual(server.standIn.state.orders.filter((o) => o.state === '2').map((o) => o.orderID));
  });

  it('an unknown type "6" changes no list and completes true', async () => {
    await store.getOrders('1', 0, 1);
    const before = store.toString();
    expect(await store.getOrders('6', 0, 1)).toBe(true);
    expect(store.toString()).toBe(before);
  });

  it('data that is not a list: "_getOrders error= " and false, the list untouched', async () => {
    await store.getOrders('1', 0, 1);
    const held = ids(store.listUnLockOrder);
    server.standIn.faults.add({ kind: 'reply', action: 'getOrders', body: '{"result":0,"description":"","data":{}}', times: 2 });
    expect(await store.getOrders('1', 0, 1)).toBe(false);
    expect(await store.getOrders('6', 0, 1)).toBe(false);
    expect(ids(store.listUnLockOrder)).toEqual(held);
    expect(lines.filter((l) => l.startsWith('_getOrders error= '))).toHaveLength(2);
  });

  it('a token the server does not know: result 3 goes to the failure handler', async () => {
    token = 'not-a-token';
    expect(await store.getOrders('1', 0, 1)).toBe(false);
    expect(onFailedReply).toHaveBeenCalledWith(expect.objectContaining({ result: 3, description: expect.any(String) }));
  });
});
