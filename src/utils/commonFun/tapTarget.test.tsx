// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapTarget } from './tapTarget';

// The cases find their elements through the whole-document `screen`, so a row left mounted by one
// test would make the next test's role query ambiguous.
afterEach(cleanup);

describe('tapTarget', () => {
  it('is a focusable button by role that a tap, Enter and Space each press once', () => {
    const onTap = vi.fn();
    render(
      <div {...tapTarget(onTap)} data-testid="row">
        床位 101
      </div>,
    );
    const row = screen.getByRole('button', { name: '床位 101' });
    expect(row.tabIndex).toBe(0);
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    // A letter key returns before the callback, so four events give three presses: the click,
    // Enter and Space.
    fireEvent.keyDown(row, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('leaves the keys typed in a field inside it to the field', () => {
    const onTap = vi.fn();
    render(
      <div {...tapTarget(onTap)}>
        其他 <input aria-label="其他说明" />
      </div>,
    );
    // The key event bubbles from the input up to the row's own handler. There `closest` finds the
    // input and the target is not the row itself, so it returns before `preventDefault` and the
    // field keeps its space.
    fireEvent.keyDown(screen.getByLabelText('其他说明'), { key: ' ' });
    fireEvent.keyDown(screen.getByLabelText('其他说明'), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
  });
});
