import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { DEVICE, DirectoryEntry, DownloadOperation, DownloadProgress } from '../../../platform/device';
import { FileRecord } from '../models/file-record';
import { Deferred } from '../../../providers/deferred';
import { pathUnderAddress } from '../../../providers/file-address';
import { Settings } from '../../../providers/settings';
import { SyncStatusData } from './sync-status-data';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';

/** Files up to this many bytes publish their bytes only once, when they are written. */
export const PROGRESS_THRESHOLD_BYTES = 100 * 1024;

export const DOWNLOAD_PROGRESS = 'downloadProgress';
export const DOWNLOAD_MAP_PROGRESS = 'downloadMapProgress';

/** A queued record that was dropped or stopped by `abort`. */
export class DownloadAbortedError extends Error {
  constructor() {
    super('Download aborted');
    this.name = 'DownloadAbortedError';
  }
}

/** Downloads need the native shell's background download plug-in; the browser preview has none. */
export class DownloadUnavailableError extends Error {
  constructor() {
    super('Downloads are not available without the native shell');
    this.name = 'DownloadUnavailableError';
  }
}

/** The queue's copy of a `FileRecord`, with the fields the queue adds. */
export interface DownloadRecord extends FileRecord {
  /** Bytes as a whole number; 0 when the record's size is not numeric. */
  size: number;
  id: number;
  deferred: Deferred<DownloadRecord>;
  /** Retries left. */
  retry: number;
  /** Bytes already published as progress. */
  loaded: number;
  progress: (event: DownloadProgress) => void;
  downloader?: DownloadOperation;
  error?: unknown;
}

