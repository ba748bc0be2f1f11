/**
 * Memory device: the whole device layer in memory, for unit tests in Node.
 *
 *   const memory = createMemoryDevice({ platform: 'iOS', responder: (url) => new Response('hi') });
 *   TestBed.configureTestingModule({ providers: [provideMemoryDevice(memory)] });
 *
 * Options (all optional):
 * - `platform` "Android" (default), "iOS" or "web": `info.platform`.
 * - `externalDataDirectory`: true adds `file:///external/` (default: none, as in the web shell).
 * - `files`: initial files, `{ 'file:///data/wallets/wallets.json': '[...]' }` (text or bytes).
 * - `store`: initial key-value store content.
 * - `networkType`: connection type, "wifi" by default.
 * - `responder(url, { signal })`: answers every download (default: global fetch).
 * - `push`: `{ granted, grantOnRequest, token }`; default: not granted, granted on request, token "memory-push-token".
 * - `ready: false`: `lifecycle.ready()` waits for `memory.fireReady()`.
 * - `geolocation`: a position (or a function giving one); default: the fix fails.
 * - `navigation: 'refuse'`: the navigation launcher rejects (default: it accepts).
 * - `cardToken(card)`: result of card tokenisation (default: `{ id: 'tok_memory_<n>' }`).
 * - `sqlite(fileUrl, bytes)`: opens a database (default: fails, the memory device has no SQL engine).
 *
 * Controls on the device:
 * - Files: `readText(url)`, `readBytes(url)`, `exists(url)`, `writeText(url, text)`, `writeBytes(url, bytes)`,
 *   `mkdir(url)`, `list(url)` (names, folders end with "/"), `tree(url)` (every file below, relative).
 *   URLs are `file://` URLs or their converted form `http://localhost/_app_file_/...` (a query is ignored).
 * - `fetchFile(url)`: a `Response` for a converted URL, as the web view would serve it (404 when missing);
 *   `memoryFileInterceptor(memory)` (memory-file-interceptor.ts) answers HttpClient reads of such URLs.
 * - Faults: `failNextWrite({ match, leave })` makes the next matching write (bridge write, download
 *   commit, extracted entry) fail with ABORT_ERR, leaving half the data ("partial", default), an empty
 *   file ("empty") or the old content ("untouched"); `failNext(plugin, method, match?, error?)` makes the
 *   next matching call of any plug-in method reject (e.g. `failNext('files', 'move')`, `failNext('store', 'set')`).
 * - `calls`: every plug-in call in order (`{ plugin, method, args }`, entries as their URL, data as
 *   "<N bytes>", card details never); `callsOf(plugin, method?)` filters them.
 * - `setNetworkType(type)`, `setPushPermission(granted)`, `injectPush(message)`, `badge`,
 *   `pressBack()`, `fireReady()`, `exited`, `storeData` (the store's content),
 *   `media` (every audio object made: `src`, `status`, `finish()`, `fail(code)`).
 */
import { Provider } from '@angular/core';
import {
  AppLifecycle,
  AudioPlayback,
  BackgroundDownloader,
  CardDetails,
  CardTokenisation,
  ConnectionType,
  DEVICE,
  Device,
  DeviceCall,
  FileError,
  FileOpener,
  GeoPosition,
  Geolocation,
  KeyValueStore,
  MediaObject,
  NavigationLauncher,
  NetworkInformation,
  PushMessage,
  PushMessaging,
  Sqlite,
  SqliteDatabase,
} from '../device';
import { TransferOperation, transfer } from '../download/transfer';
import { toFileUrl } from '../file-url';
import { unzipIntoFolder } from '../zip/unzip-into-folder';
import { MemoryFileSystem, WriteFault, concat } from './memory-file-system';

export type MemoryResponder = (url: string, init: { signal: AbortSignal }) => Response | Promise<Response>;

export interface MemoryDeviceOptions {
  platform?: 'Android' | 'iOS' | 'web';
  externalDataDirectory?: boolean;
  files?: Record<string, string | Uint8Array>;
  store?: Record<string, unknown>;
  networkType?: ConnectionType;
  responder?: MemoryResponder;
  push?: { granted?: boolean; grantOnRequest?: boolean; token?: string | null };
  ready?: boolean;
  geolocation?: GeoPosition | (() => GeoPosition | Promise<GeoPosition>);
  navigation?: 'accept' | 'refuse';
  cardToken?: (card: CardDetails) => { id: string } | Promise<{ id: string }>;
  sqlite?: (fileUrl: string, bytes: Uint8Array) => SqliteDatabase | Promise<SqliteDatabase>;
}

