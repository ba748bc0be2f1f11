import { Injectable, inject } from '@angular/core';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { Deferred } from '../../../providers/deferred';
import { FileRecord } from '../../wallet/models/file-record';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { MagazineArticle } from '../models/magazine-article';
import { MagazineArticleRecord, picturesOf } from '../models/magazine-article-record';

/** Builds articles and downloads the pictures of one article. */
@Injectable({ providedIn: 'root' })
export class MagazineArticleFactory {
  private readonly downloader = inject(Downloader);
  private readonly aborter = inject(Aborter);

  createMagazineArticle(record: MagazineArticleRecord): MagazineArticle {
    const article = new MagazineArticle();
    article.init(record);
    return article;
  }

  /**
   * Downloads the pictures of an article that is not marked up to date (one marked up to date
   * has its pictures already). Rejects at once when the synchronization is cancelled, so that no
   * caller waits on a picture still queued.
   */
  synchronize(record: MagazineArticleRecord): Promise<DownloadRecord[]> {
    if (record.upToDate === true) return Promise.resolve([]);
    const pictures = picturesOf(record).filter((picture) => typeof picture.path === 'string' && typeof picture.url === 'string');
    if (pictures.length === 0) return Promise.resolve([]);
    const result = new Deferred<DownloadRecord[]>();
    void this.aborter.promise.then(() => result.reject(new AbortError(this.aborter.message)));
    this.downloader.download(pictures as FileRecord[]).then(
      (stored) => result.resolve(stored),
      (error: unknown) => result.reject(error),
    );
    return result.promise;
  }
}
