import { Injectable, Injector, Provider, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { joinFileAddress } from '../../../providers/file-address';
import { Downloader } from '../sync/downloader';
import { COMMUNICATION_FAILURE } from '../../../providers/http-error';
import { JsonLoader } from '../../../providers/json-loader';
import { JsonLoadError } from '../../../providers/json-load-error';
import { ListProvider, WALLET_LIST_FACTORY } from '../../../providers/list-provider';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import { REQUEST_TIMEOUT_MS } from '../../../providers/velomar-http-client';
import { FileRecord } from '../models/file-record';
import { WALLET_IMAGE_FILE, Wallet } from '../models/wallet';
import { WalletData } from '../models/wallet-data';
import { WalletList, WalletListContext, isRecord, walletListReadPath } from '../models/wallet-list';
import { WalletManifest } from '../models/wallet-manifest';
import { OfflineMapPackage } from './offline-map-package';
import { WalletFactory } from './wallet-factory';

/** Message of `walletListSubject` when the current wallet has a newer version on the server. */
export const PROMPT_ALERT = 'PromptAlert';

/** Key of the native key-value store under which the synchronization keeps its last run's time. */
export const LAST_SYNCED_KEY = 'last_synced';

/** The up-to-date request failed or answered with an error status. */
export class UpToDateRequestError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`up-to-date request failed: ${status} ${statusText}`.trim());
    this.name = 'UpToDateRequestError';
  }
}

/** The answer means "not up to date": false, 0, "0" and "" do; a missing member or null does not. */
export function isNotUpToDate(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '';
}

/** The wallet list service: loads and saves the list, the cover image step and the up-to-date check. */
@Injectable({ providedIn: 'root' })
export class WalletListFactory {
  readonly name = 'WalletList';
  /** The list made last by `createWalletList`. */
  walletList?: WalletList;
  /** Carries "PromptAlert"; no replay. */
  readonly walletListSubject = new Subject<string>();

  private readonly utilities = inject(Utilities);
  private readonly settings = inject(Settings);
  private readonly walletFactory = inject(WalletFactory);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly downloader = inject(Downloader);
  private readonly device = inject(DEVICE);
  private readonly injector = inject(Injector);
  private readonly listProvider = inject(ListProvider);

  /** The last write of the list file asked for; the next one waits for it. */
  private lastSave: Promise<void> = Promise.resolve();
  /**
   * The last read of the list file. Every write of the list goes through this service, so the
   * read stands until the next write (or `reset`): start-up and the first screen read the file once.
   */
  private lastRead: Promise<unknown> | undefined;

  private readonly context: WalletListContext = {
    utilities: this.utilities,
    settings: this.settings,
    walletFactory: this.walletFactory,
    jsonLoader: this.jsonLoader,
    device: this.device,
    serializeSave: (write) => this.serializeSave(write),
  };

  createWalletList(wallets?: Wallet[] | null): WalletList {
    const list = new WalletList(this.context);
    list.init(wallets);
    this.walletList = list;
    return list;
  }

  /** The stored wallets, the current one first and duplicates left out; an empty list when the file cannot be read. */
  async load(): Promise<WalletList> {
    let data: unknown;
    try {
      // Each list gets records of its own, as from a read of its own.
      data = structuredClone(await this.readList());
    } catch {
      console.log('no wallet');
      return this.createWalletList();
    }
    if (!Array.isArray(data)) return this.createWalletList();
    const records = (data as unknown[]).flat(1).filter(isRecord);
    const wallets = records.map((record) => this.walletFactory.createWallet(record as WalletData));
    const current = wallets.find((wallet) => wallet.data.current === true);
    const kept: Wallet[] = current ? [current] : [];
    let duplicates = false;
    for (const wallet of wallets) {
      if (wallet === current) continue;
      const twin = kept.some(
        (each) => each.data.username === wallet.data.username && each.data.authenticationToken === wallet.data.authenticationToken,
      );
      if (twin) duplicates = true;
      else kept.push(wallet);
    }
    const list = this.createWalletList(kept);
    if (duplicates) {
      console.log('has duplicates');
      list.save().catch((error: unknown) => console.warn('wallet list not saved', errorText(error)));
    }
    return list;
  }

  /** Forgets the cached wallet list. */
  reset(): void {
    this.lastRead = undefined;
    this.listProvider.reset(this);
  }

