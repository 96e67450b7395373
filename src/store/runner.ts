// The one way store reads talk to the server. A read is written as a
// generator that yields the request's promise; wrapped operations run it as a
// MobX flow (each uninterrupted stretch is one batch), the others through
// `drive`, where every change is published at once.
import type { RecordType } from '../models/reader';
import { ACTION_PATH, type HttpClient, type Params, type RequestForm } from '../utils/http';
import { errorText, log, type ReplyLogOptions } from '../utils/log';
import { QEL } from '../utils/qel';

export type Reply = Record<string, unknown> & { result?: unknown; description?: unknown; data?: unknown };

/** What the runner needs of the server client: one request, described, in, the reply text (or null) out. */
export type HttpLike = Pick<HttpClient, 'request'>;

/** What a store needs from below it: injected, so a store read never imports the kit. */
export interface StoreDeps {
  http: () => HttpLike;
  /** The common failure handler (start-up installs CommonFun.outAndTip). */
  onFailedReply: (reply: Reply) => void;
  /** The session token sent with every read but a few. */
  token: () => string;
  // ── kit feedback a few reads give themselves (start-up points them at CommonFun; none by default) ──
  /** The loading overlay around the buildings read. */
  showLoading?: () => void;
  overLoading?: () => void;
  /** A plain toast (the nation list's failures, the key-attention toggle's success). */
  showToast?: (text: string) => void;
}

export type Steps<R> = Generator<Promise<unknown>, R, unknown>;

/**
 * always: emptied on a good reply before the rows are added;
 * lastCount: emptied on a good reply only when lastCount is 0, else the rows are appended;
 * before: emptied before the request is sent, and not again;
 * never: rows are only appended.
 */
export type ClearPolicy = 'always' | 'lastCount' | 'before' | 'never';

export interface FetchSpec {
  action: string;
  /** The read's own parameters, in the order they are sent (after action and token). */
  params: Params;
  /** Default true; a few reads go without the token. */
  withToken?: boolean;
  path?: string;
  /** How the parameters travel (default `get`, the query; a screen's write may go as `appData` or `data`). */
  form?: RequestForm;
  log?: ReplyLogOptions;
  /** Runs once the request has ended, before the reply is printed (an overlay taken down on the reply). */
  onSettled?: () => void;
  /** A missing reply is a decoding failure (`bad`, a MissingReply) and is not printed. */
  replyRequired?: boolean;
}

export interface ReadSpec<T> extends FetchSpec {
  target: T[];
  policy: ClearPolicy;
  /** Rows the caller already holds; drives the lastCount policy and the paging guard. */
  lastCount?: number;
  schema: RecordType<T>;
  /** Printed before a decoding exception ("getSis error= "). */
  errorPrefix: string;
  /** The list whose latest request wins; the target unless a read says otherwise. */
  guardKey?: object;
}

// Each target list remembers its latest request; an older reply must not touch it.
const generations = new WeakMap<object, number>();

export function beginRequest(key: object): number {
  const g = (generations.get(key) ?? 0) + 1;
  generations.set(key, g);
  return g;
}

export function isLatest(key: object, generation: number): boolean {
  return generations.get(key) === generation;
}

/** `text` is the reply exactly as it came, for the reads that keep it whole. */
export type Fetched =
  | { kind: 'none' }
  | { kind: 'bad'; error: unknown; text: string | null }
  | { kind: 'failed'; reply: Reply; text: string }
  | { kind: 'ok'; reply: Reply; text: string };

export class MissingReply extends Error {
  override name = 'MissingReply';
  constructor() {
    super('no reply from the server');
  }
}

/**
 * What a write's `result` 0 shows: its `description`, or the result_ok text
 * when that is missing, no text or blank. The write was stored either way.
 */
export function successText(reply: Reply): string {
  const d = reply.description;
  return typeof d === 'string' && d.trim() !== '' ? d : QEL().text('result_ok').trim();
}

