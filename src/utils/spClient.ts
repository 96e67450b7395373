// The settings that survive a restart. Reads are synchronous lookups in an
// in-memory view once the store is open; writes are visible at once and reach
// storage in the background.
import type { KeyValueStore } from '../platform/kv';
import { MemoryKeyValueStore } from '../platform/kv';

export type SettingKey =
  | 'qelDomain'
  | 'isLogin'
  | 'loginName'
  | 'token'
  | 'headPhoto'
  | 'isReadPrivacy'
  | 'spType'
  | 'soMenus'
  | 'loginID'
  | 'lang'
  | 'monitorDwp'
  | 'theme';

export class SpClientImpl {
  private view = new Map<string, string>();
  private opened = false;
  readonly ready: Promise<void>;

  constructor(private readonly kv: KeyValueStore) {
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    try {
      this.view = await this.kv.loadAll();
    } catch {
      this.view = new Map();
    }
    this.opened = true;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  getString(key: SettingKey): string | null {
    return this.view.get(key) ?? null;
  }

  setString(key: SettingKey, value: string): Promise<boolean> {
    this.view.set(key, value);
    return this.kv.set(key, value).catch(() => false);
  }
}

let backend: () => KeyValueStore = () => new MemoryKeyValueStore();
let instance: SpClientImpl | null = null;

/** Start-up installs the platform store before the first SpClient() call. */
export function setSettingsBackend(make: () => KeyValueStore): void {
  backend = make;
}

export function SpClient(): SpClientImpl {
  instance ??= new SpClientImpl(backend());
  return instance;
}

/** Tests only. */
export function resetSpClientForTests(kv?: KeyValueStore): SpClientImpl {
  instance = new SpClientImpl(kv ?? new MemoryKeyValueStore());
  return instance;
}
