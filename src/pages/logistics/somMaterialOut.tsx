// "物资出库": one issue of a material from a warehouse to a receiver, with the
// stock checked and a photo; and the user's own stock-outs.
import { useEffect, useState } from 'react';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun, type SelectOptions, useSelectOptions } from '../../utils/commonFun';
import type { PickedItem } from './itemPicker';
import { OPERATE_ERROR, OUT_KINDS, outRequest } from './stockForms';
import { STOCK_KINDS } from './stockKinds';
import {
  ItemRows,
  NumberRow,
  PhotoRow,
  PickRow,
  StockForm,
  StockFrame,
  StockRecords,
  type StockTab,
  submitStock,
  useStockRecords,
  useStockTab,
} from './stockScreen';

export const params = {};

const KIND = STOCK_KINDS.out;

/**
 * Turns a selection into the ID to send. A negative index gives null, which outRequest refuses,
 * and is tested first so that options is not read at -1; index 0 is a valid choice.
 */
const optionID = (o: SelectOptions): string | null => (o.index >= 0 ? (o.options[o.index].ID ?? '') : null);

function Ready({ warehouses, tab }: { warehouses: SelectOptions; tab: StockTab }) {
  const route = useRoute<boolean>();
  // the receivers first, then the records; nobody is preselected
  const receivers = useSelectOptions('SP4Layers', false);
  // The order of these two hooks sets the order of their requests, so moving this line up would
  // ask for the records first.
  const { list, pages } = useStockRecords(KIND);
  const [item, setItem] = useState<PickedItem | null>(null);
  // Holds the position in OUT_KINDS plus 1: picking position 2, "物资退货", stores 3, and the row
  // shows OUT_KINDS[2] again.
  const [doType, setDoType] = useState(1);
  const [num, setNum] = useState('');

  const register = async () => {
    // The photo lives in the shared store, not in this form's state, so slot 0 is read at the
    // moment of submission. Without a photo "" is sent, and no check refuses that.
    const checked = outRequest({ item, warehouseID: optionID(warehouses), num, doType, receiverID: optionID(receivers), enclosure: qels().listPhoto[0] ?? '' });
    if ('refusal' in checked) {
      // OPERATE_ERROR is a marker and not a text to show; it comes back when the quantity or the
      // stock is no whole number.
      if (checked.refusal === OPERATE_ERROR) CommonFun.toastOperateError();
      else CommonFun.showToast(checked.refusal);
      return;
    }
    await submitStock('materialOut', checked.params, route, pages.refresh);
  };

  const form = (
    <StockForm onSubmit={() => void register()}>
      <ItemRows item={item} onPicked={setItem} withStock />
      <PickRow label="出库类型" options={OUT_KINDS} current={doType - 1} shown={OUT_KINDS[doType - 1]} onPick={(i) => setDoType(i + 1)} />
      <PickRow
        label="物资存放仓库"
        options={warehouses.names}
        current={warehouses.index}
        shown={warehouses.names[warehouses.index] ?? ''}
        onPick={warehouses.select}
      />
      <NumberRow label="出库数量" value={num} onChange={setNum} after={item?.pack ?? ''} digits />
      <PickRow
        label="出库(/领用)人"
        options={receivers.names}
        current={receivers.index}
        shown={receivers.names[receivers.index] ?? '请选择'}
        onPick={receivers.select}
      />
      <PhotoRow label="出库图片" folder="som/material/out" />
    </StockForm>
  );
  // Never loading at this point: the form can be filled in while the first page of records is
  // still on its way, unlike the stock-taking screen, which waits for it.
  return (
    <StockFrame kind={KIND} loading={false} form={form} records={<StockRecords kind={KIND} list={list} pages={pages} />} testId="material-out" tab={tab} />
  );
}

export function SomMaterialOut() {
  const warehouses = useSelectOptions('warehouse', true);
  const tab = useStockTab();
  // Runs once per mount, and here instead of in Ready so that it does not wait for the warehouses.
  useEffect(() => {
    CommonFun.seedMedia();
  }, []);
  return warehouses.loaded ? <Ready warehouses={warehouses} tab={tab} /> : <StockFrame kind={KIND} loading testId="material-out" tab={tab} />;
}
