import { Injectable, inject } from '@angular/core';
import { DEVICE, SqliteDatabase } from '../../../platform/device';
import { Utilities } from '../../../providers/utilities';
import { isLocalFileAddress } from '../../../providers/re-root';
import { isBareName, resolveMapFile } from './map-file-path';

/** A map file opened for a map: its address and the shared read-only database. */
export interface MapDatabase {
  readonly url: string;
  readonly db: SqliteDatabase;
  /** Gives the handle back; the file is closed when the last map using it lets go. */
  release(): Promise<void>;
}

export class MapFileUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapFileUnavailableError';
  }
}

interface Shared {
  opening: Promise<SqliteDatabase>;
  users: number;
}

/**
 * The offline map files, one shared read-only handle per file for tiles and map records alike:
 * every map that draws from a file, and every reader of its records, holds a share of the same
 * handle, and the last one to let go closes it.
 */
@Injectable({ providedIn: 'root' })
export class MapDatabases {
  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly open = new Map<string, Shared>();

  /** Whether this device can read map files at all (the browser preview cannot). */
  get available(): boolean {
    return !!this.device.sqlite;
  }

  /** The address of a map file a style names (see `resolveMapFile`). */
  async resolve(path: string): Promise<string> {
    return resolveMapFile(path, isBareName(path) && !isLocalFileAddress(path) ? await this.utilities.getMapRootURL() : '');
  }

  /** A share of the file's handle, opening it for the first user. */
  async acquire(path: string): Promise<MapDatabase> {
    const sqlite = this.device.sqlite;
    if (!sqlite) throw new MapFileUnavailableError('This device cannot read offline map files');
    const url = await this.resolve(path);
    let shared = this.open.get(url);
    if (!shared) {
      shared = { opening: sqlite.open(url), users: 0 };
      this.open.set(url, shared);
      shared.opening.catch(() => {
        if (this.open.get(url) === shared) this.open.delete(url);
      });
    }
    shared.users++;
    const current = shared;
    let db: SqliteDatabase;
    try {
      db = await current.opening;
    } catch (error) {
      current.users--;
      throw error;
    }
    let released = false;
    return {
      url,
      db,
      release: async () => {
        if (released) return;
        released = true;
        current.users--;
        if (current.users > 0 || this.open.get(url) !== current) return;
        this.open.delete(url);
        await db.close();
      },
    };
  }

  /** How many files are open, for tests and the benchmark. */
  get openFiles(): number {
    return this.open.size;
  }
}
