// Routes and scenarios of the demo servers, against a server on a free port.
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import { unzipSync, strFromU8 } from 'fflate';
import Database from 'better-sqlite3';
import { startDemoServer } from './main.mjs';
import { sumFileSizes } from './lib/wallets.mjs';
import { decodeTileLayerNames } from './lib/testing.mjs';

/**
 * One server instance serves all suites, so what a test sets through the control route would reach
 * the next one if the reset before each test did not undo it.
 */
let server;
let base;
/**
 * Holds the map databases that a test writes to disk; it is made at load time and removed in the
 * after hook.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-server-'));

before(async () => {
  server = await startDemoServer({ port: 0 });
  base = server.url;
});
after(async () => {
  await server?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});
// Control settings, request counters and the log live in the server. Without this reset a fixed
// start date would leak into the test that expects a trip in progress today, and the first log
// entry would belong to an earlier test. The arrow function runs after the module has loaded, so
// it may use post, which is declared further down.
beforeEach(() => post('/__reset', {}));

/**
 * The extra fields are spread last, so they can replace a default. "device[name]" is a flat key
 * with brackets in its name, not a nested object.
 */
const q = (token, extra = {}) =>
  new URLSearchParams({ username: '127.0.0.1:8101', authentication_token: token, 'device[name]': 'Browser', 'mobile_app[version]': '4.6.0', time: '1767225600000', ...extra });
const get = (p, init) => fetch(base + p, init);
/**
 * A raw text is sent as it is, still labelled as JSON, which lets tests send broken bodies; null
 * as body then has no effect.
 */
const post = (p, body, raw) => fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: raw ?? JSON.stringify(body) });
const manifestOf = async (token) => (await get(`/export?${q(token)}`)).json();
const mapOf = async (token) => (await get(`/export/get_map_files?${q(token)}`)).json();
/**
 * Hides the status and returns the parsed answer, so tests that expect a refusal call post
 * directly.
 */
const control = (body) => post('/__control', body).then((r) => r.json());
/**
 * The log has one JSON object per line. An empty log splits into one empty string, which the
 * filter drops, so the result is an empty array.
 */
const logEntries = async () => (await (await get('/__log')).text()).trim().split('\n').filter(Boolean).map((l) => JSON.parse(l));

/** Every file record of a manifest part tree. */
function fileRecords(value, out = []) {
  // All levels of the recursion push into the same out array, so the records come in the order of
  // the walk.
  if (Array.isArray(value)) value.forEach((v) => fileRecords(v, out));
  else if (value && typeof value === 'object') {
    // An object with a text url and a size key counts as a file record and is not searched
    // further. One that has a url but no size, such as a link, is walked like any other object.
    if (typeof value.url === 'string' && 'size' in value) out.push(value);
    else Object.values(value).forEach((v) => fileRecords(v, out));
  }
  return out;
}

