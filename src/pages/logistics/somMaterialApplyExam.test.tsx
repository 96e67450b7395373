// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PENDING } from '../../../server/seed/logistics';
import { scrollBodyToEnd } from '../../test/frames';
import { screenHarness } from '../../test/screen';
import { SomMaterialApplyExam } from './somMaterialApplyExam';

const env = screenHarness();

/** `n` more applications waiting for review, newest last. */
function morePending(n: number) {
  // Works directly on the fake server's state, so it has to run before open() for the rows to be
  // in the first page. The IDs count up from "900", and each copy starts without lines.
  const l = env.server.standIn.state.logistics;
  for (let i = 0; i < n; i++) {
    l.purchases.push({ ...l.purchases[0], ID: `90${i}`, usage: `待审${i}`, status: PENDING, lines: [] });
  }
}

/**
 * The type and offset of every record request so far, in the order sent, both as text.
 */
const pages = () => env.sent('getMaterialRecord').map((p) => [p.type, p.lastCount]);

/**
 * Renders the component itself instead of going through the lazy opener, so no long wait for the
 * module is needed.
 */
async function open() {
  env.signIn();
  env.open(() => <SomMaterialApplyExam />);
  await env.settle();
}

describe('the review', () => {
  it('rows name the applicant, items count from 1, an empty application shows its heading alone, both buttons everywhere', async () => {
    morePending(2);
    const line = { materialID: '601', qty: '2', invoice: '' };
    // The last one pushed is the newest and therefore the top row. Material 601 appears twice to
    // show that lines are numbered by position, not by material.
    env.server.standIn.state.logistics.purchases.at(-1)!.lines = [line, line, { ...line, materialID: '602' }];
    await open();
    // newest first
    const [three, empty, seeded] = screen.getAllByTestId('purchase-row');
    expect(within(three).getAllByTestId('purchase-item')[2].textContent).toMatch(/^3\.物资名称:一次性护理垫物资条码:.*参考单价:45\.00元采购数量:2包$/);
    // The heading is followed at once by the button captions, which proves that no item text
    // stands between them.
    expect(empty.textContent).toMatch(/^采购用途:待审0期望到货时间:.*申请人员:王护理申请时间:.*申请状态:审核中申请采购物资:审核通过审核拒绝$/);
    expect(within(seeded).getAllByTestId('purchase-item')[0].textContent).toMatch(/^1\.物资名称:/);
    for (const row of [three, empty, seeded])
      expect(
        within(row)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['审核通过', '审核拒绝']);
  });

  it('a verdict sends the row ID and the code, then the first page only again, after more pages were loaded', async () => {
    // Nine added to the three seeded ones make 12 rows: 10 on the first page and 2 on the second.
    morePending(9);
    await open();
    expect(screen.getAllByTestId('purchase-row')).toHaveLength(10);
    await scrollBodyToEnd(screen.getByTestId('exam-list'));
    await env.settle();
    expect(screen.getAllByTestId('purchase-row')).toHaveLength(12);
    // Newest first, the rows are 908, 907 and 906, so the third one carries the ID expected below.
    const third = screen.getAllByTestId('purchase-row')[2];
    fireEvent.click(within(third).getByRole('button', { name: '审核拒绝' }));
    await env.settle();
    // This send does not use the appData form, and the number 3 arrives as the text "3".
    expect(env.sent('setPurchaseExamine')).toEqual([{ action: 'setPurchaseExamine', token: expect.any(String), purchaseID: '906', isOK: '3' }]);
    expect(env.toasts.at(-1)).toBe('审核已拒绝');
    // The opening load, the second page from offset 10, then the reload after the verdict, again
    // from 0.
    expect(pages()).toEqual([
      ['21', '0'],
      ['21', '10'],
      ['21', '0'],
    ]);
    // Back to 10 rows: the reload replaces the 12 rows instead of adding to them.
    expect(screen.getAllByTestId('purchase-row')).toHaveLength(10);
  });

  it('a verdict answered with result 3 opens the login page and does not reload', async () => {
    await open();
    env.fault({ kind: 'result3', action: 'setPurchaseExamine' });
    fireEvent.click(within(screen.getAllByTestId('purchase-row')[0]).getByRole('button', { name: '审核通过' }));
    await env.settle();
    expect(env.toasts.at(-1)).toBe('登录已失效，请重新登录');
    expect(env.loginPages()).toBe(1);
    // Only the opening load is listed, so the failed verdict returned before its refresh.
    expect(pages()).toEqual([['21', '0']]);
  });

  it.each([
    [9, [['21', '0']]],
    [7, [['21', '0']]],
  ])('with %i rows a scroll to the end asks for nothing more', async (extra, asked) => {
    // The first column is the total wanted, and three are seeded: 9 pushes 6 more, 7 pushes 4.
    // Both totals stay below the page size of 10, which marks the first page as the last.
    morePending(extra - 3);
    await open();
    await scrollBodyToEnd(screen.getByTestId('exam-list'));
    await env.settle();
    expect(pages()).toEqual(asked);
  });
});
