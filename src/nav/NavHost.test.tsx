// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appShell } from '../platform/app';
import { FakeAppShell } from '../platform/app/fake';
import { NavHost, nav, useRoute } from './index';

afterEach(() => {
  cleanup();
  for (const r of [...nav.stack]) r.handle.close();
  appShell.setForTests(null);
});

function Screen({ name }: { name: string }) {
  const route = useRoute<string>();
  return (
    <button type="button" data-testid={name} onClick={() => route.close(`${name} done`)}>
      {name}
    </button>
  );
}

const back = () => act(() => window.dispatchEvent(new PopStateEvent('popstate')));
const kinds = () => nav.stack.map((r) => r.kind);

describe('NavHost', () => {
  it('a screen closes its own route through useRoute, not the one above it', async () => {
    render(<NavHost />);
    let form!: ReturnType<typeof nav.push<string>>;
    act(() => {
      nav.push('page', () => <Screen name="main" />);
      form = nav.push<string>('slide', () => <Screen name="form" />);
      nav.push('dialog', () => <Screen name="dialog" />);
    });
    fireEvent.click(screen.getByTestId('form'));
    expect(await form.result).toBe('form done');
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.queryByTestId('form')).toBeNull();
  });

  it.each([
    ['a sheet', 'sheet', {}, []],
    ['a dialog', 'dialog', {}, []],
    ['a dialog that must be answered', 'dialog', { maskClosable: false }, ['dialog']],
  ] as const)('a tap outside %s', (_label, kind, options, left) => {
    const { container } = render(<NavHost />);
    act(() => void nav.push(kind, () => <Screen name="x" />, options));
    fireEvent.click(container.querySelector('.nav-mask') as Element);
    expect(kinds()).toEqual(left);
  });

  it('the browser back closes the top route; the guard comes back with the next route', () => {
    const guard = vi.spyOn(history, 'pushState');
    render(<NavHost />);
    expect(guard).toHaveBeenCalledTimes(1);
    act(() => void nav.push('page', () => <Screen name="main" />));
    back(); // nothing to close: not re-armed, the next press leaves the page
    expect(kinds()).toEqual(['page']);
    expect(guard).toHaveBeenCalledTimes(1);
    act(() => void nav.push('slide', () => <Screen name="form" />));
    expect(guard).toHaveBeenCalledTimes(2);
    back();
    expect(kinds()).toEqual(['page']);
    expect(guard).toHaveBeenCalledTimes(3);
    guard.mockRestore();
  });

  it('in the native shell the phone back closes routes, never the overlay, and leaves the app at the end', () => {
    const shell = new FakeAppShell(true);
    appShell.setForTests(shell);
    render(<NavHost />);
    act(() => {
      nav.push('page', () => <Screen name="main" />);
      nav.push('overlay', () => null);
      nav.push('slide', () => <Screen name="login" />);
    });
    act(() => shell.pressBack());
    expect(kinds()).toEqual(['page', 'overlay']);
    act(() => shell.pressBack());
    expect(kinds()).toEqual(['page', 'overlay']);
    expect(shell.quits).toBe(0);
    act(() => nav.topOverlay()?.handle.close());
    act(() => shell.pressBack());
    expect(shell.quits).toBe(1);
  });
});
