// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { SpClient } from '../../utils/spClient';
import { CommonFun } from '../../utils/commonFun';
import { screenHarness, tap, type } from '../../test/screen';
import { UnRegisterPage } from './unRegisterPage';

const env = screenHarness();

/**
 * Finding the field by its label throws when there is none, so a renamed label fails here at once.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = (label: string, value: string) => type(input(label), value);

function fill(mobile: string, code: string, pwd: string) {
  typeInto('手机', mobile);
  typeInto('验证码', code);
  typeInto('密码', pwd);
}

/**
 * Reads what the phone has stored, as opposed to the store in memory. The cast only satisfies the
 * key type; the key passed is still k.
 */
const saved = () => ['loginID', 'isLogin', 'loginName', 'token'].map((k) => SpClient().getString(k as 'token'));

describe('account deletion form', () => {
  it('shows every field message from the start', () => {
    env.open(() => <UnRegisterPage />);
    // The messages are derived from the field values on each draw, so empty fields show them
    // before anything is typed, in the order of the fields.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['手机号码不能为空', '验证码不能为空', '密码不能为空']);
  });

  it('takes digits only, at most 11 for the mobile and 6 for the code', () => {
    env.open(() => <UnRegisterPage />);
    // Letters, the dash and the space are dropped before the cut: 13 digits remain, and the first
    // 11 give 13800138000.
    typeInto('手机', '138a0013-8000 99');
    expect(input('手机').value).toBe('13800138000');
    typeInto('验证码', '1234567');
    expect(input('验证码').value).toBe('123456');
  });

  // Both refusals happen on the page, so the last column is 0 until the number has its full 11
  // digits.
  it.each([
    ['an empty number', '', ['请输入手机号码'], 0],
    ['10 digits', '1380013800', ['手机号码请输入完整'], 0],
    ['11 digits', '13800138000', ['验证码获取成功'], 1],
  ])('code request with %s', async (_case, mobile, toasts, requests) => {
    env.open(() => <UnRegisterPage />);
    typeInto('手机', mobile);
    await tap('获取验证码', env.settle);
    expect(env.toasts).toEqual(toasts);
    // Comparing the whole parameter object also shows that no token goes with a code request.
    expect(env.sent('getVerificationCode')).toEqual(requests ? [{ action: 'getVerificationCode', mobile }] : []);
  });

  it('sends a new code request on every press, also while one is out', async () => {
    // The delay keeps the first request unanswered while the second press comes.
    env.fault({ kind: 'delay', action: 'getVerificationCode', ms: 40 });
    env.open(() => <UnRegisterPage />);
    typeInto('手机', '13800138000');
    // No settle is passed here, unlike the next tap; waiting would let the first reply arrive and
    // the overlap would be lost.
    await tap('获取验证码');
    await tap('获取验证码', env.settle);
    await env.settle();
    expect(env.sent('getVerificationCode')).toHaveLength(2);
  });

  // Each case blanks one field and gives the others a single character, which is enough because
  // the deletion checks for blanks and not for length.
  it.each([
    ['mobile', '', '1', 'p'],
    ['code', '1', '', 'p'],
    ['password of blanks', '1', '1', '  '],
  ])('blank %s: nothing is sent', async (_case, mobile, code, pwd) => {
    const h = env.open(() => <UnRegisterPage />);
    fill(mobile, code, pwd);
    await tap('注销帐号', env.settle);
    expect(env.sent('unRegister')).toEqual([]);
    expect(h.isOpen).toBe(true);
  });

  it('sends a short number too', async () => {
    const token = env.signIn();
    env.open(() => <UnRegisterPage />);
    // The spaces around the password are part of what is hashed; trimming them would change the
    // hash checked below.
    fill('138', '12', ' pw ');
    await tap('注销帐号', env.settle);
    expect(env.sent('unRegister')).toEqual([{ action: 'unRegister', token, mobile: '138', code: '12', pwd: CommonFun.generateMD5(' pw ') }]);
    // The short number is turned down by the server's answer, not by the form.
    expect(env.toasts).toEqual(['手机号码与帐号不符']);
  });

  it('success forgets the session and the last user name; the store keeps its token', async () => {
    const token = env.signIn();
    const sp = SpClient();
    // Known values are written first, so that the check after the deletion shows them being
    // replaced and not merely absent.
    for (const [k, v] of [
      ['loginID', 'demo'],
      ['token', token],
      ['isLogin', '1'],
      ['loginName', '王护理'],
    ] as const)
      sp.setString(k, v);
    const h = env.open(() => <UnRegisterPage />);
    typeInto('手机', '13800138000');
    await tap('获取验证码', env.settle);
    typeInto('验证码', '123456');
    typeInto('密码', '123456');
    await tap('注销帐号', env.settle);
    // Toasts are kept in order: the code request first, then the deletion.
    expect(env.toasts).toEqual(['验证码获取成功', '帐号已注销']);
    expect(saved()).toEqual(['', '0', '未登录', '']);
    // The token differs between the two places: it is emptied on the phone but stays in the store
    // in memory, while the login state and name are reset in both.
    expect([qels().isLogin, qels().loginName, qels().token]).toEqual([false, '未登录', token]);
    // The route's result is the value the page closes with; true tells the opener that the account
    // was deleted.
    expect(await h.result).toBe(true);
  });

  it('a refusal keeps the page open and writes nothing', async () => {
    env.signIn();
    SpClient().setString('loginID', 'demo');
    const h = env.open(() => <UnRegisterPage />);
    fill('13800138000', '654321', '123456');
    await tap('注销帐号', env.settle);
    // The page stops at a refused reply, before the logout and the close, so the saved login and
    // the open route below are unchanged.
    expect(env.toasts).toEqual(['验证码错误']);
    expect(SpClient().getString('loginID')).toBe('demo');
    expect(qels().isLogin).toBe(true);
    expect(h.isOpen).toBe(true);
  });

  // Whether the account is gone depends on the result, not on the text: a description that is
  // absent or blank just makes the toast fall back to 成功.
  it.each(['{"result":0}', '{"result":0,"description":"  "}'])('a success without a description text (%s) is a deletion all the same', async (body) => {
    const token = env.signIn();
    SpClient().setString('loginID', 'demo');
    // The reply is fixed here, so the code 654321, refused in the test above, goes through.
    env.fault({ kind: 'reply', action: 'unRegister', body });
    const h = env.open(() => <UnRegisterPage />);
    fill('13800138000', '654321', '123456');
    await tap('注销帐号', env.settle);
    expect(env.toasts).toEqual(['成功']);
    expect(saved()).toEqual(['', '0', '未登录', '']);
    expect([qels().isLogin, qels().token]).toEqual([false, token]);
    expect(await h.result).toBe(true);
  });
});
