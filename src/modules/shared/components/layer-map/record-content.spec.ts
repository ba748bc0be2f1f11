/*
 * Checks how a record's content goes onto a map and comes off it, using a FakeContentMap whose
 * layer order, sources, images and recorded calls are read back afterwards. BASE supplies the
 * layers underneath, and content() a record with stops, a route and a source given by URL.
 * Selection and click registration act only on what the map already holds, so their tests run
 * updateMap first and empty map.calls where just the next step's calls matter. Placement, filter
 * and matching rules are checked through tables whose first column names the case.
 */
import { describe, expect, it } from 'vitest';
import {
  RecordContent,
  RecordFeature,
  RecordLayer,
  beforeLayer,
  configureHighlightLayer,
  iconNames,
  isEnabled,
  isFeatureSelected,
  loadIcons,
  removeFromMap,
  setClickHandler,
  setSelectedProperty,
  translateLayer,
  updateMap,
} from './record-content';
import { FakeContentMap } from './testing/fake-content-map';

/** A base map whose first symbol layers are the ones the type search passes over. */
const BASE = [
  { id: 'background', type: 'background' },
  { id: 'water', type: 'fill' },
  { id: 'water_name_ocean', type: 'symbol' },
  { id: 'highway_name_other', type: 'symbol' },
  { id: 'contour_label', type: 'symbol' },
  { id: 'place_town', type: 'symbol' },
  { id: 'poi', type: 'symbol' },
];

const point = (props: Record<string, unknown> | null, coordinates: number[] = [1, 2]): RecordFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates },
  properties: props,
});

/**
 * Builds a new record on each call, because tests push features into it and the selection writes
 * its marks into feature properties; a shared record would carry these from test to test. The
 * third stop has no properties and the last layer no metadata, so the loops meet both gaps.
 */
function content(): RecordContent {
  return {
    sources: {
      stops: {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: [point({ 'poi-id': 7, name: 'Harbour', icon: 'ferry' }), point({ 'poi-id': 8, name: 'Inn', icon: 'bed', radius: 24 }, [3, 4]), point(null, [5, 6])],
        },
      },
      route: {
        type: 'geojson',
        data: { type: 'FeatureCollection', features: [{ type: 'Feature', geometry: { type: 'LineString', coordinates: [[0, 0], [1, 1], [2, 2]] }, properties: { name: 'Coast road' } }] },
      },
      remote: { type: 'geojson', data: 'https://example.invalid/data.json' },
    },
    layers: [
      { id: 'route-line', type: 'line', source: 'route', metadata: { filter: 'route', beforeFirstLayerOfType: 'symbol' } },
      { id: 'route-casing', type: 'line', source: 'route', metadata: { filter: 'route', clickable: false } },
      { id: 'stops-zero', type: 'circle', source: 'stops', metadata: { filter: 'stops', clickable: 0 } },
      { id: 'stops-empty', type: 'circle', source: 'stops', metadata: { clickable: '' } },
      { id: 'stops-label', type: 'symbol', source: 'stops', layout: { 'text-field': '{name:LANG}' } },
    ],
    filters: [{ key: 'route', title: 'Route' }, { key: 'stops', title: 'Stops' }],
  };
}

