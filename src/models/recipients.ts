import { f, type Infer, record } from './reader';

/** The care-recipient row most lists share; what some keys hold depends on the list. */
export const bkhr = record(
  'bkhr',
  {
    ID: f.text(),
    name: f.text(),
    sex: f.text(),
    nation: f.text(),
    age: f.text(),
    sfzh: f.text(),
    address: f.text(),
    phone: f.text(),
    mobile: f.text(),
    mixed: f.text(),
    rTime: f.text(),
  },
  // Set by the read for the rows of checked-in residents only.
  { client: () => ({ bedInfo: null as string[] | null }) },
);
export type bkhr = Infer<typeof bkhr>;

/** The positions of a room row's bed-and-stay list. */
export const BED = {
  bedName: 0,
  away: 1,
  cardNo: 2,
  stayText: 3,
  bedID: 4,
  bedNote: 5,
  priceText: 6,
  agreedBedPrice: 7,
  nursingSetID: 8,
  agreedNursingPrice: 9,
  nursingSetName: 10,
  cateringID: 11,
  agreedCateringPrice: 12,
  cateringName: 13,
  billType: 14,
  lastChange: 15,
  alarmCount: 16,
} as const;

export type BedField = keyof typeof BED;
export type BedView = Record<BedField, string>;

/** One position of a row's bed list; a row without one reads as "" everywhere. */
export function bedAt(row: Pick<bkhr, 'bedInfo'>, pos: number): string {
  return row.bedInfo?.[pos] ?? '';
}

/** The named positions of a room row (every one "" when the row has no bed list). */
export function bedView(row: Pick<bkhr, 'bedInfo'>): BedView {
  const out = {} as BedView;
  for (const [k, pos] of Object.entries(BED) as [BedField, number][]) out[k] = bedAt(row, pos);
  return out;
}

/** The stay key and key-attention flag of a stay text "key|flag". */
export function splitStay(stayText: string): { bkhrInID: string; focused: boolean } {
  const bar = stayText.indexOf('|');
  const key = bar < 0 ? stayText : stayText.slice(0, bar);
  return { bkhrInID: key, focused: bar >= 0 && stayText.slice(bar + 1) === '1' };
}

/** Billing unit of a price text: "1" per day ("元/天"), "2" otherwise. */
export function priceUnit(priceText: string): '1' | '2' {
  return priceText.includes('元/天') ? '1' : '2';
}

/** A responsible staff member or an emergency contact of the resident profile. */
export interface aPerson {
  ecID: string;
  name: string;
  phone: string;
}

/**
 * The people of a profile text: items "id,name,phone" joined by "|". A
 * missing part is ""; an empty item (an empty text, a trailing "|") is nobody.
 */
export function persons(text: string): aPerson[] {
  const out: aPerson[] = [];
  for (const item of text.split('|')) {
    if (item === '') continue;
    const [ecID = '', name = '', phone = ''] = item.split(',');
    out.push({ ecID, name, phone });
  }
  return out;
}
