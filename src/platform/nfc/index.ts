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

async function load(): Promise<NfcReader> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) return (await import('./native')).nativeNfc;
  if (__DEMO__ || __E2E__) return (await import('./fake')).fakeNfc;
  return (await import('./web')).webNfc;
}

let chosen: Promise<NfcReader> | null = null;
let override: NfcReader | null = null;
function impl(): Promise<NfcReader> {
  if (override) return Promise.resolve(override);
  if (!chosen) chosen = load();
  return chosen;
}

export const nfcReader: NfcReader & { prepare(): void } = {
  /** Load the platform's reader ahead of the first tap on the card icon. */
  prepare() {
    impl().catch(() => {});
  },
  async isAvailable() {
    try {
      return await (await impl()).isAvailable();
    } catch {
      return false;
    }
  },
  async startSession(onTag) {
    await (await impl()).startSession(onTag);
  },
  async stopSession() {
    try {
      await (await impl()).stopSession();
    } catch {
      // a session that is gone already
    }
  },
};

/** "04:a2:3b:9c" → [4, 162, 59, 156]; null for an empty or malformed text. */
export function bytesOfSerial(serial: string | null | undefined): number[] | null {
  if (!serial) return null;
  const parts = serial.split(':');
  if (!parts.every((p) => /^[0-9a-fA-F]{2}$/.test(p))) return null;
  return parts.map((p) => Number.parseInt(p, 16));
}

/** Tests only: put a reader in place (null restores the platform's). */
export function setNfcReaderForTests(r: NfcReader | null): void {
  override = r;
}
