// The add-item form's choices by kind and the body it sends.
import type { SelectItem } from '../../models/options';

export interface UnitChoices {
  /** The pricing unit. */
  packs: readonly string[];
  /** The minimum dose unit; none for a material. */
  units: readonly string[];
  /** Dose units per pack; none for a material. */
  unitNums: readonly string[];
}

const MEDICINE: UnitChoices = {
  packs: ['盒', '瓶', '袋'],
  units: ['粒', '袋', '包', '张', '瓶', '支', 'ml', '克'],
  unitNums: Array.from({ length: 30 }, (_, i) => String(i + 1)),
};
const MATERIAL: UnitChoices = { packs: ['袋', '个', '包', '张', '台', '瓶', '盒', '箱'], units: [], unitNums: [] };

export const unitChoices = (type: number): UnitChoices => (type === 1 ? MEDICINE : MATERIAL);

export interface ItemForm {
  name: string;
  barCode: string;
  price: string;
  specs: string;
  pack: string;
  /** "" for a material. */
  unit: string;
  /** "" for a material. */
  unitNum: string;
}

/** A new form of the kind: price "0" and the first unit of each list. */
export function startForm(type: number): ItemForm {
  const c = unitChoices(type);
  return { name: '', barCode: '', price: '0', specs: '', pack: c.packs[0], unit: c.units[0] ?? '', unitNum: c.unitNums[0] ?? '' };
}

/** The parameters of SomAddMaterial after action and token; `type` goes as a JSON number. */
export function materialBody(type: number, form: ItemForm, category: SelectItem, enclosure: string): Record<string, string | number> {
  const medicine = type === 1;
  return {
    type,
    name: form.name,
    barCode: form.barCode,
    somTypeID: category.ID ?? '',
    unit: medicine ? form.unit : '',
    enclosure,
    pack: form.pack,
    unitNum: medicine ? form.unitNum : '',
    price: form.price,
    specs: medicine ? '' : form.specs,
  };
}
