// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavHost, nav, openLazySheet, openSheet, type SheetOptions, screenLoader, useRoute } from '../../nav';
import { FormSheet } from './formSheet';

// Opens sheets through openSheet and openLazySheet under a rendered NavHost and checks their
// content, height, mask and result. The navigator's stack lives outside React, so unmounting the
// host does not empty it; each test's leftover entries are closed here, over a copy because
// closing changes the stack.
afterEach(() => {
  cleanup();
  act(() => {
    for (const r of [...nav.stack]) r.handle.close();
  });
});

/**
 * Closes its own route with the tapped option, and that value is what the opener's result promise
 * resolves to.
 */
function Pick({ options }: { options: string[] }) {
  const route = useRoute<string>();
  return (
    <FormSheet title="选一个" testId="pick">
      {options.map((o) => (
        <button key={o} type="button" onClick={() => route.close(o)}>
          {o}
        </button>
      ))}
    </FormSheet>
  );
}

const Plain = () => <FormSheet title="无参数" testId="plain" />;

/** A sheet's panel: where the navigator puts its height. */
const panel = () => document.querySelector('.nav-sheet') as HTMLElement;

describe('openSheet', () => {
  it('draws the sheet with its props and resolves what it closes with', async () => {
    render(<NavHost />);
    let h!: ReturnType<typeof openSheet<string, { options: string[] }>>;
    act(() => {
      h = openSheet<string, { options: string[] }>(Pick, { options: ['甲', '乙'] });
    });
    expect(nav.top?.kind).toBe('sheet');
    act(() => fireEvent.click(screen.getByRole('button', { name: '乙' })));
    await expect(h.result).resolves.toBe('乙');
    expect(screen.queryByTestId('pick')).toBeNull();
  });

  // Without a height no inline style is set, which reads back as an empty string. A number becomes
  // pixels, 625 giving '625px', and a percentage passes through unchanged.
  it.each<[string, SheetOptions | undefined, string]>([
    ['no height: it fits its content', undefined, ''],
    ['pixels named by the opener', { height: 625 }, '625px'],
    ['a share of the screen', { height: '85%' }, '85%'],
  ])('%s', (_case, options, height) => {
    render(<NavHost />);
    act(() => {
      openSheet(Plain, {}, options);
    });
    expect(panel().style.height).toBe(height);
    // the cap is the navigator's alone (.nav-sheet's max-height), never a sheet's own
    expect(panel().style.maxHeight).toBe('');
  });

  it('a sheet that asks for it stays open on a tap on the mask', () => {
    render(<NavHost />);
    act(() => {
      openSheet(Plain, {}, { maskClosable: false });
    });
    act(() => fireEvent.click(document.querySelector('.nav-mask') as HTMLElement));
    expect(screen.getByTestId('plain')).toBeTruthy();
  });

  it('the lazy form loads the sheet, sets its props and its height', async () => {
    render(<NavHost />);
    const load = screenLoader(async () => ({ Pick }));
    let h!: ReturnType<typeof openLazySheet<{ Pick: typeof Pick }, string, { options: string[] }>>;
    act(() => {
      h = openLazySheet<{ Pick: typeof Pick }, string, { options: string[] }>(load, (m) => m.Pick, { options: ['丙'] }, { height: 300 });
    });
    // The loader resolves in a microtask; this empty async act lets the sheet mount before its
    // panel is looked up.
    await act(async () => {});
    expect(panel().style.height).toBe('300px');
    act(() => fireEvent.click(screen.getByRole('button', { name: '丙' })));
    await expect(h.result).resolves.toBe('丙');
  });

  it('checks the props and the height against the sheet (compile time)', () => {
    // typed is never called, as the check belongs to the type checker: each directive turns into
    // an error itself once the line below it compiles. The assertion at the end merely puts the
    // function to use.
    const typed = () => {
      // @ts-expect-error the sheet's props are required
      openSheet(Pick);
      // @ts-expect-error a prop of the wrong type
      openSheet(Pick, { options: [1] });
      // @ts-expect-error a height is pixels or a share, no other text
      openSheet(Plain, {}, { height: '85vh' });
    };
    expect(typeof typed).toBe('function');
  });
});
