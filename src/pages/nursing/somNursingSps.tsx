// 护理责任人. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomNursingSps() {
  return <PlaceholderScreen name="SomNursingSps" title={"护理责任人"} />;
}
