// The item catalogue of one kind, as a picker: search by name or bar code,
// scan, add an item, and close with the tapped item.
import { AddOutline, FileOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import scanIcon from '../../assets/images/scanQrcode.png';
import type { aMaterial } from '../../models/logistics';
import { useRoute } from '../../nav';
import { qels } from '../../store/homePageStore';
import { CommonFun } from '../../utils/commonFun';
import { blurOutside, PageFrame } from '../../utils/commonFun/form';
import { PullDownRefresh } from '../../utils/commonFun/usePaging';
import { FormattedInput } from '../../utils/formattedInput';
import { LengthLimitFormatter } from '../../utils/formatters';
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

const shown = (v: string | null): string => v ?? '';

/** The four lines of a row: each a left text and a right one ("" for none); a medicine has no fourth line. */
export function rowLines(m: aMaterial, type: number, hasStock: number): [string, string][] {
  const medicine = type === 1;
  const third = hasStock === 1 ? `库存:${shown(m.stock)}` : medicine ? `最小剂量单位:${shown(m.unit)}` : '';
  const lines: [string, string][] = [
    [`${shown(m.name)}    ${shown(m.barCode)}`, ''],
    [`参考单价:${shown(m.price)}元${medicine ? `/${shown(m.pack)}` : ''}`, `${kindWord(type)}类型:${shown(m.type)}`],
    [`计价单位:${shown(m.pack)}`, third],
  ];
  if (!medicine) lines.push([`规格:${shown(m.specs)}`, '']);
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
  const formatters = useMemo(() => [new LengthLimitFormatter(12)], []);
  const load = (iQuery: string) => qels().getMaterial(type, 0, hasStock, iQuery);

  // biome-ignore lint/correctness/useExhaustiveDependencies: on opening only
  useEffect(() => {
    void load('');
  }, []);

  const onSearch = () => {
    if (text === '') {
      CommonFun.showToast(`请输入${kindWord(type)}名称或条码编号`);
      return;
    }
    void load(text);
  };
  const onScan = async () => {
    const code = await scanCode();
    if (code !== null && route.isOpen) void load(code);
  };
  const onAdd = async () => {
    await openSomMaterialAdd({ type, title: kindWord(type) }).result;
    if (route.isOpen) void load('');
  };

  const bar = (
    <div className={css.searchBox}>
      <div className={css.search}>
        <FormattedInput
          formatters={formatters}
          value={text}
          onChange={setText}
          placeholder={`${kindWord(type)}名称搜索`}
          enterKeyHint="search"
          type="search"
          onEnterPress={onSearch}
          clearable={false}
        />
      </div>
      <button type="button" className={css.iconButton} aria-label="扫码" onClick={() => void onScan()}>
        <img src={scanIcon} alt="" />
      </button>
      <button type="button" className={css.iconButton} aria-label="新增" onClick={() => void onAdd()}>
        <AddOutline />
      </button>
    </div>
  );

  return (
    <PageFrame title={`${kindWord(type)}品类`} right={bar} body="bare" onClick={blurOutside} testId="material-list">
      <div className={css.list}>
        <PullDownRefresh onRefresh={() => load('')}>
          <div className={css.content}>
            {rows.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue may repeat an ID
              <ItemRow key={i} m={m} onTap={(row) => route.close(pickedItem(row))} />
            ))}
          </div>
        </PullDownRefresh>
      </div>
    </PageFrame>
  );
});
