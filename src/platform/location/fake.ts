// A location service for tests and the demo: its switch, permission answers
// and position are set by hand, and it counts what it was asked.
import { haversineDistance } from './distance';
import type { LocationPermission, LocationService, Position } from './types';

export class FakeLocationService implements LocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked; the permission becomes this. */
  answer: LocationPermission = 'granted';
  /** null: no fix (getCurrentPosition rejects). */
  position: Position | null = { latitude: 29.5582, longitude: 106.5497 };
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
