// Kept for the screens not yet on the scrolling body: useListBody with
// `toastsNext` or `overlay: 'next'` in a ScrollBody does all of this.
//
// The "own records" list of the logistics and intake screens: a pull-down
// for the first page, and a next page (lastCount = the rows held) only when a
// user scroll reaches the end while the rows fill whole pages of 10. One
// request is out at a time. A next page is announced either by the toasts
// "加载数据..." / "加载完成" or under the loading overlay.
import { type ReactNode, useRef, useState } from 'react';
import { overLoading, showLoading, showToast } from './feedback';
import { PagingEnd, PullDownRefresh, usePaging } from './usePaging';

export const PAGE_ROWS = 10;

export type PagingFeedback = 'toast' | 'overlay';

export interface PagedRecordsOptions {
  /** Ask for the rows after the first `lastCount` (0: the first page, which replaces the list). */
  load: (lastCount: number) => Promise<unknown>;
  /** How many rows the list holds now. */
  count: () => number;
  feedback: PagingFeedback;
}

export interface PagedRecordsControl {
  /** The first page has been answered (or failed) once: the screen's spinner ends. */
  loaded: boolean;
  loading: boolean;
  /** The first page again (pull-down, a reload after a write); waits for a page in flight. */
  refresh: () => Promise<void>;
  /** The next page, when the rows fill whole pages and nothing is out. */
  loadMore: () => Promise<void>;
}

/** @deprecated `useListBody` (`toastsNext: true` or `overlay: 'next'`) in a `ScrollBody`. */
export function usePagedRecords(opts: PagedRecordsOptions): PagedRecordsControl {
  const current = useRef(opts);
  current.current = opts;
  const [loaded, setLoaded] = useState(false);
  // set only while loadMore starts its page, so a refresh never shows the next page's feedback
  const next = useRef(false);
  const paging = usePaging<null>({
    query: null,
    pageSize: PAGE_ROWS,
    count: () => current.current.count(),
    load: async (lastCount) => {
      const announce = next.current;
      next.current = false;
      const { feedback } = current.current;
      if (announce && feedback === 'overlay') showLoading();
      if (announce && feedback === 'toast') {
        showToast('加载数据...');
        showToast('加载完成');
      }
      try {
        await current.current.load(lastCount);
        return true;
      } catch {
        return false;
      } finally {
        if (announce && feedback === 'overlay') overLoading();
        setLoaded(true);
      }
    },
  });
  const loadMore = (): Promise<void> => {
    if (paging.loading || current.current.count() % PAGE_ROWS !== 0) return Promise.resolve();
    next.current = true;
    const p = paging.loadMore();
    next.current = false;
    return p;
  };
  return { loaded, loading: paging.loading, refresh: () => paging.refresh(), loadMore };
}

/** @deprecated `ScrollBody` with `list` and `onRefresh`. The rows inside a pull-down, always pullable, with the page sentinel at the end. */
export function PagedRecords({ control, children, testId }: { control: PagedRecordsControl; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      <PullDownRefresh onRefresh={control.refresh}>
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {children}
          <PagingEnd paging={control} />
        </div>
      </PullDownRefresh>
    </div>
  );
}
