/*
 * Checks what ending or starting a session does in two places: the settings saved through
 * SpClient, and the fields and lists of the store that qels() gives. Each test starts signed in on
 * both sides, over fresh in-memory settings and a fresh store. The tests of the lists append a
 * marker row and then look whether it outlives a logout, a lapsed session or a new login.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OneOrder } from '../models/orders';
import { MemoryKeyValueStore } from '../platform/kv';
import { resetSpClientForTests, SpClient } from '../utils/spClient';
import { type HomePageStore, type LoggedOutOptions, qels, resetQelsForTests } from './homePageStore';

const KEYS = ['isLogin', 'loginName', 'token', 'loginID', 'headPhoto', 'spType', 'soMenus'] as const;
const saved = () => Object.fromEntries(KEYS.map((k) => [k, SpClient().getString(k)]));
/**
 * The loginID here decides the later sign-ins: 'demo' is the same account again, 'carer' another
 * one.
 */
const SIGNED_IN = { isLogin: '1', loginName: '王护理', token: 'tok', loginID: 'demo', headPhoto: 'p.png', spType: '11', soMenus: '1,2' };

beforeEach(async () => {
  resetSpClientForTests(new MemoryKeyValueStore(new Map(Object.entries(SIGNED_IN))));
  await SpClient().ready;
  const store = resetQelsForTests();
  // Set by hand, so the signed-in state of the store does not hang on what a new store takes from
  // the settings.
  Object.assign(store, { isLogin: true, token: 'tok', loginName: '王护理', headPhoto: 'p.png' });
});

describe('the session ends', () => {
  it.each<[string, LoggedOutOptions | undefined, Partial<typeof SIGNED_IN>]>([
    ['a lapsed session: only isLogin is saved', undefined, { isLogin: '0' }],
    ['a logout: the saved name and token go too', { clearSaved: true }, { isLogin: '0', loginName: '未登录', token: '' }],
    ['an account deletion: the user name goes too', { forgetLoginID: true }, { isLogin: '0', loginName: '未登录', token: '', loginID: '' }],
  ])('%s', (_case, how, changed) => {
    qels().setLoggedOut(how);
    // All seven keys are compared, so a key changed by mistake fails as well: for the lapsed
    // session isLogin goes from '1' to '0' and the other six must stay as they were.
    expect(saved()).toEqual({ ...SIGNED_IN, ...changed });
    // the store keeps its token and photo until the next login
    const s = qels();
    expect([s.isLogin, s.loginName, s.token, s.headPhoto]).toEqual([false, '未登录', 'tok', 'p.png']);
  });
});

describe("the last user's records", () => {
  // every list the store holds, found by walking its fields (the function table is fixed)
  const lists = (s: HomePageStore) =>
    Object.entries(s).filter(([k, v]) => Array.isArray(v) && k !== 'functionNames' && k !== 'functionIcons') as [string, unknown[]][];
  // One shared object, looked for by identity, so a list has to hold this very row and not an
  // equal copy.
  const resident = { name: '张秀英', sfzh: '11010519491231002X' };

  /** Every list of the store with a row of the last user's appended; what each held before. */
  function filled(s: HomePageStore): Record<string, unknown[]> {
    // The copies are taken before the rows go in: push changes a list in place, and without slice
    // the "before" would contain the row too.
    const before = Object.fromEntries(lists(s).map(([k, v]) => [k, v.slice()]));
    for (const [, list] of lists(s)) list.push(resident);
    return before;
  }

  it.each<[string, LoggedOutOptions]>([
    ['a logout', { clearSaved: true }],
    ['an account deletion', { forgetLoginID: true }],
  ])('%s puts every list of the store back as a new store holds it', (_case, how) => {
    const s = qels();
    const before = filled(s);
    // observable lists, lists that only notify, the session's lists
    expect(Object.keys(before)).toEqual(expect.arrayContaining(['listCheckedIn', 'listBkhrs', 'listMaterial', 'listPhoto', 'listVideo', 'listNation']));
    s.setLoggedOut(how);
    // The lists are looked up again after the logout, so one that was replaced by a new array is
    // compared as well.
    for (const [name, list] of lists(s)) expect(list.slice(), name).toEqual(before[name]);
  });

  it('stay over a lapsed session, whose user logs in again on the screen they were on', () => {
    const s = qels();
    filled(s);
    s.setLoggedOut();
    for (const [name, list] of lists(s)) expect(list.at(-1), name).toBe(resident);
  });

  it.each([
    ['go when another account signs in over the session', 'carer', false],
    ['stay when the same account signs in again', 'demo', true],
  ])('%s', async (_case, loginID, kept) => {
    const s = qels();
    filled(s);
    await s.setLoginOk('李阿姨', 'tok2', '', { loginID, spType: '1', soMenus: '4,5' });
    expect(s.listBkhrs.at(-1) === resident).toBe(kept);
  });

  it('never come back with a reply that was on its way when the user logged out', async () => {
    let answer!: (text: string) => void;
    const s = resetQelsForTests({ http: () => ({ request: () => new Promise<string>((r) => (answer = r)) }), token: () => 'tok', onFailedReply: vi.fn() });
    // Not awaited: the request has to be under way, with `answer` set, when the logout comes.
    const read = s.getOrders('2', 0, 1);
    s.setLoggedOut({ clearSaved: true });
    // A success with one row, so the list staying empty is not the work of a failed reply.
    answer(JSON.stringify({ result: 0, description: '', data: [OneOrder.fixture(1)] }));
    expect(await read).toBe(false);
    expect(s.listLockedOrder.slice()).toEqual([]);
  });
});

describe('a login', () => {
  it('keeps the user name, the post and the functions with the session', async () => {
    // The empty third argument is the photo, and it must replace the saved 'p.png' rather than
    // leave it.
    await qels().setLoginOk('李阿姨', 'tok2', '', { loginID: 'carer', spType: '1', soMenus: '4,5' });
    expect(saved()).toEqual({ isLogin: '1', loginName: '李阿姨', token: 'tok2', loginID: 'carer', headPhoto: '', spType: '1', soMenus: '4,5' });
    const s = qels();
    expect([s.isLogin, s.loginName, s.token, s.headPhoto, s.spType]).toEqual([true, '李阿姨', 'tok2', '', '1']);
  });
});
