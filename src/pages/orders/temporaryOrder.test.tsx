// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { submit, tap } from '../../test/screen';
import { ordersEnv } from './ordersTestKit';
import { appTimeText, params, TemporaryOrder } from './temporaryOrder';

/**
 * Each case reads its evidence from this kit: `sent(action)` lists the requests that went out,
 * `toasts` the messages shown, and `state()` gives the server's data, which a case may alter
 * before the page asks for it.
 */
const env = ordersEnv();

/**
 * The `!` hides a missing id from the type checker; the caller's property access would then throw
 * and end the case.
 */
const holder = (id: string) => env.state().cardHolders.find((h) => h.bkhrID === id)!;
const shown = (key: string) => screen.getByTestId(`holder-${key}`).textContent;
const submitOrder = () => submit(undefined, '提交订单');

/**
 * The location is set before the render because the page copies it into its state once. Settling
 * lets the opening effect empty the item list before a card is read.
 */
async function openScreen(): Promise<void> {
  env.signIn();
  params.location = 1;
  env.open(() => <TemporaryOrder />);
  await env.settle();
}

// Months count from 0 in the constructor, so `new Date(2024, 2, 5, 9, 7)` is 5 March: month and
// day stay unpadded, hour and minute get two digits.
describe('appTimeText', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7), '2024-3-5 09:07'],
    [new Date(2024, 10, 12, 14, 30), '2024-11-12 14:30'],
    [new Date(2025, 0, 1, 0, 0), '2025-1-1 00:00'],
  ])('%s', (d, text) => {
    expect(appTimeText(d)).toBe(text);
  });
});

