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
import { safeRelativePath } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { UnsafePathError } from '../../../providers/unsafe-path-error';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Magazine } from '../models/magazine';
import { MagazineList } from '../models/magazine-list';
import { MagazineRecord, isListedMagazine, isRecord } from '../models/magazine-record';
import { MagazineFactory } from './magazine-factory';

export const MAGAZINES_FOLDER = 'magazines';
/** The folder of the cover pictures, inside the magazines folder. */
export const TITLE_IMAGE_FOLDER = 'title_image';
const FILE = 'magazines.json';

/** A cover picture path of the manifest, checked to stay below the title picture folder. */
export function titleImagePath(path: string): string {
  const relative = safeRelativePath(path);
  if (relative === '') throw new UnsafePathError(path, 'no file name');
  return relative;
}

/** The magazines' list factory: every cover picture is fetched at every synchronization. */
@Injectable({ providedIn: 'root' })
export class MagazineListFactory {
  readonly name = 'MagazineList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly magazineFactory = inject(MagazineFactory);

  private get isNative(): boolean {
    return this.device.isNative && this.device.files !== null;
  }

  createMagazineList(magazines?: Magazine[]): MagazineList {
    const list = new MagazineList(this.uniqueId);
    list.init(magazines);
    return list;
  }

  /** The wallet's magazines that have a name or a title, in file order; an empty list for any failure. */
  async load(wallet?: Wallet): Promise<MagazineList> {
    try {
      if (this.isNative && !wallet) throw new Error('no wallet');
      const path = this.isNative ? concatPath(wallet!.getPath(), MAGAZINES_FOLDER, FILE) : `${MAGAZINES_FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      if (this.isNative) stored = reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())));
      if (!Array.isArray(stored)) throw new Error('magazines file is not a list');
      const records = stored.filter(isRecord) as MagazineRecord[];
      return this.createMagazineList(records.filter(isListedMagazine).map((record) => this.magazineFactory.createMagazine(record)));
    } catch (error) {
      console.warn('Magazines: none loaded', loggableError(error));
      return this.createMagazineList([]);
    }
  }

  /**
   * Stores the magazines: paths checked and rewritten, every cover picture downloaded, then
   * "magazines.json" written. A bad path, a picture that fails for good, a cancel or a failed
   * write rejects, so the synchronization fails and keeps the previous wallet.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    try {
      const records = await this.prepare(part, wallet);
      this.aborter.check(undefined);
      await Promise.all(records.map((record) => this.magazineFactory.synchronize(record)));
      this.aborter.check(undefined);
      await this.utilities.writeFile(concatPath(wallet.getPath(), MAGAZINES_FOLDER, FILE), JSON.stringify(records));
      console.log('Finish magazines');
    } catch (error) {
      console.error('error sync magazines', error instanceof Error ? error.name : typeof error);
      throw error;
    } finally {
      this.reset();
    }
  }

  /**
   * Copies of the records in which every text member named "path", at any depth, is the address
   * of that path in the wallet's cover picture folder; a path that would leave it throws.
   */
  async prepare(part: unknown, wallet: Wallet): Promise<MagazineRecord[]> {
    const records = partRecords(part, 'magazines') as MagazineRecord[];
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), MAGAZINES_FOLDER));
    return rewritePathMembers(records, (path) => joinFileAddress(folder, concatPath(TITLE_IMAGE_FOLDER, titleImagePath(path))));
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}
