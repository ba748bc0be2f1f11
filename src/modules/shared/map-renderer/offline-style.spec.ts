/*
 * Runs the style rewrite on the style files under public/assets, with fake map files behind it,
 * and lets the MapLibre style validator judge the results. `stored` gives a shipped style its bare
 * file names, `opener` supplies those files and records their use, and prepareStyle brings the two
 * together. Further groups cover the label upgrade of older wallet styles and the choice of glyph
 * and sprite addresses. The files are read by relative path, so the tests must run from the folder
 * that holds "public".
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { MapDatabase } from './map-databases';
import { StyleDocument, StyleLayer, prepareStyle, shippedStyleToUpgrade, withAppAssets, withShippedLabels } from './offline-style';
import { FakeMapFile } from './testing/fake-map-file';

const APP = 'http://127.0.0.1:8100/';
/**
 * Parsed afresh on each call, so a test may change its style without touching another's.
 */
const shipped = (folder: string, file = 'style.json') => JSON.parse(readFileSync(`public/assets/${folder}/${file}`, 'utf8')) as StyleDocument;
const SHIPPED = ['positron', 'streets', 'topo', 'krelvo-673-sundrel'];
/** The wallet's map files, by the name the stored style gives each source. */
const FILES: Record<string, Record<string, string>> = {
  'w_map.mbtiles': { format: 'pbf', minzoom: '0', maxzoom: '11', bounds: '-40.8,39.4,-39.2,40.6' },
  'w_contours.mbtiles': { format: 'pbf', maxzoom: '11' },
  'w_hillshading.mbtiles': { format: 'png', maxzoom: '10' },
  'w_landcover.mbtiles': { format: 'png', maxzoom: '10' },
  'w_terrain.mbtiles': { format: 'png', maxzoom: '10' },
};
/**
 * Leads from a source's id to the ending of its file name: "terrain-rgb" gets w_terrain.mbtiles.
 * An id missing here would give w_undefined.mbtiles, which the opener does not know.
 */
const ENDINGS: Record<string, string> = { openmaptiles: 'map', contours: 'contours', hillshading: 'hillshading', landcover: 'landcover', 'terrain-rgb': 'terrain' };

/** A shipped style as the synchronization stores it: its map file sources named by bare file names. */
function stored(folder: string): StyleDocument {
  const style = shipped(folder);
  for (const [id, source] of Object.entries(style.sources ?? {})) source['path'] = `w_${ENDINGS[id]}.mbtiles`;
  return style;
}

/**
 * A fake file opener. `missing` names files that fail although FILES knows them; `opened` and
 * `released` record paths, so a test can compare what was taken with what was given back.
 */
function opener(missing: string[] = []) {
  const opened: string[] = [];
  const released: string[] = [];
  const openFile = async (path: string): Promise<MapDatabase> => {
    // Thrown before the path is recorded, so a file that failed to open is not expected back.
    if (missing.includes(path) || !FILES[path]) throw new Error(`no file ${path}`);
    opened.push(path);
    return { url: `file:///documents/${path}`, db: new FakeMapFile({ metadata: FILES[path] }), release: async () => void released.push(path) };
  };
  return { openFile, opened, released };
}

/**
 * As JSON text, so that a plain text search finds a property name at any depth of the expression.
 */
const textFields = (layers: readonly StyleLayer[]) => layers.filter((layer) => layer.layout?.['text-field'] !== undefined).map((layer) => JSON.stringify(layer.layout!['text-field']));

