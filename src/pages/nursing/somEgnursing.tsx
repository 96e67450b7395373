// 应急陪护. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomEgnursing() {
  return <PlaceholderScreen name="SomEgnursing" title={"应急陪护"} />;
}
