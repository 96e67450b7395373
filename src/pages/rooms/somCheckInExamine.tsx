// 入院审核. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomCheckInExamine() {
  return <PlaceholderScreen name="SomCheckInExamine" title={"入院审核"} />;
}
