// The platform's persistent key-value store for texts. In the browser and in
// the native shell alike it is Capacitor Preferences (the browser's
// localStorage on the web, the platform's preferences in the shell).
import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  /** Every stored key and its value. */
  loadAll(): Promise<Map<string, string>>;
  /** One stored value, or null when the key was never written. */
  get(key: string): Promise<string | null>;
  /** Completes with the store's success flag; never rejects. */
  set(key: string, value: string): Promise<boolean>;
}

export class PreferencesKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, (await Preferences.get({ key: k })).value] as const));
    const out = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) out.set(k, v);
    return out;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }
}

/** In-memory store for tests and the demo. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(readonly data: Map<string, string> = new Map()) {}
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<boolean> {
    this.data.set(key, value);
    return true;
  }
}

/** The store the app keeps its settings in, on every platform. */
export function platformKeyValueStore(): KeyValueStore {
  return new PreferencesKeyValueStore();
}
