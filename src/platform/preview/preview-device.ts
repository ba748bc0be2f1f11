import { AppLifecycle, AudioPlayback, Device, SystemBrowser } from '../device';
import { mayOpenOutside } from '../outside-link';
import { WebMedia } from '../web/web-media';

/** The browser preview: no native shell; files are read over HTTP from "datas/" and nothing is written. */
export function createPreviewDevice(): Device {
  const lifecycle: AppLifecycle = {
    ready: () => Promise.resolve(),
    onBackButton: () => undefined,
    exitApp: () => undefined,
  };
  const browser: SystemBrowser = {
    open: (url, target = '_system') => {
      if (!mayOpenOutside(url)) return;
      // Links come from server content: the page opened must get no handle on the app's window.
      window.open(url, target === '_blank' ? '_blank' : '_system', 'noopener');
    },
  };
  // The page's own audio element plays the sounds, read over HTTP like every file here.
  const audio: AudioPlayback | null =
    typeof Audio === 'function' ? { create: (src, onSuccess, onError, onStatus) => new WebMedia(src, onSuccess, onError, onStatus) } : null;
  return {
    kind: 'preview',
    isNative: false,
    info: null,
    lifecycle,
    files: null,
    downloader: null,
    zip: null,
    store: null,
    network: null,
    push: null,
    wakeLock: null,
    statusBar: null,
    splashScreen: null,
    keyboard: null,
    fileOpener: null,
    browser,
    navigator: null,
    geolocation: null,
    audio,
    cards: null,
    sqlite: null,
    appSettings: null,
    calls: [],
  };
}
