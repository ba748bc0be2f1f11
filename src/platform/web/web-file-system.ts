/*
 * Implements the app's file operations on the browser's origin-private file system. Entries and
 * addresses are turned into a root name plus path segments, a walk turns those into folder
 * handles, and the work then runs on the handle of the parent or the folder itself. Walked handles
 * are shared in a cache, so operations go through a helper that retries once from the root when a
 * cached handle proves stale. Browser exceptions are translated to the bridge's error codes on the
 * way out. Moves and copies check both ends first and then recurse through folders child by child.
 */
import { DirectoryEntry, FileEntry, FileError, FileSystemBridge, FsEntry, WriteData } from '../device';
import {
  APP_ROOT,
  DATA_ROOT,
  DOCUMENTS_ROOT,
  FsLocation,
  childLocation,
  convertFileSrcOnto,
  describeLocation,
  directoryEntry,
  fileEntry,
  locate,
  locationOf,
  splitPath,
  toBytes,
} from '../file-url';

/** Parts of the file system access API that the DOM typings here lack. */
interface MovableFileHandle extends FileSystemFileHandle {
  /**
   * Optional because not every browser offers it; moveFile tests for it and otherwise copies and
   * deletes.
   */
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

const ROOT_URLS = [DATA_ROOT, DOCUMENTS_ROOT, APP_ROOT];
/** Enough for the folders of a wallet; past it the cache starts over. */
const MAX_CACHED_FOLDERS = 1024;

/** Maps the file system access API's DOMExceptions onto the bridge's error codes. */
export function toFileError(err: unknown, where: string): FileError {
  // Guards nest, so an error may arrive already translated; it passes unchanged to keep its first
  // code and path.
  if (err instanceof FileError) return err;
  // Matched by name rather than by class, which also copes with null or a thrown non-error.
  const name = (err as { name?: string } | null)?.name;
  const message = (err as { message?: string } | null)?.message ?? String(err);
  switch (name) {
    case 'NotFoundError':
      return new FileError('NOT_FOUND_ERR', `Not found: ${where}`);
    case 'TypeMismatchError':
      return new FileError('TYPE_MISMATCH_ERR', `Wrong kind of entry: ${where}`);
    case 'InvalidModificationError':
      return new FileError('INVALID_MODIFICATION_ERR', `Cannot change ${where}: ${message}`);
    case 'QuotaExceededError':
      return new FileError('QUOTA_EXCEEDED_ERR', `No room left to write ${where}`);
    case 'NoModificationAllowedError':
    case 'NotAllowedError':
      return new FileError('SECURITY_ERR', `Not allowed: ${where}`);
    case 'AbortError':
      return new FileError('ABORT_ERR', `Aborted: ${where}`);
    // The browser throws a TypeError for names it does not accept, such as '..' or one containing
    // a slash.
    case 'TypeError':
      return new FileError('ENCODING_ERR', `Invalid name: ${where}`);
    // The original message is kept here, as the code alone would not tell what happened.
    default:
      return new FileError('NOT_READABLE_ERR', `${where}: ${message}`);
  }
}

/**
 * Runs the work and rethrows its failure as a FileError that mentions the given path.
 */
async function guard<T>(where: string, work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection slip past the catch.
    return await work();
  } catch (err) {
    throw toFileError(err, where);
  }
}

/**
 * The file system bridge on the Origin Private File System: the folders "data",
 * "documents" and "app" of the origin's private root stand for `file:///data/`,
 * `file:///documents/` and `file:///app/`. Writes commit whole when their stream closes.
 */
export class WebFileSystem implements FileSystemBridge {
  readonly dataDirectory = DATA_ROOT;
  readonly documentsDirectory = DOCUMENTS_ROOT;
  readonly applicationStorageDirectory = APP_ROOT;
  readonly externalDataDirectory = null;

