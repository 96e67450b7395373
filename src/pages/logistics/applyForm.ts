// The purchase application form: the checks in their order and the body.
import type { PickedItem } from './itemPicker';

/** An item of the form with its quantity text. */
export interface ApplyItem {
  item: PickedItem;
  qty: string;
}

export interface ApplyForm {
  usage: string;
  /** "YYYY-MM-DD". */
  expectTime: string;
  items: readonly ApplyItem[];
}

/** Each item's ID, "|" and its quantity, "@" between items. */
export const materialsText = (items: readonly ApplyItem[]): string => items.map((i) => `${i.item.ID}|${i.qty}`).join('@');

/** The first failing check's toast, or the parameters of materialApply after action and token. */
export function applyRequest(form: ApplyForm): { refusal: string } | { params: Record<string, string> } {
  // Only emptiness counts: blanks pass, and a quantity of "0" is allowed.
  if (form.usage === '') return { refusal: '请输入采购用途' };
  if (form.items.length === 0) return { refusal: '请选择采购物资' };
  if (form.items.some((i) => i.qty === '')) return { refusal: '请输入申请采购数量' };
  return { params: { usage: form.usage, expectTime: form.expectTime, materials: materialsText(form.items) } };
}
