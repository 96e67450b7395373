// SleepReport. (Placeholder until its own screen lands.)
import { PlaceholderScreen } from '../placeholder';

export const params = {
  /** The sleep monitor. */
  sdID: "",
  /** The name in the title. */
  bkhrName: "",
};
export type SleepReportParams = typeof params;

export function SleepReport() {
  return <PlaceholderScreen name="SleepReport" title={`${params.bkhrName} 睡眠报告`} params={{ ...params }} />;
}
