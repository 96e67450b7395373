// Emergency contacts, reservations, admission applications and their review.
import type { ActionContext, ActionTable } from '../context.ts';
import { riskOf } from '../seed/admission.ts';
import type { AdmissionRow } from '../seed/recipients.ts';

/**
 * The fixed width with leading zeros is what lets reserve compare two days as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A resident who is on the seeded lists and not living in the institution. */
function notAdmitted(ctx: ActionContext, bkhrID: string): void {
  const { recipients } = ctx.state;
  // The callers carry on after ctx.fail without a return, so these checks rely on it throwing.
  if (!recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
  if (recipients.stays.some((s) => s.residentID === bkhrID)) ctx.fail('该老人已入住');
}

/** An option chosen on the form: its ID text, or the number 0 for none (null). */
function option(ctx: ActionContext, name: string): string | null {
  const v = ctx.params[name];
  // Only the number 0 means none. The text "1003" is returned as it is, while the number 1003, an
  // empty text and a missing value are refused.
  if (v === 0) return null;
  if (typeof v === 'string' && v !== '') return v;
  return ctx.fail(`参数 ${name} 应为选项ID或0`);
}

/**
 * Local time to the minute, each part padded to two digits; getMonth counts from 0, hence the 1
 * added.
 */
function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * One counter serves contacts, admission rows and the stays of approved applications, so no two of
 * them get the same ID from here.
 */
function nextID(ctx: ActionContext): string {
  return String(ctx.state.admission.nextID++);
}

function reserve(ctx: ActionContext) {
  ctx.requireRights();
  const { state } = ctx;
  const bkhrID = ctx.text('bkhrID');
  notAdmitted(ctx, bkhrID);
  const inTime = ctx.text('inTime');
  const outTime = ctx.text('outTime');
  if (!DAY.test(inTime) || !DAY.test(outTime)) ctx.fail('日期格式错误');
  // Text order is date order in this format. The same day is refused too, so a stay spans at least
  // one night.
  if (outTime <= inTime) ctx.fail('退住时间必须在入住时间之后');
  const nursingSetID = option(ctx, 'nursingSetID');
  const cateringLID = option(ctx, 'cateringLID');
  const bedID = option(ctx, 'bedID');
  const spID = option(ctx, 'spID');
  const bed = state.rooms.beds.find((b) => b.ID === bedID);
  // A bedID of null matches no bed, so choosing none ends here as well: unlike the other options,
  // the bed is required.
  if (!bed || state.recipients.stays.some((s) => s.bedID === bed.ID)) ctx.fail('该床位不是空闲床位');
  const set = state.rooms.nursingSets.find((o) => o.ID === nursingSetID);
  const catering = state.rooms.caterings.find((o) => o.ID === cateringLID);
  // Null passes as "none chosen"; an ID that was sent must exist.
  if ((nursingSetID !== null && !set) || (cateringLID !== null && !catering)) ctx.fail('套餐或餐饮标准不存在');
  const staff = [...state.staff.map((s) => s.id), ...state.options.staff.map((s) => s.ID)];
  if (spID !== null && !staff.includes(spID)) ctx.fail('团长不存在');
  // The row reuses the list's general fields: sfzh holds the catering's name and phone the nursing
  // set's, each empty when none was chosen.
  state.recipients.admissions.push({
    ID: nextID(ctx),
    kind: '-10',
    residentID: bkhrID,
    address: `${bed.no}(${bed.priceText})`,
    mixed: `${inTime}至${outTime}`,
    sfzh: catering?.name ?? '',
    phone: set?.name ?? '',
    rTime: nowText(),
    bkhrInID: '',
  });
  return { result: 0, description: '预约成功' };
}

function applyOrApprove(ctx: ActionContext) {
  // Filing needs only a signed-in user; the rights are asked for further down, for approval alone.
  ctx.auth();
  const { state } = ctx;
  const bkhrID = ctx.text('bkhrID');
  const status = ctx.params.status;
  const { admissions } = state.recipients;
  if (status === 1) {
    notAdmitted(ctx, bkhrID);
    // An approved application still has its -16 row, so it blocks a second one just as a waiting
    // one does.
    if (admissions.some((a) => a.kind === '-16' && a.residentID === bkhrID)) ctx.fail('该老人已提交入住申请');
    const r = state.recipients.residents.find((x) => x.ID === bkhrID);
    const rTime = nowText();
    // Each call draws a fresh ID, so the two rows of one application differ in ID but share rTime,
    // which is taken once above.
    const row = (kind: AdmissionRow['kind'], address: string, mixed: string): AdmissionRow => ({
      ID: nextID(ctx),
      kind,
      residentID: bkhrID,
      address,
      mixed,
      sfzh: r?.sfzh ?? '',
      phone: '',
      rTime,
      bkhrInID: '',
    });
    const applicant = ctx.staff?.name || ctx.staff?.nickName || '';
    // The -11 row is the one cancelSomApp takes; the -16 row carries the applicant and the review
    // state, for example 1|1 for a listed person who waits for approval.
    admissions.push(row('-11', '', ''), row('-16', applicant, `${riskOf(state.blackLists, bkhrID)}|1`));
    return { result: 0, description: '申请已提交' };
  }
  if (status === 2) {
    ctx.requireRights();
    const application = admissions.find((a) => a.kind === '-16' && a.residentID === bkhrID);
    if (!application) return ctx.fail('未找到该老人的入住申请');
    // The risk is kept and only the second part changes: 1|1 becomes 1|2. A second approval stops
    // here, before another stay ID is drawn.
    const [risk, part] = application.mixed.split('|');
    if (part === '2') ctx.fail('该申请已审核通过');
    application.mixed = `${risk ?? '0'}|2`;
    // the stay the check-in sheet opens for the approved person
    application.bkhrInID = nextID(ctx);
    return { result: 0, description: '审核通过' };
  }
  return ctx.fail('参数 status 应为数字1或2');
}

export const admissionActions: ActionTable = {
  setEmergencyContact(ctx) {
    ctx.requireRights();
    const { state } = ctx;
    const bkhrID = ctx.text('bkhrID');
    if (!state.recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
    const ecID = ctx.text('ecID');
    const name = ctx.text('name');
    const phone = ctx.text('phone');
    const relation = ctx.text('relation');
    const remark = ctx.text('remark');
    if (name === '' || phone === '') ctx.fail('姓名和电话不能为空');
    if (ecID === '') {
      state.admission.contacts.push({ ecID: nextID(ctx), residentID: bkhrID, name, phone, relation, remark });
      return { result: 0, description: '添加成功' };
    }
    // Both IDs must match, so a contact cannot be edited under another resident.
    const contact = state.admission.contacts.find((c) => c.ecID === ecID && c.residentID === bkhrID);
    if (!contact) return ctx.fail('未找到该联系人');
    // The app sends relation and remark "" on an edit (it does not hold them): "" keeps what is stored.
    Object.assign(contact, { name, phone, relation: relation || contact.relation, remark: remark || contact.remark });
    return { result: 0, description: '修改成功' };
  },
  somCheckApp: reserve,
  somCheckIn: applyOrApprove,
  cancelSomApp(ctx) {
    ctx.requireRights();
    const { recipients } = ctx.state;
    const binID = ctx.text('binID');
    // Review rows are left out on purpose of the kinds taken here: they go only together with
    // their -11 row.
    const entry = recipients.admissions.find((a) => a.ID === binID && (a.kind === '-10' || a.kind === '-11'));
    if (!entry) return ctx.fail('未找到该预约或申请');
    // Builds a new array, so a reference to the old list taken earlier no longer follows the
    // state. Cancelling a reservation removes just that entry. For an application, an approved
    // review row stays, recognised by the bkhrInID it got on approval.
    recipients.admissions = recipients.admissions.filter(
      // an application goes off the review list with it, unless it was approved there
      (a) => a !== entry && !(entry.kind === '-11' && a.kind === '-16' && a.residentID === entry.residentID && !a.bkhrInID),
    );
    return { result: 0, description: entry.kind === '-10' ? '已取消预约' : '已取消申请' };
  },
};
