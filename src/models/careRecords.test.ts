/*
 * Pins down what the readers for nursing, shifts, logistics, devices, patrols and teams accept,
 * and how the people in a profile text are split. The first table proves that unaltered fixtures
 * are readable, which the later rows lean on when they alter one key and expect a refusal. The
 * second takes its cases from the schemas themselves, and the third lists single exceptions by
 * hand. The remaining tests compare values: defaults, keys that must not be kept, and parsed
 * persons.
 */
import { describe, expect, it } from 'vitest';
import { aAlarm, aSD, BkhrAbnormalRecord, MSG, Patrol, PatrolPoint } from './devices';
import { Admin_Record, aMaterial, APurchase, DayDining, FoodSample, InOutRecord } from './logistics';
import { aNursingItem, aPlanItem, aShift, deptShift, emptyShifts, NursingSp, sChangeApply, Shifts } from './nursing';
import { ReadError, type RecordType } from './reader';
import { persons } from './recipients';
import { OneDwp, team } from './teams';

/** Whether the record reads `json`; a refusal must be a ReadError. */
function reads(r: RecordType<unknown>, json: unknown): boolean {
  let error: unknown = null;
  try {
    r.fromJson(json);
  } catch (err) {
    error = err;
  }
  // Without this check a TypeError from a bug inside a reader would pass as a proper refusal in
  // the rows that expect false. The assertion throws out of the helper, so such a row fails
  // whichever verdict it expects.
  if (error !== null) expect(error).toBeInstanceOf(ReadError);
  return error === null;
}
/**
 * Overriding a key with undefined stands for leaving it out; the rest of the fixture stays valid,
 * so the verdict depends on that key alone.
 */
const without = (r: RecordType<unknown>, key: string) => r.fixture(1, { [key]: undefined });

