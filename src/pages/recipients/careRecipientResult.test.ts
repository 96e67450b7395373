/*
 * Checks the two forms a picked row is handed back in, the joined text and the named fields, with
 * missing values, "@" inside a name and untrimmed spaces. It also checks the bracketed mark that
 * tells a resident has left.
 */
import { describe, expect, it } from 'vitest';
import { bkhr } from '../../models/recipients';
import { hasLeft, pickResult } from './careRecipientResult';

const row = (fields: Record<string, string>) => bkhr.fromJson(fields);
/**
 * Has no address, so each case adds its own or tests the missing key.
 */
const full = { ID: '2001', name: '张三', sex: '男', age: '80', sfzh: '110105194601010011' };

describe('the picked row and its text', () => {
  it.each([
    [
      'an empty address: the name alone, last field empty',
      { ...full, address: '' },
      '2001@张三@张三@男@80@110105194601010011@',
      { label: '张三', address: '' },
    ],
    ['name and address', { ...full, address: '幸福路1号' }, '2001@张三-幸福路1号@张三@男@80@110105194601010011@幸福路1号', { label: '张三-幸福路1号' }],
    ['no address key at all', full, '2001@张三@张三@男@80@110105194601010011@', { label: '张三', address: '' }],
    ['a missing sex', { ID: '7', name: '李四', age: '90', address: '和平街' }, '7@李四-和平街@李四@@90@@和平街', { sex: '', sfzh: '' }],
    ['an empty row', {}, '@@@@@@', { ID: '', label: '', name: '' }],
  ])('%s', (_name, fields, text, rowPart) => {
    const got = pickResult(row(fields));
    expect(got.text).toBe(text);
    expect(got.text).not.toContain('undefined');
    // Compares only the fields the case lists; the text above covers the rest.
    expect(got.row).toMatchObject(rowPart);
  });

  it('an "@" in a name shifts the text but not the row', () => {
    const got = pickResult(row({ ...full, name: '王@五', address: '幸福路1号' }));
    // The name stands in both the label and the name field, so its "@" adds two pieces to the
    // usual seven. Piece 2 is then the second half of the label, not the name.
    expect(got.text.split('@')).toHaveLength(9);
    expect(got.text.split('@')[2]).toBe('五-幸福路1号');
    expect(got.row).toEqual({ ID: '2001', label: '王@五-幸福路1号', name: '王@五', sex: '男', age: '80', sfzh: '110105194601010011', address: '幸福路1号' });
  });

  it('neither the label nor the text is trimmed', () => {
    expect(pickResult(row({ ID: '1', name: ' 张三 ', address: ' ' })).text).toBe('1@ 张三 - @ 张三 @@@@ ');
  });

  it.each([
    ['李四[离院]', true],
    ['[离院]', true],
    ['李四离院', false],
    ['李四', false],
  ])('%s has left: %s', (name, left) => {
    expect(hasLeft(row({ name }))).toBe(left);
  });
});
