// The new-blacklist sheet: the person (a resident, a staff member or both),
// the type, when it happened, what happened and photos.
import { useState } from 'react';
import { useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun, FormRow, FormSheet, openSheet, SubmitButton, useSelectOptions } from '../../../utils/commonFun';
import { dateOf, partsOf } from '../../../utils/dates';
import { pickCareRecipient } from '../../recipients/pickCareRecipient';
import { params } from './params';
import css from './somBlackList.module.css';

/** The type options; the code sent is the position + 1. */
export const BLACKLIST_TYPES = ['有失道德', '酒后失控', '精神异常', '暴力风险', '其他风险'] as const;
export const DESC_MAX = 300;

/** 00:00 of the day 14 days before `now`: the earliest incident time offered. */
export function earliestIncident(now: Date): Date {
  const p = partsOf(now);
  return dateOf({ year: p.year, month: p.month, day: p.day - 14 });
}

export interface BlackListForm {
  bkhrID: string;
  /** The chosen staff member's ID, "" for none. */
  spID: string;
  typeIndex: number;
  hTime: string;
  desc: string;
  photos: readonly string[];
}

/** The first reason not to send, in the order the checks run; null when it may be sent. */
export function blackListProblem(f: BlackListForm): string | null {
  if (f.bkhrID === '' && f.spID === '') return '请选择老人或服务人员';
  if (f.desc === '') return '请输入拉黑原因';
  if (f.photos.length === 0 || f.photos[0] === '') return '请拍照';
  return null;
}

/** The request's own keys, in the order the server receives them (after action and token). */
export function blackListRequest(f: BlackListForm) {
  return { bkhrID: f.bkhrID, spID: f.spID, type: f.typeIndex + 1, hTime: f.hTime, desc: f.desc, photo: CommonFun.joinMedia(f.photos) };
}

function NewBlackList({ width }: { width: number }) {
  const route = useRoute();
  const staff = useSelectOptions('SPNoMe', false);
  const [who, setWho] = useState({ ID: params.bkhrID, name: params.bkhrName });
  const [typeIndex, setTypeIndex] = useState(0);
  const [time, setTime] = useState(() => new Date());
  const [desc, setDesc] = useState('');
  const hTime = CommonFun.pd2Str(time, 1);
  const staffCaption = staff.index < 0 ? '请选择' : (staff.names[staff.index] ?? '');

  const chooseResident = async () => {
    const got = await pickCareRecipient('SORG');
    if (!got || !route.isOpen) return;
    params.bkhrID = got.row.ID;
    params.bkhrName = got.row.label;
    setWho({ ID: got.row.ID, name: got.row.label });
  };
  const chooseStaff = async () => {
    const picked = await CommonFun.pickOne(staff.names, staffCaption);
    if (picked) staff.select(picked.index);
  };
  const chooseType = async () => {
    const picked = await CommonFun.pickOne(BLACKLIST_TYPES, BLACKLIST_TYPES[typeIndex]);
    if (picked) setTypeIndex(picked.index);
  };
  const chooseTime = async () => {
    const picked = await CommonFun.pickDate({ mode: 'datetime', value: time, min: earliestIncident(new Date()) });
    if (picked) setTime(picked);
  };

  const submit = async () => {
    const form: BlackListForm = {
      bkhrID: who.ID,
      spID: staff.index < 0 ? '' : (staff.options[staff.index]?.ID ?? ''),
      typeIndex,
      hTime,
      desc,
      photos: qels().listPhoto,
    };
    const problem = blackListProblem(form);
    if (problem) {
      CommonFun.showToast(problem);
      return;
    }
    const sent = await CommonFun.send('setBlackList', blackListRequest(form), { form: 'appData', overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close();
  };

  return (
    <FormSheet title="新增黑名单" testId="new-blacklist" submit={<SubmitButton text={'提  交'} onClick={submit} />}>
      <FormRow label="老人姓名" value={who.name} onClick={chooseResident} />
      <FormRow label="服务人员" value={staffCaption} onClick={chooseStaff} />
      <FormRow label="拉黑类型" value={BLACKLIST_TYPES[typeIndex]} onClick={chooseType} />
      <FormRow label="发生时间" value={hTime} onClick={chooseTime} />
      <label className={css.sheetField}>
        <span>事件描述</span>
        <textarea
          className={css.desc}
          value={desc}
          maxLength={DESC_MAX}
          rows={4}
          onChange={(e) => setDesc(e.target.value.slice(0, DESC_MAX))}
          aria-label="事件描述"
        />
      </label>
      <div className={css.sheetField}>
        <span>事件图片</span>
        {CommonFun.previewArray(0, 3, width - 30, 3, 'blackList')}
      </div>
    </FormSheet>
  );
}

/** Opens the sheet over a fresh photo list; the list beneath is not reloaded after a record. */
export function addBlackList(width: number): void {
  CommonFun.seedMedia();
  openSheet(NewBlackList, { width }, { height: 680 });
}
