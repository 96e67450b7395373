// Test support for the store reads: a store wired to the stand-in server (or
// to canned replies), with the kit's feedback and the console captured.
import { type RunningStandIn, startStandIn } from '../../../server/node';
import { HttpClient, type Params } from '../../utils/http';
import { setLogSink } from '../../utils/log';
import { type HomePageStore, resetQelsForTests } from '../homePageStore';
import type { HttpLike, Reply, StoreDeps } from '../runner';

export interface Captured {
  toasts: string[];
  failed: Reply[];
  /** "show" / "down" in the order the overlay was asked for. */
  overlay: string[];
  lines: string[];
}

export function capture(): { captured: Captured; deps: Partial<StoreDeps> } {
  const captured: Captured = { toasts: [], failed: [], overlay: [], lines: [] };
  setLogSink((...args) => captured.lines.push(args.map(String).join(' ')));
  return {
    captured,
    deps: {
      onFailedReply: (r) => captured.failed.push(r),
      showToast: (t) => captured.toasts.push(t),
      showLoading: () => captured.overlay.push('show'),
      overLoading: () => captured.overlay.push('down'),
    },
  };
}

export interface StandInStore extends Captured {
  running: RunningStandIn;
  store: HomePageStore;
  token: string;
  /** Every request the server got, newest last. */
  received(): { action: string; params: Record<string, unknown> }[];
  /** The parameters of the last request, in the order they were sent. */
  lastSent(): [string, unknown][];
  close(): Promise<void>;
}

export async function standInStore(): Promise<StandInStore> {
  const running = await startStandIn();
  const client = new HttpClient(() => running.origin);
  const token = running.standIn.state.issueToken(running.standIn.state.staff[0]);
  const { captured, deps } = capture();
  const store = resetQelsForTests({ http: () => client, token: () => token, ...deps });
  const received = () => running.standIn.state.received;
  return {
    ...captured,
    running,
    store,
    token,
    received,
    lastSent: () => Object.entries(received().at(-1)?.params ?? {}),
    close: async () => {
      setLogSink(null);
      await running.close();
    },
  };
}

export interface CannedStore extends Captured {
  store: HomePageStore;
  sent: Params[];
}

/** A store whose server answers each request with the next of `replies` (null: no reply). */
export function cannedStore(...replies: (string | object | null)[]): CannedStore {
  const sent: Params[] = [];
  const http: HttpLike = {
    get: async (_path, params) => {
      sent.push(params);
      const next = replies.shift();
      if (next === undefined || next === null) return null;
      return typeof next === 'string' ? next : JSON.stringify(next);
    },
  };
  const { captured, deps } = capture();
  const store = resetQelsForTests({ http: () => http, token: () => 'T', ...deps });
  return { ...captured, store, sent };
}

export const okReply = (data: unknown, description = '') => ({ result: 0, description, data });
