/*
 * Checks how a comma-separated setting becomes the home grid, and which badge a label gets. The
 * text runs through `chooseFunctions`, then `cellsOf`, which adds label and icon, then
 * `homeCells`, which cuts the result to the grid. Badges are tested apart from that, against a
 * small object in place of the store.
 */
import { describe, expect, it } from 'vitest';
import { functionIcons, functionNames } from '../../store/homePageStore';
import { badgeOf, cellsOf, chooseFunctions, homeCells, MORE } from './functions';

const labels = (soMenus: string | null) => homeCells(cellsOf(chooseFunctions(soMenus, 32), functionNames, functionIcons)).map((c) => c.label);
const numbers = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1)).join(',');

describe('the grid cells setting soMenus chooses', () => {
  // Numbers count from 1, so '4' is 房间 and '5' is 护理. In the last case '5 ' is dropped for its
  // trailing space, while '+6' still counts as 6.
  it.each([
    ['empty parts, 0 and numbers above 32 dropped, order kept', '4,5,,40,0,1', ['房间', '护理', '预约/申请']],
    ['7 numbers: all of them, no "更多"', numbers(7), functionNames.slice(0, 7)],
    ['exactly 8: seven and "更多" in the eighth place', numbers(8), [...functionNames.slice(0, 7), MORE]],
    ['12: seven and "更多"', numbers(12), [...functionNames.slice(0, 7), MORE]],
    ['missing: no cells', null, []],
    ['repeats kept; 32 is the last function, 33 is none', '32,4,4,33,-1', ['老人异常', '房间', '房间']],
    ['a part that is no decimal number is skipped', '4,x,5 ,1.5,+6', ['房间', '护理责任人']],
  ])('%s', (_name, soMenus, expected) => {
    expect(labels(soMenus)).toEqual(expected);
  });

  it('the more page shows every chosen one; the cell of 我护理的 has its own icon and "更多" has more.png', () => {
    const all = cellsOf(chooseFunctions(numbers(12), 32), functionNames, functionIcons);
    expect(all).toHaveLength(12);
    // Index 6 holds function number 7.
    expect(all[6]).toEqual({ label: '我护理的', icon: 'wohulide.png' });
    expect(homeCells(all)[7]).toEqual({ label: MORE, icon: 'more.png' });
  });
});

describe('the badge a cell carries', () => {
  // Orders are given as a number but passed as an array of that length, since only the length
  // counts.
  const store = (s: Partial<{ alarmCount: number; timeoutNursingCount: number; myTimeoutNursingCount: number; orders: number }>) => ({
    alarmCount: s.alarmCount ?? 0,
    timeoutNursingCount: s.timeoutNursingCount ?? 0,
    myTimeoutNursingCount: s.myTimeoutNursingCount ?? 0,
    listUnLockOrder: Array.from({ length: s.orders ?? 0 }) as never[],
  });
  // At zero the two kinds differ: 房间 gets null, while 我护理的 gets a badge with count 0.
  it.each([
    ['房间', { alarmCount: 0 }, null],
    ['房间', { alarmCount: 1 }, { kind: 'bell', count: 1 }],
    ['房间', { alarmCount: 150 }, { kind: 'bell', count: 150 }],
    ['我的点单', { orders: 100 }, { kind: 'count', count: 100 }],
    ['护理', { timeoutNursingCount: 5, myTimeoutNursingCount: 0 }, { kind: 'count', count: 5 }],
    ['我护理的', { timeoutNursingCount: 5, myTimeoutNursingCount: 0 }, { kind: 'count', count: 0 }],
    [MORE, { alarmCount: 3, timeoutNursingCount: 3 }, null],
    ['排班计划', { alarmCount: 3, timeoutNursingCount: 3 }, null],
  ])('%s with %o', (label, s, expected) => {
    expect(badgeOf(label, store(s))).toEqual(expected);
  });
});
