// The institution functions a grid shows: which ones setting `soMenus`
// chooses, which cells the home has room for, and each cell's badge.
import { type HomePageStore, qels } from '../../store/homePageStore';
import { SpClient } from '../../utils/spClient';

export const MORE = '更多';
/** The home shows at most this many cells; the last of them is "更多" when more are chosen. */
export const HOME_CELLS = 8;

export interface Cell {
  label: string;
  /** The icon's file name under assets/images ("" for none). */
  icon: string;
}

/**
 * Indexes into the function table, in the order of `soMenus`, repeats kept:
 * parts are split at ",", empty parts skipped, grid numbers 1..tableLength
 * kept (as number − 1). A part that is not a decimal number is skipped too.
 */
export function chooseFunctions(soMenus: string | null, tableLength: number): number[] {
  if (soMenus === null) return [];
  const chosen: number[] = [];
  for (const part of soMenus.split(',')) {
    if (!/^[+-]?\d+$/.test(part)) continue;
    const k = Number(part);
    if (k >= 1 && k <= tableLength) chosen.push(k - 1);
  }
  return chosen;
}

export function cellsOf(chosen: readonly number[], names: readonly string[], icons: readonly string[]): Cell[] {
  return chosen.map((i) => ({ label: names[i], icon: icons[i] }));
}

/** Every cell setting `soMenus` chooses, read now. */
export function settingCells(): Cell[] {
  const { functionNames, functionIcons } = qels();
  return cellsOf(chooseFunctions(SpClient().getString('soMenus'), functionNames.length), functionNames, functionIcons);
}

/** All cells when they fit; else the first seven and "更多". */
export function homeCells(all: readonly Cell[]): Cell[] {
  if (all.length < HOME_CELLS) return [...all];
  return [...all.slice(0, HOME_CELLS - 1), { label: MORE, icon: 'more.png' }];
}

export type Badge = { kind: 'bell'; count: number } | { kind: 'count'; count: number } | null;

/** The badge of a cell, from the store's counters as they are now. */
export function badgeOf(label: string, store: Pick<HomePageStore, 'alarmCount' | 'timeoutNursingCount' | 'myTimeoutNursingCount' | 'listUnLockOrder'>): Badge {
  switch (label) {
    case '房间':
      return store.alarmCount >= 1 ? { kind: 'bell', count: store.alarmCount } : null;
    case '我的点单':
      return { kind: 'count', count: store.listUnLockOrder.length };
    case '护理':
      return { kind: 'count', count: store.timeoutNursingCount };
    case '我护理的':
      return { kind: 'count', count: store.myTimeoutNursingCount };
    default:
      return null;
  }
}
