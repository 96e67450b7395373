// A care recipient's health archive: basic data, measurements, charts and reports.
import { Tabs } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { qels } from '../../../store/homePageStore';
import { CommonFun, PageFrame, useListBody } from '../../../utils/commonFun';
import { blurOutsideField } from '../../../utils/commonFun/formSheet';
import { openHealthMeasure } from '../../devices/healthMeasure.open';
import { openAddReport } from './addReportSheet.open';
import { archive, archiveTitle } from './archiveState';
import { BasicTab } from './basicTab';
import { ChartTab } from './chartTab';
import css from './healthArchive.module.css';
import { MeasureTab } from './measureTab';
import { ReportsTab } from './reportsTab';
import { SomArchive } from './somArchive';

export { openArchiveFor } from './archiveState';

const TABS = ['基本信息', '体征测量', '体征图', '报告资料'] as const;

export const HealthArchive = observer(function HealthArchive() {
  const [page] = useState(() => new SomArchive());
  // the loads of an opening go without the overlay; pull-downs, pages and reloads show it
  const quiet = useRef({ measures: false, reports: false });
  const measures = useListBody<null>({
    query: null,
    auto: false,
    pageSize: 10,
    // the overlay is the page's own: quiet for the loads of an opening
    overlay: 'never',
    count: () => qels().listHealthData.length,
    load: (lastCount) => {
      const overlay = !quiet.current.measures;
      quiet.current.measures = false;
      return page.loadMeasurements(lastCount, overlay);
    },
  });
  const reports = useListBody<string>({
    query: '',
    auto: false,
    pageSize: 10,
    overlay: 'never',
    count: () => page.reports.length,
    // a next page keeps the search that produced the rows above it
    load: (lastCount, iQuery) => {
      const overlay = !quiet.current.reports;
      quiet.current.reports = false;
      return page.loadReports(lastCount, iQuery, overlay);
    },
  });
  const lists = useRef({ measures, reports });
  lists.current = { measures, reports };

  useEffect(() => {
    let live = true;
    // Basic data first (also logged out); then, logged in, the rest side by side.
    const load = async (withOptions: boolean) => {
      await page.loadBasic();
      if (!live || !qels().isLogin) return;
      if (withOptions) page.loadOptions();
      void page.loadChart(false);
      if (withOptions || archive.isOne) {
        quiet.current.reports = true;
        void lists.current.reports.refresh('');
      }
      if (archive.bkhrID !== '') {
        quiet.current.measures = true;
        void lists.current.measures.refresh();
      }
    };
    void load(true);
    // The add-report sheet and the add mark change the archive's care recipient: show that one's rows.
    const stop = reaction(
      () => archive.bkhrID,
      () => {
        page.forgetRecipient();
        void load(false);
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [page]);

  const measure = () => {
    const handle = openHealthMeasure({ uID: archive.bkhrID, location: 1 });
    // measuring may have filled the shared list with someone else's rows
    void handle.result.then(() => {
      if (archive.bkhrID !== '') void lists.current.measures.refresh();
    });
  };

  const addReport = async () => {
    if (!archive.isOne) {
      archive.setBkhrID('');
      archive.setBkhrName('请选择');
    }
    CommonFun.seedMedia();
    if (await openAddReport(window.innerWidth)) void lists.current.reports.refresh('');
  };

  return (
    <PageFrame title={archiveTitle()} body="bare" testId="health-archive" onClick={blurOutsideField}>
      <Tabs className={css.tabs}>
        <Tabs.Tab title={TABS[0]} key="basic">
          <BasicTab page={page} />
        </Tabs.Tab>
        <Tabs.Tab title={TABS[1]} key="measures">
          <MeasureTab list={measures} onMeasure={measure} />
        </Tabs.Tab>
        <Tabs.Tab title={TABS[2]} key="charts">
          <ChartTab page={page} />
        </Tabs.Tab>
        <Tabs.Tab title={TABS[3]} key="reports">
          <ReportsTab page={page} list={reports} onAdd={() => void addReport()} />
        </Tabs.Tab>
      </Tabs>
    </PageFrame>
  );
});
