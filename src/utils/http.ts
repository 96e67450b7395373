// The one road to the server. Every public method completes with the reply
// text or null and never throws; why a request failed is kept as a value
// (`HttpOutcome`) for the logger and for tests.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { log } from './log';

export const ACTION_PATH = '/ZedoVaz.aspx';
/** A few requests spell the path this way; the server accepts both. */
export const ACTION_PATH_LOWER = '/zedoVaz.aspx';
export const UPLOAD_PATH = '/putMedia.aspx';

export type ParamValue = string | number;
export type Params = Record<string, ParamValue>;

/** get: GET with the parameters in the query; appData: POST of `{appData}`; data: GET of `action` and `data`. */
export type RequestForm = 'get' | 'appData' | 'data';

/** One request to an action path: its parameters in the order they go out (action and token first) and how they travel. */
export interface ServerRequest {
  form: RequestForm;
  path: string;
  params: Params;
}

export type HttpOutcome =
  | { kind: 'ok'; text: string }
  | { kind: 'timeout'; phase: 'connect' | 'headers' | 'body' }
  | { kind: 'refused'; detail: string }
  | { kind: 'status'; status: number }
  | { kind: 'bad-body'; detail: string }
  | { kind: 'empty-input' }
  /** The caller gave up (an upload whose form closed). */
  | { kind: 'cancelled' }
  | { kind: 'unreadable'; detail: string };

export interface HttpTimeouts {
  /** No response headers within this long after sending: give up. */
  headersMs: number;
  /** The body stalls (no new bytes) this long: give up. */
  bodyStallMs: number;
}

export const DEFAULT_TIMEOUTS: HttpTimeouts = { headersMs: 15000, bodyStallMs: 15000 };
/** A browser upload gives up when no byte has moved, up or down, for this long. */
export const UPLOAD_IDLE_MS = 60000;
/** The bytes of an upload's body that have gone up, of all of them (browser uploads only). */
export type UploadProgress = (sent: number, total: number) => void;
/** What the native HTTP client is given: it sees the connection itself. */
export const NATIVE_TIMEOUTS = { connectTimeout: 60000, readTimeout: 15000 } as const;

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

interface Request {
  url: string;
  method: 'GET' | 'POST';
  /** A JSON body (the POST form). */
  json?: string;
}

export class HttpClient {
  private base: string | null = null;
  /** Browser time-outs; tests shorten them. */
  timeouts: HttpTimeouts = { ...DEFAULT_TIMEOUTS };
  /** Browser uploads; tests shorten it. */
  uploadIdleMs = UPLOAD_IDLE_MS;
  /** The outcome of the most recent request, for logs and tests. */
  lastOutcome: HttpOutcome | null = null;

  constructor(
    private readonly origin: () => string,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  /** The base origin is read once, at first use; a later change of the setting does not reach it. */
  private baseOrigin(): string {
    this.base ??= this.origin();
    return this.base;
  }

  /** The one door of the store's reads and the screens' requests: the request in the form it names. */
  request({ form, path, params }: ServerRequest): Promise<string | null> {
    switch (form) {
      case 'get':
        return this.get(path, params);
      case 'appData':
        return this.postAppData(params, path);
      case 'data': {
        const { action, ...rest } = params;
        return this.getData(String(action), rest, path);
      }
    }
  }

  /** Form 1: GET with the parameters in the query. A failure is logged by action and cause. */
  async get(path: string, params: Params): Promise<string | null> {
    const out = await this.getOutcome(path, params);
    if (out.kind === 'ok') return out.text;
    log.failed(String(params.action ?? path), describe(out));
    return null;
  }

  /** A JSON POST: the body map encoded as compact JSON. Failures print nothing. */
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
    return this.send({ url: this.baseOrigin() + path + (q ? `?${q}` : ''), method: 'GET' });
  }

  async postOutcome(path: string, body: Record<string, unknown>): Promise<HttpOutcome> {
    return this.send({ url: this.baseOrigin() + path, method: 'POST', json: JSON.stringify(body) });
  }