/** An audio object of the memory device, with controls to end or break playback. */
export interface MemoryMedia extends MediaObject {
  readonly src: string;
  /** Last status: 0 none, 1 starting, 2 running, 3 paused, 4 stopped. */
  readonly status: number;
  readonly released: boolean;
  /** Playback reaches its end. */
  finish(): void;
  /** The player reports an error code (1 aborted, 2 network, 3 decode, 4 not supported). */
  fail(code: number): void;
}

export interface MemoryDevice extends Device {
  readonly kind: 'memory';
  readonly files: MemoryFileSystem;
  readText(url: string): string;
  readBytes(url: string): Uint8Array;
  exists(url: string): boolean;
  writeText(url: string, text: string): void;
  writeBytes(url: string, bytes: Uint8Array): void;
  mkdir(url: string): void;
  list(url: string): string[];
  tree(url: string): string[];
  fetchFile(url: string): Promise<Response>;
  failNextWrite(fault?: WriteFault): void;
  failNext(plugin: string, method: string, match?: WriteFault['match'], error?: Error): void;
  callsOf(plugin: string, method?: string): DeviceCall[];
  setNetworkType(type: ConnectionType): void;
  setPushPermission(granted: boolean): void;
  injectPush(message: PushMessage): void;
  readonly badge: number;
  pressBack(): void;
  fireReady(): void;
  readonly exited: boolean;
  readonly storeData: ReadonlyMap<string, unknown>;
  readonly media: readonly MemoryMedia[];
}

interface CallFault {
  plugin: string;
  method: string;
  match?: WriteFault['match'];
  error: Error;
}

