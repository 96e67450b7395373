import { priceUnit } from './recipients';
import { f, type Infer, record } from './reader';

/** One option of a server option list; several kinds pack more into `name`. */
export const SelectItem = record('SelectItem', { ID: f.text(), name: f.text() });
export type SelectItem = Infer<typeof SelectItem>;

export interface BedOption {
  bedNo: string;
  bedType: string;
  /** The price text as sent, "120元/天" or "3000元/月". */
  priceText: string;
  unit: '1' | '2';
}

/** A bed option ("bedInRoom@", "freeBed", "freeBed@"): pieces joined by "-", 3 the bed number, 4 its type, 5 the price. */
export function bedOption(name: string | null): BedOption {
  const parts = (name ?? '').split('-');
  return { bedNo: parts[3] ?? '', bedType: parts[4] ?? '', priceText: parts[5] ?? '', unit: priceUnit(name ?? '') };
}
