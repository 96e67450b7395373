// A location service for tests and the demo: its switch, permission answers
// and position are set by hand, and it counts what it was asked.
import { haversineDistance } from './distance';
import type { LocationPermission, LocationService, Position } from './types';

/**
 * Where the demo's phone stands (WGS-84): between the stand-in's seeded homes
 * (116.4042, 39.9149 and 116.4053, 39.9155 in BD-09), within 60 m of both.
 */
export const DEMO_POSITION: Readonly<Position> = { latitude: 39.907463, longitude: 116.392125 };
/** One kilometre north of it: out of reach of every seeded home. */
export const DEMO_AWAY: Readonly<Position> = { latitude: 39.916463, longitude: 116.392125 };

export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked; the permission becomes this. */
  answer: LocationPermission = 'granted';
  /** null: no fix (getCurrentPosition rejects). */
  position: Position | null = { ...DEMO_POSITION };
  positionError = 'no position';
  readonly calls = { requestPermission: 0, getCurrentPosition: 0, distanceBetween: 0 };

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission++;
    this.permission = this.answer;
    return this.permission;
  }
  async getCurrentPosition(): Promise<Position> {
    this.calls.getCurrentPosition++;
    if (this.permission !== 'granted') throw new Error('permission denied');
    if (!this.position) throw new Error(this.positionError);
    return { ...this.position };
  }
  distanceBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
    this.calls.distanceBetween++;
    return haversineDistance(lat1, lng1, lat2, lng2);
  }
}
