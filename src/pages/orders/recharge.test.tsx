// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { submit, type } from '../../test/screen';
import { ordersEnv } from './ordersTestKit';
import { Recharge } from './recharge';

const env = ordersEnv();

const amount = () => screen.getByLabelText('充值金额') as HTMLInputElement;
/**
 * Reads one holder row by its key, as text, so a balance is compared as "85.50" and not as a
 * number.
 */
const shown = (key: string) => screen.getByTestId(`holder-${key}`).textContent;

async function openScreen(): Promise<void> {
  env.signIn();
  env.open(() => <Recharge />);
  await env.settle();
}

describe('the top-up', () => {
  // An empty amount shows the field's own message, and submit returns before it looks at the card,
  // so nothing is toasted. "0" is not blank and gets past that, then the card check runs ahead of
  // the zero check, which is why "0" without a card asks for the card first.
  it.each([
    ['an empty amount, no card', '', false, []],
    ['an empty amount, a card', '', true, []],
    ['"0", no card', '0', false, ['请刷卡或扫码']],
    ['"0", a card', '0', true, ['请输入充值金额']],
  ])('%s: nothing is sent', async (_, money, withCard, toasts) => {
    await openScreen();
    if (withCard) await env.scanCard('4294967295');
    // Drops whatever opening and scanning toasted, so the comparison below covers the submit
    // alone.
    env.toasts.length = 0;
    type(amount(), money);
    await submit();
    await env.settle();
    expect(env.toasts).toEqual(toasts);
    expect(env.sent('recharge')).toEqual([]);
    expect(screen.queryByRole('alert')?.textContent ?? '').toBe(money === '' ? '请输入充值金额' : '');
  });

  it('takes digits only, at most three', async () => {
    await openScreen();
    // Non-digits go first and the cut to three comes after: "12a4.5" becomes "1245", then "124".
    // Cutting first would leave "12".
    type(amount(), '12a4.5');
    expect(amount().value).toBe('124');
  });

  it('sends "05" as it is; the amount goes back to 0 and the re-read shows the new balance without a second toast', async () => {
    await openScreen();
    await env.scanCard('4294967295');
    expect(env.sent('getBkhr')).toEqual([expect.objectContaining({ UID: '4294967295' })]);
    expect(env.sent('getBkhr')[0]).not.toHaveProperty('location');
    expect(shown('balance')).toBe('85.50');
    env.toasts.length = 0;
    // submit compares the text with "0", so "05" passes and is sent with its leading zero.
    type(amount(), '05');
    await submit();
    await env.settle();
    expect(env.sent('recharge')).toEqual([expect.objectContaining({ bkhrID: '2002', UID: '4294967295', money: '05' })]);
    expect(env.toasts).toEqual(['充值成功']);
    expect(amount().value).toBe('0');
    // The first look-up came from the scan, the second from the successful top-up. The balance
    // moves from 85.50 to 90.50, so "05" counted as 5.
    expect(env.sent('getBkhr')).toHaveLength(2);
    expect(shown('balance')).toBe('90.50');
  });

  it('a double tap during a slow reply tops the card up once', async () => {
    await openScreen();
    await env.scanCard('4294967295');
    type(amount(), '100');
    // The 150 ms delay keeps the first request open while the second submit arrives, and the 300
    // ms real wait below outlasts it. One top-up gives 85.50 + 100 = 185.50; two would give
    // 285.50.
    env.fault({ kind: 'delay', action: 'recharge', ms: 150, times: 1 });
    await submit();
    await submit();
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await env.settle();
    expect(env.sent('recharge')).toHaveLength(1);
    expect(shown('balance')).toBe('185.50');
  });

  it('a refusal keeps the amount', async () => {
    await openScreen();
    await env.scanCard('4294967295');
    type(amount(), '100');
    // A reply that is not ok makes submit return before it resets the amount and reads the card
    // again, so the user can retry with the same 100.
    env.fault({ kind: 'result3', action: 'recharge', times: 1 });
    await submit();
    await env.settle();
    expect(env.toasts.at(-1)).toBe('登录已失效，请重新登录');
    expect(amount().value).toBe('100');
  });

  it('a failed look-up of a 10-character code forgets the holder: the next top-up asks for a card', async () => {
    await openScreen();
    await env.scanCard('4294967295');
    // The name on screen stays after the failed look-up, yet the ids behind it no longer pass
    // submit's card check. A displayed holder is therefore no proof that a top-up can be sent.
    await env.scanCard('9999999999');
    expect(env.toasts.at(-1)).toBe('未找到该老人');
    expect(shown('name')).toBe('王秀英');
    type(amount(), '100');
    await submit();
    await env.settle();
    expect(env.toasts.at(-1)).toBe('请刷卡或扫码');
    expect(env.sent('recharge')).toEqual([]);
  });
});
