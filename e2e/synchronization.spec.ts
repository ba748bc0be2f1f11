import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { DEMO_HOST, DEMO_URL, DEMO_USERNAME, DEMO_USER_FOLDER } from './env';

const DEMO = DEMO_URL;
const USERNAME = DEMO_USERNAME;
/** The user name as it names folders: its first ":" turned into "_". */
const USER_FOLDER = DEMO_USER_FOLDER;

interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  status: number | null;
  body?: unknown;
}

interface RunResult {
  statuses: string[];
  path: string;
  synchronizedAt: number | undefined;
}

async function demoLog(request: APIRequestContext): Promise<LogEntry[]> {
  const text = await (await request.get(`${DEMO}/__log`)).text();
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as LogEntry);
}

/** Waits until the app has read its configuration and given the download queue its limits. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('webshell.push', 'grant'));
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __app?: unknown }).__app));
  // Polled in the page: a predicate that returns a promise would pass before the limits are set.
  await page.evaluate(async () => {
    const hooks = (window as unknown as { __app: { get(name: string): Promise<{ maxConcurrency: number }> } }).__app;
    const downloader = await hooks.get('Downloader');
    for (let waited = 0; downloader.maxConcurrency === 0; waited += 50) {
      if (waited > 30000) throw new Error('the download queue got no limits');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });
}

/**
 * Starts a run of the current wallet (or a new one) in the page, as the sign-in screen does,
 * and keeps its statuses in `window.__run`.
 */
