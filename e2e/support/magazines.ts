/**
 * Steps of the magazine tests: a synchronization of the current wallet started in the page, with
 * the download total it announced, and the stored article file and pictures.
 */
import { Page } from '@playwright/test';
import { DEMO_USERNAME } from '../env';
import { appReady, readStored } from './app';

export interface SyncOutcome {
  statuses: string[];
  /** The total of the first "progress" message: what the run announced. */
  announced: number | null;
  /** The last "progress" message. */
  last: { downloaded: number; total: number } | null;
}

/** Runs a synchronization of the current wallet (no download question) and waits for its end. */
export async function synchronizeAgain(page: Page, walletNumber: string): Promise<SyncOutcome> {
  await appReady(page);
  return page.evaluate(
    async ({ username, walletNumber }) => {
      type Hooks = { get(name: string): Promise<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
      const hooks = (window as unknown as { __app: Hooks }).__app;
      const factory = await hooks.get('WalletListFactory');
      const list = factory.walletList ?? (await factory.load());
      const sync = await hooks.get('Synchronization');
      const outcome: { statuses: string[]; announced: number | null; last: { downloaded: number; total: number } | null } = { statuses: [], announced: null, last: null };
      let started = false;
      const subscription = sync.getObservable().subscribe((m: { status: string; params?: { reason?: string; downloaded?: number; total?: number } }) => {
        // The subject first replays the last message of the run before.
        if (m.status === 'started') started = true;
        if (!started) return;
        const status = m.status === 'aborted' ? `aborted:${m.params?.reason}` : m.status;
        if (outcome.statuses[outcome.statuses.length - 1] !== status) outcome.statuses.push(status);
        if (m.status === 'progress') {
          if (outcome.announced === null) outcome.announced = m.params!.total!;
          outcome.last = { downloaded: m.params!.downloaded!, total: m.params!.total! };
        }
      });
      sync.isSoft = true;
      await sync.start(username, walletNumber, list, list.getCurrent());
      subscription.unsubscribe();
      return outcome;
    },
    { username: DEMO_USERNAME, walletNumber },
  );
}

export interface StoredPicture {
  reference: unknown;
  path: string;
  url: string;
  size: number;
}

export interface StoredArticle {
  reference: unknown;
  upToDate?: boolean;
  pictures: StoredPicture[];
}

/** The current wallet's stored article file. */
export async function storedArticles(page: Page, walletPath: string): Promise<StoredArticle[]> {
  return JSON.parse((await readStored(page, `${walletPath}/magazine_articles/magazine_articles.json`)) ?? '[]') as StoredArticle[];
}

/** The natural width of each picture address once the web view has loaded it (0 for a picture that does not load). */
export async function naturalWidths(page: Page, urls: string[]): Promise<number[]> {
  return page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (url) =>
            new Promise<number>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(image.naturalWidth);
              image.onerror = () => resolve(0);
              image.src = url;
            }),
        ),
      ),
    urls,
  );
}