function describeArg(arg: unknown): unknown {
  if (arg && typeof arg === 'object' && 'nativeURL' in arg) return (arg as { nativeURL: string }).nativeURL;
  if (ArrayBuffer.isView(arg) || arg instanceof ArrayBuffer) return `<${(arg as ArrayBuffer).byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && arg instanceof Blob) return `<${arg.size} bytes>`;
  if (typeof arg === 'function') return '<function>';
  return arg;
}

/** Written data is recorded by its size only: stored files may hold what a log must not. */
function dataSize(data: unknown): string {
  if (typeof data === 'string') return `<${new TextEncoder().encode(data).length} bytes>`;
  const described = describeArg(data);
  return typeof described === 'string' && described.endsWith(' bytes>') ? described : '<data>';
}

function urlOfArg(arg: unknown): string | undefined {
  if (typeof arg === 'string') return arg;
  if (arg && typeof arg === 'object' && 'nativeURL' in arg) return (arg as { nativeURL: string }).nativeURL;
  return undefined;
}

function matchesUrl(match: WriteFault['match'], url: string | undefined): boolean {
  if (match === undefined) return true;
  if (url === undefined) return false;
  if (typeof match === 'string') return url === match || url.endsWith(match);
  if (match instanceof RegExp) return match.test(url);
  return match(url);
}

const EXTENSION_TYPES: Record<string, string> = {
  json: 'application/json',
  html: 'text/html',
  css: 'text/css',
  js: 'text/javascript',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  zip: 'application/zip',
};

export function createMemoryDevice(options: MemoryDeviceOptions = {}): MemoryDevice {
  const calls: DeviceCall[] = [];
  const faults: CallFault[] = [];
  const fs = new MemoryFileSystem({ external: options.externalDataDirectory });
  for (const [url, content] of Object.entries(options.files ?? {})) fs.writeBytes(url, content);

  /** Records every call of `target`'s methods and applies the faults asked for. */
  function recorded<T extends object>(plugin: string, target: T, describe: (method: string, args: unknown[]) => unknown[] = (_m, a) => a.map(describeArg)): T {
    return new Proxy(target, {
      get(obj, prop, receiver) {
        const value: unknown = Reflect.get(obj, prop, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          calls.push({ plugin, method: String(prop), args: describe(String(prop), args) });
          const at = faults.findIndex((f) => f.plugin === plugin && f.method === prop && matchesUrl(f.match, urlOfArg(args[0])));
          if (at >= 0) {
            const { error } = faults.splice(at, 1)[0];
            // Creating a download answers at once with an operation: it is its start that fails.
            if (prop === 'createDownload') return { start: () => Promise.reject(error), stop: () => Promise.resolve() };
            return Promise.reject(error);
          }
          return (value as (...a: unknown[]) => unknown).apply(obj, args);
        };
      },
    });
  }

  const responder: MemoryResponder = options.responder ?? ((url, init) => fetch(url, init));

  const downloader: BackgroundDownloader = {
    createDownload: (url, target) =>
      new TransferOperation(async (signal, onProgress) => {
        const chunks: Uint8Array[] = [];
        await transfer(
          () => responder(url, { signal }),
          {
            write: async (chunk) => void chunks.push(chunk.slice()),
            commit: async () => fs.commitFile(target, concat(chunks)),
            discard: async () => {
              // A failed transfer leaves no empty placeholder under the target's name.
              try {
                if (fs.exists(target.nativeURL) && fs.readBytes(target.nativeURL).length === 0) await fs.remove(target);
              } catch {
                // Nothing to clean.
              }
            },
          },
          signal,
          onProgress,
        );
      }),
  };

  const zip = {
    unzip: (sourceUrl: string, targetUrl: string, onProgress?: (e: { loaded: number; total: number }) => void) =>
      unzipIntoFolder(fs, { openSource: async (f) => fs.openSource(f), openWriter: async (f) => fs.openWriter(f) }, sourceUrl, targetUrl, onProgress),
  };

  const storeData = new Map<string, unknown>();
  for (const [key, value] of Object.entries(options.store ?? {})) storeData.set(key, structuredClone(value));
  const store: KeyValueStore = {
    set: async (key, value) => void storeData.set(key, value === undefined ? undefined : JSON.parse(JSON.stringify(value))),
    get: async (key) => {
      if (!storeData.has(key)) throw new Error(`No value stored under "${key}"`);
      return structuredClone(storeData.get(key));
    },
    remove: async (key) => void storeData.delete(key),
  };

  let networkType: ConnectionType = options.networkType ?? 'wifi';
  const network: NetworkInformation = {
    get type() {
      return networkType;
    },
  };

  let granted = options.push?.granted ?? false;
  const grantOnRequest = options.push?.grantOnRequest ?? true;
  const pushToken = options.push?.token === undefined ? 'memory-push-token' : options.push.token;
  const pushListeners: ((m: PushMessage) => void)[] = [];
  let badge = 0;
  const push: PushMessaging = {
    hasPermission: async () => granted,
    requestPermission: async () => {
      if (grantOnRequest) granted = true;
      return granted;
    },
    getToken: async () => {
      if (pushToken === null) throw new Error('No push token available');
      return pushToken;
    },
    onMessage: (listener) => void pushListeners.push(listener),
    setBadge: async (count) => void (badge = count),
  };

  let readyResolve: () => void = () => undefined;
  const readyPromise = new Promise<void>((resolve) => (readyResolve = resolve));
  if (options.ready !== false) readyResolve();
  const backHandlers: (() => void)[] = [];
  let exited = false;
  const lifecycle: AppLifecycle = {
    ready: () => readyPromise,
    onBackButton: (handler) => void backHandlers.push(handler),
    exitApp: () => void (exited = true),
  };

  const fileOpener: FileOpener = {
    open: async (fileUrl) => {
      const url = toFileUrl(fileUrl);
      if (!url.startsWith('file://') || !fs.exists(url)) throw new FileError('NOT_FOUND_ERR', 'File not found');
    },
  };

  const navigation: NavigationLauncher = {
    navigate: async () => {
      if (options.navigation === 'refuse') throw new Error('No navigation app available');
    },
  };

  const geolocation: Geolocation = {
    getCurrentPosition: async () => {
      const source = options.geolocation;
      if (!source) throw new Error('Position unavailable');
      return typeof source === 'function' ? source() : source;
    },
  };

  const media: MemoryMedia[] = [];
  const audio: AudioPlayback = {
    create: (src, onSuccess, onError, onStatus) => {
      let status = 0;
      let position = 0;
      let released = false;
      const setStatus = (s: number) => {
        status = s;
        onStatus(s);
      };
      const object: MemoryMedia = {
        src,
        get status() {
          return status;
        },
        get released() {
          return released;
        },
        play: () => {
          setStatus(1);
          setStatus(2);
        },
        pause: () => setStatus(3),
        stop: () => {
          position = 0;
          setStatus(4);
          onSuccess();
        },
        release: () => void (released = true),
        seekTo: (ms) => void (position = ms / 1000),
        getCurrentPosition: async () => position,
        getDuration: () => -1,
        finish: () => {
          setStatus(4);
          onSuccess();
        },
        fail: (code) => onError(code),
      };
      media.push(object);
      return object;
    },
  };

  let tokens = 0;
  const cards: CardTokenisation = {
    setPublishableKey: async () => undefined,
    createCardToken: async (card) => (options.cardToken ? options.cardToken(card) : { id: `tok_memory_${++tokens}` }),
  };

  const sqlite: Sqlite = {
    open: async (fileUrl) => {
      const url = toFileUrl(fileUrl);
      if (!fs.exists(url)) throw new FileError('NOT_FOUND_ERR', 'Database file not found');
      if (!options.sqlite) throw new Error('The memory device has no SQL engine: pass options.sqlite');
      return options.sqlite(url, fs.readBytes(url));
    },
  };

  const noop = () => undefined;
  const device: MemoryDevice = {
    kind: 'memory',
    isNative: true,
    info: { model: 'Memory device', platform: options.platform ?? 'Android', uuid: 'memory-device-uuid', version: '1.0' },
    lifecycle: recorded('lifecycle', lifecycle),
    files: recorded('files', fs, (method, args) => args.map((a, i) => (method === 'writeFile' && i === 1 ? dataSize(a) : describeArg(a)))),
    downloader: recorded('downloader', downloader),
    zip: recorded('zip', zip),
    store: recorded('store', store),
    network,
    push: recorded('push', push),
    wakeLock: recorded('wakeLock', { keepAwake: async () => undefined, allowSleep: async () => undefined }),
    statusBar: recorded('statusBar', { styleBlackTranslucent: noop, show: noop }),
    splashScreen: recorded('splashScreen', { hide: noop }),
    keyboard: recorded('keyboard', { hideFormAccessoryBar: noop }),
    fileOpener: recorded('fileOpener', fileOpener),
    browser: recorded('browser', { open: noop }),
    navigator: recorded('navigator', navigation),
    geolocation: recorded('geolocation', geolocation),
    audio: recorded('audio', audio),
    cards: recorded('cards', cards, () => []),
    sqlite: recorded('sqlite', sqlite),
    appSettings: recorded('appSettings', { open: async () => undefined }),
    calls,

    readText: (url) => fs.readText(url),
    readBytes: (url) => fs.readBytes(url),
    exists: (url) => fs.exists(url),
    writeText: (url, text) => fs.writeBytes(url, text),
    writeBytes: (url, bytes) => fs.writeBytes(url, bytes),
    mkdir: (url) => fs.mkdir(url),
    list: (url) => fs.list(url),
    tree: (url) => fs.tree(url),
    fetchFile: async (url) => {
      const fileUrl = toFileUrl(url).replace(/[?#].*$/, '');
      let data: Uint8Array;
      try {
        data = fs.readBytes(fileUrl);
      } catch {
        return new Response('Not found', { status: 404, statusText: 'Not Found' });
      }
      const ext = /\.([a-z0-9]+)$/i.exec(fileUrl)?.[1]?.toLowerCase() ?? '';
      return new Response(data.slice(), { status: 200, headers: { 'Content-Type': EXTENSION_TYPES[ext] ?? 'application/octet-stream' } });
    },
    failNextWrite: (fault) => fs.failNextWrite(fault),
    failNext: (plugin, method, match, error = new Error(`${plugin}.${method} failed (simulated)`)) => void faults.push({ plugin, method, match, error }),
    callsOf: (plugin, method) => calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method)),
    setNetworkType: (type) => void (networkType = type),
    setPushPermission: (value) => void (granted = value),
    injectPush: (message) => pushListeners.forEach((listener) => listener(message)),
    get badge() {
      return badge;
    },
    pressBack: () => backHandlers.forEach((handler) => handler()),
    fireReady: () => readyResolve(),
    get exited() {
      return exited;
    },
    storeData,
    media,
  };
  return device;
}

/** TestBed provider of the memory device: pass a device made by `createMemoryDevice`, or its options. */
export function provideMemoryDevice(deviceOrOptions: MemoryDevice | MemoryDeviceOptions = {}): Provider {
  const device = 'kind' in deviceOrOptions && deviceOrOptions.kind === 'memory' ? deviceOrOptions : createMemoryDevice(deviceOrOptions as MemoryDeviceOptions);
  return { provide: DEVICE, useValue: device };
}
