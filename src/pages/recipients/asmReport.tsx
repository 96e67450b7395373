// 评估报告: one ability assessment report, handed over by the opener or
// fetched by care recipient. The page only reads.
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { bkhrAsmReport } from '../../models/health';
import { qels } from '../../store/homePageStore';
import { orEmpty, PageFrame, ScrollBody, useOpening } from '../../utils/commonFun';
import css from './asmReport.module.css';
import { LEVEL_CAPTIONS, levelOf, RULES, ruleApplies } from './asmLevels';

export const params = {
  /** The care recipient whose report is fetched; "" when the report is handed over. */
  ID: '',
  report: null as bkhrAsmReport | null,
};

/** The care recipient whose report the page fetches ("" or "0": none). */
let _ID = '';

/** What the page does as it is made: set `_ID`, and put a handed-over report in the list. */
export function constructReport(p: typeof params): void {
  // set every time, so no earlier opening's person is fetched again
  _ID = p.ID;
  if (p.report) {
    _ID = '';
    qels().elderAsmReport.splice(0, Infinity, p.report);
  }
}

/** On opening: fetch by `_ID`, or show what was handed over; nothing handed over and nothing fetched shows the empty page. */
export async function openingReport(p: typeof params): Promise<void> {
  if (_ID !== '' && _ID !== '0') {
    await qels().getAsmReport(_ID);
    return;
  }
  if (!p.report) qels().elderAsmReport.splice(0);
}

function Bookmark() {
  return (
    <svg className={css.bookmark} width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 3h12v18l-6-4.5L6 21z" fill="currentColor" />
    </svg>
  );
}

function Header({ text }: { text: string }) {
  return (
    <div className={css.header}>
      <Bookmark />
      <span>{text}</span>
    </div>
  );
}

/** `oneItem`: the level block for a total score; absent for an empty score. */
function OneItem({ title, score }: { title: string; score: string }) {
  if (score === '') return null;
  const level = levelOf(score);
  const cell = (i: number) => (
    <span key={i} className={level === i ? `${css.level} ${css.levelOn}` : css.level} data-on={level === i}>
      {LEVEL_CAPTIONS[i]}
    </span>
  );
  return (
    <div data-testid="level-block">
      <Header text={title} />
      <div className={css.levels}>
        {cell(0)}
        {cell(1)}
        {cell(2)}
      </div>
      <div className={css.levels}>
        {cell(3)}
        {cell(4)}
        <span className={css.level}>{'　　　　'}</span>
      </div>
      <div className={css.lightLine} />
    </div>
  );
}

/** `onePrimaryScore`: an indicator box; absent for an empty score. */
function OnePrimaryScore({ caption, score }: { caption: string; score: string }) {
  if (score === '') return null;
  return (
    <div className={css.scoreBox} data-testid="score-box">
      <span className={css.scoreCaption}>{caption}</span>
      <span className={css.score}>{score}</span>
    </div>
  );
}

export const AsmReport = observer(function AsmReport() {
  const [p] = useState(() => {
    const given = { ...params };
    constructReport(given);
    return given;
  });
  useOpening(() => openingReport(p));

  const report = qels().elderAsmReport[0] as bkhrAsmReport | undefined;
  return (
    <PageFrame title="评估报告" body="bare" testId="asm-report">
      {/* the page only reads: no pull-down */}
      <ScrollBody testId="asm-report-body" className={css.body}>
        <div className={css.name}>姓名:{orEmpty(report?.name)}</div>
        <div className={css.grey3}>
          <span>性别:{orEmpty(report?.sex)}</span>
          <span>年龄:{orEmpty(report?.age)}</span>
          <span>电话:{orEmpty(report?.mobile)}</span>
        </div>
        <div className={css.grey}>住址:{orEmpty(report?.address)}</div>
        <div className={css.greyLine} />
        {report ? <OneItem title="老年人能力最终等级" score={orEmpty(report.finalScore)} /> : null}
        <Header text="一级指标分级" />
        {report ? (
          <div className={css.columns}>
            <div className={css.column}>
              <OnePrimaryScore caption="自理能力" score={orEmpty(report.f1)} />
              <OnePrimaryScore caption="运动能力" score={orEmpty(report.f2)} />
            </div>
            <div className={css.column}>
              <OnePrimaryScore caption="　　精神状态　　" score={orEmpty(report.f3)} />
              <OnePrimaryScore caption="感知觉与社会参与" score={orEmpty(report.f4)} />
            </div>
          </div>
        ) : null}
        <div className={css.lightLine} />
        {report ? <OneItem title="老年人能力初步等级" score={orEmpty(report.primaryScore)} /> : null}
        <Header text="能力等级变更依据" />
        {RULES.map((rule) => {
          const on = ruleApplies(report, rule);
          return (
            <div key={rule.field} className={on ? `${css.rule} ${css.ruleOn}` : css.rule} data-testid="rule" data-applies={on}>
              {on ? <CheckOutline className={css.tick} aria-hidden="true" /> : <span>{'　　'}</span>}
              <span>{rule.text}</span>
            </div>
          );
        })}
        <div className={css.lightLine} />
      </ScrollBody>
    </PageFrame>
  );
});
