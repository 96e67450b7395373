// The one screen harness: the stand-in server on loopback as the client's
// origin (injected, never a spy on the client), fresh settings, store, toast
// language and server state for every test, the kit wired as start-up wires
// it, toasts captured, every route closed afterwards.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type Fault, repliesHeld } from '../../server/faults';
import { type RunningStandIn, startStandIn } from '../../server/node';
import { NavHost, nav, type RouteHandle } from '../nav';
import { toaster } from '../platform/toast';
import { qels, resetQelsForTests } from '../store/homePageStore';
import { resetHttpForTests } from '../utils/http';
import { setLogSink } from '../utils/log';
import { resetQELForTests } from '../utils/qel';
import { resetSpClientForTests, SpClient } from '../utils/spClient';
import { wireToolkit } from '../startUp';

export interface ScreenEnv {
  /** The running stand-in (set before the first test). */
  server: RunningStandIn;
  /** Every toast shown in the current test, in order. */
  toasts: string[];
  /** Every line the logger printed in the current test. */
  logged: string[];
  /** Draw the route stack and push the screen as a sliding route. */
  open<T = boolean>(screen: () => ReactNode): RouteHandle<T>;
  /** Sign in as a seeded staff member (0 the demo user): a token the stand-in knows, and the store logged in. */
  signIn(staff?: number): string;
  /** The parameters of every request of this action the stand-in received, in order. */
  sent(action: string): Record<string, unknown>[];
  /** The request forms ("query", "appData", "data") of this action's requests. */
  forms(action: string): string[];
  fault(f: Fault): void;
  /** Let replies, lazy screens and redraws run. */
  settle(): Promise<void>;
  /** How many login pages are drawn. */
  loginPages(): number;
}

// The harness's own waits use the timers as they were when it loaded: a test
// may fake the global ones.
const realSetTimeout = globalThis.setTimeout;
const now = performance.now.bind(performance);
/** One turn of the event loop: due timers, I/O and the promise chains they start. */
const turn = () => new Promise<void>((r) => setImmediate(r));

/** The client's requests whose reply headers have not come yet. */
let requestsOut = 0;
function countingFetch(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  return async (...args) => {
    requestsOut += 1;
    try {
      return await fetch(...args);
    } finally {
      requestsOut -= 1;
    }
  };
}

/** A timer this close is part of what a tap sets going (a redraw, a next step); a longer one is a time-out or a delay of its own. */
const SHORT_MS = 50;
const FRAME_MS = 1000 / 60;
/** The short timers and animation frames not run nor cancelled yet, with when they are due. */
const shortTimers = new Map<unknown, number>();
const frames = new Map<number, number>();
// A timer past its time by this much was cleared where it could not be seen (a
// library keeping the clearTimeout it found when it loaded).
const LATE_MS = 5;
/** Whether a short timer or a frame is due by `until` (and not long past due). */
function timerDueBy(until: number): boolean {
  const late = now() - LATE_MS;
  for (const due of [...shortTimers.values(), ...frames.values()]) if (due <= until && due > late) return true;
  return false;
}

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'> &
  Partial<Pick<typeof globalThis, 'requestAnimationFrame' | 'cancelAnimationFrame'>>;
type Callback = (...a: unknown[]) => void;

/** The page's timers and frames, each short one noted until it has run. */
function countingTimers(real: Timers): Timers {
  const forget = (id: unknown) => {
    // a timer may be cleared by its number as well as by its object
    for (const t of shortTimers.keys()) if (t === id || (typeof id === 'number' && Number(t) === id)) shortTimers.delete(t);
  };
  // an interval keeps running: a settle waits for its runs due in its window only
  const noting = <S extends typeof setTimeout | typeof setInterval>(set: S, repeats: boolean): S =>
    ((fn: Callback, ms?: number, ...rest: unknown[]) => {
      if (typeof fn !== 'function' || (ms ?? 0) > SHORT_MS) return set(fn, ms, ...rest);
      const due = () => now() + (ms ?? 0);
      const id: unknown = set(
        (...a: unknown[]) => {
          if (repeats) shortTimers.set(id, due());
          else shortTimers.delete(id);
          fn(...a);
        },
        ms,
        ...rest,
      );
      shortTimers.set(id, due());
      return id;
    }) as S;
  const forgetting = <C extends typeof clearTimeout>(clear: C): C =>
    ((id: Parameters<C>[0]) => {
      forget(id);
      clear(id);
    }) as C;
  const counted: Timers = {
    setTimeout: noting(real.setTimeout, false),
    clearTimeout: forgetting(real.clearTimeout),
    setInterval: noting(real.setInterval, true),
    clearInterval: forgetting(real.clearInterval),
  };
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = real;
  if (raf && caf) {
    counted.requestAnimationFrame = (fn) => {
      const id = raf((t) => {
        frames.delete(id);
        fn(t);
      });
      frames.set(id, now() + FRAME_MS);
      return id;
    };
    counted.cancelAnimationFrame = (id) => {
      frames.delete(id);
      caf(id);
    };
  }
  return counted;
}

