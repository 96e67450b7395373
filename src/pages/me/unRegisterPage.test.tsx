// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { qels } from '../../store/homePageStore';
import { generateMD5 } from '../../utils/commonFun/md5';
import { SpClient } from '../../utils/spClient';
import { mountScreen, settle } from './testHarness';
import { UnRegisterPage } from './unRegisterPage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
function type(label: string, value: string) {
  fireEvent.change(input(label), { target: { value } });
}
async function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
}

describe('account deletion form', () => {
  it('shows every field message from the start', async () => {
    await mountScreen(() => <UnRegisterPage />);
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['手机号码不能为空', '验证码不能为空', '密码不能为空']);
  });

  it('takes digits only, at most 11 for the mobile and 6 for the code', async () => {
    await mountScreen(() => <UnRegisterPage />);
    type('手机', '138a0013-8000 99');
    expect(input('手机').value).toBe('13800138000');
    type('验证码', '1234567');
    expect(input('验证码').value).toBe('123456');
  });

  it.each([
    ['an empty number', '', ['请输入手机号码'], 0],
    ['10 digits', '1380013800', ['手机号码请输入完整'], 0],
    ['11 digits', '13800138000', ['验证码获取成功'], 1],
  ])('code request with %s', async (_case, mobile, toasts, requests) => {
    const h = await mountScreen(() => <UnRegisterPage />);
    h.replies.push('{"result":0,"description":"验证码已发送"}');
    type('手机', mobile);
    await press('获取验证码');
    expect(h.toasts).toEqual(toasts);
    expect(h.sent).toHaveLength(requests);
    if (requests) expect(h.sent[0]).toEqual({ action: 'getVerificationCode', mobile });
  });

  it('sends a new code request on every press, without waiting', async () => {
    const h = await mountScreen(() => <UnRegisterPage />);
    h.replies.push('{"result":0,"description":""}', '{"result":0,"description":""}');
    type('手机', '13800138000');
    await press('获取验证码');
    await press('获取验证码');
    expect(h.sent.map((p) => p.action)).toEqual(['getVerificationCode', 'getVerificationCode']);
  });

  it.each([
    ['mobile', '', '1', 'p'],
    ['code', '1', '', 'p'],
    ['password of blanks', '1', '1', '  '],
  ])('blank %s: nothing is sent', async (_case, mobile, code, pwd) => {
    const h = await mountScreen(() => <UnRegisterPage />);
    type('手机', mobile);
    type('验证码', code);
    type('密码', pwd);
    await press('注销帐号');
    expect(h.sent).toEqual([]);
    expect(h.handle.isOpen).toBe(true);
  });

  it('sends a short number too; success forgets the session and the last user name', async () => {
    const h = await mountScreen(() => <UnRegisterPage />);
    const sp = SpClient();
    sp.setString('loginID', 'demo');
    sp.setString('token', 'T0KEN');
    sp.setString('isLogin', '1');
    h.replies.push('{"result":0,"description":"帐号已注销"}');
    type('手机', '138');
    type('验证码', '12');
    type('密码', ' pw ');
    await press('注销帐号');
    expect(h.sent).toEqual([{ action: 'unRegister', token: 'T0KEN', mobile: '138', code: '12', pwd: generateMD5(' pw ') }]);
    expect(h.toasts).toEqual(['帐号已注销']);
    expect(['loginID', 'isLogin', 'loginName', 'token'].map((k) => sp.getString(k as 'token'))).toEqual(['', '0', '未登录', '']);
    expect([qels().isLogin, qels().loginName, qels().token]).toEqual([false, '未登录', 'T0KEN']);
    expect(await h.handle.result).toBe(true);
  });

  it.each([
    ['a refusal', '{"result":1,"description":"验证码错误"}', ['验证码错误']],
    ['no reply', null, ['操作出现错误']],
    ['a success without a description', '{"result":0}', ['操作出现错误']],
  ])('%s keeps the page open and writes nothing', async (_case, reply, toasts) => {
    const h = await mountScreen(() => <UnRegisterPage />);
    SpClient().setString('loginID', 'demo');
    h.replies.push(reply);
    type('手机', '13800138000');
    type('验证码', '123456');
    type('密码', 'pw');
    await press('注销帐号');
    expect(h.toasts).toEqual(toasts);
    expect(SpClient().getString('loginID')).toBe('demo');
    expect(qels().isLogin).toBe(true);
    expect(h.handle.isOpen).toBe(true);
  });
});
