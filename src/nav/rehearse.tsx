// Rehearsals of a sheet or dialog out of the page; loaded only by the idle-time
// warming (src/utils/commonFun/rehearsals.tsx), so start-up carries none of it.
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterThisPaint } from '../utils/nextFrame';
import { Rehearsal, RouteView } from './NavHost';
import type { RouteEntry, RouteHandle } from './navigator';

const noop = () => {};

/**
 * Draws a sheet or dialog into an element that is not in the page, passes a
 * tap's events through React's event handling there, and takes it down after
 * `frames` painted frames (bodies drawn after the first frame come too). The
 * first real sheet or dialog then runs code already compiled instead of
 * compiling it inside the tap. Nothing is shown, laid out or focused, no
 * handler of the page sees the events, and the rehearsal's handle closes
 * nothing.
 */
export function rehearseRoute(kind: 'sheet' | 'dialog', render: () => ReactNode, frames = 1): Promise<void> {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return Promise.resolve();
  const handle: RouteHandle<unknown> = { id: 0, kind, result: new Promise(noop), isOpen: true, close: noop };
  const entry: RouteEntry = { id: 0, kind, options: {}, handle, render };
  const host = document.createElement('div');
  // a rehearsal that throws is only a rehearsal: the real opening reports its own errors
  const root = createRoot(host, { onUncaughtError: noop, onCaughtError: noop, onRecoverableError: noop });
  return new Promise<void>((resolve) => {
    const down = () => {
      root.unmount();
      resolve();
    };
    try {
      flushSync(() =>
        root.render(
          <Rehearsal.Provider value>
            <RouteView entry={entry} z={10} leaving={false} keyboard={0} onLeft={noop} />
          </Rehearsal.Provider>,
        ),
      );
      // on the panel, not on a control: no button's own handler runs
      const panel = host.querySelector('[role=dialog]');
      if (panel && typeof PointerEvent === 'function')
        for (const type of ['pointerover', 'pointerenter', 'pointerdown', 'pointerup', 'pointerout', 'pointerleave'])
          panel.dispatchEvent(new PointerEvent(type, { bubbles: type !== 'pointerenter' && type !== 'pointerleave', pointerType: 'touch' }));
      for (const type of ['mousedown', 'mouseup', 'click']) panel?.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    } catch {
      down();
      return;
    }
    let left = frames;
    const next = () => {
      if (left-- <= 0) down();
      else afterThisPaint(next);
    };
    next();
  });
}

