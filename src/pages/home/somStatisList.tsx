// The drill-down behind a key-figure tile: one row per item of a statistic;
// the server names, per row, the screen a tap opens. Each list keeps the
// statistic, node and title it was opened with, so a deeper list opened and
// closed meanwhile never changes what this one pages or refreshes.
import { Fragment, useRef, useState } from 'react';
import type { KeyData2Layer } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame } from '../../utils/commonFun';
import { PagingEnd, PullDownRefresh, usePaging } from '../../utils/commonFun/usePaging';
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
  const opening = useRef(true);
  const [opened, setOpened] = useState(false);
  const paging = usePaging({
    query: null,
    count: () => rows.length,
    pageSize: PAGE,
    // not logged in: nothing is asked and the spinner stays
    auto: qels().isLogin,
    load: async (lastCount) => {
      if (lastCount > 0 && !wantsNextPage(lastCount)) return false;
      // the opening read is under the spinner; a refresh and a next page under the overlay
      const overlay = !opening.current;
      opening.current = false;
      if (overlay) CommonFun.showLoading();
      try {
        return await qels().getStatisSorg(own.statisType, rows, own.soID, lastCount);
      } finally {
        if (overlay) CommonFun.overLoading();
        setOpened(true);
      }
    },
  });

  writeLang();
  return (
    <PageFrame title={own.title} body="bare" testId="som-statis-list" onClick={blurOutside}>
      {opened ? (
        <div className={s.body} data-testid="statis-scroll">
          <PullDownRefresh onRefresh={() => paging.refresh()}>
            <div className={s.column}>
              {rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a page of rows may repeat an ID
                <Fragment key={i}>
                  {i > 0 && <div className={s.divider} />}
                  <StatisRow row={row} position={i + 1} />
                </Fragment>
              ))}
              <PagingEnd paging={paging} />
            </div>
          </PullDownRefresh>
        </div>
      ) : (
        CommonFun.buildLoading()
      )}
    </PageFrame>
  );
}
