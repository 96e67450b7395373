// The native shell: Capacitor Preferences.
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

export class PreferencesKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The values are read in parallel; nothing is caught here, so one failed read rejects the
    // whole load.
    const entries = await Promise.all(keys.map(async (k) => [k, (await Preferences.get({ key: k })).value] as const));
    const out = new Map<string, string>();
    // A key without a value is dropped, keeping the map to strings only.
    for (const [k, v] of entries) if (v !== null) out.set(k, v);
    return out;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      // Must be awaited inside the try, or a rejection would escape the catch.
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  }
}
