import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { concatPath } from '../../../providers/path-text';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { Wallet } from '../../wallet/models/wallet';
import { Guide } from '../models/guide';
import { GuideFileRecord } from '../models/guide-file-record';
import { GuideList } from '../models/guide-list';
import { GuideFactory } from './guide-factory';
import { GuideManifestError } from './guide-manifest-error';
import { GUIDES_FOLDER, generatedAtMs, isGuideElement, isGuideId } from './guide-package';

const LIST_FILE = 'guides.json';

/** The elements of a `guides` part that is a list; anything else gives none. */
function elementsOf(part: unknown): unknown[] {
  return Array.isArray(part) ? part : [];
}

/**
 * The guides of a wallet. The packages are shared by every wallet on the device and fetched
 * only when the device does not hold them up to date; per wallet only the list of the guide
 * references its manifest names is stored.
 */
@Injectable({ providedIn: 'root' })
export class GuideListFactory {
  readonly name = 'GuideList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly aborter = inject(Aborter);
  private readonly guideFactory = inject(GuideFactory);

  private get isNative(): boolean {
    return this.device.isNative && this.device.files !== null;
  }

  createGuideList(guides?: Guide[] | null): GuideList {
    const list = new GuideList(this.uniqueId);
    list.init(guides);
    return list;
  }

  /**
   * The wallet's guides in the order of its list file. A guide that cannot be read is left out
   * (and logged); a missing or unreadable list file gives an empty list. Never fails.
   */
  async load(wallet: Wallet): Promise<GuideList> {
    const path = this.isNative ? concatPath(wallet.getPath(), GUIDES_FOLDER, LIST_FILE) : `${GUIDES_FOLDER}/${LIST_FILE}`;
    let stored: unknown;
    try {
      stored = await this.jsonLoader.load(path);
    } catch {
      return this.createGuideList();
    }
    const refs = elementsOf(stored).filter((ref): ref is string => {
      if (isGuideId(ref)) return true;
      console.warn('guide list: a reference that names no package folder is left out');
      return false;
    });
    const loaded = await Promise.allSettled(refs.map((ref) => this.guideFactory.load(ref, wallet)));
    const guides: Guide[] = [];
    loaded.forEach((outcome, i) => {
      if (outcome.status === 'fulfilled') guides.push(outcome.value);
      else console.warn(`guide ${refs[i]} not loaded`, loggableError(outcome.reason));
    });
    return this.createGuideList(guides);
  }

  /** Sets each element's `path` to its archive in the shared guides folder; the same list is handed on. */
  async prepare(part: GuideFileRecord[], _wallet?: unknown): Promise<GuideFileRecord[]> {
    const folder = await this.jsonLoader.getFileUrl(GUIDES_FOLDER);
    for (const element of part) element.path = concatPath(folder, '/', `${element.id}.zip`);
    return part;
  }

  /**
   * Stores the manifest's guides: every package that is not up to date is downloaded and
   * queued for extraction (the synchronization extracts later), then the wallet's list file
   * is written. Fails, so the run keeps the previous wallet, when the part cannot be stored
   * safely (before anything is fetched), when the token fires, when a download fails for
   * good or when the list file cannot be written.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const elements = this.checkPart(part);
    await this.prepare(elements, wallet);
    this.aborter.check(undefined);
    try {
      await Promise.all(elements.map((element) => this.guideFactory.synchronize(element, wallet)));
      this.aborter.check(undefined);
      await this.utilities.writeFile(concatPath(wallet.getPath(), GUIDES_FOLDER, LIST_FILE), JSON.stringify(elements.map((element) => element.id)));
      console.log('Finish guides');
    } catch (error) {
      console.warn('error sync guides', loggableError(error));
      throw error;
    } finally {
      this.reset();
    }
  }

  /** Bytes that need not be downloaded: the sizes of the packages the device holds up to date. */
  async getAmountOfDataToUpdate(part: unknown, wallet: Wallet): Promise<number> {
    const elements = elementsOf(part).filter(isGuideElement);
    const sizes = await Promise.all(elements.map((element) => this.guideFactory.getAmountOfDataToUpdate(element, wallet)));
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  /** The newest `generated_at` of the part in milliseconds; 0 when there is none. Not a promise. */
  getMostRecentGeneratedAt(part: unknown): number {
    let newest = 0;
    for (const element of elementsOf(part)) {
      if (typeof element !== 'object' || element === null) continue;
      const time = generatedAtMs((element as { generated_at?: unknown }).generated_at);
      if (time > newest) newest = time;
    }
    return newest;
  }

  reset(): void {
    this.listProvider.reset(this);
  }

  /** A missing part stores an empty list; anything that cannot name its files safely fails the run. */
  private checkPart(part: unknown): GuideFileRecord[] {
    if (part === undefined || part === null) return [];
    if (!Array.isArray(part)) throw new GuideManifestError('the guides part is not a list');
    part.forEach((element, i) => {
      if (!isGuideElement(element)) throw new GuideManifestError(`guide ${i + 1} has no archive address or no safe reference`);
    });
    return part as GuideFileRecord[];
  }
}
