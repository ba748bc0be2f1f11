import { Unzip, UnzipFile, UnzipInflate } from 'fflate';

/**
 * Streaming zip extraction shared by the device implementations: the archive is read in
 * chunks, each entry is written as it inflates, and every entry is checked against the
 * archive's central directory (name, size, CRC) so that a damaged archive fails instead
 * of leaving damaged files.
 */

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

export interface ZipSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export interface ZipEntryWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface ZipSink {
  makeDirectory(segments: readonly string[]): Promise<void>;
  createFile(segments: readonly string[]): Promise<ZipEntryWriter>;
  /** Told the archive's files in the order of its directory before any is created, so it may open them ahead. */
  expectFiles?(files: readonly (readonly string[])[]): void;
}

const CHUNK_SIZE = 1 << 20;

/**
 * Names of an archive entry, or a ZipFormatError when the entry would land outside the
 * extraction folder (absolute name, drive letter, ".." segment).
 */
export function entrySegments(name: string): string[] {
  const path = name.replace(/\\/g, '/');
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path) || path.includes('\0')) {
    throw new ZipFormatError(`Archive entry outside its folder: ${name}`);
  }
  const segments: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new ZipFormatError(`Archive entry outside its folder: ${name}`);
    segments.push(part);
  }
  return segments;
}

/**
 * CRC-32 tables for eight bytes at a step ("slicing by 8"): table k gives the CRC of a byte
 * followed by k zero bytes. The first 256 entries are the usual byte-at-a-time table.
 */
const CRC_TABLES = (() => {
  const table = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 256; k < 256 * 8; k += 256) table[k + n] = (table[k - 256 + n] >>> 8) ^ table[table[k - 256 + n] & 0xff];
  }
  return table;
})();

