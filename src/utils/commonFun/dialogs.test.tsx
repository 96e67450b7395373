// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { confirmDialog, inputDialog } from './dialogs';
import { opening, overOneScreen } from './routeTesting';

overOneScreen();

/**
 * Finds an input or a text area alike, and throws unless exactly one is on screen, so it also
 * proves that the dialog is open.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * The button is looked up by its accessible name at the moment of the press, so the dialog must
 * already be drawn.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Taps the area outside the dialog. The cast hides a possible null, so this works only while a
 * mask is drawn.
 */
const mask = () => act(() => fireEvent.click(document.querySelector('.nav-mask') as Element));

describe('inputDialog', () => {
  it('shows the title, the label and the value, focused', async () => {
    await opening(() => inputDialog({ title: '修改', label: '姓名', value: '张三' }));
    expect(screen.getByText('修改')).toBeTruthy();
    expect(screen.getByText('姓名')).toBeTruthy();
    expect(field().value).toBe('张三');
    expect(document.activeElement).toBe(field());
  });

  // The columns are the edit, the button pressed and the expected answer. The blanks around "李四"
  // must survive, and an emptied field gives '' so that callers can tell it from a cancel, which
  // is null.
  it.each([
    ['"确定" gives the text as typed', (el: HTMLInputElement) => fireEvent.change(el, { target: { value: ' 李四 ' } }), '确定', ' 李四 '],
    ['"确定" on an emptied field gives the empty text', (el: HTMLInputElement) => fireEvent.change(el, { target: { value: '' } }), '确定', ''],
    ['"取消" gives null, also after an edit', (el: HTMLInputElement) => fireEvent.change(el, { target: { value: '李四' } }), '取消', null],
  ])('%s', async (_label, edit, button, expected) => {
    // `result` is the dialog's own promise, still pending here; it is awaited only after a button
    // has answered it.
    const { result } = await opening(() => inputDialog({ label: '姓名', value: '张三' }));
    act(() => edit(field()));
    press(button);
    expect(await result).toBe(expected);
    // Only the page is left, so answering has also taken the dialog off the stack.
    expect(nav.stack).toHaveLength(1);
  });

  it('the Enter key confirms', async () => {
    const { result } = await opening(() => inputDialog({ label: '电话', value: '123' }));
    act(() => void fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 }));
    expect(await result).toBe('123');
  });

  it('a tap outside leaves it open; the back button gives null', async () => {
    const { result } = await opening(() => inputDialog({ label: '姓名' }));
    mask();
    // The dialog is still on the stack after the tap outside, so the null below comes from going
    // back.
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    act(() => void nav.back());
    expect(await result).toBeNull();
  });

  it('keeps the field within maxLength', async () => {
    await opening(() => inputDialog({ label: '编号', maxLength: 4 }));
    expect(field().maxLength).toBe(4);
  });
});

describe('inputDialog of several lines', () => {
  const area = () => screen.getByRole('textbox') as HTMLTextAreaElement;

  it('shows its label once beside a focused text area holding the value', async () => {
    await opening(() => inputDialog({ label: '既往病史', value: '高血压\n十年', multiline: true }));
    // One match for the text together with the label lookup shows that the visible label is the
    // one tied to the area, with no second copy as a title.
    expect(screen.getAllByText('既往病史')).toHaveLength(1);
    expect(screen.getByLabelText('既往病史')).toBe(area());
    expect(area().tagName).toBe('TEXTAREA');
    expect(area().value).toBe('高血压\n十年');
    expect(document.activeElement).toBe(area());
  });

  it('Enter is a new line; "确定" gives the lines as typed', async () => {
    const { result } = await opening(() => inputDialog({ label: '备注', value: '第一行', multiline: true }));
    // The simulated key inserts no text; this step shows only that Enter leaves the dialog open.
    // The new lines come from the change event below.
    act(() => void fireEvent.keyDown(area(), { key: 'Enter', keyCode: 13 }));
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'dialog']);
    act(() => void fireEvent.change(area(), { target: { value: '第一行\n第二行\n' } }));
    press('确定');
    expect(await result).toBe('第一行\n第二行\n');
  });

  // The limit counts characters, not UTF-16 units. In the second row 199 emoji and "ab" make 201
  // characters but 400 units, so 200 are kept and only "b" is dropped; a limit on units would stop
  // after 100 emoji.
  it.each([
    [400, '病'.repeat(401), 400],
    [200, `${'😀'.repeat(199)}ab`, 200],
  ])('keeps at most %i characters', async (maxLength, typed, kept) => {
    const { result } = await opening(() => inputDialog({ label: '既往病史', maxLength, multiline: true }));
    act(() => void fireEvent.change(area(), { target: { value: typed } }));
    expect([...area().value]).toHaveLength(kept);
    press('确定');
    // Spreading splits by code point, so a cut through the middle of an emoji would show up as a
    // difference.
    expect([...((await result) ?? '')]).toEqual([...typed].slice(0, kept));
  });
});

describe('confirmDialog', () => {
  // The rows with an empty object leave out both button texts and so check the defaults.
  it.each([
    ['the confirming button', { ok: '删除', cancel: '保留' }, '删除', true],
    ['the other button', { ok: '删除', cancel: '保留' }, '保留', false],
    ['"确定" by default', {}, '确定', true],
    ['"取消" by default', {}, '取消', false],
  ])('%s', async (_label, texts, button, expected) => {
    const { result } = await opening(() => confirmDialog({ title: '提示', text: '确定删除该记录吗？', ...texts }));
    expect(screen.getByText('确定删除该记录吗？')).toBeTruthy();
    press(button);
    expect(await result).toBe(expected);
  });

  it('a tap outside does not answer it; the back button is a no', async () => {
    const { result } = await opening(() => confirmDialog({ text: '退出登录？' }));
    mask();
    expect(nav.stack).toHaveLength(2);
    act(() => void nav.back());
    // Going back resolves to false, not to null as in `inputDialog`, so a caller can test the
    // answer directly.
    expect(await result).toBe(false);
  });
});
