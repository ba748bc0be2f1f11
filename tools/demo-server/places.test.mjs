// The demo trip's places and the stand-in of the hosted map style service.
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { strFromU8, unzipSync } from 'fflate';
import { startDemoServer } from './main.mjs';
import { PLACE_REFS } from './lib/places.mjs';
import { styleAccount } from './lib/map-style.mjs';
import { decodeTileLayerNames } from './lib/testing.mjs';

/**
 * Shared by both suites below: the before hook fills it once, and helpers read server.url only
 * when called, so get must not run while the module is still loading.
 */
let server;
before(async () => {
  // Port 0 lets the system pick a free port, so URLs are built from server.url and never from a
  // fixed number.
  server = await startDemoServer({ port: 0 });
});
// The optional call skips closing when the start failed and server was never set.
after(async () => server?.close());

const q = (token) => new URLSearchParams({ username: '127.0.0.1:8101', authentication_token: token, time: '1767225600000' });
const get = (p) => fetch(server.url + p);
/**
 * Taken straight from the server's own library, so the tests hold the same map id and key that the
 * server checks.
 */
const account = styleAccount();
const key = `key=${encodeURIComponent(account.key)}`;

describe('the demo places', () => {
  let places;
  // Gives undefined for a reference without a record; the search for missing children below relies
  // on that.
  const byRef = (reference) => places.find((p) => p.reference === reference);
  before(async () => {
    places = (await (await get(`/export?${q('ALDERAdemo')}`)).json()).geo_tree_places;
  });

  test('two trees, every record with a slug, every child named by a record but one', () => {
    assert.deepEqual(places.filter((p) => p.root === true).map((p) => p.name), ['Maridell Island', 'Eastwater Lakes']);
    assert.ok(places.every((p) => typeof p.slug === 'string' && p.slug !== ''));
    // A place may leave out children, hence the empty fallback. Duplicates are kept, so a second
    // mention of the missing reference would fail the comparison too.
    const missing = places.flatMap((p) => p.children ?? []).filter((c) => !byRef(c.reference)).map((c) => c.reference);
    assert.deepEqual(missing, [PLACE_REFS.missing]);
    const island = byRef(PLACE_REFS.island);
    assert.equal(island.top_display, 'Summary');
    assert.ok(island.media.url && island.media.title);
    // The Set leaves the distinct category names: the island's children fall into exactly two
    // categories.
    assert.deepEqual(new Set(island.children.map((c) => c.category_name)).size, 2);
    assert.equal(island.children.filter((c) => c.top === true).length, 2);
  });

  test('the cases of the place screens', () => {
    // filter(Boolean) drops a child whose reference has no record; reading description from
    // undefined would throw.
    const children = byRef(PLACE_REFS.island).children.map((c) => byRef(c.reference)).filter(Boolean);
    assert.ok(children.some((p) => !p.description), 'a child without description');
    assert.equal(byRef(PLACE_REFS.haldorPass).category_id, 22);
    // Zero is a real latitude but falsy, so this record catches code that tests coordinates by
    // truthiness.
    assert.equal(byRef(PLACE_REFS.seaCaves).latitude, 0);
    // Counts parents, not records: the lighthouse is a child of two places, so the trees share it.
    assert.equal(places.filter((p) => (p.children ?? []).some((c) => c.reference === PLACE_REFS.lighthouse)).length, 2);
    const port = byRef(PLACE_REFS.portSallow);
    assert.equal(port.contacts.length, 3);
    assert.ok(port.contacts.every((c) => Array.isArray(c.client_categories) && c.slug));
    assert.ok(port.contacts.some((c) => c.phone.includes(',')), 'a phone text with two numbers');
    // JSON cannot carry undefined, so this means the latitude key is absent, unlike the sea caves'
    // 0.
    assert.ok(port.contacts.some((c) => c.address1 && c.latitude === undefined), 'an address without coordinates');
    assert.ok(!/^https?:/.test(port.website_url));
    assert.equal(byRef(PLACE_REFS.mirrowLake).contacts.length, 1);
  });

  test('every picture is served with its announced size', async () => {
    // Joins the places' own media with their contacts' images; places without media leave an
    // undefined entry, which the filter removes.
    const files = places.flatMap((p) => [p.media, ...(p.contacts ?? []).flatMap((c) => c.images ?? [])]).filter(Boolean);
    // Keeps the loop from passing without having checked a single file.
    assert.ok(files.length >= 9);
    for (const file of files) {
      const answer = await fetch(file.url);
      assert.equal(answer.status, 200, file.url);
      assert.equal((await answer.arrayBuffer()).byteLength, file.size, file.url);
    }
  });

  test('the benchmark wallet carries none', async () => {
    const big = await (await get(`/export?${q('ALDERAbig')}`)).json();
    assert.equal(big.geo_tree_places, undefined);
  });
});

