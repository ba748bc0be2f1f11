/*
 * Follows a tile address through the protocol: it is parsed, its source is found by key, the read
 * waits in the queue, and the file's bytes, hosted bytes or an empty buffer come back. The
 * metadata cases check how text rows become a typed description or an MbtilesFormatError.
 * Registered sources, the online switch and the read queue are module state, so the scheme cases
 * drop their sources and turn the switch off afterwards.
 */
import { gzipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MbtilesFormatError, TILE_SQL, readMetadata } from './mbtiles-reader';
import { FakeMapFile } from './testing/fake-map-file';
import { loadTile, registerTileSource, setOnlineTiles, tileTemplate, unregisterTileSource } from './tile-protocol';

/**
 * Does not begin with the gzip signature 1f 8b, so the same bytes can serve as a tile stored plain
 * and as the expected result of unzipping.
 */
const PLAIN = new Uint8Array([0x1a, 0x02, 0x08, 0x01]);
const bytes = (buffer: ArrayBuffer) => Array.from(new Uint8Array(buffer));
const url = (key: string, z: number, x: number, y: number) => tileTemplate(key).replace('{z}', `${z}`).replace('{x}', `${x}`).replace('{y}', `${y}`);

describe('offline tile scheme', () => {
  const keys: string[] = [];
  const source = (file: FakeMapFile, online?: string) => {
    const key = registerTileSource({ db: file, online });
    keys.push(key);
    return key;
  };
  afterEach(() => {
    // splice(0) empties the list while it hands over the keys, so a later case does not unregister
    // them a second time.
    for (const key of keys.splice(0)) unregisterTileSource(key);
    setOnlineTiles(false);
    vi.unstubAllGlobals();
  });

  it('reads one row per tile, its row flipped to the file numbering, and unzips gzip tiles only', async () => {
    // z 3, y 1 is TMS row 2^3 - 1 - 1 = 6.
    const file = new FakeMapFile({ tiles: { '3/4/6': gzipSync(PLAIN), '3/4/5': PLAIN } });
    const key = source(file);
    expect(bytes((await loadTile(url(key, 3, 4, 1))).data)).toEqual(Array.from(PLAIN));
    // Row 2 of zoom 3 flips to 7 - 2 = 5, the tile stored without gzip.
    expect(bytes((await loadTile(url(key, 3, 4, 2))).data)).toEqual(Array.from(PLAIN));
    expect(file.statements).toEqual([
      { sql: TILE_SQL, params: [3, 4, 6] },
      { sql: TILE_SQL, params: [3, 4, 5] },
    ]);
  });

  it('answers a missing tile, or one outside the level, with empty data and no error', async () => {
    const file = new FakeMapFile({ tiles: {} });
    const key = source(file);
    expect((await loadTile(url(key, 12, 5, 9))).data.byteLength).toBe(0);
    // Zoom 1 has columns 0 and 1, so column 2 is answered before it reaches the queue; the one
    // recorded statement belongs to the address above.
    expect((await loadTile(url(key, 1, 2, 0))).data.byteLength).toBe(0);
    expect(file.statements).toHaveLength(1);
  });

  it('fetches a missing tile from the hosted address only while online tiles are allowed', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return new Response(PLAIN);
    });
    const key = source(new FakeMapFile({ tiles: { '0/0/0': PLAIN } }), 'https://tiles.example/t/{z}/{x}/{y}.pbf?key=k');
    expect((await loadTile(url(key, 9, 3, 4))).data.byteLength).toBe(0);
    // The return value tells whether the switch was off before, so turning it on twice gives true,
    // then false.
    expect(setOnlineTiles(true)).toBe(true);
    expect(setOnlineTiles(true)).toBe(false);
    expect(bytes((await loadTile(url(key, 9, 3, 4))).data)).toEqual(Array.from(PLAIN));
    // The file holds this tile, so it is answered without a fetch even with the switch on, and one
    // address stays in the list.
    await loadTile(url(key, 0, 0, 0));
    expect(fetched).toEqual(['https://tiles.example/t/9/3/4.pbf?key=k']);
  });

  it('reads one tile at a time, and skips a tile given up while it waited', async () => {
    const file = new FakeMapFile({ tiles: { '1/0/1': PLAIN, '1/1/1': PLAIN } });
    const key = source(file);
    const abort = new AbortController();
    const first = loadTile(url(key, 1, 0, 0));
    const second = loadTile(url(key, 1, 1, 0), abort.signal);
    // Both reads are queued but neither has begun, because promise callbacks wait until the
    // running code yields. The second therefore finds its signal aborted when its turn comes, and
    // sends no statement.
    abort.abort();
    expect((await first).data.byteLength).toBe(PLAIN.length);
    await expect(second).rejects.toThrow(/no longer wanted/);
    expect(file.statements).toHaveLength(1);
    // The queue goes on after a skipped tile.
    expect((await loadTile(url(key, 1, 1, 0))).data.byteLength).toBe(PLAIN.length);
  });

  it('fails on an address it does not know', async () => {
    // This address has the right form but an unregistered key; the next one lacks the three
    // numeric parts and fails before any key is looked up.
    await expect(loadTile('mbtiles://nope/1/0/0')).rejects.toThrow(/closed/);
    await expect(loadTile('mbtiles://x/a/b')).rejects.toThrow(/Not an offline tile address/);
  });
});

describe('map file metadata', () => {
  it.each([
    ['pbf', 'vector'],
    ['PNG', 'raster'],
    ['jpg', 'raster'],
    ['webp', 'raster'],
  ])('format %s is a %s file', async (format, kind) => {
    expect((await readMetadata(new FakeMapFile({ metadata: { format } }))).kind).toBe(kind);
  });

  it('gives the zoom range and bounds, and leaves out values that do not parse', async () => {
    const info = await readMetadata(new FakeMapFile({ metadata: { format: 'pbf', minzoom: '0', maxzoom: '11', bounds: '-40.8,39.4,-39.2,40.6', attribution: 'Demo' } }));
    expect(info).toEqual({ kind: 'vector', format: 'pbf', minzoom: 0, maxzoom: 11, bounds: [-40.8, 39.4, -39.2, 40.6], attribution: 'Demo' });
    // "low" is no number, 99 is a number but is not accepted as a zoom, and three numbers do not
    // make bounds; none of them makes the whole read fail.
    const odd = await readMetadata(new FakeMapFile({ metadata: { format: 'png', minzoom: 'low', maxzoom: '99', bounds: '1,2,3' } }));
    expect(odd).toEqual({ kind: 'raster', format: 'png' });
  });

  it('refuses a file of an unknown tile format', async () => {
    await expect(readMetadata(new FakeMapFile({ metadata: { format: 'tiff' } }))).rejects.toThrow(MbtilesFormatError);
    await expect(readMetadata(new FakeMapFile({ metadata: {} }))).rejects.toThrow(MbtilesFormatError);
  });
});
