// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeScanner } from '../../../platform/scanner/fake';
import { qels } from '../../../store/homePageStore';
import { screenHarness, submit, tap, type } from '../../../test/screen';
import { answers } from '../../../test/wheelAnswers';
import { params, SomBills } from './index';

// Vitest hoists this call above the imports, so the screen already gets the scripted wheels when
// `./index` loads. A test pushes a label into `answers` before it taps a field that opens a wheel.
vi.mock('../../../utils/commonFun/pickers', () => import('../../../test/wheelAnswers'));

const env = screenHarness();
// Both arrays are module state shared with the fakes, so they are emptied in place. An answer or
// scan left unused by one test would otherwise be taken by the next.
beforeEach(() => {
  answers.length = 0;
  fakeScanner.queue.length = 0;
});

/**
 * The defaults make an unpaid bill for November with no lines and no contacts. `over` is spread
 * last, so a test names just the fields it cares about.
 */
const bill = (over: Record<string, unknown>) => ({
  ID: '1',
  bkhr: '张秀英',
  gDate: '2026-11-01',
  start: '2026-11-01',
  end: '2026-11-30',
  money: '4500.00',
  status: '欠费',
  way: '',
  payTime: '',
  user: '',
  remark: '',
  detail: [],
  contacts: [],
  ...over,
});

/**
 * The screen reads its parameters from the module object, so they are assigned before it is drawn.
 * The object outlives a test, hence the full set of defaults is written each time, with `p` last:
 * `open({ status: '1' })` changes the filter and resets the rest.
 */
async function open(p: Partial<typeof params> = {}) {
  Object.assign(params, { title: '张秀英 帐单', soID: '', bkhrID: '2001', bkhrInID: '7001', status: '', ...p });
  env.open(() => <SomBills />);
  await env.settle();
  return screen.getByTestId('som-bills');
}

const ENTER = { key: 'Enter', code: 'Enter', keyCode: 13 };
/** The sheet's "提  交". */
const submitIn = (sheet: HTMLElement) => submit(env.settle, undefined, sheet);
/** The height the sheet's opener gave it. */
const sheetHeight = (el: HTMLElement) => (el.closest('.nav-sheet') as HTMLElement).style.height;
/**
 * Reduces a request to its filters in a fixed order, so a read compares as one short row such as
 * ['1', '2001', '1', '', '0']. `lastCount` travels as a string.
 */
const queryOf = (r: Record<string, unknown>) => [r.soID, r.bkhrID, r.status, r.iQuery, r.lastCount];

describe('the bill list', () => {
  // There is no `env.signIn` here, and that alone separates this case from the others. The spinner
  // has to stay, because an empty list would look like an answer that found no bills.
  it('opened logged out keeps the spinner and asks nothing', async () => {
    const page = await open();
    expect(env.sent('getBills')).toEqual([]);
    expect(within(page).queryAllByTestId('bill-row')).toEqual([]);
    expect(page.querySelector('.kit-list-loading')).not.toBeNull();
  });

  it('draws rows by status; "+" only for posts 11 and 12, and the payment for everyone', async () => {
    env.signIn(1);
    // One bill for each drawing case: unpaid, paid with its payment details, and voided. Rows keep
    // the reply's order, which the destructuring below relies on.
    env.fault({
      kind: 'reply',
      action: 'getBills',
      body: JSON.stringify({
        result: 0,
        description: '',
        data: [bill({}), bill({ ID: '2', status: '已缴费', way: '微信', payTime: '2026-11-05 10:00', user: '李会计' }), bill({ ID: '3', status: '已作废' })],
      }),
    });
    const page = await open({ soID: '1', status: '1' });
    expect(env.sent('getBills').map(queryOf)).toEqual([['1', '2001', '1', '', '0']]);
    const [owed, paid, other] = within(page).getAllByTestId('bill-row');
    // An unpaid amount gets a minus sign in front, so '4500.00' is drawn as -4500.00元.
    expect(owed.textContent).toContain('-4500.00元');
    expect(owed.textContent).not.toContain('缴费方式');
    expect(within(owed).getByRole('button', { name: '缴费' })).toBeTruthy();
    // `textContent` joins neighbouring elements without a separator, so the three payment lines
    // are expected as one run of text.
    expect(paid.textContent).toContain('缴费方式:微信缴费时间:2026-11-05 10:00收费人员:李会计');
    for (const row of [paid, other]) expect(within(row).queryByRole('button', { name: '缴费' })).toBeNull();
    expect(other.textContent).not.toContain('缴费方式');
    expect(within(page).queryByRole('button', { name: '生成帐单' })).toBeNull();
  });

  it('a row opens its lines in a sheet 300 high, its phone icon the contacts sized by their number', async () => {
    env.signIn();
    const detail = [
      { type: '床位费', name: '单人间', qty: '30', price: '100' },
      { type: '餐费', name: '标准餐', qty: '30', price: '20' },
    ];
    const contacts = [{ name: '张小明', phone: '13800001111', relation: '儿子' }];
    env.fault({ kind: 'reply', action: 'getBills', body: JSON.stringify({ result: 0, description: '', data: [bill({ detail, contacts })] }) });
    const page = await open();
    const [row] = within(page).getAllByTestId('bill-row');
    await tap(row, env.settle);
    const lines = screen.getByTestId('bill-detail');
    expect(sheetHeight(lines)).toBe('300px');
    expect(lines.textContent).toBe('帐单明细分类:床位费名称:单人间数量:30单价:100分类:餐费名称:标准餐数量:30单价:20');
    // The detail sheet is not closed first, so the contacts are found by their own test id. One
    // contact gives a height of 120px.
    await tap('联系人', env.settle, row);
    expect(sheetHeight(screen.getByTestId('fee-contacts'))).toBe('120px');
  });

  it('searches: the keyboard refuses an empty text, the icon reloads with it', async () => {
    env.signIn();
    const page = await open();
    const field = within(page).getByRole('searchbox');
    fireEvent.keyDown(field, ENTER);
    expect(env.toasts).toEqual(['请输入查询关键字']);
    // Unlike Enter, the icon accepts an empty text and reads the list again without a filter.
    await tap('搜索记录', env.settle, page);
    type(field, '张');
    fireEvent.keyDown(field, ENTER);
    await env.settle();
    // Three reads are expected: the opening one, the icon's with an empty text, and Enter's with
    // 张. The refused Enter adds none, otherwise there would be a third ''.
    expect(env.sent('getBills').map((r) => r.iQuery)).toEqual(['', '', '张']);
  });
});

