// "药品登记": medicine brought in for a resident, and the user's own intake
// records.
import { memo, useMemo, useState } from 'react';
import type { InOutRecord } from '../../models/logistics';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import {
  blurOutside,
  ChoiceRow,
  CommonFun,
  FormRow,
  PageFrame,
  PagedRows,
  ScrollBody,
  SubmitButton,
  TabbedBody,
  useListBody,
  useSelectOptions,
} from '../../utils/commonFun';
import { FormattedInput } from '../../utils/formattedInput';
import { LengthLimitFormatter, PrecisionLimitFormatter } from '../../utils/formatters';
import { keepDigits } from '../logistics/digitsFormatter';
import { pickItem } from '../logistics/itemPicker';
import { pickCareRecipient } from '../recipients/pickCareRecipient';
import { medicineDate, medicineRequest } from './medicineForm';
import css from './nursing.module.css';

/** The resident chosen; the openers set both, and they outlive one opening. */
export const params = {
  bkhrID: '',
  /** The resident's caption; "请选择老人" while none is chosen. */
  bkhrName: '请选择老人',
};
export type SomMedicineRegisterParams = typeof params;

/**
 * The texts are values too: the chosen one is stored in the form and passed on, and its index is
 * looked up here to mark the choice.
 */
const TIMES = ['餐前', '餐后'];
const WAYS = ['口服', '冲服', '外用'];
/**
 * Makes a new list at each call, which is why the form keeps its lists in useMemo.
 */
const digits = (n: number) => [keepDigits, new LengthLimitFormatter(n)];
/**
 * Built once for the module, so the price field gets the same formatter list at each render.
 */
const PRICE = [new PrecisionLimitFormatter(2, '[0-9.]'), new LengthLimitFormatter(7)];

/**
 * These names are used as they are in the request: the dates are spread into medicineRequest under
 * the same keys, so renaming one changes what is passed.
 */
type DateKey = 'produceTime' | 'exp' | 'enabletime' | 'downtime';

/**
 * The part of the picked item that the form needs. The ID goes into the request as materialID, and
 * the rest is shown: pack after the price, as in 元/pack, and unit after the amounts.
 */
interface Picked {
  ID: string;
  name: string;
  barCode: string;
  type: string;
  pack: string;
  unit: string;
}

type Warehouses = ReturnType<typeof useSelectOptions>;

