// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toaster } from './index';

/**
 * Clearing hides the toast's element but leaves it in the page, so hidden ones are filtered out
 * here.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.kit-toast')].filter((e) => !e.hidden).map((e) => e.textContent);

describe('toast', () => {
  // The toaster is shared by the tests, and clearing it before the real timers return cancels a
  // pending fake one.
  afterEach(() => {
    toaster.get().clear();
    vi.useRealTimers();
  });

  it('shows at once, a newer text replaces the one showing, and it goes after about two seconds', () => {
    vi.useFakeTimers();
    toaster.get().show('照片上传成功');
    expect(shown()).toEqual(['照片上传成功']);
    vi.advanceTimersByTime(1500);
    toaster.get().show('操作出现错误');
    expect(shown()).toEqual(['操作出现错误']);
    // the newer toast gets its own two seconds
    vi.advanceTimersByTime(1900);
    expect(shown()).toEqual(['操作出现错误']);
    // 1900 + 400 = 2300 ms after the second show, past the 2000 ms display and the 200 ms fade.
    vi.advanceTimersByTime(400);
    expect(shown()).toEqual([]);
  });

  it('is announced to screen readers', () => {
    toaster.get().show('请刷卡');
    const el = document.querySelector<HTMLElement>('.kit-toast');
    expect(el?.getAttribute('role')).toBe('status');
    expect(el?.getAttribute('aria-live')).toBe('polite');
  });
});
