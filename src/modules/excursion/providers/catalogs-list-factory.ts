import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { CatalogsList } from '../models/catalogs-list';

const FOLDER = 'catalogs';
const FILE = 'catalogs.json';

/** Stores the manifest's catalogue codes in the wallet directory and loads them back. */
@Injectable({ providedIn: 'root' })
export class CatalogsListFactory {
  readonly name = 'CatalogsList';

  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly uniqueId = inject(UniqueId);
  private readonly listProvider = inject(ListProvider);
  private readonly device = inject(DEVICE);

  /** A new list; only text codes count. */
  createCatalogsList(codes?: unknown): CatalogsList {
    const list = Array.isArray(codes) ? codes.filter((code): code is string => typeof code === 'string') : [];
    return new CatalogsList(this.uniqueId.next(), list);
  }

  /** The wallet's catalogues, read afresh at every call; a missing or unreadable file gives none. */
  async load(wallet?: Wallet): Promise<CatalogsList> {
    if (!wallet) return this.createCatalogsList();
    const path = this.device.isNative ? this.utilities.concatPath(wallet.getPath(), FOLDER, `${FILE}?t=${freshStamp()}`) : `${FOLDER}/${FILE}`;
    try {
      return this.createCatalogsList(await this.jsonLoader.load(path));
    } catch (error) {
      console.log('CatalogsList: no catalogues', loggableError(error));
      return this.createCatalogsList();
    }
  }

  /** Writes the part (an empty list included) as "catalogs/catalogs.json", then forgets the cached list. */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const copy = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    this.aborter.check(undefined);
    await this.utilities.writeFile(this.utilities.concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(copy ?? null));
    console.log('Finish catalogs');
    this.reset();
  }

  /** A copy of the part; nothing is rewritten. */
  async prepare(part: unknown, wallet: Wallet): Promise<unknown> {
    await this.jsonLoader.getFileUrl(this.utilities.concatPath(wallet.getPath(), FOLDER));
    return part === undefined ? part : JSON.parse(JSON.stringify(part));
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}
