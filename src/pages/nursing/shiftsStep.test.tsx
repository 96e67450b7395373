// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { SomShiftsHandover } from './somShiftsHandover';
import { SomShiftsTakeover } from './somShiftsTakeover';

const env = screenHarness();

/**
 * getByRole throws when there is no text field or more than one, so each use also asserts that the
 * screen holds a single one.
 */
const note = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * The captions carry two spaces between their characters, while an accessible name has its
 * whitespace collapsed: '交  班' has to be looked up as '交 班'. The query form gives null instead of
 * throwing, so a test can assert that the button is gone.
 */
const buttonOf = (caption: string) => screen.queryByRole('button', { name: caption.replace(/\s+/g, ' ') });
const tab = (name: string) => screen.getByRole('tab', { name });
// the history tab stays mounted beside it, with labels of its own
const currentTab = () => within(screen.getByTestId('shifts-current'));

interface Case {
  name: string;
  screen: () => ReactNode;
  todayType: string;
  kinds: string[];
  tabs: [string, string];
  shiftLabel: string;
  noteLabel: string;
  button: string;
  emptyNote: string;
  toast: string;
  history: () => unknown[];
}

/**
 * One row for each screen, run through the same tests. todayType is expected both in the opening
 * read and in the submit, and kinds gives the order as well as the number of history reads: one
 * for handover, two ('2' then '3') for takeover.
 */
const CASES: Case[] = [
  {
    name: 'handover',
    screen: () => <SomShiftsHandover />,
    todayType: '1',
    kinds: ['1'],
    tabs: ['当前交班', '历史交班'],
    shiftLabel: '当前班次',
    noteLabel: '交班备注',
    button: '交  班',
    emptyNote: '请输入交班备注',
    toast: '交班成功',
    history: () => qels().listShiftsHandover,
  },
  {
    name: 'takeover',
    screen: () => <SomShiftsTakeover />,
    todayType: '2',
    kinds: ['2', '3'],
    tabs: ['当前接班', '历史接班'],
    shiftLabel: '接班班次',
    noteLabel: '接班备注',
    button: '接  班',
    emptyNote: '请输入接班备注',
    toast: '接班成功',
    history: () => qels().listShiftsTakeover,
  },
];

/**
 * Settling after the open lets the opening reads be answered, so the tests start from the loaded
 * screen and not from its spinner.
 */
async function open(c: Case) {
  env.open(() => c.screen());
  await env.settle();
}

describe.each(CASES)('$name', (c) => {
  it('opens with the current shift and the history loads; labels; an empty note is refused; the note goes out as typed', async () => {
    const token = env.signIn();
    await open(c);
    // The exact list also proves that the current shift is asked for once.
    expect(env.sent('getTodayShifts')).toEqual([{ action: 'getTodayShifts', token, sType: c.todayType }]);
    expect(env.sent('getShiftsHistory').map((p) => p.sType)).toEqual(c.kinds);
    expect([tab(c.tabs[0]), tab(c.tabs[1])].map((t) => t.textContent)).toEqual(c.tabs);
    expect(currentTab().getByText(c.shiftLabel)).toBeTruthy();
    expect(screen.getByLabelText(c.noteLabel)).toBe(note());
    // a 201st character is not taken
    fireEvent.change(note(), { target: { value: '护'.repeat(201) } });
    expect(note().value).toBe('护'.repeat(200));
    fireEvent.change(note(), { target: { value: '' } });
    // The history is in the store although its tab has not been opened, because the lists load
    // with the screen.
    expect(c.history().length).toBeGreaterThan(0);

    fireEvent.click(buttonOf(c.button) as HTMLElement);
    await env.settle();
    // The refusal happens before any request: the toast is there and no setShifts was sent.
    expect(env.toasts).toEqual([c.emptyNote]);
    expect(env.sent('setShifts')).toEqual([]);

    // Two blanks are not the empty string, so they pass the check, and the mark below must arrive
    // as '  ', untrimmed.
    fireEvent.change(note(), { target: { value: '  ' } });
    fireEvent.click(buttonOf(c.button) as HTMLElement);
    await env.settle();
    const current = env.server.standIn.state.nursing.currentShifts.find((s) => s.staffID === '1001' && s.sType === c.todayType);
    expect(env.sent('setShifts')).toEqual([{ action: 'setShifts', token, sType: c.todayType, shiftID: current?.ID, mark: '  ' }]);
    // The earlier refusal is still in the list of toasts, hence the look at the last one.
    expect(env.toasts.at(-1)).toBe(c.toast);
    // done: the button goes, the history is not read again
    expect(buttonOf(c.button)).toBeNull();
    expect(env.sent('getShiftsHistory')).toHaveLength(c.kinds.length);
  });

  it.each([
    ['no reply', 'refused'],
    ['a reply that cannot be read', 'truncated'],
  ] as const)('a submit with %s takes the overlay down, toasts operate_error and keeps the note and the button', async (_case, kind) => {
    env.signIn();
    await open(c);
    fireEvent.change(note(), { target: { value: '平稳' } });
    // The fault is set after the opening and names setShifts, so the reads that fill the screen
    // are answered normally and the submit is what fails.
    env.fault({ kind, action: 'setShifts' });
    fireEvent.click(buttonOf(c.button) as HTMLElement);
    await env.settle();
    expect(env.toasts).toEqual(['操作出现错误']);
    // The screen's own slide route is the sole entry left, which shows that the overlay route of
    // the request was removed.
    expect(nav.stack.map((r) => r.kind)).toEqual(['slide']);
    expect(note().value).toBe('平稳');
    expect(buttonOf(c.button)).not.toBeNull();
  });
});

