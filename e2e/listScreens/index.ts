// Every list screen of the table, area by area.
import { homeLists } from './home';
import { recipientLists } from './recipients';
import { roomAndFeeLists } from './roomsAndFees';
import type { ListScreen } from './types';

export const listScreens: ListScreen[] = [...homeLists, ...recipientLists, ...roomAndFeeLists];
