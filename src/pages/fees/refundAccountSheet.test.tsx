// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SelectItem } from '../../models/options';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { answers } from '../../test/wheelAnswers';
import { CommonFun } from '../../utils/commonFun';
import { prefillRefund, type RefundFields, refundAccountSheet, refundCheck, refundRequest } from './refundAccountSheet';

vi.mock('../../utils/commonFun/pickers', () => import('../../test/wheelAnswers'));

const env = screenHarness();
// `answers` is module state shared by the tests. It is emptied in place because an imported
// binding cannot be reassigned, and a leftover answer would otherwise reach the next test's
// picker.
beforeEach(() => {
  answers.length = 0;
});

/**
 * Two entries share the ID "2" on purpose, to show which one the prefill settles on.
 */
const banks: SelectItem[] = [
  { ID: '1', name: '工商银行' },
  { ID: '2', name: '农业银行' },
  { ID: '2', name: '农业银行(二)' },
];
/**
 * Gives raw JSON text, since `prefillRefund` does the parsing itself. The account's keys sit at
 * the top level beside `result`, not under a nested object.
 */
const reply = (keys: Record<string, unknown>) => JSON.stringify({ result: 0, description: '', ...keys });
const full = { account: '6222', bName: '1', branch: '朝阳支行', name: '张小明', phone: '138' };

describe('the prefill', () => {
  // No input makes the prefill throw; a bad one only leaves fields empty. Texts may arrive as
  // numbers: 6222 becomes "6222", and a `bName` of 1 matches the bank with ID "1" at index 0,
  // while a list as the phone counts as missing. "0" means the first bank, which needs at least
  // one bank to exist, so with an empty list it stays -1.
  it.each<[string, string | null, SelectItem[], RefundFields]>([
    ['every key, a known bank', reply(full), banks, { account: '6222', branch: '朝阳支行', name: '张小明', phone: '138', bank: 0 }],
    ['bName "0" with three banks', reply({ bName: '0' }), banks, { account: '', branch: '', name: '', phone: '', bank: 0 }],
    ['bName "0" and no banks', reply({ bName: '0' }), [], { account: '', branch: '', name: '', phone: '', bank: -1 }],
    ['a bank ID twice: the last match', reply({ bName: '2' }), banks, { account: '', branch: '', name: '', phone: '', bank: 2 }],
    ['a bank that matches none', reply({ bName: '9' }), banks, { account: '', branch: '', name: '', phone: '', bank: -1 }],
    ['no keys', reply({}), banks, { account: '', branch: '', name: '', phone: '', bank: -1 }],
    ['numbers for texts', reply({ account: 6222, bName: 1, phone: ['x'] }), banks, { account: '6222', branch: '', name: '', phone: '', bank: 0 }],
    ['a failed read', null, banks, { account: '', branch: '', name: '', phone: '', bank: -1 }],
    ['a reply that is a list', '[1]', banks, { account: '', branch: '', name: '', phone: '', bank: -1 }],
  ])('%s', (_, text, list, want) => {
    expect(prefillRefund(text, list)).toEqual(want);
  });
});