/** A size as a whole number of bytes: numbers and numeric text; anything else counts as 0. */
export function wholeBytes(size: unknown): number {
  const value = typeof size === 'number' ? size : typeof size === 'string' ? parseInt(size, 10) : NaN;
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

type RecordInput = FileRecord | null | undefined;

/**
 * The app-wide download queue: every file of a synchronization goes through it,
 * a bounded number at a time, a failed file retried at the end of the queue,
 * with byte progress published on `subject`.
 */
@Injectable({ providedIn: 'root' })
export class Downloader {
  private readonly device = inject(DEVICE);
  private readonly settings = inject(Settings);
  private readonly utilities = inject(Utilities);
  private readonly uniqueId = inject(UniqueId);

  maxConcurrency = 0;
  maxRetry = 0;
  activeDownload = 0;
  activeDownloads = new Map<number, DownloadRecord>();
  queue: DownloadRecord[] = [];
  readonly subject = new ReplaySubject<SyncStatusData>(1);

  /** Records that `abort` stopped while they were still preparing their target file. */
  private readonly abortedIds = new Set<number>();

  /**
   * Folders already opened while the queue is busy, so the files of one folder create it once.
   * Forgotten when the queue falls idle and after any failure, so a folder removed meanwhile
   * is created again.
   */
  private readonly folders = new Map<string, Promise<DirectoryEntry>>();

  /**
   * Sets the limits and empties the queue. Records it drops (queued too early) fail like
   * those that `abort` drops, so that no caller waits for them.
   */
  init(maxConcurrency: number, maxRetry: number): void {
    this.abort();
    this.maxConcurrency = maxConcurrency;
    this.maxRetry = maxRetry;
    this.activeDownload = 0;
    this.activeDownloads = new Map();
    this.abortedIds.clear();
  }

  /**
   * Queues a copy of each record (a list nested one level deep is flattened,
   * absent entries are skipped) and serves the queue. Resolves with the copies
   * once every file is written; fails with the first record that fails for good.
   */
  download(records: RecordInput | readonly (RecordInput | readonly RecordInput[])[]): Promise<DownloadRecord[]> {
    const list = Array.isArray(records) ? (records as readonly (RecordInput | readonly RecordInput[])[]).flat() : [records as RecordInput];
    const prepared = list.filter((record): record is FileRecord => record !== null && record !== undefined).map((record) => this.prepare(record));
    if (prepared.length === 0) return Promise.resolve([]);
    this.queue.push(...prepared);
    this._treatQueue();
    return Promise.all(prepared.map((record) => record.deferred.promise));
  }

  /**
   * Empties the queue and stops every running transfer without retry. Dropped
   * records fail, so that no caller waits for them.
   */
  abort(): void {
    const dropped = this.queue;
    this.queue = [];
    this.folders.clear();
    for (const record of dropped) record.deferred.reject(new DownloadAbortedError());
    for (const record of this.activeDownloads.values()) {
      record.retry = 0;
      if (record.downloader) {
        record.downloader.stop().catch((error: unknown) => console.error('Downloader: stop failed', errorName(error)));
      } else {
        // Still preparing its target file: the transfer must not start afterwards.
        this.abortedIds.add(record.id);
      }
    }
  }

  getObservable(): Observable<SyncStatusData> {
    return this.subject;
  }

  _getQueue(): DownloadRecord[] {
    return this.queue;
  }

  private prepare(source: FileRecord): DownloadRecord {
    const record = {
      ...source,
      size: wholeBytes(source.size),
      id: this.uniqueId.next(),
      deferred: new Deferred<DownloadRecord>(),
      retry: this.maxRetry,
      loaded: 0,
    } as DownloadRecord;
    record.progress = (event) => this.onProgress(record, event);
    // Callers may wait on one record while another fails first; the rejection is theirs to see.
    record.deferred.promise.catch(() => undefined);
    return record;
  }

  private get limit(): number {
    return this.device.info?.platform === 'iOS' ? 1 : this.maxConcurrency;
  }

  _treatQueue(): void {
    while (this.activeDownload < this.limit && this.queue.length > 0) {
      const record = this.queue.shift()!;
      this.activeDownload += 1;
      this.activeDownloads.set(record.id, record);
      void this.downloadFile(record).then((ok) => {
        if (ok) {
          record.deferred.resolve(record);
        } else if (record.retry > 0) {
          record.retry -= 1;
          this.queue.push(record);
        } else {
          record.deferred.reject(record.error);
        }
        if (!ok || (this.activeDownload === 0 && this.queue.length === 0)) this.folders.clear();
        this._treatQueue();
      });
    }
  }

  /** One transfer; true when the file is written. Never throws: a failure is kept as `error`. */
  private async downloadFile(record: DownloadRecord): Promise<boolean> {
    try {
      const downloader = this.device.downloader;
      if (!downloader || !this.device.info) throw new DownloadUnavailableError();
      const relative = await this.targetPath(record.path);
      const slash = relative.lastIndexOf('/');
      if (slash > 0) await this.folder(relative.slice(0, slash));
      const file = await this.utilities.getFile(relative, true);
      if (this.abortedIds.delete(record.id)) throw new DownloadAbortedError();
      const operation = downloader.createDownload(record.url, file, this.settings.settings.name);
      record.downloader = operation;
      await operation.start(record.progress);
    } catch (error) {
      this.finish(record);
      record.error = error;
      return false;
    }
    this.finish(record);
    delete record.error;
    this.publish(record, record.size - record.loaded);
    return true;
  }

  /** Opens (creating) a folder under the data root once while the queue is busy. */
  private folder(path: string): Promise<DirectoryEntry> {
    let entry = this.folders.get(path);
    if (!entry) {
      entry = this.utilities.createDir(path);
      this.folders.set(path, entry);
      const created = entry;
      created.catch(() => {
        if (this.folders.get(path) === created) this.folders.delete(path);
      });
    }
    return entry;
  }

  private finish(record: DownloadRecord): void {
    // A transfer begun before `init` emptied the running set no longer holds a place.
    if (this.activeDownloads.delete(record.id)) this.activeDownload -= 1;
    this.abortedIds.delete(record.id);
  }

  /**
   * The target's path from the data root. The record's `path` is an absolute
   * URL under the data root (the configured root first, then the resolved one);
   * anything else, or a path that climbs out with "..", is refused.
   */
  private async targetPath(path: string): Promise<string> {
    const configured = this.settings.settings.rootURL;
    const underConfigured = configured ? pathUnderAddress(String(path), configured) : null;
    if (underConfigured !== null) return underConfigured;
    await this.utilities.getRootURL();
    return this.utilities.dataRootRelativePath(String(path));
  }

  private onProgress(record: DownloadRecord, event: DownloadProgress): void {
    if (record.size <= PROGRESS_THRESHOLD_BYTES) return;
    const count = event.loaded ?? event.bytesReceived;
    if (typeof count !== 'number' || !Number.isFinite(count)) return;
    const delta = Math.max(0, count - record.loaded);
    if (record.loaded + delta < record.size) {
      record.loaded += delta;
      this.publish(record, delta);
    }
  }

  private publish(record: DownloadRecord, downloaded: number): void {
    this.subject.next({ status: record.mapFile ? DOWNLOAD_MAP_PROGRESS : DOWNLOAD_PROGRESS, params: { downloaded } });
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
