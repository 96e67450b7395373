// The native shell: ML Kit's scanner UI (its own captions and flash control).
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScanner, ScanResult } from './types';

export const nativeScanner: QrScanner = {
  async scan(): Promise<ScanResult> {
    try {
      const { barcodes } = await BarcodeScanner.scan();
      const first = barcodes[0];
      if (!first) return { kind: 'cancelled' };
      return { kind: 'read', text: first.rawValue ?? first.displayValue };
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      // The plugin rejects a scan the user closed with "scan canceled."
      if (/cancel/i.test(message)) return { kind: 'cancelled' };
      return { kind: 'error', message };
    }
  },
};
