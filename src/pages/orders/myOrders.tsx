// 我的点单. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  /** The entry code: 1 titles the screen "我的点单" and is sent as `sLocation` of its order reads. */
  location: 1,
};
export type MyOrdersParams = typeof params;

export function MyOrders() {
  return <PlaceholderScreen name="MyOrders" title={"我的点单"} params={{ ...params }} />;
}
