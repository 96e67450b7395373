/*
 * Checks the path from a scanned text or an NFC identifier to a label, a card code or a card
 * number. The pure readers are driven by tables, while `readCard` runs against fake NFC, scanner
 * and toast implementations, which each test installs afresh and removes afterwards. Those tests
 * follow both the returned value and the toasts, since a null result may or may not come with a
 * message. `readCard` keeps one current reading for the whole module, so a test should let its
 * reading finish before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNfc } from '../platform/nfc/fake';
import { nfcReader } from '../platform/nfc';
import { qrScanner, type ScanResult } from '../platform/scanner';
import { FakeScanner } from '../platform/scanner/fake';
import { toaster } from '../platform/toast';
import { base64Text, cardNumber, decodeBase64Text, MAIN_PAGE_RULE, readCard, readCode, SCREEN_RULE, strictBase64Text } from './codes';
import { setLogSink } from './log';

/**
 * Encodes with Node's `Buffer`, so the expected values do not depend on the `btoa` and `atob` code
 * under test.
 */
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64');

describe('readCode', () => {
  // Each text is read under both rules. Eleven digits show the difference: the main page accepts
  // 10 or more characters as a card code, other screens exactly 10. A Base64 label is decoded on
  // the main page only; elsewhere its 16 characters match neither a label nor a card.
  it.each([
    // text, main page, other screens
    ['pelvan^rm^12', { type: 'label', kind: 'rm', id: '12' }, { type: 'label', kind: 'rm', id: '12' }],
    ['cGVsdmFuXnJtXjEy', { type: 'label', kind: 'rm', id: '12' }, { type: 'other' }],
    ['pelvan^bed^', { type: 'label', kind: 'bed', id: '' }, { type: 'label', kind: 'bed', id: '' }],
    ['cGVsdmFuXmJlZF4=', { type: 'label', kind: 'bed', id: '' }, { type: 'other' }],
    ['pelvan^pt^3', { type: 'label', kind: 'pt', id: '3' }, { type: 'label', kind: 'pt', id: '3' }],
    ['pelvan^lg^abc', { type: 'label', kind: 'lg', id: 'abc' }, { type: 'label', kind: 'lg', id: 'abc' }],
    ['pelvan^so^25', { type: 'label', kind: 'so', id: '25' }, { type: 'label', kind: 'so', id: '25' }],
    ['other^rm^1234567', { type: 'other' }, { type: 'other' }],
    ['123456789', { type: 'other' }, { type: 'other' }],
    ['1234567890', { type: 'card', code: '1234567890' }, { type: 'card', code: '1234567890' }],
    ['12345678901', { type: 'card', code: '12345678901' }, { type: 'other' }],
    // four parts are no label: a card code by length alone
    ['pelvan^rm^1^2', { type: 'card', code: 'pelvan^rm^1^2' }, { type: 'other' }],
    ['', { type: 'other' }, { type: 'other' }],
    ['%%garbage', { type: 'other' }, { type: 'other' }],
    // ten characters, not ten UTF-16 units
    ['老人卡号一二三四五六', { type: 'card', code: '老人卡号一二三四五六' }, { type: 'card', code: '老人卡号一二三四五六' }],
  ])('%s', (text, onMain, elsewhere) => {
    expect(readCode(text, MAIN_PAGE_RULE)).toEqual(onMain);
    expect(readCode(text, SCREEN_RULE)).toEqual(elsewhere);
  });

  // The encoded text is 16 characters long, so without the decoding step the main page would take
  // it for a card code.
  it('reads the decoded parts over the plain ones when the Base64 text splits in three', () => {
    const text = b64('pelvan^bed^7');
    expect(text.split('^')).toHaveLength(1);
    expect(readCode(text, MAIN_PAGE_RULE)).toEqual({ type: 'label', kind: 'bed', id: '7' });
  });

  // The encoded text is "YV5i", whose four characters are also too few for a card code.
  it('keeps the plain parts when the decoded text does not split in three', () => {
    // valid Base64 of "a^b", which is two parts: the plain text (no "^") stands
    expect(readCode(b64('a^b'), MAIN_PAGE_RULE)).toEqual({ type: 'other' });
  });

  // Only "^" separates the parts, so the id is passed on unescaped and a caller that builds a URL
  // from it must encode it.
  it('keeps an id that carries URL syntax as it is', () => {
    expect(readCode('pelvan^rm^1&token=x/../y', MAIN_PAGE_RULE)).toEqual({ type: 'label', kind: 'rm', id: '1&token=x/../y' });
  });
});

