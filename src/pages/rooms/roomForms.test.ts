/*
 * Checks the pure form rules of the rooms pages with tables of inputs and wanted results, with no
 * DOM and no store. Each case calls a function directly and compares what it returns, so the cases
 * can run in any order. Where the order of the sent keys matters, they compare key lists or JSON
 * text, because toEqual ignores key order.
 */
import { describe, expect, it } from 'vitest';
import { addItemData, bedPrefill, bindParams, damageItemData, deviceWords, preselectBedType, scannedIMEI } from './roomForms';

// The name is cut at "-": piece 3 is the bed number and piece 5 the price. "80元每周" leaves "每周"
// after "元", which has no "天", so the unit is 2. Five pieces prefill nothing, not even the bed
// number.
describe('bedPrefill', () => {
  it.each([
    ['per day', 'A区-1号楼-101-1床-护理床-120元/天', { bedNo: '1床', price: '120', unit: 1 }],
    ['per month', 'A区-1号楼-101-2床-普通床-3600.5元/月', { bedNo: '2床', price: '3600.5', unit: 2 }],
    ['"元" and text without "天"', 'A区-1号楼-101-3床-普通床-80元每周', { bedNo: '3床', price: '80', unit: 2 }],
    ['no "元"', 'A区-1号楼-101-3床-普通床-80', { bedNo: '3床', price: '', unit: 2 }],
    ['a short name', 'A区-1号楼-101-4床-普通床', { bedNo: '', price: '', unit: 2 }],
    ['an empty name', '', { bedNo: '', price: '', unit: 2 }],
  ])('%s', (_case, name, want) => {
    expect(bedPrefill(name)).toEqual(want);
  });
});

// "护理床" is contained in the names at 0 and 2, so the later index, 2, is returned.
describe('preselectBedType', () => {
  const types = [
    { ID: '1', name: '护理床' },
    { ID: '2', name: '普通床' },
    { ID: '3', name: '电动护理床' },
  ];
  it.each([
    ['a new bed takes the first', '0', '', 0],
    ['a substring match', '3001', 'A-B-101-1床-普通-1元/天', 1],
    ['the last match wins', '3001', 'A-B-101-1床-护理床-1元/天', 2],
    ['no match', '3001', 'A-B-101-1床-木床-1元/天', -1],
    ['a name without a type piece', '3001', 'A-B-101-1床', -1],
  ])('%s', (_case, bedID, name, want) => {
    expect(preselectBedType(types, bedID, name)).toBe(want);
  });
  it('chooses nothing from no types', () => expect(preselectBedType([], '0', '')).toBe(-1));
});

describe('bindParams', () => {
  it.each([
    ['bed scope', { bedID: '3001', roomID: '1001' }, { bedID: '3001', IMEI: '86 1' }],
    ['room scope', { bedID: '', roomID: '1001' }, { roomID: '1001', IMEI: '86 1' }],
  ])('%s sends one place, the other key absent', (_case, scope, want) => {
    // toEqual passes over keys set to undefined, so the key lists are compared as well.
    const sent = bindParams(scope, '86 1');
    expect(sent).toEqual(want);
    expect(Object.keys(sent)).toEqual(Object.keys(want));
  });
});

describe('device option words', () => {
  it.each([
    ['睡眠监测仪 861234', { sType: '睡眠监测仪', IMEI: '861234' }],
    ['a b c', { sType: 'a', IMEI: 'b' }],
    ['one', null],
    [undefined, null],
  ])('%s', (name, want) => expect(deviceWords(name)).toEqual(want));
});

// The limit of 35 is inclusive.
it('a scan of 35 characters fills the IMEI, one of 36 does not', () => {
  expect(scannedIMEI('x'.repeat(35))).toBe('x'.repeat(35));
  expect(scannedIMEI('x'.repeat(36))).toBeNull();
});

describe('setRoomItems data', () => {
  it('add with quantity 5', () => {
    expect(JSON.stringify(addItemData('1001', 601, 5, 'som/room/roomItem/a.jpg'), null, 2)).toBe(
      '{\n  "actType": 1,\n  "roomID": "1001",\n  "ysItemID": 601,\n  "ysItemQty": 5,\n  "photo": "som/room/roomItem/a.jpg"\n}',
    );
  });
  it('damage with the defaults: slight, unknown person', () => {
    // Level index 1 is sent as condition 2; the person index goes out unchanged.
    expect(JSON.stringify(damageItemData('9001', 1, 0, ''), null, 2)).toBe(
      '{\n  "actType": 2,\n  "roomItemID": "9001",\n  "condition": 2,\n  "bkhrID": 0,\n  "photo": ""\n}',
    );
  });
});
