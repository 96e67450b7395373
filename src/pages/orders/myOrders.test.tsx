// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScanResult } from '../../platform/scanner';
import { qels } from '../../store/homePageStore';
import { tap } from '../../test/screen';
import { MyOrders, params } from './myOrders';
import { ordersEnv } from './ordersTestKit';

const env = ordersEnv();

/**
 * The order types asked for so far, in sending order; tests note the length first and slice from
 * there to see only later reads.
 */
const types = () => env.sent('getOrders').map((p) => p.type);
const tab = (name: string) => tap(screen.getByText(name));
/**
 * Only the current tab's rows are drawn, so an index counts within that tab.
 */
const rows = () => screen.queryAllByTestId('order-row');

/**
 * The entry code is set before opening because the screen keeps the value of its first render.
 */
async function openList(location = 1): Promise<void> {
  params.location = location;
  env.open(() => <MyOrders />);
  await env.settle();
}

describe('opening', () => {
  it('asks for the taken orders first, then the other states one after another when logged in', async () => {
    env.signIn();
    await openList();
    // The opening read of type 2 comes first; the rest are awaited one by one, so their order is
    // fixed.
    expect(types()).toEqual(['2', '1', '3', '4', '5']);
    expect(env.sent('getOrders').every((p) => p.lastCount === '0' && p.sLocation === '1')).toBe(true);
    expect(screen.getByText('我的点单')).toBeTruthy();
    // The screen starts on the untaken tab, although the taken orders are read first.
    expect(rows()).toHaveLength(env.state().orders.filter((o) => o.state === '1').length);
  });

  it('asks only for the taken orders when not logged in, also at the end of the completed tab, and titles another entry code "我的订单"', async () => {
    qels().isLogin = false;
    await openList(2);
    expect(types()).toEqual(['2']);
    expect(env.sent('getOrders')[0].sLocation).toBe('2');
    expect(screen.getByText('我的订单')).toBeTruthy();
    await tab('已完成');
    const body = screen.getByTestId('order-list');
    // The completed list never had its first page here, so reaching its end must not ask for a
    // next one; without that check a request of type 4 would appear.
    act(() => {
      body.scrollTop += 100;
      fireEvent.scroll(body);
    });
    await env.settle();
    expect(types()).toEqual(['2']);
  });

  it('shows the row texts of each tab', async () => {
    env.signIn();
    await openList();
    await tab('已取消');
    const cancelled = env.state().orders.find((o) => o.state === '5')!;
    expect(rows()[0].textContent).toContain(`项目:${cancelled.serviceItem}`);
    expect(rows()[0].textContent).toContain(`取消原因:${cancelled.reason}`);
  });
});

describe('taking an order', () => {
  it('toasts 接单成功 and reads the untaken, then the taken orders', async () => {
    env.signIn();
    await openList();
    const before = types().length;
    // Taken before the tap, because taking the order may change which one is first in state 1.
    const id = env.state().orders.find((o) => o.state === '1')!.orderID;
    await tap(within(rows()[0]).getByRole('button', { name: '接单' }));
    await env.settle();
    expect(env.sent('takeOrder')).toEqual([expect.objectContaining({ orderID: id })]);
    expect(env.toasts).toContain('接单成功');
    expect(types().slice(before)).toEqual(['1', '2']);
  });

  it('a refusal goes to the common handler and reads nothing again', async () => {
    env.signIn();
    await openList();
    // The reply is not a success, so take stops before its own toast and before both reloads.
    env.fault({ kind: 'result3', action: 'takeOrder', times: 1 });
    const before = types().length;
    await tap(within(rows()[0]).getByRole('button', { name: '接单' }));
    await env.settle();
    expect(env.toasts).toContain('登录已失效，请重新登录');
    expect(types()).toHaveLength(before);
  });

  it('a row without an order id sends nothing', async () => {
    env.signIn();
    // Emptied before the screen opens, so that the row is drawn without an id.
    env.state().orders.find((o) => o.state === '1')!.orderID = '';
    await openList();
    await tap(within(rows()[0]).getByRole('button', { name: '接单' }));
    await env.settle();
    expect(env.sent('takeOrder')).toEqual([]);
    expect(env.toasts).toEqual([]);
  });
});

