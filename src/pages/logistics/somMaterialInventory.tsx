// "库存盘点": the quantity of one material counted in one warehouse; and the
// user's own stock-takings.
import { useState } from 'react';
import { useRoute } from '../../nav';
import { CommonFun, type SelectOptions, useSelectOptions } from '../../utils/commonFun';
import type { PickedItem } from './itemPicker';
import css from './stock.module.css';
import { inventoryRequest } from './stockForms';
import { STOCK_KINDS } from './stockKinds';
import { ItemRows, NumberRow, PickRow, StockForm, StockFrame, StockRecords, type StockTab, submitStock, useStockRecords, useStockTab } from './stockScreen';

export const params = {};

const KIND = STOCK_KINDS.count;
/**
 * Applied twice: as the field's maxLength and by the slice in onChange, which cuts a longer value
 * before it reaches the state.
 */
const REMARK_MAX = 200;

/**
 * Drawn only after the warehouse options have loaded, so the first page of records is asked for
 * after the warehouses.
 */
function Ready({ warehouses, tab }: { warehouses: SelectOptions; tab: StockTab }) {
  const route = useRoute<boolean>();
  const { list, pages } = useStockRecords(KIND);
  const [item, setItem] = useState<PickedItem | null>(null);
  // Kept as text: "007" is sent unchanged, and "" can be told from a count of 0.
  const [num, setNum] = useState('');
  const [remark, setRemark] = useState('');

  const inventory = async () => {
    // A negative index means nothing is chosen and becomes null, the value inventoryRequest
    // refuses as a missing warehouse. Index 0 is a real choice, hence the comparison with 0
    // instead of a truth test.
    const warehouseID = warehouses.index >= 0 ? (warehouses.options[warehouses.index].ID ?? '') : null;
    const checked = inventoryRequest({ item, warehouseID, num, remark });
    // The checks stop at the first refusal, so one toast is shown, nothing is sent and the entries
    // stay for another try.
    if ('refusal' in checked) {
      CommonFun.showToast(checked.refusal);
      return;
    }
    await submitStock('materialInventory', checked.params, route, pages.refresh);
  };

  const form = (
    <StockForm onSubmit={() => void inventory()}>
      <PickRow
        label="盘点仓库"
        options={warehouses.names}
        current={warehouses.index}
        shown={warehouses.names[warehouses.index] ?? ''}
        onPick={warehouses.select}
      />
      <ItemRows item={item} onPicked={setItem} withStock />
      <NumberRow label="实际数量" value={num} onChange={setNum} after={item?.pack ?? ''} digits />
      <label className={css.field}>
        <span className={css.label}>盘点备注</span>
        <textarea
          className={css.remark}
          maxLength={REMARK_MAX}
          value={remark}
          onChange={(e) => setRemark(e.target.value.slice(0, REMARK_MAX))}
          aria-label="盘点备注"
        />
      </label>
    </StockForm>
  );
  // the spinner stays until the first page of records has ended
  return (
    <StockFrame
      kind={KIND}
      loading={!pages.opened}
      form={form}
      records={<StockRecords kind={KIND} list={list} pages={pages} />}
      testId="material-inventory"
      tab={tab}
    />
  );
}

export function SomMaterialInventory() {
  const warehouses = useSelectOptions('warehouse', true);
  // Called here and not in Ready, because Ready brings a new StockFrame; a tab chosen during the
  // spinner would otherwise fall back to the form.
  const tab = useStockTab();
  return warehouses.loaded ? <Ready warehouses={warehouses} tab={tab} /> : <StockFrame kind={KIND} loading testId="material-inventory" tab={tab} />;
}
