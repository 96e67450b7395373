// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AsmRecord } from '../../../models/health';
import { nav } from '../../../nav';
import { screenHarness, submit as tapSubmit, type } from '../../../test/screen';
import { fingerPull } from '../../../test/touch';
import { QEL } from '../../../utils/qel';
import type { PickResult } from '../pickCareRecipient';
import { getMyAsm } from './asmPage';
import { AsmAbility } from './index';

/**
 * Vitest lifts `vi.mock` above the imports, so a plain constant would not be initialised when the
 * factory needs it; `vi.hoisted` lifts this holder along with it. It is an object so that a test
 * can swap `next` after the mock is in place.
 */
const picked = vi.hoisted(() => ({ next: null as PickResult | null }));
// The mock reads `next` when it is called, not when it is created, so a test may change the person
// between two choices. A null answer stands for leaving the picker without a choice.
vi.mock('../pickCareRecipient', () => ({ pickCareRecipient: vi.fn(async () => picked.next) }));

const env = screenHarness();

const person = (ID: string, name: string): PickResult => ({
  text: `${ID}@${name}-幸福路@${name}@女@80@@幸福路`,
  row: { ID, label: `${name}-幸福路`, name, sex: '女', age: '80', sfzh: '', address: '幸福路' },
});

// Tests overwrite `next` with null or another person, so it is set again before each one to keep
// them independent of their order.
beforeEach(() => {
  picked.next = person('2001', '张秀英');
});

const reply = (data: unknown) => JSON.stringify({ result: 0, description: '', data });
/**
 * The default report applies only when the argument is left out. Passing null keeps null, which is
 * how a row without a report is made.
 */
const row = (n: number, report: unknown = { name: `老人${n}` }) => ({
  infoID: String(n),
  no: '',
  reason: '接受服务前初评',
  createTime: '2026-12-01 09:00',
  report,
});

/**
 * Returns the route handle, through which the submit tests see whether the page closed and with
 * which result. The settle comes first so that the opening requests are answered before a test
 * looks at the page.
 */
async function openPage() {
  const h = env.open<boolean>(() => <AsmAbility />);
  await env.settle();
  return h;
}
const page = () => screen.getByTestId('asm-ability');
const form = () => screen.getByTestId('asm-form');
const inputOf = (key: string) => within(form()).getByTestId(`input-${key}`).querySelector('input') as HTMLInputElement;
const rowText = (key: string) => within(form()).getByTestId(`row-${key}`).textContent ?? '';

/**
 * Goes through the mocked picker and then settles, so the pre-fill reply has normally been applied
 * when this returns. A test that needs to act while that reply is still out clicks the row itself.
 */
async function choosePerson() {
  fireEvent.click(within(form()).getByTestId('row-bkhr'));
  await env.settle();
}

describe('opening the page', () => {
  it('loads the question groups, then the first page of my assessments, then shows both tabs', async () => {
    env.signIn();
    await openPage();
    // The filter keeps the assessment reads and drops unrelated requests, so the comparison checks
    // both their order and that neither is sent twice.
    expect(env.server.standIn.state.received.map((r) => r.action).filter((a) => a.startsWith('get') && a.includes('Asm'))).toEqual(['getAsmTs', 'getMyAsm']);
    expect(env.sent('getMyAsm')[0].lastCount).toBe('0');
    expect(within(page()).queryByTestId('spinner')).toBeNull();
    expect(within(form()).getAllByTestId('question-card')).toHaveLength(4);
    expect(screen.getAllByTestId('my-asm-row')).toHaveLength(10);
  });

  it.each([
    [
      'getAsmTs ends the login (result 3)',
      () => {
        env.signIn();
        env.fault({ kind: 'result3', action: 'getAsmTs', times: 1 });
      },
    ],
    ['nobody is signed in', () => {}],
  ])('ends with no spinner when %s, without asking for my assessments', async (_name, arrange) => {
    // Both cases still send `getAsmTs` once. What they share is that its failure stops the chain
    // before `getMyAsm`, yet the spinner must go and the form must still be drawn.
    arrange();
    await openPage();
    expect(env.sent('getAsmTs')).toHaveLength(1);
    expect(env.sent('getMyAsm')).toEqual([]);
    expect(within(page()).queryByTestId('spinner')).toBeNull();
    expect(form()).toBeTruthy();
  });

  it('keeps the groups read before one that cannot be read, and prints the error', async () => {
    env.signIn();
    // The second group has a number where its name should be text. Reading stops there: 甲 was
    // already taken, and 丙 is lost although it is well formed.
    env.fault({ kind: 'reply', action: 'getAsmTs', body: reply([{ typeName: '甲', listQ: [] }, { typeName: 5 }, { typeName: '丙' }]) });
    await openPage();
    expect(
      within(form())
        .getAllByTestId('question-card')
        .map((c) => c.textContent),
    ).toEqual(['甲']);
    expect(env.logged.some((l) => l.startsWith('getAsmTs error= '))).toBe(true);
    expect(env.toasts).toEqual([]);
  });

  it('shows a group without questions as its title alone, and a question without options with no rows', async () => {
    env.signIn();
    // 甲 has no `listQ` at all and the question in 乙 has no option list, so both absences must be
    // read as empty rather than as errors.
    env.fault({ kind: 'reply', action: 'getAsmTs', body: reply([{ typeName: '甲' }, { typeName: '乙', listQ: [{ qID: '1', topic: '问', type: '0' }] }]) });
    await openPage();
    const cards = within(form()).getAllByTestId('question-card');
    expect(cards.map((c) => c.textContent)).toEqual(['甲', '乙1.问']);
    expect(within(cards[1]).queryAllByRole('radio')).toEqual([]);
  });
});

