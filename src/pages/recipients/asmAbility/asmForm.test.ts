/*
 * Checks the assessment form's logic as plain data, without a page or a server. `applyEvaluated`
 * writes an earlier assessment into a form, the two choose functions return changes to merge into
 * one, `submitRefusal` gives the first failed check, and `setAsmParams` turns the form into the
 * values to send. Indexes and labels are held side by side, and many cases cover an index that has
 * no label.
 */
import { describe, expect, it } from 'vitest';
import { type AsmForm, applyEvaluated, chooseMulti, chooseSingle, setAsmParams, startForm, submitRefusal } from './asmForm';

/**
 * A complete earlier assessment, with indexes as text the way the reply carries them. A case
 * overrides single fields, so whatever goes wrong can be traced to the field it changed.
 */
const EARLIER = {
  height: '158',
  weight: '52.5',
  socialNo: 'S1',
  medicalNo: 'M1',
  live: '2',
  payment: '0,3',
  ecSource: '0,1',
  fall: '1',
  lost: '0',
  choking: '2',
  IDioctonia: '3',
  other: '1@摔伤',
  disease: '0,6@',
};

/**
 * `applyEvaluated` changes the form in place, so the form passed in is also the one returned. A
 * test can prepare it first to see which values survive.
 */
const prefilled = (over: Record<string, unknown>, form: AsmForm = startForm()) => {
  applyEvaluated(form, { ...EARLIER, ...over });
  return form;
};

describe('setAsm parameters', () => {
  it('sends an untouched form as zeros, empty index texts, "0@" and "@", in order, with typed numbers', () => {
    const params = setAsmParams(startForm(), '');
    // Entries are compared so that the order of the keys counts too. The "@" stays even with
    // nothing around it: `other` starts as "0@" and `disease` as "@".
    expect(Object.entries(params)).toEqual([
      ['bkhrID', ''],
      ['reason', 0],
      ['providerName', ''],
      ['providerRelation', 0],
      ['contactsName', ''],
      ['contactsPhone', ''],
      ['height', ''],
      ['weight', ''],
      ['socialNo', ''],
      ['medicalNo', ''],
      ['live', 0],
      ['payment', ''],
      ['esSource', ''],
      ['fall', 0],
      ['lost', 0],
      ['choking', 0],
      ['IDioctonia', 0],
      ['other', '0@'],
      ['disease', '@'],
      ['answer', ''],
    ]);
  });

  it('sends the pre-filled values back, the income sources under esSource and out-of-range indexes unchanged', () => {
    const form = prefilled({ live: '9', payment: '0,9' });
    const params = setAsmParams(form, '11^31');
    // Index 9 has no label, yet it is sent back unchanged: 9 as a number for `live`, "0,9" as text
    // for `payment`. Nothing is clamped or dropped on the way through the form.
    expect(params).toMatchObject({ live: 9, payment: '0,9', esSource: '0,1', choking: 2, IDioctonia: 3, other: '1@摔伤', disease: '0,6@', answer: '11^31' });
    expect(params).not.toHaveProperty('ecSource');
  });
});

