// 采购申请. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomMaterialApply() {
  return <PlaceholderScreen name="SomMaterialApply" title={"采购申请"} />;
}
