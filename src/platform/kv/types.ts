export interface KeyValueStore {
  /** Every stored key and its value. */
  loadAll(): Promise<Map<string, string>>;
  /** One stored value, or null when the key was never written. */
  get(key: string): Promise<string | null>;
  /** Completes with the store's success flag; never rejects. */
  set(key: string, value: string): Promise<boolean>;
}
