import { InjectionToken } from '@angular/core';

/**
 * The app reaches the phone only through these interfaces. A plug-in the
 * running shell lacks is `null` on the `Device`, so callers test for it the
 * way they would test for a missing native plug-in.
 */

/** An entry of the file system bridge. URLs are `file://` URLs. */
export interface FsEntry {
  readonly name: string;
  /** Path inside its file system, starting with "/"; a folder ends with "/". */
  readonly fullPath: string;
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  /** Absolute `file://` URL of the entry; a folder's ends with "/". */
  readonly nativeURL: string;
}

export interface FileEntry extends FsEntry {
  readonly isFile: true;
  readonly isDirectory: false;
}

export interface DirectoryEntry extends FsEntry {
  readonly isFile: false;
  readonly isDirectory: true;
}

export type WriteData = string | Blob | ArrayBuffer | Uint8Array;

/** Error of the file system bridge; `code` follows the usual file-error names. */
export class FileError extends Error {
  constructor(
    readonly code:
      | 'NOT_FOUND_ERR'
      | 'PATH_EXISTS_ERR'
      | 'INVALID_MODIFICATION_ERR'
      | 'ENCODING_ERR'
      | 'SECURITY_ERR'
      | 'ABORT_ERR'
      | 'NOT_READABLE_ERR'
      | 'TYPE_MISMATCH_ERR'
      | 'QUOTA_EXCEEDED_ERR',
    message: string,
  ) {
    super(message);
    this.name = 'FileError';
  }
}

export interface FileSystemBridge {
  /** Well-known directories as `file://` URLs ending with "/"; null where the platform has none. */
  readonly dataDirectory: string;
  readonly externalDataDirectory: string | null;
  readonly applicationStorageDirectory: string;
  readonly documentsDirectory: string;

  /** Resolves a folder URL into its entry; fails with NOT_FOUND_ERR when it does not exist. */
  resolveDirectory(url: string): Promise<DirectoryEntry>;
  /** Opens (or with `create`, creates) a folder below `parent`; `path` may hold several levels when they exist. */
  getDirectory(parent: DirectoryEntry, path: string, options?: { create?: boolean; exclusive?: boolean }): Promise<DirectoryEntry>;
  getFile(parent: DirectoryEntry, path: string, options?: { create?: boolean; exclusive?: boolean }): Promise<FileEntry>;
  /** One reading of a folder's entries, in no fixed order. */
  readEntries(dir: DirectoryEntry): Promise<FsEntry[]>;
  /** Writes data at the start of the file; `truncate` (default true) drops what was there first. */
  writeFile(file: FileEntry, data: WriteData, options?: { truncate?: boolean }): Promise<void>;
  readAsText(file: FileEntry): Promise<string>;
  readAsArrayBuffer(file: FileEntry): Promise<ArrayBuffer>;
  /** Size in bytes of a file. */
  getSize(file: FileEntry): Promise<number>;
  /** Copies a file or a folder with its content into `parent` under `newName` (its own name when absent). */
  copy(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<FsEntry>;
  /** Moves a file or a folder; an existing file of the target name is replaced. */
  move(entry: FsEntry, parent: DirectoryEntry, newName?: string): Promise<FsEntry>;
  /** Removes a file or an empty folder. */
  remove(entry: FsEntry): Promise<void>;
  removeRecursively(dir: DirectoryEntry): Promise<void>;
  /** The web view's local-file conversion: a `file://` URL to one the page can load; other URLs pass unchanged. */
  convertFileSrc(url: string): string;
  /**
   * Settles once the addresses `convertFileSrc` gives can be loaded (the web shell's worker that
   * serves them controls the page). Absent where they always can.
   */
  whenServed?(): Promise<void>;
}

export interface DownloadProgress {
  loaded?: number;
  bytesReceived?: number;
  total?: number;
  totalBytesToReceive?: number;
}

/** Why a transfer failed; the message never holds the address, which may carry credentials. */
export class DownloadError extends Error {
  constructor(
    readonly code: 'HTTP_ERROR' | 'INCOMPLETE' | 'ABORTED' | 'NETWORK' | 'FILE',
    message: string,
    /** The HTTP status for HTTP_ERROR. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadOperation {
  /** Runs the transfer; resolves when the file is written whole, rejects on any failure or on `stop`. */
  start(onProgress?: (event: DownloadProgress) => void): Promise<void>;
  stop(): Promise<void>;
}

export interface BackgroundDownloader {
  createDownload(url: string, target: FileEntry, title?: string): DownloadOperation;
}

export interface UnzipProgress {
  loaded: number;
  total: number;
}

export interface ZipExtractor {
  /** Extracts `sourceUrl` into `targetUrl` (both `file://`); resolves 0 on success, -1 on failure. */
  unzip(sourceUrl: string, targetUrl: string, onProgress?: (event: UnzipProgress) => void): Promise<number>;
}

export interface KeyValueStore {
  set(key: string, value: unknown): Promise<void>;
  /** Rejects when the key was never stored. */
  get(key: string): Promise<unknown>;
  remove(key: string): Promise<void>;
}

export type ConnectionType = 'unknown' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | 'cellular' | 'none';

export interface NetworkInformation {
  readonly type: ConnectionType;
}

export interface PushMessage {
  count?: number | string;
  body?: string;
  aps?: { alert?: { body?: string } };
  [key: string]: unknown;
}

export interface PushMessaging {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): void;
  setBadge(count: number): Promise<void>;
}

export interface WakeLock {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface StatusBar {
  styleBlackTranslucent(): void;
  show(): void;
}

export interface SplashScreen {
  hide(): void;
}

export interface Keyboard {
  hideFormAccessoryBar(hide: boolean): void;
}

export interface DeviceInfo {
  readonly model: string;
  /** "Android", "iOS" or the shell's own name. */
  readonly platform: string;
  readonly uuid: string;
  readonly version: string;
}

export interface FileOpener {
  open(fileUrl: string, mimeType: string): Promise<void>;
}

export interface SystemBrowser {
  /** Opens a URL outside the app; `target` "_system" is the system browser, "_blank" the in-app browser. */
  open(url: string, target?: '_system' | '_blank', options?: string): void;
}

export interface NavigationLauncher {
  navigate(destination: [number | string, number | string]): Promise<void>;
}

export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

export interface Geolocation {
  getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }): Promise<GeoPosition>;
}

