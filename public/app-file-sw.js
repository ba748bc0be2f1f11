/*
 * Serves the app's stored files to the page the way a phone's web view serves its data
 * directory: <origin>/_app_file_/<path> answers with the file <path> of the origin's
 * private file system (OPFS), streamed from disk. The query is ignored.
 */
'use strict';

const MARKER = '/_app_file_/';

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

// A page opened without the worker (a forced reload) asks to be taken over.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'claim') event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(MARKER)) return;
  event.respondWith(serve(url.pathname.slice(MARKER.length), event.request));
});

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
