// The demo wallets' map records and map scenarios, read from the files the server hands out.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startDemoServer } from './main.mjs';
import { DEMO_MAP_ICONS } from './lib/map-files.mjs';

let server;
/**
 * A folder of its own for each run, so downloaded map files cannot mix with those of a parallel
 * run.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-map-records-'));

before(async () => {
  server = await startDemoServer({ port: 0 });
});
after(async () => {
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

const q = (token) => new URLSearchParams({ username: '127.0.0.1:8101', authentication_token: token, time: '1767225600000' });

/** The map package answer of a wallet after its manifest, waiting out its "waiting" answers. */
async function mapPackage(wallet) {
  // The manifest comes first because serving it restarts the wallet's countdown of "waiting"
  // answers.
  assert.equal((await fetch(`${server.url}/export?${q(wallet)}`)).status, 200, wallet);
  // Each request lowers the countdown by one, so the loop ends without a pause between requests. A
  // wallet without a map returns false here.
  for (;;) {
    const { map } = await (await fetch(`${server.url}/export/get_map_files?${q(wallet)}`)).json();
    if (map !== 'waiting') return map;
  }
}

/** The rows of table qzt_map of a wallet's main map file, as the server sends it. */
async function recordRows(wallet) {
  const map = await mapPackage(wallet);
  const file = path.join(tmp, `${wallet}.mbtiles`);
  // The database is opened by its path, so the downloaded bytes are written to disk first.
  fs.writeFileSync(file, Buffer.from(await (await fetch(map.mbtiles)).arrayBuffer()));
  const db = new Database(file, { readonly: true });
  try {
    return { map, rows: db.prepare('SELECT id, json FROM qzt_map').all() };
  } finally {
    // Closed even when the query fails, so that no open handle is left on a file the cleanup
    // deletes.
    db.close();
  }
}

test('the demo trip: towns and ferry always on, the trip first, two day records, and the icons the app ships', async () => {
  const { map, rows } = await recordRows('demo');
  assert.equal(map.style, 'positron');
  // The ids are text, which is why "10" stands between "1" and "2". The check covers the order as
  // well as the set of ids.
  assert.deepEqual(rows.map((r) => r.id), ['a:towns', 'a:ferry', '1', '10', '2']);
  const records = Object.fromEntries(rows.map((r) => [r.id, JSON.parse(r.json)]));
  assert.equal(records['a:towns'].location.scale, 0.0045);
  assert.equal(records['2'].location.scale, 0.0015);
  const trip = records['1'].interactiveContent;
  const layer = (id) => trip.layers.find((l) => l.id === id);
  assert.deepEqual(trip.filters.map((f) => f.key), ['route', 'stops', 'hikes']);
  assert.equal(layer('trip-route-casing').metadata.clickable, false);
  assert.equal(layer('trip-route-line').metadata.beforeFirstLayerOfType, 'symbol');
  assert.equal(layer('trip-hike-area').metadata.afterLayer, 'water');
  assert.match(JSON.stringify(layer('trip-stops-label').layout['text-field']), /name:LANG/);
  assert.equal(layer('trip-start-arrow').layout['icon-image'], 'qzt-circle_with_arrow');
  const stops = trip.sources['trip-stops'].data.features.map((f) => f.properties);
  // Two stops carry a poi-id that names no place, as 0 or as an empty string. A stop that lacks
  // the property altogether would not be counted.
  assert.deepEqual(stops.filter((p) => p['poi-id'] === 0 || p['poi-id'] === '').map((p) => p.name), ['Haldor viewpoint', 'Grey Tor picnic place']);
  assert.ok(stops.some((p) => p['name:de'] && p['name:fr']));
  assert.equal(trip.sources['trip-route'].data.features[0].properties['poi-id'], undefined);
  // Gathers the icon names of all features in all records. Records without content, sources or
  // features add nothing, and features without an icon add undefined, which the filter below
  // drops.
  const icons = new Set(['circle_with_arrow', ...rows.flatMap((r) => Object.values(JSON.parse(r.json).interactiveContent?.sources ?? {}).flatMap((s) => s.data?.features?.map((f) => f.properties.icon) ?? []))]);
  assert.deepEqual([...icons].filter((icon) => icon && !DEMO_MAP_ICONS.includes(icon)), []);
});

test('record scenarios: no rows, one row that does not parse, only "a:" records', async () => {
  assert.deepEqual((await recordRows('mapnorecords')).rows, []);
  const bad = (await recordRows('mapbadrecord')).rows;
  // The broken record has to stand beside others, so that a reader can be tested on going on past
  // it.
  assert.ok(bad.length > 1);
  // Keeps the rows whose JSON fails to parse and expects exactly one.
  assert.equal(bad.filter((r) => { try { JSON.parse(r.json); return false; } catch { return true; } }).length, 1);
  assert.deepEqual((await recordRows('maponlya')).rows.map((r) => r.id), ['a:towns', 'a:ferry']);
});

test('style scenarios name their style; the others keep the demo files', async () => {
  const demo = await mapPackage('demo');
  for (const [wallet, style] of [['maptopo', 'topo'], ['mapstreets', 'streets'], ['mapsundrel', 'krelvo-673-sundrel']]) {
    const map = await mapPackage(wallet);
    assert.equal(map.style, style);
    // An equal size is the sign that only the style name differs, and the wallet still points to
    // the demo trip's map file.
    assert.equal(map.mbtiles_size, demo.mbtiles_size);
  }
  assert.equal((await mapPackage('mapnorecords')).hillshading, demo.hillshading);
});
