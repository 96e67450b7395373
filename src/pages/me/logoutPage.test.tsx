// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { qels } from '../../store/homePageStore';
import { SpClient } from '../../utils/spClient';
import { CommonFun } from '../../utils/commonFun';
import { screenHarness, tap, type } from '../../test/screen';
import { LogoutPage } from './logoutPage';

/**
 * Signs in with saved settings, submits the logout form and compares what was sent, shown, saved
 * and kept in the store. The tests call signedIn before opening the page, then logout to type and
 * tap; saved reads the settings back in one fixed order, so the expected arrays are compared by
 * position.
 */
const env = screenHarness();

async function logout(pwd: string) {
  type(screen.getByLabelText('密码'), pwd);
  await tap('退出登录', env.settle);
}

/** Signed in as the demo user, with the settings a login leaves. */
function signedIn(): string {
  const token = env.signIn();
  const sp = SpClient();
  for (const [k, v] of [
    ['isLogin', '1'],
    ['loginName', '王护理'],
    ['token', token],
    ['loginID', 'demo'],
    ['headPhoto', 'p.png'],
  ] as const)
    sp.setString(k, v);
  return token;
}

const saved = () => ['isLogin', 'loginName', 'token', 'loginID', 'headPhoto'].map((k) => SpClient().getString(k as 'token'));

describe('logout', () => {
  it('an empty password shows the message and sends nothing', async () => {
    signedIn();
    env.open(() => <LogoutPage />);
    expect(screen.getByRole('alert').textContent).toBe('密码不能为空');
    // Three blanks count as empty because the page trims before judging, so the tap returns before
    // any request.
    await logout('   ');
    expect(env.sent('Logout')).toEqual([]);
  });

  it.each([
    ['success', null, '已退出登录'],
    ['a success without a description (stored all the same)', '{"result":0}', '成功'],
  ])('%s ends the session: the saved name and token go, the user name and photo stay; the store keeps its token', async (_case, body, toast) => {
    const token = signedIn();
    if (body) env.fault({ kind: 'reply', action: 'Logout', body });
    const h = env.open(() => <LogoutPage />);
    await logout('123456');
    // The password travels as its MD5, and the request still carries the token because the session
    // is cleared only after the reply.
    expect(env.sent('Logout')).toEqual([{ action: 'Logout', token, pwd: CommonFun.generateMD5('123456') }]);
    expect(env.toasts).toEqual([toast]);
    expect(saved()).toEqual(['0', '未登录', '', 'demo', 'p.png']);
    // The saved token is now empty while the store still holds the old one, so isLogin, not the
    // token, tells whether someone is signed in.
    expect([qels().isLogin, qels().loginName, qels().token]).toEqual([false, '未登录', token]);
    // The result is the value the page passes to route.close, which is how an opener learns of the
    // logout.
    expect(await h.result).toBe(true);
  });

  it('a wrong password keeps the page open and the session', async () => {
    const token = signedIn();
    const h = env.open(() => <LogoutPage />);
    await logout('wrong');
    expect(env.toasts).toEqual(['密码错误']);
    expect(h.isOpen).toBe(true);
    expect(saved()).toEqual(['1', '王护理', token, 'demo', 'p.png']);
  });
});
