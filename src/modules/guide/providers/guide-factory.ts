import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { loggableError } from '../../../providers/loggable-error';
import { concatPath } from '../../../providers/path-text';
import { UnsafePathError } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { WindowProvider } from '../../../providers/window-provider';
import { Wallet } from '../../wallet/models/wallet';
import { Downloader, wholeBytes } from '../../wallet/sync/downloader';
import { UnzipRecord, Unziper } from '../../wallet/sync/unziper';
import { Guide, GuideServices } from '../models/guide';
import { GuideDocument } from '../models/guide-document';
import { GuideFileRecord } from '../models/guide-file-record';
import { ChapterFactory } from './chapter-factory';
import { GUIDES_FOLDER, archivePath, isGuideElement, isGuideId, isPackageUpToDate, markerPath, packageFolder } from './guide-package';
import { rewriteGuideReferences } from './guide-references';
import { MapFactory } from './map-factory';

const DOCUMENT = 'guide.json';

/** The browser preview reads the packages over HTTP from "datas/" beside the page. */
const PREVIEW_GUIDES = './datas/guides';

/** The marker's content: the `generated_at` of the package extracted last. */
interface GeneratedMarker {
  generated_at?: unknown;
}

/**
 * One guide package: whether the device holds it up to date, its download and extraction,
 * and the guide read back from its folder.
 */
@Injectable({ providedIn: 'root' })
export class GuideFactory {
  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly downloader = inject(Downloader);
  private readonly unziper = inject(Unziper);
  private readonly uniqueId = inject(UniqueId);
  private readonly windowProvider = inject(WindowProvider);
  private readonly chapterFactory = inject(ChapterFactory);
  private readonly mapFactory = inject(MapFactory);

  private readonly services: GuideServices = {
    uniqueId: this.uniqueId,
    screenWidth: () => this.windowProvider.getScreenWidth(),
    createChapter: (record, guide, parent) => this.chapterFactory.createChapter(record, guide, parent),
    createMap: (record, guide) => this.mapFactory.createMap(record, guide),
  };

  private get isNative(): boolean {
    return this.device.isNative && this.device.files !== null;
  }

  /** A guide built from its parsed document; `folder` is the package folder it was read from. */
  createGuide(document: GuideDocument, folder?: string): Guide {
    const guide = new Guide(this.services);
    guide.init(document, folder);
    return guide;
  }

  /**
   * Reads the guide of a package folder, afresh at every call on the device, and puts its
   * file references under that folder. Fails when the document cannot be read or built.
   */
  async load(ref: string, _wallet?: Wallet): Promise<Guide> {
    if (!isGuideId(ref)) throw new UnsafePathError(String(ref), 'not a guide reference');
    const path = concatPath(GUIDES_FOLDER, ref, DOCUMENT);
    const document = await this.jsonLoader.load(this.isNative ? `${path}?t=${freshStamp()}` : path);
    if (typeof document !== 'object' || document === null || Array.isArray(document)) throw new Error('not a guide document');
    const base = this.isNative ? concatPath(await this.utilities.getRootURL(), GUIDES_FOLDER, ref) : `${PREVIEW_GUIDES}/${ref}`;
    return this.createGuide(rewriteGuideReferences(document as GuideDocument, base), ref);
  }

  /**
   * True when the device holds this package as the manifest has it: see `isPackageUpToDate`.
   * Never fails: anything that cannot be checked counts as not up to date.
   */
  async isUpToDate(element: GuideFileRecord, wallet: Wallet): Promise<boolean> {
    if (!isGuideElement(element)) return false;
    const info = wallet.getLastSyncInformation();
    const synchronizedBefore = !!info && Object.keys(info).length > 0;
    if (!synchronizedBefore) return false;
    try {
      await this.utilities.getDirectory(packageFolder(element.id));
    } catch {
      return false;
    }
    const marker = await this.readMarker(element.id);
    return isPackageUpToDate(element.generated_at, { synchronizedBefore, folderExists: true, marker });
  }

  /** The element's size when its package is up to date, else 0. */
  async getAmountOfDataToUpdate(element: GuideFileRecord, wallet: Wallet): Promise<number> {
    return (await this.isUpToDate(element, wallet)) ? wholeBytes(element.size) : 0;
  }

  /** Nothing when the package is up to date; otherwise its download, queued for extraction. */
  async synchronize(element: GuideFileRecord, wallet: Wallet): Promise<true | undefined> {
    if (await this.isUpToDate(element, wallet)) return undefined;
    return this.download(element, wallet);
  }

  /**
   * Downloads the archive and queues it for extraction into the package folder; the
   * synchronization extracts later. Fails with the download's error, or as soon as the
   * cancellation token fires.
   */
  download(element: GuideFileRecord, wallet: Wallet): Promise<true> {
    let cancelled = false;
    const message = this.aborter.message;
    const whenCancelled = this.aborter.promise.then(() => {
      cancelled = true;
      throw new AbortError(message);
    });
    const queued = (async (): Promise<true> => {
      await this.downloader.download(element);
      if (cancelled) throw new AbortError(message);
      this.aborter.check(undefined);
      const target = element.path.replace(/\.zip$/, '');
      this.unziper.unzip(element, target).then(
        (record) => this.afterUnzip(record, element, wallet),
        () => undefined, // the synchronization waits for the extraction and reports its failure
      );
      return true;
    })();
    const result = Promise.race([queued, whenCancelled]);
    result.catch((error: unknown) => console.warn('guide download failed', loggableError(error)));
    // The losing side of the race is settled later; its outcome is the result's.
    queued.catch(() => undefined);
    whenCancelled.catch(() => undefined);
    return result;
  }

  /**
   * After a successful extraction: records the package's time beside it and removes the
   * archive. Nothing waits for either; a failure is only logged.
   */
  afterUnzip(_record: UnzipRecord, element: GuideFileRecord, _wallet?: Wallet): void {
    const marker: GeneratedMarker = { generated_at: element.generated_at ?? null };
    this.utilities
      .writeFile(markerPath(element.id), JSON.stringify(marker))
      .catch((error: unknown) => console.warn('guide marker not written', loggableError(error)));
    this.utilities
      .getRootURI()
      .then(() => this.utilities.getFile(archivePath(element.id)))
      .then(
        (file) => this.device.files!.remove(file).catch(() => undefined),
        (error: unknown) => console.warn('guide archive not found', loggableError(error)),
      );
  }

  /** The marker of a package: absent when there is none; its time unreadable when the file is. */
  private async readMarker(id: string): Promise<{ generatedAt: unknown } | undefined> {
    const files = this.device.files;
    if (!files) return undefined;
    let text: string;
    try {
      text = await files.readAsText(await this.utilities.getFile(markerPath(id)));
    } catch {
      return undefined;
    }
    try {
      const marker = JSON.parse(text) as GeneratedMarker | null;
      return { generatedAt: marker?.generated_at };
    } catch {
      return { generatedAt: undefined };
    }
  }
}
