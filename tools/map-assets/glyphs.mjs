// The map labels' glyph ranges: signed distance fields drawn from the shipped TTF fonts, in the
// protocol-buffer form the vector renderer reads ("<stack>/<first>-<last>.pbf").
import fs from 'node:fs';
import path from 'node:path';
import TinySDF from '@mapbox/tiny-sdf';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { PbfWriter } from 'pbf';

/** The renderer's own metrics for glyphs it draws itself: 24 px, a 3 px border, radius 8. */
export const GLYPH_OPTIONS = { fontSize: 24, buffer: 3, radius: 8, cutoff: 0.25 };
/** The renderer's baseline shift of a drawn glyph. */
const TOP_ADJUSTMENT = 27.5;

/** Latin-1, Latin Extended-A and -B, punctuation: every character of the app's twelve languages. */
export const GLYPH_RANGES = [0, 256, 512, 8192];

/** The font stacks the styles may ask for, each drawn from one TTF of the font packages. */
export const FONT_STACKS = [
  { name: 'Noto Sans Regular', file: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf' },
  { name: 'Noto Sans Bold', file: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf' },
  { name: 'Noto Sans Italic', file: '@expo-google-fonts/noto-sans/400Regular_Italic/NotoSans_400Regular_Italic.ttf' },
  { name: 'Open Sans Regular', file: '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf' },
  { name: 'Open Sans Bold', file: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf' },
  { name: 'Klokantech Noto Sans Regular', file: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf' },
];

/** tiny-sdf on Node: its canvas comes from @napi-rs/canvas instead of the page. */
class NodeSdf extends TinySDF {
  _createCanvas(size) {
    return createCanvas(size, size);
  }
}

/** The file name of a range: "0-255". */
export const rangeName = (first) => `${first}-${first + 255}`;

/** Whether the font has a drawing for the character (a missing one would come out as the font's blank box). */
function hasGlyph(sdf, char) {
  return sdf.ctx.measureText(char).width > 0;
}

/** One glyph's message: id, bitmap (left out when empty), size, bearings and advance. */
function writeGlyph(glyph, pbf) {
  pbf.writeVarintField(1, glyph.id);
  if (glyph.width > 0 && glyph.height > 0) pbf.writeBytesField(2, glyph.bitmap);
  pbf.writeVarintField(3, glyph.width);
  pbf.writeVarintField(4, glyph.height);
  pbf.writeSVarintField(5, glyph.left);
  pbf.writeSVarintField(6, glyph.top);
  pbf.writeVarintField(7, glyph.advance);
}

/** The glyphs of one range of one font, drawn by `sdf`. */
export function drawRange(sdf, first) {
  const glyphs = [];
  for (let id = first; id < first + 256; id++) {
    const char = String.fromCharCode(id);
    if (id < 32 || (id >= 127 && id < 160) || !hasGlyph(sdf, char)) continue;
    const drawn = sdf.draw(char);
    glyphs.push({
      id,
      bitmap: Buffer.from(drawn.data.buffer, drawn.data.byteOffset, drawn.data.length),
      width: drawn.glyphWidth,
      height: drawn.glyphHeight,
      left: drawn.glyphLeft,
      top: Math.round(drawn.glyphTop - TOP_ADJUSTMENT),
      advance: Math.round(drawn.glyphAdvance),
    });
  }
  return glyphs;
}

/** A range file: one font stack message holding the stack's name, the range and its glyphs. */
export function encodeRange(stackName, first, glyphs) {
  const pbf = new PbfWriter();
  pbf.writeMessage(1, (_unused, out) => {
    out.writeStringField(1, stackName);
    out.writeStringField(2, rangeName(first));
    for (const glyph of glyphs) out.writeMessage(3, writeGlyph, glyph);
  });
  return pbf.finish();
}

/** Writes every range of every stack under `outDir/<stack>/`; gives the files written. */
export function buildGlyphs({ root, outDir, stacks = FONT_STACKS, ranges = GLYPH_RANGES }) {
  const written = [];
  for (const [index, stack] of stacks.entries()) {
    const family = `map-font-${index}`;
    if (!GlobalFonts.registerFromPath(path.join(root, 'node_modules', stack.file), family)) throw new Error(`font not loaded: ${stack.file}`);
    const sdf = new NodeSdf({ ...GLYPH_OPTIONS, fontFamily: `"${family}"` });
    fs.mkdirSync(path.join(outDir, stack.name), { recursive: true });
    for (const first of ranges) {
      const file = `${stack.name}/${rangeName(first)}.pbf`;
      fs.writeFileSync(path.join(outDir, file), encodeRange(stack.name, first, drawRange(sdf, first)));
      written.push(file);
    }
  }
  return written;
}
