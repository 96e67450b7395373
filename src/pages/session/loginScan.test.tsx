// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { qels } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { LoginScan, params } from './loginScan';

const env = screenHarness();
const toasts = env.toasts;

// Both steps of the scan login carry the session token, so each test starts signed in.
beforeEach(() => {
  env.signIn();
});

function open(code: string) {
  // params is one module-level object that scanLogin reads at each send. The code must be set
  // before rendering, because the check goes out as the page opens.
  params.scanQR = code;
  return env.open<boolean>(() => <LoginScan />);
}

/**
 * Waits for the button, since it appears only once the first check has been answered.
 */
const confirmButton = () => screen.findByRole('button', { name: '确认平台登录' });

describe('scan login', () => {
  it('checks the code on opening, confirms on the tap, toasts the answer and closes with true', async () => {
    const h = open('WEB-LOGIN-1');
    // Looked up without waiting: until the check answers there is nothing to show, so the very
    // first render must already hold the spinner.
    expect(screen.getByTestId('login-scan-loading')).toBeTruthy();
    fireEvent.click(await confirmButton());
    expect(await h.result).toBe(true);
    expect(toasts).toEqual(['平台登录成功']);
    const token = qels().token;
    // The page passes the numbers 1 and 2, which are recorded as texts. Type '1' is the check made
    // on opening, type '2' the confirmation from the tap, both with the same code.
    expect(env.sent('scanLogin')).toEqual([
      { action: 'scanLogin', token, scanQR: 'WEB-LOGIN-1', type: '1' },
      { action: 'scanLogin', token, scanQR: 'WEB-LOGIN-1', type: '2' },
    ]);
  });

  it('a second tap before the first reply sends a second confirmation', async () => {
    open('WEB-LOGIN-1');
    const button = await confirmButton();
    // Set only after the button is there, so the opening check is not delayed. The 60 ms keep the
    // first confirmation unanswered while the second tap lands; allowDouble lets both go out.
    env.fault({ kind: 'delay', action: 'scanLogin', ms: 60 });
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(env.sent('scanLogin').filter((p) => p.type === '2')).toHaveLength(2));
  });

  it('a good check without a text desc still shows the confirm button', async () => {
    // judge answers { confirm: true } for kind 'ok' without reading desc. The same body sent in
    // answer to a confirmation is treated as an error, as a later test shows.
    env.fault({ kind: 'reply', action: 'scanLogin', body: '{"result":0}', times: 1 });
    open('WEB-LOGIN-1');
    expect(await confirmButton()).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('shows the refusal text of a code that is no longer valid, and no toast', async () => {
    const h = open('WEB-EXPIRED-9');
    expect(await screen.findByText('二维码已过期，请刷新网页后重新扫码')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认平台登录' })).toBeNull();
    expect(toasts).toEqual([]);
    expect(h.isOpen).toBe(true);
  });

  it('does not end the session on a refusal with result 3 (its text is in desc)', async () => {
    // Replaces the token from signIn before the page opens, so the check itself is the request
    // that gets refused.
    qels().token = 'stale';
    open('WEB-LOGIN-1');
    expect(await screen.findByText('登录已失效，请重新登录')).toBeTruthy();
    expect(qels().isLogin).toBe(true);
    // One route means that no login page was put on top of this one.
    expect(nav.stack).toHaveLength(1);
  });

  // The two cases toast from different places. Without a usable reply judge stays silent and the
  // toast comes from the sending side; for a refusal whose desc is the number 5, judge raises it.
  // Either way there must be exactly one.
  it.each([
    ['no reply', { kind: 'truncated' as const }],
    ['a refusal without a text desc', { kind: 'reply' as const, body: '{"result":1,"desc":5}' }],
  ])('keeps the spinner and toasts the failure text when the first check gets %s', async (_case, fault) => {
    env.fault({ ...fault, action: 'scanLogin' });
    open('WEB-LOGIN-1');
    await vi.waitFor(() => expect(toasts).toEqual(['操作出现错误']));
    // Lets outstanding work finish first, so the spinner is shown to stay rather than merely not
    // to have been replaced yet.
    await env.settle();
    expect(screen.getByTestId('login-scan-loading')).toBeTruthy();
  });

  it('keeps the title bar and its back arrow above the spinner, and the arrow closes the page', async () => {
    env.fault({ kind: 'truncated', action: 'scanLogin' });
    const h = open('WEB-LOGIN-1');
    await vi.waitFor(() => expect(toasts).toEqual(['操作出现错误']));
    expect(screen.getByText('平台扫码登录确认')).toBeTruthy();
    expect(screen.getByTestId('login-scan-loading')).toBeTruthy();
    fireEvent.click(document.querySelector('.adm-nav-bar-back') as Element);
    // Leaving by the arrow resolves with undefined, which callers can tell from the true of a
    // confirmed login.
    expect(await h.result).toBeUndefined();
  });

  it('toasts the failure text for a confirmation without desc and stays open', async () => {
    const h = open('WEB-LOGIN-1');
    const button = await confirmButton();
    // Set after the check has succeeded, so only the confirmation meets it. confirm needs a text
    // desc for its toast; without one it returns before closing the page.
    env.fault({ kind: 'reply', action: 'scanLogin', body: '{"result":0}' });
    fireEvent.click(button);
    await vi.waitFor(() => expect(toasts).toEqual(['操作出现错误']));
    expect(h.isOpen).toBe(true);
  });
});
