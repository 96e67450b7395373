// 排班计划. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomShifts() {
  return <PlaceholderScreen name="SomShifts" title={"排班计划"} />;
}
