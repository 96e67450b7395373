/*
 * Plays one or more openings in a row against the module's shared state, then compares the
 * recipient, the lasting "one recipient" flag and the title, so that what an earlier opening
 * leaves behind is covered too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { archiveIsOne, archiveTitle, openArchiveFor, params, resetArchiveForTests } from './archiveState.ts';

describe('opening the archive', () => {
  // The flag has no other way back to false, so without this a named case would change the
  // nameless ones after it.
  beforeEach(resetArchiveForTests);

  it.each([
    ['a named resident', [['2001', '张三']], { bkhrID: '2001', bkhrName: '张三', isOne: true }, '张三 健康档案'],
    ['the first opening without a name', [['2001', '']], { bkhrID: '2001', bkhrName: '请选择', isOne: false }, '请选择 健康档案'],
    ['an empty ID', [['', '']], { bkhrID: '', bkhrName: '请选择', isOne: false }, '健康档案'],
    [
      'a nameless opening after a named one',
      [
        ['2001', '张三'],
        ['2002', ''],
      ],
      { bkhrID: '2002', bkhrName: '请选择', isOne: true },
      '请选择 健康档案',
    ],
    [
      'an empty ID after a named one',
      [
        ['2001', '张三'],
        ['', ''],
      ],
      { bkhrID: '', bkhrName: '请选择', isOne: true },
      '健康档案',
    ],
  ])('%s', (_, openings, state, title) => {
    // Order matters: after "张三", a nameless opening replaces the ID and name but leaves isOne
    // true.
    for (const [id, name] of openings) openArchiveFor(id, name);
    expect({ ...params, isOne: archiveIsOne() }).toEqual(state);
    expect(archiveTitle(params)).toBe(title);
  });
});
