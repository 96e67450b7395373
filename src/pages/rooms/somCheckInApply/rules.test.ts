/*
 * Tests the reservation rules as plain functions, without a screen. Each case starts from a valid
 * reservation and overrides a few fields. One group expects the first problem or null, the other
 * the exact parameters to send.
 */
import { describe, expect, it } from 'vitest';
import { type Choice, NO_CHOICE, type Reservation, reservationParams, reservationProblem } from './rules';

const chosen = (ID: string, name: string): Choice => ({ options: [{ ID, name }], names: [name], index: 0 });
const base: Reservation = {
  bkhrID: '2033',
  inTime: '2027-02-01',
  outTime: '2027-02-02',
  nursingSet: NO_CHOICE,
  catering: NO_CHOICE,
  bed: chosen('3004', '1床'),
  sp: NO_CHOICE,
};

describe('the reservation checks, in order', () => {
  // Cases with two faults pin the order of the checks: a missing person wins over equal dates, and
  // wrong dates win over a missing bed.
  it.each([
    ['no resident and the same day', { bkhrID: '', outTime: '2027-02-01' }, '请选择预约老人'],
    ['the same day', { outTime: '2027-02-01' }, '退住时间必须在入住时间之后'],
    ['check-out before check-in, and no bed', { outTime: '2027-01-31', bed: NO_CHOICE }, '退住时间必须在入住时间之后'],
    ['no bed', { bed: NO_CHOICE }, '请选择预约床位'],
    ['a bed option without a name', { bed: chosen('3004', '') }, '请选择预约床位'],
    ['a later month with an earlier day', { inTime: '2027-01-31', outTime: '2027-02-01' }, null],
    ['the optional rows left out', {}, null],
  ])('%s', (_n, change, problem) => {
    expect(reservationProblem({ ...base, ...change })).toBe(problem);
  });
});

describe('the reservation map', () => {
  it('sends 0 for the rows left out and the ID text of a chosen option, in order', () => {
    const sent = reservationParams({ ...base, catering: chosen('2', '营养餐') });
    // Comparing entries rather than objects also fixes the key order and tells the number 0 from
    // the text "0".
    expect(Object.entries(sent)).toEqual([
      ['bkhrID', '2033'],
      ['inTime', '2027-02-01'],
      ['outTime', '2027-02-02'],
      ['nursingSetID', 0],
      ['cateringLID', '2'],
      ['bedID', '3004'],
      ['spID', 0],
    ]);
  });
});
