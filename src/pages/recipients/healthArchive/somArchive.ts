// The state of one opening of the archive: the basic rows and their option
// lists, the chart window and text, and the report rows. The loads live here
// so the opening and a change of care recipient run the same steps.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { HealthReport } from '../../../models/health';
import type { SelectItem } from '../../../models/options';
import { qels } from '../../../store/homePageStore';
import { CommonFun } from '../../../utils/commonFun';
import { medicalHistoryView, queryDateText, windowBack, windowForward } from './archiveRules';
import { archive } from './archiveState';
import { basicValues } from './basicRows';

export class SomArchive {
  values: Record<string, string> = basicValues(null);
  elderTypes: SelectItem[] = [];
  histories: SelectItem[] = [];
  /** The 0-based positions of the ticked histories, joined by ",". */
  checked = '';
  /** The end of the chart window; only it is sent. */
  chartTo: Date;
  /** The chart text of the last completed load; "" while a load runs or after a failure. */
  chartText = '';
  readonly reports = observable.array<HealthReport>([], { deep: false });
  /** The stored history numbers waiting for the options to be named. */
  private storedHistory = '';
  private historiesAnswered = false;
  private basicGeneration = 0;

  constructor(now: Date = new Date()) {
    this.chartTo = now;
    makeAutoObservable<SomArchive, 'storedHistory' | 'historiesAnswered' | 'basicGeneration'>(this, {
      reports: false,
      storedHistory: false,
      historiesAnswered: false,
      basicGeneration: false,
    });
  }

  /** The basic data of the archive's care recipient; an older request's reply is dropped. */
  async loadBasic(): Promise<boolean> {
    const generation = ++this.basicGeneration;
    const got = await CommonFun.send('getHealthBasicData', { bkhrID: archive.bkhrID }, { missingText: null });
    if (generation !== this.basicGeneration || got.kind !== 'ok') return false;
    runInAction(() => {
      this.values = basicValues(got.reply.data);
      this.storedHistory = this.values.medicalHistory;
      this.nameHistories();
    });
    return true;
  }

  /** The two option lists, side by side; the history is named once its options answered, whatever the outcome. */
  loadOptions(): void {
    const types: SelectItem[] = [];
    void qels()
      .getSelectItem(types, 'ElderType')
      .then(() => runInAction(() => (this.elderTypes = types)));
    const hist: SelectItem[] = [];
    void qels()
      .getSelectItem(hist, 'MedicalHistory')
      .then(() =>
        runInAction(() => {
          this.histories = hist;
          this.historiesAnswered = true;
          this.nameHistories();
        }),
      );
  }

  private nameHistories() {
    if (!this.historiesAnswered || this.storedHistory === '') return;
    const view = medicalHistoryView(this.storedHistory, this.histories);
    this.storedHistory = '';
    this.checked = view.checked;
    this.values = { ...this.values, medicalHistory: view.text };
  }

  /** Another care recipient: nothing of the one before stays shown; the option lists stay. */
  forgetRecipient(): void {
    this.basicGeneration++;
    this.values = basicValues(null);
    this.storedHistory = '';
    this.checked = '';
  }

  setValue(varName: string, shown: string) {
    this.values = { ...this.values, [varName]: shown };
  }

  setChecked(checked: string) {
    this.checked = checked;
  }

  async loadChart(overlay: boolean): Promise<void> {
    if (overlay) CommonFun.showLoading();
    this.chartText = '';
    try {
      await qels().getChartData(archive.bkhrID, '3', queryDateText(this.chartTo));
    } finally {
      runInAction(() => (this.chartText = qels().reportData));
      if (overlay) CommonFun.overLoading();
    }
  }

  chartBack(): void {
    this.chartTo = windowBack(this.chartTo);
    void this.loadChart(true);
  }

  chartForward(): void {
    const to = windowForward(this.chartTo);
    if (!to) return;
    this.chartTo = to;
    void this.loadChart(true);
  }

  /** One page of measurements into the store's shared list; true when the reply was taken. */
  async loadMeasurements(lastCount: number, overlay: boolean): Promise<boolean> {
    if (overlay) CommonFun.showLoading();
    try {
      return await qels().getHealthData(archive.bkhrID, lastCount);
    } finally {
      if (overlay) CommonFun.overLoading();
    }
  }

  /** One page of reports: one care recipient's when opened for one, everyone's otherwise. */
  async loadReports(lastCount: number, iQuery: string, overlay: boolean): Promise<boolean> {
    if (overlay) CommonFun.showLoading();
    try {
      return await qels().getHealthReports(this.reports, lastCount, archive.isOne ? archive.bkhrID : '', iQuery);
    } finally {
      if (overlay) CommonFun.overLoading();
    }
  }
}
