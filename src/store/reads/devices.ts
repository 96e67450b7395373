// A resident's abnormal-event records, smart devices and camera address,
// patrols and patrol points. The device and camera reads are quiet: they
// never toast, never end the session and never report failure.
import { aSD, BkhrAbnormalRecord, Patrol, PatrolPoint } from '../../models/devices';
import { callerRead, directOp } from '../operations';
import { appendRows, beginRequest, clear, fetchReply, isLatest, type Steps, type StoreDeps } from '../runner';

/** The device and camera reads spell the path with a lower-case first letter. */
export const QUIET_PATH = '/zedoVaz.aspx';

/** The devices bound to a care recipient into the caller's list; any failure keeps what the list shows. */
export function* getSmartDeviceSteps(deps: StoreDeps, list: aSD[], bkhrID: string): Steps<void> {
  const generation = beginRequest(list);
  const got = yield* fetchReply(deps, { action: 'getSmartDevices', params: { bkhrID }, path: QUIET_PATH });
  if (got.kind !== 'ok' || !isLatest(list, generation)) return;
  const data = got.reply.data;
  if (!Array.isArray(data)) return;
  clear(list);
  try {
    appendRows(list, data, aSD);
  } catch {
    // Quiet by design: the rows read before the bad one stay.
  }
}

/** A camera's live-stream address, or "" for every failure (including a reply without a text address). */
export function* getCameraAddrSteps(deps: StoreDeps, sdID: string): Steps<string> {
  const got = yield* fetchReply(deps, { action: 'getCameraAddr', params: { sdID }, path: QUIET_PATH });
  // This action alone answers success with the text "success".
  if (got.kind !== 'failed' || got.reply.result !== 'success') return '';
  const data = got.reply.data;
  return typeof data === 'string' ? data : '';
}

export const deviceReads = {
  /** Abnormal-event records (paged); bkhrID "" for every care recipient. */
  getBkhrAbnormalRecords: callerRead({
    action: 'getBkhrAbnormalRecords',
    params: (lastCount: number, iQuery: string, bkhrID: string) => ({ iQuery, lastCount, bkhrID }),
    policy: 'lastCount',
    schema: BkhrAbnormalRecord,
    errorPrefix: 'getBkhrAbnormalRecords error= ',
  }),
  /** A care recipient's devices into `list`; reports nothing. */
  getSmartDevice: directOp((store, bkhrID: string, list: aSD[]) => getSmartDeviceSteps(store.deps, list, bkhrID)),
  /** A camera's live-stream address, "" when there is none. */
  getCameraAddr: directOp((store, sdID: string) => getCameraAddrSteps(store.deps, sdID)),
  /** Patrol records (paged). */
  getPatrols: callerRead({
    action: 'getPatrols',
    params: (lastCount: number, iQuery: string) => ({ iQuery, lastCount }),
    policy: 'lastCount',
    schema: Patrol,
    errorPrefix: 'getPatrols error= ',
  }),
  getPatrolPoint: callerRead({
    action: 'getPatrolPoint',
    params: () => ({}),
    policy: 'always',
    schema: PatrolPoint,
    // The server's other clients print the patrol list's prefix here too.
    errorPrefix: 'getPatrols error= ',
  }),
};
