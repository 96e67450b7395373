// The native shell keeps secrets in the platform's keystore / keychain. The
// plugin is loaded on first use: the browser build never needs it at start-up.
import type { SecretStore } from './types';

const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

export class NativeSecretStore implements SecretStore {
  async get(key: string): Promise<string | null> {
    try {
      return await (await plugin()).getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await (await plugin()).setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