/** `reread`: the records, after an intake whose reply never came. */
function RegisterForm({ warehouses, onDone, reread }: { warehouses: Warehouses; onDone: () => void; reread: () => unknown }) {
  // An empty ID means that no item was picked; '请选择' is just its caption.
  const [item, setItem] = useState<Picked>({ ID: '', name: '请选择', barCode: '', type: '', pack: '', unit: '' });
  // Read once, when the form mounts. The state drives this form from then on, so later changes to
  // params do not reach it by themselves.
  const [resident, setResident] = useState({ ID: params.bkhrID, caption: params.bkhrName });
  const [dates, setDates] = useState<Record<DateKey, string>>({ produceTime: '', exp: '', enabletime: '', downtime: '' });
  // The dates the picker opens on, kept apart from the texts in dates. They start at the moment of
  // mounting while the texts start empty, so a date not yet picked is shown and passed on as ''
  // and not as today. The object is changed in place, which causes no redraw; setDates does that.
  const [confirmed] = useState<Record<DateKey, Date>>(() => {
    const now = new Date();
    return { produceTime: now, exp: now, enabletime: now, downtime: now };
  });
  // All fields are texts, the amounts included, since they hold what was typed. The preset answers
  // are one day for the frequency, 餐后 and 口服.
  const [f, setF] = useState({ price: '', num: '', dosingnum: '', times: '', unit: '1', remark: '', dosingtime: '餐后', dosingway: '口服' });
  // Makes the setter for one field. It builds on the latest state and not on the rendered f, so
  // two updates before the next render do not overwrite each other.
  const set = (k: keyof typeof f) => (v: string) => setF((x) => ({ ...x, [k]: v }));
  // Keeps the formatter lists the same across renders: the three-digit one for the amounts, the
  // two-digit one for the frequency and its days.
  const formatters = useMemo(() => ({ three: digits(3), two: digits(2) }), []);

  const onItem = async () => {
    const got = await pickItem(1, 0);
    // A picker left without a choice keeps the previous item.
    if (got) setItem({ ID: got.ID, name: got.name, barCode: got.barCode, type: got.type, pack: got.pack, unit: got.unit });
  };
  const onResident = async () => {
    const got = await pickCareRecipient('SORG');
    if (!got) return;
    // Written to params as well as to the state: the state updates this form, params gives the
    // starting resident to a form mounted later without an opener setting it.
    params.bkhrID = got.row.ID;
    params.bkhrName = got.row.label;
    setResident({ ID: got.row.ID, caption: got.row.label });
  };
  const onDate = (k: DateKey) => async () => {
    const today = new Date();
    // The production date may lie no later than today and the other three no earlier. Today is
    // taken at the tap and not at mounting, so a form left open past midnight uses the new day.
    const bound = k === 'produceTime' ? { max: today } : { min: today };
    const picked = await CommonFun.pickDate({ mode: 'date', value: confirmed[k], ...bound });
    // Dismissing the picker leaves both the text and the remembered date as they were.
    if (!picked) return;
    // Remembered as a Date so that the next opening of this picker starts on the choice; the line
    // below stores the formatted text.
    confirmed[k] = picked;
    setDates((d) => ({ ...d, [k]: medicineDate(picked) }));
  };

  const submit = async () => {
    // Undefined when there is no warehouse at that index, for example with an empty list. The
    // check below then gets null, while a warehouse without an ID gives ''.
    const wh = warehouses.options[warehouses.index];
    // Checks and builds in one step: the outcome holds either a refusal to toast or the params to
    // send, so nothing unchecked goes out. The three spreads and IDs gather the whole form.
    const check = medicineRequest({ ...f, ...dates, materialID: item.ID, bkhrID: resident.ID, warehouseID: wh ? (wh.ID ?? '') : null });
    // The check may return the price in another form than typed. It is written back before the
    // refusal is looked at, so the field shows it even when another field is refused.
    if (check.price !== f.price) set('price')(check.price);
    if ('refusal' in check.outcome) return CommonFun.showToast(check.outcome.refusal);
    // When it is uncertain whether the intake went through, the records are read again, so the
    // user can look there before submitting twice.
    const sent = await CommonFun.send('medicineRegister', check.outcome.params, { form: 'appData', overlay: true, onUncertain: reread });
    // A failed request keeps the form open with its values; onDone closes the route and must stay
    // after this test.
    if (sent.kind !== 'ok') return;
    CommonFun.toastDescription(sent.reply);
    onDone();
  };

  // A plain function that returns an element, not a component: a component defined here would have
  // a new identity at each render, and its input would remount and lose the focus while typing.
  const field = (k: keyof typeof f, fm: ReturnType<typeof digits>, label: string) => (
    <FormattedInput className={css.short} formatters={fm} value={f[k]} onChange={set(k)} inputMode="numeric" aria-label={label} />
  );
  return (
    <ScrollBody testId="medicine-form" className={css.form}>
      <FormRow label="物资名称" value={item.name} onClick={() => void onItem()} />
      {CommonFun.writeRow('药品条码', item.barCode)}
      {CommonFun.drawLine()}
      {CommonFun.writeRow('药品类型', item.type)}
      {CommonFun.drawLine()}
      <FormRow label="用药老人" value={resident.caption} onClick={() => void onResident()} />
      <FormRow
        label="存入仓库"
        value={warehouses.names[warehouses.index] ?? ''}
        onClick={warehouses.names.length > 0 ? () => void pickWarehouse(warehouses) : undefined}
      />
      <FormRow label="生产日期" value={dates.produceTime} onClick={() => void onDate('produceTime')()} />
      <FormRow label="保  质  期" value={dates.exp} onClick={() => void onDate('exp')()} />
      <div className={css.inputRow}>
        <span>来药价格</span>
        <FormattedInput className={css.short} formatters={PRICE} value={f.price} onChange={set('price')} inputMode="decimal" aria-label="来药价格" />
        <span>{item.pack ? `元/${item.pack}` : '元'}</span>
      </div>
      {CommonFun.drawLine()}
      <div className={css.inputRow}>
        <span>来药数量</span>
        {field('num', formatters.three, '来药数量')}
        <span>{item.unit}</span>
      </div>
      {CommonFun.drawLine()}
      <div className={css.inputRow}>
        <span>用药剂量</span>
        {field('dosingnum', formatters.three, '用药剂量')}
        <span>{item.unit}</span>
      </div>
      {CommonFun.drawLine()}
      <div className={css.inputRow}>
        <span>用药频次</span>
        {field('times', formatters.two, '用药频次')}
        <span>次/</span>
        {field('unit', formatters.two, '用药频次天数')}
        <span>天</span>
      </div>
      {CommonFun.drawLine()}
      <ChoiceRow label="用药时间" options={TIMES} current={TIMES.indexOf(f.dosingtime)} onPick={(i) => set('dosingtime')(TIMES[i])} />
      <ChoiceRow label="用药方式" options={WAYS} current={WAYS.indexOf(f.dosingway)} onPick={(i) => set('dosingway')(WAYS[i])} />
      <FormRow label="启用时间" value={dates.enabletime} onClick={() => void onDate('enabletime')()} />
      <FormRow label="停用日期" value={dates.downtime} onClick={() => void onDate('downtime')()} />
      <div style={{ padding: '12px 0 4px' }}>用药备注</div>
      <textarea className={css.area} maxLength={200} value={f.remark} onChange={(e) => set('remark')(e.target.value)} aria-label="用药备注" />
      <div className={css.submit}>
        <SubmitButton text="提  交" onClick={() => void submit()} />
      </div>
    </ScrollBody>
  );
}

