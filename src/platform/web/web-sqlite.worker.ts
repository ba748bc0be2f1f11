/**
 * SQLite in a worker, reading database files of the private file system page by page:
 * a read-only VFS answers SQLite's reads from a File snapshot with FileReaderSync, so a
 * large map file is never loaded whole and no lock is held on it.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** Synchronous Blob reads, offered to workers only (the page's typings do not declare them). */
declare const FileReaderSync: { new (): { readAsArrayBuffer(blob: Blob): ArrayBuffer } };

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Database = InstanceType<Sqlite3['oo1']['DB']>;
type Pointer = number;

/** The parts of sqlite-wasm's struct wrappers used here (their typings omit the `$` members). */
interface Struct {
  /**
   * Address of the struct in the WebAssembly heap, which is what SQLite itself stores and passes
   * back to the callbacks.
   */
  readonly pointer: Pointer;
  dispose(): void;
  [member: `$${string}`]: unknown;
}

export type WorkerRequest =
  | { id: number; type: 'init'; wasmUrl: string }
  | { id: number; type: 'open'; path: string[] }
  | { id: number; type: 'exec'; db: number; sql: string; params?: unknown[] }
  | { id: number; type: 'close'; db: number }
  | { id: number; type: 'memory' };

export type WorkerResponse = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

const VFS_NAME = 'opfs-snapshot-readonly';

let sqlite3: Sqlite3 | null = null;
/** Files registered under the names SQLite opens them by. */
const snapshots = new Map<string, File>();
/** Open sqlite3_file pointers and what they read. */
const openFiles = new Map<Pointer, File>();
/**
 * Connections by the number handed to the page. The name is kept because closing must also drop
 * the matching entry in `snapshots`.
 */
const databases = new Map<number, { db: Database; name: string }>();
let counter = 0;

/**
 * Registers the read-only VFS by filling two C structs with callbacks. SQLite keeps pointers to
 * both `io` and `vfs`, so neither may be disposed while the module is in use. SQLite finds a file
 * in `snapshots` by name in xOpen; from then on it passes only the file pointer, which `openFiles`
 * maps back to the File.
 */
function installVfs(s: Sqlite3): void {
  const { capi, wasm } = s;
  const w = wasm as unknown as {
    heap8u(): Uint8Array;
    poke32(p: Pointer, v: number): void;
    poke64(p: Pointer, v: bigint): void;
    poke(p: Pointer, v: number | bigint, type: string): void;
    cstrToJs(p: Pointer): string | null;
    cstrncpy(dest: Pointer, src: Pointer, n: number): number;
  };
  const c = capi as unknown as Record<string, number> & {
    sqlite3_vfs: new (p?: Pointer) => Struct;
    sqlite3_io_methods: new (p?: Pointer) => Struct;
    sqlite3_file: (new (p?: Pointer) => Struct) & { structInfo: { sizeof: number } };
    sqlite3_vfs_find(name: string | null): Pointer;
  };
  const reader = new FileReaderSync();

  const io = new c.sqlite3_io_methods();
  // Version 1 of the method table ends before the shared-memory and memory-mapping methods, so
  // SQLite will not look for them.
  io.$iVersion = 1;
  const ioMethods = {
    xClose: (pFile: Pointer) => {
      openFiles.delete(pFile);
      return 0;
    },
    // Copies one range of the file into SQLite's buffer. The offset may arrive as a BigInt, hence
    // the conversion. Exceptions become a result code because the C caller can only understand
    // codes.
    xRead: (pFile: Pointer, pDest: Pointer, n: number, offset64: bigint | number) => {
      const file = openFiles.get(pFile);
      if (!file) return c['SQLITE_IOERR_READ'];
      try {
        const offset = Number(offset64);
        const end = Math.min(offset + n, file.size);
        const bytes = offset < end ? new Uint8Array(reader.readAsArrayBuffer(file.slice(offset, end))) : new Uint8Array(0);
        // Fetched after the read and never cached: when WebAssembly memory grows, older views of
        // it are detached.
        const heap = w.heap8u();
        heap.set(bytes, pDest);
        // SQLite requires the missing part of a short read to be zeroed. In a file of 10000 bytes,
        // a read of 4096 at offset 8192 yields 1808 bytes, so 2288 zeros follow and the short-read
        // code is returned.
        if (bytes.length < n) {
          heap.fill(0, pDest + bytes.length, pDest + n);
          return c['SQLITE_IOERR_SHORT_READ'];
        }
        return 0;
      } catch {
        return c['SQLITE_IOERR_READ'];
      }
    },
    xWrite: () => c['SQLITE_READONLY'],
    xTruncate: () => c['SQLITE_READONLY'],
    xSync: () => 0,
    xFileSize: (pFile: Pointer, pSize: Pointer) => {
      w.poke64(pSize, BigInt(openFiles.get(pFile)?.size ?? 0));
      return 0;
    },
    xLock: () => 0,
    xUnlock: () => 0,
    xCheckReservedLock: (_pFile: Pointer, pOut: Pointer) => {
      w.poke32(pOut, 0);
      return 0;
    },
    xFileControl: () => c['SQLITE_NOTFOUND'],
    xSectorSize: () => 4096,
    // Tells SQLite the file cannot change while open, so it skips locking and change detection.
    // That fits a File snapshot and the lock callbacks above that do nothing.
    xDeviceCharacteristics: () => c['SQLITE_IOCAP_IMMUTABLE'],
  };
  s.vfs.installVfs({ io: { struct: io as never, methods: ioMethods as never } });

  const vfs = new c.sqlite3_vfs();
  const defaultVfsPointer = c.sqlite3_vfs_find(null);
  const defaultVfs = defaultVfsPointer ? new c.sqlite3_vfs(defaultVfsPointer) : null;
  // Version 2 is needed for SQLite to use xCurrentTimeInt64, which is absent from version 1.
  vfs.$iVersion = 2;
  vfs.$szOsFile = c.sqlite3_file.structInfo.sizeof;
  vfs.$mxPathname = 512;
  // Randomness and sleeping have nothing to do with files, so the function pointers of the default
  // VFS are reused. Disposing the wrapper afterwards leaves the default VFS itself in place, since
  // the wrapper does not own that memory.
  if (defaultVfs) {
    vfs.$xRandomness = defaultVfs.$xRandomness;
    vfs.$xSleep = defaultVfs.$xSleep;
    defaultVfs.dispose();
  }
  const vfsMethods = {
    xOpen: (_pVfs: Pointer, zName: Pointer, pFile: Pointer, flags: number, pOutFlags: Pointer) => {
      const file = snapshots.get(w.cstrToJs(zName) ?? '');
      // Only names already registered by an 'open' request can be opened, and any request for
      // write or create access is refused rather than downgraded.
      if (!file || flags & c['SQLITE_OPEN_READWRITE'] || flags & c['SQLITE_OPEN_CREATE']) return c['SQLITE_CANTOPEN'];
      openFiles.set(pFile, file);
      // A temporary wrapper over memory that SQLite allocated. Setting $pMethods routes later
      // calls on this file to `io`; dispose releases just the wrapper.
      const handle = new c.sqlite3_file(pFile);
      handle.$pMethods = io.pointer;
      handle.dispose();
      w.poke32(pOutFlags, c['SQLITE_OPEN_READONLY']);
      return 0;
    },
    xDelete: () => c['SQLITE_READONLY'],
    xAccess: (_pVfs: Pointer, zName: Pointer, _flags: number, pOut: Pointer) => {
      w.poke32(pOut, snapshots.has(w.cstrToJs(zName) ?? '') ? 1 : 0);
      return 0;
    },
    // A copy count that reaches nOut is refused, because the name may have been cut off.
    xFullPathname: (_pVfs: Pointer, zName: Pointer, nOut: number, pOut: Pointer) => (w.cstrncpy(pOut, zName, nOut) < nOut ? 0 : c['SQLITE_CANTOPEN']),
    xCurrentTime: (_pVfs: Pointer, pOut: Pointer) => {
      // SQLite wants a Julian day number, and 2440587.5 is the Unix epoch. Half a day later, at
      // 43200000 ms, the result is 2440588.
      w.poke(pOut, 2440587.5 + Date.now() / 86400000, 'double');
      return 0;
    },
    xCurrentTimeInt64: (_pVfs: Pointer, pOut: Pointer) => {
      // The same instant in whole milliseconds: the epoch is 210866760000000, to which Date.now()
      // is added.
      w.poke(pOut, BigInt(Math.round(2440587.5 * 86400000 + Date.now())), 'i64');
      return 0;
    },
    xGetLastError: () => 0,
  };
  s.vfs.installVfs({ vfs: { struct: vfs as never, methods: vfsMethods as never, name: VFS_NAME } as never });
}

