// 预约/申请. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../../placeholder';

export const params = {};

export function SomCheckInApply() {
  return <PlaceholderScreen name="SomCheckInApply" title={"预约/申请"} />;
}
