// The app hashes a password in the browser; the stand-in, the browser tests
// and the benchmark hash the same text in Node. A login works only while the
// two agree, byte for byte of the UTF-8 text.
import { describe, expect, it } from 'vitest';
import { md5Upper } from '../../../scripts/md5.js';
import { generateMD5 } from './md5';

describe('generateMD5', () => {
  // digests as `printf '%s' text | md5sum` gives them, upper-cased
  it.each([
    ['123456', 'E10ADC3949BA59ABBE56E057F20F883E'],
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['The quick brown fox jumps over the lazy dog', '9E107D9D372BB6826BD81D3542A419D6'],
    ['密码', 'A8105204604A0B11E916F3879AAE3B0B'],
    ['王护理123456', '82D4E7C7BDED0BA2294016A903E3A48F'],
    [' pw ', 'FB2E39E3717F21AB7E420B76F06D5E3A'],
    ['👍', '0215AC4DAB1ECAF71D83F98AF5726984'],
  ])('%j → %s, in the app and in Node', (text, want) => {
    expect(generateMD5(text)).toBe(want);
    expect(md5Upper(text)).toBe(want);
  });

  // the padding differs on each side of 55, 56 and 64 bytes; three bytes a character in Chinese
  it.each([55, 56, 63, 64, 65, 119, 120])('%i bytes of ASCII and of Chinese: the same digest on both sides', (n) => {
    for (const text of ['a'.repeat(n), '护'.repeat(Math.ceil(n / 3))]) expect(generateMD5(text)).toBe(md5Upper(text));
  });
});
