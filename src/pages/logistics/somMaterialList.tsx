// The item catalogue of one kind, as a picker: search by name or bar code,
// scan, add an item, and close with the tapped item.
import { FileOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { aMaterial } from '../../models/logistics';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { blurOutside, orEmpty, PageFrame, ScrollBody, SearchBar, useListBody } from '../../utils/commonFun';
import { type PickedItem, pickedItem } from './itemPicker';
import css from './logistics.module.css';
import { scanCode } from './scan';
import { openSomMaterialAdd } from './somMaterialAdd.open';

export const params = {
  /** 1 medicine; any other value shows the material texts. Kept as the last opener set it. */
  type: 2,
  /** 1: each row shows its stock. */
  hasStock: 1,
};

/** "药品" for the medicine catalogue, else "物资". */
export const kindWord = (type: number): string => (type === 1 ? '药品' : '物资');

/** The four lines of a row: each a left text and a right one ("" for none); a medicine has no fourth line. */
export function rowLines(m: aMaterial, type: number, hasStock: number): [string, string][] {
  const medicine = type === 1;
  const third = hasStock === 1 ? `库存:${orEmpty(m.stock)}` : medicine ? `最小剂量单位:${orEmpty(m.unit)}` : '';
  const lines: [string, string][] = [
    [`${orEmpty(m.name)}    ${orEmpty(m.barCode)}`, ''],
    [`参考单价:${orEmpty(m.price)}元${medicine ? `/${orEmpty(m.pack)}` : ''}`, `${kindWord(type)}类型:${orEmpty(m.type)}`],
    [`计价单位:${orEmpty(m.pack)}`, third],
  ];
  if (!medicine) lines.push([`规格:${orEmpty(m.specs)}`, '']);
  return lines;
}

function ItemRow({ m, onTap }: { m: aMaterial; onTap: (m: aMaterial) => void }) {
  const lines = rowLines(m, params.type, params.hasStock);
  return (
    <button type="button" className={css.itemRow} onClick={() => onTap(m)} data-testid="material-row">
      <span className={css.note}>
        <FileOutline />
      </span>
      <span className={css.itemLines}>
        {lines.map(([left, right], i) =>
          i === 0 ? (
            <span key={left} className={css.nameLine} style={{ display: 'block' }}>
              {left}
            </span>
          ) : (
            <span key={left} className={css.pair}>
              <span>{left}</span>
              <span>{right}</span>
            </span>
          ),
        )}
      </span>
    </button>
  );
}

export const SomMaterialList = observer(function SomMaterialList() {
  const route = useRoute<PickedItem>();
  const [text, setText] = useState('');
  const rows = qels().listMaterial;
  const { type, hasStock } = params;
  // one page, whatever the query: the full list (""), a typed text or a scanned code
  const list = useListBody<string>({
    query: '',
    count: () => rows.length,
    load: async (_, iQuery) => {
      await qels().getMaterial(type, 0, hasStock, iQuery);
      return true;
    },
  });

  const onScan = async () => {
    const code = await scanCode();
    if (code !== null && route.isOpen) void list.refresh(code);
  };
  const onAdd = async () => {
    await openSomMaterialAdd({ type, title: kindWord(type) }).result;
    if (route.isOpen) void list.refresh('');
  };

  const search = (
    <SearchBar
      tone="bar"
      placeholder={`${kindWord(type)}名称搜索`}
      value={text}
      onChange={setText}
      maxLength={12}
      mark={false}
      emptyTip={`请输入${kindWord(type)}名称或条码编号`}
      onSearch={(t) => void list.refresh(t)}
      onScan={() => void onScan()}
      onAdd={() => void onAdd()}
      addLast
    />
  );

  return (
    <PageFrame title={`${kindWord(type)}品类`} body="bare" onClick={blurOutside} testId="material-list">
      {/* the pull-down asks for the full list whatever the field holds, its indicator open until the reply */}
      <ScrollBody testId="material-body" search={search} onRefresh={() => list.refresh('')}>
        {rows.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue may repeat an ID
          <ItemRow key={i} m={m} onTap={(row) => route.close(pickedItem(row))} />
        ))}
      </ScrollBody>
    </PageFrame>
  );
});
