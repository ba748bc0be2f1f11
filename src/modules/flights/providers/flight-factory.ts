import { Injectable, inject } from '@angular/core';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Deferred } from '../../../providers/deferred';
import { UniqueId } from '../../../providers/unique-id';
import { FileRecord } from '../../wallet/models/file-record';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { Flight, FlightRecord } from '../models/flight';

/** Builds flights and downloads one flight's airline logo. */
@Injectable({ providedIn: 'root' })
export class FlightFactory {
  private readonly uniqueId = inject(UniqueId);
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);

  createFlight(record: FlightRecord): Flight {
    const flight = new Flight(this.uniqueId);
    flight.init(record);
    return flight;
  }

  /**
   * Downloads the record's airline logo (nothing for a flight without one). Rejects when it fails
   * for good, and at once when the synchronization is cancelled, so no caller waits on a queued file.
   */
  synchronize(record: FlightRecord): Promise<DownloadRecord[]> {
    const result = new Deferred<DownloadRecord[]>();
    void this.aborter.promise.then(() => result.reject(new AbortError(this.aborter.message)));
    const logo = airlineLogo(record);
    this.downloader
      .download(logo ? [logo] : [])
      .then((stored) => result.resolve(this.aborter.check(stored)))
      .catch((error: unknown) => result.reject(error));
    return result.promise;
  }
}

/** The logo's file record, when the flight has one with a remote and a local address. */
export function airlineLogo(record: FlightRecord): FileRecord | null {
  const file = record['airline_file'];
  if (file === undefined || file === null) return null;
  if (typeof file !== 'object' || Array.isArray(file)) return null;
  const { url, path } = file as Record<string, unknown>;
  if (typeof url !== 'string' || url === '' || typeof path !== 'string') {
    console.warn('Flights: an airline logo without addresses is not downloaded');
    return null;
  }
  return file as FileRecord;
}
