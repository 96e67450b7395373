// 护理交班. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomShiftsHandover() {
  return <PlaceholderScreen name="SomShiftsHandover" title={"护理交班"} />;
}
