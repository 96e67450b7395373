// SomBills. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../../placeholder';

export const params = {
  /** The screen title. */
  title: "",
  /** Institution filter, sent as `soID`. */
  soID: "",
  /** Resident filter, sent as `bkhrID`. */
  bkhrID: "",
  /** The stay used when bills are generated. */
  bkhrInID: "",
  /** "1" unpaid, "2" paid, "" all. */
  status: "",
};
export type SomBillsParams = typeof params;

export function SomBills() {
  return <PlaceholderScreen name="SomBills" title={params.title} params={{ ...params }} />;
}
