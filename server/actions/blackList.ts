// The blacklist: its paged, searched list and a new record.
import { type ActionTable, page } from '../context.ts';
import { BLACKLIST_TYPES, type BlackListRow } from '../seed/blackList.ts';
import { SORG_NAME } from '../seed/logistics.ts';
import type { State } from '../state.ts';

/**
 * An empty query matches every row. A null text counts as no match, since the optional call then
 * gives undefined.
 */
const matches = (q: string, ...texts: (string | null)[]) => !q || texts.some((t) => t?.includes(q));
const two = (n: number) => String(n).padStart(2, '0');
const minuteText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** "YYYY-MM-DD HH:mm" naming a real moment. */
function isMinuteText(t: string): boolean {
  // The pattern fixes only the shape, and Date rolls impossible values over instead of refusing
  // them. 2026-02-30 becomes 2 March, so the month no longer agrees and the text is refused. 10:60
  // becomes 11:00 on the same day, which month and day cannot show, hence the separate minute
  // check.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(t);
  if (!m) return false;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi);
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60;
}

/** Every staff member the staff options list. */
const staffOf = (state: State) => [...state.staff.map((s) => ({ ID: s.id, name: s.name || s.nickName })), ...state.options.staff];

export const blackListActions: ActionTable = {
  getBlackLists(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const iQuery = ctx.text('iQuery').trim();
    const lastCount = ctx.int('lastCount');
    // Filtering comes before paging, so lastCount counts rows of the filtered list and makes sense
    // only while the filter stays the same.
    const rows = ctx.state.blackLists.filter((b) => (!bkhrID || b.personID === bkhrID) && matches(iQuery, b.name, b.sfzh, b.phone, b.type, b.desc));
    return { result: 0, description: '', data: page(rows, lastCount).map(({ personID: _, ...row }) => row) };
  },

  setBlackList(ctx) {
    const staff = ctx.auth();
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    const bkhrID = ctx.text('bkhrID');
    const spID = ctx.text('spID');
    // the type is the one JSON number of the request
    const sent = ctx.params.type;
    // The number is a 1-based position in BLACKLIST_TYPES: 1 is stored as the text at index 0. A
    // "1" sent as text is refused.
    const type = typeof sent === 'number' && Number.isInteger(sent) && sent >= 1 && sent <= BLACKLIST_TYPES.length ? sent : ctx.fail('拉黑类型错误');
    const hTime = ctx.text('hTime');
    if (!isMinuteText(hTime)) ctx.fail('发生时间格式错误');
    const desc = ctx.text('desc');
    if (desc.trim() === '') ctx.fail('请输入拉黑原因');
    if ([...desc].length > 300) ctx.fail('事件描述过长');
    const photo = ctx.text('photo');
    // Splitting an empty text would give one empty name, so it is turned into no photos and gets
    // the missing-photo message.
    const photos = photo === '' ? [] : photo.split('@');
    if (photos.length === 0) ctx.fail('缺少照片');
    if (photos.length > 3 || photos.some((p) => !ctx.state.media.has(p))) ctx.fail('照片不存在');
    if (bkhrID === '' && spID === '') ctx.fail('请选择老人或服务人员');
    // null means no ID was sent, undefined that no resident has it; only undefined is an error.
    // The worker lookup below follows the same rule.
    const resident = bkhrID === '' ? null : ctx.state.recipients.residents.find((r) => r.ID === bkhrID);
    if (resident === undefined) ctx.fail('老人不存在');
    const worker = spID === '' ? null : staffOf(ctx.state).find((s) => s.ID === spID);
    if (worker === undefined) ctx.fail('服务人员不存在');
    const now = minuteText(new Date());
    const common = {
      type: BLACKLIST_TYPES[type - 1],
      happenTime: hTime,
      desc,
      photos: photo,
      recorder: staff.name || staff.nickName,
      soName: SORG_NAME,
      recordTime: now,
    };
    // A record naming both a resident and a staff member lists under each of them.
    const added: BlackListRow[] = [];
    if (resident) added.push({ personID: resident.ID, pType: '老人', name: resident.name, sfzh: resident.sfzh, phone: resident.mobile, ...common });
    if (worker) added.push({ personID: worker.ID, pType: '员工', name: worker.name, sfzh: '', phone: '', ...common });
    ctx.state.blackLists.unshift(...added);
    // The person's application now carries the risk hint on the review list.
    if (resident) {
      for (const a of ctx.state.recipients.admissions) {
        // The first part is set to 1 and the second is kept: "0|x" becomes "1|x", and a value
        // without a bar becomes "1|".
        if (a.kind === '-16' && a.residentID === resident.ID) a.mixed = `1|${a.mixed.split('|')[1] ?? ''}`;
      }
    }
    return { result: 0, description: '提交成功' };
  },
};
