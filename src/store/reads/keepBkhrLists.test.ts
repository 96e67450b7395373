/*
 * Checks that `keepBkhrLists` can put `listBkhrs` and `listCheckedIn` back after other code has
 * changed them, and that a read still under way at the restore cannot write to them afterwards.
 * The store's requests wait in a queue, so each test decides whether a reply lands before or after
 * `restore`.
 */
import { describe, expect, it, vi } from 'vitest';
import { bkhr } from '../../models/recipients';
import { resetQelsForTests } from '../homePageStore';
import { keepBkhrLists } from './recipients';

const row = (ID: string) => bkhr.fromJson({ ID, name: ID, sfzh: ID });

/** A store whose GETs wait until the test answers them. */
function heldStore() {
  const pending: ((text: string | null) => void)[] = [];
  const store = resetQelsForTests({
    http: () => ({ request: () => new Promise<string | null>((r) => pending.push(r)) }),
    token: () => 'tok',
    onFailedReply: vi.fn(),
  });
  // Answers the oldest waiting request. With none waiting it does nothing, so the read must have
  // been started first.
  const answer = (rows: object[]) => pending.shift()?.(JSON.stringify({ result: 0, description: '', data: rows }));
  return { store, answer };
}

describe('keepBkhrLists', () => {
  it('puts both lists back as they were, whatever happened to them since', () => {
    const { store } = heldStore();
    store.listBkhrs.push(row('a'), row('b'));
    store.listCheckedIn.push(row('bed1'));
    const kept = keepBkhrLists(store);
    store.listBkhrs.splice(0, 2, row('x'));
    store.listCheckedIn.length = 0;
    kept.restore();
    expect(store.listBkhrs.map((r) => r.ID)).toEqual(['a', 'b']);
    expect(store.listCheckedIn.map((r) => r.ID)).toEqual(['bed1']);
  });

  it.each([
    ['SEARCH@王@0', 'listBkhrs'],
    ['SORG@王@0', 'listCheckedIn'],
  ] as const)('a %s reply that lands after the restore leaves %s alone', async (id, list) => {
    const { store, answer } = heldStore();
    store[list].push(row('mine'));
    const kept = keepBkhrLists(store);
    const read = store.getBkhrs(id);
    // The read is still unanswered here; restoring makes it outdated, so it completes false and
    // its 'late' row is dropped.
    kept.restore();
    answer([{ ID: 'late', sfzh: '' }]);
    expect(await read).toBe(false);
    expect(store[list].map((r) => r.ID)).toEqual(['mine']);
  });

  it('the kept copy does not follow later changes of the lists', () => {
    const { store } = heldStore();
    store.listBkhrs.push(row('a'));
    const kept = keepBkhrLists(store);
    // If the kept value were the live array itself, 'b' would come back with the restore.
    store.listBkhrs.push(row('b'));
    kept.restore();
    expect(store.listBkhrs.map((r) => r.ID)).toEqual(['a']);
  });
});
