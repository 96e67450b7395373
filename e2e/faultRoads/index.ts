// Every screen road of the fault matrix, keyed by the write its form sends.
import { accountRoads, type ScreenRoad } from '../faultMatrix';
import { careRoads } from './care';
import { institutionRoads } from './institution';

export const screenRoads: Record<string, ScreenRoad> = { ...accountRoads, ...careRoads, ...institutionRoads };

// a road of one side must not hide the other's under the same name
for (const name of Object.keys(careRoads)) if (name in institutionRoads || name in accountRoads) throw new Error(`two screen roads named ${name}`);
for (const name of Object.keys(institutionRoads)) if (name in accountRoads) throw new Error(`two screen roads named ${name}`);
