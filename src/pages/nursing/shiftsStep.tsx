// The handover and takeover screens: one current step with a note, and the
// user's past steps. The two differ only by the table below.
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useId, useState } from 'react';
import { emptyShifts, Shifts } from '../../models/nursing';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, orEmpty, PageFrame, ScrollBody, TabbedBody, useOpening } from '../../utils/commonFun';
import { log } from '../../utils/log';
import styles from './shiftsStep.module.css';
import tabStyles from './shiftTabs.module.css';

/**
 * The value is a function of the shift, so one table of lines can serve every row of a list.
 */
type Line = readonly [label: string, value: (s: Shifts) => ReactNode];

/**
 * Everything in which the two screens differ. ShiftsStep has no branch on handover or takeover; it
 * follows these fields, so a new difference belongs here.
 */
export interface StepConfig {
  title: string;
  tabs: readonly [string, string];
  /** `sType` of the current-shift read. */
  todayType: 1 | 2;
  /** History kinds loaded on opening, in order. */
  historyKinds: readonly string[];
  /** The handover notes above the current step (takeover only). */
  showNotes: boolean;
  shiftLabel: string;
  timeLabel: string;
  /**
   * Picks the time that belongs to this step; an empty string leaves out the whole time row.
   */
  timeOf: (s: Shifts) => string;
  noteLabel: string;
  button: string;
  emptyNote: string;
  /** `sType` of `setShifts`. */
  submitType: '1' | '2';
  /**
   * A function and not an array: ShiftRows calls it while rendering, so the observer tracks the
   * store's list and redraws when a reply fills it.
   */
  history: () => Shifts[];
  historyLines: readonly Line[];
}

/**
 * Shared by the current step and the history lines. The suffix '班' goes to escapeShiftsType, which
 * can leave it out: type '4' gives just '休'.
 */
const shift = (s: Shifts) => (
  <span className={styles.shift}>
    {s.sTime}
    {CommonFun.escapeShiftsType(s.type, '班')}
  </span>
);

/**
 * The lines of the handover notes shown above a takeover, which are drawn from listShiftsTakeover3
 * and not from the history list.
 */
const NOTE_LINES: readonly Line[] = [
  ['交班班次', shift],
  ['　交班人', (s) => orEmpty(s.spName)],
  ['交班时间', (s) => s.tHandover],
  ['交班备注', (s) => s.mark],
];

/**
 * Reads and submits with type 1, takes its time from tHandover and loads a single history kind.
 */
export const HANDOVER: StepConfig = {
  title: '护理交班',
  tabs: ['当前交班', '历史交班'],
  todayType: 1,
  historyKinds: ['1'],
  showNotes: false,
  shiftLabel: '当前班次',
  timeLabel: '交班时间',
  timeOf: (s) => s.tHandover,
  noteLabel: '交班备注',
  button: '交  班',
  emptyNote: '请输入交班备注',
  submitType: '1',
  history: () => qels().listShiftsHandover,
  historyLines: [
    ['接班时间', (s) => s.tTakeover],
    ['交班班次', shift],
    ['交班时间', (s) => s.tHandover],
    ['　交班人', (s) => orEmpty(s.spName)],
    ['交班备注', (s) => s.mark],
  ],
};

/**
 * Reads and submits with type 2 and takes its time from tTakeover. It loads kinds '2' and '3' and
 * is the one that shows the notes.
 */
export const TAKEOVER: StepConfig = {
  title: '护理接班',
  tabs: ['当前接班', '历史接班'],
  todayType: 2,
  historyKinds: ['2', '3'],
  showNotes: true,
  shiftLabel: '接班班次',
  timeLabel: '接班时间',
  timeOf: (s) => s.tTakeover,
  noteLabel: '接班备注',
  button: '接  班',
  emptyNote: '请输入接班备注',
  submitType: '2',
  history: () => qels().listShiftsTakeover,
  historyLines: [
    ['接班班次', shift],
    ['　接班人', (s) => orEmpty(s.spName)],
    ['接班时间', (s) => s.tTakeover],
    ['接班备注', (s) => s.mark],
  ],
};

/** The current shift: the reply's `data` decoded whole, or null (printed) when it is not a shift. */
async function getTodayMyShifts(sType: 1 | 2): Promise<Shifts | null> {
  const sent = await CommonFun.send('getTodayShifts', { sType }, { missingText: null });
  // A failed request and an undecodable shift both end as null, so the caller has one case to
  // handle.
  if (sent.kind !== 'ok') return null;
  try {
    return Shifts.fromJson(sent.reply.data);
  } catch (err) {
    // The error is caught here so that it does not reject the opening, which awaits this function;
    // the tabs then still appear.
    log.caught('getTodayMyShifts error= ', err);
    return null;
  }
}

/**
 * The opening loads the shift and copies its mark into the editable note. From then on
 * current.mark is what the server holds and note is what the user types, and submit brings the two
 * together again. This component is not an observer itself: the store's lists are read inside
 * ShiftRows, so an arriving list redraws the rows without this component having to track it.
 */
