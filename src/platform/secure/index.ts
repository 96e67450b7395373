// Secrets at rest (the session token). Read once at start-up, written when
// the session changes; a secret that cannot be read back reads as absent.
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from '../kv';
import { EncryptedSecretStore, IndexedDbKeyStore } from './browser';
import { NativeSecretStore } from './native';
export interface SecretStore {
  /** The secret, or null when it is absent or cannot be read back. Never rejects. */
  get(key: string): Promise<string | null>;
  /** Completes with the store's success flag; never rejects. Writes land in call order. */
  set(key: string, value: string): Promise<boolean>;
}

/** Keeps secrets for this run only: where nothing safe can hold them, and in tests. */
export class MemorySecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<boolean> {
    this.data.set(key, value);
    return true;
  }
}

/**
 * The native shell's secure storage; in the browser the token encrypted under
 * a key kept in IndexedDB, its ciphertext in `kv`; without IndexedDB or
 * WebCrypto, memory only (the session then ends with the page).
 */
export function platformSecretStore(kv: KeyValueStore): SecretStore {
  if (Capacitor.isNativePlatform()) return new NativeSecretStore();
  const idb = typeof indexedDB === 'undefined' ? null : indexedDB;
  if (idb && globalThis.crypto?.subtle) return new EncryptedSecretStore(kv, new IndexedDbKeyStore(idb));
  return new MemorySecretStore();
}

export { EncryptedSecretStore, IndexedDbKeyStore, MemoryKeyStore, type KeyStore } from './browser';
export { NativeSecretStore } from './native';
