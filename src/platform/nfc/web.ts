// The browser: Web NFC, where it exists (Chrome on Android). Its serial
// number is the tag's identifier.
import { bytesOfSerial } from './serial';
import type { NfcReader } from './types';

interface NdefReadingEvent extends Event {
  serialNumber: string;
}
interface NdefReaderLike extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((e: NdefReadingEvent) => void) | null;
}
type NdefReaderCtor = new () => NdefReaderLike;

const ctor = (): NdefReaderCtor | undefined => (globalThis as unknown as { NDEFReader?: NdefReaderCtor }).NDEFReader;

let abort: AbortController | null = null;

export const webNfc: NfcReader = {
  async isAvailable() {
    return typeof ctor() === 'function';
  },
  async startSession(onTag) {
    const Reader = ctor();
    if (!Reader) throw new Error('Web NFC is not available');
    abort?.abort();
    const ctrl = new AbortController();
    abort = ctrl;
    const reader = new Reader();
    reader.onreading = (e) => {
      if (ctrl.signal.aborted) return;
      onTag({ nfcA: bytesOfSerial(e.serialNumber), raw: { serialNumber: e.serialNumber } });
    };
    // Rejects when NFC is off or the user refuses the permission.
    await reader.scan({ signal: ctrl.signal });
  },
  async stopSession() {
    abort?.abort();
    abort = null;
  },
};
