// The stand-in's own filtering of the fee reads.
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../testing.ts';

const s = standInForTests();
/**
 * The defaults come first in the spread, so a test can replace the token or lastCount; an answer
 * other than result 0 fails here.
 */
const rows = async (params: Record<string, string>) => {
  const r = await s.query({ token: s.token, lastCount: '0', ...params });
  expect(r.result).toBe(0);
  return r.data as Record<string, unknown>[];
};

describe('fee reads', () => {
  it('filters deposits by search text and keeps each deposit whole', async () => {
    const name = s.state.fees.deposits[1].bkhr;
    const list = await rows({ action: 'getDeposits', soID: '', bkhrID: '', iQuery: name });
    // every passes on an empty list, so the length is checked first.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((d) => d.bkhr === name)).toBe(true);
    expect(list[0].refund).toBeDefined();
    expect((list[0].contacts as unknown[]).length).toBeGreaterThan(0);
  });

  it('filters unpaid bills with status "1"', async () => {
    const list = await rows({ action: 'getBills', soID: '', bkhrID: '', status: '1', iQuery: '' });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((b) => b.status === '欠费')).toBe(true);
  });

  it('answers bName "0" for a stay with no account on file', async () => {
    // The stay has to be known from a deposit, a leave or a kept account, or the answer would be
    // result 1; here it is known but has no account.
    const r = await s.query({ action: 'getRefundAccount', token: s.token, bkhrInID: '7004' });
    expect(r).toMatchObject({ result: 0, bName: '0', account: '' });
  });
});

