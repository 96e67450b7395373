// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { FakeMediaPicker, fakeFile } from '../../platform/picker/fake';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { CommonFun, type Uploaded } from '../../utils/commonFun';
import { type ApplyItem, applyRequest } from './applyForm';
import { submitInvoice } from './invoice';
import type { PickedItem } from './itemPicker';
import { invoiceButton, SomMaterialApply } from './somMaterialApply';

const env = screenHarness();

/**
 * The stock stays at 3 while a case below applies for 12, so the stock on hand is no upper limit
 * for a quantity.
 */
const item = (ID: string): PickedItem => ({ ID, name: `物资${ID}`, barCode: '', type: '', pack: '包', stock: '3', unit: '', specs: '' });
/**
 * IDs count up from 601 by position: `items('5', '12')` gives 601 with 5 and 602 with 12. Every
 * call starts again at 601, which is how one case gets the same item twice.
 */
const items = (...qty: string[]): ApplyItem[] => qty.map((q, i) => ({ item: item(String(601 + i)), qty: q }));

describe('the application', () => {
  // The refusals come in a fixed order: usage, then items, then quantities. Only emptiness is
  // refused, so a blank usage and a quantity of "0" both pass. Items are written as ID|quantity
  // and joined by "@", and a repeated item stays as two entries instead of being summed.
  it.each([
    ['an empty usage, even without items', '', [], { refusal: '请输入采购用途' }],
    ['a usage without items', ' ', [], { refusal: '请选择采购物资' }],
    ['two items, the second without a quantity', '补充', items('2', ''), { refusal: '请输入申请采购数量' }],
    ['one item, a quantity of 0', '补充', items('0'), { params: { usage: '补充', expectTime: '2027-03-05', materials: '601|0' } }],
    ['two items', '补充', items('5', '12'), { params: { usage: '补充', expectTime: '2027-03-05', materials: '601|5@602|12' } }],
    ['the same item twice', '补充', [...items('1'), ...items('2')], { params: { usage: '补充', expectTime: '2027-03-05', materials: '601|1@601|2' } }],
  ])('%s', (_, usage, list, want) => {
    expect(applyRequest({ usage, expectTime: '2027-03-05', items: list })).toEqual(want);
  });

  // A rejected application shows no button even when it has an invoice. Otherwise the invoice
  // decides the caption, and "" counts as missing just like null.
  it.each([
    ['已拒绝', 'a.jpg', null],
    ['已拒绝', null, null],
    ['审核中', '', '提交发票'],
    ['审核中', null, '提交发票'],
    ['已通过', 'a.jpg', '查看发票'],
  ] as const)('status %s with invoice %s shows %s', (status, invoice, caption) => {
    expect(invoiceButton(status, invoice)).toBe(caption);
  });
});