/** A user scroll down: jsdom lays nothing out, so any position is the end. */
async function scrollToEnd() {
  const body = screen.getByTestId('bills-scroll');
  // The position is raised from its current value, so a repeated call still counts as a move down.
  // Assigning it fires no event in jsdom, so the scroll event is sent by hand.
  body.scrollTop += 100;
  fireEvent.scroll(body);
  await env.settle();
}

/**
 * The IDs run from '1' to String(n), which keeps the rows of one reply distinct.
 */
const billsReply = (n: number) => JSON.stringify({ result: 0, description: '', data: Array.from({ length: n }, (_, i) => bill({ ID: String(i + 1) })) });

describe('paging', () => {
  // These are the two sides of the page size of 10. Nine rows are a short page, so the list is
  // complete and the end asks nothing. Ten rows are a full page, so the end asks for more with
  // `lastCount` '10'.
  it.each([
    [9, [['', '0']]],
    [
      10,
      [
        ['', '0'],
        ['', '10'],
      ],
    ],
  ])('with %i rows the end asks %j', async (n, asked) => {
    env.signIn();
    env.fault({ kind: 'reply', action: 'getBills', times: 1, body: billsReply(n) });
    await open();
    await scrollToEnd();
    expect(env.sent('getBills').map((r) => [r.iQuery, r.lastCount])).toEqual(asked);
  });

  it('a next page goes with the last search sent, not with a text typed since', async () => {
    env.signIn();
    const page = await open();
    const field = within(page).getByRole('searchbox');
    // The reply is set after the opening read, so it is the search that receives the full page of
    // ten and makes a next page possible.
    env.fault({ kind: 'reply', action: 'getBills', times: 1, body: billsReply(10) });
    type(field, '张');
    fireEvent.keyDown(field, ENTER);
    await env.settle();
    // 李 is typed but never submitted. If the next page took the field's text, rows of another
    // search would be added under those found for 张.
    type(field, '李');
    await scrollToEnd();
    expect(env.sent('getBills').map((r) => [r.iQuery, r.lastCount])).toEqual([
      ['', '0'],
      ['张', '0'],
      ['张', '10'],
    ]);
  });
});