describe('choosing the person', () => {
  it('sets the label and ID, then pre-fills the form from the previous assessment', async () => {
    env.signIn();
    await openPage();
    await choosePerson();
    expect(rowText('bkhr')).toContain('张秀英-幸福路');
    // The ID sent is the picked row's. The values checked below come from the reply: payment
    // indexes 0 and 3, for example, appear as two labels joined by a comma.
    expect(env.sent('getAsmEvaluated').map((p) => p.bkhrID)).toEqual(['2001']);
    expect(inputOf('height').value).toBe('158');
    expect(rowText('payment')).toContain('城镇职工基本医疗保险,企业补充保险');
    expect(rowText('disease')).toContain('高血压I10,脑梗塞I63');
    expect((within(form()).getByTestId('row-other').querySelector('input') as HTMLInputElement).value).toBe('摔伤');
  });

  it('keeps what was typed while the pre-fill was out, beside the values it brings', async () => {
    env.signIn();
    await openPage();
    // The delay opens a gap between request and reply. The row is clicked directly and the request
    // awaited, so the typing below falls inside that gap. If the reply were applied to a copy of
    // the form taken before the request, the typed name would be lost.
    env.fault({ kind: 'delay', action: 'getAsmEvaluated', times: 1, ms: 150 });
    fireEvent.click(within(form()).getByTestId('row-bkhr'));
    await waitFor(() => expect(env.sent('getAsmEvaluated')).toHaveLength(1));
    type(inputOf('providerName'), '王小明');
    await waitFor(() => expect(inputOf('height').value).toBe('158'));
    expect(inputOf('providerName').value).toBe('王小明');
    expect(rowText('bkhr')).toContain('张秀英-幸福路');
  });

  it('keeps the earlier pre-fill when the next person has no earlier assessment', async () => {
    env.signIn();
    await openPage();
    await choosePerson();
    // The second person has no earlier assessment, so no values arrive to replace those on the
    // form. The label changes while height and living situation stay as the first pre-fill left
    // them.
    picked.next = person('2010', '钱某');
    await choosePerson();
    expect(rowText('bkhr')).toContain('钱某-幸福路');
    expect(inputOf('height').value).toBe('158');
    expect(rowText('live')).toContain('与子女居住');
  });

  it('stops the pre-fill at a value of the wrong kind and prints the error, without a toast', async () => {
    env.signIn();
    // `fall` is a number here where text is expected. Fields are applied in a fixed order, so
    // height and the income source before it are shown, while `fall` and the later `disease` keep
    // their starting labels. The key is `ecSource` in the reply but `esSource` on the form.
    env.fault({
      kind: 'reply',
      action: 'getAsmEvaluated',
      body: reply([
        {
          height: '160',
          weight: '50',
          socialNo: '',
          medicalNo: '',
          live: '1',
          payment: '1',
          ecSource: '2',
          fall: 2,
          lost: '0',
          choking: '0',
          IDioctonia: '0',
          other: '3@x',
          disease: '1@',
        },
      ]),
    });
    await openPage();
    await choosePerson();
    expect(inputOf('height').value).toBe('160');
    expect(rowText('esSource')).toContain('亲友资助');
    expect(rowText('fall')).toContain('无');
    expect(rowText('disease')).toContain('请选择');
    expect(env.logged.some((l) => l.startsWith('getAsmEvaluated error= '))).toBe(true);
    expect(env.toasts).toEqual([]);
  });

  it('changes nothing when no one is chosen', async () => {
    env.signIn();
    await openPage();
    // Null replaces the default person from `beforeEach`; without it the click would choose 张秀英
    // and send a pre-fill request.
    picked.next = null;
    await choosePerson();
    expect(rowText('bkhr')).toContain('请选择');
    expect(env.sent('getAsmEvaluated')).toEqual([]);
  });
});

