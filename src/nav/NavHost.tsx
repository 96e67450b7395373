import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, createContext, memo, type RefObject, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { type AppShell, appShell } from '../platform/app';
import { RouteBoundary } from '../utils/commonFun/routeBoundary';
import { afterNextPaint } from '../utils/nextFrame';
import { type Navigator, nav, type RouteEntry, type RouteHandle, type RouteKind } from './navigator';
import './nav.css';

const RouteContext = createContext<RouteHandle<unknown> | null>(null);

/** A route's screen, closed on a render error instead of the whole app. */
function RouteBody({ entry }: { entry: RouteEntry }) {
  return (
    <RouteContext.Provider value={entry.handle}>
      <RouteBoundary onBroken={() => entry.handle.close()}>{entry.render()}</RouteBoundary>
    </RouteContext.Provider>
  );
}

/** The handle of the route this screen lives in: "close this page" never closes a neighbour. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const h = useContext(RouteContext);
  if (!h) throw new Error('useRoute outside a route');
  return h as RouteHandle<T>;
}

/** The longest a closed sheet or dialog stays on the page for its exit animation (nav.css draws 200 ms). */
const EXIT_GUARD_MS = 300;

const isModal = (kind: RouteKind): boolean => kind === 'sheet' || kind === 'dialog';

/**
 * Resolves when the layer's own exit animations have run. Where nothing
 * animates (browser tests switch animations off; jsdom has none) it resolves
 * at once, so a closed sheet is gone in the same frame.
 */
function exitAnimations(layer: HTMLElement | null): Promise<unknown> | null {
  const running = layer?.getAnimations?.({ subtree: true }).filter((a) => (a as CSSAnimation).animationName?.startsWith('nav-')) ?? [];
  return running.length ? Promise.all(running.map((a) => a.finished)) : null;
}

/** The entry animations of nav.css. */
const ARRIVALS = new Set(['nav-slide-in', 'nav-fade-up', 'nav-sheet-up', 'nav-fade-in', 'nav-pop-in']);
/** The longest a route counts as arriving (nav.css draws 280 ms at most). */
const ARRIVAL_GUARD_MS = 400;

/** Whether routes are animated in: not where the browser runs no animations, nor under `no-anim`. */
function routesAnimate(): boolean {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  return typeof root?.getAnimations === 'function' && !root.classList.contains('no-anim');
}

const swallow = (e: Event) => {
  e.stopPropagation();
  e.preventDefault();
};

/**
 * While a route slides, fades or rises in, a tap on it does nothing: the
 * second tap of a double tap lands on the new screen (or a sheet's mask)
 * and would open or close something its user never saw. The navigator hears
 * when the route has arrived, so a second opening of it is dropped till then.
 */
function useArrival(id: number, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const running = el?.getAnimations?.({ subtree: true }).filter((a) => ARRIVALS.has((a as CSSAnimation).animationName)) ?? [];
    if (!el || running.length === 0) {
      nav.arrived(id);
      return;
    }
    el.classList.add('nav-arriving');
    el.addEventListener('click', swallow, true);
    let over = false;
    const end = () => {
      if (over) return;
      over = true;
      clearTimeout(timer);
      el.classList.remove('nav-arriving');
      el.removeEventListener('click', swallow, true);
      nav.arrived(id);
    };
    const timer = setTimeout(end, ARRIVAL_GUARD_MS);
    Promise.all(running.map((a) => a.finished)).then(end, end);
    return end;
  }, [id, ref]);
}

/**
 * How much of the layout viewport the on-screen keyboard covers. Phone
 * browsers shrink only the visual viewport for the keyboard, so a sheet at
 * the bottom would stay under it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const measure = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    measure();
    vv.addEventListener('resize', measure);
    vv.addEventListener('scroll', measure);
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

interface LayerProps {
  entry: RouteEntry;
  z: number;
  /** Closed: drawn on its way out, no longer answering taps. */
  leaving: boolean;
  keyboard: number;
  onLeft: (id: number) => void;
}

/**
 * A sheet or dialog: modal for assistive technology, focus moved into it on
 * opening and given back to the element that opened it on closing, and an
 * exit animation before it leaves the page.
 */
function ModalLayer({ entry, z, leaving, keyboard, onLeft }: LayerProps) {
  // read while rendering, before anything inside can take the focus
  const [opener] = useState(() => (typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)));
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const closing = useRef(leaving);
  closing.current = leaving;
  useArrival(entry.id, layer);
  // After the first frame: a focus while the layer is first drawn would lay
  // out the whole page before the sheet's first frame is painted.
  useEffect(
    () =>
      afterNextPaint(() => {
        const el = panel.current;
        if (el && !closing.current && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
      }),
    [],
  );
  useEffect(() => {
    if (!leaving) return;
    const el = panel.current;
    const focus = document.activeElement;
    if (opener?.isConnected && (!focus || focus === document.body || el?.contains(focus))) opener.focus({ preventScroll: true });
    const done = exitAnimations(layer.current);
    if (!done) {
      onLeft(entry.id);
      return;
    }
    const t = setTimeout(() => onLeft(entry.id), EXIT_GUARD_MS);
    done.then(() => onLeft(entry.id)).catch(() => onLeft(entry.id));
    return () => clearTimeout(t);
  }, [leaving, opener, entry.id, onLeft]);

  const sheet = entry.kind === 'sheet';
  const maskClosable = entry.options.maskClosable ?? true;
  const panelStyle: CSSProperties | undefined = sheet ? ({ height: entry.options.height, '--nav-keyboard': `${keyboard}px` } as CSSProperties) : undefined;
  return (
    <div
      ref={layer}
      className={`nav-layer${sheet ? '' : ' nav-center'}${leaving ? ' nav-leaving' : ''}`}
      style={{ zIndex: z }}
      data-route-id={entry.id}
      aria-hidden={leaving || undefined}
      inert={leaving || undefined}
    >
      {/* a pointer's way out only: the back button closes the route too */}
      <div className="nav-mask" aria-hidden="true" onClick={maskClosable && !leaving ? () => entry.handle.close() : undefined} />
      <div ref={panel} className={sheet ? 'nav-sheet' : 'nav-dialog'} style={panelStyle} role="dialog" aria-modal="true" tabIndex={-1}>
        <RouteBody entry={entry} />
      </div>
    </div>
  );
}

