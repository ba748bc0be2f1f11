/*
 * Drives the sign-in and download screen in a browser against the demo server and checks up to
 * three sides of a run: the texts on screen, the requests in the server's log, and the wallets
 * kept in the private file system. A run usually goes through openSignIn, signIn and
 * answerQuestion, then ends in homeShown or, when it fails, in abortAlert and closeAbortAlert. The
 * wallet number typed into the form picks the scenario; control and coverFrom change the server's
 * answers and have to be called before the run that needs them. The log and those changes live in
 * the server, so both groups reset it before each test. Recorders such as recordProgress live in
 * the page and have to be set up after openSignIn has loaded it and before signIn.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_URL } from './env';
import { openMenu, withService } from './support/app';

const DEMO = DEMO_URL;
/** The local environment's user name: it reaches the demo servers. */
const USERNAME = `local:${new URL(DEMO).host}`;
/** The user name as it names folders: its first ":" turned into "_". */
const USER_FOLDER = USERNAME.replace(':', '_');
/**
 * Folder for the screenshots the tests write; only an unset variable falls back to /tmp.
 */
const SHOTS = process.env.SYNC_SCREENSHOTS ?? '/tmp';

/**
 * Just the part of a translation file the tests read. A reason may be missing from a language,
 * hence the undefined, which makes callers either assert the entry or fall back to English.
 */
type Texts = { sync: { errors: Record<string, { message: string } | undefined> } };
/** A shipped translation file; call inside a test (the test directory is e2e/). */
const i18n = (code: string) => JSON.parse(readFileSync(join(test.info().config.rootDir, '..', 'public/assets/i18n', `${code}.json`), 'utf8')) as Texts;

/**
 * One request as the demo server logs it, written as one JSON object per line.
 */
interface LogEntry {
  method: string;
  path: string;
  status: number | null;
  aborted?: boolean;
}

/**
 * One entry of wallets/wallets.json in the data root.
 */
interface StoredWallet {
  username: string;
  authenticationToken: string;
  /**
   * Also names the wallet's directory, wallets/<synchronizedAt>/<user folder>/<wallet number>, so
   * a newer download of the same wallet lands beside the old one instead of over it.
   */
  synchronizedAt: number;
  current?: boolean;
}

/**
 * Fetches the log anew on each call, so the result is a snapshot: call it after the step whose
 * requests matter. Empty lines, such as the one after a final line break, are dropped because
 * JSON.parse would throw on them.
 */
async function demoLog(request: APIRequestContext): Promise<LogEntry[]> {
  const text = await (await request.get(`${DEMO}/__log`)).text();
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as LogEntry);
}

/**
 * Counts attempts whatever their status was. Tests use it to prove that a refused, declined or
 * cancelled run did not get as far as registering the download.
 */
async function registrations(request: APIRequestContext): Promise<LogEntry[]> {
  return (await demoLog(request)).filter((entry) => entry.method === 'POST' && entry.path === '/export/register');
}

/**
 * Changes how the demo server answers until it is reset. The check makes a rejected change fail
 * right here instead of later as a puzzling mismatch on screen.
 */
async function control(request: APIRequestContext, values: Record<string, unknown>): Promise<void> {
  const answer = await request.post(`${DEMO}/__control`, { data: values });
  expect(answer.ok()).toBe(true);
}

/** Serves the wallet's cover image from another address of the demo server (a slow or a failing one). */
async function coverFrom(request: APIRequestContext, walletKey: string, url: string, size: number): Promise<void> {
  // The patch is keyed by wallet number, so other wallets keep their manifest. The size is the
  // byte count the manifest announces for the image.
  await control(request, { manifestPatch: { [walletKey]: { image: { url, path: 'cover.png', size } } } });
}

/** Opens the app on a fresh device, which shows the sign-in screen. */
async function openSignIn(page: Page, connection = 'wifi'): Promise<Locator> {
  // An init script runs before the page's own scripts, so the app finds both settings when it
  // starts. The function is sent to the browser as text and can't see variables of the test, which
  // is why the connection comes in as an argument.
  await page.addInitScript((type) => {
    localStorage.setItem('webshell.push', 'grant');
    localStorage.setItem('webshell.connection', type);
  }, connection);
  await page.goto('/');
  const screen = page.locator('page-sync');
  await expect(screen.locator('.sync-start')).toBeVisible();
  return screen;
}

