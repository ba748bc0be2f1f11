import { Injectable, InjectionToken, inject } from '@angular/core';
import { joinFileAddress } from '../../../providers/file-address';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { reRootValues, walletMarker } from '../../../providers/re-root';
import { UnsafePathError, safeRelativePath } from '../../../providers/safe-path';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';
import { ImageLoaderService } from '../../shared/services/image-loader.service';
import { FileRecord } from '../../wallet/models/file-record';
import { Wallet } from '../../wallet/models/wallet';
import { WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { Downloader } from '../../wallet/sync/downloader';
import { ExcursionImageRecord } from '../models/excursion-records';
import { ExcursionList, ExcursionListServices } from './excursion-list';

const FOLDER = 'excursions';
const FILE = 'excursions.json';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stores the manifest's excursion pictures in the wallet's "excursions" folder, loads them back
 * as the `imagesData` of a new `ExcursionList`, and makes the lists the screens query with.
 */
@Injectable({ providedIn: 'root' })
export class ExcursionListFactory {
  readonly name = 'ExcursionList';

  private readonly utilities = inject(Utilities);
  private readonly http = inject(VelomarHttpClient);
  private readonly settings = inject(Settings);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);
  private readonly device = inject(DEVICE);
  private readonly images = inject(ImageLoaderService);
  private readonly services: ExcursionListServices;

  constructor() {
    this.services = {
      getExcursionsRequestUrlForEnv: (username) => this.utilities.getExcursionsRequestUrlForEnv(username),
      concatPath: (...parts) => this.utilities.concatPath(...parts),
      http: this.http,
      images: this.images,
      clientCode: () => this.settings.settings.clientCode ?? '',
      currentWallet: async () => (await this.listProvider.init(this.walletListFactory)).getCurrent(),
    };
  }

  /** A new list with the given stored pictures (none by default). */
  createExcursionList(imagesData: unknown = null): ExcursionList {
    const list = new ExcursionList(this.services);
    list.imagesData = imagesData;
    return list;
  }

  /** A list carrying the wallet's stored pictures; without the file, one without pictures. */
  async load(wallet?: Wallet): Promise<ExcursionList> {
    if (!wallet) return this.createExcursionList();
    const path = this.device.isNative ? this.utilities.concatPath(wallet.getPath(), FOLDER, FILE) : `${FOLDER}/${FILE}`;
    try {
      const stored = await this.jsonLoader.load(path);
      if (!this.device.isNative) return this.createExcursionList(stored);
      // The app's container can move between installations: local addresses follow the data root.
      const root = await this.utilities.getRootURL();
      return this.createExcursionList(reRootValues(stored, root, walletMarker(wallet.getSynchronizedAt() ?? '')));
    } catch (error) {
      console.log('ExcursionList: no stored pictures', loggableError(error));
      return this.createExcursionList();
    }
  }

  /**
   * Stores the pictures: paths rewritten (an unsafe one fails the step before any download),
   * every picture downloaded, then "excursions/excursions.json" written. Resolves once all of it
   * is done, so a picture that fails for good fails the synchronization.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const prepared = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    const files = prepared.filter((record): record is FileRecord => isRecord(record) && typeof record['url'] === 'string');
    await this.downloader.download(files);
    this.aborter.check(undefined);
    await this.utilities.writeFile(this.utilities.concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(prepared));
    console.log('Finish Excursion', `${files.length} pictures`);
    this.reset();
  }

  /** A copy of the part whose every `path`, at any depth, is the URL of the file in the wallet's "excursions" folder. */
  async prepare(part: unknown, wallet: Wallet): Promise<ExcursionImageRecord[]> {
    const folderUrl = await this.jsonLoader.getFileUrl(this.utilities.concatPath(wallet.getPath(), FOLDER));
    const rewrite = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(rewrite);
      if (!isRecord(value)) return value;
      const copy: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(value)) {
        copy[key] = key === 'path' && typeof member === 'string' ? joinFileAddress(folderUrl, checkedPath(member)) : rewrite(member);
      }
      return copy;
    };
    if (!Array.isArray(part)) {
      console.warn('ExcursionList: excursions_images is not a list; no pictures stored');
      return [];
    }
    return rewrite(part) as ExcursionImageRecord[];
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}

/** A picture path stays inside the folder: no ".." or "." segments, no empty name. */
function checkedPath(path: string): string {
  const relative = safeRelativePath(path);
  if (relative === '') throw new UnsafePathError(path, 'no file name');
  return relative;
}

/** The app-wide list: it sends the orders and carries the booking-success event on `orderSubject`. */
export const APP_EXCURSION_LIST = new InjectionToken<ExcursionList>('AppExcursionList', {
  providedIn: 'root',
  factory: () => inject(ExcursionListFactory).createExcursionList(),
});
