// 调班审核. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomShiftsExamine() {
  return <PlaceholderScreen name="SomShiftsExamine" title={"调班审核"} />;
}
