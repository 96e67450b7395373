// A resident's device centre, as the profile's "智能设备" opens it: load the
// resident's devices under the overlay, fill the shared tab list with the
// leading tabs and one tab per smart terminal, then open the centre.
import { type aSD, SMART_TERMINAL } from '../../../models/devices';
import type { RouteHandle } from '../../../nav';
import { qels } from '../../../store/homePageStore';
import { CommonFun } from '../../../utils/commonFun';
import { openHomeCareGroupBkhr } from './homeCareGroupBkhr.open';

/** One "Pavex-" + IMEI caption per smart terminal, in list order; the IMEI ends at its first line break. */
export function terminalTabs(list: readonly aSD[]): string[] {
  return list.filter((d) => d.name === SMART_TERMINAL).map((d) => `${SMART_TERMINAL}-${(d.IMEI ?? '').split(/\r?\n|\r/)[0]}`);
}

/** `lead`: the tabs before the terminals ("设备", "报警" from the profile; the room view's bell has "报警" alone). */
export async function openResidentDevices(bkhrID: string, bkhrName: string, lead: readonly string[] = ['设备', '报警']): Promise<RouteHandle> {
  const list: aSD[] = [];
  await CommonFun.withOverlay(() => qels().getSmartDevice(bkhrID, list));
  qels().listTopTabs.splice(0, Infinity, ...lead, ...terminalTabs(list));
  return openHomeCareGroupBkhr({ ID: bkhrID, bkhrName, groupName: '', mobile: '', phone: '' });
}
