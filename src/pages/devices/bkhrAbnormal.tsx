// 老人异常: the abnormal events of every care recipient or of one, ten at a
// time, with a search by recorder and description, delete after a question,
// and the record sheet to add one.
import { PagedRows, PullDownRefresh, useScrollDownToEnd } from '#/utils/commonFun/usePaging';
import { AddOutline, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { BkhrAbnormalRecord } from '../../models/devices';
import { nav, useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, PageFrame } from '../../utils/commonFun';
import { DialogMessage } from '../../utils/commonFun/dialogs';
import dialogCss from '../../utils/commonFun/dialogs.module.css';
import { useViewWidth } from '../../utils/commonFun/viewWidth';
import css from './bkhrAbnormal.module.css';

export const params = {
  /** The care-recipient filter; "" all care recipients. */
  bkhrID: '',
  /** A non-empty name is shown before the title. */
  bkhrName: '',
};
export type BkhrAbnormalParams = typeof params;

const PAGE = 10;

/** The next page is asked for at the list's end whenever it holds a multiple of a page (none included). */
export function wantsNextPage(rows: number): boolean {
  return rows % PAGE === 0;
}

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
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the query the list shows: paging asks with it, a pull-down and a delete clear it
  const query = useRef('');
  const inflight = useRef<Promise<void> | null>(null);
  const opening = useRef(true);

  const run = async (q: string, lastCount: number): Promise<void> => {
    while (inflight.current) await inflight.current;
    const overlay = !opening.current;
    opening.current = false;
    const page = (async () => {
      if (overlay) CommonFun.showLoading();
      try {
        await qels().getBkhrAbnormalRecords(rows, lastCount, q, own.bkhrID);
      } finally {
        if (overlay) CommonFun.overLoading();
        setLoading(false);
        redraw();
      }
    })();
    inflight.current = page;
    try {
      await page;
    } finally {
      inflight.current = null;
    }
  };
  const firstPage = (q: string) => {
    query.current = q;
    return run(q, 0);
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firstPage('');
  });

  const onScroll = useScrollDownToEnd(() => {
    if (inflight.current || !wantsNextPage(rows.length)) return;
    void run(query.current, rows.length);
  });

  const onSearchKey = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (text === '') {
      CommonFun.showToast('请输入查询关键字');
      return;
    }
    void firstPage(text);
  };

  const askDelete = (row: BkhrAbnormalRecord) => {
    nav.push<boolean>('dialog', () => <DeleteDialog abID={row.ID ?? ''} onDeleted={() => void firstPage('')} />, { maskClosable: false });
  };

  const width = useViewWidth();
  const plus = (
    <button type="button" className={css.plus} aria-label="添加异常记录" onClick={() => CommonFun.keepARecord('异常记录', 'bkhrAbnormal', own.bkhrID, width, () => firstPage(''))}>
      <AddOutline />
    </button>
  );
  return (
    <PageFrame title={`${own.bkhrName}异常记录`} body="bare" testId="bkhr-abnormal" onClick={blurOutside} right={plus}>
      <div className={css.body}>
        <div className={css.search}>
          <input
            className={css.field}
            type="search"
            enterKeyHint="search"
            maxLength={18}
            placeholder="记录人、记录说明搜索"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={onSearchKey}
            data-testid="abnormal-search"
          />
          <button type="button" className={css.icon} aria-label="搜索" onClick={() => void firstPage(text)}>
            <SearchOutline />
          </button>
        </div>
        {loading ? (
          CommonFun.buildLoading()
        ) : (
          <div className={css.list} onScroll={onScroll} data-testid="abnormal-list">
            <PullDownRefresh onRefresh={async () => void firstPage('')}>
              <PagedRows rows={rows} deps={[width]} pageHeight={3000} row={(row) => <Row row={row} width={width} onDelete={() => askDelete(row)} />} />
            </PullDownRefresh>
          </div>
        )}
      </div>
    </PageFrame>
  );
}
