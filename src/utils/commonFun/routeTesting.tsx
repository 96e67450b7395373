// Test helpers for the kit's sheets and dialogs: a navigator drawn over one
// screen, and the opening of a piece whose answer the test awaits later.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { NavHost, nav } from '../../nav';

/** Before each test a fresh NavHost with one screen for the pieces to open over. */
export function overOneScreen(): void {
  beforeEach(() => {
    for (const r of [...nav.stack]) r.handle.close();
    render(<NavHost />);
    act(() => void nav.push('page', () => null));
  });
  afterEach(cleanup);
}

/**
 * Open a piece and let it draw. The answer comes wrapped: an async function
 * that returned the promise itself would wait for the answer.
 */
export async function opening<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  return { result };
}
