// Mapbox Vector Tile (version 2) encoder: just enough protobuf for layers of points, lines and polygons.

class Writer {
  constructor() {
    this.bytes = [];
  }
  /**
   * Expects a non-negative integer; signed numbers go through zigzag first. Dividing instead of
   * shifting keeps values above 32 bits intact. 300 becomes 172 (44 plus the continuation bit),
   * then 2.
   */
  varint(value) {
    let v = value;
    while (v >= 0x80) {
      this.bytes.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.bytes.push(v);
  }
  key(field, wire) {
    this.varint((field << 3) | wire);
  }
  /**
   * The length precedes the bytes, so a nested message is built in a Writer of its own and copied
   * in here once it is complete.
   */
  lengthDelimited(field, bytes) {
    this.key(field, 2);
    this.varint(bytes.length);
    for (const b of bytes) this.bytes.push(b);
  }
  string(field, text) {
    this.lengthDelimited(field, [...Buffer.from(text, 'utf8')]);
  }
  packed(field, values) {
    const w = new Writer();
    for (const v of values) w.varint(v);
    this.lengthDelimited(field, w.bytes);
  }
  double(field, value) {
    this.key(field, 1);
    const b = Buffer.alloc(8);
    b.writeDoubleLE(value);
    for (const x of b) this.bytes.push(x);
  }
}

/**
 * Small deltas of either sign become small varints: 0, -1, 1, -2 give 0, 1, 2, 3. The bit
 * operators work on 32-bit integers and drop fractions.
 */
const zigzag = (n) => (n << 1) ^ (n >> 31);
/**
 * The low three bits hold the command and the rest its repeat count: command(2, 3) is 26.
 */
const command = (id, count) => (id & 7) | (count << 3);

/** Signed area with y pointing down; positive for the exterior rings the format expects. */
function ringArea(ring) {
  let sum = 0;
  for (let i = 0; i < ring.length; i++) {
    const [x1, y1] = ring[i];
    // The wrap joins the last point to the first, so the ring need not repeat it. (0,0), (10,0),
    // (10,10), (0,10) sums to 200, an area of 100.
    const [x2, y2] = ring[(i + 1) % ring.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/**
 * Coordinates are written as deltas from the cursor (cx, cy), which carries on from one ring to
 * the next. A line from (2,3) to (5,3) gives 9, 4, 6, 10, 6, 0.
 */
function encodeGeometry(type, geometry) {
  const out = [];
  let cx = 0;
  let cy = 0;
  const moveTo = ([x, y]) => {
    out.push(command(1, 1), zigzag(x - cx), zigzag(y - cy));
    cx = x;
    cy = y;
  };
  const lineTo = (points) => {
    out.push(command(2, points.length));
    for (const [x, y] of points) {
      out.push(zigzag(x - cx), zigzag(y - cy));
      cx = x;
      cy = y;
    }
  };
  if (type === 'Point') {
    moveTo(geometry);
  } else if (type === 'LineString') {
    moveTo(geometry[0]);
    lineTo(geometry.slice(1));
  } else {
    // Polygon: first ring exterior (positive area), the others holes (negative area).
    geometry.forEach((ring, index) => {
      // Rounding comes first, because it can merge points or change the area that the checks below
      // depend on.
      let r = ring.map(([x, y]) => [Math.round(x), Math.round(y)]);
      if (r.length > 1 && r[0][0] === r.at(-1)[0] && r[0][1] === r.at(-1)[1]) r = r.slice(0, -1);
      if (r.length < 3) return;
      const area = ringArea(r);
      // `r` is already a copy, so reversing it leaves the caller's ring untouched.
      if ((index === 0 && area < 0) || (index > 0 && area > 0)) r = r.reverse();
      moveTo(r[0]);
      lineTo(r.slice(1));
      // Closing draws the edge back to the first point but leaves the cursor on the last vertex,
      // so cx and cy are not reset.
      out.push(command(7, 1));
    });
  }
  return out;
}

const GEOM_TYPES = { Point: 1, LineString: 2, Polygon: 3 };

/**
 * Encodes one tile. `layers` maps a layer name to features
 * `{ type: 'Point'|'LineString'|'Polygon', geometry (tile coordinates), properties }`.
 */
export function encodeTile(layers, extent = 4096) {
  const tile = new Writer();
  for (const [name, features] of Object.entries(layers)) {
    if (!features.length) continue;
    const keys = [];
    const values = [];
    const keyIndex = new Map();
    const valueIndex = new Map();
    const layer = new Writer();
    layer.varint((15 << 3) | 0);
    layer.varint(2);
    layer.string(1, name);
    features.forEach((feature, i) => {
      const tags = [];
      for (const [k, v] of Object.entries(feature.properties ?? {})) {
        if (v === undefined || v === null) continue;
        if (!keyIndex.has(k)) {
          keyIndex.set(k, keys.length);
          keys.push(k);
        }
        // The type in the key keeps the number 1 and the string "1" as separate values.
        const vk = `${typeof v}:${v}`;
        if (!valueIndex.has(vk)) {
          valueIndex.set(vk, values.length);
          values.push(v);
        }
        tags.push(keyIndex.get(k), valueIndex.get(vk));
      }
      const f = new Writer();
      f.key(1, 0);
      f.varint(i + 1);
      if (tags.length) f.packed(2, tags);
      f.key(3, 0);
      f.varint(GEOM_TYPES[feature.type]);
      f.packed(4, encodeGeometry(feature.type, feature.geometry));
      layer.lengthDelimited(2, f.bytes);
    });
    // Both tables are complete only after the last feature. Their order must stay as filled, since
    // the tags refer to it by index.
    for (const k of keys) layer.string(3, k);
    for (const v of values) {
      const vw = new Writer();
      if (typeof v === 'string') vw.string(1, v);
      else if (typeof v === 'boolean') {
        vw.key(7, 0);
        vw.varint(v ? 1 : 0);
      } else if (Number.isInteger(v) && v >= 0) {
        vw.key(5, 0);
        vw.varint(v);
      } else vw.double(3, v);
      layer.lengthDelimited(4, vw.bytes);
    }
    layer.key(5, 0);
    layer.varint(extent);
    tile.lengthDelimited(3, layer.bytes);
  }
  return Buffer.from(tile.bytes);
}

/** Clips a closed ring to an axis-aligned rectangle (Sutherland–Hodgman). */
export function clipRing(ring, minX, minY, maxX, maxY) {
  const edges = [
    (p) => p[0] >= minX,
    (p) => p[0] <= maxX,
    (p) => p[1] >= minY,
    (p) => p[1] <= maxY,
  ];
  // Each cut belongs to the edge test at the same index. It runs only when a and b lie on
  // different sides, so the divisor is not zero.
  const cut = [
    (a, b) => [minX, a[1] + ((b[1] - a[1]) * (minX - a[0])) / (b[0] - a[0])],
    (a, b) => [maxX, a[1] + ((b[1] - a[1]) * (maxX - a[0])) / (b[0] - a[0])],
    (a, b) => [a[0] + ((b[0] - a[0]) * (minY - a[1])) / (b[1] - a[1]), minY],
    (a, b) => [a[0] + ((b[0] - a[0]) * (maxY - a[1])) / (b[1] - a[1]), maxY],
  ];
  let output = ring;
  for (let e = 0; e < 4 && output.length; e++) {
    const input = output;
    output = [];
    for (let i = 0; i < input.length; i++) {
      const cur = input[i];
      const prev = input[(i + input.length - 1) % input.length];
      const curIn = edges[e](cur);
      const prevIn = edges[e](prev);
      if (curIn) {
        // The crossing goes in before the corner to keep the ring's order. That square clipped at
        // minX 5 becomes (5,0), (10,0), (10,10), (5,10).
        if (!prevIn) output.push(cut[e](prev, cur));
        output.push(cur);
      } else if (prevIn) output.push(cut[e](prev, cur));
    }
  }
  return output;
}