describe('offline style rewrite', () => {
  it.each(SHIPPED)('%s: map-file sources become tile sources of their kind, labels take the language, and the style validates', async (folder) => {
    const files = opener();
    const source = stored(folder);
    // Compared again after the rewrite, to show that the given document was not changed, nested
    // parts included.
    const before = JSON.stringify(source);
    const prepared = await prepareStyle(source, { appBase: APP, language: 'fr', openFile: files.openFile });
    const { style } = prepared;
    expect(validateStyleMin(style as never)).toEqual([]);
    expect(JSON.stringify(source)).toBe(before);
    expect(prepared.offline).toBe(true);
    const main = style.sources!['openmaptiles'];
    // These values come from the metadata of w_map.mbtiles, where they are texts: "0", "11" and
    // "-40.8,39.4,-39.2,40.6" must arrive as numbers.
    expect(main).toMatchObject({ type: 'vector', minzoom: 0, maxzoom: 11, bounds: [-40.8, 39.4, -39.2, 40.6] });
    // Only the form of the registered key is checked, not its number. The braces must stay
    // unencoded for the renderer to fill in.
    expect((main['tiles'] as string[])[0]).toMatch(/^mbtiles:\/\/s\d+\/\{z\}\/\{x\}\/\{y\}$/);
    expect(main['path']).toBeUndefined();
    // The type noted here is the one before the rewrite, so it reads "mbtiles" even where the
    // source is now vector, raster or raster-dem.
    for (const id of Object.keys(style.sources!)) expect(prepared.sourceTypes[id]).toBe('mbtiles');
    // The ifs allow for styles without these sources. Both files are png, so the metadata cannot
    // tell elevation from a picture; the "encoding" of the terrain source does, and it is kept for
    // the renderer.
    if (style.sources!['terrain-rgb']) expect(style.sources!['terrain-rgb']).toMatchObject({ type: 'raster-dem', tileSize: 256, encoding: 'mapbox' });
    if (style.sources!['hillshading']) expect(style.sources!['hillshading']).toMatchObject({ type: 'raster', tileSize: 256 });
    if (style.sources!['contours']) expect(style.sources!['contours']['type']).toBe('vector');
    expect(style.glyphs).toBe(`${APP}assets/fonts/{fontstack}/{range}.pbf`);
    expect(style.sprite).toBe(`${APP}assets/sprites/sprite`);
    const ids = style.layers!.map((layer) => layer.id);
    expect(ids).toEqual(expect.arrayContaining(['water_name', 'highway_name', 'mountain_peak', 'poi', 'place_village', 'place_town']));
    const labels = textFields(style.layers!);
    // Guards the loop below, which would pass without checking anything if no labels were found.
    expect(labels.length).toBeGreaterThanOrEqual(6);
    for (const text of labels) expect(text).toContain('name:fr');
    // The base layers keep the placeholder, so that another language can be put in from them.
    for (const text of textFields(prepared.baseLayers)) expect(text).toContain('name:LANG');
    await prepared.release();
    // Sorted on both sides, because the comparison is about which files came back and not about
    // their order.
    expect(files.released.sort()).toEqual(files.opened.sort());
  });

  it('without a language keeps the placeholder, whose missing property falls back to the plain name', async () => {
    const prepared = await prepareStyle(stored('positron'), { appBase: APP, language: '', openFile: opener().openFile });
    const place = prepared.style.layers!.find((layer) => layer.id === 'place_town')!;
    expect(place.layout!['text-field']).toEqual(['coalesce', ['get', 'name:LANG'], ['get', 'name']]);
    expect(validateStyleMin(prepared.style as never)).toEqual([]);
  });

  it('the guide base style validates once its main source is a map file or a hosted source', async () => {
    const base = shipped('osm-bright', 'style-offline.json');
    const offline = structuredClone(base);
    // The other fields of the source are kept; the rewrite goes by the type and opens the path.
    offline.sources!['openmaptiles'] = { ...offline.sources!['openmaptiles'], type: 'mbtiles', path: 'w_map.mbtiles' };
    const prepared = await prepareStyle(offline, { appBase: APP, language: 'de', openFile: opener().openFile });
    expect(validateStyleMin(prepared.style as never)).toEqual([]);
    const online = structuredClone(base);
    // Replaces the source as a whole, so the comparison below shows that a hosted source passes
    // through with nothing added or lost.
    online.sources!['openmaptiles'] = { type: 'vector', url: 'https://tiles.example/maps/m/tiles.json?key=k' };
    const hosted = await prepareStyle(online, { appBase: APP, language: 'de', openFile: opener().openFile });
    expect(hosted.offline).toBe(false);
    expect(hosted.style.sources!['openmaptiles']).toEqual({ type: 'vector', url: 'https://tiles.example/maps/m/tiles.json?key=k' });
    expect(validateStyleMin(hosted.style as never)).toEqual([]);
  });

  it('leaves out a secondary map file that cannot be read, with its layers; a missing main file fails and gives back what it opened', async () => {
    const warned: string[] = [];
    const files = opener(['w_hillshading.mbtiles']);
    const prepared = await prepareStyle(stored('krelvo-673-sundrel'), { appBase: APP, language: 'en', openFile: files.openFile, warn: (message) => warned.push(message) });
    // Only the failed source goes. Its layers have to go with it, since a layer that names an
    // absent source does not validate.
    expect(Object.keys(prepared.style.sources!)).toEqual(['openmaptiles']);
    expect(prepared.style.layers!.some((layer) => layer.source === 'hillshading')).toBe(false);
    expect(warned).toEqual(['map file of the source "hillshading" left out']);
    expect(validateStyleMin(prepared.style as never)).toEqual([]);

    const broken = opener(['w_map.mbtiles']);
    const style = stored('streets');
    // The land cover file opens first here, and is given back when the main file fails.
    style.sources = { landcover: style.sources!['landcover'], openmaptiles: style.sources!['openmaptiles'] };
    // The caller gets no prepared style here and so has no release to call; the share taken before
    // the failure must already be back when the promise rejects.
    await expect(prepareStyle(style, { appBase: APP, language: 'en', openFile: broken.openFile })).rejects.toThrow(/no file w_map/);
    expect(broken.released).toEqual(['w_landcover.mbtiles']);
  });
});

