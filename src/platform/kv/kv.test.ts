// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from './index';

describe('browser settings store', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the entries the Preferences plugin keeps, and only those', async () => {
    // written by an earlier version through the plugin, beside an unrelated entry
    localStorage.setItem('CapacitorStorage.isLogin', '1');
    localStorage.setItem('CapacitorStorage.loginName', '王护理');
    localStorage.setItem('other', 'x');
    const kv = new LocalStorageKeyValueStore(localStorage);
    // The prefix is cut from the returned keys, and 'other' is left out because it lacks it.
    expect(Object.fromEntries(await kv.loadAll())).toEqual({ isLogin: '1', loginName: '王护理' });
    expect(await kv.set('lang', 'en')).toBe(true);
    // Looks at the raw entry: a round trip through `kv` alone would also pass if reading and
    // writing shared a wrong prefix.
    expect(localStorage.getItem('CapacitorStorage.lang')).toBe('en');
    expect(await kv.get('lang')).toBe('en');
    expect(await kv.get('soMenus')).toBeNull();
  });

  it('reports a refused write as false instead of throwing', async () => {
    // Handed in through the constructor, so the refusal comes from `setItem` alone and jsdom's own
    // localStorage stays untouched.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
      removeItem: () => {},
      clear: () => {},
    } as Storage;
    expect(await new LocalStorageKeyValueStore(full).set('isLogin', '1')).toBe(false);
  });
});
