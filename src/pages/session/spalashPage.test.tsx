// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavHost, nav } from '../../nav';
import { appShell } from '../../platform/app';
import { qels, resetQelsForTests } from '../../store/homePageStore';
import { screenHarness } from '../../test/screen';
import { resetSpClientForTests, SpClient } from '../../utils/spClient';
import { SpalashPage } from './spalashPage';

const quit = vi.fn(async () => false);

beforeEach(() => {
  // Only the interval functions are faked, because the countdown runs on setInterval. setTimeout
  // stays real, so the 50 ms wait further down really passes. This must come before the render, or
  // the splash would start its interval on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  resetSpClientForTests();
  resetQelsForTests();
  quit.mockClear();
  // The same quit mock serves every test; mockClear drops its recorded calls and keeps its
  // implementation.
  appShell.setForTests({ native: false, onBackButton: () => () => {}, quit });
  render(<NavHost />);
  act(() => {
    nav.push('page', () => <SpalashPage />);
  });
});

afterEach(() => {
  // Unmounting comes first: it marks the splash's effect as disposed. Otherwise closing an open
  // agreement dialog would make its loop ask again.
  cleanup();
  act(() => {
    // Iterates over a copy, since closing a route changes the stack.
    for (const r of [...nav.stack]) r.handle.close();
  });
  appShell.setForTests(null);
  vi.useRealTimers();
});

/**
 * One call is one tick of the 1000 ms interval. The async form also lets promises started by the
 * tick move on.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(1000));
const count = () => screen.getByTestId('splash-count').textContent;
const mainPage = () => screen.queryByTestId('index-page');

describe('the countdown', () => {
  beforeEach(() => {
    // Setting this after the splash is mounted is early enough, because the flag is read at the
    // ticks and not on mounting.
    qels().isReadPrivacy = true;
  });

  // Ticks one to three lower the count from 3 to 2, 1 and 0. The fourth finds 0 and hands over, so
  // '0' is on screen for a full second before the main page comes.
  it('reads 3, 2, 1, 0 and opens the main page at the fourth tick, alone on the stack', async () => {
    const seen = [count()];
    for (let i = 0; i < 3; i++) {
      await tick();
      seen.push(count());
    }
    expect(seen).toEqual(['3', '2', '1', '0']);
    expect(mainPage()).toBeNull();
    await tick();
    expect(await screen.findByTestId('index-page')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps its number after a tap and opens the main page at the next tick', async () => {
    await tick();
    expect(count()).toBe('2');
    fireEvent.click(screen.getByTestId('splash-count'));
    // The tap sets the ref to 0 without a state update, so the badge still reads '2'. The next
    // tick sees 0 and hands over, the second tick here instead of the fourth.
    expect(count()).toBe('2');
    await tick();
    expect(await screen.findByTestId('index-page')).toBeTruthy();
  });
});

describe('the agreement', () => {
  // The tap zeroes the count, so a single tick reaches finish(). The store was reset before each
  // test and the terms are not accepted, which leads to the dialog.
  const toDialog = async () => {
    fireEvent.click(screen.getByTestId('splash-count'));
    await tick();
    return screen.findByTestId('privacy-dialog');
  };

  it('is asked until accepted; accepting records it and opens the main page', async () => {
    await toDialog();
    expect(mainPage()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(await screen.findByTestId('index-page')).toBeTruthy();
    expect(SpClient().getString('isReadPrivacy')).toBe('1');
    expect(qels().isReadPrivacy).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  // Declining closes the dialog with false, the one answer that ends the loop without acceptance.
  // The empty page replaces the stack before the platform is asked to quit.
  it('declining writes nothing, quits and leaves an empty page', async () => {
    await toDialog();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(await screen.findByTestId('quit-empty')).toBeTruthy();
    expect(quit).toHaveBeenCalledTimes(1);
    expect(SpClient().getString('isReadPrivacy')).toBeNull();
    expect(qels().isReadPrivacy).toBe(false);
    expect(mainPage()).toBeNull();
  });

  it('comes back when something else closes it while the splash is up', async () => {
    await toDialog();
    // Closing without a value resolves with undefined, not false. The loop takes that as no answer
    // and shows the dialog again.
    act(() => nav.top?.handle.close());
    expect(await screen.findByTestId('privacy-dialog')).toBeTruthy();
  });

  it('opens the main page once when the terms are accepted elsewhere', async () => {
    await toDialog();
    // what the web page's own agreement bar does
    act(() => {
      // The flag is set before the routes are replaced. Replacing them unmounts the splash, and
      // its waiting finish() then stops at the disposed check instead of opening a second main
      // page.
      qels().isReadPrivacy = true;
      nav.replaceAll('page', () => <div data-testid="other-main" />);
    });
    // A real 50 ms wait, followed by a tick, gives a leftover finish() or interval the chance to
    // show itself before the stack is checked.
    await new Promise((r) => setTimeout(r, 50));
    await tick();
    expect(screen.getByTestId('other-main')).toBeTruthy();
    expect(mainPage()).toBeNull();
    expect(nav.stack).toHaveLength(1);
  });
});

describe("the main page's first data", () => {
  const h = screenHarness();
  // Counts one request of the main page's first data, as a sign of whether that data was asked for
  // and how often.
  const nursing = () => h.sent('getTimeoutNursing').length;

  it('is asked for in the last second of the countdown, and the main page does not ask again', async () => {
    qels().isReadPrivacy = true;
    await tick();
    await tick();
    await h.settle();
    // After two ticks the count is 1. The page's module has been loading since the first tick, but
    // its data must not be requested yet.
    expect(nursing()).toBe(0);
    await tick();
    expect(count()).toBe('0');
    // The request depends on the dynamic import having finished, so it may come a little after the
    // tick that reaches 0.
    await vi.waitFor(() => expect(nursing()).toBe(1));
    expect(mainPage()).toBeNull();
    await tick();
    await screen.findByTestId('sorg-page');
    await h.settle();
    // finish() calls prepareHome() a second time at the hand-over, and the page then mounts.
    // Neither may add a request to the one already made.
    expect(nursing()).toBe(1);
  });

  // After a tap the next tick skips the branch that counts down to 0, and with it the early
  // request. finish() then waits in the dialog, so prepareHome() runs only after acceptance.
  it('waits for the terms: nothing goes out while the agreement is open', async () => {
    fireEvent.click(screen.getByTestId('splash-count'));
    await tick();
    await screen.findByTestId('privacy-dialog');
    await h.settle();
    expect(nursing()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await screen.findByTestId('sorg-page');
    await h.settle();
    expect(nursing()).toBe(1);
  });
});
