// The medicine intake checks and request, and the staff editor's choices.
import { describe, expect, it } from 'vitest';
import { type MedicineForm, medicineDate, medicineRequest } from './medicineForm';
import { initialChoices, nationCode, nationIndexOf, newStaffChoices, prefill, setSpRequest } from './staffForm';

/**
 * A form that passes every check. The empty price is there to become "0", and the dose "0" counts
 * as filled because the checks compare with '' only.
 */
const FULL: MedicineForm = {
  materialID: '501',
  bkhrID: '2001',
  warehouseID: '2',
  produceTime: '2024-3-5',
  exp: '',
  price: '',
  num: '3',
  dosingnum: '0',
  times: '2',
  unit: '1',
  dosingtime: '餐后',
  dosingway: '口服',
  enabletime: '',
  downtime: '2024-1-1',
  remark: '',
};

describe('medicine intake', () => {
  // Each row lists its name, the change to `FULL`, the expected refusal (null for a built request)
  // and the price afterwards. The first row breaks three checks at once and must report only the
  // first; its price stays empty because "0" is filled in after the warehouse check.
  it.each<[string, Partial<MedicineForm>, string | null, string]>([
    ['nothing picked (the price stays)', { materialID: '', bkhrID: '', warehouseID: null }, '请输入药品编号、名称查找药品信息', ''],
    ['no resident', { bkhrID: '' }, '请选择用药老人', ''],
    ['no warehouse', { warehouseID: null }, '请选择仓库', ''],
    ['no quantity (the empty price becomes "0")', { num: '' }, '请输入来药数量', '0'],
    ['no dose', { dosingnum: '' }, '请输入用药剂量', '0'],
    ['no times', { times: '' }, '请输入用药频次', '0'],
    ['no days', { unit: '' }, '请输入用药频次单位', '0'],
    ['a typed price', { price: '12.5', num: '' }, '请输入来药数量', '12.5'],
    ['everything', {}, null, '0'],
  ])('%s', (_n, change, refusal, price) => {
    const check = medicineRequest({ ...FULL, ...change });
    expect(check.price).toBe(price);
    // The outcome is a union, so `in` tells a refusal from built parameters.
    expect('refusal' in check.outcome ? check.outcome.refusal : null).toBe(refusal);
  });

  it('sends every value as text, in order, the days as `unit`; dates carry no leading zeros', () => {
    // The snapshot prints its keys sorted, so it proves the values but not their order; the
    // `Object.keys` comparison below covers the order.
    expect(medicineRequest(FULL).outcome).toMatchInlineSnapshot(`
      {
        "params": {
          "bkhrID": "2001",
          "dosingnum": "0",
          "dosingtime": "餐后",
          "dosingway": "口服",
          "downtime": "2024-1-1",
          "enabletime": "",
          "exp": "",
          "materialID": "501",
          "num": "3",
          "price": "0",
          "produceTime": "2024-3-5",
          "remark": "",
          "times": "2",
          "unit": "1",
          "warehouseID": "2",
        },
      }
    `);
    const out = medicineRequest(FULL).outcome;
    // A refusal would make the left side false, which fails the comparison instead of passing
    // unnoticed.
    expect('params' in out && Object.keys(out.params)).toEqual([
      'materialID',
      'bkhrID',
      'warehouseID',
      'produceTime',
      'exp',
      'price',
      'num',
      'dosingnum',
      'times',
      'unit',
      'dosingtime',
      'dosingway',
      'enabletime',
      'downtime',
      'remark',
    ]);
    // `Date` counts months from 0: month 2 is March and prints as 3, month 10 prints as 11.
    expect(medicineDate(new Date(2024, 2, 5))).toBe('2024-3-5');
    expect(medicineDate(new Date(2024, 10, 25))).toBe('2024-11-25');
  });
});

/**
 * The position decides the code: index 2 is '03' and the last name, index 9, is '10'.
 */
const NATIONS = ['汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族'];
/**
 * The role with ID '3' stands before '1', so a new member's role shows that the first position
 * counts, not the lowest ID.
 */
