// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavHost, nav } from '../../nav';
import { MemoryKeyValueStore } from '../../platform/kv';
import { startUp } from '../../startUp';
import { type HomePageStore, resetQelsForTests } from '../../store/homePageStore';
import { QEL, resetQELForTests } from '../qel';
import { resetSpClientForTests } from '../spClient';
import { CommonFun } from './index';
import { toaster } from '../../platform/toast';

let kv: MemoryKeyValueStore;
let store: HomePageStore;

beforeEach(async () => {
  kv = new MemoryKeyValueStore(new Map([['isLogin', '1'], ['loginName', '王护工'], ['token', 'tok-1']]));
  resetSpClientForTests(kv);
  store = resetQelsForTests();
  resetQELForTests();
  await startUp();
});

afterEach(async () => {
  cleanup();
  toaster.get().clear();
  for (const r of [...nav.stack]) r.handle.close();
  await waitFor(() => expect(document.querySelector('.kit-toast:not([hidden])')).toBeNull());
});

const toastShown = (text: string) => waitFor(() => expect(document.body.textContent).toContain(text));
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

function session() {
  return { setting: kv.data.get('isLogin'), isLogin: store.isLogin, loginName: store.loginName, token: store.token, settingToken: kv.data.get('token') };
}
const LOGGED_IN = { setting: '1', isLogin: true, loginName: '王护工', token: 'tok-1', settingToken: 'tok-1' };

describe('the reply convention of a screen', () => {
  it.each<[string, string | null, { ok: boolean; toast: string | null; loggedOut?: boolean }]>([
    ['result 0: the success steps', '{"result":0,"description":"保存成功"}', { ok: true, toast: '保存成功' }],
    ['result "0" is no success', '{"result":"0","description":"已处理"}', { ok: false, toast: '已处理' }],
    ['result 2: the description only', '{"result":2,"description":"房间已满"}', { ok: false, toast: '房间已满' }],
    ['result 3: the session ends', '{"result":3,"description":"登录已失效"}', { ok: false, toast: '登录已失效', loggedOut: true }],
    ['result 3 without a description: nothing', '{"result":3}', { ok: false, toast: null }],
    ['result 1 with a number as description: nothing', '{"result":1,"description":5}', { ok: false, toast: null }],
    ['no reply: operate_error', null, { ok: false, toast: '操作出现错误' }],
    ['not JSON: operate_error', '<html>500</html>', { ok: false, toast: '操作出现错误' }],
    ['a JSON list: operate_error', '[0]', { ok: false, toast: '操作出现错误' }],
  ])('%s', async (_label, text, want) => {
    render(<NavHost />);
    act(() => {
      nav.push('page', () => <div data-testid="screen" />);
      CommonFun.showLoading();
    });
    let ran = false;
    let ok = false;
    act(() => {
      ok = CommonFun.handleReply(text, (r) => {
        ran = true;
        CommonFun.showToast(String(r.description));
      });
    });
    expect([ok, ran]).toEqual([want.ok, want.ok]);
    expect(nav.topOverlay()).toBeNull();
    if (want.toast) await toastShown(want.toast);
    await settle();
    if (!want.toast) expect(document.querySelector('.adm-toast-main')).toBeNull();
    if (want.loggedOut) {
      expect(session()).toEqual({ ...LOGGED_IN, setting: '0', isLogin: false, loginName: '未登录' });
      expect(await screen.findByTestId('login-page')).toBeTruthy();
    } else {
      expect(session()).toEqual(LOGGED_IN);
      expect(screen.queryByTestId('login-page')).toBeNull();
    }
  });

  it('a success reply missing what the screen needs gives operate_error', async () => {
    let ok = true;
    act(() => {
      ok = CommonFun.handleReply('{"result":0}', (r) => {
        if (typeof r.description !== 'string') throw new Error('description');
      }, { overlay: false });
    });
    expect(ok).toBe(false);
    await toastShown('操作出现错误');
  });

  it('operate_error follows the toast language', async () => {
    QEL().lang = 'en';
    act(() => CommonFun.handleReply(null, () => {}, { overlay: false }));
    await toastShown('operate error');
  });

  it('two result-3 replies push two login pages', async () => {
    render(<NavHost />);
    act(() => {
      CommonFun.outAndTip({ result: 3, description: 'a' });
      CommonFun.outAndTip({ result: 3, description: 'b' });
    });
    await waitFor(() => expect(screen.getAllByTestId('login-page')).toHaveLength(2));
  });
});

describe('the loading overlay', () => {
  it('a login page pushed above it stays when the overlay comes down', async () => {
    render(<NavHost />);
    act(() => {
      nav.push('page', () => <div data-testid="screen" />);
      CommonFun.showLoading();
    });
    const overlay = screen.getByRole('progressbar');
    act(() => CommonFun.outAndTip({ result: 3, description: '请重新登录' }));
    await screen.findByTestId('login-page');
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'overlay', 'slide']);

    fireEvent.click(overlay);
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    // the back press closed the login page above; the overlay stays
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'overlay']);

    act(() => CommonFun.outAndTip({ result: 3, description: '请重新登录' }));
    await screen.findByTestId('login-page');
    act(() => CommonFun.overLoading());
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'slide']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('neither a tap outside nor the back button closes it', () => {
    render(<NavHost />);
    act(() => {
      nav.push('page', () => <div data-testid="screen" />);
      CommonFun.showLoading();
    });
    fireEvent.click(screen.getByRole('progressbar'));
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'overlay']);
  });

  it('overLoading without an open overlay closes nothing', () => {
    const page = nav.push('page', () => null);
    const sheet = nav.push('sheet', () => null);
    CommonFun.overLoading();
    expect([page.isOpen, sheet.isOpen]).toEqual([true, true]);
  });

  it('overlapping overlays come down one per overLoading, newest first', () => {
    nav.push('page', () => null);
    CommonFun.showLoading();
    const first = nav.topOverlay();
    nav.push('slide', () => null);
    CommonFun.showLoading();
    CommonFun.overLoading();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'overlay', 'slide']);
    expect(nav.topOverlay()?.id).toBe(first?.id);
    CommonFun.overLoading();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'slide']);
  });

  it('its spinner, like the list spinner, is 60 by 60 with a stroke of 3 in colour 1', () => {
    render(<NavHost />);
    act(() => CommonFun.showLoading());
    const { container } = render(CommonFun.buildLoading());
    for (const svg of [screen.getByRole('progressbar').querySelector('svg'), container.querySelector('svg')]) {
      expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['60', '60']);
      const circle = svg?.querySelector('circle');
      expect([circle?.getAttribute('stroke-width'), circle?.getAttribute('stroke')]).toEqual(['3', '#fb7035']);
    }
  });
});

describe('generateMD5', () => {
  it.each([
    ['123456', 'E10ADC3949BA59ABBE56E057F20F883E'],
    ['密码', createHash('md5').update('密码', 'utf8').digest('hex').toUpperCase()],
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
  ])('%j → %s', (text, want) => {
    expect(CommonFun.generateMD5(text)).toBe(want);
  });
});
