import { Device, FileError } from '../../../platform/device';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { loggableError } from '../../../providers/loggable-error';
import { Settings } from '../../../providers/settings';
import { Utilities } from '../../../providers/utilities';
import type { WalletFactory } from '../providers/wallet-factory';
import { MAP_FILE_ENDINGS, Wallet } from './wallet';
import { WalletData } from './wallet-data';

/** The wallet list file, from the data root. */
export const WALLET_LIST_FILE = 'wallets/wallets.json';

/** What a wallet list works with; the factory hands the same one to every list it makes. */
export interface WalletListContext {
  readonly utilities: Utilities;
  readonly settings: Settings;
  readonly walletFactory: WalletFactory;
  readonly jsonLoader: JsonLoader;
  readonly device: Device;
  /** Runs writes of the list file one after the other, in the order they were asked for. */
  serializeSave(write: () => Promise<void>): Promise<void>;
}

/** Thrown when a wallet list call names a wallet the list does not hold. */
export class WalletNotInListError extends Error {
  constructor() {
    super('wallet not in the list');
    this.name = 'WalletNotInListError';
  }
}

/** Thrown when the wallet list file holds something other than a list. */
export class WalletListFormatError extends Error {
  constructor() {
    super('the wallet list file holds no list');
    this.name = 'WalletListFormatError';
  }
}

/** Path of the wallet list file for a read: on the device a unique query keeps the JSON cache out of it. */
export function walletListReadPath(isNative: boolean): string {
  return isNative ? `${WALLET_LIST_FILE}?t=${freshStamp()}` : WALLET_LIST_FILE;
}

/** The downloaded wallets, in list order, with one of them marked current. */
export class WalletList {
  wallets: Wallet[] = [];

  constructor(private readonly context: WalletListContext) {}

  init(wallets?: Wallet[] | null): void {
    this.wallets = wallets ?? [];
  }

  getWallet(id: number): Wallet | undefined {
    return this.wallets.find((wallet) => wallet.id === id);
  }

  getByAuthenticationInfo(username: string, authenticationToken: string): Wallet | undefined {
    return this.wallets.find((wallet) => wallet.data.username === username && wallet.data.authenticationToken === authenticationToken);
  }

  getCurrent(): Wallet | undefined {
    return this.wallets.find((wallet) => wallet.data.current === true);
  }

  /** A new empty wallet; it is not added to the list. */
  newWallet(): Wallet {
    return this.context.walletFactory.createWallet();
  }

  /** Writes the records of all wallets; one write of the file at a time, each with the list as it is then. */
  save(): Promise<void> {
    return this.context.serializeSave(() => this.context.jsonLoader.save(WALLET_LIST_FILE, this.records()));
  }

  /** Replaces the wallets by new ones built from the file; fails, leaving the list as it was, when it cannot be read. */
  async reload(): Promise<void> {
    const data: unknown = await this.context.jsonLoader.load(walletListReadPath(this.context.device.isNative));
    if (!Array.isArray(data)) throw new WalletListFormatError();
    this.wallets = data.filter(isRecord).map((record) => this.context.walletFactory.createWallet(record as WalletData));
  }

  /**
   * Marks the given wallet as the only current one and saves. A wallet object from before a
   * reload is found by its user name and wallet number; one the list does not hold changes nothing.
   */
  setCurrent(wallet: Wallet): Promise<void> {
    const target =
      this.getWallet(wallet.id) ??
      (wallet.hasSyncInformation() ? this.getByAuthenticationInfo(wallet.getUsername(), wallet.getAuthenticationToken()) : undefined);
    if (!target) return Promise.reject(new WalletNotInListError());
    for (const each of this.wallets) each.setAttribute('current', false);
    target.setAttribute('current', true);
    return this.save();
  }

