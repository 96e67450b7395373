// "我评估的": the user's assessments, ten a page; a row opens its report.
import { useRef } from 'react';
import { PullDownRefresh, useScrollDownToEnd } from '../../../utils/commonFun/usePaging';
import type { AsmRecord } from '../../../models/health';
import { log } from '../../../utils/log';
import { openAsmReport } from '../asmReport.open';
import css from './asmAbility.module.css';
import { type AsmPage, getMyAsm, PAGE } from './asmPage';

function Row({ row }: { row: AsmRecord }) {
  const report = row.report;
  const content = (
    <>
      <div className={css.myTitle}>姓名:{report?.name ?? ''}</div>
      <div className={css.myLine}>评估原因:{row.reason ?? ''}</div>
      <div className={css.myLine}>评估时间:{row.createTime ?? ''}</div>
    </>
  );
  // a row without a report has nothing to open
  if (!report) return <div className={css.myRow} data-testid="my-asm-row">{content}</div>;
  return (
    <button type="button" className={css.myRow} data-testid="my-asm-row" onClick={() => openAsmReport({ ID: '', report })}>
      {content}
    </button>
  );
}

export function MyAsmTab({ page, redraw }: { page: AsmPage; redraw: () => void }) {
  // one page request at a time
  const busy = useRef(false);
  const run = async (lastCount: number, overlay: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await getMyAsm(page, lastCount, overlay);
    } catch (err) {
      log.caught('_getData error= ', err);
    } finally {
      busy.current = false;
      redraw();
    }
  };

  // Scrolled down to the end: the next page while the rows fill whole pages (an empty list asks for the first).
  const onScroll = useScrollDownToEnd(() => {
    const held = page.listMyAsm.length;
    if (held % PAGE === 0) void run(held, true);
  });

  return (
    <div className={css.myList} onScroll={onScroll} data-testid="my-asm-list">
      <PullDownRefresh onRefresh={() => run(0, false)}>
        <div className={css.myContent}>
          {page.listMyAsm.map((row, i) => (
            <Row key={row.infoID ?? `row${i}`} row={row} />
          ))}
        </div>
      </PullDownRefresh>
    </div>
  );
}
