/*
 * Downloads the demo wallet several times in one page and follows what happens to its guide
 * packages: which archives are asked for, what lies in storage afterwards and what the guide list
 * loads. The steps build on each other's storage: the first run fills it, the second finds nothing
 * to fetch, the third fetches one renewed guide, and two failing runs must leave it all as it was.
 * Between the runs the demo server is reset but the page's storage is not, so the requests seen
 * belong to the latest run while the packages carry over.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_URL, DEMO_USERNAME } from './env';
import { answerQuestion, control, currentWalletPath, demoLog, downloadWallet, homeShown, listStored, readStored, resetDemo, storedWallets, typeInto } from './support/app';
import { fetchedInPage, guideArchiveGets, loadedGuides, openSignInFromMenu } from './support/guides';

const COAST = 'maridell-coast.00';
const LAKES = 'eastwater-lakes.00';
const TRAILS = 'maridell-sentiers.01';
/**
 * The order expected for archive requests and folder listings. The wallet's own list and the
 * loaded guides have the coast guide first, so those checks spell out their order instead of using
 * this one.
 */
const ALL = [LAKES, COAST, TRAILS];

type Texts = { sync: { errors: Record<string, { message: string }> } };
/**
 * A function and not a constant because `test.info()` works only while a test is running. Reading
 * the text from the app's own file keeps the check in step with a changed wording.
 */
const unknownMessage = () =>
  (JSON.parse(readFileSync(join(test.info().config.rootDir, '..', 'public/assets/i18n/en.json'), 'utf8')) as Texts).sync.errors['unknown'].message;

