// The drill-down behind a key-figure tile: one row per item of a statistic;
// the server names, per row, the screen a tap opens. Each list keeps the
// statistic, node and title it was opened with, so a deeper list opened and
// closed meanwhile never changes what this one pages or refreshes.
import { Fragment, useState } from 'react';
import type { KeyData2Layer } from '../../models/statistics';
import { qels } from '../../store/homePageStore';
import { blurOutside, PageFrame, ScrollBody, useListBody } from '../../utils/commonFun';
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

export function SomStatisList() {
  const [own] = useState(() => ({ ...params }));
  const [rows] = useState<KeyData2Layer[]>(() => []);
  const list = useListBody({
    query: null,
    count: () => rows.length,
    pageSize: 10,
    // not logged in: nothing is asked and the spinner stays
    auto: qels().isLogin,
    // the opening read is under the spinner; a refresh and a next page under the overlay
    overlay: 'after-first',
    load: (lastCount) => qels().getStatisSorg(own.statisType, rows, own.soID, lastCount),
  });

  writeLang();
  return (
    <PageFrame title={own.title} body="bare" testId="som-statis-list" onClick={blurOutside}>
      <ScrollBody testId="statis-scroll" loading={!list.opened} list={list} onRefresh={() => list.refresh()}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page of rows may repeat an ID
          <Fragment key={i}>
            {i > 0 && <div className={s.divider} />}
            <StatisRow row={row} position={i + 1} />
          </Fragment>
        ))}
      </ScrollBody>
    </PageFrame>
  );
}
