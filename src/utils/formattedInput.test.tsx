// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField } from './commonFun/form/TextField';
import { FormattedInput, useInputFormatters } from './formattedInput';
import { digitsWithOnePoint, MyNumberTextInputFormatter, PrecisionLimitFormatter, type TextEditFormatter } from './formatters';

/**
 * Shared by each Field rendered here and not emptied by cleanup, so a test that reads it has to
 * reset it first.
 */
const seen: string[] = [];

/**
 * Holds the value as a real owner would and prints it in the output element, so a test can compare
 * what the owner holds with what the input shows.
 */
function Field({ formatters, start = '' }: { formatters: readonly TextEditFormatter[]; start?: string }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <FormattedInput
        formatters={formatters}
        value={value}
        onChange={(v) => {
          seen.push(v);
          setValue(v);
        }}
        aria-label="field"
      />
      <output data-testid="state">{value}</output>
    </>
  );
}

/**
 * React never writes this input's value, so the hook has to put the formatted text into the
 * element itself.
 */
function NativeField({ formatters }: { formatters: readonly TextEditFormatter[] }) {
  const ref = useRef<HTMLInputElement>(null);
  useInputFormatters(ref, formatters);
  return <input ref={ref} aria-label="native" />;
}

/**
 * getByRole throws when it finds more than one textbox, so only one field may be mounted at a
 * time.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;

afterEach(cleanup);

describe('FormattedInput', () => {
  it('keeps the amount at two decimals and the state agrees with the field', async () => {
    render(<Field formatters={[new PrecisionLimitFormatter(2, '[0-9.]')]} />);
    await userEvent.type(input(), '12.345');
    // The 5 would be a third decimal, so the formatter answers with the old text. That equals the
    // shown value, so onChange is not called for this key.
    expect(input().value).toBe('12.34');
    expect(screen.getByTestId('state').textContent).toBe('12.34');
  });

  it('turns a first point into "0." with the caret after it, and onChange gets "0."', async () => {
    seen.length = 0;
    render(<Field formatters={[digitsWithOnePoint(), new MyNumberTextInputFormatter(2)]} />);
    await userEvent.type(input(), '.5');
    expect(input().value).toBe('0.5');
    // The bare "." never reaches the owner: formatting runs before onChange, so the first value
    // reported is already "0.".
    expect(seen).toEqual(['0.', '0.5']);
    expect(input().selectionStart).toBe(3);
  });

  it('a refused key in the middle leaves text and caret where they were', async () => {
    render(<Field formatters={[digitsWithOnePoint(), new MyNumberTextInputFormatter(2)]} />);
    const el = input();
    await userEvent.type(el, '36.55');
    el.setSelectionRange(1, 1);
    // type() clicks the field first, which can move the caret; the initial selection puts it back
    // at 1 before the key.
    await userEvent.type(el, 'x', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(el.value).toBe('36.55');
    expect(el.selectionStart).toBe(1);
    await userEvent.type(el, '9', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    // 36.55 with a 9 at position 1 becomes 396.55, and the caret moves behind the new digit, not
    // to the end.
    expect(el.value).toBe('396.55');
    expect(el.selectionStart).toBe(2);
    expect(screen.getByTestId('state').textContent).toBe('396.55');
  });

  it('a pasted text that the formatter refuses leaves the field as it was', async () => {
    render(<Field formatters={[new PrecisionLimitFormatter(2, '[0-9.]')]} />);
    await userEvent.type(input(), '5');
    await userEvent.click(input());
    // Pasting would make 5.123, with three decimals. The edit is refused as a whole, not shortened
    // to 5.12.
    await userEvent.paste('.123');
    expect(input().value).toBe('5');
    expect(screen.getByTestId('state').textContent).toBe('5');
  });
});

/**
 * Owns its value as Field does, so the same steps can drive both rows of the table below.
 */
function KitField({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return <TextField label="金额" placeholder="" icon="money" digits={3} value={value} onChange={setValue} message={null} />;
}

describe('a number field that starts at "0"', () => {
  it.each([
    ['the formatted field', (start: string) => <Field formatters={[new PrecisionLimitFormatter(2, '[0-9.]')]} start={start} />],
    ["the kit's text field", (start: string) => <KitField start={start} />],
  ])('%s selects the whole "0" as it takes the focus, so the keys replace it; other texts keep the caret', async (_n, draw) => {
    const user = userEvent.setup();
    render(draw('0'));
    await user.click(input());
    // The range 0 to 1 covers the whole "0". The 5 then replaces it, where a caret behind it would
    // have given "05".
    expect([input().selectionStart, input().selectionEnd]).toEqual([0, 1]);
    await user.keyboard('50');
    expect(input().value).toBe('50');
    cleanup();

    for (const start of ['05', '']) {
      render(draw(start));
      input().focus();
      // selectPrefilled selects once at focus and again from a zero timeout. Waiting lets the
      // second run happen too, so the check covers both.
      await new Promise((r) => setTimeout(r, 5));
      expect(input().selectionEnd).toBe(input().selectionStart);
      // The loop renders again within the same test, before afterEach can run, so each field has
      // to be unmounted here.
      cleanup();
    }
  });
});

describe('FormattedInput while an input method composes', () => {
  it('passes the composed text through, then formats it when the composition ends', async () => {
    render(<Field formatters={[digitsWithOnePoint(), new MyNumberTextInputFormatter(2)]} />);
    await userEvent.type(input(), '5');
    const el = input();
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: '5１２' } });
    // While composing, onChange passes the raw text on. Formatting it here would rewrite the field
    // under the input method.
    expect(screen.getByTestId('state').textContent).toBe('5１２');
    fireEvent.compositionEnd(el);
    // The value remembered at compositionstart is "5". The full-width digits are refused against
    // it, so the field goes back to "5" and the owner is told, since it still held the raw text.
    expect(el.value).toBe('5');
    expect(screen.getByTestId('state').textContent).toBe('5');
  });

  // With no value prop the component keeps the text in its own state. From "3" the keys give "3."
  // and "3.2"; the last 5 would be a second decimal and is refused.
  it('an uncontrolled field keeps its own formatted text', async () => {
    render(<FormattedInput formatters={[new PrecisionLimitFormatter(1, '[0-9.]')]} defaultValue="3" aria-label="own" />);
    await userEvent.type(input(), '.25');
    expect(input().value).toBe('3.2');
  });
});

describe('useInputFormatters', () => {
  // Nothing here tracks the value in state, so the element is the only place to read it. The final
  // 9 is refused as a third decimal.
  it('works on a plain input', async () => {
    render(<NativeField formatters={[new PrecisionLimitFormatter(2, '[0-9.]')]} />);
    await userEvent.type(input(), '007.129');
    // "00" is refused, so the second 0 never lands: 0 → 07 → 07. → 07.1 → 07.12
    expect(input().value).toBe('07.12');
  });
});
