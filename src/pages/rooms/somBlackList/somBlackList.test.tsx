// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlackListRow } from '../../../../server/seed/blackList';
import { nav } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { screenHarness, submit, tap, type } from '../../../test/screen';
import { answers } from '../../../test/wheelAnswers';
import { pickCareRecipient } from '../../recipients/pickCareRecipient';
import { params, SomBlackList } from './index';
import { blackListProblem, blackListRequest, earliestIncident } from './newBlackList';

// Checks the blacklist page and its new-record sheet through the requests sent, the toasts and the
// rows drawn. openList signs in, fills the shared params and mounts the page; the sheet tests go
// on from there through the add button. Wheel choices come from the answers array and the resident
// from a mocked picker, both reset before each test. Server rows are replaced, where a test needs
// it, before the page opens. The last group calls the sheet's plain functions without rendering.
vi.mock('../../../utils/commonFun/pickers', () => import('../../../test/wheelAnswers'));
// Until a test gives it a result the picker returns undefined, which the sheet takes as no choice
// made.
vi.mock('../../recipients/pickCareRecipient', () => ({ pickCareRecipient: vi.fn() }));

const env = screenHarness();
beforeEach(() => {
  // Emptied in place, because the mocked wheels hold this same array; leftover answers would be
  // picked in the next test.
  answers.length = 0;
  vi.mocked(pickCareRecipient).mockReset();
});

/**
 * Params come before the mount because the page decides on its first render, by the name alone,
 * whether it lists one person or all.
 */
async function openList(bkhrID = '', bkhrName = '') {
  env.signIn();
  Object.assign(params, { bkhrID, bkhrName });
  env.open(() => <SomBlackList />);
  await env.settle();
}

/**
 * The values are compared as strings, so the first page is '0' and the second '10'.
 */
const loads = () => env.sent('getBlackLists').map((p) => [p.bkhrID, p.iQuery, p.lastCount]);
const rowCount = () => screen.queryAllByTestId('blacklist-row').length;
const title = () => screen.getByTestId('som-blacklist').querySelector('.adm-nav-bar-title')?.textContent;

/** A user scroll down: jsdom lays nothing out, so any position is the end. */
async function scrollToEnd() {
  const body = screen.getByTestId('blacklist-scroll');
  act(() => {
    // Adding to the position makes a repeated call another move downward.
    body.scrollTop += 100;
    fireEvent.scroll(body);
  });
  await env.settle();
}

async function typeAndSearch(text: string) {
  type(screen.getByLabelText('搜索'), text);
  // Submitting the form is the keyboard's way to search; the icon has its own click and other
  // rules for an empty text.
  fireEvent.submit(screen.getByLabelText('搜索').closest('form') as HTMLFormElement);
  await env.settle();
}

function seedRows(n: number) {
  const row = (k: number): BlackListRow => ({
    personID: '2001',
    pType: '老人',
    name: `甲${k}`,
    sfzh: '',
    phone: '',
    type: '其他风险',
    happenTime: '',
    desc: '事',
    photos: '',
    recorder: '',
    soName: '',
    recordTime: '',
  });
  // Replaces the seeded list, so it has to run before the page's first load. With n = 0 the list
  // is empty.
  env.server.standIn.state.blackLists = Array.from({ length: n }, (_, k) => row(k));
}

describe('the two uses', () => {
  it('one person: the title names the records, no search or add, every load for that person; then the grid lists all', async () => {
    await openList('2030', '钱多多');
    expect(title()).toBe('钱多多黑名单记录');
    expect(screen.queryByLabelText('搜索')).toBeNull();
    expect(screen.queryByLabelText('新增黑名单')).toBeNull();
    await scrollToEnd();
    // Three rows are less than a page of 10, so the scroll to the end asks for nothing more.
    expect(loads()).toEqual([['2030', '', '0']]);
    expect(rowCount()).toBe(3);
    expect(screen.getAllByTestId('blacklist-row').every((r) => r.textContent?.includes('姓名:'))).toBe(true);

    act(() => nav.stack.at(-1)?.handle.close());
    // The params outlive the closed page, so without this the second opening would list one person
    // again.
    Object.assign(params, { bkhrID: '', bkhrName: '' });
    act(() => void nav.push('slide', () => <SomBlackList />));
    await env.settle();
    expect(title()).toBe('黑名单');
    expect(screen.getByLabelText('搜索')).toBeTruthy();
    expect(screen.getByLabelText('新增黑名单')).toBeTruthy();
    expect(loads().at(-1)).toEqual(['', '', '0']);
  });
});

