import { Injectable, Injector, inject } from '@angular/core';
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
import { wholeBytes } from '../../wallet/sync/downloader';
import { Synchronization } from '../../wallet/sync/synchronization';
import { hasUpdatedAt, isArticleUpToDate } from '../models/article-marks';
import { MagazineArticle } from '../models/magazine-article';
import { MagazineArticleList } from '../models/magazine-article-list';
import { MagazineArticleRecord, isRecord, picturesOf } from '../models/magazine-article-record';
import { MagazineArticleFactory } from './magazine-article-factory';

export const MAGAZINE_ARTICLES_FOLDER = 'magazine_articles';
/** The folder of the article pictures, inside the articles folder. */
export const MEDIA_FOLDER = 'media';
const FILE = 'magazine_articles.json';

/** A picture path of the manifest, checked to stay below the media folder. */
export function mediaPath(path: string): string {
  const relative = safeRelativePath(path);
  if (relative === '') throw new UnsafePathError(path, 'no file name');
  return relative;
}

/** The bytes of an article's pictures. */
function pictureBytes(record: MagazineArticleRecord): number {
  return picturesOf(record).reduce((sum, picture) => sum + wholeBytes(picture.size), 0);
}

/**
 * The magazine articles' list factory. Pictures are fetched only for new and changed articles:
 * before the download question `getAmountOfDataToUpdate` marks the articles that the previous
 * synchronization holds unchanged, and `synchronize` copies their pictures from there.
 */
@Injectable({ providedIn: 'root' })
export class MagazineArticleListFactory {
  readonly name = 'MagazineArticleList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly articleFactory = inject(MagazineArticleFactory);
  // Taken when a run needs it, so that reading the list never builds the synchronization.
  private readonly injector = inject(Injector);

  private get isNative(): boolean {
    return this.device.isNative && this.device.files !== null;
  }

  createMagazineArticleList(articles?: MagazineArticle[]): MagazineArticleList {
    const list = new MagazineArticleList(this.uniqueId);
    list.init(articles);
    return list;
  }

  /** The wallet's articles that have a title, in file order; an empty list for any failure. */
  async load(wallet?: Wallet): Promise<MagazineArticleList> {
    try {
      if (this.isNative && !wallet) throw new Error('no wallet');
      const path = this.isNative ? concatPath(wallet!.getPath(), MAGAZINE_ARTICLES_FOLDER, FILE) : `${MAGAZINE_ARTICLES_FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      if (this.isNative) stored = reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())));
      if (!Array.isArray(stored)) throw new Error('articles file is not a list');
      const records = stored.filter(isRecord) as MagazineArticleRecord[];
      return this.createMagazineArticleList(
        records.filter((record) => typeof record.title === 'string' && record.title !== '').map((record) => this.articleFactory.createMagazineArticle(record)),
      );
    } catch (error) {
      console.warn('Magazine articles: none loaded', loggableError(error));
      return this.createMagazineArticleList([]);
    }
  }

  /**
   * Marks, in the given part, each article that the previous synchronization of the wallet
   * stored with an `updated_at` as up to date or not, and gives the bytes of the pictures of the
   * articles marked up to date. Without a readable previous file: 0 and no marks. Never fails.
   */
  async getAmountOfDataToUpdate(part: unknown, wallet: Wallet): Promise<number> {
    if (!Array.isArray(part) || !this.isNative) return 0;
    let previous: unknown;
    try {
      previous = await this.jsonLoader.load(concatPath(wallet.getLastSyncPath(), MAGAZINE_ARTICLES_FOLDER, FILE));
    } catch {
      return 0;
    }
    if (!Array.isArray(previous)) return 0;
    const stored = previous.filter(isRecord) as MagazineArticleRecord[];
    let total = 0;
    for (const record of part.filter(isRecord) as MagazineArticleRecord[]) {
      const before = stored.find((candidate) => candidate.reference === record.reference);
      if (!before || !hasUpdatedAt(before.updated_at)) continue;
      record.upToDate = isArticleUpToDate(before.generated_at, record.generated_at);
      if (record.upToDate) total += pictureBytes(record);
    }
    return total;
  }

  /**
   * Stores the articles: paths checked and rewritten, the pictures of articles marked up to date
   * copied from the previous synchronization, those of every other article downloaded, then
   * "magazine_articles.json" written. An article whose pictures are not all there to copy is
   * downloaded after all. A bad path, a picture that fails for good, a cancel or a failed write
   * rejects, so the synchronization fails and keeps the previous wallet.
   */
  async synchronize(part: unknown, wallet: Wallet): Promise<void> {
    const originals = partRecords(part, 'magazine_articles') as MagazineArticleRecord[];
    try {
      const records = await this.prepare(originals, wallet);
      await this.copyUnchanged(originals, records, wallet);
      this.aborter.check(undefined);
      await Promise.all(records.map((record) => this.articleFactory.synchronize(record)));
      this.aborter.check(undefined);
      await this.utilities.writeFile(concatPath(wallet.getPath(), MAGAZINE_ARTICLES_FOLDER, FILE), JSON.stringify(records));
      console.log('Finish magazine articles');
    } catch (error) {
      console.error('error sync magazine articles', error instanceof Error ? error.name : typeof error);
      throw error;
    } finally {
      this.reset();
    }
  }

  /**
   * Copies of the records in which every text member named "path", at any depth, is the address
   * of that path in the wallet's article media folder. A path that would leave the folder throws
   * an `UnsafePathError`; the marks and every other member stay.
   */
  async prepare(part: unknown, wallet: Wallet): Promise<MagazineArticleRecord[]> {
    const records = partRecords(part, 'magazine_articles') as MagazineArticleRecord[];
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), MAGAZINE_ARTICLES_FOLDER));
    return rewritePathMembers(records, (path) => joinFileAddress(folder, concatPath(MEDIA_FOLDER, mediaPath(path))));
  }

  reset(): void {
    this.listProvider.reset(this);
  }

  /**
   * Copies each picture of the articles marked up to date from the previous synchronization's
   * media folder. When one is missing there, the article is downloaded whole after all (its mark
   * becomes false) and its bytes join the run's total.
   */
  private async copyUnchanged(originals: MagazineArticleRecord[], records: MagazineArticleRecord[], wallet: Wallet): Promise<void> {
    const from = concatPath(wallet.getLastSyncPath(), MAGAZINE_ARTICLES_FOLDER, MEDIA_FOLDER);
    const to = concatPath(wallet.getPath(), MAGAZINE_ARTICLES_FOLDER, MEDIA_FOLDER);
    await Promise.all(
      records.map(async (record, i) => {
        if (record.upToDate !== true) return;
        const paths = picturesOf(originals[i]).flatMap((picture) => (typeof picture.path === 'string' ? [mediaPath(picture.path)] : []));
        const copied = await Promise.allSettled(paths.map((path) => this.utilities.copyFile(concatPath(from, path), concatPath(to, path))));
        if (copied.every((outcome) => outcome.status === 'fulfilled')) return;
        console.warn('Magazine articles: an unchanged article lacks pictures of the previous synchronization; it is downloaded again');
        record.upToDate = false;
        this.injector.get(Synchronization).addToDownloadTotal(pictureBytes(record));
      }),
    );
  }
}
