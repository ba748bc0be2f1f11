import {
  AppLifecycle,
  AudioPlayback,
  BackgroundDownloader,
  CardTokenisation,
  ConnectionType,
  Device,
  DeviceCall,
  DeviceInfo,
  DownloadError,
  FileError,
  FileOpener,
  Geolocation,
  KeyValueStore,
  NavigationLauncher,
  NetworkInformation,
  PushMessage,
  PushMessaging,
  SystemBrowser,
  WakeLock,
  ZipExtractor,
} from '../device';
import { TransferOperation } from '../download/transfer';
import { APP_ROOT, DATA_ROOT, DOCUMENTS_ROOT, locate, toFileUrl } from '../file-url';
import { WebFileSystem } from './web-file-system';
import { WebFileWorkers } from './web-file-workers';
import { WebMedia } from './web-media';
import { WebSqlite } from './web-sqlite';
import { mayOpenOutside } from '../outside-link';
import { keepAppFiles } from './app-file-worker';
import { webShellCards } from './test-card-tokeniser';

/**
 * The web shell: the native shell stood in for by the browser. Files live in the
 * origin's private file system and are served to the page by app-file-sw.js; what a
 * browser cannot do behaves as on a phone that refuses it, and is recorded in `calls`.
 *
 * Test switches (localStorage): "webshell.connection" forces the connection type
 * ("wifi", "4g", "none", ...); "webshell.push" = "grant" grants push permission; "webshell.cards" =
 * "test" tokenises cards with the offline test tokeniser (test keys and test cards only).
 * Test hooks: `window.__appDevice` is this device; `injectPush(message)` delivers a push
 * message; a "webshell:backbutton" event on document presses the back button; exitApp
 * dispatches "webshell:exit" on document.
 */
export interface WebShellDevice extends Device {
  readonly kind: 'web';
  readonly files: WebFileSystem;
  /** The players made and not released yet, for tests to read (position, pause). */
  readonly media: WebMedia[];
  injectPush(message: PushMessage): void;
}

const STORE_PREFIX = 'webshell.store.';
const ROOT_URLS = [DATA_ROOT, DOCUMENTS_ROOT, APP_ROOT];
/** As many transfer workers as the download queue runs transfers at once (6 as shipped). */
const DOWNLOAD_WORKERS = 6;
const CONNECTION_TYPES: readonly ConnectionType[] = ['unknown', 'ethernet', 'wifi', '2g', '3g', '4g', 'cellular', 'none'];

interface BrowserConnection {
  type?: string;
}

