// The resident profile's "智能设备": load the resident's devices under the
// overlay, fill the shared tab list with "设备", "报警" and one tab per smart
// terminal, then open the device centre.
import { type aSD, SMART_TERMINAL } from '../../../models/devices';
import type { RouteHandle } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun } from '../../../utils/commonFun';
import { openHomeCareGroupBkhr } from './homeCareGroupBkhr.open';

/** One "Pavex-" + IMEI caption per smart terminal, in list order; the IMEI ends at its first line break. */
export function terminalTabs(list: readonly aSD[]): string[] {
  return list.filter((d) => d.name === SMART_TERMINAL).map((d) => `${SMART_TERMINAL}-${(d.IMEI ?? '').split(/\r?\n|\r/)[0]}`);
}

export async function openResidentDevices(bkhrID: string, bkhrName: string): Promise<RouteHandle> {
  const list: aSD[] = [];
  CommonFun.showLoading();
  try {
    await qels().getSmartDevice(bkhrID, list);
  } finally {
    CommonFun.overLoading();
  }
  qels().listTopTabs.splice(0, Infinity, '设备', '报警', ...terminalTabs(list));
  return openHomeCareGroupBkhr({ ID: bkhrID, bkhrName, groupName: '', mobile: '', phone: '' });
}
