import { Injectable, Injector, inject } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';
import { DEVICE, DownloadError } from '../../../platform/device';
import { Wallet } from '../models/wallet';
import { WalletData } from '../models/wallet-data';
import { WalletList } from '../models/wallet-list';
import { WalletManifest } from '../models/wallet-manifest';
import { LAST_SYNCED_KEY, WalletListFactory } from '../providers/wallet-list-factory';
import { PushService } from './push-service';
import { AbortError } from '../../../providers/abort-error';
import { Aborter } from '../../../providers/aborter';
import { ConnectionStates } from '../../../providers/connection-states';
import { CustomStyles } from './custom-styles';
import { Downloader } from './downloader';
import { COMMUNICATION_FAILURE } from '../../../providers/http-error';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { ManifestFormatError } from './manifest-format-error';
import { Settings } from '../../../providers/settings';
import { ManifestPartSynchronizer, SYNC_FEATURES, SyncFeature, isFeatureCalled } from './sync-feature';
import { SyncStatusData } from './sync-status-data';
import { Unziper } from './unziper';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';

/** Message the cancellation token carries during a synchronization. */
export const SYNC_ABORT_MESSAGE = 'Synchronization aborted';

/** Abort reason of a cancel without a reason of its own. */
export const USER_CANCEL = 'user_cancel';
export const DEPRECATED_APPLICATION = 'deprecated_application';

/** Pauses of the run, in milliseconds. */
export const CUSTOMIZED_PAUSE_MS = 300;
export const WAKE_LOCK_RELEASE_MS = 5000;

const REASON_BY_STATUS: Readonly<Record<number, string>> = {
  403: 'max_connections',
  404: 'authentification',
  409: 'trip_generation',
  410: 'trip_ended',
  423: 'not_ready_yet',
  503: 'unavailable',
};

/**
 * The abort reason of a failure. The statuses name the export server's answers to its own
 * requests; a status of 0 (no connection, the client's time-out) means the server is
 * unavailable. A content file that fails for good is no answer about the wallet: it gives
 * "unknown", or "unavailable" when the connection was lost.
 */
export function abortReasonFor(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) return 'unknown';
  if (failure instanceof DownloadError) return failure.code === 'NETWORK' ? 'unavailable' : 'unknown';
  const { status, statusText } = failure as { status?: unknown; statusText?: unknown };
  if (statusText === COMMUNICATION_FAILURE) return 'unavailable';
  if (typeof status !== 'number') return 'unknown';
  if (status === 0) return 'unavailable';
  return REASON_BY_STATUS[status] ?? 'unknown';
}

/** "YYYY-MM-DDTHH:mm:ss+00:00" of an instant, in UTC. */
export function lastSyncedText(instant: Date): string {
  return `${instant.toISOString().slice(0, 19)}+00:00`;
}

