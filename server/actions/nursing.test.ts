// The stand-in's nursing and shift answers: checked parameters and seeded data
// whose shape the nursing screens rely on.
import { describe, expect, it } from 'vitest';
import { aNursingItem, aPlanItem } from '../../src/models/nursing.ts';
import { standInForTests } from '../testing.ts';

const s = standInForTests();
/**
 * The token is spread first, so a token inside params would replace it. Values are texts only; the
 * refusals below depend on the exact text sent, such as "03" against "3".
 */
const ask = (params: Record<string, string>) => s.query({ token: s.token, ...params });

describe('nursing and shift actions', () => {
  it("answers a resident's items with every key the reads need, types repeating and interleaving", async () => {
    const r = await ask({ action: 'getNursingItems', bkhrID: '2001', type: '1', nDate: '' });
    const rows = r.data as Record<string, unknown>[];
    // Checked on the raw rows, before the model reads them, so a missing key cannot be hidden by
    // whatever the model does with it.
    expect(rows.every((row) => typeof row.history === 'string' && typeof row.unit === 'string')).toBe(true);
    // For names A, B, A the check below holds at the last one: its first index 0 is less than 1
    // and its neighbour B differs. A plain run such as A, A, B does not satisfy it.
    const names = rows.map((row) => aNursingItem.fromJson(row).typeName);
    // A name that comes back after another one: the screens group consecutive runs.
    expect(names.some((n, i) => i > 1 && names.indexOf(n) < i - 1 && names[i - 1] !== n)).toBe(true);
    expect(names[0]).toBe('');
  });

  it('answers the plan with units in runs and the records of a day', async () => {
    const plan = (await ask({ action: 'getNursingItems', bkhrID: '2003', type: '2', nDate: '' })).data as unknown[];
    // Equal units have to stand next to each other; the order of the answer is compared as well as
    // its content.
    expect(plan.map((p) => aPlanItem.fromJson(p).unit)).toEqual(['1', '1', '2', '3']);
    const day = (await ask({ action: 'getNursingItems', bkhrID: '2001', type: '3', nDate: '2026-12-25' })).data as { history: string }[];
    // Needed before the next check, because every() is true on an empty list and would pass with
    // no records at all.
    expect(day.length).toBeGreaterThan(0);
    // Each execution ends with "@", so split leaves an empty last piece: "2026-12-25 08:00,a@"
    // gives the entry and "". filter(Boolean) drops that piece, which would otherwise fail
    // startsWith.
    expect(
      day.every((d) =>
        d.history
          .split('@')
          .filter(Boolean)
          .every((h) => h.startsWith('2026-12-25')),
      ),
    ).toBe(true);
  });

  // Each row breaks one rule and keeps the other parameters valid. An empty nDate is refused only
  // with type 3, since types 1 and 2 do not parse it.
  it.each([
    ['a type outside 1 to 3', { bkhrID: '2001', type: '4', nDate: '' }],
    ['records without a day', { bkhrID: '2001', type: '3', nDate: '' }],
    ['an unknown resident', { bkhrID: '9999', type: '1', nDate: '' }],
  ])('refuses %s', async (_n, params) => {
    expect((await ask({ action: 'getNursingItems', ...params })).result).toBe(1);
  });

  // The last column is the expected result: 0 for an answer, 1 for a refusal. "03" and "x" fail
  // the number format, while 30 February passes it and is caught by the calendar check.
  it.each<[string, Record<string, string>, number]>([
    ['a plain date', { year: '2024', month: '3', day: '5' }, 0],
    ['a leading zero', { year: '2024', month: '03', day: '5' }, 1],
    ['a day that does not exist', { year: '2026', month: '2', day: '30' }, 1],
    ['a text', { year: '2026', month: 'x', day: '1' }, 1],
  ])('department shifts of %s', async (_n, day, result) => {
    const r = await ask({ action: 'getDeptShifts', ...day });
    expect(r.result).toBe(result);
    if (result === 0) expect((r.data as { type: string }[]).every((d) => /^[1-4]$/.test(d.type))).toBe(true);
  });

  it("answers the signed-in user's shift history by kind and only the applications awaiting review", async () => {
    // Promise.all keeps the order of its input, so the three booleans line up with kinds 1, 2 and
    // 3 whichever request ends first.
    const kinds = await Promise.all(['1', '2', '3'].map((sType) => ask({ action: 'getShiftsHistory', sType, lastCount: '0' })));
    expect(kinds.map((k) => (k.data as unknown[]).length > 0)).toEqual([true, true, true]);
    expect((await ask({ action: 'getShiftsHistory', sType: '4', lastCount: '0' })).result).toBe(1);
    const changes = (await ask({ action: 'getShiftsChange' })).data as unknown[];
    // Compared with the live state instead of a fixed number, so the check still holds when other
    // requests have added or settled applications.
    expect(changes).toHaveLength(s.state.nursing.shiftChanges.filter((c) => c.state === '0').length);
  });

  it('sums the nursing staff summary from the residents each one nurses', async () => {
    const sps = (await ask({ action: 'getNursingSps' })).data as { ID: string; bkhrQty: string }[];
    // The expected count is taken from the stays themselves; the answer carries it as text, hence
    // String() below.
    const nursed = s.state.recipients.stays.filter((st) => st.nurseID === '1001').length;
    expect(sps.find((sp) => sp.ID === '1001')?.bkhrQty).toBe(String(nursed));
  });
});