describe('starting an order by its care recipient card', () => {
  // The first taken order is 王秀英's, whose card reads 4294967295 (bytes FF FF FF FF).
  const qr = (result: ScanResult) => ({ way: '扫码开始', run: () => env.scanner.answer(result) });
  const nfc = (bytes: number[] | null) => ({ way: '刷卡开始', run: () => env.nfc.tap(bytes) });
  // Only a text of exactly 10 characters or a card of exactly 4 bytes gives a card number. Four
  // bytes of 255 make 4294967295, the largest unsigned 32-bit value; a signed reading would give
  // -1. An NFC start toasts its prompt before any card arrives, so that text leads both NFC rows.
  it.each([
    ['a QR code of 9 characters', qr({ kind: 'read', text: '429496729' }), null, ['扫码失败']],
    ['a QR code of 10 characters', qr({ kind: 'read', text: '4294967295' }), '4294967295', ['服务开始']],
    ['a QR code of 11 characters', qr({ kind: 'read', text: '42949672950' }), null, ['扫码失败']],
    ['a scanner error', qr({ kind: 'error', message: 'no camera' }), null, ['失败']],
    ['a cancelled scan', qr({ kind: 'cancelled' }), null, []],
    ['a card of 4 bytes', nfc([255, 255, 255, 255]), '4294967295', ['请刷卡', '服务开始']],
    ['a card of 7 bytes', nfc([4, 17, 34, 51, 68, 85, 102]), null, ['请刷卡', '刷卡失败']],
  ])('%s', async (_, how, card, toasts) => {
    env.signIn();
    await openList();
    await tab('未服务');
    const id = env.state().orders.find((o) => o.state === '2')!.orderID;
    const before = types().length;
    await tap(within(rows()[0]).getByRole('button', { name: how.way }));
    await env.settle();
    // The answer comes after the button's work has settled, when the scan or card reading is
    // already waiting for it.
    act(() => how.run());
    await env.settle();
    expect(env.sent('startOrder')).toEqual(card ? [expect.objectContaining({ orderID: id, xfkID: card })] : []);
    expect(env.toasts).toEqual(toasts);
    // A started order moves from the taken to the in-service list, so those two are read again, in
    // that order; a failed reading reloads nothing.
    expect(types().slice(before)).toEqual(card ? ['2', '3'] : []);
  });

  it('NFC switched off: only its message and no session', async () => {
    env.signIn();
    // Switched off before the tap, since the reading is what finds it off.
    env.nfc.setEnabled(false);
    await openList();
    await tab('未服务');
    await tap(within(rows()[0]).getByRole('button', { name: '刷卡开始' }));
    await env.settle();
    expect(env.toasts).toEqual(['请打开手机NFC']);
    expect(env.nfc.sessions).toBe(0);
  });

  it('closing the screen ends a card reading it started', async () => {
    env.signIn();
    await openList();
    await tab('未服务');
    await tap(within(rows()[0]).getByRole('button', { name: '刷卡开始' }));
    await env.settle();
    expect(env.nfc.sessionActive).toBe(true);
    // Leaving unmounts the screen, whose cleanup aborts the signal that was passed to the card
    // reading.
    act(() => screen.getByTestId('my-orders').querySelector<HTMLElement>('.adm-nav-bar-back')!.click());
    await env.settle();
    expect(env.nfc.sessionActive).toBe(false);
  });
});

describe('the back-out and cancellation form', () => {
  // The second row's button and form differ in wording: the button says 取消服务, but kind 2 titles
  // the form 取消订单. The last column lists the reloads in the order they are sent.
  it.each([
    ['未服务', '退单', '退单', ['1', '2']],
    ['服务中', '取消服务', '取消订单', ['5', '3']],
  ])('from %s: left with the back button, both lists are read again', async (tabName, button, title, reloaded) => {
    env.signIn();
    await openList();
    await tab(tabName);
    await tap(within(rows()[0]).getByRole('button', { name: button }));
    await env.settle();
    const form = await screen.findByTestId('cancel-order');
    expect(within(form).getAllByText(title).length).toBeGreaterThan(0);
    // Counted with the form already open, so only reads caused by closing it remain in the slice.
    const before = types().length;
    act(() => form.querySelector<HTMLElement>('.adm-nav-bar-back')!.click());
    await env.settle();
    expect(types().slice(before)).toEqual(reloaded);
  });
});