describe('the card order', () => {
  it('identifies the card, ticks items and sends the order, then reads the taken orders before closing', async () => {
    await openScreen();
    // Ten characters never reach the minutes, which may turn between the render and this check.
    expect(screen.getByTestId('app-time').textContent).toContain(appTimeText(new Date()).slice(0, 10));
    await env.scanCard('0012345678');
    expect(env.sent('getBkhr')).toEqual([expect.objectContaining({ UID: '0012345678', location: '1' })]);
    expect(env.toasts).toEqual(['读卡成功']);
    expect(shown('name')).toBe('张秀英');
    expect(shown('balance')).toBe('320.00');
    // The items are asked for with the id the look-up returned, so this request depends on the
    // card reply having been accepted.
    expect(env.sent('getSis')).toEqual([expect.objectContaining({ bkhrID: '2001', location: '1' })]);
    const rows = screen.getAllByTestId('si-row');
    // `textContent` joins the title and the lower text without a space; the line break comes from
    // the page's own template string.
    expect(rows[0].textContent).toBe('项目:助浴服务价格:80.00\n折扣:90%');
    await tap(rows[0], env.settle);
    await tap(rows[1], env.settle);
    expect(screen.getAllByAltText('已选')).toHaveLength(2);
    await submitOrder();
    await env.settle();
    const [sent] = env.sent('temporaryOrder');
    // The ids of both ticked rows travel as one comma-joined text.
    expect(sent).toMatchObject({ bkhrID: '2001', UID: '0012345678', siIDs: '601,602', location: '1' });
    expect(sent.appTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
    // The last list request must be the one made after the order; the page awaits it before
    // closing.
    expect(env.sent('getOrders').at(-1)).toMatchObject({ type: '2', lastCount: '0', sLocation: '1' });
    expect(env.toasts.at(-1)).toBe('下单成功');
    expect(screen.queryByTestId('temporary-order')).toBeNull();
  });

  it('picks the appointment time on year-to-minute wheels with their suffixes, and sends what was picked', async () => {
    await openScreen();
    await tap(screen.getByTestId('app-time'));
    // the wheels load with their first use
    expect((await screen.findAllByText(/^\d+年$/, {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(screen.getAllByText(/^\d+分$/).length).toBeGreaterThan(0);
    // The query form is needed here: `getAllByText` would throw when nothing matches.
    expect(screen.queryAllByText(/^\d+秒$/)).toEqual([]);
    await tap(screen.getByText('确定'));
    await env.settle();
    // Label, time and arrow run together in the row's text; stripping two of them leaves the bare
    // time to compare with the request.
    const shown = screen.getByTestId('app-time').textContent?.replace('预约时间', '').replace('›', '');
    expect(shown).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
    await env.scanCard('0012345678');
    // A function, so that each call reads the rows as they are drawn after the latest tap.
    const ticked = () => screen.getAllByTestId('si-row').map((r) => r.querySelector('img')?.alt);
    await tap(screen.getAllByTestId('si-row')[0], env.settle);
    expect(ticked().slice(0, 2)).toEqual(['已选', '未选']);
    // A second tap on a ticked row unticks it.
    await tap(screen.getAllByTestId('si-row')[0], env.settle);
    await tap(screen.getAllByTestId('si-row')[1], env.settle);
    expect(ticked().slice(0, 2)).toEqual(['未选', '已选']);
    await submitOrder();
    await env.settle();
    expect(env.sent('temporaryOrder')[0].appTime).toBe(shown);
  });

  it('does nothing before a card is identified', async () => {
    await openScreen();
    await submitOrder();
    await env.settle();
    expect(env.toasts).toEqual([]);
    expect(env.sent('temporaryOrder')).toEqual([]);
  });

  // The first row has ample balance, so only the missing tick can refuse it; in the second, 59.99
  // is one hundredth below the 60.00 total.
  it.each([
    ['no item ticked', '320.00', [], '请选择服务项目'],
    // 居家保洁 costs 60.00 without a discount
    ['a balance short of the total', '59.99', [3], '余额不足,请充值'],
  ])('refuses %s', async (_, balance, ticks, toast) => {
    // Changed before the scan, because the page compares against the balance it received with the
    // card holder.
    holder('2001').balance = balance;
    await openScreen();
    await env.scanCard('0012345678');
    for (const i of ticks) await tap(screen.getAllByTestId('si-row')[i], env.settle);
    // Drops the card-read toast, so the exact comparison below sees only what the submission
    // shows.
    env.toasts.length = 0;
    await submitOrder();
    await env.settle();
    expect(env.toasts).toEqual([toast]);
    expect(env.sent('temporaryOrder')).toEqual([]);
  });

  it('a failed look-up of a new card forgets the earlier holder: the next submission does nothing', async () => {
    await openScreen();
    await env.scanCard('0012345678');
    await tap(screen.getAllByTestId('si-row')[0], env.settle);
    // With `times: 1` the first look-up has already passed and only the next one fails.
    env.fault({ kind: 'refused', action: 'getBkhr', times: 1 });
    await env.scanCard('4294967295');
    expect(env.toasts.at(-1)).toBe('操作出现错误');
    // the earlier holder's rows stay on screen, but nothing is filed for them with the new card
    expect(shown('name')).toBe('张秀英');
    env.toasts.length = 0;
    await submitOrder();
    await env.settle();
    // An item is ticked and 320.00 covers it, and the later refusals all toast; silence therefore
    // means the submission stopped at the check for an identified card.
    expect(env.sent('temporaryOrder')).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  it.each([
    [
      'a reply without one of the texts',
      '{"result":0,"description":"ok","bkhrID":"2002","sorg":"x","name":"王秀英","sex":"女","age":"75","address":"a","balance":"1"}',
    ],
    [
      'a reply with a number for a text',
      '{"result":0,"description":"ok","bkhrID":"2002","sorg":"x","name":"王秀英","sex":"女","age":75,"address":"a","balance":"1","score":"0"}',
    ],
  ])('%s applies none of it and asks for no items', async (_, body) => {
    // Both bodies report result 0 and miss the expected shape in one place: the first has no
    // `score`, the second has `age` as the number 75. One such field is enough to leave even the
    // valid name unapplied.
    await openScreen();
    env.fault({ kind: 'reply', action: 'getBkhr', body, times: 1 });
    await env.scanCard('4294967295');
    expect(env.toasts).toEqual(['操作出现错误']);
    expect(shown('name')).toBe('');
    expect(env.sent('getSis')).toEqual([]);
  });

  it('a QR code of 9 characters keeps the card holder; an NFC read empties it first', async () => {
    await openScreen();
    await env.scanCard('0012345678');
    await env.scanCard('001234567');
    expect(env.toasts.at(-1)).toBe('扫码失败');
    expect(shown('name')).toBe('张秀英');
    // The card button clears holder and items before any card is presented, unlike the failed scan
    // above, which left them in place.
    await tap(screen.getByRole('button', { name: '刷卡' }));
    await env.settle();
    expect(shown('name')).toBe('');
    expect(qels().listSi).toHaveLength(0);
    expect(env.toasts.at(-1)).toBe('请刷卡');
  });
});