describe('pre-fill from the previous assessment', () => {
  it('fills every row from a full element', () => {
    const f = prefilled({});
    expect(f).toMatchObject({
      height: '158',
      weight: '52.5',
      live: 2,
      liveLabel: '与子女居住',
      payment: '0,3',
      paymentLabel: '城镇职工基本医疗保险,企业补充保险',
      esSource: '0,1',
      esSourceLabel: '退休金/养老金,子女补贴',
      fall: 1,
      fallLabel: '发生过1次',
      chokingLabel: '发生过2次',
      IDioctoniaLabel: '发生过3次及以上',
      other: 1,
      otherLabel: '发生过1次',
      otherDesc: '摔伤',
      disease: '0,6',
      diseaseLabel: '高血压I10,脑梗塞I63',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<AsmForm>]>([
    ['an empty payment leaves its label blank', { payment: '' }, { payment: '', paymentLabel: '' }],
    ['an empty ecSource leaves its label blank', { ecSource: '' }, { esSource: '', esSourceLabel: '' }],
    ['an empty disease restores "请选择"', { disease: '' }, { disease: '', diseaseLabel: '请选择' }],
    ['a lone "@" disease empties the label', { disease: '@' }, { disease: '', diseaseLabel: '' }],
    ['payment "0,9" labels only 0', { payment: '0,9' }, { payment: '0,9', paymentLabel: '城镇职工基本医疗保险' }],
    ['empty pieces are skipped', { payment: ',3,' }, { payment: ',3,', paymentLabel: '企业补充保险' }],
    ['live 9 is stored, its label kept', { live: '9' }, { live: 9, liveLabel: '独居' }],
    ['a negative index is stored, its label kept', { fall: '-1' }, { fall: -1, fallLabel: '无' }],
    ['a negative index in a list is skipped in the label', { ecSource: '-1,2' }, { esSource: '-1,2', esSourceLabel: '亲友资助' }],
    ['other without "@" keeps otherDesc', { other: '2' }, { other: 2, otherLabel: '发生过2次', otherDesc: '原来的' }],
    ['an empty other resets the row', { other: '' }, { other: 0, otherLabel: '无', otherDesc: '' }],
    ['other 7 is stored, its label kept', { other: '7@x' }, { other: 7, otherLabel: '无', otherDesc: 'x' }],
  ])('%s', (_name, over, expected) => {
    const form = startForm();
    // Seeds a description so that the cases for `other` can be told apart: "2" has no "@" and
    // leaves it, "7@x" replaces it with "x", and an empty value clears it.
    form.otherDesc = '原来的';
    expect(prefilled(over, form)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<AsmForm>, Partial<AsmForm>]>([
    ['fall sent as a number', { fall: 1 }, { esSource: '0,1', live: 2 }, { fall: 0, fallLabel: '无', other: 0, otherDesc: '' }],
    ['live not a decimal integer', { live: '2a' }, { height: '158', medicalNo: 'M1' }, { live: 0, payment: '', paymentLabel: '请选择' }],
    ['a missing weight', { weight: undefined }, { height: '158' }, { weight: '', socialNo: '' }],
    ['a payment piece that is no integer', { payment: '0,x' }, { live: 2, payment: '0,x' }, { paymentLabel: '请选择', esSource: '' }],
  ])('stops at %s: the values before stay, the later ones are not applied', (_name, over, applied, untouched) => {
    const form = startForm();
    // The error is thrown after part of the form has been written, and nothing is rolled back.
    // With payment "0,x" the text is stored before its pieces are parsed, so `payment` holds "0,x"
    // while its label is still "请选择" and `esSource` is untouched.
    expect(() => applyEvaluated(form, { ...EARLIER, ...over })).toThrow();
    expect(form).toMatchObject({ ...applied, ...untouched });
  });

  it('refuses an element that is not an object', () => {
    const form = startForm();
    expect(() => applyEvaluated(form, '158')).toThrow();
    // A bare string must be refused before the first write, so the form still equals a fresh one.
    expect(form).toEqual(startForm());
  });
});

describe('choosing on the rows', () => {
  it('a wheel sets the index and the label', () => {
    const form = { ...startForm(), ...chooseSingle('IDioctonia', 2, '发生过2次') };
    expect([form.IDioctonia, form.IDioctoniaLabel]).toEqual([2, '发生过2次']);
  });

  it.each<[string, number[], string, string]>([
    ['in the sheet order', [3, 0], '3,0', '企业补充保险,城镇职工基本医疗保险'],
    ['an empty confirm empties both', [], '', ''],
    ['a preselected index past the table stays in the text only', [0, 9], '0,9', '城镇职工基本医疗保险'],
    ['a negative index stays in the text only', [-1, 6], '-1,6', '大病保险'],
  ])('a sheet confirm: %s', (_name, indexes, text, label) => {
    // The confirmed order is kept, so [3, 0] gives "3,0" with the labels in that order too. An
    // empty confirm leaves a blank label, not "请选择".
    const form = { ...startForm(), ...chooseMulti('payment', indexes) };
    expect([form.payment, form.paymentLabel]).toEqual([text, label]);
  });
});

describe('checks before sending', () => {
  // Just enough to pass the checks, so each case fails through what it blanks. Where several
  // fields are blank, the expected message fixes the order: person, provider, contact name,
  // contact phone.
  const filled = (): AsmForm => ({ ...startForm(), bkhrID: '2001', providerName: '王', contactsName: '李', contactsPhone: '1' });
  it.each<[string, Partial<AsmForm>, string | null]>([
    ['nobody chosen, nothing filled', { bkhrID: '', providerName: '', contactsName: '', contactsPhone: '' }, '请选择评估老人'],
    ['no provider, no contact', { providerName: '', contactsName: '', contactsPhone: '' }, '请输入信息提供者姓名'],
    ['no contact name nor phone', { contactsName: '', contactsPhone: '' }, '请输入联系人姓名'],
    ['no contact phone', { contactsPhone: '' }, '请输入联系人电话'],
    ['a short phone is enough', { contactsPhone: '12' }, null],
  ])('%s', (_name, over, toast) => {
    expect(submitRefusal({ ...filled(), ...over })).toBe(toast);
  });
});
