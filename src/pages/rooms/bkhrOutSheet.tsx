// The check-out sheet of one bed row: a check-out date, then either the
// check-out itself or the check-out bill of the stay. Nothing is checked.
import { useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { bedAt, priceUnit, stayKey } from '../../models/som';
import { useRoute } from '../../nav';
import { CommonFun, FormRow, FormSheet, openSheet, SubmitButton } from '../../utils/commonFun';
import { log } from '../../utils/log';
import css from './bkhrOutSheet.module.css';
import type { RoomContext } from './somRoom';

/** The two requests of the sheet, keys in the order they go out (after action and token). */
export function bkhrOutRequest(action: 'setBkhrOut' | 'setOutBill', row: bkhr, outDate: string): Record<string, string> {
  const bkhrInID = stayKey(bedAt(row, 3));
  if (action === 'setBkhrOut') return { bkhrInID, outDate };
  return { bkhrInID, outDate, lastChgDate: bedAt(row, 15), priceUnit: priceUnit(bedAt(row, 6)) };
}

export function BkhrOutSheet({ row, room }: { row: bkhr; room: RoomContext }) {
  const route = useRoute();
  const [date, setDate] = useState(() => new Date());
  const dateText = CommonFun.pd2Str(date, 0);

  const chooseDate = async () => {
    const picked = await CommonFun.pickDate({ mode: 'date', value: date });
    if (!picked) return;
    log.info(`longer >>> 返回数据：${picked}, ${CommonFun.pd2Str(picked, 0)}`);
    setDate(picked);
  };

  const send = async (action: 'setBkhrOut' | 'setOutBill') => {
    const sent = await CommonFun.send(action, bkhrOutRequest(action, row, dateText), { form: 'appData', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close();
    // The bill changes nothing in the room.
    if (action === 'setBkhrOut') void room.reload();
  };

  return (
    <FormSheet title="退住确认" closable={false} testId="bkhr-out-sheet">
      <FormRow label="退住日期" value={dateText} onClick={chooseDate} />
      <div className={css.buttons}>
        <SubmitButton text="退  住" onClick={() => send('setBkhrOut')} />
        <button type="button" className={css.bill} onClick={() => send('setOutBill')}>
          生成退住帐单
        </button>
      </div>
    </FormSheet>
  );
}

/** The check-out sheet of a bed row. */
export function openBkhrOutSheet(row: bkhr, room: RoomContext): void {
  openSheet(BkhrOutSheet, { row, room });
}
