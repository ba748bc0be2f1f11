import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE, DirectoryEntry, FileEntry, FileSystemBridge, FsEntry, WriteData } from '../platform/device';
import { joinFileAddress, pathUnderAddress, splitReadQuery } from './file-address';
import { FileSystemUnavailableError } from './file-system-unavailable-error';
import { loggableError } from './loggable-error';
import { basename, concatPath, dirname } from './path-text';
import {
  DeviceValues,
  RequestInfo,
  RequestParams,
  RequestPostParams,
  authenticationToken,
  environmentUrl,
  splitEnvironment,
} from './request-info';
import { UnsafePathError, safeName, safeRelativePath } from './safe-path';
import { Settings } from './settings';
import { ParsedVersion, isMatchVersionRequirement, parseVersion } from './version';

/** Byte count to the key and `size` parameter of its text: kilobytes rounded up, megabytes from 1000 Kb on. */
export function fileSizeText(bytes: number): { key: 'format.file.kb' | 'format.file.mb'; size: string } {
  const kilobytes = Math.ceil(bytes / 1024);
  if (kilobytes >= 1000) {
    // kilobytes / 102.4, computed as an exact division by a power of two
    const tenths = Math.ceil((kilobytes * 10) / 1024);
    return { key: 'format.file.mb', size: (tenths / 10).toFixed(1) };
  }
  return { key: 'format.file.kb', size: kilobytes.toFixed(1) };
}

/**
 * The core service every other service uses: server environments and request
 * parameters, the version rule, the data and map roots, path helpers and the
 * file operations.
 */
@Injectable({ providedIn: 'root' })
export class Utilities {
  private readonly device = inject(DEVICE);
  private readonly settingsService = inject(Settings);
  private readonly translate = inject(TranslateService);

  rootURL: string | undefined;
  mapURL: string | undefined;
  /** The last write queued per path, so writes to one file run one at a time. */
  private readonly writes = new Map<string, Promise<void>>();
  private tempCounter = 0;

  private get settings() {
    return this.settingsService.settings;
  }

  // ---- environments, request parameters, version rule ----

  getRequestInfoForEnv(username: string | null | undefined, token: string | null | undefined): RequestInfo {
    const split = splitEnvironment(username, Object.keys(this.settings.serverUrls ?? {}));
    return {
      username: split.rest,
      environment: split.environment,
      url: environmentUrl(this.settings.serverUrls, split) ?? '',
      authenticationToken: authenticationToken(token, this.settings.clientCode ?? '', this.settings.staticWallets ?? []),
    };
  }

  getExcursionsRequestUrlForEnv(username: string | null | undefined): string | undefined {
    const split = splitEnvironment(username, Object.keys(this.settings.serverUrls ?? {}));
    return environmentUrl(this.settings.excursionsApiUrls, split);
  }

  getRequestParams(username: string | null | undefined, token: string | null | undefined): RequestParams {
    const info = this.getRequestInfoForEnv(username, token);
    const device = this.deviceValues();
    return {
      username: info.username,
      authentication_token: info.authenticationToken,
      'device[name]': device.name,
      'device[platform]': device.platform,
      'device[uuid]': device.uuid,
      'device[version]': device.version,
      'device[browser]': device.browser,
      'mobile_app[identifier]': this.settings.bundleId,
      'mobile_app[version]': this.settings.version,
      time: Date.now(),
    };
  }

  /** `push_token` is present whenever a token is passed, the empty text included. */
  getRequestPostParams(username: string | null | undefined, token: string | null | undefined, pushToken?: string): RequestPostParams {
    const info = this.getRequestInfoForEnv(username, token);
    const device = this.deviceValues();
    return {
      username: info.username,
      authentication_token: info.authenticationToken,
      device: { ...device, ...(pushToken !== undefined ? { push_token: pushToken } : {}) },
      mobile_app: { identifier: this.settings.bundleId, version: this.settings.version },
      time: Date.now(),
    };
  }

  parseVersion(version: string | number | ParsedVersion): ParsedVersion {
    return parseVersion(version);
  }

  isMatchVersionRequirement(
    version: string | number | ParsedVersion | null | undefined,
    required: string | number | ParsedVersion | null | undefined,
  ): boolean {
    return isMatchVersionRequirement(version, required);
  }

  private deviceValues(): DeviceValues {
    const info = this.device.info;
    if (info) {
      return { name: info.model, platform: info.platform, uuid: info.uuid, version: info.version, browser: navigator.userAgent };
    }
    return {
      name: 'Browser',
      platform: navigator.platform,
      uuid: 'Brevantis',
      version: navigator.appVersion,
      browser: navigator.userAgent,
    };
  }

