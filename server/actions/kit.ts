// Actions of the screen kit: the record sheet.
import type { ActionTable } from '../context.ts';

/** The kinds of record the app keeps. */
export const RECORD_PATHS = ['patrol', 'bkhrAbnormal', 'adminRecord', 'som/foodSample'] as const;

/**
 * photos holds the names already split, and xNo stays "" for kinds that need no point.
 */
export interface KeptRecord {
  staffID: string;
  path: string;
  xNo: string;
  desc: string;
  photos: string[];
  /** When it was kept (ISO time). */
  at?: string;
}

export const kitActions: ActionTable = {
  keepARecord(ctx) {
    const staff = ctx.auth();
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    const path = ctx.text('path');
    const xNo = ctx.text('xNo');
    const desc = ctx.text('desc');
    const photo = ctx.text('photo');
    if (!(RECORD_PATHS as readonly string[]).includes(path)) ctx.fail('记录类型错误');
    if (path === 'patrol' && xNo === '') ctx.fail('缺少巡逻点');
    // A patrol must name a known point. For the other kinds xNo is stored as sent.
    if (path === 'patrol' && !ctx.state.devices.points.some((p) => p.no === xNo)) ctx.fail('巡逻点不存在');
    // Counts code points, so 300 characters are accepted and 301 refused.
    if ([...desc].length > 300) ctx.fail('说明过长');
    // Splitting "" would give one empty name, and the check for missing photos would never apply.
    const photos = photo === '' ? [] : photo.split('@');
    if (photos.length === 0) ctx.fail('缺少照片');
    // At most 11 photos, each uploaded before. One unknown name refuses the whole record.
    if (photos.length > 11 || photos.some((p) => !ctx.state.media.has(p))) ctx.fail('照片不存在');
    ctx.state.records.push({ staffID: staff.id, path, xNo, desc, photos, at: new Date().toISOString() });
    return { result: 0, description: '保存成功' };
  },
};
