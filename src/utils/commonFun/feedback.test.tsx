// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavHost, nav } from '../../nav';
import { MemoryKeyValueStore } from '../../platform/kv';
import { startUp } from '../../startUp';
import { resetQelsForTests } from '../../store/homePageStore';
import { resetQELForTests } from '../qel';
import { resetSpClientForTests } from '../spClient';
import { CommonFun } from './index';
import { toaster } from '../../platform/toast';

// Every test starts from a signed-in session. A reply with result 3 logs the shared store out, so
// the key-value store is replaced and the shared state reset before startUp runs again.
beforeEach(async () => {
  const kv = new MemoryKeyValueStore(
    new Map([
      ['isLogin', '1'],
      ['loginName', '王护工'],
      ['token', 'tok-1'],
    ]),
  );
  resetSpClientForTests(kv);
  resetQelsForTests();
  resetQELForTests();
  await startUp();
});

// Routes and toasts live outside the React tree, so unmounting alone would leave them to the next
// test.
afterEach(async () => {
  cleanup();
  toaster.get().clear();
  // Iterates over a copy, because closing a route takes it off nav.stack during the loop.
  for (const r of [...nav.stack]) r.handle.close();
  await waitFor(() => expect(document.querySelector('.kit-toast:not([hidden])')).toBeNull());
});

describe('the loading overlay', () => {
  it('a login page pushed above it stays when the overlay comes down', async () => {
    render(<NavHost />);
    act(() => {
      nav.push('page', () => <div data-testid="screen" />);
      CommonFun.showLoading();
    });
    const overlay = screen.getByRole('progressbar');
    // Result 3 makes outAndTip show the toast, log the store out and open the login page, which
    // lands above the overlay as a 'slide' route. It appears asynchronously, hence the
    // findByTestId that follows.
    act(() => CommonFun.outAndTip({ result: 3, description: '请重新登录' }));
    await screen.findByTestId('login-page');
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'overlay', 'slide']);

    // The overlay now lies under the login page. The tap on it must do nothing, and the popstate
    // event, standing for the back button, may close only the top route.
    fireEvent.click(overlay);
    act(() => window.dispatchEvent(new PopStateEvent('popstate')));
    // the back press closed the login page above; the overlay stays
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'overlay']);
    // the closed login page is forgotten once its result settles
    await act(async () => {});

    // The opener shows one login page at a time, so a second one can open only after the first has
    // been closed and forgotten.
    act(() => CommonFun.outAndTip({ result: 3, description: '请重新登录' }));
    await screen.findByTestId('login-page');
    // The overlay is in the middle of the stack here. overLoading looks it up with topOverlay()
    // instead of closing the top route, so the login page survives.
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

  // No NavHost is rendered: the stack and its handles are checked without any view.
  it('overLoading without an open overlay closes nothing', () => {
    const page = nav.push('page', () => null);
    const sheet = nav.push('sheet', () => null);
    CommonFun.overLoading();
    expect([page.isOpen, sheet.isOpen]).toEqual([true, true]);
  });

  it('overlapping overlays come down one per overLoading, newest first', () => {
    nav.push('page', () => null);
    CommonFun.showLoading();
    // Kept before the second overlay opens, to prove by id which of the two is left. The stack
    // goes from page, overlay, slide, overlay to page, overlay, slide, and then to page, slide.
    const first = nav.topOverlay();
    nav.push('slide', () => null);
    CommonFun.showLoading();
    CommonFun.overLoading();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'overlay', 'slide']);
    expect(nav.topOverlay()?.id).toBe(first?.id);
    CommonFun.overLoading();
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'slide']);
  });
});
