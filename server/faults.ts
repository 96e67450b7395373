// Fault injection: tests switch these per request through the in-process API,
// or through the test-only control path of the e2e build.
import type { ServerResponse } from 'node:http';
import { fuzzedText } from './replyFuzz.ts';

export type FaultKind =
  /** The connection is dropped before any response. */
  | 'refused'
  /** Headers and part of the body, then the connection is reset. */
  | 'reset'
  /** Nothing is sent for `ms` (past the client's time-out). */
  | 'stall'
  /** Headers, then the body stalls for `ms`. */
  | 'stall-body'
  /** An HTML error page with status 500. */
  | 'html500'
  /** Status 200 with JSON cut in the middle. */
  | 'truncated'
  /** `result` 3 with a description: the login is no longer valid. */
  | 'result3'
  /** A slow server: the request is answered as usual after `ms`. */
  | 'delay'
  /** Status 200 with `body` as it is, in place of the real reply. */
  | 'reply'
  /** Status 200 with the real reply mutated by a generator seeded with `seed` (each request the next mutation). */
  | 'fuzz';

export interface Fault {
  kind: FaultKind;
  /** Only requests of this action ("putMedia" for uploads); any when absent. */
  action?: string;
  /** Only requests whose parameters hold these texts (one list of an action several lists read); any when absent. */
  params?: Record<string, string>;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  ms?: number;
  /** The text a 'reply' fault answers with. */
  body?: string;
  /** The seed of a 'fuzz' fault. */
  seed?: number;
  /** How many replies a 'fuzz' fault has mutated. */
  used?: number;
  /** What a 'fuzz' fault answered, by action, in order (read in process by the tests' checks). */
  answered?: [action: string, text: string][];
}

/** The faults whose answer is made from the real reply, so the action runs first. */
export const usesRealReply = (f: Fault | null): boolean => f?.kind === 'reset' || f?.kind === 'truncated' || f?.kind === 'fuzz';

export class Faults {
  private list: Fault[] = [];

  add(f: Fault): void {
    this.list.push({ ...f });
  }

  clear(): void {
    this.list = [];
  }

  /** The fault for this request, used up by one. */
  take(action: string, params: Record<string, unknown> = {}): Fault | null {
    const held = (f: Fault) => Object.entries(f.params ?? {}).every(([k, v]) => String(params[k]) === v);
    const i = this.list.findIndex((f) => (!f.action || f.action === action) && held(f));
    if (i < 0) return null;
    const f = this.list[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.list.splice(i, 1);
    }
    return f;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let held = 0;
/** How many replies a stall or delay fault is holding back right now (tests wait for the others only). */
export const repliesHeld = (): number => held;

async function hold(ms: number): Promise<void> {
  held += 1;
  try {
    await sleep(ms);
  } finally {
    held -= 1;
  }
}

function send(res: ServerResponse, status: number, body: string, type: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Answer the request as the fault says. True when the fault has answered (or
 * dropped) it; false when the request goes on as usual (after a delay).
 * `text` is the body a good reply would have had.
 */
export async function applyFault(f: Fault, res: ServerResponse, text: () => string, action = ''): Promise<boolean> {
  switch (f.kind) {
    case 'refused':
      res.socket?.destroy();
      return true;
    case 'reset': {
      const body = Buffer.from(text());
      res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': String(body.length + 100) });
      res.write(body.subarray(0, Math.max(1, body.length >> 1)));
      await sleep(20);
      res.socket?.destroy();
      return true;
    }
    case 'stall':
      await hold(f.ms ?? 20000);
      if (!res.writableEnded) res.socket?.destroy();
      return true;
    case 'stall-body':
      res.writeHead(200, { 'Content-Type': JSON_TYPE });
      res.write('{"result":0,');
      await hold(f.ms ?? 20000);
      if (!res.writableEnded) res.socket?.destroy();
      return true;
    case 'html500':
      send(res, 500, '<html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html; charset=utf-8');
      return true;
    case 'truncated': {
      const body = text();
      send(res, 200, body.slice(0, Math.max(1, body.length - 7)), JSON_TYPE);
      return true;
    }
    case 'result3':
      send(res, 200, JSON.stringify({ result: 3, description: '登录已失效，请重新登录' }), JSON_TYPE);
      return true;
    case 'delay':
      await hold(f.ms ?? 1000);
      return false;
    case 'reply':
      send(res, 200, f.body ?? '', JSON_TYPE);
      return true;
    case 'fuzz': {
      const n = f.used ?? 0;
      f.used = n + 1;
      const body = fuzzedText(f.seed ?? 0, n, text());
      f.answered = [...(f.answered ?? []), [action, body]];
      send(res, 200, body, JSON_TYPE);
      return true;
    }
  }
}
