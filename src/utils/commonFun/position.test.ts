/*
 * Checks how the phone's position is stored and how its distance to a server position is worked
 * out, with a fake service in place of the device. Before each test the store is reset, a new fake
 * with one fixed position is installed and log lines are collected in an array; a test then
 * changes the fake or the store before its call. Locating writes currentLngLat and the distance
 * reads it, so the distance tests set that text by hand instead of locating first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locationService } from '../../platform/location';
import { FakeLocationService } from '../../platform/location/fake';
import { qels, resetQelsForTests } from '../../store/homePageStore';
import { CoordTransform } from '../coordTransform';
import { setLogSink } from '../log';
import { calcDistance, getCurrentLnglat, PERMISSION_DENIED_MESSAGE, PERMISSION_FOREVER_MESSAGE } from './position';

/**
 * Replaced before each test, so call counts and changed answers do not carry over.
 */
let fake: FakeLocationService;
let printed: string[];

beforeEach(() => {
  resetQelsForTests();
  fake = new FakeLocationService();
  fake.position = { latitude: 29.56, longitude: 106.55 };
  // Must happen before the call under test, because the code fetches the service anew on each run.
  locationService.setForTests(fake);
  printed = [];
  // Each log call becomes one string, so tests can compare whole lines and their order.
  setLogSink((...a) => printed.push(a.join(' ')));
});

afterEach(() => {
  locationService.setForTests(null);
  setLogSink(null);
});

describe('getCurrentLnglat', () => {
  // Worked out with the same transform the code uses, longitude first. It therefore checks that
  // the position is passed on in the right order, not the figures of the conversion.
  const bd09 = new CoordTransform().wgs84ToBD09(106.55, 29.56);

  it('stores the BD-09 position as "lng,lat"', async () => {
    await getCurrentLnglat();
    expect(qels().currentLngLat).toBe(bd09);
    expect(printed).toContain(`commonFun.getCurrentLnglat->纠偏后的坐标:${bd09}`);
    expect(fake.calls.requestPermission).toBe(0);
  });

  it('asks once when the permission is denied and goes on when granted', async () => {
    fake.permission = 'denied';
    fake.answer = 'granted';
    await getCurrentLnglat();
    expect(fake.calls.requestPermission).toBe(1);
    expect(qels().currentLngLat).toBe(bd09);
  });

  // In the last row the fake would grant the permission if asked, so the rejection and the count
  // of 0 together show that a permanent refusal is not asked about again.
  it.each([
    ['denied, then denied again', 'denied', 'denied', PERMISSION_DENIED_MESSAGE, 1],
    ['denied, then denied for ever', 'denied', 'deniedForever', PERMISSION_FOREVER_MESSAGE, 1],
    ['denied for ever: not asked', 'deniedForever', 'granted', PERMISSION_FOREVER_MESSAGE, 0],
  ] as const)('%s → fails and keeps the old position', async (_name, permission, answer, message, asked) => {
    // A text the fake's position cannot produce, so an overwrite would be noticed.
    qels().currentLngLat = '1.5,2.5';
    fake.permission = permission;
    fake.answer = answer;
    await expect(getCurrentLnglat()).rejects.toThrow(message);
    expect(fake.calls.requestPermission).toBe(asked);
    expect(fake.calls.getCurrentPosition).toBe(0);
    expect(qels().currentLngLat).toBe('1.5,2.5');
  });

  // A switched-off service is only logged; the permission check and the position request still
  // follow.
  it('with the service off it says so and still asks for the position', async () => {
    fake.serviceEnabled = false;
    await getCurrentLnglat();
    expect(printed[0]).toBe('commonFun.getCurrentLnglat->Location services are disabled.');
    expect(qels().currentLngLat).toBe(bd09);
  });

  // The failure is not a permission refusal, so it is logged and swallowed. It happens before the
  // assignment, which is why the old text survives.
  it('no position: printed, completes normally, the store keeps its text', async () => {
    qels().currentLngLat = '1.5,2.5';
    fake.position = null;
    fake.positionError = 'timeout';
    await expect(getCurrentLnglat()).resolves.toBeUndefined();
    expect(printed).toContain('commonFun.getCurrentLnglat->Error: timeout');
    expect(qels().currentLngLat).toBe('1.5,2.5');
  });

  it('a position outside China is stored as it came', async () => {
    fake.position = { latitude: 50.0, longitude: 10.5 };
    await getCurrentLnglat();
    // The latitude keeps its ".0", which plain number-to-text conversion would drop.
    expect(qels().currentLngLat).toBe('10.5,50.0');
  });
});

describe('calcDistance', () => {
  // The input is logged before the check for missing texts, so its line is there even when the
  // answer is −1.
  it('answers −1 for an empty text or before any position, without asking the service', () => {
    qels().currentLngLat = '';
    expect(calcDistance('106.55@29.56')).toBe(-1);
    qels().currentLngLat = '106.55,29.56';
    expect(calcDistance('')).toBe(-1);
    expect(fake.calls.distanceBetween).toBe(0);
    expect(printed[0]).toBe('commonFun.calcDistance->输入的经纬度:106.55@29.56');
  });

  it('answers 0 for the stored position itself', () => {
    qels().currentLngLat = '106.5601543518712,29.563460940653155';
    expect(calcDistance('106.5601543518712@29.563460940653155')).toBe(0);
  });

  // A degree of latitude is about 111 km, so 0.001° is 111 m. A degree of longitude shrinks with
  // the cosine of the latitude: 111 × 0.866 is about 96 m at 30°. The differing results would
  // expose a swapped pair.
  it.each([
    ['0.001° of latitude at latitude 30', '120,30', '120@30.001', 111],
    ['0.001° of longitude at latitude 30', '120,30', '120.001@30', 96],
  ])('%s is about %i m', (_name, here, there, metres) => {
    qels().currentLngLat = here;
    const d = calcDistance(there);
    expect(Math.round(d)).toBe(metres);
    expect(printed.at(-1)).toBe(`commonFun.calcDistance->定位偏差${d}米`);
  });

  it('a distance over 200 m is over 200', () => {
    qels().currentLngLat = '120,30';
    expect(calcDistance('120@30.002')).toBeGreaterThan(200);
  });

  // Each text must split into exactly two parts and each part must be a number as a whole.
  // Number('') would give 0 and parseFloat('29.56x') 29.56, so a looser reading would turn these
  // into false distances.
  it.each([
    ['no "@"', '106.55,29.56', '106.55 29.56'],
    ['a part that is no number', '106.55,29.56', '106.55@abc'],
    ['an empty part', '106.55,29.56', '106.55@'],
    ['three parts', '106.55,29.56', '1@2@3'],
    ['a malformed store text', '106.55;29.56', '106.55@29.56'],
    ['a number with trailing letters', '106.55,29.56', '106.55@29.56x'],
  ])('throws for %s, for the caller to catch', (_name, here, there) => {
    qels().currentLngLat = here;
    expect(() => calcDistance(there)).toThrow();
  });
});
