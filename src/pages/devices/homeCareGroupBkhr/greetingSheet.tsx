// The greeting rule sheet: the period and three times with their type,
// lead-in and content; a voice content is recorded by holding the button.
// It closes after "保存" whatever the outcome; the edits stay in the rule.
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../nav';
import { CommonFun, FormInputRow, FormRow, FormSheet, openSheet, SubmitButton } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import type { DeviceCentre } from './centre';
import type { Conversation } from './conversation';
import { GREETING_TEXT_MAX, type GreetingRule, loadRule, periodNames, saveRule, typeNames } from './greeting';
import s from './terminalTab.module.css';
import { GREETING } from './voice';

/**
 * Draws the sheet that edits the greeting rule held by a conversation. openGreetingSheet loads
 * that rule first and then opens the sheet, whose rows write straight into the same observable
 * object, so there is no draft that could be dropped. The three slots share the conversation's one
 * voice recorder. Saving hands the whole rule to saveRule and then closes the route.
 */
const ORDINAL = ['一', '二', '三'];

/**
 * Gives the picker today's date at the slot's time: "8:5:0" becomes 08:05:00. A missing or
 * non-numeric part counts as 0.
 */
function timeValue(time: string): Date {
  const [h, m, sec] = time.split(':').map(Number);
  const d = new Date();
  d.setHours(h || 0, m || 0, sec || 0, 0);
  return d;
}

const SlotRows = observer(function SlotRows({ rule, i, talk }: { rule: GreetingRule; i: number; talk: Conversation }) {
  const slot = rule.slots[i];
  const n = ORDINAL[i];
  const pickTime = async () => {
    const d = await CommonFun.pickDate({ mode: 'time', value: timeValue(slot.time) });
    // Without a picked date the time stays as the server wrote it; "8:5:0" is not rewritten as
    // "08:05:00".
    if (!d) return;
    rule.setTime(i, d.getHours(), d.getMinutes(), d.getSeconds());
    log.info('longer >>> 返回数据：', rule.slots[i].time);
  };
  const pickType = async () => {
    const got = await CommonFun.pickOne(typeNames, slot.typeIndex);
    // The index goes through setType and not straight into the slot, because types 1 to 3 must
    // also replace the content.
    if (got) rule.setType(i, got.index);
  };
  // This state belongs to the shared recorder, so while one slot records, another slot of the
  // voice type shows it too.
  const recording = talk.voice.isRecording;
  return (
    <>
      <FormRow label={`第${n}次时间`} value={slot.time} onClick={() => void pickTime()} />
      <FormRow label={`第${n}次类型`} value={typeNames[slot.typeIndex] ?? ''} onClick={() => void pickType()} />
      <FormInputRow label={`第${n}次前置语`} value={slot.before} maxLength={GREETING_TEXT_MAX} onChange={(t) => (slot.before = t)} />
      <div className={s.slotContent}>
        {slot.typeIndex === 0 ? (
          <FormInputRow label={`第${n}次内容`} value={slot.content} maxLength={GREETING_TEXT_MAX} onChange={(t) => (slot.content = t)} />
        ) : (
          <FormRow label={`第${n}次内容`} value={slot.content} />
        )}
        {slot.typeIndex === 1 ? (
          <button
            type="button"
            className={`${s.record} ${recording ? s.recording : ''} ${i === 0 ? s.red : ''}`}
            onPointerDown={() => {
              CommonFun.showToast('正在录音，松开上传');
              // Not awaited: the handler returns at once, and releasing the button is what stops
              // the recording.
              void talk.voice.record(talk.IMEI);
            }}
            onPointerUp={async () => {
              const name = await talk.voice.stopRecorder(GREETING.kind, GREETING.folder);
              // An empty name leaves the earlier content in place. Otherwise the name becomes the
              // content that ruleParams sends.
              if (name !== '') slot.content = name;
            }}
            onContextMenu={(e) => e.preventDefault()}
          >
            {recording ? '松开 发送' : '按住 录音'}
          </button>
        ) : null}
      </div>
    </>
  );
});

const GreetingSheet = observer(function GreetingSheet({ centre, talk }: { centre: DeviceCentre; talk: Conversation }) {
  const route = useRoute();
  const rule = talk.rule;
  const save = async () => {
    await saveRule(rule, centre.ID, centre.curIMEI);
    route.close();
  };
  const pickPeriod = async () => {
    const got = await CommonFun.pickOne(periodNames, rule.period);
    // The list index is the period number itself, 0 to 5, with no shift as there is for types.
    if (got) rule.period = got.index;
  };
  return (
    <FormSheet title="请安规则" testId="greeting-sheet" submit={<SubmitButton text="保存" onClick={save} />}>
      <FormRow label="周期" value={periodNames[rule.period] ?? ''} onClick={() => void pickPeriod()} />
      {[0, 1, 2].map((i) => (
        <SlotRows key={i} rule={rule} i={i} talk={talk} />
      ))}
    </FormSheet>
  );
});

/** Load the rule, then open the sheet whatever the load brought. */
export async function openGreetingSheet(centre: DeviceCentre, talk: Conversation): Promise<void> {
  await loadRule(talk.rule, centre.ID);
  // The page may have closed while the rule was loading; the sheet would then open over another
  // screen.
  if (!centre.isOpen) return;
  openSheet(GreetingSheet, { centre, talk }, { height: 625 });
}
