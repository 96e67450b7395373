// Scroll-end paging for a list that the store (or the screen) fills page by
// page. One page request is in flight per list at a time; the next page is
// asked for only when the user scrolls to the end, never by itself, so an
// empty list, a failed page or a page that added nothing cannot loop.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useCallback, useEffect, useReducer, useRef } from 'react';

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
 * Put at the end of the list: in view, it asks for the next page only after
 * a user scroll (a scroll, a wheel turn or a finger moving), so a short page
 * that leaves it in view does not pull the next one by itself. It shows a
 * spinner while a page loads.
 *
 *     const paging = usePaging({ query: '', count: () => list.length, load: (n, q) => store.getX(q, n), pageSize: 10 });
 *     <PullToRefresh onRefresh={() => paging.refresh()}>{rows}<PagingEnd paging={paging} /></PullToRefresh>
 */
export function PagingEnd({ paging }: { paging: Pick<Paging<unknown>, 'loadMore' | 'loading'> }) {
  const el = useRef<HTMLDivElement>(null);
  const more = useRef(paging.loadMore);
  more.current = paging.loadMore;
  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    let visible = false;
    let scrolled = false;
    const maybeLoad = () => {
      if (!visible || !scrolled) return;
      scrolled = false;
      void more.current();
    };
    const io = new IntersectionObserver((entries) => {
      visible = entries.some((e) => e.isIntersecting);
      maybeLoad();
    });
    io.observe(node);
    const onUserScroll = () => {
      scrolled = true;
      maybeLoad();
    };
    const events = ['scroll', 'wheel', 'touchmove'] as const;
    for (const e of events) document.addEventListener(e, onUserScroll, { capture: true, passive: true });
    return () => {
      io.disconnect();
      for (const e of events) document.removeEventListener(e, onUserScroll, { capture: true });
    };
  }, []);
  const busy = paging.loading;
  return (
    <div ref={el} data-testid="paging-end" aria-busy={busy} style={{ display: 'flex', justifyContent: 'center', minHeight: 1, padding: busy ? 12 : 0 }}>
      {busy ? <SpinLoading style={{ '--size': '24px' }} /> : null}
    </div>
  );
}

/**
 * An onScroll handler for lists that ask for their next page themselves:
 * `atEnd` runs when a scroll downwards reaches the bottom. A list that got
 * shorter moves the position up by itself, and that asks nothing.
 */
export function useScrollDownToEnd(atEnd: () => void): (e: React.UIEvent<HTMLElement>) => void {
  const lastTop = useRef(0);
  return (e) => {
    const el = e.currentTarget;
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    if (down && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) atEnd();
  };
}
