// 今日用餐. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function SomDiningToday() {
  return <PlaceholderScreen name="SomDiningToday" title={"今日用餐"} />;
}
