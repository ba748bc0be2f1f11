import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { joinFileAddress } from '../../../providers/file-address';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { partRecords } from '../../../providers/manifest-part';
import { rewritePathMembers } from '../../../providers/path-members';
import { concatPath } from '../../../providers/path-text';
import { reRootValues, walletMarker } from '../../../providers/re-root';
import { UnsafePathError, safeRelativePath } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Flight, FlightRecord } from '../models/flight';
import { FlightList } from '../models/flight-list';
import { FlightFactory } from './flight-factory';

export const FLIGHTS_FOLDER = 'flights';
/** The logos' folder inside the flights folder. */
export const LOGOS_FOLDER = 'airline_file';
const FILE = 'flights.json';

/**
 * The flights' list factory: stores the manifest's flights with their airline logos in the
 * wallet's "flights" folder, and loads them back as a `FlightList`.
 */
@Injectable({ providedIn: 'root' })
export class FlightListFactory {
  readonly name = 'FlightList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly flightFactory = inject(FlightFactory);

  createFlightList(flights?: Flight[]): FlightList {
    const list = new FlightList(this.uniqueId);
    list.init(flights);
    return list;
  }

  /**
   * The wallet's flights with a departure place, in stored order; an empty list when the file is
   * missing, unreadable or not a list.
   */
  async load(wallet?: Wallet): Promise<FlightList> {
    try {
      const native = this.device.isNative && this.device.files !== null;
      if (native && !wallet) throw new Error('no wallet');
      const path = native ? concatPath(wallet!.getPath(), FLIGHTS_FOLDER, FILE) : `${FLIGHTS_FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      stored = native
        ? reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())))
        : rewritePathMembers(stored, previewLogoPath);
      if (!Array.isArray(stored)) throw new Error('flights file is not a list');
      const shown = stored.filter((record): record is FlightRecord => isRecord(record) && hasDeparturePlace(record));
      return this.createFlightList(shown.map((record) => this.flightFactory.createFlight(record)));
    } catch (error) {
      console.warn('Flights: no flights loaded', loggableError(error));
      return this.createFlightList([]);
    }
  }

  /**
   * Stores the flights: logo paths put into the logos' folder (refusing unsafe ones before
   * anything is queued), every logo downloaded, then "flights.json" written. Any failure rejects,
   * so the synchronization fails and keeps the previous wallet.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const records = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    await Promise.all(records.map((record) => this.flightFactory.synchronize(record)));
    this.aborter.check(undefined);
    await this.utilities.writeFile(concatPath(wallet.getPath(), FLIGHTS_FOLDER, FILE), JSON.stringify(records));
    console.log('Finish flights');
    this.reset();
  }

  /**
   * Copies of the records in which every `path` member is the address of that path below the
   * wallet's logos' folder. A path that would leave the folder, or names none, is refused with an
   * `UnsafePathError`. The manifest stays unchanged.
   */
  async prepare(part: unknown, wallet: Wallet): Promise<FlightRecord[]> {
    const records = partRecords(part, 'flights');
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), FLIGHTS_FOLDER));
    return rewritePathMembers(records, (path) => joinFileAddress(folder, concatPath(LOGOS_FOLDER, logoPath(path))));
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}

/** A logo's path from the manifest, checked to stay below the logos' folder. */
function logoPath(path: string): string {
  const relative = safeRelativePath(path);
  if (relative === '') throw new UnsafePathError(path, 'names no file');
  return relative;
}

/** In the browser preview the logos are read from the preview folder. */
function previewLogoPath(path: string): string {
  const at = path.indexOf(`${LOGOS_FOLDER}/`);
  return at < 0 ? path : `datas/${FLIGHTS_FOLDER}/${path.slice(at)}`;
}

function hasDeparturePlace(record: FlightRecord): boolean {
  const place = record['departure_location'];
  return place !== undefined && place !== null && place !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
