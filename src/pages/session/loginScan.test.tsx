// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost, nav, type RouteHandle } from '../../nav';
import { qels } from '../../store/homePageStore';
import { HttpClient } from '../../utils/http';
import { screenAgainstStandIn } from '../../test/screenAgainstStandIn';
import { LoginScan, params } from './loginScan';

const env = screenAgainstStandIn();
const toasts = env.toasts;

beforeEach(() => {
  const staff = env.server.standIn.state.staff[0];
  qels().token = env.server.standIn.state.issueToken(staff);
});

function open(code: string): RouteHandle<boolean> {
  params.scanQR = code;
  render(<NavHost />);
  let h!: RouteHandle<boolean>;
  act(() => {
    h = nav.push<boolean>('slide', () => <LoginScan />);
  });
  return h;
}

const sent = () => env.server.standIn.state.received.filter((r) => r.action === 'scanLogin').map((r) => r.params);

describe('scan login', () => {
  it('checks the code on opening, confirms on the tap, toasts the answer and closes with true', async () => {
    const h = open('WEB-LOGIN-1');
    expect(screen.getByTestId('login-scan-loading')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '确认平台登录' }));
    expect(await h.result).toBe(true);
    expect(toasts).toEqual(['平台登录成功']);
    expect(sent()).toEqual([
      { action: 'scanLogin', token: qels().token, scanQR: 'WEB-LOGIN-1', type: '1' },
      { action: 'scanLogin', token: qels().token, scanQR: 'WEB-LOGIN-1', type: '2' },
    ]);
  });

  it('shows the refusal text of a code that is no longer valid, and no toast', async () => {
    const h = open('WEB-EXPIRED-9');
    expect(await screen.findByText('二维码已过期，请刷新网页后重新扫码')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认平台登录' })).toBeNull();
    expect(toasts).toEqual([]);
    expect(h.isOpen).toBe(true);
  });

  it('does not end the session on a refusal with result 3 (its text is in desc)', async () => {
    qels().token = 'stale';
    qels().isLogin = true;
    open('WEB-LOGIN-1');
    expect(await screen.findByText('登录已失效，请重新登录')).toBeTruthy();
    expect(qels().isLogin).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps the spinner and toasts the failure text when the first check gets no reply', async () => {
    env.server.standIn.faults.add({ kind: 'truncated', action: 'scanLogin' });
    open('WEB-LOGIN-1');
    await vi.waitFor(() => expect(toasts).toEqual(['操作出现错误']));
    expect(screen.getByTestId('login-scan-loading')).toBeTruthy();
  });

  it('toasts the failure text for a confirmation without desc and stays open', async () => {
    const h = open('WEB-LOGIN-1');
    const button = await screen.findByRole('button', { name: '确认平台登录' });
    vi.spyOn(HttpClient.prototype, 'get').mockResolvedValue('{"result":0}');
    fireEvent.click(button);
    await vi.waitFor(() => expect(toasts).toEqual(['操作出现错误']));
    expect(h.isOpen).toBe(true);
  });
});