/**
 * Walks the folders in `path` and takes its last element as the file. Nothing is created, so a
 * missing folder or file rejects. The header check also turns away an empty file before SQLite
 * sees it.
 */
async function openSnapshot(path: string[]): Promise<File> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const file = await (await dir.getFileHandle(path[path.length - 1])).getFile();
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  if (new TextDecoder().decode(head.subarray(0, 15)) !== 'SQLite format 3') throw new Error('Not an SQLite database');
  return file;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.type) {
    case 'init': {
      if (!sqlite3) {
        sqlite3 = await sqlite3InitModule({ locateFile: () => request.wasmUrl, print: () => undefined, printErr: () => undefined });
        installVfs(sqlite3);
      }
      return null;
    }
    case 'open': {
      if (!sqlite3) throw new Error('SQLite is not loaded');
      const name = `/db-${++counter}`;
      snapshots.set(name, await openSnapshot(request.path));
      try {
        const db = new sqlite3.oo1.DB({ filename: name, flags: 'r', vfs: VFS_NAME });
        databases.set(counter, { db, name });
        return counter;
      } catch (err) {
        snapshots.delete(name);
        throw err;
      }
    }
    case 'exec': {
      const open = databases.get(request.db);
      if (!open) throw new Error('The database is closed');
      const rows: Record<string, unknown>[] = [];
      // Rows are keyed by column name, so two result columns with the same name collapse into one;
      // a join that selects two `id` columns needs aliases.
      open.db.exec({
        sql: request.sql,
        bind: request.params && request.params.length ? (request.params as (string | number | null | Uint8Array)[]) : undefined,
        rowMode: 'object',
        callback: (row: Record<string, unknown>) => void rows.push(row),
      });
      return rows;
    }
    case 'memory':
      // The WebAssembly heap: where SQLite keeps its page cache and every row it hands out.
      return sqlite3 ? (sqlite3.wasm as unknown as { heap8u(): Uint8Array }).heap8u().byteLength : 0;
    case 'close': {
      const open = databases.get(request.db);
      // An unknown or already closed number is not an error here, unlike in 'exec', so closing
      // twice is harmless.
      if (open) {
        databases.delete(request.db);
        open.db.close();
        snapshots.delete(open.name);
      }
      return null;
    }
  }
}

// Replies carry the request's id because they may arrive out of order: `handle` is asynchronous,
// and an 'open' waiting for its file does not hold back later messages. Errors cross as plain
// message text.
addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (value) => postMessage({ id: request.id, ok: true, value } satisfies WorkerResponse),
    (err: unknown) => postMessage({ id: request.id, ok: false, error: err instanceof Error ? err.message : String(err) } satisfies WorkerResponse),
  );
});
