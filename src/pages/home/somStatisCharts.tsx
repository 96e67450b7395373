// One chart of a statistic. The server writes the chart's option text; the
// page hands it unchanged to the chart view.
import { useReducer } from 'react';
import { chartView } from '../../platform/chart';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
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

/** The parameters are read at each request, as the opener left them. */
const read = () => qels().getChartData(params.soID, params.type, '');

export function SomStatisCharts() {
  // not logged in: nothing is asked and the spinner stays
  const { loading } = useOpening(() => (qels().isLogin ? read() : new Promise<never>(() => {})));
  // reportData is a plain store field: the page redraws itself after each read
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const refresh = async () => {
    CommonFun.showLoading();
    try {
      await read();
    } finally {
      CommonFun.overLoading();
      redraw();
    }
  };

  writeLang();
  const text = qels().reportData;
  const ChartView = chartView.get();
  return (
    <PageFrame title={params.title} body="bare" testId="som-statis-charts" onClick={blurOutside}>
      {/* a pull starts anywhere on the page, the chart included */}
      <ScrollBody testId="chart-body" loading={loading} onRefresh={refresh} className={s.chart}>
        {text !== '' && <ChartView text={text} height={400} />}
      </ScrollBody>
    </PageFrame>
  );
}
