// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { FormRow, FormSheet } from './formSheet';
import { overOneScreen } from './routeTesting';

// No test below renders a host or pushes a page, yet they find sheets on screen and expect one
// 'page' left underneath; this call provides for both.
overOneScreen();

/**
 * Pushes the node as a sheet route inside act, so it is on screen when the function returns. The
 * "!" is needed because the compiler cannot see that the callback assigns handle at once.
 */
function open(node: React.ReactNode) {
  let handle!: ReturnType<typeof nav.push>;
  act(() => {
    handle = nav.push('sheet', () => node);
  });
  return handle;
}

describe('FormSheet', () => {
  it('the close icon closes its own sheet with no result', async () => {
    const h = open(<FormSheet title="入住办理">rows</FormSheet>);
    expect(screen.getByText('入住办理')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The icon calls route.close() without a value, so the result settles as undefined; awaiting
    // it also shows that the promise does not stay pending.
    expect(await h.result).toBeUndefined();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page']);
  });

  it('a sheet without the close icon; the icon before the title and the submit button below the rows', () => {
    open(
      <FormSheet title="处理报警" icon={<i data-testid="bell" />} closable={false} submit={<button type="button">提 交</button>}>
        <FormRow label="处理时间" value="2024-05-03" />
      </FormSheet>,
    );
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(screen.getByTestId('bell')).toBeTruthy();
    // getAllByRole returns elements in document order, which proves the submit button comes after
    // the rows. The read-only row counts too, since it is a disabled button, and its text is label
    // and value joined.
    const order = screen.getAllByRole('button').map((b) => b.textContent);
    expect(order).toEqual(['处理时间2024-05-03', '提 交']);
  });

  it('a tap outside a field takes the keyboard away; a tap in the field keeps it', () => {
    open(
      <FormSheet title="编辑位置">
        <input aria-label="位置" />
        <p>说明</p>
      </FormSheet>,
    );
    const field = screen.getByRole('textbox', { name: '位置' });
    field.focus();
    // fireEvent.click dispatches only the click and moves no focus by itself, so a field that
    // loses focus here lost it through the sheet's own click handler.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('说明'));
    expect(document.activeElement).not.toBe(field);
  });
});

describe('FormRow', () => {
  // The expected text is label, star and value run together; the arrow adds no text. An empty
  // string and null both count as empty and bring up the placeholder.
  it.each([
    ['a value', { value: '男' }, '性别男'],
    ['the placeholder while empty', { value: '', placeholder: '请选择' }, '性别请选择'],
    ['the placeholder for no value', { value: null, placeholder: '请选择' }, '性别请选择'],
    ['a red star on a required row', { value: '男', required: true }, '性别*男'],
  ])('shows %s', (_label, props, text) => {
    render(<FormRow label="性别" onClick={() => {}} {...props} />);
    expect(screen.getByRole('button').textContent).toBe(text);
  });

  it('a tap anywhere on the row opens it; a row without an action is read-only', () => {
    const onClick = vi.fn();
    render(
      <>
        <FormRow label="床位" value="3号" onClick={onClick} />
        <FormRow label="房间" value="101" />
      </>,
    );
    const [bed, room] = screen.getAllByRole('button') as HTMLButtonElement[];
    fireEvent.click(bed);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(room.disabled).toBe(true);
    // The arrow is the aria-hidden element, drawn only for a row with an onClick. Without one the
    // row stays a button but is disabled, even though it shows a value.
    expect(bed.querySelector('[aria-hidden]')).not.toBeNull();
    expect(room.querySelector('[aria-hidden]')).toBeNull();
  });
});
