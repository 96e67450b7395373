// 每日食谱. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomDiningPlan() {
  return <PlaceholderScreen name="SomDiningPlan" title={"每日食谱"} />;
}
