/*
 * Downloads the demo wallet and compares what its stored JSON says about files with what the
 * server serves and the device holds. The schedule and country texts are read once at the start,
 * and the steps work on the path records found in them. The last step synchronizes a wallet that
 * must be refused, then uses the first wallet's path and text as the proof that nothing changed.
 * That order matters, because it also reloads the page.
 */
import { expect, test } from '@playwright/test';
import { currentWalletPath, demoLog, downloadWallet, homeShown, readStored, resetDemo } from './support/app';
import { PathRecord, dataPathOf, pathRecords, storedSize, synchronizeCurrent } from './support/schedule';
import { APP_URL } from './env';

test.describe('schedule and country data', () => {
  test('a demo download stores every path as a local file of its folder; "badpath" fails and the trip stays', async ({ page, request }) => {
    test.setTimeout(180_000);
    await resetDemo(request);
    await downloadWallet(page, 'demo');
    const walletPath = (await currentWalletPath(page))!;
    // Records hold full addresses beginning with this prefix, while the storage helpers take paths
    // relative to the data folder; dataPathOf converts between the two.
    const folder = `${APP_URL}/_app_file_/data/${walletPath}`;
    const scheduleText = (await readStored(page, `${walletPath}/schedule/schedule.json`))!;
    const countriesText = (await readStored(page, `${walletPath}/countries/countries.json`))!;
    const schedule = JSON.parse(scheduleText) as unknown[];
    const countries = JSON.parse(countriesText) as unknown[];

    await test.step('every path lies in its own folder', async () => {
      const inSchedule = pathRecords(schedule);
      const inCountries = pathRecords(countries);
      expect(inSchedule.length).toBeGreaterThan(20);
      // The prefix is escaped so that its dots match only dots, and a further character other than
      // a slash must follow. A path ending at images/ fails, while
      // images/excursions/harbour-kayak.png passes.
      for (const { at, record } of inSchedule) expect(record.path, at).toMatch(new RegExp(`^${escape(`${folder}/schedule/images/`)}[^/]`));
      expect(inCountries.map(({ record }) => record.path)).toEqual([`${folder}/countries/xm.png`]);
    });

    await test.step('each downloaded record names a file of the served size; the excursion\'s picture is not downloaded', async () => {
      const records: PathRecord[] = [...pathRecords(schedule), ...pathRecords(countries)];
      // Records without an address or a size are left out, and so are excursion pictures, which
      // are checked separately below.
      const files = records.filter(({ at, record }) => typeof record.url === 'string' && record.size !== undefined && !at.includes('.excursion.'));
      const kinds = files.map(({ record }) => record.path.split('.').pop());
      expect(new Set(kinds)).toEqual(new Set(['png', 'mp4']));
      for (const { at, record } of files) {
        const served = await request.head(record.url!);
        expect(served.ok(), at).toBe(true);
        const size = Number(served.headers()['content-length']);
        // Three sizes must agree: the server's header, the number in the record and the file on
        // the device.
        expect(size, at).toBe(Number(record.size));
        expect(await storedSize(page, dataPathOf(record.path)!), at).toBe(size);
      }
      const excursion = records.find(({ at }) => at.includes('.excursion.'))!;
      expect(excursion.record.path).toBe(`${folder}/schedule/images/excursions/harbour-kayak.png`);
      expect(excursion.record.size).toBeUndefined();
      expect(await storedSize(page, dataPathOf(excursion.record.path)!)).toBeNull();
      // The file is absent and was never requested either, so this is not a download that failed.
      expect((await demoLog(request)).some((entry) => entry.path.includes('harbour-kayak'))).toBe(false);
    });

    await test.step('the stored video plays in the web view', async () => {
      const video = pathRecords(schedule).find(({ record }) => record.path.endsWith('.mp4'))!.record.path;
      const state = await page.evaluate(
        (src) =>
          new Promise<number>((resolve) => {
            const element = document.createElement('video');
            element.muted = true;
            element.preload = 'auto';
            element.addEventListener('loadeddata', () => resolve(element.readyState));
            // An error resolves with -1, which fails the check below at once instead of leaving
            // the promise pending.
            element.addEventListener('error', () => resolve(-1));
            element.src = `${src}#t=0.1`;
          }),
        video,
      );
      // A readyState of 2 means the data for the current position has been decoded, so a picture
      // can be shown.
      expect(state).toBeGreaterThanOrEqual(2);
    });

    await test.step('"badpath" is refused before its files download, and the first wallet still opens', async () => {
      const statuses = await synchronizeCurrent(page, 'badpath');
      expect(statuses).toContain('aborted:unknown');
      expect(statuses).not.toContain('completed');
      expect((await demoLog(request)).some((entry) => entry.path.includes('escape'))).toBe(false);
      await page.reload();
      await homeShown(page);
      expect(await currentWalletPath(page)).toBe(walletPath);
      // The raw text is compared, so even a rewrite with the same content in another format would
      // be noticed.
      expect(await readStored(page, `${walletPath}/schedule/schedule.json`)).toBe(scheduleText);
    });
  });
});

/**
 * Puts a backslash before each character with a meaning in regular expressions, so a.b becomes
 * a\.b; `$&` stands for the matched character.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
