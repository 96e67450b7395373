// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { screenHarness, submit as tapSubmit } from '../../test/screen';
import { params, SomPoll } from './somPoll';

/**
 * Renders the survey page against a test server and checks what the user sees and what is sent,
 * for a new survey and for a recorded one. `open` signs in, fills the store's survey list, sets
 * the page's params and only then mounts the page, which copies them on its first render. A case
 * that needs a special questionnaire reply arranges it before `open`, because the page asks for
 * the questionnaire as it opens. The checks then read the DOM, `env.sent`, `env.toasts` and the
 * handle `open` returns.
 */
const env = screenHarness();

// The third seeded survey: a required text, a required single choice, an optional multiple choice and an optional text.
const THIRD = 2;
// A respondent the seed recorded for it, and what they answered.
const RECORDED = '2021';

/**
 * An empty `bkhrID` opens a new survey, any other value a recorded one. The survey list must be
 * loaded first: the page finds the survey's ID and title by `index` in it, and without an entry
 * would ask with an empty ID.
 */
async function open(bkhrID = '', bkhrName = '请选择') {
  env.signIn();
  await qels().getPolls();
  // The params object is shared by the whole module, so all three fields are set on every opening;
  // otherwise a respondent from an earlier case would carry over.
  Object.assign(params, { index: THIRD, bkhrID, bkhrName });
  const h = env.open<boolean>(() => <SomPoll />);
  await env.settle();
  return h;
}

const questions = () => screen.queryAllByTestId('poll-question');
const submitButton = () => screen.queryByRole('button', { name: '提交调查' });
const respondentRow = () => screen.getByTestId('poll-respondent');

const submit = () => tapSubmit(env.settle, '提交调查');

/** Choose through the picker the first person a search finds. */
async function chooseRespondent(text = '赵') {
  // Works only on a new survey: on a recorded one the row ignores the tap, no search field appears
  // and `findByRole` rejects.
  fireEvent.click(respondentRow());
  await env.settle();
  const field = await screen.findByRole('searchbox');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter', code: 'Enter', keyCode: 13 });
  await env.settle();
  // The picker answers a tap on someone who has left with a toast and stays open, so the first row
  // without that mark is taken.
  const row = screen.getAllByTestId('bkhr-row').find((r) => !r.textContent?.includes('[离院]'))!;
  fireEvent.click(row);
  await env.settle();
}

