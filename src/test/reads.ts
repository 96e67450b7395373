// The read harness: a fresh store for every test, its server client injected
// (the stand-in on loopback, or canned replies for one test), and what the
// store hands to the kit captured: toasts, failed replies, the overlay and
// the console.
import { afterAll, beforeEach } from 'vitest';
import { type StandInForTests, standInForTests } from '../../server/testing';
import { type HomePageStore, resetQelsForTests } from '../store/homePageStore';
import type { HttpLike, Reply } from '../store/runner';
import { HttpClient, type Params } from '../utils/http';
import { setLogSink } from '../utils/log';

export interface ReadHarness {
  server: StandInForTests;
  store: HomePageStore;
  /** The token the store sends (the stand-in's staff token unless a test changes it). */
  token: string;
  toasts: string[];
  failed: Reply[];
  /** "show" / "down" in the order the overlay was asked for. */
  overlay: string[];
  /** Console lines. */
  lines: string[];
  /** The parameters of the last request the stand-in got, in the order sent. */
  lastSent(): [string, unknown][];
  /** From here on in this test, answer each request with the next reply (null or none left: no reply) instead of the stand-in. */
  answer(...replies: (string | object | null | Promise<string | null>)[]): void;
  /** The parameters of each request answered by `answer`, as the store sent them. */
  sent: Params[];
}

export const okReply = (data: unknown, description = '') => ({ result: 0, description, data });

export function readHarness(): ReadHarness {
  const server = standInForTests();
  const h = { server } as ReadHarness;
  beforeEach(() => {
    const client = new HttpClient(() => server.origin);
    let http: HttpLike = client;
    Object.assign(h, { token: server.token, toasts: [], failed: [], overlay: [], lines: [], sent: [] });
    setLogSink((...args) => h.lines.push(args.map(String).join(' ')));
    h.store = resetQelsForTests({
      http: () => http,
      token: () => h.token,
      onFailedReply: (r) => h.failed.push(r),
      showToast: (t) => h.toasts.push(t),
      showLoading: () => h.overlay.push('show'),
      overLoading: () => h.overlay.push('down'),
    });
    h.lastSent = server.lastSent;
    h.answer = (...replies) => {
      http = {
        request: async ({ params }) => {
          h.sent.push(params);
          const next = await replies.shift();
          if (next === undefined || next === null) return null;
          return typeof next === 'string' ? next : JSON.stringify(next);
        },
      };
    };
  });
  afterAll(() => setLogSink(null));
  return h;
}
