// The phone's position in BD-09 ("lng,lat" in the store) and its distance to
// a place the server gives ("lng@lat").
import { locationService } from '../../platform/location';
import { qels } from '../../store/homePageStore';
import { CoordTransform } from '../coordTransform';
import { log } from '../log';

const TAG = 'commonFun.getCurrentLnglat->';
export const PERMISSION_DENIED_MESSAGE = `${TAG}Location permissions are denied`;
export const PERMISSION_FOREVER_MESSAGE = 'Location permissions are permanently denied, we cannot request permissions.';

/**
 * Puts the phone's position into `currentLngLat`. Rejects only when the
 * permission is refused; any other failure is printed and the store keeps its text.
 * Callers that do not wait for it must still catch the rejection.
 */
export async function getCurrentLnglat(): Promise<void> {
  const service = locationService.get();
  try {
    if (!(await service.isLocationServiceEnabled())) log.info(`${TAG}Location services are disabled.`);
    let permission = await service.checkPermission();
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission === 'denied') throw new PermissionRefused(PERMISSION_DENIED_MESSAGE);
    }
    if (permission === 'deniedForever') throw new PermissionRefused(PERMISSION_FOREVER_MESSAGE);
    const p = await service.getCurrentPosition();
    log.info(`${TAG}手机的GPS坐标：Latitude: ${p.latitude}, Longitude: ${p.longitude}`);
    qels().currentLngLat = new CoordTransform().wgs84ToBD09(p.longitude, p.latitude);
    log.info(`${TAG}纠偏后的坐标:${qels().currentLngLat}`);
  } catch (err) {
    if (err instanceof PermissionRefused) throw err;
    log.caught(TAG, err);
  }
}

class PermissionRefused extends Error {
  override name = 'PermissionRefused';
}

// Decimal degrees: digits with at most one point, an optional sign and exponent.
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function readDegrees(part: string | undefined, what: string): number {
  if (part === undefined || !NUMBER.test(part)) throw new Error(`${what} is not a number: ${part}`);
  return Number(part);
}

function splitPair(text: string, sep: string, what: string): [number, number] {
  const parts = text.split(sep);
  if (parts.length !== 2) throw new Error(`${what} is not longitude${sep}latitude: ${text}`);
  return [readDegrees(parts[0], `${what} longitude`), readDegrees(parts[1], `${what} latitude`)];
}

/**
 * Metres between the phone's last position and a server position "lng@lat";
 * −1 when either is not known. Throws on a malformed text, for the caller to catch.
 */
export function calcDistance(lnglat: string): number {
  log.info(`commonFun.calcDistance->输入的经纬度:${lnglat}`);
  const here = qels().currentLngLat;
  if (!lnglat || !here) return -1;
  const [lng1, lat1] = splitPair(here, ',', 'currentLngLat');
  const [lng2, lat2] = splitPair(lnglat, '@', 'lnglat');
  const d = locationService.get().distanceBetween(lat1, lng1, lat2, lng2);
  log.info(`commonFun.calcDistance->定位偏差${d}米`);
  return d;
}
