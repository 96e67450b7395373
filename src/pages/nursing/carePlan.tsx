// The care plan: day, week and month groups with done/planned counts.
import { observer } from 'mobx-react-lite';
import { qels } from '../../store/homePageStore';
import css from './nursing.module.css';

/**
 * The keys are codes compared as text, so a group named '2' gets the week title.
 */
const TITLES: Record<string, string> = { '1': '日护理计划', '2': '周护理计划', '3': '月护理计划' };

/**
 * A null name is looked up as '', which has no entry, so null and an unknown code such as '4' both
 * give an empty title, not "undefined".
 */
export const planTitle = (name: string | null): string => TITLES[name ?? ''] ?? '';

/**
 * Header and rows both take their widths from here by position, which keeps the columns aligned;
 * the three add up to 100%.
 */
const COLUMNS = ['40%', '20%', '40%'];

/**
 * The store's list is read while rendering, so `observer` redraws when it changes. A missing count
 * leaves its side of the slash blank: no `complete` with 3 `times` reads "/3".
 */
export const CarePlan = observer(function CarePlan() {
  return (
    <>
      {qels().listNursingPlan.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions in the store's list
        <div key={i} className={css.card} data-testid="plan-group">
          <div className={css.cardTitle}>{planTitle(g.name)}</div>
          <div className={css.planHead}>
            {['护理项目', '完成/计划', '最近护理时间'].map((h, k) => (
              <span key={h} style={{ width: COLUMNS[k] }}>
                {h}
              </span>
            ))}
          </div>
          {g.items.map((p, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
            <div key={k} className={css.planRow} data-testid="plan-row">
              <span style={{ width: COLUMNS[0] }}>{p.itemName ?? ''}</span>
              <span style={{ width: COLUMNS[1] }}>{`${p.complete ?? ''}/${p.times ?? ''}`}</span>
              <span style={{ width: COLUMNS[2] }}>{p.recentTime ?? ' '}</span>
            </div>
          ))}
        </div>
      ))}
    </>
  );
});
