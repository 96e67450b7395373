// The location service in the native shell, over @capacitor/geolocation
// (loaded only when first used).
import { haversineDistance } from './distance';
import type { LocationPermission, LocationService, Position } from './types';

type CapPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

const plugin = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

/** Capacitor's 'denied' is final; the prompt states may still be asked. */
export function fromCapacitor(state: CapPermission): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

// Android's plugin rejects permission calls while the location switch is off.
const SERVICE_OFF = /location services? (are |is )?(not enabled|disabled)/i;

export class NativeLocationService implements LocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (err) {
      return !SERVICE_OFF.test(String((err as Error)?.message ?? err));
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const s = await (await plugin()).checkPermissions();
    return fromCapacitor(s.location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const s = await (await plugin()).requestPermissions({ permissions: ['location'] });
    return fromCapacitor(s.location);
  }

  async getCurrentPosition(): Promise<Position> {
    const p = await (await plugin()).getCurrentPosition();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  }

  distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return haversineDistance(lat1, lng1, lat2, lng2);
  }
}
