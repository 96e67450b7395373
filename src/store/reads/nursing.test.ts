/*
 * Checks the nursing and shift reads against canned replies: how rows fall into groups, which
 * store list a type selects, and what a failed or malformed reply leaves behind. The tests share
 * one harness, which holds the store, the requests sent, the printed lines and the replies given
 * to the failure handler. A test queues its replies through cannedStore, calls a store operation,
 * then compares the returned flag with the lists. Replies are used up in call order, so a test
 * with several calls queues one for each.
 */
import { describe, expect, it } from 'vitest';
import { Shifts } from '../../models/nursing';
import { okReply, readHarness } from '../../test/reads';

const h = readHarness();
/** The harness answering this test's requests with these replies in turn (null: no reply). */
const cannedStore = (...replies: (string | object | null)[]) => {
  h.answer(...replies);
  // This is the shared harness itself, not a copy, so `t` and `h` are the same object within a
  // test.
  return h;
};

/**
 * `name` doubles as the ID. An undefined typeName leaves the key out of the row entirely, which is
 * how a row comes to open a group named null.
 */
const item = (typeName: string | undefined, name: string, history: string | undefined = '') => ({
  ID: name,
  ...(typeName === undefined ? {} : { typeName }),
  name,
  ...(history === undefined ? {} : { history }),
});
const plan = (unit: string | undefined, itemName: string) => ({ itemName, ...(unit === undefined ? {} : { unit }) });

/**
 * Reduces groups to [group name, row labels] pairs, keeping their order, so one toEqual checks
 * both grouping and sequence. Plan rows carry itemName instead of name, hence the fallback.
 */
const groupsOf = (groups: { name: string | null; items: { name?: string | null; itemName?: string | null }[] }[]) =>
  groups.map((g) => [g.name, g.items.map((i) => i.name ?? i.itemName)]);

