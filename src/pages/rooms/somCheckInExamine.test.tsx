// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { screenHarness } from '../../test/screen';
import { readMixed, SomCheckInExamine } from './somCheckInExamine';

const env = screenHarness();

/**
 * A complete row whose fields a test can override. An override of undefined removes the field from
 * the reply, because JSON.stringify leaves such properties out.
 */
const row = (r: Record<string, string | undefined>) => ({
  ID: '2030',
  name: '张三',
  sex: '女',
  age: '80',
  sfzh: '1',
  mobile: '138',
  rTime: '2027-01-12',
  address: '张三家属',
  ...r,
});

async function openWith(rows: Record<string, string | undefined>[] | null) {
  env.signIn();
  if (rows) env.fault({ kind: 'reply', action: 'getBkhrs', times: 1, body: JSON.stringify({ result: 0, description: '', data: rows }) });
  env.open(() => <SomCheckInExamine />);
  await env.settle();
  return screen.queryAllByTestId('examine-row');
}

/**
 * The texts come in document order, so comparing them checks which buttons are shown and their
 * sequence.
 */
const buttons = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('mixed', () => {
  // Each case gives the raw text, its two parts, the status shown and the buttons. For "1|2|x" the
  // split at the first bar leaves the status "2|x", which is not "2", so the card still reads 申请中
  // and has no approve button.
  it.each([
    ['0|1', { risk: '0', status: '1' }, '申请中', ['评估报告', '审核通过']],
    ['x|1', { risk: 'x', status: '1' }, '申请中', ['评估报告', '审核通过', '风险提示']],
    ['0|2', { risk: '0', status: '2' }, '审核通过', ['评估报告']],
    ['|1', { risk: '', status: '1' }, '申请中', ['评估报告', '审核通过', '风险提示']],
    ['0|3', { risk: '0', status: '3' }, '申请中', ['评估报告']],
    ['1|2|x', { risk: '1', status: '2|x' }, '申请中', ['评估报告', '风险提示']],
    ['0', { risk: '0', status: '' }, '申请中', ['评估报告']],
    ['1', { risk: '1', status: '' }, '申请中', ['评估报告', '风险提示']],
    [undefined, { risk: '', status: '' }, '申请中', ['评估报告', '风险提示']],
  ])('%j', async (mixed, parts, status, shown) => {
    // The undefined case reaches readMixed as null here and the card as a field absent from the
    // reply, so both forms of a missing value are covered.
    expect(readMixed(mixed ?? null)).toEqual(parts);
    const [card] = await openWith([row({ mixed })]);
    expect(card.textContent).toContain(`申请状态:${status}`);
    expect(buttons(card)).toEqual(shown);
  });
});

describe('the review', () => {
  it('shows the seeded applications, approves one and fetches the list again', async () => {
    const cards = await openWith(null);
    // Counted before the approval, since the buttons change once the list is fetched again.
    const pendingCount = cards.filter((c) => buttons(c).includes('审核通过')).length;
    const pending = cards.find((c) => buttons(c).includes('审核通过')) as HTMLElement;
    // The expected ID is that of the first seeded application ending in "|1", matching the first
    // card that offers approval.
    const id = env.server.standIn.state.recipients.admissions.find((a) => a.kind === '-16' && a.mixed.endsWith('|1'))?.residentID;
    fireEvent.click(within(pending).getByRole('button', { name: '审核通过' }));
    await env.settle();
    expect(env.sent('somCheckIn')).toEqual([{ action: 'somCheckIn', token: expect.any(String), bkhrID: id, status: 2 }]);
    expect(env.forms('somCheckIn')).toEqual(['data']);
    // One load belongs to the opening and the second follows the approval.
    expect(env.sent('getBkhrs').map((p) => p.activityID)).toEqual(['-16', '-16']);
    const after = screen.getAllByTestId('examine-row').filter((c) => buttons(c).includes('审核通过'));
    expect(after).toHaveLength(pendingCount - 1);
  });

  it('a row without ID: "无老人信息", nothing sent', async () => {
    // The status part is 1 so that the approve button is drawn and the missing ID is met in its
    // handler.
    const [card] = await openWith([row({ ID: undefined, mixed: '0|1' })]);
    fireEvent.click(within(card).getByRole('button', { name: '审核通过' }));
    await env.settle();
    expect(env.toasts.at(-1)).toBe('无老人信息');
    expect(env.sent('somCheckIn')).toEqual([]);
  });

  it.each([
    ['风险提示', 'som-blacklist', '张三黑名单记录'],
    ['评估报告', 'asm-report', null],
  ])('"%s" opens its page for the row', async (button, testId, text) => {
    // A risk part other than 0 is needed here, or the card would have no 风险提示 button to click.
    const [card] = await openWith([row({ mixed: '1|1' })]);
    fireEvent.click(within(card).getByRole('button', { name: button }));
    // the page loads with its first use
    await vi.waitFor(
      () => {
        expect(screen.getByTestId(testId)).toBeTruthy();
        // The risk page is recognised by its text; for the report, which has none given, the
        // request must name this row's person, under either of two keys.
        if (text) expect(screen.getByTestId(testId).textContent).toContain(text);
        else expect(env.sent('getAsmReport').map((p) => p.bkhrID ?? p.ID)).toEqual(['2030']);
      },
      { timeout: 5000 },
    );
  });
});
