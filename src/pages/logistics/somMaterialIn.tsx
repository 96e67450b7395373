// "物资入库": one receipt of a material into a warehouse, optionally against
// a line of an approved purchase application, with a photo; and the user's
// own stock-ins.
import { useEffect, useState } from 'react';
import type { APurchase } from '../../models/logistics';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, FormRow, type SelectOptions, useOpening, useSelectOptions } from '../../utils/commonFun';
import type { PickedItem } from './itemPicker';
import { IN_KINDS, plainDate, registerRequest } from './stockForms';
import { STOCK_KINDS } from './stockKinds';
import {
  ItemRows,
  NumberRow,
  PhotoRow,
  PickRow,
  rowLabel,
  StockForm,
  StockFrame,
  StockRecords,
  type StockTab,
  submitStock,
  useStockRecords,
  useStockTab,
} from './stockScreen';

export const params = {};

/**
 * The hook, the frame and the record list all take this one entry, so they cannot end up on
 * different kinds.
 */
const KIND = STOCK_KINDS.in;

/** An application's label, and the labels of its lines (the quantity applied for and its unit, no blank between). */
export const applicationLabel = (p: APurchase): string => `${p.usage} ${p.addTime}`;
/**
 * The labels keep the order of lstMaterial, which lets a picked position serve as an index into
 * it. A line named 纱布 with stock 5 and pack 包 reads "纱布 5包"; missing parts become empty text.
 */
export const lineLabels = (p: APurchase): string[] => p.lstMaterial.map((m) => `${m.name ?? ''} ${m.stock ?? ''}${m.pack ?? ''}`);

/**
 * The value stays null until a date is confirmed, and the parent owns it; only the picker's
 * starting point is kept here.
 */
function DateRow({ label, value, onPick, bound }: { label: string; value: Date | null; onPick: (d: Date) => void; bound: 'max' | 'min' }) {
  // the wheels start at the date last confirmed, today at first
  const [last, setLast] = useState(() => new Date());
  const open = async () => {
    // The computed key turns the bound into a picker option: "max" ends the choice at the present,
    // as for the production date, and "min" starts it there, as for the expiry date.
    const picked = await CommonFun.pickDate({ mode: 'date', value: last, [bound]: new Date() });
    if (!picked) return;
    setLast(picked);
    onPick(picked);
  };
  return (
    <div data-testid={`row-${label}`}>
      <FormRow label={rowLabel(label)} value={plainDate(value)} onClick={() => void open()} />
      {CommonFun.drawLine()}
    </div>
  );
}

/**
 * One shared empty list, so apps keeps the same identity at each render until the applications
 * arrive.
 */
const NO_APPS: readonly APurchase[] = [];

/**
 * Mounted only once the warehouses are loaded, so its own requests start after theirs. It holds
 * all entries of the form except the warehouse, which the parent's select options keep, and the
 * photo, which is in the store.
 */
function Ready({ warehouses, tab }: { warehouses: SelectOptions; tab: StockTab }) {
  const route = useRoute<boolean>();
  const { list, pages } = useStockRecords(KIND);
  // the records' first page, then at once the applications, asked for this once (effects run in order)
  const offered = useOpening(async () => {
    // The store call fills the array it is given, so a fresh one is passed and then returned as
    // the opening's value.
    const apps: APurchase[] = [];
    await qels().getPurchaseRecord(apps, 22, 0);
    return apps;
  });
  const apps = offered.value ?? NO_APPS;
  const [item, setItem] = useState<PickedItem | null>(null);
  // Counts from 1 while the choice row counts from 0, hence the minus and plus one where the two
  // meet below.
  const [doType, setDoType] = useState(1);
  const [produced, setProduced] = useState<Date | null>(null);
  const [expires, setExpires] = useState<Date | null>(null);
  const [app, setApp] = useState(-1);
  // A position within the chosen application's lines, with -1 for none; it means nothing without
  // app.
  const [line, setLine] = useState(-1);
  const [price, setPrice] = useState('');
  const [num, setNum] = useState('');
  const chosen = app >= 0 ? apps[app] : undefined;
  const lines = chosen ? lineLabels(chosen) : [];

  const register = async () => {
    // For the warehouse and the application line, null says that nothing was chosen, whereas an
    // empty string stands for a chosen entry that has no ID. The answer has two parts: the price
    // text to show, and either a refusal or the parameters to send.
    const { price: shownPrice, checked } = registerRequest({
      item,
      warehouseID: warehouses.index >= 0 ? (warehouses.options[warehouses.index].ID ?? '') : null,
      produced,
      expires,
      price,
      num,
      doType,
      lineID: chosen && line >= 0 ? (chosen.lstMaterial[line]?.ID ?? '') : null,
      enclosure: qels().listPhoto[0] ?? '',
    });
    // Written back before the refusal is looked at, so the field shows the returned price even
    // when nothing is sent.
    setPrice(shownPrice);
    if ('refusal' in checked) {
      CommonFun.showToast(checked.refusal);
      return;
    }
    // The route and the records' refresh are handed on, so the steps after the send are left to
    // submitStock.
    await submitStock('materialRegister', checked.params, route, pages.refresh);
  };

  const form = (
    <StockForm onSubmit={() => void register()}>
      <ItemRows item={item} onPicked={setItem} withStock={false} />
      <PickRow label="入库类型" options={IN_KINDS} current={doType - 1} shown={IN_KINDS[doType - 1]} onPick={(i) => setDoType(i + 1)} />
      <PickRow
        label="存入仓库"
        options={warehouses.names}
        current={warehouses.index}
        shown={warehouses.names[warehouses.index] ?? ''}
        onPick={warehouses.select}
      />
      <DateRow label="生产日期" value={produced} onPick={setProduced} bound="max" />
      <DateRow label="保  质  期" value={expires} onPick={setExpires} bound="min" />
      <PickRow
        label="采购申请"
        options={apps.map(applicationLabel)}
        current={app}
        shown={chosen ? applicationLabel(chosen) : '请选择'}
        onPick={(i) => {
          setApp(i);
          // The old position would point into another application's lines: position 1 could
          // silently become a different material.
          setLine(-1);
        }}
      />
      <PickRow label="采购申请物资" options={lines} current={line} shown={line >= 0 ? (lines[line] ?? '') : '请选择物资'} onPick={setLine} />
      <NumberRow label="物资价格" value={price} onChange={setPrice} after="元" digits={false} />
      <NumberRow label="入库数量" value={num} onChange={setNum} after={item?.pack ?? ''} digits />
      <PhotoRow label="入库图片" folder="som/material/in" />
    </StockForm>
  );
  return <StockFrame kind={KIND} loading={false} form={form} records={<StockRecords kind={KIND} list={list} pages={pages} />} testId="material-in" tab={tab} />;
}

/**
 * The tab state is held here, above both branches of the return, so a tab chosen while the
 * warehouses load is still chosen when Ready replaces the loading frame.
 */
export function SomMaterialIn() {
  const warehouses = useSelectOptions('warehouse', true);
  const tab = useStockTab();
  // Seeds the photo list once for the whole screen; the switch to Ready does not run it again, as
  // this component stays mounted.
  useEffect(() => {
    CommonFun.seedMedia();
  }, []);
  return warehouses.loaded ? <Ready warehouses={warehouses} tab={tab} /> : <StockFrame kind={KIND} loading testId="material-in" tab={tab} />;
}
