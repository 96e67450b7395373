/*
 * Drives SpClientImpl over in-memory, encrypted and failing stores to check what its synchronous
 * reads return. A restart is played by building another client over the same stores, so only what
 * reached them carries over. Reads wait for the opening, by awaiting ready or moving a fake clock,
 * because the view is filled from storage only then.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/kv';
import { EncryptedSecretStore, MemoryKeyStore, MemorySecretStore, type SecretStore } from '../platform/secure';
import { SECRET_READ_LIMIT_MS, SpClientImpl } from './spClient';

function encrypted(kv = new MemoryKeyValueStore(), keys = new MemoryKeyStore()) {
  return { kv, keys, open: () => new SpClientImpl(kv, new EncryptedSecretStore(kv, keys)) };
}

describe('SpClient', () => {
  it('a write is visible to the next read at once, before it reaches storage', async () => {
    const kv = new MemoryKeyValueStore();
    // This set never settles, so only the in-memory view can answer the reads below; awaiting
    // setString here would hang. Spread copies own properties only, hence the methods passed by
    // hand.
    const slow = { ...kv, loadAll: () => kv.loadAll(), get: kv.get.bind(kv), set: () => new Promise<boolean>(() => {}) };
    const sp = new SpClientImpl(slow, new MemorySecretStore());
    await sp.ready;
    expect(sp.getString('isLogin')).toBeNull();
    sp.setString('isLogin', '0');
    expect(sp.getString('isLogin')).toBe('0');
    sp.setString('isLogin', '1');
    expect(sp.getString('isLogin')).toBe('1');
  });

  it('what one run wrote is what the next run finds', async () => {
    const { open } = encrypted();
    const first = open();
    await first.ready;
    // Waits for storage, not just the view: the second client sees nothing but what was stored.
    await Promise.all([first.setString('qelDomain', 'https://care.example'), first.setString('token', 'tok-1'), first.setString('loginName', '张三')]);
    const second = open();
    await second.ready;
    expect([second.getString('qelDomain'), second.getString('token'), second.getString('loginName'), second.getString('soMenus')]).toEqual([
      'https://care.example',
      'tok-1',
      '张三',
      null,
    ]);
  });

  it('the token never reaches the key-value store in the clear', async () => {
    const { kv, open } = encrypted();
    const sp = open();
    await sp.ready;
    await sp.setString('token', 'secret-token-42');
    expect(sp.getString('token')).toBe('secret-token-42');
    // All values are searched, so a copy of the token under another key fails too.
    expect([...kv.data.values()].join('\n')).not.toContain('secret-token-42');
    expect(kv.data.get('token')).toMatch(/^v1\./);
  });

  it.each<[string, SecretStore]>([
    ['rejects', { get: () => Promise.reject(new Error('x')), set: async () => false }],
    ['returns garbage', { get: async () => 42 as unknown as string, set: async () => false }],
  ])('a secret store that %s leaves the token absent and the other settings readable', async (_label, secrets) => {
    // The entry under token must not show through: init drops it from the view before asking the
    // secret store. A rejection then becomes null, and 42 fails the string check.
    const kv = new MemoryKeyValueStore(
      new Map([
        ['isLogin', '1'],
        ['token', 'v1.x.y'],
      ]),
    );
    const sp = new SpClientImpl(kv, secrets);
    await sp.ready;
    expect(sp.getString('token')).toBeNull();
    expect(sp.getString('isLogin')).toBe('1');
  });

  it('a secret store that never answers does not hold up the opening for long', async () => {
    // Faked before the client is built, because the constructor already starts the opening that
    // sets the timeout.
    vi.useFakeTimers();
    try {
      const kv = new MemoryKeyValueStore(new Map([['isLogin', '1']]));
      const sp = new SpClientImpl(kv, { get: () => new Promise(() => {}), set: async () => true });
      // The async form lets promises settle as well: the 3000 ms timer is set only after loadAll
      // has answered.
      await vi.advanceTimersByTimeAsync(SECRET_READ_LIMIT_MS);
      expect(sp.isOpen).toBe(true);
      expect(sp.getString('token')).toBeNull();
      expect(sp.getString('isLogin')).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a lost encryption key reads the token as absent; a new login writes a readable one again', async () => {
    const { kv, keys, open } = encrypted();
    const first = open();
    await first.ready;
    await first.setString('token', 'old');
    // The ciphertext stays in kv, but the key that made it is gone.
    keys.key = null;
    const second = open();
    await second.ready;
    expect(second.getString('token')).toBeNull();
    await second.setString('token', 'new');
    const third = new SpClientImpl(kv, new EncryptedSecretStore(kv, keys));
    await third.ready;
    expect(third.getString('token')).toBe('new');
  });

  it('a write made before the store was open survives the opening', async () => {
    const kv = new MemoryKeyValueStore(new Map([['lang', 'zh']]));
    const sp = new SpClientImpl(kv, new MemorySecretStore());
    // Runs while init still awaits loadAll. The loaded map, with "zh", replaces the one written
    // here; the early copy then puts "en" back.
    sp.setString('lang', 'en');
    await sp.ready;
    expect(sp.getString('lang')).toBe('en');
  });

  it('a failed write is not reported, and the value stays for this run', async () => {
    const kv = new MemoryKeyValueStore();
    const failing = { loadAll: () => kv.loadAll(), get: (k: string) => kv.get(k), set: () => Promise.reject(new Error('disk full')) };
    const sp = new SpClientImpl(failing, new MemorySecretStore());
    await sp.ready;
    // The rejection turns into false, and the view was set before the store was called.
    expect(await sp.setString('monitorDwp', '1')).toBe(false);
    expect(sp.getString('monitorDwp')).toBe('1');
  });

  it('a store that cannot be read opens empty', async () => {
    const sp = new SpClientImpl({ loadAll: () => Promise.reject(new Error('x')), get: async () => null, set: async () => true }, new MemorySecretStore());
    await sp.ready;
    expect(sp.isOpen).toBe(true);
    expect(sp.getString('qelDomain')).toBeNull();
  });
});
