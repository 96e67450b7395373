// "采购申请": a new purchase application through the item picker, and the
// user's own applications with an invoice photo per line.
import { RightOutline } from 'antd-mobile-icons';
import { memo, useCallback, useId, useMemo, useState } from 'react';
import type { aMaterial, APurchase } from '../../models/logistics';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, CommonFun, type ListBody, PageFrame, PagedRows, ScrollBody, SubmitButton, TabbedBody, useListBody } from '../../utils/commonFun';
import { FormattedInput } from '../../utils/formattedInput';
import { LengthLimitFormatter } from '../../utils/formatters';
import { keepDigits } from './digitsFormatter';
import { type ApplyItem, applyRequest } from './applyForm';
import { submitInvoice } from './invoice';
import { pickItem } from './itemPicker';
import css from './logistics.module.css';
import { line, PurchaseRow } from './purchaseRow';

export const params = {};

/** The invoice button of a line: none on a rejected application. */
export function invoiceButton(status: string, invoice: string | null): '查看发票' | '提交发票' | null {
  // The status is compared as display text, so any other wording, 审核中 included, still gets a
  // button.
  if (status === '已拒绝') return null;
  // Null and an empty string both count as no invoice yet and give 提交发票; a path gives 查看发票.
  return invoice ? '查看发票' : '提交发票';
}

/**
 * The head lines in display order. Unlike the review screen's lines they name the reviewer and the
 * time of review, not the applicant.
 */
const ownLines = (p: APurchase): string[] => [
  line('采购用途:', p.usage),
  line('期望到货时间:', p.expectTime),
  line('申请时间:', p.addTime),
  line('申请状态:', p.status),
  line('审核人员:', p.examineName),
  line('审核时间:', p.examTime),
];

/**
 * The whole draft is component state, so it lasts exactly as long as this pane stays mounted.
 * onDone runs only after the application was accepted.
 */
function NewApplication({ onDone }: { onDone: () => void }) {
  const [usage, setUsage] = useState('');
  const [date, setDate] = useState(() => new Date());
  const [items, setItems] = useState<ApplyItem[]>([]);
  // Kept across renders and shared by the quantity inputs of all rows; with digits only and a
  // length of three, 999 is the largest quantity.
  const qtyFormatters = useMemo(() => [keepDigits, new LengthLimitFormatter(3)], []);
  // Joined with the row's position to give every quantity input its own id, even when the same
  // item is listed twice.
  const formId = useId();
  // This one text is both shown in the form and sent, so the two cannot differ.
  const expectTime = CommonFun.pd2Str(date, 0);

  const onDate = async () => {
    // The lower bound is taken at the moment of the tap, not when the form opened. Leaving the
    // picker without a date keeps the earlier one.
    const picked = await CommonFun.pickDate({ mode: 'date', value: date, min: new Date() });
    if (picked) setDate(picked);
  };
  const onAddItem = async () => {
    const item = await pickItem(2, 1);
    // A picked item is appended with an empty quantity, to be typed in its row. The functional
    // update adds to the newest list, and no check for duplicates is made.
    if (item) setItems((xs) => [...xs, { item, qty: '' }]);
  };
  // Rows are addressed by position, not by item ID, because the same item may stand in two rows
  // with different quantities.
  const setQty = (i: number, qty: string) => setItems((xs) => xs.map((x, j) => (j === i ? { ...x, qty } : x)));

  const apply = async () => {
    // The answer holds either a refusal text or the parameters, never a request to send in both
    // cases; the test on the key tells TypeScript which one it is.
    const req = applyRequest({ usage, expectTime, items });
    if ('refusal' in req) {
      CommonFun.showToast(req.refusal);
      return;
    }
    const sent = await CommonFun.send('materialApply', req.params, { form: 'appData', overlay: true });
    // After a failed send the draft stays as it was, so the user can submit again.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    onDone();
  };

  return (
    <ScrollBody testId="apply-form" className={css.pane}>
      <div className={css.box}>
        <div>采购用途</div>
        <textarea className={css.usage} maxLength={100} value={usage} onChange={(e) => setUsage(e.target.value)} aria-label="采购用途" />
        {CommonFun.drawLine()}
        <button
          type="button"
          className={`${css.boxHead} ${css.textButton}`}
          style={{ width: '100%', color: 'inherit' }}
          onClick={() => void onDate()}
          data-testid="expect-time"
        >
          <span>期望到货时间</span>
          <span>
            {expectTime} <RightOutline />
          </span>
        </button>
      </div>
      <div className={css.box}>
        <div className={css.boxHead}>
          <span className={css.bold}>申请的物资</span>
          <button type="button" className={css.textButton} onClick={() => void onAddItem()}>
            添加采购物资
          </button>
        </div>
        {items.map(({ item, qty }, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same item may be added twice and items are never removed
          <div key={i} className={css.applyItem} data-testid="apply-item">
            <div>{`${i + 1}.物资名称:${item.name}`}</div>
            <div>物资条码:{item.barCode}</div>
            <div>物资类型:{item.type}</div>
            <div>物资规格:{item.specs}</div>
            <label className={css.qty} htmlFor={`${formId}-qty-${i}`}>
              <span>采购数量</span>
              <span className={css.qtyField}>
                <FormattedInput
                  id={`${formId}-qty-${i}`}
                  formatters={qtyFormatters}
                  value={qty}
                  onChange={(v) => setQty(i, v)}
                  inputMode="numeric"
                  clearable={false}
                />
              </span>
              <span>{item.pack}</span>
            </label>
          </div>
        ))}
      </div>
      <div className={css.submit}>
        <SubmitButton text="提  交" onClick={() => void apply()} />
      </div>
    </ScrollBody>
  );
}

