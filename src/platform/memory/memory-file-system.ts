/*
 * Keeps a file tree in memory behind the file system bridge: one map of nodes for each root, with
 * nested maps for folders and byte arrays for files. Bridge methods turn an entry back into a
 * location and look its node up anew on each call, so an entry can go stale once its file is moved
 * or removed. Entry writes, finished downloads and extracted files meet in one commit step, where
 * simulated write faults apply. The helpers that take URLs work on the same tree but skip those
 * faults. Folder changes run no further awaits once started, so no other call sees them half done.
 */
import { DirectoryEntry, FileEntry, FileError, FileSystemBridge, FsEntry, WriteData } from '../device';
import {
  APP_ROOT,
  DATA_ROOT,
  DOCUMENTS_ROOT,
  EXTERNAL_ROOT,
  FsLocation,
  childLocation,
  convertFileSrcOnto,
  describeLocation,
  directoryEntry,
  fileEntry,
  locate,
  locationOf,
  rootNameOf,
  splitPath,
  toBytes,
} from '../file-url';
import { ZipEntryWriter, ZipSource } from '../zip/zip-extraction';

/**
 * The bytes are replaced as a whole, not edited in place: a write puts a new node under the name.
 * A reader that took the old array therefore keeps a steady view of the old content.
 */
interface MemFile {
  kind: 'file';
  data: Uint8Array;
}

/**
 * A node doesn't know its own name or parent; the name is the key in the parent's map. Moving or
 * renaming is thus a change of keys and leaves the node itself as it is.
 */
interface MemDir {
  kind: 'dir';
  children: Map<string, MemNode>;
}

type MemNode = MemFile | MemDir;

/** Which writes fail, and what a failed write leaves in the file. */
export interface WriteFault {
  match?: string | RegExp | ((url: string) => boolean);
  /** "partial" (default): the first half of the new data; "empty": a truncated file; "untouched": the old content. */
  leave?: 'partial' | 'empty' | 'untouched';
}

