// The generated files: valid formats, built from code alone, rebuilt when stale.
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { unzipSync, strFromU8 } from 'fflate';
import { GENERATOR_VERSION, ensureSet, listFiles, setDir } from './generate.mjs';
import { bigRecipes, normalRecipes } from './lib/content.mjs';
import { buildManifest, sumFileSizes, walletKey } from './lib/wallets.mjs';
import { makePdf } from './lib/pdf.mjs';

/**
 * Built once while the file loads and shared by the tests below, which only read from it. The
 * rebuild test works in a root of its own for that reason.
 */
const dir = ensureSet('normal');
const files = listFiles(dir);
const read = (rel) => fs.readFileSync(path.join(dir, rel));
const ofType = (ext) => [...files.keys()].filter((rel) => rel.endsWith(ext));

/**
 * Reads the header, then walks the chunks to the end of the file. The header chunk follows the
 * 8-byte signature, which places the width at byte 16, the height at 20 and the colour type at 25.
 */
function checkPng(bytes, name) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], name);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // Colour type 2 is RGB and 6 is RGB with alpha. Another type leaves channels undefined, and the
  // size comparison at the end then fails on NaN.
  const channels = { 2: 3, 6: 4 }[bytes[25]];
  const idat = [];
  for (let pos = 8; pos < bytes.length; ) {
    const length = bytes.readUInt32BE(pos);
    const type = bytes.toString('ascii', pos + 4, pos + 8);
    // The compressed stream may be split over several IDAT chunks, so the parts are joined before
    // inflating.
    if (type === 'IDAT') idat.push(bytes.subarray(pos + 8, pos + 8 + length));
    // Besides its data, a chunk has 4 bytes each for length, type and checksum, hence 12.
    pos += 12 + length;
    if (type === 'IEND') assert.equal(pos, bytes.length, name);
  }
  // Each row starts with one filter byte, followed by one byte per channel and pixel. An RGB
  // picture of 128 by 256 must inflate to (128 * 3 + 1) * 256 = 98560 bytes.
  assert.equal(inflateSync(Buffer.concat(idat)).length, (width * channels + 1) * height, name);
}

function checkPdf(bytes, name) {
  // Latin-1 turns each byte into one character, so byte offsets in the PDF work as string indexes.
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.4') && text.endsWith('%%EOF\n'), name);
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref', name);
  // The pattern takes only entries in use, marked n. The free entry for object 0 ends in f and is
  // skipped, so index 0 here belongs to object 1.
  const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // Without a minimum, a table that matched nothing would pass, since the loop below would have
  // nothing to check.
  assert.ok(offsets.length >= 4, name);
  offsets.forEach((offset, i) => assert.ok(text.startsWith(`${i + 1} 0 obj`, offset), `${name}: object ${i + 1}`));
}

