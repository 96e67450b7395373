// Nursing items, plans and records of a resident, the nursing staff summary,
// shift histories, shift-change applications and the department's shifts.
import { type ActionContext, type ActionTable, page } from "../context.ts";
import { type ExecutionRow, type NursingItemRow, shiftOn } from "../seed/nursing.ts";

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
// The newest day of the seeded executions: the plan counts up to it.
const LAST_DAY = '2026-12-25';

/** A whole number written in decimal without a leading zero, as the client sends its integers. */
function plainInt(ctx: ActionContext, name: string): number {
  const v = ctx.text(name);
  if (!/^(0|[1-9]\d*)$/.test(v)) ctx.fail(`参数 ${name} 应为不带前导零的整数`);
  return Number(v);
}

function residentOf(ctx: ActionContext, bkhrID: string): void {
  if (!ctx.state.recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
}

/** Executions joined as the server writes them: each one followed by "@". */
const historyText = (done: ExecutionRow[]): string => done.map((e) => `${e.time} ${e.spName}@`).join('');

function itemRow(row: NursingItemRow, done: ExecutionRow[]) {
  return { ...row, history: historyText(done) };
}

function planRows(ctx: ActionContext, bkhrID: string) {
  const n = ctx.state.nursing;
  const items = n.items.get(bkhrID) ?? [];
  return (n.plans.get(bkhrID) ?? []).map((p) => {
    const ids = new Set(items.filter((i) => i.name === p.itemName).map((i) => i.ID));
    // Daily plans count the last day, weekly ones the last seven, monthly ones the month.
    const since = p.unit === '1' ? LAST_DAY : p.unit === '2' ? '2026-12-19' : '2026-12-01';
    const done = n.executions.filter((e) => e.bkhrID === bkhrID && ids.has(e.itemID) && e.time >= since);
    return { ...p, complete: String(done.length), recentTime: done.at(-1)?.time ?? '' };
  });
}

export const nursingActions: ActionTable = {
  getNursingItems(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const type = ctx.text('type');
    const nDate = ctx.text('nDate');
    residentOf(ctx, bkhrID);
    const n = ctx.state.nursing;
    const items = n.items.get(bkhrID) ?? [];
    const mine = n.executions.filter((e) => e.bkhrID === bkhrID);
    switch (type) {
      case '1':
        return { result: 0, description: '', data: items.map((i) => itemRow(i, mine.filter((e) => e.itemID === i.ID).slice(-3))) };
      case '2':
        return { result: 0, description: '', data: planRows(ctx, bkhrID) };
      case '3': {
        const day = DAY.exec(nDate);
        if (!day) return ctx.fail('日期格式错误');
        const onDay = mine.filter((e) => e.time.startsWith(day[0]));
        const data = items.map((i) => ({ item: i, done: onDay.filter((e) => e.itemID === i.ID) })).filter((x) => x.done.length > 0);
        return { result: 0, description: '', data: data.map((x) => itemRow(x.item, x.done)) };
      }
      default:
        return ctx.fail('参数 type 错误');
    }
  },

  getNursingSps(ctx) {
    ctx.auth();
    const n = ctx.state.nursing;
    const stays = ctx.state.recipients.stays;
    const data = n.rota.map((s) => {
      const residents = stays.filter((st) => st.nurseID === s.ID).map((st) => st.residentID);
      const plan = residents.reduce((sum, r) => sum + (n.plans.get(r) ?? []).filter((p) => p.unit === '1').reduce((t, p) => t + Number(p.times), 0), 0);
      const today = n.executions.filter((e) => residents.includes(e.bkhrID) && e.time.startsWith(LAST_DAY)).length;
      const timeout = stays.filter((st) => st.nurseID === s.ID && st.overdue !== '').length;
      return { ID: s.ID, name: s.name, bkhrQty: String(residents.length), plan: String(plan), today: String(today), timeout: String(timeout) };
    });
    return { result: 0, description: '', data };
  },

  getShiftsHistory(ctx) {
    const staff = ctx.auth();
    const sType = ctx.text('sType');
    const lastCount = ctx.int('lastCount');
    if (sType !== '1' && sType !== '2' && sType !== '3') ctx.fail('参数 sType 错误');
    const rows = ctx.state.nursing.shiftEntries.filter((e) => e.staffID === staff.id && e.sType === sType).reverse();
    return { result: 0, description: '', data: page(rows, lastCount).map(({ staffID: _s, sType: _t, ...row }) => row) };
  },

  getShiftsChange(ctx) {
    ctx.auth();
    const rows = ctx.state.nursing.shiftChanges.filter((c) => c.state === '0');
    return { result: 0, description: '', data: rows.map(({ state: _s, ...row }) => row) };
  },

  getDeptShifts(ctx) {
    ctx.auth();
    const year = plainInt(ctx, 'year');
    const month = plainInt(ctx, 'month');
    const day = plainInt(ctx, 'day');
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) ctx.fail('日期错误');
    const data = ctx.state.nursing.rota.map((s, i) => ({ name: s.name, type: shiftOn(i, year, month, day) }));
    return { result: 0, description: '', data };
  },
};