/** The zip CRC-32 of `crc`'s data followed by `data` (start with 0). */
export function crc32Update(crc: number, data: Uint8Array): number {
  const t = CRC_TABLES;
  let c = ~crc;
  let i = 0;
  for (const end = data.length - 7; i < end; i += 8) {
    const a = c ^ (data[i] | (data[i + 1] << 8) | (data[i + 2] << 16) | (data[i + 3] << 24));
    const b = data[i + 4] | (data[i + 5] << 8) | (data[i + 6] << 16) | (data[i + 7] << 24);
    c =
      t[1792 + (a & 0xff)] ^
      t[1536 + ((a >>> 8) & 0xff)] ^
      t[1280 + ((a >>> 16) & 0xff)] ^
      t[1024 + (a >>> 24)] ^
      t[768 + (b & 0xff)] ^
      t[512 + ((b >>> 8) & 0xff)] ^
      t[256 + ((b >>> 16) & 0xff)] ^
      t[b >>> 24];
  }
  for (; i < data.length; i++) c = t[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

interface DirectoryRecord {
  crc: number;
  /** Uncompressed size, or -1 when the directory does not tell it. */
  size: number;
}

function decodeName(bytes: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder().decode(bytes);
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return s;
}

/** Reads the central directory: every entry name with its CRC and size. */
async function readCentralDirectory(source: ZipSource): Promise<Map<string, DirectoryRecord>> {
  const tailLength = Math.min(source.size, 22 + 0xffff);
  if (tailLength < 22) throw new ZipFormatError('Not a zip archive');
  const tailStart = source.size - tailLength;
  const tail = await source.read(tailStart, tailLength);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let eocd = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (view.getUint32(i, true) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new ZipFormatError('Not a zip archive (no end of central directory)');
  let count = view.getUint16(eocd + 10, true);
  let cdSize = view.getUint32(eocd + 12, true);
  let cdOffset = view.getUint32(eocd + 16, true);
  if (cdOffset === 0xffffffff || cdSize === 0xffffffff || count === 0xffff) {
    // Zip64: the locator sits just before the end record and points at the zip64 end record.
    const loc = eocd - 20;
    if (loc < 0 || view.getUint32(loc, true) !== 0x07064b50) throw new ZipFormatError('Broken zip64 archive');
    const recordOffset = Number(view.getBigUint64(loc + 8, true));
    const record = await source.read(recordOffset, 56);
    const rv = new DataView(record.buffer, record.byteOffset, record.byteLength);
    if (record.length < 56 || rv.getUint32(0, true) !== 0x06064b50) throw new ZipFormatError('Broken zip64 archive');
    count = Number(rv.getBigUint64(32, true));
    cdSize = Number(rv.getBigUint64(40, true));
    cdOffset = Number(rv.getBigUint64(48, true));
  }
  if (cdOffset + cdSize > source.size) throw new ZipFormatError('Broken zip archive (central directory out of range)');
  const cd = await source.read(cdOffset, cdSize);
  const cv = new DataView(cd.buffer, cd.byteOffset, cd.byteLength);
  const entries = new Map<string, DirectoryRecord>();
  let p = 0;
  for (let i = 0; i < count; i++) {
    if (p + 46 > cd.length || cv.getUint32(p, true) !== 0x02014b50) throw new ZipFormatError('Broken zip archive (central directory)');
    const flags = cv.getUint16(p + 8, true);
    const crc = cv.getUint32(p + 16, true);
    const size32 = cv.getUint32(p + 24, true);
    const nameLength = cv.getUint16(p + 28, true);
    const extraLength = cv.getUint16(p + 30, true);
    const commentLength = cv.getUint16(p + 32, true);
    const name = decodeName(cd.subarray(p + 46, p + 46 + nameLength), (flags & 0x800) !== 0);
    entries.set(name, { crc, size: size32 === 0xffffffff ? -1 : size32 });
    p += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

interface OpenEntry {
  name: string;
  segments: string[];
  isDirectory: boolean;
  writer: ZipEntryWriter | null;
  crc: number;
  size: number;
}

interface EntryEvent {
  entry: OpenEntry;
  error: Error | null;
  data: Uint8Array;
  final: boolean;
}

/**
 * Extracts `source` into `sink`. Every entry name is checked before anything is written;
 * progress reports archive bytes read. Fails with ZipFormatError on any damage.
 */
export async function extractZip(
  source: ZipSource,
  sink: ZipSink,
  onProgress?: (loaded: number, total: number) => void,
): Promise<void> {
  const directory = await readCentralDirectory(source);
  const files: string[][] = [];
  for (const name of directory.keys()) {
    const segments = entrySegments(name);
    if (segments.length && !name.endsWith('/') && !name.endsWith('\\')) files.push(segments);
  }
  sink.expectFiles?.(files);

  const events: EntryEvent[] = [];
  const seen = new Set<string>();
  let failure: Error | null = null;
  const unzip = new Unzip((file: UnzipFile) => {
    const entry: OpenEntry = {
      name: file.name,
      segments: [],
      isDirectory: file.name.endsWith('/') || file.name.endsWith('\\'),
      writer: null,
      crc: 0,
      size: 0,
    };
    try {
      entry.segments = entrySegments(file.name);
      if (!directory.has(file.name)) throw new ZipFormatError(`Archive entry missing from its directory: ${file.name}`);
      file.ondata = (error, data, final) => events.push({ entry, error, data, final });
      file.start();
    } catch (err) {
      failure ??= err instanceof ZipFormatError ? err : new ZipFormatError(`Unreadable archive entry ${file.name}: ${String(err)}`);
    }
  });
  unzip.register(UnzipInflate);

  for (let offset = 0; offset < source.size; ) {
    const length = Math.min(CHUNK_SIZE, source.size - offset);
    const chunk = await source.read(offset, length);
    if (chunk.length !== length) throw new ZipFormatError('Archive changed while it was read');
    offset += length;
    try {
      unzip.push(chunk, offset >= source.size);
    } catch (err) {
      throw new ZipFormatError(`Corrupt archive: ${String(err)}`);
    }
    if (failure) throw failure;
    for (const event of events.splice(0)) await handle(event);
    onProgress?.(offset, source.size);
  }

  for (const name of directory.keys()) {
    if (!seen.has(name) && !name.endsWith('/')) throw new ZipFormatError(`Archive entry not found: ${name}`);
  }

  async function handle(event: EntryEvent): Promise<void> {
    const { entry } = event;
    if (event.error) throw new ZipFormatError(`Corrupt archive entry ${entry.name}: ${event.error.message}`);
    if (entry.isDirectory) {
      if (event.final) {
        if (entry.segments.length) await sink.makeDirectory(entry.segments);
        seen.add(entry.name);
      }
      return;
    }
    if (!entry.segments.length) throw new ZipFormatError(`Archive entry without a name: ${entry.name}`);
    entry.writer ??= await sink.createFile(entry.segments);
    if (event.data.length) {
      entry.crc = crc32Update(entry.crc, event.data);
      entry.size += event.data.length;
      await entry.writer.write(event.data);
    }
    if (event.final) {
      await entry.writer.close();
      const record = directory.get(entry.name);
      if (!record || record.crc !== entry.crc || (record.size >= 0 && record.size !== entry.size)) {
        throw new ZipFormatError(`Corrupt archive entry ${entry.name} (checksum)`);
      }
      seen.add(entry.name);
    }
  }
}
