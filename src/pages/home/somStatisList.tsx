// The drill-down behind a key-figure tile: one row per item of a statistic;
// the server names, per row, the screen a tap opens. Each list keeps the
// statistic, node and title it was opened with, so a deeper list opened and
// closed meanwhile never changes what this one pages or refreshes.
import { PullToRefresh } from 'antd-mobile';
import { Fragment, useCallback, useReducer, useRef, useState } from 'react';
import type { KeyData2Layer } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, useOpening } from '../../utils/commonFun';
import { writeLang } from './lang';
import s from './statis.module.css';
import { StatisRow } from './statisRow';

export const params = {
  /** The statistic type, sent as `statisType`. */
  statisType: '',
  /** The node whose items are listed, sent as `soID` ("0": the whole institution). */
  soID: '',
  title: '',
};
export type SomStatisListParams = typeof params;

const PAGE = 10;

/** A next page only for a list that holds a positive multiple of a page. */
export function wantsNextPage(rows: number): boolean {
  return rows > 0 && rows % PAGE === 0;
}

/** One page request of a list at a time. */
async function guarded<T>(flag: { current: boolean }, run: () => Promise<T>): Promise<T> {
  flag.current = true;
  try {
    return await run();
  } finally {
    flag.current = false;
  }
}

export function SomStatisList() {
  const [own] = useState(() => ({ ...params }));
  const [rows] = useState<KeyData2Layer[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inFlight = useRef(false);
  const read = useCallback((lastCount: number) => qels().getStatisSorg(own.statisType, rows, own.soID, lastCount), [own, rows]);
  // not logged in: nothing is asked and the spinner stays
  const { loading } = useOpening(() => (qels().isLogin ? guarded(inFlight, () => read(0)) : new Promise<never>(() => {})));

  /** One page under the loading overlay; one request at a time. */
  const loadPage = useCallback(
    async (lastCount: number) => {
      if (inFlight.current) return;
      CommonFun.showLoading();
      try {
        await guarded(inFlight, () => read(lastCount));
      } finally {
        CommonFun.overLoading();
        redraw();
      }
    },
    [read],
  );

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (wantsNextPage(rows.length)) void loadPage(rows.length);
  };

  writeLang();
  return (
    <PageFrame title={own.title} body="bare" testId="som-statis-list" onClick={blurOutside}>
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        <div className={s.body} onScroll={onScroll} data-testid="statis-scroll">
          <PullToRefresh onRefresh={() => loadPage(0)}>
            <div className={s.column}>
              {rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a page of rows may repeat an ID
                <Fragment key={i}>
                  {i > 0 && <div className={s.divider} />}
                  <StatisRow row={row} position={i + 1} />
                </Fragment>
              ))}
            </div>
          </PullToRefresh>
        </div>
      )}
    </PageFrame>
  );
}
