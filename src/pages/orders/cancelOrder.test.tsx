// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { submit, type } from '../../test/screen';
import { CancelOrder, params } from './cancelOrder';
import { ordersEnv } from './ordersTestKit';

const env = ordersEnv();

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Looked up anew on each call, so a test that compares the id after submitting keeps it in a
 * variable first.
 */
const taken = () => env.state().orders.find((o) => o.state === '2')!;

/**
 * The parameters must be set before the form opens: CancelOrder copies them into state on its
 * first render, and a later change to them would not reach the open form.
 */
function openForm(orderID: string, kind: number) {
  env.signIn();
  params.orderID = orderID;
  params.kind = kind;
  return env.open<boolean>(() => <CancelOrder />);
}

describe('the back-out and cancellation form', () => {
  // Kind 7 covers the fallback of cancelTypeOf. Kind 4 has its own wording but still sends
  // cancelOrder, since cancelActionOf goes by the wording and singles out only the first and
  // third.
  it.each([
    [1, '退单', 'backOrder'],
    [2, '取消订单', 'cancelOrder'],
    [3, '取消报名', 'cancelActivityOrder'],
    [4, '取消申请', 'cancelOrder'],
    [7, '取消订单', 'cancelOrder'],
  ])('kind %s: titled %s, sends %s', async (kind, cancelType, action) => {
    openForm(taken().orderID, kind);
    await env.settle();
    const form = screen.getByTestId('cancel-order');
    expect(form.querySelector('.adm-nav-bar-title')?.textContent).toBe(cancelType);
    expect(screen.getByText(`${cancelType}原因`)).toBeTruthy();
    expect(field().placeholder).toBe(`输入${cancelType}原因`);
    expect(document.activeElement).toBe(field());
    type(field(), 'x');
    await submit();
    await env.settle();
    expect(env.sent(action)).toHaveLength(1);
  });

  it('shows its message from the start; a blank reason sends nothing; a reason is sent as typed', async () => {
    const id = taken().orderID;
    const h = openForm(id, 1);
    await env.settle();
    expect(screen.getByText('原因不能为空')).toBeTruthy();
    // Blanks alone still count as an empty reason, so submit returns before anything is sent.
    type(field(), '   ');
    await submit();
    await env.settle();
    expect(env.sent('backOrder')).toEqual([]);
    // The surrounding blanks must survive into the request; trimming the reason before sending
    // would break the comparison below.
    type(field(), '  老人不在家 ');
    expect(screen.queryByText('原因不能为空')).toBeNull();
    await submit();
    await env.settle();
    expect(env.sent('backOrder')).toEqual([expect.objectContaining({ orderID: id, reason: '  老人不在家 ' })]);
    expect(env.toasts).toEqual(['退单成功']);
    // The form closes with true only after a success, and this is the value its opener receives.
    await expect(h.result).resolves.toBe(true);
  });

  it('a refusal shows the description twice and keeps the page with its reason', async () => {
    // No order has the id 1, so the reply is a refusal with a description. The form toasts that
    // text itself, then hands the reply to the common handler, which toasts it again.
    openForm('1', 2);
    await env.settle();
    type(field(), '老人住院');
    await submit();
    await env.settle();
    expect(env.toasts).toEqual(['未找到该订单', '未找到该订单']);
    expect(field().value).toBe('老人住院');
  });

  it.each([
    ['no reply', { kind: 'refused' as const }],
    ['a refusal without a description', { kind: 'reply' as const, body: '{"result":1}' }],
  ])('%s toasts the operate error and keeps the page', async (_, fault) => {
    openForm(taken().orderID, 1);
    await env.settle();
    type(field(), 'x');
    // Set for one use, right before the submit, so that it meets this request.
    env.fault({ ...fault, action: 'backOrder', times: 1 });
    await submit();
    await env.settle();
    expect(env.toasts).toEqual(['操作出现错误']);
    expect(screen.getByTestId('cancel-order')).toBeTruthy();
  });

  // An absent and an empty description must lead to the same fallback text.
  it.each(['{"result":0}', '{"result":0,"description":""}'])('a success without a description text (%s) toasts the result_ok text and closes', async (body) => {
    const h = openForm(taken().orderID, 1);
    await env.settle();
    type(field(), 'x');
    env.fault({ kind: 'reply', action: 'backOrder', body, times: 1 });
    await submit();
    await env.settle();
    expect(env.toasts).toEqual(['成功']);
    await expect(h.result).resolves.toBe(true);
  });

  it('the reason takes at most 200 characters', async () => {
    openForm(taken().orderID, 1);
    await env.settle();
    // Written as a number, so changing REASON_MAX fails here until the new limit is confirmed.
    expect(field().maxLength).toBe(200);
  });

  it('an empty order id sends nothing', async () => {
    openForm('', 1);
    await env.settle();
    // With a valid reason typed, only the check on the order id can hold the request back.
    type(field(), 'x');
    await submit();
    await env.settle();
    expect(env.sent('backOrder')).toEqual([]);
  });
});
