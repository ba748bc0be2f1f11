import { joinFileAddress } from '../../../providers/file-address';
import { Settings } from '../../../providers/settings';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { LastSyncInformation, WalletData, WalletDataField } from './wallet-data';

/** File name of the cover image inside a wallet directory. */
export const WALLET_IMAGE_FILE = 'wallet_image.jpg';

/** Path of a wallet that was never synchronized. */
export const DEFAULT_WALLET_PATH = '/wallets/default';

/** The five offline map files of a wallet, as endings of its map name. */
export const MAP_FILE_ENDINGS = ['map.mbtiles', 'hillshading.mbtiles', 'landcover.mbtiles', 'contours.mbtiles', 'terrain.mbtiles'] as const;

/** Turns only the first ":" into "_", as the stored folder names have it. */
export function firstColonToUnderscore(text: string): string {
  return text.replace(':', '_');
}

/** A piece that a file system or a URL parser would read as "." or ".." (URL parsers also decode "%2e"). */
function isDotSegment(piece: string): boolean {
  const decoded = piece.replace(/%2e/gi, '.');
  return decoded === '.' || decoded === '..';
}

/**
 * Keeps a typed user name or wallet number from stepping out of its folder: a "." or ".."
 * between separators gets a "_" in front. Any other text comes back unchanged, so the
 * folders of stored wallets keep their names.
 */
export function encodeDotSegments(text: string): string {
  return text
    .split('/')
    .map((segment) =>
      segment
        .split('\\')
        .map((piece) => (isDotSegment(piece) ? `_${piece}` : piece))
        .join('\\'),
    )
    .join('/');
}

/**
 * Local midnight that begins the day of a "YYYY-MM-DD" text: midnight UTC of that day moved by
 * the local offset that holds at that instant.
 */
export function localMidnightOf(dateOnly: string): Date {
  const [year, month, day] = String(dateOnly)
    .split('-')
    .map((part) => {
      const digits = /^\d+/.exec(part ?? '');
      return digits ? Number(digits[0]) : NaN;
    });
  const utc = Date.UTC(year, month - 1, day);
  return new Date(utc + new Date(utc).getTimezoneOffset() * 60000);
}

/**
 * The given day at an "HH:mm" wall-clock time; a missing or unreadable part counts as 0. Set on the
 * local clock, so a start time on the day the clocks change still reads as typed.
 */
