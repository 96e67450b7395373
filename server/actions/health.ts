// Health, assessment, chart and sleep-report reads (the surveys are in polls.ts).
import { type ActionTable, page } from '../context.ts';
import { residentById } from '../seed/fees.ts';
import { dateText, sleepReportText, vitalCharts } from '../seed/health.ts';
import { statisChartText } from '../seed/home.ts';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// "yyyy-MM-dd HH:mm:ss.mmm", optionally three more digits; local time.
const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/** "sys|dia|hr|SpO2|temp|glucose|insulin": six decimal texts, then a decimal or "". */
export function isHealthData(text: string): boolean {
  const parts = text.split('|');
  return parts.length === 7 && parts.slice(0, 6).every((p) => DECIMAL.test(p)) && (parts[6] === '' || DECIMAL.test(parts[6]));
}

const pad = (n: number) => String(n).padStart(2, '0');
const minuteText = (d: Date) => `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

export const healthActions: ActionTable = {
  getHealData(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const lastCount = ctx.int('lastCount');
    const rows = ctx.state.health.healthData.filter((r) => !bkhrID || r.bkhrID === bkhrID);
    return { result: 0, description: '', data: page(rows, lastCount).map(({ rTime, hData, spName }) => ({ rTime, hData, spName })) };
  },

  // One measurement of a resident, newest first in the history.
  healthMeasure(ctx) {
    const staff = ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const uid = ctx.text('UID');
    const healthData = ctx.text('healthData');
    if (!residentById(bkhrID)) ctx.fail('未找到该老人');
    if (uid.trim() === '') ctx.fail('缺少参数 UID');
    if (!isHealthData(healthData)) ctx.fail('测量数据格式错误');
    const at = new Date();
    ctx.state.health.healthData.unshift({ bkhrID, at, rTime: minuteText(at), hData: healthData, spName: staff.name });
    return { result: 0, description: '提交成功' };
  },

  getHealthReports(ctx) {
    ctx.auth();
    const bkhrID = ctx.text('bkhrID');
    const iQuery = ctx.text('iQuery').trim();
    const lastCount = ctx.int('lastCount');
    const rows = ctx.state.health.healthReports.filter(
      (r) => (!bkhrID || r.bkhrID === bkhrID) && (!iQuery || [r.bkhrName, r.name, r.unit, r.conclusion].some((t) => t?.includes(iQuery))),
    );
    return { result: 0, description: '', data: page(rows, lastCount).map(({ bkhrID: _b, ...row }) => row) };
  },

  // `data` is one object, not a list.
  getAsmReport(ctx) {
    ctx.auth();
    const report = ctx.state.health.asmReports.get(ctx.text('bkhrID'));
    if (!report) return { result: 1, description: '该老人暂无评估报告' };
    return { result: 0, description: '', data: { ...report } };
  },

  // `data` is chart option text: five charts joined by "@" for the archive (type "3"), else one.
  getChartData(ctx) {
    ctx.auth();
    const soID = ctx.text('soID');
    const type = ctx.text('type');
    const queryDate = ctx.text('queryDate');
    let end = new Date();
    if (queryDate) {
      const m = MOMENT.exec(queryDate);
      if (!m) return ctx.fail('日期格式错误');
      end = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], +m[7]);
    }
    const data = type === '3' ? vitalCharts(ctx.state.health.healthData, soID, end) : statisChartText(soID, type);
    return { result: 0, description: '', data };
  },

  // `data` is the night's report text; a night still to come has none ("").
  getSleepReport(ctx) {
    ctx.auth();
    const sdID = ctx.text('sdID');
    const sleepDate = ctx.text('sleepDate');
    if (!DAY.test(sleepDate)) ctx.fail('日期格式错误');
    if (!sdID) ctx.fail('缺少设备');
    const data = sleepDate > dateText(new Date()) ? '' : sleepReportText(sdID, sleepDate);
    return { result: 0, description: '', data };
  },
};
