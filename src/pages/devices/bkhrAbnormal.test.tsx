// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavHost } from '../../nav';
import { screenHarness, type } from '../../test/screen';
import { openBkhrAbnormal } from './bkhrAbnormal.open';

/**
 * Drives the abnormal-records screen through its real opener inside NavHost and judges it by the
 * requests sent, the rows shown and the toasts. Each test opens the screen, acts as a user, then
 * waits with `settled` for a running total of list requests before it looks at the result. The
 * counts build up within a test, so an added or dropped read shifts every later expectation in it.
 */
const LONG = { timeout: 3000 };
const h = screenHarness();

/**
 * Keeps the three members that tell one list read from another, so `toEqual` can compare whole
 * sequences without the token.
 */
const asked = () => h.sent('getBkhrAbnormalRecords').map(({ iQuery, lastCount, bkhrID }) => ({ iQuery, lastCount, bkhrID }));
const rows = () => screen.queryAllByTestId('abnormal-row');
const field = () => screen.getByRole('searchbox') as HTMLInputElement;

/**
 * The screen module comes through a dynamic import, so rows cannot be there right after the push.
 * The wait needs at least one row: a filter that matches nothing would time out here.
 */
async function openScreen(p = { bkhrID: '2001', bkhrName: '张秀英' }) {
  h.signIn();
  render(<NavHost />);
  act(() => void openBkhrAbnormal(p));
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), LONG);
}
/**
 * `n` is the total since the test began, not an increase. The count rises when a request goes out,
 * so the extra settle lets its reply reach the list.
 */
async function settled(n: number) {
  await vi.waitFor(() => expect(h.sent('getBkhrAbnormalRecords')).toHaveLength(n), LONG);
  await h.settle();
}
/** A user scroll down: jsdom lays nothing out, so any position is the end. */
function scrollToEnd() {
  const list = screen.getByTestId('abnormal-list');
  list.scrollTop += 100;
  act(() => void fireEvent.scroll(list));
}
const searchKey = () => act(() => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 }));
const searchIcon = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '搜索记录' })));

describe('the abnormal-event records', () => {
  it('loads, pages with the search it shows, and forgets the search on an icon tap with an empty field', async () => {
    await openScreen();
    await settled(1);
    expect(screen.getByText('张秀英异常记录')).toBeTruthy();
    type(field(), '夜间');
    searchKey();
    await settled(2);
    // a found page of fewer than ten rows asks nothing more at its end
    scrollToEnd();
    // No further request is expected, so there is no new total to wait for; settling gives a wrong
    // one time to show up.
    await h.settle();
    expect(h.sent('getBkhrAbnormalRecords')).toHaveLength(2);
    type(field(), '');
    searchKey();
    await h.settle();
    expect(h.toasts).toContain('请输入查询关键字');
    expect(h.sent('getBkhrAbnormalRecords')).toHaveLength(2);
    // Enter on an empty field only toasts, while the icon reloads everyone. That full page of ten
    // lets the next scroll ask with lastCount 10.
    searchIcon();
    await settled(3);
    scrollToEnd();
    await settled(4);
    expect(asked()).toEqual([
      { iQuery: '', lastCount: '0', bkhrID: '2001' },
      { iQuery: '夜间', lastCount: '0', bkhrID: '2001' },
      { iQuery: '', lastCount: '0', bkhrID: '2001' },
      { iQuery: '', lastCount: '10', bkhrID: '2001' },
    ]);
  });

  it('pages a search of ten found rows with the search text, and the grid opening asks for everyone', async () => {
    const seeded = h.server.standIn.state.devices.abnormal;
    // Twelve matches make one full page and a rest of two: the search shows 10 rows, and the
    // scroll asks from 10 and ends at 12.
    for (let i = 0; i < 12; i++) seeded.push({ ...seeded[1], ID: String(9000 + i), remember: `床旁跌倒${i}` });
    await openScreen({ bkhrID: '', bkhrName: '' });
    await settled(1);
    expect(screen.getByText('异常记录')).toBeTruthy();
    type(field(), '跌倒');
    searchKey();
    await settled(2);
    expect(rows()).toHaveLength(10);
    scrollToEnd();
    await settled(3);
    expect(rows()).toHaveLength(12);
    expect(asked()).toEqual([
      { iQuery: '', lastCount: '0', bkhrID: '' },
      { iQuery: '跌倒', lastCount: '0', bkhrID: '' },
      { iQuery: '跌倒', lastCount: '10', bkhrID: '' },
    ]);
  });

  const dialog = () => screen.queryByTestId('confirm-dialog');
  const confirmDelete = async () => {
    act(() => void fireEvent.click(screen.getAllByText('删除')[0]));
    await vi.waitFor(() => expect(dialog()).toBeTruthy(), LONG);
    expect(dialog()?.textContent).toContain('确认删除');
    expect(dialog()?.textContent).toContain('您确认删除本条异常记录吗?');
    // `getByText` matches the whole text, so this finds the button and not the title 确认删除.
    act(() => void fireEvent.click(screen.getByText('确认')));
    await h.settle();
  };

  it('deletes a row after the question, then reloads the first page without the search', async () => {
    await openScreen();
    await settled(1);
    type(field(), '夜间');
    searchKey();
    await settled(2);
    const shown = rows()[0].textContent ?? '';
    await confirmDelete();
    await settled(3);
    expect(dialog()).toBeNull();
    expect(h.toasts).toContain('删除成功');
    expect(h.sent('deleteBkhrAbormal')).toHaveLength(1);
    expect(asked()[2]).toEqual({ iQuery: '', lastCount: '0', bkhrID: '2001' });
    expect(rows()[0].textContent).not.toBe(shown);
  });

  it.each([
    ['a refusal', { kind: 'reply', body: JSON.stringify({ result: 1, description: '未找到该记录' }) }, '未找到该记录'],
    ['no reply', { kind: 'reply', body: '' }, '操作出现错误'],
  ] as const)('keeps the question open after %s', async (_, fault, toast) => {
    await openScreen();
    await settled(1);
    // The cast switches off type checking for this object, so a misspelt member would go
    // unnoticed.
    h.fault({ ...fault, action: 'deleteBkhrAbormal', times: 1 } as never);
    await confirmDelete();
    await vi.waitFor(() => expect(h.toasts).toContain(toast), LONG);
    expect(dialog()).toBeTruthy();
    // A failed delete returns before the dialog closes and before `onDeleted`, so the opening read
    // stays the only one.
    expect(h.sent('getBkhrAbnormalRecords')).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByText('取消')));
    await h.settle();
    expect(dialog()).toBeNull();
  });
});
