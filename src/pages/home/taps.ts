// The taps of the home's cells and tiles reach their dispatch tables through
// one small chunk of openers, fetched once the home has its figures, so the
// main page's own code stays small.
import type { aKeyData } from '../../models/statistics';
import { log } from '../../utils/log';

let tables: Promise<typeof import('./dispatch')> | null = null;

export function preloadTaps(): Promise<typeof import('./dispatch')> {
  // a chunk that did not load (offline) is asked for again on the next tap
  tables ??= import('./dispatch').catch((err: unknown) => {
    tables = null;
    throw err;
  });
  return tables;
}

function withTables(run: (m: typeof import('./dispatch')) => void): void {
  preloadTaps().then(run, (err: unknown) => log.caught('home taps error= ', err));
}

export function tapCell(label: string): void {
  withTables((m) => m.tapFunction(label));
}

export function tapKeyTile(tile: aKeyData): void {
  withTables((m) => m.tapTile(tile));
}
