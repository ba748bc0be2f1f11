/**
 * Downloads and archive extraction of the web shell, off the page's thread, as a phone's
 * download and zip plug-ins run outside its web view. Files are written through synchronous
 * access handles of the private file system; each job writes beside its target and puts
 * the result in place only when it is whole.
 */
import { DownloadError } from '../device';
import { transfer } from '../download/transfer';
import { ZipEntryWriter, ZipSink, extractZip } from '../zip/zip-extraction';

/** A place in the private file system: the root folder's name ("data"), then the names below it. */
export type FilePath = readonly string[];

export type FileJob = { type: 'download'; url: string; target: FilePath } | { type: 'unzip'; source: FilePath; target: FilePath };

export type FileWorkerRequest = (FileJob & { id: number }) | { type: 'stop'; id: number };

export type FileWorkerResponse =
  | { id: number; type: 'progress'; loaded: number; total?: number }
  | { id: number; type: 'done' }
  | { id: number; type: 'failed'; message: string; code?: DownloadError['code']; status?: number };

/** What the worker uses of the file system access API beyond the page's typings. */
interface SyncAccessHandle {
  read(into: Uint8Array, options: { at: number }): number;
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}
interface WorkerFileHandle extends FileSystemFileHandle {
  /** "read-only" lets several readers share the file (browsers without modes open it for writing). */
  createSyncAccessHandle(options?: { mode?: 'readwrite' | 'read-only' }): Promise<SyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}
interface ListableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

const scope = self as unknown as { postMessage(message: FileWorkerResponse): void; onmessage: ((event: MessageEvent<FileWorkerRequest>) => void) | null };
const post = (message: FileWorkerResponse) => scope.postMessage(message);
const running = new Map<number, AbortController>();

scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'stop') {
    running.get(request.id)?.abort();
    return;
  }
  const controller = new AbortController();
  running.set(request.id, controller);
  const progress = (loaded: number, total?: number) => post({ id: request.id, type: 'progress', loaded, total });
  const work = request.type === 'download' ? download(request.url, request.target, controller.signal, progress) : unzip(request.source, request.target, progress);
  work.then(
    () => post({ id: request.id, type: 'done' }),
    (err: unknown) => {
      const message = err instanceof Error ? err.message : String(err);
      post(err instanceof DownloadError ? { id: request.id, type: 'failed', message, code: err.code, status: err.status } : { id: request.id, type: 'failed', message });
    },
  ).finally(() => running.delete(request.id));
};

// --- folders -------------------------------------------------------------------

/** Folder handles already walked to, by path. They stay good while their folder stands. */
const folders = new Map<string, FileSystemDirectoryHandle>();
const MAX_CACHED_FOLDERS = 1024;
let top: Promise<FileSystemDirectoryHandle> | null = null;

function isNamed(err: unknown, name: string): boolean {
  return (err as { name?: string } | null)?.name === name;
}

async function walk(path: FilePath, create: boolean): Promise<FileSystemDirectoryHandle> {
  let depth = path.length;
  let handle: FileSystemDirectoryHandle | undefined;
  for (; depth > 0 && !handle; depth--) handle = folders.get(path.slice(0, depth).join('/'));
  if (handle) depth += 1;
  else handle = await (top ??= navigator.storage.getDirectory());
  for (; depth < path.length; depth++) {
    // The roots exist from the page's start; below them a folder is made only when asked.
    handle = await handle.getDirectoryHandle(path[depth], { create: create || depth === 0 });
    if (folders.size >= MAX_CACHED_FOLDERS) folders.clear();
    folders.set(path.slice(0, depth + 1).join('/'), handle);
  }
  return handle;
}

