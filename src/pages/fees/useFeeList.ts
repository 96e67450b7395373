// The list of the bills and deposits screens: the first page only when
// logged in (the spinner stays otherwise) and without the overlay; every later
// load under it; next pages by scroll only while the rows fill whole pages.
import { useEffect, useReducer, useRef, useState } from 'react';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { usePaging } from '../../utils/commonFun/usePaging';

const PAGE = 10;

export interface FeeList<T, Q> {
  rows: T[];
  /** Until the first page has been answered. */
  firstLoad: boolean;
  loading: boolean;
  /** The first page again, with a new query or the last one. */
  reload: (query?: Q) => Promise<void>;
  loadMore: () => Promise<void>;
}

export function useFeeList<T, Q>(query: Q, read: (list: T[], query: Q, lastCount: number) => Promise<boolean>): FeeList<T, Q> {
  const rows = useRef<T[]>([]).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [firstLoad, setFirstLoad] = useState(true);
  const overlay = useRef(false);
  const paging = usePaging<Q>({
    auto: false,
    query,
    pageSize: PAGE,
    count: () => rows.length,
    load: async (lastCount, q) => {
      const withOverlay = overlay.current;
      if (withOverlay) CommonFun.showLoading();
      try {
        return await read(rows, q, lastCount);
      } finally {
        if (withOverlay) CommonFun.overLoading();
        redraw();
      }
    },
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    if (!qels().isLogin) return;
    void paging.refresh().then(() => {
      overlay.current = true;
      setFirstLoad(false);
    });
  }, []);
  return {
    rows,
    firstLoad,
    loading: paging.loading,
    reload: (q) => paging.refresh(q),
    loadMore: () => (rows.length % PAGE === 0 ? paging.loadMore() : Promise.resolve()),
  };
}
