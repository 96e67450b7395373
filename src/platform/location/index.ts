// The location service of this platform: the Capacitor plugin in the native
// shell, the browser's geolocation elsewhere; the fake in e2e builds.
import { Capacitor } from '@capacitor/core';
import { BrowserLocationService } from './browser';
import { FakeLocationService } from './fake';
import { NativeLocationService } from './native';
import type { LocationService } from './types';

export type { LocationPermission, LocationService, Position } from './types';
export { FakeLocationService } from './fake';
export { EARTH_RADIUS_M, haversineDistance } from './distance';

let current: LocationService | null = null;

function choose(): LocationService {
  if (__E2E__) {
    // Browser tests set the phone's position and answers through this object.
    const fake = new FakeLocationService();
    (globalThis as { __fakeLocation?: FakeLocationService }).__fakeLocation = fake;
    return fake;
  }
  return Capacitor.isNativePlatform() ? new NativeLocationService() : new BrowserLocationService();
}

export function locationService(): LocationService {
  current ??= choose();
  return current;
}

/** Tests and the demo put their own service in place (null: choose again). */
export function setLocationService(s: LocationService | null): void {
  current = s;
}
