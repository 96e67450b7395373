// 老人动向. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../../placeholder';

export const params = {
  bkhrID: "",
  /** The chosen resident; "" leaves the caption "请选择". */
  bkhrName: "",
};
export type SomDirectionParams = typeof params;

export function SomDirection() {
  return <PlaceholderScreen name="SomDirection" title={"老人动向"} params={{ ...params }} />;
}