  // ---- path text ----

  concatPath(...parts: (string | null | undefined)[]): string {
    return concatPath(...parts);
  }

  dirname(path: string): string {
    return dirname(path);
  }

  basename(path: string): string {
    return basename(path);
  }

  filesizeFormat(bytes: number, _lang?: string): string {
    const { key, size } = fileSizeText(bytes);
    return this.translate.instant(key, { size }) as string;
  }

  // ---- roots ----

  private get isPreview(): boolean {
    return !this.device.isNative || !this.device.files;
  }

  private get previewRoot(): string {
    return `${new URL('./', document.baseURI).href}datas`;
  }

  private fs(operation: string): FileSystemBridge {
    const files = this.device.isNative ? this.device.files : null;
    if (!files) throw new FileSystemUnavailableError(operation);
    return files;
  }

  private dataDirectoryUrl(files: FileSystemBridge): string {
    return files.externalDataDirectory ?? files.dataDirectory;
  }

  async getRootDirectory(): Promise<DirectoryEntry> {
    const files = this.fs('getRootDirectory');
    await this.device.lifecycle.ready();
    return files.resolveDirectory(this.dataDirectoryUrl(files));
  }

  async getRootURL(): Promise<string> {
    if (this.isPreview) return this.previewRoot;
    if (this.rootURL) return this.rootURL;
    const entry = await this.getRootDirectory();
    this.rootURL = this.fs('getRootURL').convertFileSrc(entry.nativeURL);
    return this.rootURL;
  }

  getRootURI(): Promise<string> {
    return this.getRootURL();
  }

  async getMapRootDirectory(): Promise<DirectoryEntry> {
    const files = this.fs('getMapRootDirectory');
    await this.device.lifecycle.ready();
    if (this.device.info?.platform === 'Android') {
      const storage = await files.resolveDirectory(files.applicationStorageDirectory);
      return files.getDirectory(storage, 'databases', { create: true, exclusive: false });
    }
    return files.resolveDirectory(files.documentsDirectory);
  }

  async getMapRootURL(): Promise<string> {
    if (this.isPreview) return this.previewRoot;
    if (this.mapURL) return this.mapURL;
    const entry = await this.getMapRootDirectory();
    this.mapURL = this.fs('getMapRootURL').convertFileSrc(entry.nativeURL);
    return this.mapURL;
  }

  /**
   * The URL under which the web view loads a file below the data root: each name of the path
   * encoded, a read query at its end ("?t=…") kept as given.
   */
  async resolveURL(path: string): Promise<string> {
    const [bare, query] = splitReadQuery(path);
    safeRelativePath(bare);
    const url = joinFileAddress(await this.getRootURL(), bare) + query;
    return this.isPreview ? url : this.fs('resolveURL').convertFileSrc(url);
  }

  /**
   * The plain path from the data root of an absolute local URL, given in the web
   * view's form (under `rootURL`) or as a `file://` URL: its names decoded, a query dropped.
   * Throws UnsafePathError for a URL outside the data root.
   */
  dataRootRelativePath(url: string): string {
    const roots: string[] = [];
    if (this.rootURL) roots.push(this.rootURL);
    const files = this.device.isNative ? this.device.files : null;
    if (files) {
      const directory = this.dataDirectoryUrl(files);
      roots.push(directory, files.convertFileSrc(directory));
    } else {
      roots.push(this.previewRoot);
    }
    for (const root of roots) {
      const path = pathUnderAddress(url, root);
      if (path !== null) return path;
    }
    throw new UnsafePathError(url, 'not under the data root');
  }

  // ---- file operations ----

  /** Opens every folder of the path from the data root, creating the missing ones; "" and "/" give the root. */
  async createDir(path: string): Promise<DirectoryEntry> {
    const files = this.fs('createDir');
    const relative = safeRelativePath(path);
    let folder = await this.getRootDirectory();
    if (relative === '') return folder;
    for (const name of relative.split('/')) {
      folder = await files.getDirectory(folder, name, { create: true, exclusive: false });
    }
    return folder;
  }

  /** Copies a folder with its content to the target path, creating the target's parent folders. */
  async copyDir(source: string, target: string): Promise<FsEntry> {
    const files = this.fs('copyDir');
    const parts = safeRelativePath(target).split('/').filter((part) => part !== '');
    const name = parts.pop();
    if (!name) throw new UnsafePathError(target, 'no folder name');
    const parentPath = `/${parts.join('/')}`;
    await this.createDir(parentPath);
    const sourceDir = await this.getDirectory(source);
    const parentDir = await this.getDirectory(parentPath);
    return files.copy(sourceDir, parentDir, name);
  }