describe('nursing groups by consecutive runs', () => {
  // Columns are title, type, reply rows and expected groups. groupRuns compares a row only with
  // the one before it, so a3 in A, A, B, A opens a third group instead of joining the first.
  // Leading "" rows still open a group because none is current yet.
  it.each<[string, string, object[], unknown[]]>([
    [
      'A, A, B, A gives three groups',
      '1',
      [item('A', 'a1'), item('A', 'a2'), item('B', 'b1'), item('A', 'a3')],
      [
        ['A', ['a1', 'a2']],
        ['B', ['b1']],
        ['A', ['a3']],
      ],
    ],
    // Leading unnamed rows are shown in a group of their own rather than dropped.
    [
      'leading rows without a name get a group named ""',
      '3',
      [item('', 'x1'), item('', 'x2'), item('A', 'a1')],
      [
        ['', ['x1', 'x2']],
        ['A', ['a1']],
      ],
    ],
    [
      'consecutive rows without typeName each open a group',
      '1',
      [item(undefined, 'n1'), item(undefined, 'n2'), item('A', 'a1')],
      [
        [null, ['n1']],
        [null, ['n2']],
        ['A', ['a1']],
      ],
    ],
    // A row without a name counts as "" for the next row.
    ['a "" row after a row without typeName joins its group', '1', [item(undefined, 'n1'), item('', 'e1')], [[null, ['n1', 'e1']]]],
    [
      'plan units 1, 1, 2',
      '2',
      [plan('1', 'p1'), plan('1', 'p2'), plan('2', 'p3')],
      [
        ['1', ['p1', 'p2']],
        ['2', ['p3']],
      ],
    ],
    // A plan row without a unit is handled like an item without a type name.
    [
      'a plan row without unit opens an unnamed group',
      '2',
      [plan('1', 'p1'), plan(undefined, 'p2'), plan('1', 'p3')],
      [
        ['1', ['p1']],
        [null, ['p2']],
        ['1', ['p3']],
      ],
    ],
    ['an empty reply leaves no groups', '1', [], []],
  ])('%s', async (_name, type, data, want) => {
    const t = cannedStore(okReply(data));
    const lists = { '1': t.store.listNursingType, '2': t.store.listNursingPlan, '3': t.store.listNursingHistory } as const;
    // The empty reply also has to give true: an empty array is a valid list, and the grouping loop
    // just never runs.
    expect(await t.store.getNursingItems('2001', type, '')).toBe(true);
    expect(groupsOf(lists[type as '1' | '2' | '3'])).toEqual(want);
  });

  it.each<[string, string | undefined, string[]]>([
    ['"r1@@r2@"', 'r1@@r2@', ['r1', 'r2']],
    ['"" (no execution)', '', []],
    ['a missing history', undefined, []],
  ])('history %s gives the list of its records', async (_name, history, want) => {
    const t = cannedStore(okReply([item('A', 'a1', history)]));
    expect(await t.store.getNursingItems('2001', '1', '')).toBe(true);
    expect(t.store.listNursingType[0].items[0].historyList).toEqual(want);
  });

  it('sends bkhrID, type and nDate in that order and empties only the list of the type before sending', async () => {
    // The second request gets no reply, so nothing refills a list after it. The group loaded for
    // type "1" survives because a call clears only its own type's list.
    const t = cannedStore(okReply([item('A', 'a1')]), null);
    await t.store.getNursingItems('2001', '1', '');
    await t.store.getNursingItems('2001', '3', '2026-12-25');
    // Key order is checked through Object.keys because toEqual on the object itself would ignore
    // it.
    expect(Object.keys(t.sent[1])).toEqual(['action', 'token', 'bkhrID', 'type', 'nDate']);
    expect(t.sent[1].nDate).toBe('2026-12-25');
    expect(t.store.listNursingType).toHaveLength(1);
    expect(t.store.listNursingHistory).toHaveLength(0);
  });

  it('a result 1 on type "1" leaves listNursingType empty and goes to the failure handler', async () => {
    const t = cannedStore(okReply([item('A', 'a1')]), { result: 1, description: '没有护理项目' });
    await t.store.getNursingItems('2001', '1', '');
    // The first call filled the list. This one clears it before sending, so the refusal cannot
    // bring the old group back.
    expect(await t.store.getNursingItems('2001', '1', '')).toBe(false);
    expect(t.store.listNursingType).toHaveLength(0);
    expect(t.failed.map((r) => r.description)).toEqual(['没有护理项目']);
  });

  it('a bad row keeps the groups before it, their histories split, and prints the prefix', async () => {
    // The numeric name makes the third row unreadable. By then a1 and b1 are already in the store,
    // since a group is pushed when it opens and each history is split while its row is read.
    const t = cannedStore(okReply([item('A', 'a1', 'r1@'), item('B', 'b1'), { name: 5 }]));
    expect(await t.store.getNursingItems('2001', '1', '')).toBe(false);
    expect(groupsOf(t.store.listNursingType)).toEqual([
      ['A', ['a1']],
      ['B', ['b1']],
    ]);
    expect(t.store.listNursingType[0].items[0].historyList).toEqual(['r1']);
    expect(t.lines.at(-1)).toMatch(/^getNursingItems error= /);
  });

  it('a type other than 1, 2 and 3 fills nothing and completes true on a list', async () => {
    // Type "4" has no target list, yet the reply is still checked for being a list: the first
    // reply passes, and the object in the second gives false.
    const t = cannedStore(okReply([item('A', 'a1')]), okReply({}));
    expect(await t.store.getNursingItems('2001', '4', '')).toBe(true);
    expect(await t.store.getNursingItems('2001', '4', '')).toBe(false);
    expect([t.store.listNursingType, t.store.listNursingPlan, t.store.listNursingHistory].every((l) => l.length === 0)).toBe(true);
  });
});

const shift = (ID: string) => Shifts.fixture(1, { ID });

