/*
 * Checks the coordinate conversion from three sides: fixed reference points compared within a
 * tolerance, the combined conversion against its two steps run in turn, and the exact text
 * returned for positions the box leaves unshifted. The number formatting and the raw offset
 * polynomials are also tested directly, so a failure there can be told from one in the whole
 * chain.
 */
import { describe, expect, it } from 'vitest';
import { CoordTransform, doubleText } from './coordTransform';

const read = (text: string) => text.split(',').map(Number);

describe('CoordTransform', () => {
  it('WGS-84 116.397, 39.908 → BD-09 about 116.40962, 39.91574', () => {
    const [lng, lat] = read(new CoordTransform().wgs84ToBD09(116.397, 39.908));
    expect(lng).toBeCloseTo(116.40962, 5);
    expect(lat).toBeCloseTo(39.91574, 5);
  });

  // The published vectors of the widely used coordtransform library (test/app.js of wandergis/coordtransform).
  it('WGS-84 (116.404, 39.915) → GCJ-02 (116.41024449916938, 39.91640428150164)', () => {
    // The static method returns numbers, so no text parsing comes between the formula and the
    // comparison.
    const g = CoordTransform.wgs84ToGcj02Point(116.404, 39.915);
    expect(g.lng).toBeCloseTo(116.41024449916938, 12);
    expect(g.lat).toBeCloseTo(39.91640428150164, 12);
  });

  it('GCJ-02 (116.404, 39.915) → BD-09 (116.41036949371029, 39.92133699351021)', () => {
    // to the last few bits: engines' sin and atan2 may differ in the final digit
    const [lng, lat] = read(new CoordTransform().gcj02ToBd09(116.404, 39.915));
    expect(lng).toBeCloseTo(116.41036949371029, 12);
    expect(lat).toBeCloseTo(39.92133699351021, 12);
  });

  it('WGS-84 Tiananmen (116.397128, 39.916527) → GCJ-02 ≈ (116.403370, 39.917929) within 1e-5', () => {
    const g = CoordTransform.wgs84ToGcj02Point(116.397128, 39.916527);
    expect(Math.abs(g.lng - 116.40337)).toBeLessThan(1e-5);
    expect(Math.abs(g.lat - 39.917929)).toBeLessThan(1e-5);
  });

  it('WGS-84 → BD-09 is WGS-84 → GCJ-02 followed by GCJ-02 → BD-09', () => {
    const t = new CoordTransform();
    const g = CoordTransform.wgs84ToGcj02Point(106.5516, 29.563);
    // Exact equality holds because both sides run the same arithmetic on the same doubles; a
    // tolerance would hide a diverging path.
    expect(t.wgs84ToBD09(106.5516, 29.563)).toBe(t.gcj02ToBd09(g.lng, g.lat));
  });

  // Rows two to five put one coordinate exactly on a bound with the other inside, so changing one
  // strict comparison to an inclusive one fails its row.
  it.each([
    [10.5, 50.0, '10.5,50.0'],
    [73.66, 39.9, '73.66,39.9'],
    [135.05, 39.9, '135.05,39.9'],
    [116.4, 3.86, '116.4,3.86'],
    [116.4, 53.55, '116.4,53.55'],
    [-0.1278, 51.5074, '-0.1278,51.5074'],
  ])('outside China (bounds excluded): %d, %d stays %s', (lng, lat, text) => {
    expect(new CoordTransform().wgs84ToBD09(lng, lat)).toBe(text);
  });

  it('just inside a bound is converted', () => {
    expect(new CoordTransform().wgs84ToBD09(73.67, 39.9)).not.toBe('73.67,39.9');
  });

  it('offset polynomials at the origin of the offsets', () => {
    const t = new CoordTransform();
    // With x and y zero every product, root and sine vanishes, leaving the constants -100 and 300.
    // Callers pass lng - 105 and lat - 35, so this is the point 105, 35.
    expect(t._transformLat(0, 0)).toBeCloseTo(-100, 12);
    expect(t._transformLng(0, 0)).toBeCloseTo(300, 12);
  });

  it.each([
    [106.5601543518712, '106.5601543518712'],
    [29.563460940653155, '29.563460940653155'],
    [50, '50.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('doubleText(%d) = %s (shortest text that reads back)', (n, text) => {
    expect(doubleText(n)).toBe(text);
    expect(Number(text)).toBe(n);
  });
});
