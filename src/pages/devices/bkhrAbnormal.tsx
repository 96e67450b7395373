// 老人异常: the abnormal events of every care recipient or of one, ten at a
// time, with a search by recorder and description, delete after a question,
// and the record sheet to add one.
import { AddOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { BkhrAbnormalRecord } from '../../models/devices';
import { nav, useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import {
  blurOutside,
  CommonFun,
  DialogMessage,
  dialogCss,
  PagedRows,
  PageFrame,
  ScrollBody,
  SearchBar,
  useListBody,
  useViewWidth,
} from '../../utils/commonFun';
import css from './bkhrAbnormal.module.css';

export const params = {
  /** The care-recipient filter; "" all care recipients. */
  bkhrID: '',
  /** A non-empty name is shown before the title. */
  bkhrName: '',
};
export type BkhrAbnormalParams = typeof params;

/** The delete question; "确认" sends the delete and closes only when it succeeded. */
function DeleteDialog({ abID, onDeleted }: { abID: string; onDeleted: () => void }) {
  const route = useRoute<boolean>();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    const sent = await CommonFun.send('deleteBkhrAbormal', { abID }, { overlay: true });
    setBusy(false);
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    route.close(true);
    onDeleted();
  };
  return (
    <div data-testid="confirm-dialog">
      <DialogMessage title="确认删除" text={'\n您确认删除本条异常记录吗?'} />
      <div className={dialogCss.actions}>
        <button type="button" className={`${dialogCss.action} ${dialogCss.primary}`} onClick={confirm} disabled={busy}>
          确认
        </button>
        <button type="button" className={`${dialogCss.action} ${css.danger}`} onClick={() => route.close(false)}>
          取消
        </button>
      </div>
    </div>
  );
}

function Row({ row, width, onDelete }: { row: BkhrAbnormalRecord; width: number; onDelete: () => void }) {
  return (
    <div className={css.row} data-testid="abnormal-row">
      <div className={css.first}>
        <span>记录时间:{row.hTime ?? ''}</span>
        <button type="button" className={css.delete} onClick={onDelete}>
          删除
        </button>
      </div>
      <div>老人姓名:{row.name ?? ''}</div>
      <div>记录人:{row.spName ?? ''}</div>
      <div className={css.remember}>说明:{row.remember ?? ''}</div>
      <div>图片:</div>
      {CommonFun.photoArray(row.photos ?? '', width, 3)}
    </div>
  );
}

export function BkhrAbnormal() {
  const [own] = useState(() => ({ ...params }));
  const [rows] = useState<BkhrAbnormalRecord[]>(() => []);
  // The query is the search the list shows: its next pages ask with it too, so a found list never goes on with
  // the rows of everyone; a pull-down and a delete show everyone again.
  const list = useListBody({
    query: '',
    pageSize: 10,
    count: () => rows.length,
    // the opening is quiet under the spinner, every later read under the overlay
    overlay: 'after-first',
    load: (lastCount, query) => qels().getBkhrAbnormalRecords(rows, lastCount, query, own.bkhrID),
  });

  const askDelete = (row: BkhrAbnormalRecord) => {
    nav.push<boolean>('dialog', () => <DeleteDialog abID={row.ID ?? ''} onDeleted={() => void list.refresh('')} />, { maskClosable: false });
  };

  const width = useViewWidth();
  const plus = (
    <button
      type="button"
      className={css.plus}
      aria-label="添加异常记录"
      onClick={() => CommonFun.keepARecord('异常记录', 'bkhrAbnormal', own.bkhrID, width, () => list.refresh(''))}
    >
      <AddOutline />
    </button>
  );
  return (
    <PageFrame title={`${own.bkhrName}异常记录`} body="bare" testId="bkhr-abnormal" onClick={blurOutside} right={plus}>
      <ScrollBody
        testId="abnormal-list"
        loading={!list.opened}
        list={list}
        // the indicator closes at once: the overlay covers the wait
        onRefresh={() => {
          void list.refresh('');
        }}
        search={<SearchBar placeholder="记录人、记录说明搜索" onSearch={(text) => void list.refresh(text)} />}
      >
        <PagedRows rows={[...rows]} deps={[width]} pageHeight={3000} row={(row) => <Row row={row} width={width} onDelete={() => askDelete(row)} />} />
      </ScrollBody>
    </PageFrame>
  );
}
