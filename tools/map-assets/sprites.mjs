// The base map styles' sprite: small white Ionicons glyphs on coloured discs for the point
// classes and the peaks, packed into one sheet at 1x and 2x ("sprite.png" with "sprite.json").
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { Image, createCanvas } from '@napi-rs/canvas';
import potpack from 'potpack';
import { glyphBody } from './icons.mjs';

/** The size of one sprite picture at 1x, in pixels. */
export const SPRITE_SIZE = 18;
export const SPRITE_RATIOS = [1, 2];

/** Each picture: its name in the styles, its Ionicons glyph and the disc's colour. */
export const SPRITE_ICONS = [
  { name: 'peak', glyph: 'triangle', color: '#8a6d4b' },
  { name: 'restaurant', glyph: 'restaurant', color: '#d1495b' },
  { name: 'cafe', glyph: 'cafe', color: '#b5651d' },
  { name: 'bar', glyph: 'beer', color: '#5e4b8b' },
  { name: 'shop', glyph: 'bag-handle', color: '#c27c0e' },
  { name: 'lodging', glyph: 'bed', color: '#3d5a80' },
  { name: 'museum', glyph: 'library', color: '#7b2d8e' },
  { name: 'attraction', glyph: 'camera', color: '#1d6f8a' },
  { name: 'harbor', glyph: 'boat', color: '#2a6fb0' },
  { name: 'bus', glyph: 'bus', color: '#2a9d8f' },
  { name: 'information', glyph: 'information', color: '#4a5560' },
  { name: 'poi', glyph: 'location', color: '#6b705c' },
];

export const SPRITE_FILES = SPRITE_RATIOS.flatMap((ratio) => {
  const base = ratio === 1 ? 'sprite' : `sprite@${ratio}x`;
  return [`${base}.json`, `${base}.png`];
});

function pictureSvg(glyphSvg, color, size) {
  const { viewBox, body } = glyphBody(glyphSvg);
  const inner = size * 0.56;
  const at = (size - inner) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - size / 18}" fill="${color}" stroke="#ffffff" stroke-width="${size / 12}"/>`,
    `<svg x="${at}" y="${at}" width="${inner}" height="${inner}" viewBox="${viewBox}" fill="#ffffff" stroke="#ffffff">${body}</svg>`,
    '</svg>',
  ].join('');
}

/** The sheet and its index for one pixel ratio. */
export function buildSheet({ root, ratio }) {
  const glyphs = path.join(root, 'node_modules/ionicons/dist/ionicons/svg');
  const size = SPRITE_SIZE * ratio;
  const boxes = SPRITE_ICONS.map((icon) => ({ icon, w: size, h: size }));
  const { w, h } = potpack(boxes);
  const canvas = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  const ctx = canvas.getContext('2d');
  const index = {};
  for (const box of boxes) {
    const svg = pictureSvg(fs.readFileSync(path.join(glyphs, `${box.icon.glyph}.svg`), 'utf8'), box.icon.color, size);
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    const picture = new Image();
    picture.src = png;
    ctx.drawImage(picture, box.x, box.y);
    index[box.icon.name] = { x: box.x, y: box.y, width: size, height: size, pixelRatio: ratio };
  }
  return { png: canvas.toBuffer('image/png'), index };
}

/** Writes the sheets into `outDir`; gives the files written. */
export function buildSprites({ root, outDir }) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const ratio of SPRITE_RATIOS) {
    const { png, index } = buildSheet({ root, ratio });
    const base = ratio === 1 ? 'sprite' : `sprite@${ratio}x`;
    fs.writeFileSync(path.join(outDir, `${base}.png`), png);
    fs.writeFileSync(path.join(outDir, `${base}.json`), JSON.stringify(index));
  }
  return SPRITE_FILES;
}