describe('the current shift', () => {
  // A shift already handed over: mark and tHandover are set, tTakeover is empty. The tests below
  // reuse it as a reply and vary single fields.
  const shift = { ID: '77', sTime: '2026-12-26 08:00-20:00', tHandover: '2026-12-26 20:05', tTakeover: '', mark: '已交接', type: '4' };

  it('one that already has a note fills the field and shows no button; a time that is set shows its row', async () => {
    env.signIn();
    env.fault({ kind: 'reply', action: 'getTodayShifts', body: JSON.stringify({ result: 0, description: '', data: shift }) });
    await open(CASES[0]);
    expect(note().value).toBe('已交接');
    expect(buttonOf('交  班')).toBeNull();
    expect(currentTab().getByText('交班时间')).toBeTruthy();
    // a rest day's chip leaves out the suffix
    expect(currentTab().getByTestId('shift-chip').textContent).toBe('休');
  });

  it('none to take over: no chip, no time row, and the button does nothing', async () => {
    env.signIn(1);
    await open(CASES[1]);
    const line = currentTab().getByText('接班班次').parentElement as HTMLElement;
    // The chip would be drawn beside the label in the same line, so a text equal to the label
    // alone proves that an empty shift adds nothing.
    expect(line.textContent).toBe('接班班次');
    expect(currentTab().queryByText('接班时间')).toBeNull();
    fireEvent.click(buttonOf('接  班') as HTMLElement);
    await env.settle();
    // The note is empty here too. No toast therefore shows that a missing shift is tested before
    // the note; in the other order '请输入接班备注' would appear.
    expect(env.toasts).toEqual([]);
    expect(env.sent('setShifts')).toEqual([]);
  });

  it('a shift that cannot be decoded is printed; the tabs still appear with an empty shift', async () => {
    env.signIn();
    // A number in mark makes the decoding of the whole shift fail, although its other fields are
    // valid.
    env.fault({ kind: 'reply', action: 'getTodayShifts', body: JSON.stringify({ result: 0, description: '', data: { ...shift, mark: 5 } }) });
    await open(CASES[0]);
    expect(env.logged.some((l) => l.startsWith('getTodayMyShifts error= '))).toBe(true);
    // Nothing of the failed reply may leak into the screen: the note comes from the empty shift,
    // not from the 5.
    expect(note().value).toBe('');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(env.toasts).toEqual([]);
  });

  it('the history tab shows each list with its own lines', async () => {
    env.signIn();
    await open(CASES[0]);
    fireEvent.click(tab('历史交班'));
    const row = screen.getAllByTestId('history-row')[0];
    // The first child of each line is its label, so the list checks the wording and also the order
    // of the configured lines. The wide space before 交班人 is part of the label.
    const labels = [...row.children].map((line) => line.firstElementChild?.textContent);
    expect(labels).toEqual(['接班时间', '交班班次', '交班时间', '　交班人', '交班备注']);
  });
});
