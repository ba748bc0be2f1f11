import { joinFileAddress } from '../../../providers/file-address';
import { isLocalFileAddress } from '../../../providers/re-root';
import { UnsafePathError } from '../../../providers/unsafe-path-error';

/** Whether a path or address has a ".." name, plain or encoded. */
function climbs(path: string): boolean {
  return path
    .replace(/[?#].*$/, '')
    .split(/[/\\]/)
    .some((name) => {
      try {
        return decodeURIComponent(name) === '..';
      } catch {
        return true;
      }
    });
}

/** A file name alone: no folder in it. */
export const isBareName = (path: string) => !/[/\\]/.test(path);

/**
 * The address of a map file that a style names, for the SQLite bridge: a bare file name (what
 * the stored wallet styles hold) lies in the map root; an absolute path ("/…") is a `file://`
 * path; `file://` and web-view addresses of local files pass as they are. Anything else — a
 * remote address, a relative path with folders, a ".." name — is refused.
 */
export function resolveMapFile(path: string, mapRootUrl: string): string {
  if (typeof path !== 'string' || path === '') throw new UnsafePathError(String(path), 'no map file named');
  if (climbs(path)) throw new UnsafePathError(path, 'a map file may not leave its folder');
  if (isLocalFileAddress(path)) return path;
  if (path.startsWith('/')) return `file://${path}`;
  // A wallet's map file names carry its user name, which may hold a ":" (a host and port).
  if (isBareName(path)) return joinFileAddress(mapRootUrl, path);
  throw new UnsafePathError(path, 'not a map file of this device');
}
