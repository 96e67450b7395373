// Fee and leave-register reads; the fee writes: bill generation and
// payment, the refund applications and the leave register.
import { type ActionContext, type ActionTable, page } from '../context.ts';
import { billLines, billTotal, DIRECTION_TYPES, DIRECTION_WAYS, type DirectionRow, leaveRecord, PAY_WAYS, type SeedStay, seedStays } from '../seed/fees.ts';
import type { State } from '../state.ts';

/** Drop the server's own bookkeeping keys before a row goes out. */
function omit<T extends object, K extends keyof T>(row: T, ...keys: K[]): Omit<T, K> {
  // The shallow copy keeps the stored row's keys, which the filters need on the next request.
  const out = { ...row };
  for (const k of keys) delete out[k];
  return out;
}

const matches = (q: string, ...texts: (string | null)[]) => !q || texts.some((t) => t?.includes(q));

const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" of the server's clock. */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A real calendar day written YYYY-MM-DD. */
function isDay(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  if (!m) return false;
  // Date.UTC rolls an impossible day over, so the month and day are compared with what was
  // written: 2027-02-30 becomes 2 March and fails. UTC keeps the server's time zone out of it.
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** A JSON number parameter that must be one of `allowed`. */
function code(ctx: ActionContext, name: string, allowed: readonly number[]): number {
  // Read from params directly, so a text such as "1" is refused and not converted.
  const v = ctx.params[name];
  if (typeof v !== 'number' || !allowed.includes(v)) return ctx.fail(`参数 ${name} 错误`);
  return v;
}

/**
 * setDirection sets away through the result, so its stay must be the state's own object and not a
 * copy.
 */
function stayOf(state: State, pick: (s: SeedStay) => boolean): SeedStay | undefined {
  return seedStays(state.recipients, state.rooms).find(pick);
}

/** The residents away now, newest leave first: the rows of the "LEAVE@" list. */
export function awayLeaves(state: State): { ID: string; residentID: string; leaveTime: string }[] {
  return state.fees.directions.filter((d) => d.status === '已离院').map((d) => ({ ID: d.ID ?? '', residentID: d.bkhrID, leaveTime: d.leaveTime ?? '' }));
}

/** The payee's account of a refund application; kept for the stay's next prefill. */
function refundAccount(ctx: ActionContext, bkhrInID: string): void {
  // All checks come before the set, and a refusal leaves the calling method too. Callers therefore
  // run this before they change their own row, so a bad account leaves both untouched.
  const account = ctx.text('account');
  const bankID = ctx.text('bankID');
  const name = ctx.text('name');
  const phone = ctx.text('phone');
  const branch = ctx.text('bankBranch');
  if (account === '' || name === '' || phone === '') ctx.fail('请填写完整的退费帐号信息');
  if (!(ctx.state.options.fixed.bankName ?? []).some((b) => b.ID === bankID)) ctx.fail('开户银行错误');
  ctx.state.fees.refundAccounts.set(bkhrInID, { account, bName: bankID, branch, name, phone });
}

/**
 * With || in place of ??, an empty name also falls back to the nickname.
 */
const staffName = (ctx: ActionContext): string => ctx.staff?.name || ctx.staff?.nickName || '';

export const feeActions: ActionTable = {
  generateBills(ctx) {
    ctx.requireRights();
    const bkhrInID = ctx.text('bkhrInID');
    const startDate = ctx.text('startDate');
    const endDate = ctx.text('endDate');
    const found = stayOf(ctx.state, (s) => s.stay.bkhrInID === bkhrInID);
    if (!found) return ctx.fail('未找到该入住记录');
    if (!isDay(startDate) || !isDay(endDate)) return ctx.fail('日期格式错误');
    // Comparing as text gives date order only for the fixed YYYY-MM-DD form, so isDay has to run
    // first.
    if (startDate > endDate) return ctx.fail('起始日期不能晚于结束日期');
    const bills = ctx.state.fees.bills;
    // Both end days are billed: 2027-01-01 and 2027-01-31 are 30 days apart, and 1 more gives 31.
    // Date-only text parses as UTC, so clock changes do not shorten a day.
    const days = Math.round((Date.parse(endDate) - Date.parse(startDate)) / 86_400_000) + 1;
    const detail = billLines(found, days);
    // New bills go to the front. The ID is one above the highest numeric ID, or 1 for an empty
    // list, and the total is taken from the same lines stored as detail.
    bills.unshift({
      ID: String(bills.reduce((n, b) => Math.max(n, Number(b.ID) || 0), 0) + 1),
      bkhrID: found.resident.ID,
      soID: '1',
      statusCode: '1',
      bkhr: found.resident.name,
      gDate: nowText().slice(0, 10),
      start: startDate,
      end: endDate,
      money: billTotal(detail),
      status: '欠费',
      way: '',
      payTime: '',
      user: '',
      remark: '',
      detail,
      contacts: [],
    });
    return { result: 0, description: '帐单已生成' };
  },

  billPay(ctx) {
    ctx.auth();
    const billID = ctx.text('billID');
    const payWay = code(ctx, 'payWay', [1, 2, 4, 5]);
    const payCode = ctx.text('code');
    // Ways 1 and 2 must come without a code; 4 and 5 need one of 16 to 30 characters.
    if (payWay <= 2 ? payCode !== '' : payCode.length < 16 || payCode.length > 30) return ctx.fail('付款码错误');
    const bill = ctx.state.fees.bills.find((b) => b.ID === billID);
    if (!bill) return ctx.fail('未找到该帐单');
    if (bill.statusCode !== '1') return ctx.fail('该帐单已缴费');
    // statusCode and status change together: getBills filters by the first and sends only the
    // second.
    Object.assign(bill, { statusCode: '2', status: '已缴费', way: PAY_WAYS[payWay], payTime: nowText(), user: staffName(ctx) });
    return { result: 0, description: '缴费成功' };
  },

  applyDepositRefund(ctx) {
    ctx.auth();
    const ID = ctx.text('ID');
    const bkhrInID = ctx.text('bkhrInID');
    const deposit = ctx.state.fees.deposits.find((d) => d.ID === ID && d.bkhrInID === bkhrInID);
    if (!deposit) return ctx.fail('未找到该押金');
    if (deposit.status !== '已缴费') return ctx.fail('该押金不能退费');
    refundAccount(ctx, bkhrInID);
    deposit.status = '退费审核中';
    // The spread keeps the refund's other fields, while applier and applyTime replace older
    // values.
    deposit.refund = { ...deposit.refund, applier: staffName(ctx), applyTime: nowText() };
    return { result: 0, description: '退费申请已提交' };
  },

  applyDirectionRefund(ctx) {
    ctx.auth();
    const ID = ctx.text('ID');
    const bkhrInID = ctx.text('bkhrInID');
    const item = ctx.text('item');
    const record = ctx.state.fees.directions.find((d) => d.ID === ID && d.bkhrInID === bkhrInID);
    if (!record) return ctx.fail('未找到该离院记录');
    if (record.refund !== '2') return ctx.fail('该记录不能申请退费');
    const items = item.split(',');
    // The pattern admits only 0, 1 and 2 with single commas and refuses an empty text; the set
    // finds repeats. "1,2,0" has three items and a set of three, "1,1" two items and a set of one.
    if (!/^[0-2](,[0-2])*$/.test(item) || new Set(items).size !== items.length) return ctx.fail('参数 item 错误');
    refundAccount(ctx, bkhrInID);
    Object.assign(record, { refund: '审核中', refundApplier: staffName(ctx), refundApplyTime: nowText() });
    return { result: 0, description: '退费申请已提交' };
  },

  // Status 2 registers a leave and reads aID as a resident's ID; 3 (return) and 4 (withdrawal)
  // read it as the ID of an open leave. The record and the stay's away flag must change together,
  // since awayLeaves reads the first and the check against a second leave reads the other.
  setDirection(ctx) {
    ctx.auth();
    const aID = ctx.text('aID');
    const status = code(ctx, 'status', [2, 3, 4]);
    const type = code(ctx, 'type', [1, 2]);
    const way = code(ctx, 'way', [1, 2]);
    const hTime = ctx.text('hTime');
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(hTime) || !isDay(hTime.slice(0, 10))) return ctx.fail('参数 hTime 错误');
    const packed = ctx.text('reason');
    const cut = packed.indexOf('|');
    if (cut < 0) return ctx.fail('参数 reason 错误');
    const reason = packed.slice(0, cut);
    const photos = packed.slice(cut + 1);
    const { state } = ctx;
    const directions = state.fees.directions;
    if (status === 2) {
      const found = stayOf(state, (s) => s.resident.ID === aID);
      if (!found) return ctx.fail('该老人未入住');
      if (found.stay.away === '1') return ctx.fail('该老人已离院');
      if (reason === '') return ctx.fail('请输入离院原因');
      const ID = String(directions.reduce((n, d) => Math.max(n, Number(d.ID) || 0), 0) + 1);
      const fields = {
        ID,
        type: DIRECTION_TYPES[type - 1],
        way: DIRECTION_WAYS[way - 1],
        leaveTime: hTime,
        reason,
        lPhotos: photos,
        recorder: staffName(ctx),
        recordTime: nowText(),
      };
      directions.unshift(leaveRecord(found, fields));
      found.stay.away = '1';
      return { result: 0, description: '离院登记成功' };
    }
    // Only an open leave is found, so a leave already returned from cannot be returned or
    // withdrawn again.
    const record: DirectionRow | undefined = directions.find((d) => d.ID === aID && d.status === '已离院');
    if (!record) return ctx.fail('未找到该离院登记');
    const stay = state.recipients.stays.find((s) => s.bkhrInID === record.bkhrInID);
    // Set before the branch, since a return and a withdrawal both end the absence.
    if (stay) stay.away = '0';
    if (status === 4) {
      directions.splice(directions.indexOf(record), 1);
      return { result: 0, description: '离院登记已撤回' };
    }
    // refund "2" is the state applyDirectionRefund requires.
    Object.assign(record, { status: '已回院', returnTime: hTime, rRecorder: staffName(ctx), rRecordTime: nowText(), rPhotos: photos, refund: '2' });
    return { result: 0, description: '回院登记成功' };
  },

  getDeposits(ctx) {
    ctx.auth();
    const soID = ctx.text('soID');
    const bkhrID = ctx.text('bkhrID');
    const iQuery = ctx.text('iQuery').trim();
    const lastCount = ctx.int('lastCount');
    // Deposits are not compared by soID: an empty one or "1" lets the other filters decide, and
    // another value yields no rows.
    const rows = ctx.state.fees.deposits.filter((d) => (!soID || soID === '1') && (!bkhrID || d.bkhrID === bkhrID) && matches(iQuery, d.bkhr, d.ID, d.status));
    return { result: 0, description: '', data: page(rows, lastCount).map((d) => omit(d, 'bkhrID')) };
  },

  getBills(ctx) {
    ctx.auth();
    const soID = ctx.text('soID');
    const bkhrID = ctx.text('bkhrID');
    const status = ctx.text('status');
    const iQuery = ctx.text('iQuery').trim();
    const lastCount = ctx.int('lastCount');
    const rows = ctx.state.fees.bills.filter(
      (b) => (!soID || b.soID === soID) && (!bkhrID || b.bkhrID === bkhrID) && (!status || b.statusCode === status) && matches(iQuery, b.bkhr, b.ID, b.gDate),
    );
    return { result: 0, description: '', data: page(rows, lastCount).map((b) => omit(b, 'bkhrID', 'soID', 'statusCode')) };
  },

  getDirections(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const lastCount = ctx.int('lastCount');
    const rows = ctx.state.fees.directions.filter((d) => !bkhrID || d.bkhrID === bkhrID);
    return { result: 0, description: '', data: page(rows, lastCount).map((d) => omit(d, 'bkhrID')) };
  },

  // The account is answered at the top level, beside `result`; "0" in bName: none on file.
  getRefundAccount(ctx) {
    ctx.auth();
    const bkhrInID = ctx.text('bkhrInID');
    const f = ctx.state.fees;
    // A stay counts as known when a deposit, a leave or a kept account names it, so an unknown
    // stay is told apart from one without an account.
    const known = f.deposits.some((d) => d.bkhrInID === bkhrInID) || f.directions.some((d) => d.bkhrInID === bkhrInID) || f.refundAccounts.has(bkhrInID);
    if (!known) return { result: 1, description: '未找到该入住记录' };
    const account = f.refundAccounts.get(bkhrInID) ?? { account: '', bName: '0', branch: '', name: '', phone: '' };
    return { result: 0, description: '', ...account };
  },
};
