#!/usr/bin/env node
// Draws the trip map's icon pictures, public/assets/images/<name>.png, 64 pixels wide: a white
// glyph on a coloured disc with a white rim, and "circle_with_arrow", a ring with an arrow
// pointing down at the spot. Map records name these icons in their features' `icon`.
// Usage: node tools/draw-map-icons.mjs   (the files are committed; run again only to change them)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 64;

/** Icon name → Ionicons glyph and disc colour. */
export const MAP_ICONS = {
  town: ['business', '#d1495b'],
  harbour: ['boat', '#1d6f8a'],
  ferry: ['boat', '#3b6ea5'],
  lodging: ['bed', '#6a4c93'],
  mountain: ['trail-sign', '#4f7a3a'],
  lighthouse: ['flashlight', '#e07a1f'],
  viewpoint: ['binoculars', '#2a9d8f'],
  picnic: ['restaurant', '#b5651d'],
  market: ['storefront', '#7a3b69'],
};

function glyphBody(name) {
  const svg = fs.readFileSync(path.join(root, 'node_modules/ionicons/dist/svg', `${name}.svg`), 'utf8');
  // Ionicons draw strokes and fills in currentColor through their class; both become white here.
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/class="ionicon-fill-none ionicon-stroke-width"/g, 'fill="none" stroke="#fff" stroke-width="32"').replace(/class="ionicon-fill-none"/g, 'fill="none" stroke="#fff"').replace(/class="ionicon-stroke-width"/g, 'stroke-width="32"');
}

function iconSvg(glyph, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="29" fill="${colour}" stroke="#fff" stroke-width="4"/>
  <g transform="translate(16 16) scale(0.0625)" fill="#fff">${glyphBody(glyph)}</g>
</svg>`;
}

const ARROW_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="27" fill="rgba(255,255,255,0.85)" stroke="#1d3f4f" stroke-width="5"/>
  <path d="M32 50 L18 32 H27 V16 H37 V32 H46 Z" fill="#1d3f4f"/>
</svg>`;

function png(svg) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: SIZE } }).render().asPng();
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.join(root, 'public/assets/images');
  fs.writeFileSync(path.join(dir, 'circle_with_arrow.png'), png(ARROW_SVG));
  for (const [name, [glyph, colour]] of Object.entries(MAP_ICONS)) fs.writeFileSync(path.join(dir, `${name}.png`), png(iconSvg(glyph, colour)));
  process.stderr.write(`${Object.keys(MAP_ICONS).length + 1} icons in ${dir}\n`);
}
