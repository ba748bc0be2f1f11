/*
 * Tables of the paths resolveMapFile turns into addresses and of those it refuses. The order of
 * its checks matters here: an empty path and a ".." name are refused first, then local addresses
 * pass, and only then are absolute paths and bare names given their form.
 */
import { describe, expect, it } from 'vitest';
import { UnsafePathError } from '../../../providers/unsafe-path-error';
import { resolveMapFile } from './map-file-path';

const ROOT = 'http://127.0.0.1:8100/_app_file_/documents';

describe('resolveMapFile', () => {
  // A name is bare when it has no slash or backslash, so the ":" in the wallet row does not make
  // it an address. The join encodes the space and "#" but leaves the ":".
  it.each([
    ['a bare file name lies in the map root', 'demo_1_map.mbtiles', `${ROOT}/demo_1_map.mbtiles`],
    ['a bare name is encoded as one name', 'trip #1 map.mbtiles', `${ROOT}/trip%20%231%20map.mbtiles`],
    ['a wallet\'s name with a host and port in it', '_wallets_17_local_127.0.0.1:8101_demomap.mbtiles', `${ROOT}/_wallets_17_local_127.0.0.1:8101_demomap.mbtiles`],
    ['an absolute path is a file path', '/data/guides/g1/maps/island.mbtiles', 'file:///data/guides/g1/maps/island.mbtiles'],
    ['a file address passes', 'file:///documents/x.mbtiles', 'file:///documents/x.mbtiles'],
    ['a web-view address passes', 'http://127.0.0.1:8100/_app_file_/data/guides/g1/maps/i.mbtiles', 'http://127.0.0.1:8100/_app_file_/data/guides/g1/maps/i.mbtiles'],
    ['the iOS web-view address passes', 'capacitor://localhost/_app_file_/var/x.mbtiles', 'capacitor://localhost/_app_file_/var/x.mbtiles'],
  ])('%s', (_case, path, expected) => {
    expect(resolveMapFile(path, ROOT)).toBe(expected);
  });

  // The "%2E%2E" row begins like an address that passes above; it is caught because each name is
  // decoded before it is compared with "..".
  it.each([
    ['a remote address', 'https://tiles.example/map.mbtiles'],
    ['a relative path with folders', 'maps/island.mbtiles'],
    ['a climbing absolute path', '/data/guides/../wallets/x.mbtiles'],
    ['a climbing file address', 'file:///documents/../data/x.mbtiles'],
    ['an encoded climb in a web-view address', 'http://127.0.0.1:8100/_app_file_/data/%2E%2E/x.mbtiles'],
    ['a bare ".."', '..'],
    ['nothing', ''],
  ])('refuses %s', (_case, path) => {
    expect(() => resolveMapFile(path, ROOT)).toThrow(UnsafePathError);
  });
});