/** Types into an Ionic input as a traveller does: a tap, then the text. */
async function typeInto(field: Locator, text: string): Promise<void> {
  // The locator points at the Ionic element, but text can only be filled into the native input
  // inside it. fill replaces what is there, so a prefilled field or the number of an earlier
  // attempt needs no clearing.
  const input = field.locator('input');
  await input.tap();
  await input.fill(text);
}

/**
 * Returns right after the tap, without waiting for the run. Follow it with question or
 * answerQuestion when the wallet is found, or with abortAlert when the server refuses it.
 */
async function signIn(screen: Locator, walletNumber: string, username = USERNAME): Promise<void> {
  await typeInto(screen.locator('.sync-username'), username);
  await typeInto(screen.locator('.sync-token'), walletNumber);
  await screen.locator('.sync-start').tap();
}

/** The download question, once it is shown. */
async function question(page: Page, answer: string): Promise<Locator> {
  // Picking the alert by its answer button keeps the abort alert, whose one button is OK, from
  // being taken for the question. The answer therefore has to be in the language of the screen.
  const alert = page.locator('ion-alert').filter({ has: page.locator('button', { hasText: answer }) });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  return alert;
}

/**
 * Waits for the question itself, so it works directly after signIn as well as after a separate
 * call of question. It returns only once the alert has left the page, as a closing alert could
 * still cover the next button to tap.
 */
async function answerQuestion(page: Page, answer: 'Yes' | 'No' | 'Ja' | 'Nej'): Promise<void> {
  const alert = await question(page, answer);
  await alert.locator('button', { hasText: answer }).tap();
  await expect(alert).toHaveCount(0);
}

/** Keeps every distinct text the progress button shows, in order, in the page. */
async function recordProgress(page: Page): Promise<void> {
  // The list hangs on window, so loading the page again would lose it. Text that was on screen
  // before this call is noted only if a later change finds it still there.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    const note = () => {
      // Non-breaking spaces become plain ones, so the patterns in the tests can be written with
      // ordinary spaces.
      const text = document.querySelector('page-sync .sync-progress')?.textContent?.replace(/\u00a0/g, ' ').trim();
      // A text is compared with the last entry only, so it is kept again when it returns after
      // another one: "Maps.", "Maps..", "Maps...", "Maps." gives four entries. The test with the
      // waiting map package counts on this.
      if (text && text !== seen[seen.length - 1]) seen.push(text);
    };
    // Watches the whole body because the progress button does not exist until a run starts and
    // goes away when the form comes back.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/**
 * Hands back a copy of the list as it is now, so read it after the run has ended. It needs an
 * earlier recordProgress on the same page.
 */
async function progressTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
}

/**
 * Waits longer than usual, since a run may go through the question and its downloads before it
 * fails, as with the corrupt archive.
 */
async function abortAlert(page: Page): Promise<Locator> {
  const alert = page.locator('ion-alert.sync-abort-alert');
  await expect(alert).toBeVisible({ timeout: 30_000 });
  return alert;
}

/** Closes the abort alert with its one button and waits for the form to come back. */
async function closeAbortAlert(page: Page, alert: Locator, ok = 'OK'): Promise<void> {
  // Given an array, toHaveText checks the number of buttons as well as their text, so a second
  // button would fail here.
  await expect(alert.locator('button')).toHaveText([ok]);
  await expect(alert.locator('.alert-title')).toHaveCount(0);
  await alert.locator('button').tap();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('page-sync .sync-start')).toBeVisible();
}

/**
 * The long wait covers downloading, unpacking and saving. The second check asks for the sign-in
 * screen to be gone from the page, not just hidden, so that a later page-sync locator can only
 * match a newly opened one.
 */
async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('page-home')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('page-sync')).toHaveCount(0);
}

