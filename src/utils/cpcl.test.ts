/*
 * Pins the label text sent to the printer down to the byte. One expected job is written out in
 * full and the variants are derived from it, so a changed command shows up in several tests at
 * once. Jobs are compared as text, then as GBK bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { cpclSafe, labelJob, patrolLabel, printLabel } from './cpcl';
import { encodeGbk } from './gbk';

it.each([
  ['张秀英', '张秀英'],
  ['A区-1号楼-1层-101房间', 'A区-1号楼-1层-101房间'],
  ['王\r\nPRINT\n', '王PRINT'],
  ['a\tb\u0000c\u001fd\u007fe', 'abcde'],
  [' 空格 ', ' 空格 '],
])('cpclSafe(%j)', (value, safe) => expect(cpclSafe(value)).toBe(safe));

const GOLDEN = '! 0 320 240 262 1\nSETMAG 2 2\nT270 55 1 280 25 东门\nB QR 31 1 M 2 U 6\nMA,pelvan^pt^12\nENDQR\nPRINT\n';
const PRE_FED = GOLDEN.replace('SETMAG', 'PREFEED 36\nSETMAG');

describe('the patrol label', () => {
  it.each([
    ['CC2_1999-A', GOLDEN, 97],
    ['CS3-X', PRE_FED, 108],
    ['X-CS3', PRE_FED, 108],
    ['', GOLDEN, 97],
  ])('on %j', (printer, job, bytes) => {
    expect(patrolLabel('东门', '12', printer)).toBe(job);
    // GBK takes two bytes for each Chinese character, so 东门 counts 4; the feed line adds 11, and
    // 97 becomes 108.
    expect(encodeGbk(job).length).toBe(bytes);
  });

  it.each([[''], [null], [undefined]])('prints nothing for the number %j', (no) => {
    expect(patrolLabel('东门', no, 'CS3-X')).toBeNull();
  });

  it('prints an absent name as empty text', () => {
    expect(patrolLabel(null, '12', '')).toContain('T270 55 1 280 25 \n');
  });

  it('drops control characters from the text and the QR data', () => {
    // Without its line break, PRINT stays on the MA line as QR data instead of becoming a command.
    expect(patrolLabel('东\n门', '12\r\nPRINT', '')).toBe(GOLDEN.replace('pelvan^pt^12', 'pelvan^pt^12PRINT'));
  });

  it('takes an absent printer name as no name', () => {
    expect(labelJob({ x: 1, y: 2, text: 'a', unit: 7, data: 'd', printerName: null })).not.toContain('null');
  });

  it('sends the job as one GBK write', () => {
    const writeCommand = vi.fn();
    printLabel({ writeCommand }, GOLDEN);
    expect(writeCommand).toHaveBeenCalledTimes(1);
    expect(new TextDecoder('gbk').decode(Uint8Array.from(writeCommand.mock.calls[0][0]))).toBe(GOLDEN);
  });
});