describe('wallet manifest', () => {
  test('the demo wallet carries the trip fields and every part', async () => {
    await control({ startDate: '2027-03-10' });
    const m = await manifestOf('demo');
    // Only the presence of each key is checked here, so a value of null or false passes.
    for (const key of ['version', 'language', 'id', 'name', 'start_date', 'end_date', 'start_time', 'reference', 'countries', 'map', 'mobile_chat_url', 'files_size', 'image', 'guides', 'source', 'schedule', 'schedule_priorities', 'documents', 'contacts', 'styles', 'preferences', 'travellers']) {
      assert.ok(key in m, `missing ${key}`);
    }
    assert.equal(m.version, '4.0.0');
    assert.equal(m.start_date, '2027-03-10');
    // With the start fixed, the end is fixed too: 10 to 23 March, both included, makes a trip of
    // 14 days.
    assert.equal(m.end_date, '2027-03-23');
    assert.match(m.start_time, /^\d\d:\d\d$/);
    assert.equal(m.map, true);
    assert.equal(m.styles['home-template-style'], 'classical');
    assert.deepEqual(Object.keys(m.travellers), ['names', 'adult', 'children']);
    // ISO dates have a fixed width, so comparing them as texts orders them by time.
    assert.ok(m.schedule.every((d) => d.date >= m.start_date && d.date <= m.end_date));
    assert.deepEqual(Object.keys(m.schedule_priorities), ['2027-03-21']);
  });

  test('without a fixed date the demo trip is in progress today', async () => {
    const m = await manifestOf('demo');
    const today = new Date().toISOString().slice(0, 10);
    // Both comparisons are strict: today, taken in UTC, is neither the first nor the last day of
    // the trip.
    assert.ok(m.start_date < today && today < m.end_date, `${m.start_date} .. ${m.end_date}`);
  });

  test('files_size is the sum of the file records and every record is served with its exact size', async () => {
    for (const token of ['demo', 'second', 'ALDERAcorrupt']) {
      const m = await manifestOf(token);
      const records = fileRecords(m);
      // Guards against an empty walk, for which both the sum and the loop below would pass
      // trivially.
      assert.ok(records.length > 5);
      assert.equal(m.files_size, records.reduce((s, r) => s + r.size, 0));
      // The manifest's own total is set to 0 in the copy, so the value under test does not go into
      // the calculation that checks it.
      assert.equal(m.files_size, sumFileSizes({ ...m, files_size: 0 }));
      for (const r of records) {
        assert.ok(r.url.startsWith(`${base}/files/`), r.url);
        // Bare names, but for the airline logos, which the flights place in a sub-folder.
        const logo = (m.fligths ?? []).some((flight) => flight.airline_file === r);
        // The path is split at slashes so that only a whole ".." segment is refused; a name with
        // two dots inside it stays allowed.
        assert.ok(r.path && (logo || !r.path.includes('/')) && !r.path.startsWith('/') && !r.path.split('/').includes('..'), r.path);
        const res = await get(new URL(r.url).pathname, { method: 'HEAD' });
        assert.equal(res.status, 200, r.url);
        assert.equal(Number(res.headers.get('content-length')), r.size, r.url);
      }
    }
  });

  test('a GET of a file sends exactly its bytes', async () => {
    const m = await manifestOf('demo');
    const body = Buffer.from(await (await get(new URL(m.image.url).pathname)).arrayBuffer());
    assert.equal(body.length, m.image.size);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    assert.deepEqual([...body.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  // Each row holds the wallet number, the expected status and, for accepted wallets, a check of
  // the manifest. The first three rows show that the prefix may be missing, that letter case does
  // not count and that a suffix such as ":12" is ignored.
  const cases = [
    ['demo', 200, (m) => m.id === 7301],
    ['DEMO', 200, (m) => m.id === 7301],
    ['demo:12', 200, (m) => m.id === 7301],
    ['ALDERAsecond', 200, (m) => m.id === 7302 && m.start_date > new Date().toISOString().slice(0, 10)],
    ['ALDERAnewer', 200, (m) => m.version === '9.0.0'],
    ['ALDERAnomap', 200, (m) => m.map === false],
    ['ALDERAnocss', 200, (m) => m.styles.demo_scenario === 'fail-compile'],
    ['ALDERAflaky', 200, (m) => m.documents[0].file.url.includes('/files/flaky/')],
    ['ALDERAslow', 200, (m) => m.documents.some((d) => d.file.url.includes('/files/slow/') && d.file.size === 8 * 1024 * 1024)],
    ['ALDERAcorrupt', 200, (m) => m.guides.length === 4 && m.guides[3].id === 'maridell-damaged.00'],
    ['ALDERAguidegone', 200, (m) => m.guides.length === 4 && m.guides[3].id === 'maridell-gone.00'],
    ['ALDERAguideunsafe', 200, (m) => m.guides.length === 4 && m.guides[3].id === '../wallets/x'],
    ['ALDERAguidemarkup', 200, (m) => m.guides.length === 1 && m.guides[0].id === 'maridell-markup.00'],
    ['ALDERA403', 403],
    ['ALDERA404', 404],
    ['ALDERA409', 409],
    ['ALDERA410', 410],
    ['ALDERA423', 423],
    ['ALDERA503', 503],
    ['ALDERAunknown', 404],
    ['', 404],
    // Wallet numbers that are names of every object's inherited members are unknown wallets too.
    ['ALDERAconstructor', 404],
    ['ALDERA__proto__', 404],
  ];
  // Runs while the suite is being built, so every row becomes a test of its own; JSON.stringify
  // keeps the empty number visible in its title.
  for (const [token, status, check] of cases) {
    test(`wallet number ${JSON.stringify(token)} answers ${status}`, async () => {
      const res = await get(`/export?${q(token)}`);
      assert.equal(res.status, status);
      const body = await res.json();
      // A row without a check expects a refusal, whose body must still be JSON with an error text.
      if (check) assert.ok(check(body), JSON.stringify(body).slice(0, 200));
      else assert.equal(typeof body.error, 'string');
    });
  }

  test('names of inherited object members are unknown wallets for the map package too', async () => {
    // The map route takes the wallet number separately from the manifest route, so it has to
    // refuse these names as well.
    for (const token of ['ALDERAconstructor', 'ALDERA__proto__']) {
      assert.equal((await get(`/export/get_map_files?${q(token)}`)).status, 404, token);
    }
  });

  test('"notjson" answers a body that is not JSON', async () => {
    const res = await get(`/export?${q('ALDERAnotjson')}`);
    // The status is a success on purpose: a client can notice this failure only by parsing the
    // body.
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /text\/html/);
    const text = await res.text();
    assert.throws(() => JSON.parse(text));
  });

  test('a manifest patch set through the control route is merged and files_size follows', async () => {
    // The patch is keyed by wallet. It changes one style and replaces the documents with an empty
    // list, so the files of the documents must drop out of files_size.
    await control({ manifestPatch: { demo: { styles: { 'home-template-style': 'module' }, documents: [] } } });
    const m = await manifestOf('demo');
    assert.equal(m.styles['home-template-style'], 'module');
    assert.deepEqual(m.documents, []);
    assert.equal(m.files_size, sumFileSizes({ ...m, files_size: 0 }));
  });
});

describe('map package', () => {
  test('demo answers "waiting" once per manifest request, then the record', async () => {
    // A manifest request starts the waiting again. The first map request after it uses up the
    // single "waiting", later ones get the same record, and the second manifest request below
    // brings "waiting" back.
    await manifestOf('demo');
    assert.deepEqual(await mapOf('demo'), { map: 'waiting' });
    const { map } = await mapOf('demo');
    assert.equal(map.style, 'positron');
    assert.deepEqual((await mapOf('demo')).map, map);
    await manifestOf('demo');
    assert.deepEqual(await mapOf('demo'), { map: 'waiting' });
  });

  test('"mapwait" answers "waiting" three times; "nomap" answers false', async () => {
    await manifestOf('ALDERAmapwait');
    const answers = [];
    // The requests run one after the other because each answer depends on how many came before it:
    // three times "waiting", then the record.
    for (let i = 0; i < 4; i++) answers.push((await mapOf('ALDERAmapwait')).map);
    assert.deepEqual(answers.slice(0, 3), ['waiting', 'waiting', 'waiting']);
    assert.equal(typeof answers[3], 'object');
    assert.deepEqual(await mapOf('ALDERAnomap'), { map: false });
    assert.equal((await get(`/export/get_map_files?${q('ALDERA404')}`)).status, 404);
  });

  test('the five map files are MBTiles databases of the announced sizes', async () => {
    // The first answer is thrown away because the demo wallet may still say "waiting"; the second
    // one carries the record.
    await mapOf('demo');
    const { map } = await mapOf('demo');
    // Each name is both the key of a file's URL and, with "_size" added, the key of its length.
    for (const kind of ['mbtiles', 'hillshading', 'landcover', 'contours', 'terrain']) {
      const res = await get(new URL(map[kind]).pathname);
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.equal(Number(res.headers.get('content-length')), map[`${kind}_size`]);
      assert.equal(bytes.length, map[`${kind}_size`]);
      const file = path.join(tmp, `${kind}.mbtiles`);
      // The database library opens a path, so the downloaded bytes go to disk first.
      fs.writeFileSync(file, bytes);
      const db = new Database(file, { readonly: true });
      // The database is closed even when an assertion fails, since an open file can block the
      // removal of the temporary folder on some systems.
      try {
        const meta = Object.fromEntries(db.prepare('SELECT name, value FROM metadata').all().map((r) => [r.name, r.value]));
        assert.ok(['pbf', 'png'].includes(meta.format), kind);
        assert.ok(db.prepare('SELECT count(*) AS n FROM tiles').get().n > 10, kind);
        // The tile of zoom 8 over the island's centre (-40, 40), rows counted from the south.
        const tile = db.prepare('SELECT tile_data FROM tiles WHERE zoom_level = 8 AND tile_column = 99 AND tile_row = 159').get().tile_data;
        // Row 159 is row 96 counted from the north: 255 - 96 = 159, as zoom 8 has 256 rows.
        // Picture tiles are stored as they are, while vector tiles are gzipped inside the database
        // and must be unpacked before their layers can be read.
        if (meta.format === 'png') assert.equal(tile.subarray(1, 4).toString(), 'PNG');
        else assert.ok(decodeTileLayerNames(gunzipSync(tile)).length > 0);
        if (kind === 'mbtiles') {
          assert.ok(decodeTileLayerNames(gunzipSync(tile)).includes('water'));
          const records = db.prepare('SELECT id, json FROM qzt_map').all();
          assert.ok(records.some((r) => r.id.startsWith('a:')));
          // JSON.parse throws on a malformed record, which fails the test without an assertion.
          records.forEach((r) => JSON.parse(r.json));
        }
      } finally {
        db.close();
      }
    }
  });

  test('the control route chooses another shipped style and refuses unknown ones', async () => {
    await control({ mapStyle: 'topo' });
    // Uses up the "waiting" answer so that the next request returns the record with the chosen
    // style.
    await mapOf('demo');
    assert.equal((await mapOf('demo')).map.style, 'topo');
    // Goes through post rather than control because the status is what matters here.
    assert.equal((await post('/__control', { mapStyle: 'nope' })).status, 400);
  });
});

describe('file scenarios', () => {
  test('"flaky": the file answers 500 twice, then succeeds; a reset starts again', async () => {
    const { documents } = await manifestOf('ALDERAflaky');
    const p = new URL(documents[0].file.url).pathname;
    // Clients may ask for the size first; if HEAD were counted, it would use up one of the two
    // failures and the list below would start with a single 500.
    assert.equal((await get(p, { method: 'HEAD' })).status, 200, 'HEAD does not count');
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await get(p)).status);
    assert.deepEqual(statuses, [500, 500, 200, 200]);
    // The counter is kept in the server: after four requests the file works, and the reset makes
    // the next request fail as the first one did.
    await post('/__reset', {});
    assert.equal((await get(p)).status, 500);
  });

  test('"slow": the large file streams slowly and a cancelled download is logged as aborted', async () => {
    const { documents } = await manifestOf('ALDERAslow');
    const slow = documents.find((d) => d.file.url.includes('/slow/')).file;
    // The signal lets the test break off the download after the headers and the first bytes have
    // arrived.
    const controller = new AbortController();
    const res = await get(new URL(slow.url).pathname, { signal: controller.signal });
    assert.equal(Number(res.headers.get('content-length')), slow.size);
    const reader = res.body.getReader();
    const first = await reader.read();
    // A first chunk shorter than the announced length shows that the body comes in pieces rather
    // than at once.
    assert.ok(first.value.length < slow.size);
    controller.abort();
    // After the abort, reading rejects; that is the expected outcome here, so the error is
    // swallowed.
    await reader.read().catch(() => {});
    // The server learns of the closed connection a little later, so the log is read only after a
    // short pause.
    await new Promise((r) => setTimeout(r, 100));
    const entry = (await logEntries()).find((e) => e.path.startsWith('/files/slow/'));
    assert.equal(entry.aborted, true);
  });

  test('"slow" at a high rate delivers the whole file', async () => {
    // At 256 MiB per second the 8 MiB file needs about 1/32 of a second, so the test can read it
    // to the end without a long wait.
    await control({ slowBytesPerSecond: 256 * 1024 * 1024 });
    const { documents } = await manifestOf('ALDERAslow');
    const slow = documents.find((d) => d.file.url.includes('/slow/')).file;
    const bytes = Buffer.from(await (await get(new URL(slow.url).pathname)).arrayBuffer());
    assert.equal(bytes.length, slow.size);
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
  });

  test('"corrupt": the extra guide archive is not a zip, the demo guide is', async () => {
    const { guides } = await manifestOf('ALDERAcorrupt');
    // Promise.all keeps the order of the guides, so the skipped positions leave the first archive
    // in good and the fourth in bad.
    const [good, , , bad] = await Promise.all(guides.map(async (g) => new Uint8Array(await (await get(new URL(g.url).pathname)).arrayBuffer())));
    const files = unzipSync(good);
    assert.equal(JSON.parse(strFromU8(files['guide.json'])).id, guides[0].id);
    // The damaged archive still has its announced length, so comparing sizes cannot reveal it;
    // only unpacking does.
    assert.equal(bad.length, guides[3].size);
    assert.throws(() => unzipSync(bad));
  });

  test('"guidegone": the extra guide archive answers 404 every time', async () => {
    const { guides } = await manifestOf('ALDERAguidegone');
    // Three tries show that this failure does not heal, unlike the "flaky" file, which works from
    // its third request.
    for (let i = 0; i < 3; i++) assert.equal((await get(new URL(guides[3].url).pathname)).status, 404);
  });

  test('ranges are answered with 206 and out-of-file ranges with 416', async () => {
    const { image } = await manifestOf('demo');
    const p = new URL(image.url).pathname;
    const part = await get(p, { headers: { Range: 'bytes=0-9' } });
    assert.equal(part.status, 206);
    // Both ends of a range are included, so bytes 0 to 9 are ten bytes, while the number after the
    // slash is the full file size.
    assert.equal(part.headers.get('content-range'), `bytes 0-9/${image.size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 10);
    // The last byte has the position size - 1, so a range that starts at size lies just past the
    // end.
    assert.equal((await get(p, { headers: { Range: `bytes=${image.size}-` } })).status, 416);
  });

  test('paths that leave the generated folder are refused', async () => {
    // The list mixes climbing paths with a bare folder, a folder inside it and a missing file; all
    // get the same 404.
    for (const p of ['/files/%2e%2e/%2e%2e/main.mjs', '/files/demo/..%2f..%2f..%2fmain.mjs', '/files/', '/files/demo', '/files/nope.png']) {
      const status = await new Promise((resolve, reject) => {
        // fetch would resolve the encoded dot segments before sending, so the plain http client is
        // used, which sends the path exactly as written.
        http.get({ host: '127.0.0.1', port: server.port, path: p }, (res) => {
          // The body is not needed, but it has to be drained for the connection to be released.
          res.resume();
          resolve(res.statusCode);
        }).on('error', reject);
      });
      assert.equal(status, 404, p);
    }
  });
});

describe('registration and up-to-date check', () => {
  test('register accepts the JSON body and logs it; a body without the wallet is refused', async () => {
    const body = { username: '127.0.0.1:8101', authentication_token: 'demo', device: { name: 'Browser', push_token: '' }, mobile_app: { identifier: 'x', version: '4.6.0' }, time: 1 };
    assert.equal((await post('/export/register', body)).status, 200);
    assert.equal((await post('/export/register', { username: 'x' })).status, 400);
    assert.equal((await post('/export/register', null, 'not json')).status, 400);
    const entries = await logEntries();
    // The log was emptied before the test, so its first entry is the accepted registration; the
    // two refused ones follow it.
    assert.deepEqual(entries[0].body, body);
    assert.equal(entries[0].status, 200);
    assert.equal(entries[0].headers['content-type'], 'application/json');
  });

  test('up_to_date answers true, false once when asked, and 400 without its keys', async () => {
    // URLSearchParams encodes the plus sign of the time zone, which would otherwise arrive as a
    // space.
    const query = new URLSearchParams({ username: 'local:127.0.0.1:8101', authentication_token: 'demo', updated_at: '2027-01-01T08:00:00+00:00' });
    const ask = async () => (await get(`/export/up_to_date?${query}`)).json();
    assert.deepEqual(await ask(), { up_to_date: true });
    // nextUpToDate is used up by a single request, so the answer after it is true again; upToDate,
    // set further down, changes the regular answer.
    await control({ nextUpToDate: false });
    assert.deepEqual(await ask(), { up_to_date: false });
    assert.deepEqual(await ask(), { up_to_date: true });
    await control({ upToDate: false });
    assert.deepEqual(await ask(), { up_to_date: false });
    assert.equal((await get('/export/up_to_date?username=a')).status, 400);
  });
});

describe('style compiler', () => {
  // The stylesheet is URI-encoded inside the JSON body, so the server has to decode twice: first
  // the JSON, then main.
  const compile = (text) => post('/sass/compile', { main: encodeURIComponent(text) });

  test('compiles declarations followed by a template', async () => {
    // A !default assignment takes effect only when the variable has no value yet, so the
    // declaration sent first wins and the colour stays #1d6f8a instead of red. This is how
    // declarations placed before a template override its defaults.
    const res = await compile('$vemo-home_buttons: #1d6f8a;\n$vemo-home_buttons: red !default;\n.home { color: $vemo-home_buttons; }');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /text\/css/);
    assert.match(await res.text(), /\.home \{\s*color: #1d6f8a;\s*\}/);
  });

  // The requests are wrapped in functions because the table is built before the server is running.
  // A request that cannot be read answers 400; a readable stylesheet that does not compile answers
  // 500. The last row cuts an escape sequence short, which makes URI decoding throw.
  const failures = [
    ['a body containing fail-compile', () => compile('$vemo-demo_scenario: fail-compile;'), 500],
    ['a Sass error', () => compile('.a { color: $undefined; }'), 500],
    ['a stylesheet that loads a file', () => compile('@use "main";\n@import "../../package";'), 500],
    ['a body that is not JSON', () => post('/sass/compile', null, '{'), 400],
    ['a body without main', () => post('/sass/compile', { other: 1 }), 400],
    ['main that is not URI-encoded', () => post('/sass/compile', { main: '%E0%A4%A' }), 400],
  ];
  for (const [name, send, status] of failures) {
    test(`answers ${status} for ${name}`, async () => assert.equal((await send()).status, status));
  }

  test('the nocss wallet\'s theme fails on the server', async () => {
    const { styles } = await manifestOf('ALDERAnocss');
    // Each text style becomes one Sass variable. The wallet's demo_scenario gives
    // "$vemo-demo_scenario: fail-compile;", the same text that the first row of the table above
    // sends.
    const declarations = Object.entries(styles).filter(([, v]) => typeof v === 'string').map(([k, v]) => `$vemo-${k}: ${v};`).join('\n');
    assert.equal((await compile(declarations)).status, 500);
  });
});

describe('card feed', () => {
  test('version answer, feed document and pictures', async () => {
    const version = await (await get('/cards/api/clients/ALDERA/mobile_cards/updated_at.json?t=1')).json();
    assert.ok(!Number.isNaN(Date.parse(version.updated_at)));
    const feed = await (await get('/cards/api/clients/ALDERA/mobile_cards.json?t=1')).json();
    // A client can ask for the small version answer and load the feed only when the time differs,
    // so both must carry the same value.
    assert.equal(feed.updated_at, version.updated_at);
    assert.ok(feed.mobile_cards.some((c) => c.required));
    // The Set removes repeated types and the sort makes the comparison independent of the order of
    // the cards.
    assert.deepEqual([...new Set(feed.mobile_cards.map((c) => c.type))].sort(), ['countdown', 'current_trip', 'standard', 'text_page']);
    // Cards without a picture have an empty image, which the filter removes before a URL is built
    // from it.
    for (const url of [feed.style_options.logo, ...feed.mobile_cards.map((c) => c.image).filter(Boolean)]) {
      assert.equal((await get(new URL(url).pathname, { method: 'HEAD' })).status, 200, url);
    }
    assert.equal((await get('/cards/api/clients/quend/mobile_cards.json')).status, 200);
    assert.equal((await get('/cards/api/clients/%2e%2e/mobile_cards.json')).status, 404);
  });

  test('the control route moves the feed\'s updated_at', async () => {
    await control({ cardsUpdatedAt: '2027-02-01T10:00:00Z' });
    assert.equal((await (await get('/cards/api/clients/ALDERA/mobile_cards/updated_at.json')).json()).updated_at, '2027-02-01T10:00:00Z');
    assert.equal((await post('/__control', { cardsUpdatedAt: 'soon' })).status, 400);
  });

  // Parses the body whatever the status is, so the test of a feed that is down asks through get
  // instead.
  const feedOf = async () => (await get('/cards/api/clients/ALDERA/mobile_cards.json')).json();

  test('the full feed holds the welcome screen\'s cases', async () => {
    const feed = await feedOf();
    assert.deepEqual(feed.locales, ['en', 'fr', 'de']);
    assert.equal(feed.mobile_cards.filter((c) => c.type === 'countdown').length, 2);
    assert.ok(feed.mobile_cards.some((c) => c.required && c.type === 'countdown'), 'a required countdown');
    assert.ok(feed.mobile_cards.some((c) => !('style_options' in c)), 'a card without style options');
    assert.ok(feed.mobile_cards.some((c) => c.image === ''), 'a card without picture');
    // A card may lack style_options or an icon, so the list can hold undefined; the search for
    // "fa-" below allows for that.
    const icons = feed.mobile_cards.map((c) => c.style_options?.icon);
    for (const icon of ['ion-chevron-right', 'ion-forward']) assert.ok(icons.includes(icon), icon);
    assert.ok(icons.some((icon) => icon?.startsWith('fa-')));
    const shows = feed.mobile_cards.filter((c) => c.type === 'countdown' || c.type === 'current_trip').map((c) => c.style_options?.display_trip_image);
    // Sorting compares as text and puts undefined last. The text 'true' and the boolean true
    // compare as equal and keep their order, so the feed must list the text before the boolean.
    assert.deepEqual(shows.sort(), ['true', true, undefined].sort());
    assert.ok(feed.mobile_cards.some((c) => c.style_options?.border_color));
    assert.ok(feed.mobile_cards.some((c) => c.style_options?.countdown_text_color));
    const text = feed.mobile_cards.find((c) => c.type === 'text_page').text;
    // The feed has to deliver this markup unchanged, so that the app's own handling of foreign
    // HTML meets real cases.
    for (const part of ['<script>', 'onerror=', 'href="https://', 'href="javascript:']) assert.ok(text.includes(part), part);
  });

  test('cardsFeed and cardsLocales choose the feed', async () => {
    await control({ cardsFeed: 'none' });
    assert.deepEqual((await feedOf()).mobile_cards, []);
    await control({ cardsFeed: 'norequired' });
    const norequired = await feedOf();
    // The length is checked as well because every is true for an empty list, which the "none" feed
    // would also give.
    assert.ok(norequired.mobile_cards.length > 0 && norequired.mobile_cards.every((c) => !c.required));
    await control({ cardsFeed: 'nolocales' });
    assert.ok(!('locales' in (await feedOf())));
    // The feed must return to "full" first, as "nolocales" is still set. The unknown "xx" is
    // handed on unfiltered.
    await control({ cardsFeed: 'full', cardsLocales: ['fr', 'xx'] });
    assert.deepEqual((await feedOf()).locales, ['fr', 'xx']);
    await control({ cardsFeed: 'down' });
    assert.equal((await get('/cards/api/clients/ALDERA/mobile_cards.json')).status, 500);
    assert.equal((await get('/cards/api/clients/ALDERA/mobile_cards/updated_at.json')).status, 500);
    // An unknown feed name, a plain text instead of a list and a list holding a number are each
    // refused.
    for (const bad of [{ cardsFeed: 'some' }, { cardsLocales: 'fr' }, { cardsLocales: [1] }]) assert.equal((await post('/__control', bad)).status, 400);
  });
});

describe('wallets of the wallet list', () => {
  test('undated has no dates, past ended last month; neither has a map package', async () => {
    await control({ startDate: '2027-03-10' });
    const undated = await manifestOf('undated');
    for (const key of ['start_date', 'end_date', 'start_time']) assert.ok(!(key in undated), key);
    assert.ok(undated.name);
    const past = await manifestOf('past');
    // The past trip is placed relative to the fixed start: 3 February is 35 days before 10 March,
    // and the end on 6 February is 32 days before it.
    assert.equal(past.start_date, '2027-02-03');
    assert.equal(past.end_date, '2027-02-06');
    assert.ok(past.schedule.every((day) => day.date >= past.start_date && day.date <= past.end_date));
    for (const token of ['undated', 'past']) assert.deepEqual(await mapOf(token), { map: false });
  });
});

describe('CORS, log and reset', () => {
  test('preflight allows any origin with the app\'s headers', async () => {
    const res = await get('/export', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:8100', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,timeout' } });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Header names ignore letter case, so the allowed list is lowered before the search. The
    // timeout header is not a standard one, so a browser sends it across origins only when it is
    // listed here.
    for (const h of ['content-type', 'accept', 'timeout']) assert.ok(res.headers.get('access-control-allow-headers').toLowerCase().includes(h));
    for (const m of ['GET', 'POST', 'OPTIONS']) assert.ok(res.headers.get('access-control-allow-methods').includes(m));
    // The preflight alone is not enough: a browser also needs the origin header on the actual
    // answer before it hands the body to the page.
    assert.equal((await get(`/export?${q('demo')}`)).headers.get('access-control-allow-origin'), '*');
  });

  test('the log holds method, path, query and status as JSON lines; reset empties it', async () => {
    await get(`/export?${q('ALDERA404')}`);
    await get('/nowhere');
    const entries = await logEntries();
    // The comparison covers the whole list, so the reset that ran before the test must leave no
    // entry of its own.
    assert.deepEqual(entries.map((e) => [e.method, e.path, e.status]), [['GET', '/export', 404], ['GET', '/nowhere', 404]]);
    assert.equal(entries[0].query.authentication_token, 'ALDERA404');
    assert.equal(entries[0].query['device[name]'], 'Browser');
    await post('/__reset', {});
    assert.deepEqual(await logEntries(), []);
  });

  test('wrong methods answer 405', async () => {
    // Both paths exist but not for these methods, so the answer is 405 instead of the 404 of an
    // unknown path.
    assert.equal((await get('/export/register')).status, 405);
    assert.equal((await post('/export', {})).status, 405);
  });
});
