// The drill-down behind a key-figure tile: one row per item of a statistic;
// the server names, per row, the screen a tap opens. Each list keeps the
// statistic, node and title it was opened with, so a deeper list opened and
// closed meanwhile never changes what this one pages or refreshes.
import { PullToRefresh } from 'antd-mobile';
import { Fragment, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { KeyData2Layer } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { PageFrame } from '../me/pageFrame';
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

export function SomStatisList() {
  const [own] = useState(() => ({ ...params }));
  const [rows] = useState<KeyData2Layer[]>(() => []);
  const [loading, setLoading] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inFlight = useRef(false);
  const shown = useRef(true);

  const read = useCallback((lastCount: number) => qels().getStatisSorg(own.statisType, rows, own.soID, lastCount), [own, rows]);

  useEffect(() => {
    shown.current = true;
    if (!qels().isLogin) return;
    inFlight.current = true;
    void read(0).then(() => {
      inFlight.current = false;
      if (!shown.current) return;
      setLoading(false);
    });
    return () => {
      shown.current = false;
    };
  }, [read]);

  /** One page under the loading overlay; one request at a time. */
  const loadPage = useCallback(
    async (lastCount: number) => {
      if (inFlight.current) return;
      inFlight.current = true;
      CommonFun.showLoading();
      try {
        await read(lastCount);
      } finally {
        CommonFun.overLoading();
        inFlight.current = false;
        if (shown.current) redraw();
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
    <PageFrame title={own.title} testId="som-statis-list" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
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
