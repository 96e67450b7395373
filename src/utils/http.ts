// The one road to the server. Every public method completes with the reply
// text or null and never throws; why a request failed is kept as a value
// (`HttpOutcome`) for the logger and for tests.
import { log } from './log';

export const ACTION_PATH = '/ZedoVaz.aspx';
/** A few requests spell the path this way; the server accepts both. */
export const ACTION_PATH_LOWER = '/zedoVaz.aspx';
export const UPLOAD_PATH = '/putMedia.aspx';

export type ParamValue = string | number;
export type Params = Record<string, ParamValue>;

export type HttpOutcome =
  | { kind: 'ok'; text: string }
  | { kind: 'timeout'; phase: 'headers' | 'body' }
  | { kind: 'refused'; detail: string }
  | { kind: 'status'; status: number }
  | { kind: 'bad-body'; detail: string }
  | { kind: 'empty-input' }
  | { kind: 'unreadable'; detail: string };

export interface HttpTimeouts {
  /** No response headers within this long after sending: give up. */
  headersMs: number;
  /** The body stalls (no new bytes) this long: give up. */
  bodyStallMs: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { headersMs: 15000, bodyStallMs: 15000 };

/** The `appData` text: the caller's map in its key order, indented by two blanks, non-ASCII kept. */
export function appDataText(params: Params): string {
  return JSON.stringify(params, null, 2);
}

/** Query text built by URLSearchParams, never by joining strings. */
export function queryText(params: Params): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) q.append(k, typeof v === 'number' ? String(v) : v);
  return q.toString();
}

export class HttpClient {
  private base: string | null = null;
  timeouts: HttpTimeouts = { ...DEFAULT_TIMEOUTS };
  /** The outcome of the most recent request, for logs and tests. */
  lastOutcome: HttpOutcome | null = null;

  constructor(private readonly origin: () => string) {}

  /** The base origin is read once, at first use. */
  private baseOrigin(): string {
    this.base ??= this.origin();
    return this.base;
  }

  /** Form 1: GET with the parameters in the query. */
  async get(path: string, params: Params): Promise<string | null> {
    const out = await this.getOutcome(path, params);
    if (out.kind === 'ok') return out.text;
    log.failed(String(params.action ?? path), describe(out));
    return null;
  }

  /** Form 2 (and any JSON POST): the body map encoded as compact JSON. */
  async post(path: string, body: Record<string, unknown>): Promise<string | null> {
    const out = await this.postOutcome(path, body);
    return out.kind === 'ok' ? out.text : null;
  }

  /** Form 2: POST of `{appData: <indented JSON of params>}`. */
  postAppData(params: Params, path: string = ACTION_PATH): Promise<string | null> {
    return this.post(path, { appData: appDataText(params) });
  }

  /** Form 3: GET with exactly `action` and `data` (the indented JSON of params, token inside). */
  getData(action: string, params: Params, path: string = ACTION_PATH): Promise<string | null> {
    return this.get(path, { action, data: appDataText(params) });
  }

  async getOutcome(path: string, params: Params): Promise<HttpOutcome> {
    const q = queryText(params);
    const url = this.baseOrigin() + path + (q ? `?${q}` : '');
    return this.record(await fetchText(url, { method: 'GET' }, this.timeouts));
  }

  async postOutcome(path: string, body: Record<string, unknown>): Promise<HttpOutcome> {
    const url = this.baseOrigin() + path;
    return this.record(
      await fetchText(
        url,
        { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) },
        this.timeouts,
      ),
    );
  }

  /**
   * Upload one file under the field name id^code^folder. In the browser a File
   * stands for the file path (its name is the path's last component). Uploads
   * use no time-outs and the origin at the moment of the call.
   */
  async uploadImage(file: File | Blob | string | null | undefined, id: string, code: string, folder: string): Promise<string | null> {
    const out = await this.uploadOutcome(file, id, code, folder);
    return out.kind === 'ok' ? out.text : null;
  }

  async uploadOutcome(file: File | Blob | string | null | undefined, id: string, code: string, folder: string): Promise<HttpOutcome> {
    if (!file || !id || !code) return { kind: 'empty-input' };
    if (typeof file !== 'string' && file.size === 0 && !(file instanceof File && file.name)) return { kind: 'empty-input' };
    const field = `${id}^${code}^${folder}`;
    let blob: Blob;
    let name: string;
    try {
      if (typeof file === 'string') {
        const res = await fetch(file);
        blob = await res.blob();
        name = file.split(/[/\\]/).pop() || 'file';
      } else {
        blob = file;
        name = file instanceof File ? file.name : 'file';
      }
    } catch (err) {
      return { kind: 'unreadable', detail: String(err) };
    }
    const form = new FormData();
    form.append(field, blob, name);
    const url = this.origin() + UPLOAD_PATH;
    const out = this.record(await fetchText(url, { method: 'POST', body: form }, null));
    if (out.kind === 'ok') log.reply(out.text);
    return out;
  }

  private record(out: HttpOutcome): HttpOutcome {
    this.lastOutcome = out;
    return out;
  }
}

export function describe(out: HttpOutcome): string {
  switch (out.kind) {
    case 'ok':
      return 'ok';
    case 'timeout':
      return `timeout (${out.phase})`;
    case 'status':
      return `status ${out.status}`;
    case 'empty-input':
      return 'empty input';
    default:
      return `${out.kind}: ${out.detail}`;
  }
}

/**
 * fetch cannot see the connection, so the browser cannot apply a connect
 * time-out of its own: we give up when no response headers arrive within
 * `headersMs` of sending, or when the body stalls for `bodyStallMs`. In the
 * native shell the platform HTTP client applies the 60 s connect and 15 s
 * read time-outs as they are.
 */
async function fetchText(url: string, init: RequestInit, timeouts: HttpTimeouts | null): Promise<HttpOutcome> {
  const ctrl = new AbortController();
  let timedOut: 'headers' | 'body' | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (phase: 'headers' | 'body', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = phase;
      ctrl.abort();
    }, ms);
  };
  try {
    if (timeouts) arm('headers', timeouts.headersMs);
    let res: Response;
    try {
      res = await fetch(url, { ...init, signal: ctrl.signal });
    } catch (err) {
      if (timedOut) return { kind: 'timeout', phase: timedOut };
      return { kind: 'refused', detail: String(err) };
    }
    if (res.status < 200 || res.status > 299) {
      ctrl.abort();
      return { kind: 'status', status: res.status };
    }
    try {
      if (!res.body) return { kind: 'ok', text: await res.text() };
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      for (;;) {
        if (timeouts) arm('body', timeouts.bodyStallMs);
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
      }
      return { kind: 'ok', text: new TextDecoder().decode(concat(chunks)) };
    } catch (err) {
      if (timedOut) return { kind: 'timeout', phase: timedOut };
      return { kind: 'bad-body', detail: String(err) };
    }
  } finally {
    clearTimeout(timer);
  }
}

function concat(chunks: Uint8Array[]): Uint8Array {
  let n = 0;
  for (const c of chunks) n += c.length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

let originGetter: () => string = () => '';
let instance: HttpClient | null = null;

/** Start-up installs where the base origin comes from (the store's server origin). */
export function setOriginGetter(get: () => string): void {
  originGetter = get;
}

export function Http(): HttpClient {
  instance ??= new HttpClient(() => originGetter());
  return instance;
}

/** Tests only. */
export function resetHttpForTests(): void {
  instance = null;
}
