// Bottom sheets open as screens do: through a typed opener beside the sheet,
// never `nav.push('sheet', …)` in a screen. The height has one rule: the
// opener names it (in pixels, or a share of the screen) or the sheet
// fits its content; either way the navigator caps it at the screen less the
// on-screen keyboard, and a FormSheet's rows scroll inside that.
import type { ComponentType } from 'react';
import { nav, type RouteHandle, type RouteOptions } from './navigator';

/** Logical pixels, or a share of the screen's height ("85%"). */
export type SheetHeight = number | `${number}%`;

export interface SheetOptions {
  /** Absent: the sheet fits its content. */
  height?: SheetHeight;
  /** A tap on the mask closes the sheet (default true). */
  maskClosable?: boolean;
}

/** The props are required when the sheet requires any. */
type SheetRest<P> = {} extends P ? [props?: P, options?: SheetOptions] : [props: P, options?: SheetOptions];

function routeOptions(options: SheetOptions | undefined): RouteOptions {
  const { height, maskClosable } = options ?? {};
  return {
    ...(height === undefined ? {} : { height: typeof height === 'number' ? `${height}px` : height }),
    ...(maskClosable === undefined ? {} : { maskClosable }),
  };
}

/**
 * Open `Sheet` with its props; `T` is what it closes with (`useRoute<T>().close(v)`),
 * undefined when it is closed otherwise.
 */
export function openSheet<T = undefined, P extends object = Record<string, never>>(Sheet: ComponentType<P>, ...[props, options]: SheetRest<P>): RouteHandle<T> {
  return nav.push<T>('sheet', () => <Sheet {...((props ?? {}) as P)} />, routeOptions(options));
}

/**
 * The lazy form, for a sheet whose code loads when it first opens: its
 * `<sheet>.open.ts` holds the loader (`screenLoader`) and calls this.
 */
export function openLazySheet<M, T = undefined, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  ...[props, options]: SheetRest<P>
): RouteHandle<T> {
  // the props were checked above, against the sheet's own
  const open = nav.open as (
    kind: 'sheet',
    load: () => Promise<M>,
    pick: (m: M) => ComponentType<P>,
    props: P | undefined,
    options: RouteOptions,
  ) => RouteHandle<T>;
  return open.call(nav, 'sheet', load, pick, props, routeOptions(options));
}
