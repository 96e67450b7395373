// The "体征图" tab: the 30-day window row and the five charts of the
// care recipient's vital signs.
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { chartView } from '../../../platform/chart';
import { ScrollBody } from '../../../utils/commonFun';
import { chartPlaces, windowText } from './archiveRules';
import css from './healthArchive.module.css';

export const CHART_HEIGHT = 200;

export interface ChartTabProps {
  /** The end of the 30-day window. */
  to: Date;
  /** The five charts' option text, joined by "@". */
  text: string;
  onBack: () => void;
  onForward: () => void;
  /** Settles when the charts have come. */
  onRefresh: () => Promise<void>;
}

export function ChartTab({ to, text, onBack, onForward, onRefresh }: ChartTabProps) {
  const ChartView = chartView.get();
  return (
    <div className={css.pane} data-testid="chart-tab">
      {/* a pull starts anywhere on the tab, the charts included; the indicator stays until the charts have come */}
      <ScrollBody testId="chart-body" onRefresh={onRefresh}>
        <div className={css.window}>
          <button type="button" className={css.arrow} aria-label="前30天" onClick={onBack}>
            <LeftOutline />
          </button>
          <span data-testid="chart-window">{windowText(to)}</span>
          <button type="button" className={css.arrow} aria-label="后30天" onClick={onForward}>
            <RightOutline />
          </button>
        </div>
        {chartPlaces(text).map((part, i) =>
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
}
