import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { joinFileAddress } from '../../../providers/file-address';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { concatPath } from '../../../providers/path-text';
import { rewritePathMembers } from '../../../providers/path-members';
import { reRootValues, walletMarker } from '../../../providers/re-root';
import { checkServerPath, safeRelativePath } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Geotree } from '../models/geotree';
import { GeotreeList } from '../models/geotree-list';
import { GeotreeRecord } from '../models/geotree-record';
import { GeotreeFactory } from './geotree-factory';

const FOLDER = 'geotrees';
const FILE = 'geotrees.json';
/** The folder of the downloaded pictures inside the places' folder. */
const MEDIAS = 'medias';

/** A stored places file that is not a list. */
export class GeotreeFormatError extends Error {
  constructor(reason: string) {
    super(`Places file unusable: ${reason}`);
    this.name = 'GeotreeFormatError';
  }
}

/** The places' list factory: stores the manifest's `geo_tree_places` with their pictures and loads them back. */
@Injectable({ providedIn: 'root' })
export class GeotreeListFactory {
  readonly name = 'GeotreeList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly geotreeFactory = inject(GeotreeFactory);

  createGeotreeList(geotrees: Geotree[]): GeotreeList {
    const list = new GeotreeList(this.uniqueId);
    list.init(geotrees);
    return list;
  }

  /** The wallet's places: records with a name, in stored order; an empty list when the file is missing or unusable. */
  async load(wallet?: Wallet): Promise<GeotreeList> {
    try {
      const native = this.device.isNative && this.device.files !== null;
      if (native && !wallet) throw new GeotreeFormatError('no wallet');
      const path = native ? concatPath(wallet!.getPath(), FOLDER, `${FILE}?t=${freshStamp()}`) : `${FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      // Only local file addresses move (the address of an earlier installation or shell); web
      // addresses in websites and descriptions stay as sent.
      if (native) stored = reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())));
      if (!Array.isArray(stored)) throw new GeotreeFormatError('not a list');
      const named = stored.filter((record): record is GeotreeRecord => isRecord(record) && typeof record['name'] === 'string' && record['name'] !== '');
      return this.createGeotreeList(named.map((record) => this.geotreeFactory.createGeotree(record)));
    } catch (error) {
      console.warn('Places: no places loaded', loggableError(error));
      return this.createGeotreeList([]);
    }
  }

  /**
   * Stores the places: rewrites their file paths (refusing any that would leave the pictures'
   * folder, before anything is queued), queues every place's files at once, and writes the list
   * once all of them are written.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const places = await this.prepare(part, wallet);
    this.aborter.check(undefined);
    await Promise.all(places.filter(isRecord).map((record) => this.geotreeFactory.synchronize(record as GeotreeRecord)));
    this.aborter.check(undefined);
    await this.utilities.writeFile(concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(places));
    this.reset();
  }

  /**
   * A copy of the part in which every member named `path` that holds a text, at any depth, is the
   * address of that path in the "medias" folder of the wallet's places folder ("a/b.jpg" becomes
   * "<places folder>/medias/a/b.jpg"). A path with a "." or ".." segment (also percent-encoded or
   * behind a backslash) or a control character is refused with an `UnsafePathError`. A part that
   * is not a list is stored as an empty one.
   */
  async prepare(part: unknown, wallet: Wallet): Promise<unknown[]> {
    if (!Array.isArray(part)) {
      if (part !== undefined && part !== null) console.warn('Places: geo_tree_places is not a list; stored as empty');
      return [];
    }
    // Checked first, so that nothing is rewritten (or queued) when one path is refused. An empty
    // path names no file and stays empty; its record is not downloaded.
    const checked = rewritePathMembers(part, (path) => {
      const relative = safeRelativePath(checkServerPath(path));
      return relative === '' ? '' : concatPath(MEDIAS, relative);
    });
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), FOLDER));
    return rewritePathMembers(checked, (path) => (path === '' ? '' : joinFileAddress(folder, path)));
  }

  reset(): void {
    this.listProvider.reset(this);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