/** Media status numbers: 0 none, 1 starting, 2 running, 3 paused, 4 stopped. */
export interface MediaObject {
  play(): void;
  pause(): void;
  stop(): void;
  release(): void;
  seekTo(milliseconds: number): void;
  getCurrentPosition(): Promise<number>;
  getDuration(): number;
}

export interface AudioPlayback {
  create(src: string, onSuccess: () => void, onError: (code: number) => void, onStatus: (status: number) => void): MediaObject;
}

export interface CardDetails {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
  name?: string;
}

export interface CardTokenisation {
  setPublishableKey(key: string): Promise<void>;
  createCardToken(card: CardDetails): Promise<{ id: string }>;
}

export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
}

export interface SqliteDatabase {
  executeSql(sql: string, params?: unknown[]): Promise<SqlResultSet>;
  close(): Promise<void>;
}

export interface Sqlite {
  /** Opens an existing database file, read-only, by its `file://` URL. */
  open(fileUrl: string): Promise<SqliteDatabase>;
}

export interface AppSettingsOpener {
  open(): Promise<void>;
}

export interface AppLifecycle {
  /** Settles when the shell is ready; a caller after that settles at once. */
  ready(): Promise<void>;
  /** Replaces the default hardware back handling for the app's life. */
  onBackButton(handler: () => void): void;
  exitApp(): void;
  /** Told once the first screen is drawn: what a shell does for later starts waits until then. */
  firstScreenShown?(): void;
}

/** The calls a web or memory device recorded, for tests to read. */
export interface DeviceCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface Device {
  /** Which implementation runs. */
  readonly kind: 'web' | 'preview' | 'memory';
  /** True where a native shell (or its stand-in) is present; false in the browser preview. */
  readonly isNative: boolean;
  readonly info: DeviceInfo | null;
  readonly lifecycle: AppLifecycle;
  readonly files: FileSystemBridge | null;
  readonly downloader: BackgroundDownloader | null;
  readonly zip: ZipExtractor | null;
  readonly store: KeyValueStore | null;
  readonly network: NetworkInformation | null;
  readonly push: PushMessaging | null;
  readonly wakeLock: WakeLock | null;
  readonly statusBar: StatusBar | null;
  readonly splashScreen: SplashScreen | null;
  readonly keyboard: Keyboard | null;
  readonly fileOpener: FileOpener | null;
  readonly browser: SystemBrowser;
  readonly navigator: NavigationLauncher | null;
  readonly geolocation: Geolocation | null;
  readonly audio: AudioPlayback | null;
  readonly cards: CardTokenisation | null;
  readonly sqlite: Sqlite | null;
  readonly appSettings: AppSettingsOpener | null;
  /** Calls of the plug-ins that a browser cannot really perform, in order. */
  readonly calls: DeviceCall[];
}

export const DEVICE = /* @__PURE__ */ new InjectionToken<Device>('Device');
