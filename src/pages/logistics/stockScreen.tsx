// The frame the stock-in, stock-out and stock-taking screens share: the
// title bar with the two tabs, the form's rows, and the user's own records
// with pull-down and paging.
import { memo, type ReactNode, useId, useMemo, useState } from 'react';
import type { InOutRecord } from '../../models/logistics';
import type { RouteHandle } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, FormRow, type ListBody, PageFrame, PagedRows, ScrollBody, SubmitButton, TabbedBody, useListBody } from '../../utils/commonFun';
import { FormattedInput } from '../../utils/formattedInput';
import { LengthLimitFormatter, PrecisionLimitFormatter } from '../../utils/formatters';
import { keepDigits } from './digitsFormatter';
import { type PickedItem, pickItem } from './itemPicker';
import { recordLines, type StockKind } from './stockKinds';
import css from './stock.module.css';

export interface StockFrameProps {
  kind: StockKind;
  /** The page spinner under the tab bar instead of the tabs' contents. */
  loading: boolean;
  form?: ReactNode;
  records?: ReactNode;
  testId: string;
  /** The active tab, held by the screen so it stays when the spinner gives way. */
  tab: StockTab;
}

export type StockTab = ReturnType<typeof useStockTab>;

export function useStockTab() {
  const [key, set] = useState<'form' | 'records'>('form');
  return { key, set };
}

export function StockFrame({ kind, loading, form, records, testId, tab }: StockFrameProps) {
  // a tap outside a field drops the keyboard; both panes stay drawn, the form keeps its entries while the records show
  return (
    <PageFrame title={kind.title} body="bare" testId={testId} onClick={blurOutside}>
      <TabbedBody
        active={tab.key}
        onChange={tab.set}
        swipe={false}
        tabs={[
          { key: 'form', title: kind.tabs[0], body: 'bare', pane: loading ? CommonFun.buildLoading() : form },
          { key: 'records', title: kind.tabs[1], body: 'bare', pane: loading ? CommonFun.buildLoading() : records },
        ]}
      />
    </PageFrame>
  );
}

/**
 * The user's own records of the kind, paged as the server pages them (the next page
 * under the overlay, or announced by two toasts); the first page is asked for
 * when the hook mounts.
 */
export function useStockRecords(kind: StockKind) {
  const [list] = useState<InOutRecord[]>(() => []);
  const pages = useListBody({
    query: null,
    pageSize: 10,
    count: () => list.length,
    overlay: kind.nextPage === 'overlay' ? 'next' : 'never',
    toastsNext: kind.nextPage === 'toasts',
    load: (lastCount) => qels().getMaterialRecord(list, kind.type, lastCount),
  });
  return { list, pages };
}

/** The user's records: the pull-down holds its indicator until the first page is in. */
export function StockRecords({ kind, list, pages }: { kind: StockKind; list: InOutRecord[]; pages: ListBody<null> }) {
  return (
    <ScrollBody testId="stock-records" list={pages} onRefresh={() => pages.refresh()}>
      <PagedRows rows={[...list]} deps={[kind]} row={(r) => <StockRecord kind={kind} r={r} />} />
    </ScrollBody>
  );
}

const StockRecord = memo(function StockRecord({ kind, r }: { kind: StockKind; r: InOutRecord }) {
  const [title, ...lines] = recordLines(kind, r);
  return (
    <div className={css.record} data-testid="stock-record">
      <div className={css.recordTitle}>{title}</div>
      {lines.map((l, j) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
        <div key={j}>{l}</div>
      ))}
    </div>
  );
});

/**
 * Send the form's write under the overlay; kept on the server, the screen
 * closes with true. Without a reply the form stays and `reread` asks for the
 * records, which show whether the write landed.
 */
export async function submitStock(
  action: string,
  params: Record<string, string | number>,
  route: Pick<RouteHandle<boolean>, 'close'>,
  reread: () => unknown,
): Promise<void> {
  const sent = await CommonFun.send(action, params, { form: 'appData', overlay: true, onUncertain: reread });
  if (sent.kind !== 'ok') return;
  CommonFun.toastDescription(sent.reply);
  route.close(true);
}

/** The scrolling form. */
export function StockForm({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  return (
    <ScrollBody testId="stock-form" className={css.pane}>
      <div className={css.rows}>{children}</div>
      <div className={css.submit}>
        <SubmitButton text="提  交" onClick={onSubmit} />
      </div>
    </ScrollBody>
  );
}

/** A label that keeps its blanks. */
export const rowLabel = (label: string) => <span className={css.pre}>{label}</span>;

/** A row over a list of texts: a tap opens one wheel at the current one; an empty list opens nothing. */
export function PickRow({
  label,
  options,
  current,
  shown,
  onPick,
}: {
  label: string;
  options: readonly string[];
  current: number;
  shown: string;
  onPick: (index: number) => void;
}) {
  const open = async () => {
    const picked = await CommonFun.pickOne(options, current >= 0 ? current : shown);
    if (picked) onPick(picked.index);
  };
  return (
    <div data-testid={`row-${label}`}>
      <FormRow label={rowLabel(label)} value={shown} onClick={() => void open()} />
      {CommonFun.drawLine()}
    </div>
  );
}

/** "物资名称" and the read-only rows of the picked item. */
export function ItemRows({ item, onPicked, withStock }: { item: PickedItem | null; onPicked: (item: PickedItem) => void; withStock: boolean }) {
  const open = async () => {
    const picked = await pickItem(2, 1);
    if (picked) onPicked(picked);
  };
  const rows: [string, string][] = [
    ['物资条码', item?.barCode ?? ''],
    ['物资类型', item?.type ?? ''],
    ['物资规格', item?.specs ?? ''],
  ];
  if (withStock) rows.push(['物资库存', item?.stock ?? '']);
  return (
    <>
      <div data-testid="row-物资名称">
        <FormRow label="物资名称" value={item ? item.name : '请选择'} onClick={() => void open()} />
        {CommonFun.drawLine()}
      </div>
      {rows.map(([label, value]) => (
        <div key={label} data-testid={`row-${label}`}>
          {CommonFun.writeRow(label, value)}
          {CommonFun.drawLine()}
        </div>
      ))}
    </>
  );
}

/** A short field with a text after it: `digits` takes digits only (at most 3), else a price (at most 7, two decimals). */
export function NumberRow({
  label,
  value,
  onChange,
  after,
  digits,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  after: string;
  digits: boolean;
}) {
  const formatters = useMemo(
    () => (digits ? [keepDigits, new LengthLimitFormatter(3)] : [new PrecisionLimitFormatter(2, /[0-9.]/), new LengthLimitFormatter(7)]),
    [digits],
  );
  const id = useId();
  return (
    <>
      <label className={css.field} htmlFor={id} data-testid={`row-${label}`}>
        <span className={css.label}>{label}</span>
        <span className={css.short}>
          <FormattedInput id={id} formatters={formatters} value={value} onChange={onChange} inputMode={digits ? 'numeric' : 'decimal'} clearable={false} />
        </span>
        <span>{after}</span>
      </label>
      {CommonFun.drawLine()}
    </>
  );
}

/** Slot 0 of the shared photo list, taken with the camera into `folder`. */
export function PhotoRow({ label, folder }: { label: string; folder: string }) {
  return (
    <div className={css.photo}>
      <div className={css.label}>{label}</div>
      <div className={css.photoCell}>{CommonFun.thumbnailImg(2, 0, folder)}</div>
    </div>
  );
}
