import { UnsafePathError } from './unsafe-path-error';

export { UnsafePathError };

/**
 * Checks a path below a root (the data root, the map root, a wallet folder)
 * and gives it relative to that root, without leading or doubled "/".
 * Paths come from manifests, zip entries and typed user names, so "." and
 * ".." segments (also behind a backslash) and control characters are refused
 * instead of being resolved.
 */
export function safeRelativePath(path: string): string {
  if (typeof path !== 'string') throw new UnsafePathError(String(path), 'not a text');
  if (/[\u0000-\u001f]/.test(path)) throw new UnsafePathError(path, 'control character');
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    for (const part of segment.split('\\')) {
      if (part === '.' || part === '..') throw new UnsafePathError(path, 'dot segment');
    }
  }
  return segments.join('/');
}

/** Checks one file or folder name: a single safe segment, not empty. */
export function safeName(name: string): string {
  const relative = safeRelativePath(name);
  if (relative === '' || relative.includes('/') || relative.includes('\\') || relative !== name) {
    throw new UnsafePathError(name, 'not a single name');
  }
  return relative;
}

/**
 * Checks a file path a server sends for a record that will be joined under a local folder: a
 * ".." segment (also behind a backslash or percent-encoded, as a file system or URL parser would
 * read it) or a control character is refused. Anything else comes back unchanged; joining it
 * under the folder keeps it there.
 */
export function checkServerPath(path: string): string {
  if (typeof path !== 'string') throw new UnsafePathError(String(path), 'not a text');
  for (const text of [path, decodedOnce(path)]) {
    if (/[\u0000-\u001f\u007f]/.test(text)) throw new UnsafePathError(path, 'control character');
    if (text.split(/[\\/]/).some((segment) => segment === '..')) throw new UnsafePathError(path, 'dot segment');
  }
  return path;
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" decodes nothing; each valid escape still counts.
    return text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  }
}
