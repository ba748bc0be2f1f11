// The five offline map files of the demo wallets, as real MBTiles (SQLite) databases.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { encodeTile, clipRing } from './mvt.mjs';
import { encodePng } from './png.mjs';
import { randomBytes } from './rng.mjs';
import { BOUNDS, CENTER, COAST, LAKE, PEAKS, ROADS, SEA_LABEL, TOWNS, elevation, inland } from './geography.mjs';

/**
 * The kinds are the keys of MAP_FILE_NAMES. writeMapFiles does not loop over this list, so a new
 * kind needs an entry here, a file name and a writeMbtiles call of its own.
 */
export const MAP_KINDS = ['mbtiles', 'hillshading', 'landcover', 'contours', 'terrain'];
export const MAP_FILE_NAMES = {
  mbtiles: 'map.mbtiles',
  hillshading: 'hillshading.mbtiles',
  landcover: 'landcover.mbtiles',
  contours: 'contours.mbtiles',
  terrain: 'terrain.mbtiles',
};

/**
 * Units along one side of a vector tile. The projector scales by it and encodeTile is told the
 * same number; if the two differed, shapes would be drawn at the wrong size.
 */
const EXTENT = 4096;
/**
 * Every further zoom level has up to about four times as many tiles as the one before, so raising
 * a maximum by one makes most of the file's work anew.
 */
const VECTOR_MAX_ZOOM = 11;
const RASTER_MAX_ZOOM = 10;
const RASTER_SIZE = 256;

/**
 * Fractional tile column in the Web Mercator grid: the whole part is the tile, the rest the place
 * inside it. Longitude 0 at zoom 1 gives 180 / 360 * 2 = 1, the left edge of column 1.
 */
const lonToX = (lon, z) => ((lon + 180) / 360) * 2 ** z;
/**
 * Rows count from the north, so a larger latitude gives a smaller result; the equator lies at half
 * of 2 ** z. The value grows without bound towards the poles, so latitudes must stay within about
 * 85 degrees.
 */
const latToY = (lat, z) => {
  const r = (lat * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z;
};
const xToLon = (x, z) => (x / 2 ** z) * 360 - 180;
/**
 * Inverse of latToY: half the difference of the two exponentials is the hyperbolic sine. Row 0 at
 * zoom 0 gives n = pi and a latitude of about 85.05, the northern edge of the grid.
 */
const yToLat = (y, z) => {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
};

/**
 * Lists the tiles that touch BOUNDS, both edge tiles included. The row loop starts at the maximum
 * latitude because rows grow southwards; starting at the minimum would leave the loop empty at the
 * higher zooms.
 */
function tilesOf(z) {
  const [minLon, minLat, maxLon, maxLat] = BOUNDS;
  const out = [];
  for (let x = Math.floor(lonToX(minLon, z)); x <= Math.floor(lonToX(maxLon, z)); x++) {
    for (let y = Math.floor(latToY(maxLat, z)); y <= Math.floor(latToY(minLat, z)); y++) out.push([x, y]);
  }
  return out;
}

/**
 * Returns a function from longitude and latitude to whole units of tile (tx, ty). Nothing is
 * clipped here: a point west of the tile comes out negative and one east of it at 4096 or more,
 * and callers clip or filter where it matters.
 */
function projector(z, tx, ty) {
  return ([lon, lat]) => [Math.round((lonToX(lon, z) - tx) * EXTENT), Math.round((latToY(lat, z) - ty) * EXTENT)];
}

/**
 * Shoelace formula. The sign depends on the winding, so baseLayers takes the absolute value. The
 * modulo joins the last point to the first, so the ring need not be closed, and an empty ring
 * gives 0. A square with corners 0 and 2 sums to 8 and yields 4.
 */
const ringArea = (ring) => ring.reduce((s, [x1, y1], i) => {
  const [x2, y2] = ring[(i + 1) % ring.length];
  return s + x1 * y2 - x2 * y1;
}, 0) / 2;

/**
 * The upper edges are excluded, so a point on a seam belongs to one tile: x = 4096 here is x = 0
 * in the next tile, and its label is not drawn twice.
 */
const inTile = ([x, y]) => x >= 0 && y >= 0 && x < EXTENT && y < EXTENT;

/**
 * Gives an open ring of `steps` points; contourLayers closes it itself. The reach in longitude is
 * 1.3 times that in latitude, because a degree of longitude is the shorter one away from the
 * equator.
 */
function circle([lon, lat], radius, steps = 20) {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i / steps) * 2 * Math.PI;
    return [lon + radius * 1.3 * Math.cos(t), lat + radius * Math.sin(t)];
  });
}