  /**
   * Upload one file under the field name id^code^folder. In the browser a File
   * stands for the file path (its name is the path's last component); a text
   * is a path (or an address the web view can read). Uploads use the origin
   * at the moment of the call. The native client keeps no time-out; in the
   * browser an upload gives up when no byte has moved for `uploadIdleMs`, and
   * when `signal` aborts (its form closed), so a photo slot is never held for good.
   * `onProgress` hears the bytes going up where the client reports them (`reportsUploadProgress`).
   */
  async uploadImage(...args: Parameters<HttpClient['uploadOutcome']>): Promise<string | null> {
    const out = await this.uploadOutcome(...args);
    return out.kind === 'ok' ? out.text : null;
  }

  /** Whether `onProgress` of an upload is called: the browser's XMLHttpRequest reports the bytes going up, the native client does not. */
  get reportsUploadProgress(): boolean {
    return !this.native && xhrAvailable();
  }

  async uploadOutcome(
    file: File | string | null | undefined,
    id: string,
    code: string,
    folder: string,
    signal?: AbortSignal,
    onProgress?: UploadProgress,
  ): Promise<HttpOutcome> {
    const path = typeof file === 'string' ? file : (file?.name ?? '');
    if (!path || !id || !code) return this.record({ kind: 'empty-input' });
    // Voice clips travel under the session token as their id.
    if (code === '71' || code === '81') log.secret(id);
    const field = `${id}^${code}^${folder}`;
    const name = typeof file === 'string' ? lastComponent(file) : path;
    let blob: Blob;
    try {
      blob = typeof file === 'string' ? await readPath(file, this.native) : (file as File);
    } catch (err) {
      return this.record({ kind: 'unreadable', detail: String(err) });
    }
    const url = this.origin() + UPLOAD_PATH;
    const out = this.record(
      this.native ? await nativeUpload(url, field, blob, name) : await browserUpload(url, field, blob, name, this.uploadIdleMs, signal, onProgress),
    );
    if (out.kind === 'ok') log.reply(out.text);
    return out;
  }

  private async send(req: Request): Promise<HttpOutcome> {
    return this.record(this.native ? await nativeSend(req) : await browserSend(req, this.timeouts));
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
    case 'cancelled':
      return 'cancelled';
    default:
      return `${out.kind}: ${out.detail}`;
  }
}

function lastComponent(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] || 'file';
}

async function readPath(path: string, native: boolean): Promise<Blob> {
  const res = await fetch(native ? Capacitor.convertFileSrc(path) : path);
  if (!res.ok) throw new Error(`cannot read the file (${res.status})`);
  return res.blob();
}

function browserSend(req: Request, timeouts: HttpTimeouts): Promise<HttpOutcome> {
  const init: RequestInit =
    req.method === 'GET' ? { method: 'GET' } : { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: req.json };
  return fetchText(req.url, init, timeouts);
}

// Only XMLHttpRequest reports the bytes going up; Node and the test DOM have none that does.
const xhrAvailable = (): boolean => typeof XMLHttpRequest === 'function' && !/jsdom/i.test(globalThis.navigator?.userAgent ?? '');

function browserUpload(
  url: string,
  field: string,
  blob: Blob,
  name: string,
  idleMs: number,
  signal?: AbortSignal,
  onProgress?: UploadProgress,
): Promise<HttpOutcome> {
  const form = new FormData();
  form.append(field, blob, name);
  if (signal?.aborted) return Promise.resolve({ kind: 'cancelled' });
  // Without XMLHttpRequest no reply for `idleMs` stands for no byte moved.
  if (xhrAvailable()) return xhrUpload(url, form, idleMs, signal, onProgress);
  return fetchText(url, { method: 'POST', body: form }, { headersMs: idleMs, bodyStallMs: idleMs }, signal);
}

