// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from './platform/kv';
import { defaultOrigin, startUp } from './startUp';
import { resetQelsForTests, storeDeps } from './store/homePageStore';
import { CommonFun } from './utils/commonFun';
import { ACTION_PATH, Http, resetHttpForTests } from './utils/http';
import { QEL, resetQELForTests } from './utils/qel';
import { resetSpClientForTests, SpClient } from './utils/spClient';

/**
 * Runs startUp over an in-memory settings store seeded from a plain record. The settings client,
 * the store and QEL are reset first because startUp reaches them through SpClient(), qels() and
 * QEL(); a reset afterwards would drop what it had just filled in. The returned kv shows what was
 * written, the store what was restored.
 */
async function startWith(settings: Record<string, string>) {
  const kv = new MemoryKeyValueStore(new Map(Object.entries(settings)));
  resetSpClientForTests(kv);
  const store = resetQelsForTests();
  resetQELForTests();
  await startUp();
  return { kv, store };
}

describe('start-up', () => {
  it('from empty settings writes the defaults and starts logged out', async () => {
    const { kv, store } = await startWith({});
    // Holds while __QEL_DOMAIN__ is falsy; otherwise defaultOrigin returns that setting without
    // its trailing slashes.
    expect(defaultOrigin()).toBe(location.origin);
    expect(kv.data.get('qelDomain')).toBe(location.origin);
    expect(kv.data.get('isLogin')).toBe('0');
    expect(SpClient().getString('qelDomain')).toBe(location.origin);
    // The default '0' is written before isLogin is tested, so an absent setting ends in the
    // logged-out branch. A null spType leaves the field's initial '1' in place, while lang falls
    // back to 'zh'.
    expect({
      isLogin: store.isLogin,
      loginName: store.loginName,
      headPhoto: store.headPhoto,
      token: store.token,
      isReadPrivacy: store.isReadPrivacy,
      spType: store.spType,
      serverOrigin: store.serverOrigin,
      monitorDwp: store.monitorDwp,
      lang: QEL().lang,
    }).toEqual({
      isLogin: false,
      loginName: '未登录',
      headPhoto: '',
      token: '',
      isReadPrivacy: false,
      spType: '1',
      serverOrigin: location.origin,
      monitorDwp: false,
      lang: 'zh',
    });
  });

  it.each<[string, Record<string, string>, Partial<Record<string, unknown>>]>([
    [
      'after a login restores name, token and photo',
      {
        qelDomain: 'https://care.example',
        isLogin: '1',
        loginName: '李护士',
        token: 'tok-9',
        headPhoto: 'a/b.jpg',
        spType: '11',
        isReadPrivacy: '1',
        lang: 'en',
        monitorDwp: '1',
      },
      {
        isLogin: true,
        loginName: '李护士',
        token: 'tok-9',
        headPhoto: 'a/b.jpg',
        spType: '11',
        isReadPrivacy: true,
        serverOrigin: 'https://care.example',
        monitorDwp: true,
        lang: 'en',
      },
    ],
    ['isLogin "1" without loginName: logged in with an empty name', { isLogin: '1' }, { isLogin: true, loginName: '', headPhoto: '', token: '' }],
    ['isLogin "1" without token: logged in with an empty token', { isLogin: '1', loginName: 'x' }, { isLogin: true, loginName: 'x', token: '' }],
    [
      'after a logout the name is "未登录" whatever loginName holds',
      { isLogin: '0', loginName: '未登录', headPhoto: 'old.jpg', token: '' },
      { isLogin: false, loginName: '未登录', headPhoto: '' },
    ],
    ['any isLogin other than "0" counts as logged in', { isLogin: 'yes', loginName: 'y' }, { isLogin: true, loginName: 'y' }],
    ['flags other than "1" are off', { isReadPrivacy: 'true', monitorDwp: '0' }, { isReadPrivacy: false, monitorDwp: false }],
  ])('%s', async (_label, settings, want) => {
    const { kv, store } = await startWith(settings);
    // Object spread copies own properties, and loginName and headPhoto are accessors on the
    // prototype, so they must be read by name; lang lives in QEL, not in the store.
    const got: Record<string, unknown> = { ...store, isLogin: store.isLogin, loginName: store.loginName, headPhoto: store.headPhoto, lang: QEL().lang };
    // Comparing key and value as a pair makes a failure name the field.
    for (const [k, v] of Object.entries(want)) expect([k, got[k]]).toEqual([k, v]);
    // present settings are never overwritten
    for (const [k, v] of Object.entries(settings)) expect([k, kv.data.get(k)]).toEqual([k, v]);
  });

  it('hands failed store reads to the common failure handler', async () => {
    await startWith({});
    // Checked on the shared storeDeps, not on store.deps: resetQelsForTests copied storeDeps into
    // a new object before startUp assigned the handler.
    expect(storeDeps.onFailedReply).toBe(CommonFun.outAndTip);
  });
});

describe('the server client after start-up', () => {
  let urls: string[] = [];
  beforeEach(() => {
    urls = [];
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      // A new Response per call, since a response body can be read just once.
      return new Response('{"result":0}');
    });
    resetHttpForTests();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends its first request to the origin of setting qelDomain', async () => {
    await startWith({ qelDomain: 'https://care.example' });
    await Http().get(ACTION_PATH, { action: 'getNation' });
    expect(urls).toEqual(['https://care.example/ZedoVaz.aspx?action=getNation']);
  });
});
