/*
 * Checks when the store tells its views about a change and what a login records. Most cases build
 * a fresh store, watch it through an autorun that counts re-runs, change something and compare the
 * count. The counts separate batched operations, which publish once per stretch between waits,
 * from unbatched ones, which publish change by change. Requests are answered by injected
 * dependencies, so the read steps run without a server.
 */
import { autorun, getDebugName } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OneOrder } from '../models/orders';
import { MemoryKeyValueStore } from '../platform/kv';
import { resetLogForTests, setLogSink } from '../utils/log';
import { resetSpClientForTests } from '../utils/spClient';
import { resetQelsForTests, run, wrapped } from './homePageStore';
import { readSteps, type StoreDeps } from './runner';

const lines: string[] = [];
beforeEach(() => setLogSink((...a) => lines.push(a.map(String).join(' '))));
afterEach(() => {
  lines.length = 0;
  resetLogForTests();
});

/** Deps whose every request answers at once with the given text. */
function answering(text: string | null): Partial<StoreDeps> {
  // Replaces just these three dependencies; resetQelsForTests merges them over storeDeps.
  return { http: () => ({ request: async () => text }), token: () => 'tok', onFailedReply: vi.fn() };
}

/** Counts how often a view reading `read` is re-run. */
function runs(read: () => unknown): { count: () => number; stop: () => void } {
  // autorun runs its function once at creation, which brings n to 0, so count() gives the re-runs
  // caused by later changes.
  let n = -1;
  const stop = autorun(() => {
    read();
    n += 1;
  });
  return { count: () => n, stop };
}

describe('a fresh store', () => {
  it('holds the values start-up has not set yet', () => {
    const s = resetQelsForTests();
    expect([s.serverOrigin, s.reportData, s.currentLngLat, s.spType]).toEqual(['', '', '', '1']);
    expect([s.isReadPrivacy, s.monitorDwp]).toEqual([false, false]);
    expect([s.timeoutNursingCount, s.myTimeoutNursingCount, s.alarmCount]).toEqual([0, 0, 0]);
  });

  it('names the observable of every field toString lists "HomePageBase.<field>"', () => {
    const s = resetQelsForTests();
    // These three sit in atoms behind accessors and are not among the annotations given to
    // makeObservable, so the store has no observable property of that name to look up.
    const boxes = ['loginName', 'headPhoto', 'currentLngLat'];
    // listMaterial is listed too, though it is a list that only notifies.
    const lists = s.shownFields.filter((f) => !boxes.includes(f) && f !== 'listMaterial');
    // Without this an empty list would let the loop below pass unchecked.
    expect(lists.length).toBeGreaterThan(0);
    for (const field of lists) expect(getDebugName(s, field)).toBe(`HomePageBase.${field}`);
  });

  it('redraws a view when a store list changes, observable or list notifies alike, and never for a plain field', () => {
    const s = resetQelsForTests();
    const lists = runs(() => [s.listUnLockOrder.length, s.listVideo.length, s.listRoomTabs.length, s.listPolls.length]);
    const plain = runs(() => [s.token, s.isLogin, s.spType, s.alarmCount, s.reportData]);
    s.listUnLockOrder.push(OneOrder.fromJson({}));
    s.listVideo.push('v.mp4');
    s.listRoomTabs.push('1号楼');
    // Three pushes outside any action are three separate batches, so the view re-runs three times.
    expect(lists.count()).toBe(3);
    s.token = 't';
    s.isLogin = true;
    s.spType = '2';
    s.alarmCount = 1;
    s.reportData = 'x';
    expect(plain.count()).toBe(0);
    lists.stop();
    plain.stop();
  });

  it('lists its observable fields in declaration order in toString', () => {
    const s = resetQelsForTests();
    const text = s.toString();
    expect(text.startsWith('listUnLockOrder: []')).toBe(true);
    // The fresh boxes hold null, null and an empty string; toString then appends a newline and
    // four spaces.
    expect(text.endsWith(',\nloginName: null,\nheadPhoto: null,\ncurrentLngLat: \n    ')).toBe(true);
    // Splitting on a comma plus newline is sound because list elements are joined with a comma and
    // a space.
    const names = text
      .trimEnd()
      .split(',\n')
      .map((e) => e.slice(0, e.indexOf(':')));
    expect(names).toEqual(s.shownFields);
    expect(names).toContain('listMyInfo');
    expect(names).toContain('listExRecord');
    // listVideo is declared through notifies without the shown option, so it redraws views but
    // stays out of toString.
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
    // The read changes the list more than once, but within one batch, so the view re-runs once.
    // The same read run unbatched below gives 2.
    expect(view.count()).toBe(1);
    expect(s.listLockedOrder.map((o) => o.orderID)).toEqual(['orderID1', 'orderID2']);
    view.stop();
  });

  it('a wrapped operation with two stretches publishes twice', async () => {
    const s = resetQelsForTests();
    // The yield ends the first batch: a and b are published together, then c and d, giving 2
    // re-runs for four pushes.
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
    // run drives the steps without a flow around them, so no batch hides the intermediate state of
    // the list.
    expect(await run(read)).toBe(true);
    expect(view.count()).toBe(2);
    view.stop();
  });
});

describe('setLoginOk', () => {
  it('writes the four settings in order, sets the store, notifies the name even when equal', async () => {
    const kv = new MemoryKeyValueStore();
    const writes: [string, string][] = [];
    // The original is bound before being replaced, so the recorder can still store the value and
    // the settings stay readable afterwards.
    const set = kv.set.bind(kv);
    kv.set = (k, v) => {
      writes.push([k, v]);
      return set(k, v);
    };
    const sp = resetSpClientForTests(kv);
    await sp.ready;
    const s = resetQelsForTests();
    const view = runs(() => s.loginName);
    // With no account argument, loginID, spType and soMenus are not written, which leaves exactly
    // four writes. The empty photo is written too, not skipped.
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
    // Assigning the same name again still raises the count from 1 to 2, because the box reports
    // every assignment without comparing values.
    s.loginName = '王护理';
    expect(view.count()).toBe(2);
    view.stop();
  });

  it.each(['headPhoto', 'currentLngLat'] as const)('%s notifies for an equal value too', (field) => {
    const s = resetQelsForTests();
    const view = runs(() => s[field]);
    s[field] = 'x';
    // An ordinary MobX observable would ignore this equal value and leave the count at 1.
    s[field] = 'x';
    expect(view.count()).toBe(2);
    view.stop();
  });
});