/** "name:<language>" properties of a named place. */
const otherNames = (place) => Object.fromEntries(Object.entries(place.names ?? {}).map(([language, name]) => [`name:${language}`, name]));

/** Vector layers of the main map in the usual open map tiles layer names. */
function baseLayers(z, tx, ty) {
  const p = projector(z, tx, ty);
  // Shapes are cut 64 units outside the tile, so the cut edges fall beyond what is shown. The
  // outer ring lies twice as far out and therefore encloses the clipped island without touching
  // it.
  const b = 64;
  const outer = [[-2 * b, -2 * b], [EXTENT + 2 * b, -2 * b], [EXTENT + 2 * b, EXTENT + 2 * b], [-2 * b, EXTENT + 2 * b]];
  const island = clipRing(COAST.map(p), -b, -b, EXTENT + b, EXTENT + b);
  // Area of the clipping box, 4224 * 4224, against which the clipped island is measured.
  const full = (EXTENT + 2 * b) ** 2;
  const water = [];
  // Three cases: no island in the box means open sea; an island filling at least 99.9 percent of
  // it means land, and no ocean is written; anything between is sea with the island as a hole.
  if (!island.length) water.push({ type: 'Polygon', geometry: [outer], properties: { class: 'ocean' } });
  else if (Math.abs(ringArea(island)) < full * 0.999) water.push({ type: 'Polygon', geometry: [outer, island], properties: { class: 'ocean' } });
  const lake = clipRing(LAKE.map(p), -b, -b, EXTENT + b, EXTENT + b);
  if (lake.length >= 3) water.push({ type: 'Polygon', geometry: [lake], properties: { class: 'lake' } });

  // A peak whose patch lies outside the box is clipped to fewer than three points and dropped, as
  // such a ring is no polygon.
  const landcover = PEAKS.map((peak) => ({
    type: 'Polygon',
    geometry: [clipRing(circle(peak.at, peak.sigma * 1.4).map(p), -b, -b, EXTENT + b, EXTENT + b)],
    properties: { class: 'wood', subclass: 'forest' },
  })).filter((f) => f.geometry[0].length >= 3);

  // Roads are not clipped: from zoom 6 every tile carries all of them in full length, with
  // coordinates far outside the tile where needed.
  const transportation = z >= 6 ? ROADS.map((r) => ({ type: 'LineString', geometry: r.line.map(p), properties: { class: r.cls } })) : [];
  const transportationName = z >= 9 ? ROADS.map((r) => ({ type: 'LineString', geometry: r.line.map(p), properties: { class: r.cls, name: r.name, 'name:en': r.name, 'name:latin': r.name } })) : [];
  // The first zoom of a town follows from its rank: rank 1 appears from 5 + 0 = 5, rank 4 from 5 +
  // 2 = 7. The other names are spread after the fixed ones, so an English or Latin entry in
  // `names` replaces the default.
  const place = TOWNS.filter((t) => z >= 5 + Math.floor(t.rank / 2)).map((t) => ({ type: 'Point', geometry: p(t.at), properties: { class: t.cls, name: t.name, 'name:en': t.name, 'name:latin': t.name, ...otherNames(t), rank: t.rank } })).filter((f) => inTile(f.geometry));
  const peaks = z >= 8 ? PEAKS.map((k) => ({ type: 'Point', geometry: p(k.at), properties: { name: k.name, 'name:en': k.name, 'name:latin': k.name, ele: k.ele, rank: 1 } })).filter((f) => inTile(f.geometry)) : [];
  const waterName = [{ type: 'Point', geometry: p(SEA_LABEL.at), properties: { class: 'sea', name: SEA_LABEL.name, 'name:en': SEA_LABEL.name, 'name:latin': SEA_LABEL.name, ...otherNames(SEA_LABEL) } }].filter((f) => inTile(f.geometry));
  // The keys become the layer names and have to agree with BASE_LAYER_NAMES and
  // VECTOR_LAYER_FIELDS, which describe the same layers in the file's metadata.
  return { water, landcover, transportation, transportation_name: transportationName, place, mountain_peak: peaks, water_name: waterName };
}