  /**
   * Copies one file below the data root to the target path, creating the target's folders; a
   * file already there is replaced. Rejects when the source file does not exist.
   */
  async copyFile(source: string, target: string): Promise<FsEntry> {
    const files = this.fs('copyFile');
    const relative = safeRelativePath(target);
    const name = basename(relative);
    if (!name) throw new UnsafePathError(target, 'no file name');
    const entry = await this.getFile(source);
    const folder = await this.createDir(relative.includes('/') ? dirname(relative) : '');
    return files.copy(entry, folder, name);
  }

  /**
   * Writes a whole file: the data goes to a sibling file first, which is then
   * moved over the target, so a failed or interrupted write never leaves an
   * empty or mixed file. Writes to one path run one after the other.
   */
  writeFile(path: string, data: WriteData): Promise<void> {
    let key: string;
    try {
      this.fs('writeFile');
      key = safeRelativePath(path);
    } catch (error) {
      return Promise.reject(error);
    }
    const previous = this.writes.get(key) ?? Promise.resolve();
    const run = previous.catch(() => undefined).then(() => this.writeWhole(key, data));
    this.writes.set(key, run);
    const forget = () => {
      if (this.writes.get(key) === run) this.writes.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  private async writeWhole(relative: string, data: WriteData): Promise<void> {
    const files = this.fs('writeFile');
    const name = basename(relative);
    if (!name) throw new UnsafePathError(relative, 'no file name');
    let folder: DirectoryEntry;
    try {
      folder = await this.createDir(relative.includes('/') ? dirname(relative) : '');
    } catch (error) {
      console.error('writeFile: cannot create folder', loggableError(error));
      throw error;
    }
    this.tempCounter += 1;
    const tempName = `.${name}.${Date.now()}-${this.tempCounter}.tmp`;
    const temp = await files.getFile(folder, tempName, { create: true, exclusive: false });
    try {
      await files.writeFile(temp, data);
      await files.move(temp, folder, name);
    } catch (error) {
      await files.remove(temp).catch(() => undefined);
      throw error;
    }
  }

  /** A file below the data root (or the map root), created only when asked. */
  async getFile(path: string, create = false, mapFile = false): Promise<FileEntry> {
    const files = this.fs('getFile');
    const relative = safeRelativePath(path);
    const root = mapFile ? await this.getMapRootDirectory() : await this.getRootDirectory();
    return files.getFile(root, relative, { create, exclusive: false });
  }

  /** A folder below the data root; never created. */
  async getDirectory(path: string): Promise<DirectoryEntry> {
    const files = this.fs('getDirectory');
    const relative = safeRelativePath(path);
    const root = await this.getRootDirectory();
    return relative === '' ? root : files.getDirectory(root, relative, { create: false });
  }

  async readEntries(path: string): Promise<FsEntry[]> {
    const files = this.fs('readEntries');
    return files.readEntries(await this.getDirectory(path));
  }

  async getDirectories(path: string): Promise<DirectoryEntry[]> {
    return (await this.readEntries(path)).filter((entry): entry is DirectoryEntry => entry.isDirectory);
  }

  async getFiles(path: string): Promise<FileEntry[]> {
    return (await this.readEntries(path)).filter((entry): entry is FileEntry => entry.isFile);
  }

  async getAllMapFiles(): Promise<FileEntry[]> {
    const files = this.fs('getAllMapFiles');
    const entries = await files.readEntries(await this.getMapRootDirectory());
    return entries.filter((entry): entry is FileEntry => entry.isFile);
  }

  async removeFile(path: string, mapFile = false): Promise<void> {
    const files = this.fs('removeFile');
    await files.remove(await this.getFile(path, false, mapFile));
  }

  /** Removes a folder below the data root with all its content; the root itself is refused. */
  async removeDirectory(path: string): Promise<void> {
    const files = this.fs('removeDirectory');
    if (safeRelativePath(path) === '') throw new UnsafePathError(path, 'the data root itself');
    await files.removeRecursively(await this.getDirectory(path));
  }

  /**
   * Moves a file below the data root into a folder (an entry such as the map
   * root, or a folder path from the data root, created when missing), under
   * `newName` or its own name; a file of that name there is replaced.
   */
  async moveFile(sourcePath: string, target: DirectoryEntry | string, newName?: string): Promise<FsEntry> {
    const files = this.fs('moveFile');
    const source = await this.getFile(sourcePath);
    const folder = typeof target === 'string' ? await this.createDir(target) : target;
    return files.move(source, folder, newName === undefined ? undefined : safeName(newName));
  }
}
