// Screen roads of the home-care side: orders, devices and the terminal, care recipients and their archives, the me tab's other writes.
import type { ScreenRoad } from '../faultMatrix';

export const careRoads: Record<string, ScreenRoad> = {};
