// 排班计划: the user's own month as a calendar with shift chips, and the
// department's shifts of one day.
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { TabBodies } from '../../utils/commonFun/tabBodies';
import { addDays } from '../../utils/dates';
import { log } from '../../utils/log';
import { type CalendarModel, inMonth, lastMonth, matchShifts, monthCells, nextMonth, type ShownMonth, selectCell } from './calendar';
import styles from './somShifts.module.css';
import tabStyles from './shiftTabs.module.css';

export const params = {};

const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

interface Month extends ShownMonth {
  cells: CalendarModel[];
}

/** The department's day: the header changes at once, the rows when the store's list does. */
function deptDay(date: Date): Promise<boolean> {
  const store = qels();
  // A failed read then shows the new day over no rows, never the day before's.
  store.listDeptShift.splice(0, store.listDeptShift.length);
  return store.getDeptShift(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

export function SomShifts() {
  // The shown month changes at once; the grid is drawn again when its read has ended.
  const month = useRef<Month | null>(null);
  if (month.current === null) {
    const today = new Date();
    month.current = { year: today.getFullYear(), month: today.getMonth() + 1, selectedDay: today.getDate(), cells: [] };
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [deptDate, setDeptDate] = useState(() => new Date());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const getShift = async (year: number, m: number): Promise<boolean> => {
    const sent = await CommonFun.send('getShifts', { year, month: m }, { missingText: null, allowDouble: true });
    const shown = month.current;
    if (sent.kind !== 'ok' || !shown) return false;
    // Rows reach only the cells of their own day, so a late reply of another month changes nothing shown.
    const { cells, error } = matchShifts(shown.cells, sent.reply.data);
    shown.cells = cells;
    if (error !== null) {
      log.caught('getShift error= ', error);
      return false;
    }
    return true;
  };

  const setDatas = async (): Promise<void> => {
    const shown = month.current as Month;
    shown.cells = monthCells(shown.year, shown.month, shown.selectedDay);
    await getShift(shown.year, shown.month);
    if (mounted.current) redraw();
  };

  const { loading } = useOpening(() => {
    void setDatas();
    return deptDay(deptDate);
  });

  const step = (next: ShownMonth | null) => {
    if (!next) return;
    Object.assign(month.current as Month, next);
    void setDatas();
  };
  const stepDept = (days: number) => {
    const d = addDays(deptDate, days);
    setDeptDate(d);
    void deptDay(d);
  };

  const shown = month.current;
  const [tab, setTab] = useState('mine');
  const mine = (
    <div className={styles.page}>
      <div className={styles.card} data-testid="shift-calendar">
        <div className={styles.header}>
          <button type="button" className={styles.arrow} aria-label="上个月" onClick={() => step(lastMonth(shown))}>
            {'<'}
          </button>
          <span data-testid="shift-month">{`${shown.year} 年${shown.month} 月`}</span>
          <button type="button" className={styles.arrow} aria-label="下个月" onClick={() => step(nextMonth(shown, new Date()))}>
            {'>'}
          </button>
        </div>
        <div className={styles.grid}>
          {WEEK.map((w, i) => (
            <span key={w} className={i >= 5 ? styles.weekend : styles.weekday}>
              {w}
            </span>
          ))}
        </div>
        <div className={styles.grid}>
          {shown.cells.map((c, i) => (
            <DayCell
              key={`${c.year}-${c.month}-${c.day}`}
              cell={c}
              own={inMonth(c, shown)}
              weekend={i % 7 >= 5}
              onTap={() => {
                const cells = selectCell(shown.cells, i, shown);
                if (!cells) return;
                shown.cells = cells;
                shown.selectedDay = c.day;
                redraw();
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
  const dept = (
    <div className={styles.page}>
      <div className={`${styles.card} ${styles.header}`}>
        <button type="button" className={styles.arrow} aria-label="前一天" onClick={() => stepDept(-1)}>
          {'<'}
        </button>
        <span data-testid="dept-date">{CommonFun.convertDate(deptDate, 1)}</span>
        <button type="button" className={styles.arrow} aria-label="后一天" onClick={() => stepDept(1)}>
          {'>'}
        </button>
      </div>
      <DeptRows />
    </div>
  );
  // each page scrolls as a whole; neither has a pull-down
  const tabs = [
    { key: 'mine', title: '我的排班', body: <ScrollBody testId="shift-mine" className={tabStyles.page}>{mine}</ScrollBody> },
    { key: 'dept', title: '部门排班', body: <ScrollBody testId="shift-dept" className={tabStyles.page}>{dept}</ScrollBody> },
  ];
  return (
    <PageFrame title="排班计划" body="bare" testId="som-shifts">
      {loading ? CommonFun.buildLoading() : <TabBodies tabs={tabs} active={tab} onChange={setTab} className={tabStyles.tabs} />}
    </PageFrame>
  );
}

function DayCell({ cell, own, weekend, onTap }: { cell: CalendarModel; own: boolean; weekend: boolean; onTap: () => void }) {
  const number = own && cell.selected ? styles.selected : weekend ? styles.weekendDay : styles.day;
  return (
    <button type="button" className={styles.cell} onClick={onTap} disabled={!own} aria-current={own && cell.selected ? 'date' : undefined} data-testid={own ? 'day-cell' : 'other-cell'}>
      <span className={`${styles.number} ${number}`}>{own ? cell.day : ''}</span>
      {own && cell.type !== '' && cell.type !== '0' ? CommonFun.escapeShiftsType(cell.type, '') : null}
    </button>
  );
}

const DeptRows = observer(function DeptRows() {
  return (
    <div className={styles.rows}>
      {qels().listDeptShift.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows have no key of their own
        <div key={i} className={styles.deptRow} data-testid="dept-row">
          <span>{d.name ?? ''}</span>
          {CommonFun.escapeShiftsType(d.type ?? '', '班')}
        </div>
      ))}
    </div>
  );
});
