// The app has no URLs of its own: screens are pushed and closed like routes on
// a stack. Each push returns a handle that closes exactly its own route, even
// when other routes lie above it.
import { action, makeObservable, observableShallow } from 'mobx';
import { type ComponentType, isValidElement, type ReactNode } from 'react';
import { log } from '../utils/log';

/** slide: iOS-style page from the right; page: the standard page; sheet: bottom sheet; dialog; overlay: the loading overlay. */
export type RouteKind = 'slide' | 'page' | 'sheet' | 'dialog' | 'overlay';

export interface RouteOptions {
  /** A tap on the sheet's or dialog's mask closes it (default true for sheets and dialogs). */
  maskClosable?: boolean;
  /** Sheets: the height as a CSS length; default fits the content. */
  height?: string;
}

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** What the route returned when it closed; undefined when closed without a result. */
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  /** Remove exactly this route; nothing happens when it is gone already. */
  close(result?: T): void;
}

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly options: RouteOptions;
  readonly handle: RouteHandle<unknown>;
  readonly render: () => ReactNode;
}

/**
 * A screen module's loader that keeps the module once it has loaded, so a
 * later opening pushes the route in the tap's own task instead of waiting a
 * task or more for import() to hand back a module it already has.
 */
export interface ScreenLoader<M> {
  (): Promise<M>;
  readonly loaded?: M;
}

/** Made once per screen (at module level), shared by its opener and whatever fetches it ahead. */
export function screenLoader<M>(load: () => Promise<M>): ScreenLoader<M> {
  const loader = (() =>
    load().then((m) => {
      (loader as { loaded?: M }).loaded = m;
      return m;
    })) as ScreenLoader<M>;
  return loader;
}

/** The props are required when the screen requires any; the options always optional. */
type OpenRest<P> = {} extends P ? [props?: P, options?: RouteOptions] : [props: P, options?: RouteOptions];

let nextId = 1;

class Handle<T> implements RouteHandle<T> {
  readonly result: Promise<T | undefined>;
  /** What tells this screen from others: the module loader of a lazy route, the component a pushed one draws. */
  screen: unknown = null;
  private resolve!: (v: T | undefined) => void;
  private state: 'pending' | 'open' | 'closed' = 'pending';

  constructor(
    readonly id: number,
    readonly kind: RouteKind,
    private readonly onClose: (h: Handle<T>) => void,
  ) {
    this.result = new Promise((r) => {
      this.resolve = r;
    });
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  markOpen(): void {
    if (this.state === 'pending') this.state = 'open';
  }

  /** Closed before a lazy screen finished loading: never pushed. */
  get cancelled(): boolean {
    return this.state === 'closed';
  }

  close(result?: T): void {
    if (this.state === 'closed') return;
    const wasOpen = this.state === 'open';
    this.state = 'closed';
    if (wasOpen) this.onClose(this);
    this.resolve(result);
  }
}

/** The component a render function draws, or null when that cannot be told without drawing it. */
function drawnComponent(render: (h: RouteHandle<never>) => ReactNode, handle: RouteHandle<never>): unknown {
  try {
    const node = render(handle);
    return isValidElement(node) ? node.type : null;
  } catch {
    return null;
  }
}

export class Navigator {
  stack: RouteEntry[] = [];
  // Lazy routes whose screen is still loading: replaceAll drops them too.
  private readonly loading = new Set<Handle<unknown>>();
  // Routes the host is still animating in (see `animatesIn`).
  private readonly arriving = new Set<number>();
  /**
   * Set by the host that draws the routes: whether a route added now will be
   * animated in. Each such route counts as arriving until the host calls
   * `arrived`; without a host nothing arrives.
   */
  animatesIn: () => boolean = () => false;
  private alongsideLoad!: () => Promise<unknown>;
  // the `alongside` whose code has loaded, by whichever caller: no need to wait for it again
  private alongsideLoaded: (() => Promise<unknown>) | null = null;

  constructor() {
    makeObservable(this, { stack: observableShallow, remove: action, add: action, replaceAll: action });
    this.alongside = () => Promise.resolve();
  }

  /**
   * Code every lazily opened screen needs beside its own (start-up sets the
   * store's reads here). Once a call to it has finished, also one the start-up
   * made itself, a screen whose module has loaded opens in the tap's own task.
   */
  get alongside(): () => Promise<unknown> {
    return this.alongsideLoad;
  }

  set alongside(load: () => Promise<unknown>) {
    const marked = () =>
      load().then((v) => {
        if (this.alongsideLoad === marked) this.alongsideLoaded = marked;
        return v;
      });
    this.alongsideLoad = marked;
  }

