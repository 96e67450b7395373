/*
 * Runs getBkhrs and bkhrInFocus on a store from readHarness and checks the returned flag together
 * with the lists, printed lines, toasts and sent parameters they leave behind. The first group
 * reads from the harness's server and covers routing, paging and the key-attention toggle. The
 * second queues chosen replies with h.answer to reach missing, failed, empty and malformed cases.
 * Lists are seeded with rows whose ID starts with "old", so a cleared list can be told from an
 * appended one. The second group pushes its seeds without clearing first, so it relies on the
 * lists being empty when a test starts.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { bedView, bkhr } from '../../models/recipients';
import { activityID } from './activityID';
import { okReply, readHarness } from '../../test/reads';

type Target = 'listCheckInApply' | 'listCheckingIn' | 'listCheckedIn' | 'listBkhrs';
/**
 * Holds all four names of Target, so a test can seed every list and then check that the three it
 * did not aim at kept their rows. A new target needs adding here as well as in the type.
 */
const TARGETS: Target[] = ['listCheckInApply', 'listCheckingIn', 'listCheckedIn', 'listBkhrs'];
const old = (i: number) => bkhr.fromJson({ ID: `old${i}`, sfzh: 'x' });
const h = readHarness();

describe('getBkhrs routes each kind to its list (stand-in server)', () => {
  // held: rows in every list before the read; emptied: whether the target lost them.
  it.each<[string, Target, number, boolean]>([
    ['-10', 'listCheckInApply', 1, true],
    ['-11', 'listCheckingIn', 1, true],
    ['-16', 'listCheckingIn', 1, true],
    ['-12', 'listCheckedIn', 1, true],
    ['ROOM@1001', 'listCheckedIn', 1, true],
    ['BUILDING@11', 'listCheckedIn', 1, true],
    ['BUILDING@@张', 'listCheckedIn', 1, true],
    ['SORG@@0', 'listCheckedIn', 1, true],
    ['SORG@@10', 'listCheckedIn', 1, true],
    ['SEARCH@@0', 'listBkhrs', 1, true],
    ['SEARCH@@10', 'listBkhrs', 10, false],
    ['SEARCH_NotIn@@0', 'listBkhrs', 1, true],
    ['SEARCH_NotIn@@10', 'listBkhrs', 10, false],
    ['POLL@1@@0', 'listBkhrs', 1, true],
    ['POLL@1@@10', 'listBkhrs', 10, false],
    ['EG_NURSING@0', 'listBkhrs', 1, true],
    ['EG_NURSING@10', 'listBkhrs', 10, false],
    ['LEAVE@0@2004', 'listBkhrs', 1, true],
    ['LEAVE@0', 'listBkhrs', 1, true],
    ['LEAVE@10', 'listBkhrs', 10, false],
    ['MyNursing@0', 'listBkhrs', 1, true],
    ['-11@x', 'listBkhrs', 1, true],
  ])('%s fills %s (held %i, emptied %s)', async (id, target, held, emptied) => {
    for (const name of TARGETS) h.store[name].splice(0, Infinity, ...Array.from({ length: held }, (_, i) => old(i)));
    expect(await h.store.getBkhrs(id)).toBe(true);
    // Compared as ordered pairs, so the order action, token, activityID is part of the check, and
    // the id must arrive unaltered.
    expect(h.lastSent()).toEqual([
      ['action', 'getBkhrs'],
      ['token', h.token],
      ['activityID', id],
    ]);
    const list = h.store[target];
    expect(list.some((r) => r.ID?.startsWith('old'))).toBe(!emptied);
    // An appended page must go behind the held rows and leave them in their old order.
    if (!emptied) expect(list.slice(0, held).every((r, i) => r.ID === `old${i}`)).toBe(true);
    for (const other of TARGETS.filter((n) => n !== target)) expect(h.store[other].length).toBe(held);
    // Only the checked-in list carries bed lists.
    expect(list.filter((r) => !r.ID?.startsWith('old')).every((r) => (r.bedInfo !== null) === (target === 'listCheckedIn'))).toBe(true);
  });

  it('prints the reply after "-->"', async () => {
    // Drops lines printed earlier, so that index 0 below is the reply of this read.
    h.lines.length = 0;
    await h.store.getBkhrs(activityID.egNursing(0));
    expect(h.lines[0].startsWith('--> {"result":0')).toBe(true);
  });

  it('pages a search: 0 replaces, the held count appends, a stale count is not applied', async () => {
    // One row is held while the id asks with 0. A count of 0 clears without being compared to the
    // length, so the mismatch does not matter.
    h.store.listBkhrs.splice(0, Infinity, old(0));
    expect(await h.store.getBkhrs(activityID.search('', 0))).toBe(true);
    const first = h.store.listBkhrs.map((r) => r.ID);
    expect(first.length).toBe(10);
    // The count 10 equals the 10 rows held, so the page is appended and the list grows to 20.
    // Asking with 10 again compares 10 with 20 and returns false before any row is added.
    expect(await h.store.getBkhrs(activityID.search('', 10))).toBe(true);
    expect(h.store.listBkhrs.length).toBe(20);
    expect(h.store.listBkhrs.slice(0, 10).map((r) => r.ID)).toEqual(first);
    // The page after 10 rows asked again once 20 are held would repeat rows.
    expect(await h.store.getBkhrs(activityID.search('', 10))).toBe(false);
    expect(h.store.listBkhrs.length).toBe(20);
  });

  it('an "@" in search text cannot shift the parts: a first page still replaces the list', async () => {
    h.store.listBkhrs.splice(0, Infinity, old(0));
    // The builder drops the "@" from the search text. Left in, the id would read "SEARCH@张@10@0",
    // with 10 where the count belongs. That differs from the single row held, so the page would be
    // refused instead of replacing the list.
    const id = activityID.search('张@10', 0);
    expect(id).toBe('SEARCH@张10@0');
    expect(await h.store.getBkhrs(id)).toBe(true);
    expect(h.server.state.received.at(-1)?.params.activityID).toBe('SEARCH@张10@0');
    expect(h.store.listBkhrs.some((r) => r.ID === 'old0')).toBe(false);
  });

  it('the beds of a room carry 17 bed values each, and free beds an empty resident', async () => {
    expect(await h.store.getBkhrs('ROOM@1002')).toBe(true);
    const rows = h.store.listCheckedIn;
    expect(rows.length).toBe(2);
    // bedInfo is sfzh split at the commas. Splitting keeps empty parts, so a text with 16 commas
    // gives 17 values even where some are blank.
    for (const row of rows) expect(row.bedInfo?.length).toBe(17);
    expect(rows.some((r) => r.ID === '')).toBe(true);
  });

  it('bkhrInFocus sends the stay text and toasts the reply; the flag after "|" decides', async () => {
    const stay = h.server.state.recipients.stays[0];
    // Starts from an unmarked stay, so that the flag "0" sent next agrees with the server's state.
    stay.focus = '0';
    expect(await h.store.bkhrInFocus(`${stay.bkhrInID}|0`)).toBe(true);
    expect(h.lastSent()).toEqual([
      ['action', 'bkhrInFocusOn'],
      ['token', h.token],
      ['bkhrInID', `${stay.bkhrInID}|0`],
    ]);
    expect(h.toasts.at(-1)).toBe('已设置重点关注');
    // The flag names the state before the toggle: "|0" turned the mark on above, and "|1" now
    // turns it off, which brings focus back to "0".
    expect(await h.store.bkhrInFocus(`${stay.bkhrInID}|1`)).toBe(true);
    expect(h.toasts.at(-1)).toBe('已取消重点关注');
    expect(stay.focus).toBe('0');
  });

  it('the key-attention toggle sends nothing for an empty stay text', async () => {
    // The toggle returns false for an empty text before it builds a request, so the server's count
    // of received requests must not move.
    const before = h.server.state.received.length;
    expect(await h.store.bkhrInFocus('')).toBe(false);
    expect(h.server.state.received.length).toBe(before);
  });
});

