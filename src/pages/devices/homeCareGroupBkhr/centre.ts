// The device centre's state and operations, apart from its drawing so the
// timer, the paging and every request can be driven in tests. One instance per
// opening; once `close` has run, late replies change nothing and show nothing.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { aAlarm, aSD } from '../../../models/devices';
import { qels } from '../../../store/homePageStore';
import { qrScanner } from '../../../platform/scanner';
import { ACTION_PATH_LOWER, CommonFun, ListPager, type Reply } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import { QEL } from '../../../utils/qel';
import { conversation } from './conversation';

export const DEVICES_TAB = '设备';
export const ALARMS_TAB = '报警';
/** The timer polls the selected terminal when the count passes this. */
const POLL_AFTER = 5;

/** The opened node's kind from its name's "-"-separated parts: 5 → 11, 4 → 12, otherwise 10. */
export function isGroupOf(bkhrName: string): number {
  const parts = bkhrName.split('-').length;
  if (parts === 5) return 11;
  if (parts === 4) return 12;
  return 10;
}

/** A terminal tab's IMEI: its caption's second "-"-separated part ("" for "设备" and "报警"). */
export function imeiOfCaption(caption: string): string {
  if (caption === DEVICES_TAB || caption === ALARMS_TAB) return '';
  return caption.split('-')[1] ?? '';
}

/** Rows read one by one: a bad element ends the list there, keeping the rows before it. */
function rowsOf<T>(data: unknown, read: (json: unknown) => T): T[] {
  const rows: T[] = [];
  if (!Array.isArray(data)) return rows;
  try {
    for (const item of data) rows.push(read(item));
  } catch (err) {
    log.caught('rows error= ', err);
  }
  return rows;
}

export interface CentreArgs {
  ID: string;
  bkhrName: string;
  /** The tab captions, copied when the page opens. */
  tabs: readonly string[];
}

export class DeviceCentre {
  readonly ID: string;
  readonly bkhrName: string;
  readonly tabs: readonly string[];
  readonly isGroup: number;
  curIMEI = '';
  lastMsgID = '';
  tickCount = 0;
  listSD: aSD[] = [];
  listAlarm: aAlarm[] = [];
  /**
   * The alarms' paging, kept by the centre so the opening's first page, a pull-down, a next page and the reload
   * after a processing are one list with one page out at a time, whichever tab is shown.
   */
  readonly alarms: ListPager<null>;
  /** A page of alarms is out (the list's end shows it). */
  alarmsLoading = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private alive = true;

  constructor({ ID, bkhrName, tabs }: CentreArgs) {
    this.ID = ID;
    this.bkhrName = bkhrName;
    this.tabs = [...tabs];
    this.isGroup = isGroupOf(bkhrName);
    this.alarms = new ListPager<null>(
      () => ({
        query: null,
        pageSize: 10,
        count: () => this.listAlarm.length,
        // a next page under the overlay; the opening, a pull-down and the reload after a processing without
        overlay: 'next',
        load: (lastCount) => this.getAlarms(lastCount),
      }),
      () => runInAction(() => (this.alarmsLoading = this.alarms.loading)),
    );
    makeObservable(this, { curIMEI: observable, listSD: observableRef, listAlarm: observableRef, alarmsLoading: observable });
  }

  get isOpen(): boolean {
    return this.alive;
  }

  /** Opening: the devices, then the first alarm page when logged in; then the timer. */
  open(): Promise<void> {
    const isLogin = qels().isLogin;
    const first = this.getSmartDevices(this.ID).then(() => (isLogin && this.alive ? this.alarms.refresh() : undefined));
    this.timer = setInterval(() => this.tick(), 1000);
    return first;
  }

