/*
 * Exercises the app's own services inside the running web shell: downloading, unzipping and
 * compiling styles. Each test calls openShell and then does its work in a single page.evaluate,
 * where services are fetched by name from window.__app; plain values come back and are checked in
 * the test process. Results are confirmed from outside the services as well, by fetching the
 * stored files and, for downloads, by reading the demo server's request log. The server is reset
 * before each test, so that log starts afresh.
 */
import { Page, expect, test } from '@playwright/test';
import { DEMO_URL, DEMO_USERNAME } from './env';

const DEMO = DEMO_URL;

/**
 * Returns once the app object exists, a service worker controls the page and the configuration
 * carries a version. Tests that call services earlier could find them without their settings.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  // The controller is null until a service worker has taken charge of this page, so a registered
  // worker alone is not enough.
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app) && Boolean(navigator.serviceWorker.controller));
  // Start-up reads the configuration after the app is up; the queues read it.
  // Polled in the page: a predicate that returns a promise would pass at once.
  await page.evaluate(async () => {
    const app = (window as unknown as { __app: { get(name: string): Promise<{ settings: { version?: string } }> } }).__app;
    const settings = await app.get('Settings');
    // The variable counts sleeps of 50 ms, not real time. It throws when it reaches 30050, which
    // is after 601 sleeps or a little over 30 seconds, and the error rejects evaluate and fails
    // the test.
    for (let waited = 0; !settings.settings.version; waited += 50) {
      if (waited > 30000) throw new Error('the configuration was not read');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

test.describe('download and unzip queues in the web shell', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${DEMO}/__reset`);
  });

  test('download the map package and a guide archive with progress, then extract the archive', async ({ page }) => {
    await openShell(page);
    // The callback runs in the browser and cannot see this module's constants, so they are passed
    // in as an argument. What it returns must be serialisable.
    const seen = await page.evaluate(async ({ demo, demoUsername }) => {
      type Service = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
      type Message = { status: string; params?: Record<string, number> };
      const app = (window as unknown as { __app: { get(name: string): Promise<Service> } }).__app;
      const utilities = await app.get('Utilities');
      const downloader = await app.get('Downloader');
      const unziper = await app.get('Unziper');
      const maps = await app.get('OfflineMapPackage');

      // Start-up gives the queue its limits once the configuration is read.
      for (let i = 0; i < 100 && downloader['maxConcurrency'] === 0; i++) await new Promise((r) => setTimeout(r, 100));
      // The wait above ends without an error after 100 rounds of 100 ms, about 10 seconds. If the
      // limit is still 0 by then, the comparison with [6, 4] reports it.
      const limits = [downloader['maxConcurrency'], downloader['maxRetry']];

      const username = demoUsername;
      const info = utilities['getRequestInfoForEnv'](username, 'demo') as { url: string };
      const params = utilities['getRequestParams'](username, 'demo') as Record<string, string>;
      const manifest = await (await fetch(`${info.url}?${new URLSearchParams(params)}`)).json();
      const answer = (await maps['whenMapInfoReady'](info, params)) as { map: Record<string, string | number> };
      const root = (await utilities['getRootURL']()) as string;

      const progress: Message[] = [];
      // Subscribing before the downloads start keeps the first reports from being missed, which
      // the byte totals below depend on.
      const subscription = (downloader['getObservable']() as { subscribe(f: (m: Message) => void): { unsubscribe(): void } }).subscribe((m) => progress.push(m));
      const kinds = ['mbtiles', 'hillshading', 'landcover', 'contours', 'terrain'];
      // Address and size come from paired keys: for 'terrain' they are map['terrain'] and
      // map['terrain_size'], and the file is maps/e2e_terrain.mbtiles.
      const mapRecords = kinds.map((kind) => ({ url: answer.map[kind], path: `${root}maps/e2e_${kind}.mbtiles`, size: answer.map[`${kind}_size`], mapFile: true }));
      // The spread keeps the manifest's address and size; only the target path is replaced.
      const guide = { ...manifest.guides[0], path: `${root}guides/e2e-guide.zip` };
      // Both calls are made before either is awaited, so five map files and one archive are in the
      // queue together. Only the first call's result is kept.
      const [copies] = (await Promise.all([downloader['download'](mapRecords), downloader['download'](guide)])) as [unknown[], { size: number }[]];
      subscription.unsubscribe();

      const unzipMessages: Message[] = [];
      unziper['init']({ getSubject: () => ({ next: (m: Message) => unzipMessages.push(m) }) });
      const extracted = unziper['unzip'](guide, `${root}guides/e2e-guide/`);
      // The promise from unzip is held and awaited only after this call. Awaiting it first would
      // keep treatQueue from being reached until the extraction had already ended.
      unziper['treatQueue']();
      await extracted;

      // Reads the stored copies' sizes without their bodies. A missing header becomes
      // Number(null), which is 0, and so fails the comparison with the expected sizes.
      const heads = await Promise.all(mapRecords.map(async (r) => Number((await fetch(r.path, { method: 'HEAD' })).headers.get('Content-Length'))));
      const guideIndex = await fetch(`${root}guides/e2e-guide/guide.json`);
      // Adds up the bytes of one kind of message, counting 0 where the field is absent. The sum is
      // right only when each report carries its own increment: 400 and then 600 give 1000, whereas
      // running totals of 400 and 1000 would give 1400.
      const mapBytes = (status: string) => progress.filter((m) => m.status === status).reduce((sum, m) => sum + (m.params?.['downloaded'] ?? 0), 0);
      return {
        limits,
        style: answer.map['style'],
        copies: copies.length,
        mapSizes: mapRecords.map((r) => Number(r.size)),
        heads,
        mapMessages: progress.filter((m) => m.status === 'downloadMapProgress').length,
        mapBytes: mapBytes('downloadMapProgress'),
        contentBytes: mapBytes('downloadProgress'),
        guideSize: Number(manifest.guides[0].size),
        guideIndex: { status: guideIndex.status, type: typeof (await guideIndex.json()) },
        unzip: unzipMessages.map((m) => m.status),
        unzipLast: unzipMessages.at(-1)?.params,
        log: await (await fetch(`${demo}/__log`)).text(),
      };
    }, { demo: DEMO, demoUsername: DEMO_USERNAME });

    expect(seen.limits).toEqual([6, 4]);
    expect(['krelvo-673-sundrel', 'positron', 'streets', 'topo']).toContain(seen.style);
    expect(seen.copies).toBe(5);
    // Compared by position: both lists are built from mapRecords, and Promise.all keeps the input
    // order whichever request ends first.
    expect(seen.heads).toEqual(seen.mapSizes);
    // Every file reports its bytes and every byte counts once. How many reports a file gives depends on
    // how the network hands out its body (one chunk on a fast loopback); the contract test checks
    // progress within one transfer.
    expect(seen.mapMessages).toBeGreaterThanOrEqual(5);
    expect(seen.mapBytes).toBe(seen.mapSizes.reduce((a, b) => a + b, 0));
    expect(seen.contentBytes).toBe(seen.guideSize);
    expect(seen.guideIndex).toEqual({ status: 200, type: 'object' });
    // Comparing sets leaves the number of reports open, but requires at least one and rules out
    // any other status.
    expect(new Set(seen.unzip)).toEqual(new Set(['unzipProgress']));
    // The loaded value is a fraction that ends at 1, compared to six decimals because it is a
    // floating-point number, while total is the archive's size in bytes.
    expect(seen.unzipLast?.['loaded']).toBeCloseTo(1, 6);
    expect(seen.unzipLast?.['total']).toBe(seen.guideSize);
    // The log holds one JSON object per line. Blank lines, such as the one after a final newline,
    // must go first because JSON.parse throws on them.
    const paths = seen.log
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => (JSON.parse(line) as { method: string; path: string }).path);
    expect(paths.filter((path) => path.endsWith('/get_map_files')).length).toBeGreaterThanOrEqual(1);
    // Six is the five map files plus the guide archive; more requests are accepted.
    expect(paths.filter((path) => path.startsWith('/files/')).length).toBeGreaterThanOrEqual(6);
  });

  // Both archives wait in the queue before it is worked, with the damaged one first, so a failure
  // that stopped the queue would also show in the second result.
  test('a damaged archive fails its own extraction only; the next archive is extracted', async ({ page }) => {
    await openShell(page);
    const seen = await page.evaluate(async (demoUsername) => {
      type Service = Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
      const app = (window as unknown as { __app: { get(name: string): Promise<Service> } }).__app;
      const utilities = await app.get('Utilities');
      const downloader = await app.get('Downloader');
      const unziper = await app.get('Unziper');
      for (let i = 0; i < 100 && downloader['maxConcurrency'] === 0; i++) await new Promise((r) => setTimeout(r, 100));
      const root = (await utilities['getRootURL']()) as string;
      const username = demoUsername;
      const info = utilities['getRequestInfoForEnv'](username, 'demo') as { url: string };
      const params = utilities['getRequestParams'](username, 'demo') as Record<string, string>;
      const manifest = await (await fetch(`${info.url}?${new URLSearchParams(params)}`)).json();
      const guide = { ...manifest.guides[0], path: `${root}guides/good.zip` };
      await downloader['download'](guide);
      // The text is 16 characters long, which matches the size given for this archive below. The
      // failure therefore comes from the content and not from a wrong length.
      await utilities['writeFile']('guides/broken.zip', 'not a zip at all');

      unziper['init']({ getSubject: () => ({ next: () => undefined }) });
      // Turns either outcome into a string, so one rejection cannot end the evaluate before the
      // other result is read. The handlers are attached before the queue starts, which also keeps
      // the rejection from being reported as unhandled.
      const settle = (promise: unknown) => (promise as Promise<unknown>).then(() => 'extracted', (error: Error) => error.message);
      const broken = settle(unziper['unzip']({ url: '', path: `${root}guides/broken.zip`, size: 16 }, `${root}guides/broken/`));
      const good = settle(unziper['unzip'](guide, `${root}guides/good/`));
      unziper['treatQueue']();
      return {
        broken: await broken,
        good: await good,
        brokenLeft: (await fetch(`${root}guides/broken/guide.json`)).status,
        goodIndex: (await fetch(`${root}guides/good/guide.json`)).status,
      };
    }, DEMO_USERNAME);
    expect(seen).toEqual({ broken: 'Error to unzip file: file:///data/guides/broken.zip', good: 'extracted', brokenLeft: 404, goodIndex: 200 });
  });

  test('compile the theme on the server and, loading the compiler only then, on the device; attach its style sheet', async ({ page }) => {
    await openShell(page);
    const seen = await page.evaluate(async () => {
      type Service = Record<string, (...args: unknown[]) => unknown>;
      const app = (window as unknown as { __app: { get(name: string): Promise<Service> } }).__app;
      const utilities = await app.get('Utilities');
      const styles = await app.get('CustomStyles');
      const root = (await utilities['getRootURL']()) as string;
      // Supplies the two methods this test's wallets offer, a relative path and the matching full
      // address. Each name gets its own folder, so the server's and the device's style sheets do
      // not overwrite each other.
      const wallet = (name: string) => ({ getPath: () => `/wallets/1/e2e/${name}`, getUrl: () => `${root}wallets/1/e2e/${name}` });
      const part = { home_buttons: '#1d6f8a', toolbar: '#1d6f8a 0%, #0f3d57 100%', 'home-template-style': 'classical' };
      // Counts loaded scripts larger than 1,000,000 bytes once decoded. The compiler is recognised
      // by size alone: 0 before the device compiles and 1 afterwards shows it was not loaded at
      // start or for the server's compilation.
      const bigScripts = () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.initiatorType === 'script' && r.decodedBodySize > 1_000_000).length;

      const server = await styles['save'](part, wallet('server'));
      const beforeDevice = bigScripts();
      // The later key wins in the spread, so this sheet has #aa0000 where the server's has
      // #1d6f8a. The colour read from the page then tells which of the two was attached.
      await styles['compile']({ ...part, home_buttons: '#aa0000' }, wallet('device'));
      const afterDevice = bigScripts();
      const css = async (name: string) => (await fetch(`${root}wallets/1/e2e/${name}/customStyles/customStyles.css`)).text();

      styles['load'](wallet('device'));
      const link = document.getElementById('custom-styles-rel') as HTMLLinkElement;
      // The sheet may already be there, in which case the load event has passed and waiting for it
      // would never end. Hence the check comes before the listener.
      await new Promise((resolve) => (link.sheet ? resolve(null) : link.addEventListener('load', resolve, { once: true })));
      const probe = document.createElement('i');
      probe.className = 'vemo-icon-calendar';
      document.body.appendChild(probe);
      // A pseudo-element has computed styles only through a real element in the document, hence
      // the probe. An engine that knows only the prefixed property returns an empty string for the
      // first name, and the second is read.
      const mask = getComputedStyle(probe, '::before').getPropertyValue('mask-image') || getComputedStyle(probe, '::before').getPropertyValue('-webkit-mask-image');
      // Must be read before unload takes the style sheet away. A custom property can keep the
      // white space around its value, so it is trimmed.
      const buttonColour = getComputedStyle(document.documentElement).getPropertyValue('--vemo-home-button-background-color').trim();
      styles['unload']();
      return {
        server,
        serverCss: (await css('server')).includes('#1d6f8a'),
        deviceCss: (await css('device')).includes('#aa0000'),
        beforeDevice,
        afterDevice,
        mask,
        buttonColour,
        links: document.querySelectorAll('#custom-styles-rel').length,
      };
    });
    expect(seen.server).toBe(true);
    expect(seen.serverCss).toBe(true);
    expect(seen.deviceCss).toBe(true);
    expect(seen.beforeDevice).toBe(0);
    expect(seen.afterDevice).toBe(1);
    expect(seen.mask).toContain('/svg/calendar-outline.svg');
    expect(seen.buttonColour).toBe('#aa0000');
    expect(seen.links).toBe(0);
  });
});
