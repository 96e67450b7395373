// 老人异常. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  /** The care-recipient filter; "" all care recipients. */
  bkhrID: "",
  /** A non-empty name is shown. */
  bkhrName: "",
};
export type BkhrAbnormalParams = typeof params;

export function BkhrAbnormal() {
  return <PlaceholderScreen name="BkhrAbnormal" title={"老人异常"} params={{ ...params }} />;
}
