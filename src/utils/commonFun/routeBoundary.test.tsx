// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it, vi } from 'vitest';
import { nav } from '../../nav';
import { escapes } from '../../test/fuzzRun';
import { screenHarness } from '../../test/screen';

/**
 * Opens a screen that throws while drawing over a healthy one and checks that only the broken
 * route goes: it closes, the error toast shows once, and the error is both logged and reported.
 */
const env = screenHarness();
const escaped = escapes();

function Broken({ when }: { when: 'drawn' | 'tapped' }): React.ReactNode {
  const [tapped, setTapped] = useState(false);
  // The click handler only sets state, so the second throw also happens in a render; React error
  // boundaries do not catch errors thrown in event handlers.
  if (when === 'drawn' || tapped) throw new TypeError('rows.map is not a function');
  return (
    <button type="button" onClick={() => setTapped(true)}>
      tap
    </button>
  );
}

it.each(['drawn', 'tapped'] as const)('a screen that throws when %s closes with the operate_error toast, the rest of the app stays', async (when) => {
  // React prints caught render errors through console.error; silenced here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  env.open(() => <div>below</div>);
  const broken = nav.push('slide', () => <Broken when={when} />);
  await env.settle();
  if (when === 'tapped') act(() => screen.getByRole('button', { name: 'tap' }).click());
  await env.settle();
  expect(broken.isOpen).toBe(false);
  expect(screen.getByText('below')).toBeTruthy();
  expect(env.toasts).toEqual(['操作出现错误']);
  // still reported, so a test that watches for escaped errors fails
  expect(escaped).toEqual([expect.objectContaining({ message: 'rows.map is not a function' })]);
  expect(env.logged.some((l) => l.includes('rows.map is not a function'))).toBe(true);
});
