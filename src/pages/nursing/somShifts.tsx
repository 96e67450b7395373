// 排班计划: the user's own month as a calendar with shift chips, and the
// department's shifts of one day.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, TabbedBody, useOpening } from '../../utils/commonFun';
import { addDays } from '../../utils/dates';
import { log } from '../../utils/log';
import { type CalendarModel, inMonth, lastMonth, matchShifts, monthCells, nextMonth, type ShownMonth, selectCell } from './calendar';
import styles from './somShifts.module.css';
import tabStyles from './shiftTabs.module.css';

export const params = {};

/**
 * Monday comes first, so indexes 5 and 6 are the weekend. The day grid tests i % 7 >= 5 in the
 * same way and so relies on monthCells starting its rows on a Monday.
 */
const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

/**
 * The month and its grid sit in one state value, so the header and the cells change in the same
 * render.
 */
interface Month extends ShownMonth {
  cells: CalendarModel[];
}

/**
 * Months count from 1 here while getMonth counts from 0: December is 11 + 1 = 12. Being a
 * function, it takes today when the screen mounts, not when the module loads.
 */
const thisMonth = (): ShownMonth => {
  const today = new Date();
  return { year: today.getFullYear(), month: today.getMonth() + 1, selectedDay: today.getDate() };
};

/** A month's grid with the codes of its reply; a failed read leaves the grid without codes, printed. */
async function monthWithShifts(m: ShownMonth): Promise<Month> {
  // Built before the read, so that a failure still has days to show and to tap.
  const cells = monthCells(m.year, m.month, m.selectedDay);
  // The screen counts on these options: a failed read raises no toast, and quick month steps each
  // send a read of their own.
  const sent = await CommonFun.send('getShifts', { year: m.year, month: m.month }, { missingText: null, allowDouble: true });
  if (sent.kind !== 'ok') return { ...m, cells };
  const matched = matchShifts(cells, sent.reply.data);
  // A matching error does not discard the month: it is logged, and the cells that came with it are
  // still shown.
  if (matched.error !== null) log.caught('getShift error= ', matched.error);
  return { ...m, cells: matched.cells };
}

/** The department's day: the header changes at once, the rows when the store's list does. */
function deptDay(date: Date): Promise<boolean> {
  // The rows live in the store and reach DeptRows through the observed list. The promise returned
  // below only tells useOpening when the read has ended.
  const store = qels();
  // A failed read then shows the new day over no rows, never the day before's.
  store.listDeptShift.splice(0, store.listDeptShift.length);
  return store.getDeptShift(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

type Tab = 'mine' | 'dept';

/**
 * Two reads run independently. A new asked runs the month's read, whose result lands in shown; a
 * new deptDate runs the department's, whose rows land in the store. Stepping in one tab therefore
 * never reloads the other.
 */
export function SomShifts() {
  // The month asked for changes at once; the calendar shows it when its read has ended.
  const [asked, setAsked] = useState(thisMonth);
  // Starts without cells: until the first month read ends, only the header's year and month have
  // something to show.
  const [shown, setShown] = useState<Month>(() => ({ ...asked, cells: [] }));
  const [deptDate, setDeptDate] = useState(() => new Date());
  // the month's read goes out before the department's
  useOpening(() => monthWithShifts(asked), { deps: [asked], after: (m) => m && setShown(m) });
  // Only the department's read drives the spinner. If the month's read takes longer, the calendar
  // appears with an empty grid and fills when the reply is in.
  const { loading } = useOpening(() => deptDay(deptDate), { deps: [deptDate] });

  // A null target leaves asked as it is, so no read goes out. Both arrows compute their target
  // from asked rather than shown, so two quick taps in March ask for February and then January,
  // even while March is still drawn.
  const step = (next: ShownMonth | null) => {
    if (next) setAsked(next);
  };
  const [tab, setTab] = useState<Tab>('mine');
  const mine = (
    <div className={styles.page}>
      <div className={styles.card} data-testid="shift-calendar">
        <div className={styles.header}>
          <button type="button" className={styles.arrow} aria-label="上个月" onClick={() => step(lastMonth(asked))}>
            {'<'}
          </button>
          <span data-testid="shift-month">{`${shown.year} 年${shown.month} 月`}</span>
          <button type="button" className={styles.arrow} aria-label="下个月" onClick={() => step(nextMonth(asked, new Date()))}>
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
                // A tap works on the drawn month and changes shown alone. Since asked stays the
                // same, no read goes out. A null result means there is nothing to select, and the
                // old selection stays.
                const cells = selectCell(shown.cells, i, shown);
                // selectedDay is set along with the cells, so the month's record agrees with the
                // cell that is marked.
                if (cells) setShown({ ...shown, cells, selectedDay: c.day });
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
  // Unlike the month's step, these arrows have no null case: each tap sets another day and starts
  // its read.
  const dept = (
    <div className={styles.page}>
      <div className={`${styles.card} ${styles.header}`}>
        <button type="button" className={styles.arrow} aria-label="前一天" onClick={() => setDeptDate(addDays(deptDate, -1))}>
          {'<'}
        </button>
        <span data-testid="dept-date">{CommonFun.convertDate(deptDate, 1)}</span>
        <button type="button" className={styles.arrow} aria-label="后一天" onClick={() => setDeptDate(addDays(deptDate, 1))}>
          {'>'}
        </button>
      </div>
      <DeptRows />
    </div>
  );
  // Neither pane is mounted while the spinner shows. The chosen tab, the month and the department
  // day survive that, because their state belongs to this component and not to the panes.
  return (
    <PageFrame title="排班计划" body="bare" testId="som-shifts">
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        // each pane scrolls as a whole; neither has a pull-down
        <TabbedBody<Tab>
          active={tab}
          onChange={setTab}
          swipe={false}
          barClassName={tabStyles.tabs}
          tabs={[
            {
              key: 'mine',
              title: '我的排班',
              body: 'bare',
              pane: (
                <ScrollBody testId="shift-mine" className={tabStyles.page}>
                  {mine}
                </ScrollBody>
              ),
            },
            {
              key: 'dept',
              title: '部门排班',
              body: 'bare',
              pane: (
                <ScrollBody testId="shift-dept" className={tabStyles.page}>
                  {dept}
                </ScrollBody>
              ),
            },
          ]}
        />
      )}
    </PageFrame>
  );
}

/**
 * Cells of the neighbouring months keep their places so that the weekdays line up, but they are
 * blank and disabled: no number, no chip, no tap. In an own cell, a type of '' or '0' draws no
 * chip.
 */
function DayCell({ cell, own, weekend, onTap }: { cell: CalendarModel; own: boolean; weekend: boolean; onTap: () => void }) {
  // Selection wins over the weekend style: a selected Saturday gets styles.selected. The own check
  // keeps a neighbouring month's cell from being marked, whatever its selected flag says.
  const number = own && cell.selected ? styles.selected : weekend ? styles.weekendDay : styles.day;
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      disabled={!own}
      aria-current={own && cell.selected ? 'date' : undefined}
      data-testid={own ? 'day-cell' : 'other-cell'}
    >
      <span className={`${styles.number} ${number}`}>{own ? cell.day : ''}</span>
      {own && cell.type !== '' && cell.type !== '0' ? CommonFun.escapeShiftsType(cell.type, '') : null}
    </button>
  );
}

/**
 * Observing the list here is what redraws the rows when the store changes it in place. SomShifts
 * is no observer, so reading the list there would miss those changes.
 */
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
