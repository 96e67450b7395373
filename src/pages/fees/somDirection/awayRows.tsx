// The residents away now, each with the return and the withdrawal sheet.
import { useState } from 'react';
import type { bkhr } from '../../../models/recipients';
import { useRoute } from '../../../nav';
import { CommonFun, FormRow, FormSheet, openSheet, SubmitButton } from '../../../utils/commonFun';
import { returnTimeMin } from '../feeRules';
import css from '../fees.module.css';
import { FOLDER, type Register } from './register';

/**
 * The time is held twice: the state redraws the label, while the shared ref is what `setDirection`
 * formats when the sheet is submitted.
 */
function ReturnSheet({ row, reg }: { row: bkhr; reg: Register }) {
  const route = useRoute();
  const [time, setTime] = useState(reg.returnTime.current);
  const choose = async () => {
    // The lower limit is derived from this resident's own leave time.
    const picked = await CommonFun.pickDate({ mode: 'datetime', value: time, min: returnTimeMin(row.rTime) });
    // A dismissed picker leaves both copies at the earlier time.
    if (!picked) return;
    // Setting the state alone would show the new time but send the old one.
    reg.returnTime.current = picked;
    setTime(picked);
  };
  // The sheet's route goes along so that `setDirection` can close it after an accepted reply; a
  // failed send leaves it open with its entries.
  return (
    <FormSheet title="回院确认" submit={<SubmitButton text="提  交" onClick={() => void reg.setDirection(row.mixed ?? '', 3, route)} />} testId="return-sheet">
      <FormRow label="回院时间" value={CommonFun.pd2Str(time, 1)} onClick={choose} />
      <div className={css.formLabel}>回院图片</div>
      {CommonFun.previewArray(0, 3, reg.gridWidth, 3, FOLDER)}
    </FormSheet>
  );
}

/**
 * Differs from the return only in the status, 4 instead of 3, and in asking for no input.
 */
function WithdrawSheet({ row, reg }: { row: bkhr; reg: Register }) {
  const route = useRoute();
  return (
    <FormSheet
      title="撤回确认"
      submit={<SubmitButton text="确  认" onClick={() => void reg.setDirection(row.mixed ?? '', 4, route)} />}
      testId="withdraw-sheet"
    />
  );
}

export function AwayRow({ row, reg }: { row: bkhr; reg: Register }) {
  // The order matters: `ReturnSheet` copies the ref into its state once, on mounting, so the time
  // is reset before opening. The photo list is started afresh so that pictures from another form
  // are not sent along.
  const back = () => {
    reg.returnTime.current = new Date();
    CommonFun.seedMedia();
    openSheet(ReturnSheet, { row, reg });
  };
  const withdraw = () => openSheet(WithdrawSheet, { row, reg });
  return (
    <div className={css.row} style={{ cursor: 'default' }} data-testid="away-row">
      <div className={css.lines}>
        <div className={css.name}>姓名:{row.name ?? ''}</div>
        <div>性别:{row.sex ?? ''}</div>
        <div>年龄:{row.age ?? ''}</div>
        <div>入住:{row.address ?? ''}</div>
        <div>电话号码:{row.mobile ?? ''}</div>
        <div>离院时间:{row.rTime ?? ''}</div>
      </div>
      <div className={css.awayButtons}>
        <button type="button" className={css.button} onClick={back}>
          回院
        </button>
        <button type="button" className={css.grey} onClick={withdraw}>
          撤回
        </button>
      </div>
    </div>
  );
}