function xhrUpload(url: string, form: FormData, idleMs: number, signal?: AbortSignal, onProgress?: UploadProgress): Promise<HttpOutcome> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (out: HttpOutcome) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(out);
    };
    const onAbort = () => {
      xhr.abort();
      finish({ kind: 'cancelled' });
    };
    const moved = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        finish({ kind: 'timeout', phase: 'body' });
      }, idleMs);
    };
    signal?.addEventListener('abort', onAbort);
    xhr.upload.onprogress = (e) => {
      moved();
      if (e.lengthComputable && e.total > 0 && !done) onProgress?.(e.loaded, e.total);
    };
    xhr.onprogress = moved;
    xhr.onload = () => finish(xhr.status >= 200 && xhr.status <= 299 ? { kind: 'ok', text: xhr.responseText } : { kind: 'status', status: xhr.status });
    xhr.onerror = () => finish({ kind: 'refused', detail: 'network error' });
    xhr.open('POST', url);
    moved();
    xhr.send(form);
  });
}

/**
 * fetch cannot see the connection, so the browser cannot apply the connect
 * time-out: we give up when no response headers arrive within `headersMs` of
 * sending, or when the body stalls for `bodyStallMs`. A stalled server thus
 * frees the caller after 15 s, as a read time-out would. In the native shell
 * the platform HTTP client applies the connect and read time-outs itself.
 */
async function fetchText(url: string, init: RequestInit, timeouts: HttpTimeouts | null, outer?: AbortSignal): Promise<HttpOutcome> {
  const ctrl = new AbortController();
  let timedOut: 'headers' | 'body' | null = null;
  let cancelled = false;
  const onAbort = () => {
    cancelled = true;
    ctrl.abort();
  };
  outer?.addEventListener('abort', onAbort);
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
      if (cancelled) return { kind: 'cancelled' };
      if (timedOut) return { kind: 'timeout', phase: timedOut };
      return { kind: 'refused', detail: errorDetail(err) };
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
      if (cancelled) return { kind: 'cancelled' };
      if (timedOut) return { kind: 'timeout', phase: timedOut };
      return { kind: 'bad-body', detail: errorDetail(err) };
    }
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
}

async function nativeSend(req: Request): Promise<HttpOutcome> {
  try {
    const res = await CapacitorHttp.request({
      url: req.url,
      method: req.method,
      ...(req.method === 'POST' ? { headers: { 'Content-Type': 'application/json; charset=utf-8' }, data: req.json } : {}),
      responseType: 'text',
      ...NATIVE_TIMEOUTS,
    });
    return nativeOutcome(res.status, res.data);
  } catch (err) {
    return nativeFailure(err);
  }
}

async function nativeUpload(url: string, field: string, blob: Blob, name: string): Promise<HttpOutcome> {
  try {
    const res = await CapacitorHttp.request({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data' },
      dataType: 'formData',
      data: [{ key: field, value: await base64Of(blob), type: 'base64File', contentType: blob.type || 'application/octet-stream', fileName: name }],
      responseType: 'text',
    });
    return nativeOutcome(res.status, res.data);
  } catch (err) {
    return nativeFailure(err);
  }
}

function nativeOutcome(status: number, data: unknown): HttpOutcome {
  if (status < 200 || status > 299) return { kind: 'status', status };
  // The plugin hands JSON replies over already parsed.
  return { kind: 'ok', text: typeof data === 'string' ? data : JSON.stringify(data) };
}

function nativeFailure(err: unknown): HttpOutcome {
  const detail = errorDetail(err);
  if (/time(d)?\s*-?out/i.test(detail)) return { kind: 'timeout', phase: /connect/i.test(detail) ? 'connect' : 'body' };
  return { kind: 'refused', detail };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function errorDetail(err: unknown): string {
  if (err instanceof Error) {
    const cause = (err as { cause?: unknown }).cause;
    const code = cause && typeof cause === 'object' && 'code' in cause ? ` (${String((cause as { code: unknown }).code)})` : '';
    return `${err.name}: ${err.message}${code}`;
  }
  return String(err);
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
