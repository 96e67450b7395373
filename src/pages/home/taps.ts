// The taps of the home's cells and tiles reach their dispatch tables through
// one small chunk of openers, fetched once the home has its figures, so the
// main page's own code stays small.
import type { aKeyData } from '../../models/statistics';

let tables: Promise<typeof import('./dispatch')> | null = null;

export function preloadTaps(): Promise<typeof import('./dispatch')> {
  tables ??= import('./dispatch');
  return tables;
}

export function tapCell(label: string): void {
  void preloadTaps().then((m) => m.tapFunction(label));
}

export function tapKeyTile(tile: aKeyData): void {
  void preloadTaps().then((m) => m.tapTile(tile));
}