describe('wallet styles stored before the labels', () => {
  it.each(SHIPPED)('%s: gets the shipped label layers on top and the app\'s glyphs and sprite, and validates', async (folder) => {
    const shippedStyle = shipped(folder);
    const old = stored(folder);
    // The absent glyphs are what marks a style as one to upgrade. Sprite and symbol layers are
    // removed too, so that the labels below can only come from the shipped style.
    delete old.glyphs;
    delete old.sprite;
    old.layers = old.layers!.filter((layer) => layer.type !== 'symbol');
    expect(shippedStyleToUpgrade(old)).toBe(folder);
    const upgraded = withShippedLabels(old, shippedStyle);
    // The missing labels are appended, so this equal order also requires each shipped style to
    // keep its symbol layers last.
    expect(upgraded.layers!.map((layer) => layer.id)).toEqual(shippedStyle.layers!.map((layer) => layer.id));
    const prepared = await prepareStyle(upgraded, { appBase: APP, language: 'de', openFile: opener().openFile });
    expect(validateStyleMin(prepared.style as never)).toEqual([]);
    expect(prepared.style.glyphs).toBe(`${APP}assets/fonts/{fontstack}/{range}.pbf`);
  });

  it('leaves a style with glyphs, or one that is not a shipped style, as it is', () => {
    // Its id is a shipped one, but it has glyphs, and both conditions must hold.
    expect(shippedStyleToUpgrade(stored('positron'))).toBeNull();
    expect(shippedStyleToUpgrade({ id: 'someone-elses', layers: [] })).toBeNull();
    // Only symbol layers on sources the stored style has are added, and none it already holds.
    const upgraded = withShippedLabels(
      { sources: { openmaptiles: {} }, layers: [{ id: 'poi', type: 'symbol', source: 'openmaptiles' }] },
      { layers: [{ id: 'poi', type: 'symbol', source: 'openmaptiles' }, { id: 'relief', type: 'raster', source: 'landcover' }, { id: 'hill_name', type: 'symbol', source: 'hills' }, { id: 'water_name', type: 'symbol', source: 'openmaptiles' }] },
    );
    // "relief" is no symbol layer, "hill_name" reads a source the stored style lacks, and "poi" is
    // already there, which leaves "water_name" to go on top.
    expect(upgraded.layers!.map((layer) => layer.id)).toEqual(['poi', 'water_name']);
  });
});

describe('glyph and sprite addresses', () => {
  it.each([
    ['app-relative addresses resolve against the app', { glyphs: 'assets/fonts/{fontstack}/{range}.pbf', sprite: 'assets/sprites/sprite' }, true],
    ['a style stored without them gets the app\'s own', {}, true],
    ['an offline style never reaches for remote ones', { glyphs: 'https://fonts.example/{fontstack}/{range}.pbf', sprite: 'https://fonts.example/sprite' }, true],
  ])('%s', (_case, style, offline) => {
    // The three rows reach the same addresses by different ways: resolved, filled in and replaced.
    // Resolving through URL encodes the braces of the glyph placeholders, so they have to be
    // turned back for this to match.
    expect(withAppAssets(style as StyleDocument, APP, offline)).toEqual({ glyphs: `${APP}assets/fonts/{fontstack}/{range}.pbf`, sprite: `${APP}assets/sprites/sprite` });
  });

  it('an online style keeps its own remote addresses', () => {
    const style = { glyphs: 'https://fonts.example/{fontstack}/{range}.pbf', sprite: 'https://fonts.example/sprite' };
    // A remote address is returned before it meets the URL parser, so it stays equal down to its
    // braces.
    expect(withAppAssets(style, APP, false)).toEqual(style);
  });
});
