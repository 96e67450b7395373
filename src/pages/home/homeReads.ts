// The organisation home's own requests and the chain that runs them. A reply
// with `result` 0 writes the store's counters or the tiles; another `result`
// goes to the common failure handler; no reply, a reply that is not JSON or a
// value of the wrong kind prints the step's message and the chain goes on.
import { aKeyData } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { CommonFun, type Reply } from '../../utils/commonFun';
import { log } from '../../utils/log';

type Params = Record<string, string | number>;

/** A decimal text as an integer; anything else throws. */
export function decimalInt(v: unknown): number {
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) throw new TypeError(`not a decimal text: ${JSON.stringify(v)}`);
  return Number(v);
}

async function homeRequest(action: string, params: Params, errorPrefix: string, onOk: (reply: Reply) => void): Promise<void> {
  // a pull-down during a running chain starts a second one: no guard against double sends
  const got = await CommonFun.send(action, params, { missingText: null, allowDouble: true });
  try {
    if (got.kind === 'none') throw new Error('no reply');
    if (got.kind === 'bad') throw new TypeError('reply is not a JSON object');
    if (got.kind === 'ok') onOk(got.reply);
  } catch (err) {
    log.caught(errorPrefix, err);
  }
}

/** The overdue nursing counts: `data` the institution's, `description` the user's own (when asked for), parsed in that order. */
export function getTimeoutNursing(withMine: boolean): Promise<void> {
  return homeRequest('getTimeoutNursing', {}, 'getTimeoutNursing error= ', (r) => {
    const store = qels();
    store.timeoutNursingCount = decimalInt(r.data);
    if (withMine) store.myTimeoutNursingCount = decimalInt(r.description);
  });
}

/** The key-figure tiles, replaced only by a reply whose every tile reads. */
export function getStatis(setTiles: (tiles: aKeyData[]) => void): Promise<void> {
  return homeRequest('getStatis', {}, 'getStatis error= ', (r) => {
    if (!Array.isArray(r.data)) throw new TypeError('data is not a list');
    setTiles(r.data.map((t) => aKeyData.fromJson(t)));
  });
}

export function getSorgAlarms(): Promise<void> {
  return homeRequest('getAlarms', { bkhrID: 0, isGroup: 3, lastCount: 0 }, 'getAlarms error= ', (r) => {
    qels().alarmCount = decimalInt(r.data);
  });
}

export interface ChainSteps {
  /** After the nursing counts, whatever their outcome. */
  afterNursing: () => void;
  setTiles: (tiles: aKeyData[]) => void;
  /** After each later step: the tiles' step, then the alarms'. */
  redraw: (step: 'getStatis' | 'getAlarms') => void;
}

/** The nursing counts (also while logged out); then, when logged in, the tiles and then the alarm count. */
export async function homeChain(steps: ChainSteps): Promise<void> {
  await getTimeoutNursing(true);
  steps.afterNursing();
  // a result 3 just now ended the session: the chain stops here
  if (!qels().isLogin) return;
  await getStatis(steps.setTiles);
  steps.redraw('getStatis');
  await getSorgAlarms();
  steps.redraw('getAlarms');
}
