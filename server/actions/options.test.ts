// The stand-in's option lists, nations and seeded stays.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

/**
 * One instance for the whole file: it supplies both the queries and the state that the seed checks
 * read directly.
 */
const s = standInForTests();
/**
 * Checks result 0 before returning the data, so a refused kind fails here and not at the caller's
 * length check.
 */
const options = async (iType: string) => {
  const r = await s.query({ action: 'getSelectItem', token: s.token, iType });
  expect(r.result).toBe(0);
  return r.data as { ID: string; name: string }[];
};

describe('getSelectItem', () => {
  it.each([
    'SorgArea',
    'SorgBuilding@1',
    'bedType',
    'bedInRoom@1001',
    'freeBed',
    'freeBed@1002',
    'nursingSet',
    'nursingSet@1',
    'catering',
    'catering@2',
    'checkInExamined',
    'SP',
    'SPNoMe',
    'SDInRoom@1002',
    'SDInBed@3002',
    'ElderType',
    'MedicalHistory',
    'bankName',
    'spType',
    'platformRole',
    'warehouse',
    'SP4Layers',
    'tMaterial',
    'tMedicine',
    'DiningToday',
  ])('the option kind %s has options', async (iType) => {
    expect((await options(iType)).length).toBeGreaterThan(0);
  });

  it('packs bed, price and device options as the screens split them', async () => {
    // Compares the whole list, so room 1002 must have 3004 as its one bed without a stay.
    expect(await options('freeBed@1002')).toEqual([{ ID: '3004', name: 'A区-1号楼-102-2床-普通床-3300元/月' }]);
    // The pattern allows a single hyphen, so a set's name must contain none, or a split at "-"
    // would cut it in the wrong place.
    expect((await options('nursingSet@2')).every((o) => /^[^-]+-\d+元\/月$/.test(o.name ?? ''))).toBe(true);
    // The split must yield exactly two pieces, so the device name itself cannot hold a blank.
    expect((await options('SDInBed@3002'))[0].name?.split(' ')).toEqual(['睡眠呼吸心率监测仪', expect.stringMatching(/^86\d{13}$/)]);
  });
});

describe('getNation', () => {
  it('answers the 56 nations without a token, 汉族 first', async () => {
    const r = await s.query({ action: 'getNation' });
    expect(r.result).toBe(0);
    expect(r.data).toHaveLength(56);
    expect((r.data as string[])[0]).toBe('汉族');
  });
});

describe('the seed', () => {
  it('puts one resident in a bed and one stay per bed', () => {
    const { stays } = s.state.recipients;
    // The sizes agree only when no bed ID repeats.
    expect(new Set(stays.map((x) => x.bedID)).size).toBe(stays.length);
    expect(new Set(stays.map((x) => x.residentID)).size).toBe(stays.length);
    const beds = new Set(s.state.rooms.beds.map((b) => b.ID));
    // A stay naming an unknown bed would leave the bed it was meant for listed as free.
    expect(stays.every((x) => beds.has(x.bedID))).toBe(true);
  });
});
