// The "体征图" tab: the 30-day window row and the five charts of the
// care recipient's vital signs.
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { chartView } from '../../../platform/chart';
import { ScrollBody } from '../../../utils/commonFun';
import { chartPlaces, windowText } from './archiveRules';
import css from './healthArchive.module.css';
import type { SomArchive } from './somArchive';

export const CHART_HEIGHT = 200;

export const ChartTab = observer(function ChartTab({ page }: { page: SomArchive }) {
  const ChartView = chartView.get();
  return (
    <div className={css.pane} data-testid="chart-tab">
      {/* a pull starts anywhere on the tab, the charts included; the indicator stays until the charts have come */}
      <ScrollBody testId="chart-body" onRefresh={() => page.loadChart(true)}>
        <div className={css.window}>
          <button type="button" className={css.arrow} aria-label="前30天" onClick={() => page.chartBack()}>
            <LeftOutline />
          </button>
          <span data-testid="chart-window">{windowText(page.chartTo)}</span>
          <button type="button" className={css.arrow} aria-label="后30天" onClick={() => page.chartForward()}>
            <RightOutline />
          </button>
        </div>
        {chartPlaces(page.chartText).map((part, i) =>
          part === undefined ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five places are fixed
            <div key={i} data-testid="chart-place" />
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five places are fixed
            <div key={i} className={css.chart} data-testid="chart-place">
              <ChartView text={part} height={CHART_HEIGHT} />
            </div>
          ),
        )}
      </ScrollBody>
    </div>
  );
});
