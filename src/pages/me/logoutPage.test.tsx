// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qels } from '../../store/homePageStore';
import { generateMD5 } from '../../utils/commonFun/md5';
import { SpClient } from '../../utils/spClient';
import { LogoutPage } from './logoutPage';
import { mountScreen, settle } from './testHarness';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function logout(pwd: string) {
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: pwd } });
  fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
  await settle();
}

function seedSession() {
  const sp = SpClient();
  for (const [k, v] of [['isLogin', '1'], ['loginName', '王护理'], ['token', 'T0KEN'], ['loginID', 'demo'], ['headPhoto', 'p.png']] as const) sp.setString(k, v);
}

describe('logout', () => {
  it('an empty password shows the message and sends nothing', async () => {
    const h = await mountScreen(() => <LogoutPage />);
    expect(screen.getByRole('alert').textContent).toBe('密码不能为空');
    await logout('   ');
    expect(h.sent).toEqual([]);
  });

  it('success ends the session: settings emptied, store logged out but keeping its token', async () => {
    const h = await mountScreen(() => <LogoutPage />);
    seedSession();
    h.replies.push('{"result":0,"description":"已退出登录"}');
    await logout('123456');
    expect(h.sent).toEqual([{ action: 'Logout', token: 'T0KEN', pwd: generateMD5('123456') }]);
    expect(h.toasts).toEqual(['已退出登录']);
    const sp = SpClient();
    expect(['isLogin', 'loginName', 'token', 'loginID', 'headPhoto'].map((k) => sp.getString(k as 'token'))).toEqual(['0', '未登录', '', 'demo', 'p.png']);
    expect([qels().isLogin, qels().loginName, qels().token]).toEqual([false, '未登录', 'T0KEN']);
    expect(await h.handle.result).toBe(true);
  });

  it.each([
    ['a wrong password', '{"result":1,"description":"密码错误"}', ['密码错误'], 0],
    ['result 3', '{"result":3,"description":"登录已失效，请重新登录"}', ['登录已失效，请重新登录'], 1],
    ['no reply', null, ['操作出现错误'], 0],
    ['JSON that is not an object', '[0]', ['操作出现错误'], 0],
  ])('%s keeps the page open', async (_case, reply, toasts, loginPages) => {
    const h = await mountScreen(() => <LogoutPage />);
    seedSession();
    h.replies.push(reply);
    await logout('x');
    expect(h.toasts).toEqual(toasts);
    expect(h.loginPages).toBe(loginPages);
    expect(h.handle.isOpen).toBe(true);
    expect(SpClient().getString('token')).toBe('T0KEN');
  });
});
