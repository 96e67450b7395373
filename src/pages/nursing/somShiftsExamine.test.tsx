// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { screenHarness } from '../../test/screen';
import { SomShiftsExamine } from './somShiftsExamine';

const env = screenHarness();
/**
 * The query form returns [] for an empty list, where getAllByTestId would throw.
 */
const rows = () => screen.queryAllByTestId('shift-change-row');
/** The row's button whose text is exactly the caption (the accessible name folds its ideographic spaces). */
const buttonOf = (row: HTMLElement, caption: string) => {
  const b = within(row)
    .getAllByRole('button')
    .find((x) => x.textContent === caption);
  // Fails with the caption in the message, which says more than a click on undefined would.
  if (!b) throw new Error(`no button "${caption}"`);
  return b;
};

describe('shift change review', () => {
  // The second caption holds two ideographic spaces. buttonOf compares the text exactly, so they
  // have to match the screen's.
  it.each([
    ['审核通过', '2', '已审核通过'],
    ['拒　　绝', '3', '已拒绝'],
  ])('"%s" sends isOK %s without asking, toasts and reads the list again', async (caption, isOK, toast) => {
    const token = env.signIn();
    env.open(() => <SomShiftsExamine />);
    await env.settle();
    const before = rows().length;
    // Looked up before the tap, because the verdict changes the application's state on the server.
    // The first entry in state '0' is the one shown in row 0.
    const first = env.server.standIn.state.nursing.shiftChanges.find((c) => c.state === '0');
    fireEvent.click(buttonOf(rows()[0], caption));
    await env.settle();
    expect(env.sent('setShiftsExamine')).toEqual([{ action: 'setShiftsExamine', token, shiftsID: first?.ID, isOK }]);
    expect(env.toasts).toEqual([toast]);
    // One read from opening and one after the accepted verdict.
    expect(env.sent('getShiftsChange')).toHaveLength(2);
    // The judged application has left the list: of 3 rows, 2 would remain.
    expect(rows()).toHaveLength(before - 1);
  });

  it('a refused verdict goes to the common failure handler and reads nothing again', async () => {
    // With this sign-in the server refuses the verdict, which gives the toast expected below.
    env.signIn(1);
    env.open(() => <SomShiftsExamine />);
    await env.settle();
    const before = rows().length;
    fireEvent.click(buttonOf(rows()[0], '审核通过'));
    await env.settle();
    expect(env.toasts).toEqual(['没有权限']);
    // Still the opening read alone, since a refusal ends setExamine before its second read.
    expect(env.sent('getShiftsChange')).toHaveLength(1);
    expect(rows()).toHaveLength(before);
  });

  it('a row lists the applicant, three "申请时间:" lines and the replacer; missing values leave the label, unknown codes no chip', async () => {
    env.signIn();
    // One row covers the edge cases: rName is null, aType '1' has a chip and rType '9' is a code
    // without one.
    const row = { ID: '9', ApplyTime: '2026-12-01 09:00', aName: '王护理', aTime: '2026-12-02', aType: '1', rName: null, rTime: '2026-12-03', rType: '9' };
    env.fault({ kind: 'reply', action: 'getShiftsChange', body: JSON.stringify({ result: 0, description: '', data: [row] }) });
    env.open(() => <SomShiftsExamine />);
    await env.settle();
    const [only] = rows();
    // The colon filter keeps the labelled lines and drops spans without one. A chip's text still
    // shows up inside its line, as in "2026-12-02白班".
    const lines = [...only.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t?.includes(':'));
    expect(lines).toEqual(['申请人:王护理', '申请时间:2026-12-01 09:00', '申请时间:2026-12-02白班', '替班人:', '申请时间:2026-12-03']);
    expect(within(only).getAllByTestId('shift-chip')).toHaveLength(1);
  });
});
