// Test harness: a fresh store wired to the stand-in server, with the failure
// handler and the console captured.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../../server/node';
import { HttpClient } from '../../utils/http';
import { setLogSink } from '../../utils/log';
import { type HomePageStore, resetQelsForTests } from '../homePageStore';
import type { HttpLike, Reply } from '../runner';
import { capture } from './readsTestKit';

export interface Harness {
  running: RunningStandIn;
  store: HomePageStore;
  token: string;
  failed: Reply[];
  logs: string[];
  /** The parameters of the last request the server got, in the order sent. */
  lastSent(): [string, unknown][];
  /** Swap the server client for one that answers these texts in turn. */
  answer(...texts: (string | null)[]): void;
}

export function standInHarness(): Harness {
  const h = { failed: [], logs: [] } as unknown as Harness;
  beforeAll(async () => {
    h.running = await startStandIn();
  });
  afterAll(async () => {
    setLogSink(null);
    await h.running.close();
  });
  beforeEach(() => {
    h.running.standIn.reset();
    const state = h.running.standIn.state;
    h.token = state.issueToken(state.staff[0]);
    const client = new HttpClient(() => h.running.origin);
    let http: HttpLike = client;
    const { captured, deps } = capture();
    h.failed = captured.failed;
    h.logs = captured.lines;
    h.store = resetQelsForTests({ http: () => http, token: () => h.token, ...deps });
    h.lastSent = () => Object.entries(state.received[state.received.length - 1]?.params ?? {});
    h.answer = (...texts) => {
      const queue = [...texts];
      http = { get: async () => (queue.length ? (queue.shift() ?? null) : null) };
    };
  });
  return h;
}
