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
import { TransferOperation, transfer } from '../download/transfer';
import { toFileUrl } from '../file-url';
import { unzipIntoFolder } from '../zip/unzip-into-folder';
import { ReplacementWriter, WebFileSystem } from './web-file-system';
import { WebMedia } from './web-media';
import { WebSqlite } from './web-sqlite';
import { mayOpenOutside } from '../outside-link';

/**
 * The web shell: the native shell stood in for by the browser. Files live in the
 * origin's private file system and are served to the page by app-file-sw.js; what a
 * browser cannot do behaves as on a phone that refuses it, and is recorded in `calls`.
 *
 * Test switches (localStorage): "webshell.connection" forces the connection type
 * ("wifi", "4g", "none", ...); "webshell.push" = "grant" grants push permission.
 * Test hooks: `window.__appDevice` is this device; `injectPush(message)` delivers a push
 * message; a "webshell:backbutton" event on document presses the back button; exitApp
 * dispatches "webshell:exit" on document.
 */
export interface WebShellDevice extends Device {
  readonly kind: 'web';
  readonly files: WebFileSystem;
  injectPush(message: PushMessage): void;
}

const STORE_PREFIX = 'webshell.store.';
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

export async function createWebShellDevice(): Promise<WebShellDevice> {
  const calls: DeviceCall[] = [];
  const record = (plugin: string, method: string, ...args: unknown[]) => void calls.push({ plugin, method, args });
  const files = new WebFileSystem(location.origin);
  void navigator.storage?.persist?.().catch(() => false);

  const downloader: BackgroundDownloader = {
    createDownload: (url, target) =>
      new TransferOperation(async (signal, onProgress) => {
        let sink: ReplacementWriter;
        try {
          // Written beside the target and renamed over it only when whole.
          sink = await files.openReplacement(target);
        } catch (err) {
          // A missing folder is a storage fault, as when the finished file cannot be saved.
          throw new DownloadError('FILE', `Download could not be saved: ${err instanceof Error ? err.message : String(err)}`);
        }
        await transfer(
          () => fetch(url, { signal, cache: 'no-store' }),
          {
            write: (chunk) => sink.write(chunk),
            commit: () => sink.commit(),
            discard: async () => {
              await sink.discard();
              // A failed transfer leaves no empty placeholder under the target's name.
              try {
                if ((await files.getSize(target)) === 0) await files.remove(target);
              } catch {
                // Nothing there.
              }
            },
          },
          signal,
          onProgress,
        );
      }),
  };

  const zip: ZipExtractor = {
    unzip: (sourceUrl, targetUrl, onProgress) =>
      unzipIntoFolder(files, { openSource: (f) => files.openSource(f), openWriter: (f) => files.openWriter(f) }, sourceUrl, targetUrl, onProgress),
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

  const audio: AudioPlayback = {
    create: (src, onSuccess, onError, onStatus) => new WebMedia(files.convertFileSrc(src), onSuccess, onError, onStatus),
  };

  const cards: CardTokenisation = {
    setPublishableKey: async () => record('cards', 'setPublishableKey'),
    createCardToken: async () => {
      // Card details are never recorded.
      record('cards', 'createCardToken');
      throw new Error('Card payments are not available in the web shell');
    },
  };

  const backHandlers: (() => void)[] = [];
  document.addEventListener('webshell:backbutton', () => backHandlers.forEach((handler) => handler()));
  const lifecycle: AppLifecycle = {
    ready: () => Promise.resolve(),
    onBackButton: (handler) => void backHandlers.push(handler),
    exitApp: () => {
      record('lifecycle', 'exitApp');
      document.dispatchEvent(new CustomEvent('webshell:exit'));
    },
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
    injectPush: (message) => pushListeners.forEach((listener) => listener(message)),
  };
  (window as unknown as { __appDevice: WebShellDevice }).__appDevice = device;
  return device;
}
