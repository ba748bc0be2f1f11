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
import { ZipEntryWriter, ZipSource } from '../zip/zip-extraction';

/** Parts of the file system access API that the DOM typings here lack. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

const ROOT_URLS = [DATA_ROOT, DOCUMENTS_ROOT, APP_ROOT];

/** Maps the file system access API's DOMExceptions onto the bridge's error codes. */
export function toFileError(err: unknown, where: string): FileError {
  if (err instanceof FileError) return err;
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
    case 'TypeError':
      return new FileError('ENCODING_ERR', `Invalid name: ${where}`);
    default:
      return new FileError('NOT_READABLE_ERR', `${where}: ${message}`);
  }
}

async function guard<T>(where: string, work: () => Promise<T>): Promise<T> {
  try {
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

  constructor(private readonly origin: string) {}

  // --- the bridge -----------------------------------------------------------

  async resolveDirectory(url: string): Promise<DirectoryEntry> {
    const loc = locate(url, ROOT_URLS);
    await this.dirHandle(loc);
    return directoryEntry(loc);
  }

  async getDirectory(parent: DirectoryEntry, path: string, options: { create?: boolean; exclusive?: boolean } = {}): Promise<DirectoryEntry> {
    return directoryEntry(await this.open(parent, path, 'directory', options));
  }

  async getFile(parent: DirectoryEntry, path: string, options: { create?: boolean; exclusive?: boolean } = {}): Promise<FileEntry> {
    return fileEntry(await this.open(parent, path, 'file', options));
  }

  async readEntries(dir: DirectoryEntry): Promise<FsEntry[]> {
    const loc = locationOf(dir, ROOT_URLS);
    const handle = (await this.dirHandle(loc)) as ListableDirectoryHandle;
    return guard(describeLocation(loc), async () => {
      const out: FsEntry[] = [];
      for await (const [name, child] of handle.entries()) {
        const childLoc = { root: loc.root, segments: [...loc.segments, name] };
        out.push(child.kind === 'directory' ? directoryEntry(childLoc) : fileEntry(childLoc));
      }
      return out;
    });
  }

  async writeFile(file: FileEntry, data: WriteData, options: { truncate?: boolean } = {}): Promise<void> {
    const loc = locationOf(file, ROOT_URLS);
    // A Blob is handed on as it is, so a large one is not copied into memory first.
    const body = typeof Blob !== 'undefined' && data instanceof Blob ? data : ((await toBytes(data)) as Uint8Array<ArrayBuffer>);
    const handle = await this.fileHandle(loc, true);
    await guard(describeLocation(loc), async () => {
      const writable = await handle.createWritable({ keepExistingData: options.truncate === false });
      try {
        await writable.write(body);
        await writable.close();
      } catch (err) {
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

  async copy(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<FsEntry> {
    const { from, to, kind } = await this.transferTarget(entry, parent, newName);
    const present = await this.kindAt(to);
    if (present && present !== kind) throw new FileError('INVALID_MODIFICATION_ERR', `Cannot copy over ${describeLocation(to)}`);
    if (present === 'directory') throw new FileError('PATH_EXISTS_ERR', `Folder exists: ${describeLocation(to)}`);
    await this.copyTree(from, to, kind);
    return kind === 'directory' ? directoryEntry(to) : fileEntry(to);
  }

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

  async remove(entry: FsEntry): Promise<void> {
    const loc = locationOf(entry, ROOT_URLS);
    if (!loc.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be removed');
    const parent = await this.dirHandle(parentOf(loc));
    await guard(describeLocation(loc), () => parent.removeEntry(lastName(loc)));
  }

  async removeRecursively(dir: DirectoryEntry): Promise<void> {
    const loc = locationOf(dir, ROOT_URLS);
    if (!loc.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be removed');
    await this.dirHandle(loc);
    const parent = await this.dirHandle(parentOf(loc));
    await guard(describeLocation(loc), () => parent.removeEntry(lastName(loc), { recursive: true }));
  }

  convertFileSrc(url: string): string {
    return convertFileSrcOnto(this.origin, url);
  }

  // --- streamed access for downloads and extraction ------------------------------

  /** The folder that holds a file. */
  async parentOf(file: FileEntry): Promise<DirectoryEntry> {
    const loc = parentOf(locationOf(file, ROOT_URLS));
    await this.dirHandle(loc);
    return directoryEntry(loc);
  }

  /** A stream that replaces the file's content when it closes and leaves it as it was when aborted. */
  async openWritable(file: FileEntry): Promise<FileSystemWritableFileStream> {
    const loc = locationOf(file, ROOT_URLS);
    const handle = await this.fileHandle(loc, true);
    return guard(describeLocation(loc), () => handle.createWritable());
  }

  async openSource(file: FileEntry): Promise<ZipSource> {
    const blob = await this.readFile(file);
    return { size: blob.size, read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()) };
  }

  async openWriter(file: FileEntry): Promise<ZipEntryWriter> {
    const loc = locationOf(file, ROOT_URLS);
    const writable = await this.openWritable(file);
    return {
      write: (chunk) => guard(describeLocation(loc), () => writable.write(chunk as Uint8Array<ArrayBuffer>)),
      close: () => guard(describeLocation(loc), () => writable.close()),
    };
  }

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
      this.rootHandles = null;
      throw toFileError(err, 'the private file system');
    });
    return this.rootHandles;
  }

  private async dirHandle(loc: FsLocation): Promise<FileSystemDirectoryHandle> {
    let handle = (await this.roots()).get(loc.root);
    if (!handle) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(loc)}`);
    for (const name of loc.segments) {
      const current: FileSystemDirectoryHandle = handle;
      handle = await guard(describeLocation(loc), () => current.getDirectoryHandle(name));
    }
    return handle;
  }

  private async fileHandle(loc: FsLocation, create = false): Promise<FileSystemFileHandle> {
    if (!loc.segments.length) throw new FileError('TYPE_MISMATCH_ERR', 'A root is a folder');
    const parent = await this.dirHandle(parentOf(loc));
    return guard(describeLocation(loc), () => parent.getFileHandle(lastName(loc), { create }));
  }

  private async readFile(file: FileEntry): Promise<File> {
    const loc = locationOf(file, ROOT_URLS);
    const handle = await this.fileHandle(loc);
    return guard(describeLocation(loc), () => handle.getFile());
  }

  private async kindAt(loc: FsLocation): Promise<'file' | 'directory' | null> {
    if (!loc.segments.length) return (await this.roots()).has(loc.root) ? 'directory' : null;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.dirHandle(parentOf(loc));
    } catch {
      return null;
    }
    const name = lastName(loc);
    try {
      await parent.getFileHandle(name);
      return 'file';
    } catch {
      try {
        await parent.getDirectoryHandle(name);
        return 'directory';
      } catch {
        return null;
      }
    }
  }

  private async open(parent: DirectoryEntry, path: string, kind: 'file' | 'directory', options: { create?: boolean; exclusive?: boolean }): Promise<FsLocation> {
    const parentLoc = locationOf(parent, ROOT_URLS);
    await this.dirHandle(parentLoc);
    const loc = childLocation(parentLoc, path);
    const where = describeLocation(loc);
    if (!loc.segments.length) {
      if (kind === 'file') throw new FileError('TYPE_MISMATCH_ERR', 'A root is a folder');
      if (options.create && options.exclusive) throw new FileError('PATH_EXISTS_ERR', `Exists: ${where}`);
      return loc;
    }
    const dir = await this.dirHandle(parentOf(loc));
    const name = lastName(loc);
    const present = await this.kindAt(loc);
    if (present) {
      if (options.create && options.exclusive) throw new FileError('PATH_EXISTS_ERR', `Exists: ${where}`);
      if (present !== kind) throw new FileError('TYPE_MISMATCH_ERR', `Not a ${kind === 'directory' ? 'folder' : 'file'}: ${where}`);
      return loc;
    }
    if (!options.create) throw new FileError('NOT_FOUND_ERR', `Not found: ${where}`);
    await guard<FileSystemHandle>(where, () => (kind === 'directory' ? dir.getDirectoryHandle(name, { create: true }) : dir.getFileHandle(name, { create: true })));
    return loc;
  }

  private async transferTarget(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<{ from: FsLocation; to: FsLocation; kind: 'file' | 'directory' }> {
    const from = locationOf(entry, ROOT_URLS);
    if (!from.segments.length) throw new FileError('INVALID_MODIFICATION_ERR', 'A root folder cannot be moved or copied');
    const kind = await this.kindAt(from);
    if (!kind) throw new FileError('NOT_FOUND_ERR', `Not found: ${describeLocation(from)}`);
    const parentLoc = locationOf(parent, ROOT_URLS);
    await this.dirHandle(parentLoc);
    const name = splitPath(newName ?? lastName(from));
    if (name.length !== 1) throw new FileError('ENCODING_ERR', `Invalid name: ${newName}`);
    const to = { root: parentLoc.root, segments: [...parentLoc.segments, name[0]] };
    if (kind === 'directory' && to.root === from.root && from.segments.every((s, i) => to.segments[i] === s)) {
      throw new FileError('INVALID_MODIFICATION_ERR', 'A folder cannot go into itself');
    }
    if (to.root === from.root && to.segments.join('/') === from.segments.join('/')) {
      throw new FileError('INVALID_MODIFICATION_ERR', 'Source and target are the same');
    }
    return { from, to, kind };
  }

  private async moveFile(from: FsLocation, to: FsLocation): Promise<void> {
    const source = (await this.fileHandle(from)) as MovableFileHandle;
    const target = await this.dirHandle(parentOf(to));
    if (typeof source.move === 'function') {
      const move = source.move.bind(source);
      await guard(describeLocation(to), () => move(target, lastName(to)));
      return;
    }
    await this.copyTree(from, to, 'file');
    await this.remove(fileEntry(from));
  }

  private async moveTree(from: FsLocation, to: FsLocation): Promise<void> {
    const parent = await this.dirHandle(parentOf(to));
    await guard(describeLocation(to), () => parent.getDirectoryHandle(lastName(to), { create: true }));
    for (const child of await this.readEntries(directoryEntry(from))) {
      const a = { root: from.root, segments: [...from.segments, child.name] };
      const b = { root: to.root, segments: [...to.segments, child.name] };
      if (child.isDirectory) await this.moveTree(a, b);
      else await this.moveFile(a, b);
    }
    await this.remove(directoryEntry(from));
  }

  private async copyTree(from: FsLocation, to: FsLocation, kind: 'file' | 'directory'): Promise<void> {
    const where = describeLocation(to);
    const parent = await this.dirHandle(parentOf(to));
    if (kind === 'file') {
      const source = await this.readFile(fileEntry(from));
      const target = await guard(where, () => parent.getFileHandle(lastName(to), { create: true }));
      await guard(where, async () => {
        const writable = await target.createWritable();
        // Streamed, so a large file is never held in memory whole.
        await source.stream().pipeTo(writable);
      });
      return;
    }
    await guard(where, () => parent.getDirectoryHandle(lastName(to), { create: true }));
    for (const child of await this.readEntries(directoryEntry(from))) {
      await this.copyTree(
        { root: from.root, segments: [...from.segments, child.name] },
        { root: to.root, segments: [...to.segments, child.name] },
        child.isDirectory ? 'directory' : 'file',
      );
    }
  }
}

function parentOf(loc: FsLocation): FsLocation {
  return { root: loc.root, segments: loc.segments.slice(0, -1) };
}

function lastName(loc: FsLocation): string {
  return loc.segments[loc.segments.length - 1];
}
