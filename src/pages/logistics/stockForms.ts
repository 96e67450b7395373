// The stock-in, stock-out and stock-taking forms: their checks in order and
// the bodies they send. A refusal is the toast's text, or OPERATE_ERROR for
// the common "operate error" text.
import { formatDate } from '../../utils/dates';
import type { PickedItem } from './itemPicker';

export const OPERATE_ERROR = 'operate_error';

export type Checked<P> = { refusal: string } | { params: P };

/** A date as the stock writes send it: "2024-3-5"; "" when none was chosen. */
export const plainDate = (d: Date | null): string => (d ? formatDate(d, { padDate: false }) : '');

/** The kinds of each form: `doType` is the position plus 1. */
export const IN_KINDS = ['购买入库', '借用归还', '赠品入库'] as const;
export const OUT_KINDS = ['员工领用', '耗损出库', '物资退货'] as const;

export interface InForm {
  item: PickedItem | null;
  warehouseID: string | null;
  produced: Date | null;
  expires: Date | null;
  price: string;
  num: string;
  doType: number;
  /** The chosen application line's ID; null for none. */
  lineID: string | null;
  enclosure: string;
}

/**
 * The stock-in checks. An empty price becomes "0" (the field shows it) before
 * the quantity is checked, so `price` is what the field holds afterwards.
 */
export function registerRequest(f: InForm): { price: string; checked: Checked<Record<string, string | number>> } {
  if (!f.item?.ID) return { price: f.price, checked: { refusal: '请选择物资' } };
  if (f.warehouseID === null) return { price: f.price, checked: { refusal: '请选择仓库' } };
  const price = f.price === '' ? '0' : f.price;
  if (f.num === '') return { price, checked: { refusal: '请输入入库数量' } };
  return {
    price,
    checked: {
      params: {
        materialID: f.item.ID,
        warehouseID: f.warehouseID,
        produceTime: plainDate(f.produced),
        exp: plainDate(f.expires),
        price,
        num: f.num,
        doType: f.doType,
        apply: f.lineID ?? '',
        enclosure: f.enclosure,
      },
    },
  };
}

export interface OutForm {
  item: PickedItem | null;
  warehouseID: string | null;
  num: string;
  doType: number;
  receiverID: string | null;
  enclosure: string;
}

/** A whole number as the stock checks read it (blanks around it allowed); null when the text is none. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** The stock-out checks: only the text "0" is an empty stock; one that is no whole number stops at the stock comparison. */
export function outRequest(f: OutForm): Checked<Record<string, string | number>> {
  if (!f.item?.ID) return { refusal: '请选择物资' };
  if (f.item.stock === '0') return { refusal: '库存为0' };
  if (f.warehouseID === null) return { refusal: '请选择仓库' };
  if (f.num === '') return { refusal: '请输入出库数量' };
  const num = wholeNumber(f.num);
  if (num === null) return { refusal: OPERATE_ERROR };
  if (num === 0) return { refusal: '出库数量应大于0' };
  const stock = wholeNumber(f.item.stock);
  if (stock === null) return { refusal: OPERATE_ERROR };
  if (stock < num) return { refusal: '库存不足' };
  if (f.receiverID === null) return { refusal: '请选择出库(/领用)人' };
  return {
    params: { materialID: f.item.ID, warehouseID: f.warehouseID, num: f.num, doType: f.doType, implementID: f.receiverID, enclosure: f.enclosure },
  };
}

export interface CountForm {
  item: PickedItem | null;
  warehouseID: string | null;
  num: string;
  remark: string;
}

/** The stock-taking checks: the warehouse first; the count is not compared with the stock. */
export function inventoryRequest(f: CountForm): Checked<Record<string, string>> {
  if (f.warehouseID === null) return { refusal: '请选择仓库' };
  if (!f.item?.ID) return { refusal: '请选择物资' };
  if (f.num === '') return { refusal: '请输入实际数量' };
  return { params: { materialID: f.item.ID, warehouseID: f.warehouseID, num: f.num, remark: f.remark } };
}
