// The list of care-recipient rows that the picker and the survey respondents
// share: one numbered row per person under the search row, paged at its end
// with the field's text, and the pull-down that reloads the first page with
// the field's text.
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { bkhr } from '../../models/recipients';
import { type ListBody, type ListOverlay, orEmpty, PagedRows, ScrollBody, SearchBar, useListBody } from '../../utils/commonFun';
import { DenyCharsFormatter } from '../../utils/formatters';
import css from './searchBkhr.module.css';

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
          姓名:<span className={css.name}>{orEmpty(row.name)}</span>
        </span>
        <span className={`${css.line} ${css.facts}`}>
          <span>性别:{orEmpty(row.sex)}</span>
          <span>年龄:{orEmpty(row.age)}</span>
          <span>民族:{orEmpty(row.nation)}</span>
        </span>
        <span className={css.line}>现居住地:{orEmpty(row.address)}</span>
        <span className={css.line}>电话:{`${orEmpty(phones[0])}  ${orEmpty(phones[1])}`}</span>
        <span className={css.line}>
          {look.timeLabel}:{orEmpty(row.rTime)}
        </span>
      </span>
    </button>
  );
});

/**
 * The store's `listBkhrs` paged by the kit: `list.refresh(text)` for a
 * search, a scan, a card or a reload; the end pages with the field's text
 * while the rows fill whole pages.
 */
export function useBkhrList(
  rows: readonly bkhr[],
  fieldText: () => string,
  load: (text: string, lastCount: number) => Promise<boolean>,
  overlay: ListOverlay,
): ListBody<string> {
  return useListBody<string>({
    query: '',
    auto: false,
    pageSize: 10,
    overlay,
    count: () => rows.length,
    load: (lastCount, text, from) => load(from === 'end' ? fieldText() : text, lastCount),
  });
}

// "@" separates the parts of the query the text travels in: it is dropped as typed, so the text shown is the one searched.
const NO_AT = [new DenyCharsFormatter('@')];

export interface BkhrListProps {
  rows: readonly bkhr[];
  look: RowLook;
  onTap: (row: bkhr) => void;
  list: ListBody<string>;
  /** The search row's field. */
  text: string;
  onText: (text: string) => void;
  hint: string;
  /** "+": a new care recipient. */
  onAdd?: () => void;
}

export function BkhrList({ rows, look, onTap, list, text, onText, hint, onAdd }: BkhrListProps) {
  // a tap for the list's lifetime that calls the latest one: the rows do not draw again with the screen
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback((row: bkhr) => latestTap.current(row), []);
  const onSearch = (t: string) => void list.refresh(t);
  const search = (
    <SearchBar
      tone="bar"
      placeholder={hint}
      value={text}
      onChange={onText}
      maxLength={12}
      formatters={NO_AT}
      mark={false}
      emptyTip="请输入老人姓名、身份证号码或住址"
      onSearch={onSearch}
      onCode={onSearch}
      onAdd={onAdd}
      addLabel="新增老人"
    />
  );
  return (
    <ScrollBody testId="bkhr-list" search={search} list={list} onRefresh={() => list.refresh(text)}>
      <Rows rows={rows} look={look} onTap={tap} />
    </ScrollBody>
  );
}

// The screen draws again with every page request (its paging state); its rows do not.
const Rows = memo(function Rows({ rows, look, onTap }: { rows: readonly bkhr[]; look: RowLook; onTap: (row: bkhr) => void }) {
  const deps = useMemo(() => [look, onTap], [look, onTap]);
  return <PagedRows rows={rows} deps={deps} pageHeight={1500} row={(row, i) => <Row n={i + 1} row={row} look={look} onTap={onTap} />} />;
});
