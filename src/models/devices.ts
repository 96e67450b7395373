// Care recipients' smart devices, their alarms, terminal messages,
// abnormal-event records, patrols and patrol points. All accept missing keys.
import { f, type Infer, record } from './reader';

/** The sleep monitor's kind name, as the screens compare `aSD.name`. */
export const SLEEP_MONITOR = '睡眠呼吸心率监测仪';
/** The smart terminal's kind name. */
export const SMART_TERMINAL = 'Pavex';

export const aSD = record(
  'aSD',
  {
    /** Sent as `sdID`. */
    ID: f.text(),
    name: f.text(),
    IMEI: f.text(),
    pos: f.text(),
  },
  { dropped: ['alarm'] },
);
export type aSD = Infer<typeof aSD>;

export const aAlarm = record('aAlarm', {
  ID: f.text(),
  dName: f.text(),
  bkhrName: f.text(),
  IMEI: f.text(),
  pos: f.text(),
  type: f.text(),
  rTime: f.text(),
  /** "2" processed, "1" in process, anything else not processed. */
  step: f.text(),
  way: f.text(),
  pUser: f.text(),
  pTime: f.text(),
});
export type aAlarm = Infer<typeof aAlarm>;

export const MSG = record(
  'MSG',
  {
    ID: f.text(),
    rTime: f.text(),
    type: f.text(),
    from: f.text(),
    /** The text, or the stored name of the voice, picture or video. */
    content: f.text(),
    amrSecond: f.text(),
    sender: f.text(),
    headLink: f.text(),
  },
  // isPlaying is set by the device centre while the voice plays.
  { dropped: ['ifSended'], client: () => ({ isPlaying: false }) },
);
export type MSG = Infer<typeof MSG>;

export const BkhrAbnormalRecord = record('BkhrAbnormalRecord', {
  /** Sent as `abID` when the record is deleted. */
  ID: f.text(),
  name: f.text(),
  hTime: f.text(),
  spName: f.text(),
  remember: f.text(),
  photos: f.text(),
});
export type BkhrAbnormalRecord = Infer<typeof BkhrAbnormalRecord>;

export const Patrol = record('Patrol', {
  soName: f.text(),
  ptName: f.text(),
  ptTime: f.text(),
  spName: f.text(),
  remember: f.text(),
  photos: f.text(),
});
export type Patrol = Infer<typeof Patrol>;

export const PatrolPoint = record('PatrolPoint', {
  /** The number the point's QR label carries. */
  no: f.text(),
  name: f.text(),
  remark: f.text(),
});
export type PatrolPoint = Infer<typeof PatrolPoint>;