describe('getBkhrs and bkhrInFocus on particular replies', () => {
  it.each(['SEARCH', 'POLL@1@x', 'EG_NURSING', 'LEAVE'])('%s without its count part fails before touching the list', async (id) => {
    // The reply itself is good, so the failure can come from the id alone.
    h.answer(okReply([{ ID: 'new' }]));
    h.store.listBkhrs.push(old(0));
    expect(await h.store.getBkhrs(id)).toBe(false);
    expect(h.store.listBkhrs.map((r) => r.ID)).toEqual(['old0']);
    expect(h.lines.at(-1)?.startsWith('getBkhrs error= RangeError')).toBe(true);
  });

  it('a missing reply prints only the error line and changes no list', async () => {
    h.answer(null);
    h.store.listCheckedIn.push(old(0));
    expect(await h.store.getBkhrs('-12')).toBe(false);
    // The whole array is compared: with replyRequired the absent reply is not printed as "null",
    // which leaves the caught error as the one line.
    expect(h.lines).toEqual(['getBkhrs error= MissingReply: no reply from the server']);
    expect(h.store.listCheckedIn.length).toBe(1);
  });

  it('result "0" as a text is a failure for the common handler', async () => {
    h.answer({ result: '0', description: 'x', data: [] });
    h.store.listBkhrs.push(old(0));
    expect(await h.store.getBkhrs('MyNursing@0')).toBe(false);
    // Success needs the number 0. The text "0" takes the failed branch, which hands the reply to
    // the handler and returns before the list is cleared.
    expect(h.failed.length).toBe(1);
    expect(h.store.listBkhrs.length).toBe(1);
  });

  it('an empty reply for a room empties listCheckedIn and succeeds', async () => {
    h.answer(okReply([]));
    h.store.listCheckedIn.push(old(0));
    expect(await h.store.getBkhrs('ROOM@1')).toBe(true);
    expect(h.store.listCheckedIn.length).toBe(0);
  });

  it('a checked-in row without sfzh keeps bedInfo null and the read succeeds', async () => {
    // Three forms of sfzh: "a,b" splits into two values, an absent one reads as null and gives no
    // bed list, and an empty text splits into one empty value rather than none.
    h.answer(okReply([{ ID: '1', sfzh: 'a,b' }, { ID: '2' }, { ID: '3', sfzh: '' }]));
    expect(await h.store.getBkhrs('SORG@@0')).toBe(true);
    expect(h.store.listCheckedIn.map((r) => r.bedInfo)).toEqual([['a', 'b'], null, ['']]);
    // bedView must accept a row whose bedInfo is null and show blanks for it.
    expect(Object.values(bedView(h.store.listCheckedIn[1])).every((v) => v === '')).toBe(true);
  });

  it('a bad row keeps the rows before it and prints the prefix', async () => {
    // The number 80 is refused for age. By then the list has been cleared and rows 1 and 2
    // appended, and neither step is undone, so a false result can still leave a changed list.
    h.answer(okReply([{ ID: '1' }, { ID: '2' }, { ID: '3', age: 80 }]));
    expect(await h.store.getBkhrs('MyNursing@0')).toBe(false);
    expect(h.store.listBkhrs.map((r) => r.ID)).toEqual(['1', '2']);
    expect(h.lines.at(-1)).toMatch(/^getBkhrs error= ReadError: bkhr\.age/);
  });

  it('observers see one change for the emptying and filling after a reply', async () => {
    h.answer(
      okReply([
        { ID: '1', sfzh: 'a' },
        { ID: '2', sfzh: 'b' },
      ]),
    );
    h.store.listCheckedIn.push(old(0));
    // autorun records the length once at the start, giving 1, and again after each change it
    // observes. If the clearing and the appending were seen separately, a 0 would appear between 1
    // and 2.
    const seen: number[] = [];
    const stop = autorun(() => seen.push(h.store.listCheckedIn.length));
    await h.store.getBkhrs('-12');
    stop();
    expect(seen).toEqual([1, 2]);
  });

  // The last column is the start of the expected error line, or null where none is checked. An
  // absent or non-text description still counts as success and falls back to the general success
  // toast.
  it.each<[string, string | object | null, boolean, string[], string | null]>([
    ['success', okReply('', '已设置重点关注'), true, ['已设置重点关注'], null],
    ['no reply', null, false, [], 'bkhrInFocus error= MissingReply: no reply from the server'],
    ['success without a description: the result_ok text', { result: 0, data: '' }, true, ['成功'], null],
    ['success with a number as description', { result: 0, description: 7 }, true, ['成功'], null],
    ['not JSON', '<html>', false, [], 'bkhrInFocus error= '],
  ])('bkhrInFocus: %s', async (_name, reply, ok, toasts, line) => {
    h.answer(reply);
    expect(await h.store.bkhrInFocus('7001|0')).toBe(ok);
    expect(h.toasts).toEqual(toasts);
    // Just the start is compared, since the message for text that is not JSON comes from the
    // parser and varies between engines.
    if (line) expect(h.lines.at(-1)?.startsWith(line)).toBe(true);
  });
});
