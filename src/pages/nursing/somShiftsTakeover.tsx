// 护理接班. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomShiftsTakeover() {
  return <PlaceholderScreen name="SomShiftsTakeover" title={"护理接班"} />;
}
