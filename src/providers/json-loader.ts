import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../platform/device';
import { Deferred } from './deferred';
import { joinFileAddress } from './file-address';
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
    let url: string;
    try {
      url = await this.utilities.resolveURL(path);
    } catch (error) {
      // A refused or unresolvable path may hold the wallet path: only the error's kind is logged.
      console.error('JsonLoader: resolveURL error', loggableError(error));
      entry.reseted = true;
      entry.deferred.reject(new JsonLoadError('resolveURL error', error));
      return;
    }
    let body: string;
    try {
      body = (await this.http.get(url, { t: Date.now() })).body as string;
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
