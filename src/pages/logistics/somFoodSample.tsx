// 食物留样. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomFoodSample() {
  return <PlaceholderScreen name="SomFoodSample" title={"食物留样"} />;
}
