// The native shell keeps secrets in the platform's keystore / keychain.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecretStore } from './index';

export class NativeSecretStore implements SecretStore {
  async get(key: string): Promise<string | null> {
    try {
      return await SecureStorage.getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      await SecureStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