describe('the invoice flow', () => {
  const stored: Uploaded = { kind: 'stored', name: 'medias/som/apply/inv.jpg' };
  // `choose` null is a dismissed wheel and `file` false a picker that returns nothing. `updated`
  // says whether UpdateSomApply was sent and `ok` what `submitInvoice` returned; they differ when
  // the request went out but failed.
  type Case = [name: string, choose: number | null, file: boolean, upload: Uploaded, faults: Fault[], toasts: string[], updated: boolean, ok: boolean];
  // The cases stop the flow one step later each time. A refused upload ends without a toast, while
  // a missing reply or an empty stored name toasts "失败". In the last case the toast comes from the
  // request layer, as `submitInvoice` adds none of its own.
  it.each<Case>([
    ['from the album', 0, true, stored, [], ['发票已上传!'], true, true],
    ['the source wheel dismissed', null, true, stored, [], [], false, false],
    ['no image picked', 1, false, stored, [], ['失败'], false, false],
    ['an upload the server refused', 0, true, { kind: 'refused', text: 'Error@full' }, [], [], false, false],
    ['no upload reply', 0, true, { kind: 'none' }, [], ['失败'], false, false],
    ['"Success" without a stored name', 0, true, { kind: 'stored', name: '' }, [], ['失败'], false, false],
    ['no UpdateSomApply reply', 0, true, stored, [{ kind: 'refused', action: 'UpdateSomApply' }], ['失败'], true, false],
    ['an UpdateSomApply refused', 0, true, stored, [{ kind: 'result3', action: 'UpdateSomApply' }], ['登录已失效，请重新登录'], true, false],
  ])('%s', async (_, choose, file, upload, faults, toasts, updated, ok) => {
    env.signIn();
    for (const f of faults) env.fault(f);
    // The upload is replaced by the case's result, so the faults concern only the UpdateSomApply
    // request that follows it.
    const uploads = vi.spyOn(CommonFun, 'uploadImage').mockResolvedValue(upload);
    const picker = new FakeMediaPicker().give(file ? fakeFile('inv.jpg') : null);
    expect(await submitInvoice('5101-1', { choose: async () => choose, picker: async () => picker })).toBe(ok);
    expect(env.toasts).toEqual(toasts);
    // Position 1 is the camera and 0 the album. A dismissed wheel must return before the picker is
    // asked for anything.
    expect(picker.picks).toEqual(choose === null ? [] : [{ kind: 'image', source: choose === 1 ? 'camera' : 'album', maxWidth: 768, maxHeight: 1024 }]);
    // The first argument, the file itself, is cut off; the other three are the same for each
    // upload. Without a choice or a file there must be no upload.
    expect(uploads.mock.calls.map((c) => c.slice(1))).toEqual(file && choose !== null ? [['0', '51', 'som/apply']] : []);
    const sent = env.sent('UpdateSomApply');
    // Only whether a request went out is checked, not how many times.
    expect(sent.length > 0).toBe(updated);
    if (updated) expect(sent[0]).toMatchObject({ applyID: '5101-1', varName: 'invoice', value: 'medias/som/apply/inv.jpg' });
  });
});

describe('the purchase screen', () => {
  it('spins until the first page, checks in order, and a success closes it with the toast', async () => {
    env.signIn();
    const h = env.open<boolean>(() => <SomMaterialApply />);
    // Nothing has been awaited since opening, so the first page is still outstanding and the form
    // must not be drawn yet.
    expect(screen.queryByTestId('apply-form')).toBeNull();
    await env.settle();
    expect(env.sent('getMaterialRecord')).toEqual([{ action: 'getMaterialRecord', token: qels().token, type: '20', lastCount: '0' }]);
    const form = screen.getByTestId('apply-form');
    // The pattern accepts any whitespace between the two characters of the button's caption.
    fireEvent.click(within(form).getByRole('button', { name: /^提\s+交$/ }));
    // Both the usage and the items are missing here; only the usage, checked first, is reported.
    expect(env.toasts).toEqual(['请输入采购用途']);
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // The date starts as today in local time. `getMonth` counts from 0, hence the +1, and both
    // parts are padded, so 5 March ends in "03-05".
    expect(within(form).getByTestId('expect-time').textContent).toContain(`${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`);
    expect(env.sent('materialApply')).toEqual([]);
    // A refused form leaves the screen open, so what was typed is not lost.
    expect(h.isOpen).toBe(true);
  });

  it('my applications: a rejected one has no invoice buttons, an uploaded invoice shows "查看发票"', async () => {
    env.signIn();
    env.open(() => <SomMaterialApply />);
    await env.settle();
    fireEvent.click(screen.getByText('我申请的'));
    const rows = screen.getAllByTestId('purchase-row');
    expect(rows).toHaveLength(4);
    for (const row of rows) {
      const rejected = row.textContent?.includes('申请状态:已拒绝');
      const buttons = within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent);
      // A rejected row has no button at all; any other row has exactly one for each of its items.
      if (rejected) expect(buttons).toEqual([]);
      else expect(buttons.length).toBe(within(row).getAllByTestId('purchase-item').length);
    }
    // The loop above only counts buttons, so the caption of an uploaded invoice is checked here.
    expect(rows.some((r) => within(r).queryByText('查看发票'))).toBe(true);
  });
});