describe('paging', () => {
  // Each case gives the row count and the expected [search text, lastCount] pairs. Ten rows fill
  // the first page, so the end asks once more and gets nothing. With 15 the second page brings
  // five rows, and a short page ends the list.
  it.each([
    [
      10,
      [
        ['', '0'],
        ['', '10'],
      ],
    ],
    [
      15,
      [
        ['', '0'],
        ['', '10'],
      ],
    ],
    // an empty page ends the list until a refresh
    [0, [['', '0']]],
  ])('with %i rows, the end of the list asks for %j, one request while a load is pending', async (n, asked) => {
    seedRows(n);
    await openList();
    if (n === 15) await scrollToEnd();
    env.fault({ kind: 'delay', action: 'getBlackLists', ms: 200, times: 1 });
    await scrollToEnd();
    // This scroll comes while the delayed request is still pending and must not send a second one.
    await scrollToEnd();
    // 300 ms outlasts the 200 ms delay, so the held answer is in before the counting.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await env.settle();
    if (n === 15) await scrollToEnd();
    expect(env.sent('getBlackLists').map((p) => [p.iQuery, p.lastCount])).toEqual(asked);
    expect(rowCount()).toBe(Math.min(n, 15));
  });

  it('searches from the keyboard (not with an empty text) and pages within that search; the icon sends the field as it is', async () => {
    await openList();
    await typeAndSearch('');
    expect(env.toasts).toEqual(['请输入查询关键字']);
    await typeAndSearch('房间');
    expect(rowCount()).toBe(10);
    await scrollToEnd();
    // The opening load is cut off. No load with an empty text follows it, so the empty submit only
    // raised the toast.
    expect(loads().slice(1)).toEqual([
      ['', '房间', '0'],
      ['', '房间', '10'],
    ]);
    expect(screen.getAllByText(/^事件描述:/).length).toBe(rowCount());
    expect(screen.getAllByTestId('blacklist-row').every((r) => r.textContent?.includes('房间'))).toBe(true);
    type(screen.getByLabelText('搜索'), '');
    // Unlike the keyboard, the icon accepts the empty field, which brings back the unfiltered list
    // from its first page.
    fireEvent.click(screen.getByLabelText('搜索记录'));
    await env.settle();
    expect(loads().at(-1)).toEqual(['', '', '0']);
    expect(rowCount()).toBe(10);
  });

  it('a failed first load still gives way to the (empty) list, whose end asks for the first page again', async () => {
    // The fault is used up by the opening, so the load set off by the scroll succeeds. Unlike an
    // empty page, a failed one does not end the list, and lastCount is still 0 because no row
    // arrived.
    env.fault({ kind: 'html500', action: 'getBlackLists', times: 1 });
    await openList();
    expect(screen.getByTestId('blacklist-scroll')).toBeTruthy();
    expect(rowCount()).toBe(0);
    await scrollToEnd();
    expect(loads()).toEqual([
      ['', '', '0'],
      ['', '', '0'],
    ]);
    expect(rowCount()).toBe(10);
  });
});

