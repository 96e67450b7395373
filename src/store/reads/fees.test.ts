import { describe, expect, it } from 'vitest';
import type { BlackList } from '../../models/blacklist';
import type { Bill, Deposit, Direction } from '../../models/fees';
import type { HomePageStore } from '../homePageStore';
import { standInHarness } from './standInHarness';

const h = standInHarness();

interface Case {
  op: string;
  read: (s: HomePageStore, list: never[]) => Promise<boolean>;
  sent: Record<string, string>;
  /** Rows the seeded server answers for this call. */
  rows: number;
  /** What happens to rows already held: emptied at lastCount 0, or never. */
  policy: 'lastCount' | 'never';
}

const cases: Case[] = [
  { op: 'getDeposits', read: (s, l) => s.getDeposits(l as Deposit[], '2001', '', 0), sent: { soID: '', bkhrID: '2001', iQuery: '', lastCount: '0' }, rows: 1, policy: 'lastCount' },
  {
    op: 'getBills',
    read: (s, l) => s.getBills(l as Bill[], '1', '2004', '2', '', 0),
    sent: { soID: '1', bkhrID: '2004', status: '2', iQuery: '', lastCount: '0' },
    rows: 3,
    policy: 'lastCount',
  },
  { op: 'getDirections', read: (s, l) => s.getDirections(l as Direction[], 0, ''), sent: { bkhrID: '', lastCount: '0' }, rows: 10, policy: 'lastCount' },
  { op: 'getBlackLists', read: (s, l) => s.getBlackLists(l as BlackList[], 0, '', ''), sent: { bkhrID: '', iQuery: '', lastCount: '0' }, rows: 10, policy: 'lastCount' },
  { op: 'getRefundAccount', read: (s, l) => s.getRefundAccount(l as string[], 'bkhrIn2001'), sent: { bkhrInID: 'bkhrIn2001' }, rows: 1, policy: 'never' },
];

describe('fee and blacklist reads against the stand-in server', () => {
  it.each(cases)('$op sends its parameters in order and fills the caller list ($policy)', async ({ op, read, sent, rows, policy }) => {
    const held = { held: true } as never;
    const list: never[] = [held];
    expect(await read(h.store, list)).toBe(true);
    expect(h.lastSent()).toEqual([['action', op], ['token', h.token], ...Object.entries(sent)]);
    if (policy === 'never') expect(list[0]).toBe(held);
    else expect(list).not.toContain(held);
    expect(list).toHaveLength(policy === 'never' ? rows + 1 : rows);
    expect(h.failed).toEqual([]);
  });

  it('sends soID empty for deposits and filters by resident and search text', async () => {
    const list: Deposit[] = [];
    expect(await h.store.getDeposits(list, '', '李桂兰', 0)).toBe(true);
    expect(list.map((d) => d.bkhr)).toEqual(['李桂兰']);
    expect(list[0].refund).toBeDefined();
    expect(list[0].contacts.length).toBeGreaterThan(0);
  });

  it('pages bills: lastCount 10 appends the next ten, lastCount 0 replaces them', async () => {
    const list: Bill[] = [];
    await h.store.getBills(list, '', '', '', '', 0);
    const first = list.map((b) => b.ID);
    expect(first).toHaveLength(10);
    expect(await h.store.getBills(list, '', '', '', '', 10)).toBe(true);
    expect(list).toHaveLength(20);
    expect(list.slice(0, 10).map((b) => b.ID)).toEqual(first);
    expect(list[10].ID).not.toBe(first[9]);
    expect(await h.store.getBills(list, '', '', '', '', 0)).toBe(true);
    expect(list.map((b) => b.ID)).toEqual(first);
  });

  it('filters unpaid bills with status "1"', async () => {
    const list: Bill[] = [];
    await h.store.getBills(list, '', '', '1', '', 0);
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((b) => b.status === '欠费')).toBe(true);
  });

  it('stops at a deposit whose refund is null, keeping the rows before it', async () => {
    const seeded = h.running.standIn.state.fees.deposits;
    seeded[1].refund = null as never;
    const list: Deposit[] = [];
    expect(await h.store.getDeposits(list, '', '', 0)).toBe(false);
    expect(list.map((d) => d.ID)).toEqual([seeded[0].ID]);
    expect(h.logs.some((l) => l.startsWith('getDeposits error= ReadError: Deposit.refund'))).toBe(true);
    expect(h.failed).toEqual([]);
  });

  it('stops at a bill without detail', async () => {
    delete (h.running.standIn.state.fees.bills[0] as Partial<Bill>).detail;
    const list: Bill[] = [];
    expect(await h.store.getBills(list, '', '', '', '', 0)).toBe(false);
    expect(list).toEqual([]);
    expect(h.logs.some((l) => l.startsWith('getBills error= ReadError: Bill.detail'))).toBe(true);
  });

  it('fails a leave record whose refund is a number', async () => {
    h.running.standIn.state.fees.directions[0].refund = 5 as never;
    const list: Direction[] = [];
    expect(await h.store.getDirections(list, 0, '')).toBe(false);
    expect(h.logs.some((l) => l.startsWith('getDirections error= '))).toBe(true);
  });

  it('keeps the whole refund account reply, top-level keys and result included, and never empties the list', async () => {
    const list = ['earlier'];
    expect(await h.store.getRefundAccount(list, 'bkhrIn2002')).toBe(true);
    expect(list).toHaveLength(2);
    const reply = JSON.parse(list[1]);
    const account = h.running.standIn.state.fees.refundAccounts.get('bkhrIn2002');
    expect(reply).toEqual({ result: 0, description: '', ...account });
  });

  it('answers bName "0" for a stay with no account on file', async () => {
    const list: string[] = [];
    await h.store.getRefundAccount(list, 'bkhrIn2004');
    expect(JSON.parse(list[0])).toMatchObject({ result: 0, bName: '0', account: '' });
  });

  it('hands a refund account failure to the failure handler and adds nothing', async () => {
    const list: string[] = [];
    expect(await h.store.getRefundAccount(list, 'bkhrIn9999')).toBe(false);
    expect(list).toEqual([]);
    expect(h.failed).toEqual([{ result: 1, description: '未找到该入住记录' }]);
  });

  it.each([
    ['text that is not JSON', '<html>500</html>'],
    ['a reply that is a list', '[1]'],
  ])('prints "getRefundAccount error= " for %s', async (_name, text) => {
    h.answer(text);
    const list: string[] = [];
    expect(await h.store.getRefundAccount(list, 'bkhrIn2001')).toBe(false);
    expect(list).toEqual([]);
    expect(h.logs.some((l) => l.startsWith('getRefundAccount error= '))).toBe(true);
  });

  it('hands result 3 of the blacklist to the failure handler and keeps the list', async () => {
    const list: BlackList[] = [];
    await h.store.getBlackLists(list, 0, '', '');
    h.running.standIn.faults.add({ kind: 'result3', action: 'getBlackLists', times: 1 });
    expect(await h.store.getBlackLists(list, 0, '', '')).toBe(false);
    expect(h.failed).toEqual([{ result: 3, description: '登录已失效，请重新登录' }]);
    expect(list).toHaveLength(10);
  });

  it('limits the blacklist to one person', async () => {
    const list: BlackList[] = [];
    const person = h.running.standIn.state.fees.blackLists[0];
    await h.store.getBlackLists(list, 0, person.personID, '');
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((b) => b.name === person.name)).toBe(true);
  });
});
