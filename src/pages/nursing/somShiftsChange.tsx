// 调班申请. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomShiftsChange() {
  return <PlaceholderScreen name="SomShiftsChange" title={"调班申请"} />;
}