describe('a row', () => {
  it('shows every line, missing values as "", and no photo cells without photos', async () => {
    env.server.standIn.state.blackLists = [
      {
        personID: 'x',
        pType: null,
        name: null,
        sfzh: null,
        phone: null,
        type: null,
        happenTime: null,
        desc: null,
        photos: null,
        recorder: null,
        soName: null,
        recordTime: null,
      } as unknown as BlackListRow,
    ];
    await openList();
    const row = screen.getByTestId('blacklist-row');
    // The whole text is compared, so a printed 'null' in any line would fail.
    expect(row.textContent).toBe('姓名:身份证:电话:类型:发生时间:事件描述:记录机构:事件记录人:记录时间:事件图片:');
    expect(row.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('the new-blacklist sheet', () => {
  const sheet = () => screen.getByTestId('new-blacklist');
  // A form row is a button whose name begins with its label and goes on with the value, so only
  // the start is matched.
  const row = (label: string) => within(sheet()).getByRole('button', { name: new RegExp(`^${label}`) });

  async function openSheet() {
    await openList();
    await tap(screen.getByLabelText('新增黑名单'), env.settle);
    // The add button overwrites the params, and the placeholder becomes the resident's caption in
    // the sheet.
    expect(params).toEqual({ bkhrID: '', bkhrName: '请选择' });
    expect((sheet().closest('.nav-sheet') as HTMLElement).style.height).toBe('680px');
    return sheet();
  }
  const submitSheet = () => submit(env.settle, undefined, sheet());

  it('checks in order, then sends a resident with type 1 and no staff member; the list is not reloaded', async () => {
    await openSheet();
    expect(row('老人姓名').textContent).toContain('请选择');
    expect(row('服务人员').textContent).toContain('请选择');
    expect(row('拉黑类型').textContent).toContain('有失道德');
    expect(row('发生时间').textContent).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d/);
    await submitSheet();
    // With the description filled but no person chosen yet, the next submit after the resident is
    // picked fails on the photos alone.
    type(within(sheet()).getByLabelText('事件描述'), '推人');
    vi.mocked(pickCareRecipient).mockResolvedValue({
      text: '',
      row: { ID: '2003', label: '李秀英-幸福路12号', name: '李秀英', sex: '', age: '', sfzh: '', address: '' },
    });
    await tap(row('老人姓名'), env.settle);
    expect(pickCareRecipient).toHaveBeenCalledWith('SORG');
    expect(row('老人姓名').textContent).toContain('李秀英-幸福路12号');
    expect(params).toEqual({ bkhrID: '2003', bkhrName: '李秀英-幸福路12号' });
    await submitSheet();
    expect(env.toasts).toEqual(['请选择老人或服务人员', '请拍照']);
    // The shared photo array is changed in place. Its trailing '' is an unfilled slot and must not
    // show up in the sent photo value.
    act(() => void qels().listPhoto.splice(0, qels().listPhoto.length, 'medias/blackList/bl1.png', ''));
    await submitSheet();
    const [sent] = env.sent('setBlackList');
    // Key order is checked separately because toMatchObject ignores it.
    expect(Object.keys(sent)).toEqual(['action', 'token', 'bkhrID', 'spID', 'type', 'hTime', 'desc', 'photo']);
    expect(sent).toMatchObject({ bkhrID: '2003', spID: '', type: 1, desc: '推人', photo: 'medias/blackList/bl1.png' });
    expect(env.toasts.at(-1)).toBe('提交成功');
    expect(screen.queryByTestId('new-blacklist')).toBeNull();
    // The single request is the opening load.
    expect(env.sent('getBlackLists')).toHaveLength(1);
  });

  it('a staff member alone, of the chosen type; a refusal keeps the sheet open with its values', async () => {
    await openSheet();
    // Answers are listed in the order the wheels open: staff first, then type. '暴力风险' is at
    // position 3, so 4 is sent.
    answers.push('赵护士', '暴力风险');
    await tap(row('服务人员'), env.settle);
    await tap(row('拉黑类型'), env.settle);
    type(within(sheet()).getByLabelText('事件描述'), '打人');
    // A non-empty name passes the sheet's own photo check, so the refusal comes from the server.
    act(() => void qels().listPhoto.splice(0, qels().listPhoto.length, 'medias/blackList/none.png'));
    await submitSheet();
    expect(env.sent('setBlackList')[0]).toMatchObject({ bkhrID: '', spID: '1003', type: 4 });
    expect(env.toasts).toEqual(['照片不存在']);
    expect(row('服务人员').textContent).toContain('赵护士');
    expect(within(sheet()).getByLabelText<HTMLTextAreaElement>('事件描述').value).toBe('打人');
  });

  it('without staff options the staff wheel does not open', async () => {
    // Set before the sheet opens, since its staff options are requested when it mounts.
    env.fault({ kind: 'html500', action: 'getSelectItem', times: 1 });
    await openSheet();
    // This answer would be taken if the wheel opened, so the unchanged caption proves that it did
    // not.
    answers.push('赵');
    await tap(row('服务人员'), env.settle);
    expect(row('服务人员').textContent).toContain('请选择');
  });
});

describe('sheet rules', () => {
  // The day may drop below 1 and rolls back: 5 January minus 14 is day -9, which is 22 December.
  // The 2024 case passes 29 February, so 10 March gives 25 February.
  it.each([
    ['2026-12-26T15:30', '2026-12-12T00:00'],
    ['2027-01-05T00:10', '2026-12-22T00:00'],
    ['2024-03-10T23:59', '2024-02-25T00:00'],
  ])('on %s the earliest incident time is %s', (now, earliest) => {
    expect(earliestIncident(new Date(now))).toEqual(new Date(earliest));
  });

  // The base form fails the first check, and the cases fill it step by step to reach the next one.
  // photos [''] is an empty slot and counts as no photo.
  const form = { bkhrID: '', spID: '', typeIndex: 0, hTime: '2026-12-26 10:00', desc: '', photos: [''] };
  it.each([
    [form, '请选择老人或服务人员'],
    [{ ...form, spID: '1003' }, '请输入拉黑原因'],
    [{ ...form, bkhrID: '2001', desc: 'x' }, '请拍照'],
    [{ ...form, bkhrID: '2001', desc: 'x', photos: [] }, '请拍照'],
    [{ ...form, bkhrID: '2001', spID: '1003', desc: 'x', photos: ['a.png', 'b.png', ''] }, null],
  ])('%j → %j', (f, problem) => expect(blackListProblem(f)).toBe(problem));

  it('sends both people and the photos joined by "@"', () => {
    // Position 4 is sent as type 5, and the empty last slot adds no trailing '@'.
    expect(blackListRequest({ ...form, bkhrID: '2001', spID: '1003', typeIndex: 4, desc: 'x', photos: ['a.png', 'b.png', ''] })).toEqual({
      bkhrID: '2001',
      spID: '1003',
      type: 5,
      hTime: '2026-12-26 10:00',
      desc: 'x',
      photo: 'a.png@b.png',
    });
  });
});
