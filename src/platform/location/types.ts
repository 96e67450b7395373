// The location service as the screens need it: is positioning on, the
// location permission, the current WGS-84 position, the distance between two points.

/** 'denied' may still be asked for; 'deniedForever' may not (the user must change it in the settings). */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface Position {
  /** WGS-84 degrees */
  latitude: number;
  longitude: number;
  /** metres, when the platform says */
  accuracy?: number;
}

export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform can; the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when there is no position (time-out, refused, no fix). */
  getCurrentPosition(): Promise<Position>;
  /** Metres between two points given in degrees. */
  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number;
}
