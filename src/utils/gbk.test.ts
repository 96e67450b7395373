/*
 * Tests the GBK encoder in three ways: fixed samples with their bytes, a round trip over the
 * GB2312 hanzi, and a comparison with iconv-lite over the same codes. In both sweeps the
 * platform's decoder supplies the characters. Mismatches are gathered and compared with an empty
 * list at the end, so a failing run shows them together.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { encodeGbk } from './gbk';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('encodeGbk', () => {
  it.each([
    ['测试ABC，。', 'B2 E2 CA D4 41 42 43 A3 AC A1 A3'],
    ['东门', 'B6 AB C3 C5'],
    ['A\n~', '41 0A 7E'],
    ['', ''],
    // Outside GBK: an emoji and a rare hanzi, each one character of two UTF-16 units.
    ['😀', '3F'],
    ['a\u{20000}b', '61 3F 62'],
  ])('%j → %s', (text, bytes) => expect(hex(encodeGbk(text))).toBe(bytes));

  it('encodes every GB2312 hanzi to bytes that decode back to it', () => {
    const decoder = new TextDecoder('gbk');
    const wrong: string[] = [];
    // GB2312 hanzi: rows B0–F7, cells A1–FE (D7FA–D7FE are unassigned).
    for (let lead = 0xb0; lead <= 0xf7; lead++) {
      for (let trail = 0xa1; trail <= 0xfe; trail++) {
        if (lead === 0xd7 && trail >= 0xfa) continue;
        const ch = decoder.decode(Uint8Array.of(lead, trail));
        const got = encodeGbk(ch);
        // The pair must match exactly: an unmappable character would give the single byte 3F,
        // which the length check catches.
        if (got.length !== 2 || got[0] !== lead || got[1] !== trail) wrong.push(`${ch} ${hex(got)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('encodes every GB2312 hanzi to the bytes a reference encoder gives', () => {
    const decoder = new TextDecoder('gbk');
    const differ: string[] = [];
    for (let lead = 0xb0; lead <= 0xf7; lead++) {
      for (let trail = 0xa1; trail <= 0xfe; trail++) {
        if (lead === 0xd7 && trail >= 0xfa) continue;
        const ch = decoder.decode(Uint8Array.of(lead, trail));
        const ours = hex(encodeGbk(ch));
        // encodeGbk builds its table with the same TextDecoder, so a round trip would repeat a
        // decoder's mistake; iconv-lite brings its own table.
        const reference = hex(new Uint8Array(iconv.encode(ch, 'gbk')));
        if (ours !== reference) differ.push(`${ch} ${ours} ≠ ${reference}`);
      }
    }
    expect(differ).toEqual([]);
  });
});
