// The platform's persistent key-value store for texts: Capacitor Preferences
// in the native shell; in the browser the same localStorage entries that
// Preferences' web part keeps ("CapacitorStorage.<key>"), read directly, so
// start-up does not wait for the plugin's web code to download.
import { Capacitor } from '@capacitor/core';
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

const PREFIX = 'CapacitorStorage.';

export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) {
        const v = this.storage.getItem(k);
        if (v !== null) out.set(k.slice(PREFIX.length), v);
      }
    }
    return out;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      this.storage.setItem(PREFIX + key, value);
      return true;
    } catch {
      // full, or storage switched off (private mode)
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
  if (Capacitor.isNativePlatform()) return new PreferencesKeyValueStore();
  try {
    return new LocalStorageKeyValueStore(localStorage);
  } catch {
    // storage refused by the browser: settings last for this run only
    return new MemoryKeyValueStore();
  }
}
