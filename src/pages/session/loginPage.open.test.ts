// The login opener's own rule (one login page at a time) beside the
// navigator's, which drops a second opening of a screen still arriving.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { openLogin } from './loginPage.open';

vi.mock('./loginPage', () => ({ LoginPage: () => null }));

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the login page opener', () => {
  afterEach(() => {
    for (const r of [...nav.stack]) r.handle.close();
    nav.animatesIn = () => false;
  });

  it('hands every caller the one login page, and opens a new one once it closed', async () => {
    nav.animatesIn = () => true;
    const first = openLogin();
    expect(openLogin()).toBe(first);
    await vi.waitFor(() => expect(first.isOpen).toBe(true));
    expect(openLogin()).toBe(first);
    first.close(true);
    await tick();
    const next = openLogin();
    expect(next).not.toBe(first);
    await vi.waitFor(() => expect(next.isOpen).toBe(true));
    expect(nav.stack.map((r) => r.id)).toEqual([next.id]);
  });
});
