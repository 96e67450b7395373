// The position sheet and the alarm-processing sheet: one multi-line field and
// "提  交". Each closes with true after a success, false after any other
// outcome (the typed text goes with it), nothing when closed by hand.
import { BellOutline, EditSOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { aAlarm, aSD } from '../../../models/devices';
import { useRoute } from '../../../nav';
import { FormSheet, openSheet, SubmitButton } from '../../../utils/commonFun';
import type { DeviceCentre } from './centre';
import s from './homeCareGroupBkhr.module.css';

interface FieldSheetProps {
  title: string;
  icon: React.ReactNode;
  label: string;
  max: number;
  /** Lines the field shows; the sheet's fixed height leaves room for these. */
  lines: number;
  initial: string;
  send: (text: string) => Promise<boolean>;
  testId: string;
}

function FieldSheet({ title, icon, label, max, lines, initial, send, testId }: FieldSheetProps) {
  const route = useRoute<boolean>();
  const [text, setText] = useState(initial);
  const submit = async () => route.close(await send(text));
  return (
    <FormSheet title={title} icon={icon} testId={testId} submit={<SubmitButton text={'提  交'} onClick={submit} />}>
      <label className={s.sheetRow}>
        <span className={s.sheetLabel}>{label}</span>
        <textarea
          className={s.sheetField}
          aria-label={label}
          value={text}
          maxLength={max}
          rows={lines}
          onChange={(e) => setText(e.target.value.slice(0, max))}
        />
      </label>
    </FormSheet>
  );
}

export const POS_MAX = 30;
export const WAY_MAX = 140;

/** The position sheet of one device; after a success the device list is reloaded. */
export async function posEdit(centre: DeviceCentre, row: aSD): Promise<void> {
  // the kit's title row and button leave a 200-high sheet no room for two lines: this one fits its content
  const h = openSheet<boolean, FieldSheetProps>(FieldSheet, {
    title: '编辑位置',
    icon: <EditSOutline />,
    label: '位置',
    max: POS_MAX,
    lines: 2,
    initial: row.pos ?? '',
    send: (t) => centre.setPos(row, t),
    testId: 'pos-sheet',
  });
  if ((await h.result) === true && centre.isOpen) await centre.getSmartDevices(centre.ID);
}

/** The processing sheet of one alarm; after a success the first alarm page is reloaded. */
export async function alarmProcess(centre: DeviceCentre, row: aAlarm): Promise<void> {
  const h = openSheet<boolean, FieldSheetProps>(
    FieldSheet,
    {
      title: '处理报警',
      icon: <BellOutline />,
      label: '处理方法',
      max: WAY_MAX,
      lines: 5,
      initial: row.way ?? '',
      send: (t) => centre.setAlarmProcess(row, t),
      testId: 'alarm-sheet',
    },
    { height: 330 },
  );
  if ((await h.result) === true && centre.isOpen) await centre.alarms.refresh();
}
