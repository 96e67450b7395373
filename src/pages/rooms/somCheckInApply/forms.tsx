// The two forms: a reservation of a bed for a person not admitted, and an
// admission application for such a person.
import { useState } from 'react';
import { useRoute } from '../../../nav';
import { CommonFun, FormRow, SubmitButton } from '../../../utils/commonFun';
import { pickCareRecipient } from '../../recipients/pickCareRecipient';
import { type Choice, choiceText, type Reservation, reservationParams, reservationProblem } from './rules';
import css from './somCheckInApply.module.css';

/**
 * The date rows show this text and the reservation sends it. reservationProblem compares two of
 * these texts with <=, so their text order has to follow the order of the days.
 */
const dayText = (d: Date) => CommonFun.pd2Str(d, 0);

export interface OptionRows {
  nursingSet: Choice;
  catering: Choice;
  bed: Choice;
  sp: Choice;
}

/**
 * The keys are field names of Reservation too, which lets submit spread the choices straight into
 * it.
 */
const OPTION_ROWS: readonly [keyof OptionRows, string][] = [
  ['nursingSet', '护理套餐'],
  ['catering', '餐饮标准'],
  ['bed', '预约床位'],
  ['sp', '团长'],
];

/**
 * The chosen options live in the parent, which also loads them; the person and the two dates are
 * kept here.
 */
export function ReservationForm({ choices, onChoose }: { choices: OptionRows; onChoose: (key: keyof OptionRows, index: number) => void }) {
  const route = useRoute();
  const [who, setWho] = useState({ ID: '', label: '请选择' });
  // The initializer runs on the first render only. Check-out starts 24 hours after check-in, for
  // example 2027-02-02 for a form opened on 2027-02-01, so the dates normally pass the check
  // untouched.
  const [dates, setDates] = useState(() => ({ in: new Date(), out: new Date(Date.now() + 24 * 3600 * 1000) }));
  const pickWho = async () => {
    const got = await pickCareRecipient('SEARCH_NotIn');
    if (got) setWho({ ID: got.row.ID, label: got.row.label });
  };
  const pickDay = async (key: 'in' | 'out') => {
    // the earliest day is the moment the picker opens
    const got = await CommonFun.pickDate({ mode: 'date', value: dates[key], min: new Date() });
    // Only the picked date changes. Moving check-in past check-out is not corrected here; submit
    // reports it.
    if (got) setDates((d) => ({ ...d, [key]: got }));
  };
  const pickOption = async (key: keyof OptionRows) => {
    const c = choices[key];
    const got = await CommonFun.pickOne(c.names, choiceText(c));
    // The index is a position in names, which choiceOf builds in the order of options, so the same
    // index later finds the option's ID.
    if (got) onChoose(key, got.index);
  };
  const submit = async () => {
    const r: Reservation = { bkhrID: who.ID, inTime: dayText(dates.in), outTime: dayText(dates.out), ...choices };
    const problem = reservationProblem(r);
    if (problem) return CommonFun.showToast(problem);
    // the overlay keeps a second tap from sending the reservation again
    const sent = await CommonFun.send('somCheckApp', reservationParams(r), { form: 'appData', overlay: true });
    // After a failed send the form stays open with its values, ready for another try.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    // Whoever opened the screen receives true as its result.
    route.close(true);
  };
  return (
    <div className={css.form} data-testid="reservation-form">
      <FormRow label="预约老人" value={who.label} onClick={pickWho} />
      <FormRow label="入住时间" value={dayText(dates.in)} onClick={() => void pickDay('in')} />
      <FormRow label="退住时间" value={dayText(dates.out)} onClick={() => void pickDay('out')} />
      {OPTION_ROWS.map(([key, label]) => (
        <FormRow key={key} label={label} value={choiceText(choices[key])} onClick={() => void pickOption(key)} />
      ))}
      <div className={css.submit}>
        <SubmitButton text="预约入住" onClick={submit} />
      </div>
    </div>
  );
}

export function ApplicationForm() {
  const route = useRoute();
  // An empty ID means nobody is chosen yet; the name then holds the placeholder shown in the row.
  const [who, setWho] = useState({ ID: '', name: '请选择', sex: '', age: '', address: '' });
  const pickWho = async () => {
    const got = await pickCareRecipient('SEARCH_NotIn');
    if (got) setWho({ ID: got.row.ID, name: got.row.name, sex: got.row.sex, age: got.row.age, address: got.row.address });
  };
  const submit = async () => {
    if (who.ID === '') return CommonFun.showToast('请输入身份证查找老人信息');
    // Status 1 files the application. The examine screen sends the same action with status 2 to
    // approve it.
    const sent = await CommonFun.send('somCheckIn', { bkhrID: who.ID, status: 1 }, { form: 'data', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
  };
  // The values come from the picked person and cannot be typed; the negative tabIndex also keeps
  // them out of the keyboard's tab order.
  const readOnly = (label: string, value: string) => (
    <label className={css.readOnly}>
      <span>{label}</span>
      <input value={value} readOnly tabIndex={-1} aria-label={label} />
    </label>
  );
  return (
    <div className={css.form} data-testid="application-form">
      <FormRow label="申请老人" value={who.name} onClick={pickWho} />
      {readOnly('性别', who.sex)}
      {readOnly('年龄', who.age)}
      {readOnly('地址', who.address)}
      <div className={css.submit}>
        <SubmitButton text="入住申请" onClick={submit} />
      </div>
    </div>
  );
}
