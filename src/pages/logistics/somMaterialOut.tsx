// 物资出库. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomMaterialOut() {
  return <PlaceholderScreen name="SomMaterialOut" title={"物资出库"} />;
}
