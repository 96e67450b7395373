// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav } from '../../nav';
import { CommonFun } from '../../utils/commonFun';
import { screenHarness, submit as tapSubmit, tap, type } from '../../test/screen';
import { ModifyPasswordPage } from './modifyPasswordPage';

/**
 * One harness serves the whole file: tests open the page through it, arrange faults before
 * submitting, then read back the requests sent and the toasts shown.
 */
const env = screenHarness();

const typeInto = (label: string, value: string) => type(screen.getByLabelText(label), value);

/**
 * With two arguments the confirmation repeats the new password, so only the mismatch and blank
 * cases need a third.
 */
function fill(oldPwd: string, pwd: string, pwd2 = pwd) {
  typeInto('原密码', oldPwd);
  typeInto('新密码', pwd);
  typeInto('确认新密码', pwd2);
}

/** The form comes a frame after the page. */
async function openPage() {
  const h = env.open(() => <ModifyPasswordPage />);
  // Waiting for the first field covers all three, because the page draws the whole form at once
  // when ready turns true.
  await screen.findByLabelText('原密码');
  return h;
}

const button = () => screen.getByRole('button', { name: /^修\s+改$/ });

const submit = () => tapSubmit(env.settle, /^修\s+改$/);

describe('password change form', () => {
  it('shows the old-password message as soon as the form is drawn and marks the two new fields without words; the old field has the focus', async () => {
    await openPage();
    expect(screen.getByText('原密码不能为空')).toBeTruthy();
    // Three fields are blank, yet one alert is expected: the new-password messages are '' rather
    // than null, which marks a field without giving it words.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // the focus comes with the form, a frame after the page
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('原密码')));
    typeInto('原密码', 'a');
    expect(screen.queryByText('原密码不能为空')).toBeNull();
  });

  // The last column is the expected toast. Null means the blank check returned first, so 'new'
  // against '' never reaches the comparison, while 'new' against 'new ' does and differs by its
  // trailing blank.
  it.each([
    ['everything blank', '', '', '', null],
    ['old password of blanks', '   ', 'n', 'n', null],
    ['new password of blanks only', 'old', '   ', '   ', null],
    ['blank confirmation before any mismatch', 'old', 'new', '', null],
    ['a trailing blank differs', 'old', 'new', 'new ', '新密码不一致.'],
    ['different texts', 'old', 'new1', 'new2', '新密码不一致.'],
  ])('%s: nothing is sent', async (_case, oldPwd, pwd, pwd2, toast) => {
    const h = await openPage();
    fill(oldPwd, pwd, pwd2);
    await submit();
    expect(env.sent('ModifyPwd')).toEqual([]);
    expect(env.toasts).toEqual(toast ? [toast] : []);
    // The close comes only after send has answered, so input stopped by the checks leaves the page
    // open.
    expect(h.isOpen).toBe(true);
  });

  it('sends both passwords as MD5 of the untrimmed text, toasts the reply and closes', async () => {
    const token = env.signIn();
    const h = await openPage();
    fill('123456', 'new ');
    await submit();
    expect(env.sent('ModifyPwd')).toEqual([{ action: 'ModifyPwd', token, oldPwd: CommonFun.generateMD5('123456'), pwd: CommonFun.generateMD5('new ') }]);
    expect(env.toasts).toEqual(['密码修改成功']);
    expect(await h.result).toBe(true);
  });

  it('a double tap sends the change once', async () => {
    env.signIn();
    // The delay keeps the first request out while the second tap arrives. That tap gets 'busy' and
    // returns before any toast or close.
    env.fault({ kind: 'delay', action: 'ModifyPwd', ms: 60 });
    const h = await openPage();
    fill('123456', 'abc');
    await tap(button());
    await tap(button());
    expect(await h.result).toBe(true);
    await env.settle();
    expect(env.sent('ModifyPwd')).toHaveLength(1);
    expect(env.toasts).toEqual(['密码修改成功']);
  });

  it('a refusal toasts and closes the page too', async () => {
    env.signIn();
    const h = await openPage();
    fill('wrong', 'b');
    await submit();
    // The page itself toasts only an 'ok' reply, so this text comes from send.
    expect(env.toasts).toEqual(['原密码错误']);
    expect(h.isOpen).toBe(false);
  });

  it('result 3 opens the login page and the password page goes beneath it', async () => {
    env.fault({ kind: 'result3', action: 'ModifyPwd' });
    const h = await openPage();
    fill('a', 'b');
    await submit();
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(env.loginPages()).toBe(1);
    expect(h.isOpen).toBe(false);
    // One route is left, the login page: route.close acts on the password page's own route
    // although another lies on top.
    expect(nav.stack.map((r) => r.kind)).toEqual(['slide']);
  });
});
