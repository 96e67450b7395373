/*
 * Runs the rules of `feeRules` and the `telLink` helper as tables of inputs and expected outputs,
 * with no screen, store or server behind them. Each call stands alone, so the cases share no state
 * and can run in any order; `restoreAwayRows` is the one rule that edits its argument in place,
 * and its test builds a fresh set of lists. The expected values double as the record of limits,
 * wording and key order that the fee screens rely on. A change to a label, a status text or a
 * boundary in the rules therefore has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from '../../platform/dialer';
import {
  awayActivityID,
  billStartDate,
  contactsHeight,
  type DirectionForm,
  depositView,
  directionRequest,
  isPayerCode,
  leaveTimeMin,
  needsPayerCode,
  PAY_WAY_LABELS,
  payWayOf,
  refundBlock,
  restoreAwayRows,
  refundItems,
  returnTimeMin,
} from './feeRules';

describe('payment', () => {
  it('maps the wheel to payWay 1, 2, 4, 5 and scans only for 4 and 5', () => {
    // The number is not simply the index plus one: indexes 0 and 1 give 1 and 2, while 2 and 3
    // skip a number and give 4 and 5. Reordering the labels would silently attach them to other
    // numbers, so label, number and scan flag are compared together.
    expect(PAY_WAY_LABELS.map((label, i) => [label, payWayOf(i), needsPayerCode(payWayOf(i))])).toEqual([
      ['现金', 1, false],
      ['网银', 2, false],
      ['微信', 4, true],
      ['支付宝', 5, true],
    ]);
  });

  // Both ends count as valid, hence 15 and 16, then 30 and 31. Only the length decides; a run of
  // the same digit passes.
  it.each([
    [15, false],
    [16, true],
    [30, true],
    [31, false],
    [0, false],
  ])('a payer code of %i characters is accepted: %s', (n, ok) => {
    expect(isPayerCode('8'.repeat(n))).toBe(ok);
  });
});

describe('the generation start date: the first bill end plus one calendar day', () => {
  // The rows cover a month end, a year end and a leap February. A time after the date is dropped:
  // 2024-03-09 23:30 still gives the 10th, not the 11th. Text in another date order, empty text
  // and null all give null, which callers must handle.
  it.each([
    ['2024-01-31', '2024-02-01'],
    ['2023-12-31', '2024-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['2024-03-09 23:30', '2024-03-10'],
    ['31/01/2024', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (end, start) => {
    expect(billStartDate(end)).toBe(start);
  });
});

describe('deposit rows by status', () => {
  // The three flags are decided separately. Pay lines are hidden only for 欠费, so the voided status
  // 作废 still shows them; the button belongs to 已缴费 alone, so it disappears as soon as a refund is
  // under way.
  it.each([
    ['欠费', { payLines: false, refundBlock: false, refundButton: false }],
    ['已缴费', { payLines: true, refundBlock: false, refundButton: true }],
    ['退费审核中', { payLines: true, refundBlock: true, refundButton: false }],
    ['退费中', { payLines: true, refundBlock: true, refundButton: false }],
    ['已退费', { payLines: true, refundBlock: true, refundButton: false }],
    ['作废', { payLines: true, refundBlock: false, refundButton: false }],
  ])('%s', (status, view) => {
    expect(depositView(status)).toEqual(view);
  });
});

describe('the contacts sheet', () => {
  // The height drops at the switch: 8 contacts give 8 × 60 + 60 = 540, and 9 give the fixed 500.
  // Zero contacts still take the base of 60.
  it.each([
    [0, 60],
    [3, 240],
    [8, 540],
    [9, 500],
    [20, 500],
  ])('%i contacts: %i high', (n, h) => {
    expect(contactsHeight(n)).toBe(h);
  });

  it('dials the phone as given; an empty one is "tel:" alone', () => {
    expect([telLink('13800001111'), telLink('')]).toEqual(['tel:13800001111', 'tel:']);
  });
});

describe('the leave register', () => {
  // `over` is spread last, so a case names only what differs from the defaults. Both indexes start
  // at 1 and are sent as 2. The default photo list is one empty add slot rather than an empty
  // list, which is why a request without photos still ends its reason in "|".
  const form = (over: Partial<DirectionForm> = {}): DirectionForm => ({
    typeIndex: 1,
    wayIndex: 1,
    leaveTime: '2026-12-20 09:00',
    returnTime: '2026-12-22 17:30',
    reason: '',
    photos: [''],
    ...over,
  });
  it.each([
    [
      'a leave without photos, at the defaults',
      '2001',
      2,
      form({ reason: '复查' }),
      { aID: '2001', status: 2, type: 2, way: 2, hTime: '2026-12-20 09:00', reason: '复查|' },
    ],
    [
      'a leave with two photos',
      '2001',
      2,
      form({ reason: '复查', typeIndex: 0, wayIndex: 0, photos: ['a.jpg', 'b.jpg', ''] }),
      { aID: '2001', status: 2, type: 1, way: 1, hTime: '2026-12-20 09:00', reason: '复查|a.jpg@b.jpg' },
    ],
    [
      'a "|" typed in the reason',
      '2001',
      2,
      form({ reason: 'a|b', photos: ['c.jpg'] }),
      { aID: '2001', status: 2, type: 2, way: 2, hTime: '2026-12-20 09:00', reason: 'a｜b|c.jpg' },
    ],
    [
      'a return with its photos',
      '9001',
      3,
      form({ photos: ['r.jpg', ''] }),
      { aID: '9001', status: 3, type: 2, way: 2, hTime: '2026-12-22 17:30', reason: '|r.jpg' },
    ],
    ['a withdrawal', '9001', 4, form(), { aID: '9001', status: 4, type: 2, way: 2, hTime: '2026-12-22 17:30', reason: '|' }],
  ] as const)('setDirection for %s', (_, aID, status, f, want) => {
    const sent = directionRequest(aID, status, f);
    expect(sent).toEqual(want);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent)).toEqual(['aID', 'status', 'type', 'way', 'hTime', 'reason']);
  });

  // The second "@" stays even when no resident follows it, so the ID has three parts in both
  // modes.
  it.each([
    [0, false, '2004', 'LEAVE@0@'],
    [10, false, '2004', 'LEAVE@10@'],
    [0, true, '2004', 'LEAVE@0@2004'],
    [20, true, '2004', 'LEAVE@20@2004'],
  ])('the away list after %i rows, one resident %s: %s', (held, isOne, id, want) => {
    expect(awayActivityID(held, isOne, id)).toBe(want);
  });

  it("puts the register's away rows back under a next page when the store holds others, and leaves the same rows alone", () => {
    const rows = [{ n: 1 }, { n: 2 }];
    // Four states of the store: an equal copy in place of the second row, one row too many, none,
    // and the very same rows. The first has the right length and content, so only a comparison by
    // identity notices it.
    for (const store of [[rows[0], { n: 2 }], [...rows, { n: 3 }], [], [...rows]]) {
      const before = store;
      restoreAwayRows(store, rows);
      expect(store).toBe(before);
      expect(store).toEqual(rows);
      // `toEqual` would accept a copy of a row; `===` proves that the held objects themselves are
      // back in the list.
      expect(store.every((r, i) => r === rows[i])).toBe(true);
    }
  });

  // The status is looked at first, so a refund value has no effect until the resident is back.
  // After that "0" hides the block, "2" offers the button, and anything else, empty text included,
  // falls through to the progress column.
  it.each([
    ['已离院', '2', 'none'],
    ['已离院', '审核中', 'none'],
    ['已回院', '0', 'none'],
    ['已回院', '2', 'apply'],
    ['已回院', '审核中', 'progress'],
    ['已回院', '', 'progress'],
  ] as const)('a record %s with refund "%s" shows %s', (status, refund, block) => {
    expect(refundBlock({ status, refund })).toBe(block);
  });

  // Months count from 0 in `Date`, so 11 is December. The second case crosses a year: 3 January
  // 2026 less 14 days is 20 December 2025. The time of day is cleared in both functions, so the
  // whole first day can be picked.
  it('offers leave times from 00:00 fourteen days back, and returns from 00:00 of the leave day', () => {
    expect(leaveTimeMin(new Date(2026, 11, 26, 15, 40))).toEqual(new Date(2026, 11, 12, 0, 0, 0));
    expect(leaveTimeMin(new Date(2026, 0, 3, 8, 0))).toEqual(new Date(2025, 11, 20, 0, 0, 0));
    expect(returnTimeMin('2026-12-20 14:00')).toEqual(new Date(2026, 11, 20, 0, 0, 0));
    expect([returnTimeMin(''), returnTimeMin(null), returnTimeMin('昨天')]).toEqual([null, null, null]);
  });
});

describe('absence refund items', () => {
  // The order of choice is kept, not sorted: 1, 2, 0 puts 床位费 last in the caption as well. An
  // empty choice gives two empty strings, the value `refundCheck` refuses in the absence use.
  it.each([
    [[1, 2], '1,2', '护理费,餐费'],
    [[1, 2, 0], '1,2,0', '护理费,餐费,床位费'],
    [[], '', ''],
  ])('%j', (indexes, item, caption) => {
    expect(refundItems(indexes)).toEqual({ item, caption });
  });
});
