import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { DEVICE, UnzipProgress } from '../../../platform/device';
import { FileRecord } from '../models/file-record';
import { Deferred } from '../../../providers/deferred';
import { wholeBytes } from './downloader';
import { SyncStatusData } from './sync-status-data';
import { Utilities } from '../../../providers/utilities';

/** Pause between two looks at the queue while archives wait (a fallback: the queue also wakes by itself). */
export const UNZIP_POLL_MS = 200;

export const UNZIP_PROGRESS = 'unzipProgress';

/** Marker of the web view's local-file address, up to which a URL is turned back into "file://". */
const APP_FILE_MARKER = '_app_file_';

/** What the unzip queue needs of the synchronization: the subject it publishes on. */
export interface UnzipPublisher {
  getSubject(): Subject<SyncStatusData>;
}

/** An archive that could not be extracted. */
export class UnzipError extends Error {
  constructor(
    readonly archivePath: string,
    override readonly cause?: unknown,
  ) {
    super(`Error to unzip file: ${archivePath}`);
    this.name = 'UnzipError';
  }
}

/** The queue's copy of an archive record. */
export interface UnzipRecord extends FileRecord {
  /** Local URL of the folder the archive is extracted into. */
  target: string;
  /** Bytes as a whole number; 0 when the record's size is not numeric. */
  size: number;
  deferred: Deferred<UnzipRecord>;
}

/**
 * The app-wide unzip queue: features queue their downloaded archives, and the
 * synchronization starts the extraction after the map step; archives are
 * extracted one at a time, in queue order, with "unzipProgress" on the
 * synchronization's subject. Once started, the queue moves on as soon as an
 * extraction ends or an archive is queued, with a look every 200 ms besides.
 */
@Injectable({ providedIn: 'root' })
export class Unziper {
  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);

  queue: UnzipRecord[] = [];
  nbActiveUnzip = 0;
  totalSize = 0;
  currentSize = 0;
  synchronization: UnzipPublisher | null = null;

  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts `init` calls: an extraction begun before the last one belongs to an earlier run. */
  private generation = 0;
  /** Set by `treatQueue`: from then on until the next `init`, queuing an archive or ending one serves the queue. */
  private started = false;

  /** Called at the start of every run: archives left from an earlier run are dropped. */
  init(synchronization: UnzipPublisher): void {
    this.generation += 1;
    this.synchronization = synchronization;
    this.queue = [];
    this.nbActiveUnzip = 0;
    this.totalSize = 0;
    this.currentSize = 0;
    this.started = false;
    this.stopPolling();
  }

  /** Queues a copy of the archive for extraction into `target`; nothing starts before `treatQueue`. */
  unzip(archive: FileRecord, target: string): Promise<UnzipRecord> {
    const record = { ...archive, target, size: wholeBytes(archive.size), deferred: new Deferred<UnzipRecord>() } as UnzipRecord;
    // The synchronization collects these promises itself; a failure seen nowhere else is not an unhandled one.
    record.deferred.promise.catch(() => undefined);
    this.queue.push(record);
    this.totalSize += record.size;
    if (this.started) this.serve();
    return record.deferred.promise;
  }

  /** Extracts the queued archives one after the other, each as soon as the one before it has ended. */
  treatQueue(): void {
    this.started = true;
    this.serve();
  }

  private serve(): void {
    this.stopPolling();
    while (this.nbActiveUnzip === 0 && this.queue.length > 0) {
      this.nbActiveUnzip = 1;
      void this.extract(this.queue.shift()!);
    }
    if (this.queue.length > 0) {
      this.pollTimer = setTimeout(() => {
        this.pollTimer = undefined;
        this.serve();
      }, UNZIP_POLL_MS);
    }
  }

  private stopPolling(): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
  }

  private async extract(archive: UnzipRecord): Promise<void> {
    const generation = this.generation;
    // An earlier run's extraction that ends after a reset must not free or count in the new run.
    const current = () => generation === this.generation;
    let source = String(archive.path);
    let result: number;
    try {
      const zip = this.device.zip;
      const files = this.device.files;
      if (!zip || !files) throw new Error('No zip extraction plug-in');
      source = toFileUrl(files.convertFileSrc(source));
      const target = toFileUrl(files.convertFileSrc(String(archive.target)));
      // Both ends must lie under the data root; a path that climbs out is refused.
      await this.utilities.getRootURL();
      this.utilities.dataRootRelativePath(source);
      this.utilities.dataRootRelativePath(target);
      result = await zip.unzip(source, target, (event) => {
        if (current()) this.publish(archive, event);
      });
    } catch (error) {
      if (current()) this.nbActiveUnzip = 0;
      archive.deferred.reject(new UnzipError(source, error));
      this.next(current());
      return;
    }
    if (current()) this.nbActiveUnzip = 0;
    if (result === 0) {
      if (current()) this.currentSize += archive.size;
      archive.deferred.resolve(archive);
    } else {
      archive.deferred.reject(new UnzipError(source));
    }
    this.next(current());
  }

  /** After an extraction of this run: the next archive starts at once, not at the next look. */
  private next(current: boolean): void {
    if (current && this.started) this.serve();
  }

  private publish(archive: UnzipRecord, event: UnzipProgress): void {
    const fraction = event.total > 0 ? Math.min(1, Math.max(0, event.loaded / event.total)) : 0;
    // Without byte counts (sizes not numeric) the share of the current archive stands alone.
    const loaded = this.totalSize > 0 ? this.currentSize / this.totalSize + (archive.size / this.totalSize) * fraction : fraction;
    this.synchronization?.getSubject().next({ status: UNZIP_PROGRESS, params: { loaded, total: this.totalSize } });
  }
}

/** A web-view local-file address back to its "file://" form: everything up to and including "_app_file_" becomes "file://". */
export function toFileUrl(url: string): string {
  const at = url.indexOf(APP_FILE_MARKER);
  return at < 0 ? url : `file://${url.slice(at + APP_FILE_MARKER.length)}`;
}