/** Downloads the demo wallet from a fresh device up to the home screen. */
async function downloadDemo(page: Page): Promise<StoredWallet> {
  const screen = await openSignIn(page);
  await signIn(screen, 'demo');
  await answerQuestion(page, 'Yes');
  await homeShown(page);
  // The returned entry is the baseline for tests with a second download: they compare its
  // synchronizedAt with what is stored afterwards.
  const stored = await storedWallets(page);
  expect(stored).toHaveLength(1);
  return stored[0];
}

/** From the home screen, the side menu's first entry opens the sign-in screen (one booking). */
async function openSignInFromMenu(page: Page): Promise<Locator> {
  await openMenu(page);
  await page.locator('ion-menu .menu-start').tap();
  const screen = page.locator('page-sync');
  await expect(screen.locator('.sync-start')).toBeVisible();
  return screen;
}

/** Reads a file of the data root from the private file system; null when it is missing. */
async function readStored(page: Page, path: string): Promise<string | null> {
  // Runs in the browser, where the private file system lives. Handles are requested without
  // creating anything, so a missing folder or file rejects, and the catch turns that and any other
  // failure into null.
  return page.evaluate(async (path) => {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      // For "wallets/wallets.json" the last part is the file name and "wallets" the one folder to
      // walk through. Empty parts are dropped, so a leading slash does no harm.
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, path);
}

/** Names in a folder of the data root; null when the folder does not exist. */
async function listStored(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate(async (path) => {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      // An empty path has no parts and lists the data root itself.
      for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      // The file system promises no order, so sorting is what lets a test compare the whole list.
      // Digits sort before letters, which puts a wallet directory such as "1700000000000" ahead of
      // "wallets.json".
      return names.sort();
    } catch {
      return null;
    }
  }, path);
}

/**
 * A missing list file counts as an empty list, so a fresh device and a list without entries look
 * the same to the tests.
 */
async function storedWallets(page: Page): Promise<StoredWallet[]> {
  return JSON.parse((await readStored(page, 'wallets/wallets.json')) ?? '[]') as StoredWallet[];
}

/** The current wallet as the app holds it in memory. */
async function currentWallet(page: Page): Promise<{ token: string; synchronizedAt: number | undefined; path: string } | null> {
  // Only plain data can leave the browser, so the wallet's getters are called there and their
  // values returned. Together with storedWallets this shows whether memory and file agree after a
  // failed or cancelled run.
  return page.evaluate(async () => {
    type Hooks = { get(name: string): Promise<{ walletList?: { getCurrent(): WalletView | undefined } }> };
    type WalletView = { getAuthenticationToken(): string; getSynchronizedAt(): number | undefined; getPath(): string };
    const factory = await (window as unknown as { __app: Hooks }).__app.get('WalletListFactory');
    const wallet = factory.walletList?.getCurrent();
    return wallet ? { token: wallet.getAuthenticationToken(), synchronizedAt: wallet.getSynchronizedAt(), path: wallet.getPath() } : null;
  });
}

