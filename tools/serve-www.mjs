#!/usr/bin/env node
// Serves the web-shell build (www/) the way the app is shipped, with the
// demo configuration: server addresses point at the local demo servers.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCommandLine } from './command-line.mjs';

/**
 * Each request is answered from one of three sources: settings composed on the spot, the preview
 * folder for datas/, or the build folder for the rest. The path is decoded once, and inside()
 * turns it into a file path before sendFile() reads anything. Files are read again for each
 * request, so a new build is served without a restart. Where a setting has both an option and an
 * environment variable, the option wins.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = readCommandLine('node tools/serve-www.mjs [options]', {
  port: { type: 'port', value: 'N', help: 'port of the app (default 8100, or $PORT)' },
  host: { value: 'HOST', help: 'address to listen on (default 127.0.0.1)' },
  www: { value: 'DIR', help: 'the build to serve (default www)' },
  demo: { type: 'url', value: 'URL', help: 'the demo servers the served settings point at (default http://127.0.0.1:8101, or $DEMO_SERVER_URL)' },
  datas: { value: 'DIR', help: "what the browser preview reads under datas/ (default e2e/fixtures/preview-datas, or $PREVIEW_DATAS)" },
});
const port = args.port ?? Number(process.env.PORT ?? 8100);
const host = args.host ?? '127.0.0.1';
/**
 * A relative folder is taken from the folder above this script's, not from the caller's working
 * directory; an absolute one is used as given.
 */
const wwwDir = path.resolve(root, args.www ?? 'www');
const demoUrl = (args.demo ?? process.env.DEMO_SERVER_URL ?? 'http://127.0.0.1:8101').replace(/\/$/, '');
const previewDatas = path.resolve(root, args.datas ?? process.env.PREVIEW_DATAS ?? 'e2e/fixtures/preview-datas');

/**
 * Looked up by lower-case extension, with application/octet-stream for the rest. Browsers refuse
 * module scripts that lack a JavaScript type, and streaming compilation of WebAssembly needs
 * application/wasm.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.scss': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm', '.pbf': 'application/x-protobuf', '.mp3': 'audio/mpeg', '.pdf': 'application/pdf',
  '.ico': 'image/x-icon', '.map': 'application/json',
};

/** The shipped settings with the demo servers' addresses; a test may ask for several bookings. */
function demoSettings(req) {
  const shipped = JSON.parse(fs.readFileSync(path.join(wwwDir, 'assets', 'settings.json'), 'utf8'));
  // Only the `production` entry of each address table is replaced; its other entries stay as
  // shipped. Spreading an undefined table adds nothing, so a table absent from the shipped file
  // comes out with `production` alone.
  const settings = {
    ...shipped,
    serverUrls: { ...shipped.serverUrls, production: `${demoUrl}/export` },
    sassCompilerUrls: { ...shipped.sassCompilerUrls, production: `${demoUrl}/sass` },
    excursionsApiUrls: { ...shipped.excursionsApiUrls, production: demoUrl },
    cardsSiteUrl: `${demoUrl}/cards`,
    mapStyleService: { ...shipped.mapStyleService, urls: { ...shipped.mapStyleService?.urls, production: demoUrl } },
  };
  const wanted = overrides(req);
  // Only "1" switches it on and any other value switches it off; without the override the shipped
  // value stays.
  if (wanted.has('multibooking')) settings.multibooking = wanted.get('multibooking') === '1';
  if (wanted.has('automaticUsername')) settings.automaticUsername = wanted.get('automaticUsername');
  return JSON.stringify(settings, null, 2);
}

/** Overrides come from the page address (sent as Referer) or from the cookie "demo_settings". */
function overrides(req) {
  const found = new URLSearchParams();
  try {
    const ref = req.headers.referer ? new URL(req.headers.referer) : null;
    // set() replaces earlier values, so the last of several equal names counts.
    ref?.searchParams.forEach((v, k) => found.set(k, v));
  } catch { /* a malformed referer carries no overrides */ }
  const cookie = (req.headers.cookie ?? '').split(/;\s*/).find((c) => c.startsWith('demo_settings='));
  // Applied after the referer, so the cookie wins when both carry the same name.
  if (cookie) new URLSearchParams(decodeURIComponent(cookie.slice('demo_settings='.length))).forEach((v, k) => found.set(k, v));
  return found;
}

/** Resolves a request path inside a folder; null when it would leave it. */
function inside(base, rel) {
  // With the leading slash, normalize() drops ".." steps that climb above the top: "../../x"
  // becomes "/x". The dot put in front then makes it relative to `base`.
  const target = path.resolve(base, '.' + path.posix.normalize('/' + rel));
  // The separator belongs to the test: without it "/srv/www-old" would pass as being inside
  // "/srv/www".
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

function sendFile(res, file, req) {
  // The stat comes before any header is sent, so a missing file or a folder can still become a
  // 404, and the length is known.
  fs.stat(file, (err, st) => {
    if (err || !st.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    // "no-cache" lets the browser keep a copy but makes it ask again before using it; "no-store"
    // forbids keeping pages and the service worker script at all.
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Content-Length': st.size,
      'Cache-Control': ext === '.html' || file.endsWith('app-file-sw.js') ? 'no-store' : 'no-cache',
    };
    // A service worker may by default control only addresses below its own script's folder; this
    // header widens that to the whole site.
    if (file.endsWith('app-file-sw.js')) headers['Service-Worker-Allowed'] = '/';
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
}

const server = http.createServer((req, res) => {
  // req.url is normally just a path, and URL needs a base to parse it; only the pathname is used
  // afterwards.
  const url = new URL(req.url ?? '/', `http://${host}:${port}`);
  let pathname;
  try {
    pathname = decodeURIComponent(url.pathname);
  } catch {
    // A malformed escape must not bring the server down.
    res.writeHead(400, { 'Content-Type': 'text/plain' });
    res.end('Bad request');
    return;
  }
  // This must come before the file lookup, which would otherwise send the shipped settings
  // unchanged.
  if (pathname === '/assets/settings.json') {
    const body = demoSettings(req);
    res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' });
    res.end(body);
    return;
  }
  if (pathname.startsWith('/datas/')) {
    const file = inside(previewDatas, pathname.slice('/datas/'.length));
    if (!file) { res.writeHead(400); res.end(); return; }
    sendFile(res, file, req);
    return;
  }
  const file = inside(wwwDir, pathname === '/' ? 'index.html' : pathname.slice(1));
  if (!file) { res.writeHead(400); res.end(); return; }
  // "/some/page" has no extension and gets index.html, while a missing "/main.js" goes on to
  // sendFile() and its 404, so a script request is not answered with HTML.
  fs.stat(file, (err, st) => {
    // Addresses that name no file get the app itself: the app has no address-based routing.
    if ((err || !st.isFile()) && !path.extname(pathname)) sendFile(res, path.join(wwwDir, 'index.html'), req);
    else sendFile(res, file, req);
  });
});

// Checked before listening, so a missing build ends the start with a message instead of giving a
// 404 for each page.
if (!fs.existsSync(path.join(wwwDir, 'index.html'))) {
  console.error(`No build in ${wwwDir}: run "npm run build" first.`);
  process.exit(1);
}
server.listen(port, host, () => console.log(`App (web shell) on http://${host}:${port}/`));
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    // The callback runs once the last connection has ended, so exit code 0 marks a completed stop.
    server.close(() => process.exit(0));
    // A browser's open connections would otherwise keep the server alive.
    server.closeAllConnections();
  });
}
