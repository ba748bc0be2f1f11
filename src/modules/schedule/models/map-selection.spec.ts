/*
 * Checks the selection that follows a tap on the trip map. `selectFeature` returns a new selection
 * from the old one, so the cases chain calls, feeding each result into the next tap.
 */
import { describe, expect, it } from 'vitest';
import { MapSelection, selectFeature } from './map-selection';

/**
 * Without an argument the feature has no `poi-id` at all; 0 and '' keep the key with a value that
 * names no point.
 */
const feature = (poi?: unknown) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [0, 0] }, properties: poi === undefined ? { name: 'x' } : { 'poi-id': poi } });
const none: MapSelection = { poi: undefined, feature: undefined };

describe('trip map selection', () => {
  it.each([
    ['a point of interest', feature(7), { poi: 7, feature: undefined }],
    ['a poi-id text', feature('town-1'), { poi: 'town-1', feature: undefined }],
    ['poi-id 0 counts as no point of interest', feature(0), { poi: undefined, feature: feature(0) }],
    ['an empty poi-id too', feature(''), { poi: undefined, feature: feature('') }],
    ['a feature without poi-id', feature(), { poi: undefined, feature: feature() }],
  ])('%s', (_name, tapped, expected) => {
    // Compared by structure, since each `feature()` call builds a new object.
    expect(selectFeature(none, tapped)).toEqual(expected);
  });

  it('a point, then a plain feature: the point stays selected; the bare map clears both', () => {
    const afterPoint = selectFeature(none, feature(7));
    const afterLine = selectFeature(afterPoint, feature());
    // Each tap replaces only its own half, so poi 7 survives the plain feature.
    expect(afterLine).toEqual({ poi: 7, feature: feature() });
    expect(selectFeature(afterLine, null)).toEqual(none);
  });

  it('a plain feature, then a point: the point takes the selection, the feature stays beside it', () => {
    expect(selectFeature(selectFeature(none, feature()), feature(8))).toEqual({ poi: 8, feature: feature() });
  });
});
