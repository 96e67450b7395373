// The native shell's secure storage; in the browser the token encrypted under
// a key kept in IndexedDB, its ciphertext in the key-value store; without
// IndexedDB or WebCrypto, memory only (the session then ends with the page).
import { defineAdapter } from '../adapter';
import { keyValueStore } from '../kv';
import { MemorySecretStore } from './memory';
import { NativeSecretStore } from './native';
import type { SecretStore } from './types';
import { EncryptedSecretStore, IndexedDbKeyStore } from './web';

export type { SecretStore } from './types';
export { MemorySecretStore } from './memory';
export { EncryptedSecretStore, IndexedDbKeyStore, MemoryKeyStore, type KeyStore } from './web';

function browserSecretStore(): SecretStore {
  const idb = typeof indexedDB === 'undefined' ? null : indexedDB;
  if (idb && globalThis.crypto?.subtle) return new EncryptedSecretStore(keyValueStore.get(), new IndexedDbKeyStore(idb));
  return new MemorySecretStore();
}

export const secretStore = defineAdapter<SecretStore>({
  eager: true,
  native: () => new NativeSecretStore(),
  web: browserSecretStore,
});
