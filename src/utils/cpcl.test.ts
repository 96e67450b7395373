import { expect, it } from 'vitest';
import { cpclSafe } from './cpcl';

it.each([
  ['张秀英', '张秀英'],
  ['A区-1号楼-1层-101房间', 'A区-1号楼-1层-101房间'],
  ['王\r\nPRINT\n', '王PRINT'],
  ['a\tb\u0000c\u001fd\u007fe', 'abcde'],
  [' 空格 ', ' 空格 '],
])('cpclSafe(%j)', (value, safe) => expect(cpclSafe(value)).toBe(safe));
