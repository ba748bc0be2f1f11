/*
 * Pins the numbers behind a record's view and the order of its ids. Known points go through the
 * Mercator formulas and back, and view widths become zooms, with null wherever a scale or width
 * gives none. The order tests cover the plain sorting function and then OrderedRecords, which
 * relies on it.
 */
import { describe, expect, it } from 'vitest';
import { latLonToWorld, validLocation, worldToLatLon, zoomForScale } from './map-coordinates';
import { OrderedRecords, orderRecordIds } from './map-record-order';

describe('map coordinates', () => {
  it('converts the world point (0.75, 0.25) to 90° E, 66.51326° N and back', () => {
    const { lat, lon } = worldToLatLon({ x: 0.75, y: 0.25 });
    expect(lon).toBe(90);
    expect(lat).toBeCloseTo(66.51326, 5);
    const back = latLonToWorld([lon, lat]);
    expect(back.x).toBeCloseTo(0.75, 12);
    expect(back.y).toBeCloseTo(0.25, 12);
  });

  // The zoom is log2(width / (512 × scale)): 400 / 0.512 = 781.25, whose log2 is 9.6096. A quarter
  // of the scale, 0.0015 after 0.006, adds exactly 2 levels.
  it.each([
    [0.001, 400, 9.6096],
    [0.006, 390, 6.9882],
    [0.0015, 390, 8.9882],
  ])('scale %s over %s px is zoom %s', (scale, width, zoom) => {
    expect(zoomForScale(scale, width)).toBeCloseTo(zoom, 4);
  });

  it.each([[0.001, 0], [0, 400], [-1, 400], [Number.NaN, 400]])('no zoom for scale %s over %s px', (scale, width) => {
    expect(zoomForScale(scale, width)).toBeNull();
  });

  it.each([
    [{ x: 0.5, y: 0.4, scale: 0.006 }, true],
    [{ x: 0.5, y: 0.4, scale: 0 }, false],
    [{ x: '0.5', y: 0.4, scale: 1 }, false],
    [{ x: 0.5, y: Number.POSITIVE_INFINITY, scale: 1 }, false],
    [null, false],
  ])('validLocation %j', (location, valid) => {
    expect(validLocation(location) !== null).toBe(valid);
  });
});

describe('record id order', () => {
  // Only canonical whole numbers up to 4294967294 sort by value; 007, 4294967295, -1 and 1.0 stay
  // behind them in insertion order.
  it.each([
    [['12', '3', 'a:1'], ['3', '12', 'a:1']],
    [['a:2', 'b', '0', 'a:1', '10'], ['0', '10', 'a:2', 'b', 'a:1']],
    [['007', '4294967294', '4294967295', '-1', '1.0'], ['4294967294', '007', '4294967295', '-1', '1.0']],
  ])('%j in order %j', (ids, expected) => {
    expect(orderRecordIds(ids)).toEqual(expected);
  });

  it('a later row with a known id replaces the record and keeps its place', () => {
    const records = new OrderedRecords<string>();
    records.set('b', 'first b');
    records.set('a', 'a');
    records.set('b', 'second b');
    expect(records.entries()).toEqual([['b', 'second b'], ['a', 'a']]);
  });
});
