// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aMaterial } from '../../models/logistics';
import { nav } from '../../nav';
import { FakeScanner } from '../../platform/scanner/fake';
import { qrScanner } from '../../platform/scanner';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { type PickedItem, pickedItem, pickedItemText, pickItem } from './itemPicker';
import { params, rowLines } from './somMaterialList';

const env = screenHarness();

/** Signed in, an opener screen drawn, then the picker over it. */
async function openPicker(type: number, hasStock: number): Promise<{ picked: Promise<PickedItem | null> }> {
  env.signIn();
  env.open(() => <div>opener</div>);
  const picked = pickItem(type, hasStock);
  await screen.findByTestId('material-list');
  // The promise travels inside an object: an async function that returned it bare would make the
  // caller's `await` wait for the pick itself, before any row could be tapped.
  return { picked };
}
const ENTER = { key: 'Enter', code: 'Enter', keyCode: 13 };
/**
 * What `pickedItem` gives for a record with no fields; the cases below spread it and override only
 * the values their record holds.
 */
const EMPTY: PickedItem = { ID: '', name: '', barCode: '', type: '', pack: '', stock: '', unit: '', specs: '' };

describe('the picked item', () => {
  // Eight fields make seven separators, so the empty record prints as seven "@". A name with its
  // own "@" adds an eighth to the text, which then no longer shows where fields end, while the
  // item keeps the name whole.
  it.each([
    [
      'a record missing name and barCode',
      { ID: '601', type: '床上用品', pack: '包', stock: '120', specs: '8cm' },
      { ...EMPTY, ID: '601', type: '床上用品', pack: '包', stock: '120', specs: '8cm' },
      '601@@@床上用品@包@120@@8cm',
    ],
    [
      'a record whose name holds "@"',
      { ID: '606', name: '垃圾袋@加厚', barCode: '69', stock: '30' },
      { ...EMPTY, ID: '606', name: '垃圾袋@加厚', barCode: '69', stock: '30' },
      '606@垃圾袋@加厚@69@@@30@@',
    ],
    ['an empty record', {}, EMPTY, '@@@@@@@'],
  ])('%s', (_, json, item, text) => {
    const picked = pickedItem(aMaterial.fromJson(json));
    expect(picked).toEqual(item);
    expect(pickedItemText(picked)).toBe(text);
  });
});

describe('the catalogue rows', () => {
  // `pack` and `unit` hold different values, so a row that showed one in place of the other would
  // fail.
  const m = aMaterial.fromJson({ name: '纱布', barCode: '69', price: '3.5', pack: '包', unit: '片', specs: '8cm', type: '床上用品', stock: '7' });
  // Type 1 prices per pack ("3.5元/包"), type 2 prints the bare price and adds a specs line. The
  // right half of the third line is the stock when `hasStock` is 1; otherwise it is the dose unit
  // for type 1 and blank for type 2.
  it.each([
    [
      1,
      1,
      [
        ['纱布    69', ''],
        ['参考单价:3.5元/包', '药品类型:床上用品'],
        ['计价单位:包', '库存:7'],
      ],
    ],
    [
      1,
      0,
      [
        ['纱布    69', ''],
        ['参考单价:3.5元/包', '药品类型:床上用品'],
        ['计价单位:包', '最小剂量单位:片'],
      ],
    ],
    [
      2,
      1,
      [
        ['纱布    69', ''],
        ['参考单价:3.5元', '物资类型:床上用品'],
        ['计价单位:包', '库存:7'],
        ['规格:8cm', ''],
      ],
    ],
    [
      2,
      0,
      [
        ['纱布    69', ''],
        ['参考单价:3.5元', '物资类型:床上用品'],
        ['计价单位:包', ''],
        ['规格:8cm', ''],
      ],
    ],
  ])('type %i, hasStock %i', (type, hasStock, lines) => {
    expect(rowLines(m, type, hasStock)).toEqual(lines);
  });
});

