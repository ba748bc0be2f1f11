/*
 * Serves the app's stored files to the page the way a phone's web view serves its data
 * directory: <origin>/_app_file_/<path> answers with the file <path> of the origin's
 * private file system (OPFS), streamed from disk. The query is ignored.
 *
 * It also keeps the app's own files, as a phone has its app built in: once the page has
 * started, it asks the worker to keep the build listed in app-files.json (written at build
 * time), in a cache named by the build's hash. The app's files come from the network as long
 * as it answers (so the next load takes a new build), and from that cache when it fails;
 * files whose names carry their content hash come from the cache first. A build kept whole
 * replaces the builds kept before it.
 */
'use strict';

const MARKER = '/_app_file_/';
const APP_FILES = 'app-files.json';
const BUILD_CACHE = 'app-build-';
/** Stands in the cache of a build once every file of it is kept. */
const WHOLE = '__whole__';
/**
 * Files named with their content hash never change: the build's code and style sheet, such as
 * main-4R3HIMYK.js, styles-YNRYDRKD.css, and the merged chunks, whose hash also holds lower-case
 * letters, "_" and "-" (chunk-1E_fIQaW.js, chunk-Bk-ZSqK7.js).
 */
const HASHED = /\/(?:chunk|main|polyfills|styles|worker)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
/** Addresses of the app server that are not the app's own files. */
const NOT_APP_FILES = [/^\/datas\//, /^\/__/, /^\/app-file-sw\.js$/, /^\/app-files\.json$/];
const KEEP_AT_ONCE = 6;

/**
 * Whether a build is kept. Until one is, the app's files go to the network untouched (only a
 * page address is looked at, to answer it from a kept build when the network fails).
 */
let kept = false;
caches.keys().then((names) => {
  if (names.some((name) => name.startsWith(BUILD_CACHE))) kept = true;
}, () => undefined);

const TYPES = {
  json: 'application/json',
  geojson: 'application/geo+json',
  html: 'text/html; charset=utf-8',
  htm: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  xml: 'application/xml',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
  woff: 'font/woff',
  woff2: 'font/woff2',
  ttf: 'font/ttf',
  otf: 'font/otf',
  pbf: 'application/x-protobuf',
  mbtiles: 'application/vnd.sqlite3',
  zip: 'application/zip',
};

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// A page opened without the worker (a forced reload) asks to be taken over; a started page
// asks for its build to be kept.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'claim') event.waitUntil(self.clients.claim());
  if (event.data && event.data.type === 'keep-build') event.waitUntil(keepBuild(event.data.icons).catch(() => undefined));
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith(MARKER)) {
    event.respondWith(serve(url.pathname.slice(MARKER.length), event.request));
    return;
  }
  if (event.request.method !== 'GET' || NOT_APP_FILES.some((pattern) => pattern.test(url.pathname))) return;
  if (!kept && event.request.mode !== 'navigate') return;
  if (event.request.mode === 'navigate' && replaced()) return;
  event.respondWith(appFile(event.request, url));
});

/**
 * Whether a newer worker is installing or waiting to take over. The browser may bring it in
 * while this worker answers a load of the page, and stop this worker then: a load answered here
 * would never end. Page loads go to the network untouched until the newer worker serves them.
 */
function replaced() {
  return Boolean(self.registration.installing || self.registration.waiting);
}

/** An app file: from the network while it answers, else (or first, for hashed files) a kept copy. */
async function appFile(request, url) {
  if (HASHED.test(url.pathname)) {
    const kept = await keptCopy(request);
    if (kept) return kept;
  }
  try {
    const response = await fetch(request);
    if (ICON_PICTURE.test(url.pathname)) {
      const copy = response.clone();
      keepIcon(url.origin + url.pathname, copy).catch(() => undefined);
    }
    return response;
  } catch (error) {
    const kept = await keptCopy(request);
    if (kept) return kept;
    throw error;
  }
}

/** The newest kept copy of a file; a page address (the app has no routes) is index.html. */
async function keptCopy(request) {
  const names = (await caches.keys()).filter((name) => name.startsWith(BUILD_CACHE));
  for (const name of names.reverse()) {
    const cache = await caches.open(name);
    const found = request.mode === 'navigate' ? await cache.match(new URL('index.html', self.registration.scope).href) : await cache.match(request, { ignoreSearch: true });
    if (found) return found;
  }
  return undefined;
}

/** Keeps every file of the build that app-files.json lists; once whole, the older builds go. */
/**
 * The icon pictures of the build (svg/<name>.svg) are many and few are drawn, so the build list
 * leaves them out; the ones the page drew are kept beside the build.
 */
