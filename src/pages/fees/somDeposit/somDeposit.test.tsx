// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import i18next from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../../test/screen';
import { QEL } from '../../../utils/qel';
import { SpClient } from '../../../utils/spClient';
import { params, SomDeposit } from './index';

const env = screenHarness();

/**
 * A refund that has been applied for but neither reviewed nor paid out: the later steps are empty
 * strings.
 */
const refund = { applier: '王护理', applyTime: '2026-11-03 10:12', aduitor: '', aduitTime: '', refunder: '', refundTime: '', receipt: '' };
/**
 * The status doubles as the ID, so two deposits with the same status share one, and the tests tell
 * rows apart by position. `refund` is copied for each deposit, so a receipt given to one does not
 * appear in another.
 */
const deposit = (status: string, receipt = '') => ({
  ID: status,
  bkhrInID: '7001',
  bkhr: '张秀英',
  money: '3000.00',
  status,
  creator: '王护理',
  createTime: '2026-01-01',
  inUser: '李会计',
  payTime: '2026-01-01 14:20',
  way: '现金',
  refund: { ...refund, receipt },
  contacts: [{ name: '张小明', phone: '13800001111', relation: '儿子' }],
});

async function open() {
  // Assigned before the screen is drawn, because its first read already takes the resident from
  // this object.
  Object.assign(params, { title: '张秀英 押金', soID: '', bkhrID: '2001' });
  env.open(() => <SomDeposit />);
  await env.settle();
  return screen.getByTestId('som-deposit');
}

describe('the deposits', () => {
  it('opened logged out keeps the spinner and asks nothing', async () => {
    const page = await open();
    expect(env.sent('getDeposits')).toEqual([]);
    expect(page.querySelector('.kit-list-loading')).not.toBeNull();
  });

  // Nine rows are a short page and end the list; ten fill a page, so reaching the end asks again
  // from '10'.
  it.each([
    [9, [['', '0']]],
    [
      10,
      [
        ['', '0'],
        ['', '10'],
      ],
    ],
  ])('with %i deposits the end of the list asks %j', async (n, asked) => {
    env.signIn();
    const data = Array.from({ length: n }, () => deposit('已缴费'));
    // Limited to one use, so the canned page answers the opening read and not the next page as
    // well.
    env.fault({ kind: 'reply', action: 'getDeposits', times: 1, body: JSON.stringify({ result: 0, description: '', data }) });
    await open();
    const body = screen.getByTestId('deposits-scroll');
    body.scrollTop += 100;
    fireEvent.scroll(body);
    await env.settle();
    expect(env.sent('getDeposits').map((r) => [r.iQuery, r.lastCount])).toEqual(asked);
  });

  it('draws each status as its table says, receipts only when there are some', async () => {
    env.signIn();
    // The last two share the status 已退费 and differ only in the receipt, which shows that the
    // photos depend on the receipt and not on the status.
    const data = [deposit('欠费'), deposit('已缴费'), deposit('退费中'), deposit('已退费', 'r1.jpg@r2.jpg'), deposit('已退费')];
    env.fault({ kind: 'reply', action: 'getDeposits', body: JSON.stringify({ result: 0, description: '', data }) });
    const page = await open();
    expect(env.sent('getDeposits').map((r) => [r.soID, r.bkhrID, r.iQuery, r.lastCount])).toEqual([['', '2001', '', '0']]);
    const rows = within(page).getAllByTestId('deposit-row');
    // the photo grid loads lazily
    await vi.waitFor(() => expect(rows[3].querySelectorAll('img[data-name]')).toHaveLength(2));
    // Each row becomes four facts: payment lines, refund progress, refund button, number of
    // photos. The two names joined by @ in the fourth deposit therefore count as 2.
    const seen = rows.map((r) => [
      r.textContent?.includes('缴费方式:现金'),
      within(r).queryByTestId('refund-progress') !== null,
      within(r).queryByRole('button', { name: '退押金' }) !== null,
      r.querySelectorAll('img[data-name]').length,
    ]);
    expect(seen).toEqual([
      [false, false, false, 0],
      [true, false, true, 0],
      [true, true, false, 0],
      [true, true, false, 2],
      [true, true, false, 0],
    ]);
    // Labels of steps not yet done follow each other directly, as their values are empty.
    expect(rows[2].textContent).toContain('退款金额:3000.00申请人:王护理申请时间:2026-11-03 10:12审核人:审核时间:退款人:退款时间:');
    expect(rows[4].textContent).not.toContain('退款回单');
    // the contacts sheet
    fireEvent.click(within(rows[0]).getByRole('button', { name: '联系人' }));
    await env.settle();
    const sheet = screen.getByTestId('fee-contacts');
    expect((sheet.closest('.nav-sheet') as HTMLElement).style.height).toBe('120px');
    expect(sheet.textContent).toContain('姓名:张小明电话:13800001111与老人关系:儿子');
  });

  it('sets the toast language on opening and again when the locale changes', async () => {
    await open();
    // The language is held in two places, and both must follow the locale: zh_CN gives zh and
    // en_US gives en.
    expect([QEL().lang, SpClient().getString('lang')]).toEqual(['zh', 'zh']);
    await act(() => i18next.changeLanguage('en_US'));
    try {
      await vi.waitFor(() => expect([QEL().lang, SpClient().getString('lang')]).toEqual(['en', 'en']));
    } finally {
      // i18next is one instance for the whole test file, so the locale is put back even when the
      // expectation fails.
      await act(() => i18next.changeLanguage('zh_CN'));
    }
  });
});
