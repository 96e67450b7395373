// The NFC reader: availability, a reading session, and each tag's NFC-A
// identifier bytes in the order the tag reports them.

export interface NfcTag {
  /** The NFC-A identifier; null when the tag has none. */
  nfcA: number[] | null;
  /** What the platform reported, for the console. */
  raw: unknown;
}

export interface NfcReader {
  /** Whether NFC is present and switched on (as far as the platform can tell). */
  isAvailable(): Promise<boolean>;
  /** Start a session: onTag gets each tag until stopSession. Rejects when the session cannot start. */
  startSession(onTag: (tag: NfcTag) => void): Promise<void>;
  stopSession(): Promise<void>;
}