/** Lazy screens still loading their code. */
const screensLoading = () => (nav as unknown as { loading: Set<unknown> }).loading.size;

/** Turns in a row with nothing under way before a settle ends: a reply's body and what its reader does next. */
const QUIET_TURNS = 5;
/** How long a settle waits for replies and lazy screens. */
const WAIT_MS = 3000;
/** A wait while something is under way: no need to spin. */
const pause = () => new Promise<void>((r) => realSetTimeout(r, 1));

/**
 * Lets what is under way run: requests until their replies are in (except
 * the ones a fault holds back on purpose), lazy screens until their code is
 * in, and the short timers due within SHORT_MS of the start or of the last
 * reply (in timer order, so also on a loaded machine); then a few quiet
 * turns for what those lead to.
 */
async function untilQuiet(): Promise<void> {
  const started = now();
  let horizon = started + SHORT_MS;
  for (let quiet = 0; quiet < QUIET_TURNS; ) {
    const t = now();
    const loading = (requestsOut > repliesHeld() || screensLoading() > 0) && t - started < WAIT_MS;
    if (loading) horizon = t + SHORT_MS;
    const busy = loading || timerDueBy(horizon);
    quiet = busy ? 0 : quiet + 1;
    await (busy ? pause() : turn());
  }
}

export function screenHarness(): ScreenEnv {
  const env = { toasts: [] as string[], logged: [] as string[] } as ScreenEnv;
  const received = (action: string) => env.server.standIn.state.received.filter((r) => r.action === action);
  Object.assign(env, {
    open<T>(screen: () => ReactNode): RouteHandle<T> {
      render(<NavHost />);
      let h!: RouteHandle<T>;
      act(() => {
        h = nav.push<T>('slide', screen);
      });
      return h;
    },
    signIn(staff = 0): string {
      const s = env.server.standIn.state.staff[staff];
      const store = qels();
      store.token = env.server.standIn.state.issueToken(s);
      store.isLogin = true;
      store.loginName = '王护理';
      return store.token;
    },
    sent: (action: string) => received(action).map((r) => r.params),
    forms: (action: string) => received(action).map((r) => r.form),
    fault: (f: Fault) => env.server.standIn.faults.add(f),
    async settle(): Promise<void> {
      // React draws what changed when the act ends. Rows added to a paged
      // list are drawn one a frame, and a list whose end was reached
      // meanwhile asks for its next page once they are drawn: that request
      // is waited for too.
      for (let i = 0; i < 100; i++) {
        await act(untilQuiet);
        if (!document.querySelector('[data-paged-waiting]')) return;
        await act(() => new Promise((r) => realSetTimeout(r, 10)));
      }
    },
    loginPages: () => document.querySelectorAll('[data-testid="login-page"]').length,
  });
  const realFetch = globalThis.fetch;
  const realTimers: Timers = { setTimeout, clearTimeout, setInterval, clearInterval };
  if (typeof requestAnimationFrame === 'function') Object.assign(realTimers, { requestAnimationFrame, cancelAnimationFrame });
  beforeAll(async () => {
    env.server = await startStandIn();
    globalThis.fetch = countingFetch(realFetch);
    Object.assign(globalThis, countingTimers(realTimers));
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
    Object.assign(globalThis, realTimers);
    return env.server.close();
  });
  beforeEach(async () => {
    // the last test's replies still under way land before this one starts
    for (const started = now(); requestsOut > repliesHeld() && now() - started < WAIT_MS; ) await pause();
    // what the last test left running is not this test's to wait for
    shortTimers.clear();
    frames.clear();
    env.server.standIn.reset();
    // as start-up wires it, with the stand-in as the server (the store takes its dependencies when it is made)
    wireToolkit(() => env.server.origin);
    resetSpClientForTests();
    resetQelsForTests();
    resetQELForTests();
    resetHttpForTests();
    await SpClient().ready;
    env.logged.length = 0;
    setLogSink((...args) => env.logged.push(args.map(String).join(' ')));
    env.toasts.length = 0;
    toaster.setForTests({ show: (t) => env.toasts.push(t), clear: () => {} });
  });
  afterEach(() => {
    cleanup();
    act(() => {
      for (const r of [...nav.stack]) r.handle.close();
    });
    setLogSink(null);
    vi.restoreAllMocks();
  });
  return env;
}

export { submit, tap, type } from './userActions';
