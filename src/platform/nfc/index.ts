import { defineAdapter } from '../adapter';
import type { NfcReader } from './types';

export type { NfcReader, NfcTag } from './types';
export { bytesOfSerial } from './serial';

/** `get()` ahead of the first tap on the card icon loads the reader early. */
export const nfcReader = defineAdapter<NfcReader>({
  native: () => import('./native').then((m) => m.nativeNfc),
  web: () => import('./web').then((m) => m.webNfc),
  fake: __DEMO__ ? () => import('./fake').then((m) => m.fakeNfc) : undefined,
  fallback: (cause) => ({
    isAvailable: async () => false,
    // the caller tells the user the session could not start
    startSession: () => Promise.reject(cause),
    // a session that is gone already
    stopSession: async () => {},
  }),
});