/**
 * Draws the rings of each peak by itself and does not ask elevation(), so rings of neighbouring
 * peaks may cross instead of merging. Below zoom 7 the layer is empty.
 */
function contourLayers(z, tx, ty) {
  const p = projector(z, tx, ty);
  const contour = [];
  if (z >= 7) {
    for (const peak of PEAKS) {
      // The level stays strictly below the summit, which keeps the logarithm in the radius above
      // zero. A peak of 200 or less gets no ring.
      for (let level = 200; level < peak.ele; level += 200) {
        // Solves the bell curve ele * exp(-r² / (2 * sigma²)) = level for r. For a peak of 1000
        // and level 200 this is sigma * sqrt(2 * ln 5), about 1.79 sigma.
        const radius = peak.sigma * Math.sqrt(2 * Math.log(peak.ele / level));
        const ring = circle(peak.at, radius, 32).map(p);
        // The first point is repeated because a line, unlike a polygon, does not close itself. The
        // test for 1000 comes first, since 2000 is also a multiple of 400: 2000 gives 10, 800
        // gives 2 and 600 gives 1.
        contour.push({ type: 'LineString', geometry: [...ring, ring[0]], properties: { ele: level, nth_line: level % 1000 === 0 ? 10 : level % 400 === 0 ? 2 : 1 } });
      }
    }
  }
  return { contour };
}

/** Elevation grid of one raster tile, one sample per pixel plus a border for the slopes. */
function elevationGrid(z, tx, ty) {
  // 258 samples a side: pixel (i, j) of the tile sits at (j + 1) * n + (i + 1), so its four
  // neighbours exist even at the tile's edge, and slopes match across seams.
  const n = RASTER_SIZE + 2;
  const grid = new Float64Array(n * n);
  for (let j = 0; j < n; j++) {
    // The half moves the sample to the pixel's centre; the -1 makes row 0 the border row, half a
    // pixel outside the tile.
    const lat = yToLat(ty + (j - 1 + 0.5) / RASTER_SIZE, z);
    for (let i = 0; i < n; i++) grid[j * n + i] = elevation(xToLon(tx + (i - 1 + 0.5) / RASTER_SIZE, z), lat);
  }
  return grid;
}

function hillshadeTile(z, tx, ty) {
  const grid = elevationGrid(z, tx, ty);
  const n = RASTER_SIZE + 2;
  // Equator length in metres, shortened by the cosine of the map's centre latitude and divided by
  // the pixels around the world. One latitude serves all tiles, which suits a small island.
  const metresPerPixel = (40075016 * Math.cos((CENTER.lat * Math.PI) / 180)) / (2 ** z * RASTER_SIZE);
  const px = new Uint8Array(RASTER_SIZE * RASTER_SIZE * 4);
  for (let j = 0; j < RASTER_SIZE; j++) {
    for (let i = 0; i < RASTER_SIZE; i++) {
      const c = (j + 1) * n + (i + 1);
      // Slopes exaggerated six times, so the gentle demo relief still casts shadows.
      const dx = (6 * (grid[c + 1] - grid[c - 1])) / (2 * metresPerPixel);
      // Grid rows run south, so a positive value means the ground rises southwards. The two
      // samples lie two pixels apart, hence the doubled distance.
      const dy = (6 * (grid[c + n] - grid[c - n])) / (2 * metresPerPixel);
      // Flat ground gives 0.7. The slope term can exceed 1 in size on steep ground, so the clamp
      // is needed to keep the grey value within a byte.
      const shade = Math.max(0, Math.min(1, 0.7 + (-dx + dy) * 0.8 / Math.sqrt(1 + dx * dx + dy * dy)));
      const k = (j * RASTER_SIZE + i) * 4;
      const g = Math.round(shade * 255);
      px[k] = g;
      px[k + 1] = g;
      px[k + 2] = g;
      // Opacity grows with the distance from the flat shade: level land is fully transparent, the
      // darkest slope reaches 0.7 * 300 = 210, and sea stays at 0.
      px[k + 3] = grid[c] > 0 ? Math.round(Math.abs(shade - 0.7) * 300) : 0;
    }
  }
  return encodePng(RASTER_SIZE, RASTER_SIZE, px, 4);
}

