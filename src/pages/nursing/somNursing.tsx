// 护理 of one resident. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  bkhrID: "",
  bkhrName: "",
};
export type SomNursingParams = typeof params;

export function SomNursing() {
  return <PlaceholderScreen name="SomNursing" title={params.bkhrName} params={{ ...params }} />;
}
