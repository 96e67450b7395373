// Reads of health measurements and reports, the latest ability assessment,
// the surveys, and the two server-made texts (chart options, sleep report)
// that screens draw without looking inside.
import { bkhrAsmReport, HealthReport, OneHealthData, SPoll } from '../../models/health';
import type { Params } from '../../utils/http';
import { log } from '../../utils/log';
import { beginRequest, clear, fetchReply, isLatest, readSteps, settle, type Steps, type StoreDeps } from '../runner';

/** The store fields these reads fill. */
export interface HealthLists {
  listHealthData: OneHealthData[];
  elderAsmReport: bkhrAsmReport[];
  listPolls: SPoll[];
  reportData: string;
}

export function* getHealthDataSteps(deps: StoreDeps, store: HealthLists, bkhrID: string, lastCount: number): Steps<boolean> {
  return yield* readSteps(deps, {
    action: 'getHealData',
    params: { bkhrID, lastCount },
    target: store.listHealthData,
    // The first page empties the list before sending; a next page only appends.
    policy: lastCount === 0 ? 'before' : 'lastCount',
    lastCount,
    schema: OneHealthData,
    errorPrefix: 'getHealthData error= ',
  });
}

export function* getHealthReportsSteps(deps: StoreDeps, list: HealthReport[], lastCount: number, bkhrID: string, iQuery: string): Steps<boolean> {
  return yield* readSteps(deps, {
    action: 'getHealthReports',
    params: { bkhrID, iQuery, lastCount },
    target: list,
    policy: 'lastCount',
    lastCount,
    schema: HealthReport,
    errorPrefix: 'getHealthReports error= ',
  });
}

/** The latest assessment report: `data` is one object, kept as the list's only element. */
export function* getAsmReportSteps(deps: StoreDeps, store: HealthLists, bkhrID: string): Steps<boolean> {
  const target = store.elderAsmReport;
  const generation = beginRequest(target);
  clear(target);
  const got = yield* fetchReply(deps, { action: 'getAsmReport', params: { bkhrID } });
  const reply = settle(deps, got, 'getActivity error= ');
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

export function* getPollsSteps(deps: StoreDeps, store: HealthLists): Steps<boolean> {
  return yield* readSteps(deps, {
    action: 'getPolls',
    params: {},
    target: store.listPolls,
    policy: 'always',
    schema: SPoll,
    errorPrefix: 'getPolls error= ',
  });
}

// `reportData` is one text shared by the chart and sleep-report reads; the
// read started last owns it, so a slow earlier reply cannot show the wrong day.
const reportKeys = new WeakMap<HealthLists, object>();

function reportKey(store: HealthLists): object {
  let key = reportKeys.get(store);
  if (!key) {
    key = {};
    reportKeys.set(store, key);
  }
  return key;
}

function* reportTextSteps(deps: StoreDeps, store: HealthLists, action: string, params: Params, errorPrefix: string): Steps<boolean> {
  const key = reportKey(store);
  const generation = beginRequest(key);
  store.reportData = '';
  const got = yield* fetchReply(deps, { action, params });
  const reply = settle(deps, got, errorPrefix);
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

/** Chart option text for a chart view; the store never looks inside it. */
export function* getChartDataSteps(deps: StoreDeps, store: HealthLists, soID: string, type: string, queryDate: string): Steps<boolean> {
  return yield* reportTextSteps(deps, store, 'getChartData', { soID, type, queryDate }, 'getChartData error= ');
}

/** The night's report: 14 parts joined by "|", split by the sleep report screen. */
export function* getSleepReportSteps(deps: StoreDeps, store: HealthLists, sdID: string, sleepDate: string): Steps<boolean> {
  return yield* reportTextSteps(deps, store, 'getSleepReport', { sdID, sleepDate }, 'getSleepReport error= ');
}
