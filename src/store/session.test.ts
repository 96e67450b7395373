import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/kv';
import { resetSpClientForTests, SpClient } from '../utils/spClient';
import { type LoggedOutOptions, qels, resetQelsForTests } from './homePageStore';

const KEYS = ['isLogin', 'loginName', 'token', 'loginID', 'headPhoto', 'spType', 'soMenus'] as const;
const saved = () => Object.fromEntries(KEYS.map((k) => [k, SpClient().getString(k)]));
const SIGNED_IN = { isLogin: '1', loginName: '王护理', token: 'tok', loginID: 'demo', headPhoto: 'p.png', spType: '11', soMenus: '1,2' };

beforeEach(async () => {
  resetSpClientForTests(new MemoryKeyValueStore(new Map(Object.entries(SIGNED_IN))));
  await SpClient().ready;
  const store = resetQelsForTests();
  Object.assign(store, { isLogin: true, token: 'tok', loginName: '王护理', headPhoto: 'p.png' });
});

describe('the session ends', () => {
  it.each<[string, LoggedOutOptions | undefined, Partial<typeof SIGNED_IN>]>([
    ['a lapsed session: only isLogin is saved', undefined, { isLogin: '0' }],
    ['a logout: the saved name and token go too', { clearSaved: true }, { isLogin: '0', loginName: '未登录', token: '' }],
    ['an account deletion: the user name goes too', { forgetLoginID: true }, { isLogin: '0', loginName: '未登录', token: '', loginID: '' }],
  ])('%s', (_case, how, changed) => {
    qels().setLoggedOut(how);
    expect(saved()).toEqual({ ...SIGNED_IN, ...changed });
    // the store keeps its token and photo until the next login
    const s = qels();
    expect([s.isLogin, s.loginName, s.token, s.headPhoto]).toEqual([false, '未登录', 'tok', 'p.png']);
  });
});

describe('a login', () => {
  it('keeps the user name, the post and the functions with the session', async () => {
    await qels().setLoginOk('李阿姨', 'tok2', '', { loginID: 'carer', spType: '1', soMenus: '4,5' });
    expect(saved()).toEqual({ isLogin: '1', loginName: '李阿姨', token: 'tok2', loginID: 'carer', headPhoto: '', spType: '1', soMenus: '4,5' });
    const s = qels();
    expect([s.isLogin, s.loginName, s.token, s.headPhoto, s.spType]).toEqual([true, '李阿姨', 'tok2', '', '1']);
  });
});
