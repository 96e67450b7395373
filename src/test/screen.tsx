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
import { openLogin } from '../pages/session/loginPage.open';
import { toaster } from '../platform/toast';
import { qels, resetQelsForTests, storeDeps } from '../store/homePageStore';
import { openers } from '../utils/commonFun/openers';
import { outAndTip, overLoading, showLoading, showToast } from '../utils/commonFun/feedback';
import { resetHttpForTests, setOriginGetter } from '../utils/http';
import { setLogSink } from '../utils/log';
import { resetQELForTests } from '../utils/qel';
import { resetSpClientForTests, SpClient } from '../utils/spClient';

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

const tick = () => new Promise((r) => setTimeout(r, 10));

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
      await act(async () => {
        for (let i = 0; i < 5; i++) await tick();
        // On a loaded machine a reply, and the request it leads to, can take
        // longer: wait (up to 3 s) until only the replies a fault holds back on
        // purpose are still out, then let their redraws run.
        let waited = false;
        for (let i = 0; i < 300 && requestsOut > repliesHeld(); i++, waited = true) await tick();
        if (waited) for (let i = 0; i < 5; i++) await tick();
      });
      // rows added to a paged list are drawn one a frame
      for (let i = 0; i < 100 && document.querySelector('[data-paged-waiting]'); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    },
    loginPages: () => document.querySelectorAll('[data-testid="login-page"]').length,
  });
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    env.server = await startStandIn();
    globalThis.fetch = countingFetch(realFetch);
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
    return env.server.close();
  });
  beforeEach(async () => {
    // the last test's replies still under way land before this one starts
    for (let i = 0; i < 300 && requestsOut > repliesHeld(); i++) await tick();
    env.server.standIn.reset();
    // the store takes its dependencies when it is made
    storeDeps.onFailedReply = outAndTip;
    Object.assign(storeDeps, { showLoading, overLoading, showToast });
    resetSpClientForTests();
    resetQelsForTests();
    resetQELForTests();
    resetHttpForTests();
    await SpClient().ready;
    setOriginGetter(() => env.server.origin);
    openers.login = openLogin;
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
