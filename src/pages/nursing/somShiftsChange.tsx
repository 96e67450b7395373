// 调班申请: the replacer, the change date and the replacement date, sent as
// one application. Its reply is judged here: every `result` shows its
// description and only 0 closes, so a refusal never logs the user out.
import { useState } from 'react';
import type { SelectItem } from '../../models/options';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, FormRow, PageFrame, ScrollBody, SubmitButton, useOpening } from '../../utils/commonFun';
import { formatDate, startOfDay } from '../../utils/dates';
import { log } from '../../utils/log';
import { QEL } from '../../utils/qel';
import styles from './somShiftsChange.module.css';

export const params = {};

/**
 * The date feeds the picker and the text feeds the row and the request. dayOf builds both from one
 * value, so what is shown is what is sent.
 */
interface Day {
  date: Date;
  text: string;
}

const dayOf = (date: Date): Day => ({ date, text: formatDate(date) });

/**
 * names[i] is the caption of options[i]. The picker returns an index into names that is then used
 * on options, so a nameless option keeps its place as '' instead of being dropped.
 */
interface Replacers {
  options: SelectItem[];
  names: string[];
}

const NO_REPLACERS: Replacers = { options: [], names: [] };

/**
 * The two dates are not compared here. Whether they fit together is left to the reply, whose
 * description is toasted when it refuses.
 */
export function SomShiftsChange() {
  const route = useRoute();
  // Midnight today is also the minimum given to the picker, so the untouched form already holds
  // the earliest day on offer.
  const [appDay, setAppDay] = useState(() => dayOf(startOfDay(new Date())));
  const [replaceDay, setReplaceDay] = useState(() => dayOf(startOfDay(new Date())));
  const opening = useOpening(async (): Promise<Replacers> => {
    const options: SelectItem[] = [];
    // The call fills the array passed in, so the names can be derived only after the await. If it
    // adds nothing, submitting ends in the branch without an option.
    await qels().getSelectItem(options, 'SPNoMe');
    return { options, names: options.map((o) => o.name ?? '') };
  });
  const { options, names } = opening.value ?? NO_REPLACERS;
  // the first replacer until the user picks one
  const [picked, setPicked] = useState<{ index: number; name: string } | null>(null);
  // The default is derived, not stored in picked: it is '' until the list is read and then becomes
  // the first name without any further state change.
  const replacer = picked ?? { index: 0, name: names[0] ?? '' };

  // Serves both date rows; set decides which one changes. The minimum is taken anew each time the
  // picker opens, and a dismissed picker leaves the day as it was.
  const pickDay = async (current: Day, set: (d: Day) => void) => {
    const picked = await CommonFun.pickDate({ mode: 'date', value: current.date, min: startOfDay(new Date()) });
    if (!picked) return;
    const day = dayOf(picked);
    log.info(`picked ${picked.toString()}`, day.text);
    set(day);
  };

  const pickReplacer = async () => {
    const chosen = await CommonFun.pickOne(names, replacer.name);
    // Index and caption are stored together, so the row's text and the option sent stay the same
    // choice. Dismissing the picker keeps the earlier one.
    if (chosen) setPicked({ index: chosen.index, name: chosen.text });
  };

  const shiftsChange = async () => {
    // Index 0 of an empty list gives undefined, so this one check covers both a list not yet read
    // and a list with no entries.
    const option = options[replacer.index];
    if (!option) {
      // no replacer to name: nothing goes out, the overlay comes and goes as for a send
      await CommonFun.withOverlay(async () => {});
      CommonFun.toastOperateError();
      return;
    }
    // With outAndTip off, the common failure handling stays out of the way, and the toast below is
    // the only one for a refusal.
    const sent = await CommonFun.send(
      'setShiftsChange',
      { replacerID: option.ID ?? '', appTime: appDay.text, replaceTime: replaceDay.text },
      { overlay: true, outAndTip: false },
    );
    // A refusal shows its own description; a failure without one, such as no reply at all, falls
    // back to operate_error. The form stays open with its choices, so the user can correct them
    // and send again.
    if (sent.kind === 'failed') CommonFun.showToast(CommonFun.textOf(sent.reply, 'description') ?? QEL().text('operate_error'));
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    // The opener reads this true from the handle's result.
    route.close(true);
  };

  return (
    <PageFrame title="调班申请" body="bare" testId="som-shifts-change">
      {/* a scrolling form without a pull-down */}
      <ScrollBody testId="shifts-change-form" loading={opening.loading} className={styles.form}>
        <FormRow label="换班时间" value={appDay.text} onClick={() => void pickDay(appDay, setAppDay)} />
        {CommonFun.drawLine()}
        <FormRow label="替班人" value={replacer.name} onClick={() => void pickReplacer()} />
        {CommonFun.drawLine()}
        <FormRow label="替班时间" value={replaceDay.text} onClick={() => void pickDay(replaceDay, setReplaceDay)} />
        {CommonFun.drawLine()}
        <div className={styles.submit}>
          <SubmitButton text="申  请" onClick={() => void shiftsChange()} />
        </div>
      </ScrollBody>
    </PageFrame>
  );
}