describe('fee writes', () => {
  const appData = async (params: Record<string, unknown>) => {
    // appData is JSON text inside a JSON body, so it is stringified twice. Numbers stay numbers on
    // the way, which the payWay, status and type checks depend on.
    const res = await fetch(`${s.origin}/ZedoVaz.aspx`, { method: 'POST', body: JSON.stringify({ appData: JSON.stringify({ token: s.token, ...params }) }) });
    return (await res.json()) as { result: number; description: string };
  };
  // Returns the row held in state and not a copy, so a test sees what a payment writes to it.
  const unpaid = () => {
    const bill = s.state.fees.bills.find((b) => b.statusCode === '1');
    if (!bill) throw new Error('seed: no unpaid bill');
    return bill;
  };
  const code = (n: number) => '1'.repeat(n);
  const account = { account: '6222', bankID: '2', name: '张小明', phone: '13800000000', bankBranch: '' };

  it('seeds bills, deposits and leave records over the shared residents, by stay key', () => {
    const { recipients, fees } = s.state;
    for (const row of [...fees.bills.map((b) => ({ bkhrID: b.bkhrID, bkhr: b.bkhr })), ...fees.deposits.map((d) => ({ bkhrID: d.bkhrID, bkhr: d.bkhr }))]) {
      expect(recipients.residents.find((r) => r.ID === row.bkhrID)?.name).toBe(row.bkhr);
    }
    // Both kinds of row name a stay and a resident; the stay found by bkhrInID must belong to that
    // same resident.
    for (const d of [...fees.deposits, ...fees.directions]) {
      expect(recipients.stays.find((x) => x.bkhrInID === d.bkhrInID)?.residentID).toBe(d.bkhrID);
    }
    const away = recipients.stays
      .filter((x) => x.away === '1')
      .map((x) => x.bkhrInID)
      .sort();
    // Both lists are sorted because only membership counts: each stay flagged away has exactly one
    // open leave, and no open leave lacks its flag.
    expect(
      fees.directions
        .filter((d) => d.status === '已离院')
        .map((d) => d.bkhrInID)
        .sort(),
    ).toEqual(away);
  });

  // The columns are title, way, code and expected result. Lengths 16 and 30 are the accepted ends,
  // 15 and 31 the first ones refused; ways 1 and 2 take no code. The text '1' fails because the
  // way must be a JSON number.
  it.each([
    ['cash with no code', 1, '', 0],
    ['bank with a code', 2, code(16), 1],
    ['WeChat with 15 characters', 4, code(15), 1],
    ['WeChat with 16', 4, code(16), 0],
    ['Alipay with 30', 5, code(30), 0],
    ['Alipay with 31', 5, code(31), 1],
    ['way 3', 3, '', 1],
    ['way as text', '1', '', 1],
  ])('billPay: %s', async (_, payWay, payCode, result) => {
    const bill = unpaid();
    expect((await appData({ action: 'billPay', billID: bill.ID, payWay, code: payCode })).result).toBe(result);
    expect(bill.status).toBe(result === 0 ? '已缴费' : '欠费');
  });

  it('billPay books the way, time and staff, and refuses a paid bill', async () => {
    const bill = unpaid();
    expect(await appData({ action: 'billPay', billID: bill.ID, payWay: 4, code: code(20) })).toMatchObject({ result: 0, description: '缴费成功' });
    expect(bill).toMatchObject({
      statusCode: '2',
      status: '已缴费',
      way: '微信',
      user: '王护理',
      payTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
    // Cash with no code is valid in itself, so only the paid status can cause this refusal.
    expect(await appData({ action: 'billPay', billID: bill.ID, payWay: 1, code: '' })).toMatchObject({ result: 1, description: '该帐单已缴费' });
  });

  it('generateBills needs the rights and an existing stay', async () => {
    const stay = s.state.recipients.stays[0];
    const dates = { startDate: '2027-01-01', endDate: '2027-01-31' };
    expect((await appData({ action: 'generateBills', bkhrInID: '', ...dates })).result).toBe(1);
    // 30 February rolls over to 2 March when a Date is built, which is how isDay notices it.
    expect((await appData({ action: 'generateBills', bkhrInID: stay.bkhrInID, startDate: '2027-02-30', endDate: '2027-03-01' })).result).toBe(1);
    expect(await appData({ action: 'generateBills', bkhrInID: stay.bkhrInID, ...dates })).toMatchObject({ result: 0 });
    expect(s.state.fees.bills[0]).toMatchObject({ bkhrID: stay.residentID, status: '欠费', start: '2027-01-01', end: '2027-01-31' });
    // From here the requests carry the second staff member's token; the same valid dates and stay
    // now give 2, the answer for missing rights.
    s.token = s.state.issueToken(s.state.staff[1]);
    expect((await appData({ action: 'generateBills', bkhrInID: stay.bkhrInID, ...dates })).result).toBe(2);
  });

  it('a deposit refund goes to review only from "已缴费" and keeps the account for the next prefill', async () => {
    const [paid, owed] = ['已缴费', '欠费'].map((st) => s.state.fees.deposits.find((d) => d.status === st));
    if (!paid || !owed) throw new Error('seed: deposits');
    const apply = (d: typeof paid, extra = {}) => appData({ action: 'applyDepositRefund', ID: d.ID, bkhrInID: d.bkhrInID, ...account, ...extra });
    expect((await apply(owed)).result).toBe(1);
    // Bank 99 is refused before the deposit is touched, so the same deposit can still be applied
    // for on the next line.
    expect((await apply(paid, { bankID: '99' })).result).toBe(1);
    expect((await apply(paid)).result).toBe(0);
    expect(paid).toMatchObject({ status: '退费审核中', refund: { applier: '王护理' } });
    expect(await s.query({ action: 'getRefundAccount', token: s.token, bkhrInID: paid.bkhrInID })).toMatchObject({
      account: '6222',
      bName: '2',
      name: '张小明',
      branch: '',
    });
    expect((await apply(paid)).result).toBe(1);
  });

  // Items are indexes 0 to 2 in any order, without repeats.
  it.each([
    ['"1,2"', '1,2', 0],
    ['"1,2,0"', '1,2,0', 0],
    ['an index 3', '1,3', 1],
    ['a repeat', '1,1', 1],
    ['nothing', '', 1],
  ])('an absence refund with items %s', async (_, item, result) => {
    const record = s.state.fees.directions.find((d) => d.refund === '2');
    if (!record) throw new Error('seed: no refundable leave');
    expect((await appData({ action: 'applyDirectionRefund', ID: record.ID, bkhrInID: record.bkhrInID, item, ...account })).result).toBe(result);
    expect(record.refund).toBe(result === 0 ? '审核中' : '2');
  });

  it('setDirection registers a leave, the return and a withdrawal over the away list and the bed', async () => {
    const stay = s.state.recipients.stays.find((x) => x.away === '0');
    if (!stay) throw new Error('seed: nobody at home');
    // The first ASCII bar splits the reason from the photos. The full-width bar in the text is a
    // different character and stays in the reason.
    const leaving = { action: 'setDirection', aID: stay.residentID, status: 2, type: 2, way: 1, hTime: '2026-12-26 09:30', reason: '复查｜门诊|a.jpg@b.jpg' };
    // Asks the leave list for one resident; mixed carries the leave record's ID.
    const away = async () =>
      ((await s.query({ action: 'getBkhrs', token: s.token, activityID: `LEAVE@0@${stay.residentID}` })).data as { mixed: string }[]).map((r) => r.mixed);
    expect(await away()).toEqual([]);
    // Three refusals, one wrong field each: no bar, no time of day, a type outside 1 and 2. None
    // may leave a record, or the valid call below would be refused as already away.
    expect((await appData({ ...leaving, reason: '复查' })).result).toBe(1);
    expect((await appData({ ...leaving, hTime: '2026-12-26' })).result).toBe(1);
    expect((await appData({ ...leaving, type: 3 })).result).toBe(1);
    expect((await appData(leaving)).result).toBe(0);
    const record = s.state.fees.directions[0];
    expect(record).toMatchObject({
      bkhrID: stay.residentID,
      status: '已离院',
      type: '老人请假',
      way: '机构接送',
      reason: '复查｜门诊',
      lPhotos: 'a.jpg@b.jpg',
      refund: '0',
    });
    expect(stay.away).toBe('1');
    expect(await away()).toEqual([record.ID]);
    // away already; and a leave row's ID is no resident
    expect((await appData(leaving)).result).toBe(1);
    // aID changes meaning: to leave it is the resident's ID, to return or withdraw it is the leave
    // record's.
    const back = { action: 'setDirection', aID: record.ID, status: 3, type: 2, way: 2, hTime: '2026-12-26 18:00', reason: '|c.jpg' };
    expect((await appData({ ...back, aID: stay.residentID })).result).toBe(1);
    expect((await appData(back)).result).toBe(0);
    // Refund "2" is the value applyDirectionRefund accepts, so the return opens the way to a
    // refund.
    expect(record).toMatchObject({ status: '已回院', returnTime: '2026-12-26 18:00', rPhotos: 'c.jpg', refund: '2' });
    expect(stay.away).toBe('0');
    expect(await away()).toEqual([]);
    // a second leave, withdrawn: the record goes, the bed is home again
    expect((await appData(leaving)).result).toBe(0);
    const second = s.state.fees.directions[0];
    expect((await appData({ ...back, aID: second.ID, status: 4, reason: '|' })).result).toBe(0);
    expect(s.state.fees.directions.some((d) => d.ID === second.ID)).toBe(false);
    expect(stay.away).toBe('0');
    expect((await appData({ ...back, aID: '2030', status: 2, reason: 'x|' })).result).toBe(1);
  });
});
