/*
 * Tests the schema reader from single field kinds up to whole records. A table of inputs and
 * expected results per kind is flattened into one test per pair, each reading a throwaway record
 * with the single key `v`. The later tests cover what only shows on whole records: nested
 * failures, dropped and client fields, own-key lookup and fixtures.
 */
import { describe, expect, it } from 'vitest';
import { OneOrder } from './orders';
import { emptyRecord, type Field, f, ReadError, record } from './reader';

const Inner = record('Inner', { a: f.text() });
/**
 * Symbols cannot occur in JSON, so neither marker can be mistaken for a real input or result; null
 * in particular stays usable as both.
 */
const ABSENT = Symbol('absent');
const FAIL = Symbol('fail');

type Row = [string, Field<unknown>, unknown, unknown];
/**
 * The keys must match those of `table`, since the rows look up their field here by kind name.
 */
const kinds: Record<string, Field<unknown>> = {
  text: f.text(),
  textReq: f.textReq(),
  int: f.int(),
  intReq: f.intReq(),
  texts: f.texts(),
  obj: f.obj(Inner),
  objOpt: f.objOpt(Inner),
  list: f.list(Inner),
  listOpt: f.listOpt(Inner),
};
// kind → [input, expected] pairs
const table: Record<string, [unknown, unknown][]> = {
  text: [
    [ABSENT, null],
    [null, null],
    ['s', 's'],
    ['12', '12'],
    [' x ', ' x '],
    [5, FAIL],
    [true, FAIL],
    [[], FAIL],
    [{}, FAIL],
  ],
  textReq: [
    [ABSENT, FAIL],
    [null, FAIL],
    ['', ''],
    ['s', 's'],
    [5, FAIL],
    [{}, FAIL],
  ],
  // 1.0 arrives from JSON.parse as 1: integral numbers are accepted.
  int: [
    [ABSENT, null],
    [null, null],
    [5, 5],
    [-3, -3],
    [JSON.parse('1.0'), 1],
    [1.5, FAIL],
    ['12', FAIL],
    [true, FAIL],
    [[], FAIL],
  ],
  intReq: [
    [ABSENT, FAIL],
    [null, FAIL],
    [0, 0],
    [JSON.parse('1.0'), 1],
    ['1', FAIL],
    [2.5, FAIL],
  ],
  texts: [
    [ABSENT, FAIL],
    [null, FAIL],
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [['a', 1], FAIL],
    ['a', FAIL],
  ],
  obj: [
    [ABSENT, FAIL],
    [null, FAIL],
    [{}, { a: null }],
    [{ a: 'x' }, { a: 'x' }],
    [{ a: 5 }, FAIL],
    [[], FAIL],
    ['s', FAIL],
  ],
  objOpt: [
    [ABSENT, null],
    [null, null],
    [{}, { a: null }],
    [{ a: 5 }, FAIL],
    [[], FAIL],
  ],
  list: [
    [ABSENT, FAIL],
    [null, FAIL],
    [[], []],
    [
      [{ a: 'x' }, {}],
      [{ a: 'x' }, { a: null }],
    ],
    [[1], FAIL],
    [[null], FAIL],
    [[[]], FAIL],
    [{}, FAIL],
  ],
  listOpt: [
    [ABSENT, null],
    [null, null],
    [[], []],
    [[{ a: 5 }], FAIL],
    ['s', FAIL],
  ],
};
/**
 * One row per pair: the nine `text` cases become nine rows that all carry the same field object.
 */
const rows: Row[] = Object.entries(table).flatMap(([kind, cases]) => cases.map(([input, want]): Row => [kind, kinds[kind], input, want]));

describe('field kinds', () => {
  it.each(rows)('%s given %j', (_kind, field, input, want) => {
    const R = record('R', { v: field });
    // An absent key needs an object without `v`; passing the marker itself as the value would test
    // a wrong type instead.
    const json = input === ABSENT ? {} : { v: input };
    if (want === FAIL) expect(() => R.fromJson(json)).toThrow(ReadError);
    else expect(R.fromJson(json).v).toEqual(want);
  });
});

describe('records', () => {
  it('fails the whole record when a nested element fails, naming where', () => {
    const Outer = record('Outer', { id: f.text(), items: f.list(Inner) });
    // The nested reader builds its paths from its own record name, so the 5 is reported under
    // `Inner.a`; the other alternative would accept a path through the list index.
    expect(() => Outer.fromJson({ id: '1', items: [{ a: 'x' }, { a: 5 }] })).toThrow(/Outer\.items\[1\]|Inner\.a/);
    expect(() => Outer.fromJson([])).toThrow(ReadError);
    expect(() => Outer.fromJson(null)).toThrow(ReadError);
  });

  it('checks keys read but not kept, then drops them', () => {
    // `type` and `tbPrice` pass the dropped-key check as a text and a null. `extra` is not
    // declared at all, so its number is never looked at.
    const row = { orderID: '5001', type: '1', price: '60', tbPrice: null, extra: 7 };
    const order = OneOrder.fromJson(row);
    expect(order.orderID).toBe('5001');
    expect(order).not.toHaveProperty('price');
    expect(order).not.toHaveProperty('extra');
    expect(order.lnglat).toBeNull();
    expect(() => OneOrder.fromJson({ ...row, price: 60 })).toThrow(/price/);
  });

  it('gives each record its own client fields', () => {
    const Si = record('Si', { siID: f.text() }, { client: () => ({ selected: false }) });
    // The first input sends `selected: true`, yet the client's starting value is what the record
    // gets, because that key is not in the shape.
    const [a, b] = [Si.fromJson({ siID: '1', selected: true }), Si.fromJson({ siID: '2' })];
    expect(a.selected).toBe(false);
    // The client function runs once per read, so changing one record must not reach the other.
    a.selected = true;
    expect(b.selected).toBe(false);
  });

  it('looks up own keys only', () => {
    const R = record('R', { constructor: f.text(), toString: f.textReq() });
    expect(() => R.fromJson({ toString: 'x' })).not.toThrow();
    // A plain lookup on the row would find the inherited `constructor` function and fail as a
    // non-text; the own-key check turns it into absent, hence null.
    expect(R.fromJson({ toString: 'x' }).constructor).toBeNull();
    expect(() => R.fromJson({})).toThrow(/toString/);
  });

  it('makes fixtures its reader accepts, with overrides', () => {
    const json = OneOrder.fixture(7, { name: '张秀英' });
    expect(OneOrder.fromJson(json)).toMatchObject({ orderID: 'orderID7', name: '张秀英' });
    const Outer = record('Outer', { n: f.intReq(), tags: f.texts(), inner: f.obj(Inner), more: f.listOpt(Inner) });
    // Seed 2 gives n 2, tags ["tags2"], inner { a: "a2" } and more [{ a: "a2" }], so nested
    // samples must read back too.
    expect(() => Outer.fromJson(Outer.fixture(2))).not.toThrow();
  });

  it('reads a field-less record from any object', () => {
    expect(emptyRecord('HomeBed').fromJson({ x: 1 })).toEqual({});
  });
});
