// Fee and leave-register reads.
import { type ActionTable, page } from '../context.ts';

/** Drop the server's own bookkeeping keys before a row goes out. */
function omit<T extends object, K extends keyof T>(row: T, ...keys: K[]): Omit<T, K> {
  const out = { ...row };
  for (const k of keys) delete out[k];
  return out;
}

const matches = (q: string, ...texts: (string | null)[]) => !q || texts.some((t) => t?.includes(q));

export const feeActions: ActionTable = {
  getDeposits(ctx) {
    ctx.auth();
    const soID = ctx.text('soID');
    const bkhrID = ctx.text('bkhrID');
    const iQuery = ctx.text('iQuery').trim();
    const lastCount = ctx.int('lastCount');
    const rows = ctx.state.fees.deposits.filter(
      (d) => (!soID || soID === '1') && (!bkhrID || d.bkhrID === bkhrID) && matches(iQuery, d.bkhr, d.ID, d.status),
    );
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
      (b) =>
        (!soID || b.soID === soID) &&
        (!bkhrID || b.bkhrID === bkhrID) &&
        (!status || b.statusCode === status) &&
        matches(iQuery, b.bkhr, b.ID, b.gDate),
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
    const known =
      f.deposits.some((d) => d.bkhrInID === bkhrInID) || f.directions.some((d) => d.bkhrInID === bkhrInID) || f.refundAccounts.has(bkhrInID);
    if (!known) return { result: 1, description: '未找到该入住记录' };
    const account = f.refundAccounts.get(bkhrInID) ?? { account: '', bName: '0', branch: '', name: '', phone: '' };
    return { result: 0, description: '', ...account };
  },
};
