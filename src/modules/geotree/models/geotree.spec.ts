/*
 * Covers what a Geotree derives from its record: title, picture address, parent title, location
 * visibility, contact filters, child categories and map points. Each case builds a place through
 * the list fixture with only the members it needs, so the record passes through the same init each
 * time. Many cases feed in odd values, such as numbers as text, a zero coordinate or a non-boolean
 * flag, to fix where the limits lie.
 */
import { place, placeList } from '../testing/geotree-fixtures';
import { GeotreeRecord } from './geotree-record';

/**
 * Members given here override those of the fixture place 'p'; the rest keep the fixture's values.
 */
const build = (record: Partial<GeotreeRecord>) => placeList([{ ...place('p'), ...record }]).geotrees[0];

describe('Geotree', () => {
  it('copies the record, derives title and sort key, and keeps the picture address', () => {
    const geotree = build({ name: '<b>Port</b>', location_name: 'Port Sallow', media: { url: 'u', path: 'file:///x/medias/a.png', size: 3, title: 'Quay' } });
    expect([geotree.title, geotree.sort_string, geotree.titleImage, geotree.headerImage]).toEqual(['<b>Port</b>', 'Port Sallow', 'file:///x/medias/a.png', 'file:///x/medias/a.png']);
    // init draws the place's id first and the picture's id next from the same counter, so the two
    // are consecutive.
    expect(geotree.media?.id).toBe(geotree.id + 1);
    expect(build({}).media).toBeUndefined();
  });

  // The reference picks a parent only on an exact match. 'z' matches none and null skips the
  // lookup, and both fall back to the first parent. The location name counts only when there are
  // no parents at all.
  it.each<[string, Partial<GeotreeRecord>, string | null, string | undefined]>([
    ['the parent reached through', { parents: [{ reference: 'a', name: 'A' }, { reference: 'b', name: 'B' }] }, 'b', 'B'],
    ['the first parent for an unknown reference', { parents: [{ reference: 'a', name: 'A' }, { reference: 'b', name: 'B' }] }, 'z', 'A'],
    ['the first parent without a reference', { parents: [{ reference: 'a', name: 'A' }] }, null, 'A'],
    ['the English name of a parent without name', { parents: [{ reference: 'a', name: '', name_en: 'Anglo' }] }, 'a', 'Anglo'],
    ['the location without parents', { location_name: 'Mirrow' }, 'a', 'Mirrow'],
    ['nothing without parents and location', {}, null, undefined],
  ])('is titled with %s', (_case, record, reference, title) => {
    expect(build(record).parentName(reference)).toBe(title);
  });

  // The category is compared as whole text, so 17 and '22' hide the location while '170' does not.
  // A coordinate of 0 counts as missing, just like an empty text, whereas numeric texts are
  // accepted.
  it.each<[string, Partial<GeotreeRecord>, boolean]>([
    ['coordinates and an ordinary category', { category_id: 5, latitude: 40.1, longitude: -40.2 }, true],
    ['category 17', { category_id: 17, latitude: 40.1, longitude: -40.2 }, false],
    ['category "22"', { category_id: '22', latitude: 40.1, longitude: -40.2 }, false],
    ['category "170"', { category_id: '170', latitude: 40.1, longitude: -40.2 }, true],
    ['latitude 0', { latitude: 0, longitude: -40.2 }, false],
    ['an empty longitude', { latitude: 40.1, longitude: '' }, false],
    ['a missing longitude', { latitude: 40.1 }, false],
    ['coordinates as texts', { latitude: '40.1', longitude: '-40.2' }, true],
  ])('shows location information with %s: %s', (_case, record, shown) => {
    expect(build(record).showLocationInfo()).toBe(shown);
  });

  // Decomposed, 'École' starts with e and a combining accent (U+0301), which sorts after the z of
  // 'eze'. 'Shop' and 'shop' share the key 'shop' and keep their gathered order, because the sort
  // is stable. The second 'bar' is dropped as an exact duplicate.
  it('sorts contact categories by their decomposed lower-case form, equal keys in gathered order, each text once', () => {
    const geotree = build({
      contacts: [
        { client_categories: ['Shop', 'bar'] },
        { company: 'no list' },
        { client_categories: ['Bar', 'shop', 'Eze', 'École', 'bar'] },
      ],
    });
    expect(geotree.contactFilters()).toEqual(['bar', 'Bar', 'Eze', 'École', 'Shop', 'shop']);
    // The result is worked out once and the same array is returned afterwards, so a caller that
    // changes it changes the cached filters, and contacts altered later are not picked up.
    expect(geotree.contactFilters()).toBe(geotree.computedContactFilters);
    expect(build({}).contactFilters()).toEqual([]);
  });

  // Child b's 'true' is a text, so it is no top child, yet its category still counts among the
  // distinct ones.
  it('lists top children and distinct child categories', () => {
    const geotree = build({
      children: [
        { reference: 'a', top: true, category_name: 'Towns' },
        { reference: 'b', top: 'true' as unknown as boolean, category_name: 'Lakes' },
        { reference: 'c', category_name: 'Towns' },
        { reference: 'd' },
      ],
    });
    expect(geotree.topChildren().map((c) => c.reference)).toEqual(['a']);
    expect(geotree.childrenDistinctCategory()).toEqual(['Towns', 'Lakes']);
    expect(build({}).topChildren()).toEqual([]);
  });

  // Points are written longitude first, as GeoJSON requires. The contact with latitude 0 is left
  // out, and Quay's coordinate texts come out as numbers.
  it('gives points only where both coordinates are present', () => {
    const geotree = build({
      name: 'Port',
      latitude: 40.1,
      longitude: -40.2,
      contacts: [
        { company: 'Inn', latitude: 40.2, longitude: -40.3 },
        { company: 'No place', latitude: 0, longitude: -40.3 },
        { company: 'Quay', latitude: '40.3', longitude: '-40.4' },
      ],
    });
    expect(geotree.geoJSONfeature()).toEqual({ type: 'Feature', geometry: { type: 'Point', coordinates: [-40.2, 40.1] }, properties: { title: 'Port', reference: 'p' } });
    // Unlike contactFilters, each call builds a new feature.
    expect(geotree.geoJSONfeature()).not.toBe(geotree.geoJSONfeature());
    expect(geotree.contactsGeoJSONfeature().map((f) => [f.properties, f.geometry.coordinates])).toEqual([
      [{ title: 'Inn' }, [-40.3, 40.2]],
      [{ title: 'Quay' }, [-40.4, 40.3]],
    ]);
    expect(geotree.contactsCoordinates()).toEqual([[-40.3, 40.2], [-40.4, 40.3]]);
    expect(build({ latitude: 40.1 }).geoJSONfeature()).toBeNull();
  });
});
