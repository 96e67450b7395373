// The nation list (fetched once per run) and the server's option lists.
import { SelectItem } from '../../models/options';
import type { HomePageBase } from '../homePageStore';
import { callerRead, methodOp, namedFlow } from '../operations';
import { fetchReply, pushAll, type Steps } from '../runner';

export const NATION_ERROR = '获取操作出错';

/**
 * One fetch of the nation list. The rows are all checked before any is kept,
 * so a bad reply leaves the list empty and a later call asks again.
 */
export function* getNationSteps(store: HomePageBase): Steps<void> {
  const toast = store.deps.showToast ?? (() => {});
  const got = yield* fetchReply(store.deps, { action: 'getNation', params: {}, withToken: false });
  if (got.kind === 'failed') {
    // A plain toast: this read never ends the session.
    toast(typeof got.reply.description === 'string' ? got.reply.description : NATION_ERROR);
    return;
  }
  if (got.kind !== 'ok') {
    toast(NATION_ERROR);
    return;
  }
  const data = got.reply.data;
  if (!Array.isArray(data) || !data.every((n): n is string => typeof n === 'string')) {
    toast(NATION_ERROR);
    return;
  }
  if (store.listNation.length === 0) pushAll(store.listNation, data);
}

const fetchNation = namedFlow('getNation', getNationSteps);
const inFlight = new WeakMap<object, Promise<void>>();

/** The nation list, fetched while it is empty; calls during a fetch share it. */
function nationOnce(store: HomePageBase): Promise<void> {
  const list = store.listNation;
  if (list.length) return Promise.resolve();
  const running = inFlight.get(list);
  if (running) return running;
  const p = fetchNation(store).finally(() => inFlight.delete(list));
  inFlight.set(list, p);
  return p;
}

export const optionReads = {
  getNation: methodOp(nationOnce),
  /** One server option list of kind `iType` into the caller's list. */
  getSelectItem: callerRead({
    action: 'getSelectItem',
    params: (iType: string) => ({ iType }),
    policy: 'always',
    schema: SelectItem,
    errorPrefix: 'getSelectItem error= ',
  }),
};