describe('record content', () => {
  describe('translateLayer', () => {
    const layer = (field: unknown): RecordLayer => ({ id: 'l', layout: { 'text-field': field } });
    it.each([
      ['a text with LANG twice: only the first', '{name:LANG} LANG', 'fr', '{name:fr} LANG'],
      ['an expression list at any depth', ['coalesce', ['get', 'name:LANG'], ['get', 'name']], 'de', ['coalesce', ['get', 'name:de'], ['get', 'name']]],
      ['a list without LANG is still copied', ['get', 'name'], 'fr', ['get', 'name']],
      ['numbers inside lists stay', ['step', ['zoom'], 'name:LANG', 10, 'name'], 'fr', ['step', ['zoom'], 'name:fr', 10, 'name']],
    ])('%s', (_name, field, language, expected) => {
      // The layer gets a clone, so the last check compares it with a field that translateLayer had
      // no chance to change.
      const original = layer(structuredClone(field));
      const result = translateLayer(original, language);
      expect(result).not.toBe(original);
      expect(result.layout!['text-field']).toEqual(expected);
      expect(original.layout!['text-field']).toEqual(field);
    });

    it.each([
      ['no language', layer('{name:LANG}'), ''],
      ['no layout', { id: 'l' }, 'fr'],
      ['no text-field', { id: 'l', layout: { 'icon-image': 'x' } }, 'fr'],
      ['a text without LANG', layer('{name}'), 'fr'],
    ])('returns the layer itself with %s', (_name, original, language) => {
      // Identity is the point here: with nothing to fill in, no copy is made. A list is different,
      // since the table above expects a new layer even when no LANG occurs in it.
      expect(translateLayer(original as RecordLayer, language)).toBe(original);
    });
  });

  describe('beforeLayer', () => {
    const withTriangle = () => {
      const map = new FakeContentMap(BASE);
      map.layers.push({ id: 'triangle-selection', type: 'custom' });
      return map;
    };
    // The rows follow the order of precedence: beforeLayer, afterLayer, type, triangle. A name
    // that is not on the map passes the choice on, but a layer that is found ends it, so
    // afterLayer 'poi' gives undefined because nothing follows it. A type ends the search as well,
    // found or not, which is why 'raster' ignores the triangle. As a layer can only be inserted
    // below another, afterLayer 'water' is answered with the next id up, 'water_name_ocean'.
    it.each([
      ['no metadata goes on top, above the triangle', undefined, true, undefined],
      ['an existing beforeLayer', { beforeLayer: 'water' }, false, 'water'],
      ['a missing beforeLayer falls through to afterLayer', { beforeLayer: 'nope', afterLayer: 'water' }, false, 'water_name_ocean'],
      ['afterLayer naming the last layer: on top', { afterLayer: 'poi' }, false, undefined],
      ['afterLayer naming a missing layer falls through to the type', { afterLayer: 'nope', beforeFirstLayerOfType: 'fill' }, false, 'water'],
      ['the first symbol layer skips water names, roads and contour labels', { beforeFirstLayerOfType: 'symbol' }, false, 'place_town'],
      ['a type without layer: on top even with the triangle', { beforeFirstLayerOfType: 'raster' }, true, undefined],
      ['metadata naming nothing usable, triangle installed', { filter: 'x' }, true, 'triangle-selection'],
      ['metadata naming nothing usable, no triangle', { filter: 'x' }, false, undefined],
    ])('%s', (_name, metadata, triangle, expected) => {
      const map = triangle ? withTriangle() : new FakeContentMap(BASE);
      expect(beforeLayer(map, metadata)).toBe(expected);
    });
  });

  // A missing list means no filtering at all, whereas an empty list means that no key is active
  // and hides each layer that names a filter. Keys are not converted, so 1 does not match '1'.
  it.each([
    ['no metadata', undefined, [], true],
    ['no filter in the metadata', { clickable: true }, [], true],
    ['no list of active keys', { filter: 'route' }, undefined, true],
    ['an empty list hides a filtered layer', { filter: 'route' }, [], false],
    ['the key listed', { filter: 'route' }, ['route'], true],
    ['keys compare strictly', { filter: 1 }, ['1'], false],
  ])('isEnabled: %s', (_name, metadata, filters, expected) => {
    expect(isEnabled(metadata, filters)).toBe(expected);
  });

  it('updateMap adds sources and translated layers in place, refreshes data, and sets visibility', () => {
    const map = new FakeContentMap(BASE);
    const record = content();
    updateMap(map, record, 'de', ['stops']);
    // route-line asks for the first symbol layer and lands below place_town, as the three symbol
    // layers before it are passed over. The other four name no place and there is no triangle, so
    // they stack on top in record order.
    expect(map.layerIds).toEqual(['background', 'water', 'water_name_ocean', 'highway_name_other', 'contour_label', 'route-line', 'place_town', 'poi', 'route-casing', 'stops-zero', 'stops-empty', 'stops-label']);
    expect(map.getLayer('stops-label')!.layout!['text-field']).toBe('{name:de}');
    // The placeholder survives in the record, so the same record can be added later in another
    // language.
    expect(record.layers![4].layout!['text-field']).toBe('{name:LANG}');
    // With only 'stops' active, both route layers are hidden. stops-empty names no filter and
    // therefore shows under any list.
    expect(['route-line', 'route-casing', 'stops-zero', 'stops-empty'].map((id) => map.getLayoutProperty(id, 'visibility'))).toEqual(['none', 'none', 'visible', 'visible']);

    map.calls.length = 0;
    updateMap(map, record, 'de', null);
    // The second pass finds each source and layer present, so sources just get their data again,
    // the URL of remote included. Null filters then bring the route layers back.
    expect(map.calls).toEqual(['setData stops', 'setData route', 'setData remote']);
    expect(map.getLayoutProperty('route-line', 'visibility')).toBe('visible');

    removeFromMap(map, record);
    expect(map.layerIds).toEqual(BASE.map((layer) => layer.id));
    expect([...map.sources.keys()]).toEqual([]);
  });

  // Only the exact value false switches clicks off, which leaves out route-casing alone.
  it('registers clicks on every layer on the map except those with clickable false (0 and "" count as clickable)', () => {
    const map = new FakeContentMap(BASE);
    const record = content();
    updateMap(map, record, 'fr', null);
    // Nothing in stops-label forbids clicks, so its absence from the map is what keeps it out of
    // both passes. For the same reason 'off' has to run before the layers are removed: a layer
    // already gone would be skipped and stay registered.
    map.removeLayer('stops-label');
    const seen: string[] = [];
    const register = { add: (id: string) => seen.push(`+${id}`), remove: (id: string) => seen.push(`-${id}`) };
    setClickHandler('on', map, record, register);
    setClickHandler('off', map, record, register);
    expect(seen).toEqual(['+route-line', '+stops-zero', '+stops-empty', '-route-line', '-stops-zero', '-stops-empty']);
  });

  describe('icons', () => {
    it('loads the arrow circle and each feature icon once, URI-encoded under the base', async () => {
      const map = new FakeContentMap();
      const record = content();
      // The second 'ferry' must not cause another load, and 'a b/c' holds characters that would
      // break a path if left unencoded.
      (record.sources!['stops'].data as { features: RecordFeature[] }).features.push(point({ icon: 'ferry' }), point({ icon: 'a b/c' }));
      expect(iconNames(record)).toEqual(['circle_with_arrow', 'ferry', 'bed', 'a b/c']);
      await loadIcons(map, record, '/app/assets/images/');
      expect(map.loadedUrls).toEqual(['/app/assets/images/circle_with_arrow.png', '/app/assets/images/ferry.png', '/app/assets/images/bed.png', '/app/assets/images/a%20b%2Fc.png']);
      // Only the address is encoded. The registered name keeps the raw icon text, because the
      // highlight layer builds its image name from the prefix and the feature's icon property.
      expect([...map.images.keys()]).toEqual(['qzt-circle_with_arrow', 'qzt-ferry', 'qzt-bed', 'qzt-a b/c']);
      map.loadedUrls.length = 0;
      await loadIcons(map, record, '/app/assets/images/');
      expect(map.loadedUrls).toEqual([]);
    });

    it('fails on a missing picture or URL while the other icons still register', async () => {
      const map = new FakeContentMap();
      map.brokenImages.add('base/ferry.png');
      await expect(loadIcons(map, content(), 'base/')).rejects.toThrow('Could not load image base/ferry.png');
      // The rejection arrives as soon as ferry fails, so the remaining loads get one more turn to
      // register their pictures.
      await Promise.resolve();
      expect(map.hasImage('qzt-bed')).toBe(true);
      // The table has no entry for circle_with_arrow, which is requested for any content with
      // sources, so a table must always include it.
      await expect(loadIcons(new FakeContentMap(), content(), { ferry: 'f.png', bed: 'b.png' })).rejects.toThrow("Can't build URL for icon: circle_with_arrow");
    });
  });

  describe('selection', () => {
    // Only the candidate's own properties are compared, so the extra icon on the listed Harbour
    // does no harm. Coordinates are ignored too, which lets a clipped piece of a line match the
    // whole.
    it.each([
      ['no properties', point(null), [point({ a: 1 })], false],
      ['a number equals its decimal text', point({ 'poi-id': '7', name: 'Harbour' }), [point({ 'poi-id': 7, name: 'Harbour', icon: 'ferry' })], true],
      ['the selection mark is not compared', point({ 'poi-id': 7, selected: true }), [point({ 'poi-id': 7 })], true],
      ['another geometry type', { ...point({ name: 'x' }), geometry: { type: 'LineString', coordinates: [] } }, [point({ name: 'x' })], false],
      ['a differing property', point({ name: 'x' }), [point({ name: 'y' })], false],
      ['a line clipped at a tile edge still matches', { type: 'Feature', geometry: { type: 'LineString', coordinates: [[0.5, 0.5], [1, 1]] }, properties: { name: 'Coast road' } }, (content().sources!['route'].data as { features: RecordFeature[] }).features, true],
    ])('isFeatureSelected: %s', (_name, candidate, list, expected) => {
      expect(isFeatureSelected(candidate as RecordFeature, list as RecordFeature[])).toBe(expected);
    });

    it('marks the chosen features, clears former marks, and gives changed sources their data again', () => {
      const map = new FakeContentMap();
      updateMap(map, content(), 'fr', null);
      map.calls.length = 0;
      const byPoi = (id: number) => (feature: RecordFeature) => feature.properties?.['poi-id'] === id;
      expect(setSelectedProperty(map, byPoi(7)).map((f) => f.properties!['name'])).toEqual(['Harbour']);
      expect(map.calls).toEqual(['setData stops']);
      map.calls.length = 0;
      setSelectedProperty(map, byPoi(8));
      const stops = (map.getSource('stops')!.data as { features: RecordFeature[] }).features;
      // Harbour's former mark becomes false rather than being deleted, Inn is marked, and the stop
      // without properties is passed over.
      expect(stops.map((f) => f.properties?.['selected'])).toEqual([false, true, undefined]);
      map.calls.length = 0;
      setSelectedProperty(map, byPoi(8));
      // Inn is already true and Harbour already false, so nothing changes and no source is sent
      // again.
      expect(map.calls).toEqual([]);
    });

    it('draws ring and icon over the selected points, a radius 24 as 0.75, and clears on an empty selection', () => {
      const map = new FakeContentMap();
      updateMap(map, content(), 'fr', null);
      configureHighlightLayer(map, (feature) => feature.properties?.['poi-id'] === 8);
      expect(map.layerIds.slice(-2)).toEqual(['highlight-circle', 'highlight-symbol']);
      const symbol = map.getLayer('highlight-symbol')!;
      const size = symbol.layout!['icon-size'] as [string, number, [string, [string, string], number]];
      const highlighted = (map.getSource('highlight-source')!.data as { features: RecordFeature[] }).features;
      expect(highlighted.map((f) => f.properties!['poi-id'])).toEqual([8]);
      // The factor is 2 / 64 = 0.03125, and 0.03125 × 24 = 0.75, so the 64 pixel picture is drawn
      // 48 pixels wide, twice the radius. Without a radius the fallback 16 gives 0.5.
      expect(size[1] * (highlighted[0].properties!['radius'] as number)).toBe(0.75);
      expect(size[2][2]).toBe(16);

      configureHighlightLayer(map, []);
      expect(map.getLayer('highlight-circle')).toBeUndefined();
      expect(map.getLayer('highlight-symbol')).toBeUndefined();
      // An empty selection returns before the source is touched. It stays with its old copies,
      // which no layer draws, and the next selection replaces them.
      expect(map.getSource('highlight-source')).toBeDefined();
    });

    // The highlight's own source is skipped in the search. If it were not, its copies would be
    // found too, and these three calls would leave 1, 2 and then 3 features.
    it('a repeated selection of the same feature leaves one copy in the highlight', () => {
      const map = new FakeContentMap();
      updateMap(map, content(), 'fr', null);
      const tapped = [point({ 'poi-id': 7, name: 'Harbour', icon: 'ferry' })];
      configureHighlightLayer(map, tapped);
      configureHighlightLayer(map, tapped);
      configureHighlightLayer(map, (feature) => feature.properties?.['poi-id'] === 7);
      expect((map.getSource('highlight-source')!.data as { features: unknown[] }).features).toHaveLength(1);
    });

    // The line is matched by type and name despite its empty coordinates, and is even copied into
    // the highlight source; the layer filters are what keep it from being drawn.
    it('a selected line is marked but gets no ring: both highlight layers draw points only', () => {
      const map = new FakeContentMap();
      updateMap(map, content(), 'fr', null);
      configureHighlightLayer(map, [{ type: 'Feature', geometry: { type: 'LineString', coordinates: [] }, properties: { name: 'Coast road' } }]);
      const route = (map.getSource('route')!.data as { features: RecordFeature[] }).features;
      expect(route[0].properties!['selected']).toBe(true);
      expect(map.getLayer('highlight-circle')!['filter']).toEqual(['==', ['geometry-type'], 'Point']);
      expect(map.getLayer('highlight-symbol')!['filter']).toEqual(['==', ['geometry-type'], 'Point']);
    });

    it('refuses a highlight source of another type, with both highlight layers already removed', () => {
      const map = new FakeContentMap([], { 'highlight-source': { type: 'vector' } });
      map.layers.push({ id: 'highlight-circle', type: 'circle' });
      updateMap(map, content(), 'fr', null);
      // The selector has to match a stop, since an empty selection returns before the source type
      // is checked. Marking and layer removal come before that check, so both have taken effect
      // when the error is thrown.
      expect(() => configureHighlightLayer(map, (f) => f.properties?.['poi-id'] === 7)).toThrow('highlight-source source should have type geojson, but it has vector');
      expect(map.getLayer('highlight-circle')).toBeUndefined();
    });
  });
});
