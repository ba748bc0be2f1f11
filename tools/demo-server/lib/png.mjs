// Minimal PNG writer and a raster canvas to draw the demo pictures in code.
import { deflateSync, crc32 } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The length field counts `data` alone, while the checksum covers the type name and the data
 * together. The empty IEND chunk is therefore 12 bytes long with a length of 0.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** RGB canvas, 8 bits per channel. */
export class Canvas {
  constructor(width, height, fill = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, fill);
  }

  set(x, y, [r, g, b]) {
    // Drawing off the canvas is ignored. Without the check, x = -1 in row 1 of a 10 pixel wide
    // canvas would land on pixel 9 of row 0.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = r;
    this.data[i + 1] = g;
    this.data[i + 2] = b;
  }

  /**
   * Has no bounds check of its own, so callers must pass whole coordinates inside the canvas, as
   * `blend` does by testing first.
   */
  get(x, y) {
    const i = (y * this.width + x) * 3;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  /** Blends a colour over the pixel with opacity `alpha` (0..1). */
  blend(x, y, color, alpha) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const old = this.get(x, y);
    this.set(x, y, old.map((v, k) => Math.round(v + (color[k] - v) * alpha)));
  }

  fillRect(x0, y0, w, h, color) {
    const xs = Math.max(0, Math.floor(x0));
    const ys = Math.max(0, Math.floor(y0));
    // The far edge is floored from the sum, not from `w`: x0 = 0.5 and w = 1.5 fill columns 0 and
    // 1, and a rectangle starting at 2 joins without a gap.
    const xe = Math.min(this.width, Math.floor(x0 + w));
    const ye = Math.min(this.height, Math.floor(y0 + h));
    for (let y = ys; y < ye; y++) for (let x = xs; x < xe; x++) this.set(x, y, color);
  }

  fillCircle(cx, cy, radius, color, alpha = 1) {
    const r2 = radius * radius;
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        if (d <= r2) this.blend(x, y, color, alpha);
      }
    }
  }

  /** Vertical gradient from `top` to `bottom` over rows y0..y1. */
  gradient(y0, y1, top, bottom) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      // `y1` is exclusive, so rows 0 to 5 reach exactly `bottom` at y = 4 (4 / 4). The minimum of
      // 1 avoids 0 / 0 for a single row.
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const c = top.map((v, k) => Math.round(v + (bottom[k] - v) * t));
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }

  toPng({ level = 6 } = {}) {
    return encodePng(this.width, this.height, this.data, 3, level);
  }
}

/** Encodes raw pixels (channels 3 = RGB, 4 = RGBA) as a PNG file. */
export function encodePng(width, height, pixels, channels = 3, level = 6) {
  const stride = width * channels;
  // Each row gets one extra leading byte for its filter type: 2 RGB pixels take 7 bytes, not 6.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  // IHDR must come first and IEND last. `deflateSync` is used because IDAT needs the zlib wrapper,
  // which raw deflate lacks.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
