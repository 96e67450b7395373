// How a screen chooses a catalogue item: the catalogue opens over it as a
// picker and closes with the tapped item, or with nothing. Openers read the
// item's fields by name, so a name or bar code holding "@" reaches them whole.
import type { aMaterial } from '../../models/logistics';
import { nav, screenLoader } from '../../nav';
import { qels } from '../../store/homePageStore';
import { log } from '../../utils/log';

export const loadSomMaterialList = screenLoader(() => import('./somMaterialList'));

/** The picked item; a value the record lacks is "". */
export interface PickedItem {
  ID: string;
  name: string;
  barCode: string;
  /** The item's category name. */
  type: string;
  /** The pricing unit. */
  pack: string;
  stock: string;
  /** The minimum dose unit of a medicine. */
  unit: string;
  specs: string;
}

const FIELDS = ['ID', 'name', 'barCode', 'type', 'pack', 'stock', 'unit', 'specs'] as const;

export function pickedItem(m: aMaterial): PickedItem {
  const item = {} as PickedItem;
  for (const k of FIELDS) item[k] = m[k] ?? '';
  return item;
}

/** The eight fields joined by "@", for the console only: it is never split again. */
export const pickedItemText = (item: PickedItem): string => FIELDS.map((k) => item[k]).join('@');

/**
 * Open the catalogue of `type` (1 medicine, else material) as a picker;
 * `hasStock` 1 shows and returns the stock. The shared catalogue list is
 * emptied first, so rows of an earlier request (another kind, the room goods
 * form) are never shown or returned.
 */
export async function pickItem(type: number, hasStock: number): Promise<PickedItem | null> {
  const handle = nav.open<typeof import('./somMaterialList'), PickedItem>('slide', loadSomMaterialList, (m) => {
    m.params.type = type;
    m.params.hasStock = hasStock;
    qels().listMaterial.splice(0);
    return m.SomMaterialList;
  });
  const picked = (await handle.result) ?? null;
  log.info(picked ? pickedItemText(picked) : 'null');
  return picked;
}
