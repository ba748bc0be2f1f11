/*
 * Checks the map's generated assets from the tables they are drawn from to the bytes they end up
 * as. The first group covers the choice of icon glyphs, their SVG clean-up and the rebuild rules
 * of buildMapAssets; the second decodes glyph files, compares the font list with the app's source
 * and checks the sprite index against its sheet. Tests that write files work in a temporary folder
 * and remove it in a finally block, so the project's own generated folder is left alone. The icon
 * tables are read once, at load, and shared by the icon tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { OUTPUTS, buildMapAssets } from './build.mjs';
import { PbfReader } from 'pbf';
import { FONT_STACKS, GLYPH_OPTIONS, buildGlyphs } from './glyphs.mjs';
import { MAP_ICONS, glyphBody, glyphName } from './icons.mjs';
import { SPRITE_ICONS, buildSheet } from './sprites.mjs';
import { ionIconName, readStringTables } from './vemo-icon-table.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tables = readStringTables(path.join(root, 'src/modules/shared/icons/vemo-icons.ts'), ['VEMO_ICONS', 'VEMO_ICON_CLASSES']);

/** Width and height from a PNG's header. */
const pngSize = (bytes) => {
  // Byte 0 of a PNG is not ASCII, so the check starts at byte 1. Width and height are big-endian
  // at 16 and 20, after the 8-byte signature and the 4-byte length and 4-byte type of the first
  // chunk.
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('map icon pictures', () => {
  test('take their glyphs from the app\'s icon table: icon classes, then names, solid twins first', () => {
    assert.equal(ionIconName(tables, 'nightlife'), 'moon-outline');
    assert.equal(ionIconName(tables, 'generic-filled'), 'location');
    assert.equal(ionIconName(tables, 'no-such-icon'), undefined);
    // The expected glyphs follow the order of MAP_ICONS, so adding or moving an icon there means
    // changing this list too. Two icons share the location glyph, and one name keeps its outline
    // form.
    assert.deepEqual(MAP_ICONS.map((icon) => glyphName(tables, icon)), [
      'moon', 'restaurant', 'camera', 'boat', 'location', 'bag-handle', 'git-commit', 'water', 'eye', 'location', 'star', 'locate', 'arrow-forward-outline',
    ]);
  });

  test('draw outline glyphs as strokes: the icon style sheet\'s classes become attributes', () => {
    // The first path carries both classes and the second none, so this shows the replacement and
    // that plain paths pass through untouched. The outer svg element is dropped and just its
    // viewBox is kept.
    const { viewBox, body } = glyphBody('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M1 1" class="ionicon-fill-none ionicon-stroke-width"/><path d="M2 2"/></svg>');
    assert.equal(viewBox, '0 0 512 512');
    assert.equal(body, '<path d="M1 1" fill="none" stroke-width="32"/><path d="M2 2"/>');
    assert.throws(() => glyphBody('not svg'), /not an SVG/);
  });

  test('are made once into their folder, 64 px each, and again only when their inputs change or when forced', () => {
    const generated = fs.mkdtempSync(path.join(os.tmpdir(), 'map-assets-'));
    try {
      // The counts are fixed on purpose of the tables: 13 pictures, one per map icon, and 24 glyph
      // files, one per font stack and range. A new icon, stack or range changes them.
      assert.deepEqual(buildMapAssets({ generated }), [
        { name: 'images', made: true, files: 13 },
        { name: 'fonts', made: true, files: 24 },
        { name: 'sprites', made: true, files: 4 },
      ]);
      const dir = path.join(generated, 'images');
      // The folder also holds the .inputs-hash stamp, so the listing is narrowed to pictures
      // before it is compared.
      const names = fs.readdirSync(dir).filter((file) => file.endsWith('.png')).sort();
      assert.deepEqual(names, OUTPUTS[0].files().sort());
      for (const file of names) assert.deepEqual(pngSize(fs.readFileSync(path.join(dir, file))), [64, 64], file);
      // Nothing changed since the first run, so each output is skipped and its report entry has no
      // files count.
      assert.deepEqual(buildMapAssets({ generated }), [
        { name: 'images', made: false },
        { name: 'fonts', made: false },
        { name: 'sprites', made: false },
      ]);
      // The stamp still matches here; the missing picture alone must make the output stale.
      fs.rmSync(path.join(dir, 'star.png'));
      assert.equal(buildMapAssets({ generated })[0].made, true);
      // Now the files are all there and the stamp is wrong. That rebuild writes a current stamp
      // again, so the next call rebuilds because of force alone.
      fs.writeFileSync(path.join(dir, '.inputs-hash'), 'older inputs');
      assert.equal(buildMapAssets({ generated })[0].made, true);
      assert.equal(buildMapAssets({ generated, force: true })[0].made, true);
      // Each build goes into a sibling folder ending in .~new that is renamed into place, so none
      // may remain after the runs.
      assert.deepEqual(fs.readdirSync(generated).sort(), ['fonts', 'images', 'sprites']);
    } finally {
      fs.rmSync(generated, { recursive: true, force: true });
    }
  });
});

/** The glyphs of a range file, read back as the renderer reads them. */
function readRange(bytes) {
  const stacks = [];
  // Three nested messages are walked: field 1 of the file is a stack, field 3 of a stack is a
  // glyph, and the glyph's fields fill a plain object. A field absent from the data stays
  // undefined on that object, which the check of the space relies on.
  new PbfReader(bytes).readFields((tag, list, pbf) => {
    if (tag !== 1) return;
    const stack = { glyphs: [] };
    pbf.readMessage((field, out, inner) => {
      if (field === 1) out.name = inner.readString();
      else if (field === 2) out.range = inner.readString();
      else if (field === 3) {
        const glyph = {};
        inner.readMessage((g, record, r) => {
          if (g === 1) record.id = r.readVarint();
          else if (g === 2) record.bitmap = r.readBytes();
          else if (g === 3) record.width = r.readVarint();
          else if (g === 4) record.height = r.readVarint();
          else if (g === 5) record.left = r.readSVarint();
          else if (g === 6) record.top = r.readSVarint();
          else if (g === 7) record.advance = r.readVarint();
        }, glyph);
        out.glyphs.push(glyph);
      }
    }, stack);
    list.push(stack);
  }, stacks);
  return stacks;
}

describe('map label glyphs and sprite', () => {
  test('glyph ranges hold one named stack whose bitmaps carry the 3 px border the renderer expects', () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'map-glyphs-'));
    try {
      // One stack and two ranges are enough to check the format and keep the drawing short.
      const stacks = [FONT_STACKS.find((stack) => stack.name === 'Noto Sans Regular')];
      assert.deepEqual(buildGlyphs({ root, outDir, stacks, ranges: [0, 256] }), ['Noto Sans Regular/0-255.pbf', 'Noto Sans Regular/256-511.pbf']);
      const [latin] = readRange(fs.readFileSync(path.join(outDir, 'Noto Sans Regular/0-255.pbf')));
      assert.equal(latin.name, 'Noto Sans Regular');
      assert.equal(latin.range, '0-255');
      const byId = new Map(latin.glyphs.map((glyph) => [glyph.id, glyph]));
      const border = GLYPH_OPTIONS.buffer;
      for (const char of 'AgÉß') {
        const glyph = byId.get(char.charCodeAt(0));
        assert.ok(glyph, char);
        // Width and height leave the border out, but the bitmap includes it on all four sides:
        // with a border of 3, a 10 x 14 glyph takes 16 x 20 = 320 bytes.
        assert.equal(glyph.bitmap.length, (glyph.width + 2 * border) * (glyph.height + 2 * border), char);
        assert.ok(glyph.advance > 0 && glyph.top < 0, char);
      }
      // A space has an advance and no bitmap; control characters are left out.
      assert.equal(byId.get(32).bitmap, undefined);
      assert.ok(byId.get(32).advance > 0);
      assert.equal(byId.has(10), false);
      // The descender of g reaches lower than the foot of A: tops are measured from one baseline.
      const [a, g] = [byId.get(65), byId.get(103)];
      // Top minus height is a glyph's lower edge, and a smaller value lies further down.
      assert.ok(g.top - g.height < a.top - a.height);
      const [extended] = readRange(fs.readFileSync(path.join(outDir, 'Noto Sans Regular/256-511.pbf')));
      // This letter is code 337, so it belongs to the 256-511 file and shows that the second range
      // is filled with its own characters.
      assert.ok(extended.glyphs.some((glyph) => glyph.id === 'ő'.charCodeAt(0)));
    } finally {
      fs.rmSync(outDir, { recursive: true, force: true });
    }
  });

  test('the app asks for exactly the font stacks that are drawn', () => {
    const source = fs.readFileSync(path.join(root, 'src/modules/shared/map-renderer/app-map-assets.ts'), 'utf8');
    // The app's list is read as text, so it must stay a plain array of single-quoted names. If the
    // declaration is not found, exec gives null and the test fails with a TypeError.
    const list = /SHIPPED_FONTS = \[([^\]]*)\]/.exec(source)[1];
    // The comparison includes order, so both lists must name the stacks in the same sequence.
    assert.deepEqual([...list.matchAll(/'([^']+)'/g)].map((match) => match[1]), FONT_STACKS.map((stack) => stack.name));
  });

  test('the sprite sheet indexes every picture inside the sheet at its pixel ratio', () => {
    for (const ratio of [1, 2]) {
      const { png, index } = buildSheet({ root, ratio });
      const [width, height] = pngSize(png);
      // Object keys keep their insertion order for names like these, so the index must follow
      // SPRITE_ICONS in order as well as in content.
      assert.deepEqual(Object.keys(index), SPRITE_ICONS.map((icon) => icon.name));
      for (const entry of Object.values(index)) {
        assert.equal(entry.pixelRatio, ratio);
        // Positions and sizes are in pixels of the sheet itself, so they are compared with the
        // PNG's real size without dividing by the ratio. A picture may touch the right or bottom
        // edge.
        assert.ok(entry.x + entry.width <= width && entry.y + entry.height <= height);
      }
    }
  });
});
