// The "基本信息" tab: the 14 rows and their three editors.
import { List } from 'antd-mobile';
import { CommonFun, type Patch, ScrollBody } from '../../../utils/commonFun';
import { BASIC_ROWS, BLOOD_TYPES, type BasicRow } from './basicRows';
import css from './healthArchive.module.css';
import type { ArchiveState } from './somArchive';

interface Props {
  state: ArchiveState;
  patch: (p: Patch<ArchiveState>) => void;
}

/**
 * value goes to the server and shown goes into the row; they differ for choices, where an ID is
 * saved but a name is displayed.
 */
async function save({ state, patch }: Props, row: BasicRow, value: string, shown: string) {
  // the archive's care recipient as it is at the tap: the add-report sheet may have changed it
  const got = await CommonFun.send('setHealthBasicData', { bkhrID: state.who.bkhrID, varName: row.varName, value }, { overlay: true });
  // On failure the row keeps its old text, since the values change only after an accepted save.
  if (got.kind !== 'ok') return;
  CommonFun.showToast('已更新!');
  // The update starts from the values at reply time, so a change made to another row during the
  // wait isn't overwritten.
  patch((now) => ({ values: { ...now.values, [row.varName]: shown } }));
}

/**
 * Each kind opens its own editor, and all of them end in save; a dismissed editor returns before
 * it.
 */
async function edit(page: Props, row: BasicRow) {
  const { state, patch } = page;
  const current = state.values[row.varName];
  if (row.kind === 1) {
    const text = await CommonFun.inputDialog({ label: row.label, value: current, maxLength: row.maxLength, multiline: true });
    // Only null means no save. An empty text is sent, which lets a row be cleared.
    if (text !== null) await save(page, row, text, text);
  } else if (row.kind === 3) {
    const blood = row.varName === 'bloodType';
    // Blood types are fixed, while elder types come from the loaded options; in both lists the
    // picked index leads back to the value to save.
    const options = blood ? [...BLOOD_TYPES] : state.elderTypes.map((o) => o.name ?? '');
    const picked = await CommonFun.pickOne(options, current);
    if (!picked) return;
    const value = blood ? BLOOD_TYPES[picked.index] : (state.elderTypes[picked.index]?.ID ?? '');
    await save(page, row, value, picked.text);
  } else if (row.kind === 5) {
    const { histories } = state;
    const picked = await CommonFun.showMultiChoiceModalBottomSheet(
      '选择病史',
      histories.map((o) => o.name ?? ''),
      state.checked,
    );
    if (!picked) return;
    // remembered before the reply, so a failed save still preselects these
    patch({ checked: picked.join(',') });
    // Positions become options again: [0, 2] takes the first and third, and with IDs 1 and 3 the
    // value sent is "1,3". Positions beyond the list are dropped.
    const chosen = picked.map((p) => histories[p]).filter((o) => o !== undefined);
    // With nothing ticked no request goes out, so the row keeps its former text although the
    // remembered ticks are now empty.
    if (chosen.length === 0) return;
    await save(page, row, chosen.map((o) => o.ID ?? '').join(','), chosen.map((o) => o.name ?? '').join(','));
  }
}

export function BasicTab(page: Props) {
  return (
    // no pull-down: the rows are loaded once per opening
    <div className={css.pane}>
      <ScrollBody testId="basic-tab" className={css.basic}>
        <List>
          {BASIC_ROWS.map((row) => (
            <List.Item
              key={row.varName}
              extra={page.state.values[row.varName]}
              arrowIcon={row.kind !== 0}
              onClick={row.kind === 0 ? undefined : () => void edit(page, row)}
              data-testid={`basic-${row.varName}`}
            >
              {row.label}
            </List.Item>
          ))}
        </List>
      </ScrollBody>
    </div>
  );
}
