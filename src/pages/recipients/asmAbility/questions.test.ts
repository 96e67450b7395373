/*
 * Checks the pure functions behind the question cards: how marks become the answer text that is
 * sent, how tall an option box must be, and what a tap changes. Small builders make options,
 * questions and groups by hand, so nothing is rendered or requested. The tap cases also check that
 * the input is left unchanged, because the form keeps the groups in React state.
 */
import { describe, expect, it } from 'vitest';
import type { aAnswer, AsmType, ListQ } from '../../../models/health';
import { asmAnswerText, charsPerLine, extLines, optionsHeight, tapInGroups, tapOption } from './questions';

const o = (aID: string | null, isCheck = '0', answer = 'x'): aAnswer => ({ aID, answer, fraction: '0', isCheck });
const q = (qID: string | null, type: string, opts: aAnswer[] | null = []): ListQ => ({ qID, topic: 't', type, opts });
const g = (...listQ: ListQ[]): AsmType => ({ typeName: 'g', listQ });

describe('the answer text', () => {
  // A question gives its qID, '^' and its marked aIDs joined by '|'; questions are joined by '%',
  // across groups too. In the first case 35 and 36 are marked and 37 is not, so question 13 ends
  // as 13^35|36.
  it.each<[string, AsmType[], string]>([
    [
      'the example: marks in the first and third question',
      [g(q('11', '0', [o('31', '1'), o('32')]), q('12', '3', [o('33')])), g(q('13', '1', [o('35', '1'), o('36', '1'), o('37')]))],
      '11^31%12^%13^35|36',
    ],
    ['a type "4" question is its id alone', [g(q('21', '4', [o('41', '1')]))], '21^'],
    ['an unknown type is its id alone', [g(q('22', '9', [o('42', '1')]))], '22^'],
    ['nothing marked', [g(q('12', '2', [o('1'), o('2')]))], '12^'],
    ['two server marks on a single choice both go', [g(q('14', '0', [o('51', '1'), o('52', '1')]))], '14^51|52'],
    ['no groups', [], ''],
    ['a group without questions adds nothing', [{ typeName: 'g', listQ: null }, g(q('15', '0', null))], '15^'],
    ['an unmarked option without aID is fine', [g(q('16', '1', [o(null), o('61', '1')]))], '16^61'],
    ['a marked option of a type "4" question needs no aID', [g(q('17', '4', [o(null, '1')]))], '17^'],
  ])('%s', (_name, groups, text) => {
    expect(asmAnswerText(groups)).toBe(text);
  });

  // The first case puts a complete question ahead of the broken one: a single bad question fails
  // the whole text, and no partial answer is returned.
  it.each<[string, AsmType[]]>([
    ['a question without qID', [g(q('11', '0', [o('1', '1')]), q(null, '4'))]],
    ['a marked option without aID', [g(q('11', '1', [o(null, '1')]))]],
  ])('fails on %s instead of writing "undefined"', (_name, groups) => {
    expect(() => asmAnswerText(groups)).toThrow();
  });
});

describe('option layout', () => {
  const opts = (...lengths: number[]) => lengths.map((n) => o('1', '0', '字'.repeat(n)));
  // The last number counts lines beyond the first, summed over the options. At 20 a line, 15, 25
  // and 45 characters take 1, 2 and 3 lines, so 0 + 1 + 2 = 3.
  it.each<[string, aAnswer[], number, number]>([
    ['15, 25 and 45 characters at 20 a line', opts(15, 25, 45), 20, 3],
    ['exactly two lines', opts(40), 20, 2],
    ['exactly one line adds nothing', opts(20), 20, 0],
    ['21 characters add one', opts(21), 20, 1],
    ['no options', [], 20, 0],
    ['a missing text counts as empty', [{ ...o('1'), answer: null }], 20, 0],
  ])('extLines: %s', (_name, list, perLine, extra) => {
    expect(extLines(list, perLine)).toBe(extra);
  });

  it('a 390-wide screen has 21 characters a line', () => {
    expect(charsPerLine(390)).toBe(21);
  });

  // Three options at 30 each, plus two extra lines from the 45-character one: 90 + 38 = 128 for
  // type "0" and 90 + 32 = 122 for type "1". A type without choices takes no height.
  it.each<[string, number]>([
    ['0', 3 * 30 + 2 * 19],
    ['1', 3 * 30 + 2 * 16],
    ['4', 0],
  ])('the box of a type "%s" question with a 45-character option', (type, height) => {
    expect(optionsHeight(q('1', type, [...opts(5, 45), o('2')]), 20)).toBe(height);
  });
});

describe('a tap on an option', () => {
  // Shows the marks as one string, '010' for the second of three; a null mark adds nothing to it.
  const marks = (x: ListQ) => (x.opts ?? []).map((a) => a.isCheck).join('');
  it.each<[string, string, string, number, string]>([
    ['single choice marks it alone', '0', '100', 2, '001'],
    ['single choice (type 3) clears two server marks', '3', '110', 2, '001'],
    ['single choice on the marked one keeps it', '0', '010', 1, '010'],
    ['multiple choice ticks', '1', '000', 1, '010'],
    ['multiple choice unticks', '2', '011', 2, '010'],
    ['type 4 changes nothing', '4', '000', 0, '000'],
    ['an index past the options changes nothing', '0', '100', 5, '100'],
  ])('%s', (_name, type, before, index, after) => {
    const x = q(
      '1',
      type,
      [...before].map((c) => o('a', c)),
    );
    expect(marks(tapOption(x, index))).toBe(after);
    expect(marks(x)).toBe(before);
  });

  it('marks in the tapped question of the tapped group only, leaving the others as they were', () => {
    const groups = [g(q('1', '0', [o('a'), o('b')]), q('2', '1', [o('c')])), g(q('3', '1', [o('d')]))];
    const next = tapInGroups(groups, 0, 1, 0);
    expect(next.map((x) => (x.listQ ?? []).map(marks))).toEqual([['00', '1'], ['0']]);
    // toBe compares identity: the untouched group and the untouched sibling question must be the
    // same objects as before, while the tapped path is rebuilt and its source keeps '0'.
    expect(next[1]).toBe(groups[1]);
    expect(next[0].listQ?.[0]).toBe(groups[0].listQ?.[0]);
    expect(groups[0].listQ?.[1].opts?.[0].isCheck).toBe('0');
  });

  it('multiple choice marks an option the server sent without a mark, as it is shown unmarked', () => {
    const x = q('1', '1', [{ ...o('a'), isCheck: null }]);
    expect(marks(tapOption(x, 0))).toBe('1');
  });
});
