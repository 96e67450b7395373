// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { blurOutside } from './blur';
import { InlineButton, TextField } from './form';

afterEach(cleanup);

/**
 * The handler sits on the wrapper and hears clicks bubbling up from its children. The eye and the
 * code button belong to the field, while the submit button and the paragraph lie outside it.
 */
function Form() {
  const [v, setV] = useState('');
  return (
    <div role="none" onClick={blurOutside}>
      <TextField
        label="密码"
        placeholder=""
        icon="lock"
        value={v}
        onChange={setV}
        message={null}
        secret
        suffix={<InlineButton text="获取验证码" onClick={() => {}} />}
      />
      <button type="button">提 交</button>
      <p>说明</p>
    </div>
  );
}

describe('blurOutside', () => {
  // Targets are functions because the elements exist only after each case has rendered the form.
  it.each<[string, () => HTMLElement, boolean]>([
    // where the tap lands, whether the field keeps the focus
    ['the field itself', () => screen.getByLabelText('密码'), true],
    ["the field's eye", () => screen.getByRole('button', { name: '显示密码' }), true],
    ["the field's code button", () => screen.getByRole('button', { name: '获取验证码' }), true],
    ['a text outside', () => screen.getByText('说明'), false],
    ['a button outside', () => screen.getByRole('button', { name: '提 交' }), false],
  ])('a tap on %s', (_where, target, kept) => {
    render(<Form />);
    const field = screen.getByLabelText('密码');
    field.focus();
    // `fireEvent.click` dispatches a click without moving the focus as a real tap could, so a lost
    // focus here comes from `blurOutside`.
    fireEvent.click(target());
    expect(document.activeElement === field).toBe(kept);
  });

  // `blurOutside` blurs the active element only if it matches the field selector, which a button
  // does not.
  it('a focused button keeps its focus (a dialog it opened gives it back there)', () => {
    render(<Form />);
    const submit = screen.getByRole('button', { name: '提 交' });
    submit.focus();
    fireEvent.click(screen.getByText('说明'));
    expect(document.activeElement).toBe(submit);
  });
});