/** Runs `work` in a folder. A remembered folder removed since fails it once; it is then walked afresh. */
async function inFolder<T>(path: FilePath, create: boolean, work: (folder: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
  try {
    return await work(await walk(path, create));
  } catch (err) {
    if (!isNamed(err, 'NotFoundError') || folders.size === 0) throw err;
    folders.clear();
    return work(await walk(path, create));
  }
}

function splitLast(path: FilePath): { folder: FilePath; name: string } {
  if (path.length < 2) throw new TypeError('Not a path below a root');
  return { folder: path.slice(0, -1), name: path[path.length - 1] };
}

function hiddenName(name: string, kind: string): string {
  return `.~${name}.${kind}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

async function kindIn(folder: FileSystemDirectoryHandle, name: string): Promise<'file' | 'directory' | null> {
  try {
    await folder.getFileHandle(name);
    return 'file';
  } catch (err) {
    if (isNamed(err, 'TypeMismatchError')) return 'directory';
    if (isNamed(err, 'NotFoundError')) return null;
    throw err;
  }
}

// --- downloads -----------------------------------------------------------------

function saveError(err: unknown): DownloadError {
  return new DownloadError('FILE', `Download could not be saved: ${err instanceof Error ? err.message : String(err)}`);
}

/**
 * Fetches `url` into a hidden file beside `target` and renames it over `target` once whole. A
 * folder that is gone fails it before anything is requested or created.
 */
async function download(url: string, target: FilePath, signal: AbortSignal, progress: (loaded: number, total?: number) => void): Promise<void> {
  let where: { folder: FilePath; name: string };
  let folder: FileSystemDirectoryHandle;
  let temp: WorkerFileHandle;
  let access: SyncAccessHandle | null;
  try {
    where = splitLast(target);
    const tempName = hiddenName(where.name, 'download');
    ({ folder, temp } = await inFolder(where.folder, false, async (dir) => ({ folder: dir, temp: (await dir.getFileHandle(tempName, { create: true })) as WorkerFileHandle })));
    access = await temp.createSyncAccessHandle();
  } catch (err) {
    throw saveError(err);
  }
  const { name } = where;
  let at = 0;
  let placed = false;
  const close = () => {
    access?.close();
    access = null;
  };
  await transfer(
    () => fetch(url, { signal, cache: 'no-store' }),
    {
      write: async (chunk) => {
        if (!access) throw new Error('The file is closed');
        const written = access.write(chunk, { at });
        if (written !== chunk.length) throw new Error('The file took only part of the data');
        at += written;
      },
      commit: async () => {
        close();
        // A folder under the target's name is never replaced by a file.
        if ((await kindIn(folder, name)) === 'directory') throw new Error(`A folder stands under the name ${name}`);
        await temp.move(folder, name);
        placed = true;
      },
      discard: async () => {
        try {
          close();
        } catch {
          // Closed already.
        }
        if (placed) return;
        await folder.removeEntry(temp.name).catch(() => undefined);
        // A failed transfer leaves no empty placeholder under the target's name.
        try {
          const file = await (await folder.getFileHandle(name)).getFile();
          if (file.size === 0) await folder.removeEntry(name);
        } catch {
          // Nothing there.
        }
      },
    },
    signal,
    (event) => progress(event.loaded ?? 0, event.total),
  );
}

// --- extraction ----------------------------------------------------------------

/** Files opened ahead of the entry being written; enough to hide the time an open takes. */
const OPEN_AHEAD = 16;

/**
 * Extracts the archive at `source` into the folder `target` (created when missing): first into
 * a hidden sibling folder, whose files are moved into place only once the archive was read whole,
 * so a damaged archive leaves the target as it was.
 */
async function unzip(source: FilePath, target: FilePath, progress: (loaded: number, total: number) => void): Promise<void> {
  const archive = splitLast(source);
  const archiveHandle = await inFolder(archive.folder, false, async (dir) => (await dir.getFileHandle(archive.name)) as WorkerFileHandle);
  const into = target.length > 1 ? splitLast(target) : { folder: target, name: null };
  const tempName = hiddenName(into.name ?? 'root', 'unzip');
  const { parent, temp } = await inFolder(into.folder, true, async (dir) => {
    if ((await kindIn(dir, tempName)) !== null) throw new Error('The extraction folder exists already');
    return { parent: dir, temp: await dir.getDirectoryHandle(tempName, { create: true }) };
  });
  const reader = await archiveHandle.createSyncAccessHandle({ mode: 'read-only' });
  const files = new TempFiles(temp);
  try {
    const size = reader.getSize();
    await extractZip(
      {
        size,
        read: async (offset, length) => {
          const chunk = new Uint8Array(Math.max(0, Math.min(length, size - offset)));
          return chunk.subarray(0, reader.read(chunk, { at: offset }));
        },
      },
      files,
      progress,
    );
    reader.close();
    if (into.name === null) {
      await mergeInto(temp, parent, tempName);
    } else {
      const present = await kindIn(parent, into.name);
      if (present === 'file') throw new Error(`A file stands under the name ${into.name}`);
      await mergeInto(temp, await parent.getDirectoryHandle(into.name, { create: true }));
    }
    await parent.removeEntry(tempName, { recursive: true });
  } catch (err) {
    try {
      reader.close();
    } catch {
      // Closed already.
    }
    await files.closeAll();
    await parent.removeEntry(tempName, { recursive: true }).catch(() => undefined);
    throw err;
  }
}

/**
 * The extraction's files in the hidden folder, written through synchronous access handles. The
 * files the archive announces are created and opened a few ahead of the one being written, so
 * the writing does not wait for each open.
 */
class TempFiles implements ZipSink {
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
  /** Files opened ahead, by path, until their entry comes. */
  private readonly ahead = new Map<string, Promise<SyncAccessHandle>>();
  private readonly open = new Set<SyncAccessHandle>();
  private expected: (readonly string[])[] = [];
  private next = 0;

  constructor(root: FileSystemDirectoryHandle) {
    this.folders.set('', Promise.resolve(root));
  }

  expectFiles(files: readonly (readonly string[])[]): void {
    // A name the archive holds twice is opened when its entry comes, never ahead while it is open.
    const counts = new Map<string, number>();
    for (const segments of files) counts.set(segments.join('/'), (counts.get(segments.join('/')) ?? 0) + 1);
    this.expected = files.filter((segments) => counts.get(segments.join('/')) === 1);
    this.openAhead();
  }

  async makeDirectory(segments: readonly string[]): Promise<void> {
    await this.folder(segments);
  }

  async createFile(segments: readonly string[]): Promise<ZipEntryWriter> {
    const key = segments.join('/');
    const opening = this.ahead.get(key) ?? this.openFile(segments);
    this.ahead.delete(key);
    this.openAhead();
    const access = await opening;
    // An archive may name one file twice: the later entry replaces the earlier.
    access.truncate(0);
    let at = 0;
    return {
      write: async (chunk) => {
        at += access.write(chunk, { at });
      },
      close: async () => {
        this.open.delete(access);
        access.close();
      },
    };
  }

  /** Closes every file still open, those opened ahead included. */
  async closeAll(): Promise<void> {
    const pending = [...this.ahead.values()];
    this.ahead.clear();
    this.expected = [];
    for (const access of await Promise.allSettled(pending)) if (access.status === 'fulfilled') this.open.add(access.value);
    for (const access of this.open) {
      try {
        access.close();
      } catch {
        // Closed already.
      }
    }
    this.open.clear();
  }

  private openAhead(): void {
    while (this.ahead.size < OPEN_AHEAD && this.next < this.expected.length) {
      const segments = this.expected[this.next++];
      const opening = this.openFile(segments);
      // A failed open is seen when its entry comes.
      opening.catch(() => undefined);
      this.ahead.set(segments.join('/'), opening);
    }
  }

  private async openFile(segments: readonly string[]): Promise<SyncAccessHandle> {
    const dir = await this.folder(segments.slice(0, -1));
    const handle = (await dir.getFileHandle(segments[segments.length - 1], { create: true })) as WorkerFileHandle;
    const access = await handle.createSyncAccessHandle();
    this.open.add(access);
    return access;
  }

  private folder(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
    const key = segments.join('/');
    let dir = this.folders.get(key);
    if (!dir) {
      dir = this.folder(segments.slice(0, -1)).then((up) => up.getDirectoryHandle(segments[segments.length - 1], { create: true }));
      this.folders.set(key, dir);
    }
    return dir;
  }
}

/** Moves the content of `from` into `into` by its handles: files replace files, folders merge. */
async function mergeInto(from: FileSystemDirectoryHandle, into: FileSystemDirectoryHandle, skip?: string): Promise<void> {
  const present = new Map<string, FileSystemHandle['kind']>();
  for await (const [name, handle] of (into as ListableDirectory).entries()) present.set(name, handle.kind);
  const moving: [string, FileSystemHandle][] = [];
  for await (const entry of (from as ListableDirectory).entries()) if (entry[0] !== skip) moving.push(entry);
  // The entries of one folder are independent of each other: they move side by side.
  const moved = await Promise.allSettled(
    moving.map(async ([name, handle]) => {
      const there = present.get(name);
      if (handle.kind === 'directory') {
        if (there === 'file') await into.removeEntry(name);
        await mergeInto(handle as FileSystemDirectoryHandle, await into.getDirectoryHandle(name, { create: true }));
      } else {
        if (there === 'directory') await into.removeEntry(name, { recursive: true });
        await (handle as WorkerFileHandle).move(into, name);
      }
    }),
  );
  const failed = moved.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}
