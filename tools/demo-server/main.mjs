// The local stand-ins for every server the app talks to: export server, files, style
// compiler and client card feed, on one port.
// Usage: node tools/demo-server/main.mjs [--port 8101] [--host 127.0.0.1] [--start-date YYYY-MM-DD]
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as sass from 'sass';
import { GENERATED_DIR, ensureSet, isCurrent, listFiles, setDir } from './generate.mjs';
import { MANIFEST_WALLETS, MAP_WAITS, STATUS_WALLETS, buildManifest, demoStartMs, mapRecord, walletKey } from './lib/wallets.mjs';
import { NO_MAP_WALLETS } from './lib/home-wallets.mjs';
import { WALLET_SCREEN_WALLETS } from './lib/wallet-screens.mjs';
import { CARD_FEEDS, DEFAULT_CARDS_UPDATED_AT, cardFeed } from './lib/cards.mjs';
import { EXCURSION_CONTROL_DEFAULTS, EXCURSION_CONTROL_RULES, ExcursionHttpError, createExcursionServer } from './lib/excursions.mjs';
import { generatedAsset, hostedStyle, hostedTileJson, isGlyphRange, servedFont, styleAccount, tileReader } from './lib/map-style.mjs';
import { ONLINE_GUIDE_ID, onlineGuideArchive } from './lib/guides.mjs';
import { readCommandLine } from '../command-line.mjs';

/**
 * The generator script is found from this module's own folder, so the server can be started from
 * any working directory.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * 10 MiB, or 10,485,760 bytes, counted on the raw bytes of a request body.
 */
const MAX_BODY = 10 * 1024 * 1024;
const FLAKY_FAILURES = 2;
/**
 * Tested on the decoded path segment, so a percent-encoded character counts as the character it
 * stands for.
 */
const CLIENT_CODE_PATTERN = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * Keyed by the extension with its dot, as path.extname returns it. Other extensions are sent as
 * application/octet-stream.
 */
const CONTENT_TYPES = {
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.zip': 'application/zip',
  '.mbtiles': 'application/x-sqlite3',
  '.json': 'application/json',
};

/**
 * Marks a failure that has a chosen status. The dispatcher answers with that status, while any
 * other error thrown by a handler becomes a 500.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Builds a new object on each call, so a reset shares nothing with the control state that tests
 * have changed. The start date comes from the options first, then from the environment, and null
 * leaves the choice to demoStartMs.
 */
function defaultControl(options) {
  return {
    upToDate: true,
    nextUpToDate: null,
    nextManifestStatus: null,
    cardsUpdatedAt: DEFAULT_CARDS_UPDATED_AT,
    cardsFeed: 'full',
    cardsLocales: null,
    startDate: options.startDate ?? process.env.DEMO_START_DATE ?? null,
    mapStyle: 'positron',
    slowBytesPerSecond: 1024 * 1024,
    manifestPatch: {},
    ...EXCURSION_CONTROL_DEFAULTS(),
  };
}

/**
 * Starts the demo servers. Options: `port` (8101; 0 picks a free one), `host` ("127.0.0.1"),
 * `startDate` (first day of the demo trip, "YYYY-MM-DD"; default two days before today),
 * `generatedRoot` (folder of the generated files).
 * Resolves with `{ url, port, close() }`.
 */
