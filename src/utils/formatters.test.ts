/*
 * Runs the formatters without a DOM: each gets the value before an edit and the value after it,
 * and answers with the value the field should show. A refused edit is answered with the old text,
 * so the tests check the caret as closely as the text. Chains are tested as well, because the
 * order of the formatters decides what a later one gets to see.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  caretAt,
  DenyCharsFormatter,
  digitsWithOnePoint,
  LengthLimitFormatter,
  MyNumberTextInputFormatter,
  PrecisionLimitFormatter,
  type TextEditValue,
} from './formatters';

/** The value after typing: the caret at the end of the text unless given. */
const v = (text: string, caret = text.length, end = caret): TextEditValue => ({ text, selStart: caret, selEnd: end });

describe('PrecisionLimitFormatter(2, "[0-9.]")', () => {
  const f = new PrecisionLimitFormatter(2, '[0-9.]');
  // The pattern needs only one matching character: "abc" is refused, yet "1a" is taken. Integer
  // digits have no limit, and after "00" a point may follow but a 7 may not.
  it.each([
    // old, new, taken (true: new value; false: old value)
    ['', '.', false],
    ['12', '12.', true],
    ['12.', '12.3', true],
    ['12.3', '12.34', true],
    ['12.34', '12.345', false],
    ['1.2', '1.2.3', false],
    ['1.', '1..', false],
    ['0', '00', false],
    ['00', '007', false],
    ['', '0', true],
    ['0', '07', true],
    ['00', '00.5', true],
    ['', 'abc', false],
    ['1', '1a', true],
    ['', '.5', true],
    ['12', '123456789', true],
  ])('%j → %j: %s', (oldText, newText, taken) => {
    const old = v(oldText);
    const next = v(newText);
    expect(f.formatEditUpdate(old, next)).toEqual(taken ? next : old);
  });

  it('an emptied field is empty, with the caret at 0', () => {
    expect(f.formatEditUpdate(v('5'), v(''))).toEqual({ text: '', selStart: 0, selEnd: 0 });
  });

  it('a refused edit gives back the old caret and selection', () => {
    const old = v('12.34', 1, 3);
    // toBe asks for the very same object, so the selection from 1 to 3 survives although the
    // edit's caret stood at 6.
    expect(f.formatEditUpdate(old, v('12.345', 6))).toBe(old);
  });

  it('a taken edit keeps the new caret where the user typed (middle of the text)', () => {
    const next = v('102.5', 2);
    expect(f.formatEditUpdate(v('12.5', 1), next)).toBe(next);
  });

  it('counts decimals by its own number and takes a RegExp as pattern', () => {
    // A RegExp with the g flag keeps lastIndex between test() calls. After a match at the start of
    // "1.23" the next search would begin at 1 and find nothing in "5".
    const one = new PrecisionLimitFormatter(1, /[0-9.]/g);
    expect(one.formatEditUpdate(v('1.2'), v('1.23')).text).toBe('1.2');
    // a global pattern must not remember where it stopped between edits
    expect(one.formatEditUpdate(v(''), v('5')).text).toBe('5');
    expect(one.formatEditUpdate(v('5'), v('55')).text).toBe('55');
  });
});

