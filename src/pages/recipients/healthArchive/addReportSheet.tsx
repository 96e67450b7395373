// The sheet "新增报告/资料": a report with its pictures and a video, for the
// archive's care recipient or one chosen in the picker, which then becomes
// the archive's.
import { type ChangeEvent, useRef, useState } from 'react';
import { useRoute } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun, FormInputRow, FormRow, FormSheet, joinMedia, SubmitButton, useGrowingHeight } from '../../../utils/commonFun';
import { pickCareRecipient } from '../pickCareRecipient';
import { earliestReportTime, type ReportForm, reportParams, reportProblem } from './addReport';
import css from './addReportSheet.module.css';
import type { ArchiveRecipient } from './archiveState';

/**
 * Shared by the name, the unit and the conclusion; the conclusion is also cut to this length in
 * its change handler.
 */
const TEXT_MAX = 100;
const FOLDER = 'healthReport';

/** The conclusion: grows with its text between 30 and 200 pixels. */
function ConclusionField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useGrowingHeight(ref, 30, 200);
  return (
    <textarea
      ref={ref}
      className={css.conclusion}
      value={value}
      maxLength={TEXT_MAX}
      aria-label="报告结论"
      onChange={(e: ChangeEvent<HTMLTextAreaElement>) => onChange(e.target.value.slice(0, TEXT_MAX))}
    />
  );
}

export interface AddReportProps {
  width: number;
  /** The care recipient the sheet starts with. */
  who: ArchiveRecipient;
  /** One chosen in the picker: the archive's from then on, also when the sheet closes unsent. */
  onPick: (who: ArchiveRecipient) => void;
}

export function AddReportSheet({ width, who: start, onPick }: AddReportProps) {
  const route = useRoute<boolean>();
  // The prop only gives the starting value. A later pick is kept here for the sheet and passed to
  // onPick for the archive, so both must be updated together.
  const [who, setWho] = useState(start);
  // The time is held as a Date for the picker and joins the form as text only on submission, which
  // is why the form state leaves out hTime.
  const [time, setTime] = useState(() => new Date());
  const [form, setForm] = useState<Omit<ReportForm, 'hTime'>>({ name: '', unit: '', desc: '' });
  // Returns a setter for one field. It builds on the latest state, so a change to one field keeps
  // what was typed in the others.
  const set = (key: keyof typeof form) => (v: string) => setForm((f) => ({ ...f, [key]: v }));
  const timeText = CommonFun.pd2Str(time, 1);

  const pick = async () => {
    const got = await pickCareRecipient('SORG');
    if (!got) return;
    // The label, not the bare name, becomes the name shown: 张三 with the address 幸福路1号 reads
    // "张三-幸福路1号".
    const next = { bkhrID: got.row.ID, bkhrName: got.row.label };
    setWho(next);
    onPick(next);
  };

  const pickTime = async () => {
    // The lower limit is worked out at each tap: at 15:30 on 26 December it is 00:00 on 12
    // December. Closing the picker without a choice keeps the time already set.
    const picked = await CommonFun.pickDate({ mode: 'datetime', value: time, min: earliestReportTime() });
    if (picked) setTime(picked);
  };

  const submit = async () => {
    const full = { ...form, hTime: timeText };
    // The media lists live in the store, not in this component, so they are read at the moment of
    // submission. An empty first photo slot stops the report here, before anything is sent.
    const { listPhoto, listVideo } = qels();
    const problem = reportProblem(who.bkhrID, full, listPhoto);
    if (problem) {
      CommonFun.showToast(problem);
      return;
    }
    const got = await CommonFun.send('setHealthReport', reportParams(who.bkhrID, full, joinMedia(listPhoto), joinMedia(listVideo)), {
      form: 'appData',
      overlay: true,
    });
    // another result or no reply: the sheet stays open with its inputs
    if (got.kind !== 'ok') return;
    CommonFun.toastDescription(got.reply);
    // The value becomes the result of openAddReport, telling the opener that a report was kept. It
    // is reached only after an "ok" reply.
    route.close(true);
  };

  // One column for each full 100 pixels left after 60 are taken off: a width of 390 leaves 330 and
  // gives 3. Below 160 the division gives 0 or less, so the lower bound keeps one column.
  const columns = Math.max(1, Math.floor((width - 60) / 100));
  return (
    <FormSheet
      title={<span className={css.title}>新增报告/资料</span>}
      testId="add-report-sheet"
      submit={<SubmitButton text="提  交" onClick={() => void submit()} />}
    >
      <FormRow label="老人姓名" value={who.bkhrName} onClick={() => void pick()} />
      <FormInputRow label="报告名称" value={form.name} onChange={set('name')} maxLength={TEXT_MAX} />
      <FormInputRow label="报告单位" value={form.unit} onChange={set('unit')} maxLength={TEXT_MAX} />
      <FormRow label="报告时间" value={timeText} onClick={() => void pickTime()} />
      <div className={css.row}>
        <span className={css.label}>报告结论</span>
        <ConclusionField value={form.desc} onChange={set('desc')} />
      </div>
      <div className={css.media}>
        <div className={css.label}>报告图片</div>
        {CommonFun.previewArray(0, 6, width - 60, columns, FOLDER)}
      </div>
      <div className={css.media}>
        <div className={css.label}>报告视频</div>
        {CommonFun.previewArray(3, 1, width - 60, 1, FOLDER)}
      </div>
    </FormSheet>
  );
}
