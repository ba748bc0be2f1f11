/**
 * Steps most browser tests share: the demo servers' controls and log, opening the app on a
 * fresh device, signing in and reaching the home screen, and reading what the web shell stores.
 * Every worker has its own servers (see ../env.ts), so a test may change their controls freely.
 */
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { DEMO_URL, DEMO_USERNAME } from '../env';

export interface LogEntry {
  method: string;
  path: string;
  query?: Record<string, string>;
  status: number | null;
  aborted?: boolean;
  [field: string]: unknown;
}

export interface DeviceCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface StoredWallet {
  username: string;
  authenticationToken: string;
  synchronizedAt: number;
  current?: boolean;
  [field: string]: unknown;
}

interface PageWindow {
  __app?: { get(name: string): Promise<unknown> };
  __appDevice?: { calls: DeviceCall[] };
}

/** Puts the demo servers back to their first state: controls, log, per-wallet state. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${DEMO_URL}/__reset`);
  expect(answer.ok()).toBe(true);
}

/** Sets controls of the demo servers (see tools/demo-server/README.md). */
export async function control(request: APIRequestContext, values: Record<string, unknown>): Promise<void> {
  const answer = await request.post(`${DEMO_URL}/__control`, { data: values });
  expect(answer.ok()).toBe(true);
}

/** Every request the demo servers answered since the last reset, oldest first. */
export async function demoLog(request: APIRequestContext): Promise<LogEntry[]> {
  const text = await (await request.get(`${DEMO_URL}/__log`)).text();
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as LogEntry);
}

export interface OpenOptions {
  /** Connection type the web shell reports ("wifi", "cellular", "none"...). */
  connection?: string;
  /** Query of the page address, e.g. "?multibooking=1". */
  query?: string;
  /** Grant push permission in the web shell (default true). */
  push?: boolean;
}

/** Opens the app on a fresh device, which shows the sign-in screen. */
export async function openSignIn(page: Page, options: OpenOptions = {}): Promise<Locator> {
  await page.addInitScript(
    ({ connection, push }) => {
      if (push) localStorage.setItem('webshell.push', 'grant');
      localStorage.setItem('webshell.connection', connection);
    },
    { connection: options.connection ?? 'wifi', push: options.push ?? true },
  );
  await page.goto(`/${options.query ?? ''}`);
  const screen = page.locator('page-sync');
  await expect(screen.locator('.sync-start')).toBeVisible({ timeout: 30_000 });
  return screen;
}

/** Types into an Ionic input as a traveller does: a tap, then the text. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input');
  await input.tap();
  await input.fill(text);
}

/** Fills the sign-in form and taps the download button. */
export async function signIn(screen: Locator, walletNumber: string, username = DEMO_USERNAME): Promise<void> {
  await typeInto(screen.locator('.sync-username'), username);
  await typeInto(screen.locator('.sync-token'), walletNumber);
  await screen.locator('.sync-start').tap();
}

/** Answers the download question with the button of that text. */
export async function answerQuestion(page: Page, answer = 'Yes'): Promise<void> {
  const alert = page.locator('ion-alert').filter({ has: page.locator('button', { hasText: answer }) });
  await expect(alert).toBeVisible({ timeout: 20_000 });
  await alert.locator('button', { hasText: answer }).tap();
  await expect(alert).toHaveCount(0);
}

/** Waits for the home screen to replace the sign-in screen. */
export async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('page-home')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('page-sync')).toHaveCount(0);
}

/**
 * Downloads a wallet of the demo servers from a fresh device up to the home screen.
 * `answer` is the download question's button ("Yes", or "Ja" in Danish).
 */
export async function downloadWallet(page: Page, walletNumber = 'demo', options: OpenOptions & { answer?: string } = {}): Promise<void> {
  const screen = await openSignIn(page, options);
  await signIn(screen, walletNumber);
  await answerQuestion(page, options.answer ?? 'Yes');
  await homeShown(page);
}

/** Waits until start-up has published the test hooks. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as PageWindow).__app);
}

/**
 * Runs `fn` in the page with an app-wide service taken from the test hooks by name
 * (e.g. "Utilities", "ListProvider", "WalletListFactory").
 */
export async function withService<T, A>(page: Page, name: string, fn: (service: any, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  await appReady(page);
  return page.evaluate(
    async ({ name, source, arg }) => {
      const service = await (window as PageWindow).__app!.get(name);
      // eslint-disable-next-line no-new-func
      return new Function('service', 'arg', `return (${source})(service, arg);`)(service, arg);
    },
    { name, source: fn.toString(), arg },
  ) as Promise<T>;
}

/** The device calls the web shell recorded, optionally only those of one method. */
export async function deviceCalls(page: Page, method?: string): Promise<DeviceCall[]> {
  return page.evaluate((name) => (window as PageWindow).__appDevice!.calls.filter((c) => !name || c.method === name), method);
}

/**
 * Opens the side menu: with the screen's menu button, or as the screen would when it shows none
 * (the classical home screen has no menu button).
 */
export async function openMenu(page: Page): Promise<void> {
  const button = page.locator('ion-nav#main-nav > :not(.ion-page-hidden) ion-menu-button');
  if (await button.isVisible()) await button.tap();
  else await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await expect(page.locator('ion-menu .menu-about')).toBeVisible();
}

/** Presses the phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new CustomEvent('webshell:backbutton')));
}

/** Reads a file of the data root from the private file system; null when it is missing. */
export async function readStored(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (path) => {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      const parts = path.split('/').filter(Boolean);
      const name = parts.pop()!;
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      return await (await (await dir.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }, path);
}

/** Names in a folder of the data root, sorted; null when the folder does not exist. */
export async function listStored(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate(async (path) => {
    try {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('data');
      for (const part of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch {
      return null;
    }
  }, path);
}

/** The wallet list file as stored. */
export async function storedWallets(page: Page): Promise<StoredWallet[]> {
  return JSON.parse((await readStored(page, 'wallets/wallets.json')) ?? '[]') as StoredWallet[];
}

/** The data-root path of the current wallet's folder ("wallets/<time>/<user>/<number>"), or null. */
export async function currentWalletPath(page: Page): Promise<string | null> {
  return withService(page, 'WalletListFactory', (factory: { walletList?: { getCurrent(): { getPath(): string } | undefined } }) =>
    factory.walletList?.getCurrent()?.getPath().replace(/^\//, '') ?? null,
  );
}
