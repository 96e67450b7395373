// The care records of one day: the arrows jump to the nearest day with
// records that the server finds, the date opens a picker.
import { LeftOutline, RightOutline, TagOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { aNursingItem } from '../../models/nursing';
import { qels } from '../../store/homePageStore';
import { CommonFun, FormSheet, openSheet } from '../../utils/commonFun';
import { parseDate, startOfDay } from '../../utils/dates';
import css from './nursing.module.css';
import { HistoryList, ItemGroups } from './nursingItems';
import { params } from './careParams';

/**
 * A step moves by elapsed time, so `shown` keeps its time of day instead of falling on midnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The nearest day with records from `nDate` backwards (0) or forwards (1), as
 * the server writes it; "" when there is none, on any failure, and for a text
 * that is no date.
 */
export async function getNursingDate(nDate: Date, type: 0 | 1): Promise<Date | null> {
  const sent = await CommonFun.send(
    'searchNursingRecords',
    { bkhrID: params.bkhrID, type, nDate: CommonFun.convertDate(nDate, 0) },
    { overlay: true, missingText: null },
  );
  // A failed request ends in the same null as a day without records, so the caller needs one
  // fallback for both.
  if (sent.kind !== 'ok') return null;
  const found = CommonFun.textOf(sent.reply, 'data') ?? '';
  return found === '' ? null : parseDate(found);
}

/**
 * The sheet's own title already says "历史护理", so the list leaves out its heading.
 */
function HistorySheet({ item }: { item: aNursingItem }) {
  return (
    <FormSheet title="历史护理" icon={<TagOutline />} testId="history-sheet">
      <HistoryList entries={item.historyList} heading={false} />
    </FormSheet>
  );
}

function openHistory(item: aNursingItem): void {
  // An item without history opens nothing, rather than an empty sheet.
  if (item.historyList.length === 0) return;
  openSheet(HistorySheet, { item });
}

export const CareRecords = observer(function CareRecords() {
  const [shown, setShown] = useState(() => new Date());
  // Only a confirmed pick moves this date; after using the arrows, the picker still opens at the
  // last picked day.
  const [pickerDate, setPickerDate] = useState(() => new Date());

  const load = (day: Date) => void qels().getNursingItems(params.bkhrID, '3', CommonFun.convertDate(day, 0));

  const step = async (type: 0 | 1) => {
    // Forward stops at today: today 10:00 is not before today 00:00, while yesterday 10:00 is and
    // may move on. Backward has no such limit.
    if (type === 1 && !(shown < startOfDay(new Date()))) return;
    // The search starts one day past the shown one, otherwise it could find the shown day again.
    // Setting the moved day first changes the date text before the reply arrives.
    const moved = new Date(shown.getTime() + (type === 0 ? -DAY_MS : DAY_MS));
    setShown(moved);
    const found = await getNursingDate(moved, type);
    // With no day found, the neighbouring day itself is loaded. The local `day` is passed on
    // because `shown` in this closure still holds the day before the step.
    const day = found ?? moved;
    if (found) setShown(found);
    load(day);
  };

  const pick = async () => {
    const picked = await CommonFun.pickDate({ mode: 'date', value: pickerDate });
    if (!picked) return;
    setShown(picked);
    setPickerDate(picked);
    load(picked);
  };

  return (
    <>
      <div className={`${css.card} ${css.dayBar}`}>
        <button type="button" className={css.dayArrow} onClick={() => void step(0)} aria-label="前一天">
          <LeftOutline />
        </button>
        <button type="button" className={css.dayText} onClick={() => void pick()} data-testid="shown-day">
          {CommonFun.convertDate(shown, 1)}
        </button>
        <button type="button" className={css.dayArrow} onClick={() => void step(1)} aria-label="后一天">
          <RightOutline />
        </button>
      </div>
      <ItemGroups groups={qels().listNursingHistory} onTap={openHistory} />
    </>
  );
});
