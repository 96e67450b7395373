// The QR and bar-code scanner: all formats, the default camera, flash off at
// the start. The implementation is chosen at the first scan, so neither the
// camera decoder nor the native plugin enters the start-up bundle.

export interface ScannerCaptions {
  cancel: string;
  flashOn: string;
  flashOff: string;
}

export const SCANNER_CAPTIONS: ScannerCaptions = { cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' };

export type ScanResult = { kind: 'read'; text: string } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export interface QrScanner {
  /** Open the scanner and complete with what it read, or how it ended. Never throws. */
  scan(captions?: ScannerCaptions): Promise<ScanResult>;
}

async function load(): Promise<QrScanner> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return (await import('./native')).nativeScanner;
  if (__DEMO__ || __E2E__) return (await import('./fake')).fakeScanner;
  return (await import('./web')).webScanner;
}

let chosen: Promise<QrScanner> | null = null;
let override: QrScanner | null = null;

export const qrScanner: QrScanner = {
  async scan(captions = SCANNER_CAPTIONS) {
    try {
      if (!chosen) chosen = load();
      const impl = override ?? (await chosen);
      return await impl.scan(captions);
    } catch (err) {
      return { kind: 'error', message: String(err) };
    }
  },
};

/** Tests only: put a scanner in place (null restores the platform's). */
export function setQrScannerForTests(s: QrScanner | null): void {
  override = s;
}