/** Land cover as a colour relief: meadows low down, scrub higher up, bare rock and snow on top. */
function landcoverTile(z, tx, ty) {
  const grid = elevationGrid(z, tx, ty);
  const n = RASTER_SIZE + 2;
  // Heights must rise from row to row, because the search below takes the first limit above the
  // elevation.
  const stops = [
    [0, [176, 206, 150]],
    [400, [150, 190, 130]],
    [900, [196, 188, 146]],
    [1500, [210, 205, 195]],
    [2000, [245, 245, 245]],
  ];
  const px = new Uint8Array(RASTER_SIZE * RASTER_SIZE * 4);
  for (let j = 0; j < RASTER_SIZE; j++) {
    for (let i = 0; i < RASTER_SIZE; i++) {
      const e = grid[(j + 1) * n + (i + 1)];
      const k = (j * RASTER_SIZE + i) * 4;
      if (e <= 0) continue; // sea stays transparent
      // Finds the upper of the two stops to blend. Elevation 650 gives index 2, so it lies halfway
      // between 400 and 900 and becomes 173, 189, 138.
      let s = stops.findIndex(([limit]) => e < limit);
      // From 2000 upwards no limit is larger; both stops then become the last one, and the check
      // for equal heights avoids a division by zero.
      if (s < 0) s = stops.length;
      const [e0, c0] = stops[Math.max(0, s - 1)];
      const [e1, c1] = stops[Math.min(stops.length - 1, s)];
      const t = e1 === e0 ? 0 : (e - e0) / (e1 - e0);
      for (let c = 0; c < 3; c++) px[k + c] = Math.round(c0[c] + (c1[c] - c0[c]) * t);
      px[k + 3] = 170;
    }
  }
  return encodePng(RASTER_SIZE, RASTER_SIZE, px, 4);
}

function terrainTile(z, tx, ty) {
  const grid = elevationGrid(z, tx, ty);
  const n = RASTER_SIZE + 2;
  const px = new Uint8Array(RASTER_SIZE * RASTER_SIZE * 3);
  for (let j = 0; j < RASTER_SIZE; j++) {
    for (let i = 0; i < RASTER_SIZE; i++) {
      // Height is stored in tenths of a metre above -10000, so depths stay positive. Sea level
      // gives 100000, written as the bytes 1, 134, 160. The pixels have no alpha channel, as each
      // carries a height, sea included.
      const v = Math.round((grid[(j + 1) * n + (i + 1)] + 10000) * 10);
      const k = (j * RASTER_SIZE + i) * 3;
      px[k] = (v >> 16) & 0xff;
      px[k + 1] = (v >> 8) & 0xff;
      px[k + 2] = v & 0xff;
    }
  }
  return encodePng(RASTER_SIZE, RASTER_SIZE, px, 3);
}

/**
 * Looked up by layer name when writeMbtiles builds the metadata. A layer without an entry here
 * would lose its `fields` silently, since JSON leaves out undefined values.
 */
const VECTOR_LAYER_FIELDS = {
  water: { class: 'String' },
  landcover: { class: 'String', subclass: 'String' },
  transportation: { class: 'String' },
  transportation_name: { class: 'String', name: 'String', 'name:en': 'String' },
  place: { class: 'String', name: 'String', 'name:en': 'String', 'name:de': 'String', 'name:fr': 'String', rank: 'Number' },
  mountain_peak: { name: 'String', 'name:en': 'String', ele: 'Number' },
  water_name: { class: 'String', name: 'String', 'name:en': 'String', 'name:de': 'String', 'name:fr': 'String' },
  contour: { ele: 'Number', nth_line: 'Number' },
};

const ISLAND_SCALE = 0.0045;
const TOWN_SCALE = 0.0015;

/**
 * At zoom 0 the whole world is one tile, so both values run from 0 to 1, with y growing
 * southwards; longitude 0 on the equator is 0.5, 0.5.
 */
const world = ([lon, lat]) => ({ x: lonToX(lon, 0), y: latToY(lat, 0) });
const at = (point, scale) => ({ ...world(point), scale });
/**
 * Throws when no town has the name, so renaming a town in geography.mjs also means changing
 * STOP_ICONS and the names written out below.
 */
const townAt = (name) => TOWNS.find((t) => t.name === name).at;
const collection = (features) => ({ type: 'FeatureCollection', features });
const feature = (type, coordinates, properties) => ({ type: 'Feature', geometry: { type, coordinates }, properties });