export function ShiftsStep({ config }: { config: StepConfig }) {
  const [current, setCurrent] = useState<Shifts>(emptyShifts);
  const [note, setNote] = useState('');
  const [tab, setTab] = useState<'current' | 'history'>('current');
  // Ties the label to the text area with an ID that is unique for each mounted screen.
  const noteID = useId();

  const { loading } = useOpening(async () => {
    // Not awaited yet: the read of the shift starts first, the history reads follow at once, and
    // the wait comes after them. Awaiting here would hold the history back until the shift had
    // arrived.
    const today = getTodayMyShifts(config.todayType);
    // the lists fill in as their replies come; nothing waits for them
    for (const kind of config.historyKinds) void qels().getShiftsHistory(kind);
    const loaded = await today;
    // When nothing was loaded, the empty shift stays current, and its empty mark becomes the note.
    const shown = loaded ?? current;
    if (loaded) setCurrent(loaded);
    setNote(shown.mark);
  });

  const submit = async () => {
    // An empty ID means there is no shift to submit. The test stands before the note's, so the
    // button does nothing here instead of asking for a note.
    if (current.ID === '') return;
    // Compared untrimmed: a note of blanks is sent as typed.
    if (note === '') {
      CommonFun.showToast(config.emptyNote);
      return;
    }
    // no reply, or none that can be read, is toasted by the kit and leaves the note and the button
    const sent = await CommonFun.send('setShifts', { sType: config.submitType, shiftID: current.ID, mark: note }, { overlay: true });
    // Leaving before setCurrent keeps current.mark empty, so the button stays and the user can
    // submit again.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    // The button is drawn while current.mark is empty. The note is known to be non-empty here, so
    // with '平稳' the mark changes from '' to '平稳' and the button goes, without reading the shift
    // again.
    setCurrent((s) => ({ ...s, mark: note }));
  };

  const time = config.timeOf(current);
  const currentPage = (
    <div className={styles.current}>
      {config.showNotes ? (
        <div className={styles.notes}>
          <ShiftRows list={() => qels().listShiftsTakeover3} lines={NOTE_LINES} testId="handover-note" />
        </div>
      ) : null}
      <div className={styles.line}>
        <span>{config.shiftLabel}</span>
        {shift(current)}
      </div>
      {CommonFun.drawLine()}
      {time !== '' ? (
        <>
          <div className={styles.line}>
            <span>{config.timeLabel}</span>
            <span>{time}</span>
          </div>
          {CommonFun.drawLine()}
        </>
      ) : null}
      <div className={styles.line}>
        <label htmlFor={noteID}>{config.noteLabel}</label>
        <TextArea id={noteID} className={styles.note} value={note} onChange={setNote} maxLength={200} autoSize={{ minRows: 1, maxRows: 8 }} />
      </div>
      {CommonFun.drawLine()}
      {current.mark === '' ? (
        <button type="button" className={styles.button} onClick={() => void submit()}>
          {config.button}
        </button>
      ) : null}
    </div>
  );
  return (
    <PageFrame title={config.title} body="bare" testId="shifts-step" onClick={blurOutside}>
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        // both panes scroll by themselves (the history too, when its rows are taller than the screen); neither has a pull-down
        <TabbedBody
          active={tab}
          onChange={setTab}
          swipe={false}
          barClassName={tabStyles.tabs}
          tabs={[
            {
              key: 'current',
              title: config.tabs[0],
              body: 'bare',
              pane: (
                <ScrollBody testId="shifts-current" className={tabStyles.page}>
                  {currentPage}
                </ScrollBody>
              ),
            },
            {
              key: 'history',
              title: config.tabs[1],
              body: 'bare',
              pane: (
                <ScrollBody testId="shifts-history" className={tabStyles.page}>
                  <ShiftRows list={config.history} lines={config.historyLines} testId="history-row" />
                </ScrollBody>
              ),
            },
          ]}
        />
      )}
    </PageFrame>
  );
}

/**
 * Draws one block per shift and one line per label, for the notes and the history alike. Calling
 * list() inside the observer is what subscribes it to the store. The labels are the keys of the
 * lines, so they must differ within one table, and a label ending in '备注' gets the note style. The
 * constant stands below its user, which works because it is read at render time, after the module
 * has been evaluated.
 */
const ShiftRows = observer(function ShiftRows({ list, lines, testId }: { list: () => Shifts[]; lines: readonly Line[]; testId: string }) {
  return (
    <div className={styles.rows}>
      {list().map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a shift may be listed twice
        <div key={`${s.ID}-${i}`} className={styles.row} data-testid={testId}>
          {lines.map(([label, value]) => (
            <div key={label} className={styles.rowLine}>
              <span className={styles.rowLabel}>{label}</span>
              <span className={label.endsWith('备注') ? styles.rowNote : undefined}>{value(s)}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
