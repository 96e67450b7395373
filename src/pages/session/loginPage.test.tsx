// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { QEL } from '../../utils/qel';
import { SpClient } from '../../utils/spClient';
import { screenHarness, tap, type } from '../../test/screen';
import { LoginPage, readLoginReply } from './loginPage';

const env = screenHarness();
/**
 * The reference is taken once while the file loads, so the exact-list assertions in each test read
 * this same array.
 */
const toasts = env.toasts;
const open = () => env.open<boolean>(() => <LoginPage />);

const nameField = () => screen.getByLabelText('用户名') as HTMLInputElement;
const pwdField = () => screen.getByLabelText('密码') as HTMLInputElement;
/**
 * Reads the message elements in document order: user name first, password second. A valid field
 * still yields an entry with empty text, so the lists below have two entries whatever the state of
 * the fields.
 */
const messages = () => [...document.querySelectorAll('[data-field-message]')].map((e) => e.textContent);
// the caption has two blanks between its characters: match it exactly
const login = () => tap(screen.getByText('登  录', { normalizer: (t) => t }));
const logins = () => env.sent('Login');

describe('the form', () => {
  // With no stored loginID the name starts as '', which sets nameFirst and sends the focus to the
  // user name. The messages are worked out on each render, not on submit, so both are there before
  // anything is typed.
  it('shows both messages from the start on a first login, the user name focused', () => {
    open();
    expect(nameField().value).toBe('');
    expect(messages()).toEqual(['用户名不能为空', '密码不能为空']);
    expect(document.activeElement).toBe(nameField());
  });

  it('prefills the remembered user name and focuses the password', () => {
    // The setting has to be written before open(): LoginPage reads loginID in a useState
    // initialiser, which runs only when the page mounts.
    SpClient().setString('loginID', 'demo');
    open();
    expect(nameField().value).toBe('demo');
    expect(messages()).toEqual(['', '密码不能为空']);
    expect(document.activeElement).toBe(pwdField());
  });

  it('shows the messages in English when the language is English', () => {
    // The page asks QEL for its messages while rendering, so the language must be set before it
    // opens. The labels and the title are literals in LoginPage and do not follow it.
    QEL().lang = 'en';
    open();
    expect(messages()).toEqual(['user name is required', 'password is required']);
  });

  // Blank means more than empty: three spaces with the password 'x' still give the user name
  // message, while the password message clears. Each field is judged by itself, so one valid field
  // never hides the other's message.
  it.each([
    ['', '', ['用户名不能为空', '密码不能为空']],
    ['   ', 'x', ['用户名不能为空', '']],
    ['demo', '  ', ['', '密码不能为空']],
    ['demo', 'x', ['', '']],
  ])('name %j, password %j', (name, pwd, expected) => {
    open();
    type(nameField(), name);
    type(pwdField(), pwd);
    expect(messages()).toEqual(expected);
  });

  it.each([
    ['   ', '123456'],
    ['demo', ''],
    ['demo', '   '],
  ])('sends nothing while a field is blank (%j, %j)', async (name, pwd) => {
    open();
    type(nameField(), name);
    type(pwdField(), pwd);
    await login();
    // A request that slipped through would go out asynchronously. Checking straight after the tap
    // could pass before it was recorded, so the test waits 50 ms before expecting an empty list.
    await new Promise((r) => setTimeout(r, 50));
    expect(logins()).toEqual([]);
    // The overlay is requested through CommonFun.send, and onLogin returns ahead of that call
    // while either message is set.
    expect(nav.topOverlay()).toBeNull();
  });

  it('flips the password between hidden and shown; the browser may fill in both fields', () => {
    open();
    // LoginPage passes only 'username' itself; 'current-password' comes from TextField when it is
    // given secret.
    expect([nameField().autocomplete, pwdField().autocomplete]).toEqual(['username', 'current-password']);
    expect(pwdField().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(pwdField().type).toBe('text');
    // The button's accessible name follows the state, so the second click has to look it up under
    // its new name.
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(pwdField().type).toBe('password');
  });
});

describe('logging in', () => {
  // Follows one login through the whole chain: the request sent, the toast, the settings, the
  // store and the value the page closes with.
  it('sends the name as typed and the MD5 of the password, records the session and closes with true', async () => {
    const h = open();
    type(nameField(), 'carer');
    type(pwdField(), '123456');
    await login();
    // onLogin starts setLoginOk without awaiting it and closes right after. The settings and store
    // values checked below must therefore be in place by the time this result arrives.
    expect(await h.result).toBe(true);
    // The password leaves the page only as the uppercase hex digest from generateMD5. The
    // comparison covers the whole parameter object, so a token added to the request would fail it
    // too; the page sends Login with withToken: false.
    expect(logins()[0]).toEqual({ action: 'Login', SpLoginNew: '1', name: 'carer', pwd: 'E10ADC3949BA59ABBE56E057F20F883E' });
    expect(toasts).toEqual(['登录成功']);
    const sp = SpClient();
    // The settings hold texts, so a logged-in state is '1' here and true in the store. loginID is
    // the name as typed, while spType and soMenus come from the reply.
    expect([sp.getString('loginID'), sp.getString('spType'), sp.getString('soMenus'), sp.getString('isLogin')]).toEqual([
      'carer',
      '1',
      '4,5,7,22,23,27,29',
      '1',
    ]);
    // the seeded carer has no name: the nickname is shown
    expect(sp.getString('loginName')).toBe('李阿姨');
    const store = qels();
    expect([store.isLogin, store.loginName, store.spType]).toEqual([true, '李阿姨', '1']);
    // The token is the reply's description. It is matched by shape, then compared with the stored
    // setting, so both places must hold the same one.
    expect(store.token).toMatch(/^[0-9a-f]{32}$/);
    expect(sp.getString('token')).toBe(store.token);
    expect(nav.topOverlay()).toBeNull();
  });

  // A refusal is not kind 'ok', so onLogin returns before readLoginReply and setLoginOk. The page
  // adds no toast of its own here: the single one expected comes from CommonFun.send.
  it('toasts the description of a refusal and stays open with the fields as they were', async () => {
    const h = open();
    type(nameField(), 'demo');
    type(pwdField(), 'wrong');
    await login();
    await vi.waitFor(() => expect(toasts).toEqual(['用户名或密码错误']));
    expect(h.isOpen).toBe(true);
    expect(pwdField().value).toBe('wrong');
    // loginID is written only after a reply has passed every check, so a refused name is not
    // remembered for the next opening.
    expect(SpClient().getString('loginID')).toBeNull();
    expect(nav.topOverlay()).toBeNull();
  });

  it('gives only the failure toast for a reply that does not come', async () => {
    // The fault is set before the tap so that it meets the Login request. The exact one-item list
    // below also catches a second toast, which would appear if onLogin reported the failure again.
    env.fault({ kind: 'html500', action: 'Login' });
    const h = open();
    type(nameField(), 'demo');
    type(pwdField(), '123456');
    await login();
    await vi.waitFor(() => expect(toasts).toEqual(['操作出现错误']));
    expect(h.isOpen).toBe(true);
    expect(nav.topOverlay()).toBeNull();
  });
});

describe('readLoginReply', () => {
  // A complete reply body; the failing rows below break one part of it or of the reply around it.
  // headPhoto is '' on purpose of the rule: an empty text is still a text and is accepted, whereas
  // null is refused.
  const good = { type: '11', soMenus: '1,2', name: '王护理', nickName: '小王', headPhoto: '' };
  // nickName matters only when name is '': then '小王' becomes the display name, and a null nickname
  // makes the whole reply unusable. With name '王护理' a missing nickname is ignored. The list row
  // needs its own check in the reader, because typeof also gives 'object' for an array.
  it.each([
    ['the whole reply', { result: 0, description: 't', data: good }, { token: 't', type: '11', soMenus: '1,2', displayName: '王护理', headPhoto: '' }],
    [
      'an empty name',
      { result: 0, description: 't', data: { ...good, name: '' } },
      { token: 't', type: '11', soMenus: '1,2', displayName: '小王', headPhoto: '' },
    ],
    ['an empty name and no nickname', { result: 0, description: 't', data: { ...good, name: '', nickName: null } }, null],
    [
      'no nickname, but a name',
      { result: 0, description: 't', data: { ...good, nickName: undefined } },
      { token: 't', type: '11', soMenus: '1,2', displayName: '王护理', headPhoto: '' },
    ],
    ['no token', { result: 0, data: good }, null],
    ['a number as token', { result: 0, description: 5, data: good }, null],
    ['data a list', { result: 0, description: 't', data: [good] }, null],
    ['data a text', { result: 0, description: 't', data: 'x' }, null],
    ['type a number', { result: 0, description: 't', data: { ...good, type: 11 } }, null],
    ['no menus', { result: 0, description: 't', data: { ...good, soMenus: undefined } }, null],
    ['no photo', { result: 0, description: 't', data: { ...good, headPhoto: null } }, null],
    ['name a number', { result: 0, description: 't', data: { ...good, name: 7 } }, null],
  ])('%s', (_n, reply, expected) => {
    expect(readLoginReply(reply)).toEqual(expected);
  });
});