  private rootHandles: Promise<Map<string, FileSystemDirectoryHandle>> | null = null;
  /**
   * Folder handles already walked to, by path. A handle of a folder removed since fails with
   * NotFoundError; every use of a cached one then walks afresh from the root (see `inDir`).
   */
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  /** `served` settles once the page's stored-file worker serves `convertFileSrc` addresses. */
  constructor(
    private readonly origin: string,
    private readonly served: Promise<unknown> = Promise.resolve(),
  ) {}

  /**
   * Discards the value the promise settled with, so even a false result lets callers go on; a
   * rejection is passed along.
   */
  whenServed(): Promise<void> {
    return this.served.then(() => undefined);
  }

  // --- the bridge -----------------------------------------------------------

  async resolveDirectory(url: string): Promise<DirectoryEntry> {
    const loc = locate(url, ROOT_URLS);
    // Walked without the cache, because a cached handle would be returned without asking whether
    // the folder still exists.
    await this.walk(loc, false);
    return directoryEntry(loc);
  }

  /**
   * Only the last name on the path can be created; a missing folder above it fails even with
   * create set. The exclusive option has an effect only together with create.
   */
  async getDirectory(parent: DirectoryEntry, path: string, options: { create?: boolean; exclusive?: boolean } = {}): Promise<DirectoryEntry> {
    return directoryEntry(await this.open(parent, path, 'directory', options));
  }

  async getFile(parent: DirectoryEntry, path: string, options: { create?: boolean; exclusive?: boolean } = {}): Promise<FileEntry> {
    return fileEntry(await this.open(parent, path, 'file', options));
  }

  async readEntries(dir: DirectoryEntry): Promise<FsEntry[]> {
    const loc = locationOf(dir, ROOT_URLS);
    return guard(describeLocation(loc), () =>
      this.inDir(loc, async (handle) => {
        // Created inside the callback, so that a second run after a stale handle starts from an
        // empty list instead of doubling entries.
        const out: FsEntry[] = [];
        for await (const [name, child] of (handle as ListableDirectoryHandle).entries()) {
          const childLoc = { root: loc.root, segments: [...loc.segments, name] };
          out.push(child.kind === 'directory' ? directoryEntry(childLoc) : fileEntry(childLoc));
        }
        return out;
      }),
    );
  }

  /**
   * Replaces the content unless truncate is explicitly false. In that case the old bytes are kept
   * and writing starts at position 0: two bytes written over six change the first two and leave
   * four.
   */
  async writeFile(file: FileEntry, data: WriteData, options: { truncate?: boolean } = {}): Promise<void> {
    const loc = locationOf(file, ROOT_URLS);
    // A Blob is handed on as it is, so a large one is not copied into memory first.
    const body = typeof Blob !== 'undefined' && data instanceof Blob ? data : ((await toBytes(data)) as Uint8Array<ArrayBuffer>);
    // Creates the file when absent, but not its folder, which must exist already.
    const handle = await this.fileHandle(loc, true);
    await guard(describeLocation(loc), async () => {
      const writable = await handle.createWritable({ keepExistingData: options.truncate === false });
      try {
        await writable.write(body);
        await writable.close();
      } catch (err) {
        // Aborting discards what was written so far, leaving the previous content in place. A
        // failure of the abort itself is swallowed so that the caller gets the error that caused
        // it.
        await writable.abort().catch(() => undefined);
        throw err;
      }
    });
  }

  async readAsText(file: FileEntry): Promise<string> {
    return (await this.readFile(file)).text();
  }

  async readAsArrayBuffer(file: FileEntry): Promise<ArrayBuffer> {
    return (await this.readFile(file)).arrayBuffer();
  }

  async getSize(file: FileEntry): Promise<number> {
    return (await this.readFile(file)).size;
  }

