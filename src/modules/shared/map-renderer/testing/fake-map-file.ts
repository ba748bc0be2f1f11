/*
 * Answers SQL from memory: the table named in the statement's text picks metadata rows or a single
 * tile row built from the options. The statement is recorded before it is answered, so one that
 * names neither table throws and still stays in the record.
 */
import type { SqliteDatabase, SqlResultSet } from '../../../../platform/device';

export interface FakeMapFileOptions {
  metadata?: Record<string, string>;
  /** Tiles by "z/x/tmsRow". */
  tiles?: Record<string, Uint8Array>;
}

/** A map file in memory that records every statement and its bound values. */
export class FakeMapFile implements SqliteDatabase {
  readonly statements: { sql: string; params: unknown[] }[] = [];
  closed = 0;

  constructor(private readonly options: FakeMapFileOptions = {}) {}

  async executeSql(sql: string, params: unknown[] = []): Promise<SqlResultSet> {
    this.statements.push({ sql, params });
    let rows: Record<string, unknown>[] = [];
    if (sql.includes('FROM metadata')) rows = Object.entries(this.options.metadata ?? {}).map(([name, value]) => ({ name, value }));
    else if (sql.includes('FROM tiles')) {
      // Bound values 3, 4, 6 join to the key "3/4/6", so they must arrive as zoom, column, flipped
      // row.
      const tile = this.options.tiles?.[params.join('/')];
      rows = tile ? [{ tile_data: tile }] : [];
    } else throw new Error(`unexpected statement: ${sql}`);
    return { rows: { length: rows.length, item: (index: number) => rows[index] } };
  }

  async close(): Promise<void> {
    this.closed++;
  }
}
