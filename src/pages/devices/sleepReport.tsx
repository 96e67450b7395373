// One night's report of a sleep monitor: a date bar to step to the nights
// with data or to pick a day, and six cards from the report text.
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { chartView } from '../../platform/chart';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import { parseDate, startOfDay } from '../../utils/dates';
import css from './sleepReport.module.css';

export const params = {
  /** The sleep monitor. */
  sdID: '',
  /** The name in the title. */
  bkhrName: '',
};
export type SleepReportParams = typeof params;

/** The report's 14 parts; missing ones read as "". */
export function reportParts(text: string): string[] {
  const parts = text.split('|');
  return Array.from({ length: 14 }, (_, i) => parts[i] ?? '');
}

/** The nearest night with data before (0) or after (1) the date; "" when none was found or the request failed. */
async function searchNight(sdID: string, day: Date, leftOrRight: 0 | 1): Promise<string> {
  const sent = await CommonFun.send('searchRadarSleeps', { sdID, leftOrRight, sleepDate: CommonFun.convertDate(day, 0) }, { overlay: true, missingText: null });
  return sent.kind === 'ok' ? (CommonFun.textOf(sent.reply, 'data') ?? '') : '';
}

const icon = (name: string) => <img className={css.icon} src={CommonFun.mediaUrl(`medias/pbu/sd/${name}`)} alt="" />;

function Cards({ text }: { text: string }) {
  const p = reportParts(text);
  const ChartView = chartView.get();
  // a missing part leaves its place empty
  const chart = (i: number) => (p[i] === '' ? <div style={{ height: 250 }} data-testid="chart-place" /> : <ChartView text={p[i]} height={250} />);
  const figure = (label: string, value: string, colour: string) => (
    <div style={{ color: colour }}>
      <div className={css.s25}>{label}</div>
      <span className={css.s30}>{value}</span>
      <span className={css.s20}>%</span>
    </div>
  );
  const trend = (img: string, label: string, unit: string, value: string, i: number) => (
    <div className={css.card}>
      <div className={css.line}>
        <div className={css.half}>
          {icon(img)}
          <div>
            <div className={css.s25}>{label}</div>
            <div className={css.s20}>{unit}</div>
          </div>
        </div>
        <span className={value === '' ? undefined : css.s30} style={value === '' ? { fontSize: 40 } : undefined}>
          {value}
        </span>
      </div>
      {chart(i)}
    </div>
  );
  return (
    <div data-testid="sleep-cards">
      <div className={css.card}>
        {chart(0)}
        <div className={css.over}>
          <div className={css.s20}>实际睡眠时长</div>
          <div>
            <span className={css.s30}>{p[1]}</span>
            <span className={css.s20}>时</span>
            <span className={css.s30}>{p[2]}</span>
            <span className={css.s20}>分</span>
          </div>
          <div className={css.s20}>{p[3]}</div>
        </div>
      </div>
      <div className={css.card}>
        <div className={css.s25}>睡眠统计</div>
        <div className={css.halves}>
          {[
            ['heartRate.png', '平均心率', p[4]],
            ['rsp.png', '平均呼吸率', p[5]],
          ].map(([img, label, value]) => (
            <div key={label} className={css.half}>
              {icon(img)}
              <div>
                <div className={css.s15}>{label}</div>
                <span className={css.s25}>{value}</span>
                <span className={css.s15}>次/分</span>
              </div>
            </div>
          ))}
        </div>
      </div>
      <div className={css.card}>
        {chart(10)}
        <div className={css.columns}>
          {figure('深睡', p[7], '#191970')}
          {figure('浅睡', p[8], '#6291AF')}
          {figure('清醒', p[9], '#20B2AA')}
        </div>
      </div>
      {trend('heartRate.png', '心率', '次/分', p[4], 12)}
      {trend('rsp.png', '呼吸率', '次/分', p[5], 13)}
      {trend('turns.png', '翻身', '次', '', 11)}
    </div>
  );
}

export function SleepReport() {
  const [own] = useState(() => ({ ...params }));
  // a fresh Date at every step, also for the same day: each step reads its night again
  const [shown, setShown] = useState(() => new Date());
  // the night's report: quietly on opening, under the overlay at each step
  const report = useOpening(
    async () => {
      await qels().getSleepReport(own.sdID, CommonFun.convertDate(shown, 0));
      return qels().reportData;
    },
    { deps: [shown], overlay: 'after-first' },
  );

  const step = async (leftOrRight: 0 | 1) => {
    const found = await searchNight(own.sdID, shown, leftOrRight);
    // a found date that does not read counts as none found
    const day = found === '' ? null : parseDate(found);
    setShown(day ? startOfDay(day) : new Date(shown));
  };
  const right = () => {
    if (shown < startOfDay(new Date())) void step(1);
  };
  const pick = async () => {
    const day = await CommonFun.pickDate({ mode: 'date', value: shown });
    if (!day) return;
    setShown(startOfDay(day));
  };

  const text = report.value ?? '';
  return (
    <PageFrame title={`${own.bkhrName} 睡眠报告`} body="bare" testId="sleep-report">
      {/* no pull-down; a drag on a chart scrolls the report too */}
      <ScrollBody testId="sleep-body" className={css.body}>
        <div className={`${css.card} ${css.bar}`}>
          <button type="button" className={css.arrow} aria-label="前一晚" onClick={() => void step(0)}>
            <LeftOutline />
          </button>
          <button type="button" className={css.date} onClick={() => void pick()} data-testid="sleep-date">
            {CommonFun.convertDate(shown, 1)}
          </button>
          <button type="button" className={css.arrow} aria-label="后一晚" onClick={right}>
            <RightOutline />
          </button>
        </div>
        {text === '' ? null : <Cards text={text} />}
      </ScrollBody>
    </PageFrame>
  );
}