/** Send the GET, print the reply, decode it to an object and judge `result`. */
export function* fetchReply(deps: StoreDeps, spec: FetchSpec): Steps<Fetched> {
  const params: Params = { action: spec.action };
  if (spec.withToken !== false) params.token = deps.token();
  Object.assign(params, spec.params);
  let text: string | null;
  try {
    text = (yield deps.http().request({ form: spec.form ?? 'get', path: spec.path ?? ACTION_PATH, params })) as string | null;
  } finally {
    spec.onSettled?.();
  }
  if (text === null && spec.replyRequired) return { kind: 'bad', error: new MissingReply(), text };
  log.reply(text, spec.log);
  if (text === null) return { kind: 'none' };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch (error) {
    return { kind: 'bad', error, text };
  }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'bad', error: new TypeError('reply is not an object'), text };
  const r = reply as Reply;
  if (r.result !== 0) return { kind: 'failed', reply: r, text };
  return { kind: 'ok', reply: r, text };
}

/** Empty an array in place (observable arrays notify once). */
export function clear<T>(list: T[]): void {
  if (list.length) list.splice(0, list.length);
}

/**
 * Decode every element of `data` with the schema. Rows before a bad element
 * are kept (appended) and the error is rethrown, as the reading rules ask.
 */
export function appendRows<T>(target: T[], data: unknown, schema: RecordType<T>): void {
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  const rows: T[] = [];
  try {
    for (let i = 0; i < data.length; i++) {
      const el = data[i];
      if (!el || typeof el !== 'object' || Array.isArray(el)) throw new TypeError(`data[${i}] is not an object`);
      rows.push(schema.fromJson(el));
    }
  } finally {
    pushAll(target, rows);
  }
}

export function pushAll<T>(target: T[], rows: T[]): void {
  for (let i = 0; i < rows.length; i += 10000) target.push(...rows.slice(i, i + 10000));
}

/**
 * The reply of a success, or null after the failure was handled as every read
 * handles it: no reply stays quiet, an undecodable one prints the read's
 * prefix, any other result goes to the failed-reply handler.
 */
export function settle(deps: StoreDeps, got: Fetched, errorPrefix: string): Reply | null {
  switch (got.kind) {
    case 'none':
      return null;
    case 'bad':
      log.caught(errorPrefix, got.error);
      return null;
    case 'failed':
      deps.onFailedReply(got.reply);
      return null;
    case 'ok':
      return got.reply;
  }
}

/** The plain read of most store operations. */
export function* readSteps<T>(deps: StoreDeps, spec: ReadSpec<T>): Steps<boolean> {
  const key = spec.guardKey ?? spec.target;
  const generation = beginRequest(key);
  const lastCount = spec.lastCount ?? 0;
  if (spec.policy === 'before') clear(spec.target);
  const reply = settle(deps, yield* fetchReply(deps, spec), spec.errorPrefix);
  if (!reply) return false;
  const data = reply.data;
  // A newer request for this list was sent meanwhile, or the list moved on
  // from the count this page was asked with: the reply would mix or repeat rows.
  if (!isLatest(key, generation)) return false;
  if (spec.policy === 'lastCount' && lastCount > 0 && spec.target.length !== lastCount) return false;
  try {
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    if (spec.policy === 'always' || (spec.policy === 'lastCount' && lastCount === 0)) clear(spec.target);
    appendRows(spec.target, data, spec.schema);
  } catch (err) {
    log.caught(spec.errorPrefix, err);
    return false;
  }
  return true;
}

/**
 * A read whose reply selects no list (an unknown order state): the reply is
 * judged as any other, `data` must be a list, and nothing is kept.
 */
export function* checkSteps(deps: StoreDeps, spec: FetchSpec & { errorPrefix: string }): Steps<boolean> {
  const reply = settle(deps, yield* fetchReply(deps, spec), spec.errorPrefix);
  if (!reply) return false;
  if (Array.isArray(reply.data)) return true;
  log.caught(spec.errorPrefix, new TypeError('data is not a list'));
  return false;
}

/** Run read steps without batching: each change is published at once. */
export async function drive<R>(steps: Steps<R>): Promise<R> {
  let next = steps.next();
  while (!next.done) {
    let value: unknown;
    try {
      value = await next.value;
    } catch (err) {
      next = steps.throw(err);
      continue;
    }
    next = steps.next(value);
  }
  return next.value;
}

export { errorText };
