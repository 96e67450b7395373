// Chosen at the first scan, so neither the camera decoder nor the native
// plugin enters the start-up bundle.
import { defineAdapter } from '../adapter';
import type { QrScanner } from './types';

export { SCANNER_CAPTIONS, type QrScanner, type ScannerCaptions, type ScanResult } from './types';

export const qrScanner = defineAdapter<QrScanner>({
  native: () => import('./native').then((m) => m.nativeScanner),
  web: () => import('./web').then((m) => m.webScanner),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeScanner) : undefined,
  fallback: (cause) => ({ scan: async () => ({ kind: 'error', message: String(cause) }) }),
});
