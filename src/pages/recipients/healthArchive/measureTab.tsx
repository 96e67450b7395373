// The "体征测量" tab: the store's shared measurement list, paged by 10, and
// "测量" for the archive's care recipient.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import type { OneHealthData } from '../../../models/health';
import { qels } from '../../../store/homePageStore';
import { type ListBody, PagedRows, ScrollBody } from '../../../utils/commonFun';
import { measurementTexts } from './archiveRules';
import css from './healthArchive.module.css';

/**
 * Draws the store's shared measurement list as cards, under a button that starts a new
 * measurement. The list body handed in by the page does the loading and paging, while the rows
 * come straight from the store, read during MeasureTab's render so that MobX can track them. Entry
 * is memoized on its row object, so an unchanged row keeps its card when the tab redraws.
 */
const Entry = memo(function Entry({ row }: { row: OneHealthData }) {
  // A row without hData goes through measurementTexts as an empty text, so the five readings below
  // come by the same path for every row.
  const v = measurementTexts(row.hData ?? '');
  return (
    <div className={css.entry} data-testid="measure-entry">
      <div>测量时间:{row.rTime ?? ''}</div>
      <div>测量人：{row.spName ?? ''}</div>
      <div className={css.pair}>
        <span>血压:{v.bp}</span>
        <span>心率:{v.hr}</span>
      </div>
      <div className={css.pair}>
        <span>血氧:{v.spo2}</span>
        <span>体温:{v.temp}</span>
      </div>
      <div>血糖:{v.glucose}</div>
    </div>
  );
});

export const MeasureTab = observer(function MeasureTab({ list, onMeasure }: { list: ListBody<null>; onMeasure: () => void }) {
  const rows = qels().listHealthData;
  // the button stays over the list's top as the list scrolls
  const head = (
    <div className={css.measureHead}>
      <button type="button" className={css.measureButton} onClick={onMeasure}>
        测量
      </button>
    </div>
  );
  return (
    <div className={css.pane} data-testid="measure-tab">
      <ScrollBody testId="measure-list" search={head} list={list} onRefresh={() => list.refresh()}>
        {rows.length === 0 ? <div className={css.empty} /> : <PagedRows rows={rows} pageHeight={1500} row={(r) => <Entry row={r} />} />}
      </ScrollBody>
    </div>
  );
});