/** Sum of the five map file sizes of a map package answer; not a number when it has no map record. */
export function mapPackageSize(answer: unknown): number {
  const map = typeof answer === 'object' && answer !== null ? (answer as { map?: unknown }).map : undefined;
  const record = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
  return ['mbtiles_size', 'hillshading_size', 'landcover_size', 'contours_size', 'terrain_size']
    .map((key) => (record[key] === undefined || record[key] === null || record[key] === '' ? NaN : Number(record[key])))
    .reduce((sum, size) => sum + size, 0);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The state of the run that is going; each run has its own, so a later run cannot clear an earlier one's abort. */
interface SyncRun {
  aborted: boolean;
  /** Set once the wallet list file names the run's directory: the record is then no longer put back. */
  saved: boolean;
  /** Work started by the run that may still be going when a step fails. */
  pending: Promise<unknown>[];
  /** Whether the run is soft, as `isSoft` said when it started; a cancel clears it. */
  soft: boolean;
}

/**
 * Downloads one wallet: the manifest, every feature's part, the offline map package, the
 * archives and the theme; saves it as the current wallet and removes what older runs left.
 * Every stage is published on `subject`, which replays its last message to a new listener.
 */
@Injectable({ providedIn: 'root' })
export class Synchronization {
  private readonly device = inject(DEVICE);
  private readonly injector = inject(Injector);
  private readonly settings = inject(Settings);
  private readonly utilities = inject(Utilities);
  private readonly http = inject(VelomarHttpClient);
  private readonly aborter = inject(Aborter);
  private readonly downloader = inject(Downloader);
  private readonly unziper = inject(Unziper);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly listProvider = inject(ListProvider);
  private readonly connectionStates = inject(ConnectionStates);
  private readonly customStyles = inject(CustomStyles);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly pushService = inject(PushService);
  private readonly features = inject(SYNC_FEATURES);

  amountFilesSizeToDownload = 0;
  amountFilesSizeDownloaded = 0;
  amountMapFilesSizeToDownload = 0;
  amountMapFilesSizeDownloaded = 0;
  /** Set by the caller before a soft run; the end of the run and `cancel` clear it. */
  isSoft = false;
  subscribed = false;
  readonly subject: Subject<SyncStatusData> = new ReplaySubject<SyncStatusData>(1);
  stayAwakeTimeout: ReturnType<typeof setTimeout> | undefined;
  /**
   * The storing of "last_synced" by the last run that completed; the run does not wait for it,
   * so a screen that shows the time right after the run waits for this.
   */
  lastSyncWrite: Promise<void> = Promise.resolve();

  private run: SyncRun | null = null;

  constructor() {
    this.init();
  }

  /** Resets the content byte counters; the first call also starts relaying the download queue's progress. */
  init(): void {
    this.amountFilesSizeToDownload = 0;
    this.amountFilesSizeDownloaded = 0;
    if (this.subscribed) return;
    this.subscribed = true;
    // The queue's subject replays its last message; a message of an earlier transfer is no progress of this run.
    let replaying = true;
    this.downloader.getObservable().subscribe((message) => {
      if (!replaying) this.relayProgress(message);
    });
    replaying = false;
  }

  getObservable(): Observable<SyncStatusData> {
    return this.subject.asObservable();
  }

  getSubject(): Subject<SyncStatusData> {
    return this.subject;
  }

  /** True while a run is going; `start` is refused then. */
  isRunning(): boolean {
    return this.run !== null;
  }

  /**
   * Runs one synchronization of `wallet` with the typed user name and wallet number. Settles
   * without a value after the run's last message and never fails. A call while a run is going
   * is refused: it publishes nothing and settles at once.
   */
  async start(username: string, authenticationToken: string, walletList: WalletList, wallet: Wallet): Promise<void> {
    if (this.run) {
      console.warn('A synchronization is already running; the new start is refused.');
      // The refused caller may have set `isSoft` for its own run: the going run keeps its mode.
      this.isSoft = this.run.soft;
      return;
    }
    const run: SyncRun = { aborted: false, saved: false, pending: [], soft: this.isSoft };
    this.run = run;
    const recordBefore = cloneRecord(wallet.data);
    const wasSynchronized = wallet.isSynchronized();
    let failed = false;
    try {
      await this.steps(run, username, authenticationToken, walletList, wallet);
    } catch (failure) {
      failed = true;
      this.logFailure(failure);
      this.onError(failure);
      // Let the work the run started come to its end, so none of it outlives the run.
      await Promise.allSettled(run.pending);
      if (!run.saved) this.restoreWallet(wallet, recordBefore, wasSynchronized, walletList);
    }
    this.finish(run, failed, username, authenticationToken);
  }

  /** Stops the run: empties the download queue, fires the token and publishes "aborted". */
  cancel(reason?: string): void {
    this.isSoft = false;
    this.downloader.abort();
    this.aborter.abort();
    if (this.run) {
      this.run.aborted = true;
      this.run.soft = false;
    }
    this.publish({ status: 'aborted', params: { reason: reason ?? USER_CANCEL } });
  }

  /** Turns a failure into its abort reason and cancels with it; nothing once the run was aborted. */
  onError(failure: unknown): void {
    if (this.aborter.isAborted() || this.run?.aborted) return;
    this.cancel(abortReasonFor(failure));
  }

  /** Stores the current time under "last_synced"; a failure to store is only logged. */
  async updateLastSyncDate(): Promise<void> {
    try {
      if (!this.device.store) throw new Error('no key-value store');
      await this.device.store.set(LAST_SYNCED_KEY, lastSyncedText(new Date()));
    } catch (error) {
      console.warn('last_synced not stored', error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * More content bytes to fetch than were announced: a feature that meant to reuse files of the
   * previous synchronization found some missing and downloads them after all, so the progress
   * total grows with them and the bar never passes its end.
   */
  addToDownloadTotal(bytes: number): void {
    if (Number.isFinite(bytes) && bytes > 0) this.amountFilesSizeToDownload += bytes;
  }

  updatedTemplateData(templateData: unknown): void {
    this.publish({ status: 'updatedTemplateData', params: { templateData } });
  }

  private async steps(run: SyncRun, username: string, authenticationToken: string, walletList: WalletList, wallet: Wallet): Promise<void> {
    this.aborter.init(SYNC_ABORT_MESSAGE);
    clearTimeout(this.stayAwakeTimeout);
    this.stayAwakeTimeout = undefined;
    this.keepAwake();
    const startTime = Date.now();
    wallet.setLastSyncInformation(wallet.getUsername(), wallet.getAuthenticationToken(), wallet.getSynchronizedAt(), wallet.getGeneratedAt());
    wallet.setUsername(username);
    wallet.setAuthenticationToken(authenticationToken);
    this.publish({ status: 'started' });
    wallet.setSynchronizedAt(startTime);
    const requestInfo = this.utilities.getRequestInfoForEnv(username, authenticationToken);
    const requestParams = this.utilities.getRequestParams(username, authenticationToken);
    this.unziper.init(this);

    const manifest = await this.requestManifest(requestInfo.url, requestParams);
    const features = await this.loadFeatures();
    if (!this.utilities.isMatchVersionRequirement(this.settings.settings.version, manifest.version)) {
      this.cancel(DEPRECATED_APPLICATION);
    }
    this.copyTripFields(wallet, manifest, features);
    this.check(run);

    const upToDate = await this.bytesUpToDate(features, manifest, wallet);
    this.amountFilesSizeToDownload = (Number(manifest.files_size) || 0) - upToDate;
    this.amountFilesSizeDownloaded = 0;
    // A run that is already aborted asks nothing: its answer could not change the outcome.
    if (!this.isSoft && !run.aborted) await this.askToDownload(run, manifest);
    this.check(run);

    this.publish({ status: 'progress', params: { downloaded: this.amountFilesSizeDownloaded, total: this.amountFilesSizeToDownload } });
    await this.parallelStep(run, features, manifest, wallet);
    this.check(run);

    this.publish({ status: 'map' });
    const mapInfo = this.walletListFactory.when_map_info_ready(requestInfo, requestParams);
    run.pending.push(mapInfo);
    const answer = await mapInfo;
    this.amountMapFilesSizeToDownload = mapPackageSize(answer);
    this.amountMapFilesSizeDownloaded = 0;
    this.publish({ status: 'mapProgress', params: { downloaded: 0, total: this.amountMapFilesSizeToDownload } });
    const mapDownload = this.walletListFactory.synchronize_map(wallet);
    run.pending.push(mapDownload);
    await mapDownload;

    this.publish({ status: 'downloadFinish' });
    const serverCompile = this.customStyles.save(manifest.styles, wallet).catch(() => false);
    const archives = this.unziper.queue.map((archive) => archive.deferred.promise);
    this.unziper.treatQueue();
    await Promise.all(archives);
    this.check(run);

    this.publish({ status: 'customized' });
    await delay(CUSTOMIZED_PAUSE_MS);
    // The last check: from here on a cancel no longer stops the run.
    this.check(run);

    if (!(await serverCompile)) {
      this.publish({ status: 'customizedCss' });
      await delay(CUSTOMIZED_PAUSE_MS);
      await this.customStyles.compile(manifest.styles, wallet);
    }

    const savedList = await this.saveWalletList(walletList, wallet);
    run.saved = true;
    await savedList.clean();
    await this.jsonLoader.reset();
    this.listProvider.clear();
    if (!this.isSoft) {
      this.customStyles.unload();
      this.customStyles.load(wallet);
    }
    this.publish({ status: 'completed' });
  }

  private async requestManifest(url: string, params: Record<string, string | number>): Promise<WalletManifest> {
    const answer = await this.http.get(url, params);
    const manifest = answer.json<unknown>();
    if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
      throw new ManifestFormatError();
    }
    return manifest as WalletManifest;
  }

  /** Resolves the factory of every row once per run, so a missing module fails the run before anything is asked. */
  private async loadFeatures(): Promise<LoadedFeature[]> {
    return Promise.all(
      this.features.map(async (feature) => ({ feature, factory: this.injector.get(await feature.factory()) as ManifestPartSynchronizer })),
    );
  }

  private copyTripFields(wallet: Wallet, manifest: WalletManifest, features: LoadedFeature[]): void {
    const generatedAt = features.reduce(
      (newest, { feature, factory }) => Math.max(newest, feature.mostRecentGeneratedAt?.(factory, manifest) ?? 0),
      0,
    );
    wallet.setGeneratedAt(generatedAt);
    wallet.setSynchronizedVersion(this.settings.settings.version);
    wallet.setLocale(manifest.language);
    wallet.setTripId(manifest.id);
    wallet.setName(manifest.name);
    wallet.setStartDate(manifest.start_date);
    wallet.setEndDate(manifest.end_date);
    wallet.setStartTime(manifest.start_time);
    wallet.setReference(manifest.reference);
    wallet.setCountries(manifest.countries);
    wallet.setHasMap(manifest.map);
    wallet.setMobileChatUrl(manifest.mobile_chat_url);
  }

  /** Asks the features, one after the other in table order, how many bytes are already up to date. */
  private async bytesUpToDate(features: LoadedFeature[], manifest: WalletManifest, wallet: Wallet): Promise<number> {
    let sum = 0;
    for (const { feature, factory } of features) {
      if (feature.amountOfDataToUpdate) sum += Number(await feature.amountOfDataToUpdate(factory, manifest, wallet)) || 0;
    }
    return sum;
  }

  private async askToDownload(run: SyncRun, manifest: WalletManifest): Promise<void> {
    const yes = await this.connectionStates.askAboutSync(
      manifest.name ?? '',
      manifest.start_date ?? '',
      manifest.end_date ?? '',
      this.amountFilesSizeToDownload,
    );
    if (yes) return;
    this.downloader.abort();
    this.aborter.abort();
    run.aborted = true;
    this.publish({ status: 'synchronizationAborted', params: { reason: USER_CANCEL } });
  }

  /** Starts every feature that the manifest calls for, in table order, and fails as soon as one fails. */
  private async parallelStep(run: SyncRun, features: LoadedFeature[], manifest: WalletManifest, wallet: Wallet): Promise<void> {
    const started = features
      .filter(({ feature }) => isFeatureCalled(feature, manifest))
      .map(({ factory, feature }) => factory.synchronize(feature.part(manifest), wallet));
    run.pending.push(...started);
    await Promise.all(started);
  }

  private async saveWalletList(walletList: WalletList, wallet: Wallet): Promise<WalletList> {
    if (this.settings.settings.multibooking) {
      // A screen may have read the list file again during the run (the wallet list, after a
      // cancel that came too late): the run's wallet then takes its place in the list again.
      if (!walletList.wallets.includes(wallet)) {
        const twin = walletList.wallets.findIndex(
          (each) => each.getUsername() === wallet.getUsername() && each.getAuthenticationToken() === wallet.getAuthenticationToken(),
        );
        if (twin >= 0) walletList.wallets.splice(twin, 1, wallet);
        else walletList.wallets.push(wallet);
      }
      await walletList.setCurrent(wallet);
      return walletList;
    }
    wallet.setAttribute('current', true);
    const list = this.walletListFactory.createWalletList([wallet]);
    await list.save();
    return list;
  }

  /** Throws once this run was aborted: a token armed again by a later run does not clear it. */
  private check(run: SyncRun): void {
    if (run.aborted || this.aborter.isAborted()) {
      run.aborted = true;
      throw new AbortError(this.aborter.message);
    }
  }

  /**
   * Puts the wallet record back as it was before a run that failed, so that no later save
   * stores the run's partial directory. A new wallet of a build with several bookings, whose
   * first run never completed, leaves the list again.
   */
  private restoreWallet(wallet: Wallet, recordBefore: WalletData, wasSynchronized: boolean, walletList: WalletList): void {
    wallet.setData(recordBefore);
    if (this.settings.settings.multibooking && !wasSynchronized) {
      const index = walletList.wallets.indexOf(wallet);
      if (index >= 0) walletList.wallets.splice(index, 1);
    }
  }

  private finish(run: SyncRun, failed: boolean, username: string, authenticationToken: string): void {
    this.releaseWakeLockLater();
    if (!failed) {
      this.pushService
        .register(username, authenticationToken)
        .catch((error: unknown) => console.warn('push registration failed', error instanceof Error ? error.name : 'error'));
      // Only a run that completed tells the up-to-date check that the wallet is current.
      this.lastSyncWrite = this.updateLastSyncDate();
    }
    if (this.run === run) this.run = null;
    if (this.isSoft) {
      this.isSoft = false;
      this.publish({ status: 'endedSoft' });
    } else {
      this.publish({ status: 'ended' });
    }
  }

  private keepAwake(): void {
    if (!this.device.isNative || !this.device.wakeLock) return;
    this.device.wakeLock.keepAwake().catch((error: unknown) => console.warn('wake lock not taken', error));
  }

  private releaseWakeLockLater(): void {
    const wakeLock = this.device.isNative ? this.device.wakeLock : null;
    if (!wakeLock) return;
    this.stayAwakeTimeout = setTimeout(() => {
      this.stayAwakeTimeout = undefined;
      wakeLock.allowSleep().catch((error: unknown) => console.warn('wake lock not released', error));
    }, WAKE_LOCK_RELEASE_MS);
  }

  /** Adds a download delta to its counter while the counter is below its total, then publishes the sum. */
  private relayProgress(message: SyncStatusData): void {
    const delta = Number(message.params?.['downloaded']) || 0;
    if (message.status === 'downloadProgress') {
      if (this.amountFilesSizeDownloaded < this.amountFilesSizeToDownload) this.amountFilesSizeDownloaded += delta;
      this.publish({ status: 'progress', params: { downloaded: this.amountFilesSizeDownloaded, total: this.amountFilesSizeToDownload } });
    } else if (message.status === 'downloadMapProgress') {
      if (this.amountMapFilesSizeDownloaded < this.amountMapFilesSizeToDownload) this.amountMapFilesSizeDownloaded += delta;
      this.publish({
        status: 'mapProgress',
        params: { downloaded: this.amountMapFilesSizeDownloaded, total: this.amountMapFilesSizeToDownload },
      });
    }
  }

  private publish(message: SyncStatusData): void {
    this.subject.next(message);
  }

  /** Logs what failed without the request address, which carries the wallet number. */
  private logFailure(failure: unknown): void {
    if (failure instanceof AbortError) return;
    const { status, statusText } = (failure ?? {}) as { status?: unknown; statusText?: unknown };
    if (typeof status === 'number') console.warn('synchronization failed:', status, statusText);
    else console.warn('synchronization failed:', failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure));
  }
}

interface LoadedFeature {
  feature: SyncFeature;
  factory: ManifestPartSynchronizer;
}

function cloneRecord(record: WalletData): WalletData {
  return JSON.parse(JSON.stringify(record ?? {})) as WalletData;
}
