// Every screen road of the fault matrix, keyed by the write its form sends.
import { accountRoads, type ScreenRoad } from '../faultMatrix';
import { careRoads } from './care';
import { institutionRoads } from './institution';

export const screenRoads: Record<string, ScreenRoad> = { ...accountRoads, ...careRoads, ...institutionRoads };