function PageLayer({ entry, z }: { entry: RouteEntry; z: number }) {
  const el = useRef<HTMLDivElement>(null);
  useArrival(entry.id, el);
  return (
    <div ref={el} className={`nav-route nav-${entry.kind}`} style={{ zIndex: z }} data-route-id={entry.id}>
      <RouteBody entry={entry} />
    </div>
  );
}

// Routes below the top keep their state and are not redrawn when another route comes or goes.
const RouteView = memo(function RouteView(props: LayerProps) {
  const { entry, z } = props;
  if (isModal(entry.kind)) return <ModalLayer {...props} />;
  if (entry.kind === 'overlay')
    return (
      <div className="nav-layer nav-center nav-overlay" style={{ zIndex: z }} data-route-id={entry.id} role="progressbar">
        <RouteBody entry={entry} />
      </div>
    );
  return <PageLayer entry={entry} z={z} />;
});

interface Leaving {
  entry: RouteEntry;
  index: number;
  z: number;
}

const zOf = (index: number): number => 10 + index * 2;

/**
 * The routes to draw: the stack, and the sheets and dialogs that have left it
 * but are still animating out, each at the place it had, so no other route's
 * element moves in the page (a moved frame would reload).
 */
function useShownRoutes(stack: readonly RouteEntry[]): { shown: (Leaving & { leaving: boolean })[]; onLeft: (id: number) => void } {
  const leaving = useRef(new Map<number, Leaving>());
  const prev = useRef<readonly RouteEntry[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ids = new Set(stack.map((e) => e.id));
  prev.current.forEach((e, index) => {
    if (!ids.has(e.id) && isModal(e.kind) && !leaving.current.has(e.id)) leaving.current.set(e.id, { entry: e, index, z: zOf(index) });
  });
  prev.current = stack;
  const shown = stack.map((entry, index) => ({ entry, index, z: zOf(index), leaving: false }));
  for (const l of [...leaving.current.values()].sort((a, b) => a.index - b.index)) shown.splice(Math.min(l.index, shown.length), 0, { ...l, leaving: true });
  const onLeft = useRef((id: number) => {
    if (leaving.current.delete(id)) redraw();
  }).current;
  return { shown, onLeft };
}

/** Draws the route stack; the browser's and the phone's back close the top route. */
export const NavHost = observer(function NavHost() {
  useEffect(() => installBackButton(appShell.get()), []);
  useEffect(() => {
    nav.animatesIn = routesAnimate;
    return () => {
      nav.animatesIn = () => false;
    };
  }, []);
  const keyboard = useKeyboardInset();
  const { shown, onLeft } = useShownRoutes(nav.stack.slice());
  return (
    <div className="nav-host">
      {shown.map((r) => (
        <RouteView key={r.entry.id} entry={r.entry} z={r.z} leaving={r.leaving} keyboard={r.entry.kind === 'sheet' ? keyboard : 0} onLeft={onLeft} />
      ))}
    </div>
  );
});

/**
 * One press of the phone's back button in the native shell: close the top
 * route; the loading overlay stays; with nothing left to close, leave the app.
 */
export function handleBackPress(navigator: Navigator, shell: AppShell): void {
  if (navigator.back()) return;
  if (navigator.top?.kind === 'overlay') return;
  void shell.quit();
}

let installed = false;

function installBackButton(shell: AppShell): () => void {
  if (installed || typeof window === 'undefined') return () => {};
  installed = true;
  const off = shell.native ? shell.onBackButton(() => handleBackPress(nav, shell)) : installHistoryGuard();
  return () => {
    off();
    installed = false;
  };
}

// One guard entry in the browser history: each back press pops it, we close
// the top route and put the guard back. With nothing left to close the press
// goes through to the browser; the guard comes back with the next route.
function installHistoryGuard(): () => void {
  let armed = false;
  const arm = () => {
    history.pushState({ navGuard: true }, '');
    armed = true;
  };
  arm();
  const onPop = () => {
    armed = false;
    if (nav.back() || nav.top?.kind === 'overlay') arm();
  };
  const stopWatching = reaction(
    () => nav.stack.length,
    (n) => {
      if (!armed && n > 1) arm();
    },
  );
  window.addEventListener('popstate', onPop);
  return () => {
    stopWatching();
    window.removeEventListener('popstate', onPop);
  };
}