/** The size text of the download question for a byte count, as the app writes it in English. */
function sizeText(bytes: number): string {
  // Both steps round up. 12,490 bytes are 12.2 Kb and give "13.0 Kb"; 8,388,608 bytes are 8192 Kb
  // and give "8.0 Mb". The unit changes at 1000 Kb although the division is by 1024: 1000 Kb is
  // 0.98 Mb, which rounds up to "1.0 Mb".
  const kb = Math.ceil(bytes / 1024);
  return kb >= 1000 ? `${(Math.ceil((kb * 10) / 1024) / 10).toFixed(1)} Mb` : `${kb.toFixed(1)} Kb`;
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('sign-in and progress screen', () => {
  test.beforeEach(async ({ request }) => {
    // Has to come before any control call of the test, and gives the exact request counts below a
    // fixed starting point.
    await request.post(`${DEMO}/__reset`);
  });

  test('a successful download shows its stages and reaches the home screen', async ({ page, request }) => {
    const screen = await openSignIn(page);
    await page.screenshot({ path: `${SHOTS}/sync-idle.png` });
    await expect(screen.locator('.sync-help')).toContainText('Please sign in in order to');
    await expect(screen.locator('.sync-cancel')).toHaveText('Back');
    await expect(screen.locator('.sync-version')).toHaveText('4.6.0');

    // Started before the tap on the download button; otherwise the first stage could be missed and
    // "Initializing" would not be at index 0.
    await recordProgress(page);
    await signIn(screen, 'demo');
    // The run waits for the answer; behind the question the button animates its first stage.
    await question(page, 'Yes');
    await expect(screen.locator('.sync-progress')).toContainText('Initializing');
    await expect(screen.locator('.sync-cancel')).toHaveText('Cancel');
    await answerQuestion(page, 'Yes');
    // Either stage will do, because a small download can be over before this check looks at the
    // button.
    await expect(screen.locator('.sync-progress')).toContainText(/Downloading…|Maps/);
    await page.screenshot({ path: `${SHOTS}/sync-progress.png` });
    await homeShown(page);

    const texts = await progressTexts(page);
    // Gives the index of the first text with that prefix, or -1 when there is none. The prefix
    // "Maps" covers both the waiting dots and the byte counts, while "Maps…" with the single
    // ellipsis character matches the byte counts only.
    const stage = (prefix: string) => texts.findIndex((text) => text.startsWith(prefix));
    expect(stage('Initializing')).toBe(0);
    // Also guards the comparison below: without any "Downloading…" text its index would be -1 and
    // every later stage would pass as greater.
    expect(texts.find((text) => text.startsWith('Downloading…'))).toMatch(/^Downloading… \d+\.\d (Kb|Mb) \/ \d+\.\d (Kb|Mb)$/);
    expect(stage('Maps')).toBeGreaterThan(stage('Downloading…'));
    expect(texts.find((text) => text.startsWith('Maps…'))).toMatch(/^Maps… \d+\.\d (Kb|Mb) \/ \d+\.\d (Kb|Mb)$/);
    expect(stage('Saving…')).toBeGreaterThan(stage('Maps'));
    expect(texts).not.toContain('Saving(css)…');

    expect(await registrations(request)).toHaveLength(1);
    expect(await storedWallets(page)).toMatchObject([{ username: USERNAME, authenticationToken: 'demo', current: true }]);
  });

  test('each abort reason shows its English message in an alert without title, and the form comes back', async ({ page, request }) => {
    // Eight runs share this one test, and each may wait up to 30 seconds for its alert.
    test.setTimeout(120_000);
    const english = i18n('en').sync.errors;
    const screen = await openSignIn(page);
    // Pairs of the wallet number that triggers an answer and the key of the expected message under
    // sync.errors. The keys have to match the translation file letter for letter.
    const cases: [string, string][] = [
      ['403', 'max_connections'],
      ['404', 'authentification'],
      ['409', 'trip_generation'],
      ['410', 'trip_ended'],
      ['423', 'not_ready_yet'],
      ['503', 'unavailable'],
      ['notjson', 'unknown'],
      ['newer', 'deprecated_application'],
    ];
    for (const [walletNumber, reason] of cases) {
      await signIn(screen, walletNumber);
      const alert = await abortAlert(page);
      await expect(alert.locator('.alert-message')).toHaveText(english[reason]!.message);
      if (walletNumber === '404') await page.screenshot({ path: `${SHOTS}/sync-abort.png` });
      await closeAbortAlert(page, alert);
      // The form keeps the number that failed, so the traveller can correct it; the next signIn
      // overwrites it.
      await expect(screen.locator('.sync-token input')).toHaveValue(walletNumber);
    }
    expect(await registrations(request)).toHaveLength(0);
    expect(await storedWallets(page)).toEqual([]);
  });

  test('No to the download question brings the form back and registers nothing', async ({ page, request }) => {
    const screen = await openSignIn(page);
    await signIn(screen, 'demo');
    await answerQuestion(page, 'No');
    await expect(screen.locator('.sync-start')).toBeVisible();
    await expect(screen.locator('.sync-progress')).toHaveCount(0);
    // Declining is not a failure: the run ends without an abort alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.locator('.sync-cancel')).toHaveText('Back');
    expect(await registrations(request)).toHaveLength(0);
    // The card feed's pictures may load; none of the wallet's files do.
    const walletFiles = (await demoLog(request)).filter((entry) => entry.path.startsWith('/files/') && !entry.path.startsWith('/files/cards/'));
    expect(walletFiles).toHaveLength(0);
  });

  test('settings and about, opened from the form, lead back to it with their back button', async ({ page }) => {
    const screen = await openSignIn(page);
    await typeInto(screen.locator('.sync-token'), 'demo');
    for (const [button, tag] of [['.sync-settings', 'page-settings'], ['.sync-about', 'page-about']]) {
      await screen.locator(button).tap();
      const opened = page.locator(`${tag}:not(.ion-page-hidden)`);
      await expect(opened).toBeVisible();
      // Opened from the form, these pages offer a way back in place of the side menu.
      await expect(opened.locator('ion-menu-button')).toHaveCount(0);
      await expect(opened.locator('.page-back ion-icon')).toBeVisible();
      await opened.locator('.page-back').tap();
      // The page has to be removed, not just hidden, before the next one is opened. The typed
      // wallet number below shows that the form itself stayed alive underneath.
      await expect(page.locator(tag)).toHaveCount(0);
      await expect(screen.locator('.sync-start')).toBeVisible();
      await expect(screen.locator('.sync-token input')).toHaveValue('demo');
    }
  });

  test('the download question names the trip, its dates and the size; on Wi-Fi without the cellular warning', async ({ page, request }) => {
    // A fixed start date makes the date line predictable. The trip then ends on 16 May, thirteen
    // days later, which the check on end_date confirms before the app is opened.
    await control(request, { startDate: '2030-05-03' });
    // Reads the same wallet's manifest directly, so the expected name and size come from the
    // server and are not repeated here. This request uses the bare host as user name, without the
    // "local:" prefix typed into the form.
    const manifest = (await (await request.get(`${DEMO}/export?username=${encodeURIComponent(new URL(DEMO).host)}&authentication_token=demo`)).json()) as {
      name: string;
      end_date: string;
      files_size: number;
    };
    expect(manifest.end_date).toBe('2030-05-16');
    const screen = await openSignIn(page, 'wifi');
    await signIn(screen, 'demo');
    const alert = await question(page, 'Yes');
    const message = alert.locator('.alert-message');
    await expect(message.locator('b')).toContainText(manifest.name);
    await expect(message.locator('b')).toContainText('03.May 2030 - 16.May 2030');
    await expect(message).toContainText(`we're going to download ${sizeText(manifest.files_size)} on your device`);
    await expect(message).not.toContainText('Cellular only connection');
    await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
    await answerQuestion(page, 'No');
  });

  test('on a cellular connection the question warns about the costs', async ({ page }) => {
    const screen = await openSignIn(page, '4g');
    await signIn(screen, 'demo');
    const alert = await question(page, 'Yes');
    await expect(alert.locator('.alert-message i')).toHaveText(/^Cellular only connection available for the moment \(no WiFi\)/);
    await answerQuestion(page, 'No');
  });

  test('a cancel during the downloads stops the run without alert and brings the form back', async ({ page, request }) => {
    // An 8.0 Mb image from the slow address keeps the download running long enough to be cancelled
    // halfway.
    await coverFrom(request, 'slow', `${DEMO}/files/slow/scenario/road-book-large.pdf`, 8_388_608);
    const screen = await openSignIn(page);
    await signIn(screen, 'slow');
    await answerQuestion(page, 'Yes');
    const progress = screen.locator('.sync-progress');
    // Waits for at least one whole megabyte: "1.0 Mb" matches, "0.9 Mb" and any Kb value do not.
    // By then the filled share is above zero, which the pattern for the style below requires.
    await expect(progress).toContainText(/Downloading… [1-9]\d*\.\d Mb \//);
    const fill = await progress.evaluate((element) => (element as HTMLElement).style.backgroundSize);
    // The inline style reads "10.0%" back as "10%": a whole share comes without its tenth.
    expect(fill).toMatch(/^[1-9]\d?(\.\d)?% 100%$/);
    await page.screenshot({ path: `${SHOTS}/sync-progress-fill.png` });
    await screen.locator('.sync-cancel').tap();
    await expect(screen.locator('.sync-start')).toBeVisible();
    await expect(screen.locator('.sync-cancel')).toHaveText('Back');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Nothing to go back to on a fresh device: "Back" keeps the form.
    await screen.locator('.sync-cancel').tap();
    await expect(screen.locator('.sync-start')).toBeVisible();
    const log = await demoLog(request);
    // The cancel took effect during the file downloads: the run did not go on to ask for a map
    // package.
    expect(log.some((entry) => entry.path.startsWith('/export/get_map_files'))).toBe(false);
    expect(await registrations(request)).toHaveLength(0);
    expect(await storedWallets(page)).toEqual([]);
  });

  test('a map package that waits shows the maps stage until it comes', async ({ page, request }) => {
    const screen = await openSignIn(page);
    await recordProgress(page);
    await signIn(screen, 'mapwait');
    await answerQuestion(page, 'Yes');
    await homeShown(page);
    const texts = await progressTexts(page);
    // Matches one to three separate dots, the animation shown while waiting. Byte counts follow
    // the ellipsis character and are looked for separately below.
    const animated = texts.filter((text) => /^Maps\.{1,3}$/.test(text));
    // Three polls of 1000 ms at least: the animation steps every 500 ms.
    expect(animated.length).toBeGreaterThanOrEqual(4);
    expect(texts.some((text) => text.startsWith('Maps… '))).toBe(true);
    const polls = (await demoLog(request)).filter((entry) => entry.path === '/export/get_map_files');
    // Three waits between polls mean at least four requests.
    expect(polls.length).toBeGreaterThanOrEqual(4);
  });

  test('without a map package the maps stage shows no byte counts and the run completes', async ({ page }) => {
    const screen = await openSignIn(page);
    await recordProgress(page);
    await signIn(screen, 'nomap');
    await answerQuestion(page, 'Yes');
    await homeShown(page);
    const texts = await progressTexts(page);
    expect(texts.some((text) => text.startsWith('Maps'))).toBe(true);
    // With no package there is no total to show, so only the animated form of the stage may
    // appear; the last check catches a missing number leaking into the text.
    expect(texts.some((text) => text.startsWith('Maps… '))).toBe(false);
    expect(texts.some((text) => /NaN|undefined/.test(text))).toBe(false);
  });

  test('a failing style compile shows "Saving(css)…" and the run completes', async ({ page, request }) => {
    const screen = await openSignIn(page);
    await recordProgress(page);
    await signIn(screen, 'nocss');
    await answerQuestion(page, 'Yes');
    await homeShown(page);
    expect(await progressTexts(page)).toContain('Saving(css)…');
    const compiles = (await demoLog(request)).filter((entry) => entry.method === 'POST' && entry.path === '/sass/compile');
    // Exactly one request: a failed compile is not tried again, unlike a failed file download. The
    // run moves on to compiling on the device.
    expect(compiles.map((entry) => entry.status)).toEqual([500]);
  });

  test('a cancel during "Saving(css)…" still opens the home screen with the wallet\'s style sheet', async ({ page }) => {
    const screen = await openSignIn(page);
    // Subscribed before the run starts, so that no status is missed. The callback fills a list on
    // window, which is read back once the home screen is shown.
    await withService(page, 'Synchronization', (sync: { getObservable(): { subscribe(next: (m: { status: string }) => void): void } }) => {
      const seen: string[] = [];
      (window as unknown as { __statuses: string[] }).__statuses = seen;
      sync.getObservable().subscribe((message) => seen.push(message.status));
    });
    // The traveller's Cancel, pressed the moment the device compile is announced (in the pause before it).
    await page.evaluate(() => {
      // The click is made inside the page because a tap sent from the test could arrive after the
      // short pause is over. The observer is disconnected first, as the click itself changes the
      // page and would set it off again.
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('page-sync .sync-progress')?.textContent?.includes('Saving(css)')) return;
        observer.disconnect();
        document.querySelector<HTMLElement>('page-sync .sync-cancel')!.click();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await signIn(screen, 'nocss');
    await answerQuestion(page, 'Yes');
    await homeShown(page);
    // The home screen publishes its record through the synchronization too, once it has built it.
    const statuses = (await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses)).filter(
      (status) => status !== 'updatedTemplateData',
    );
    // The cancel is announced with "aborted", yet "completed" and "ended" still follow: at this
    // point it no longer stops the run. Cutting the list at "customizedCss" leaves the earlier
    // stages out of the comparison.
    expect(statuses.slice(statuses.indexOf('customizedCss'))).toEqual(['customizedCss', 'aborted', 'completed', 'ended']);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The wallet's path starts with a slash, which is removed so that the same text fits both the
    // file lookup and the pattern for the link's address.
    const folder = (await currentWallet(page))!.path.replace(/^\//, '');
    expect(await readStored(page, `${folder}/customStyles/customStyles.css`)).toContain('--vemo-home-button-background-color');
    await expect(page.locator('link#custom-styles-rel')).toHaveAttribute('href', new RegExp(`${folder}/customStyles/customStyles\\.css\\?t=`));
    // Polled, because a style sheet takes effect only after the browser has loaded it, some time
    // after the link is set.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vemo-home-button-background-color').trim()))
      .not.toBe('');
  });

  test('a file that fails a few times still completes', async ({ page, request }) => {
    await coverFrom(request, 'flaky', `${DEMO}/files/flaky/demo/cover.png`, 12_490);
    const screen = await openSignIn(page);
    await signIn(screen, 'flaky');
    await answerQuestion(page, 'Yes');
    await homeShown(page);
    const flaky = (await demoLog(request)).filter((entry) => entry.method === 'GET' && entry.path.startsWith('/files/flaky/'));
    // Failed and successful requests both have to be in the log; their order and any further
    // requests are left open.
    expect(flaky.map((entry) => entry.status)).toEqual(expect.arrayContaining([500, 500, 200]));
    expect(await storedWallets(page)).toMatchObject([{ authenticationToken: 'flaky' }]);
  });

  test('a corrupt archive shows the "unknown" message', async ({ page, request }) => {
    const screen = await openSignIn(page);
    await signIn(screen, 'corrupt');
    await answerQuestion(page, 'Yes');
    const alert = await abortAlert(page);
    // Shows that the archive was really requested, so the alert comes from a run that got past the
    // question and not from a refused sign-in.
    expect((await demoLog(request)).some((entry) => entry.method === 'GET' && entry.path === '/files/scenario/corrupt-guide.zip')).toBe(true);
    await expect(alert.locator('.alert-message')).toHaveText(i18n('en').sync.errors['unknown']!.message);
    await closeAbortAlert(page, alert);
    expect(await storedWallets(page)).toEqual([]);
  });

  test('a second download of the same wallet replaces the first', async ({ page, request }) => {
    const first = await downloadDemo(page);
    const screen = await openSignInFromMenu(page);
    // One booking: the form holds the current wallet's sign-in.
    await expect(screen.locator('.sync-username input')).toHaveValue(USERNAME);
    await expect(screen.locator('.sync-token input')).toHaveValue('demo');
    await screen.locator('.sync-start').tap();
    await answerQuestion(page, 'Yes');
    await homeShown(page);

    const stored = await storedWallets(page);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ authenticationToken: 'demo', current: true });
    // A later time stamp proves that the single entry belongs to the second run and is not the
    // first one left in place.
    expect(stored[0].synchronizedAt).toBeGreaterThan(first.synchronizedAt);
    // The clean-up removes the first run's directory; the list file stays beside the new one.
    await expect.poll(() => listStored(page, 'wallets')).toEqual([String(stored[0].synchronizedAt), 'wallets.json']);
    expect(await registrations(request)).toHaveLength(2);
  });

  test('a failed second download leaves the first wallet usable, and Back opens it', async ({ page }) => {
    const first = await downloadDemo(page);
    // The first download's own directory. The failed run must leave it in place, since the list
    // entry and the wallet in memory both still point to it.
    const firstDir = `wallets/${first.synchronizedAt}/${USER_FOLDER}/demo`;
    const screen = await openSignInFromMenu(page);
    await typeInto(screen.locator('.sync-token'), '503');
    await screen.locator('.sync-start').tap();
    const alert = await abortAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(i18n('en').sync.errors['unavailable']!.message);
    await closeAbortAlert(page, alert);

    // The array allows exactly one entry, so a leftover of the failed wallet in the list would
    // fail here too.
    expect(await storedWallets(page)).toEqual([expect.objectContaining({ authenticationToken: 'demo', synchronizedAt: first.synchronizedAt })]);
    expect(await currentWallet(page)).toEqual({ token: 'demo', synchronizedAt: first.synchronizedAt, path: `/${firstDir}` });
    expect(await listStored(page, firstDir)).not.toBeNull();

    // With a wallet on the device Back leads to the home screen; on a fresh device the same button
    // just keeps the form.
    await screen.locator('.sync-cancel').tap();
    await homeShown(page);
  });

  test('a cancelled second download leaves the first wallet as it was', async ({ page, request }) => {
    const first = await downloadDemo(page);
    await coverFrom(request, 'slow', `${DEMO}/files/slow/scenario/road-book-large.pdf`, 8_388_608);
    const screen = await openSignInFromMenu(page);
    await typeInto(screen.locator('.sync-token'), 'slow');
    await screen.locator('.sync-start').tap();
    await answerQuestion(page, 'Yes');
    // Makes sure the downloads have begun, so that the cancel hits a running download and not an
    // earlier stage.
    await expect(screen.locator('.sync-progress')).toContainText('Downloading…');
    await screen.locator('.sync-cancel').tap();
    // One button serves as Cancel and as Back. Waiting for the new text keeps the second tap from
    // landing while the run is still stopping.
    await expect(screen.locator('.sync-cancel')).toHaveText('Back');
    expect(await currentWallet(page)).toMatchObject({ token: 'demo', synchronizedAt: first.synchronizedAt });
    await screen.locator('.sync-cancel').tap();
    await homeShown(page);
    expect(await storedWallets(page)).toEqual([expect.objectContaining({ authenticationToken: 'demo', synchronizedAt: first.synchronizedAt })]);
  });
});

test.describe('sign-in screen in Danish', () => {
  // Sets the browser's language before the page is created; the app takes its texts from it.
  test.use({ locale: 'da-DK' });

  // The reset of the other group does not apply here, so this group needs its own.
  test.beforeEach(async ({ request }) => {
    await request.post(`${DEMO}/__reset`);
  });

  test('speaks Danish, and a reason falls back to English only where the Danish texts lack it', async ({ page }) => {
    // The expected message is worked out from the shipped files: the Danish text when there is
    // one, the English text otherwise. Adding the translation later therefore needs no change
    // here.
    const danish = i18n('da').sync.errors['not_ready_yet'];
    const expected = (danish ?? i18n('en').sync.errors['not_ready_yet'])!.message;
    const screen = await openSignIn(page);
    await expect(screen.locator('.sync-start')).toHaveText('Download rejsemappen');
    await expect(screen.locator('.sync-cancel')).toHaveText('Tilbage');
    await expect(screen.locator('.sync-token input')).toHaveAttribute('placeholder', 'Rejsemappenummer');
    await signIn(screen, '423');
    const alert = await abortAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText(expected);
    await closeAbortAlert(page, alert);

    await signIn(screen, 'demo');
    await question(page, 'Ja');
    await expect(screen.locator('.sync-progress')).toContainText('Initialiserer');
    await expect(screen.locator('.sync-cancel')).toHaveText('Annuller');
    // The answers follow the screen's language; "No" would not find the button and would run into
    // the timeout.
    await answerQuestion(page, 'Nej');
    await expect(screen.locator('.sync-start')).toBeVisible();
  });
});
