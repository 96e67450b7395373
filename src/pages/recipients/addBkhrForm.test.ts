/*
 * Pins down what the registration form would send and when it refuses to send, without rendering
 * anything. One half runs typed texts and option positions through `registrationData` and `codeOf`
 * and compares the codes. The other alters a filled-in form and compares the first message from
 * `submitRefusal`. Both build on the form's own starting values, so a changed default shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { type Choices, codeOf, registrationData, startChoices, startTexts, submitRefusal, type Texts } from './addBkhrForm';

const VALID_ID = '11010519491231002X';
/**
 * `over` is spread last, so a case can blank a default again. `sfzh` stays empty unless given,
 * leaving the mobile to satisfy the rule that one of the two is needed.
 */
const texts = (over: Partial<Texts> = {}): Texts => ({ ...startTexts(), name: '张三', address: '幸福路1号', mobile: '13800000000', ...over });

describe('registration data', () => {
  it('an untouched form: sex 1, mz "01", zzmm 3, the other codes 0, in key order', () => {
    const data = registrationData(texts(), startChoices());
    // Comparing entries instead of the object makes key order count, which `toEqual` on plain
    // objects ignores.
    expect(Object.entries(data)).toEqual([
      ['type', 0],
      ['ID', ''],
      ['name', '张三'],
      ['sex', 1],
      ['mz', '01'],
      ['sfzh', ''],
      ['zzmm', 3],
      ['address', '幸福路1号'],
      ['phone', ''],
      ['mobile', '13800000000'],
      ['hj', 0],
      ['hjszd', ''],
      ['sssq', ''],
      ['hyzk', 0],
      ['zjxy', 0],
      ['remark', ''],
    ]);
  });

  it.each<[string, Partial<Choices>, Record<string, string | number>]>([
    ['the first nation picked', { nation: 0 }, { mz: '01' }],
    ['the 9th nation', { nation: 8 }, { mz: '09' }],
    ['the 10th nation', { nation: 9 }, { mz: '10' }],
    ['女', { sex: 1 }, { sex: 2 }],
    ['共产党员', { zzmm: 0 }, { zzmm: 1 }],
    ['共青团员', { zzmm: 1 }, { zzmm: 2 }],
    ['群众 picked again', { zzmm: 2 }, { zzmm: 3 }],
    ['农业户口, 丧偶, 佛教', { hj: 1, hyzk: 3, zjxy: 4 }, { hj: 2, hyzk: 4, zjxy: 5 }],
    ['"请选择" picked again', { hj: 0, hyzk: 0, zjxy: 0 }, { hj: 0, hyzk: 0, zjxy: 0 }],
  ])('%s', (_name, choices, sent) => {
    expect(registrationData(texts(), { ...startChoices(), ...choices })).toMatchObject(sent);
  });

  it('texts go as typed, blanks and all', () => {
    expect(registrationData(texts({ name: ' 张三 ', remark: '  ' }), startChoices())).toMatchObject({ name: ' 张三 ', remark: '  ' });
  });

  it('every code row numbers "请选择" 0 and its real options from 2', () => {
    // No real option gets 1: position 1 goes out as 2, and position 0 stays 0.
    expect([0, 1, 2].map((i) => codeOf('hj', i))).toEqual([0, 2, 3]);
    expect([0, 1, 2, 3, 4].map((i) => codeOf('zjxy', i))).toEqual([0, 2, 3, 4, 5]);
    expect([0, 1, 2, 3].map((i) => codeOf('hyzk', i))).toEqual([0, 2, 3, 4]);
  });
});

describe('submission checks, in order', () => {
  it.each<[string, Partial<Texts>, string | null]>([
    ['blank name', { name: '   ' }, '请输入完整信息'],
    ['empty address', { address: '' }, '请输入完整信息'],
    ['blank name before a bad ID', { name: '', sfzh: '123' }, '请输入完整信息'],
    ['a 17-character ID', { sfzh: VALID_ID.slice(0, 17) }, '身份证号码格式错误'],
    ['a wrong check character', { sfzh: '110105194912310021' }, '身份证号码校验位错误'],
    ['a bad ID before the missing mobile', { sfzh: '1', mobile: '' }, '身份证号码格式错误'],
    ['ID and mobile both empty', { sfzh: '', mobile: '' }, '身份证号码和手机号码请至少输入一个'],
    ['a mobile alone', { sfzh: '', mobile: '138' }, null],
    ['a valid ID alone', { sfzh: VALID_ID, mobile: '' }, null],
    ['both', { sfzh: VALID_ID }, null],
  ])('%s', (_name, over, refusal) => {
    // The 17-character ID fails on its length, while the last case-pair differs from `VALID_ID` in
    // its final character alone.
    expect(submitRefusal(texts(over))).toBe(refusal);
  });
});
