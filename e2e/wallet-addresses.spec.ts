/*
 * Signs in with a user name full of characters that have a meaning in addresses, then checks that
 * the wallet's files can still be reached. The values are read through the app's own services and
 * by fetching the addresses the app itself builds. One set of expected values serves twice, right
 * after the download and after a reload, so the second pass shows that the stored wallet alone is
 * enough.
 */
import { Page, expect, test } from '@playwright/test';
import { answerQuestion, homeShown, listStored, openSignIn, resetDemo, signIn, storedWallets } from './support/app';

/** A user name with every character an address reads apart: "%", "#", "?" and a space. */
const USER = 'a%b#c?d e';

/**
 * The fields styleLogo, cover and sheet hold HTTP status codes; sheet is 0 when the page has no
 * style sheet link.
 */
interface ReadBack {
  path: string;
  preferences: unknown;
  travellers: number;
  styleLogo: number;
  cover: number;
  sheet: number;
  mapStyleSources: string[];
  mapFiles: string[];
  themeApplied: string;
}

/** Everything the app reads back of the current wallet, through its own services and addresses. */
async function readBack(page: Page): Promise<ReadBack> {
  // Needed after a reload, when the hooks may not be there yet.
  await page.waitForFunction(() => !!(window as unknown as { __app?: unknown }).__app);
  return page.evaluate(async () => {
    type Hooks = { get(name: string): Promise<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any
    const app = (window as unknown as { __app: Hooks }).__app;
    const wallet = (await app.get('WalletListFactory')).walletList.getCurrent();
    // A raw "#" would end the path, as the rest is not sent to the server. Escaped as one path
    // part, the name reads a%25b%23c%3Fd%20e.
    const status = async (url: string) => (await fetch(url)).status;
    const attributes = await (await app.get('CustomStyles')).loadAttributes(wallet);
    // The map name is both the prefix of the style file and the mark by which the wallet's map
    // files are picked out below.
    const mapName: string = wallet.getMapName();
    const loader = await app.get('JsonLoader');
    const mapStyle = await loader.load(`${wallet.getPath()}/maps/${mapName}styles.json`);
    const mapFiles = (await (await app.get('Utilities')).getAllMapFiles()) as { name: string }[];
    const link = document.querySelector<HTMLLinkElement>('link#custom-styles-rel');
    return {
      path: wallet.getPath(),
      preferences: (await (await app.get('PreferencesListFactory')).load(wallet)).preferences.texts.app_titles_schedule,
      travellers: (await (await app.get('TravellersListFactory')).load(wallet)).travellers.length,
      styleLogo: await status(attributes.logo.path),
      cover: await status(wallet.getImage()),
      sheet: link ? await status(link.href) : 0,
      mapStyleSources: Object.values(mapStyle.sources as Record<string, { path?: string }>).map((source) => source.path ?? '').filter(Boolean),
      mapFiles: mapFiles.map((file) => file.name).filter((name) => name.startsWith(mapName)),
      themeApplied: getComputedStyle(document.documentElement).getPropertyValue('--vemo-home-button-background-color').trim(),
    };
  });
}

test('a wallet whose user name holds "%", "#", "?" and a space syncs, opens again after a reload and reads back', async ({ page, request }) => {
  await resetDemo(request);
  const screen = await openSignIn(page);
  await signIn(screen, 'demo', USER);
  await answerQuestion(page, 'Yes');
  await homeShown(page);

  const [stored] = await storedWallets(page);
  expect(stored).toMatchObject({ username: USER, authenticationToken: 'demo', current: true });
  // The folders on disk keep the plain name.
  expect(await listStored(page, `wallets/${stored.synchronizedAt}`)).toEqual([USER]);

  // The path holds the name unescaped, like the folder on disk; only addresses need the escaped
  // form.
  const expected = {
    path: `/wallets/${stored.synchronizedAt}/${USER}/demo`,
    preferences: 'Day by day',
    travellers: 3,
    styleLogo: 200,
    cover: 200,
    sheet: 200,
    themeApplied: '#1d6f8a',
  };
  await test.step('reads back right after the download', async () => {
    const seen = await readBack(page);
    expect(seen).toMatchObject(expected);
    // The five map files lie in the map root under the wallet's map name, which the map style names.
    expect(seen.mapFiles).toHaveLength(5);
    // Without this check the loop below would pass on an empty list.
    expect(seen.mapStyleSources.length).toBeGreaterThan(0);
    for (const source of seen.mapStyleSources) expect(seen.mapFiles).toContain(source);
  });

  await test.step('a reload opens the home screen of the same wallet, which reads back the same', async () => {
    await page.reload();
    await homeShown(page);
    // The reload must lead straight to the stored wallet, not back to the sync page.
    await expect(page.locator('page-sync')).toHaveCount(0);
    expect(await readBack(page)).toMatchObject(expected);
  });
});
