// The kit's wheel pickers and record sheet load their code on first use. Once
// the main page is up and the phone is idle, that code is fetched and compiled
// ahead, so the first tap on a picker or sheet answers as fast as the later ones.
const SHEETS: readonly (() => Promise<unknown>)[] = [() => import('./wheels'), () => import('./recordSheetView')];

const whenIdle = (fn: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 0);
};

let started = false;

/** Once, `afterMs` after the call and then in idle time, one module at a time. */
export function prewarmKit(afterMs = 1000): void {
  if (started) return;
  started = true;
  setTimeout(() => {
    const next = (i: number) => {
      if (i >= SHEETS.length) return;
      whenIdle(() => {
        // a failed fetch (offline) is tried again by the first real use
        void SHEETS[i]()
          .catch(() => {})
          .then(() => next(i + 1));
      });
    };
    next(0);
  }, afterMs);
}
