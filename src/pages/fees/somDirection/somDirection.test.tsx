// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bkhr } from '../../../models/recipients';
import { qels } from '../../../store/homePageStore';
import { screenHarness, submit, tap, type } from '../../../test/screen';
import { answers } from '../../../test/wheelAnswers';
import { CommonFun } from '../../../utils/commonFun';
import { params, SomDirection } from './index';

vi.mock('../../../utils/commonFun/pickers', () => import('../../../test/wheelAnswers'));

const env = screenHarness();
beforeEach(() => {
  answers.length = 0;
});

const ENTER = { key: 'Enter', code: 'Enter', keyCode: 13 };

/**
 * Fills the page's shared `params` before the first draw, as the real opener does. Both keys are
 * written each time, so nothing from an earlier test remains. `handle.result` later gives the
 * value the page closes with.
 */
async function open(bkhrID = '', bkhrName = '') {
  Object.assign(params, { bkhrID, bkhrName });
  const handle = env.open<boolean>(() => <SomDirection />);
  await env.settle();
  return { handle, page: screen.getByTestId('som-direction') };
}

/**
 * The exact match keeps '回院' from also hitting longer texts such as '回院时间:…'.
 */
const tab = (page: HTMLElement, name: string) => void tap(within(page).getByText(name, { exact: true }));
/** The submit button inside `el` (提  交, or the one named so). */
const submitIn = (el: HTMLElement, name?: RegExp) => submit(env.settle, name, el);

