// Secrets at rest (the session token). Read once at start-up, written when
// the session changes; a secret that cannot be read back reads as absent.
export interface SecretStore {
  /** The secret, or null when it is absent or cannot be read back. Never rejects. */
  get(key: string): Promise<string | null>;
  /** Completes with the store's success flag; never rejects. Writes land in call order. */
  set(key: string, value: string): Promise<boolean>;
}
