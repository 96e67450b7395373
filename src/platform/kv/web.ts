// The browser: the same localStorage entries that Preferences' web part keeps
// ("CapacitorStorage.<key>"), read directly, so start-up does not wait for
// the plugin's web code to download.
import type { KeyValueStore } from './types';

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

export function browserKeyValueStore(): KeyValueStore {
  try {
    return new LocalStorageKeyValueStore(localStorage);
  } catch {
    // storage refused by the browser: settings last for this run only
    return new MemoryKeyValueStore();
  }
}