describe('the register', () => {
  // Columns: case name, resident id and name passed in, the expected `activityID` of the away
  // list, the expected `bkhrID` filter of the records, and the caption on the resident row.
  it.each([
    ['all residents', '', '', 'LEAVE@0@', '', '请选择'],
    ['one resident', '2002', '李桂兰', 'LEAVE@0@2002', '2002', '李桂兰'],
  ])('opened for %s: the away list first, then the records', async (_, id, name, activityID, filter, caption) => {
    env.signIn();
    const { page } = await open(id, name);
    // `??` falls through only on a missing value, so an empty filter stays ''. The away list has
    // no `lastCount`, as its position travels inside `activityID`: 'LEAVE@0@2002' is row 0 for
    // resident 2002. Comparing the whole array fixes the order and rules out further requests.
    const asked = env.server.standIn.state.received.map((r) => [r.action, r.params.activityID ?? r.params.bkhrID, r.params.lastCount]);
    expect(asked).toEqual([
      ['getBkhrs', activityID, undefined],
      ['getDirections', filter, '0'],
    ]);
    expect(within(page).getByRole('button', { name: /^老人姓名/ }).textContent).toContain(caption);
  });

  it('checks the resident before the reason, packs the reason, and closes with true', async () => {
    env.signIn();
    const stay = env.server.standIn.state.recipients.stays.find((s) => s.away === '0');
    const { handle, page } = await open(stay?.residentID, '某老人');
    const form = within(page).getByTestId('leave-form');
    // the opener's parameters changing later leave the chosen resident as it was
    Object.assign(params, { bkhrID: '', bkhrName: '' });
    // A resident is already set, so this first attempt gets past that check and stops at the empty
    // reason.
    await submitIn(form);
    expect(env.toasts).toEqual(['请输入离院原因']);
    type(within(form).getByLabelText('离院原因'), '复查|门诊');
    await submitIn(form);
    // This is the first request sent, so it also proves the refused attempt sent none: that one
    // would have carried no reason. The typed '|' arrives as the full-width '｜', which leaves the
    // closing '|' as the only separator. Type and way are the form's starting values, as no picker
    // was opened.
    const [sent] = env.sent('setDirection');
    expect(sent).toMatchObject({ aID: stay?.residentID, status: 2, type: 2, way: 2, reason: '复查｜门诊|' });
    // Only the shape is checked, to the minute, since the time depends on when the test runs.
    expect(sent.hTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(await handle.result).toBe(true);
  });

  it('with nobody chosen and no reason, toasts only "请选择老人"', async () => {
    env.signIn();
    const { page } = await open();
    await submitIn(within(page).getByTestId('leave-form'));
    // The reason is empty as well, so a single toast shows that checking stops at the first
    // failure.
    expect(env.toasts).toEqual(['请选择老人']);
    expect(env.sent('setDirection')).toEqual([]);
  });

  it('after a picker round trip from the leave form, "回院" acts on the leave row, not on a picker row', async () => {
    env.signIn();
    const { page } = await open();
    const leave = env.server.standIn.state.fees.directions.find((d) => d.status === '已离院');
    tab(page, '回院');
    const first = within(page).getAllByTestId('away-row')[0];
    expect(first.textContent).toContain(`姓名:${leave?.name}`);

    tab(page, '离院登记');
    fireEvent.click(within(page).getByRole('button', { name: /^老人姓名/ }));
    const picker = await screen.findByTestId('search-bkhr');
    const field = within(picker).getByRole('searchbox');
    type(field, '欧阳');
    // Typing alone is not enough for this step; the search is sent with Enter.
    fireEvent.keyDown(field, ENTER);
    await env.settle();
    await tap(within(picker).getAllByTestId('bkhr-row')[0], env.settle);
    expect(within(page).getByRole('button', { name: /^老人姓名/ }).textContent).toContain('欧阳');
    // and another screen refills the shared list meanwhile
    qels().listBkhrs.splice(0, qels().listBkhrs.length, bkhr.fromJson({ ID: '2040', name: '欧阳秀英', mixed: '2040' }));

    tab(page, '回院');
    // The shared list now holds only 欧阳秀英, so a pane still reading from it would show her here.
    const row = within(page).getAllByTestId('away-row')[0];
    expect(row.textContent).toContain(`姓名:${leave?.name}`);
    await tap('回院', env.settle, row);
    const sheet = screen.getByTestId('return-sheet');
    expect(sheet.textContent).toContain('回院确认');
    await submitIn(sheet);
    // `aID` is the id of the leave record here, whereas the leave form sends a resident's id. With
    // no reason typed, just the separator '|' is sent.
    expect(env.sent('setDirection')).toEqual([expect.objectContaining({ aID: leave?.ID, status: 3, reason: '|' })]);
    expect(env.toasts).toEqual(['回院登记成功']);
    expect(screen.queryByTestId('return-sheet')).toBeNull();
    // the away list again from its first page, the records not
    expect(
      env
        .sent('getBkhrs')
        .map((r) => r.activityID)
        .filter((a) => String(a).startsWith('LEAVE')),
    ).toEqual(['LEAVE@0@', 'LEAVE@0@']);
    // This one read dates from the opening of the page.
    expect(env.sent('getDirections')).toHaveLength(1);
    expect(within(page).queryAllByText(`姓名:${leave?.name}`)).toHaveLength(0);
  });

  it("a next page of the away list goes under the register's own rows, also after another screen refilled the shared list", async () => {
    env.signIn();
    // Builds one reply body with `n` rows numbered on from `from`: `away(10, 2)` gives ids a10 and
    // a11.
    const away = (from: number, n: number) =>
      JSON.stringify({
        result: 0,
        description: '',
        data: Array.from({ length: n }, (_, i) => ({ ID: `a${from + i}`, name: `离院${from + i}`, mixed: `m${from + i}`, rTime: '2026-11-01 09:00' })),
      });
    env.fault({ kind: 'reply', action: 'getBkhrs', times: 1, body: away(0, 10) });
    const { page } = await open();
    tab(page, '回院');
    // From here the shared list has one row while the register has ten. Counting the wrong one
    // would ask for 'LEAVE@1@' instead of 'LEAVE@10@'.
    qels().listBkhrs.splice(0, qels().listBkhrs.length, bkhr.fromJson({ ID: '2040', name: '欧阳秀英' }));
    env.fault({ kind: 'reply', action: 'getBkhrs', times: 1, body: away(10, 2) });
    const body = within(page).getByTestId('away-scroll');
    body.scrollTop += 100;
    // jsdom does no layout and fires no scroll event when `scrollTop` is set, so the event is sent
    // by hand.
    fireEvent.scroll(body);
    await env.settle();
    expect(env.sent('getBkhrs').map((r) => r.activityID)).toEqual(['LEAVE@0@', 'LEAVE@10@']);
    // `textContent` joins the row's lines without a break, so the lazy match stops at '性别':
    // '姓名:离院0性别…' yields '离院0'. Twelve names in order show that the second page was appended, with
    // no row lost or doubled.
    expect(
      within(page)
        .getAllByTestId('away-row')
        .map((r) => r.textContent?.match(/姓名:(\S+?)性别/)?.[1]),
    ).toEqual(Array.from({ length: 12 }, (_, i) => `离院${i}`));
  });

  it('a withdrawal is confirmed in its own sheet; its reply refused keeps it open', async () => {
    env.signIn();
    const { page } = await open();
    tab(page, '回院');
    await tap('撤回', env.settle, within(page).getAllByTestId('away-row')[0]);
    // Added after the sheet is open, and only for `setDirection`, so the reads before it answer
    // normally. The description is the text the toast must show.
    env.fault({ kind: 'reply', action: 'setDirection', body: JSON.stringify({ result: 1, description: '未找到该离院登记' }) });
    await submitIn(screen.getByTestId('withdraw-sheet'), /^确\s+认$/);
    expect(env.sent('setDirection')[0]).toMatchObject({ status: 4 });
    expect(env.toasts).toEqual(['未找到该离院登记']);
    expect(screen.queryByTestId('withdraw-sheet')).not.toBeNull();
  });

  it('a tap on "离院登记" or "回院" starts a fresh photo list, "离院记录" keeps it', async () => {
    env.signIn();
    const { page } = await open();
    // Spied on after opening, so a call made while the page was being set up does not count.
    const seed = vi.spyOn(CommonFun, 'seedMedia');
    tab(page, '离院记录');
    expect(seed).not.toHaveBeenCalled();
    tab(page, '回院');
    tab(page, '离院登记');
    // One call for each of the last two taps, and none for the first.
    expect(seed).toHaveBeenCalledTimes(2);
  });

  it('a finger swiped across the panes moves one tab each way and keeps the photo list', async () => {
    env.signIn();
    const { page } = await open();
    const seed = vi.spyOn(CommonFun, 'seedMedia');
    // A negative `dx` is a finger moving left, towards the next tab. The end point lies only 10
    // lower, so the movement is clearly sideways. It is read from `changedTouches`, because
    // `touches` is empty once the finger has lifted. The pane is looked up anew for each swipe.
    const swipe = (dx: number) => {
      const pane = within(page).getByRole('tabpanel');
      fireEvent.touchStart(pane, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(pane, { touches: [], changedTouches: [{ clientX: 200 + dx, clientY: 310 }] });
    };
    // Lists every pane present in the document, so a single id also proves that the other two are
    // not drawn.
    const shown = () => ['leave-scroll', 'away-scroll', 'records-scroll'].filter((id) => within(page).queryByTestId(id));
    swipe(-120);
    expect(shown()).toEqual(['away-scroll']);
    swipe(-120);
    expect(shown()).toEqual(['records-scroll']);
    swipe(120);
    expect(shown()).toEqual(['away-scroll']);
    expect(seed).not.toHaveBeenCalled();
  });

  it('leave records show their refund block and open the absence refund from "申请退费"', async () => {
    env.signIn();
    const { page } = await open();
    tab(page, '离院记录');
    const records = within(page).getAllByTestId('leave-record');
    const fees = env.server.standIn.state.fees.directions;
    const blocks = records.map((r) => within(r).queryByTestId('refund-block')?.textContent ?? null);
    fees.slice(0, records.length).forEach((d, i) => {
      if (d.status === '已离院' || d.refund === '0') expect(blocks[i]).toBeNull();
      else if (d.refund === '2') expect(blocks[i]).toContain('申请退费');
      else expect(blocks[i]).toContain(`退款状态:${d.refund}`);
    });
    const i = blocks.findIndex((b) => b?.includes('申请退费'));
    await tap('申请退费', env.settle, records[i]);
    // The index found among the drawn blocks is used on the server data too, which ties the
    // request to the very record that was tapped.
    expect(env.sent('getRefundAccount')).toEqual([expect.objectContaining({ bkhrInID: fees[i].bkhrInID })]);
    expect(screen.getByTestId('refund-sheet').textContent).toContain('申请退费');
  });
});
