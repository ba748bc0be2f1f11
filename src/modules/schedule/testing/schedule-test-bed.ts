import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { Deferred } from '../../../providers/deferred';
import { ListProvider, WALLET_LIST_FACTORY } from '../../../providers/list-provider';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { WindowProvider } from '../../../providers/window-provider';
import { FileRecord } from '../../wallet/models/file-record';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { DownloadRecord, Downloader } from '../../wallet/sync/downloader';
import { LINKED_FEATURES, LinkedFeatures, NO_LINKED_FEATURES } from '../providers/linked-feature';

/** The memory device's data root as the web view loads it. */
export const ROOT = 'http://localhost/_app_file_/data/';
export const SYNCED_AT = 1700000000000;

/** One `download` call: the records' paths in order, settled by the test. */
export interface DownloadCall {
  paths: string[];
  records: FileRecord[];
  deferred: Deferred<DownloadRecord[]>;
}

/**
 * Stands in for the download queue: records every call in order. With `hold` the test settles
 * each call itself; otherwise every call resolves at once.
 */
export class RecordingDownloader {
  readonly calls: DownloadCall[] = [];
  hold = false;

  download(records: FileRecord | readonly (FileRecord | null | undefined)[] | null | undefined): Promise<DownloadRecord[]> {
    const list = (Array.isArray(records) ? records : [records]).filter((r): r is FileRecord => r !== null && r !== undefined);
    const deferred = new Deferred<DownloadRecord[]>();
    this.calls.push({ paths: list.map((r) => r.path), records: list, deferred });
    if (!this.hold) deferred.resolve(list as DownloadRecord[]);
    return deferred.promise;
  }

  /** Every path queued so far, in queue order. */
  get queued(): string[] {
    return this.calls.flatMap((call) => call.paths);
  }
}

export interface ScheduleBed {
  memory: MemoryDevice;
  downloader: RecordingDownloader;
  wallet: Wallet;
  /** The wallet the list cache sees as current; none makes every wallet list fail. */
  setCurrent(wallet: Wallet | null): void;
}

export interface ScheduleBedOptions {
  links?: Partial<LinkedFeatures>;
  username?: string;
  screenWidth?: number;
  providers?: unknown[];
}

/** A TestBed with the memory device, a recording download queue, a current wallet and a link table. */
export async function setUpSchedule(options: ScheduleBedOptions = {}): Promise<ScheduleBed> {
  const memory = createMemoryDevice();
  const downloader = new RecordingDownloader();
  let current: Wallet | null = null;
  vi.stubGlobal('fetch', async (url: string) =>
    url.startsWith(ROOT) ? memory.fetchFile(url) : new Response('missing', { status: 404 }),
  );
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(memory),
      provideFixtureTranslations(),
      { provide: Downloader, useValue: downloader },
      { provide: LINKED_FEATURES, useValue: { ...NO_LINKED_FEATURES, ...options.links } },
      { provide: WindowProvider, useValue: { getScreenWidth: () => options.screenWidth ?? 390 } },
      {
        provide: WALLET_LIST_FACTORY,
        useValue: { name: 'WalletList', load: async () => ({ getCurrent: () => current }), reset: () => undefined },
      },
      ...((options.providers ?? []) as never[]),
    ],
  });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const wallet = TestBed.inject(WalletFactory).createWallet({
    username: options.username ?? 'jane',
    authenticationToken: '42',
    synchronizedAt: SYNCED_AT,
  });
  current = wallet;
  TestBed.inject(ListProvider).clear();
  return { memory, downloader, wallet, setCurrent: (w) => (current = w) };
}

/** Lets pending promise chains (file system, list cache) run to their next wait. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A file record as the manifest sends it. */
export function file(path: string, extra: Record<string, unknown> = {}): FileRecord {
  return { url: `https://files.example/${path}`, path, size: 10, ...extra };
}
