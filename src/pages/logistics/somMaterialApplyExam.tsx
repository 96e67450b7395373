// "采购申请审核": the applications offered for review, each approved or
// rejected at a tap (no confirmation, both buttons on every row).
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { APurchase } from '../../models/logistics';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { PageFrame } from '../../utils/commonFun/form';
import { PagedRecords, usePagedRecords } from '../../utils/commonFun/pagedRecords';
import css from './logistics.module.css';
import { line, PurchaseRow } from './purchaseRow';

export const params = {};

const examLines = (p: APurchase): string[] => [
  line('采购用途:', p.usage),
  line('期望到货时间:', p.expectTime),
  line('申请人员:', p.spName),
  line('申请时间:', p.addTime),
  line('申请状态:', p.status),
];

export const SomMaterialApplyExam = observer(function SomMaterialApplyExam() {
  const [list] = useState(() => observable.array<APurchase>([], { deep: false }));
  const control = usePagedRecords({
    feedback: 'overlay',
    count: () => list.length,
    load: (lastCount) => qels().getPurchaseRecord(list, 21, lastCount),
  });

  /** 2 approves, 3 rejects; a success reloads the first page only. */
  const setExamine = async (index: number, isOK: 2 | 3) => {
    const row = list[index];
    if (!row) return;
    const sent = await CommonFun.send('setPurchaseExamine', { purchaseID: row.ID, isOK }, { overlay: true });
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    await control.refresh();
  };

  return (
    <PageFrame title="采购申请审核" body="bare" testId="material-apply-exam">
      {control.loaded ? null : CommonFun.buildLoading()}
      <div style={control.loaded ? { height: '100%' } : { display: 'none' }}>
        <PagedRecords control={control} testId="exam-list">
          {list.map((p, i) => (
            <PurchaseRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced page by page in the server's order
              key={i}
              row={p}
              lines={examLines(p)}
              heading="申请采购物资:"
              end={
                <>
                  <button type="button" className={css.actionButton} onClick={() => void setExamine(i, 2)}>
                    审核通过
                  </button>
                  <button type="button" className={`${css.actionButton} ${css.grey}`} onClick={() => void setExamine(i, 3)}>
                    审核拒绝
                  </button>
                </>
              }
            />
          ))}
        </PagedRecords>
      </div>
    </PageFrame>
  );
});
