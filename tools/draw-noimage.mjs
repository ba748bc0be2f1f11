#!/usr/bin/env node
// Draws the app's own "no picture" pictures, public/assets/images/noimage.png and noimage.gif:
// a grey picture sign (a frame with a sun and two hills) on a lighter grey ground.
// Usage: node tools/draw-noimage.mjs   (the files are committed; run again only to change them)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 400;
const HEIGHT = 300;
const GROUND = [0xec, 0xef, 0xf1];
const SIGN = [0xb0, 0xbe, 0xc5];

function draw() {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  // An array in a template string is joined with commas, so this gives rgb(236,239,241).
  ctx.fillStyle = `rgb(${GROUND})`;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  const [w, h] = [150, 114];
  const [x, y] = [(WIDTH - w) / 2, (HEIGHT - h) / 2];
  ctx.strokeStyle = ctx.fillStyle = `rgb(${SIGN})`;
  ctx.lineWidth = 12;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, 14);
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, 14);
  ctx.clip();
  ctx.beginPath();
  ctx.arc(x + 104, y + 36, 13, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x + 6, y + h - 6);
  ctx.lineTo(x + 52, y + 44);
  ctx.lineTo(x + 86, y + 82);
  ctx.lineTo(x + 104, y + 64);
  ctx.lineTo(x + w - 6, y + h - 6);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  return canvas;
}

/** A GIF of the picture in `levels` shades between ground and sign (a blend, so the edges stay smooth). */
function gif(canvas, levels = 8) {
  const { data } = canvas.getContext('2d').getImageData(0, 0, WIDTH, HEIGHT);
  // Entry 0 is the ground and the last entry the sign. With 8 levels the red of entry 1 is 236 -
  // 60 / 7, rounded to 227.
  const palette = Array.from({ length: levels }, (_, i) => GROUND.map((g, c) => Math.round(g + ((SIGN[c] - g) * i) / (levels - 1))));
  const span = GROUND[0] - SIGN[0];
  const indices = new Uint8Array(WIDTH * HEIGHT);
  for (let p = 0; p < indices.length; p++) {
    // Red alone places a pixel on the blend, because the picture holds just these two colours and
    // their mixes. Red 206 gives t = 0.5, and 0.5 * 7 = 3.5 rounds to entry 4.
    const t = (GROUND[0] - data[p * 4]) / span;
    indices[p] = Math.max(0, Math.min(levels - 1, Math.round(t * (levels - 1))));
  }
  // A GIF colour table holds a power of two entries, so the level count is rounded up to whole
  // bits and the table loop fills the gap with black.
  const bits = Math.ceil(Math.log2(levels));
  const out = [];
  const word = (v) => out.push(v & 0xff, v >> 8);
  out.push(...Buffer.from('GIF89a'));
  word(WIDTH);
  word(HEIGHT);
  // For 8 levels this is 0xa2: a global colour table follows, with 3 bits per entry index. The two
  // zeros are the background index and the pixel aspect ratio.
  out.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < 1 << bits; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x2c);
  word(0);
  word(0);
  word(WIDTH);
  word(HEIGHT);
  out.push(0);
  const minCodeSize = Math.max(2, bits);
  out.push(minCodeSize);
  const packed = lzw(indices, minCodeSize);
  // Image data goes out in blocks of at most 255 bytes, each led by its length; the zero after the
  // loop ends the chain and 0x3b ends the file.
  for (let i = 0; i < packed.length; i += 255) {
    const block = packed.subarray(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0, 0x3b);
  return Buffer.from(out);
}

/** GIF's variable-width LZW, codes packed least significant bit first. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let buffer = 0;
  let count = 0;
  let size = minCodeSize + 1;
  const emit = (code) => {
    buffer |= code << count;
    count += size;
    while (count >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>= 8;
      count -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Shades stay below 256, so each pair of prefix code and shade has its own key.
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The width grows once the code just stored no longer fits: storing code 16 makes next 17,
      // above 1 << 4, so 4-bit codes become 5-bit. The decoder fills its table one entry behind,
      // which is why the test is > and not >=.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The clear code must leave at the old width, before size is reset, since the decoder still
      // reads at that width.
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (count > 0) bytes.push(buffer & 0xff);
  return Uint8Array.from(bytes);
}

const canvas = draw();
const folder = path.join(root, 'public/assets/images');
fs.writeFileSync(path.join(folder, 'noimage.png'), await canvas.encode('png'));
fs.writeFileSync(path.join(folder, 'noimage.gif'), gif(canvas));
console.log('noimage.png and noimage.gif written');
