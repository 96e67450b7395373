// Tests only: the loop of the fuzz runs. FUZZ_SEED=<n> replays a run (a failing
// case prints its seed); FUZZ_MS=<n> is the time all the runs share (a minute
// by default); each run takes its part of it.
import { afterEach, beforeEach } from 'vitest';

export const FIRST_SEED = Number(process.env.FUZZ_SEED ?? Math.floor(Math.random() * 2 ** 31));
const TOTAL_MS = Number(process.env.FUZZ_MS ?? 60_000);

/** This run's part of the time. */
export const budgetMs = (share: number): number => Math.round(TOTAL_MS * share);

/** Runs cases until the budget is spent; a failing case names its seed. */
export async function fuzz(budget: number, one: (seed: number) => Promise<void>): Promise<{ cases: number; ms: number }> {
  const started = Date.now();
  let cases = 0;
  for (let seed = FIRST_SEED; Date.now() - started < budget; seed++, cases++) {
    try {
      await one(seed);
    } catch (err) {
      throw new Error(`fuzz case failed; replay with FUZZ_SEED=${seed}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
  }
  return { cases, ms: Date.now() - started };
}

/**
 * What escaped in the current test: errors reported to the window (React
 * reports a render error there too) and unhandled rejections (under jsdom
 * they reach the process, not the window).
 */
export function escapes(): unknown[] {
  const escaped: unknown[] = [];
  const onError = (e: ErrorEvent | PromiseRejectionEvent) => escaped.push('reason' in e ? e.reason : e.error);
  const onRejection = (reason: unknown) => escaped.push(reason);
  beforeEach(() => {
    escaped.length = 0;
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onError);
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onError);
    process.off('unhandledRejection', onRejection);
  });
  return escaped;
}
