// 点单. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  /** The entry code: 1 titles the screen "点单" and is sent as the location of its requests. */
  location: 1,
};
export type TemporaryOrderParams = typeof params;

export function TemporaryOrder() {
  return <PlaceholderScreen name="TemporaryOrder" title={"点单"} params={{ ...params }} />;
}