describe('MyNumberTextInputFormatter(2)', () => {
  const f = new MyNumberTextInputFormatter(2);
  // The filter comes first, so the number formatter behind it is spared letters, signs and second
  // points.
  const chain = [digitsWithOnePoint(), f];

  // Called without the filter, so the number formatter has to refuse unreadable text by itself. A
  // refusal restores the old caret: typing into 36.55 at position 2 leaves it at 2, not 3.
  it.each([
    // old (text, caret), new (text, caret) → result (text, caret)
    ['a point into an empty field', v(''), v('.'), caretAt('0.', 2)],
    ['a point typed before a number is only a point', v('', 0), v('.', 1), caretAt('0.', 2)],
    ['36.5', v('36.'), v('36.5'), caretAt('36.5', 4)],
    ['36.55', v('36.5'), v('36.55'), caretAt('36.55', 5)],
    ['36.555 keeps 36.55 and its caret', v('36.55', 2), v('36.555', 3), caretAt('36.55', 2)],
    ['36. reads as 36', v('36'), v('36.'), caretAt('36.', 3)],
    ['emptied', v('3'), v(''), caretAt('', 0)],
    ['0.001 is a number but has 3 decimals', v('0.00'), v('0.001'), caretAt('0.00', 4)],
    ['a pasted 0.0010 reads as the sentinel and is refused', v('', 0), v('0.0010', 6), caretAt('', 0)],
    ['1e-3 reads as the sentinel and is refused', v('1e-', 3), v('1e-3', 4), caretAt('1e-', 3)],
    ['a lone minus cannot be read', v(''), v('-'), caretAt('', 0)],
    ['letters cannot be read', v('12', 1), v('1a2', 2), caretAt('12', 1)],
    ['a second point', v('1.2', 3), v('1.2.', 4), caretAt('1.2', 3)],
    ['a digit typed in the middle keeps its caret', v('3.5', 1), v('36.5', 2), caretAt('36.5', 2)],
  ])('%s', (_name, old, next, result) => {
    expect(f.formatEditUpdate(old, next)).toEqual(result);
  });

  // Four decimals are allowed, so the decimal count cannot be what refuses 0.0010. Its value
  // equals the 0.001 that stands for unreadable text, and only the exact text "0.001" is exempt.
  it.each([
    ['0.001 exactly is taken', v('0.00'), v('0.001'), '0.001'],
    ['0.0010 reads as the sentinel and is refused', v('0.001'), v('0.0010'), '0.001'],
    ['0.0011 is taken', v('0.001'), v('0.0011'), '0.0011'],
    ['1e-3 reads as the sentinel and is refused', v('1e-'), v('1e-3'), '1e-'],
  ])('with 4 decimals, the 0.001 sentinel: %s', (_name, old, next, text) => {
    expect(new MyNumberTextInputFormatter(4).formatEditUpdate(old, next).text).toBe(text);
  });

  it('always answers with a caret, never a range', () => {
    // The edit is refused for its third decimal, yet the old range from 0 to 5 is not handed back
    // as it was; PrecisionLimitFormatter would keep it.
    const out = f.formatEditUpdate(v('36.55', 0, 5), v('36.555', 1, 4));
    expect(out.selStart).toBe(out.selEnd);
  });

  it.each([
    ['letters stop at the filter', v('36.5'), v('36.5a'), '36.5'],
    ['a second point stops at the filter', v('36.5'), v('36..5'), '36.5'],
    ['a minus stops at the filter', v(''), v('-'), ''],
    ['a point becomes 0.', v(''), v('.'), '0.'],
    ['digits pass', v('3'), v('36'), '36'],
  ])('behind the digits-and-one-point filter: %s', (_name, old, next, text) => {
    expect(applyFormatters(chain, old, next).text).toBe(text);
  });

  // −1 means there is no point at all, while 0 means a point with nothing behind it; "12" and
  // "12." must stay distinguishable.
  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.5', 1],
    ['12.55', 2],
    ['1.2.3', 1],
    ['.', 0],
  ])('getValueDigit(%j) = %i', (text, n) => {
    expect(MyNumberTextInputFormatter.getValueDigit(text)).toBe(n);
  });

  // The whole text has to be a number, or the result is 0.001. parseFloat would read "12abc" as
  // 12, and Number would turn "" into 0 and accept " 5".
  it.each([
    ['abc', 0.001],
    ['2.50', 2.5],
    ['12.', 12],
    ['.5', 0.5],
    ['-3.5', -3.5],
    ['+2', 2],
    ['1e2', 100],
    ['', 0.001],
    ['.', 0.001],
    ['12abc', 0.001],
    ['1.2.3', 0.001],
    ['Infinity', 0.001],
    [' 5', 0.001],
  ])('strToFloat(%j) = %d', (text, n) => {
    expect(MyNumberTextInputFormatter.strToFloat(text)).toBe(n);
  });
});

describe('LengthLimitFormatter', () => {
  const f = new LengthLimitFormatter(5);
  // A full field refuses the key and keeps its caret at 2. A field with room takes what fits:
  // "1299999" is cut to its first five characters, and the caret comes back from 7 to 5.
  it.each([
    ['within the limit', v('1234'), v('12345'), v('12345')],
    ['a full field keeps its value', v('12345', 2), v('123456', 3), v('12345', 2)],
    ['a paste is cut to the limit', v('12', 2), v('1299999', 7), v('12999', 5)],
  ])('%s', (_name, old, next, result) => {
    expect(f.formatEditUpdate(old, next)).toEqual(result);
  });

  it('with the amount formatter: the length is checked on what the amount formatter took', () => {
    const chain = [new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitFormatter(6)];
    // 1234.56 has two decimals and passes the amount formatter, but its 7 characters exceed the
    // limit of 6. In the last case 12.345 would fit the length and fails on its decimals.
    expect(applyFormatters(chain, v('1234.5'), v('1234.56')).text).toBe('1234.5');
    expect(applyFormatters(chain, v('12.3'), v('12.34')).text).toBe('12.34');
    expect(applyFormatters(chain, v('12.34'), v('12.345')).text).toBe('12.34');
  });
});

describe('DenyCharsFormatter("@")', () => {
  const f = new DenyCharsFormatter('@');
  // The caret moves back by one for each removed character before it. Positions count UTF-16
  // units: 😀 takes two, so caret 3 behind "😀@" becomes 2.
  it.each([
    // old, new (caret at its end unless given), expected text, expected caret
    ['王', v('王@'), '王', 1],
    ['', v('a@b@c'), 'abc', 3],
    ['ab', v('a@b', 2), 'ab', 1],
    ['张三', v('张三'), '张三', 2],
    ['', v('@@'), '', 0],
    ['x', v('😀@x', 3), '😀x', 2],
  ])('%j → %j gives %j, caret %i', (oldText, next, text, caret) => {
    expect(f.formatEditUpdate(v(oldText), next)).toEqual(caretAt(text, caret));
  });

  it('keeps a selection around the characters that are left', () => {
    expect(f.formatEditUpdate(v(''), v('a@bc', 1, 4))).toEqual({ text: 'abc', selStart: 1, selEnd: 3 });
  });
});
