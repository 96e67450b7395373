// "采购申请审核": the applications offered for review, each approved or
// rejected at a tap (no confirmation, both buttons on every row).
import { memo, useCallback, useState } from 'react';
import type { APurchase } from '../../models/logistics';
import { qels } from '../../store/homePageStore';
import { CommonFun, PageFrame, PagedRows, ScrollBody, useListBody } from '../../utils/commonFun';
import css from './logistics.module.css';
import { line, PurchaseRow } from './purchaseRow';

export const params = {};

/**
 * Names the applicant, whom the reviewer needs to see; the applicant's own list shows the
 * reviewer's name and time instead.
 */
const examLines = (p: APurchase): string[] => [
  line('采购用途:', p.usage),
  line('期望到货时间:', p.expectTime),
  line('申请人员:', p.spName),
  line('申请时间:', p.addTime),
  line('申请状态:', p.status),
];

export function SomMaterialApplyExam() {
  // One array for the screen's life, filled in place by each load.
  const [list] = useState<APurchase[]>(() => []);
  // the first page under the screen's spinner, a next page under the overlay
  const pages = useListBody({
    query: null,
    pageSize: 10,
    overlay: 'next',
    count: () => list.length,
    // lastCount is the offset to go on from: 0 for the first page and for a reload, 10 for the
    // second page.
    load: (lastCount) => qels().getPurchaseRecord(list, 21, lastCount),
  });
  // Taken out of pages so that setExamine depends on this function alone and not on the whole
  // pages object.
  const { refresh } = pages;

  /** 2 approves, 3 rejects; a success reloads the first page only. */
  const setExamine = useCallback(
    async (row: APurchase, isOK: 2 | 3) => {
      const sent = await CommonFun.send('setPurchaseExamine', { purchaseID: row.ID, isOK }, { overlay: true });
      // A refused verdict or an expired login ends here, leaving the list and its loaded pages
      // untouched.
      if (sent.kind !== 'ok') return;
      CommonFun.toastDescription(sent.reply);
      // The row is not changed locally; its new status comes from this reload. Pages loaded
      // further down are dropped, so 12 rows become 10.
      await refresh();
    },
    [refresh],
  );

  return (
    <PageFrame title="采购申请审核" body="bare" testId="material-apply-exam">
      <ScrollBody testId="exam-list" list={pages} loading={!pages.opened} onRefresh={() => pages.refresh()}>
        <PagedRows rows={[...list]} deps={[setExamine]} pageHeight={3000} row={(p) => <Application p={p} setExamine={setExamine} />} />
      </ScrollBody>
    </PageFrame>
  );
}

/**
 * Drawn again only when the application object or setExamine is replaced, so setExamine is
 * memoized above; a new function at each render would redraw every row.
 */
const Application = memo(function Application({ p, setExamine }: { p: APurchase; setExamine: (row: APurchase, isOK: 2 | 3) => Promise<void> }) {
  return (
    <PurchaseRow
      row={p}
      lines={examLines(p)}
      heading="申请采购物资:"
      end={
        <>
          <button type="button" className={css.actionButton} onClick={() => void setExamine(p, 2)}>
            审核通过
          </button>
          <button type="button" className={`${css.actionButton} ${css.grey}`} onClick={() => void setExamine(p, 3)}>
            审核拒绝
          </button>
        </>
      }
    />
  );
});
