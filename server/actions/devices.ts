// A resident's smart devices and a camera's live address (both answered on
// either path spelling), binding, positions and unbinding, the devices'
// alarms and their processing, abnormal-event records, patrols and patrol points.
import { type ActionContext, type ActionTable, page } from '../context.ts';
import { openAlarms } from '../seed/home.ts';
import { SORG_NAME } from '../seed/logistics.ts';

/**
 * Uses the server's local time, cut to the minute. getMonth counts from 0, hence the + 1; padding
 * keeps the width fixed, so 5 March 2026 at 7:04 becomes "2026-03-05 07:04".
 */
const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

/** A device write: a valid token and a post that may change devices. */
function writer(ctx: ActionContext) {
  const staff = ctx.auth();
  ctx.requireRights();
  return staff;
}

/**
 * An empty query matches whatever the texts hold; otherwise one text has to contain it, with case
 * respected.
 */
const matches = (q: string, ...texts: string[]) => !q || texts.some((t) => t.includes(q));

/**
 * filter builds a new array, so reverse turns round that copy and leaves state.records in its
 * order. The last record stored comes first, a staff ID that is not found gives an empty name, and
 * the photos become one "@"-joined text.
 */
function kept(ctx: ActionContext, path: string) {
  return ctx.state.records
    .filter((r) => r.path === path)
    .reverse()
    .map((r) => ({ ...r, spName: ctx.state.staff.find((s) => s.id === r.staffID)?.name ?? '', photos: r.photos.join('@') }));
}

/** The abnormal-event records, after moving in those kept since the last look (each with its own ID and time). */
function abnormalRows(ctx: ActionContext) {
  const d = ctx.state.devices;
  const fresh = kept(ctx, 'bkhrAbnormal');
  if (fresh.length > 0) {
    // Moved records leave the shared list here; otherwise the next read would add them again under
    // new IDs.
    ctx.state.records = ctx.state.records.filter((r) => r.path !== 'bkhrAbnormal');
    const residents = ctx.state.recipients.residents;
    // 4100 is the floor, and an ID that is not a number counts as 0. With a highest ID of 4103 and
    // two fresh records, next is 4104: the first (newest) gets 4105 and the second 4104, so IDs
    // fall down the list.
    const next = Math.max(4100, ...d.abnormal.map((r) => Number(r.ID) || 0)) + 1;
    d.abnormal.unshift(
      ...fresh.map((r, i) => ({
        ID: String(next + fresh.length - 1 - i),
        bkhrID: r.xNo,
        name: residents.find((p) => p.ID === r.xNo)?.name ?? '',
        hTime: stamp(new Date()),
        spName: r.spName,
        remember: r.desc,
        photos: r.photos,
      })),
    );
  }
  // This is the state's own array, not a copy: deleteBkhrAbormal splices it, so callers that only
  // read must not change it.
  return d.abnormal;
}

