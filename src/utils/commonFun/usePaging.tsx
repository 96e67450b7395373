// The older paging pieces, kept for the screens not yet on the scrolling
// body (`ScrollBody` with `useListBody`, scrollBody.tsx): a list moves to it,
// and these go once no screen uses them.
//
// Scroll-end paging for a list that the store (or the screen) fills page by
// page. One page request is in flight per list at a time; the next page is
// asked for only when the user scrolls to the end, never by itself, so an
// empty list, a failed page or a page that added nothing cannot loop.
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { afterThisPaint } from '../nextFrame';
import { PagedRows as KitPagedRows, type PagedRowsProps as KitPagedRowsProps, RowsDrawing } from './pagedRows';
import { PullDown, type Refresh } from './pullDown';
import { EndSpinner } from './scrollBody';

export interface PagingOptions<Q> {
  /**
   * Ask for the page after the list's first `lastCount` rows (0: the first
   * page, which replaces the list) with the list's query; resolves true when
   * the reply was taken, false when it failed.
   */
  load: (lastCount: number, query: Q) => Promise<boolean>;
  /** How many rows the list holds now. */
  count: () => number;
  /** The query the list opens with (a search text, a kind). */
  query: Q;
  /** When set, a page with fewer rows than this is the last one. */
  pageSize?: number;
  /** Load the first page when the list is shown (true by default). */
  auto?: boolean;
}

export interface Paging<Q> {
  /** The query the list holds: the last one given to refresh. */
  readonly query: Q;
  /** A page request is in flight. */
  readonly loading: boolean;
  /** A next page may follow: the last one was full and did not fail. */
  readonly hasMore: boolean;
  /** The first page again, with a new query or the held one (pull-down, a new search). Waits for a page in flight. */
  refresh: (query?: Q) => Promise<void>;
  /** The next page, unless one is in flight or the list has ended. The sentinel calls it. */
  loadMore: () => Promise<void>;
}

interface PagingState<Q> {
  query: Q;
  hasMore: boolean;
  loading: boolean;
  alive: boolean;
  /** The page request in flight. */
  inflight: Promise<void> | null;
  /** A refresh asked for while a page was in flight: it runs next, with the newest query. */
  queued: { query: Q; done: Promise<void> } | null;
}

/** @deprecated A list screen pages with `useListBody` in a `ScrollBody`. */
export function usePaging<Q>(opts: PagingOptions<Q>): Paging<Q> {
  const current = useRef(opts);
  current.current = opts;
  // the guards live in a ref: a second tap or scroll event must see them at once
  const s = useRef<PagingState<Q>>({ query: opts.query, hasMore: true, loading: false, alive: true, inflight: null, queued: null });
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const run = useCallback((first: boolean): Promise<void> => {
    const st = s.current;
    const before = first ? 0 : current.current.count();
    st.loading = true;
    redraw();
    const page = (async () => {
      let ok = false;
      try {
        ok = await current.current.load(before, st.query);
      } catch {
        ok = false;
      }
      const added = current.current.count() - before;
      const size = current.current.pageSize;
      st.hasMore = ok && added > 0 && (size === undefined || added >= size);
      st.loading = false;
      st.inflight = null;
      if (st.alive) redraw();
    })();
    st.inflight = page;
    return page;
  }, []);

  const refresh = useCallback(
    (q?: Q): Promise<void> => {
      const st = s.current;
      const query = q === undefined ? st.query : q;
      if (!st.inflight) {
        st.query = query;
        return run(true);
      }
      if (st.queued) {
        st.queued.query = query;
        return st.queued.done;
      }
      const queued = { query, done: Promise.resolve() };
      queued.done = st.inflight.then(() => {
        st.queued = null;
        if (!st.alive) return;
        st.query = queued.query;
        return run(true);
      });
      st.queued = queued;
      return queued.done;
    },
    [run],
  );

  const loadMore = useCallback((): Promise<void> => {
    const st = s.current;
    if (st.inflight || st.queued || !st.hasMore || !st.alive) return Promise.resolve();
    return run(false);
  }, [run]);

  useEffect(() => {
    const st = s.current;
    st.alive = true;
    if (current.current.auto ?? true) void refresh();
    return () => {
      st.alive = false;
    };
  }, [refresh]);

  const st = s.current;
  return { query: st.query, loading: st.loading, hasMore: st.hasMore, refresh, loadMore };
}

/**
 * @deprecated `ScrollBody` watches its own end.
 *
 * Put at the end of the list: in view, it asks for the next page only after
 * a user scroll (a scroll, a wheel turn or a finger moving), so a short page
 * that leaves it in view does not pull the next one by itself. It shows a
 * spinner while a page loads.
 *
 *     const paging = usePaging({ query: '', count: () => list.length, load: (n, q) => store.getX(q, n), pageSize: 10 });
 *     <PullDownRefresh onRefresh={() => paging.refresh()}>{rows}<PagingEnd paging={paging} /></PullDownRefresh>
 */
