// Every list screen of the table, area by area.
import { homeLists } from './home';
import { meLists } from './me';
import { nursingLogisticsLists } from './nursingLogistics';
import { ordersDevicesLists } from './ordersDevices';
import { recipientLists } from './recipients';
import { roomAndFeeLists } from './roomsAndFees';
import type { ListScreen } from './types';

/**
 * The areas are spread into one flat array, home first and rooms and fees last, so a new area must
 * be added here to be included.
 */
export const listScreens: ListScreen[] = [...homeLists, ...recipientLists, ...meLists, ...nursingLogisticsLists, ...ordersDevicesLists, ...roomAndFeeLists];
