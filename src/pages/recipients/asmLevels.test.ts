/*
 * Pins the scores on both sides of each boundary between levels, the texts that get no level, and
 * the three change rules, which tick on their own numbers alone.
 */
import { describe, expect, it } from 'vitest';
import { bkhrAsmReport } from '../../models/health';
import { levelOf, RULES, ruleApplies } from './asmLevels';

describe('the level of a score', () => {
  // Number(' 90') is 90 and Number('') is 0, so without the pattern check in levelOf these two
  // texts would give levels 0 and 4 instead of null.
  it.each<[string, number | null]>([
    ['90', 0],
    ['89', 1],
    ['66', 1],
    ['65', 2],
    ['46', 2],
    ['45', 3],
    ['30', 3],
    ['29', 4],
    ['0', 4],
    ['-3', 4],
    ['95', null],
    ['8.5', null],
    ['八十', null],
    [' 90', null],
    ['', null],
  ])('%s → %s', (score, level) => {
    expect(levelOf(score)).toBe(level);
  });
});

describe('the level-change rules', () => {
  const report = (basis: [string, string, string]) => bkhrAsmReport.fromJson({ basis1: basis[0], basis2: basis[1], basis3: basis[2] });
  it.each<[string, [string, string, string] | null, boolean[]]>([
    ['each on its own number', ['1', '2', '3'], [true, true, true]],
    ['basis2 "1" is not rule 2', ['1', '1', '0'], [true, false, false]],
    ['"0" everywhere', ['0', '0', '0'], [false, false, false]],
    ['no report', null, [false, false, false]],
  ])('%s', (_name, basis, ticks) => {
    // A null basis stands for a page without a report: undefined equals no mark, so nothing ticks.
    const r = basis ? report(basis) : undefined;
    expect(RULES.map((rule) => ruleApplies(r, rule))).toEqual(ticks);
  });
});
