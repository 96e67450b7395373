// The QR and bar-code scanner: all formats, the default camera, flash off at the start.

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
