// The nation list (fetched once per run) and the server's option lists.
import { SelectItem } from '../../models/options';
import { fetchReply, pushAll, readSteps, type StoreDeps, type Steps } from '../runner';

export const NATION_ERROR = '获取操作出错';

export interface NationHolder {
  readonly deps: StoreDeps;
  readonly listNation: string[];
}

/**
 * One fetch of the nation list. The rows are all checked before any is kept,
 * so a bad reply leaves the list empty and a later call asks again.
 */
export function* getNationSteps(store: NationHolder): Steps<void> {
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

const inFlight = new WeakMap<object, Promise<void>>();

/** Start `fetch` unless the list is filled; callers during a fetch share it. */
export function nationOnce(list: string[], fetch: () => Promise<void>): Promise<void> {
  if (list.length) return Promise.resolve();
  const running = inFlight.get(list);
  if (running) return running;
  const p = fetch().finally(() => inFlight.delete(list));
  inFlight.set(list, p);
  return p;
}

/** One option list of a kind into the caller's list. */
export function getSelectItemSteps(deps: StoreDeps, list: SelectItem[], iType: string): Steps<boolean> {
  return readSteps(deps, {
    action: 'getSelectItem',
    params: { iType },
    target: list,
    policy: 'always',
    schema: SelectItem,
    errorPrefix: 'getSelectItem error= ',
  });
}
