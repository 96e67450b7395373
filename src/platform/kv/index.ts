// The platform's persistent key-value store for texts, on every platform the
// one the app keeps its settings in.
import { defineAdapter } from '../adapter';
import { PreferencesKeyValueStore } from './native';
import type { KeyValueStore } from './types';
import { browserKeyValueStore } from './web';

export type { KeyValueStore } from './types';
export { LocalStorageKeyValueStore, MemoryKeyValueStore } from './web';

// Each implementation already answers instead of throwing.
export const keyValueStore = defineAdapter<KeyValueStore>({
  eager: true,
  native: () => new PreferencesKeyValueStore(),
  web: browserKeyValueStore,
});
