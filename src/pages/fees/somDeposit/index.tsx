// SomDeposit. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../../placeholder';

export const params = {
  /** The screen title. */
  title: "",
  /** Institution filter, sent as `soID`. */
  soID: "",
  /** Resident filter, sent as `bkhrID`. */
  bkhrID: "",
};
export type SomDepositParams = typeof params;

export function SomDeposit() {
  return <PlaceholderScreen name="SomDeposit" title={params.title} params={{ ...params }} />;
}
