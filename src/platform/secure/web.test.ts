/*
 * Exercises the encrypted store against in-memory key-value and key stores, which the tests
 * inspect and damage directly. Persistence is checked by building a second store over the same two
 * objects, so the value has to come from what was stored and not from the first instance. Whatever
 * is spoiled in between, a read has to give null and not reject.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../kv';
import { EncryptedSecretStore, type KeyStore, MemoryKeyStore } from './web';

const TOKEN = 'f3a9c1d2-session-令牌';

function fixture(keys: KeyStore = new MemoryKeyStore()) {
  const kv = new MemoryKeyValueStore();
  return { kv, keys, store: new EncryptedSecretStore(kv, keys) };
}

describe('the token encrypted at rest', () => {
  it('reads back what was written, and the key-value store holds only ciphertext', async () => {
    const { kv, keys, store } = fixture();
    expect(await store.set('token', TOKEN)).toBe(true);
    const stored = kv.data.get('token') ?? '';
    expect(stored).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain('f3a9c1d2');
    // Base64 alone would hide the clear text from the check above, so the third part is decoded
    // before looking for it.
    expect(atob(stored.split('.')[2])).not.toContain('f3a9c1d2');
    // a new run over the same storage
    expect(await new EncryptedSecretStore(kv, keys).get('token')).toBe(TOKEN);
  });

  it('makes a non-extractable key once and keeps using it', async () => {
    const keys = new MemoryKeyStore();
    const { store } = fixture(keys);
    await store.set('token', 'a');
    const key = keys.key;
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm.name).toBe('AES-GCM');
    await store.set('token', 'b');
    // `toBe` compares identity, so a newly made key fails here even with the same algorithm and
    // length.
    expect(keys.key).toBe(key);
  });

  it('two writes in a row leave the later value', async () => {
    const { kv, keys, store } = fixture();
    // The first two writes are deliberately not awaited, so all three overlap; awaiting only the
    // last shows that they land in call order.
    store.set('token', 'first');
    store.set('token', '');
    await store.set('token', 'third');
    expect(await new EncryptedSecretStore(kv, keys).get('token')).toBe('third');
  });

  it('encrypts the same token differently each time', async () => {
    const { kv, store } = fixture();
    await store.set('token', TOKEN);
    const one = kv.data.get('token');
    await store.set('token', TOKEN);
    // With one key and one text, AES-GCM gives equal output only for an equal IV, so a repeated IV
    // would fail here.
    expect(kv.data.get('token')).not.toBe(one);
  });

  // Each row spoils the storage after a good write, through either the stored text or the key.
  it.each<[string, (kv: MemoryKeyValueStore, keys: MemoryKeyStore) => void | Promise<void>]>([
    ['nothing was ever written', (kv) => void kv.data.delete('token')],
    [
      'the key is lost',
      (_kv, keys) => {
        keys.key = null;
      },
    ],
    [
      'another key replaced it',
      async (_kv, keys) => {
        // A valid key of the right kind, so decryption does run and fails on the authentication
        // tag.
        keys.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      },
    ],
    [
      'the ciphertext was damaged',
      (kv) => {
        const [f, iv, data] = (kv.data.get('token') ?? '').split('.');
        const bytes = atob(data);
        // Flips the lowest bit of the first byte, for example 0x41 to 0x40. Length and base64 stay
        // valid, so only the authentication tag can reveal the change.
        kv.data.set('token', [f, iv, btoa(String.fromCharCode(bytes.charCodeAt(0) ^ 1) + bytes.slice(1))].join('.'));
      },
    ],
    ['the ciphertext was cut short', (kv) => void kv.data.set('token', (kv.data.get('token') ?? '').slice(0, 30))],
    ['a clear token sits there', (kv) => void kv.data.set('token', TOKEN)],
    ['the text is not base64', (kv) => void kv.data.set('token', 'v1.@@@.%%%')],
    ['it is empty', (kv) => void kv.data.set('token', '')],
  ])('reads as absent when %s', async (_label, spoil) => {
    const kv = new MemoryKeyValueStore();
    const keys = new MemoryKeyStore();
    await new EncryptedSecretStore(kv, keys).set('token', TOKEN);
    await spoil(kv, keys);
    expect(await new EncryptedSecretStore(kv, keys).get('token')).toBeNull();
  });

  it('a ciphertext moved to another key does not decrypt there', async () => {
    const { kv, keys, store } = fixture();
    await store.set('token', TOKEN);
    // Text and key are both intact and only the name differs, so the null shows that a ciphertext
    // is bound to the name it was written under.
    kv.data.set('other', kv.data.get('token') ?? '');
    expect(await new EncryptedSecretStore(kv, keys).get('other')).toBeNull();
  });

  it('a key store that fails reads as absent and still lets this run write and read', async () => {
    const broken: KeyStore = {
      load: () => Promise.reject(new Error('idb gone')),
      save: () => Promise.reject(new Error('idb gone')),
    };
    const { kv, store } = fixture(broken);
    expect(await store.get('token')).toBeNull();
    expect(await store.set('token', TOKEN)).toBe(true);
    // Read through the same store object, since the key could not be saved for another one to
    // load.
    expect(await store.get('token')).toBe(TOKEN);
    expect(kv.data.get('token')).not.toContain('f3a9c1d2');
  });
});
