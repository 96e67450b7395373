// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Input } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appShell } from '../platform/app';
import { FakeAppShell } from '../platform/app/fake';
import { NavHost, nav, useRoute } from './index';

// The nav singleton outlives a test, so its routes are closed by hand, over a copy because closing
// takes a route out of the stack being walked. Unmounting comes first: it runs the back-button
// teardown, which clears NavHost's module-level installed flag so that the next test's host can
// install its own.
afterEach(() => {
  cleanup();
  for (const r of [...nav.stack]) r.handle.close();
  appShell.setForTests(null);
});

/**
 * Closes whichever route it is drawn in and resolves that route's result with its name, so "form"
 * gives "form done".
 */
function Screen({ name }: { name: string }) {
  const route = useRoute<string>();
  return (
    <button type="button" data-testid={name} onClick={() => route.close(`${name} done`)}>
      {name}
    </button>
  );
}

/**
 * A component type of its own around Screen. Two slides drawing Page count as the same screen
 * whatever their name prop, which the sliding-page test below relies on.
 */
function Page({ name }: { name: string }) {
  return <Screen name={name} />;
}

/**
 * Hands popstate straight to the guard's listener, inside act and synchronously; history.back()
 * would deliver it later.
 */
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
    // The form lies under the dialog, so closing the top route by mistake would leave "slide" in
    // the stack and the result unresolved.
    fireEvent.click(screen.getByTestId('form'));
    expect(await form.result).toBe('form done');
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.queryByTestId('form')).toBeNull();
  });

  // Columns: label, route kind, push options, and the kinds still open after the tap. An empty
  // options object leaves maskClosable at its default of true.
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
    // Spied on before rendering, because mounting the host already pushes the first guard entry.
    const guard = vi.spyOn(history, 'pushState');
    render(<NavHost />);
    expect(guard).toHaveBeenCalledTimes(1);
    act(() => void nav.push('page', () => <Screen name="main" />));
    back(); // nothing to close: not re-armed, the next press leaves the page
    expect(kinds()).toEqual(['page']);
    expect(guard).toHaveBeenCalledTimes(1);
    act(() => void nav.push('slide', () => <Screen name="form" />));
    // The stack grew from one route to two while the guard was unarmed, which is what the reaction
    // on the stack's length waits for.
    expect(guard).toHaveBeenCalledTimes(2);
    back();
    expect(kinds()).toEqual(['page']);
    // This press closed the slide, so the popstate handler armed again itself. The reaction stays
    // out of it, since the stack is back to one route.
    expect(guard).toHaveBeenCalledTimes(3);
    guard.mockRestore();
  });

  /** A focused button beside the host, and a route of `kind` opened from it. */
  function openFromButton(kind: 'sheet' | 'dialog') {
    render(
      <>
        <button type="button">opener</button>
        <NavHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'opener' });
    // The opener must hold the focus before the push: ModalLayer reads document.activeElement on
    // its first render and remembers that element.
    opener.focus();
    let handle!: ReturnType<typeof nav.push>;
    act(() => {
      handle = nav.push(kind, () => <Screen name="x" />);
    });
    return { opener, handle };
  }

  it.each(['sheet', 'dialog'] as const)('a %s is modal, takes the focus after its first frame and gives it back to its opener', async (kind) => {
    const { opener, handle } = openFromButton(kind);
    const panel = screen.getByRole('dialog');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    // The panel is focused after the next paint and not while mounting, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(panel));
    act(() => handle.close());
    // No wait here: the focus goes back in the effect that sees the layer leaving, and act has run
    // it by now.
    expect(document.activeElement).toBe(opener);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a sheet closed before its first frame leaves the focus with its opener', async () => {
    const { opener, handle } = openFromButton('sheet');
    // Closed in the same turn, before the delayed focus can run. That late callback must not pull
    // the focus away from the opener.
    act(() => handle.close());
    // well past the two frames the focus waits for
    await new Promise((r) => setTimeout(r, 100));
    expect(document.activeElement).toBe(opener);
  });

  it('a field inside keeps the focus it took on opening', async () => {
    render(<NavHost />);
    // as the kit's dialogs ask for it: the toolkit's field focuses itself on mounting
    act(() => void nav.push('dialog', () => <Input aria-label="name" autoFocus />));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'name' }));
    // and still has it once the layer's own focus, two frames later, has been considered
    await new Promise((r) => setTimeout(r, 100));
    // The layer skips its own focus when the active element is already inside its panel; otherwise
    // the panel would take it from the field.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'name' }));
  });

  it('a closed sheet stays drawn, out of reach, until its exit animation ends; the stack drops it at once', async () => {
    let finish!: () => void;
    // Held open until the test calls finish. The animation name used with it starts with "nav-",
    // so the exit waits for it, but it is not among the host's arrival names, so the opening is
    // not held up.
    const finished = new Promise<void>((r) => {
      finish = r;
    });
    // jsdom runs no animations: the layer's exit animation is a stand-in
    Object.defineProperty(Element.prototype, 'getAnimations', { value: () => [{ animationName: 'nav-sheet-down', finished }], configurable: true });
    const { container } = render(<NavHost />);
    let handle!: ReturnType<typeof nav.push>;
    act(() => {
      nav.push('page', () => <Screen name="main" />);
      handle = nav.push('sheet', () => <Screen name="sheet" />);
    });
    act(() => handle.close());
    expect(kinds()).toEqual(['page']);
    const leaving = container.querySelector('.nav-leaving') as HTMLElement;
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    // The button is still in the document, but a role query leaves out what aria-hidden covers.
    expect(screen.queryByRole('button', { name: 'sheet' })).toBeNull();
    // the page under it did not move in the document
    expect(container.querySelector('.nav-host')?.firstElementChild?.getAttribute('data-route-id')).toBe(String(nav.stack[0].id));
    // Async act lets the promise chain behind the animation's end run and the host redraw without
    // the sheet. It comes well before the 300 ms guard, which would also remove it.
    await act(async () => {
      finish();
      await finished;
    });
    expect(container.querySelector('.nav-leaving')).toBeNull();
    // Taken off the prototype again, or later tests would see an animation on every element.
    delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
  });

  it('a sheet stays above the on-screen keyboard', () => {
    // Just what useKeyboardInset reads: a height, an offset and an event target for resize and
    // scroll.
    const vv = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    const had = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    const innerHeight = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    try {
      const { container } = render(<NavHost />);
      act(() => void nav.push('sheet', () => <Screen name="form" />));
      const sheet = () => (container.querySelector('.nav-sheet') as HTMLElement).style.getPropertyValue('--nav-keyboard');
      // 844 - 844 - 0 = 0: nothing is covered while both viewports are equally high.
      expect(sheet()).toBe('0px');
      act(() => {
        vv.height = 500;
        vv.dispatchEvent(new Event('resize'));
      });
      // 844 - 500 - 0 = 344, the part of the layout viewport the keyboard covers.
      expect(sheet()).toBe('344px');
    } finally {
      if (had) Object.defineProperty(window, 'visualViewport', had);
      else delete (window as { visualViewport?: unknown }).visualViewport;
      Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
    }
  });

  describe('while a route arrives', () => {
    // jsdom runs no animations: each route's arrival is a stand-in that ends when the test says
    let finishers: (() => void)[] = [];
    beforeEach(() => {
      finishers = [];
      // Its mere presence on the root element also makes the host report that routes animate, so
      // the navigator holds back a second opening until the first has arrived.
      Object.defineProperty(Element.prototype, 'getAnimations', {
        configurable: true,
        value(this: Element) {
          // nav.css's switch: no animation runs under it
          if (document.documentElement.classList.contains('no-anim')) return [];
          // The name has to be one of the host's arrival names, or the route would count as in
          // place at once. Dialogs share the sheet's name, as the host only tests for membership.
          const name = this.classList.contains('nav-layer') ? 'nav-sheet-up' : this.classList.contains('nav-route') ? 'nav-slide-in' : null;
          if (!name) return [];
          const finished = new Promise<void>((r) => finishers.push(r));
          return [{ animationName: name, finished }];
        },
      });
    });
    afterEach(() => {
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
      document.documentElement.classList.remove('no-anim');
    });
    const arrive = () =>
      act(async () => {
        // Finishers of earlier arrivals stay in the list; resolving a promise twice does nothing.
        for (const f of finishers) f();
        await Promise.resolve();
      });

    it.each(['sheet', 'dialog'] as const)('a %s ignores taps on its mask and inside until it has risen', async (kind) => {
      const { container } = render(<NavHost />);
      let sheet!: ReturnType<typeof nav.push<string>>;
      act(() => {
        nav.push('page', () => <Screen name="main" />);
        sheet = nav.push<string>(kind, () => <Screen name="inside" />);
      });
      // Swallowed by the capture listener on the layer, before the click can bubble up to React's
      // handlers.
      fireEvent.click(container.querySelector('.nav-mask') as Element);
      fireEvent.click(screen.getByTestId('inside'));
      expect(kinds()).toEqual(['page', kind]);
      expect(container.querySelector('.nav-arriving')).not.toBeNull();
      await arrive();
      expect(container.querySelector('.nav-arriving')).toBeNull();
      fireEvent.click(screen.getByTestId('inside'));
      expect(await sheet.result).toBe('inside done');
    });

    it('a sliding page ignores taps until it is in place, and the same page is not opened over it meanwhile', async () => {
      render(<NavHost />);
      let page!: ReturnType<typeof nav.push<string>>;
      act(() => {
        nav.push('page', () => <Screen name="main" />);
        page = nav.push<string>('slide', () => <Page name="form" />);
      });
      fireEvent.click(screen.getByTestId('form'));
      // Dropped: same kind and same component as the slide still arriving, although the name
      // differs.
      act(() => void nav.push('slide', () => <Page name="again" />));
      expect(kinds()).toEqual(['page', 'slide']);
      await arrive();
      act(() => void nav.push('slide', () => <Page name="again" />));
      expect(kinds()).toEqual(['page', 'slide', 'slide']);
      // The newest slide is still arriving, but the click listener sits on that route's own
      // element, so the one below answers.
      fireEvent.click(screen.getByTestId('form'));
      expect(await page.result).toBe('form done');
    });

    it('counts as arrived after a while when its animation never reports its end', async () => {
      const { container } = render(<NavHost />);
      act(() => void nav.push('sheet', () => <Screen name="inside" />));
      expect(container.querySelector('.nav-arriving')).not.toBeNull();
      // No finisher is called here; the 400 ms guard ends the arrival, within the 1000 ms allowed.
      await waitFor(() => expect(container.querySelector('.nav-arriving')).toBeNull(), { timeout: 1000 });
      fireEvent.click(container.querySelector('.nav-mask') as Element);
      expect(kinds()).toEqual([]);
    });

    it('with animations switched off, nothing waits for an arrival', () => {
      document.documentElement.classList.add('no-anim');
      const { container } = render(<NavHost />);
      act(() => {
        nav.push('sheet', () => <Screen name="inside" />);
        // Drawing the same component as the sheet before it, this one would be dropped if routes
        // were animated in.
        nav.push('sheet', () => <Screen name="inside" />);
      });
      expect(kinds()).toEqual(['sheet', 'sheet']);
      // Masks come in stack order, so index 1 belongs to the upper sheet.
      fireEvent.click(container.querySelectorAll('.nav-mask')[1]);
      expect(kinds()).toEqual(['sheet']);
    });
  });

  it('in the native shell the phone back closes routes, never the overlay, and leaves the app at the end', () => {
    const shell = new FakeAppShell(true);
    // Set before rendering: the host takes the shell once, on mounting, and a native one selects
    // the phone's back button over the history guard.
    appShell.setForTests(shell);
    render(<NavHost />);
    act(() => {
      nav.push('page', () => <Screen name="main" />);
      nav.push('overlay', () => null);
      nav.push('slide', () => <Screen name="login" />);
    });
    act(() => shell.pressBack());
    expect(kinds()).toEqual(['page', 'overlay']);
    // The overlay is on top now. The press neither closes it nor counts as nothing left to close,
    // so quits stays at 0.
    act(() => shell.pressBack());
    expect(kinds()).toEqual(['page', 'overlay']);
    expect(shell.quits).toBe(0);
    act(() => nav.topOverlay()?.handle.close());
    // With one page left, back() has nothing to close and the press quits the app; the page itself
    // stays on the stack.
    act(() => shell.pressBack());
    expect(shell.quits).toBe(1);
  });
});
