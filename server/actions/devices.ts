// A resident's smart devices and a camera's live address (both answered on
// either path spelling), abnormal-event records, patrols and patrol points.
import { type ActionContext, type ActionTable, page } from "../context.ts";
import { SORG_NAME } from "../seed/logistics.ts";

const matches = (q: string, ...texts: string[]) => !q || texts.some((t) => t.includes(q));

function kept(ctx: ActionContext, path: string) {
  return ctx.state.records
    .filter((r) => r.path === path)
    .reverse()
    .map((r) => ({ ...r, spName: ctx.state.staff.find((s) => s.id === r.staffID)?.name ?? '', photos: r.photos.join('@') }));
}

export const deviceActions: ActionTable = {
  getSmartDevices(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const rows = ctx.state.devices.devices.filter((d) => d.bkhrID === bkhrID);
    return { result: 0, description: '', data: rows.map(({ bkhrID: _b, ...row }) => row) };
  },

  // Unlike every other action, success is the text "success" and `data` is the address.
  getCameraAddr(ctx) {
    ctx.auth();
    const address = ctx.state.devices.cameras.get(ctx.text('sdID'));
    if (!address) return { result: 1, description: '该设备不是摄像头' };
    return { raw: JSON.stringify({ result: 'success', description: '', data: address }), contentType: 'application/json; charset=utf-8' };
  },

  getBkhrAbnormalRecords(ctx) {
    ctx.auth();
    const iQuery = ctx.text('iQuery');
    const lastCount = ctx.int('lastCount');
    const bkhrID = ctx.text('bkhrID');
    const residents = ctx.state.recipients.residents;
    const recorded = kept(ctx, 'bkhrAbnormal').map((r, i) => ({
      ID: `K${i}`,
      bkhrID: r.xNo,
      name: residents.find((p) => p.ID === r.xNo)?.name ?? '',
      hTime: '',
      spName: r.spName,
      remember: r.desc,
      photos: r.photos,
    }));
    const rows = [...recorded, ...ctx.state.devices.abnormal].filter((r) => (!bkhrID || r.bkhrID === bkhrID) && matches(iQuery, r.name, r.remember));
    return { result: 0, description: '', data: page(rows, lastCount).map(({ bkhrID: _b, ...row }) => row) };
  },

  getPatrols(ctx) {
    ctx.auth();
    const iQuery = ctx.text('iQuery');
    const lastCount = ctx.int('lastCount');
    const d = ctx.state.devices;
    const pointName = (no: string) => d.points.find((p) => p.no === no)?.name ?? no;
    const recorded = kept(ctx, 'patrol').map((r) => ({ ptNo: r.xNo, ptTime: '', spName: r.spName, remember: r.desc, photos: r.photos }));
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
