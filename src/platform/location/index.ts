// Eager: distances are answered at once. The native plugin still loads with the first use.
import { defineAdapter } from '../adapter';
import { FakeLocationService } from './fake';
import { NativeLocationService } from './native';
import type { LocationService } from './types';
import { BrowserLocationService } from './web';

export type { LocationPermission, LocationService, Position } from './types';
export { EARTH_RADIUS_M, haversineDistance } from './distance';

// No fallback: a missing position is a rejection the caller handles.
export const locationService = defineAdapter<LocationService>({
  eager: true,
  native: () => new NativeLocationService(),
  web: () => new BrowserLocationService(),
  fake: __DEMO__ ? () => new FakeLocationService() : undefined,
});