/**
 * Lets the user choose by position. Names and options must therefore stay in the same order,
 * because submit uses the selected index to find the warehouse and its ID.
 */
async function pickWarehouse(w: Warehouses): Promise<void> {
  const picked = await CommonFun.pickOne(w.names, w.index);
  // A dismissed picker gives nothing and keeps the selection. The test is on the result object, so
  // index 0 still counts as a choice.
  if (picked) w.select(picked.index);
}

/**
 * A null value leaves the label standing alone: line('条码:', null) shows '条码:' and not the word
 * null.
 */
const line = (label: string, value: string | null) => <span>{`${label}${value ?? ''}`}</span>;

/**
 * Memoized, so a record is drawn again when it is given another object; the copy of the list made
 * for each render does not redraw rows whose objects are the same.
 */
const Record = memo(function Record({ r }: { r: InOutRecord }) {
  return (
    <div data-testid="medicine-record">
      <div className={css.record}>
        <span className={css.recordLines}>
          <span className={css.recordTitle}>{`药品名称:${r.name ?? ''}`}</span>
          {line('条码:', r.barCode)}
          {line('药品类型:', r.type)}
          {line('存入仓库:', r.warehouse)}
          <span>{`价格:${r.price ?? ''}元/${r.pack ?? ''}`}</span>
          <span>{`数量:${r.num ?? ''}${r.unit ?? ''}`}</span>
          {line('生产日期:', r.produceTime)}
          {line('质保期:', r.exp)}
          {line('用药老人:', r.bkhrName)}
          {line('入库时间:', r.hTime)}
        </span>
      </div>
      {CommonFun.drawLine()}
    </div>
  );
});

type Tab = 'form' | 'mine';

/**
 * Loads the warehouses for the form and the user's records for the second tab, and holds both so
 * that the form can ask for the records again. An accepted intake closes the route with true.
 */
export function SomMedicineRegister() {
  const route = useRoute<boolean>();
  // One array for the lifetime of the screen. getMaterialRecord is given this very array and count
  // reads its length, so it must not be replaced by a new one; the setter is left out for that
  // reason.
  const [list] = useState<InOutRecord[]>(() => []);
  // The warehouses are asked for first, then at once the records (effects run in the order of their hooks).
  // The spinner stays under the tab bar until the warehouses are answered.
  const warehouses = useSelectOptions('warehouse', true);
  // a next page is announced by "加载数据..." and "加载完成", without the overlay
  const pages = useListBody({
    query: null,
    pageSize: 10,
    toastsNext: true,
    // The number of rows held so far is what the next load passes on as lastCount: with 10 records
    // shown, the following page is asked for with 10.
    count: () => list.length,
    load: (lastCount) => qels().getMaterialRecord(list, 1, lastCount),
  });
  const [tab, setTab] = useState<Tab>('form');
  // Both panes depend on the warehouses, not on the records. The form is thus mounted with the
  // list to choose from already answered, and it need not wait for the first page of records.
  const ready = warehouses.loaded;
  return (
    <PageFrame title="药品登记" body="bare" testId="som-medicine" onClick={blurOutside}>
      {/* both panes stay drawn: the form keeps its values while the records show */}
      <TabbedBody<Tab>
        active={tab}
        onChange={setTab}
        swipe={false}
        tabs={[
          {
            key: 'form',
            title: '来药登记',
            body: 'bare',
            pane: ready ? <RegisterForm warehouses={warehouses} onDone={() => route.close(true)} reread={pages.refresh} /> : CommonFun.buildLoading(),
          },
          {
            key: 'mine',
            title: '我登记的',
            body: 'bare',
            pane: ready ? (
              <ScrollBody testId="medicine-records" list={pages} onRefresh={() => pages.refresh()}>
                <PagedRows rows={[...list]} row={(r) => <Record r={r} />} />
              </ScrollBody>
            ) : (
              CommonFun.buildLoading()
            ),
          },
        ]}
      />
    </PageFrame>
  );
}
