// Tests only: the loop of the fuzz runs (`npm run fuzz`, `vitest run --mode
// fuzz`). One seed for the whole run, printed at its start: FUZZ_SEED=<n>
// replays it, and a failing case names its own seed. FUZZ_SECONDS=<n> is how
// long each fuzz file runs its cases (the files run side by side); each test
// takes its share of that. FUZZ_CASES=<n> runs n cases instead, whatever they
// take: FUZZ_SEED=<a case's seed> FUZZ_CASES=1 replays just that case.
import { afterEach, beforeEach, inject } from 'vitest';

export interface FuzzSettings {
  seed: number;
  seconds: number;
  /** Cases per run instead of the time budget. */
  cases: number | null;
}

declare module 'vitest' {
  export interface ProvidedContext {
    fuzz: FuzzSettings;
  }
}

/** The run's settings, given by the fuzz run's global set-up (src/test/fuzzSetup.ts). */
export function fuzzSettings(): FuzzSettings {
  const settings = inject('fuzz');
  if (!settings) throw new Error('a fuzz file runs in the fuzz run: npm run fuzz (vitest run --mode fuzz)');
  return settings;
}

/** This test's part of the file's time. */
export const budgetMs = (share: number): number => Math.round(fuzzSettings().seconds * 1000 * share);

/**
 * Runs cases until the budget is spent (at least one), or FUZZ_CASES of them;
 * the case seeds start at the run's seed, `stride` apart. A failing case names
 * its seed.
 */
export async function fuzz(budget: number, one: (seed: number) => Promise<void> | void, stride = 1): Promise<{ cases: number; ms: number }> {
  const { seed: first, cases: fixed } = fuzzSettings();
  const started = performance.now();
  const more = (cases: number) => (fixed === null ? cases === 0 || performance.now() - started < budget : cases < fixed);
  let cases = 0;
  for (; more(cases); cases++) {
    const seed = (first + cases * stride) >>> 0;
    try {
      await one(seed);
    } catch (err) {
      throw new Error(`fuzz case failed; replay with FUZZ_SEED=${seed} FUZZ_CASES=1: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
    }
  }
  return { cases, ms: Math.round(performance.now() - started) };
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
