// The paging of a screen's list, one rule for every list: the first page
// (lastCount 0, which the store empties the list for) on opening, on a
// pull-down and on a new search; a next page (lastCount = the rows held) only
// when the user has moved the list to its end while its rows fill whole
// pages. One page request is out at a time; a refresh asked meanwhile runs
// after it. A failed page is asked again at the user's next move towards the
// end (ScrollBody tells at most one such move per gesture, so it never loops).
// A page that brings no rows ends the list until a refresh: the server has no
// more, and asking at every move would only repeat it.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { overLoading, showLoading, showToast } from './feedback';

/**
 * Which reads go under the loading overlay: none; every one; every one but
 * the screen's first (a quiet first load under the screen's spinner, the
 * overlay after); or the pages asked at the end only.
 */
export type ListOverlay = 'never' | 'always' | 'after-first' | 'next';

export interface ListBodyOptions<Q> {
  /**
   * The page after the list's first `lastCount` rows (0: the first page,
   * which replaces the list) for the query, asked by a refresh or at the end
   * (where some lists page with their field's text or none); true when the
   * reply was taken, false when it failed.
   */
  load: (lastCount: number, query: Q, from: 'refresh' | 'end') => Promise<boolean>;
  /** How many rows the list holds now. */
  count: () => number;
  /** The query the list opens with (a search text, a kind; `null` for none). */
  query: Q;
  /** The rows of a full page (the server sends 10): the end asks for more while the rows fill whole pages. Absent: the list is one page. */
  pageSize?: number;
  /** Ask for the first page when the screen opens (true by default). */
  auto?: boolean;
  overlay?: ListOverlay;
  /** A page asked at the end is announced by the toasts "加载数据..." and "加载完成", both at once. */
  toastsNext?: boolean;
}

/** One refresh's own choice, over the list's rule: a screen whose loads of an opening go quietly and its other refreshes under the overlay. */
export interface RefreshOptions {
  overlay?: boolean;
}

export interface ListBody<Q> {
  /** The query the list holds: the last one given to `refresh`. */
  readonly query: Q;
  /** A page request is out. */
  readonly loading: boolean;
  /** A read has been answered (or has failed) once: a screen's spinner gives way to the list. */
  readonly opened: boolean;
  /** A page brought no rows: nothing more is asked at the end until a refresh. */
  readonly ended: boolean;
  /** The first page again, with a new query or the held one. Runs after a page that is out; settles when its page has. */
  refresh: (query?: Q, how?: RefreshOptions) => Promise<void>;
  /** The user moved the list to its end: the next page, when the rule allows one. ScrollBody calls it. */
  atEnd: () => Promise<void>;
}

type View<Q> = Pick<ListBody<Q>, 'query' | 'loading' | 'opened' | 'ended'>;

/** The rule and its guards, outside React; the hook draws from its `view`. */
export class ListPager<Q> {
  query: Q;
  loading = false;
  opened = false;
  ended = false;
  /** Cleared when the screen is gone: an answer that comes later is dropped. */
  alive = true;
  private reads = 0;
  private inflight: Promise<void> | null = null;
  private queued: { query: Q; overlay: boolean | undefined; done: Promise<void> } | null = null;

  constructor(
    private readonly options: () => ListBodyOptions<Q>,
    private readonly changed: () => void,
  ) {
    this.query = options().query;
  }

  view(): View<Q> {
    return { query: this.query, loading: this.loading, opened: this.opened, ended: this.ended };
  }

  refresh = (query?: Q, how?: RefreshOptions): Promise<void> => {
    const next = query === undefined ? this.query : query;
    const overlay = how?.overlay;
    if (!this.inflight) {
      this.query = next;
      return this.run(0, false, overlay);
    }
    if (this.queued) {
      this.queued.query = next;
      this.queued.overlay = overlay;
      return this.queued.done;
    }
    const queued = { query: next, overlay, done: Promise.resolve() };
    queued.done = this.inflight.then(() => {
      this.queued = null;
      if (!this.alive) return;
      this.query = queued.query;
      return this.run(0, false, queued.overlay);
    });
    this.queued = queued;
    return queued.done;
  };

  atEnd = (): Promise<void> => {
    const { pageSize, count } = this.options();
    if (pageSize === undefined || this.inflight || this.queued || this.ended || !this.alive) return Promise.resolve();
    const held = count();
    if (held % pageSize !== 0) return Promise.resolve();
    return this.run(held, true);
  };

  private run(lastCount: number, fromEnd: boolean, asked?: boolean): Promise<void> {
    const o = this.options();
    const first = this.reads === 0;
    this.reads += 1;
    const overlay = asked ?? (o.overlay === 'always' || (o.overlay === 'after-first' && !first) || (o.overlay === 'next' && fromEnd));
    if (fromEnd && o.toastsNext) {
      showToast('加载数据...');
      showToast('加载完成');
    }
    if (!fromEnd) this.ended = false;
    this.loading = true;
    this.changed();
    const query = this.query;
    const page = (async () => {
      if (overlay) showLoading();
      let ok = false;
      try {
        ok = await o.load(lastCount, query, fromEnd ? 'end' : 'refresh');
      } catch {
        ok = false;
      } finally {
        if (overlay) overLoading();
      }
      this.inflight = null;
      this.loading = false;
      if (!this.alive) return;
      if (ok && this.options().count() <= lastCount) this.ended = true;
      this.opened = true;
      this.changed();
    })();
    this.inflight = page;
    return page;
  }
}

/**
 * A screen's list paged by the rule above; hand it to `ScrollBody` as
 * `list`, with `onRefresh={() => list.refresh()}` where the list has a
 * pull-down.
 */
export function useListBody<Q>(options: ListBodyOptions<Q>): ListBody<Q> {
  const [box] = useState(() => ({ options, draw: (_: View<Q>) => {} }));
  const [pager] = useState(
    () =>
      new ListPager<Q>(
        () => box.options,
        () => box.draw(pager.view()),
      ),
  );
  const [view, setView] = useState(() => pager.view());
  useLayoutEffect(() => {
    box.options = options;
    box.draw = setView;
  });
  useEffect(() => {
    pager.alive = true;
    if (box.options.auto ?? true) void pager.refresh();
    return () => {
      pager.alive = false;
    };
  }, [box, pager]);
  return useMemo(() => ({ ...view, refresh: pager.refresh, atEnd: pager.atEnd }), [view, pager]);
}
