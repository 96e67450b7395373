// Card money compared exactly: decimal texts as whole numbers at a common
// scale, never as floating-point sums (1.1 + 2.2 is 3.3 here).

/** A decimal number as units of 10^-scale. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** A strict decimal parse: digits with at most one point, an optional sign and exponent; "" and blanks are no number. */
export function parseDecimal(text: string): Decimal | null {
  const m = DECIMAL.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const exp = m[4] ? Number(m[4]) : 0;
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > 100) return null;
  let units = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n);
  let scale = frac.length - exp;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/** A whole number, or 0 for the empty text; null otherwise. */
export function parseDiscount(text: string | null): number | null {
  if (text === '') return 0;
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

const at = (d: Decimal, scale: number): bigint => d.units * 10n ** BigInt(scale - d.scale);

export interface SiLike {
  siID: string | null;
  price: string | null;
  discount: string | null;
  selected: boolean;
}

export type Checked =
  /** A ticked item or the balance that cannot be read. */
  { kind: 'bad' } | { kind: 'none' } | { kind: 'short' } | { kind: 'ok'; siIDs: string };

/**
 * The ticked items against the card's balance: each counts its price, less
 * its discount percentage when above 0; a balance equal to the total is
 * enough. Unreadable data is found before an empty choice.
 */
export function checkOrder(items: readonly SiLike[], balanceText: string): Checked {
  const ids: string[] = [];
  const parts: { price: Decimal; discount: number }[] = [];
  for (const item of items) {
    if (!item.selected) continue;
    const price = parseDecimal(item.price ?? '0');
    const discount = parseDiscount(item.discount);
    if (item.siID === null || price === null || discount === null) return { kind: 'bad' };
    ids.push(item.siID);
    parts.push({ price, discount });
  }
  const balance = parseDecimal(balanceText);
  if (balance === null) return { kind: 'bad' };
  if (ids.length === 0) return { kind: 'none' };
  // Hundredths of the common unit: price × (100 − discount), or × 100 without one.
  const scale = Math.max(balance.scale, ...parts.map((p) => p.price.scale));
  let total = 0n;
  for (const p of parts) total += at(p.price, scale) * BigInt(p.discount > 0 ? 100 - p.discount : 100);
  if (at(balance, scale) * 100n < total) return { kind: 'short' };
  return { kind: 'ok', siIDs: ids.join(',') };
}