  /**
   * Removes the wallet from the list and, on the device, saves the list, then removes its
   * directory and its map files; settles once all of them are done. A directory that is
   * already gone counts as removed; any other failure fails the promise after the rest ran.
   */
  async destroyWallet(wallet: Wallet): Promise<void> {
    this.wallets = this.wallets.filter((each) => each !== wallet && each.id !== wallet.id);
    if (!this.context.device.isNative) return;
    const { utilities } = this.context;
    await this.save();
    const removals: Promise<unknown>[] = [
      utilities.removeDirectory(wallet.getPath()).catch((error: unknown) => {
        if (!isNotFound(error)) throw error;
      }),
    ];
    if (wallet.getHasMap() === true) {
      const mapName = wallet.getMapName();
      removals.push(...MAP_FILE_ENDINGS.map((ending) => utilities.removeFile(mapName + ending, true)));
    }
    const outcomes = await Promise.allSettled(removals);
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Removes what no listed wallet names: wallet directories and offline map files. Called after a successful run. */
  async clean(): Promise<void> {
    if (this.context.settings.settings.multibooking) {
      await this.reload();
      const validNames = this.wallets.map((wallet) => wallet.getSynchronizedAt()).filter(isSetTime).map(String);
      await this.removeUnlisted(validNames);
      return;
    }
    const current = this.getCurrent();
    const others = this.wallets.filter((wallet) => wallet !== current);
    const outcomes = await Promise.allSettled(others.map((wallet) => this.destroyWallet(wallet)));
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') console.warn('old wallet not fully removed', describe(outcome.reason));
    }
    const keep = current?.getSynchronizedAt();
    if (!isSetTime(keep)) {
      // Without a synchronized current wallet every directory would count as unnamed.
      console.warn('clean-up skipped: no synchronized current wallet');
      return;
    }
    await this.removeUnlisted([String(keep)]);
  }

  /** The trip in progress: started before now and ending after now; the latest start wins. */
  currentDateWallet(now = Date.now()): Wallet | undefined {
    const candidates = this.wallets.filter(
      (wallet) =>
        wallet.realStartDate !== undefined &&
        wallet.realEndDate !== undefined &&
        wallet.realStartDate.getTime() < now &&
        wallet.realEndDate.getTime() > now,
    );
    // A stable sort keeps list order among equal starts, so the last of those wins.
    candidates.sort((a, b) => a.realStartDate!.getTime() - b.realStartDate!.getTime());
    return candidates[candidates.length - 1];
  }

  /** The trip that starts next; among equal starts the first in list order. */
  nextDateWallet(now = Date.now()): Wallet | undefined {
    let next: Wallet | undefined;
    for (const wallet of this.wallets) {
      const start = wallet.realStartDate?.getTime();
      if (start === undefined || !(start > now)) continue;
      if (!next || start < next.realStartDate!.getTime()) next = wallet;
    }
    return next;
  }

  /** The records in list order, one level of nesting flattened. */
  records(): WalletData[] {
    return (this.wallets.map((wallet) => wallet.data) as (WalletData | WalletData[])[]).flat(1);
  }

  /** Starts the removal of every wallet directory and map file that none of the names covers; does not wait for it. */
  private async removeUnlisted(validNames: string[]): Promise<void> {
    const { utilities } = this.context;
    const ignore = (error: unknown) => console.warn('clean-up removal failed', describe(error));
    const directories = await utilities.getDirectories('/wallets').catch((error: unknown) => (ignore(error), []));
    for (const directory of directories) {
      if (!validNames.includes(directory.name)) {
        utilities.removeDirectory(utilities.concatPath('/wallets', directory.name)).catch(ignore);
      }
    }
    const mapFiles = await utilities.getAllMapFiles().catch((error: unknown) => (ignore(error), []));
    for (const file of mapFiles) {
      if (!validNames.some((name) => file.name.includes(name))) {
        utilities.removeFile(file.name, true).catch(ignore);
      }
    }
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof FileError && error.code === 'NOT_FOUND_ERR';
}

function isSetTime(value: number | undefined | null): value is number {
  return value !== undefined && value !== null && String(value) !== '';
}

/** A stored element that can be a wallet record; anything else in the file is left out. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** File errors name the wallet's folder (user name and wallet number): only their code is logged. */
function describe(error: unknown): string {
  return loggableError(error);
}
