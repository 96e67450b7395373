import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext, useEffect } from 'react';
import { type AppShell, appShell } from '../platform/app';
import { type Navigator, nav, type RouteEntry, type RouteHandle } from './navigator';
import './nav.css';

const RouteContext = createContext<RouteHandle<unknown> | null>(null);

/** The handle of the route this screen lives in: "close this page" never closes a neighbour. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  const h = useContext(RouteContext);
  if (!h) throw new Error('useRoute outside a route');
  return h as RouteHandle<T>;
}

// Routes below the top keep their state and are not redrawn when another route comes or goes.
const RouteView = memo(function RouteView({ entry, index }: { entry: RouteEntry; index: number }) {
  const z = 10 + index * 2;
  const body = <RouteContext.Provider value={entry.handle}>{entry.render()}</RouteContext.Provider>;
  switch (entry.kind) {
    case 'slide':
    case 'page':
      return (
        <div className={`nav-route nav-${entry.kind}`} style={{ zIndex: z }} data-route-id={entry.id}>
          {body}
        </div>
      );
    case 'sheet': {
      const maskClosable = entry.options.maskClosable ?? true;
      return (
        <div className="nav-layer" style={{ zIndex: z }} data-route-id={entry.id}>
          <div className="nav-mask" onClick={maskClosable ? () => entry.handle.close() : undefined} />
          <div className="nav-sheet" style={entry.options.height ? { height: entry.options.height } : undefined}>
            {body}
          </div>
        </div>
      );
    }
    case 'dialog': {
      const maskClosable = entry.options.maskClosable ?? true;
      return (
        <div className="nav-layer nav-center" style={{ zIndex: z }} data-route-id={entry.id}>
          <div className="nav-mask" onClick={maskClosable ? () => entry.handle.close() : undefined} />
          <div className="nav-dialog">{body}</div>
        </div>
      );
    }
    case 'overlay':
      return (
        <div className="nav-layer nav-center nav-overlay" style={{ zIndex: z }} data-route-id={entry.id} role="progressbar">
          {body}
        </div>
      );
  }
});

/** Draws the route stack; the browser's and the phone's back close the top route. */
export const NavHost = observer(function NavHost() {
  useEffect(() => installBackButton(appShell.get()), []);
  return (
    <div className="nav-host">
      {nav.stack.map((entry, i) => (
        <RouteView key={entry.id} entry={entry} index={i} />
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
