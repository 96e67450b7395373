// "我评估的": the user's assessments, ten a page; a row opens its report.
import { memo } from 'react';
import type { AsmRecord } from '../../../models/health';
import { PagedRows, ScrollBody, useListBody } from '../../../utils/commonFun';
import { log } from '../../../utils/log';
import { openAsmReport } from '../asmReport.open';
import css from './asmAbility.module.css';
import { getMyAsm } from './asmPage';

const Row = memo(function Row({ row }: { row: AsmRecord }) {
  const report = row.report;
  const content = (
    <>
      <div className={css.myTitle}>姓名:{report?.name ?? ''}</div>
      <div className={css.myLine}>评估原因:{row.reason ?? ''}</div>
      <div className={css.myLine}>评估时间:{row.createTime ?? ''}</div>
    </>
  );
  // a row without a report has nothing to open
  if (!report)
    return (
      <div className={css.myRow} data-testid="my-asm-row">
        {content}
      </div>
    );
  return (
    <button type="button" className={css.myRow} data-testid="my-asm-row" onClick={() => openAsmReport({ ID: '', report })}>
      {content}
    </button>
  );
});

/** `rows`: the page's own list, which the reads fill in place; the list draws again when a read settles. */
export function MyAsmTab({ rows }: { rows: AsmRecord[] }) {
  const list = useListBody<null>({
    query: null,
    // the page frame asked for the first page before the tab was shown
    auto: false,
    pageSize: 10,
    // a pull-down goes without the overlay, a next page under it
    overlay: 'next',
    count: () => rows.length,
    load: async (lastCount) => {
      try {
        return await getMyAsm(rows, lastCount);
      } catch (err) {
        log.caught('_getData error= ', err);
        return false;
      }
    },
  });

  return (
    <ScrollBody testId="my-asm-list" list={list} onRefresh={() => list.refresh()}>
      {/* the page's own list, filled in place: a fresh copy draws what was added */}
      <PagedRows rows={[...rows]} pageHeight={950} row={(r) => <Row row={r} />} />
    </ScrollBody>
  );
}
