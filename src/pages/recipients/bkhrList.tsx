// The list of care-recipient rows that the picker and the survey respondents
// share: one numbered row per person, scroll-end paging one page at a time,
// and the pull-down that reloads the first page with the field's text.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef } from 'react';
import type { bkhr } from '../../models/recipients';
import { PagedRows, usePaging, useScrollDownToEnd } from '../../utils/commonFun/usePaging';
import css from './searchBkhr.module.css';

const PAGE = 10;

const shown = (v: string | null): string => v ?? '';

export interface RowLook {
  /** The picker shows the mobile first, the respondents the phone. */
  phoneFirst: boolean;
  /** What the row's time is: "登记时间" or "调查时间". */
  timeLabel: string;
}

// A next page draws its own rows only, not every row above it again.
const Row = memo(function Row({ n, row, look, onTap }: { n: number; row: bkhr; look: RowLook; onTap: (row: bkhr) => void }) {
  const phones = look.phoneFirst ? [row.phone, row.mobile] : [row.mobile, row.phone];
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
        <span className={css.line}>电话:{`${shown(phones[0])}  ${shown(phones[1])}`}</span>
        <span className={css.line}>
          {look.timeLabel}:{shown(row.rTime)}
        </span>
      </span>
    </button>
  );
});

/**
 * Paging over the store's `listBkhrs`: `firstPage(text)` for a search, a scan,
 * a card or a reload; a user scroll at the end asks for the next page with the
 * field's text while the rows fill whole pages.
 */
export function useBkhrPaging(rows: readonly bkhr[], fieldText: () => string, load: (text: string, lastCount: number) => Promise<boolean>) {
  // A search, scan, card or reload names its own text; a scroll at the end always pages with the field's.
  const searched = useRef<string | null>(null);
  const paging = usePaging<string>({
    query: '',
    auto: false,
    pageSize: PAGE,
    count: () => rows.length,
    load: (lastCount) => {
      const t = searched.current ?? fieldText();
      searched.current = null;
      return load(t, lastCount);
    },
  });
  const firstPage = (t: string) => {
    searched.current = t;
    return paging.refresh(t);
  };

  // Scrolled down to the end: the next page while the rows fill whole pages (one at a time).
  // A list that got shorter moves the position up by itself, which asks nothing.
  const onScroll = useScrollDownToEnd(() => {
    if (rows.length % PAGE === 0) void paging.loadMore();
  });
  return { firstPage, onScroll };
}

export interface BkhrListProps {
  rows: readonly bkhr[];
  look: RowLook;
  onTap: (row: bkhr) => void;
  onScroll: (e: React.UIEvent<HTMLDivElement>) => void;
  /** The pull-down. */
  onRefresh: () => Promise<void>;
}

export const BkhrList = observer(function BkhrList({ rows, look, onTap, onScroll, onRefresh }: BkhrListProps) {
  // one callback for the rows' lifetime, so their memo holds; it calls the latest onTap
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  const tap = useCallback((row: bkhr) => latestTap.current(row), []);
  return (
    <div className={css.list} onScroll={onScroll} data-testid="bkhr-list">
      <PullToRefresh onRefresh={onRefresh}>
        <div className={css.content}>
          <PagedRows rows={rows} deps={[look, tap]} pageSize={PAGE} pageHeight={1500} row={(row, i) => <Row n={i + 1} row={row} look={look} onTap={tap} />} />
        </div>
      </PullToRefresh>
    </div>
  );
});
