// The state of one opening of the archive: its care recipient, the basic rows
// and their option lists, the chart window and text; and the steps that
// change it, each on the state as it is when the step applies.
import type { SelectItem } from '../../../models/options';
import type { Patch } from '../../../utils/commonFun';
import { qels } from '../../../store/homePageStore';
import { medicalHistoryView } from './archiveRules';
import type { ArchiveRecipient } from './archiveState';
import { basicValues } from './basicRows';

export interface ArchiveState {
  who: ArchiveRecipient;
  values: Record<string, string>;
  elderTypes: SelectItem[];
  histories: SelectItem[];
  /** The MedicalHistory options have answered, whatever the outcome. */
  historiesAnswered: boolean;
  /** The stored history numbers waiting for the options to be named. */
  storedHistory: string;
  /** The 0-based positions of the ticked histories, joined by ",". */
  checked: string;
  /** The end of the chart window; only it is sent. */
  chartTo: Date;
  /** The chart text of the last completed load; "" while a load runs or after a failure. */
  chartText: string;
}

export function startArchive(who: ArchiveRecipient, now: Date = new Date()): ArchiveState {
  return {
    who,
    values: basicValues(null),
    elderTypes: [],
    histories: [],
    historiesAnswered: false,
    storedHistory: '',
    checked: '',
    chartTo: now,
    chartText: '',
  };
}

/** The stored history named by its options, once both have come. */
function named(s: ArchiveState): ArchiveState {
  if (!s.historiesAnswered || s.storedHistory === '') return s;
  const view = medicalHistoryView(s.storedHistory, s.histories);
  return { ...s, storedHistory: '', checked: view.checked, values: { ...s.values, medicalHistory: view.text } };
}

/** The basic data's reply. */
export function withBasic(s: ArchiveState, data: unknown): ArchiveState {
  const values = basicValues(data);
  return named({ ...s, values, storedHistory: values.medicalHistory });
}

/** The MedicalHistory options, answered. */
export const withHistories = (s: ArchiveState, histories: SelectItem[]): ArchiveState => named({ ...s, histories, historiesAnswered: true });

/** Another care recipient: nothing of the one before stays shown; the option lists stay. The same one changes only the name. */
export function forRecipient(s: ArchiveState, who: ArchiveRecipient): Partial<ArchiveState> {
  if (who.bkhrID === s.who.bkhrID) return { who };
  return { who, values: basicValues(null), storedHistory: '', checked: '' };
}

/** The two option lists, side by side; the history is named once its options answered, whatever the outcome. */
export function loadOptions(patch: (p: Patch<ArchiveState>) => void): void {
  const types: SelectItem[] = [];
  void qels()
    .getSelectItem(types, 'ElderType')
    .then(() => patch({ elderTypes: types }));
  const hist: SelectItem[] = [];
  void qels()
    .getSelectItem(hist, 'MedicalHistory')
    .then(() => patch((now) => withHistories(now, hist)));
}
