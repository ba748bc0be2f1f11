import { DirectoryEntry, FileEntry, FileError, FsEntry } from './device';

/**
 * `file://` URL rules shared by the web shell and the memory device: which roots
 * exist, how a URL splits into a root and path segments, and how entries are made.
 */

/** Marker of the web view's local-file address: `<origin>/_app_file_/<path>`. */
export const APP_FILE_MARKER = '_app_file_';

/** The iOS web view's local-file address prefix, followed by the file's absolute path. */
export const IOS_APP_FILE_PREFIX = `capacitor://localhost/${APP_FILE_MARKER}`;

/** The Android web view's local-file address prefix, followed by the file's absolute path. */
export const ANDROID_APP_FILE_PREFIX = `http://localhost/${APP_FILE_MARKER}`;

export const DATA_ROOT = 'file:///data/';
export const DOCUMENTS_ROOT = 'file:///documents/';
export const APP_ROOT = 'file:///app/';
export const EXTERNAL_ROOT = 'file:///external/';

/** A place in one of the device's file systems: root name ("data") and folder/file names below it. */
export interface FsLocation {
  readonly root: string;
  readonly segments: readonly string[];
}

/** Names of the roots for the URLs above: `file:///data/` is root "data". */
export function rootNameOf(rootUrl: string): string {
  return rootUrl.slice('file:///'.length, -1);
}

/** Turns a converted web-view address back into its `file://` form; other URLs pass unchanged. */
export function toFileUrl(url: string): string {
  if (url.startsWith('file://')) return url;
  const at = url.indexOf(`/${APP_FILE_MARKER}/`);
  if (at >= 0 && /^https?:\/\//.test(url)) {
    return 'file:///' + url.slice(at + APP_FILE_MARKER.length + 2);
  }
  return url;
}

function stripQuery(url: string): string {
  const q = url.search(/[?#]/);
  return q >= 0 ? url.slice(0, q) : url;
}

/**
 * Splits a path into names. "." and empty names vanish; ".." is refused, so that no
 * path handed to the device can climb out of the folder it was given.
 */
export function splitPath(path: string, decode = false): string[] {
  const out: string[] = [];
  for (const raw of path.split('/')) {
    let name = raw;
    if (decode) {
      try {
        name = decodeURIComponent(raw);
      } catch {
        throw new FileError('ENCODING_ERR', `Invalid path: ${path}`);
      }
    }
    if (name === '' || name === '.') continue;
    if (name === '..' || name.includes('/') || name.includes('\\') || name.includes('\0')) {
      throw new FileError('ENCODING_ERR', `Path may not leave its folder: ${path}`);
    }
    out.push(name);
  }
  return out;
}

/** Splits a `file://` (or converted) URL under one of `roots`; fails with NOT_FOUND_ERR outside them. */
export function locate(url: string, roots: readonly string[]): FsLocation {
  const fileUrl = stripQuery(toFileUrl(url));
  for (const rootUrl of roots) {
    if (fileUrl === rootUrl.slice(0, -1) || fileUrl.startsWith(rootUrl)) {
      return { root: rootNameOf(rootUrl), segments: splitPath(fileUrl.slice(rootUrl.length), true) };
    }
  }
  throw new FileError('NOT_FOUND_ERR', `Not a location of this device: ${fileUrl}`);
}

/** The location an entry stands for (its `nativeURL` under one of `roots`). */
export function locationOf(entry: FsEntry, roots: readonly string[]): FsLocation {
  return locate(entry.nativeURL, roots);
}

/** Resolves `path` against a folder: a leading "/" starts from the root of the folder's file system. */
export function childLocation(parent: FsLocation, path: string): FsLocation {
  const segments = splitPath(path);
  return { root: parent.root, segments: path.startsWith('/') ? segments : [...parent.segments, ...segments] };
}

/** One file or folder name as it stands in an address: every character a URL would read apart ("%", "#", "?", space...) escaped. */
function encodeName(name: string): string {
  return encodeURIComponent(name).replace(/%40/g, '@').replace(/%3A/gi, ':');
}

function encodeSegments(segments: readonly string[]): string {
  return segments.map(encodeName).join('/');
}

/**
 * The one rule between stored paths and addresses: a path keeps its plain names (as the
 * folders on disk and the stored records have them), and an address built from it carries
 * each name encoded, so a "%", "#" or "?" typed in a user name or wallet number stays part
 * of its name. The "/" between names stays as it is.
 */
export function encodePathSegments(path: string): string {
  return path.split('/').map(encodeName).join('/');
}

/** The plain path of an address's path part (the reverse of `encodePathSegments`); throws URIError on a broken escape. */
export function decodePathSegments(path: string): string {
  return path.split('/').map(decodeURIComponent).join('/');
}

export function directoryEntry(loc: FsLocation): DirectoryEntry {
  const rel = loc.segments.length ? encodeSegments(loc.segments) + '/' : '';
  return {
    name: loc.segments.length ? loc.segments[loc.segments.length - 1] : '',
    fullPath: '/' + (loc.segments.length ? loc.segments.join('/') + '/' : ''),
    isFile: false,
    isDirectory: true,
    nativeURL: `file:///${loc.root}/${rel}`,
  };
}

export function fileEntry(loc: FsLocation): FileEntry {
  return {
    name: loc.segments[loc.segments.length - 1] ?? '',
    fullPath: '/' + loc.segments.join('/'),
    isFile: true,
    isDirectory: false,
    nativeURL: `file:///${loc.root}/${encodeSegments(loc.segments)}`,
  };
}

/** The web view's local-file conversion onto `base` (e.g. "http://localhost"); other URLs pass unchanged. */
export function convertFileSrcOnto(base: string, url: string): string {
  if (!url.startsWith('file://')) return url;
  return `${base}/${APP_FILE_MARKER}/${url.slice('file:///'.length)}`;
}

export function describeLocation(loc: FsLocation): string {
  return `file:///${loc.root}/${loc.segments.join('/')}`;
}

/** Bytes of any data the bridge accepts. */
export async function toBytes(data: string | Blob | ArrayBuffer | Uint8Array): Promise<Uint8Array> {
  // Checks by shape, not by class: test environments mix typed arrays of two realms.
  if (typeof data === 'string') return new Uint8Array(new TextEncoder().encode(data));
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  const blob = data as Blob;
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  // Older Blob implementations (jsdom) only offer FileReader.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