export async function startDemoServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const root = options.generatedRoot ?? GENERATED_DIR;
  // Must come before the listing below and before the tile reader is opened, since both work on
  // the generated folder.
  ensureSet('normal', { root });

  // Maps each file's relative path to its byte size, one map per set. The big set stays null until
  // something asks for it.
  const sizes = { normal: listFiles(setDir('normal', root)), big: null };
  // Everything that requests change and a reset restores. Handlers read state.control afresh each
  // time because a reset replaces the whole object.
  const state = { log: [], mapWaits: new Map(), flaky: new Map(), control: defaultControl(options) };
  let bigPending = null;
  // Known only after the server listens, because the port may be picked by the system. The
  // functions below read it when they are called, so they must not run before then.
  let origin = '';

  /** Generates the benchmark set in a child process, so the server keeps answering meanwhile. */
  function ensureBig() {
    if (sizes.big) return Promise.resolve();
    // An up-to-date set left on disk by an earlier run is only listed, with no child process.
    if (isCurrent('big', root)) {
      sizes.big = listFiles(setDir('big', root));
      return Promise.resolve();
    }
    // Requests that arrive during generation share this one promise, so a single child process
    // runs for all of them.
    bigPending ??= new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [path.join(HERE, 'generate.mjs'), '--big', '--root', root], { stdio: ['ignore', 'ignore', 'inherit'] });
      child.on('error', reject);
      // A child ended by a signal reports the code null, which also counts as a failure.
      child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`big wallet generation failed (${code})`))));
    }).then(
      () => {
        sizes.big = listFiles(setDir('big', root));
      },
      (error) => {
        // Forgets the failed attempt, so the next request starts a new child instead of receiving
        // the old error again.
        bigPending = null;
        throw error;
      },
    );
    return bigPending;
  }

  const fileUrl = (rel) => `${origin}/files/${rel}`;
  // Built anew for each answer, so it carries the start date, map style and patch that are in
  // force at that moment.
  const manifestContext = (key) => ({
    startMs: demoStartMs(state.control.startDate),
    url: fileUrl,
    chatUrl: (id) => `${origin}/chat/${id}`,
    patch: state.control.manifestPatch[key],
    mapStyle: state.control.mapStyle,
    file(set, rel, localPath, extra) {
      // The announced size comes from the listing and not from a new look at the disk. For the big
      // set the listing exists only after ensureBig has finished; before that the lookup gives
      // undefined and the request ends with a 500.
      const size = sizes[set]?.get(rel);
      if (size === undefined) throw new HttpError(500, `generated file missing: ${set}/${rel}`);
      return { url: fileUrl(set === 'big' ? `big/${rel}` : rel), path: localPath, size, ...extra };
    },
    onlineGuide: () => ({ url: `${origin}/online-guide/${ONLINE_GUIDE_ID}.zip`, path: `${ONLINE_GUIDE_ID}.zip`, size: onlineGuide().length }),
  });

  // Kept after the first build, so the size announced in the manifest and the bytes served later
  // come from the same archive.
  let onlineGuideBytes = null;
  /** The "onlinemap" guide, whose map names this server's own hosted TileJSON (built once the address is known). */
  const onlineGuide = () =>
    (onlineGuideBytes ??= onlineGuideArchive(`${origin}/maps/${encodeURIComponent(account.mapId)}/tiles.json?key=${encodeURIComponent(account.key)}`));

  function onlineGuideFile(req, res, url) {
    if (url.pathname !== `/online-guide/${ONLINE_GUIDE_ID}.zip`) throw new HttpError(404, 'no such file');
    const bytes = onlineGuide();
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': bytes.length });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  const account = options.styleAccount ?? styleAccount();
  const tiles = tileReader(path.join(setDir('normal', root), 'maps', 'map.mbtiles'));

  // The control state and start date are passed as functions, so the excursion server sees later
  // changes and the object that a reset puts in place.
  const excursions = createExcursionServer({ fileUrl, control: () => state.control, startMs: () => demoStartMs(state.control.startDate) });

  // Routes with a body get no parsed address from the dispatcher, so it is parsed again here.
  // Errors of the excursion server are turned into HttpError, since the dispatcher would otherwise
  // answer them with 500.
  async function excursionRoutes(req, res, body, raw) {
    try {
      await excursions.handle(req, res, new URL(req.url, 'http://localhost'), body, raw, sendJson);
    } catch (error) {
      throw error instanceof ExcursionHttpError ? new HttpError(error.status, error.message) : error;
    }
  }

  function armMapWaits(key) {
    // The key comes from the request, so only the table's own entries count; an inherited name
    // such as "constructor" would otherwise yield a function in place of a number.
    state.mapWaits.set(key, Object.hasOwn(MAP_WAITS, key) ? MAP_WAITS[key] : 0);
  }

  // --- handlers -------------------------------------------------------------------------

  async function manifest(req, res, url) {
    const key = walletKey(url.searchParams.get('authentication_token'));
    // A one-time status set through the control route. It is cleared before the answer and applies
    // to the next manifest request of any wallet, so the request after it behaves normally.
    const scenario = state.control.nextManifestStatus;
    if (scenario !== null) {
      state.control.nextManifestStatus = null;
      return sendJson(res, scenario, { error: STATUS_WALLETS[scenario] ?? 'Scenario status' });
    }
    if (Object.hasOwn(STATUS_WALLETS, key)) return sendJson(res, Number(key), { error: STATUS_WALLETS[key] });
    if (key === 'notjson') return send(res, 200, 'text/html; charset=utf-8', '<html><body>Scheduled maintenance</body></html>');
    if (!MANIFEST_WALLETS.includes(key)) return sendJson(res, 404, { error: STATUS_WALLETS[404] });
    // Building the manifest looks up file sizes synchronously, so the big set has to be listed
    // first.
    if (key === 'big') await ensureBig();
    const body = buildManifest(key, manifestContext(key));
    // Each manifest that is built restarts the countdown of "waiting" answers for its wallet. The
    // countdown is kept per wallet, not per client.
    armMapWaits(key);
    sendJson(res, 200, body);
  }

  async function mapFiles(req, res, url) {
    const key = walletKey(url.searchParams.get('authentication_token'));
    if (Object.hasOwn(STATUS_WALLETS, key)) return sendJson(res, Number(key), { error: STATUS_WALLETS[key] });
    if (!MANIFEST_WALLETS.includes(key)) return sendJson(res, 404, { error: STATUS_WALLETS[404] });
    if (key === 'nomap' || NO_MAP_WALLETS.includes(key) || WALLET_SCREEN_WALLETS.includes(key)) return sendJson(res, 200, { map: false });
    // A client may ask for the map before any manifest was served. The countdown then starts here.
    if (!state.mapWaits.has(key)) armMapWaits(key);
    const waits = state.mapWaits.get(key);
    // With a count of 2, two requests are told "waiting" and the third gets the record. The count
    // then stays at 0 until the next manifest or a reset.
    if (waits > 0) {
      state.mapWaits.set(key, waits - 1);
      return sendJson(res, 200, { map: 'waiting' });
    }
    if (key === 'big') await ensureBig();
    sendJson(res, 200, { map: mapRecord(key, manifestContext(key)) });
  }

  function register(req, res, body) {
    // The type checks also turn away a missing body, null and non-string values. The values
    // themselves are not compared with anything.
    if (!body || typeof body !== 'object' || typeof body.username !== 'string' || typeof body.authentication_token !== 'string') {
      throw new HttpError(400, 'a JSON body with username and authentication_token is expected');
    }
    sendJson(res, 200, { registered: true });
  }

  function upToDate(req, res, url) {
    // Only the presence of the keys is checked, so an empty value passes.
    for (const key of ['username', 'authentication_token', 'updated_at']) {
      if (!url.searchParams.has(key)) throw new HttpError(400, `query key ${key} is missing`);
    }
    let answer = state.control.upToDate;
    // Compared with null because false is a real answer here. The one-time value is used up by
    // this request, and the next one gets the lasting setting again.
    if (state.control.nextUpToDate !== null) {
      answer = state.control.nextUpToDate;
      state.control.nextUpToDate = null;
    }
    sendJson(res, 200, { up_to_date: answer });
  }

  async function files(req, res, url) {
    // The path is split before it is decoded, so the prefixes below are matched on decoded
    // segments. For example, /files/slow/big/a.zip gives mode slow, set big and the relative path
    // a.zip.
    const segments = url.pathname.slice('/files/'.length).split('/').map(decodeSegment);
    let mode = 'plain';
    if (segments[0] === 'flaky' || segments[0] === 'slow') mode = segments.shift();
    const set = segments[0] === 'big' ? 'big' : 'normal';
    if (set === 'big') {
      segments.shift();
      await ensureBig();
    }
    const rel = segments.join('/');
    const base = setDir(set, root);
    const file = path.resolve(base, rel);
    // The separator is part of the comparison, because a neighbouring folder whose name merely
    // begins like the base folder would otherwise match. An empty relative path, which would name
    // the base folder itself, is a 404 too.
    if (!rel || !file.startsWith(base + path.sep)) throw new HttpError(404, 'no such file');
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      if (set === 'normal' && !isCurrent('normal', root)) {
        // Someone removed the generated folder while the server ran: build it again.
        ensureSet('normal', { root });
        // The size listing has to follow the rebuilt files, since manifests announce sizes from
        // it. The request is then handled from the start, and a file that is still missing from a
        // current set ends in the 404 below.
        sizes.normal = listFiles(base);
        return files(req, res, url);
      }
      throw new HttpError(404, 'no such file');
    }
    if (!stat.isFile()) throw new HttpError(404, 'no such file');

    // The count is kept per file and only for GET, so a HEAD request uses up no failure. The first
    // two GETs get a 500, and from the third on the file is served until a reset.
    if (mode === 'flaky' && req.method === 'GET') {
      const failures = state.flaky.get(rel) ?? 0;
      if (failures < FLAKY_FAILURES) {
        state.flaky.set(rel, failures + 1);
        return send(res, 500, 'text/plain; charset=utf-8', `temporary failure ${failures + 1} of ${FLAKY_FAILURES}`);
      }
    }

    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    let start = 0;
    let end = stat.size - 1;
    let status = 200;
    const range = req.headers.range;
    if (range) {
      // Accepts one range with at least one bound. A list such as bytes=0-9,20-29 does not match
      // and gets a 416.
      const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
      if (!m || (!m[1] && !m[2])) throw new HttpError(416, 'unsupported range');
      if (m[1]) {
        start = Number(m[1]);
        // An end beyond the file is cut to the last byte. For a 1000-byte file, bytes=900-5000
        // becomes 900 to 999, which is 100 bytes.
        end = m[2] ? Math.min(Number(m[2]), stat.size - 1) : stat.size - 1;
      } else {
        // Without a start the number counts from the end of the file: bytes=-200 of 1000 bytes
        // starts at 800 and keeps the end at 999. Asking for more than the file holds starts at 0.
        start = Math.max(0, stat.size - Number(m[2]));
      }
      // Reached by a start at or past the end of the file, by reversed bounds and by bytes=-0. The
      // header tells the client the real size.
      if (start > end || start >= stat.size) {
        res.writeHead(416, { 'Content-Range': `bytes */${stat.size}`, 'Content-Type': 'text/plain' });
        return res.end();
      }
      status = 206;
    }
    // "no-cache", not "no-store": Chromium reports a no-store answer whose body a script streams to
    // its end before the network has signalled completion as a cancelled request (net::ERR_ABORTED),
    // though every byte arrived. Revalidating keeps the files as fresh.
    const headers = { 'Content-Type': type, 'Content-Length': end - start + 1, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
    if (status === 206) headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
    res.writeHead(status, headers);
    if (req.method === 'HEAD') return res.end();
    // The slow mode honours ranges as well, so a resumed download is slowed in the same way. The
    // rate is read once, when the transfer begins.
    if (mode === 'slow') return streamSlowly(req, res, file, start, end, state.control.slowBytesPerSecond);
    fs.createReadStream(file, { start, end }).pipe(res);
  }

  function compile(req, res, body, raw) {
    if (!body || typeof body.main !== 'string') throw new HttpError(400, 'a JSON body with the field main is expected');
    // Searched in the raw request text before decoding. Letters and the hyphen are left alone by
    // URI encoding, so the marker is found anywhere in the body.
    if (raw.includes('fail-compile')) return send(res, 500, 'text/plain; charset=utf-8', 'compile refused: fail-compile');
    let source;
    try {
      source = decodeURIComponent(body.main);
    } catch {
      throw new HttpError(400, 'main is not URI-component encoded');
    }
    let css;
    try {
      // No importers and no load paths: the text cannot reach the file system.
      css = sass.compileString(source, { style: 'expanded', logger: sass.Logger.silent, loadPaths: [], importers: [] }).css;
    } catch (error) {
      // Sass errors go back as plain text with status 500, the same form as the deliberate refusal
      // above.
      return send(res, 500, 'text/plain; charset=utf-8', `sass error: ${error.message}`);
    }
    send(res, 200, 'text/css; charset=utf-8', css);
  }

  function cards(req, res, url) {
    const m = /^\/cards\/api\/clients\/([^/]+)\/(mobile_cards\/updated_at\.json|mobile_cards\.json)$/.exec(url.pathname);
    // A code that fits the pattern is enough: the feed does not depend on which client asks.
    if (!m || !CLIENT_CODE_PATTERN.test(decodeSegment(m[1]))) throw new HttpError(404, 'no such client feed');
    const { cardsUpdatedAt: updatedAt, cardsFeed: variant, cardsLocales: locales } = state.control;
    // Applies to both addresses, the update time as well as the cards.
    if (variant === 'down') throw new HttpError(500, 'the card feed is down');
    if (m[2] === 'mobile_cards.json') return sendJson(res, 200, cardFeed({ updatedAt, fileUrl, variant, locales }));
    sendJson(res, 200, { updated_at: updatedAt });
  }

  function chat(req, res, url) {
    // The id is placed into HTML, so only ASCII letters, digits and hyphens are kept. A path
    // without an id gives an empty string.
    const id = decodeSegment(url.pathname.split('/')[2] ?? '').replace(/[^0-9A-Za-z-]/g, '');
    send(res, 200, 'text/html; charset=utf-8', `<!doctype html><meta charset="utf-8"><title>Trip chat</title><h1>Trip chat ${id}</h1><p>The demo chat has no one to talk to.</p>`);
  }

  /** The hosted map style service: style, TileJSON, tiles, glyphs and sprite of the account's map, for its key only. */
  function mapStyleService(req, res, url) {
    const m = /^\/maps\/([^/]+)\/(.+)$/.exec(url.pathname);
    if (!m || decodeSegment(m[1]) !== account.mapId) throw new HttpError(404, 'no such map');
    // Checked before the kind of resource is looked at, so tiles, glyphs and sprites need the key
    // just as the style does.
    if (url.searchParams.get('key') !== account.key) throw new HttpError(403, 'invalid access key');
    const rest = m[2];
    if (rest === 'style.json') return sendJson(res, 200, hostedStyle(origin, account));
    if (rest === 'tiles.json') return sendJson(res, 200, hostedTileJson(origin, account));
    const sprite = /^sprite(@2x)?\.(json|png)$/.exec(rest);
    if (sprite) {
      const bytes = generatedAsset('sprites', rest);
      res.writeHead(200, { 'Content-Type': sprite[2] === 'json' ? 'application/json' : 'image/png', 'Content-Length': bytes.length, 'Cache-Control': 'no-cache' });
      return res.end(bytes);
    }
    const tile = /^tiles\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(rest);
    if (tile) {
      const [z, x, y] = tile.slice(1).map(Number);
      // A zoom level z has 2^z columns and rows, numbered from 0. At zoom 3, x and y run from 0 to
      // 7, and 8 is a 404.
      if (z > 22 || x >= 2 ** z || y >= 2 ** z) throw new HttpError(404, 'no such tile');
      const data = tiles.read(z, x, y);
      // A valid position without stored data is answered with 204, which tells it apart from a
      // position outside the grid.
      if (!data) {
        res.writeHead(204, { 'Cache-Control': 'no-cache' });
        return res.end();
      }
      // 0x1f 0x8b is the gzip signature. Compressed tiles are sent as stored, so the header is
      // needed for the client to unpack them; the length counts the compressed bytes.
      const gzipped = data[0] === 0x1f && data[1] === 0x8b;
      res.writeHead(200, { 'Content-Type': 'application/x-protobuf', 'Content-Length': data.length, 'Cache-Control': 'no-cache', ...(gzipped ? { 'Content-Encoding': 'gzip' } : {}) });
      return res.end(data);
    }
    const glyphs = /^fonts\/([^/]+)\/([^/]+)\.pbf$/.exec(rest);
    if (glyphs) {
      // The range becomes part of a file path below, so it is checked first. An invalid one is a
      // 404, unlike a valid range that the font lacks.
      if (!isGlyphRange(glyphs[2])) throw new HttpError(404, 'no such glyphs');
      // The list's first member the service has, as the app does with its own glyphs; a range it
      // does not have is empty, which the renderer reads as a font without these characters.
      let bytes;
      try {
        bytes = generatedAsset('fonts', `${servedFont(decodeSegment(glyphs[1]))}/${glyphs[2]}.pbf`);
      } catch {
        bytes = Buffer.alloc(0);
      }
      res.writeHead(200, { 'Content-Type': 'application/x-protobuf', 'Content-Length': bytes.length, 'Cache-Control': 'no-cache' });
      return res.end(bytes);
    }
    throw new HttpError(404, 'no such resource');
  }

  function control(req, res, body) {
    if (req.method === 'POST') {
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'a JSON object is expected');
      const c = state.control;
      // One check per key that may be set. Keys without an entry here are refused, so a new
      // control setting needs a rule as well as a default.
      const allowed = {
        upToDate: (v) => typeof v === 'boolean',
        nextUpToDate: (v) => v === null || typeof v === 'boolean',
        // Limited to error statuses, with null to withdraw one that has not been used yet.
        nextManifestStatus: (v) => v === null || (Number.isInteger(v) && v >= 400 && v <= 599),
        cardsUpdatedAt: (v) => typeof v === 'string' && !Number.isNaN(Date.parse(v)),
        cardsFeed: (v) => CARD_FEEDS.includes(v),
        cardsLocales: (v) => v === null || (Array.isArray(v) && v.every((code) => typeof code === 'string')),
        startDate: (v) => v === null || (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)),
        mapStyle: (v) => ['krelvo-673-sundrel', 'positron', 'streets', 'topo'].includes(v),
        slowBytesPerSecond: (v) => Number.isInteger(v) && v > 0,
        manifestPatch: (v) => v && typeof v === 'object' && !Array.isArray(v),
        ...EXCURSION_CONTROL_RULES,
      };
      // All entries are checked before anything is stored, so one bad value leaves the whole state
      // unchanged.
      for (const [k, v] of Object.entries(body)) {
        if (!allowed[k]) throw new HttpError(400, `unknown control key ${k}`);
        if (!allowed[k](v)) throw new HttpError(400, `bad value for ${k}`);
      }
      // A shallow merge: keys that are not sent keep their values, but a new manifestPatch
      // replaces the former one completely.
      Object.assign(c, body);
      excursions.onControl(body);
    }
    // Both methods answer with the resulting state, so a test can read the settings before it
    // changes them.
    sendJson(res, 200, state.control);
  }

  // Generated files, their size listings and the online guide archive are kept, so a reset costs
  // no rebuilding.
  function reset(req, res) {
    state.log.length = 0;
    state.mapWaits.clear();
    state.flaky.clear();
    state.control = defaultControl(options);
    excursions.reset();
    sendJson(res, 200, { reset: true });
  }

  function index(req, res) {
    sendJson(res, 200, {
      name: 'demo servers',
      signIn: { username: `local:${new URL(origin).host}`, walletNumber: 'demo' },
      routes: [
        'GET /export', 'GET /export/get_map_files', 'POST /export/register', 'GET /export/up_to_date',
        'GET|HEAD /files/...', 'POST /sass/compile',
        'GET /cards/api/clients/<code>/mobile_cards/updated_at.json', 'GET /cards/api/clients/<code>/mobile_cards.json',
        'GET /maps/<id>/style.json?key=…', 'GET /maps/<id>/tiles.json?key=…', 'GET /maps/<id>/tiles/<z>/<x>/<y>.pbf?key=…', 'GET /maps/<id>/fonts/<stack>/<range>.pbf?key=…', 'GET /maps/<id>/sprite[@2x].json|png?key=…',
        'GET /api/excursions/...', 'POST /api/excursions/<id>/availabilities', 'POST /api/excursions/<id>/order', 'GET /api/excursions_categories',
        'GET /__log', 'POST /__reset', 'GET|POST /__control',
      ],
    });
  }

  // --- dispatch -------------------------------------------------------------------------

  const routes = [
    { match: (p) => p === '/export' || p === '/export/', methods: ['GET'], run: manifest },
    { match: (p) => p === '/export/get_map_files', methods: ['GET'], run: mapFiles },
    { match: (p) => p === '/export/register', methods: ['POST'], run: register, body: true },
    { match: (p) => p === '/export/up_to_date', methods: ['GET'], run: upToDate },
    { match: (p) => p.startsWith('/files/'), methods: ['GET', 'HEAD'], run: files },
    { match: (p) => p === '/sass/compile', methods: ['POST'], run: compile, body: true },
    { match: (p) => p.startsWith('/cards/'), methods: ['GET'], run: cards },
    { match: (p) => p.startsWith('/chat/'), methods: ['GET'], run: chat },
    { match: (p) => p.startsWith('/maps/'), methods: ['GET'], run: mapStyleService },
    { match: (p) => p.startsWith('/online-guide/'), methods: ['GET', 'HEAD'], run: onlineGuideFile },
    { match: (p) => p === '/api/excursions' || p.startsWith('/api/excursions/') || p === '/api/excursions_categories', methods: ['GET', 'POST'], run: excursionRoutes, body: true },
    { match: (p) => p === '/__control', methods: ['GET', 'POST'], run: control, body: true, internal: true },
    { match: (p) => p === '/__reset', methods: ['POST'], run: reset, internal: true },
    { match: (p) => p === '/', methods: ['GET'], run: index, internal: true },
  ];

  async function handle(req, res) {
    // Set before anything can fail, because a browser page could not read an error answer that
    // lacks these headers.
    setCors(req, res);
    const url = new URL(req.url, 'http://localhost');
    // Answered before a log entry is made, so reading the log does not add to it. Each line is one
    // JSON object.
    if (url.pathname === '/__log' && req.method === 'GET') {
      return send(res, 200, 'application/x-ndjson', state.log.map((e) => JSON.stringify(e) + '\n').join(''));
    }
    const route = routes.find((r) => r.match(url.pathname));
    // Internal routes leave no entry. A path that matches no route is logged, and so are preflight
    // requests to the other routes.
    const entry = route?.internal ? null : { time: new Date().toISOString(), method: req.method, path: url.pathname, query: queryObject(url), headers: loggedHeaders(req), status: null };
    if (entry) {
      state.log.push(entry);
      res.on('finish', () => (entry.status = res.statusCode));
      // Comes after "finish" on a normal answer and then changes nothing. If the connection went
      // away first, it fills in the status and marks the entry as aborted.
      res.on('close', () => {
        entry.status ??= res.statusCode;
        if (!res.writableFinished) entry.aborted = true;
      });
    }
    try {
      // Preflight requests are answered before the route and method checks, so they succeed for
      // any path. Otherwise the browser would hide the real 404 or 405 from the page.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Access-Control-Max-Age': '600' });
        return res.end();
      }
      if (!route) throw new HttpError(404, 'no such route');
      if (!route.methods.includes(req.method)) {
        res.setHeader('Allow', route.methods.join(', '));
        throw new HttpError(405, 'method not allowed');
      }
      let body;
      let raw = '';
      if (route.body && req.method === 'POST') {
        raw = await readBody(req);
        // An empty body leaves the value undefined, and the handlers that need fields refuse that
        // with a 400.
        if (raw.length) {
          try {
            body = JSON.parse(raw);
          } catch {
            // Keeps the first 2000 characters of the text that could not be parsed, so the log
            // shows what was sent.
            if (entry) entry.bodyText = raw.slice(0, 2000);
            throw new HttpError(400, 'the body is not JSON');
          }
        }
        // JSON leaves out undefined values, so null is stored to keep the field visible in the
        // log.
        if (entry) entry.body = body ?? null;
      }
      // Routes with a body receive (req, res, body, raw); the others (req, res, url).
      await route.run(req, res, route.body ? body : url, raw);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      // Once the headers are out the status cannot change, so the connection is broken off and the
      // client notices an incomplete answer.
      if (!res.headersSent) sendJson(res, status, { error: error.message });
      else res.destroy();
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res);
  });
  // An error before the server listens, such as a port in use, rejects the start instead of being
  // thrown as an unhandled event.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8101, host, resolve);
  });
  const port = server.address().port;
  // A wildcard listening address is no address to connect to, so the links handed out use the
  // loopback address instead.
  origin = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
  return {
    url: origin,
    port,
    // Open connections are cut because the server's close callback waits for them. The tile reader
    // is closed in that callback, after the last connection has ended.
    close: () =>
      new Promise((resolve) => {
        server.close(() => {
          tiles.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

// --- helpers ------------------------------------------------------------------------------

function setCors(req, res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS, HEAD');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, timeout, Range');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  // Chromium can ask for this permission in a preflight when a page reaches into a more private
  // network, such as the local machine.
  if (req.headers['access-control-request-private-network'] === 'true') res.setHeader('Access-Control-Allow-Private-Network', 'true');
}

function send(res, status, type, text) {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store' });
  res.end(body);
}

function sendJson(res, status, value) {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * Malformed encoding such as a lone % makes decodeURIComponent throw. Here that becomes a 400
 * instead of the general 500.
 */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'bad path encoding');
  }
}

/** What the log shows in place of an access key. */
export const HIDDEN_KEY = '(hidden)';

/** The request headers that tests look at: the app's JSON headers and its "timeout". */
function loggedHeaders(req) {
  const out = {};
  // Node gives header names in lower case, so the names are listed that way. Absent headers are
  // left out of the entry.
  for (const name of ['timeout', 'content-type', 'accept', 'range']) if (req.headers[name] !== undefined) out[name] = req.headers[name];
  return out;
}

/** The query as the log keeps it: the map service's access key is never written down. */
function queryObject(url) {
  const out = {};
  for (let [k, v] of url.searchParams) {
    if (k === 'key' && url.pathname.startsWith('/maps/')) v = HIDDEN_KEY;
    // A key that is repeated collects its values in order: a=1&a=2 becomes a: ["1", "2"], while a
    // single value stays a plain string.
    if (k in out) out[k] = [].concat(out[k], v);
    else out[k] = v;
  }
  return out;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let length = 0;
    req.on('data', (chunk) => {
      // Counts what arrives, so the limit also holds for a body sent without a declared length.
      length += chunk.length;
      if (length > MAX_BODY) {
        reject(new HttpError(413, 'body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Sends bytes start..end of a file at about `rate` bytes per second; stops when the client goes. */
function streamSlowly(req, res, file, start, end, rate) {
  const fd = fs.openSync(file, 'r');
  const tick = 50;
  // Bytes per 50 ms tick: the default rate of 1,048,576 gives 52,429. The minimum of 1 keeps very
  // low rates moving.
  const step = Math.max(1, Math.round((rate * tick) / 1000));
  let pos = start;
  let timer = null;
  const stop = () => {
    clearTimeout(timer);
    timer = null;
    try {
      fs.closeSync(fd);
    } catch {
      /* already closed */
    }
  };
  res.on('close', stop);
  const pump = () => {
    // The end is inclusive, so the transfer is complete only once the position has passed it.
    if (pos > end) {
      stop();
      res.end();
      return;
    }
    // The last piece is cut to what is left: with 100 bytes remaining and a step of 52,429, the
    // buffer holds 100.
    const buffer = Buffer.alloc(Math.min(step, end - pos + 1));
    fs.readSync(fd, buffer, 0, buffer.length, pos);
    pos += buffer.length;
    res.write(buffer);
    timer = setTimeout(pump, tick);
  };
  pump();
}

// True only when this module is the script being run, so tests can import startDemoServer without
// starting a server or reading the command line.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const options = readCommandLine('node tools/demo-server/main.mjs [options]', {
    port: { type: 'port', value: 'N', help: 'port of the demo servers (default 8101; 0 picks a free one)' },
    host: { value: 'HOST', help: 'address to listen on (default 127.0.0.1)' },
    'start-date': { type: 'date', value: 'YYYY-MM-DD', help: 'first day of the demo trip (default two days before today, or $DEMO_START_DATE)' },
  });
  // The command line uses the dashed name, while startDemoServer reads startDate. An undefined
  // value falls through to DEMO_START_DATE.
  options.startDate = options['start-date'];
  delete options['start-date'];
  startDemoServer(options).then(
    ({ url }) => {
      process.stdout.write(`Demo servers listening on ${url} (sign in with user name "local:${new URL(url).host}" and wallet number "demo")\n`);
    },
    (error) => {
      process.stderr.write(`demo servers: ${error.message}\n`);
      process.exit(1);
    },
  );
}
