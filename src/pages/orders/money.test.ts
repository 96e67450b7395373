/*
 * Pins down the card arithmetic of checkOrder and the decimal parser under it, using tables of
 * texts and expected results. The first table runs ticked items against a balance and checks only
 * the outcome's kind, including which outcome wins when two apply. A separate case checks the
 * joined ids, and the last table checks the exact units and scale that the comparison is built on.
 */
import { describe, expect, it } from 'vitest';
import { checkOrder, parseDecimal, type SiLike } from './money';

/**
 * Ticked and with an id by default, so a row shows only what makes its item special.
 */
const item = (price: string | null, discount: string | null, over: Partial<SiLike> = {}): SiLike => ({ siID: '601', price, discount, selected: true, ...over });

describe('checkOrder', () => {
  // 0.05 at 50 % shows the exact comparison. Against 0.02 the scale is 2: 5 × 50 = 250 exceeds 2 ×
  // 100 = 200, so it is short. Against 0.025 the scale is 3: 50 × 50 = 2500 equals 25 × 100, which
  // is enough.
  it.each<[string, SiLike[], string, string]>([
    ['no discount ("") counts the full price', [item('50', '')], '50', 'ok'],
    ['a discount of 0 counts the full price', [item('50', '0')], '50', 'ok'],
    ['a discount of 20 counts 80 %', [item('50', '20')], '40', 'ok'],
    ['a discount of 20: a cent short is refused', [item('50', '20')], '39.99', 'short'],
    ['1.1 + 2.2 against exactly 3.3', [item('1.1', ''), item('2.2', '')], '3.3', 'ok'],
    ['39.5 against a total of 40', [item('40', '')], '39.5', 'short'],
    ['0.05 at 50 % against 0.02', [item('0.05', '50')], '0.02', 'short'],
    ['0.05 at 50 % against 0.025', [item('0.05', '50')], '0.025', 'ok'],
    ['a negative discount counts the full price', [item('10', '-5')], '10', 'ok'],
    ['an absent price counts 0', [item(null, '')], '0', 'ok'],
    ['nothing ticked', [item('50', '', { selected: false })], '100', 'none'],
    ['an unreadable price, before the empty choice', [item('五十', '')], '100', 'bad'],
    ['a price that is the empty text', [item('', '')], '100', 'bad'],
    ['an absent discount', [item('50', null)], '100', 'bad'],
    ['a fractional discount', [item('50', '1.5')], '100', 'bad'],
    ['a ticked item without an id', [item('50', '', { siID: null })], '100', 'bad'],
    ['an unticked item is not read', [item('五十', null, { selected: false }), item('5', '')], '5', 'ok'],
    ['a balance that is the empty text', [item('50', '')], '', 'bad'],
    ['an unreadable balance, before the empty choice', [item('50', '', { selected: false })], 'abc', 'bad'],
  ])('%s', (_, items, balance, kind) => {
    expect(checkOrder(items, balance).kind).toBe(kind);
  });

  it('joins the ticked ids in list order', () => {
    const items = [item('1', '', { siID: 'a' }), item('1', '', { siID: 'b', selected: false }), item('1', '', { siID: 'c' })];
    expect(checkOrder(items, '10')).toEqual({ kind: 'ok', siIDs: 'a,c' });
  });
});

describe('parseDecimal', () => {
  // The exponent shifts the scale: 1.5e-1 has one decimal plus one, giving 15 at scale 2, while
  // 1e2 would reach scale -2 and is multiplied out to 100 at scale 0. Trailing zeros stay, so 3.30
  // is 330 at scale 2.
  it.each([
    ['3.30', { units: 330n, scale: 2 }],
    ['.5', { units: 5n, scale: 1 }],
    ['7.', { units: 7n, scale: 0 }],
    ['-2', { units: -2n, scale: 0 }],
    ['1e2', { units: 100n, scale: 0 }],
    ['1.5e-1', { units: 15n, scale: 2 }],
    [' 12 ', { units: 12n, scale: 0 }],
    ['', null],
    ['.', null],
    ['1,5', null],
    ['0x10', null],
    ['Infinity', null],
  ])('%j', (text, expected) => {
    expect(parseDecimal(text)).toEqual(expected);
  });
});