describe('shift lists', () => {
  // The type is compared as exact text, so "01" is not "1" and lands in the takeover list together
  // with "x".
  it.each<[string, 'listShiftsHandover' | 'listShiftsTakeover' | 'listShiftsTakeover3']>([
    ['1', 'listShiftsHandover'],
    ['2', 'listShiftsTakeover'],
    ['3', 'listShiftsTakeover3'],
    ['x', 'listShiftsTakeover'],
    ['01', 'listShiftsTakeover'],
  ])('sType "%s" fills %s', async (sType, list) => {
    const t = cannedStore(okReply([shift('s1')]));
    expect(await t.store.getShiftsHistory(sType)).toBe(true);
    expect(t.sent[0]).toMatchObject({ sType, lastCount: 0 });
    expect(t.store[list].map((s) => s.ID)).toEqual(['s1']);
    // The lists not selected must stay empty, which catches a row stored in two places.
    const others = (['listShiftsHandover', 'listShiftsTakeover', 'listShiftsTakeover3'] as const).filter((l) => l !== list);
    expect(others.every((l) => t.store[l].length === 0)).toBe(true);
  });

  it('getDeptShift sends action getDeptShifts with the day in decimal without leading zeros', async () => {
    const t = cannedStore(okReply([{ name: '王护理', type: '1' }]));
    expect(await t.store.getDeptShift(2024, 3, 5)).toBe(true);
    // The operation is getDeptShift but the action sent is getDeptShifts. March 5 goes out as the
    // numbers 3 and 5, not as "03" and "05".
    expect(t.sent[0]).toEqual({ action: 'getDeptShifts', token: h.token, year: 2024, month: 3, day: 5 });
    expect(t.store.listDeptShift.map((d) => d.name)).toEqual(['王护理']);
  });

  // These two empty their list on result 0 before they look at `data`.
  it.each([
    [
      'getShiftsChange',
      (t: ReturnType<typeof cannedStore>) => t.store.getShiftsChange(),
      (t: ReturnType<typeof cannedStore>) => t.store.listShiftsChange,
      'getShiftsChange error= ',
    ],
    [
      'getDeptShift',
      (t: ReturnType<typeof cannedStore>) => t.store.getDeptShift(2026, 12, 25),
      (t: ReturnType<typeof cannedStore>) => t.store.listDeptShift,
      'getDeptShift error= ',
    ],
  ] as const)('%s: a non-list data empties the list; a failed reply keeps it', async (_op, call, list, prefix) => {
    // One reply for each of the three calls: a good row, a refusal, then a success whose data is
    // an object.
    const t = cannedStore(okReply([{ ID: 'a' }]), { result: 1, description: 'x' }, okReply({ rows: [] }));
    expect(await call(t)).toBe(true);
    expect(await call(t)).toBe(false);
    // The refusal returns before the list is cleared, so the row from the first call is still
    // there.
    expect(list(t)).toHaveLength(1);
    expect(await call(t)).toBe(false);
    expect(list(t)).toHaveLength(0);
    expect(t.lines.at(-1)).toMatch(new RegExp(`^${prefix}`));
  });

  it('getNursingSps prints data, reads strictly and empties the caller list on each success', async () => {
    const sp = { ID: '1', name: '王护理', bkhrQty: '3', plan: '6', today: '2', timeout: '0' };
    // The second reply repeats the good row and adds one whose bkhrQty is a number instead of
    // text, which the strict read refuses.
    const t = cannedStore(okReply([sp]), okReply([sp, { ...sp, bkhrQty: 3 }]));
    // The caller owns this array and passes it in already holding a row, so the next check shows
    // that a success replaces the contents instead of adding to them.
    const list = [{ ...sp, ID: 'old' }];
    expect(await t.store.getNursingSps(list)).toBe(true);
    expect(list.map((s) => s.ID)).toEqual(['1']);
    expect(t.lines).toContain(JSON.stringify([sp]));
    expect(await t.store.getNursingSps(list)).toBe(false);
    // The list was cleared and the good row appended again before the bad one threw, so one row
    // remains although the call gave false.
    expect(list.map((s) => s.ID)).toEqual(['1']);
    expect(t.lines.at(-1)).toMatch(/^getNursingSps error= /);
  });
});
