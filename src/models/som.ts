// Rules the rooms, admission and resident-fee screens share: the room's
// display name, the stay key, the price fill of packed option names and the
// guarded reads of a room row's bed-and-stay list.
import type { aRoom } from './rooms';

export { bedOption } from './options';
export { BED, bedView, type BedView, priceUnit, splitStay } from './recipients';

import { bedAt as bedAtRow, type bkhr } from './recipients';

/** One position of a row's bed-and-stay list: a missing position, or no list at all (no `sfzh`), reads "". */
export function bedAt(row: Pick<bkhr, 'bedInfo'> | null | undefined, pos: number): string {
  return row ? bedAtRow(row, pos) : '';
}

/** area-building-floor层-name房间, a missing value as "". */
export function roomDisplayName(room: Pick<aRoom, 'area' | 'building' | 'floor' | 'name'>): string {
  return `${room.area ?? ''}-${room.building ?? ''}-${room.floor ?? ''}层-${room.name ?? ''}房间`;
}

/** The stay key: the stay text before its first "|", the whole text when it has none. */
export function stayKey(stayText: string): string {
  const bar = stayText.indexOf('|');
  return bar < 0 ? stayText : stayText.slice(0, bar);
}

export interface PriceFill {
  price: string;
  /** "元" and what followed it: "元/天", "元/月". */
  unit: string;
}

/**
 * The price of a packed option name: its `piece`-th "-"-piece (counted from
 * 1) split at "元" must give exactly two parts, the amount and the unit;
 * otherwise null and the form keeps what it shows.
 */
export function priceFill(name: string | null | undefined, piece: number): PriceFill | null {
  const pieces = (name ?? '').split('-');
  const text = pieces[piece - 1];
  if (text === undefined) return null;
  const parts = text.split('元');
  return parts.length === 2 ? { price: parts[0], unit: `元${parts[1]}` } : null;
}

/** A count text as a whole number; anything else (missing, "2.5", "x") is 0. */
export function wholeCount(text: string | null | undefined): number {
  return text != null && /^\s*\d+\s*$/.test(text) ? Number(text) : 0;
}
