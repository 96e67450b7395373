// Tests only: the stand-in on a free loopback port for one test file, with
// fresh state and a staff token before every test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningStandIn, startStandIn } from './node.ts';
import type { Faults } from './faults.ts';
import type { State } from './state.ts';

export interface StandInForTests {
  readonly running: RunningStandIn;
  readonly origin: string;
  /** The state of the current test (replaced before each test). */
  readonly state: State;
  /** The faults the next requests meet. */
  readonly faults: Faults;
  /** A token of the first staff member, issued for the current test. */
  token: string;
  /** A GET of the action endpoint with these query parameters; the decoded reply. */
  query(params: Record<string, string>, path?: string): Promise<Record<string, unknown> & { data?: unknown }>;
  /** The parameters of the last request the server got, in the order they were sent. */
  lastSent(): [string, unknown][];
}

export function standInForTests(): StandInForTests {
  let running: RunningStandIn | null = null;
  const up = (): RunningStandIn => {
    if (!running) throw new Error('the stand-in starts before the first test');
    return running;
  };
  const t: StandInForTests = {
    get running() {
      return up();
    },
    get origin() {
      return up().origin;
    },
    get state() {
      return up().standIn.state;
    },
    get faults() {
      return up().standIn.faults;
    },
    token: '',
    async query(params, path = '/ZedoVaz.aspx') {
      const res = await fetch(`${up().origin}${path}?${new URLSearchParams(params)}`);
      return res.json();
    },
    lastSent: () => Object.entries(t.state.received.at(-1)?.params ?? {}),
  };
  beforeAll(async () => {
    running = await startStandIn();
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    up().standIn.reset();
    t.token = t.state.issueToken(t.state.staff[0]);
  });
  return t;
}
