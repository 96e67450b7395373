// Nursing items, plans and records of a resident, the nursing staff summary,
// shift histories, shift-change applications and the department's shifts.
import { type ActionContext, type ActionTable, page } from "../context.ts";
import { type CurrentShiftRow, type ExecutionRow, type NursingItemRow, shiftOn } from "../seed/nursing.ts";

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
// The newest day of the seeded executions: the plan counts up to it.
const LAST_DAY = '2026-12-25';

/** A whole number written in decimal without a leading zero, as the client sends its integers. */
function plainInt(ctx: ActionContext, name: string): number {
  const v = ctx.text(name);
  if (!/^(0|[1-9]\d*)$/.test(v)) ctx.fail(`参数 ${name} 应为不带前导零的整数`);
  return Number(v);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of the server's clock. */
function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A date parameter "yyyy-MM-dd" (two-digit month and day) of a real day. */
function dayParam(ctx: ActionContext, name: string): string {
  const v = ctx.text(name);
  const m = DAY.exec(v);
  const ok = m !== null && v.length === 10 && (() => {
    const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
  })();
  if (!ok) ctx.fail(`参数 ${name} 应为 yyyy-MM-dd 格式的日期`);
  return v;
}

const emptyShift = { ID: '', sTime: '', tHandover: '', tTakeover: '', spName: '', mark: '', type: '' };

function shiftView({ staffID: _s, sType: _t, ...row }: CurrentShiftRow) {
  return row;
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

  /** The user's own shifts of one month: texts, one row per day. */
  getShifts(ctx) {
    const staff = ctx.auth();
    const year = plainInt(ctx, 'year');
    const month = plainInt(ctx, 'month');
    if (month < 1 || month > 12) ctx.fail('月份错误');
    const data = ctx.state.nursing.shiftDays
      .filter((r) => r.staffID === staff.id && Number(r.year) === year && Number(r.month) === month)
      .map(({ staffID: _s, ...row }) => row);
    return { result: 0, description: '', data };
  },

  setShiftsChange(ctx) {
    const staff = ctx.auth();
    const replacerID = ctx.text('replacerID');
    const appTime = dayParam(ctx, 'appTime');
    const replaceTime = dayParam(ctx, 'replaceTime');
    const n = ctx.state.nursing;
    const replacer = n.rota.find((s) => s.ID === replacerID && s.ID !== staff.id);
    if (!replacer) return ctx.fail('替班人不存在');
    if (replaceTime < appTime) ctx.fail('替班时间不能早于换班时间');
    const me = n.rota.findIndex((s) => s.ID === staff.id);
    const at = (iso: string, index: number) => shiftOn(Math.max(0, index), Number(iso.slice(0, 4)), Number(iso.slice(5, 7)), Number(iso.slice(8, 10)));
    n.shiftChanges.push({
      ID: String(6101 + n.shiftChanges.length),
      ApplyTime: nowText(),
      aName: staff.name || staff.nickName,
      aTime: appTime,
      aType: at(appTime, me),
      rName: replacer.name,
      rTime: replaceTime,
      rType: at(replaceTime, n.rota.indexOf(replacer)),
      state: '0',
    });
    return { result: 0, description: '调班申请已提交', data: '' };
  },

  setShiftsExamine(ctx) {
    ctx.auth();
    ctx.requireRights();
    const shiftsID = ctx.text('shiftsID');
    const isOK = ctx.int('isOK');
    if (isOK !== 2 && isOK !== 3) ctx.fail('参数 isOK 错误');
    const row = ctx.state.nursing.shiftChanges.find((c) => c.ID === shiftsID);
    if (!row) return ctx.fail('未找到该调班申请');
    if (row.state !== '0') ctx.fail('该申请已审核');
    row.state = isOK === 2 ? '1' : '2';
    return { result: 0, description: isOK === 2 ? '已审核通过' : '已拒绝', data: '' };
  },

  /** The shift to hand over (sType 1) or take over (2): one object, "" fields when there is none. */
  getTodayShifts(ctx) {
    const staff = ctx.auth();
    const sType = ctx.text('sType');
    if (sType !== '1' && sType !== '2') ctx.fail('参数 sType 错误');
    const row = ctx.state.nursing.currentShifts.find((c) => c.staffID === staff.id && c.sType === sType);
    return { result: 0, description: '', data: row ? shiftView(row) : emptyShift };
  },

  /** Hand over or take over the current shift with a note; the step joins the user's history. */
  setShifts(ctx) {
    const staff = ctx.auth();
    const sType = ctx.text('sType');
    const shiftID = ctx.text('shiftID');
    const mark = ctx.text('mark');
    if (sType !== '1' && sType !== '2') ctx.fail('参数 sType 错误');
    if (mark === '') ctx.fail('备注不能为空');
    const n = ctx.state.nursing;
    const row = n.currentShifts.find((c) => c.staffID === staff.id && c.sType === sType && c.ID === shiftID);
    if (!row) return ctx.fail('未找到该班次');
    if (row.mark !== '') ctx.fail(sType === '1' ? '该班次已交班' : '该班次已接班');
    row.mark = mark;
    if (sType === '1') row.tHandover = nowText();
    else row.tTakeover = nowText();
    n.shiftEntries.push({ ...row });
    return { result: 0, description: sType === '1' ? '交班成功' : '接班成功', data: '' };
  },
};
