// The settings that survive a restart. Reads are synchronous lookups in an
// in-memory view once the store is open; writes are visible at once and reach
// storage in the background. The session token is a secret: it never goes to
// the ordinary key-value store in the clear (see platform/secure).
import { type KeyValueStore, MemoryKeyValueStore } from '../platform/kv';
import type { SecretStore } from '../platform/secure';

export type SettingKey =
  'qelDomain' | 'isLogin' | 'loginName' | 'token' | 'headPhoto' | 'isReadPrivacy' | 'spType' | 'soMenus' | 'loginID' | 'lang' | 'monitorDwp' | 'theme';

const SECRET_KEYS: readonly SettingKey[] = ['token'];

/** A secret store that has not answered by then (a stuck IndexedDB) counts as empty. */
export const SECRET_READ_LIMIT_MS = 3000;

export interface SettingsBackend {
  kv: KeyValueStore;
  secrets: SecretStore;
}

function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    p.then(
      (v) => resolve(v),
      () => resolve(fallback),
    ).finally(() => clearTimeout(timer));
  });
}

export class SpClientImpl {
  private view = new Map<string, string>();
  // Written before the store was open: these win over what storage held.
  private early = new Map<string, string>();
  private opened = false;
  readonly ready: Promise<void>;

  constructor(
    private readonly kv: KeyValueStore,
    private readonly secrets: SecretStore,
  ) {
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    let view: Map<string, string>;
    try {
      view = await this.kv.loadAll();
    } catch {
      view = new Map();
    }
    for (const key of SECRET_KEYS) {
      // What the ordinary store holds under a secret's key is ciphertext, or nothing.
      view.delete(key);
      const secret = await within(this.secrets.get(key), SECRET_READ_LIMIT_MS, null);
      if (typeof secret === 'string') view.set(key, secret);
    }
    for (const [k, v] of this.early) view.set(k, v);
    this.early.clear();
    this.view = view;
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** The text under the key, or null when it was never written. */
  getString(key: SettingKey): string | null {
    return this.view.get(key) ?? null;
  }

  /** Visible to every following getString at once; completes with the platform store's flag. */
  setString(key: SettingKey, value: string): Promise<boolean> {
    this.view.set(key, value);
    if (!this.opened) this.early.set(key, value);
    const store = SECRET_KEYS.includes(key) ? this.secrets : this.kv;
    return store.set(key, value).catch(() => false);
  }
}

/**
 * Settings kept in the given store, secrets in the clear beside them: only
 * for tests and for builds that have nothing to protect.
 */
export class PlainSecretStore implements SecretStore {
  constructor(private readonly kv: KeyValueStore) {}
  get(key: string): Promise<string | null> {
    return this.kv.get(key).catch(() => null);
  }
  set(key: string, value: string): Promise<boolean> {
    return this.kv.set(key, value);
  }
}

function memoryBackend(): SettingsBackend {
  const kv = new MemoryKeyValueStore();
  return { kv, secrets: new PlainSecretStore(kv) };
}

let backend: () => SettingsBackend = memoryBackend;
let instance: SpClientImpl | null = null;

/** main installs the platform's stores before the first SpClient() call. */
export function setSettingsBackend(make: () => SettingsBackend): void {
  backend = make;
}

export function SpClient(): SpClientImpl {
  if (!instance) {
    const b = backend();
    instance = new SpClientImpl(b.kv, b.secrets);
  }
  return instance;
}

/** Tests only: a fresh instance over the given store (secrets beside the settings unless given). */
export function resetSpClientForTests(kv?: KeyValueStore, secrets?: SecretStore): SpClientImpl {
  const store = kv ?? new MemoryKeyValueStore();
  instance = new SpClientImpl(store, secrets ?? new PlainSecretStore(store));
  return instance;
}
