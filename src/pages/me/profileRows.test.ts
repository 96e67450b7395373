/*
 * Checks the two conversions between a profile row and the server: the index of a picked option to
 * its saved code, and a scanned text to an institution id. Indexes of fixed options are looked up
 * by text in the real table, so reordering those options fails the expected codes.
 */
import { describe, expect, it } from 'vitest';
import { choiceCode, institutionOf, PROFILE_ROWS } from './profileRows';

const position = (varName: string, option: string) => (PROFILE_ROWS.find((r) => r.varName === varName)?.options ?? []).indexOf(option);

describe('the code a choice is saved as', () => {
  it.each([
    ['女 of 性别', 'sex', position('sex', '女'), '2'],
    ['男 of 性别', 'sex', position('sex', '男'), '1'],
    ['the 1st nation', 'nation', 0, '01'],
    ['the 3rd nation', 'nation', 2, '03'],
    ['the 9th nation', 'nation', 8, '09'],
    ['the 10th nation', 'nation', 9, '10'],
    ['the 12th nation', 'nation', 11, '12'],
    ['其他 of 文化程度', 'education', position('education', '其他'), '10'],
    ['其他 of 证件类型', 'zjlx', position('zjlx', '其他'), '8'],
  ])('%s → %s', (_what, varName, index, code) => {
    // A text missing from the options gives -1, which choiceCode would turn into "0".
    expect(index).toBeGreaterThanOrEqual(0);
    expect(choiceCode(varName, index)).toBe(code);
  });
});

describe('the institution of a QR code', () => {
  it.each([
    ['pelvan^so^25', '25'],
    ['pelvan^so^', null],
    ['pelvan^rm^25', null],
    ['pelvan^so^25^x', null],
    ['Pelvan^so^25', null],
    ['25', null],
    ['', null],
  ])('%j → %j', (code, id) => {
    expect(institutionOf(code)).toBe(id);
  });
});