async function startRun(page: Page, walletNumber: string): Promise<void> {
  await page.evaluate(
    async ({ username, walletNumber }) => {
      type Hooks = { get(name: string): Promise<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
      const hooks = (window as unknown as { __app: Hooks }).__app;
      const factory = await hooks.get('WalletListFactory');
      const list = factory.walletList ?? (await factory.load());
      const wallet = list.getCurrent() ?? list.newWallet();
      if (!list.wallets.includes(wallet)) list.wallets.push(wallet);
      const sync = await hooks.get('Synchronization');
      const run = { statuses: [] as string[], done: false, wallet };
      (window as unknown as { __run: typeof run }).__run = run;
      sync.getObservable().subscribe((m: { status: string; params?: { reason?: string } }) =>
        run.statuses.push(m.status === 'aborted' ? `aborted:${m.params?.reason}` : m.status),
      );
      run.statuses.length = 0; // the subject replays the last message of an earlier run
      void sync.start(username, walletNumber, list, wallet).then(() => (run.done = true));
    },
    { username: USERNAME, walletNumber },
  );
}

async function answerYes(page: Page): Promise<void> {
  const yes = page.locator('ion-alert button', { hasText: 'Yes' });
  await yes.waitFor();
  await yes.tap();
}

async function runEnd(page: Page): Promise<RunResult> {
  await page.waitForFunction(() => (window as unknown as { __run: { done: boolean } }).__run.done, null, { timeout: 60000 });
  return page.evaluate(() => {
    const run = (window as unknown as { __run: { statuses: string[]; wallet: { getPath(): string; getSynchronizedAt(): number | undefined } } }).__run;
    // Progress comes as many messages in a row: keep one of each run of the same status.
    const statuses = run.statuses.filter((status, i) => status !== run.statuses[i - 1]);
    return { statuses, path: run.wallet.getPath(), synchronizedAt: run.wallet.getSynchronizedAt() };
  });
}

/** Reads a stored file of the data root ("data") or the map root ("documents") from the private file system. */
async function readStored(page: Page, root: 'data' | 'documents', path: string): Promise<string | null> {
  return page.evaluate(
    async ({ root, path }) => {
      try {
        let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(root);
        const parts = path.split('/').filter(Boolean);
        const name = parts.pop()!;
        for (const part of parts) dir = await dir.getDirectoryHandle(part);
        return await (await (await dir.getFileHandle(name)).getFile()).text();
      } catch {
        return null;
      }
    },
    { root, path },
  );
}

/** Names in a folder of the private file system; null when the folder does not exist. */
async function listStored(page: Page, root: 'data' | 'documents', path: string): Promise<string[] | null> {
  return page.evaluate(
    async ({ root, path }) => {
      try {
        let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(root);
        for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
        const names: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
        return names.sort();
      } catch {
        return null;
      }
    },
    { root, path },
  );
}

test.describe('synchronization against the demo servers', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${DEMO}/__reset`);
  });
  // The last run patches the manifest; a trip downloaded later by the same worker must not get it.
  test.afterAll(async ({ request }) => {
    await request.post(`${DEMO}/__reset`);
  });

  test('stores the whole wallet, replaces it on the next run and survives a run that fails midway', async ({ page, request }) => {
    test.setTimeout(180_000);
    // Every download the server answers arrives whole: none ends as a failed or cancelled request.
    const failedDownloads: string[] = [];
    page.context().on('requestfailed', (failed) => {
      if (failed.url().startsWith(`${DEMO}/files/`)) failedDownloads.push(`${new URL(failed.url()).pathname}: ${failed.failure()?.errorText}`);
    });
    await openApp(page);

    // First run.
    await startRun(page, 'demo');
    await answerYes(page);
    const first = await runEnd(page);
    expect(first.statuses).toEqual(['started', 'progress', 'map', 'mapProgress', 'downloadFinish', 'unzipProgress', 'customized', 'completed', 'ended']);
    expect(failedDownloads).toEqual([]);
    const walletDir = `wallets/${first.synchronizedAt}/${USER_FOLDER}/demo`;
    expect(first.path).toBe(`/${walletDir}`);

    const listFile = JSON.parse((await readStored(page, 'data', 'wallets/wallets.json')) ?? 'null');
    expect(listFile).toHaveLength(1);
    expect(listFile[0]).toMatchObject({
      username: USERNAME,
      authenticationToken: 'demo',
      synchronizedAt: first.synchronizedAt,
      synchronizedVersion: '4.6.0',
      name: 'Maridell: Coast and Mountains',
      image: 'wallet_image.jpg',
      map: true,
      current: true,
    });

    expect(await listStored(page, 'data', walletDir)).toEqual(
      expect.arrayContaining(['customStyles', 'maps', 'preferences', 'travellers', 'wallet_image.jpg']),
    );
    expect(await listStored(page, 'data', `${walletDir}/customStyles`)).toEqual(
      expect.arrayContaining(['background.png', 'customStyles.css', 'customStyles.json', 'logo.png']),
    );
    expect(JSON.parse((await readStored(page, 'data', `${walletDir}/preferences/preferences.json`)) ?? '{}').texts.app_titles_schedule).toBe('Day by day');
    expect(JSON.parse((await readStored(page, 'data', `${walletDir}/travellers/travellers.json`)) ?? '[]').slice(1)).toEqual([2, 1]);
    const css = (await readStored(page, 'data', `${walletDir}/customStyles/customStyles.css`)) ?? '';
    expect(css.length).toBeGreaterThan(1000);
    await expect(page.locator('head link#custom-styles-rel')).toHaveAttribute('href', new RegExp(`${walletDir}/customStyles/customStyles\\.css`));

    const mapName = `/${walletDir}`.replace(/\//g, '_');
    const style = JSON.parse((await readStored(page, 'data', `${walletDir}/maps/${mapName}styles.json`)) ?? '{}');
    expect(style.sources.openmaptiles.path).toBe(`${mapName}map.mbtiles`);
    expect(await listStored(page, 'documents', '')).toEqual(
      ['contours', 'hillshading', 'landcover', 'map', 'terrain'].map((kind) => `${mapName}${kind}.mbtiles`).sort(),
    );

    const lastSynced = await page.evaluate(() => localStorage.getItem('webshell.store.last_synced'));
    expect(JSON.parse(lastSynced ?? 'null')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+00:00$/);

    const log = (await demoLog(request)).filter((entry) => entry.method !== 'OPTIONS');
    const manifestRequests = log.filter((entry) => entry.path === '/export');
    expect(manifestRequests).toHaveLength(1);
    expect(manifestRequests[0].query).toMatchObject({ username: DEMO_HOST, authentication_token: 'demo', 'mobile_app[version]': '4.6.0' });
    // One poll answers "waiting", one gives the sizes, and the map download asks once more.
    expect(log.filter((entry) => entry.path === '/export/get_map_files').map((entry) => entry.status)).toEqual([200, 200, 200]);
    const files = log.filter((entry) => entry.method === 'GET' && entry.path.startsWith('/files/'));
    expect(files.every((entry) => entry.status === 200)).toBe(true);
    expect(files.map((entry) => entry.path)).toEqual(
      expect.arrayContaining(['/files/demo/cover.png', '/files/demo/styles/logo.png', '/files/demo/styles/background.png']),
    );
    expect(files.filter((entry) => entry.path.startsWith('/files/maps/'))).toHaveLength(5);
    expect(log.filter((entry) => entry.path === '/sass/compile' && entry.status === 200)).toHaveLength(1);
    await expect.poll(async () => (await demoLog(request)).filter((entry) => entry.path === '/export/register' && entry.method === 'POST').length).toBe(1);
    const register = (await demoLog(request)).find((entry) => entry.path === '/export/register' && entry.method === 'POST')!;
    expect(register.body).toMatchObject({ username: DEMO_HOST, authentication_token: 'demo' });

    // Second run: the first run's directory goes away.
    await startRun(page, 'demo');
    await answerYes(page);
    const second = await runEnd(page);
    expect(second.statuses.at(-2)).toBe('completed');
    expect(second.synchronizedAt).toBeGreaterThan(first.synchronizedAt!);
    const secondDir = `wallets/${second.synchronizedAt}/${USER_FOLDER}/demo`;
    await expect.poll(() => listStored(page, 'data', 'wallets')).toEqual([String(second.synchronizedAt), 'wallets.json'].sort());
    expect(JSON.parse((await readStored(page, 'data', 'wallets/wallets.json')) ?? '[]')[0].synchronizedAt).toBe(second.synchronizedAt);
    const secondMapName = `/${secondDir}`.replace(/\//g, '_');
    await expect.poll(async () => (await listStored(page, 'documents', ''))?.every((name) => name.startsWith(secondMapName))).toBe(true);

    // A run whose cover image cannot be downloaded fails in its parallel step.
    const storedList = await readStored(page, 'data', 'wallets/wallets.json');
    const storedSynced = await page.evaluate(() => localStorage.getItem('webshell.store.last_synced'));
    await request.post(`${DEMO}/__control`, { data: { manifestPatch: { demo: { image: { url: `${DEMO}/files/demo/no-such-cover.png` } } } } });
    await startRun(page, 'demo');
    await answerYes(page);
    const failed = await runEnd(page);
    expect(failed.statuses).toEqual(['started', 'progress', 'aborted:unknown', 'ended']);
    // The record names the complete directory again, the list file and "last_synced" are untouched.
    expect(failed.path).toBe(`/${secondDir}`);
    expect(await readStored(page, 'data', 'wallets/wallets.json')).toBe(storedList);
    expect(await page.evaluate(() => localStorage.getItem('webshell.store.last_synced'))).toBe(storedSynced);
    // The complete wallet stays readable, also as the web view loads it.
    const served = await page.evaluate(async (dir) => {
      const res = await fetch(`/_app_file_/data/${dir}/preferences/preferences.json`);
      return res.ok ? ((await res.json()) as { texts: Record<string, string> }).texts.app_titles_schedule : `HTTP ${res.status}`;
    }, secondDir);
    expect(served).toBe('Day by day');
    expect(await listStored(page, 'data', `${secondDir}/customStyles`)).toEqual(expect.arrayContaining(['customStyles.css', 'customStyles.json']));
    expect(await listStored(page, 'documents', '')).toHaveLength(5);
  });
});
