import { Sqlite, SqliteDatabase, SqlResultSet } from '../device';
import { APP_ROOT, DATA_ROOT, DOCUMENTS_ROOT, locate } from '../file-url';
import type { WorkerRequest, WorkerResponse } from './web-sqlite.worker';

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The SQLite bridge of the web shell: opens an existing file of the private file system
 * read-only. SQLite runs in a worker and reads the file page by page (see
 * web-sqlite.worker.ts), so a map file costs its page cache, not its size, in memory.
 */
export class WebSqlite implements Sqlite {
  private worker: Worker | null = null;
  private ready: Promise<unknown> | null = null;
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (err: Error) => void }>();

  async open(fileUrl: string): Promise<SqliteDatabase> {
    const loc = locate(fileUrl, [DATA_ROOT, DOCUMENTS_ROOT, APP_ROOT]);
    await this.start();
    const db = (await this.send({ type: 'open', path: [loc.root, ...loc.segments] })) as number;
    let closed = false;
    return {
      executeSql: async (sql, params) => {
        if (closed) throw new Error('The database is closed');
        const rows = (await this.send({ type: 'exec', db, sql, params })) as Record<string, unknown>[];
        return { rows: { length: rows.length, item: (index: number) => rows[index] } } satisfies SqlResultSet;
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await this.send({ type: 'close', db });
      },
    };
  }

  /** The bytes of SQLite's WebAssembly heap (0 before the first open), for the map benchmark. */
  async memory(): Promise<number> {
    if (!this.worker) return 0;
    return (await this.send({ type: 'memory' })) as number;
  }

  private start(): Promise<unknown> {
    if (!this.ready) {
      const worker = new Worker(new URL('./web-sqlite.worker', import.meta.url), { type: 'module' });
      worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
        const waiting = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        if (event.data.ok) waiting?.resolve(event.data.value);
        else waiting?.reject(new Error(event.data.error));
      });
      worker.addEventListener('error', (event) => {
        for (const waiting of this.pending.values()) waiting.reject(new Error(`SQLite worker failed: ${event.message}`));
        this.pending.clear();
      });
      this.worker = worker;
      this.ready = this.send({ type: 'init', wasmUrl: new URL('assets/sqlite/sqlite3.wasm', document.baseURI).href }).catch((err: unknown) => {
        this.ready = null;
        this.worker?.terminate();
        this.worker = null;
        throw err;
      });
    }
    return this.ready;
  }

  private send(request: Request): Promise<unknown> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error('SQLite is not running'));
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...request, id });
    });
  }
}