const ICON_PICTURE = /^\/svg\/[A-Za-z0-9_-]+\.svg$/;

function iconAddresses(icons) {
  if (!Array.isArray(icons)) return [];
  const found = new Set();
  for (const icon of icons) {
    if (typeof icon !== 'string') continue;
    let url;
    try {
      url = new URL(icon, self.registration.scope);
    } catch {
      continue;
    }
    if (url.origin === self.location.origin && ICON_PICTURE.test(url.pathname)) found.add(url.origin + url.pathname);
  }
  return [...found];
}

/** Keeps a fetched icon picture in the newest kept build; a failure only leaves it out. */
async function keepIcon(url, response) {
  const names = (await caches.keys()).filter((name) => name.startsWith(BUILD_CACHE));
  if (names.length === 0 || !response.ok) return;
  await (await caches.open(names[names.length - 1])).put(url, response);
}

async function keepBuild(icons) {
  const answer = await fetch(new URL(APP_FILES, self.registration.scope).href, { cache: 'no-store' });
  if (!answer.ok) return;
  const list = await answer.json();
  if (!list || typeof list.build !== 'string' || !Array.isArray(list.files)) return;
  const name = BUILD_CACHE + list.build;
  const cache = await caches.open(name);
  if (!(await cache.match(WHOLE))) {
    const queue = list.files.filter((file) => typeof file === 'string').map((file) => new URL(file, self.registration.scope).href);
    const worker = async () => {
      for (let url = queue.shift(); url; url = queue.shift()) {
        if (await cache.match(url)) continue;
        const response = await fetch(url, { cache: 'no-store' });
        if (!response.ok) throw new Error(`${url}: ${response.status}`);
        await cache.put(url, response);
      }
    };
    await Promise.all(Array.from({ length: KEEP_AT_ONCE }, worker));
    await cache.put(WHOLE, new Response(list.build));
  }
  for (const url of iconAddresses(icons)) {
    if (await cache.match(url)) continue;
    const response = await fetch(url, { cache: 'no-store' }).catch(() => undefined);
    if (response && response.ok) await cache.put(url, response);
  }
  kept = true;
  for (const other of await caches.keys()) {
    if (other.startsWith(BUILD_CACHE) && other !== name) await caches.delete(other);
  }
}

function plain(status, text) {
  return new Response(text, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

function namesOf(path) {
  const names = [];
  for (const raw of path.split('/')) {
    const name = decodeURIComponent(raw);
    if (name === '' || name === '.') continue;
    if (name === '..' || name.includes('/') || name.includes('\\')) return null;
    names.push(name);
  }
  return names;
}

async function openFile(names) {
  let dir = await navigator.storage.getDirectory();
  for (const name of names.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const handle = await dir.getFileHandle(names[names.length - 1]);
  return handle.getFile();
}

async function serve(path, request) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return plain(405, 'Method not allowed');
  let names;
  try {
    names = namesOf(path);
  } catch {
    names = null;
  }
  if (!names || names.length === 0) return plain(404, 'Not found');
  let file;
  try {
    file = await openFile(names);
  } catch (err) {
    if (err && (err.name === 'NotFoundError' || err.name === 'TypeMismatchError' || err.name === 'TypeError')) {
      return plain(404, 'Not found');
    }
    return plain(500, 'Cannot read the file');
  }
  const ext = (/\.([a-z0-9]+)$/i.exec(names[names.length - 1]) || [])[1];
  const headers = {
    'Content-Type': (ext && TYPES[ext.toLowerCase()]) || 'application/octet-stream',
    'Cache-Control': 'no-store',
    'Accept-Ranges': 'bytes',
  };
  // Media elements ask for byte ranges to seek.
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.get('Range') || '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start;
    let end;
    if (range[1] === '') {
      start = Math.max(0, file.size - Number(range[2]));
      end = file.size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? file.size - 1 : Math.min(Number(range[2]), file.size - 1);
    }
    if (start >= file.size || start > end) {
      return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${file.size}` } });
    }
    const part = file.slice(start, end + 1);
    headers['Content-Range'] = `bytes ${start}-${end}/${file.size}`;
    headers['Content-Length'] = String(part.size);
    return new Response(request.method === 'HEAD' ? null : part, { status: 206, headers });
  }
  headers['Content-Length'] = String(file.size);
  // A File body streams from disk; the file is never read into memory whole.
  return new Response(request.method === 'HEAD' ? null : file, { status: 200, headers });
}