describe('the picker', () => {
  // Takes away the fake scanner that the scan test installs, so it does not serve the tests after
  // it.
  afterEach(() => qrScanner.setForTests(null));

  it('shows none of the rows another list left until its own reply, then returns the tapped item with "@" whole', async () => {
    // a name the server holds with an "@" in it
    const bags = env.server.standIn.state.logistics.materials.find((m) => m.ID === '606');
    // Stops with a clear message if the seed lacks the item, and narrows the type so the
    // assignment below compiles.
    if (!bags) throw new Error('no seeded item 606');
    bags.name = '垃圾袋@加厚';
    // A row left in the shared store list before the picker opens; `pickItem` empties that list
    // while opening, so the row must not be drawn.
    qels().listMaterial.push(aMaterial.fromJson({ ID: 'held', name: '别的清单' }));
    const { picked } = await openPicker(2, 1);
    await env.settle();
    expect(screen.queryByText(/别的清单/)).toBeNull();
    // Comparing the whole array also proves that opening sends a single request. The numbers 2 and
    // 1 go out as the strings "2" and "1".
    expect(env.sent('getMaterial')).toEqual([{ action: 'getMaterial', token: qels().token, type: '2', isUsual: '0', hasStock: '1', iQuery: '' }]);
    fireEvent.click(screen.getByText(/垃圾袋@加厚/));
    await env.settle();
    expect(await picked).toMatchObject({ ID: '606', name: '垃圾袋@加厚', barCode: '6902234500064', stock: '30' });
  });

  it('a stale row is not shown while the first reply is out', async () => {
    qels().listMaterial.push(aMaterial.fromJson({ ID: 'held', name: '别的清单' }));
    // Holds back only the first reply, leaving a window in which a stale row would be visible.
    env.fault({ kind: 'delay', action: 'getMaterial', ms: 150, times: 1 });
    await openPicker(1, 0);
    expect(screen.queryAllByTestId('material-row')).toHaveLength(0);
    // The 250 ms of real time outlast the 150 ms delay; `act` lets React apply the updates that
    // arrive meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    await env.settle();
    // A row's text starts with the name, then spaces and the bar code, so the part before the
    // first space is the name.
    expect(screen.getAllByTestId('material-row').map((r) => r.textContent?.split(' ')[0])).toEqual([
      '硝苯地平缓释片',
      '二甲双胍片',
      '红霉素软膏',
      '苯磺酸氨氯地平片',
    ]);
  });

  it.each([
    [1, '请输入药品名称或条码编号', '药品品类'],
    [2, '请输入物资名称或条码编号', '物资品类'],
  ])('type %i: an empty search toasts the prompt and sends nothing', async (type, prompt, title) => {
    await openPicker(type, 0);
    await env.settle();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.keyDown(screen.getByPlaceholderText(`${type === 1 ? '药品' : '物资'}名称搜索`), ENTER);
    await env.settle();
    expect(env.toasts.at(-1)).toBe(prompt);
    // The one request is the opening load; the refused search added none.
    expect(env.sent('getMaterial')).toHaveLength(1);
  });

  it('on the medicine catalogue a blank is searched as a blank, a scan raw, both as medicines; a pull-down or the add screen asks for all', async () => {
    const scanner = new FakeScanner();
    // One result for each click of the scan button below, taken in this order: a read, a cancel,
    // an error.
    scanner.queue.push({ kind: 'read', text: 'a b@1' }, { kind: 'cancelled' }, { kind: 'error', message: 'x' });
    qrScanner.setForTests(scanner);
    // A leftover kind from an earlier opening. `pickItem` has to overwrite it with 1, or the
    // requests below would carry type "2".
    params.type = 2;
    await openPicker(1, 0);
    await env.settle();
    const field = screen.getByPlaceholderText('药品名称搜索');
    fireEvent.change(field, { target: { value: ' ' } });
    fireEvent.keyDown(field, ENTER);
    for (let i = 0; i < 3; i++) {
      fireEvent.click(screen.getByRole('button', { name: '扫码' }));
      // Each scan takes one result, so the queue shrinks from three to 2, 1 and 0. Waiting for
      // that keeps `settle` from running before the scan has begun.
      await waitFor(() => expect(scanner.queue).toHaveLength(2 - i));
      await env.settle();
    }
    await waitFor(() => expect(env.toasts.at(-1)).toBe('失败'));
    // The opening load, the blank and the scanned text, in that order; the cancelled and the
    // failed scan add nothing.
    expect(env.sent('getMaterial').map((p) => [p.type, p.hasStock, p.iQuery])).toEqual([
      ['1', '0', ''],
      ['1', '0', ' '],
      ['1', '0', 'a b@1'],
    ]);
    // a failed scan toasts the failure text and sends nothing
    expect(env.toasts.at(-1)).toBe('失败');
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    await screen.findByText('新增药品品类');
    // left by the back arrow: the full list again
    act(() => nav.stack.at(-1)?.handle.close());
    await waitFor(() => expect(env.sent('getMaterial')).toHaveLength(4));
    expect(env.sent('getMaterial').at(-1)?.iQuery).toBe('');
    // The field keeps its blank although the reload asked with an empty query, so the reload does
    // not take its query from the field.
    expect((field as HTMLInputElement).value).toBe(' ');
  });

  it('a result 2 empties the list and toasts its description', async () => {
    await openPicker(2, 1);
    await env.settle();
    // Without rows here, the empty list checked after the search would prove nothing.
    expect(screen.getAllByTestId('material-row').length).toBeGreaterThan(0);
    const field = screen.getByPlaceholderText('物资名称搜索');
    fireEvent.change(field, { target: { value: '没有这种东西' } });
    fireEvent.keyDown(field, ENTER);
    await env.settle();
    expect(screen.queryAllByTestId('material-row')).toHaveLength(0);
    expect(env.toasts.at(-1)).toBe('没有找到物资');
  });
});