export function withLocalTime(day: Date, time: string): Date {
  const [hours, minutes] = String(time).split(':');
  const result = new Date(day.getTime());
  result.setHours(parseInt(hours ?? '', 10) || 0, parseInt(minutes ?? '', 10) || 0, 0, 0);
  return result;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The map name of a wallet path: every "/" turned into "_". */
export function mapNameOf(walletPath: string): string {
  return walletPath.replace(/\//g, '_');
}

/** One downloaded trip: its stored record, a run-time id and the local dates derived from the record. */
export class Wallet {
  id = 0;
  data: WalletData = {};
  realStartDate?: Date;
  realStartDateWithTime?: Date;
  realEndDate?: Date;

  constructor(
    readonly utilities: Utilities,
    readonly settings: Settings,
    readonly uniqueId: UniqueId,
  ) {}

  /** Takes a new run-time id, copies the record (shallow) and derives the dates once. */
  init(record?: WalletData | null): void {
    this.id = this.uniqueId.next();
    this.data = { ...(record ?? {}) };
    this.realStartDate = undefined;
    this.realStartDateWithTime = undefined;
    this.realEndDate = undefined;
    if (this.data.startDate) {
      this.realStartDate = localMidnightOf(this.data.startDate);
      this.realStartDateWithTime = withLocalTime(this.realStartDate, this.getStartTime());
    }
    if (this.data.endDate) {
      this.realEndDate = localMidnightOf(this.data.endDate);
    }
  }

  /** Replaces the record without copying it; the derived dates stay as they were. */
  setData(record: WalletData): void {
    this.data = record;
  }

  setAttribute(field: WalletDataField, value: unknown): void {
    if (!this.data) this.data = {};
    (this.data as Record<string, unknown>)[field] = value;
  }

  getTripId(): unknown {
    return this.data.id || '';
  }
  setTripId(value: unknown): void {
    this.setAttribute('id', value);
  }
  getUsername(): string {
    return this.data.username || '';
  }
  setUsername(value: string | undefined): void {
    this.setAttribute('username', value);
  }
  getAuthenticationToken(): string {
    return this.data.authenticationToken || '';
  }
  setAuthenticationToken(value: string | undefined): void {
    this.setAttribute('authenticationToken', value);
  }
  getName(): string | undefined {
    return this.data.name;
  }
  setName(value: string | undefined): void {
    this.setAttribute('name', value);
  }
  getLocale(): string | undefined {
    return this.data.locale;
  }
  setLocale(value: string | undefined): void {
    this.setAttribute('locale', value);
  }
  getCountries(): string[] | undefined {
    return this.data.countries;
  }
  setCountries(value: string[] | undefined): void {
    this.setAttribute('countries', value);
  }
  getSynchronizedVersion(): string | undefined {
    return this.data.synchronizedVersion;
  }
  setSynchronizedVersion(value: string | undefined): void {
    this.setAttribute('synchronizedVersion', value);
  }
  getSynchronizedAt(): number | undefined {
    return this.data.synchronizedAt;
  }
  setSynchronizedAt(value: number | undefined): void {
    this.setAttribute('synchronizedAt', value);
  }
  getGeneratedAt(): number | undefined {
    return this.data.generatedAt;
  }
  setGeneratedAt(value: number | undefined): void {
    this.setAttribute('generatedAt', value);
  }
  getStartDate(): string | undefined {
    return this.data.startDate;
  }
  setStartDate(value: string | undefined): void {
    this.setAttribute('startDate', value);
  }
  getEndDate(): string | undefined {
    return this.data.endDate;
  }
  setEndDate(value: string | undefined): void {
    this.setAttribute('endDate', value);
  }
  getStartTime(): string {
    return this.data.startTime || '00:00';
  }
  setStartTime(value: string | undefined): void {
    this.setAttribute('startTime', value);
  }
  getHasMap(): boolean | undefined {
    return this.data.map;
  }
  setHasMap(value: boolean | undefined): void {
    this.setAttribute('map', value);
  }
  getMobileChatUrl(): string | undefined {
    return this.data.mobileChatUrl;
  }
  setMobileChatUrl(value: string | undefined): void {
    this.setAttribute('mobileChatUrl', value);
  }
  getReference(): unknown {
    return this.data.reference;
  }
  setReference(value: unknown): void {
    this.setAttribute('reference', value);
  }
  getLastSyncInformation(): LastSyncInformation | undefined {
    return this.data.lastSyncInformation;
  }

  /** Records the identity of the run before it is overwritten; only set, non-empty values are kept. */
  setLastSyncInformation(username?: string, authenticationToken?: string, synchronizedAt?: number, generatedAt?: number): void {
    const info: LastSyncInformation = {};
    if (isSet(username)) info.username = firstColonToUnderscore(String(username));
    if (isSet(authenticationToken)) info.authenticationToken = firstColonToUnderscore(String(authenticationToken));
    if (isSet(synchronizedAt)) info.synchronizedAt = synchronizedAt;
    if (isSet(generatedAt)) info.generatedAt = generatedAt;
    this.setAttribute('lastSyncInformation', info);
  }

  /** URL of the cover image inside the wallet directory, or null when none was stored. */
  getImage(): string | null {
    if (!this.data.image) return null;
    return joinFileAddress(this.rootURL(), this.utilities.concatPath(this.getPath(), this.data.image));
  }
  /** Takes the file name of the cover image. */
  setImage(fileName: string | undefined): void {
    this.setAttribute('image', fileName);
  }

  isCurrent(): boolean {
    return this.data.current === true;
  }

  hasSyncInformation(): boolean {
    return this.getUsername() !== '' && this.getAuthenticationToken() !== '';
  }

  isSynchronized(): boolean {
    const at = this.data.synchronizedAt;
    return this.hasSyncInformation() && at !== undefined && at !== null && String(at) !== '';
  }

  /** "/wallets/<synchronizedAt>/<user name>/<wallet number>", or "/wallets/default". */
  getPath(): string {
    if (!this.isSynchronized()) return DEFAULT_WALLET_PATH;
    return this.utilities.concatPath(
      '/wallets',
      String(this.data.synchronizedAt),
      encodeDotSegments(firstColonToUnderscore(this.getUsername())),
      encodeDotSegments(firstColonToUnderscore(this.getAuthenticationToken())),
    );
  }

  /** The wallet path of the previous synchronization; its members already carry "_" for ":". */
  getLastSyncPath(): string {
    const info = this.data.lastSyncInformation ?? {};
    return this.utilities.concatPath(
      '/wallets',
      info.synchronizedAt === undefined ? '' : String(info.synchronizedAt),
      encodeDotSegments(info.username ?? ''),
      encodeDotSegments(info.authenticationToken ?? ''),
    );
  }

  /** The address of the wallet directory (its names encoded, as every address of a stored file). */
  getUrl(): string {
    return joinFileAddress(this.rootURL(), this.getPath());
  }

  getLastSyncUrl(): string {
    return joinFileAddress(this.rootURL(), this.getLastSyncPath());
  }

  /** Prefix of the wallet's offline map files. */
  getMapName(): string {
    return mapNameOf(this.getPath());
  }

  private rootURL(): string {
    return this.settings.settings.rootURL ?? '';
  }
}
