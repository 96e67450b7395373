// 调查. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomPolls() {
  return <PlaceholderScreen name="SomPolls" title={"调查"} />;
}
