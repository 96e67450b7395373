// The decisions of the fee screens that need no screen: pay ways, payer's
// codes, the generation's start date, what a deposit row or a leave record
// shows, the contacts sheet's height and the leave register's requests.
import type { Direction } from '../../models/fees';
import { addDays, formatDate, parseDate } from '../../utils/dates';

/** The pay-way wheel in its order; the index gives `payWay` 1, 2, 4, 5 (3 is never sent). */
export const PAY_WAY_LABELS = ['现金', '网银', '微信', '支付宝'] as const;

export function payWayOf(index: number): number {
  return index <= 1 ? index + 1 : index + 2;
}

/** Ways 4 and 5 take the payer's code from the scanner. */
export const needsPayerCode = (payWay: number): boolean => payWay === 4 || payWay === 5;

/** A payer's code is 16 to 30 characters long. */
export const isPayerCode = (text: string): boolean => text.length >= 16 && text.length <= 30;

/** The first bill's `end` plus one calendar day, "YYYY-MM-DD"; null when `end` is no date. */
export function billStartDate(end: string | null): string | null {
  const d = parseDate(end);
  return d ? formatDate(addDays(d, 1)) : null;
}

/** n × 60 + 60 up to 8 contacts, then 500 (the list scrolls). */
export function contactsHeight(n: number): number {
  return n <= 8 ? n * 60 + 60 : 500;
}

const REFUNDING = ['退费审核中', '退费中', '已退费'];

/** What a deposit row shows for its status. */
export function depositView(status: string): { payLines: boolean; refundBlock: boolean; refundButton: boolean } {
  return { payLines: status !== '欠费', refundBlock: REFUNDING.includes(status), refundButton: status === '已缴费' };
}

/** A leave record's refund block: none, the "申请退费" button, or the progress column. */
export function refundBlock(d: Pick<Direction, 'status' | 'refund'>): 'none' | 'apply' | 'progress' {
  if (d.status !== '已回院' || (d.refund ?? '') === '0') return 'none';
  return d.refund === '2' ? 'apply' : 'progress';
}

/** The away list's activity ID for a page after `rowsHeld` rows; one-resident mode adds the resident. */
export function awayActivityID(rowsHeld: number, isOne: boolean, bkhrID: string): string {
  return `LEAVE@${rowsHeld}@${isOne ? bkhrID : ''}`;
}

/**
 * The rows the away list's next page goes under: the register's own, put
 * back into the store's shared list when another screen has refilled it
 * meanwhile (the store appends a next page to whatever the list holds).
 */
export function restoreAwayRows<T>(store: T[], held: readonly T[]): void {
  const same = store.length === held.length && store.every((r, i) => r === held[i]);
  if (!same) store.splice(0, store.length, ...held);
}

export interface DirectionForm {
  typeIndex: number;
  wayIndex: number;
  leaveTime: string;
  returnTime: string;
  reason: string;
  /** The shared photo list, add slots included. */
  photos: readonly string[];
}

/**
 * The `setDirection` parameters after action and token. A "|" typed in the
 * reason goes as "｜": the server splits the text from the photos at "|".
 */
export function directionRequest(aID: string, status: 2 | 3 | 4, form: DirectionForm): Record<string, string | number> {
  const reason = form.reason.replaceAll('|', '｜');
  const photos = form.photos.filter((p) => p !== '').join('@');
  return {
    aID,
    status,
    type: form.typeIndex + 1,
    way: form.wayIndex + 1,
    hTime: status === 2 ? form.leaveTime : form.returnTime,
    reason: form.photos.length > 0 ? `${reason}|${photos}` : reason,
  };
}

/** The leave-time picker's earliest moment: 00:00 of the day 14 days before `now`. */
export function leaveTimeMin(now: Date): Date {
  const d = addDays(now, -14);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The return-time picker's earliest moment: 00:00 of the leave day, or none for an unreadable `rTime`. */
export function returnTimeMin(rTime: string | null): Date | null {
  const d = parseDate(rTime);
  if (!d) return null;
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The absence refund's items, by index. */
export const REFUND_ITEMS = ['床位费', '护理费', '餐费'] as const;

/** The items chosen as sent ("1,2,0") and their caption ("护理费,餐费,床位费"). */
export function refundItems(indexes: readonly number[]): { item: string; caption: string } {
  const known = indexes.filter((i) => i >= 0 && i < REFUND_ITEMS.length);
  return { item: known.join(','), caption: known.map((i) => REFUND_ITEMS[i]).join(',') };
}
