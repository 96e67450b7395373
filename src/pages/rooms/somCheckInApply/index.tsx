// 入住预约/申请: reserve a bed or apply for admission for a person not yet
// admitted, follow and cancel both, and see who is admitted.
import { Tabs } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { SelectItem } from '../../../models/options';
import { qels } from '../../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, ScrollBody } from '../../../utils/commonFun';
import { ApplicationForm, type OptionRows, ReservationForm } from './forms';
import { AdmittedList, AppliedList, ReservedList } from './lists';
import { type Choice, NO_CHOICE } from './rules';
import css from './somCheckInApply.module.css';

export const params = {};

const TABS = ['预约', '预约中', '申请', '申请中', '已入住'];

const choiceOf = (list: readonly SelectItem[]): Choice => ({ options: list, names: list.map((o) => o.name ?? ''), index: -1 });

export function SomCheckInApply() {
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState('0');
  const [choices, setChoices] = useState<OptionRows>({ nursingSet: NO_CHOICE, catering: NO_CHOICE, bed: NO_CHOICE, sp: NO_CHOICE });

  useEffect(() => {
    let alive = true;
    const fill = (key: keyof OptionRows, iType: string) => {
      const list: SelectItem[] = [];
      return qels()
        .getSelectItem(list, iType)
        .finally(() => {
          if (alive) setChoices((c) => ({ ...c, [key]: choiceOf(list) }));
        });
    };
    void fill('nursingSet', 'nursingSet').finally(() => {
      if (!alive) return;
      setLoading(false);
      // signed out on the way: the chain stops here
      if (!qels().isLogin) return;
      void fill('catering', 'catering');
      void fill('bed', 'freeBed');
      void fill('sp', 'SP');
      for (const kind of ['-10', '-11', '-12']) void qels().getBkhrs(kind);
    });
    return () => {
      alive = false;
    };
  }, []);

  const choose = (key: keyof OptionRows, index: number) => setChoices((c) => ({ ...c, [key]: { ...c[key], index } }));
  const views = [
    <ReservationForm key="0" choices={choices} onChoose={choose} />,
    <ReservedList key="1" />,
    <ApplicationForm key="2" />,
    <AppliedList key="3" />,
    <AdmittedList key="4" />,
  ];
  return (
    <PageFrame title="入住预约/申请" body="bare" onClick={blurOutside} testId="som-check-in-apply">
      <Tabs activeKey={tab} onChange={setTab} className={css.tabs}>
        {TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      {/* every view stays mounted, so the forms keep their values across tabs; each scrolls on its own, without a pull-down */}
      {loading
        ? CommonFun.buildLoading()
        : views.map((v, i) => (
            <div key={TABS[i]} className={css.pane} hidden={String(i) !== tab}>
              <ScrollBody testId={`apply-body-${i}`} className={css.body}>
                {v}
              </ScrollBody>
            </div>
          ))}
    </PageFrame>
  );
}