/** The day-6 hike: an area around the trail up Haldor Peak. */
function hikeArea() {
  // Offsets are in degrees around the pass and the first peak, so the order of PEAKS matters. The
  // first corner is repeated at the end, as GeoJSON demands of a polygon ring.
  const [lon0, lat0] = townAt('Haldor Pass');
  const [lon1, lat1] = PEAKS[0].at;
  const ring = [[lon0 - 0.03, lat0 - 0.02], [lon1 - 0.04, lat1 - 0.03], [lon1 + 0.04, lat1 + 0.01], [lon1 + 0.01, lat1 + 0.04], [lon0 + 0.03, lat0 + 0.02]];
  return [...ring, ring[0]];
}

/** The ferry crossing from Corvin Bay to Eastwater, off the east coast. */
function ferryLine() {
  const [lon0, lat0] = townAt('Corvin Bay');
  const [lon1, lat1] = townAt('Eastwater');
  return [[lon0, lat0], [lon0 + 0.16, lat0 - 0.08], [lon1 + 0.2, lat1 + 0.12], [lon1, lat1]];
}

/** Icons of the stops, from the app's map icon pictures. */
const STOP_ICONS = { 'Port Sallow': 'harbour', 'Mirrow Lake': 'star', 'Haldor Pass': 'see', 'Lumen Cliffs': 'visit', 'Corvin Bay': 'harbour', Eastwater: 'generic' };

/**
 * Map records of the demo trip, kept in the main map file beside the tiles: the towns and the
 * ferry on the map at all times ("a:"), the trip itself ("1", the first record, so the current
 * one), and two day records ("2", "10") that the map shows only when one of them is current.
 */