const OPTIONS = {
  nations: NATIONS,
  posts: [
    { ID: '1', name: '护理员' },
    { ID: '11', name: '院长' },
  ],
  roles: [
    { ID: '3', name: '普通员工' },
    { ID: '1', name: '机构管理员' },
  ],
};
const FIELDS = { name: '赵护士', sfz: '110101198201011212', phone: '13900000200' };

describe('the staff editor', () => {
  // The code is the index plus one, padded to two digits. Index 55 lies beyond the ten names above
  // and still gives '56', as no list is passed in.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [55, '56'],
  ])('nation index %i is sent as %s', (i, code) => {
    expect(nationCode(i)).toBe(code);
  });

  // Codes and names are both accepted. With ten names, '57' would be index 56 and '00' index -1,
  // so both give null.
  it.each<[string, string, number | null]>([
    ['a code inside the list', '03', 2],
    ['a name of the list', '回族', 2],
    ['a code past the list', '57', null],
    ['"00"', '00', null],
    ['nothing', '', null],
    ['an unknown name', '火星族', null],
  ])('prefills the nation from %s', (_n, value, index) => {
    expect(nationIndexOf(value, NATIONS)).toBe(index);
    // `prefill` changes the choices object in place, so a preset choice shows whether an unusable
    // nation leaves it alone.
    const c = initialChoices();
    c.nation = { index: 5, caption: '苗族' };
    prefill(c, OPTIONS, { nation: value });
    // without a usable nation the screen's last choice stays
    expect(c.nation).toEqual(index === null ? { index: 5, caption: '苗族' } : { index, caption: NATIONS[index] });
  });

  it('a new member sends spID "" with the first options; an edit sends its ID and the prefilled choices as numbers', () => {
    const c = initialChoices();
    // Index 1 would be sent as sex 2; the expected 1 below shows that `newStaffChoices` resets a
    // choice left from before.
    c.sex = { index: 1, caption: '女' };
    newStaffChoices(c, OPTIONS);
    // The staff ID '0' stands for a new member and is sent as an empty `spID`. Sex and status go
    // out as numbers, while nation, post and role stay text.
    expect(setSpRequest('0', FIELDS, c, OPTIONS)).toEqual({
      params: { spID: '', name: '赵护士', sex: 1, nation: '01', sfz: FIELDS.sfz, phone: FIELDS.phone, roleID: '3', spType: '1', status: 1 },
    });
    // `prefill` does two jobs: it sets the choices in `c` and returns the text fields for the
    // request. The status arrives as the text '0' and must leave as the number 0.
    const fields = prefill(c, OPTIONS, { ...FIELDS, sex: 2, nation: '10', spType: '11', roleID: '1', status: '0' });
    expect([c.sex.caption, c.status.caption, c.post.caption, c.role.caption, c.nation.caption]).toEqual(['女', '停止服务', '院长', '机构管理员', '朝鲜族']);
    expect(setSpRequest('1003', fields, c, OPTIONS)).toEqual({
      params: { spID: '1003', name: '赵护士', sex: 2, nation: '10', sfz: FIELDS.sfz, phone: FIELDS.phone, roleID: '1', spType: '11', status: 0 },
    });
  });

  // The first row leaves all three fields empty, so it also shows that the name is checked first.
  it.each([
    ['everything empty', { name: '', sfz: '', phone: '' }, { refusal: '请输入姓名' }],
    ['no mobile', { ...FIELDS, phone: '' }, { refusal: '请输入手机号码' }],
    ['no ID card', { ...FIELDS, sfz: '' }, { refusal: '请输入身份证号码' }],
  ])('refuses %s, the mobile before the ID card', (_n, fields, out) => {
    expect(setSpRequest('0', fields, initialChoices(), OPTIONS)).toEqual(out);
  });

  // Missing options have an outcome of their own, separate from a refusal with a message. The
  // fields are complete here, so only the empty role list can cause it.
  it('sends nothing while the post or role options are missing', () => {
    expect(setSpRequest('0', FIELDS, initialChoices(), { ...OPTIONS, roles: [] })).toEqual({ noOptions: true });
  });
});
