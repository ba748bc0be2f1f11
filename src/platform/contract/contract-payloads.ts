import { zipSync } from 'fflate';

/** UTF-8 bytes as a Uint8Array of this realm (fflate tells files from folders by class). */
function strToU8(text: string): Uint8Array {
  return Uint8Array.from(new TextEncoder().encode(text));
}

/**
 * Files the device contract downloads, served alike by a stub (memory device) and by a
 * local HTTP server (web shell in the browser).
 */
export interface ContractPayload {
  status: number;
  contentType: string;
  body: Uint8Array;
  /** Content-Length announced; the body's length when absent. */
  announcedLength?: number;
  /** Send this many bytes, then break the connection. */
  cutAt?: number;
  /** Send this many bytes, then wait until the client goes away. */
  stallAt?: number;
}

function pseudoRandomBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0;
  for (let i = 0; i < length; i++) {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    out[i] = x >>> 24;
  }
  return out;
}

const BIG = pseudoRandomBytes(300 * 1024, 7);
const PICTURE = pseudoRandomBytes(150 * 1024, 11);

const ARCHIVE = zipSync({
  'guide/': new Uint8Array(0),
  'guide/index.json': strToU8('{"title":"Guide","chapters":[1,2]}'),
  'guide/img/picture.bin': [PICTURE, { level: 0 }],
  'guide/text.txt': strToU8('Ünïcödé text '.repeat(200)),
  'readme.txt': strToU8('read me'),
});

/** The archive above with bytes of its first entry's data changed (its directory stays sound). */
const DAMAGED = (() => {
  const copy = ARCHIVE.slice();
  for (let i = 200; i < 260; i++) copy[i] ^= 0x5a;
  return copy;
})();

export const CONTRACT_PAYLOADS: Record<string, ContractPayload> = {
  'hello.txt': { status: 200, contentType: 'text/plain; charset=utf-8', body: strToU8('Hello, device layer') },
  'big.bin': { status: 200, contentType: 'application/octet-stream', body: BIG },
  'missing.bin': { status: 404, contentType: 'text/plain', body: strToU8('Not found') },
  'cut.bin': { status: 200, contentType: 'application/octet-stream', body: BIG, cutAt: 120 * 1024 },
  'stall.bin': { status: 200, contentType: 'application/octet-stream', body: BIG, stallAt: 64 * 1024 },
  'archive.zip': { status: 200, contentType: 'application/zip', body: ARCHIVE },
  'damaged.zip': { status: 200, contentType: 'application/zip', body: DAMAGED },
  'notzip.zip': { status: 200, contentType: 'application/zip', body: pseudoRandomBytes(4096, 3) },
  'truncated.zip': { status: 200, contentType: 'application/zip', body: ARCHIVE.slice(0, ARCHIVE.length - 40) },
  'escape.zip': {
    status: 200,
    contentType: 'application/zip',
    body: zipSync({ 'fine.txt': strToU8('fine'), 'sub/../../escape.txt': strToU8('escaped') }),
  },
  'absolute.zip': {
    status: 200,
    contentType: 'application/zip',
    body: zipSync({ 'fine.txt': strToU8('fine'), '/absolute.txt': strToU8('escaped') }),
  },
};

/** The payload as a fetch Response (for a stubbed fetch in Node). */
export function payloadResponse(name: string, signal?: AbortSignal): Response {
  const payload = CONTRACT_PAYLOADS[name];
  if (!payload) return new Response('no such payload', { status: 404 });
  const { body, cutAt, stallAt } = payload;
  const sendUpTo = cutAt ?? stallAt ?? body.length;
  let sent = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent < sendUpTo) {
        const end = Math.min(sent + 16 * 1024, sendUpTo);
        controller.enqueue(body.slice(sent, end));
        sent = end;
        return;
      }
      if (cutAt !== undefined) return controller.error(new TypeError('network error: connection closed'));
      if (stallAt !== undefined) {
        return new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
      }
      controller.close();
      return;
    },
  });
  return new Response(stream, {
    status: payload.status,
    headers: { 'Content-Type': payload.contentType, 'Content-Length': String(payload.announcedLength ?? body.length) },
  });
}
