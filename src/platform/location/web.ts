// The location service over navigator.geolocation and the Permissions API.
import { haversineDistance } from './distance';
import type { LocationPermission, LocationService, Position } from './types';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;
type PermissionsLike = { query(d: { name: 'geolocation' }): Promise<{ state: PermissionState }> };

export class BrowserLocationService implements LocationService {
  constructor(
    private readonly geo: Geo | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
    private readonly permissions: PermissionsLike | undefined = typeof navigator !== 'undefined'
      ? (navigator.permissions as PermissionsLike | undefined)
      : undefined,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    // A page cannot see the phone's location switch; it can only see whether it has the service at all.
    return this.geo !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    // Without the Permissions API the only way to know is to ask.
    return state ?? 'denied';
  }

  async requestPermission(): Promise<LocationPermission> {
    if (!this.geo) return 'deniedForever';
    const answer = await new Promise<LocationPermission>((resolve) => {
      this.geo!.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 60000 },
      );
    });
    // After a refusal the browser does not ask again: that is a permanent refusal;
    // a prompt dismissed without an answer leaves it askable.
    const state = await this.queryState();
    return state ?? answer;
  }

  getCurrentPosition(): Promise<Position> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('Geolocation is not available'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        (err) => reject(new Error(`GeolocationPositionError ${err.code}: ${err.message}`)),
        { timeout: 30000 },
      );
    });
  }

  distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return haversineDistance(lat1, lng1, lat2, lng2);
  }

  private async queryState(): Promise<LocationPermission | null> {
    if (!this.permissions) return null;
    try {
      const { state } = await this.permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return null;
    }
  }
}
