// The password digest of the server's protocol, for the stand-in, the
// browser tests and the benchmark's scripts alike (the app computes the same
// in the browser, where Node's crypto is not at hand).
import { createHash } from 'node:crypto';

/**
 * MD5 of the text's UTF-8 bytes as 32 upper-case hexadecimal digits.
 * @param {string} text
 * @returns {string}
 */
export function md5Upper(text) {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}
