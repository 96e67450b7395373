// WGS-84 → GCJ-02 → BD-09, the published conversion (Krasovsky ellipsoid
// offsets, then the BD-09 step). Positions inside China are shifted; outside
// the rough box of China they are kept as given.

const PI = Math.PI;
const A = 6378245.0;
// 0.00669342162296594323 as published; this is the double it reads as.
const EE = 0.006693421622965943;
const X_PI = (PI * 3000.0) / 180.0;

export interface LngLat {
  lng: number;
  lat: number;
}

/**
 * A double as the shortest text that reads back as the same value, with ".0"
 * on whole numbers ("50.0"), the form the server has always received.
 */
export function doubleText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export function lngLatText(p: LngLat): string {
  return `${doubleText(p.lng)},${doubleText(p.lat)}`;
}

export class CoordTransform {
  /** Bounds excluded: longitude exactly 73.66 is outside. */
  static outOfChina(lng: number, lat: number): boolean {
    return !(lng > 73.66 && lng < 135.05 && lat > 3.86 && lat < 53.55);
  }

  static wgs84ToGcj02Point(lng: number, lat: number): LngLat {
    if (CoordTransform.outOfChina(lng, lat)) return { lng, lat };
    const t = new CoordTransform();
    let dLat = t._transformLat(lng - 105.0, lat - 35.0);
    let dLng = t._transformLng(lng - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * PI;
    const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
    dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return { lng: lng + dLng, lat: lat + dLat };
  }

  static gcj02ToBd09Point(lng: number, lat: number): LngLat {
    const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
    const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
    return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 };
  }

  /** "lng,lat" in BD-09; a position outside China comes back unchanged. */
  wgs84ToBD09(lng: number, lat: number): string {
    if (CoordTransform.outOfChina(lng, lat)) return lngLatText({ lng, lat });
    const g = CoordTransform.wgs84ToGcj02Point(lng, lat);
    return this.gcj02ToBd09(g.lng, g.lat);
  }

  /** "lng,lat" in BD-09. */
  gcj02ToBd09(lng: number, lat: number): string {
    return lngLatText(CoordTransform.gcj02ToBd09Point(lng, lat));
  }

  _transformLat(x: number, y: number): number {
    let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
    return ret;
  }

  _transformLng(x: number, y: number): number {
    let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
    return ret;
  }
}