describe('the hosted map style service', () => {
  const map = `/maps/${account.mapId}`;

  test('serves a valid style over its own tiles, glyphs and sprite for the account key, 403 for another', async () => {
    const answer = await get(`${map}/style.json?${key}`);
    assert.equal(answer.status, 200);
    const style = await answer.json();
    // The validator returns a list of errors, so an empty list means a valid style.
    assert.deepEqual(validateStyleMin(style), []);
    assert.ok(style.sources.island.tiles[0].startsWith(`${server.url}${map}/tiles/`));
    // The map renderer requests glyphs and sprite from these URLs by itself, so the key has to be
    // part of them.
    assert.ok(style.glyphs.includes(key));
    assert.ok(style.sprite.includes(key));
    assert.equal((await get(`${map}/style.json?key=other`)).status, 403);
    assert.equal((await get(`${map}/style.json`)).status, 403);
    // The key is right here and the map id is wrong: an unknown map answers 404, a refused key
    // 403.
    assert.equal((await get(`/maps/other-map/style.json?${key}`)).status, 404);
  });

  test('answers tiles (empty where the island has none), and a font list\'s glyphs from its first stack it has', async () => {
    // This tile holds the point 40 west, 40 north: (180 - 40) / 360 * 512 = 199.1 gives column
    // 199, and the Mercator row is 193.8, so 193, counted from the north.
    const tile = await get(`${map}/tiles/9/199/193.pbf?${key}`);
    assert.equal(tile.status, 200);
    assert.ok(decodeTileLayerNames(Buffer.from(await tile.arrayBuffer())).includes('water'));
    assert.equal((await get(`${map}/tiles/9/0/0.pbf?${key}`)).status, 204);
    assert.equal((await get(`${map}/tiles/9/199/193.pbf?key=x`)).status, 403);
    // Encoding turns the spaces and the comma of a font list into escapes, so the whole list stays
    // one path segment.
    const range = async (stack) => Buffer.from(await (await get(`${map}/fonts/${encodeURIComponent(stack)}/0-255.pbf?${key}`)).arrayBuffer());
    const bold = await range('Open Sans Bold');
    assert.ok(bold.includes(Buffer.from('Open Sans Bold')));
    // The service lacks the first name, so the bytes must equal those of the second font asked for
    // alone.
    assert.deepEqual(await range('Arial Unicode MS Bold,Open Sans Bold'), bold);
    // A list with no stack the service has gets the fallback stack, as the app's own glyphs do.
    assert.ok((await range('Comic Sans')).includes(Buffer.from('Noto Sans Regular')));
    // Glyph files cover blocks of 256 characters, such as 0-255; any other range is not found.
    assert.equal((await get(`${map}/fonts/Open%20Sans%20Bold/0-99.pbf?${key}`)).status, 404);
  });

  test('offers its tiles as TileJSON and its sprite at both densities; the log never holds the key', async () => {
    const tileJson = await (await get(`${map}/tiles.json?${key}`)).json();
    // The braces have no dollar sign, so {z}, {x} and {y} stay as literal placeholders for the map
    // client to fill.
    assert.equal(tileJson.tiles[0], `${server.url}${map}/tiles/{z}/{x}/{y}.pbf?${key}`);
    assert.deepEqual([tileJson.minzoom, tileJson.maxzoom], [0, 11]);
    assert.equal((await get(`${map}/tiles.json?key=wrong`)).status, 403);
    const index = await (await get(`${map}/sprite@2x.json?${key}`)).json();
    assert.equal(index.peak.pixelRatio, 2);
    const sheet = await get(`${map}/sprite.png?${key}`);
    assert.equal(sheet.headers.get('content-type'), 'image/png');
    const log = await (await get('/__log')).text();
    // Proves that the requests above were logged, without which the missing key in the next check
    // would mean nothing.
    assert.ok(log.includes('tiles.json'));
    assert.ok(!log.includes(account.key));
  });

  test('the "onlinemap" trip adds a guide whose vector map is the service\'s TileJSON on this server', async () => {
    const manifest = await (await get(`/export?${q('ALDERAonlinemap')}`)).json();
    const online = manifest.guides.at(-1);
    assert.equal(online.id, 'maridell-online.02');
    // Only the path is taken from the announced URL, because get puts the server's address in
    // front.
    const archive = await get(new URL(online.url).pathname);
    const bytes = new Uint8Array(await archive.arrayBuffer());
    // The announced size is that of the zip archive, not of its unpacked content.
    assert.equal(bytes.length, online.size);
    const guide = JSON.parse(strFromU8(unzipSync(bytes)['guide.json']));
    assert.equal(guide.maps[0].style, `${server.url}${map}/tiles.json?${key}`);
    assert.equal(guide.children[0].children.length, 3);
  });
});