describe('the rows', () => {
  it('a tap on the "其他" row opens its wheel on the current label; a tap in its input does not', async () => {
    env.signIn();
    await openPage();
    await choosePerson();
    const other = within(form()).getByTestId('row-other');
    // The input sits inside the row, so its click would bubble up to the row's own handler. The
    // wheel must stay closed here, or typing the description would be impossible without opening
    // it.
    fireEvent.click(other.querySelector('input') as HTMLInputElement);
    await env.settle();
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    fireEvent.click(within(other).getByText('其他'));
    await screen.findByTestId('wheel-picker');
    // The pre-fill brought index 1 for this row, so the wheel has to start on that option and not
    // on the first one.
    expect(screen.getByRole('button', { name: '当前选择的是：发生过1次' })).toBeTruthy();
  });

  it('drops "@" from the other text as it is typed, and keeps it to 7 characters', async () => {
    env.signIn();
    await openPage();
    const input = within(form()).getByTestId('row-other').querySelector('input') as HTMLInputElement;
    // Typing goes key by key, so each character passes through the filter as it would for a user.
    // Without its two "@" the text is "abcdefghij", cut to "abcdefg". The character matters
    // because "@" separates index from description in the value sent, as in "1@摔伤".
    await userEvent.type(input, 'a@b@cdefghij');
    expect(input.value).toBe('abcdefg');
  });

  it.each([
    ['contactsPhone', '139.123.4', '139.12'],
    ['height', '1a72.555', '172.5'],
    ['weight', '..65', '65'],
  ])('%s takes digits and one point with two decimals, within its length', async (key, typed, expected) => {
    env.signIn();
    await openPage();
    // In "139.123.4" the third decimal and the second point are dropped, giving "139.12". In
    // "1a72.555" the letter goes, and the height stops at five characters, "172.5", before a
    // second decimal fits. Leading points are dropped, so "..65" becomes "65".
    await userEvent.type(inputOf(key), typed);
    expect(inputOf(key).value).toBe(expected);
  });

  it('keeps the marks through a change of tab and of person', async () => {
    env.signIn();
    await openPage();
    // The mark is made before a person is chosen, so the check at the end covers both the change
    // of tab and the pre-fill that follows the choice.
    const option = within(form()).getByRole('radio', { name: '可独立上下楼梯' });
    fireEvent.click(option);
    fireEvent.click(screen.getByRole('tab', { name: '我评估的' }));
    fireEvent.click(screen.getByRole('tab', { name: '新增评估' }));
    await choosePerson();
    expect(within(form()).getByRole('radio', { name: '可独立上下楼梯' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('submitting', () => {
  // Choosing the person comes first because it is the first thing checked. The three inputs are
  // the remaining required ones, and the pre-fill does not bring them.
  async function fillIn() {
    await choosePerson();
    fireEvent.change(inputOf('providerName'), { target: { value: '王小明' } });
    fireEvent.change(inputOf('contactsName'), { target: { value: '王小明' } });
    fireEvent.change(inputOf('contactsPhone'), { target: { value: '13912345678' } });
  }
  // The tap is limited to the form, since both tabs are in the document at the same time.
  const submit = () => tapSubmit(env.settle, undefined, form());

  it('sends setAsm as appData with typed numbers and the answer text, then closes with the toast', async () => {
    env.signIn();
    const h = await openPage();
    await fillIn();
    fireEvent.click(within(form()).getByRole('checkbox', { name: '轮椅' }));
    await submit();
    expect(env.forms('setAsm')).toEqual(['appData']);
    const [sent] = env.sent('setAsm');
    expect(Object.keys(sent).slice(0, 4)).toEqual(['action', 'token', 'bkhrID', 'reason']);
    // Single choices go out as numbers and multiple choices as comma-joined text. `other` and
    // `disease` carry "@" between the indexes and a description, even when the description is
    // empty, as in "0,6@".
    expect(sent).toMatchObject({ bkhrID: '2001', reason: 0, live: 2, payment: '0,3', esSource: '0,1', fall: 1, other: '1@摔伤', disease: '0,6@' });
    // Questions are joined by "%", and within one the question's id stands before "^" and the
    // chosen option's after it. An unmarked question is still sent, with nothing after its "^", as
    // in "12^".
    expect(sent.answer).toBe('11^111%12^%21^%22^223%23^%31^%32^%33^%41^%42^');
    expect(env.toasts).toEqual(['评估已提交']);
    expect(h.isOpen).toBe(false);
    // The handle's result resolves to true once the page has closed itself, which tells the opener
    // that an assessment was submitted.
    expect(await h.result).toBe(true);
  });

  it('refuses before sending: the first empty field is toasted', async () => {
    env.signIn();
    const h = await openPage();
    // With just a contact name, the person is missing first. Once one is chosen, the provider's
    // name is next; the missing phone is never reported because the checks stop at the first
    // failure.
    fireEvent.change(inputOf('contactsName'), { target: { value: '李' } });
    await submit();
    await choosePerson();
    await submit();
    expect(env.toasts).toEqual(['请选择评估老人', '请输入信息提供者姓名']);
    expect(env.sent('setAsm')).toEqual([]);
    expect(h.isOpen).toBe(true);
  });

  it('sends nothing and toasts operate_error when a question has no id', async () => {
    env.signIn();
    // The form is filled in completely below, so the required-field checks pass and the missing
    // question id is what prevents the sending.
    env.fault({ kind: 'reply', action: 'getAsmTs', body: reply([{ typeName: '甲', listQ: [{ topic: '无编号', type: '4' }] }]) });
    const h = await openPage();
    await fillIn();
    await submit();
    expect(env.toasts).toEqual([QEL().text('operate_error')]);
    expect(env.sent('setAsm')).toEqual([]);
    expect(h.isOpen).toBe(true);
  });

  it('keeps the form after a refusal by the server, and sends it again', async () => {
    env.signIn();
    const h = await openPage();
    await fillIn();
    // The fault lasts for one request, so the second tap gets the ordinary reply. It shows that a
    // refusal leaves the form both filled and able to submit again.
    env.fault({ kind: 'reply', action: 'setAsm', times: 1, body: JSON.stringify({ result: 1, description: '老人不存在' }) });
    await submit();
    expect(env.toasts).toEqual(['老人不存在']);
    expect(h.isOpen).toBe(true);
    expect(inputOf('providerName').value).toBe('王小明');
    await submit();
    expect(env.sent('setAsm')).toHaveLength(2);
    expect(h.isOpen).toBe(false);
  });
});

describe('my assessments: the replies of getMyAsm', () => {
  const held = (n: number) => Array.from({ length: n }, (_, i) => AsmRecord.fromJson(row(100 + i)));
  // The columns are the rows held, the `lastCount` asked with, the reply, the rows held afterwards
  // and the returned flag. In the bad-element case ten rows plus the one before the fault make 11,
  // and the flag is false although a row was added. In the dropped-page case 12 rows are held but
  // the reply answers a request made at 10.
  it.each<[string, number, number, string, number, boolean]>([
    ['an empty first page keeps the rows', 3, 0, reply([]), 3, true],
    ['a first page with rows replaces them', 3, 0, reply([row(1), row(2)]), 2, true],
    ['a next page appends', 10, 10, reply([row(1), row(2)]), 12, true],
    ['a bad element keeps the rows before it', 10, 10, reply([row(1), { infoID: 5 }, row(3)]), 11, false],
    ['a page that no longer follows the list is dropped', 12, 10, reply([row(1)]), 12, false],
    ['data that is not a list', 3, 0, reply({}), 3, false],
    ['no JSON reply', 3, 0, '<html>', 3, false],
  ])('%s', async (_name, before, lastCount, body, after, taken) => {
    env.signIn();
    const rows = held(before);
    env.fault({ kind: 'reply', action: 'getMyAsm', body });
    // `getMyAsm` changes the array it is given and returns whether the reply was taken in full, so
    // both are checked.
    expect(await getMyAsm(rows, lastCount)).toBe(taken);
    expect(rows).toHaveLength(after);
    expect(env.toasts).toEqual([]);
    // Among the replies not taken, a length of 12 singles out the page that no longer follows the
    // list. That case is not required to log, unlike a reply that cannot be read.
    if (!taken && after !== 12) expect(env.logged.some((l) => l.startsWith('getMyAsm error= '))).toBe(true);
  });
});

describe('my assessments: paging and rows', () => {
  const list = () => screen.getByTestId('my-asm-list');
  let top = 0;
  async function scrollToEnd() {
    // jsdom does no layout, so the scroll position is written by hand. It grows with each call so
    // that repeated scrolls count as moving further down.
    top += 100;
    const el = list();
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top });
    act(() => {
      fireEvent.scroll(el);
    });
    await env.settle();
  }
  /** Back at the top, where a finger pulls the list down. */
  async function pull() {
    top = 0;
    Object.defineProperty(list(), 'scrollTop', { configurable: true, value: 0 });
    await fingerPull(list());
    await env.settle();
  }
  const asked = () => env.sent('getMyAsm').map((p) => Number(p.lastCount));
  const overlayUp = () => nav.stack.some((r) => r.kind === 'overlay');

  it('asks for the next page at the end while the rows fill whole pages', async () => {
    env.signIn();
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: '我评估的' }));
    await scrollToEnd();
    // Ten rows and then two make 12, which is not a whole number of pages of ten. The second
    // scroll therefore sends nothing, and the requests stay at 0 and 10.
    expect(screen.getAllByTestId('my-asm-row')).toHaveLength(12);
    await scrollToEnd();
    expect(asked()).toEqual([0, 10]);
  });

  it('an empty list at its end asks for the first page again; an empty answer ends the list until a pull-down', async () => {
    env.signIn(1);
    await openPage();
    // Opening asked for 0 once already. The first scroll asks for 0 again, and its empty answer
    // marks the list as ended, so the second scroll adds nothing.
    await scrollToEnd();
    await scrollToEnd();
    expect(asked()).toEqual([0, 0]);
    await pull();
    expect(asked()).toEqual([0, 0, 0]);
  });

  it('a full last page followed by an empty reply keeps the rows, and the end asks nothing more until a pull-down', async () => {
    env.signIn();
    await openPage();
    // Set after opening, so the first ten rows load normally. It has no `times`, so it also
    // answers the pull-down further below.
    env.fault({ kind: 'reply', action: 'getMyAsm', body: reply([]) });
    await scrollToEnd();
    await scrollToEnd();
    expect(asked()).toEqual([0, 10]);
    expect(screen.getAllByTestId('my-asm-row')).toHaveLength(10);
    // a pull-down whose reply has no rows keeps the rows shown
    await pull();
    expect(asked()).toEqual([0, 10, 0]);
    expect(screen.getAllByTestId('my-asm-row')).toHaveLength(10);
  });

  it('a next page goes under the overlay, a pull-down without it', async () => {
    env.signIn();
    await openPage();
    // The fault is set after opening, or the first load would use up its single delay. While the
    // pull's reply is out, the overlay must be absent.
    env.fault({ kind: 'delay', action: 'getMyAsm', times: 1, ms: 150 });
    await pull();
    expect(overlayUp()).toBe(false);
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // long enough that the overlay is still up after the settle on a loaded machine
    env.fault({ kind: 'delay', action: 'getMyAsm', times: 1, ms: 1500 });
    await scrollToEnd();
    expect(overlayUp()).toBe(true);
    // The timeout has to exceed the 1500 ms delay, and `waitFor` gives up after one second by
    // default.
    await waitFor(() => expect(overlayUp()).toBe(false), { timeout: 5000 });
    expect(asked()).toEqual([0, 0, 10]);
  });

  it('a row opens its report without a request; a row without a report shows "姓名:" and opens nothing', async () => {
    env.signIn();
    env.fault({ kind: 'reply', action: 'getMyAsm', times: 1, body: reply([row(1, null), row(2, { name: '赵奶奶', finalScore: '70' })]) });
    await openPage();
    const [bare, full] = screen.getAllByTestId('my-asm-row');
    expect(bare.textContent).toBe('姓名:评估原因:接受服务前初评评估时间:2026-12-01 09:00');
    fireEvent.click(bare);
    await env.settle();
    expect(screen.queryByTestId('asm-report')).toBeNull();
    fireEvent.click(full);
    await env.settle();
    expect((await screen.findByTestId('asm-report')).textContent).toContain('姓名:赵奶奶');
    // The report shown comes from the row's own `report` in the list reply, so opening it needs no
    // further request.
    expect(env.sent('getAsmReport')).toEqual([]);
  });
});
