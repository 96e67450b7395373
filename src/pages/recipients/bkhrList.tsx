// The list of care-recipient rows that the picker and the survey respondents
// share: one numbered row per person, scroll-end paging one page at a time,
// and the pull-down that reloads the first page with the field's text.
import { memo, useRef, useState } from 'react';
import type { bkhr } from '../../models/recipients';
import { PagedRows, PullDownRefresh, usePaging, useScrollDownToEnd } from '../../utils/commonFun/usePaging';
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

export function BkhrList({ rows, look, onTap, onScroll, onRefresh }: BkhrListProps) {
  // Callbacks for the list's lifetime that call the latest ones: the screen draws again
  // with every page request (its paging state), the list and its rows do not.
  const latest = useRef({ onTap, onScroll, onRefresh });
  latest.current = { onTap, onScroll, onRefresh };
  const [calls] = useState(() => ({
    tap: (row: bkhr) => latest.current.onTap(row),
    scroll: (e: React.UIEvent<HTMLDivElement>) => latest.current.onScroll(e),
    refresh: () => latest.current.onRefresh(),
  }));
  return <ListBody rows={rows} look={look} calls={calls} />;
}

const ListBody = memo(function ListBody({ rows, look, calls }: { rows: readonly bkhr[]; look: RowLook; calls: { tap: (row: bkhr) => void; scroll: (e: React.UIEvent<HTMLDivElement>) => void; refresh: () => Promise<void> } }) {
  return (
    <div className={css.list} onScroll={calls.scroll} data-testid="bkhr-list">
      <PullDownRefresh onRefresh={calls.refresh}>
        <div className={css.content}>
          <PagedRows rows={rows} deps={[look, calls]} pageSize={PAGE} pageHeight={1500} row={(row, i) => <Row n={i + 1} row={row} look={look} onTap={calls.tap} />} />
        </div>
      </PullDownRefresh>
    </div>
  );
});