  close(): void {
    this.alive = false;
    this.alarms.alive = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A tab tap: a terminal tab selects its terminal and loads its conversation from the start. */
  tapTab(caption: string): void {
    const IMEI = imeiOfCaption(caption);
    runInAction(() => {
      this.curIMEI = IMEI;
    });
    if (IMEI === '') return;
    this.lastMsgID = '';
    void this.displayDwpMsgs(IMEI, '');
  }

  /** One second of the timer: every sixth tick polls the selected terminal, while logged in. */
  tick(): void {
    this.tickCount += 1;
    if (this.tickCount <= POLL_AFTER) return;
    this.tickCount = 0;
    // logged out, a poll would only answer "log in again" every few seconds
    if (!qels().isLogin) return;
    void this.displayDwpMsgs(this.curIMEI, this.lastMsgID);
  }

  /** The conversation's poll; nothing while no terminal is selected. */
  displayDwpMsgs(IMEI: string, readedID: string): Promise<void> {
    if (IMEI === '' || !this.alive) return Promise.resolve();
    return conversation.displayDwpMsgs(this, IMEI, readedID);
  }

  /** The conversation's poll has shown its reply: the next one waits six more seconds. */
  resetTick(): void {
    this.tickCount = 0;
  }

  /** Pull-down on the alarm list or a conversation: reload whichever is selected. */
  pullDownRefresh(): Promise<void> {
    if (this.curIMEI !== '') return this.displayDwpMsgs(this.curIMEI, '');
    return this.alarms.refresh();
  }

  // ── devices ──

  /** The bound devices into `listSD`; any failure keeps the rows and reports nothing. */
  async getSmartDevices(bkhrID: string): Promise<void> {
    const got = await CommonFun.send('getSmartDevices', { bkhrID }, { path: ACTION_PATH_LOWER, outAndTip: false, missingText: null, allowDouble: true });
    if (got.kind !== 'ok' || !this.alive) return;
    const rows = rowsOf(got.reply.data, aSD.fromJson);
    runInAction(() => {
      this.listSD = rows;
    });
  }

  /** Scan a device's code and bind it to `bkhrID`. */
  async bindSD(bkhrID: string): Promise<void> {
    const result = await (await qrScanner.get()).scan();
    log.info('scan', result.kind === 'read' ? result.text : '', result.kind);
    if (!this.alive || result.kind === 'cancelled') return;
    if (result.kind === 'error') return CommonFun.showToast(QEL().text('result_failure'));
    if ([...result.text].length <= 10) return CommonFun.showToast(`扫码${QEL().text('result_failure')}`);
    const got = await CommonFun.send('bindSD', { bkhrID, sdIMEI: result.text }, { overlay: true });
    if (got.kind !== 'ok' || !this.alive) return;
    CommonFun.toastDescription(got.reply);
    await this.getSmartDevices(this.ID);
  }

  /** Send a row's new position; true on success. An empty text is refused here. */
  async setPos(row: aSD, pos: string): Promise<boolean> {
    if (pos === '') {
      CommonFun.showToast('请输入位置');
      return false;
    }
    const got = await CommonFun.send('setSDPos', { sdID: row.ID ?? '', pos }, { form: 'appData', overlay: true });
    return this.succeeded(got);
  }

  /** Unbind a row at once; a missing reply toasts "失败". */
  async unbind(row: aSD): Promise<void> {
    const got = await CommonFun.send(
      'unbindSmartDevice',
      { sdID: row.ID ?? '', IMEI: row.IMEI ?? '', sType: row.name ?? '' },
      { path: ACTION_PATH_LOWER, overlay: true, missingText: '失败' },
    );
    if (got.kind !== 'ok' || !this.alive) return;
    CommonFun.toastDescription(got.reply);
    await this.getSmartDevices(this.ID);
  }

  // ── alarms ──

  /** One alarm page; an empty page changes nothing, also for the first. True when the reply was taken. */
  async getAlarms(lastCount: number): Promise<boolean> {
    const got = await CommonFun.send('getAlarms', { bkhrID: this.ID, isGroup: this.isGroup, lastCount }, { missingText: null });
    if (!this.alive) return false;
    if (got.kind === 'none' || got.kind === 'bad') {
      log.info('getAlarms error= ', got.kind);
      return false;
    }
    if (got.kind !== 'ok') return false;
    const rows = rowsOf(got.reply.data, aAlarm.fromJson);
    if (rows.length === 0) return true;
    runInAction(() => {
      this.listAlarm = lastCount === 0 ? rows : [...this.listAlarm, ...rows];
    });
    return true;
  }

  /**
   * The alarm list's end: its next page, once its first page has been read. Not logged in at opening, nothing is
   * read until a pull-down.
   */
  alarmsAtEnd = (): Promise<void> => (this.alarms.opened ? this.alarms.atEnd() : Promise.resolve());

  /** Record how an alarm was processed; true on success. An empty method is refused here. */
  async setAlarmProcess(row: aAlarm, way: string): Promise<boolean> {
    if (way === '') {
      CommonFun.showToast('请输入处理方法');
      return false;
    }
    const got = await CommonFun.send(
      'setAlarmProcess',
      { aID: row.ID ?? '', dName: row.dName ?? '', way, IMEI: row.IMEI ?? '', type: row.type ?? '' },
      { form: 'appData', overlay: true },
    );
    return this.succeeded(got);
  }

  private succeeded(got: Awaited<ReturnType<typeof CommonFun.send>>): boolean {
    if (got.kind !== 'ok') return false;
    if (!this.alive) return true;
    CommonFun.toastDescription(got.reply as Reply);
    return true;
  }
}
