// 库存盘点. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomMaterialInventory() {
  return <PlaceholderScreen name="SomMaterialInventory" title={"库存盘点"} />;
}
