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
  const { createWebShellDevice } = await import('./web/web-shell-device');
  return createWebShellDevice();
}
