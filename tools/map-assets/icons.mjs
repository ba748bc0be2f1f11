// The map's icon pictures: 64-pixel PNGs of a white Ionicons glyph on a coloured disc, one per
// point-of-interest category, the traveller's position ("locate") and "circle_with_arrow".
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { ionIconName, readStringTables } from './vemo-icon-table.mjs';

export const ICON_SIZE = 64;

/**
 * Each picture: its name (the file is <name>.png), the product icon whose glyph it shows (the
 * solid twin when the table has one, which reads better at 32 px), and the disc's colour.
 */
export const MAP_ICONS = [
  { name: 'nightlife', icon: 'nightlife', color: '#5e4b8b' },
  { name: 'restaurant', icon: 'restaurant', color: '#d1495b' },
  { name: 'visit', icon: 'visit', color: '#1d6f8a' },
  { name: 'harbour', icon: 'harbour', color: '#2a6fb0' },
  { name: 'generic', icon: 'generic', color: '#4a5560' },
  { name: 'shop', icon: 'shop', color: '#c27c0e' },
  { name: 'bridge', icon: 'bridge', color: '#6b705c' },
  { name: 'riverlock', icon: 'riverlock', color: '#2a9d8f' },
  { name: 'see', icon: 'see', color: '#7b2d8e' },
  { name: 'location', icon: 'location', color: '#3d5a80' },
  { name: 'star', icon: 'star', color: '#e09f3e' },
  { name: 'locate', icon: 'locate', color: '#2a7de1' },
  // An arrow on a disc is the circle with an arrow: the outline arrow, not the circled one.
  { name: 'circle_with_arrow', icon: 'arrow', color: '#1d3557', outline: true },
];

/** The glyph's SVG with the styling that only the icon component's style sheet gives it written in as attributes. */
export function glyphBody(svg) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 512 512';
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg)?.[1];
  if (inner === undefined) throw new Error('not an SVG document');
  const body = inner
    .replace(/class="([^"]*)"/g, (_match, classes) => {
      const list = classes.split(/\s+/);
      const attributes = [];
      if (list.includes('ionicon-fill-none')) attributes.push('fill="none"');
      if (list.includes('ionicon-stroke-width')) attributes.push('stroke-width="32"');
      return attributes.join(' ');
    });
  return { viewBox, body };
}

/** One picture: a disc of `color` with a thin white ring, the glyph white in its middle half. */
export function iconSvg(glyphSvg, color) {
  const { viewBox, body } = glyphBody(glyphSvg);
  const s = ICON_SIZE;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">`,
    `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - 2}" fill="${color}" stroke="#ffffff" stroke-width="3"/>`,
    `<svg x="${s / 4}" y="${s / 4}" width="${s / 2}" height="${s / 2}" viewBox="${viewBox}" fill="#ffffff" stroke="#ffffff">${body}</svg>`,
    '</svg>',
  ].join('');
}

/** The Ionicons name of a picture's glyph. */
export function glyphName(tables, { icon, outline }) {
  const solid = outline ? undefined : ionIconName(tables, `${icon}-filled`);
  const name = solid ?? ionIconName(tables, icon);
  if (!name) throw new Error(`no glyph for the map icon "${icon}"`);
  return name;
}

/** Writes every picture into `outDir`; gives the names of the files written. */
export function buildIcons({ root, outDir }) {
  const tables = readStringTables(path.join(root, 'src/modules/shared/icons/vemo-icons.ts'), ['VEMO_ICONS', 'VEMO_ICON_CLASSES']);
  const glyphs = path.join(root, 'node_modules/ionicons/dist/ionicons/svg');
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const entry of MAP_ICONS) {
    const glyph = fs.readFileSync(path.join(glyphs, `${glyphName(tables, entry)}.svg`), 'utf8');
    const png = new Resvg(iconSvg(glyph, entry.color), { fitTo: { mode: 'width', value: ICON_SIZE } }).render().asPng();
    const file = `${entry.name}.png`;
    fs.writeFileSync(path.join(outDir, file), png);
    written.push(file);
  }
  return written;
}