export const deviceActions: ActionTable = {
  getSmartDevices(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const rows = ctx.state.devices.devices.filter((d) => d.bkhrID === bkhrID);
    return { result: 0, description: '', data: rows.map(({ bkhrID: _b, ...row }) => row) };
  },

  bindSD(ctx) {
    writer(ctx);
    const bkhrID = ctx.text('bkhrID');
    const IMEI = ctx.text('sdIMEI');
    if ([...IMEI].length <= 10) ctx.fail('设备码格式错误');
    if (!ctx.state.recipients.residents.some((r) => r.ID === bkhrID)) ctx.fail('未找到该老人');
    const d = ctx.state.devices;
    if (d.devices.some((x) => x.IMEI === IMEI)) ctx.fail('该设备已绑定');
    const at = d.unbound.findIndex((x) => x.IMEI === IMEI);
    if (at < 0) ctx.fail('未找到该设备');
    // Taking the device out of unbound as it enters devices keeps it in one list at a time. The
    // failed lookup above must not get this far, since splice(-1, 1) would remove the last entry.
    const [device] = d.unbound.splice(at, 1);
    // The row's ID is "B" and the last six characters of the IMEI: 86012345678 gives "B345678".
    // Position and alarm start afresh.
    d.devices.push({ ID: `B${IMEI.slice(-6)}`, bkhrID, name: device.name, IMEI, pos: '', alarm: '0' });
    return { result: 0, description: '绑定成功' };
  },

  setSDPos(ctx) {
    writer(ctx);
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    const sdID = ctx.text('sdID');
    const pos = ctx.text('pos');
    if (pos === '' || [...pos].length > 30) ctx.fail('位置格式错误');
    const device = ctx.state.devices.devices.find((x) => x.ID === sdID);
    if (!device) return ctx.fail('未找到该设备');
    device.pos = pos;
    return { result: 0, description: '修改成功' };
  },

  unbindSmartDevice(ctx) {
    writer(ctx);
    const sdID = ctx.text('sdID');
    const IMEI = ctx.text('IMEI');
    const sType = ctx.text('sType');
    const d = ctx.state.devices;
    // ID, IMEI and type must all belong to the same row, so a request that mixes two devices finds
    // nothing.
    const at = d.devices.findIndex((x) => x.ID === sdID && x.IMEI === IMEI && x.name === sType);
    if (at < 0) ctx.fail('未找到该设备');
    const [device] = d.devices.splice(at, 1);
    // an unbound device can be bound again
    d.unbound.push({ IMEI: device.IMEI, name: device.name });
    return { result: 0, description: '解绑成功' };
  },

  // isGroup 3 is the organisation home's count of open alarms; 10 a care
  // recipient's alarms, 11 and 12 those of a group node (every recipient here).
  getAlarms(ctx) {
    ctx.auth();
    const lastCount = ctx.int('lastCount');
    const isGroup = ctx.int('isGroup');
    if (isGroup === 3) {
      ctx.int('bkhrID');
      return { result: 0, description: '', data: String(openAlarms(ctx.state)) };
    }
    const bkhrID = ctx.text('bkhrID');
    if (isGroup !== 10 && isGroup !== 11 && isGroup !== 12) return ctx.fail('未支持的查询');
    const rows = ctx.state.devices.alarms.filter((a) => isGroup !== 10 || a.bkhrID === bkhrID);
    return { result: 0, description: '', data: page(rows, lastCount).map(({ bkhrID: _b, ...row }) => ({ ...row })) };
  },

  setAlarmProcess(ctx) {
    const staff = ctx.auth();
    if (ctx.form !== 'appData') ctx.fail('请求格式错误');
    const aID = ctx.text('aID');
    const dName = ctx.text('dName');
    const way = ctx.text('way');
    const IMEI = ctx.text('IMEI');
    const type = ctx.text('type');
    if (way === '' || [...way].length > 140) ctx.fail('处理方法格式错误');
    const alarm = ctx.state.devices.alarms.find((a) => a.ID === aID);
    // The ID finds the alarm and the other three fields must agree with it, so nothing is written
    // when the caller's copy differs from the stored alarm.
    if (!alarm || alarm.dName !== dName || alarm.IMEI !== IMEI || alarm.type !== type) return ctx.fail('未找到该报警');
    // This writes into the stored row, so getAlarms shows the processing on its next read. An
    // empty name falls back to the nickname.
    Object.assign(alarm, { step: '2', way, pUser: staff.name || staff.nickName, pTime: stamp(new Date()) });
    return { result: 0, description: '处理成功' };
  },

  // Unlike every other action, success is the text "success" and `data` is the address.
  getCameraAddr(ctx) {
    ctx.auth();
    const stream = ctx.state.devices.cameras.get(ctx.text('sdID'));
    if (!stream) return { result: 1, description: '该设备不是摄像头' };
    // a full address, on the host the phone reached us at
    const address = `${ctx.origin}/${stream}`;
    return { raw: JSON.stringify({ result: 'success', description: '', data: address }), contentType: 'application/json; charset=utf-8' };
  },

  // The records kept through the record sheet join the list, newest first.
  getBkhrAbnormalRecords(ctx) {
    ctx.auth();
    const iQuery = ctx.text('iQuery');
    const lastCount = ctx.int('lastCount');
    const bkhrID = ctx.text('bkhrID');
    const rows = abnormalRows(ctx).filter((r) => (!bkhrID || r.bkhrID === bkhrID) && matches(iQuery, r.spName, r.remember));
    return { result: 0, description: '', data: page(rows, lastCount).map(({ bkhrID: _b, ...row }) => row) };
  },

  deleteBkhrAbormal(ctx) {
    ctx.auth();
    const abID = ctx.text('abID');
    // Fresh records are moved in first, so they have their IDs before the search, and rows is the
    // stored list, so the splice below deletes from state.
    const rows = abnormalRows(ctx);
    const at = rows.findIndex((r) => r.ID === abID);
    if (at < 0) ctx.fail('未找到该记录');
    rows.splice(at, 1);
    return { result: 0, description: '删除成功' };
  },

  getPatrols(ctx) {
    ctx.auth();
    const iQuery = ctx.text('iQuery');
    const lastCount = ctx.int('lastCount');
    const d = ctx.state.devices;
    const pointName = (no: string) => d.points.find((p) => p.no === no)?.name ?? no;
    // Unlike the abnormal records, patrol records stay in state.records and are mapped anew on
    // each read. Copying them into d.patrols as well would list them twice.
    const recorded = kept(ctx, 'patrol').map((r) => ({
      ptNo: r.xNo,
      ptTime: r.at ? stamp(new Date(r.at)) : '',
      spName: r.spName,
      remember: r.desc,
      photos: r.photos,
    }));
    // Names are put in before the filter, so a search runs on the point's name as shown.
    const rows = [...recorded, ...d.patrols]
      .map((p) => ({ soName: SORG_NAME, ptName: pointName(p.ptNo), ptTime: p.ptTime, spName: p.spName, remember: p.remember, photos: p.photos }))
      .filter((p) => matches(iQuery, p.ptName, p.spName, p.remember));
    return { result: 0, description: '', data: page(rows, lastCount) };
  },

  getPatrolPoint(ctx) {
    ctx.auth();
    return { result: 0, description: '', data: ctx.state.devices.points.map((p) => ({ ...p })) };
  },
};
