// Screen roads of the institution side: rooms and beds, admission, fees, nursing and shifts, logistics, the blacklist.
import type { ScreenRoad } from '../faultMatrix';

export const institutionRoads: Record<string, ScreenRoad> = {};
