// A care recipient's health archive: basic data, measurements, charts and reports.
import { List, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { SelectItem } from '../../../models/options';
import { qels } from '../../../store/homePageStore';
import { CommonFun, PageFrame } from '../../../utils/commonFun';
import { archive, archiveTitle } from './archiveState';

export { openArchiveFor } from './archiveState';
import { medicalHistoryView } from './archiveRules';
import { BASIC_ROWS, BLOOD_TYPES, type BasicRow, basicValues } from './basicRows';

const TABS = ['基本信息', '体征测量', '体征图', '报告资料'] as const;

async function loadBasic(bkhrID: string): Promise<Record<string, string> | null> {
  const got = await CommonFun.send('getHealthBasicData', { bkhrID }, { missingText: null });
  return got.kind === 'ok' ? basicValues(got.reply.data) : null;
}

export const HealthArchive = observer(function HealthArchive() {
  const [values, setValues] = useState<Record<string, string>>(() => basicValues(null));
  const [elderTypes, setElderTypes] = useState<SelectItem[]>([]);
  const [histories, setHistories] = useState<SelectItem[]>([]);
  const [checked, setChecked] = useState('');

  useEffect(() => {
    let live = true;
    void (async () => {
      const got = await loadBasic(archive.bkhrID);
      if (!live) return;
      if (got) setValues(got);
      if (!qels().isLogin) return;
      const types: SelectItem[] = [];
      void qels()
        .getSelectItem(types, 'ElderType')
        .then(() => live && setElderTypes(types));
      const hist: SelectItem[] = [];
      void qels()
        .getSelectItem(hist, 'MedicalHistory')
        .then(() => {
          if (!live) return;
          setHistories(hist);
          if (got && got.medicalHistory !== '') {
            const view = medicalHistoryView(got.medicalHistory, hist);
            setChecked(view.checked);
            setValues((v) => ({ ...v, medicalHistory: view.text }));
          }
        });
    })();
    return () => {
      live = false;
    };
  }, []);

  const save = async (row: BasicRow, value: string, shown: string) => {
    const got = await CommonFun.send('setHealthBasicData', { bkhrID: archive.bkhrID, varName: row.varName, value }, { overlay: true });
    if (got.kind !== 'ok') return;
    CommonFun.showToast('已更新!');
    setValues((v) => ({ ...v, [row.varName]: shown }));
  };

  const edit = async (row: BasicRow) => {
    const current = values[row.varName];
    if (row.kind === 1) {
      const text = await CommonFun.inputDialog({ title: row.label, label: row.label, value: current, maxLength: row.maxLength });
      if (text !== null) await save(row, text, text);
    } else if (row.kind === 3) {
      const options = row.varName === 'bloodType' ? [...BLOOD_TYPES] : elderTypes.map((o) => o.name ?? '');
      const picked = await CommonFun.pickOne(options, current);
      if (!picked) return;
      const value = row.varName === 'bloodType' ? BLOOD_TYPES[picked.index] : (elderTypes[picked.index]?.ID ?? '');
      await save(row, value, picked.text);
    } else if (row.kind === 5) {
      const picked = await CommonFun.showMultiChoiceModalBottomSheet(
        '选择病史',
        histories.map((o) => o.name ?? ''),
        checked,
      );
      if (!picked) return;
      // remembered before the reply, so a failed save still preselects these
      setChecked(picked.join(','));
      const chosen = picked.map((p) => histories[p]).filter((o) => o !== undefined);
      await save(
        row,
        chosen.map((o) => o.ID ?? '').join(','),
        chosen.map((o) => o.name ?? '').join(','),
      );
    }
  };

  return (
    <PageFrame title={archiveTitle()} body="bare" testId="health-archive">
      <Tabs>
        <Tabs.Tab title={TABS[0]} key="basic">
          <List>
            {BASIC_ROWS.map((row) => (
              <List.Item
                key={row.varName}
                extra={values[row.varName]}
                arrowIcon={row.kind !== 0}
                onClick={row.kind === 0 ? undefined : () => void edit(row)}
                data-testid={`basic-${row.varName}`}
              >
                {row.label}
              </List.Item>
            ))}
          </List>
        </Tabs.Tab>
        {TABS.slice(1).map((t) => (
          <Tabs.Tab title={t} key={t} />
        ))}
      </Tabs>
    </PageFrame>
  );
});