function replyPoll(body: unknown) {
  // A string goes out as the raw body, which lets a case send something that is not JSON or a
  // number spelled in its own way. The reply serves one request; later ones get the server's own
  // answer.
  env.fault({ kind: 'reply', action: 'getPollMulti', times: 1, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * The keys of a well-formed reply apart from `qData`. A case overrides one at a time; setting a
 * key to undefined removes it, since JSON.stringify leaves such keys out.
 */
const POLL_KEYS = { result: 0, description: '', desc: '说明', name: '名称', rTime: '', aTime: '', remark: '', isDid: '0' };
const question = (qID: string, type: string, isMust: string, opts: string[] = []) => ({
  qID,
  topic: `题${qID}`,
  type,
  isMust,
  ph: '',
  opts: opts.map((desc) => ({ desc, isCheck: '0' })),
});

describe('a new survey', () => {
  it('asks for the survey with no respondent and shows its questions under its name', async () => {
    await open();
    expect(env.sent('getPollMulti')).toEqual([{ action: 'getPollMulti', token: qels().token, ID: '303', bkhrID: '' }]);
    expect(screen.getByText('文娱活动意向调查')).toBeTruthy();
    expect(respondentRow().textContent).toBe('受访人请选择');
    // A required question begins with two spaces and a star, so four characters end at its number;
    // an optional one has no star, so the same four reach the dot.
    expect(questions().map((q) => q.textContent?.slice(0, 4))).toEqual(['  *1', '  *2', '  3.', '  4.']);
    expect(env.toasts).toEqual([]);
  });

  it('checks the respondent, then the required answers, then sends exactly the answers and closes', async () => {
    const h = await open();
    // Neither a respondent nor an answer is given yet; the respondent is checked first, so this is
    // the only toast.
    await submit();
    expect(env.toasts).toEqual(['请选择或新增受访人']);

    await chooseRespondent();
    expect(respondentRow().textContent).toMatch(/^受访人赵.+-.+号$/);
    await submit();
    expect(env.toasts.at(-1)).toBe('请填写或选择必填项(带*号项)');

    // These elements are fetched once and used through all later edits. That holds because each
    // question's key stays the same, so React keeps its nodes.
    const [text, single, multiple] = questions();
    await userEvent.type(within(text).getByRole('textbox'), '合唱');
    // the required single choice is still open: the toast again
    await submit();
    expect(env.toasts.at(-1)).toBe('请填写或选择必填项(带*号项)');
    expect(env.sent('setPoll')).toEqual([]);

    fireEvent.click(within(single).getByRole('radio', { name: '4次以上' }));
    fireEvent.click(within(multiple).getByRole('checkbox', { name: '棋牌' }));
    fireEvent.click(within(multiple).getByRole('checkbox', { name: '合唱' }));
    let closed: boolean | undefined;
    // The result settles only when the page closes, so awaiting it here would hang. It is noted in
    // `closed` and read after the submission.
    void h.result.then((v) => {
      closed = v;
    });
    await submit();
    // The seed decides whom the picker finds, so the ID is taken from the request itself; the
    // comparison below checks the other fields and that exactly one request went out.
    const bkhrID = env.sent('setPoll')[0]?.bkhrID;
    // Choices are sent as 0-based positions in option order: the third radio gives 2, the two
    // ticked boxes give 1,2. The untouched optional text still has its item, "30304@".
    expect(env.sent('setPoll')).toEqual([{ action: 'setPoll', token: qels().token, pollID: '303', bkhrID, answer: '30301@合唱|30302@2|30303@1,2|30304@' }]);
    expect(env.forms('setPoll')).toEqual(['appData']);
    expect(env.toasts.at(-1)).toBe('提交成功');
    expect(closed).toBe(true);
  });

  it('drops "|" and "@" as they are typed and holds at most 50 characters', async () => {
    await open();
    const box = within(questions()[0]).getByRole('textbox') as HTMLTextAreaElement;
    await userEvent.type(box, 'a|b@c');
    expect(box.value).toBe('abc');
    // "abc" is already in the box, so 47 of the 60 characters fit.
    await userEvent.type(box, 'x'.repeat(60));
    expect(box.value).toHaveLength(50);
  });

  it('keeps the page and the answers after a refused submission, and sends again', async () => {
    const h = await open();
    await chooseRespondent();
    await userEvent.type(within(questions()[0]).getByRole('textbox'), '书法');
    fireEvent.click(within(questions()[1]).getByRole('radio', { name: '1次' }));
    // Refuses one submission only, so the second tap below reaches the server's normal handling. A
    // refusal returns before the page's close, which keeps the answers on screen.
    env.fault({ kind: 'reply', action: 'setPoll', times: 1, body: JSON.stringify({ result: 1, description: '调查已结束' }) });
    await submit();
    expect(env.toasts.at(-1)).toBe('调查已结束');
    expect(h.isOpen).toBe(true);
    expect((within(questions()[0]).getByRole('textbox') as HTMLTextAreaElement).value).toBe('书法');
    await submit();
    expect(env.sent('setPoll').map((p) => p.answer)).toEqual(['30301@书法|30302@0|30303@|30304@', '30301@书法|30302@0|30303@|30304@']);
    expect(h.isOpen).toBe(false);
  });

  it('a second choice of respondent replaces the first; the answers stay', async () => {
    await open();
    await chooseRespondent('赵');
    const first = respondentRow().textContent;
    await userEvent.type(within(questions()[0]).getByRole('textbox'), '棋');
    await chooseRespondent('欧阳');
    expect(respondentRow().textContent).not.toBe(first);
    expect(respondentRow().textContent).toContain('欧阳');
    expect((within(questions()[0]).getByRole('textbox') as HTMLTextAreaElement).value).toBe('棋');
    // Choosing a respondent changes only who the answers are for; a second load here would mean
    // the questionnaire had been fetched again over the typed answers.
    expect(env.sent('getPollMulti')).toHaveLength(1);
  });
});

describe('the load', () => {
  // Each row gives the reply to arrange and what must follow. `logged` is true where the reply
  // cannot be read as a questionnaire; a numeric result other than 0 is toasted instead, and a
  // refused connection does neither.
  it.each<[string, () => void, { toasts: string[]; logged: boolean; login: boolean }]>([
    [
      'a reply without remark',
      () => replyPoll({ ...POLL_KEYS, remark: undefined, qData: [question('q1', '1', '0')] }),
      { toasts: [], logged: true, login: false },
    ],
    ['a failure with only a description', () => replyPoll({ result: 1, description: '调查不存在' }), { toasts: ['调查不存在'], logged: false, login: false }],
    ['result 3', () => replyPoll({ result: 3, description: '登录已失效，请重新登录' }), { toasts: ['登录已失效，请重新登录'], logged: false, login: true }],
    ['a result that is no number', () => replyPoll({ ...POLL_KEYS, result: '0', qData: [] }), { toasts: [], logged: true, login: false }],
    ['a reply that does not decode', () => replyPoll('<html>500</html>'), { toasts: [], logged: true, login: false }],
    ['no reply', () => env.fault({ kind: 'refused', action: 'getPollMulti', times: 1 }), { toasts: [], logged: false, login: false }],
  ])('%s: no questions, and a submit sends nothing', async (_name, arrange, want) => {
    arrange();
    await open();
    expect(questions()).toHaveLength(0);
    expect(env.toasts).toEqual(want.toasts);
    expect(env.logged.some((l) => l.startsWith('getPoll error= '))).toBe(want.logged);
    if (want.login) {
      // the login page's code loads on demand
      expect(await screen.findByTestId('login-page')).toBeTruthy();
      return;
    }
    expect(env.loginPages()).toBe(0);
    // With a respondent chosen, the submit gets past its first check and is stopped by the
    // questionnaire not having loaded.
    await chooseRespondent();
    await submit();
    expect(env.toasts.at(-1)).toBe('操作出现错误');
    expect(env.sent('setPoll')).toEqual([]);
  });

  it('a questionnaire without questions may be submitted, with an empty answer', async () => {
    // Looks the same on screen as a failed load, but this one did come in: no required question is
    // missing, and joining no items gives the empty answer.
    replyPoll({ ...POLL_KEYS, qData: [] });
    await open();
    await chooseRespondent();
    await submit();
    expect(env.sent('setPoll').map((p) => p.answer)).toEqual(['']);
  });

  it('reads result 0.0 as 0', async () => {
    // Written by hand because JSON.stringify would turn 0.0 into 0.
    replyPoll(
      `{"result":0.0,"description":"","desc":"","name":"","rTime":"","aTime":"","remark":"","isDid":"0","qData":[${JSON.stringify(question('q1', '3', '0', ['是', '否']))}]}`,
    );
    await open();
    expect(questions()).toHaveLength(1);
  });

  it('the submit waits for the questionnaire: before it came in, nothing is sent', async () => {
    // The reply is held back long enough to choose a respondent and submit while the page still
    // has no questionnaire.
    env.fault({ kind: 'delay', action: 'getPollMulti', times: 1, ms: 1000 });
    await open();
    await chooseRespondent();
    await submit();
    expect(env.toasts.at(-1)).toBe('操作出现错误');
    expect(env.sent('setPoll')).toEqual([]);
    // then it comes in, and the page takes it
    await waitFor(() => expect(questions()).toHaveLength(4), { timeout: 3000 });
  });
});

describe('a recorded survey', () => {
  it('shows the stored answers read-only, ignores taps and has no button', async () => {
    await open(RECORDED, '孙秀英');
    expect(env.sent('getPollMulti')[0]).toMatchObject({ ID: '303', bkhrID: RECORDED });
    // the row's name, not a label, and no arrow
    expect(respondentRow().textContent).toBe('受访人孙秀英');
    expect(submitButton()).toBeNull();
    // The stored answer splits into one item per question, in question order, so item 0 belongs to
    // the first question, and so on.
    const stored = env.server.standIn.state.recipients.polls['303'].find((r) => r.residentID === RECORDED)!.answer.split('|');
    const [text, single, multiple] = questions();
    const box = within(text).getByRole('textbox') as HTMLTextAreaElement;
    expect(box.readOnly).toBe(true);
    expect(`30301@${box.value}`).toBe(stored[0]);
    // Rebuilds the stored form of a choice from the marks on screen: with the first and third
    // options on, it gives "0,2".
    const checkedOf = (q: HTMLElement) =>
      [...q.querySelectorAll('[aria-checked]')].flatMap((o, i) => (o.getAttribute('aria-checked') === 'true' ? [i] : [])).join(',');
    expect(`30302@${checkedOf(single)}`).toBe(stored[1]);
    expect(`30303@${checkedOf(multiple)}`).toBe(stored[2]);

    const before = checkedOf(single);
    // The buttons are not disabled; the page drops the taps itself, so every radio is clicked,
    // including those not chosen.
    for (const o of within(single).getAllByRole('radio')) fireEvent.click(o);
    fireEvent.click(within(multiple).getAllByRole('checkbox')[0]);
    expect(checkedOf(single)).toBe(before);
    expect(`30303@${checkedOf(multiple)}`).toBe(stored[2]);

    fireEvent.click(respondentRow());
    await env.settle();
    expect(screen.queryByTestId('search-bkhr')).toBeNull();
  });

  it('shows a stored text as it is, separators and all', async () => {
    // Typing can never produce this text, since the formatters drop both separators; they are off
    // for a read-only box, so it must appear unchanged.
    replyPoll({ ...POLL_KEYS, isDid: '1', qData: [{ ...question('q1', '1', '1'), answer: '一|二@三' }] });
    await open(RECORDED, '孙秀英');
    expect((within(questions()[0]).getByRole('textbox') as HTMLTextAreaElement).value).toBe('一|二@三');
  });
});

it('the option box is 36 per option and 16 per extra line', async () => {
  replyPoll({ ...POLL_KEYS, qData: [question('q1', '4', '0', ['短', '长'.repeat(23)])] });
  await open();
  const box = within(questions()[0]).getAllByRole('checkbox')[0].parentElement!;
  // The one-character option adds no line; the 23-character one adds floor(23 / 22) = 1 and one
  // more for being past 22. Two options and two extra lines make 72 + 32 = 104.
  expect(box.style.height).toBe(`${36 * 2 + 16 * 2}px`);
});
