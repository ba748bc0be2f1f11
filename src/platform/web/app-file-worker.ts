/**
 * Registers the service worker that serves stored files under `<origin>/_app_file_/` and
 * waits until it controls the page, so the first screen can already show stored files.
 */
export async function registerAppFileWorker(timeoutMs = 10000): Promise<boolean> {
  const container = navigator.serviceWorker;
  if (!container) {
    console.warn('Service workers are unavailable: stored files cannot be shown');
    return false;
  }
  const controlled = new Promise<void>((resolve) => {
    if (container.controller) resolve();
    else container.addEventListener('controllerchange', () => resolve(), { once: true });
  });
  try {
    const registration = await container.register(new URL('app-file-sw.js', document.baseURI).href, { scope: '/' });
    if (!container.controller) {
      // Active already but not controlling (a forced reload): ask it to take the page over.
      registration.active?.postMessage({ type: 'claim' });
    }
  } catch (err) {
    console.warn('The stored-file service worker could not be registered', err);
    return false;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  const result = await Promise.race([controlled.then(() => true as const), timedOut]);
  clearTimeout(timer);
  if (!result) console.warn('The stored-file service worker did not take control of the page');
  return result;
}

/**
 * Asks the worker to keep the app's own files (the build's app-files.json) for starts without a
 * network, once the browser is idle: it fetches the whole build, which must not compete with
 * the first screen.
 */
export function keepAppFiles(served: Promise<boolean>): void {
  void served.then((controlled) => {
    if (!controlled) return;
    // The icon pictures drawn so far are kept too (the build's list leaves them out).
    const ask = () => navigator.serviceWorker?.controller?.postMessage({ type: 'keep-build', icons: drawnIcons() });
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (typeof idle === 'function') idle(ask, { timeout: 5000 });
    else setTimeout(ask, 1000);
  });
}

/** Addresses of the icon pictures (svg/…) the page has loaded. */
function drawnIcons(): string[] {
  const entries = typeof performance.getEntriesByType === 'function' ? performance.getEntriesByType('resource') : [];
  return entries.map((entry) => entry.name).filter((name) => /\/svg\/[^/?#]+\.svg$/.test(new URL(name, location.href).pathname));
}