function readSetting(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function deviceUuid(): string {
  const key = 'webshell.uuid';
  let uuid = readSetting(key);
  if (!uuid) {
    uuid =
      typeof crypto.randomUUID === 'function'
        ? crypto.randomUUID()
        : Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    try {
      localStorage.setItem(key, uuid);
    } catch {
      // Without storage the id lasts for this page only.
    }
  }
  return uuid;
}

function browserVersion(): string {
  const match = /(?:Chrome|Chromium|Firefox|Edg|Version)\/([\d.]+)/.exec(navigator.userAgent);
  return match?.[1] ?? navigator.appVersion;
}

export function connectionType(): ConnectionType {
  const forced = readSetting('webshell.connection');
  if (forced && (CONNECTION_TYPES as readonly string[]).includes(forced)) return forced as ConnectionType;
  if (!navigator.onLine) return 'none';
  const connection = (navigator as Navigator & { connection?: BrowserConnection }).connection;
  const type = connection?.type;
  if (type === 'wifi' || type === 'ethernet' || type === 'cellular' || type === 'none') return type;
  if (type === 'unknown' || type === 'other' || type === 'wimax' || type === 'bluetooth') return 'unknown';
  // A desktop browser does not tell the link type (its "effective type" is a speed estimate,
  // "4g" on any fast link): an online computer is taken to be on a wired or Wi-Fi network.
  return 'ethernet';
}

/** Addresses that a desktop browser hands to another program (telephone, e-mail, text message). */
const HAND_OFF_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

export function isHandOffAddress(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && HAND_OFF_SCHEMES.has(scheme);
}

/** Navigates the page to an address another program takes; the page itself does not change. */
function handOff(url: string): void {
  const link = document.createElement('a');
  link.href = url.trim();
  link.rel = 'noopener';
  link.click();
}

/** `served` settles (true) once the stored-file worker controls the page (see registerAppFileWorker). */
export async function createWebShellDevice(served: Promise<boolean> = Promise.resolve(false)): Promise<WebShellDevice> {
  const calls: DeviceCall[] = [];
  const record = (plugin: string, method: string, ...args: unknown[]) => void calls.push({ plugin, method, args });
  const files = new WebFileSystem(location.origin, served);
  void navigator.storage?.persist?.().catch(() => false);

  // Transfers and extractions run in workers, as a phone's plug-ins run outside its web view.
  const downloadWorkers = new WebFileWorkers(DOWNLOAD_WORKERS);
  const zipWorker = new WebFileWorkers(1);
  const pathOf = (url: string) => {
    const loc = locate(url, ROOT_URLS);
    return [loc.root, ...loc.segments];
  };

  const downloader: BackgroundDownloader = {
    createDownload: (url, target) =>
      new TransferOperation(async (signal, onProgress) => {
        let path: string[];
        try {
          path = pathOf(target.nativeURL);
        } catch (err) {
          throw new DownloadError('FILE', `Download could not be saved: ${err instanceof Error ? err.message : String(err)}`);
        }
        await downloadWorkers.run(
          { type: 'download', url, target: path },
          (loaded, total) => onProgress?.({ loaded, bytesReceived: loaded, total, totalBytesToReceive: total }),
          signal,
        );
      }),
  };

  const zip: ZipExtractor = {
    unzip: async (sourceUrl, targetUrl, onProgress) => {
      try {
        await zipWorker.run({ type: 'unzip', source: pathOf(sourceUrl), target: pathOf(targetUrl) }, (loaded, total) => onProgress?.({ loaded, total: total ?? loaded }));
        return 0;
      } catch {
        return -1;
      }
    },
  };

  const store: KeyValueStore = {
    set: async (key, value) => {
      localStorage.setItem(STORE_PREFIX + key, JSON.stringify(value ?? null));
    },
    get: async (key) => {
      const text = localStorage.getItem(STORE_PREFIX + key);
      if (text === null) throw new Error(`No value stored under "${key}"`);
      return JSON.parse(text) as unknown;
    },
    remove: async (key) => localStorage.removeItem(STORE_PREFIX + key),
  };

  const network: NetworkInformation = {
    get type() {
      return connectionType();
    },
  };

  const info: DeviceInfo = { model: 'Web shell', platform: 'web', uuid: deviceUuid(), version: browserVersion() };

  const pushListeners: ((message: PushMessage) => void)[] = [];
  const pushGranted = () => readSetting('webshell.push') === 'grant';
  const push: PushMessaging = {
    hasPermission: async () => {
      record('push', 'hasPermission');
      return pushGranted();
    },
    requestPermission: async () => {
      record('push', 'requestPermission');
      return pushGranted();
    },
    getToken: async () => {
      record('push', 'getToken');
      if (!pushGranted()) throw new Error('Push messaging is not permitted');
      return `webshell-push-${info.uuid}`;
    },
    onMessage: (listener) => {
      record('push', 'onMessage');
      pushListeners.push(listener);
    },
    setBadge: async (count) => record('push', 'setBadge', count),
  };

  let sentinel: WakeLockSentinel | null = null;
  const wakeLock: WakeLock = {
    keepAwake: async () => {
      record('wakeLock', 'keepAwake');
      try {
        if (!sentinel || sentinel.released) sentinel = (await navigator.wakeLock?.request('screen')) ?? null;
      } catch {
        // A hidden page or a refusing browser keeps the screen's own timeout.
      }
    },
    allowSleep: async () => {
      record('wakeLock', 'allowSleep');
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => undefined);
    },
  };

  const openWindow = (url: string): Window | null => window.open(url, '_blank');

  const browser: SystemBrowser = {
    open: (url, target = '_system', options) => {
      record('browser', 'open', url, target, ...(options === undefined ? [] : [options]));
      if (!mayOpenOutside(url)) {
        console.warn('Refused to open an address with a script-capable scheme');
        return;
      }
      if (isHandOffAddress(url)) {
        // The system's dialler or mail program takes these from a navigation of the page itself,
        // which stays as it is; a new window would stay behind empty.
        handOff(url);
        return;
      }
      // Links come from server content: the page opened must get no handle on the app's window.
      window.open(url, '_blank', 'noopener');
    },
  };

  const fileOpener: FileOpener = {
    open: async (fileUrl, mimeType) => {
      record('fileOpener', 'open', fileUrl, mimeType);
      const url = toFileUrl(fileUrl);
      if (!url.startsWith('file://') || !(await files.exists(url))) throw new FileError('NOT_FOUND_ERR', 'File not found');
      if (!openWindow(files.convertFileSrc(url))) throw new Error('The browser refused to open a new window');
    },
  };

  const navigation: NavigationLauncher = {
    navigate: async (destination) => {
      record('navigator', 'navigate', destination);
      throw new Error('No navigation app in the web shell');
    },
  };

  const geolocation: Geolocation | null = navigator.geolocation
    ? {
        getCurrentPosition: (options) =>
          new Promise((resolve, reject) =>
            navigator.geolocation.getCurrentPosition(
              (p) => resolve({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp }),
              (err) => reject(Object.assign(new Error(err.message || 'Position unavailable'), { code: err.code })),
              options,
            ),
          ),
      }
    : null;

  const media: WebMedia[] = [];
  const audio: AudioPlayback = {
    create: (src, onSuccess, onError, onStatus) => {
      const forget = () => {
        const at = media.indexOf(player);
        if (at >= 0) media.splice(at, 1);
      };
      const player = new WebMedia(files.convertFileSrc(src), onSuccess, onError, onStatus, forget);
      media.push(player);
      return player;
    },
  };

  const cards: CardTokenisation = webShellCards(() => readSetting('webshell.cards') === 'test', (method) => record('cards', method));

  const backHandlers: (() => void)[] = [];
  document.addEventListener('webshell:backbutton', () => backHandlers.forEach((handler) => handler()));
  const lifecycle: AppLifecycle = {
    ready: () => Promise.resolve(),
    onBackButton: (handler) => void backHandlers.push(handler),
    exitApp: () => {
      record('lifecycle', 'exitApp');
      document.dispatchEvent(new CustomEvent('webshell:exit'));
    },
    firstScreenShown: () => keepAppFiles(served),
  };

  const device: WebShellDevice = {
    kind: 'web',
    isNative: true,
    info,
    lifecycle,
    files,
    downloader,
    zip,
    store,
    network,
    push,
    wakeLock,
    statusBar: { styleBlackTranslucent: () => record('statusBar', 'styleBlackTranslucent'), show: () => record('statusBar', 'show') },
    splashScreen: { hide: () => record('splashScreen', 'hide') },
    keyboard: { hideFormAccessoryBar: (hide) => record('keyboard', 'hideFormAccessoryBar', hide) },
    fileOpener,
    browser,
    navigator: navigation,
    geolocation,
    audio,
    cards,
    sqlite: new WebSqlite(),
    appSettings: { open: async () => record('appSettings', 'open') },
    calls,
    media,
    injectPush: (message) => pushListeners.forEach((listener) => listener(message)),
  };
  (window as unknown as { __appDevice: WebShellDevice }).__appDevice = device;
  return device;
}