describe('decodeBase64Text', () => {
  // The nulls come from different steps: "abc!" fails the alphabet, "a" has a length that leaves 1
  // modulo 4, the empty text fails the pattern's need for one character, and FF fails the fatal
  // UTF-8 decoder.
  it.each([
    [b64('pelvan^rm^房间'), 'pelvan^rm^房间'],
    ['cGVsdmFu', 'pelvan'],
    ['/w==', null], // byte FF is no UTF-8
    ['abc!', null],
    ['a', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(decodeBase64Text(text)).toBe(expected);
  });
});

describe('cardNumber', () => {
  // The first byte weighs least: 0x4e + 0x61 × 256 + 0xbc × 65536 = 78 + 24832 + 12320768 =
  // 12345678. The rows with a high last byte would turn negative if the sum were built with 32-bit
  // shifts.
  it.each([
    [[1, 0, 0, 0], '1'],
    [[0, 0, 0, 1], '16777216'],
    [[0, 0, 0, 0], '0'],
    [[0x4e, 0x61, 0xbc, 0x00], '12345678'],
    [[0, 0, 0, 0x80], '2147483648'],
    [[255, 255, 255, 255], '4294967295'],
    // signed bytes as some platforms report them
    [[-1, -1, -1, -1], '4294967295'],
    [[1, 2, 3], null],
    [[4, 17, 34, 51, 68, 85, 102], null],
    [[], null],
  ])('%j → %s', (bytes, expected) => {
    expect(cardNumber(bytes)).toBe(expected);
  });

  it('reads a typed byte array', () => {
    // 0x10 + 0x27 × 256 = 16 + 9984 = 10000.
    expect(cardNumber(new Uint8Array([0x10, 0x27, 0, 0]))).toBe('10000');
  });
});

describe('readCard', () => {
  let toasts: string[];
  let nfc: FakeNfc;
  let scanner: FakeScanner;
  beforeEach(() => {
    toasts = [];
    toaster.setForTests({ show: (t) => toasts.push(t), clear: () => {} });
    nfc = new FakeNfc();
    scanner = new FakeScanner();
    nfcReader.setForTests(nfc);
    qrScanner.setForTests(scanner);
    setLogSink(() => {});
  });
  afterEach(() => {
    toaster.setForTests(null);
    nfcReader.setForTests(null);
    qrScanner.setForTests(null);
    setLogSink(null);
  });

  // The columns are the scan result, the returned card and the toasts. Unlike `readCode`, this
  // path never looks at "^", so "pelvan^a^b" counts as a card by its 10 characters.
  it.each<[string, ScanResult, string | null, string[]]>([
    ['9 characters', { kind: 'read', text: '123456789' }, null, ['扫码失败']],
    ['10 characters', { kind: 'read', text: '1234567890' }, '1234567890', []],
    ['10 characters of any kind', { kind: 'read', text: 'pelvan^a^b' }, 'pelvan^a^b', []],
    ['11 characters', { kind: 'read', text: '12345678901' }, null, ['扫码失败']],
    ['a scanner error', { kind: 'error', message: 'camera busy' }, null, ['失败']],
    ['a cancelled scan', { kind: 'cancelled' }, null, []],
  ])('QR: %s', async (_, result, card, shown) => {
    scanner.queue.push(result);
    expect(await readCard('qr')).toBe(card);
    expect(toasts).toEqual(shown);
  });

  // The first row is little-endian: 18 + 13312 + 5636096 + 2013265920 = 2018915346. The failing
  // rows keep "请刷卡" in front because it is shown before any tag arrives.
  it.each<[string, number[] | null, string | null, string[]]>([
    ['a 4-byte identifier', [0x12, 0x34, 0x56, 0x78], '2018915346', ['请刷卡']],
    ['a 7-byte identifier', [4, 17, 34, 51, 68, 85, 102], null, ['请刷卡', '刷卡失败']],
    ['a tag without an NFC-A identifier', null, null, ['请刷卡', '刷卡失败']],
  ])('NFC: %s', async (_, id, card, shown) => {
    const started = vi.fn();
    const reading = readCard('nfc', { onNfcStart: started });
    // `readCard` awaits the reader and its availability before it opens a session, so an immediate
    // tap would come too early.
    await vi.waitFor(() => expect(nfc.sessionActive).toBe(true));
    expect(started).toHaveBeenCalledOnce();
    nfc.tap(id);
    expect(await reading).toBe(card);
    expect(toasts).toEqual(shown);
    expect(nfc.sessionActive).toBe(false);
  });

  // The availability check ends the reading before `onNfcStart` runs, so a screen does not empty
  // its card holder for nothing.
  it('NFC switched off: only its message, no session, no start step', async () => {
    nfc.setEnabled(false);
    const started = vi.fn();
    expect(await readCard('nfc', { onNfcStart: started })).toBeNull();
    expect(toasts).toEqual(['请打开手机NFC']);
    expect(nfc.sessions).toBe(0);
    expect(started).not.toHaveBeenCalled();
  });

  // The prompt appears before `startSession` is called, so both toasts are expected. The rejection
  // is caught inside `readCard`, which still resolves with null.
  it('a session that cannot start reads as NFC off', async () => {
    nfc.startSession = () => Promise.reject(new Error('NotAllowedError'));
    expect(await readCard('nfc')).toBeNull();
    expect(toasts).toEqual(['请刷卡', '请打开手机NFC']);
  });

  it('a closed screen ends its session: a card presented later is not taken', async () => {
    const ctrl = new AbortController();
    const reading = readCard('nfc', { signal: ctrl.signal });
    await vi.waitFor(() => expect(nfc.sessionActive).toBe(true));
    ctrl.abort();
    expect(await reading).toBeNull();
    // The reading resolves at once on abort, but the session is stopped through a promise, so its
    // end has to be waited for.
    await vi.waitFor(() => expect(nfc.sessionActive).toBe(false));
    nfc.tap([1, 2, 3, 4]);
    expect(toasts).toEqual(['请刷卡']);
  });

  it('a new reading ends the one before: the card goes to the newer one only', async () => {
    const first = readCard('nfc');
    await vi.waitFor(() => expect(nfc.sessions).toBe(1));
    const second = readCard('nfc');
    // Starting the second reading ends the first synchronously, so this resolves without any tap.
    expect(await first).toBeNull();
    await vi.waitFor(() => expect(nfc.sessions).toBe(2));
    nfc.tap([1, 0, 0, 0]);
    expect(await second).toBe('1');
  });

  it('an ended scan shows nothing of its late result', async () => {
    const ctrl = new AbortController();
    const reading = readCard('qr', { signal: ctrl.signal });
    ctrl.abort();
    // Three characters would normally toast a failure; the reading is already closed, so its
    // `finish` returns without effect.
    scanner.answer({ kind: 'read', text: '123' });
    expect(await reading).toBeNull();
    await Promise.resolve();
    expect(toasts).toEqual([]);
  });
});

// The strict reader refuses some texts that `decodeBase64Text` accepts, such as the unpadded row:
// 18 characters once "==" is removed. The URL-safe row starts as "w7/Dvj8+", so both replaced
// characters really occur in it.
describe('strictBase64Text and base64Text', () => {
  it.each([
    ['padded', b64('pelvan^bed^30'), 'pelvan^bed^30'],
    ['padded, Chinese', b64('床位一'), '床位一'],
    ['no padding needed', b64('abc'), 'abc'],
    ['unpadded', b64('pelvan^bed^30').replace(/=+$/, ''), null],
    ['URL-safe alphabet', b64('\u00ff\u00fe?>').replace(/\+/g, '-').replace(/\//g, '_'), null],
    ['bad UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64'), null],
    ['length not a multiple of 4', 'QUJD=', null],
    ['padding inside', 'QQ==QUJD', null],
    ['empty', '', null],
    ['plain label', 'pelvan^rm^25', null],
  ])('%s', (_case, text, decoded) => expect(strictBase64Text(text)).toBe(decoded));

  it.each(['pelvan^bed^3001', '床位一', '', 'a'])('base64Text(%j) is the padded standard form', (text) => {
    expect(base64Text(text)).toBe(b64(text));
    // The empty text does not survive the round trip: it encodes to an empty text, which the
    // strict reader answers with null.
    expect(strictBase64Text(base64Text(text))).toBe(text === '' ? null : text);
  });
});
