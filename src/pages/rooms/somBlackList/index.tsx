// 黑名单. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../../placeholder';

export const params = {
  bkhrID: "",
  /** A non-empty name limits the list to that person. */
  bkhrName: "",
};
export type SomBlackListParams = typeof params;

export function SomBlackList() {
  return <PlaceholderScreen name="SomBlackList" title={"黑名单"} params={{ ...params }} />;
}
