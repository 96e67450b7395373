// The organisation home's own requests and the chain that runs them. A reply
// with `result` 0 writes the store's counters or the tiles; another `result`
// goes to the common failure handler; no reply, a reply that is not JSON or a
// value of the wrong kind prints the step's message and the chain goes on.
import { aKeyData } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { CommonFun, type Reply, type Sent } from '../../utils/commonFun';
import { log } from '../../utils/log';

type Params = Record<string, string | number>;

/** A decimal text as an integer; anything else throws. */
export function decimalInt(v: unknown): number {
  if (typeof v !== 'string' || !/^[+-]?\d+$/.test(v)) throw new TypeError(`not a decimal text: ${JSON.stringify(v)}`);
  return Number(v);
}

// a pull-down during a running chain starts a second one: no guard against double sends
const HOME_SEND = { missingText: null, allowDouble: true } as const;

function judge(got: Sent, errorPrefix: string, onOk: (reply: Reply) => void): void {
  try {
    if (got.kind === 'none') throw new Error('no reply');
    if (got.kind === 'bad') throw new TypeError('reply is not a JSON object');
    if (got.kind === 'ok') onOk(got.reply);
  } catch (err) {
    log.caught(errorPrefix, err);
  }
}

async function homeRequest(action: string, params: Params, errorPrefix: string, onOk: (reply: Reply) => void): Promise<void> {
  judge(await CommonFun.send(action, params, HOME_SEND), errorPrefix, onOk);
}

function takeNursing(got: Sent, withMine: boolean): void {
  judge(got, 'getTimeoutNursing error= ', (r) => {
    const store = qels();
    store.timeoutNursingCount = decimalInt(r.data);
    if (withMine) store.myTimeoutNursingCount = decimalInt(r.description);
  });
}

/** The overdue nursing counts: `data` the institution's, `description` the user's own (when asked for), parsed in that order. */
export async function getTimeoutNursing(withMine: boolean): Promise<void> {
  takeNursing(await CommonFun.send('getTimeoutNursing', {}, HOME_SEND), withMine);
}

// The first home's nursing counts, asked for while the splash is still up, so
// the main page draws with them; the page's first chain judges the reply.
interface Ahead {
  at: number;
  sent: Promise<Sent>;
  got: Sent | null;
}
let ahead: Ahead | null = null;
// older than this, a reply asked for ahead is dropped and the chain asks again
const AHEAD_FRESH_MS = 5000;

/** Sends the first chain's request now; a second call before the chain has taken it sends nothing. */
export function askNursingAhead(): void {
  if (ahead) return;
  // no failure handling yet: the chain does it when it takes the reply
  const a: Ahead = { at: Date.now(), sent: CommonFun.send('getTimeoutNursing', {}, { ...HOME_SEND, outAndTip: false }), got: null };
  void a.sent.then((got) => {
    a.got = got;
  });
  ahead = a;
}

function takeAhead(): Ahead | null {
  const a = ahead;
  ahead = null;
  return a && Date.now() - a.at <= AHEAD_FRESH_MS ? a : null;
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
  afterStep: (step: 'getStatis' | 'getAlarms') => void;
}

/**
 * The nursing counts (also while logged out); then, when logged in, the tiles
 * and then the alarm count. With the counts asked for ahead and already in, the
 * first step runs within the call, so a page that starts the chain in a layout
 * effect draws its first frame with them.
 */
export async function homeChain(steps: ChainSteps): Promise<void> {
  const a = takeAhead();
  if (a) {
    const got = a.got ?? (await a.sent);
    if (got.kind === 'failed') CommonFun.outAndTip(got.reply);
    takeNursing(got, true);
  } else {
    await getTimeoutNursing(true);
  }
  steps.afterNursing();
  // a result 3 just now ended the session: the chain stops here
  if (!qels().isLogin) return;
  await getStatis(steps.setTiles);
  steps.afterStep('getStatis');
  await getSorgAlarms();
  steps.afterStep('getAlarms');
}
