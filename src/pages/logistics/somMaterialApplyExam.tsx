// 采购审核. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomMaterialApplyExam() {
  return <PlaceholderScreen name="SomMaterialApplyExam" title={"采购审核"} />;
}
