// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullDown } from './pullDown';

// The tests look elements up by test id and text, so one left mounted would make the next lookup
// ambiguous.
afterEach(cleanup);

function setUp(onRefresh = vi.fn()) {
  // The outer box is an ancestor of the pull-down, there to be given a scrollTop that the walk up
  // from the touched element finds.
  render(
    <div data-testid="scroller">
      <PullDown onRefresh={onRefresh}>
        <div data-testid="body">内容</div>
      </PullDown>
    </div>,
  );
  return { onRefresh, body: screen.getByTestId('body') };
}

/** A finger from y 20 down by `by` px in steps, returning the head's text before lifting it. */
function pull(el: Element, by: number): string {
  fireEvent.touchStart(el, { touches: [{ clientY: 20 }] });
  // The finger's distance from its start equals y, so the last move is exactly `by` px down.
  for (let y = 20; y <= by; y += 20) fireEvent.touchMove(el, { touches: [{ clientY: 20 + y }] });
  const text = screen.getByText(/下拉刷新|释放立即刷新/).textContent ?? '';
  fireEvent.touchEnd(el, { touches: [] });
  return text;
}

describe('the pull-down', () => {
  // With the head's give, 80 px opens it 80 × 100 / 240 = 33 px, below the threshold of 60; 260 px
  // opens it 26000 / 330 = 79 px, past it.
  it.each([
    { by: 80, text: '下拉刷新', refreshes: false },
    { by: 260, text: '释放立即刷新', refreshes: true },
  ])('a pull of $by px shows "$text" and refreshes: $refreshes', async ({ by, text, refreshes }) => {
    const { onRefresh, body } = setUp();
    expect(pull(body, by)).toBe(text);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('shows the loading text while refreshing, then the done text, then closes', async () => {
    // Fake timers let the test step over the 500 ms the done text stays up.
    vi.useFakeTimers();
    try {
      let done = () => {};
      const { body } = setUp(vi.fn(() => new Promise<void>((r) => (done = r))));
      pull(body, 260);
      await act(async () => {});
      expect(screen.getByText('加载中...')).toBeTruthy();
      // a second pull while refreshing is not a second refresh
      fireEvent.touchStart(body, { touches: [{ clientY: 20 }] });
      fireEvent.touchMove(body, { touches: [{ clientY: 300 }] });
      expect(screen.getByText('加载中...')).toBeTruthy();
      await act(async () => done());
      expect(screen.getByText('刷新成功')).toBeTruthy();
      await act(async () => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByText('下拉刷新')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves a scrolled list and an upward swipe alone', async () => {
    const { onRefresh, body } = setUp();
    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 50;
    // The first move finds the scrolled box and drops the touch, so the later moves of the same
    // finger are ignored.
    expect(pull(body, 260)).toBe('下拉刷新');
    scroller.scrollTop = 0;
    fireEvent.touchStart(body, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(body, { touches: [{ clientY: 200 }] });
    // This point is 200 px below the start, enough to pass the threshold, but the upward move
    // before it has already ended the touch as a pull.
    fireEvent.touchMove(body, { touches: [{ clientY: 500 }] });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    fireEvent.touchEnd(body, { touches: [] });
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failed refresh closes the head', async () => {
    const { body } = setUp(vi.fn(() => Promise.reject(new Error('offline'))));
    pull(body, 260);
    // A failure skips the done text and its delay, so flushing the promises is enough.
    await act(async () => {});
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });
});
