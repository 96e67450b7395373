// 行政记录. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {};

export function AdminRecord() {
  return <PlaceholderScreen name="AdminRecord" title={"行政记录"} />;
}
