/*
 * Pins the pure checks behind the three stock forms: which refusal comes first, and the exact body
 * that is sent when nothing is refused. The cases start from a complete form and spread a small
 * change over it, so the expected text shows which check stopped it. Some changes break two rules
 * at once, which is what proves the order. No screen or server takes part.
 */
import { describe, expect, it } from 'vitest';
import type { PickedItem } from './itemPicker';
import { type InForm, inventoryRequest, OPERATE_ERROR, type OutForm, outRequest, plainDate, registerRequest } from './stockForms';

const item = (stock = '5', ID = '601'): PickedItem => ({ ID, name: '医用纱布', barCode: '69', type: '床上用品', pack: '包', stock, unit: '', specs: '8cm' });
/**
 * null means the form was accepted, so a case that expects null asserts that no check stopped it.
 */
const refusal = (c: { refusal: string } | { params: unknown }) => ('refusal' in c ? c.refusal : null);

describe('the stock-out checks, in order', () => {
  const full: OutForm = { item: item(), warehouseID: '1', num: '1', doType: 2, receiverID: '1003', enclosure: '' };
  // "00" is not the text "0", so it passes the early stock check and is refused later, as 0 < 1.
  // The stock "2.5" fails as a whole number before the missing receiver is looked at.
  it.each([
    ['no item', { item: null, warehouseID: null }, '请选择物资'],
    ['an item whose ID is empty', { item: item('5', '') }, '请选择物资'],
    ['stock "0", even with no warehouse', { item: item('0'), warehouseID: null }, '库存为0'],
    ['stock "00" passes that check and counts as 0', { item: item('00'), num: '1' }, '库存不足'],
    ['no warehouse', { warehouseID: null, num: '' }, '请选择仓库'],
    ['no quantity', { num: '' }, '请输入出库数量'],
    ['quantity "0"', { num: '0' }, '出库数量应大于0'],
    ['quantity "000"', { num: '000' }, '出库数量应大于0'],
    ['stock 5 against 6', { num: '6' }, '库存不足'],
    ['stock 5 against 5 goes on to the receiver', { num: '5', receiverID: null }, '请选择出库(/领用)人'],
    ['a decimal stock once the quantity passes', { item: item('2.5'), receiverID: null }, OPERATE_ERROR],
    ['a stock that is no number', { item: item('许多') }, OPERATE_ERROR],
    ['no receiver', { receiverID: null }, '请选择出库(/领用)人'],
  ] as const)('%s', (_, change, text) => {
    expect(refusal(outRequest({ ...full, ...change }))).toBe(text);
  });

  it('sends doType as a number and the quantity as typed', () => {
    // "05" is read as 5 for the comparison and passes against a stock of 5, yet the body carries
    // the typed text.
    expect(outRequest({ ...full, num: '05', enclosure: 'medias/o.jpg' })).toEqual({
      params: { materialID: '601', warehouseID: '1', num: '05', doType: 2, implementID: '1003', enclosure: 'medias/o.jpg' },
    });
  });
});

describe('the stock-in checks, in order', () => {
  const full: InForm = { item: item(), warehouseID: '1', produced: null, expires: null, price: '', num: '3', doType: 1, lineID: null, enclosure: '' };
  // The last column is the price the field holds afterwards. It stays "" when the item or the
  // warehouse is refused, because those checks return before an empty price becomes "0".
  it.each([
    ['no item, no warehouse', { item: null, warehouseID: null, num: '' }, '请选择物资', ''],
    ['no warehouse', { warehouseID: null, num: '' }, '请选择仓库', ''],
    ['an empty price becomes "0" and the quantity is checked', { num: '' }, '请输入入库数量', '0'],
    ['a typed price stays', { price: '2.5', num: '' }, '请输入入库数量', '2.5'],
    ['a quantity of 0 passes', { num: '0' }, null, '0'],
  ] as const)('%s', (_, change, text, price) => {
    const out = registerRequest({ ...full, ...change });
    expect([refusal(out.checked), out.price]).toEqual([text, price]);
  });

  // Date counts months from 0, so month 2 is sent as 3 and month 10 as 11.
  it.each([
    ['without dates or a line', {}, { produceTime: '', exp: '', apply: '' }],
    [
      'with one-digit dates and a line',
      { produced: new Date(2024, 2, 5), expires: new Date(2026, 10, 30), lineID: '5102-1' },
      { produceTime: '2024-3-5', exp: '2026-11-30', apply: '5102-1' },
    ],
  ])('the body %s: doType a number', (_, change, dates) => {
    const out = registerRequest({ ...full, ...change, doType: 3 });
    // Comparing the entries also pins the order of the keys, which toEqual ignores between two
    // objects. A refusal would make the left side false and fail the case.
    expect('params' in out.checked && Object.entries(out.checked.params)).toEqual(
      Object.entries({
        materialID: '601',
        warehouseID: '1',
        produceTime: dates.produceTime,
        exp: dates.exp,
        price: '0',
        num: '3',
        doType: 3,
        apply: dates.apply,
        enclosure: '',
      }),
    );
  });
});

describe('the stock-taking checks, in order', () => {
  // The last two cases pass because inventoryRequest does not read the item's stock: 0 against "0"
  // and 999 against "5" are both accepted.
  it.each([
    ['no warehouse, even with an item and a quantity', { warehouseID: null }, '请选择仓库'],
    ['no item', { item: null }, '请选择物资'],
    ['no quantity', { num: '' }, '请输入实际数量'],
    ['a count of 0 above nothing in stock', { item: item('0'), num: '0' }, null],
    ['a count above the stock', { num: '999' }, null],
  ] as const)('%s', (_, change, text) => {
    expect(refusal(inventoryRequest({ item: item(), warehouseID: '2', num: '7', remark: '', ...change }))).toBe(text);
  });

  it('sends the count as typed and an empty remark', () => {
    expect(inventoryRequest({ item: item(), warehouseID: '2', num: '007', remark: '' })).toEqual({
      params: { materialID: '601', warehouseID: '2', num: '007', remark: '' },
    });
  });
});

it('a date the stock writes send has no leading zeros; none is ""', () => {
  // Months 0 and 11 cover both ends of the year, and day 9 shows the missing zero.
  expect([plainDate(new Date(2024, 0, 9)), plainDate(new Date(2024, 11, 25)), plainDate(null)]).toEqual(['2024-1-9', '2024-12-25', '']);
});
