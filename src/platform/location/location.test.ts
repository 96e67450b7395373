/*
 * Checks the browser location service against scripted geolocation and permission answers, then
 * the mapping of Capacitor's permission states and the distance formula. The browser's two APIs
 * are passed to the constructor, so no real prompt or position is involved, and undefined plays a
 * browser that lacks one of them. Both platforms' states must end in the same three values, where
 * 'denied' can still be asked for and 'deniedForever' cannot.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocationService } from './web';
import { EARTH_RADIUS_M, haversineDistance } from './distance';
import { fromCapacitor } from './native';

type Answer = { ok: { latitude: number; longitude: number } } | { code: number };

/**
 * Each position request takes the next answer from the list and calls back synchronously. An empty
 * list suits tests that only read the permission: a request would then throw.
 */
function fakeGeo(answers: Answer[]) {
  const asked: unknown[] = [];
  return {
    asked,
    geo: {
      getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, opts?: PositionOptions) {
        asked.push(opts);
        const a = answers.shift()!;
        if ('ok' in a) ok({ coords: { ...a.ok, accuracy: 5 } } as GeolocationPosition);
        else fail?.({ code: a.code, message: `code ${a.code}`, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      },
    },
  };
}

/**
 * Several states are handed out one per query and the last one repeats: perms('prompt', 'denied')
 * answers prompt, then denied from there on.
 */
const perms = (...states: PermissionState[]) => ({ query: async () => ({ state: states.length > 1 ? states.shift()! : states[0] }) });

describe('BrowserLocationService', () => {
  it.each([
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
  ] as const)('permission state %s reads as %s', async (state, expected) => {
    const s = new BrowserLocationService(fakeGeo([]).geo, perms(state));
    expect(await s.checkPermission()).toBe(expected);
  });

  it('without the Permissions API the permission is askable', async () => {
    expect(await new BrowserLocationService(fakeGeo([]).geo, undefined).checkPermission()).toBe('denied');
  });

  it('a refusal in the prompt is final; a dismissed prompt stays askable', async () => {
    // Error code 1 comes both from a refusal and from a dismissed prompt, so the permission state
    // decides: 'denied' is final, while 'prompt' or no Permissions API stays askable.
    const refused = new BrowserLocationService(fakeGeo([{ code: 1 }]).geo, perms('denied'));
    expect(await refused.requestPermission()).toBe('deniedForever');
    const dismissed = new BrowserLocationService(fakeGeo([{ code: 1 }]).geo, perms('prompt'));
    expect(await dismissed.requestPermission()).toBe('denied');
    const noApi = new BrowserLocationService(fakeGeo([{ code: 1 }]).geo, undefined);
    expect(await noApi.requestPermission()).toBe('denied');
    // Code 3 is a time-out, not a refusal, so the permission counts as granted even though no
    // position came.
    const granted = new BrowserLocationService(fakeGeo([{ code: 3 }]).geo, undefined);
    expect(await granted.requestPermission()).toBe('granted');
  });

  it('gives the WGS-84 position, or rejects with the reason', async () => {
    const s = new BrowserLocationService(fakeGeo([{ ok: { latitude: 29.5, longitude: 106.5 } }, { code: 3 }]).geo, perms('granted'));
    expect(await s.getCurrentPosition()).toEqual({ latitude: 29.5, longitude: 106.5, accuracy: 5 });
    await expect(s.getCurrentPosition()).rejects.toThrow('GeolocationPositionError 3');
  });

  it('without geolocation the service is off and there is no position', async () => {
    const s = new BrowserLocationService(undefined, undefined);
    expect(await s.isLocationServiceEnabled()).toBe(false);
    await expect(s.getCurrentPosition()).rejects.toThrow();
  });
});

describe('Capacitor permission states', () => {
  it.each([
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
    ['granted', 'granted'],
  ] as const)('%s → %s', (state, expected) => {
    expect(fromCapacitor(state)).toBe(expected);
  });
});

describe('haversineDistance', () => {
  it('uses the WGS-84 equatorial radius', () => {
    expect(EARTH_RADIUS_M).toBe(6378137);
    // a quarter meridian
    expect(haversineDistance(0, 0, 90, 0)).toBeCloseTo((Math.PI / 2) * 6378137, 3);
  });

  // At latitude 30 a step in longitude shrinks by cos 30°: 111.32 × 0.866 ≈ 96.41. The last row
  // crosses the 180° meridian, where a difference of -359.999° must measure like 0.001°.
  it.each([
    [30, 120, 30.001, 120, 111.32],
    [30, 120, 30, 120.001, 96.41],
    [0, 179.9995, 0, -179.9995, 111.32],
  ])('(%d, %d) → (%d, %d) ≈ %d m', (a, b, c, d, m) => {
    // One digit of precision accepts an error below 0.05 m.
    expect(haversineDistance(a, b, c, d)).toBeCloseTo(m, 1);
  });

  it('is 0 for the same point and symmetric', () => {
    expect(haversineDistance(29.56, 106.55, 29.56, 106.55)).toBe(0);
    expect(haversineDistance(29.56, 106.55, 39.9, 116.4)).toBeCloseTo(haversineDistance(39.9, 116.4, 29.56, 106.55), 6);
  });
});
