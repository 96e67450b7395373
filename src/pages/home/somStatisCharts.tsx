// One chart of a statistic. The server writes the chart's option text; the
// page hands it unchanged to the chart view.
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ChartView } from '../../platform/chart';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { PageFrame } from '../me/pageFrame';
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
  const [loading, setLoading] = useState(true);
  // reportData is a plain store field: the page redraws itself after each read
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    if (qels().isLogin) {
      void read().then(() => {
        if (shown.current) setLoading(false);
      });
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const refresh = async () => {
    CommonFun.showLoading();
    try {
      await read();
    } finally {
      CommonFun.overLoading();
      if (shown.current) redraw();
    }
  };

  writeLang();
  const text = qels().reportData;
  return (
    <PageFrame title={params.title} testId="som-statis-charts" onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      {loading ? (
        CommonFun.buildLoading()
      ) : (
        <div className={s.body}>
          <PullToRefresh onRefresh={refresh}>
            <div className={`${s.column} ${s.chart}`}>{text !== '' && <ChartView text={text} height={400} />}</div>
          </PullToRefresh>
        </div>
      )}
    </PageFrame>
  );
}
