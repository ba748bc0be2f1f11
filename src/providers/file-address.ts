import { decodePathSegments, encodePathSegments } from '../platform/file-url';
import { concatPath } from './path-text';
import { safeRelativePath } from './safe-path';
import { UnsafePathError } from './unsafe-path-error';

/**
 * Addresses of stored files. Paths from the data root keep their plain names, as the folders
 * on disk and the stored records have them; an address built from a path carries each name
 * encoded (see `encodePathSegments`), and an address mapped back gives the plain path again.
 * So a "%", "#" or "?" in a user name or wallet number stays part of its folder's name.
 */

/** The address of a plain path below a base address (a root or folder address, already encoded). */
export function joinFileAddress(base: string, path: string): string {
  return concatPath(base, encodePathSegments(path));
}

/**
 * A query that a caller put at the end of a path to read the file afresh ("?t=" and the time):
 * "?" with name=value pairs after the last "/". Any other "?" belongs to a name. Gives the bare
 * path and the query ("" when there is none).
 */
export function splitReadQuery(path: string): [bare: string, query: string] {
  const match = /\?[^/?#=&]+=[^/?#&]*(?:&[^/?#=&]+=[^/?#&]*)*$/.exec(path);
  return match ? [path.slice(0, match.index), match[0]] : [path, ''];
}

/**
 * The plain path from `root` of an address under it (query and fragment dropped), checked to
 * stay below it; null when the address does not lie under `root`.
 */
export function pathUnderAddress(url: string, root: string): string | null {
  const bare = url.replace(/[?#].*$/, '');
  const prefix = root.endsWith('/') ? root : `${root}/`;
  if (bare === prefix || bare === prefix.slice(0, -1)) return '';
  if (!bare.startsWith(prefix)) return null;
  let path: string;
  try {
    path = decodePathSegments(bare.slice(prefix.length));
  } catch {
    throw new UnsafePathError(url, 'broken escape');
  }
  return safeRelativePath(path);
}
