// How a scanned text and an NFC card's identifier are read, for every screen
// that scans labels or reads care-recipient cards. The screen passes its own
// rule: the main page also reads Base64 labels and takes any longer text as a
// card code; every other screen reads plain labels and 10-character card codes.
// `readCard` identifies a care recipient's card by NFC or its QR code.

import { nfcReader } from '../platform/nfc';
import { qrScanner, SCANNER_CAPTIONS } from '../platform/scanner';
import { showToast } from './commonFun/feedback';
import { log } from './log';
import { QEL } from './qel';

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

// ── identifying a care recipient by card ──

export type CardWay = 'nfc' | 'qr';

export interface ReadCardOptions {
  /** Ends the reading (its screen closed): it completes with null and nothing more is shown. */
  signal?: AbortSignal;
  /** NFC only: runs once NFC is known to be on, before "请刷卡" (a screen empties its card holder here). */
  onNfcStart?: () => void;
}

type Finish = (card: string | null, toast?: string) => void;

// The one reading in progress: a new one ends it, so a card presented later is
// never paired with what a forgotten reading was started for.
let current: { end: () => void } | null = null;

async function scanCard(finish: Finish): Promise<void> {
  const result = await (await qrScanner.get()).scan(SCANNER_CAPTIONS);
  log.info('scan', result.kind, result.kind === 'read' ? result.text : '');
  if (result.kind === 'cancelled') return finish(null);
  if (result.kind === 'error') return finish(null, QEL().text('result_failure'));
  // Counted as characters, not UTF-16 units; any 10 characters are a card code.
  if ([...result.text].length === 10) return finish(result.text);
  finish(null, '扫码' + QEL().text('result_failure'));
}

async function tapCard(finish: Finish, isOpen: () => boolean, onStart?: () => void): Promise<void> {
  const reader = await nfcReader.get();
  if (!(await reader.isAvailable())) return finish(null, '请打开手机NFC');
  if (!isOpen()) return;
  onStart?.();
  showToast('请刷卡');
  await reader.startSession((tag) => {
    if (!isOpen()) return;
    void reader.stopSession();
    log.info('tag', JSON.stringify(tag.raw));
    log.info('nfcA', tag.nfcA ? tag.nfcA.join(',') : 'none');
    const number = tag.nfcA ? cardNumber(tag.nfcA) : null;
    if (number === null) return finish(null, '刷卡失败');
    log.info('card', number);
    finish(number);
  });
}

/**
 * Identify a care recipient's card by NFC or by its QR code, with the shared
 * texts. Completes with the card number, or null when none was read (the
 * reason toasted; a cancelled scan or an ended reading is silent). Starting a
 * reading ends the one before it. Never throws.
 */
export function readCard(way: CardWay, options: ReadCardOptions = {}): Promise<string | null> {
  current?.end();
  const { signal } = options;
  if (signal?.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    let open = true;
    const finish: Finish = (card, toast) => {
      if (!open) return;
      open = false;
      if (current === reading) current = null;
      signal?.removeEventListener('abort', end);
      if (toast) showToast(toast);
      resolve(card);
    };
    const end = () => {
      if (open && way === 'nfc') void nfcReader.get().then((reader) => reader.stopSession());
      finish(null);
    };
    const reading = { end };
    current = reading;
    signal?.addEventListener('abort', end);
    const steps = way === 'qr' ? scanCard(finish) : tapCard(finish, () => open, options.onNfcStart);
    steps.catch((err) => {
      log.caught('readCard error= ', err);
      // Web NFC can tell that NFC is off only when the session fails to start.
      finish(null, way === 'nfc' ? '请打开手机NFC' : QEL().text('operate_error'));
    });
  });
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
