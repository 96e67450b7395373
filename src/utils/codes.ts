// How a scanned text and an NFC card's identifier are read, for every screen
// that scans labels or reads care-recipient cards. The screen passes its own
// rule: the main page also reads Base64 labels and takes any longer text as a
// card code; every other screen reads plain labels and 10-character card codes.

/** The marker every printed label begins with. */
export const LABEL_MARKER = 'pelvan';

export interface CodeRule {
  /** Also try the text as Base64 of a label. */
  base64: boolean;
  /** Whether a text that is not a three-part code is a card code, by its length in characters. */
  isCardLength: (length: number) => boolean;
}

/** The main page's scanner. */
export const MAIN_PAGE_RULE: CodeRule = { base64: true, isCardLength: (n) => n >= 10 };
/** Every other screen that scans. */
export const SCREEN_RULE: CodeRule = { base64: false, isCardLength: (n) => n === 10 };

export type ScannedCode =
  /** "pelvan^kind^id": the kind is not checked here, each screen knows its own. */
  | { type: 'label'; kind: string; id: string }
  | { type: 'card'; code: string }
  /** A three-part code with another marker, or a text of another length. */
  | { type: 'other' };

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Base64 → UTF-8 text, or null when either step fails. */
export function decodeBase64Text(text: string): string | null {
  if (!BASE64.test(text) || text.length % 4 === 1) return null;
  try {
    const bin = atob(text);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Read a scanned text by the screen's rule. */
export function readCode(text: string, rule: CodeRule): ScannedCode {
  let parts = text.split('^');
  if (rule.base64) {
    const decoded = decodeBase64Text(text);
    const decodedParts = decoded === null ? null : decoded.split('^');
    if (decodedParts && decodedParts.length === 3) parts = decodedParts;
  }
  if (parts.length === 3) {
    return parts[0] === LABEL_MARKER ? { type: 'label', kind: parts[1], id: parts[2] } : { type: 'other' };
  }
  // Characters, not UTF-16 units: a card code is counted as the user sees it.
  return rule.isCardLength([...text].length) ? { type: 'card', code: text } : { type: 'other' };
}

/**
 * The card number: exactly 4 identifier bytes, in the order the tag reports
 * them, read as an unsigned little-endian 32-bit number, in decimal. Null for
 * any other length. Bytes may arrive signed (-128…127) from the platform, so
 * each is taken modulo 256; multiplication keeps the sum unsigned where a
 * shift would not.
 */
export function cardNumber(bytes: ArrayLike<number>): string | null {
  if (bytes.length !== 4) return null;
  const b = Array.from(bytes, (x) => x & 0xff);
  return String(b[3] * 16777216 + b[2] * 65536 + b[1] * 256 + b[0]);
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Base64 of UTF-8 as bed labels carry it: the standard alphabet, padded, a
 * length that is a multiple of 4, and bytes that are valid UTF-8; else null.
 */
export function strictBase64Text(text: string): string | null {
  if (text === '' || !STRICT_BASE64.test(text)) return null;
  return decodeBase64Text(text);
}

/** The padded standard Base64 of the text's UTF-8. */
export function base64Text(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}
