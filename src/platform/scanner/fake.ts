// A scanner without a camera, for tests and the demo panel: a scan waits
// until someone answers it (or takes the next queued answer at once).
import { makeAutoObservable } from 'mobx';
import { type QrScanner, SCANNER_CAPTIONS, type ScannerCaptions, type ScanResult } from './types';

export class FakeScanner implements QrScanner {
  /** The captions of the scan in progress; null when none is. */
  pending: ScannerCaptions | null = null;
  /** Answers handed out, oldest first, before anyone waits. */
  queue: ScanResult[] = [];
  scans = 0;
  private resolve: ((r: ScanResult) => void) | null = null;

  constructor() {
    makeAutoObservable<FakeScanner, 'resolve'>(this, { resolve: false });
  }

  scan(captions: ScannerCaptions = SCANNER_CAPTIONS): Promise<ScanResult> {
    this.scans += 1;
    const next = this.queue.shift();
    if (next) return Promise.resolve(next);
    this.resolve?.({ kind: 'cancelled' });
    this.pending = captions;
    return new Promise((r) => {
      this.resolve = r;
    });
  }

  answer(result: ScanResult): void {
    const r = this.resolve;
    this.resolve = null;
    this.pending = null;
    r?.(result);
  }
}

export const fakeScanner = new FakeScanner();