describe('the payment', () => {
  // Opens the list filtered to unpaid bills, so its first row is sure to have the payment button,
  // and returns the sheet that button opens.
  async function openPay() {
    env.signIn();
    const page = await open({ status: '1' });
    const row = within(page).getAllByTestId('bill-row')[0];
    await tap('缴费', env.settle, row);
    return screen.getByTestId('bill-pay');
  }

  // The lengths 15 and 31 lie just outside the accepted range; the next table sends codes of 16
  // and 30 characters, its two ends. A cancelled scan is the one case without a toast, since the
  // user chose to stop.
  it.each([
    ['a cancelled scan', { kind: 'cancelled' } as const, []],
    ['a scan error', { kind: 'error', message: 'no camera' } as const, ['失败']],
    ['a code of 15 characters', { kind: 'read', text: '1'.repeat(15) } as const, ['您扫的不是付款码!']],
    ['a code of 31 characters', { kind: 'read', text: '1'.repeat(31) } as const, ['您扫的不是付款码!']],
  ])('%s sends nothing and leaves the sheet open', async (_, scan, toasts) => {
    const sheet = await openPay();
    expect(sheetHeight(sheet)).toBe('350px');
    answers.push('微信');
    // The button's name holds the label and the chosen value, so it is matched by its beginning.
    // The answer must already be queued when the wheel opens.
    await tap(/^支付方式/, env.settle, sheet);
    fakeScanner.queue.push(scan);
    await submitIn(sheet);
    expect(env.toasts).toEqual(toasts);
    expect(env.sent('billPay')).toEqual([]);
    expect(screen.queryByTestId('bill-pay')).not.toBeNull();
  });

  // A null code marks a way of paying that must not start the scanner. The numbers follow no
  // unbroken sequence, so each label is checked against its own.
  it.each([
    ['现金', 1, null],
    ['网银', 2, null],
    ['微信', 4, '8'.repeat(16)],
    ['支付宝', 5, '8'.repeat(30)],
  ])('%s sends payWay %i, then the unfiltered first page while the field keeps its text', async (label, payWay, code) => {
    const sheet = await openPay();
    // Looked up before paying, while the bill still has the unpaid status the search relies on.
    const billID = env.server.standIn.state.fees.bills.find((b) => b.bkhrID === '2001' && b.statusCode === '1')?.ID;
    const field = within(screen.getByTestId('som-bills')).getByRole('searchbox') as HTMLInputElement;
    type(field, '张');
    // 现金 is the sheet's preset, so it is submitted without touching the wheel, which tests the
    // default as well.
    if (label !== '现金') {
      answers.push(label);
      await tap(/^支付方式/, env.settle, sheet);
    }
    if (code) fakeScanner.queue.push({ kind: 'read', text: code });
    // The scan counter is not reset between tests, so the number before submitting is kept and the
    // difference compared.
    const scans = fakeScanner.scans;
    await submitIn(sheet);
    expect(fakeScanner.scans - scans).toBe(code ? 1 : 0);
    // The whole request is compared, so a superfluous field fails too. Ways without a scan send
    // `code` as an empty string.
    expect(env.sent('billPay')).toEqual([{ action: 'billPay', token: qels().token, billID, payWay, code: code ?? '' }]);
    expect(env.toasts).toEqual(['缴费成功']);
    expect(screen.queryByTestId('bill-pay')).toBeNull();
    // The second read is the reload after payment. It starts at '0' with an empty query although 张
    // stands in the field, since that text was never submitted.
    expect(env.sent('getBills').map((r) => [r.iQuery, r.lastCount])).toEqual([
      ['', '0'],
      ['', '0'],
    ]);
    expect(field.value).toBe('张');
    // the code is printed nowhere
    if (code) expect(env.logged.join('\n')).not.toContain(code);
  });
});

describe('the generation', () => {
  beforeEach(() => {
    // The generate button depends on the post, and 11 is one that shows it.
    qels().spType = '11';
  });
  it('starts the day after the first bill ends, sends the stay and reloads', async () => {
    env.signIn();
    const page = await open();
    await tap('生成帐单', env.settle, page);
    const sheet = screen.getByTestId('bill-generate');
    expect(sheetHeight(sheet)).toBe('300px');
    // The first bill ends on 2026-11-30, so the proposed start is one day later and rolls over
    // into the next month.
    expect(within(sheet).getByRole('button', { name: /^起始日期/ }).textContent).toContain('2026-12-01');
    await submitIn(sheet);
    const [sent] = env.sent('generateBills');
    // Object entries keep insertion order, so this also pins the order of the first three fields
    // in the request.
    expect(Object.entries(sent).slice(0, 3)).toEqual([
      ['action', 'generateBills'],
      ['token', qels().token],
      ['bkhrInID', '7001'],
    ]);
    expect(sent.startDate).toBe('2026-12-01');
    // One read on opening and one after the generation succeeded.
    expect(env.sent('getBills')).toHaveLength(2);
  });

  it('a refusal keeps the sheet; an empty list or an unreadable end opens none', async () => {
    env.signIn();
    const page = await open({ bkhrInID: '' });
    await tap('生成帐单', env.settle, page);
    await submitIn(screen.getByTestId('bill-generate'));
    expect(env.toasts).toEqual(['未找到该入住记录']);
    expect(screen.queryByTestId('bill-generate')).not.toBeNull();
  });

  // Without a readable end date of a first bill there is no following day to propose. 月底 is text
  // and not a date, so it has to stop the sheet just as an empty list does.
  it.each([
    ['an empty list', []],
    ['an unreadable end', [bill({ end: '月底' })]],
  ])('%s opens no sheet', async (_, data) => {
    env.signIn();
    env.fault({ kind: 'reply', action: 'getBills', body: JSON.stringify({ result: 0, description: '', data }) });
    const page = await open();
    await tap('生成帐单', env.settle, page);
    expect(screen.queryByTestId('bill-generate')).toBeNull();
  });
});
