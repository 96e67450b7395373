// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavHost, nav } from '../../nav';
import { setLogSink } from '../log';
import { useOpening } from './useOpening';
import { blurOutside, TextField } from './form';

// Checks the kit's text field and its loading-on-opening hook through small host components: one
// holds the field's value, the other prints the hook's state as plain text. Where timing matters,
// a load's promise is settled by hand, so the test picks the moment the answer arrives. Open
// routes and the log sink outlive a single test, so both are reset after each one.
afterEach(() => {
  cleanup();
  act(() => {
    for (const r of [...nav.stack]) r.handle.close();
  });
  setLogSink(null);
});

/**
 * The field is controlled, so this host keeps its value; the wrapper carries the click handler
 * that takes the focus away, and the span gives a test something outside the field to tap.
 */
function Field(props: { message: string | null; secret?: boolean; digits?: number }) {
  const [v, setV] = useState('');
  return (
    <div role="none" onClick={blurOutside}>
      <TextField label="字段" placeholder="提示" icon="lock" value={v} onChange={setV} {...props} />
      <span>outside</span>
    </div>
  );
}

describe('the text field', () => {
  it.each<[string, string | null, string | null]>([
    ['valid: no message', null, null],
    ['marked without words', '', null],
    ['a message', '不能为空', '不能为空'],
  ])('%s', (_case, message, alert) => {
    const { container } = render(<Field message={message} />);
    // `??` leaves an empty string as it is, so the two cases expecting null pass only if no alert
    // element exists at all, not an empty one.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(alert);
    // the message row keeps its place, so the form does not jump as it validates
    expect(container.querySelector('[data-field-message]')).not.toBeNull();
  });

  it('a password field fills in as a password and shows its text only after the eye', () => {
    render(<Field message={null} secret />);
    const input = screen.getByLabelText('字段') as HTMLInputElement;
    expect([input.type, input.autocomplete]).toEqual(['password', 'current-password']);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input.type).toBe('text');
  });

  it('a digits field keeps digits only, up to its length', () => {
    render(<Field message={null} digits={4} />);
    const input = screen.getByLabelText('字段') as HTMLInputElement;
    // The other characters go before the cut: 12345 is shortened to 1234, whereas cutting to four
    // characters first would leave 12.
    fireEvent.change(input, { target: { value: '1a2-3 45' } });
    expect([input.value, input.inputMode]).toEqual(['1234', 'numeric']);
  });

  it('a tap outside the field takes the focus away; a tap on it keeps it', () => {
    render(<Field message={null} />);
    const input = screen.getByLabelText('字段');
    input.focus();
    // fireEvent.click moves no focus by itself, so a change of activeElement here comes from the
    // click handler.
    fireEvent.click(input);
    expect(document.activeElement).toBe(input);
    fireEvent.click(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(input);
  });
});

function Screen({ load }: { load: () => Promise<string> }) {
  const { loading, value } = useOpening(load);
  return <div data-testid="s">{loading ? 'loading' : `done:${value}`}</div>;
}

describe('loading on opening', () => {
  function open(load: () => Promise<string>) {
    render(<NavHost />);
    let h!: ReturnType<typeof nav.push>;
    act(() => {
      h = nav.push('slide', () => <Screen load={load} />);
    });
    return h;
  }

  it('shows the spinner until the load settles, then its answer', async () => {
    let answer!: (v: string) => void;
    open(() => new Promise((r) => (answer = r)));
    expect(screen.getByTestId('s').textContent).toBe('loading');
    await act(async () => answer('x'));
    expect(screen.getByTestId('s').textContent).toBe('done:x');
  });

  it('a load that throws ends the loading and is logged', async () => {
    const lines: unknown[][] = [];
    setLogSink((...a) => lines.push(a));
    open(() => Promise.reject(new Error('boom')));
    // An empty async act lets the rejection reach the hook and the screen redraw.
    await act(async () => {});
    expect(screen.getByTestId('s').textContent).toBe('done:undefined');
    expect(String(lines[0]?.[0])).toContain('opening error');
  });

  it('runs once, and an answer after the screen closed is dropped', async () => {
    let answer!: (v: string) => void;
    const load = vi.fn(() => new Promise<string>((r) => (answer = r)));
    const h = open(load);
    // The route closes first, so the answer finds no screen to update.
    act(() => h.close());
    await act(async () => answer('late'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('s')).toBeNull();
  });
});
