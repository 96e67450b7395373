// 健康测量. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  /** Card number or care-recipient ID to look up; "" nobody identified yet. */
  uID: "",
  /** The kind of lookup. */
  location: 1,
};
export type HealthMeasureParams = typeof params;

export function HealthMeasure() {
  return <PlaceholderScreen name="HealthMeasure" title={"健康测量"} params={{ ...params }} />;
}
