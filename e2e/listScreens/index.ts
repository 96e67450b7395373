// Every list screen of the table, area by area.
import { homeLists } from './home';
import { ordersDevicesLists } from './ordersDevices';
import { recipientLists } from './recipients';
import type { ListScreen } from './types';

export const listScreens: ListScreen[] = [...homeLists, ...recipientLists, ...ordersDevicesLists];