export function PagingEnd({ paging, drawing = false }: { paging: Pick<Paging<unknown>, 'loadMore' | 'loading'>; /** Rows above are still being drawn: this is not the end yet. */ drawing?: boolean }) {
  const el = useRef<HTMLDivElement>(null);
  const more = useRef(paging.loadMore);
  more.current = paging.loadMore;
  const rowsDrawing = useRef(drawing);
  rowsDrawing.current = drawing;
  const recheck = useRef<() => void>(() => {});
  // The rows are drawn: a user scroll that reached the end while they were
  // still being drawn asks now (a list at its end may get no further scroll).
  useEffect(() => {
    if (!drawing) recheck.current();
  }, [drawing]);
  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    let visible = false;
    let scrolled = false;
    const maybeLoad = () => {
      if (!visible || !scrolled || rowsDrawing.current) return;
      scrolled = false;
      void more.current();
    };
    recheck.current = maybeLoad;
    const io = new IntersectionObserver((entries) => {
      visible = entries.some((e) => e.isIntersecting);
      maybeLoad();
    });
    io.observe(node);
    // A scroll counts when it moves towards the end: a list that got shorter
    // (the spinner gone, rows replaced) moves its position up by itself.
    // Positions are read once the frame is drawn, when reading them lays
    // nothing out, and the page is asked for in that task, not in the frame.
    const tops = new WeakMap<EventTarget, number>();
    const moved = new Set<EventTarget>();
    let moving = false;
    let pending: (() => void) | null = null;
    const check = () => {
      pending = null;
      for (const target of moved) {
        const box = target instanceof Document ? target.scrollingElement : target;
        const top = box instanceof Element ? box.scrollTop : 0;
        const before = tops.get(target) ?? 0;
        tops.set(target, top);
        if (top >= before) moving = true;
      }
      moved.clear();
      if (moving) scrolled = true;
      moving = false;
      maybeLoad();
    };
    const onUserScroll = (e: Event) => {
      if (e.type === 'scroll' && e.target) moved.add(e.target);
      else moving = true;
      pending ??= afterThisPaint(check);
    };
    const events = ['scroll', 'wheel', 'touchmove'] as const;
    for (const e of events) document.addEventListener(e, onUserScroll, { capture: true, passive: true });
    return () => {
      recheck.current = () => {};
      io.disconnect();
      pending?.();
      for (const e of events) document.removeEventListener(e, onUserScroll, { capture: true });
    };
  }, []);
  const busy = paging.loading;
  return (
    <div ref={el} data-testid="paging-end" aria-busy={busy} style={{ display: 'flex', justifyContent: 'center', minHeight: 1, padding: busy ? 12 : 0 }}>
      {busy ? <EndSpinner /> : null}
    </div>
  );
}

/**
 * @deprecated `ScrollBody` watches its own end.
 *
 * An onScroll handler for lists that ask for their next page themselves:
 * `atEnd` runs when a scroll downwards reaches the bottom. A list that got
 * shorter moves the position up by itself, and that asks nothing.
 */
export function useScrollDownToEnd(atEnd: () => void): (e: React.UIEvent<HTMLElement>) => void {
  return useScrollEnd(atEnd, true);
}

/** @deprecated `ScrollBody` watches its own end. An onScroll handler whose `atEnd` runs at every scroll that leaves the list at its bottom, whichever way it went. */
export function useScrollAtEnd(atEnd: () => void): (e: React.UIEvent<HTMLElement>) => void {
  return useScrollEnd(atEnd, false);
}

// The position is read once the scroll's frame is drawn (the scroll events of
// a frame read it once), so neither the reading nor the page's request lands
// in the frame.
function useScrollEnd(atEnd: () => void, downOnly: boolean): (e: React.UIEvent<HTMLElement>) => void {
  const latest = useRef(atEnd);
  latest.current = atEnd;
  const [s] = useState(() => ({ lastTop: 0, down: false, box: null as HTMLElement | null, pending: null as (() => void) | null }));
  useEffect(() => () => s.pending?.(), [s]);
  return useCallback(
    (e: React.UIEvent<HTMLElement>) => {
      s.box = e.currentTarget;
      const check = () => {
        s.pending = null;
        const el = s.box;
        if (!el) return;
        const top = el.scrollTop;
        if (top > s.lastTop) s.down = true;
        s.lastTop = top;
        // Rows still being drawn below: their placeholders' end is not the
        // list's. Look again after the next frame, since a list scrolled to
        // its end gets no further scroll to tell it they are drawn.
        if (el.querySelector('[data-paged-waiting]')) {
          s.pending = afterThisPaint(check);
          return;
        }
        const down = s.down;
        s.down = false;
        if ((down || !downOnly) && top + el.clientHeight >= el.scrollHeight - 1) latest.current();
      };
      s.pending ??= afterThisPaint(check);
    },
    [s, downOnly],
  );
}

/** @deprecated A screen's body is `ScrollBody`, whose `onRefresh` is its pull-down. The kit's pull-down around the content. */
export function PullDownRefresh({ onRefresh, children }: { onRefresh: Refresh; children?: ReactNode }) {
  return <PullDown onRefresh={onRefresh}>{children}</PullDown>;
}

export interface PagedRowsProps<T> extends KitPagedRowsProps<T> {
  /** The list's paging: its end marker follows the rows. */
  end?: Pick<Paging<unknown>, 'loadMore' | 'loading'>;
}

/** @deprecated The kit's `PagedRows` (from the kit) in a `ScrollBody`. Those rows, with the older end marker after them when `end` is given. */
export function PagedRows<T>({ end, ...rows }: PagedRowsProps<T>) {
  const [drawing, setDrawing] = useState(false);
  if (!end) return <KitPagedRows {...rows} />;
  return (
    <>
      <RowsDrawing.Provider value={setDrawing}>
        <KitPagedRows {...rows} />
      </RowsDrawing.Provider>
      <PagingEnd paging={end} drawing={drawing} />
    </>
  );
}
