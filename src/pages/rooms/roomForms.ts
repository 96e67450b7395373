// The rules of the room, bed, device and room-item forms that do not need a
// screen: what a bed's option name prefills, which bed type is preselected,
// what a bind and an item registration send.
import type { SelectItem } from '../../models/options';

/** What the change form of a bed starts with; unit 1 per day, 2 per month. */
export interface BedPrefill {
  bedNo: string;
  price: string;
  unit: 1 | 2;
}

/**
 * A bed option name "area-building-room-number-type-price元/天": the number,
 * the price before the first "元" and its unit. A name of fewer than six
 * pieces prefills nothing; a price piece without "元" gives no price.
 */
export function bedPrefill(name: string): BedPrefill {
  const pieces = name.split('-');
  if (pieces.length < 6) return { bedNo: '', price: '', unit: 2 };
  const price = pieces[5];
  const at = price.indexOf('元');
  if (at < 0) return { bedNo: pieces[3], price: '', unit: 2 };
  return { bedNo: pieces[3], price: price.slice(0, at), unit: price.slice(at + 1).includes('天') ? 1 : 2 };
}

/** The bed type preselected: for a new bed the first; otherwise the last whose name holds the bed's type piece (-1 none). */
export function preselectBedType(types: readonly SelectItem[], bedID: string, bedName: string): number {
  if (types.length === 0) return -1;
  if (bedID === '0') return 0;
  const piece = bedName.split('-')[4];
  if (piece === undefined) return -1;
  let found = -1;
  types.forEach((t, i) => {
    if ((t.name ?? '').includes(piece)) found = i;
  });
  return found;
}

/** A bed scope binds to the bed, a room scope to the room: the other key is absent. */
export function bindParams(scope: { bedID: string; roomID: string }, IMEI: string): Record<string, string> {
  return scope.bedID !== '' ? { bedID: scope.bedID, IMEI } : { roomID: scope.roomID, IMEI };
}

/** A device option's name "<type> <IMEI> …": null when it has fewer than two words. */
export function deviceWords(name: string | null | undefined): { sType: string; IMEI: string } | null {
  const words = (name ?? '').split(' ');
  return words.length < 2 ? null : { sType: words[0], IMEI: words[1] };
}

/** A scanned text short enough to be a device IMEI fills the field; a longer one is no device code. */
export const MAX_SCANNED_IMEI = 35;
export const scannedIMEI = (text: string): string | null => (text.length <= MAX_SCANNED_IMEI ? text : null);

export const DAMAGE_LEVELS = ['严重', '轻微'];

/** The add registration, keys in the order the server reads them (the token goes first, added by the sender). */
export function addItemData(roomID: string, ysItemID: number, ysItemQty: number, photo: string) {
  return { actType: 1, roomID, ysItemID, ysItemQty, photo };
}

/** The damage registration: condition 1 severe, 2 slight; bkhrID the person's position in the options (0 unknown). */
export function damageItemData(roomItemID: string, levelIndex: number, personIndex: number, photo: string) {
  return { actType: 2, roomItemID, condition: levelIndex + 1, bkhrID: personIndex, photo };
}
