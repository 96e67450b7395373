// The platform's persistent key-value store for texts.

export interface KeyValueStore {
  /** Every stored key and its value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<boolean>;
}

/** In-memory store for tests and the demo. */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(readonly data: Map<string, string> = new Map()) {}
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.data);
  }
  async set(key: string, value: string): Promise<boolean> {
    this.data.set(key, value);
    return true;
  }
}
