import { FileError, Sqlite, SqliteDatabase, SqlResultSet } from '../device';
import { toFileUrl } from '../file-url';
import { WebFileSystem } from './web-file-system';

type Sqlite3Static = Awaited<ReturnType<typeof import('@sqlite.org/sqlite-wasm').default>>;
type Database = InstanceType<Sqlite3Static['oo1']['DB']>;

let engine: Promise<Sqlite3Static> | null = null;

/** Loads SQLite's WebAssembly build once, on the first database opened. */
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm')
    .then((m) =>
      m.default({
        locateFile: (file: string) => new URL(`assets/sqlite/${file}`, document.baseURI).href,
        print: () => undefined,
        printErr: (message: string) => console.warn('SQLite:', message),
      }),
    )
    .catch((err: unknown) => {
      engine = null;
      throw err;
    });
  return engine;
}

interface OpenDatabase {
  db: Database;
  users: number;
  version: string;
}

/**
 * The SQLite bridge of the web shell: opens an existing file of the private file system
 * read-only. The file is read into the WebAssembly heap whole (one copy per open file,
 * shared by everyone who opens the same unchanged file), because SQLite's own OPFS
 * storage needs a worker and files in its own pool.
 */
export class WebSqlite implements Sqlite {
  private readonly open_ = new Map<string, Promise<OpenDatabase>>();

  constructor(private readonly files: WebFileSystem) {}

  async open(fileUrl: string): Promise<SqliteDatabase> {
    const url = toFileUrl(fileUrl).replace(/[?#].*$/, '');
    const slash = url.lastIndexOf('/');
    const parent = await this.files.resolveDirectory(url.slice(0, slash + 1));
    const entry = await this.files.getFile(parent, decodeURIComponent(url.slice(slash + 1)));
    const source = await this.files.openSource(entry);
    const version = `${source.size}`;

    let pending = this.open_.get(url);
    const current = pending ? await pending.catch(() => null) : null;
    if (!current || current.version !== version || current.users === 0) {
      pending = this.load(source.size, () => source.read(0, source.size), version);
      this.open_.set(url, pending);
    }
    const opened = await pending!;
    opened.users++;
    let closed = false;
    return {
      executeSql: async (sql, params) => {
        if (closed) throw new Error('The database is closed');
        return run(opened.db, sql, params);
      },
      close: async () => {
        if (closed) return;
        closed = true;
        if (--opened.users === 0) {
          if (this.open_.get(url) === pending) this.open_.delete(url);
          opened.db.close();
        }
      },
    };
  }

  private async load(size: number, read: () => Promise<Uint8Array>, version: string): Promise<OpenDatabase> {
    const sqlite3 = await loadEngine();
    const bytes = await read();
    if (bytes.length < 100 || new TextDecoder().decode(bytes.subarray(0, 15)) !== 'SQLite format 3') {
      throw new FileError('NOT_READABLE_ERR', 'Not an SQLite database');
    }
    const db = new sqlite3.oo1.DB(':memory:', 'r');
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const rc = capi.sqlite3_deserialize(db, 'main', pointer, size, size, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY);
    if (rc !== capi.SQLITE_OK) {
      db.close();
      throw new Error(`The database could not be opened (SQLite code ${rc})`);
    }
    return { db, users: 0, version };
  }
}

function run(db: Database, sql: string, params?: unknown[]): SqlResultSet {
  const rows: Record<string, unknown>[] = [];
  db.exec({
    sql,
    bind: params && params.length ? (params as (string | number | null | Uint8Array)[]) : undefined,
    rowMode: 'object',
    callback: (row: Record<string, unknown>) => void rows.push(row),
  });
  return { rows: { length: rows.length, item: (index: number) => rows[index] } };
}
