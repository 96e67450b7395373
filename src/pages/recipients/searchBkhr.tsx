// The care-recipient picker: finds care recipients by a typed text, a QR
// code or a card, lists them from the store's listBkhrs, and closes with the
// row the user taps.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { blurOutside, PageFrame } from '../../utils/commonFun/form';
import { usePaging } from '../../utils/commonFun/usePaging';
import { openAddBkhr } from './addBkhr.open';
import { dropPendingCopies, loadBkhrPage, type QueryType } from './bkhrPages';
import { hasLeft, type PickResult, pickResult } from './careRecipientResult';
import { CareRecipientSearchBar } from './careRecipientSearchBar';
import css from './searchBkhr.module.css';

export const params: { queryType: QueryType } = {
  /** Set by the opener before every push; the page never changes it. */
  queryType: 'SEARCH',
};

const PAGE = 10;

/** Load one page under the overlay; true when the read succeeded. */
export async function getData(text: string, lastCount: number): Promise<boolean> {
  CommonFun.showLoading();
  try {
    return await loadBkhrPage(qels(), params.queryType, text, lastCount);
  } finally {
    CommonFun.overLoading();
  }
}

const shown = (v: string | null): string => v ?? '';

// Rows carry no unique key of their own (a copied page may repeat an ID).
const keys = new WeakMap<bkhr, number>();
let nextKey = 0;
const keyOf = (row: bkhr): number => {
  const known = keys.get(row);
  if (known !== undefined) return known;
  nextKey += 1;
  keys.set(row, nextKey);
  return nextKey;
};

function Row({ n, row, onTap }: { n: number; row: bkhr; onTap: (row: bkhr) => void }) {
  return (
    <button type="button" className={css.row} onClick={() => onTap(row)} data-testid="bkhr-row">
      <span className={css.number}>{n}</span>
      <span className={css.lines}>
        <span className={css.line}>
          姓名:<span className={css.name}>{shown(row.name)}</span>
        </span>
        <span className={`${css.line} ${css.facts}`}>
          <span>性别:{shown(row.sex)}</span>
          <span>年龄:{shown(row.age)}</span>
          <span>民族:{shown(row.nation)}</span>
        </span>
        <span className={css.line}>现居住地:{shown(row.address)}</span>
        <span className={css.line}>电话:{`${shown(row.mobile)}  ${shown(row.phone)}`}</span>
        <span className={css.line}>登记时间:{shown(row.rTime)}</span>
      </span>
    </button>
  );
}

export const SearchBkhr = observer(function SearchBkhr() {
  const route = useRoute<PickResult>();
  const [text, setText] = useState('');
  const rows = qels().listBkhrs;
  const fieldText = useRef(text);
  fieldText.current = text;
  // A search, scan, card or reload names its own text; a scroll at the end always pages with the field's.
  const searched = useRef<string | null>(null);
  const paging = usePaging<string>({
    query: '',
    auto: false,
    pageSize: PAGE,
    count: () => rows.length,
    load: (lastCount) => {
      const t = searched.current ?? fieldText.current;
      searched.current = null;
      return getData(t, lastCount);
    },
  });
  const firstPage = (t: string) => {
    searched.current = t;
    return paging.refresh(t);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    rows.splice(0);
    return dropPendingCopies;
  }, []);

  const onSearch = (t: string) => {
    if (t === '') {
      CommonFun.showToast('请输入老人姓名、身份证号码或住址');
      return;
    }
    void firstPage(t);
  };

  // Scrolled down to the end: the next page while the rows fill whole pages (one at a time).
  // A list that got shorter moves the position up by itself, which asks nothing.
  const lastTop = useRef(0);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    if (!down || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (rows.length % PAGE === 0) void paging.loadMore();
  };

  const onTap = (row: bkhr) => {
    if (hasLeft(row)) {
      CommonFun.showToast('老人已离院');
      return;
    }
    route.close(pickResult(row));
  };

  const onAdd = async () => {
    await openAddBkhr({ type: 0, ID: '' }).result;
    // Whatever the registration returned: what the server gives for an empty search of this kind.
    if (route.isOpen) void firstPage('');
  };

  return (
    <PageFrame title="查找老人" body="bare" onClick={blurOutside} testId="search-bkhr">
      <CareRecipientSearchBar value={text} onChange={setText} onSearch={onSearch} onCode={(code) => void firstPage(code)} hint="搜索" onAdd={onAdd} />
      <div className={css.list} onScroll={onScroll} data-testid="bkhr-list">
        <PullToRefresh onRefresh={() => firstPage(fieldText.current)}>
          <div className={css.content}>
            {rows.map((row, i) => (
              <Row key={keyOf(row)} n={i + 1} row={row} onTap={onTap} />
            ))}
          </div>
        </PullToRefresh>
      </div>
    </PageFrame>
  );
});
