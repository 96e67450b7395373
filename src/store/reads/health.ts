// Reads of health measurements and reports, the latest ability assessment,
// the surveys, and the two server-made texts (chart options, sleep report)
// that screens draw without looking inside.
import { bkhrAsmReport, HealthReport, OneHealthData, SPoll } from '../../models/health';
import type { Params } from '../../utils/http';
import { log } from '../../utils/log';
import type { HomePageBase } from '../homePageStore';
import { callerRead, directOp, storeRead, wrappedOp } from '../operations';
import { beginRequest, clear, fetchReply, isLatest, settle, type Steps } from '../runner';

/** The latest assessment report: `data` is one object, kept as the list's only element. */
export function* getAsmReportSteps(store: HomePageBase, bkhrID: string): Steps<boolean> {
  const target = store.elderAsmReport;
  const generation = beginRequest(target);
  clear(target);
  const got = yield* fetchReply(store.deps, { action: 'getAsmReport', params: { bkhrID } });
  const reply = settle(store.deps, got, 'getActivity error= ');
  if (!reply) return false;
  // An older request's reply must not add a second report.
  if (!isLatest(target, generation)) return false;
  try {
    target.push(bkhrAsmReport.fromJson(reply.data));
  } catch (err) {
    log.caught('getActivity error= ', err);
    return false;
  }
  return true;
}

// `reportData` is one text shared by the chart and sleep-report reads; the
// read started last owns it, so a slow earlier reply cannot show the wrong day.
const reportKeys = new WeakMap<HomePageBase, object>();

function reportKey(store: HomePageBase): object {
  let key = reportKeys.get(store);
  if (!key) {
    key = {};
    reportKeys.set(store, key);
  }
  return key;
}

function* reportTextSteps(store: HomePageBase, action: string, params: Params, errorPrefix: string): Steps<boolean> {
  const key = reportKey(store);
  const generation = beginRequest(key);
  store.reportData = '';
  const got = yield* fetchReply(store.deps, { action, params });
  const reply = settle(store.deps, got, errorPrefix);
  if (!reply) return false;
  if (!isLatest(key, generation)) return false;
  const data = reply.data;
  if (typeof data !== 'string') {
    log.caught(errorPrefix, new TypeError('data is not a text'));
    return false;
  }
  store.reportData = data;
  return true;
}

export const healthReads = {
  /** A care recipient's measurements into `listHealthData` (paged). */
  getHealthData: storeRead({
    action: 'getHealData',
    params: (bkhrID: string, lastCount: number) => ({ bkhrID, lastCount }),
    target: (s) => s.listHealthData,
    // The first page empties the list before sending; a next page only appends.
    policy: (_bkhrID, lastCount) => (lastCount === 0 ? 'before' : 'lastCount'),
    schema: OneHealthData,
    errorPrefix: 'getHealthData error= ',
    wrapped: true,
  }),
  /** Health reports into the caller's list (paged). */
  getHealthReports: callerRead({
    action: 'getHealthReports',
    params: (lastCount: number, bkhrID: string, iQuery: string) => ({ bkhrID, iQuery, lastCount }),
    policy: 'lastCount',
    schema: HealthReport,
    errorPrefix: 'getHealthReports error= ',
  }),
  /** The latest assessment report into `elderAsmReport`. */
  getAsmReport: wrappedOp(getAsmReportSteps),
  /** The surveys into `listPolls`. */
  getPolls: storeRead({
    action: 'getPolls',
    params: () => ({}),
    target: (s) => s.listPolls,
    policy: 'always',
    schema: SPoll,
    errorPrefix: 'getPolls error= ',
  }),
  /** Chart option text into `reportData`; the store never looks inside it. */
  getChartData: directOp((store, soID: string, type: string, queryDate: string) =>
    reportTextSteps(store, 'getChartData', { soID, type, queryDate }, 'getChartData error= '),
  ),
  /** One night's sleep report into `reportData`: 14 parts joined by "|", split by the sleep report screen. */
  getSleepReport: directOp((store, sdID: string, sleepDate: string) => reportTextSteps(store, 'getSleepReport', { sdID, sleepDate }, 'getSleepReport error= ')),
};
