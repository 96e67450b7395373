/*
 * Pins down which JSON the readers of service items, care recipients, rooms, options and
 * statistics accept, and what a record read from an empty object holds. A table pairs each reader
 * with one JSON value and the expected verdict, which the reads helper gets by turning a throw
 * from fromJson into false. The last two tests look at values instead: defaults of fresh records,
 * then the fields taken from a room row by position.
 */
import { describe, expect, it } from 'vitest';
import { SelectItem } from './options';
import { OneSI } from './orders';
import { bedView, bkhr, splitStay } from './recipients';
import type { RecordType } from './reader';
import { aBuilding, aRoom, aRoomItem } from './rooms';
import { aKeyData, KeyData, KeyData2Layer } from './statistics';

/**
 * Any throw counts as a refusal here, whatever its class, so false says that the value was turned
 * down but not why.
 */
const reads = (r: RecordType<unknown>, json: unknown) => {
  try {
    r.fromJson(json);
    return true;
  } catch {
    return false;
  }
};

describe('records of service items, care recipients, rooms, options and statistics', () => {
  // Rows built on a fixture change a single key, so a refusal is down to that key. The alarm of
  // KeyData shows how narrow a type can be: 1 passes, while 1.5 and the text "1" fail. Checks
  // reach into nested lists too: an empty ld is fine, but an element of it without alarm fails the
  // whole record.
  it.each<[string, RecordType<unknown>, unknown, boolean]>([
    ['OneSI with score absent', OneSI, { siID: '1' }, true],
    ['OneSI with score 5', OneSI, { siID: '1', score: 5 }, false],
    ['OneSI with a numeric tbPrice', OneSI, { tbPrice: 0 }, false],
    ['bkhr with age "80"', bkhr, { age: '80' }, true],
    ['bkhr with age 80', bkhr, { age: 80 }, false],
    ['bkhr with extra keys', bkhr, { ID: '1', extra: 3 }, true],
    ['aBuilding with areaName null', aBuilding, { ID: '1', areaName: null }, true],
    ['aBuilding with areaName 1', aBuilding, { ID: '1', areaName: 1 }, false],
    ['aRoom with alarmQty as a number', aRoom, { alarmQty: 2 }, false],
    ['aRoomItem empty', aRoomItem, {}, true],
    ['SelectItem with only ID', SelectItem, { ID: '1' }, true],
    ['KeyData full', KeyData, { title: 't', val: '1', unit: '', alarm: 1 }, true],
    ['KeyData with alarm "1"', KeyData, { title: 't', val: '1', unit: '', alarm: '1' }, false],
    ['KeyData with alarm 1.5', KeyData, { title: 't', val: '1', unit: '', alarm: 1.5 }, false],
    ['KeyData without unit', KeyData, { title: 't', val: '1', alarm: 1 }, false],
    ['KeyData2Layer fixture', KeyData2Layer, KeyData2Layer.fixture(1), true],
    ['KeyData2Layer with ld []', KeyData2Layer, KeyData2Layer.fixture(1, { ld: [] }), true],
    ['KeyData2Layer without rd', KeyData2Layer, KeyData2Layer.fixture(1, { rd: undefined }), false],
    ['KeyData2Layer without para3rd', KeyData2Layer, KeyData2Layer.fixture(1, { para3rd: null }), false],
    ['KeyData2Layer whose ld lacks alarm', KeyData2Layer, KeyData2Layer.fixture(1, { ld: [{ title: 't', val: 'v', unit: 'u' }] }), false],
    ['aKeyData without alarm', aKeyData, { name: 'n' }, true],
    ['aKeyData with type "3"', aKeyData, { type: '3' }, false],
  ])('%s reads: %s', (_name, r, json, ok) => {
    expect(reads(r, json)).toBe(ok);
  });

  it('fresh records carry their client fields', () => {
    expect(OneSI.fromJson({}).selected).toBe(false);
    // This null is also an input bedView must take, as the last check of the next test shows.
    expect(bkhr.fromJson({}).bedInfo).toBeNull();
    expect(aKeyData.fromJson({}).alarm).toBeNull();
  });

  it('reads the named bed positions of a room row', () => {
    // Position is the only key in this array. Counting from 0, the stay text is at 3, the price
    // text at 6 and the alarm count at 16, so a value inserted early shifts the ones after it.
    const values = ['1床', '1', '', '7001|1', '3001', '靠窗', '3000元/月', '3000', '3', '1600', '一级护理', '3', '850', '标准餐', '1', '2026-01-05', '2'];
    const row = { bedInfo: values };
    const v = bedView(row);
    expect([v.bedName, v.away, v.cardNo, v.stayText, v.priceText, v.billType, v.alarmCount]).toEqual(['1床', '1', '', '7001|1', '3000元/月', '1', '2']);
    // The stay text is two values around a bar: "7001|1" gives the ID "7001", and the "1" becomes
    // true.
    expect(splitStay(v.stayText)).toEqual({ bkhrInID: '7001', focused: true });
    expect(Object.values(bedView({ bedInfo: null })).every((x) => x === '')).toBe(true);
  });
});
