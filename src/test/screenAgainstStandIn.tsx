// A screen test against the stand-in server on loopback: fresh settings,
// store, toast language and server state for every test, toasts captured,
// every route closed afterwards.
import { act, cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { type RunningStandIn, startStandIn } from '../../server/node';
import { nav } from '../nav';
import { toaster } from '../platform/toast';
import { resetQelsForTests } from '../store/homePageStore';
import { resetHttpForTests, setOriginGetter } from '../utils/http';
import { setLogSink } from '../utils/log';
import { resetQELForTests } from '../utils/qel';
import { resetSpClientForTests } from '../utils/spClient';

export interface ScreenHarness {
  /** The running stand-in (set before the first test). */
  server: RunningStandIn;
  /** Every toast shown in the current test, in order. */
  toasts: string[];
}

export function screenAgainstStandIn(): ScreenHarness {
  const h = { toasts: [] as string[] } as ScreenHarness;
  beforeAll(async () => {
    h.server = await startStandIn();
  });
  afterAll(() => h.server.close());
  beforeEach(() => {
    h.server.standIn.reset();
    resetSpClientForTests();
    resetQelsForTests();
    resetQELForTests();
    resetHttpForTests();
    setOriginGetter(() => h.server.origin);
    setLogSink(() => {});
    h.toasts.length = 0;
    toaster.setForTests({ show: (t) => h.toasts.push(t), clear: () => {} });
  });
  afterEach(() => {
    cleanup();
    act(() => {
      for (const r of [...nav.stack]) r.handle.close();
    });
    setLogSink(null);
    vi.restoreAllMocks();
  });
  return h;
}
