// A care recipient's health archive: basic data, measurements, charts and reports.
import { useRef, useState } from 'react';
import type { HealthReport } from '../../../models/health';
import { qels } from '../../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, TabbedBody, useListBody, useOpening, useScreenState } from '../../../utils/commonFun';
import { openHealthMeasure } from '../../devices/healthMeasure.open';
import { openAddReport } from './addReportSheet.open';
import { queryDateText, windowBack, windowForward } from './archiveRules';
import { type ArchiveRecipient, archiveIsOne, archiveTitle, params } from './archiveState';
import { BasicTab } from './basicTab';
import { ChartTab } from './chartTab';
import css from './healthArchive.module.css';
import { MeasureTab } from './measureTab';
import { ReportsTab } from './reportsTab';
import { forRecipient, loadOptions, startArchive, withBasic } from './somArchive';

export { openArchiveFor, params } from './archiveState';

type Tab = 'basic' | 'measures' | 'charts' | 'reports';

export function HealthArchive() {
  const [s, patch] = useScreenState(() => startArchive({ ...params }));
  const { who } = s;
  // the state as it is now, for the steps that follow a reply
  const held = useRef(s);
  held.current = s;
  const [tab, setTab] = useState<Tab>('basic');
  // the reports: the page's own list, filled in place by its reads
  const [reportRows] = useState<HealthReport[]>(() => []);

  // pull-downs, next pages and reloads show the overlay; the loads of an opening go without it
  const measures = useListBody<null>({
    query: null,
    auto: false,
    pageSize: 10,
    overlay: 'always',
    count: () => qels().listHealthData.length,
    load: (lastCount) => qels().getHealthData(who.bkhrID, lastCount),
  });
  const reports = useListBody<string>({
    query: '',
    auto: false,
    pageSize: 10,
    overlay: 'always',
    count: () => reportRows.length,
    // one care recipient's when opened for one, everyone's otherwise; a next page keeps the search that produced the rows above it
    load: (lastCount, iQuery) => qels().getHealthReports(reportRows, lastCount, archiveIsOne() ? who.bkhrID : '', iQuery),
  });

  const chart = async (to: Date, overlay: boolean) => {
    patch({ chartText: '' });
    const read = () => qels().getChartData(who.bkhrID, '3', queryDateText(to));
    try {
      await (overlay ? CommonFun.withOverlay(read) : read());
    } finally {
      patch({ chartText: qels().reportData });
    }
  };

  // Basic data first (also logged out); then, logged in, the rest side by side. Again for another care recipient.
  useOpening(
    async (run) => {
      const got = await CommonFun.send('getHealthBasicData', { bkhrID: who.bkhrID }, { missingText: null });
      if (run.current && got.kind === 'ok') patch((now) => withBasic(now, got.reply.data));
    },
    {
      deps: [who.bkhrID],
      after: (_, run) => {
        if (!qels().isLogin) return;
        // the option lists once per opening
        if (run.first) loadOptions(patch);
        void chart(held.current.chartTo, false);
        if (run.first || archiveIsOne()) void reports.refresh('', { overlay: false });
        if (who.bkhrID !== '') void measures.refresh(undefined, { overlay: false });
      },
    },
  );

  // the add-report sheet's picker and the add mark change the archive's care recipient: its rows load again
  const changeRecipient = (next: ArchiveRecipient) => patch((now) => forRecipient(now, next));

  const measure = () => {
    const handle = openHealthMeasure({ uID: who.bkhrID, location: 1 });
    // measuring may have filled the shared list with someone else's rows
    void handle.result.then(() => {
      if (held.current.who.bkhrID !== '') void measures.refresh();
    });
  };

  const addReport = async () => {
    const start = archiveIsOne() ? who : { bkhrID: '', bkhrName: '请选择' };
    if (!archiveIsOne()) changeRecipient(start);
    CommonFun.seedMedia();
    if (await openAddReport(window.innerWidth, start, changeRecipient)) void reports.refresh('');
  };

  const moveChart = (to: Date | null) => {
    if (!to) return;
    patch({ chartTo: to });
    void chart(to, true);
  };

  return (
    <PageFrame title={archiveTitle(who)} body="bare" testId="health-archive" onClick={blurOutside}>
      <TabbedBody<Tab>
        active={tab}
        onChange={setTab}
        keep="visited"
        swipe={false}
        barClassName={css.tabs}
        tabs={[
          { key: 'basic', title: '基本信息', body: 'bare', pane: <BasicTab state={s} patch={patch} /> },
          { key: 'measures', title: '体征测量', body: 'bare', pane: <MeasureTab list={measures} onMeasure={measure} /> },
          {
            key: 'charts',
            title: '体征图',
            body: 'bare',
            pane: (
              <ChartTab
                to={s.chartTo}
                text={s.chartText}
                onBack={() => moveChart(windowBack(s.chartTo))}
                onForward={() => moveChart(windowForward(s.chartTo))}
                onRefresh={() => chart(s.chartTo, true)}
              />
            ),
          },
          { key: 'reports', title: '报告资料', body: 'bare', pane: <ReportsTab rows={reportRows} list={reports} onAdd={() => void addReport()} /> },
        ]}
      />
    </PageFrame>
  );
}
