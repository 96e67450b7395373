// 巡逻巡更. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomPatrol() {
  return <PlaceholderScreen name="SomPatrol" title={"巡逻巡更"} />;
}