describe('the checks and the request', () => {
  // The single space as name and the empty branch are deliberate: neither is refused, since
  // nothing is trimmed and the branch has no check.
  const filled: RefundFields = { account: '6222', branch: '', name: ' ', phone: '138', bank: 1 };
  // The checks stop at the first failure, so the order matters to the user. In the first row
  // everything is empty, yet only the missing items are reported; with name and phone both empty,
  // the name comes first.
  it.each<[string, 'deposit' | 'absence', Partial<RefundFields>, string, string | null]>([
    ['absence, no items, everything else empty', 'absence', { account: '', bank: -1, name: '', phone: '' }, '', '请选择退费项目.'],
    ['deposit ignores items', 'deposit', {}, '', null],
    ['no account', 'absence', { account: '' }, '1,2', '请输入退费帐号.'],
    ['no bank', 'deposit', { bank: -1 }, '', '请选择退费帐号开户银行.'],
    ['no name and no phone', 'deposit', { name: '', phone: '' }, '', '请输入退费帐号人姓名.'],
    ['no phone', 'deposit', { phone: '' }, '', '请输入退费帐号人电话.'],
    ['a blank name and an empty branch pass', 'absence', {}, '0', null],
  ])('%s', (_, use, over, item, want) => {
    expect(refundCheck(use, { ...filled, ...over }, item)).toBe(want);
  });

  // Entries are compared as a list, which fixes the order of the parameters as well as their
  // values. In the deposit use `item` is left out altogether, even though "1,2" is passed in.
  it('puts item between bkhrInID and account only in the absence use', () => {
    const record = { ID: '9001', bkhrInID: '7002' };
    expect(Object.entries(refundRequest('absence', record, filled, '2', '1,2,0'))).toEqual([
      ['ID', '9001'],
      ['bkhrInID', '7002'],
      ['item', '1,2,0'],
      ['account', '6222'],
      ['bankID', '2'],
      ['name', ' '],
      ['phone', '138'],
      ['bankBranch', ''],
    ]);
    expect(Object.keys(refundRequest('deposit', record, filled, '2', '1,2'))).toEqual(['ID', 'bkhrInID', 'account', 'bankID', 'name', 'phone', 'bankBranch']);
  });
});

