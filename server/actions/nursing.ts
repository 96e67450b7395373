// Nursing items, plans and records of a resident, the nursing staff summary,
// shift histories, shift-change applications and the department's shifts.
import { type ActionContext, type ActionTable, page } from '../context.ts';
import { type CurrentShiftRow, type ExecutionRow, type NursingItemRow, shiftOn } from '../seed/nursing.ts';

/**
 * Anchored at the start only, so text after the day still matches. dayParam adds a length check;
 * getNursingItems uses just the matched ten characters.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
// The newest day of the seeded executions: the plan counts up to it.
const LAST_DAY = '2026-12-25';

/** A whole number written in decimal without a leading zero, as the client sends its integers. */
function plainInt(ctx: ActionContext, name: string): number {
  const v = ctx.text(name);
  // "0" and "12" pass; "", "03", "-1" and "1.5" do not. The code after such a check relies on
  // ctx.fail not returning. Ranges are left to the callers.
  if (!/^(0|[1-9]\d*)$/.test(v)) ctx.fail(`参数 ${name} 应为不带前导零的整数`);
  return Number(v);
}

/**
 * Pads 5 to "05" and leaves 12 as it is. The fixed width is what lets date texts be compared and
 * sorted as plain strings.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of the server's clock. */
function nowText(): string {
  // Uses the local time zone. The first ten characters are the day, which other methods cut off or
  // match with startsWith.
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A date parameter "yyyy-MM-dd" (two-digit month and day) of a real day. */
function dayParam(ctx: ActionContext, name: string): string {
  const v = ctx.text(name);
  const m = DAY.exec(v);
  const ok =
    m !== null &&
    v.length === 10 &&
    (() => {
      // Date.UTC rolls an impossible day over, so 2026-02-30 becomes 2 March. Reading the parts
      // back and comparing them exposes that. UTC keeps the server's time zone from shifting the
      // day.
      const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
      return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
    })();
  if (!ok) ctx.fail(`参数 ${name} 应为 yyyy-MM-dd 格式的日期`);
  return v;
}

/**
 * Answered by getTodayShifts when the caller has no current shift, so the client gets an object
 * with text fields in both cases.
 */
const emptyShift = { ID: '', sTime: '', tHandover: '', tTakeover: '', spName: '', mark: '', type: '' };

/**
 * Removes the two keys that serve only to find the row; the rest is what the client receives.
 */
function shiftView({ staffID: _s, sType: _t, ...row }: CurrentShiftRow) {
  return row;
}

/**
 * A guard that returns nothing. Without it an unknown resident would look like one with no items,
 * because the maps fall back to an empty list.
 */
function residentOf(ctx: ActionContext, bkhrID: string): void {
  if (!ctx.state.recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
}

/** Executions joined as the server writes them: each one followed by "@". */
const historyText = (done: ExecutionRow[]): string => done.map((e) => `${e.time},${e.photo}@`).join('');

/**
 * Builds a new object, so the stored item does not gain a history. With no executions the history
 * is "".
 */
function itemRow(row: NursingItemRow, done: ExecutionRow[]) {
  return { ...row, history: historyText(done) };
}

/**
 * Plans name their item, while executions carry an item ID. The join therefore goes from the
 * plan's item name to the IDs of this resident's items and from there to the executions.
 */
function planRows(ctx: ActionContext, bkhrID: string) {
  const n = ctx.state.nursing;
  const items = n.items.get(bkhrID) ?? [];
  return (n.plans.get(bkhrID) ?? []).map((p) => {
    // A set, because several items of one resident may share a name and all their executions count
    // towards the plan.
    const ids = new Set(items.filter((i) => i.name === p.itemName).map((i) => i.ID));
    // Daily plans count the last day, weekly ones the last seven, monthly ones the month.
    const since = p.unit === '1' ? LAST_DAY : p.unit === '2' ? '2026-12-19' : '2026-12-01';
    // A text comparison: "2026-12-19 07:30" is greater than "2026-12-19" because it is longer with
    // the same start, so the first day itself is included.
    const done = n.executions.filter((e) => e.bkhrID === bkhrID && ids.has(e.itemID) && e.time >= since);
    // The last match in list order is taken as the most recent, which relies on executions being
    // kept oldest first. Without a match the count is "0" and the time "".
    return { ...p, complete: String(done.length), recentTime: done.at(-1)?.time ?? '' };
  });
}

/** The stay of an admitted resident. */
function stayOf(ctx: ActionContext, bkhrID: string) {
  const stay = ctx.state.recipients.stays.find((s) => s.residentID === bkhrID);
  if (!stay) return ctx.fail('未找到该入住老人');
  return stay;
}

/** "-1@<spID>": the staff member whose list changes; 0 is the caller, whose own list needs no rights. */
function assignee(ctx: ActionContext): string {
  const staff = ctx.auth();
  const m = /^-1@(\d+)$/.exec(ctx.text('activityID'));
  if (!m) return ctx.fail('activityID 格式错误');
  // "-1@0" and "-1@" followed by the caller's own ID both mean the caller's list and need no
  // rights. With caller 1002, "-1@1003" goes through requireRights.
  const sp = m[1] === '0' ? staff.id : m[1];
  if (sp !== staff.id) ctx.requireRights();
  return sp;
}

/**
 * A stay holds a single nurseID, so adding a resident to one list also takes them off the list
 * they were on. Repeating the same assignment is refused instead of being answered as a success.
 */
function assign(ctx: ActionContext, sp: string, stay: { nurseID: string }) {
  if (stay.nurseID === sp) ctx.fail('该老人已在护理列表中');
  stay.nurseID = sp;
  return { result: 0, description: '添加成功', data: '' };
}

/**
 * Reads the raw parameter instead of going through ctx.text, because the JSON type matters: 2 is
 * accepted and "2" is refused. Callers turn the number into text themselves when they store it.
 */
const numberIn = (ctx: ActionContext, name: string, allowed: number[]): number => {
  const v = ctx.params[name];
  if (typeof v !== 'number' || !allowed.includes(v)) ctx.fail(`参数 ${name} 错误`);
  return v as number;
};

/**
 * Accepts only the ID of an option in the list named by kind. If there is no such list, every
 * value is refused.
 */
function optionID(ctx: ActionContext, name: string, kind: string): string {
  const v = ctx.text(name);
  if (!(ctx.state.options.fixed[kind] ?? []).some((o) => o.ID === v)) ctx.fail(`参数 ${name} 错误`);
  return v;
}

/**
 * Mostly writes to the shared state. In the writing actions the checks come before the first
 * change, so a refused request leaves the state as it was.
 */
const careActions: ActionTable = {
  /** One execution of a nursing item, sent only as the "data" form. */
  setNursingRecord(ctx) {
    // Checked before the user is even identified: the same fields sent by POST or in another form
    // are refused whatever they contain.
    if (ctx.form !== 'data' || ctx.method !== 'GET') ctx.fail('请求格式错误');
    const staff = ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const itemID = ctx.text('nursingItemID');
    const photo = ctx.text('photo');
    residentOf(ctx, bkhrID);
    // The item has to be in this resident's own list; an ID that belongs to another resident only
    // is refused.
    if (!(ctx.state.nursing.items.get(bkhrID) ?? []).some((i) => i.ID === itemID)) ctx.fail('未找到该护理项目');
    // Appended at the end, which keeps the newest execution last, as the plan's recentTime
    // expects. The nickname stands in for an empty name.
    ctx.state.nursing.executions.push({ bkhrID, itemID, time: nowText(), spName: staff.name || staff.nickName, photo });
    return { result: 0, description: '护理登记成功', data: '' };
  },

  /** The nearest day with executions at or before (0) or at or after (1) nDate; "" when there is none. */
  searchNursingRecords(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const type = ctx.int('type');
    const nDate = dayParam(ctx, 'nDate');
    if (type !== 0 && type !== 1) ctx.fail('参数 type 错误');
    residentOf(ctx, bkhrID);
    // Times are cut to their day and made unique, since one day can hold many executions. Sorting
    // the texts puts the days in calendar order, which both searches below need.
    const days = [...new Set(ctx.state.nursing.executions.filter((e) => e.bkhrID === bkhrID).map((e) => e.time.slice(0, 10)))].sort();
    // With days 2026-12-19 to 2026-12-25, type 0 and 2027-01-03 give the 25th, and type 1 and
    // 2026-11-30 give the 19th. A day that has executions finds itself in both directions.
    const found = type === 0 ? days.filter((d) => d <= nDate).at(-1) : days.find((d) => d >= nDate);
    return { result: 0, description: '', data: found ?? '' };
  },

  getSp(ctx) {
    ctx.auth();
    ctx.requireRights();
    const p = ctx.state.nursing.profiles.get(ctx.text('spID'));
    if (!p) return ctx.fail('未找到该护理人员');
    // The ID is left out of the answer; the caller has just sent it.
    const { ID: _id, ...data } = p;
    return { result: 0, description: '', data };
  },

  /** A new staff member (spID "") or an edit; numbers where the editor sends numbers. */
  setSp(ctx) {
    ctx.auth();
    ctx.requireRights();
    const n = ctx.state.nursing;
    const spID = ctx.text('spID');
    const name = ctx.text('name');
    // Sex and status must arrive as JSON numbers and are stored as texts further down, while the
    // role and the staff type are option IDs in text form.
    const sex = numberIn(ctx, 'sex', [1, 2]);
    const nation = ctx.text('nation');
    const sfz = ctx.text('sfz');
    const phone = ctx.text('phone');
    const roleID = optionID(ctx, 'roleID', 'platformRole');
    const spType = optionID(ctx, 'spType', 'spType');
    const status = numberIn(ctx, 'status', [0, 1]);
    // The code needs at least two digits and must lie between 1 and the length of the nation list:
    // "03" passes, while "3" and "00" do not.
    if (!/^\d{2,}$/.test(nation) || Number(nation) < 1 || Number(nation) > ctx.state.options.nations.length) ctx.fail('参数 nation 错误');
    if (name === '' || sfz === '' || phone === '') ctx.fail('姓名、身份证号和手机号码不能为空');
    // Only an empty spID creates a member. An unknown ID is refused here, before it could be taken
    // as the key of a new profile.
    if (spID !== '' && !n.profiles.has(spID)) ctx.fail('未找到该护理人员');
    // A new ID is one above the highest: 1001 to 1006 give 1007. The 1000 in the list is the
    // floor, so an empty map gives 1001 instead of a result from -Infinity.
    const ID = spID || String(Math.max(...[...n.profiles.keys()].map(Number), 1000) + 1);
    n.profiles.set(ID, { ID, name, sfz, phone, sex: String(sex), nation, spType, roleID, status: String(status) });
    // The rota holds its own copy of the name and has to follow the profile, as the summary and
    // the department shifts read it. New members go to the end, because shiftOn works with the
    // position and existing positions must not move.
    const onRota = n.rota.find((s) => s.ID === ID);
    if (onRota) onRota.name = name;
    else n.rota.push({ ID, name });
    return { result: 0, description: spID ? '修改成功' : '新增成功', data: '' };
  },

  /** Add the resident whose stay holds this card. */
  submitPlayer(ctx) {
    // Settles whose list changes, and the rights for it, before any resident is looked up.
    const sp = assignee(ctx);
    const uID = ctx.text('uID');
    // Stays without a card hold "", so the first test keeps an empty uID from matching one of
    // them.
    const stay = ctx.state.recipients.stays.find((s) => s.cardNo !== '' && s.cardNo === uID);
    if (!stay) return ctx.fail('未找到该卡对应的入住老人');
    return assign(ctx, sp, stay);
  },

  submitPlayerWithBkhr(ctx) {
    const sp = assignee(ctx);
    return assign(ctx, sp, stayOf(ctx, ctx.text('bkhrID')));
  },

  deleteMyBkhr(ctx) {
    const sp = assignee(ctx);
    const stay = stayOf(ctx, ctx.text('bkhrID'));
    // The resident must be on the list that was named; otherwise the call would take them away
    // from a different staff member.
    if (stay.nurseID !== sp) ctx.fail('该老人不在护理列表中');
    // An empty nurseID means that nobody has the resident; the stay itself remains.
    stay.nurseID = '';
    return { result: 0, description: '删除成功', data: '' };
  },

  /** Medicine brought in for a resident: a type-1 movement of the caller. */
  medicineRegister(ctx) {
    const staff = ctx.auth();
    const t = (k: string) => ctx.text(k);
    // The ID alone is not enough: a material of another kind is answered as not found.
    const material = ctx.state.logistics.materials.find((m) => m.ID === t('materialID') && m.kind === 1);
    if (!material) return ctx.fail('未找到该药品');
    const resident = ctx.state.recipients.residents.find((r) => r.ID === t('bkhrID'));
    // Called for its refusal only: the resident must have a stay, while the name stored below
    // comes from the resident's own record.
    stayOf(ctx, t('bkhrID'));
    const warehouse = (ctx.state.options.fixed.warehouse ?? []).find((w) => w.ID === t('warehouseID'));
    if (!warehouse) return ctx.fail('未找到该仓库');
    // "0", "12" and "12.50" pass; "", ".5" and "1.234" do not.
    if (!/^\d+(\.\d{1,2})?$/.test(t('price'))) ctx.fail('价格格式错误');
    // Quantities are expected as texts of digits, unlike the numbers that setSp takes; they are
    // stored and answered as texts.
    for (const k of ['num', 'dosingnum', 'times', 'unit']) if (!/^\d+$/.test(t(k))) ctx.fail(`参数 ${k} 应为数字`);
    if (!['餐前', '餐后'].includes(t('dosingtime')) || !['口服', '冲服', '外用'].includes(t('dosingway'))) ctx.fail('用药时间或方式错误');
    // These dates are optional and, unlike in dayParam, may have a one-digit month or day. They
    // are kept as sent: "2026-3-5" is not padded.
    for (const k of ['produceTime', 'exp', 'enabletime', 'downtime']) {
      if (t(k) !== '' && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(t(k))) ctx.fail(`参数 ${k} 日期格式错误`);
    }
    t('remark');
    const l = ctx.state.logistics;
    // The ID grows with the length of the list: with 4 movements the next is 9905. This stays
    // unique as long as movements are only added. Price and dosing details are checked above but
    // are not part of the stored row.
    l.movements.push({
      ID: String(9901 + l.movements.length),
      kind: 1,
      staffID: staff.id,
      materialID: material.ID,
      warehouse: warehouse.name,
      num: t('num'),
      bkhrName: resident?.name ?? '',
      produceTime: t('produceTime'),
      exp: t('exp'),
      hTime: nowText(),
    });
    return { result: 0, description: '登记成功', data: '' };
  },

  /** Start (1) an accompaniment of an admitted resident, or end (2) a running one: the end time is what the list's sfzh carries. */
  setEgnursing(ctx) {
    ctx.auth();
    // The meaning depends on status: a resident's ID when starting, the ID of the accompaniment
    // itself when ending.
    const aID = ctx.text('aID');
    const status = numberIn(ctx, 'status', [1, 2]);
    const reason = ctx.text('reason');
    const photo = ctx.text('photo');
    const list = ctx.state.recipients.accompaniments;
    if (status === 2) {
      const row = list.find((a) => a.ID === aID);
      if (!row) return ctx.fail('未找到该陪护记录');
      // An empty end marks a running accompaniment. Refusing an ended one protects its first end
      // time from being overwritten.
      if (row.end !== '') ctx.fail('该陪护已结束');
      row.end = nowText();
      return { result: 0, description: '陪护已结束', data: '' };
    }
    stayOf(ctx, aID);
    if (reason === '' || photo === '') ctx.fail('陪护原因和图片不能为空');
    // One above the highest ID, with 8400 as the floor: an empty list gives 8401.
    const ID = String(Math.max(8400, ...list.map((a) => Number(a.ID))) + 1);
    // Put at the head, so the newest accompaniment is the first row of the list.
    list.unshift({ ID, residentID: aID, start: nowText(), reason, end: '', photos: photo });
    return { result: 0, description: '陪护登记成功', data: '' };
  },
};

/**
 * Merges the care actions with the ones below into the one exported table. The spread comes first,
 * so an action of the same name defined below would replace it.
 */
export const nursingActions: ActionTable = {
  ...careActions,
  // One action with three answers chosen by type: 1 for all items with today's executions, 2 for
  // the plan, 3 for the executions of the day in nDate. The resident is checked before the type,
  // and nDate matters only for type 3.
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
      case '1': {
        // The day's items count today's executions.
        const today = nowText().slice(0, 10);
        // Items without an execution today stay in the answer with an empty history, as they are
        // still to be done; type 3 leaves such items out.
        return {
          result: 0,
          description: '',
          data: items.map((i) =>
            itemRow(
              i,
              mine.filter((e) => e.itemID === i.ID && e.time.startsWith(today)),
            ),
          ),
        };
      }
      case '2':
        return { result: 0, description: '', data: planRows(ctx, bkhrID) };
      case '3': {
        const day = DAY.exec(nDate);
        if (!day) return ctx.fail('日期格式错误');
        // Uses the matched ten characters, so an nDate with a time after the day selects the whole
        // day.
        const onDay = mine.filter((e) => e.time.startsWith(day[0]));
        // Rows keep the order of the item list, not the order in which the work was done.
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
      // The link between staff and residents is the nurseID of the stay, so the counts change as
      // soon as an assignment does.
      const residents = stays.filter((st) => st.nurseID === s.ID).map((st) => st.residentID);
      // Adds up the times of the daily plans only. Two daily plans with "2" and "3" and a weekly
      // one with "1" give 5.
      const plan = residents.reduce((sum, r) => sum + (n.plans.get(r) ?? []).filter((p) => p.unit === '1').reduce((t, p) => t + Number(p.times), 0), 0);
      // Counts the executions of the fixed last seeded day, not of the clock's day that
      // getNursingItems uses for type 1.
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
    // filter has already made a new array, so reverse does not touch the stored order. Entries are
    // appended, which makes the reversed list newest first, and it has to be reversed before it is
    // cut into pages.
    const rows = ctx.state.nursing.shiftEntries.filter((e) => e.staffID === staff.id && e.sType === sType).reverse();
    return { result: 0, description: '', data: page(rows, lastCount).map(({ staffID: _s, sType: _t, ...row }) => row) };
  },

  getShiftsChange(ctx) {
    ctx.auth();
    // State "0" means awaiting review. The key is dropped from the answer, where it would be the
    // same in each row.
    const rows = ctx.state.nursing.shiftChanges.filter((c) => c.state === '0');
    return { result: 0, description: '', data: rows.map(({ state: _s, ...row }) => row) };
  },

  getDeptShifts(ctx) {
    ctx.auth();
    const year = plainInt(ctx, 'year');
    const month = plainInt(ctx, 'month');
    const day = plainInt(ctx, 'day');
    // Same roll-over check as in dayParam. It also catches a zero, which plainInt lets through:
    // day 0 becomes the last day of the month before.
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) ctx.fail('日期错误');
    // The shift type follows from the position in the rota and the date, not from the staff ID.
    const data = ctx.state.nursing.rota.map((s, i) => ({ name: s.name, type: shiftOn(i, year, month, day) }));
    return { result: 0, description: '', data };
  },

  /** The user's own shifts of one month: texts, one row per day. */
  getShifts(ctx) {
    const staff = ctx.auth();
    const year = plainInt(ctx, 'year');
    const month = plainInt(ctx, 'month');
    // No date is built here that would expose a wrong month, so the range is checked directly.
    if (month < 1 || month > 12) ctx.fail('月份错误');
    // Stored year and month are texts, possibly with a leading zero, so they are compared as
    // numbers. Matching rows are passed on as stored, in their order and including a repeated day.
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
    // The replacer must be on the rota and must not be the caller; both cases get the same
    // refusal.
    const replacer = n.rota.find((s) => s.ID === replacerID && s.ID !== staff.id);
    if (!replacer) return ctx.fail('替班人不存在');
    // Both texts have passed dayParam and have the fixed ten-character form, so comparing them as
    // strings follows the calendar. The same day is allowed.
    if (replaceTime < appTime) ctx.fail('替班时间不能早于换班时间');
    const me = n.rota.findIndex((s) => s.ID === staff.id);
    // Turns "2026-12-28" into 2026, 12 and 28 for shiftOn. findIndex gives -1 for a caller who is
    // not on the rota, and Math.max makes that position 0.
    const at = (iso: string, index: number) => shiftOn(Math.max(0, index), Number(iso.slice(0, 4)), Number(iso.slice(5, 7)), Number(iso.slice(8, 10)));
    // The shift types of both people are worked out now and stored with the request. The ID comes
    // from the length of the list, which stays unique because reviewed rows are kept and only
    // change their state.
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
    // The verdict and the stored state use different numbers: isOK 2 approves and becomes state
    // "1", isOK 3 rejects and becomes state "2".
    if (isOK !== 2 && isOK !== 3) ctx.fail('参数 isOK 错误');
    const row = ctx.state.nursing.shiftChanges.find((c) => c.ID === shiftsID);
    if (!row) return ctx.fail('未找到该调班申请');
    // A verdict is final; any state other than "0" has been reviewed already.
    if (row.state !== '0') ctx.fail('该申请已审核');
    row.state = isOK === 2 ? '1' : '2';
    return { result: 0, description: isOK === 2 ? '已审核通过' : '已拒绝', data: '' };
  },

  /** The shift to hand over (sType 1) or take over (2): one object, "" fields when there is none. */
  getTodayShifts(ctx) {
    const staff = ctx.auth();
    const sType = ctx.text('sType');
    if (sType !== '1' && sType !== '2') ctx.fail('参数 sType 错误');
    // Each user can have one row for handing over and another for taking over, so both keys are
    // needed to find the right one.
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
    // The mark also serves as the sign that the step is done. An empty one would leave the shift
    // open and let the same step be taken again.
    if (mark === '') ctx.fail('备注不能为空');
    const n = ctx.state.nursing;
    // The ID has to belong to the caller and to this kind of step, so a shift of another user is
    // answered as not found.
    const row = n.currentShifts.find((c) => c.staffID === staff.id && c.sType === sType && c.ID === shiftID);
    if (!row) return ctx.fail('未找到该班次');
    if (row.mark !== '') ctx.fail(sType === '1' ? '该班次已交班' : '该班次已接班');
    row.mark = mark;
    if (sType === '1') row.tHandover = nowText();
    else row.tTakeover = nowText();
    // A copy, so later changes to the current shift do not alter the history. It keeps staffID and
    // sType, which getShiftsHistory filters by, and is appended so that it shows up first there.
    n.shiftEntries.push({ ...row });
    return { result: 0, description: sType === '1' ? '交班成功' : '接班成功', data: '' };
  },
};