describe('generated files', () => {
  test('every picture is a complete PNG', () => {
    assert.ok(ofType('.png').length > 30);
    for (const rel of ofType('.png')) checkPng(read(rel), rel);
  });

  test('every document is a PDF whose offsets table points at its objects', () => {
    for (const rel of ofType('.pdf')) checkPdf(read(rel), rel);
    // The offsets must still be right when a document is brought to a requested size; the next
    // line requires that size to the byte.
    checkPdf(makePdf({ title: 'Sized (test)', pages: [['a'], ['b']], size: 5000 }), 'sized');
    assert.equal(makePdf({ title: 'Sized', pages: [['a']], size: 5000 }).length, 5000);
  });

  test('guide archives hold guide.json and every picture it names', () => {
    // Archives under scenario/ are left out, so nothing here requires them to open or to hold a
    // guide.
    for (const rel of ofType('.zip').filter((r) => !r.startsWith('scenario/'))) {
      const entries = unzipSync(new Uint8Array(read(rel)));
      const guide = JSON.parse(strFromU8(entries['guide.json']));
      assert.equal(`${guide.id}.zip`, path.basename(rel));
      // Searching the serialized guide finds picture paths at any depth, without knowing which
      // fields hold them.
      const named = [...JSON.stringify(guide).matchAll(/images\/[a-z0-9-]+\.png/g)].map((m) => m[0]);
      assert.ok(named.length > 0);
      for (const image of named) {
        assert.ok(entries[image], `${rel}: ${image}`);
        checkPng(Buffer.from(entries[image]), image);
      }
      assert.ok(guide.children.some((c) => c.listIcon === 'visit'));
    }
  });

  test('guide packages hold the tiles, size files and sounds they name', () => {
    for (const rel of ofType('.zip').filter((r) => r.startsWith('guides/'))) {
      const entries = unzipSync(new Uint8Array(read(rel)));
      const guide = JSON.parse(strFromU8(entries['guide.json']));
      assert.ok(guide.maps.length > 0, rel);
      for (const map of guide.maps) {
        // A map with a style has no tile pyramid to check, so this branch ends with continue.
        if (map.style !== undefined) {
          // A vector map: the map file it names, inside the package.
          const file = entries[map.style];
          assert.ok(file, `${rel}: ${map.style}`);
          // The 16-byte header of an SQLite file is this text and a closing zero byte; only the 15
          // visible characters are compared.
          assert.equal(Buffer.from(file).toString('ascii', 0, 15), 'SQLite format 3', map.style);
          continue;
        }
        // The tile address template read back: which parts of a tile's name are its column, row and level.
        const pattern = new RegExp(`^${map.url.replace(/[.]/g, '\\.').replace('$x', '(?<x>\\d+)').replace('$y', '(?<y>\\d+)').replace('$scale', '(?<z>\\d+)')}$`);
        // The slash after the path keeps maps/island from also taking in files under
        // maps/island-vector.
        const tiles = Object.keys(entries).filter((name) => name.startsWith(`${map.path}/`) && name.endsWith('.png'));
        assert.ok(tiles.length > 0, `${rel} ${map.path}: tiles`);
        const levels = new Set();
        for (const tile of tiles) {
          // With the address maps/old-town/$scale/$x/$y.png, the tile maps/old-town/0/1/0.png
          // gives level 0, column 1 and row 0. Only the level is collected.
          const match = pattern.exec(tile);
          assert.ok(match, `${rel}: ${tile} named by ${map.url}`);
          levels.add(Number(match.groups.z));
          checkPng(Buffer.from(entries[tile]), tile);
        }
        assert.ok(levels.size >= 2, `${rel} ${map.path}: at least two tile levels`);
        const size = JSON.parse(strFromU8(entries[`${map.path}/size.json`]));
        // The bounds in size.json must enclose those of the map: its minimum no greater, its
        // maximum no smaller. A bound the map leaves out is skipped, but one missing from
        // size.json fails, as comparing with undefined is false.
        for (const [bound, inside] of [['minX', (s, m) => s <= m], ['maxX', (s, m) => m <= s], ['minY', (s, m) => s <= m], ['maxY', (s, m) => m <= s]]) {
          if (map[bound] !== undefined) assert.ok(inside(size[bound], map[bound]), `${rel} ${map.path}: ${bound}`);
        }
      }
      for (const sound of [...JSON.stringify(guide).matchAll(/sounds\/[a-z0-9-]+\.wav/g)].map((m) => m[0])) {
        // In a WAV file the format name stands at bytes 8 to 11, after the RIFF mark and the
        // length. A sound absent from the archive makes Buffer.from throw, which fails the test
        // too.
        assert.equal(Buffer.from(entries[sound]).toString('ascii', 8, 12), 'WAVE', sound);
      }
    }
  });

  test('the coast guide\'s maps: the island at levels 5 to 11, and the old town picture, cropped at its right edge and deepest over the harbour only', () => {
    const entries = unzipSync(new Uint8Array(read('guides/maridell-coast.00.zip')));
    const { maps } = JSON.parse(strFromU8(entries['guide.json']));
    const [island, , oldTown] = maps;
    assert.equal(island.url, 'maps/island/$scale/$x/$y.png');
    // Splitting maps/island/5/… at the slashes puts the level at index 2.
    const levels = (folder) => new Set(Object.keys(entries).filter((name) => name.startsWith(`maps/${folder}/`) && name.endsWith('.png')).map((name) => Number(name.split('/')[2])));
    // The numeric comparison matters: a default sort compares text and would put 10 and 11 before
    // 5.
    assert.deepEqual([...levels('island')].sort((a, b) => a - b), [5, 6, 7, 8, 9, 10, 11]);
    assert.equal(island.filters, 'restaurant,visit,harbour');
    assert.ok(island.locateMe && island.minScale > 0 && island.maxScale > island.minScale);
    assert.deepEqual([oldTown.width, oldTown.height, oldTown.minX, oldTown.url], [1.5, 1, undefined, 'maps/old-town/$scale/$x/$y.png']);
    const pngSize = (name) => [Buffer.from(entries[name]).readUInt32BE(16), Buffer.from(entries[name]).readUInt32BE(20)];
    // The picture is 1.5 tiles wide at level 0, so its second column holds only half a tile, 128
    // of 256 pixels.
    assert.deepEqual(pngSize('maps/old-town/0/1/0.png'), [128, 256]);
    assert.deepEqual(pngSize('maps/old-town/0/0/0.png'), [256, 256]);
    const deepest = Object.keys(entries).filter((name) => name.startsWith('maps/old-town/3/'));
    // With rows doubling at each level, level 3 has 8 of them. Columns 0 to 3 and rows 4 to 7 are
    // the lower left quarter of the first square, 4 * 4 = 16 tiles.
    assert.equal(deepest.length, 16);
    assert.ok(deepest.every((name) => Number(name.split('/')[3]) < 4 && Number(name.split('/')[4].slice(0, -4)) >= 4), 'level 3 over the harbour quarter only');
  });

  test('the demo trip’s guides: the coast guide newest and complete, the lakes and the French guide plain', () => {
    // The stub context supplies just enough to build the manifest. The start time can be 0 because
    // only the order of the guides' dates is compared.
    const manifest = buildManifest('demo', { startMs: 0, url: (rel) => rel, chatUrl: () => '', file: (set, rel, localPath) => ({ url: rel, path: localPath, size: 1 }) });
    const times = manifest.guides.map((g) => Date.parse(g.generated_at));
    assert.deepEqual(manifest.guides.map((g) => g.id), ['maridell-coast.00', 'eastwater-lakes.00', 'maridell-sentiers.01']);
    // Three different times leave no tie, so the next line shows that the first guide alone is the
    // newest.
    assert.equal(new Set(times).size, 3);
    assert.equal(Math.max(...times), times[0]);
    const guide = (id) => JSON.parse(strFromU8(unzipSync(new Uint8Array(read(`guides/${id}.zip`)))['guide.json']));
    const coast = guide('maridell-coast.00');
    const top = (flag) => coast.children.find((c) => c[flag]);
    assert.equal(top('poi').children.length, 19);
    assert.equal(top('poi').zoomLevel, 'city');
    assert.ok(top('index').children.some((c) => c.title === undefined));
    assert.ok(top('copyright').description);
    // The last map is the vector one, which has no filters.
    assert.deepEqual(coast.maps.map((m) => m.filters), ['restaurant,visit,harbour', 'Restaurant,Shop', 'see,star,restaurant', undefined]);
    // The vector map shows the island map's places: both list anchor 101 first.
    assert.deepEqual(coast.maps.map((m) => m.linkAnchors[0]), [101, 102, 104, 101]);
    assert.equal(coast.maps[3].style, 'maps/island-vector/island.mbtiles');
    assert.equal(coast.children.filter((c) => c.listIcon === 'visit').length, 6);
    // Children without a type or with the standard one are dropped; the rest are compared in
    // order. The last type is one string holding two names.
    assert.deepEqual(coast.children.map((c) => c.type).filter((type) => type && type !== 'standard'), ['group', 'gallery', 'masonry', 'group, masonry-fill']);
    const lakes = guide('eastwater-lakes.00');
    // The escaped literal is a single backslash character.
    assert.equal(lakes.description, '\\');
    assert.equal(lakes.maps.length, 1);
    assert.ok(!lakes.children.some((c) => c.poi || c.index));
    const trails = guide('maridell-sentiers.01');
    assert.equal(trails.maps.length, 3);
    assert.equal(trails.description, undefined);
    assert.ok(!trails.children.some((c) => c.poi));
  });

  test('the files on disk are exactly what the recipes make, and the recipes repeat themselves', () => {
    const recipes = normalRecipes();
    for (const rel of ['demo/cover.png', 'guides/maridell-coast.00.zip', 'demo/documents/road-book.pdf', 'scenario/corrupt-guide.zip']) {
      // Running a recipe again must give the same bytes, so recipes may not depend on the clock or
      // on chance. The strict comparison also checks prototypes, so a recipe has to return a
      // Buffer, as reading the file does.
      assert.deepEqual(recipes[rel](), read(rel), rel);
    }
    for (const rel of Object.keys(recipes)) assert.ok(files.has(rel), `not generated: ${rel}`);
  });

  test('a folder left by another generator version is rebuilt', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-gen-'));
    try {
      fs.mkdirSync(path.join(root, 'normal'));
      // The marker differs from GENERATOR_VERSION, which makes the folder stale. The leftover file
      // beside it shows whether the old contents are cleared or merely added to.
      fs.writeFileSync(path.join(root, 'normal', '.generator-version'), 'old');
      fs.writeFileSync(path.join(root, 'normal', 'leftover.txt'), 'x');
      ensureSet('normal', { root });
      assert.equal(fs.readFileSync(path.join(setDir('normal', root), '.generator-version'), 'utf8'), GENERATOR_VERSION);
      assert.ok(!fs.existsSync(path.join(root, 'normal', 'leftover.txt')));
      assert.deepEqual([...listFiles(setDir('normal', root)).keys()].sort(), [...files.keys()].sort());
      assert.deepEqual(fs.readdirSync(root), ['normal'], 'no temporary folder left');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('wallet manifests', () => {
  const context = (sizeOf) => ({
    startMs: Date.parse('2027-03-10T00:00:00Z'),
    url: (rel) => `http://host/files/${rel}`,
    chatUrl: (id) => `http://host/chat/${id}`,
    file: (set, rel, localPath, extra) => ({ url: `http://host/files/${set}/${rel}`, path: localPath, size: sizeOf(set, rel), ...extra }),
  });

  /** Relative paths (set/rel) of every file record in a manifest. */
  function namedFiles(value, out = []) {
    if (Array.isArray(value)) value.forEach((v) => namedFiles(v, out));
    else if (value && typeof value === 'object') {
      // An object with a text url and a size key is a file record and is not searched further.
      // Testing for the key, not its value, keeps a record whose size is undefined in the list, so
      // a file that was not generated is still noticed.
      if (typeof value.url === 'string' && 'size' in value) out.push(value.url.replace('http://host/files/', ''));
      else Object.values(value).forEach((v) => namedFiles(v, out));
    }
    return out;
  }

  test('the benchmark wallet names about 300 files and 20 archives, each made by a recipe', () => {
    const recipes = bigRecipes();
    const m = buildManifest('big', context(() => 1000));
    const named = namedFiles(m);
    assert.ok(named.length >= 280 && named.length <= 320, String(named.length));
    // The recipes are keyed without the set name, so the four characters of 'big/' are cut off.
    for (const rel of named) assert.ok(rel.startsWith('big/') && recipes[rel.slice(4)], `no recipe for ${rel}`);
    assert.equal(m.guides.length, 20);
    // At 1000 bytes per file the total shows the number counted: 300 files must give 300000.
    assert.equal(m.files_size, named.length * 1000);
    assert.equal(new Set(named).size, named.length, 'each file named once');
  });

  test('demo and second trips name only generated files', () => {
    for (const key of ['demo', 'second', 'slow', 'corrupt', 'guideunsafe', 'guidemarkup']) {
      const m = buildManifest(key, context((set, rel) => files.get(rel)));
      // The normal, slow and flaky addresses are all looked up in the one generated set, so the
      // set name is removed first.
      for (const rel of namedFiles(m)) assert.ok(files.has(rel.replace(/^(normal|slow|flaky)\//, '')), `${key}: ${rel}`);
      // The sum is recomputed from a copy whose total is zeroed, so the stored total cannot
      // influence the result it is compared with.
      assert.equal(m.files_size, sumFileSizes({ ...m, files_size: 0 }));
    }
  });

  const keys = [
    ['demo', 'demo'],
    ['Demo', 'demo'],
    ['sandbox', 'demo'],
    ['test:42', 'demo'],
    ['ALDERAsecond', 'second'],
    ['ALDERAFlaky', 'flaky'],
    ['ALDERA404', '404'],
    ['ALDERAdemo', 'demo'],
    [undefined, ''],
  ];
  // Each row becomes a test of its own, so a failure names the token. The rows require that letter
  // case is ignored, that the ALDERA prefix is dropped, and that a missing token gives an empty
  // key.
  for (const [token, key] of keys) {
    test(`authentication token ${JSON.stringify(token)} selects ${JSON.stringify(key)}`, () => assert.equal(walletKey(token), key));
  }
});