  /** The route on top, or null. */
  get top(): RouteEntry | null {
    return this.stack.length ? this.stack[this.stack.length - 1] : null;
  }

  /**
   * A second opening of a screen (same kind, same screen) while the first is
   * still loading its code or arriving is dropped: a double tap, or a tap that
   * reached the opener again past a page still sliding in over it. The handle
   * of a dropped opening is closed at once, without a result.
   */
  push<T = unknown>(kind: RouteKind, render: (handle: RouteHandle<T>) => ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const handle = this.makeHandle<T>(kind);
    if (kind !== 'overlay') handle.screen = drawnComponent(render as (h: RouteHandle<never>) => ReactNode, handle as RouteHandle<never>);
    if (this.underWay(handle as Handle<unknown>)) {
      handle.close();
      return handle;
    }
    this.add(handle, render, options);
    return handle;
  }

  /**
   * Lazy form: load the screen's module, let `pick` set the page parameters
   * and return the component, then push it. A handle closed while the module
   * loads is never pushed.
   */
  open<M, T = unknown, P extends object = Record<string, never>>(
    kind: RouteKind,
    load: () => Promise<M>,
    pick: (m: M) => ComponentType<P>,
    ...[props, options = {}]: OpenRest<P>
  ): RouteHandle<T> {
    const handle = this.makeHandle<T>(kind);
    handle.screen = load;
    if (this.underWay(handle as Handle<unknown>)) {
      handle.close();
      return handle;
    }
    const show = (m: M) => {
      const Screen = pick(m) as ComponentType<Record<string, unknown>>;
      this.add(handle, () => <Screen {...((props ?? {}) as Record<string, unknown>)} />, options);
    };
    // a chunk that did not load (offline) or a failing opener: the route never shows
    const failed = (err: unknown) => {
      log.caught('screen failed to open: ', err);
      handle.close();
    };
    const ready = (load as Partial<ScreenLoader<M>>).loaded;
    if (ready !== undefined && this.alongsideLoaded === this.alongside) {
      try {
        show(ready);
      } catch (err) {
        failed(err);
      }
      return handle;
    }
    this.loading.add(handle as Handle<unknown>);
    const alongside = this.alongside;
    Promise.all([load(), alongside()])
      .then(([m]) => {
        this.loading.delete(handle as Handle<unknown>);
        if (handle.cancelled) return;
        show(m);
      })
      .catch((err) => {
        this.loading.delete(handle as Handle<unknown>);
        failed(err);
      });
    return handle;
  }

  /** Drop every route and show one new one (splash → main page). */
  replaceAll<T = unknown>(kind: RouteKind, render: (handle: RouteHandle<T>) => ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const old = [...this.stack];
    const pending = [...this.loading];
    this.stack = [];
    this.loading.clear();
    for (const h of pending) h.close();
    for (const r of old) r.handle.close();
    return this.push(kind, render, options);
  }

  /** The back button: close the top route unless it is the loading overlay or the last route. */
  back(): boolean {
    const top = this.top;
    if (!top || top.kind === 'overlay' || this.stack.length <= 1) return false;
    top.handle.close();
    return true;
  }

  /** The most recently opened loading overlay that is still open. */
  topOverlay(): RouteEntry | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'overlay') return this.stack[i];
    return null;
  }

  /** The host has drawn this route in place (its animation ended, or it had none). */
  arrived(id: number): void {
    this.arriving.delete(id);
  }

  /** The same screen in the same kind is loading its code, or open and still arriving. */
  private underWay(handle: Handle<unknown>): boolean {
    const same = (h: Handle<unknown>) => h !== handle && h.kind === handle.kind && h.screen !== null && h.screen === handle.screen;
    for (const h of this.loading) if (!h.cancelled && same(h)) return true;
    for (const r of this.stack) if (this.arriving.has(r.id) && same(r.handle as Handle<unknown>)) return true;
    return false;
  }

  add<T>(handle: Handle<T>, render: (h: RouteHandle<T>) => ReactNode, options: RouteOptions): void {
    handle.markOpen();
    if (handle.kind !== 'overlay' && this.animatesIn()) this.arriving.add(handle.id);
    this.stack.push({ id: handle.id, kind: handle.kind, options, handle: handle as RouteHandle<unknown>, render: () => render(handle) });
  }

  remove(id: number): void {
    this.arriving.delete(id);
    const i = this.stack.findIndex((r) => r.id === id);
    if (i >= 0) this.stack.splice(i, 1);
  }

  private makeHandle<T>(kind: RouteKind): Handle<T> {
    return new Handle<T>(nextId++, kind, (h) => this.remove(h.id));
  }
}

export const nav = new Navigator();
