import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { OUTPUTS, buildMapAssets } from './build.mjs';
import { MAP_ICONS, glyphBody, glyphName } from './icons.mjs';
import { ionIconName, readStringTables } from './vemo-icon-table.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tables = readStringTables(path.join(root, 'src/modules/shared/icons/vemo-icons.ts'), ['VEMO_ICONS', 'VEMO_ICON_CLASSES']);

/** Width and height from a PNG's header. */
const pngSize = (bytes) => {
  assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('map icon pictures', () => {
  test('take their glyphs from the app\'s icon table: icon classes, then names, solid twins first', () => {
    assert.equal(ionIconName(tables, 'nightlife'), 'moon-outline');
    assert.equal(ionIconName(tables, 'generic-filled'), 'location');
    assert.equal(ionIconName(tables, 'no-such-icon'), undefined);
    assert.deepEqual(MAP_ICONS.map((icon) => glyphName(tables, icon)), [
      'moon', 'restaurant', 'camera', 'boat', 'location', 'bag-handle', 'git-commit', 'water', 'eye', 'location', 'star', 'locate', 'arrow-forward-outline',
    ]);
  });

  test('draw outline glyphs as strokes: the icon style sheet\'s classes become attributes', () => {
    const { viewBox, body } = glyphBody('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M1 1" class="ionicon-fill-none ionicon-stroke-width"/><path d="M2 2"/></svg>');
    assert.equal(viewBox, '0 0 512 512');
    assert.equal(body, '<path d="M1 1" fill="none" stroke-width="32"/><path d="M2 2"/>');
    assert.throws(() => glyphBody('not svg'), /not an SVG/);
  });

  test('are made once into their folder, 64 px each, and again only when their inputs change or when forced', () => {
    const generated = fs.mkdtempSync(path.join(os.tmpdir(), 'map-assets-'));
    try {
      assert.deepEqual(buildMapAssets({ generated }), [{ name: 'images', made: true, files: 13 }]);
      const dir = path.join(generated, 'images');
      const names = fs.readdirSync(dir).filter((file) => file.endsWith('.png')).sort();
      assert.deepEqual(names, OUTPUTS[0].files().sort());
      for (const file of names) assert.deepEqual(pngSize(fs.readFileSync(path.join(dir, file))), [64, 64], file);
      assert.deepEqual(buildMapAssets({ generated }), [{ name: 'images', made: false }]);
      fs.rmSync(path.join(dir, 'star.png'));
      assert.equal(buildMapAssets({ generated })[0].made, true);
      fs.writeFileSync(path.join(dir, '.inputs-hash'), 'older inputs');
      assert.equal(buildMapAssets({ generated })[0].made, true);
      assert.equal(buildMapAssets({ generated, force: true })[0].made, true);
      assert.deepEqual(fs.readdirSync(generated), ['images']);
    } finally {
      fs.rmSync(generated, { recursive: true, force: true });
    }
  });
});
