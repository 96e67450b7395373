// The leave form: resident, type, way, time, reason and photos.
import { useRef } from 'react';
import { CommonFun, FormRow, SubmitButton } from '../../../utils/commonFun';
import { pickCareRecipient } from '../../recipients/pickCareRecipient';
import { leaveTimeMin } from '../feeRules';
import css from '../fees.module.css';
import { FOLDER, type Register, TYPE_OPTIONS, WAY_OPTIONS } from './register';

/**
 * Each handler awaits one picker and merges only its own fields through `setForm`. The button
 * passes the chosen resident's id to `reg.setDirection` with status 2, and that call does the
 * validating.
 */
export function LeaveForm({ reg }: { reg: Register }) {
  const { form, setForm } = reg;
  // one picker at a time
  const picking = useRef(false);
  const chooseResident = async () => {
    // A ref changes at once, without a redraw, so a second tap before the next draw already sees
    // true and returns.
    if (picking.current) return;
    picking.current = true;
    try {
      const got = await pickCareRecipient('SORG');
      // A picker closed without a choice leaves the form as it was. Id and name change together,
      // so the caption cannot show one resident while another's id is sent.
      if (got) setForm({ bkhrID: got.row.ID, bkhrName: got.row.label });
    } finally {
      // Cleared in `finally`, since a rejected picker would otherwise leave this row dead.
      picking.current = false;
    }
  };
  const chooseType = async () => {
    const picked = await CommonFun.pickOne(TYPE_OPTIONS, form.typeIndex);
    // The test is on `picked`, not on its index, because index 0 is a valid choice.
    if (picked) setForm({ typeIndex: picked.index });
  };
  const chooseWay = async () => {
    const picked = await CommonFun.pickOne(WAY_OPTIONS, form.wayIndex);
    if (picked) setForm({ wayIndex: picked.index });
  };
  const chooseTime = async () => {
    // The lower bound is worked out at each tap, so a form left open does not keep an old one.
    const picked = await CommonFun.pickDate({ mode: 'datetime', value: form.leaveTime, min: leaveTimeMin(new Date()) });
    if (picked) setForm({ leaveTime: picked });
  };
  return (
    <div className={css.form} data-testid="leave-form">
      <FormRow label="老人姓名" value={form.bkhrName === '' ? '请选择' : form.bkhrName} onClick={chooseResident} />
      <FormRow label="动向类型" value={TYPE_OPTIONS[form.typeIndex]} onClick={chooseType} />
      <FormRow label="接送方式" value={WAY_OPTIONS[form.wayIndex]} onClick={chooseWay} />
      <FormRow label="离院时间" value={CommonFun.pd2Str(form.leaveTime, 1)} onClick={chooseTime} />
      <div className={css.formLabel}>离院原因</div>
      <textarea className={css.reason} aria-label="离院原因" maxLength={100} value={form.reason} onChange={(e) => setForm({ reason: e.target.value })} />
      <div className={css.formLabel}>离院图片</div>
      {CommonFun.previewArray(0, 3, reg.gridWidth, 3, FOLDER)}
      <div style={{ marginTop: 16 }}>
        <SubmitButton text="提  交" onClick={() => void reg.setDirection(form.bkhrID, 2)} />
      </div>
    </div>
  );
}
