// Tiled guide maps of Maridell: Web Mercator tiles drawn from geography.mjs at a few levels,
// with the map record and the size file that a guide package carries for each.
import { Canvas } from './png.mjs';
import { drawTextCentered } from './font.mjs';
import { LAKE, ROADS, TOWNS, elevation, inland } from './geography.mjs';

export const TILE_SIZE = 256;

const lonToWorld = (lon) => (lon + 180) / 360;
const latToWorld = (lat) => {
  const r = (lat * Math.PI) / 180;
  return (1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2;
};
const worldToLon = (x) => x * 360 - 180;
const worldToLat = (y) => (180 / Math.PI) * Math.atan(Math.sinh(Math.PI * (1 - 2 * y)));

const round = (value, digits = 7) => Number(value.toFixed(digits));

const SEA = [166, 203, 227];
const LAKE_WATER = [140, 186, 216];
const ROAD_COLOURS = { primary: [196, 86, 70], secondary: [222, 160, 72], path: [120, 100, 80] };
const ROAD_WIDTHS = { primary: 4, secondary: 3, path: 2 };
const HEIGHT_STOPS = [
  [0, [206, 224, 184]],
  [400, [184, 208, 160]],
  [900, [204, 194, 150]],
  [1500, [214, 208, 196]],
  [2000, [246, 246, 246]],
];

/** Colours of the land by elevation, one per 10 m, so that drawing allocates nothing per pixel. */
const LAND_COLOURS = Array.from({ length: 300 }, (_, i) => heightColour(i * 10));

function landColour(e) {
  return LAND_COLOURS[Math.max(0, Math.min(LAND_COLOURS.length - 1, Math.round(e / 10)))];
}

function heightColour(e) {
  let s = HEIGHT_STOPS.findIndex(([limit]) => e < limit);
  if (s < 0) s = HEIGHT_STOPS.length;
  const [e0, c0] = HEIGHT_STOPS[Math.max(0, s - 1)];
  const [e1, c1] = HEIGHT_STOPS[Math.min(HEIGHT_STOPS.length - 1, s)];
  const t = e1 === e0 ? 0 : (e - e0) / (e1 - e0);
  return c0.map((v, k) => Math.round(v + (c1[k] - v) * t));
}

const LAKE_BOX = [
  Math.min(...LAKE.map(([lon]) => lon)),
  Math.min(...LAKE.map(([, lat]) => lat)),
  Math.max(...LAKE.map(([lon]) => lon)),
  Math.max(...LAKE.map(([, lat]) => lat)),
];

function inLake(lon, lat) {
  const [west, south, east, north] = LAKE_BOX;
  return lon >= west && lon <= east && lat >= south && lat <= north && inRing(lon, lat, LAKE);
}

function inRing(lon, lat, ring) {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** A thick segment, in tile pixels. */
function segment(canvas, [x1, y1], [x2, y2], width, color) {
  const half = width / 2;
  const x0 = Math.floor(Math.min(x1, x2) - half);
  const xe = Math.ceil(Math.max(x1, x2) + half);
  const y0 = Math.floor(Math.min(y1, y2) - half);
  const ye = Math.ceil(Math.max(y1, y2) + half);
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy || 1;
  for (let y = Math.max(0, y0); y <= Math.min(canvas.height - 1, ye); y++) {
    for (let x = Math.max(0, x0); x <= Math.min(canvas.width - 1, xe); x++) {
      const t = Math.max(0, Math.min(1, ((x + 0.5 - x1) * dx + (y + 0.5 - y1) * dy) / length2));
      const d = Math.hypot(x + 0.5 - (x1 + t * dx), y + 0.5 - (y1 + t * dy));
      if (d <= half) canvas.set(x, y, color);
    }
  }
}

/** One 256-pixel tile of level `z` at column `tx`, row `ty`. */
export function guideTile(z, tx, ty) {
  const n = 2 ** z;
  const c = new Canvas(TILE_SIZE, TILE_SIZE, SEA);
  const px = ([lon, lat]) => [(lonToWorld(lon) * n - tx) * TILE_SIZE, (latToWorld(lat) * n - ty) * TILE_SIZE];
  for (let j = 0; j < TILE_SIZE; j++) {
    const lat = worldToLat((ty + (j + 0.5) / TILE_SIZE) / n);
    for (let i = 0; i < TILE_SIZE; i++) {
      const lon = worldToLon((tx + (i + 0.5) / TILE_SIZE) / n);
      if (inland(lon, lat) <= 0) continue;
      c.set(i, j, inLake(lon, lat) ? LAKE_WATER : landColour(elevation(lon, lat)));
    }
  }
  for (const road of ROADS) {
    const points = road.line.map(px);
    const width = ROAD_WIDTHS[road.cls] * Math.max(1, z - 8);
    for (let k = 1; k < points.length; k++) segment(c, points[k - 1], points[k], width, ROAD_COLOURS[road.cls]);
  }
  const scale = Math.max(1, z - 8);
  for (const town of TOWNS) {
    const [x, y] = px(town.at);
    c.fillCircle(x, y, 3 + 2 * scale, [255, 255, 255]);
    c.fillCircle(x, y, 1.5 + 1.5 * scale, [29, 53, 87]);
    drawTextCentered(c, town.name, x, Math.round(y + 5 + 2 * scale), scale, [29, 53, 87]);
  }
  return c.toPng({ level: 9 });
}

/** Where a map's tiles lie in its folder: column/row/level (the default) or level/column/row. */
const LAYOUTS = {
  xyz: { file: (x, y, z) => `${x}/${y}/${z}.png`, template: '$x/$y/$scale.png' },
  zxy: { file: (x, y, z) => `${z}/${x}/${y}.png`, template: '$scale/$x/$y.png' },
};

/**
 * A tiled map over a box of [west, south, east, north] degrees at the given levels. Gives the
 * package files under maps/<folder>/ (tiles at <x>/<y>/<level>.png, or <level>/<x>/<y>.png with
 * the layout "zxy", and size.json with the world bounds of the tiles drawn) and the map record,
 * whose own bounds are the box's.
 */
/** The bounds fields of a map record over a box of [west, south, east, north] degrees. */
export function tiledMapBounds([west, south, east, north], minScale) {
  const minX = round(lonToWorld(west));
  const maxX = round(lonToWorld(east));
  const minY = round(latToWorld(north));
  const maxY = round(latToWorld(south));
  const width = maxX - minX;
  return {
    minScale: minScale ?? round(width / 16, 9),
    maxScale: round(width * 1.5, 9),
    minX,
    maxX,
    minY,
    maxY,
    initialLocation: JSON.stringify({ x: round((minX + maxX) / 2), y: round((minY + maxY) / 2), scale: round(width, 9) }),
  };
}

export function tiledMap({ folder, title, description, box, levels, linkAnchors, filters, locateMe = false, layout = 'xyz', minScale }) {
  const [west, south, east, north] = box;
  const { file, template } = LAYOUTS[layout];
  const files = {};
  let extent = null;
  for (const z of levels) {
    const n = 2 ** z;
    const x0 = Math.floor(lonToWorld(west) * n);
    const x1 = Math.floor(lonToWorld(east) * n);
    const y0 = Math.floor(latToWorld(north) * n);
    const y1 = Math.floor(latToWorld(south) * n);
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) files[`maps/${folder}/${file(x, y, z)}`] = guideTile(z, x, y);
    extent ??= { minX: x0 / n, maxX: (x1 + 1) / n, minY: y0 / n, maxY: (y1 + 1) / n };
  }
  files[`maps/${folder}/size.json`] = Buffer.from(JSON.stringify(extent));
  const minX = round(lonToWorld(west));
  const maxX = round(lonToWorld(east));
  const minY = round(latToWorld(north));
  const maxY = round(latToWorld(south));
  const width = maxX - minX;
  const record = {
    title,
    description,
    url: `maps/${folder}/${template}`,
    path: `maps/${folder}`,
    width: 1,
    height: 1,
    tileSize: TILE_SIZE,
    minScale: minScale ?? round(width / 16, 9),
    maxScale: round(width * 1.5, 9),
    minX,
    maxX,
    minY,
    maxY,
    initialLocation: JSON.stringify({ x: round((minX + maxX) / 2), y: round((minY + maxY) / 2), scale: round(width, 9) }),
    locateMe,
    linkAnchors,
    ...(filters === undefined ? {} : { filters }),
  };
  return { files, record };
}

// ---- the picture map of Port Sallow's old town ----

/** The old town picture, in its own world units: 1.5 level-0 tiles wide, 1 high. */
export const OLD_TOWN = { width: 1.5, height: 1 };

const OLD_TOWN_WATER = [118, 170, 196];
const QUAY = [196, 186, 168];
const STREET = [238, 226, 204];
const PLAZA = [228, 214, 186];
const PARK = [154, 190, 128];
const ROOFS = [[196, 96, 72], [214, 132, 84], [178, 86, 70], [204, 150, 96], [168, 112, 86]];
const INK = [52, 44, 40];

/** The places of the old town, at their positions in the picture (world units). */
export const OLD_TOWN_PLACES = {
  harbour: { name: 'Old harbour', at: [0.3, 0.8] },
  market: { name: 'Fish market', at: [0.56, 0.54] },
  chapel: { name: 'Harbour chapel', at: [0.64, 0.42] },
  tower: { name: 'Clock tower', at: [0.92, 0.38] },
  warehouses: { name: 'Warehouse row', at: [0.18, 0.55] },
};

/** The harbour basin's edge: water below this height, at the left of the picture. */
const basinEdge = (u) => 0.64 + 0.05 * Math.sin(u * 7) + 0.25 * Math.max(0, u - 0.72) ** 1.2 * 4;

/** The colour of the old town picture at a point (u, v) of its world. */
function oldTownColour(u, v) {
  const edge = basinEdge(u);
  if (v > edge) return OLD_TOWN_WATER;
  if (v > edge - 0.025) return QUAY;
  const [tu, tv] = OLD_TOWN_PLACES.tower.at;
  const plaza = Math.hypot(u - tu, v - tv);
  if (plaza < 0.012) return INK;
  if (plaza < 0.07) return PLAZA;
  if (u > 1.15 && v < 0.35) return PARK;
  // Streets: a grid turned a little, and the main street from the harbour up to the plaza.
  const a = u * 0.96 + v * 0.28;
  const b = v * 0.96 - u * 0.28;
  const main = Math.abs((v - 0.56) + (u - 0.2) * 0.2);
  const grid = 0.09;
  const da = Math.abs(((a % grid) + grid) % grid - grid / 2);
  const db = Math.abs(((b % grid) + grid) % grid - grid / 2);
  if (main < 0.011 || da > grid / 2 - 0.007 || db > grid / 2 - 0.006) return STREET;
  const block = Math.floor(a / grid) * 31 + Math.floor(b / grid) * 17;
  const roof = ROOFS[((block % ROOFS.length) + ROOFS.length) % ROOFS.length];
  // Roof ridges: a darker line through each block.
  return db < 0.004 ? roof.map((c) => Math.round(c * 0.8)) : roof;
}

/** One tile of the old town picture; right-hand tiles are cut where the picture ends. */
export function oldTownTile(z, tx, ty) {
  const n = 2 ** z;
  const width = Math.min(TILE_SIZE, Math.round((OLD_TOWN.width * n - tx) * TILE_SIZE));
  const height = Math.min(TILE_SIZE, Math.round((OLD_TOWN.height * n - ty) * TILE_SIZE));
  const c = new Canvas(width, height, STREET);
  for (let j = 0; j < height; j++) {
    const v = (ty + (j + 0.5) / TILE_SIZE) / n;
    for (let i = 0; i < width; i++) c.set(i, j, oldTownColour((tx + (i + 0.5) / TILE_SIZE) / n, v));
  }
  const scale = Math.max(1, z - 1);
  for (const { name, at } of Object.values(OLD_TOWN_PLACES)) {
    const [x, y] = [(at[0] * n - tx) * TILE_SIZE, (at[1] * n - ty) * TILE_SIZE];
    drawTextCentered(c, name, x, Math.round(y + 8 + 2 * scale), scale, INK);
  }
  return c.toPng({ level: 9 });
}

/**
 * The old town picture map: every level over the whole picture up to `levels`' last but one,
 * the deepest only over `deepBox` ([u0, v0, u1, v1] in world units). No bounds: the picture's
 * own size limits the view.
 */
export function pictureMap({ folder, title, description, levels, deepBox, linkAnchors, filters }) {
  const files = {};
  const deepest = levels.at(-1);
  for (const z of levels) {
    const n = 2 ** z;
    const [u0, v0, u1, v1] = z === deepest && deepBox ? deepBox : [0, 0, OLD_TOWN.width, OLD_TOWN.height];
    for (let x = Math.floor(u0 * n); x < Math.ceil(u1 * n); x++) {
      for (let y = Math.floor(v0 * n); y < Math.ceil(v1 * n); y++) files[`maps/${folder}/${z}/${x}/${y}.png`] = oldTownTile(z, x, y);
    }
  }
  files[`maps/${folder}/size.json`] = Buffer.from(JSON.stringify({ minX: 0, maxX: OLD_TOWN.width, minY: 0, maxY: OLD_TOWN.height }));
  const record = {
    title,
    description,
    url: `maps/${folder}/$scale/$x/$y.png`,
    path: `maps/${folder}`,
    width: OLD_TOWN.width,
    height: OLD_TOWN.height,
    tileSize: TILE_SIZE,
    minScale: 0.08,
    maxScale: OLD_TOWN.width,
    initialLocation: JSON.stringify({ x: OLD_TOWN.width / 2, y: OLD_TOWN.height / 2, scale: OLD_TOWN.width }),
    locateMe: false,
    linkAnchors,
    ...(filters === undefined ? {} : { filters }),
  };
  return { files, record };
}

/** The "lat,lon" position whose Web Mercator point is a picture position, as the guide documents write it. */
export function picturePosition([u, v]) {
  const lon = u * 360 - 180;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(Math.PI * (1 - 2 * v)));
  return `${lat.toFixed(7)},${lon.toFixed(7)}`;
}