describe('the completed tab', () => {
  /** A user scroll down: jsdom lays nothing out, so any position is the end. */
  const scrollDown = () => {
    const body = screen.getByTestId('order-list');
    body.scrollTop += 100;
    fireEvent.scroll(body);
  };
  const scrollToEnd = async () => {
    act(scrollDown);
    await env.settle();
  };
  // lastCount is the number of rows already held, sent as text, not a page number.
  const pagesAsked = () =>
    env
      .sent('getOrders')
      .filter((p) => p.type === '4')
      .map((p) => p.lastCount);

  // The 23 completed orders come as 10, 10 and 3. The last page is not full, so the third scroll
  // asks for nothing.
  it('asks for the next page at the end of whole pages only', async () => {
    env.signIn();
    await openList();
    await tab('已完成');
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    expect(rows()).toHaveLength(20);
    await scrollToEnd();
    expect(rows()).toHaveLength(23);
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['0', '10', '20']);
  });

  it('with exactly whole pages on the server, the empty page after them ends the paging', async () => {
    env.signIn();
    const done = env.state().orders.filter((o) => o.state === '4');
    // Leaves exactly 20 completed orders. The second scroll asks from 20 and gets an empty page;
    // the third then sends nothing.
    for (const o of done.slice(20)) o.state = 'archived';
    await openList();
    await tab('已完成');
    await scrollToEnd();
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['0', '10', '20']);
    expect(rows()).toHaveLength(20);
  });

  it('a failed next page is asked again at the next scroll to the end', async () => {
    env.signIn();
    await openList();
    await tab('已完成');
    // Set after the opening reads, so the failure hits the next page and not the first. The list
    // still holds 10 rows afterwards, which is why 10 is asked for twice.
    env.fault({ kind: 'html500', action: 'getOrders', times: 1 });
    await scrollToEnd();
    expect(rows()).toHaveLength(10);
    await scrollToEnd();
    expect(rows()).toHaveLength(20);
    expect(pagesAsked()).toEqual(['0', '10', '10']);
  });

  it('sends one page request at a time', async () => {
    env.signIn();
    await openList();
    await tab('已完成');
    // Holds the first page request back long enough for the second scroll to arrive while it is
    // still out.
    env.fault({ kind: 'delay', action: 'getOrders', ms: 100, times: 1 });
    act(() => {
      scrollDown();
      scrollDown();
    });
    // A real wait, longer than the 100 ms delay, so the held reply is in before the requests are
    // counted.
    await new Promise((r) => setTimeout(r, 200));
    await env.settle();
    expect(pagesAsked()).toEqual(['0', '10']);
  });

  it('opens the completed view of the tapped row', async () => {
    env.signIn();
    await openList();
    await tab('已完成');
    // The second completed order in the server's list must match the second row, which shows that
    // a tap opens its own row and not simply the first.
    const second = env.state().orders.filter((o) => o.state === '4')[1];
    await tap(rows()[1]);
    await env.settle();
    const view = await screen.findByTestId('serviced-order');
    expect(view.textContent).toContain(second.addr);
  });
});

describe('returning from the in-service page', () => {
  it('reads the completed, then the in-service orders two seconds after it closes', async () => {
    env.signIn();
    await openList();
    await tab('服务中');
    await tap(rows()[0]);
    await env.settle();
    const page = await screen.findByTestId('servicing-order');
    const before = types().length;
    act(() => page.querySelector<HTMLElement>('.adm-nav-bar-back')!.click());
    await env.settle();
    // Closing the page alone reads nothing yet; the reloads wait for the timer.
    expect(types().slice(before)).toEqual([]);
    // Runs on the real clock and must stay above RETURN_RELOAD_MS (2000); raising that constant
    // means raising this wait too.
    await act(() => new Promise((r) => setTimeout(r, 2100)));
    await env.settle();
    // The in-service read starts only once the refresh of the completed list has finished, hence 4
    // before 3.
    expect(types().slice(before)).toEqual(['4', '3']);
  });
});