function MyApplications({ list, pages }: { list: APurchase[]; pages: ListBody<null> }) {
  const { refresh } = pages;
  // one function for the list's life: the rows draw again only when theirs change
  const onInvoice = useCallback(
    async (m: aMaterial) => {
      // The list is loaded again only when submitInvoice reports success; the line's button can
      // then change from 提交发票 to 查看发票, since it is derived from the loaded invoice value.
      if (await submitInvoice(m.ID ?? '')) await refresh();
    },
    [refresh],
  );
  // The list is one array that loading fills in place, so its identity stays the same; the copy
  // gives PagedRows a new array at each render.
  return (
    <ScrollBody testId="my-applications" list={pages} onRefresh={() => pages.refresh()}>
      <PagedRows rows={[...list]} deps={[onInvoice]} pageHeight={3000} row={(p) => <OwnApplication p={p} onInvoice={onInvoice} />} />
    </ScrollBody>
  );
}

/**
 * memo compares the props by identity. A row is drawn again when its application object is
 * replaced, but a field changed inside the same object would not show. That is also why onInvoice
 * has to stay the same function between renders.
 */
const OwnApplication = memo(function OwnApplication({ p, onInvoice }: { p: APurchase; onInvoice: (m: aMaterial) => void }) {
  const itemEnd = (m: aMaterial) => {
    // The status belongs to the application and the invoice to the line, so one application can
    // show 查看发票 on one line and 提交发票 on the next.
    const caption = invoiceButton(p.status, m.invoice);
    if (caption === null) return null;
    // The preview gets a list of one photo, opened at position 0. The empty-string fallback only
    // satisfies the type: this caption is chosen for a non-empty invoice.
    const onClick = caption === '查看发票' ? () => void CommonFun.openPhotoPreview([m.invoice ?? ''], 0) : () => void onInvoice(m);
    return (
      <button type="button" className={css.actionButton} onClick={onClick}>
        {caption}
      </button>
    );
  };
  return <PurchaseRow row={p} lines={ownLines(p)} heading="采购物资:" itemEnd={itemEnd} />;
});

type Tab = 'new' | 'mine';

/**
 * Holds the list and its paging above both tabs, so switching tabs does not load anything by
 * itself. The route closes with true once a new application has been accepted, which tells the
 * opener that something was added.
 */
export function SomMaterialApply() {
  const route = useRoute<boolean>();
  // The setter is left out on purpose of use: loads change this array itself and useListBody
  // brings about the redraw.
  const [list] = useState<APurchase[]>(() => []);
  const [tab, setTab] = useState<Tab>('new');
  // the first page under the screen's spinner, a next page under the overlay
  const pages = useListBody({
    query: null,
    pageSize: 10,
    overlay: 'next',
    // Passed as a function so that the length is read when needed; a number taken at render time
    // would be out of date after a load has added rows.
    count: () => list.length,
    // The same store call serves three screens, told apart by this number: 20 here, 21 for the
    // review and 22 for the stock-in form.
    load: (lastCount) => qels().getPurchaseRecord(list, 20, lastCount),
  });
  // Both panes wait for pages.opened, so even the new-application form appears only after the
  // opening load. With swiping off, the tabs change by tapping alone.
  return (
    <PageFrame title="采购申请" body="bare" testId="material-apply" onClick={blurOutside}>
      {/* both panes stay drawn: a new application keeps its entries while the user's own show */}
      <TabbedBody<Tab>
        active={tab}
        onChange={setTab}
        swipe={false}
        tabs={[
          { key: 'new', title: '新申请', body: 'bare', pane: pages.opened ? <NewApplication onDone={() => route.close(true)} /> : CommonFun.buildLoading() },
          { key: 'mine', title: '我申请的', body: 'bare', pane: pages.opened ? <MyApplications list={list} pages={pages} /> : CommonFun.buildLoading() },
        ]}
      />
    </PageFrame>
  );
}
