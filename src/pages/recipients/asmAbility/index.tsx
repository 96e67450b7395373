// 能力评估. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../../placeholder';

export const params = {};

export function AsmAbility() {
  return <PlaceholderScreen name="AsmAbility" title={"能力评估"} />;
}