  /**
   * A file may replace a file, but an existing folder is never merged into or replaced. Both
   * checks come before the first write, so a refused copy changes nothing.
   */
  async copy(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<FsEntry> {
    const { from, to, kind } = await this.transferTarget(entry, parent, newName);
    const present = await this.kindAt(to);
    if (present && present !== kind) throw new FileError('INVALID_MODIFICATION_ERR', `Cannot copy over ${describeLocation(to)}`);
    if (present === 'directory') throw new FileError('PATH_EXISTS_ERR', `Folder exists: ${describeLocation(to)}`);
    await this.copyTree(from, to, kind);
    return kind === 'directory' ? directoryEntry(to) : fileEntry(to);
  }

  /**
   * Unlike copy, this accepts an existing target folder as long as it is empty. Folder moves are
   * not atomic: a failure halfway leaves some files at the old place and some at the new.
   */
  async move(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<FsEntry> {
    const { from, to, kind } = await this.transferTarget(entry, parent, newName);
    const present = await this.kindAt(to);
    if (present && present !== kind) throw new FileError('INVALID_MODIFICATION_ERR', `Cannot move over ${describeLocation(to)}`);
    if (kind === 'file') {
      await this.moveFile(from, to);
    } else {
      if (present === 'directory' && (await this.readEntries(directoryEntry(to))).length) {
        throw new FileError('INVALID_MODIFICATION_ERR', `Folder not empty: ${describeLocation(to)}`);
      }
      // Folders cannot be renamed here; their files are renamed one by one instead of copied.
      await this.moveTree(from, to);
    }
    return kind === 'directory' ? directoryEntry(to) : fileEntry(to);
  }

  /**
   * Removes a file or an empty folder; the browser refuses a folder with content, which surfaces
   * as INVALID_MODIFICATION_ERR. moveTree relies on that refusal.
   */
  async remove(entry: FsEntry): Promise<void> {
    const loc = locationOf(entry, ROOT_URLS);
    if (!loc.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be removed');
    // Cached handles at or below this path would point to something gone, or to an older folder if
    // the name is created again.
    this.forget(loc);
    await guard(describeLocation(loc), () => this.inDir(parentOf(loc), (parent) => parent.removeEntry(lastName(loc))));
  }

  async removeRecursively(dir: DirectoryEntry): Promise<void> {
    const loc = locationOf(dir, ROOT_URLS);
    if (!loc.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be removed');
    // Walked afresh: a missing folder or a file under its name must fail, not be removed.
    await this.walk(loc, false);
    this.forget(loc);
    await guard(describeLocation(loc), () => this.inDir(parentOf(loc), (parent) => parent.removeEntry(lastName(loc), { recursive: true })));
  }

  convertFileSrc(url: string): string {
    return convertFileSrcOnto(this.origin, url);
  }

  // --- for the device ---------------------------------------------------------------

  async exists(url: string): Promise<boolean> {
    return (await this.kindAt(locate(url, ROOT_URLS))) !== null;
  }

  // --- internals ---------------------------------------------------------------

  private roots(): Promise<Map<string, FileSystemDirectoryHandle>> {
    this.rootHandles ??= (async () => {
      const top = await navigator.storage.getDirectory();
      const map = new Map<string, FileSystemDirectoryHandle>();
      for (const url of ROOT_URLS) {
        const name = url.slice('file:///'.length, -1);
        map.set(name, await top.getDirectoryHandle(name, { create: true }));
      }
      return map;
    })().catch((err: unknown) => {
      // Clearing the field lets the next call try again instead of receiving the same rejection
      // forever.
      this.rootHandles = null;
      throw toFileError(err, 'the private file system');
    });
    return this.rootHandles;
  }

  /** The folder's handle, from the cache where it can. */
  private async dirHandle(loc: FsLocation): Promise<FileSystemDirectoryHandle> {
    return (await this.walk(loc, true)).handle;
  }

  /**
   * Walks to a folder from the deepest folder known on its path (from the root when `cached` is
   * false), remembering every folder passed. A cached folder that is gone makes it walk afresh.
   */
  private async walk(loc: FsLocation, cached: boolean): Promise<{ handle: FileSystemDirectoryHandle; cached: boolean }> {
    let handle = (await this.roots()).get(loc.root);
    if (!handle) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(loc)}`);
    let start = 0;
    if (cached) {
      // Searches from the deepest folder upward. With only data/a cached, a walk to data/a/b/c
      // misses at depths 3 and 2, hits at 1, and then looks up just b and c.
      for (let depth = loc.segments.length; depth > 0; depth--) {
        const known = this.folders.get(folderKey(loc.root, loc.segments, depth));
        if (known) {
          handle = known;
          start = depth;
          break;
        }
      }
    }
    try {
      for (let depth = start; depth < loc.segments.length; depth++) {
        const current: FileSystemDirectoryHandle = handle;
        handle = await current.getDirectoryHandle(loc.segments[depth]);
        // Emptying the cache costs later lookups only; the handle in use here is held by the local
        // variable.
        if (this.folders.size >= MAX_CACHED_FOLDERS) this.folders.clear();
        this.folders.set(folderKey(loc.root, loc.segments, depth + 1), handle);
      }
    } catch (err) {
      // Retried only if the walk began at a cached handle. The second walk starts at the root with
      // start at 0, so it cannot recurse again.
      if (start > 0 && isNotFound(err)) {
        this.forget({ root: loc.root, segments: loc.segments.slice(0, start) });
        return this.walk(loc, false);
      }
      throw toFileError(err, describeLocation(loc));
    }
    // Tells inDir whether a cached handle took part, and so whether a fresh walk could give a
    // different outcome.
    return { handle, cached: start > 0 };
  }

  /**
   * Runs `work` on the folder's handle. When a cached handle fails with NotFoundError (the folder
   * may have been removed or replaced by other code), the folder is walked afresh and `work` runs again.
   */
  private async inDir<T>(loc: FsLocation, work: (handle: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const first = await this.walk(loc, true);
    try {
      return await work(first.handle);
    } catch (err) {
      // An absent file raises the same error as a stale folder, so looking for a missing name in a
      // cached folder costs one extra walk. Other errors go straight to the caller.
      if (!first.cached || !isNotFound(err)) throw err;
      this.forget(loc);
      return work((await this.walk(loc, false)).handle);
    }
  }

  /** Drops the cached handles of a folder and of everything under it. */
  private forget(loc: FsLocation): void {
    const key = folderKey(loc.root, loc.segments, loc.segments.length);
    // Iterates over a copy of the keys while deleting. The added slash keeps data/ab when data/a
    // is dropped.
    for (const known of [...this.folders.keys()]) {
      if (known === key || known.startsWith(`${key}/`)) this.folders.delete(known);
    }
  }

  /**
   * Without create a missing file fails with NOT_FOUND_ERR; a folder under the name fails either
   * way.
   */
  private async fileHandle(loc: FsLocation, create = false): Promise<FileSystemFileHandle> {
    if (!loc.segments.length) throw new FileError('TYPE_MISMATCH_ERR', 'A root is a folder');
    return guard(describeLocation(loc), () => this.inDir(parentOf(loc), (parent) => parent.getFileHandle(lastName(loc), { create })));
  }

  private async readFile(file: FileEntry): Promise<File> {
    const loc = locationOf(file, ROOT_URLS);
    const handle = await this.fileHandle(loc);
    return guard(describeLocation(loc), () => handle.getFile());
  }

  /** What stands under a name: one lookup, since a file lookup on a folder fails with TypeMismatchError. */
  private async kindAt(loc: FsLocation): Promise<'file' | 'directory' | null> {
    // A root has no parent to look it up in, so the map of opened roots answers instead.
    if (!loc.segments.length) return (await this.roots()).has(loc.root) ? 'directory' : null;
    const name = lastName(loc);
    try {
      return await this.inDir(parentOf(loc), async (parent) => {
        try {
          await parent.getFileHandle(name);
          return 'file';
        } catch (err) {
          if ((err as { name?: string } | null)?.name === 'TypeMismatchError') return 'directory';
          // Passed on so that inDir sees NotFoundError and can repeat the lookup from a fresh
          // walk.
          throw err;
        }
      });
    } catch {
      // Failures other than a type mismatch end here, a missing parent folder included, and read
      // as nothing being there.
      return null;
    }
  }

  /**
   * Shared by getDirectory and getFile: resolves the path, checks or creates the last name, and
   * returns the location rather than the handle, since entries carry only paths.
   */
  private async open(parent: DirectoryEntry, path: string, kind: 'file' | 'directory', options: { create?: boolean; exclusive?: boolean }): Promise<FsLocation> {
    const parentLoc = locationOf(parent, ROOT_URLS);
    const loc = childLocation(parentLoc, path);
    const where = describeLocation(loc);
    // The path can resolve to a root itself, which exists already: it can be opened as a folder,
    // but neither as a file nor as something newly created.
    if (!loc.segments.length) {
      await this.walk(parentLoc, false);
      if (kind === 'file') throw new FileError('TYPE_MISMATCH_ERR', 'A root is a folder');
      if (options.create && options.exclusive) throw new FileError('PATH_EXISTS_ERR', `Exists: ${where}`);
      return loc;
    }
    // A relative path's folders are checked by the lookup below; an absolute one does not pass through the parent.
    if (path.startsWith('/')) await this.walk(parentLoc, false);
    const name = lastName(loc);
    const lookup = (dir: FileSystemDirectoryHandle, create: boolean): Promise<FileSystemHandle> =>
      kind === 'directory' ? dir.getDirectoryHandle(name, { create }) : dir.getFileHandle(name, { create });
    // One lookup in the common case: a lookup of the other kind fails with TypeMismatchError.
    await guard(where, () =>
      this.inDir(parentOf(loc), async (dir) => {
        // The browser has no exclusive creation, so a plain lookup goes first and only
        // NotFoundError leads to creating. An entry of either kind under the name counts as
        // existing.
        if (options.create && options.exclusive) {
          try {
            await lookup(dir, false);
          } catch (err) {
            const name = (err as { name?: string } | null)?.name;
            if (name === 'TypeMismatchError') throw new FileError('PATH_EXISTS_ERR', `Exists: ${where}`);
            if (name !== 'NotFoundError') throw err;
            return lookup(dir, true);
          }
          throw new FileError('PATH_EXISTS_ERR', `Exists: ${where}`);
        }
        return lookup(dir, options.create === true);
      }),
    );
    return loc;
  }

  /**
   * Checks shared by copy and move: the source must exist and not be a root, and the new name must
   * be a single segment. Nothing is changed here.
   */
  private async transferTarget(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<{ from: FsLocation; to: FsLocation; kind: 'file' | 'directory' }> {
    const from = locationOf(entry, ROOT_URLS);
    if (!from.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be moved or copied');
    const kind = await this.kindAt(from);
    if (!kind) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(from)}`);
    const parentLoc = locationOf(parent, ROOT_URLS);
    await this.dirHandle(parentLoc);
    // Without a new name the entry keeps its own. A name such as 'a/b' splits into two segments
    // and is refused.
    const name = splitPath(newName ?? lastName(from));
    if (name.length !== 1) throw new FileError('ENCODING_ERR', `Invalid name: ${newName}`);
    const to = { root: parentLoc.root, segments: [...parentLoc.segments, name[0]] };
    // Compares whole segments, so copying data/a to data/a/b is refused while data/ab is allowed.
    // Without this check the recursion would meet its own output.
    if (kind === 'directory' && to.root === from.root && from.segments.every((s, i) => to.segments[i] === s)) {
      throw new FileError('INVALID_MODIFICATION_ERR', 'A folder cannot go into itself');
    }
    // Reached with equal paths only for files, as the folder check above already covers that case.
    if (to.root === from.root && to.segments.join('/') === from.segments.join('/')) {
      throw new FileError('INVALID_MODIFICATION_ERR', 'Source and target are the same');
    }
    return { from, to, kind };
  }

  private async moveFile(from: FsLocation, to: FsLocation): Promise<void> {
    const source = (await this.fileHandle(from)) as MovableFileHandle;
    if (typeof source.move === 'function') {
      // Bound because a method taken off its handle would lose its receiver.
      const move = source.move.bind(source);
      await guard(describeLocation(to), () => this.inDir(parentOf(to), (target) => move(target, lastName(to))));
      return;
    }
    await this.copyTree(from, to, 'file');
    // Deleted only after the copy has completed, so a failed copy leaves the source intact.
    await this.remove(fileEntry(from));
  }

  private async moveTree(from: FsLocation, to: FsLocation): Promise<void> {
    // The target folder must exist before children can be placed in it; one that is already there
    // is reused.
    await guard(describeLocation(to), () => this.inDir(parentOf(to), (parent) => parent.getDirectoryHandle(lastName(to), { create: true })));
    // The listing is complete before the first child moves, so the folder is not altered while
    // being iterated.
    for (const child of await this.readEntries(directoryEntry(from))) {
      const a = { root: from.root, segments: [...from.segments, child.name] };
      const b = { root: to.root, segments: [...to.segments, child.name] };
      if (child.isDirectory) await this.moveTree(a, b);
      else await this.moveFile(a, b);
    }
    // Not recursive on purpose of the rule that content is never dropped: if something is still in
    // the source folder, this fails and keeps it.
    await this.remove(directoryEntry(from));
  }

  /**
   * Overwrites or creates a file, or recreates a folder and descends into it. Callers have already
   * ruled out a target inside the source.
   */
  private async copyTree(from: FsLocation, to: FsLocation, kind: 'file' | 'directory'): Promise<void> {
    const where = describeLocation(to);
    if (kind === 'file') {
      const source = await this.readFile(fileEntry(from));
      const target = await guard(where, () => this.inDir(parentOf(to), (parent) => parent.getFileHandle(lastName(to), { create: true })));
      await guard(where, async () => {
        // Opened without keeping old data, so a shorter source leaves no tail of a longer target.
        // The pipe closes the stream at the end, which commits the file, and aborts it on failure.
        const writable = await target.createWritable();
        // Streamed, so a large file is never held in memory whole.
        await source.stream().pipeTo(writable);
      });
      return;
    }
    await guard(where, () => this.inDir(parentOf(to), (parent) => parent.getDirectoryHandle(lastName(to), { create: true })));
    for (const child of await this.readEntries(directoryEntry(from))) {
      await this.copyTree(
        { root: from.root, segments: [...from.segments, child.name] },
        { root: to.root, segments: [...to.segments, child.name] },
        child.isDirectory ? 'directory' : 'file',
      );
    }
  }
}

/**
 * Joins the root and the first depth segments: root 'data' with a, b, c at depth 2 gives
 * 'data/a/b'.
 */
function folderKey(root: string, segments: readonly string[], depth: number): string {
  return [root, ...segments.slice(0, depth)].join('/');
}

/**
 * Accepts both forms because walk() throws translated errors while work on a handle throws the
 * browser's own.
 */
function isNotFound(err: unknown): boolean {
  return err instanceof FileError ? err.code === 'NOT_FOUND_ERR' : (err as { name?: string } | null)?.name === 'NotFoundError';
}

/**
 * A root would yield itself as its parent, so callers deal with empty segments beforehand.
 */
function parentOf(loc: FsLocation): FsLocation {
  return { root: loc.root, segments: loc.segments.slice(0, -1) };
}

/**
 * Gives undefined for a root, despite the declared type; callers check for segments first.
 */
function lastName(loc: FsLocation): string {
  return loc.segments[loc.segments.length - 1];
}
