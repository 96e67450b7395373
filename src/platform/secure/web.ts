// The browser has no secure store: the secret is encrypted with an AES-GCM key
// that cannot be exported, kept in IndexedDB, and only the ciphertext goes to
// the ordinary key-value store (under the secret's own key). Script on the
// page can still use the key while the app runs, but nothing readable is left
// in storage, and a copied localStorage is useless without this browser's key.
import type { KeyValueStore } from '../kv/types';
import type { SecretStore } from './types';

/** Where the encryption key lives between runs. */
export interface KeyStore {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

/** For tests: a key kept for this run only. */
export class MemoryKeyStore implements KeyStore {
  key: CryptoKey | null = null;
  async load(): Promise<CryptoKey | null> {
    return this.key;
  }
  async save(key: CryptoKey): Promise<void> {
    this.key = key;
  }
}

const DB_NAME = 'tavimo-secure';
const DB_STORE = 'keys';
const KEY_ID = 'settings-key';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** CryptoKey objects survive structured cloning, so IndexedDB can hold a non-extractable key. */
export class IndexedDbKeyStore implements KeyStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly idb: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.idb.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(DB_STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
      r.onblocked = () => reject(new Error('key store blocked'));
    }).catch((err) => {
      this.db = null;
      throw err;
    });
    return this.db;
  }

  async load(): Promise<CryptoKey | null> {
    const db = await this.open();
    const v = await request(db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID));
    return v instanceof CryptoKey ? v : null;
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
  }
}

const FORMAT = 'v1';
const enc = new TextEncoder();
const dec = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class EncryptedSecretStore implements SecretStore {
  private key: Promise<CryptoKey | null> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly kv: Pick<KeyValueStore, 'get' | 'set'>,
    private readonly keys: KeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async get(name: string): Promise<string | null> {
    try {
      const stored = await this.kv.get(name);
      if (stored === null) return null;
      const [format, iv, data] = stored.split('.');
      if (format !== FORMAT || !iv || !data) return null;
      const key = await this.existingKey();
      if (!key) return null;
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv), additionalData: enc.encode(name) }, key, fromBase64(data));
      return dec.decode(plain);
    } catch {
      // lost key, foreign or damaged ciphertext: as if never written
      return null;
    }
  }

  set(name: string, value: string): Promise<boolean> {
    // Encryption is asynchronous; chaining keeps two writes of one key in call order.
    const next = this.queue.then(() => this.write(name, value));
    this.queue = next;
    return next;
  }

  private async write(name: string, value: string): Promise<boolean> {
    try {
      const key = await this.writableKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value)));
      return await this.kv.set(name, `${FORMAT}.${toBase64(iv)}.${toBase64(data)}`);
    } catch {
      return false;
    }
  }

  private existingKey(): Promise<CryptoKey | null> {
    this.key ??= this.keys.load().catch(() => null);
    return this.key;
  }

  private async writableKey(): Promise<CryptoKey> {
    const found = await this.existingKey();
    if (found) return found;
    // A new key makes any older ciphertext unreadable, which is what a lost key means anyway.
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    this.key = Promise.resolve(made);
    await this.keys.save(made).catch(() => {
      // kept for this run; the next start will read the token as absent
    });
    return made;
  }
}
