// One chart of a statistic. The server writes the chart's option text; the
// page hands it unchanged to the chart view.
import { chartView } from '../../platform/chart';
import { qels } from '../../store/homePageStore';
import { blurOutside, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { writeLang } from './lang';
import s from './statis.module.css';

export const params = {
  /** The row's name, a blank and its `title3rd`. */
  title: '',
  /** The item whose chart is shown, sent as `soID`. */
  soID: '',
  /** The chart's kind, sent as `type`. */
  type: '',
};
export type SomStatisChartsParams = typeof params;

/** The chart's option text: the store's reportData once the read completed. The parameters are read at each request, as the opener left them. */
async function read(): Promise<string> {
  await qels().getChartData(params.soID, params.type, '');
  return qels().reportData;
}

export function SomStatisCharts() {
  // Not logged in: nothing is asked and the spinner stays. A pull-down (only
  // once the chart is shown) reads again under the overlay.
  const chart = useOpening((run) => (run.first && !qels().isLogin ? new Promise<never>(() => {}) : read()), { overlay: 'after-first' });

  writeLang();
  const text = chart.value ?? '';
  const ChartView = chartView.get();
  return (
    <PageFrame title={params.title} body="bare" testId="som-statis-charts" onClick={blurOutside}>
      {/* a pull starts anywhere on the page, the chart included */}
      <ScrollBody testId="chart-body" loading={chart.loading} onRefresh={chart.reload} className={s.chart}>
        {text !== '' && <ChartView text={text} height={400} />}
      </ScrollBody>
    </PageFrame>
  );
}