test('guide packages are stored once, fetched again only when newer, and kept when a run fails', async ({ page, request }) => {
  test.setTimeout(240_000);
  await resetDemo(request);

  await test.step('the first download fetches and extracts the three packages', async () => {
    await downloadWallet(page, 'demo');
    expect(await guideArchiveGets(request)).toEqual(ALL);
    // The archives are removed after their extraction, without the run waiting for it.
    await expect.poll(() => listStored(page, 'guides')).toEqual(['.generated', ...ALL]);
    // Each package has a small record beside it with the date it was made. A later run's manifest
    // date for the same guide decides whether the archive is fetched again.
    expect(await listStored(page, 'guides/.generated')).toEqual(ALL.map((id) => `${id}.json`));
    expect(JSON.parse((await readStored(page, `guides/.generated/${COAST}.json`))!)).toEqual({ generated_at: '2026-01-05T08:00:00+00:00' });
    const walletPath = await currentWalletPath(page);
    expect(JSON.parse((await readStored(page, `${walletPath}/guides/guides.json`))!)).toEqual([COAST, LAKES, TRAILS]);
    // Fetched from inside the page through the app's file address, which shows that the extracted
    // file can be served and not merely that it is stored.
    const document = await page.evaluate(async (id) => (await fetch(`/_app_file_/data/guides/${id}/guide.json`)).json(), COAST);
    expect(document).toMatchObject({ id: COAST, maps: [{ path: 'maps/island' }, { path: 'maps/west-coast' }, { path: 'maps/old-town' }, { style: 'maps/island-vector/island.mbtiles' }] });
  });

  await test.step('the guide list loads them, with their files under the package folders', async () => {
    const guides = await loadedGuides(page);
    // Cut down to these five fields so that `toEqual` can be exact; `maps` and `pois` are numbers
    // of entries here.
    expect(guides.map(({ ref, description, locale, maps, pois }) => ({ ref, description, locale, maps, pois }))).toEqual([
      { ref: COAST, description: 'Harbours, cliffs and mountain passes', locale: 'en', maps: 4, pois: 19 },
      { ref: LAKES, description: null, locale: 'en', maps: 1, pois: 0 },
      { ref: TRAILS, description: 'Lumetta', locale: 'fr', maps: 3, pois: 0 },
    ]);
    const [coast] = guides;
    expect(coast.headerImage).toMatch(new RegExp(`/_app_file_/data/guides/${COAST}/images/header\\.png$`));
    expect(await fetchedInPage(page, coast.headerImage!)).toEqual([200, 'image/png']);
    expect(await fetchedInPage(page, coast.sound!)).toEqual([200, 'audio/wav']);
    // The island's tiles lie at <level>/<column>/<row>.png.
    const folder = `guides/${COAST}/maps/island`;
    // Takes the first level, column and row found, so the test depends on no particular tile.
    // Names that aren't plain numbers are left out, as the map's folder can hold other files
    // beside its levels.
    const [level] = (await listStored(page, folder))!.filter((name) => /^\d+$/.test(name));
    const [x] = (await listStored(page, `${folder}/${level}`))!;
    const [y] = (await listStored(page, `${folder}/${level}/${x}`))!;
    // Fills the address pattern from the names on disk. For example, 12/2100/1400.png gives 12 for
    // `$scale`, 2100 for `$x` and 1400 for `$y`, the file ending being cut off first.
    const tile = coast.tile!.replace('$x', x).replace('$y', y.replace('.png', '')).replace('$scale', level);
    expect(await fetchedInPage(page, tile)).toEqual([200, 'image/png']);
  });

  await test.step('a schedule event links the coast guide through the link table', async () => {
    // The whole function runs in the page, where the app's services are reached by name; only the
    // resulting list of references comes back to the test.
    const linked = await page.evaluate(async () => {
      const app = (window as unknown as { __app: { get(name: string): Promise<unknown> } }).__app;
      // Read afresh from the stored files, not from the list cache.
      const wallets = (await app.get('WalletListFactory')) as { walletList?: { getCurrent(): unknown } };
      const days = (await app.get('DayListFactory')) as { load(wallet: unknown): Promise<{ days: { events: { guides?: { ref: string }[] }[] }[] }> };
      const schedule = await days.load(wallets.walletList?.getCurrent());
      // Called anew on each round of the wait, since the events receive their guides later. An
      // event without guides adds nothing.
      const refs = () => schedule.days.flatMap((day) => day.events).flatMap((event) => (event.guides ?? []).map((guide) => guide.ref));
      // Events find their links once the linked lists have loaded.
      for (let waited = 0; refs().length === 0 && waited < 10_000; waited += 100) await new Promise((resolve) => setTimeout(resolve, 100));
      // Reached after the first link appears or after about 10 seconds, 100 rounds of 100 ms. In
      // the second case the list is empty and the check below fails instead of hanging.
      return refs();
    });
    expect(linked).toEqual([COAST]);
  });

  await test.step('a second download fetches no archive', async () => {
    await resetDemo(request);
    const screen = await openSignInFromMenu(page);
    await screen.locator('.sync-start').tap();
    await answerQuestion(page);
    await homeShown(page);
    expect(await guideArchiveGets(request)).toEqual([]);
    // No request was made, yet the three guides still load, so they come from the packages kept by
    // the first run.
    expect(await loadedGuides(page)).toHaveLength(3);
  });

  await test.step('a guide made newer is fetched alone', async () => {
    // The reset has to come before `control`, because it would clear the changed manifest set
    // below.
    await resetDemo(request);
    const manifest = await (await request.get(`${DEMO_URL}/export?username=${encodeURIComponent(DEMO_USERNAME)}&authentication_token=demo`)).json();
    // The full list goes back with a new date for the lakes guide alone. The other two entries
    // stay as served, so they give no reason for a fetch.
    const guides = (manifest.guides as { id: string; generated_at: string }[]).map((guide) =>
      guide.id === LAKES ? { ...guide, generated_at: '2026-02-01T00:00:00+00:00' } : guide,
    );
    await control(request, { manifestPatch: { demo: { guides } } });
    const screen = await openSignInFromMenu(page);
    await screen.locator('.sync-start').tap();
    await answerQuestion(page);
    await homeShown(page);
    expect(await guideArchiveGets(request)).toEqual([LAKES]);
    // A record not yet there reads as an empty object, which simply doesn't match, and the poll
    // tries again.
    await expect.poll(async () => JSON.parse((await readStored(page, `guides/.generated/${LAKES}.json`)) ?? '{}')).toEqual({ generated_at: '2026-02-01T00:00:00+00:00' });
  });

  // The state after the last good run, against which both failing runs are compared.
  const before = await storedWallets(page);
  const screen = await openSignInFromMenu(page);
  for (const walletNumber of ['guidegone', 'guideunsafe']) {
    await test.step(`"${walletNumber}" ends on the "unknown" alert and the wallet before keeps its guides`, async () => {
      await resetDemo(request);
      await typeInto(screen.locator('.sync-token'), walletNumber);
      await screen.locator('.sync-start').tap();
      await answerQuestion(page);
      const alert = page.locator('ion-alert.sync-abort-alert');
      await expect(alert).toBeVisible({ timeout: 60_000 });
      await expect(alert.locator('.alert-message')).toHaveText(unknownMessage());
      await alert.locator('button').tap();
      await expect(alert).toHaveCount(0);
      const archives = (await demoLog(request)).filter((entry) => entry.path.startsWith('/files/guides/'));
      if (walletNumber === 'guidegone') {
        // `every` is true for an empty list as well, so the next line makes sure that the archive
        // was asked for at least once.
        expect(archives.filter((entry) => entry.path.endsWith('maridell-gone.00.zip')).every((entry) => entry.status === 404)).toBe(true);
        expect(archives.some((entry) => entry.path.endsWith('maridell-gone.00.zip'))).toBe(true);
      } else {
        // The misnamed guide fails the run before any archive is asked for.
        expect(archives).toEqual([]);
      }
      // A failed run may leave no trace: the same wallets, the same guides in the same order, and
      // no additional folder among the packages.
      expect(await storedWallets(page)).toEqual(before);
      expect((await loadedGuides(page)).map((guide) => guide.ref)).toEqual([COAST, LAKES, TRAILS]);
      expect(await listStored(page, 'guides')).toEqual(['.generated', ...ALL]);
    });
  }
});
