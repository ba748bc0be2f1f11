import { Injectable, inject } from '@angular/core';
import { DEVICE, FileError } from '../platform/device';
import { Deferred } from './deferred';
import { joinFileAddress, splitReadQuery } from './file-address';
import { HttpError } from './http-error';
import { JsonLoadError } from './json-load-error';
import { loggableError } from './loggable-error';
import { Utilities } from './utilities';
import { VelomarHttpClient } from './velomar-http-client';

interface CacheEntry {
  deferred: Deferred<unknown>;
  /** Marked by `reset` (or a failed read): the next `load` reads again. */
  reseted: boolean;
}

/**
 * Reads the JSON files stored under the data root over the web view's local
 * URL, once per path text until `reset`.
 */
@Injectable({ providedIn: 'root' })
export class JsonLoader {
  private readonly device = inject(DEVICE);
  private readonly http = inject(VelomarHttpClient);
  private readonly utilities = inject(Utilities);

  readonly promises = new Map<string, CacheEntry>();

  private get isNative(): boolean {
    return this.device.isNative && this.device.files !== null;
  }

  getFileUrl(path: string): Promise<string> {
    if (this.isNative) return this.utilities.resolveURL(path);
    return Promise.resolve(joinFileAddress('datas/', path));
  }

  load<T = unknown>(path: string): Promise<T> {
    const existing = this.promises.get(path);
    if (existing && !existing.reseted) return existing.deferred.promise as Promise<T>;
    const entry: CacheEntry = { deferred: new Deferred<unknown>(), reseted: false };
    this.promises.set(path, entry);
    void this.read(path, entry);
    return entry.deferred.promise as Promise<T>;
  }

  private async read(path: string, entry: CacheEntry): Promise<void> {
    // The request carries the path's own query, and one "t": the path's (callers that read a
    // file afresh add one), else the current time.
    const [file, ownQuery] = splitReadQuery(path);
    const query: Record<string, string | number> = Object.fromEntries(new URLSearchParams(ownQuery.slice(1)));
    query['t'] ??= Date.now();
    let url: string;
    try {
      if (this.isNative && !(await this.exists(file))) {
        // A file not written yet (the wallet list or the card feed on a first start) is a normal
        // state: the file bridge tells it, and no request fails for it.
        entry.reseted = true;
        entry.deferred.reject(new JsonLoadError('file not found'));
        return;
      }
      url = await this.utilities.resolveURL(file);
      await this.device.files?.whenServed?.();
    } catch (error) {
      // A refused or unresolvable path may hold the wallet path: only the error's kind is logged.
      console.error('JsonLoader: resolveURL error', loggableError(error));
      entry.reseted = true;
      entry.deferred.reject(new JsonLoadError('resolveURL error', error));
      return;
    }
    let body: string;
    try {
      body = (await this.http.get(url, query)).body as string;
    } catch (error) {
      // The URL holds the wallet path (user name and wallet number): log only the status.
      console.error('JsonLoader: $http GET error', error instanceof HttpError ? error.status : error);
      entry.reseted = true;
      entry.deferred.reject(new JsonLoadError('$http GET error', error));
      return;
    }
    if (entry.reseted) {
      // A reset came while reading: answer with a fresh read of the new file.
      entry.deferred.resolve(this.load(path));
      return;
    }
    try {
      entry.deferred.resolve(JSON.parse(body));
    } catch (error) {
      entry.deferred.reject(new JsonLoadError('invalid JSON', error));
    }
  }

  /** Whether a file stands at the path below the data root; a lookup that fails otherwise throws. */
  private async exists(path: string): Promise<boolean> {
    try {
      await this.utilities.getFile(path);
      return true;
    } catch (error) {
      if (error instanceof FileError && (error.code === 'NOT_FOUND_ERR' || error.code === 'TYPE_MISMATCH_ERR')) return false;
      throw error;
    }
  }

  /** Writes the value's JSON text through `writeFile`; the browser preview writes nothing. */
  async save(path: string, value: unknown): Promise<void> {
    if (!this.isNative) return;
    await this.utilities.writeFile(path, JSON.stringify(value) ?? 'null');
  }

  /** Marks every cached path stale; running reads are not cancelled. */
  reset(): Promise<void> {
    for (const entry of this.promises.values()) entry.reseted = true;
    return Promise.resolve();
  }
}