export function demoMapRecords() {
  // Ids and the start follow the key order of STOP_ICONS: Port Sallow is 100 and the "start" that
  // the arrow layer filters for, Eastwater is 105. Reordering the keys moves both.
  const stops = Object.keys(STOP_ICONS).map((name, i) => feature('Point', townAt(name), {
    'poi-id': 100 + i,
    name,
    ...otherNames(TOWNS.find((t) => t.name === name)),
    icon: STOP_ICONS[name],
    kind: i === 0 ? 'start' : 'stop',
    ...(name === 'Haldor Pass' ? { radius: 24 } : {}),
  }));
  // Two stops that are no points of interest: a 0 and an empty poi id select the feature alone.
  stops.push(feature('Point', [PEAKS[0].at[0] + 0.01, PEAKS[0].at[1] - 0.005], { 'poi-id': 0, name: 'Haldor viewpoint', icon: 'see', kind: 'stop' }));
  stops.push(feature('Point', [PEAKS[2].at[0], PEAKS[2].at[1]], { 'poi-id': '', name: 'Grey Tor picnic place', icon: 'restaurant', kind: 'stop' }));
  // The second road's first point is dropped on the premise that it repeats the first road's last
  // one; the route relies on ROADS[0] and ROADS[1] meeting there.
  const route = [...ROADS[0].line, ...ROADS[1].line.slice(1)];
  // Builds a style expression that picks `on` while the feature's `selected` property is true; a
  // feature without that property falls back to false and gets `off`.
  const selectedOr = (on, off) => ['case', ['boolean', ['get', 'selected'], false], on, off];
  // Layers are listed from bottom to top: the white casing, 8 wide, comes before the route line, 4
  // wide, and so shows as an edge of 2 on either side.
  return [
    {
      id: 'a:towns',
      json: {
        location: at([CENTER.lon, CENTER.lat], ISLAND_SCALE),
        interactiveContent: {
          sources: {
            'maridell-towns': { type: 'geojson', data: collection(TOWNS.map((t, i) => feature('Point', t.at, { 'poi-id': `town-${i + 1}`, name: t.name, icon: 'location' }))) },
          },
          layers: [
            { id: 'maridell-towns-circle', type: 'circle', source: 'maridell-towns', paint: { 'circle-radius': 6, 'circle-color': '#d1495b', 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 2 }, metadata: { filter: 'towns' } },
          ],
          filters: [{ key: 'towns', title: 'Towns' }],
        },
      },
    },
    {
      id: 'a:ferry',
      json: {
        location: at(townAt('Corvin Bay'), TOWN_SCALE),
        interactiveContent: {
          sources: { 'maridell-ferry': { type: 'geojson', data: collection([feature('LineString', ferryLine(), { name: 'Maridell Ferries' })]) } },
          layers: [
            { id: 'maridell-ferry-line', type: 'line', source: 'maridell-ferry', layout: { 'line-cap': 'round' }, paint: { 'line-color': '#3b6ea5', 'line-width': 3, 'line-dasharray': [2, 2] }, metadata: { filter: 'route', beforeFirstLayerOfType: 'symbol' } },
          ],
          filters: [{ key: 'route', title: 'Routes' }],
        },
      },
    },
    {
      id: '1',
      json: {
        location: at([CENTER.lon, CENTER.lat], ISLAND_SCALE),
        interactiveContent: {
          sources: {
            'trip-route': { type: 'geojson', data: collection([feature('LineString', route, { name: 'Island tour by car' })]) },
            'trip-stops': { type: 'geojson', data: collection(stops) },
            'trip-hikes': { type: 'geojson', data: collection([feature('Polygon', [hikeArea()], { name: 'Hike towards Haldor Peak', day: 6 })]) },
          },
          layers: [
            { id: 'trip-hike-area', type: 'fill', source: 'trip-hikes', paint: { 'fill-color': selectedOr('#f2a541', '#8fb573'), 'fill-opacity': 0.45, 'fill-outline-color': '#4f7a3a' }, metadata: { filter: 'hikes', afterLayer: 'water' } },
            { id: 'trip-route-casing', type: 'line', source: 'trip-route', layout: { 'line-join': 'round', 'line-cap': 'round' }, paint: { 'line-color': '#ffffff', 'line-width': 8 }, metadata: { filter: 'route', clickable: false, beforeFirstLayerOfType: 'symbol' } },
            { id: 'trip-route-line', type: 'line', source: 'trip-route', layout: { 'line-join': 'round', 'line-cap': 'round' }, paint: { 'line-color': selectedOr('#f2a541', '#1d6f8a'), 'line-width': 4 }, metadata: { filter: 'route', beforeFirstLayerOfType: 'symbol' } },
            { id: 'trip-stops-icon', type: 'symbol', source: 'trip-stops', layout: { 'icon-image': ['concat', 'qzt-', ['get', 'icon']], 'icon-size': 0.5, 'icon-allow-overlap': true }, metadata: { filter: 'stops' } },
            { id: 'trip-start-arrow', type: 'symbol', source: 'trip-stops', filter: ['==', ['get', 'kind'], 'start'], layout: { 'icon-image': 'qzt-circle_with_arrow', 'icon-size': 0.4, 'icon-offset': [0, -64], 'icon-allow-overlap': true }, metadata: { filter: 'stops', clickable: false } },
            {
              id: 'trip-stops-label',
              type: 'symbol',
              source: 'trip-stops',
              layout: { 'text-field': ['coalesce', ['get', 'name:LANG'], ['get', 'name']], 'text-font': ['Noto Sans Regular'], 'text-size': 12, 'text-offset': [0, 1.4], 'text-anchor': 'top', 'text-optional': true },
              paint: { 'text-color': '#1d3f4f', 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
              metadata: { filter: 'stops', clickable: false },
            },
          ],
          filters: [{ key: 'route', title: 'Route' }, { key: 'stops', title: 'Stops' }, { key: 'hikes', title: 'Hikes' }],
        },
      },
    },
    {
      id: '10',
      json: {
        location: at(townAt('Lumen Cliffs'), TOWN_SCALE),
        interactiveContent: {
          sources: { 'day-10-walk': { type: 'geojson', data: collection([feature('LineString', [townAt('Lumen Cliffs'), [townAt('Lumen Cliffs')[0] + 0.05, townAt('Lumen Cliffs')[1] + 0.02]], { name: 'Cliff path' })]) } },
          layers: [{ id: 'day-10-walk-line', type: 'line', source: 'day-10-walk', paint: { 'line-color': '#7a3b69', 'line-width': 3 }, metadata: { filter: 'route' } }],
          filters: [{ key: 'cliffs', title: 'Cliff path' }],
        },
      },
    },
    {
      id: '2',
      json: {
        location: at(townAt('Port Sallow'), TOWN_SCALE),
        interactiveContent: {
          sources: { 'day-2-walk': { type: 'geojson', data: collection([feature('Point', [townAt('Port Sallow')[0] + 0.01, townAt('Port Sallow')[1]], { 'poi-id': 201, name: 'Fish market', icon: 'shop' })]) } },
          layers: [{ id: 'day-2-walk-market', type: 'circle', source: 'day-2-walk', paint: { 'circle-radius': 8, 'circle-color': '#7a3b69' }, metadata: { filter: 'market' } }],
          filters: [{ key: 'market', title: 'Fish market' }],
        },
      },
    },
  ];
}

/**
 * Wallets whose map package differs from the demo's: another shipped style, or a main map
 * file with other records (written beside the demo's as maps/<wallet>/map.mbtiles).
 */
export const MAP_SCENARIOS = {
  mapnorecords: { records: () => [] },
  mapbadrecord: { records: () => [...demoMapRecords(), { id: '3', text: '{"location": {"x": 0.38' }] },
  maponlya: { records: () => demoMapRecords().filter((r) => r.id.startsWith('a:')) },
  maptopo: { style: 'topo' },
  mapstreets: { style: 'streets' },
  mapsundrel: { style: 'krelvo-673-sundrel' },
};

/** Icon names the demo records use: pictures the app ships as assets/images/<name>.png. */
export const DEMO_MAP_ICONS = ['circle_with_arrow', 'location', ...new Set(Object.values(STOP_ICONS)), 'restaurant', 'shop'];

/**
 * Needs the qzt_map table to exist. A record's `text` is stored as it stands, which lets
 * mapbadrecord hold broken JSON; otherwise `json` is serialised. Ids are the primary key, so a
 * repeated one throws.
 */
function writeRecords(db, records) {
  const rec = db.prepare('INSERT INTO qzt_map (id, json) VALUES (?, ?)');
  for (const r of records) rec.run(r.id, r.text ?? JSON.stringify(r.json));
}

/**
 * Expects a path where no database exists yet: the plain CREATE TABLE statements throw if the
 * tables are already there.
 */
function writeMbtiles(file, { name, format, maxzoom, tile, layers, records, padding = 0, seed = 1 }) {
  const db = new Database(file);
  try {
    // Without journal and syncing the bulk insert is quicker, but a run that breaks off can leave
    // an unusable file, which then has to be generated again from the start.
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.exec('CREATE TABLE metadata (name TEXT, value TEXT); CREATE UNIQUE INDEX name ON metadata (name);');
    db.exec('CREATE TABLE tiles (zoom_level INTEGER, tile_column INTEGER, tile_row INTEGER, tile_data BLOB); CREATE UNIQUE INDEX tile_index ON tiles (zoom_level, tile_column, tile_row);');
    const meta = db.prepare('INSERT INTO metadata (name, value) VALUES (?, ?)');
    const entries = {
      name,
      format,
      type: 'baselayer',
      version: '1',
      description: `${name} of the island of Maridell (generated demo data)`,
      attribution: 'Generated demo data',
      minzoom: '0',
      maxzoom: String(maxzoom),
      bounds: BOUNDS.map((v) => v.toFixed(4)).join(','),
      center: `${CENTER.lon},${CENTER.lat},8`,
    };
    // Vector files need this list, since their tiles carry no styling hints of their own; the PNG
    // files pass no `layers` and leave it out.
    if (layers) entries.json = JSON.stringify({ vector_layers: layers.map((id) => ({ id, fields: VECTOR_LAYER_FIELDS[id], minzoom: 0, maxzoom })) });
    const insertTile = db.prepare('INSERT INTO tiles (zoom_level, tile_column, tile_row, tile_data) VALUES (?, ?, ?, ?)');
    // One transaction for all rows, as a commit per tile would be slow. The call at the end of the
    // block runs it.
    db.transaction(() => {
      for (const [k, v] of Object.entries(entries)) meta.run(k, v);
      for (let z = 0; z <= maxzoom; z++) {
        // MBTiles counts rows from the south, tilesOf from the north, so the stored row is
        // flipped: at zoom 3, row 2 is stored as 5. The drawing function still gets the unflipped
        // row.
        for (const [x, y] of tilesOf(z)) insertTile.run(z, x, 2 ** z - 1 - y, tile(z, x, y));
      }
      if (records) {
        db.exec('CREATE TABLE qzt_map (id TEXT PRIMARY KEY, json TEXT)');
        writeRecords(db, records);
      }
      if (padding > 0) {
        // Filler rows make the benchmark map files as large as real ones.
        db.exec('CREATE TABLE filler (id INTEGER PRIMARY KEY, data BLOB)');
        const fill = db.prepare('INSERT INTO filler (id, data) VALUES (?, ?)');
        const chunk = 1 << 20;
        // Rows of 1 MiB, the last one shorter: 2.5 MiB gives three rows. The seed differs by file
        // and by row, so the filler does not repeat.
        for (let i = 0; i * chunk < padding; i++) fill.run(i + 1, randomBytes(Math.min(chunk, padding - i * chunk), seed * 7919 + i));
      }
    })();
  } finally {
    // Closes the file even when a tile fails; callers copy, read or delete it right afterwards.
    db.close();
  }
}

/**
 * Writes the five map files into `dir` (file names of MAP_FILE_NAMES).
 * `padding` (bytes per file) only serves the benchmark wallet.
 */
const vector = (layersOf) => (z, x, y) => gzipSync(encodeTile(layersOf(z, x, y), EXTENT), { level: 6 });
const BASE_LAYER_NAMES = ['water', 'landcover', 'transportation', 'transportation_name', 'place', 'mountain_peak', 'water_name'];

/**
 * `dir` must exist. The main map is written first because the scenario wallets start from a copy
 * of it.
 */
export function writeMapFiles(dir, { padding = 0 } = {}) {
  writeMbtiles(`${dir}/${MAP_FILE_NAMES.mbtiles}`, {
    name: 'Maridell',
    format: 'pbf',
    maxzoom: VECTOR_MAX_ZOOM,
    tile: vector(baseLayers),
    layers: BASE_LAYER_NAMES,
    records: demoMapRecords(),
    padding,
    seed: 1,
  });
  for (const [wallet, scenario] of Object.entries(MAP_SCENARIOS)) {
    // Scenarios that only change the style get no file here. The padded benchmark run skips all
    // copies, which would each repeat the filler.
    if (!scenario.records || padding > 0) continue;
    fs.mkdirSync(`${dir}/${wallet}`, { recursive: true });
    const file = `${dir}/${wallet}/${MAP_FILE_NAMES.mbtiles}`;
    fs.copyFileSync(`${dir}/${MAP_FILE_NAMES.mbtiles}`, file);
    const db = new Database(file);
    try {
      // The tiles are kept from the copy and only the records are exchanged, both steps in one
      // transaction.
      db.transaction(() => {
        db.exec('DELETE FROM qzt_map');
        writeRecords(db, scenario.records());
      })();
      // Rebuilds the file without the pages that the deleted records left free. SQLite refuses
      // VACUUM inside a transaction, so it has to follow the block above.
      db.exec('VACUUM');
    } finally {
      db.close();
    }
  }
  writeMbtiles(`${dir}/${MAP_FILE_NAMES.hillshading}`, { name: 'Maridell hill shading', format: 'png', maxzoom: RASTER_MAX_ZOOM, tile: hillshadeTile, padding, seed: 2 });
  writeMbtiles(`${dir}/${MAP_FILE_NAMES.landcover}`, { name: 'Maridell land cover', format: 'png', maxzoom: RASTER_MAX_ZOOM, tile: landcoverTile, padding, seed: 3 });
  writeMbtiles(`${dir}/${MAP_FILE_NAMES.contours}`, { name: 'Maridell contour lines', format: 'pbf', maxzoom: VECTOR_MAX_ZOOM, tile: vector(contourLayers), layers: ['contour'], padding, seed: 4 });
  writeMbtiles(`${dir}/${MAP_FILE_NAMES.terrain}`, { name: 'Maridell terrain', format: 'png', maxzoom: RASTER_MAX_ZOOM, tile: terrainTile, padding, seed: 5 });
}

/** The island's vector tiles alone, as a guide package carries them for its offline vector map. */
export function vectorTilesFile() {
  // A fresh directory for each call, so runs side by side do not meet the existing tables of
  // another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'maridell-tiles-'));
  try {
    const file = path.join(dir, 'island.mbtiles');
    writeMbtiles(file, { name: 'Maridell', format: 'pbf', maxzoom: VECTOR_MAX_ZOOM, tile: vector(baseLayers), layers: BASE_LAYER_NAMES });
    // The bytes are read into memory before the `finally` block removes the directory, so the
    // result outlives the file.
    return fs.readFileSync(file);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export const _forTests = { inland, lonToX, latToY };
