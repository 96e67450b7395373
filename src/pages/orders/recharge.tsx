// 充值. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function Recharge() {
  return <PlaceholderScreen name="Recharge" title={"充值"} />;
}
