// The kit's wheel pickers and record sheet load their code on first use. Once
// the main page is up and the phone is idle, that code is fetched and compiled
// ahead, so the first tap on a picker or sheet answers as fast as the later ones.
import { loadCells } from './cellsLoader';
import { loadWheels } from './pickers';
import { loadRecordSheet } from './recordSheet';

// the record sheet's photo cells load apart from it (the grid is lazy), so they are fetched too
// (through the openers' own loaders, which keep the module for the first opening); read at the
// call, so a test that stands in for one of these modules may leave its loader out
const sheets = (): readonly (() => Promise<unknown>)[] => [loadWheels, loadRecordSheet, loadCells];

const whenIdle = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 0);
};

/** Runs each loader in idle time, one at a time, starting `afterMs` from now. */
export function prewarm(loaders: readonly (() => Promise<unknown>)[], afterMs: number): void {
  setTimeout(() => {
    const next = (i: number) => {
      if (i >= loaders.length) return;
      whenIdle(() => {
        // a failed fetch (offline) is tried again by the first real use
        void loaders[i]()
          .catch(() => {})
          .then(() => next(i + 1));
      });
    };
    next(0);
  }, afterMs);
}

let started = false;

/** Once, `afterMs` after the call and then in idle time, one module at a time. */
export function prewarmKit(afterMs = 1000): void {
  if (started) return;
  started = true;
  prewarm(sheets(), afterMs);
}
