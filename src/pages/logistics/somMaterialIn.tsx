// 物资入库. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomMaterialIn() {
  return <PlaceholderScreen name="SomMaterialIn" title={"物资入库"} />;
}