describe('the sheet', () => {
  // Looks for a seeded deposit that is paid and whose stay has a refund account. Throwing here
  // makes a changed seed show up as such, not as a puzzling failure further down.
  const deposit = () => {
    const d = env.server.standIn.state.fees.deposits.find((x) => x.status === '已缴费' && env.server.standIn.state.fees.refundAccounts.has(x.bkhrInID));
    if (!d) throw new Error('seed: no paid deposit with an account');
    return d;
  };

  it('reads the account, then the banks, opens prefilled and sends the deposit use', async () => {
    env.signIn();
    env.open(() => null);
    const d = deposit();
    const account = env.server.standIn.state.fees.refundAccounts.get(d.bkhrInID);
    // Not awaited yet: the promise settles only when the sheet closes. `settle` lets both reads
    // finish and the sheet open, and the result is collected after the submit.
    const done = refundAccountSheet('deposit', { ID: d.ID, bkhrInID: d.bkhrInID });
    await env.settle();
    expect(env.server.standIn.state.received.slice(-2).map((r) => r.action)).toEqual(['getRefundAccount', 'getSelectItem']);
    const sheet = screen.getByTestId('refund-sheet');
    expect((sheet.closest('.nav-sheet') as HTMLElement).style.height).toBe('400px');
    expect(sheet.textContent).toContain('申请退押金');
    expect(within(sheet).queryByText('退费项目')).toBeNull();
    const inputs = within(sheet).getAllByRole('textbox') as HTMLInputElement[];
    // The bank row is a button, so the four text boxes are account, branch, name and phone in that
    // order. The branch limit is 18 in this use and 50 in the absence use.
    expect(inputs.map((i) => [i.value, i.maxLength])).toEqual([
      [account?.account, 18],
      [account?.branch, 18],
      [account?.name, 18],
      [account?.phone, 18],
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: '提交申请' }));
    expect(await done).toBe(true);
    expect(env.toasts).toEqual(['退费申请已提交']);
    // The bank takes a detour: the reply's `bName` is turned into an index in the bank list, and
    // on submit that entry's ID goes out as `bankID`. For a bank found by its ID the two are
    // equal, as expected here.
    expect(env.sent('applyDepositRefund')).toEqual([
      {
        action: 'applyDepositRefund',
        token: qels().token,
        ID: d.ID,
        bkhrInID: d.bkhrInID,
        account: account?.account,
        bankID: account?.bName,
        name: account?.name,
        phone: account?.phone,
        bankBranch: account?.branch,
      },
    ]);
  });

  it('the absence use: items first, 50 characters of branch, and a refusal keeps the sheet', async () => {
    env.signIn();
    env.open(() => null);
    // Refund "2" is the value for which the leave record's screen offers the application.
    const record = env.server.standIn.state.fees.directions.find((x) => x.refund === '2');
    if (!record) throw new Error('seed');
    // The two answers stand for the two ways out of the picker: undefined for closing it, an empty
    // list for confirming with nothing ticked. An empty array is truthy, so the sheet's `if
    // (picked)` lets it through and clears the items, while undefined leaves them alone.
    const multi = vi.spyOn(CommonFun, 'showMultiChoiceModalBottomSheet').mockResolvedValueOnce(undefined).mockResolvedValueOnce([]);
    // The promise is dropped because this sheet stays open to the end of the test.
    void refundAccountSheet('absence', { ID: record.ID ?? '', bkhrInID: record.bkhrInID ?? '' });
    await env.settle();
    const sheet = screen.getByTestId('refund-sheet');
    expect((sheet.closest('.nav-sheet') as HTMLElement).style.height).toBe('450px');
    expect(sheet.textContent).toContain('申请退费');
    // Matched by the start of its name, since the chosen items follow the label and change during
    // the test.
    const items = within(sheet).getByRole('button', { name: /^退费项目/ });
    expect(items.textContent).toContain('护理费,餐费');
    expect((within(sheet).getAllByRole('textbox')[1] as HTMLInputElement).maxLength).toBe(50);
    // closed without confirming: unchanged; confirmed empty: both emptied
    fireEvent.click(items);
    await env.settle();
    // The current choice is handed over as the sent text "1,2", which the sheet starts with by
    // default: 护理费 and 餐费, without 床位费.
    expect(multi.mock.calls[0]).toEqual(['退费项目选择', ['床位费', '护理费', '餐费'], '1,2']);
    expect(items.textContent).toContain('护理费,餐费');
    fireEvent.click(items);
    await env.settle();
    expect(items.textContent).not.toContain('护理费');
    fireEvent.click(within(sheet).getByRole('button', { name: '提交申请' }));
    await env.settle();
    expect(env.toasts).toEqual(['请选择退费项目.']);
    // The refusal comes from the local check, before any request is made, so the sheet and what
    // was typed stay as they are.
    expect(env.sent('applyDirectionRefund')).toEqual([]);
    expect(screen.queryByTestId('refund-sheet')).not.toBeNull();
  });

  it('stops with the overlay down and no sheet when the session ended during the first read', async () => {
    env.signIn();
    env.open(() => null);
    // The fault ends the session during the account read. The login state is checked after each
    // read, so the chain stops before the banks are asked for.
    env.fault({ kind: 'result3', action: 'getRefundAccount' });
    // Can be awaited directly, since without a sheet there is nothing left to wait for and the
    // call gives false.
    expect(await refundAccountSheet('deposit', { ID: '1', bkhrInID: '7001' })).toBe(false);
    await env.settle();
    expect(env.sent('getSelectItem')).toEqual([]);
    expect(screen.queryByTestId('refund-sheet')).toBeNull();
    // The early return inside the overlay's callback must still take the overlay down, or it would
    // stay on the stack above the login page.
    expect(nav.stack.some((r) => r.kind === 'overlay')).toBe(false);
    expect(env.loginPages()).toBe(1);
  });

  it('opens empty after a refused read, and the bank row picks from the banks', async () => {
    env.signIn();
    env.open(() => null);
    // A refused read is not an ended session: the user is still logged in, so the banks are
    // fetched and the sheet opens with empty fields for typing the account by hand.
    void refundAccountSheet('deposit', { ID: '1', bkhrInID: 'none' });
    await env.settle();
    expect(env.toasts).toEqual(['未找到该入住记录']);
    const sheet = screen.getByTestId('refund-sheet');
    expect((within(sheet).getAllByRole('textbox') as HTMLInputElement[]).map((i) => i.value)).toEqual(['', '', '', '']);
    const bank = within(sheet).getByRole('button', { name: /^开户银行/ });
    expect(bank.textContent).toContain('请选择');
    // The answer must be queued before the click that opens the wheel. The row then shows the bank
    // list's own name, since the sheet keeps the picked index and not the text.
    answers.push('农业银行');
    fireEvent.click(bank);
    await env.settle();
    expect(bank.textContent).toContain('中国农业银行');
  });
});
