// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { generateMD5 } from '../../utils/commonFun/md5';
import { ModifyPasswordPage } from './modifyPasswordPage';
import { mountScreen, settle } from './testHarness';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function type(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

async function submit() {
  fireEvent.click(screen.getByRole('button', { name: /^修\s+改$/ }));
  await settle();
}

describe('password change form', () => {
  it('shows the old-password message at once and marks the two new fields without words; the old field has the focus', async () => {
    await mountScreen(() => <ModifyPasswordPage />);
    expect(screen.getByText('原密码不能为空')).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(document.activeElement).toBe(screen.getByLabelText('原密码'));
    type('原密码', 'a');
    expect(screen.queryByText('原密码不能为空')).toBeNull();
  });

  it.each([
    ['everything blank', '', '', '', null],
    ['old password of blanks', '   ', 'n', 'n', null],
    ['new password of blanks only', 'old', '   ', '   ', null],
    ['blank confirmation before any mismatch', 'old', 'new', '', null],
    ['a trailing blank differs', 'old', 'new', 'new ', '新密码不一致.'],
    ['different texts', 'old', 'new1', 'new2', '新密码不一致.'],
  ])('%s: nothing is sent', async (_case, oldPwd, pwd, pwd2, toast) => {
    const h = await mountScreen(() => <ModifyPasswordPage />);
    type('原密码', oldPwd);
    type('新密码', pwd);
    type('确认新密码', pwd2);
    await submit();
    expect(h.sent).toEqual([]);
    expect(h.toasts).toEqual(toast ? [toast] : []);
    expect(h.handle.isOpen).toBe(true);
  });

  it('sends both passwords as MD5 of the untrimmed text, toasts the reply and closes', async () => {
    const h = await mountScreen(() => <ModifyPasswordPage />);
    h.replies.push('{"result":0,"description":"密码修改成功"}');
    type('原密码', ' old');
    type('新密码', 'new ');
    type('确认新密码', 'new ');
    await submit();
    expect(h.sent).toEqual([{ action: 'ModifyPwd', token: 'T0KEN', oldPwd: generateMD5(' old'), pwd: generateMD5('new ') }]);
    expect(String(h.sent[0].pwd)).toMatch(/^[0-9A-F]{32}$/);
    expect(h.toasts).toEqual(['密码修改成功']);
    expect(await h.handle.result).toBe(true);
  });

  it.each([
    ['a refusal', '{"result":1,"description":"原密码错误"}', ['原密码错误']],
    ['no reply', null, ['操作出现错误']],
    ['a reply that is not JSON', '<html>', ['操作出现错误']],
  ])('%s toasts and closes the page', async (_case, reply, toasts) => {
    const h = await mountScreen(() => <ModifyPasswordPage />);
    h.replies.push(reply);
    type('原密码', 'a');
    type('新密码', 'b');
    type('确认新密码', 'b');
    await submit();
    expect(h.toasts).toEqual(toasts);
    expect(h.handle.isOpen).toBe(false);
    expect(h.loginPages).toBe(0);
  });

  it('result 3 opens the login page and the password page goes beneath it', async () => {
    const h = await mountScreen(() => <ModifyPasswordPage />);
    h.replies.push('{"result":3,"description":"登录已失效，请重新登录"}');
    type('原密码', 'a');
    type('新密码', 'b');
    type('确认新密码', 'b');
    await submit();
    expect(h.toasts).toEqual(['登录已失效，请重新登录']);
    expect(h.loginPages).toBe(1);
    expect(h.handle.isOpen).toBe(false);
    expect(nav.top?.kind).toBe('slide');
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });
});
