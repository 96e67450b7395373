// 入住预约/申请: reserve a bed or apply for admission for a person not yet
// admitted, follow and cancel both, and see who is admitted.
import { useState } from 'react';
import type { SelectItem } from '../../../models/options';
import { qels } from '../../../store/homePageStore';
import { blurOutside, CommonFun, type OpeningRun, PageFrame, ScrollBody, TabbedBody, useOpening } from '../../../utils/commonFun';
import { ApplicationForm, type OptionRows, ReservationForm } from './forms';
import { AdmittedList, AppliedList, ReservedList } from './lists';
import { type Choice, NO_CHOICE } from './rules';
import css from './somCheckInApply.module.css';

export const params = {};

type Tab = 'reserve' | 'reserved' | 'apply' | 'applied' | 'admitted';

const choiceOf = (list: readonly SelectItem[]): Choice => ({ options: list, names: list.map((o) => o.name ?? ''), index: -1 });

export function SomCheckInApply() {
  const [tab, setTab] = useState<Tab>('reserve');
  const [choices, setChoices] = useState<OptionRows>({ nursingSet: NO_CHOICE, catering: NO_CHOICE, bed: NO_CHOICE, sp: NO_CHOICE });

  const fill = async (key: keyof OptionRows, iType: string, run: OpeningRun) => {
    const list: SelectItem[] = [];
    await qels().getSelectItem(list, iType);
    if (run.current) setChoices((c) => ({ ...c, [key]: choiceOf(list) }));
  };
  // The nursing sets under the spinner; the other options and the three lists once they came.
  const { loading } = useOpening((run) => fill('nursingSet', 'nursingSet', run), {
    after: (_, run) => {
      // signed out on the way: the chain stops here
      if (!qels().isLogin) return;
      void fill('catering', 'catering', run);
      void fill('bed', 'freeBed', run);
      void fill('sp', 'SP', run);
      for (const kind of ['-10', '-11', '-12']) void qels().getBkhrs(kind);
    },
  });

  const choose = (key: keyof OptionRows, index: number) => setChoices((c) => ({ ...c, [key]: { ...c[key], index } }));
  // each view scrolls on its own, without a pull-down; the spinner stands in every view until the options came
  const view = (i: number, content: React.ReactNode) =>
    loading ? (
      CommonFun.buildLoading()
    ) : (
      <ScrollBody testId={`apply-body-${i}`} className={css.body}>
        {content}
      </ScrollBody>
    );
  return (
    <PageFrame title="入住预约/申请" body="bare" onClick={blurOutside} testId="som-check-in-apply">
      {/* every view stays drawn, so the forms keep their values across tabs; only a tap changes the tab */}
      <TabbedBody<Tab>
        active={tab}
        onChange={setTab}
        swipe={false}
        tabs={[
          { key: 'reserve', title: '预约', body: 'bare', pane: view(0, <ReservationForm choices={choices} onChoose={choose} />) },
          { key: 'reserved', title: '预约中', body: 'bare', pane: view(1, <ReservedList />) },
          { key: 'apply', title: '申请', body: 'bare', pane: view(2, <ApplicationForm />) },
          { key: 'applied', title: '申请中', body: 'bare', pane: view(3, <AppliedList />) },
          { key: 'admitted', title: '已入住', body: 'bare', pane: view(4, <AdmittedList />) },
        ]}
      />
    </PageFrame>
  );
}