  private readList(): Promise<unknown> {
    if (!this.lastRead) {
      const read = this.jsonLoader.load(walletListReadPath(this.device.isNative));
      this.lastRead = read;
      // A list not written yet stays missing until a write; any other failure is read again.
      read.catch((error: unknown) => {
        if (this.lastRead === read && !(error instanceof JsonLoadError && error.message === 'file not found')) this.lastRead = undefined;
      });
    }
    return this.lastRead;
  }

  /** The cover image step of a synchronization: downloads the manifest's image into the wallet directory. */
  synchronize(manifest: WalletManifest, wallet: Wallet): Promise<void> {
    const whenAborted = this.aborter.promise.then(() => {
      this.aborter.check(undefined);
    }) as Promise<never>;
    return Promise.race([this.downloadCoverImage(manifest, wallet), whenAborted]);
  }

  /** Asks the production server whether the current wallet is up to date; emits "PromptAlert" when it is not. Never fails. */
  async getWalletStatus(): Promise<void> {
    const wallet = this.walletList?.getCurrent();
    if (!wallet || !wallet.hasSyncInformation()) {
      console.log('up-to-date check skipped: no current wallet');
      return;
    }
    let lastSynced: unknown;
    try {
      if (!this.device.store) throw new Error('no key-value store');
      lastSynced = await this.device.store.get(LAST_SYNCED_KEY);
    } catch {
      lastSynced = undefined;
    }
    if (lastSynced === undefined || lastSynced === null || lastSynced === '') {
      console.log('Missing Last-synced Wallet');
      return;
    }
    try {
      const answer = await this.requestUpToDate(wallet.getUsername(), wallet.getAuthenticationToken(), String(lastSynced));
      if (isRecord(answer) && isNotUpToDate(answer['up_to_date'])) this.walletListSubject.next(PROMPT_ALERT);
    } catch (error) {
      // The address and the query carry the wallet number: only the error's own text is logged.
      console.log('err: ' + errorText(error));
    }
  }

  /** Polls the export server for the wallet's offline map package. */
  when_map_info_ready(...args: Parameters<OfflineMapPackage['whenMapInfoReady']>): ReturnType<OfflineMapPackage['whenMapInfoReady']> {
    return this.injector.get(OfflineMapPackage).whenMapInfoReady(...args);
  }

  /** Downloads and stores the wallet's offline map package. */
  synchronize_map(...args: Parameters<OfflineMapPackage['synchronizeMap']>): ReturnType<OfflineMapPackage['synchronizeMap']> {
    return this.injector.get(OfflineMapPackage).synchronizeMap(...args);
  }

  private async downloadCoverImage(manifest: WalletManifest, wallet: Wallet): Promise<void> {
    this.aborter.check(undefined);
    const image = manifest.image;
    if (!isRecord(image) || Object.keys(image).length === 0) return;
    const record = image as FileRecord;
    const root = await this.utilities.getRootURI();
    record.path = joinFileAddress(root, this.utilities.concatPath(wallet.getPath(), WALLET_IMAGE_FILE));
    wallet.setImage(WALLET_IMAGE_FILE);
    await this.downloader.download([record]);
    this.aborter.check(undefined);
  }

  private async requestUpToDate(username: string, authenticationToken: string, updatedAt: string): Promise<unknown> {
    const base = this.settings.settings.serverUrls?.['production'] ?? '';
    // Each value percent-encoded (a blank as %20, not the form encoding's "+").
    const query = Object.entries({ username, authentication_token: authenticationToken, updated_at: updatedAt })
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    // A server that never answers must not leave a check pending for good (one more with every tick).
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    try {
      // Plain fetch: this request carries none of the shared client's headers.
      const response = await fetch(`${this.utilities.concatPath(base, '/up_to_date')}?${query}`, { signal: controller.signal });
      if (!response.ok) throw new UpToDateRequestError(response.status, response.statusText);
      return await response.json();
    } catch (error) {
      if (controller.signal.aborted) throw new UpToDateRequestError(0, COMMUNICATION_FAILURE);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private serializeSave(write: () => Promise<void>): Promise<void> {
    this.lastRead = undefined;
    const run = this.lastSave.then(write);
    // A read that ran while the file was written may hold either version.
    const settled = run.catch(() => undefined).then(() => void (this.lastRead = undefined));
    this.lastSave = settled;
    return run;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Lets the list cache reach the wallet list: add to the app's providers. */
export const WALLET_LIST_FACTORY_PROVIDERS: Provider[] = [{ provide: WALLET_LIST_FACTORY, useExisting: WalletListFactory }];
