// The "基本信息" tab: the 14 rows and their three editors.
import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { CommonFun, ScrollBody } from '../../../utils/commonFun';
import { archive } from './archiveState';
import { BASIC_ROWS, BLOOD_TYPES, type BasicRow } from './basicRows';
import css from './healthArchive.module.css';
import type { SomArchive } from './somArchive';

async function save(page: SomArchive, row: BasicRow, value: string, shown: string) {
  // the care recipient as it is now: the add-report sheet may have changed it
  const got = await CommonFun.send('setHealthBasicData', { bkhrID: archive.bkhrID, varName: row.varName, value }, { overlay: true });
  if (got.kind !== 'ok') return;
  CommonFun.showToast('已更新!');
  page.setValue(row.varName, shown);
}

async function edit(page: SomArchive, row: BasicRow) {
  const current = page.values[row.varName];
  if (row.kind === 1) {
    const text = await CommonFun.inputDialog({ label: row.label, value: current, maxLength: row.maxLength, multiline: true });
    if (text !== null) await save(page, row, text, text);
  } else if (row.kind === 3) {
    const blood = row.varName === 'bloodType';
    const options = blood ? [...BLOOD_TYPES] : page.elderTypes.map((o) => o.name ?? '');
    const picked = await CommonFun.pickOne(options, current);
    if (!picked) return;
    const value = blood ? BLOOD_TYPES[picked.index] : (page.elderTypes[picked.index]?.ID ?? '');
    await save(page, row, value, picked.text);
  } else if (row.kind === 5) {
    const { histories } = page;
    const picked = await CommonFun.showMultiChoiceModalBottomSheet(
      '选择病史',
      histories.map((o) => o.name ?? ''),
      page.checked,
    );
    if (!picked) return;
    // remembered before the reply, so a failed save still preselects these
    page.setChecked(picked.join(','));
    const chosen = picked.map((p) => histories[p]).filter((o) => o !== undefined);
    if (chosen.length === 0) return;
    await save(
      page,
      row,
      chosen.map((o) => o.ID ?? '').join(','),
      chosen.map((o) => o.name ?? '').join(','),
    );
  }
}

export const BasicTab = observer(function BasicTab({ page }: { page: SomArchive }) {
  return (
    // no pull-down: the rows are loaded once per opening
    <div className={css.pane}>
      <ScrollBody testId="basic-tab" className={css.basic}>
        <List>
          {BASIC_ROWS.map((row) => (
            <List.Item
              key={row.varName}
              extra={page.values[row.varName]}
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
});