// The shorthand object supplies both the record and the name shown in the test title. The list is
// kept by hand: a new record is covered once it is added here.
describe('records of nursing, shifts, logistics, devices, patrols, teams and terminals', () => {
  // Every record reads the fixture its schema makes.
  it.each<[string, RecordType<unknown>]>(
    Object.entries({
      aNursingItem,
      aPlanItem,
      NursingSp,
      Shifts,
      sChangeApply,
      aShift,
      deptShift,
      aMaterial,
      APurchase,
      InOutRecord,
      DayDining,
      FoodSample,
      Admin_Record,
      aSD,
      aAlarm,
      MSG,
      BkhrAbnormalRecord,
      Patrol,
      PatrolPoint,
      team,
      OneDwp,
    }),
  )('%s reads its own fixture', (_n, r) => {
    expect(reads(r, r.fixture(3))).toBe(true);
  });

  // The strict records refuse a row missing any one key.
  it.each<[string, RecordType<unknown>, string]>(
    (
      [
        ['NursingSp', NursingSp],
        ['APurchase', APurchase],
        ['DayDining', DayDining],
      ] as [string, RecordType<unknown>][]
    ).flatMap(([n, r]) => Object.keys(r.shape).map((k): [string, RecordType<unknown>, string] => [n, r, k])),
  )('%s without %s fails', (_n, r, key) => {
    // The cases come from the keys of each shape, so a field added to one of these three records
    // is tested without a new row. It also means that making such a field optional breaks a case
    // here. Shifts cannot join this table, because it may lack spName.
    expect(reads(r, without(r, key))).toBe(false);
  });

  // Being lenient covers absence, not type: aSD reads without alarm but refuses alarm 1, even
  // though that key is dropped from the result. Strictness does not pass down to nested records
  // either: APurchase refuses a null examTime, yet takes a material that has only an ID.
  it.each<[string, RecordType<unknown>, unknown, boolean]>([
    ['Shifts without spName', Shifts, without(Shifts, 'spName'), true],
    ['Shifts with spName null', Shifts, Shifts.fixture(1, { spName: null }), true],
    ['Shifts without mark', Shifts, without(Shifts, 'mark'), false],
    ['Shifts with type 1', Shifts, Shifts.fixture(1, { type: 1 }), false],
    ['NursingSp with bkhrQty 3', NursingSp, NursingSp.fixture(1, { bkhrQty: 3 }), false],
    ['NursingSp with bkhrQty "3"', NursingSp, NursingSp.fixture(1, { bkhrQty: '3' }), true],
    ['aNursingItem without history', aNursingItem, { ID: '1' }, true],
    ['aNursingItem with a numeric times (dropped)', aNursingItem, { times: 2 }, false],
    ['aPlanItem with no keys', aPlanItem, {}, true],
    ['sChangeApply without ID', sChangeApply, { aName: 'x' }, true],
    ['APurchase with lstMaterial []', APurchase, APurchase.fixture(1, { lstMaterial: [] }), true],
    ['APurchase with examTime null', APurchase, APurchase.fixture(1, { examTime: null }), false],
    ['APurchase whose item has only ID', APurchase, APurchase.fixture(1, { lstMaterial: [{ ID: '1' }] }), true],
    ['APurchase whose item is a text', APurchase, APurchase.fixture(1, { lstMaterial: ['1'] }), false],
    ['InOutRecord with a numeric ID (dropped)', InOutRecord, { ID: 12 }, false],
    ['DayDining with dinner []', DayDining, DayDining.fixture(1, { dinner: [] }), true],
    ['DayDining with a numeric dish', DayDining, DayDining.fixture(1, { lunch: ['粥', 1] }), false],
    ['FoodSample without photos', FoodSample, { soName: 's' }, true],
    ['aSD with a numeric alarm (dropped)', aSD, { ID: '1', alarm: 1 }, false],
    ['aSD without alarm', aSD, { ID: '1' }, true],
    ['MSG with a boolean ifSended (dropped)', MSG, { ID: '1', ifSended: true }, false],
    ['MSG without ifSended', MSG, { ID: '1' }, true],
    ['team with a numeric status (dropped)', team, { teamID: '1', status: 1 }, false],
    ['team with QQ null', team, { teamID: '1', QQ: null }, true],
    ['OneDwp with a numeric dwpID (dropped)', OneDwp, { dwpID: 801 }, false],
  ])('%s reads: %s', (_n, r, json, ok) => {
    expect(reads(r, json)).toBe(ok);
  });

  it('fresh records carry their client fields and keep no dropped key', () => {
    expect(aNursingItem.fromJson({ content: 'c' })).toMatchObject({ historyList: [] });
    // Tested with "in" because a dropped key has to be absent; a key present with null would be a
    // different result.
    expect('content' in aNursingItem.fromJson({ content: 'c' })).toBe(false);
    expect(MSG.fromJson({}).isPlaying).toBe(false);
    expect(OneDwp.fromJson({ dwpID: '1' }).videoToken).toBeNull();
    // spName starts as null and not as an empty text, matching the table above, where Shifts
    // accepts null for it.
    expect(emptyShifts()).toEqual({ ID: '', sTime: '', tHandover: '', tTakeover: '', spName: null, mark: '', type: '' });
  });
});

describe('people of a profile text', () => {
  // Bars separate people and commas separate their parts. Missing parts become empty texts, so
  // "1003,赵护士" still gives three values. The empty text and the trailing bar guard against a blank
  // person, which a plain split on the bar would add at the end.
  it.each<[string, string, [string, string, string][]]>([
    [
      'two items',
      '1003,赵护士,13700000001|1004,孙护理,13700000002',
      [
        ['1003', '赵护士', '13700000001'],
        ['1004', '孙护理', '13700000002'],
      ],
    ],
    ['an item of fewer parts', '1003,赵护士', [['1003', '赵护士', '']]],
    ['an empty text', '', []],
    ['a trailing bar', '9,张明,139|', [['9', '张明', '139']]],
  ])('%s', (_n, text, want) => {
    expect(persons(text).map((p) => [p.ecID, p.name, p.phone])).toEqual(want);
  });
});
