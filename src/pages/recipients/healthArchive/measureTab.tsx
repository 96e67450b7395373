// The "体征测量" tab: the store's shared measurement list, paged by 10, and
// "测量" for the archive's care recipient.
import { observer } from 'mobx-react-lite';
import type { OneHealthData } from '../../../models/health';
import { qels } from '../../../store/homePageStore';
import { type Paging, PagingEnd, PullDownRefresh } from '../../../utils/commonFun/usePaging';
import { measurementTexts } from './archiveRules';
import css from './healthArchive.module.css';

function Entry({ row }: { row: OneHealthData }) {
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
}

export const MeasureTab = observer(function MeasureTab({ paging, onMeasure }: { paging: Paging<null>; onMeasure: () => void }) {
  const rows = qels().listHealthData;
  return (
    <div className={css.scroll} data-testid="measure-tab">
      <PullDownRefresh onRefresh={() => paging.refresh()}>
        <div className={css.fill}>
          <div className={css.measureHead}>
            <button type="button" className={css.measureButton} onClick={onMeasure}>
              测量
            </button>
          </div>
          {rows.length === 0 ? <div className={css.empty} /> : rows.map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no ID and only grow at the end between first pages
              <Entry key={i} row={r} />
            ))}
          <PagingEnd paging={paging} />
        </div>
      </PullDownRefresh>
    </div>
  );
});
