// The list of the bills and deposits screens, a list the screen owns that the
// store fills in place: the first page only when logged in (the spinner stays
// otherwise) and without the overlay, every later read under it.
import { useState } from 'react';
import { qels } from '../../store/homePageStore';
import { type ListBody, useListBody } from '../../utils/commonFun';

export interface FeeList<T, Q> {
  /** The screen's rows, filled in place by the store. */
  rows: T[];
  list: ListBody<Q>;
}

export function useFeeList<T, Q>(query: Q, read: (list: T[], query: Q, lastCount: number) => Promise<boolean>): FeeList<T, Q> {
  const [rows] = useState<T[]>(() => []);
  const list = useListBody<Q>({
    query,
    pageSize: 10,
    auto: qels().isLogin,
    overlay: 'after-first',
    count: () => rows.length,
    load: (lastCount, q) => read(rows, q, lastCount),
  });
  return { rows, list };
}
