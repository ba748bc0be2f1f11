/**
 * Steps of the schedule data tests: the stored schedule and countries files, the files their
 * records name in the private file system, and a synchronization started in the page.
 */
import { Page } from '@playwright/test';
import { APP_URL, DEMO_USERNAME } from '../env';
import { appReady } from './app';

/** A record that holds a `path` member, found anywhere in parsed JSON, with where it was found. */
export interface PathRecord {
  at: string;
  record: Record<string, unknown> & { path: string; url?: string; size?: number };
}

/** Every record with a text `path` member, at any depth. */
export function pathRecords(value: unknown, at = '', out: PathRecord[] = []): PathRecord[] {
  if (Array.isArray(value)) value.forEach((v, i) => pathRecords(v, `${at}[${i}]`, out));
  else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record['path'] === 'string') out.push({ at, record: record as PathRecord['record'] });
    for (const [key, inner] of Object.entries(record)) pathRecords(inner, `${at}.${key}`, out);
  }
  return out;
}

/** The data-root path ("wallets/…/x.png") of a stored local address of this app, or null for any other. */
export function dataPathOf(url: string): string | null {
  const prefix = `${APP_URL}/_app_file_/data/`;
  return url.startsWith(prefix) ? url.slice(prefix.length).split('/').map(decodeURIComponent).join('/') : null;
}

/** Size in bytes of a file of the data root in the private file system; null when it is missing. */
export async function storedSize(page: Page, path: string): Promise<number | null> {
  return page.evaluate(async (path) => {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch {
      return null;
    }
  }, path);
}

/**
 * Runs a synchronization of the current wallet with another wallet number, as the sign-in screen
 * does, answering the download question; resolves with the run's statuses once it has ended.
 */
export async function synchronizeCurrent(page: Page, walletNumber: string): Promise<string[]> {
  await appReady(page);
  return page.evaluate(
    async ({ username, walletNumber }) => {
      type Hooks = { get(name: string): Promise<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
      const hooks = (window as unknown as { __app: Hooks }).__app;
      const factory = await hooks.get('WalletListFactory');
      const list = factory.walletList ?? (await factory.load());
      const sync = await hooks.get('Synchronization');
      const statuses: string[] = [];
      const subscription = sync.getObservable().subscribe((m: { status: string; params?: { reason?: string } }) => {
        const status = m.status === 'aborted' ? `aborted:${m.params?.reason}` : m.status;
        if (statuses[statuses.length - 1] !== status) statuses.push(status);
      });
      statuses.length = 0; // the subject replays the last message of an earlier run
      sync.isSoft = true; // no download question
      await sync.start(username, walletNumber, list, list.getCurrent());
      subscription.unsubscribe();
      return statuses;
    },
    { username: DEMO_USERNAME, walletNumber },
  );
}
