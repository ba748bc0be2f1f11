import { Device } from './device';

/**
 * Chooses the device implementation once, before the app starts:
 * the web shell unless the page address asks for the browser preview
 * with `?platform=preview`.
 */
export async function selectDevice(): Promise<Device> {
  const wanted = new URLSearchParams(location.search).get('platform');
  if (wanted === 'preview') {
    const { createPreviewDevice } = await import('./preview/preview-device');
    return createPreviewDevice();
  }
  const [{ createWebShellDevice }, { registerAppFileWorker }] = await Promise.all([
    import('./web/web-shell-device'),
    import('./web/app-file-worker'),
  ]);
  // Stored files are shown through the service worker. The app starts meanwhile: what reads
  // a stored file by its address first waits for the worker (FileSystemBridge.whenServed), and
  // a first start has nothing stored to read.
  return createWebShellDevice(registerAppFileWorker());
}
