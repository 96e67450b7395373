/*
 * Pins down how the text helpers behave on complete, short and missing input. Each table pairs
 * arguments with the exact result, and malformed input is expected to give a fallback ("", 0 or
 * null) rather than a throw.
 */
import { describe, expect, it } from 'vitest';
import { bedAt, priceFill, roomDisplayName, stayKey, wholeCount } from './som';

// Null parts become empty but their separators stay, so the text keeps its shape.
describe('roomDisplayName', () => {
  it.each([
    [{ area: '东区', building: '1号楼', floor: '3', name: '301' }, '东区-1号楼-3层-301房间'],
    [{ area: null, building: '1号楼', floor: '3', name: '301' }, '-1号楼-3层-301房间'],
    [{ area: null, building: null, floor: null, name: null }, '--层-房间'],
  ])('%o', (room, text) => expect(roomDisplayName(room)).toBe(text));
});

// The key ends at the first bar: "7|7|1" gives "7", not "7|7".
describe('stayKey', () => {
  it.each([
    ['77|0', '77'],
    ['77|1', '77'],
    ['77', '77'],
    ['7|7|1', '7'],
    ['|1', ''],
    ['', ''],
  ])('%s → %s', (text, key) => expect(stayKey(text)).toBe(key));
});

// The piece number counts from 1: in the six-piece text the price is piece 6, and a further "-x"
// after it changes nothing.
describe('priceFill', () => {
  it.each([
    ['a-b-c-3-标准-120元/天', 6, { price: '120', unit: '元/天' }],
    ['a-b-c-3-标准-3000元/月-x', 6, { price: '3000', unit: '元/月' }],
    ['一级护理-60元/天', 2, { price: '60', unit: '元/天' }],
    ['一级护理-60元', 2, { price: '60', unit: '元' }],
    // no "元", two of them, too few pieces, nothing at all
    ['a-b-c-3-标准-120', 6, null],
    ['a-b-c-3-标准-12元3元', 6, null],
    ['a-b-c', 6, null],
    ['一级护理', 2, null],
    ['', 2, null],
    [null, 2, null],
  ])('%s piece %i', (name, piece, fill) => expect(priceFill(name, piece)).toEqual(fill));
});

describe('bedAt and wholeCount on short or missing lists', () => {
  // With four entries, position 16 lies past the end and must read as "", just like a null list or
  // a null row.
  const row = { bedInfo: ['1床', '0', '', '77|0'] };
  it.each([
    [row, 0, '1床'],
    [row, 3, '77|0'],
    [row, 16, ''],
    [{ bedInfo: null }, 0, ''],
    [null, 4, ''],
  ])('position %#', (r, pos, text) => expect(bedAt(r, pos)).toBe(text));

  it.each([
    ['150', 150],
    ['0', 0],
    ['3', 3],
    ['2.5', 0],
    ['x', 0],
    ['', 0],
    ['-1', 0],
    [null, 0],
  ])('%s counts %i', (text, n) => expect(wholeCount(text)).toBe(n));
});
