/*
 * Runs the device, camera, patrol and abnormal-record reads against prepared replies. The camera
 * and device cases build a store that records request paths and parameters; the patrol and
 * abnormal-record cases use the shared harness. Both ways use the harness's token, toasts, failed
 * replies and log lines, which is how the quiet reads are shown to report nothing.
 */
import { describe, expect, it } from 'vitest';
import { aSD } from '../../models/devices';
import type { Params } from '../../utils/http';
import { resetQelsForTests } from '../homePageStore';
import type { HttpLike } from '../runner';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();
/** The harness answering this test's requests with these replies in turn (null: no reply). */
const cannedStore = (...replies: (string | object | null)[]) => {
  h.answer(...replies);
  return h;
};

/** A store whose server answers `reply` and records the path of each request. */
function pathStore(reply: string | null) {
  const paths: string[] = [];
  const sent: Params[] = [];
  const http: HttpLike = {
    request: async ({ path, params }) => {
      paths.push(path);
      sent.push(params);
      return reply;
    },
  };
  // The failure and toast callbacks push into the harness's own arrays, so an empty array after a
  // call proves the read stayed quiet.
  const store = resetQelsForTests({
    http: () => http,
    token: () => h.token,
    onFailedReply: (r) => h.failed.push(r),
    showToast: (t) => h.toasts.push(t),
  });
  return { toasts: h.toasts, failed: h.failed, lines: h.lines, paths, sent, store };
}

describe('getCameraAddr', () => {
  // Just the text "success" together with a text address gives a result. Result 0, a success for
  // the other reads, gives "" here even when an address is present.
  it.each<[string, string | null, string]>([
    ['"success" with an address', JSON.stringify({ result: 'success', data: 'https://live.example/1.m3u8' }), 'https://live.example/1.m3u8'],
    ['result 0 with an address', JSON.stringify({ result: 0, data: 'https://live.example/1.m3u8' }), ''],
    ['"success" with data null', JSON.stringify({ result: 'success', data: null }), ''],
    ['"success" without data', JSON.stringify({ result: 'success' }), ''],
    ['"success" with a number', JSON.stringify({ result: 'success', data: 12 }), ''],
    ['"success" with ""', JSON.stringify({ result: 'success', data: '' }), ''],
    ['result 3', JSON.stringify({ result: 3, description: '登录已失效' }), ''],
    ['no reply', null, ''],
    ['a reply that is not JSON', 'oops', ''],
  ])('%s gives %j, quietly', async (_name, reply, want) => {
    const t = pathStore(reply);
    expect(await t.store.getCameraAddr('C1001')).toBe(want);
    expect(t.paths).toEqual(['/zedoVaz.aspx']);
    // Entries are compared as a list because toEqual on two objects ignores key order, and the
    // sending order is part of this check.
    expect(Object.entries(t.sent[0])).toEqual([
      ['action', 'getCameraAddr'],
      ['token', h.token],
      ['sdID', 'C1001'],
    ]);
    expect([t.toasts, t.failed, t.lines.filter((l) => l.includes('error='))]).toEqual([[], [], []]);
  });
});

describe('getSmartDevice', () => {
  const monitor = { ID: '30020', name: '睡眠呼吸心率监测仪', IMEI: '861000000000002', pos: '1号楼101-2床', alarm: '0' };
  // The numeric alarm fails after the list was cleared, so the held row is gone and the one good
  // row stays. A data object is turned away before the clear, so "held" remains.
  it.each<[string, string | null, string[]]>([
    ['result 0 replaces the list', JSON.stringify(okReply([monitor])), ['30020']],
    ['result 3 changes nothing and does not log out', JSON.stringify({ result: 3, description: '登录已失效' }), ['held']],
    ['no reply changes nothing', null, ['held']],
    ['a data object changes nothing', JSON.stringify(okReply({})), ['held']],
    ['a numeric alarm stops at that row', JSON.stringify(okReply([monitor, { ...monitor, ID: 'x', alarm: 1 }])), ['30020']],
  ])('%s', async (_name, reply, want) => {
    const t = pathStore(reply);
    const list = [aSD.fromJson({ ID: 'held' })];
    await expect(t.store.getSmartDevice('2002', list)).resolves.toBeUndefined();
    expect(list.map((d) => d.ID)).toEqual(want);
    expect(t.paths).toEqual(['/zedoVaz.aspx']);
    expect(t.sent[0]).toEqual({ action: 'getSmartDevices', token: h.token, bkhrID: '2002' });
    expect([t.toasts, t.failed, t.lines.filter((l) => l.includes('error='))]).toEqual([[], [], []]);
  });
});

describe('patrols and abnormal records', () => {
  it('getPatrolPoint twice replaces the points, and prints the patrol list prefix on a bad row', async () => {
    // One reply for each of three calls. The second call must leave P03 alone, which shows the
    // list is emptied each time, and the numeric no in the third cannot be decoded.
    const t = cannedStore(okReply([{ no: 'P01' }, { no: 'P02' }]), okReply([{ no: 'P03' }]), okReply([{ no: 4 }]));
    const list: never[] = [];
    await t.store.getPatrolPoint(list);
    expect(await t.store.getPatrolPoint(list)).toBe(true);
    expect(list.map((p: { no: string }) => p.no)).toEqual(['P03']);
    expect(await t.store.getPatrolPoint(list)).toBe(false);
    expect(t.lines.at(-1)).toMatch(/^getPatrols error= /);
  });

  it('getBkhrAbnormalRecords sends iQuery, lastCount and an empty bkhrID in that order', async () => {
    const t = cannedStore(okReply([]));
    await t.store.getBkhrAbnormalRecords([], 0, '', '');
    // The call passes lastCount before iQuery, but the row's params function puts iQuery first, so
    // this order is not that of the arguments.
    expect(Object.entries(t.sent[0])).toEqual([
      ['action', 'getBkhrAbnormalRecords'],
      ['token', h.token],
      ['iQuery', ''],
      ['lastCount', 0],
      ['bkhrID', ''],
    ]);
  });
});