function matches(match: WriteFault['match'], url: string): boolean {
  if (match === undefined) return true;
  if (typeof match === 'string') return url === match || url.endsWith(match);
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

/** An in-memory file tree behind the file system bridge. */
export class MemoryFileSystem implements FileSystemBridge {
  // Set in the constructor rather than as field initializers: the unit-test runner may not
  // rewrite imported names inside class field initializers when the build splits this file's
  // imports into a shared chunk, and they then read undefined.
  readonly dataDirectory: string;
  readonly documentsDirectory: string;
  readonly applicationStorageDirectory: string;
  readonly externalDataDirectory: string | null;

  private readonly roots = new Map<string, MemDir>();
  /**
   * Passed to each locate and locationOf call as the roots a URL may belong to. The external root
   * is listed only when the option asks for it, in step with `externalDataDirectory` being null
   * otherwise.
   */
  private readonly rootUrls: string[];
  private readonly writeFaults: WriteFault[] = [];

  constructor(options: { external?: boolean } = {}) {
    this.dataDirectory = DATA_ROOT;
    this.documentsDirectory = DOCUMENTS_ROOT;
    this.applicationStorageDirectory = APP_ROOT;
    this.externalDataDirectory = options.external ? EXTERNAL_ROOT : null;
    this.rootUrls = [DATA_ROOT, DOCUMENTS_ROOT, APP_ROOT, ...(options.external ? [EXTERNAL_ROOT] : [])];
    // Keyed by root name, because a location carries that name and nodeAt starts its walk from it.
    for (const url of this.rootUrls) this.roots.set(rootNameOf(url), { kind: 'dir', children: new Map() });
  }

  // --- the bridge -----------------------------------------------------------

  async resolveDirectory(url: string): Promise<DirectoryEntry> {
    const loc = locate(url, this.rootUrls);
    // Called for its checks alone: it throws NOT_FOUND_ERR for a missing path and
    // TYPE_MISMATCH_ERR for a file.
    this.dirAt(loc);
    return directoryEntry(loc);
  }

  async getDirectory(parent: DirectoryEntry, path: string, options: { create?: boolean; exclusive?: boolean } = {}): Promise<DirectoryEntry> {
    const loc = this.open(parent, path, 'dir', options);
    return directoryEntry(loc);
  }

  async getFile(parent: DirectoryEntry, path: string, options: { create?: boolean; exclusive?: boolean } = {}): Promise<FileEntry> {
    const loc = this.open(parent, path, 'file', options);
    return fileEntry(loc);
  }

  async readEntries(dir: DirectoryEntry): Promise<FsEntry[]> {
    const loc = locationOf(dir, this.rootUrls);
    const node = this.dirAt(loc);
    // Direct children only, in the order their names were first added to the map; unlike `list`,
    // nothing is sorted here.
    return [...node.children].map(([name, child]) => {
      const childLoc = { root: loc.root, segments: [...loc.segments, name] };
      return child.kind === 'dir' ? directoryEntry(childLoc) : fileEntry(childLoc);
    });
  }

  /**
   * Creates the file if it is missing, provided its folder exists. The old content is read after
   * the await on the data, so a write that finished in the meantime is taken into account.
   */
  async writeFile(file: FileEntry, data: WriteData, options: { truncate?: boolean } = {}): Promise<void> {
    const bytes = await toBytes(data);
    const loc = locationOf(file, this.rootUrls);
    const old = this.nodeAt(loc);
    let next = bytes.slice();
    // Without truncation, the new bytes cover the start and a longer old file keeps its tail: 4
    // bytes written over 10 give 10 bytes, of which the last 6 are old. If the old file is no
    // longer than the new data, nothing of it would remain, so the plain copy will do.
    if (options.truncate === false && old?.kind === 'file' && old.data.length > bytes.length) {
      next = old.data.slice();
      next.set(bytes, 0);
    }
    // The last argument is what an "empty" fault leaves behind: no bytes for a truncating write,
    // the old bytes for one that doesn't truncate.
    this.commit(loc, next, options.truncate === false && old?.kind === 'file' ? old.data : new Uint8Array(0));
  }

  async readAsText(file: FileEntry): Promise<string> {
    return new TextDecoder().decode(this.fileAt(locationOf(file, this.rootUrls)).data);
  }

  async readAsArrayBuffer(file: FileEntry): Promise<ArrayBuffer> {
    const data = this.fileAt(locationOf(file, this.rootUrls)).data;
    // The copy gives the caller a buffer that holds just this file's bytes and can be changed
    // without touching the stored file.
    return data.slice().buffer as ArrayBuffer;
  }

  async getSize(file: FileEntry): Promise<number> {
    return this.fileAt(locationOf(file, this.rootUrls)).data.length;
  }

  async copy(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<FsEntry> {
    const { from, to, node } = this.transferTarget(entry, parent, newName);
    const present = this.nodeAt(to);
    // A file may replace a file, but an existing folder is refused even when empty, whereas `move`
    // accepts an empty one.
    if (present) {
      if (present.kind !== node.kind) throw new FileError('INVALID_MODIFICATION_ERR', `Cannot copy over ${describeLocation(to)}`);
      if (present.kind === 'dir') throw new FileError('PATH_EXISTS_ERR', `Folder exists: ${describeLocation(to)}`);
    }
    // The clone is deep, so later changes below the source folder don't show up in the copy, nor
    // the other way round.
    this.parentDir(to).children.set(to.segments[to.segments.length - 1], cloneNode(node));
    void from;
    return node.kind === 'dir' ? directoryEntry(to) : fileEntry(to);
  }

  async move(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<FsEntry> {
    const { from, to, node } = this.transferTarget(entry, parent, newName);
    const present = this.nodeAt(to);
    if (present) {
      if (present.kind !== node.kind) throw new FileError('INVALID_MODIFICATION_ERR', `Cannot move over ${describeLocation(to)}`);
      if (present.kind === 'dir' && present.children.size) throw new FileError('INVALID_MODIFICATION_ERR', `Folder not empty: ${describeLocation(to)}`);
    }
    // Removing first is fine because all checks are done by now, and transferTarget has ruled out
    // a target inside the moved folder. The target's parent is therefore still reachable after the
    // delete.
    this.parentDir(from).children.delete(from.segments[from.segments.length - 1]);
    this.parentDir(to).children.set(to.segments[to.segments.length - 1], node);
    return node.kind === 'dir' ? directoryEntry(to) : fileEntry(to);
  }

  async remove(entry: FsEntry): Promise<void> {
    const loc = locationOf(entry, this.rootUrls);
    if (!loc.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be removed');
    const node = this.nodeAt(loc);
    if (!node) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(loc)}`);
    if (node.kind === 'dir' && node.children.size) throw new FileError('INVALID_MODIFICATION_ERR', `Folder not empty: ${describeLocation(loc)}`);
    this.parentDir(loc).children.delete(loc.segments[loc.segments.length - 1]);
  }

  async removeRecursively(dir: DirectoryEntry): Promise<void> {
    const loc = locationOf(dir, this.rootUrls);
    if (!loc.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be removed');
    this.dirAt(loc);
    // Dropping the folder's key detaches everything below it, so no walk through the children is
    // needed.
    this.parentDir(loc).children.delete(loc.segments[loc.segments.length - 1]);
  }

  convertFileSrc(url: string): string {
    return convertFileSrcOnto('http://localhost', url);
  }

  // --- streamed access for downloads and extraction ------------------------------

  /** Replaces a file's content at once, as the last step of a download or an extraction. */
  commitFile(file: FileEntry, data: Uint8Array): void {
    this.commit(locationOf(file, this.rootUrls), data, new Uint8Array(0));
  }

  openSource(file: FileEntry): ZipSource {
    const data = this.fileAt(locationOf(file, this.rootUrls)).data;
    // Reads are views on the array held since opening, not copies, so the reader must not change
    // them. A write to the archive meanwhile installs a new array and doesn't disturb this source.
    return { size: data.length, read: async (offset, length) => data.subarray(offset, offset + length) };
  }

  openWriter(file: FileEntry): ZipEntryWriter {
    // Chunks are copied as they arrive and stay out of the tree until `close`. A simulated fault
    // thus shows up at `close`, and "partial" then means half of the whole entry, not half of a
    // chunk.
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => void chunks.push(chunk.slice()),
      close: async () => this.commitFile(file, concat(chunks)),
    };
  }

  // --- test helpers ------------------------------------------------------------

  /** Makes the next write whose URL matches fail with ABORT_ERR, as an interrupted save would. */
  failNextWrite(fault: WriteFault = {}): void {
    // Faults queue up and each one is used once; the earliest that matches is taken. Two calls
    // without `match` make the next two committed writes fail.
    this.writeFaults.push(fault);
  }

  exists(url: string): boolean {
    return this.nodeAt(locate(url, this.rootUrls)) !== undefined;
  }

  readBytes(url: string): Uint8Array {
    return this.fileAt(locate(url, this.rootUrls)).data.slice();
  }

  readText(url: string): string {
    return new TextDecoder().decode(this.readBytes(url));
  }

  /** Writes a file directly, creating its folders; no fault applies. */
  writeBytes(url: string, data: Uint8Array | string): void {
    const loc = locate(url, this.rootUrls);
    if (!loc.segments.length) throw new FileError('TYPE_MISMATCH_ERR', 'A root is a folder');
    this.mkdirs({ root: loc.root, segments: loc.segments.slice(0, -1) });
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
    this.parentDir(loc).children.set(loc.segments[loc.segments.length - 1], { kind: 'file', data: bytes });
  }

  mkdir(url: string): void {
    this.mkdirs(locate(url, this.rootUrls));
  }

  /** Names in a folder, folders with a trailing "/", sorted. */
  list(url: string): string[] {
    const node = this.dirAt(locate(url, this.rootUrls));
    // The slash is part of the sorted text, in plain character code order: a file "a.txt" comes
    // before a folder "a/", since "." sorts before "/".
    return [...node.children].map(([name, child]) => (child.kind === 'dir' ? name + '/' : name)).sort();
  }

  /** Every file below a folder, as paths relative to it, sorted. */
  tree(url: string): string[] {
    // Folders appear only as prefixes of their files, as in "wallets/wallets.json"; an empty
    // folder leaves no trace in the result.
    const out: string[] = [];
    const walk = (dir: MemDir, prefix: string) => {
      for (const [name, child] of dir.children) {
        if (child.kind === 'dir') walk(child, `${prefix}${name}/`);
        else out.push(prefix + name);
      }
    };
    walk(this.dirAt(locate(url, this.rootUrls)), '');
    return out.sort();
  }

  // --- internals ---------------------------------------------------------------

  private commit(loc: FsLocation, data: Uint8Array, truncated: Uint8Array): void {
    const url = describeLocation(loc);
    // The fault is only looked up here and is taken off the queue after the folder checks. A write
    // that fails for a missing parent or a folder in its place leaves the fault waiting for a
    // later write.
    const fault = this.writeFaults.findIndex((f) => matches(f.match, url));
    const parent = this.parentDir(loc);
    const name = loc.segments[loc.segments.length - 1];
    const present = parent.children.get(name);
    if (present?.kind === 'dir') throw new FileError('TYPE_MISMATCH_ERR', `Is a folder: ${url}`);
    if (fault >= 0) {
      const [{ leave = 'partial' }] = this.writeFaults.splice(fault, 1);
      // Half is rounded down: 5 bytes leave 2, and a single byte leaves an empty file. With
      // "untouched" neither branch runs, so the old content, or the absence of the file, stays.
      if (leave === 'partial') parent.children.set(name, { kind: 'file', data: data.slice(0, Math.floor(data.length / 2)) });
      if (leave === 'empty') parent.children.set(name, { kind: 'file', data: truncated.slice() });
      throw new FileError('ABORT_ERR', `Write interrupted: ${url}`);
    }
    // The array is stored without a copy, so callers hand over one they won't change afterwards,
    // such as a fresh slice or the result of `concat`.
    parent.children.set(name, { kind: 'file', data });
  }

  private open(parent: DirectoryEntry, path: string, kind: 'file' | 'dir', options: { create?: boolean; exclusive?: boolean }): FsLocation {
    const parentLoc = locationOf(parent, this.rootUrls);
    this.dirAt(parentLoc);
    const loc = childLocation(parentLoc, path);
    const node = this.nodeAt(loc);
    if (node) {
      // Exclusive creation is checked before the kind, so any existing node gives PATH_EXISTS_ERR.
      // With `create` alone, an existing node of the right kind is simply opened and keeps its
      // content.
      if (options.create && options.exclusive) throw new FileError('PATH_EXISTS_ERR', `Exists: ${describeLocation(loc)}`);
      if (node.kind !== kind) throw new FileError('TYPE_MISMATCH_ERR', `Not a ${kind === 'dir' ? 'folder' : 'file'}: ${describeLocation(loc)}`);
      return loc;
    }
    if (!options.create) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(loc)}`);
    if (!loc.segments.length) throw new FileError('TYPE_MISMATCH_ERR', 'A root is a folder');
    // Only the last segment is created: for "a/b" with "a" missing, parentDir throws
    // NOT_FOUND_ERR.
    this.parentDir(loc).children.set(loc.segments[loc.segments.length - 1], kind === 'dir' ? { kind: 'dir', children: new Map() } : { kind: 'file', data: new Uint8Array(0) });
    return loc;
  }

  /**
   * Shared checks of `copy` and `move`, made before either changes the tree. What may already
   * stand at the target is left to them, as their rules differ.
   */
  private transferTarget(entry: FsEntry, parent: DirectoryEntry, newName?: string): { from: FsLocation; to: FsLocation; node: MemNode } {
    const from = locationOf(entry, this.rootUrls);
    const node = this.nodeAt(from);
    if (!node) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(from)}`);
    if (!from.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be moved or copied');
    const parentLoc = locationOf(parent, this.rootUrls);
    this.dirAt(parentLoc);
    const name = splitPath(newName ?? from.segments[from.segments.length - 1]);
    if (name.length !== 1) throw new FileError('ENCODING_ERR', `Invalid name: ${newName}`);
    const to = { root: parentLoc.root, segments: [...parentLoc.segments, name[0]] };
    // Compares whole segments: moving "a/b" into "a/b/c" gives the target "a/b/c/b", which starts
    // with "a", "b" and is refused, while "a/bc" passes. Without this, a moved folder would end up
    // inside itself, cut off from the root.
    if (node.kind === 'dir' && to.root === from.root && from.segments.every((s, i) => to.segments[i] === s)) {
      throw new FileError('INVALID_MODIFICATION_ERR', 'A folder cannot go into itself');
    }
    if (to.root === from.root && to.segments.join('/') === from.segments.join('/')) {
      throw new FileError('INVALID_MODIFICATION_ERR', 'Source and target are the same');
    }
    return { from, to, node };
  }

  /**
   * Gives undefined, without throwing, both for a missing name and for a path that runs through a
   * file. dirAt and fileAt turn that into NOT_FOUND_ERR.
   */
  private nodeAt(loc: FsLocation): MemNode | undefined {
    let node: MemNode | undefined = this.roots.get(loc.root);
    for (const name of loc.segments) {
      if (node?.kind !== 'dir') return undefined;
      node = node.children.get(name);
    }
    return node;
  }

  private dirAt(loc: FsLocation): MemDir {
    const node = this.nodeAt(loc);
    if (!node) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(loc)}`);
    if (node.kind !== 'dir') throw new FileError('TYPE_MISMATCH_ERR', `Not a folder: ${describeLocation(loc)}`);
    return node;
  }

  private fileAt(loc: FsLocation): MemFile {
    const node = this.nodeAt(loc);
    if (!node) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(loc)}`);
    if (node.kind !== 'file') throw new FileError('TYPE_MISMATCH_ERR', `Not a file: ${describeLocation(loc)}`);
    return node;
  }

  private parentDir(loc: FsLocation): MemDir {
    return this.dirAt({ root: loc.root, segments: loc.segments.slice(0, -1) });
  }

  private mkdirs(loc: FsLocation): void {
    let dir = this.dirAt({ root: loc.root, segments: [] });
    for (const name of loc.segments) {
      let next = dir.children.get(name);
      // Existing folders are reused. Below a newly made folder all is new, so a clash with a file
      // can only occur before anything has been created, and a failed call leaves the tree as it
      // was.
      if (!next) dir.children.set(name, (next = { kind: 'dir', children: new Map() }));
      if (next.kind !== 'dir') throw new FileError('TYPE_MISMATCH_ERR', `Not a folder: ${name}`);
      dir = next;
    }
  }
}

function cloneNode(node: MemNode): MemNode {
  if (node.kind === 'file') return { kind: 'file', data: node.data.slice() };
  return { kind: 'dir', children: new Map([...node.children].map(([n, c]) => [n, cloneNode(c)])) };
}

/**
 * Sizes the result first, then copies each chunk at the running offset: lengths 3 and 2 give 5
 * bytes, with copies at 0 and 3. No chunks give an empty array, and the result shares no memory
 * with its input.
 */
export function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