describe('shift calendar, change requests and the handover', () => {
  // Local date parts are used here and in the server's own clock text, so both name the same day.
  // getMonth counts from 0, which is why 1 is added.
  const today = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  const todayText = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;

  it("answers the user's month as texts, with a leading zero, a day without a shift and a day sent twice", async () => {
    const r = await ask({ action: 'getShifts', year: String(today.getFullYear()), month: String(today.getMonth() + 1) });
    const rows = r.data as { year: string; month: string; day: string; type: string }[];
    expect(rows.every((row) => Object.values(row).every((v) => typeof v === 'string'))).toBe(true);
    // Months are compared as numbers because the rows may carry either "3" or "03".
    expect(rows.every((row) => Number(row.month) === today.getMonth() + 1)).toBe(true);
    expect(rows.some((row) => row.month.startsWith('0') || row.day.startsWith('0'))).toBe(true);
    expect(rows.some((row) => row.type === '0')).toBe(true);
    // Day 2 is expected twice: the answer passes a repeated day on instead of merging it.
    expect(rows.filter((row) => Number(row.day) === 2)).toHaveLength(2);
    // Month 13 is a well-formed integer and fails the range check; "04" below is in range but
    // fails the format check.
    expect((await ask({ action: 'getShifts', year: '2026', month: '13' })).result).toBe(1);
    expect((await ask({ action: 'getShifts', year: '2026', month: '04' })).result).toBe(1);
  });

  // Rows override the default replacerID because p is spread last in the request. The first row
  // shows that both days may be equal; only a replacement earlier than the change is refused.
  it.each<[string, Record<string, string>, number]>([
    ['the same day twice', { appTime: todayText, replaceTime: todayText }, 0],
    ['a one-digit month', { appTime: '2026-1-05', replaceTime: '2026-01-06' }, 1],
    ['a day that does not exist', { appTime: '2026-02-30', replaceTime: '2026-03-01' }, 1],
    ['a replacement before the change', { appTime: '2026-12-28', replaceTime: '2026-12-27' }, 1],
    ['the user as the replacer', { replacerID: '1001', appTime: todayText, replaceTime: todayText }, 1],
  ])('a change request of %s', async (_n, p, result) => {
    // Counted before the request so that a refusal can be shown to leave the list untouched, not
    // just to answer with result 1.
    const before = s.state.nursing.shiftChanges.length;
    const r = await ask({ action: 'setShiftsChange', replacerID: '1002', ...p });
    expect(r.result).toBe(result);
    // Holds for accepted and refused requests alike: both must carry a text to show.
    expect(typeof r.description === 'string' && r.description !== '').toBe(true);
    expect(s.state.nursing.shiftChanges.length).toBe(before + (result === 0 ? 1 : 0));
  });

  it('a verdict needs the rights and isOK 2 or 3; the reviewed row leaves the list', async () => {
    // A function, not a constant, because the set of pending rows shrinks with each verdict and is
    // read again at the end.
    const pending = () => s.state.nursing.shiftChanges.filter((c) => c.state === '0').map((c) => c.ID);
    const [first, second] = pending();
    // The second staff member has no review rights. That refusal is result 2, which sets it apart
    // from result 1 for bad parameters.
    const other = s.state.issueToken(s.state.staff[1]);
    expect((await s.query({ action: 'setShiftsExamine', token: other, shiftsID: first, isOK: '2' })).result).toBe(2);
    // This refusal must leave the row pending, otherwise the valid verdict on the same row in the
    // next step would fail.
    expect((await ask({ action: 'setShiftsExamine', shiftsID: first, isOK: '1' })).result).toBe(1);
    expect((await ask({ action: 'setShiftsExamine', shiftsID: first, isOK: '2' })).result).toBe(0);
    expect((await ask({ action: 'setShiftsExamine', shiftsID: second, isOK: '3' })).result).toBe(0);
    // A reviewed row cannot be judged again, even with a different verdict.
    expect((await ask({ action: 'setShiftsExamine', shiftsID: first, isOK: '3' })).result).toBe(1);
    const listed = ((await ask({ action: 'getShiftsChange' })).data as { ID: string }[]).map((c) => c.ID);
    expect(listed).toEqual(pending());
    expect(listed).not.toContain(first);
  });

  it('the current shift is one object, with "" fields when there is none', async () => {
    const shift = (await ask({ action: 'getTodayShifts', sType: '1' })).data as Record<string, string>;
    expect(shift.ID).not.toBe('');
    // An empty mark means that the step is still to be done; setShifts fills it.
    expect(shift.mark).toBe('');
    const none = s.state.issueToken(s.state.staff[1]);
    const empty = (await s.query({ action: 'getTodayShifts', token: none, sType: '2' })).data as Record<string, string>;
    // A user without a current shift gets the object with empty texts, not null, so a reader can
    // use its fields without a check.
    expect(Object.values(empty).every((v) => v === '')).toBe(true);
    // Kind 3 exists for the shift history but not for the current shift.
    expect((await ask({ action: 'getTodayShifts', sType: '3' })).result).toBe(1);
  });

  // Each kind stamps its own time field, so the field to look at is part of the row. "as const"
  // keeps the literal types that after[time] is indexed with.
  it.each([
    ['1', 'tHandover'],
    ['2', 'tTakeover'],
  ] as const)('setShifts %s writes the note and the time once and adds the step to the history', async (sType, time) => {
    const shift = (await ask({ action: 'getTodayShifts', sType })).data as Record<string, string>;
    // Taken before any write, as the base for the expected growth of the history.
    const historyBefore = ((await ask({ action: 'getShiftsHistory', sType, lastCount: '0' })).data as unknown[]).length;
    // The refused calls come first: they must not set the mark, or the accepted call two steps
    // later would be turned down as already done.
    expect((await ask({ action: 'setShifts', sType, shiftID: shift.ID, mark: '' })).result).toBe(1);
    expect((await ask({ action: 'setShifts', sType, shiftID: 'nope', mark: '平稳' })).result).toBe(1);
    expect((await ask({ action: 'setShifts', sType, shiftID: shift.ID, mark: ' 平稳 ' })).result).toBe(0);
    expect((await ask({ action: 'setShifts', sType, shiftID: shift.ID, mark: '再次' })).result).toBe(1);
    const after = (await ask({ action: 'getTodayShifts', sType })).data as Record<string, string>;
    // The note comes back with its outer spaces, so it is stored exactly as sent.
    expect(after.mark).toBe(' 平稳 ');
    expect(after[time]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const history = (await ask({ action: 'getShiftsHistory', sType, lastCount: '0' })).data as { ID: string; mark: string }[];
    // The first page holds at most ten rows: 4 entries before give 5 now, while 10 or more before
    // still give 10.
    expect(history).toHaveLength(Math.min(10, historyBefore + 1));
    // The newest step comes first in the history.
    expect(history[0]).toMatchObject({ ID: shift.ID, mark: ' 平稳 ' });
  });
});
