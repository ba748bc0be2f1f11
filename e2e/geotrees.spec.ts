/*
 * Drives the places screens in a browser, from the tips tile on the home screen down to places,
 * contacts and maps, and compares them with the demo trip's data. A test gets its page from
 * trips.open('module') and walks down from there, so the steps of a test build on the screen the
 * one before left open. A place opened from another place has the same page-geotree tag, so titles
 * tell the screens apart. Web addresses, phone numbers and navigation targets leave the app, and
 * are read back through deviceCalls.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/trips';
import { currentWalletPath, demoLog, deviceCalls, homeShown, listStored, readStored } from './support/app';
import { homeScreen } from './support/home';
import { mapDrawn, mapElementId, mapPoints, pointOnScreen, rowTexts, shown } from './support/geotrees';

/**
 * Names the folder for screenshots. Without it the tests make the same checks and write no
 * pictures.
 */
const SHOTS = process.env.GEOTREE_SCREENSHOTS;
const SEARCH = 'https://maps.aldera-travel.example/';

// Playwright refuses tap() in a context without touch, so hasTouch is needed by openPlaces, back
// and the tests that tap.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

async function openPlaces(page: Page): Promise<void> {
  await homeScreen(page).locator('.module-useful-item', { hasText: 'Our island tips' }).tap();
  // Waiting for both root cards means a caller can tap a card or start a search straight away.
  await expect(shown(page, 'page-geotrees').locator('ion-card')).toHaveCount(2);
}

async function search(page: Page, screen: string, text: string): Promise<void> {
  const input = shown(page, screen).locator('ion-searchbar input');
  // fill replaces the whole text, so an empty string clears the search. Nothing here waits for the
  // results; the caller's next expectation retries until they have changed.
  await input.fill(text);
}

async function back(page: Page): Promise<void> {
  // Screens further down the stack stay in the document with ion-page-hidden, so their back
  // buttons have to be left out. The tap is strict: it fails if more than one button still
  // matches.
  const screens = page.locator('ion-nav#main-nav > *:not(.ion-page-hidden)');
  await screens.locator('ion-back-button').tap();
}

// Serial mode runs these tests in order and skips the rest once one has failed.
test.describe.serial('places of the module trip', () => {
  test('the place list, its search, and the island with its top children, tabs and groups', async ({ trips }) => {
    const page = await trips.open('module');
    await test.step('the download stored the places and their pictures', async () => {
      const wallet = await currentWalletPath(page);
      // If the read gives nothing, '[]' takes its place, so the name check below fails with a
      // readable message instead of a TypeError on null.
      const stored = JSON.parse((await readStored(page, `${wallet}/geotrees/geotrees.json`)) ?? '[]') as { name: string }[];
      expect(stored.map((p) => p.name)).toContain('Maridell Island');
      // arrayContaining ignores the order and allows further pictures in the folder; just these
      // three have to be there.
      expect(await listStored(page, `${wallet}/geotrees/medias`)).toEqual(expect.arrayContaining(['contact-harbour-light.png', 'maridell-island.png', 'port-sallow.png']));
    });
    await test.step('the tips tile opens the two roots with their titles and pictures', async () => {
      await openPlaces(page);
      const list = shown(page, 'page-geotrees');
      await expect(list.locator('ion-title')).toHaveText('Our island tips');
      // A list given to toHaveText fixes the number of elements and their order too, so a third
      // root or a swapped pair would fail here.
      await expect(list.locator('.geotree-card-title')).toHaveText(['Maridell Island', 'Eastwater Lakes']);
      await expect(list.locator('.geotree-card app-image').first()).toHaveAttribute('data-state', 'loaded');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/geotrees-list.png` });
    });
    await test.step('a search lists every matching place in slug order; no match says so', async () => {
      const list = shown(page, 'page-geotrees');
      await search(page, 'page-geotrees', 'lake');
      // The search reaches below the roots: Mirrow Lake is a child of the island and has no card
      // in this list. The match ignores case, as "lake" finds "Lakes" and "Lake".
      await expect(list.locator('.geotree-result')).toHaveText(['Eastwater Lakes', 'Mirrow Lake']);
      await search(page, 'page-geotrees', 'nowhere at all');
      await expect(list.locator('.geotrees-note')).toHaveText('No place matches your search.');
      // Clearing the search has to bring the two root cards back, because the next step taps one
      // of them.
      await search(page, 'page-geotrees', '');
      await expect(list.locator('ion-card')).toHaveCount(2);
    });
    await test.step('the island: location title, heading, picture, inline map and top children as summary rows', async () => {
      await shown(page, 'page-geotrees').locator('ion-card', { hasText: 'Maridell Island' }).tap();
      const island = shown(page, 'page-geotree');
      // The bar shows the location title "Maridell", not the place's own name "Maridell Island".
      // Screens opened from this one show that full name in their bar instead.
      await expect(island.locator('ion-title')).toHaveText('Maridell');
      await expect(island.locator('.geotree-breadcrumb')).toHaveText('Coast, lakes and mountains');
      await expect(island.locator('.geotree-caption')).toHaveText('The west coast at dusk');
      await expect(island.locator('.geotree-top-row .item-title')).toHaveText(['Mirrow Lake', 'Port Sallow']);
      await mapDrawn(page, await mapElementId(island));
    });
    await test.step('children grouped by category, those without a text left out; by name after the tab', async () => {
      const island = shown(page, 'page-geotree');
      await expect(island.locator('.geotree-tab')).toHaveText(['By category', 'By name']);
      await expect(island.locator('.geotree-divider')).toHaveText(['Sights', 'Towns and villages']);
      // The rows of both groups are read as one list. It runs by name up to Sea caves and starts
      // over at Corvin Bay, where the second group begins.
      await expect(island.locator('.geotree-child .item-title')).toHaveText([
        'Haldor Pass', 'Lumen Lighthouse', 'Mirrow Lake', 'Sea caves', 'Corvin Bay', 'Lumen Cliffs', 'Port Sallow',
      ]);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/geotree-island.png` });
      await island.locator('.geotree-tab', { hasText: 'By name' }).tap();
      // The pressed look has to be seen coming before it is seen going. Checked alone, its absence
      // would also pass on a tab that had not reacted yet.
      await expect(island.locator('.tab-alpha')).toHaveClass(/activated/);
      // Seven names give six letters, as Lumen Cliffs and Lumen Lighthouse share the l. The
      // comparison minds case, so the dividers hold small letters in the document.
      await expect(island.locator('.geotree-divider')).toHaveText(['c', 'h', 'l', 'm', 'p', 's']);
      await expect(island.locator('.tab-alpha')).not.toHaveClass(/activated/);
    });
    await test.step('the search below the island finds the lighthouse on both its paths; a result opens with the island as parent', async () => {
      await search(page, 'page-geotree', 'lighthouse');
      const island = shown(page, 'page-geotree');
      await expect(island.locator('.geotree-result')).toHaveText(['Lumen Lighthouse', 'Lumen Lighthouse']);
      // Both rows carry the same text, so first() is needed: a strict tap would refuse two
      // matches.
      await island.locator('.geotree-result').first().tap();
      const lighthouse = shown(page, 'page-geotree');
      await expect(lighthouse.locator('.geotree-title')).toHaveText('Lumen Lighthouse');
      // The bar names the parent the place was opened under. From this result that is the island,
      // although the row was reached by a search and not through the child list.
      await expect(lighthouse.locator('ion-title')).toHaveText('Maridell Island');
      await back(page);
      // The island is the shown screen again (its search still holds the text) before the search is cleared.
      await expect(shown(page, 'page-geotree').locator('ion-searchbar input')).toHaveValue('lighthouse');
      await search(page, 'page-geotree', '');
      await expect(shown(page, 'page-geotree').locator('.geotree-title')).toHaveText('Maridell Island');
    });
  });

  test('Port Sallow: its map from the style service, its rows, the contact filter and a contact page with its map', async ({ trips, request }) => {
    const page = await trips.open('module');
    await openPlaces(page);
    await shown(page, 'page-geotrees').locator('ion-card', { hasText: 'Maridell Island' }).tap();
    await shown(page, 'page-geotree').locator('.geotree-top-row', { hasText: 'Port Sallow' }).tap();
    const port = shown(page, 'page-geotree');
    await test.step('the inline map draws the place over the style fetched with its key', async () => {
      await expect(port.locator('.geotree-title')).toHaveText('Port Sallow');
      await expect(port.locator('.geotree-map-box canvas')).toBeVisible();
      const id = await mapElementId(port);
      // A place's map has an id of map_ and digits. The pattern is anchored at both ends, so the
      // id of a contact's map, such as map_contact_7301, would not pass.
      expect(id).toMatch(/^map_\d+$/);
      await mapDrawn(page, id);
      expect((await mapPoints(page, id)).map((p) => p.title)).toEqual(['Port Sallow']);
      const styles = (await demoLog(request)).filter((entry) => entry.path === '/maps/aldera-maridell/style.json');
      // The count comes first so that an empty log fails here with a clear message; the ! after
      // at(-1) checks nothing at run time.
      expect(styles.length).toBeGreaterThan(0);
      // The key went along (the service answers 200 to it alone); its log never shows it.
      expect(styles.at(-1)!.query).toEqual({ key: '(hidden)' });
      expect(styles.at(-1)!.status).toBe(200);
    });
    await test.step('the rows: phone, address, and the website without scheme opens as a web address', async () => {
      await expect(port.locator('.row-phone .row-value')).toHaveText('+99 555 0110');
      // The last line is a pattern because \s takes any single white-space character between the
      // code and the town, a no-break space included.
      await expect(port.locator('.row-address .address-line')).toHaveText(['Tourist office', '1 Quay Street', /^MD-1010\sPort Sallow$/]);
      await expect(port.locator('.row-coordinates .row-value')).toHaveText('-40.43296 / 39.855269');
      // The wait for the new tab is set up before the tap, since a tab that opened earlier than
      // the listener would be missed. The tab is closed again at once; the address is checked in
      // the recorded call.
      const site = page.context().waitForEvent('page');
      await port.locator('.row-website .row-action').tap();
      await (await site).close();
      expect((await deviceCalls(page, 'open')).at(-1)!.args[0]).toBe('http://www.portsallow.example');
    });
    await test.step('three contacts by name; the filter alert narrows them to a chosen category', async () => {
      await expect(port.locator('.geotree-contact .item-title')).toHaveText(['Fish Market Café', 'Hotel Harbour Light', 'Quay Kayaks']);
      // nth counts from zero, so this is Quay Kayaks, the third contact, which shows the
      // placeholder instead of a picture.
      await expect(port.locator('.geotree-contact').nth(2).locator('.geotree-no-picture')).toBeVisible();
      await port.locator('.geotree-filter').tap();
      const alert = page.locator('ion-alert.geotree-filter-alert');
      // Categories that differ in case are separate choices, yet the order ignores case: by
      // character code "breakfast" would come last, after "Restaurant".
      await expect(alert.locator('.alert-checkbox-label')).toHaveText(['Activities', 'Breakfast', 'breakfast', 'Hotel', 'Restaurant']);
      await alert.locator('.alert-checkbox-label', { hasText: 'Hotel' }).tap();
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/geotree-filter.png` });
      await alert.locator('button', { hasText: 'OK' }).tap();
      // The alert has to be gone before the next step taps a contact that it would otherwise
      // cover.
      await expect(alert).toHaveCount(0);
      await expect(port.locator('.geotree-contact .item-title')).toHaveText(['Hotel Harbour Light']);
      await expect(port.locator('.geotree-filter-chosen')).toHaveText('Hotel');
    });
    await test.step('a contact page: category, name, picture, its own map, comment and rows; its phone dials the first number', async () => {
      await port.locator('.geotree-contact', { hasText: 'Hotel Harbour Light' }).tap();
      const contact = shown(page, 'page-geotree-contact');
      await expect(contact.locator('ion-title')).toHaveText('Port Sallow');
      await expect(contact.locator('.geotree-contact-category')).toHaveText('Hotel');
      await expect(contact.locator('.geotree-contact-company')).toHaveText('Hotel Harbour Light');
      await expect(contact.locator('.geotree-contact-picture')).toHaveAttribute('data-state', 'loaded');
      expect(await mapElementId(contact)).toBe('map_contact_7301');
      await mapDrawn(page, 'map_contact_7301');
      // Both numbers stand in one row as one text. Which of them is dialled is checked in the last
      // step of this test, in a tab of its own.
      await expect(contact.locator('.row-phone .row-value')).toHaveText('+99 555 0121, +99 555 0122');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/geotree-contact.png` });
      await back(page);
    });
    await test.step('a contact with an address and no coordinates: no map, and its pin searches the address', async () => {
      // No step takes the Hotel filter off, and the search is expected to find Quay Kayaks, which
      // that filter left out of the contact list.
      await search(page, 'page-geotree', 'kayak');
      await port.locator('.geotree-result', { hasText: 'Quay Kayaks' }).tap();
      const contact = shown(page, 'page-geotree-contact');
      // The name is awaited before the two counts of zero, which would also pass on a screen that
      // has not been filled yet.
      await expect(contact.locator('.geotree-contact-company')).toHaveText('Quay Kayaks');
      await expect(contact.locator('.geotree-map-box')).toHaveCount(0);
      await expect(contact.locator('.row-coordinates')).toHaveCount(0);
      const mapSearch = page.context().waitForEvent('page');
      await contact.locator('.row-address .row-action').tap();
      await (await mapSearch).close();
      // Without coordinates the address lines are joined with a comma and a space and then
      // percent-encoded: "Boat shed 4, North Quay, MD-1011" turns its spaces into %20 and its
      // commas into %2C.
      expect((await deviceCalls(page, 'open')).at(-1)!.args[0]).toBe(`${SEARCH}?q=Boat%20shed%204%2C%20North%20Quay%2C%20MD-1011`);
      await back(page);
    });
    await test.step('a phone text with two numbers dials the first', async () => {
      // In a tab of its own: after a telephone hand-off the browser under test answers no
      // further tap of the test driver on that page.
      const tab = await page.context().newPage();
      try {
        // A new page in the same context shares its storage with the first, so the trip is there
        // without another download. The app still starts afresh, hence the walk from the home
        // screen down to the contact.
        await tab.goto('/');
        await homeShown(tab);
        await openPlaces(tab);
        await shown(tab, 'page-geotrees').locator('ion-card', { hasText: 'Maridell Island' }).tap();
        await shown(tab, 'page-geotree').locator('.geotree-top-row', { hasText: 'Port Sallow' }).tap();
        await shown(tab, 'page-geotree').locator('.geotree-contact', { hasText: 'Hotel Harbour Light' }).tap();
        await shown(tab, 'page-geotree-contact').locator('.row-phone .row-action').tap();
        // The tap can return before the call is recorded, so the list is polled, and ?. turns an
        // empty list into another try instead of an error. From "+99 555 0121, +99 555 0122" the
        // part before the comma is dialled, without its spaces.
        await expect.poll(async () => (await deviceCalls(tab, 'open')).at(-1)?.args[0]).toBe('tel:+995550121');
      } finally {
        // Closed even when a check fails, so that the tab does not stay open in the context.
        await tab.close();
      }
    });
  });

  test('a place of category 22 opens the place map; a tap beside a point navigates to its stored position', async ({ trips }) => {
    const page = await trips.open('module');
    await openPlaces(page);
    await shown(page, 'page-geotrees').locator('ion-card', { hasText: 'Maridell Island' }).tap();
    await shown(page, 'page-geotree').locator('.geotree-child', { hasText: 'Haldor Pass' }).tap();
    const pass = shown(page, 'page-geotree');
    await test.step('no map box and no rows, a "Show map" link instead', async () => {
      await expect(pass.locator('.geotree-title')).toHaveText('Haldor Pass');
      // The title above has to be there first: the absence of a map box and of rows means
      // something only once the place itself is shown.
      await expect(pass.locator('.geotree-map-box')).toHaveCount(0);
      await expect(pass.locator('geotree-content-texts')).toHaveCount(0);
      await pass.locator('.geotree-show-map').tap();
    });
    const screen = shown(page, 'page-geotree-map');
    await test.step('the place map: the pass, its museum and the peak, the side menu kept closed by swipes', async () => {
      await expect(screen.locator('ion-title')).toHaveText('Map');
      await mapDrawn(page, 'map');
      expect((await mapPoints(page, 'map')).map((p) => p.title)).toEqual(['Haldor Pass', 'Customs House Museum', 'Haldor Peak']);
      // With the swipe left on, a finger moving the map from the left edge could pull the menu
      // out. The value is read once without a retry, so it comes after the map has been drawn.
      expect(await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { swipeGesture: boolean }).swipeGesture)).toBe(false);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/geotree-map.png` });
    });
    await test.step('a tap 6 px beside the peak asks the launcher for its stored position, then opens the map search', async () => {
      const [peak] = (await mapPoints(page, 'map')).filter((p) => p.title === 'Haldor Peak');
      // pointOnScreen is given the position in the whole list, not in the filtered one: the peak
      // is at index 2 here, while the filter above would put it at 0.
      const index = (await mapPoints(page, 'map')).findIndex((p) => p.title === 'Haldor Peak');
      const at = await pointOnScreen(page, 'map', index);
      const popup = page.context().waitForEvent('page');
      // The tap misses the point by 6 px on purpose. If the app passed on the tapped position
      // instead of the stored one, the comparison below would fail.
      await page.touchscreen.tap(at.x + 6, at.y);
      // The map keeps longitude first, while the launcher and the search address take latitude
      // first, so the pair is turned round here.
      const [lng, lat] = peak.coordinates;
      await expect.poll(async () => (await deviceCalls(page, 'navigate')).map((call) => call.args[0])).toContainEqual([lat, lng]);
      // The new tab shows the map search (a made-up host here, so the tab itself shows an error page).
      await (await popup).close();
      expect((await deviceCalls(page, 'open')).at(-1)!.args).toEqual([`${SEARCH}maps?q=${lat},${lng}`, '_system']);
      const navigations = await deviceCalls(page, 'navigate');
      // toContainEqual above would also pass if one tap had navigated twice, so the calls are
      // counted as well. They are compared as JSON text because two arrays with equal numbers are
      // not equal under ===.
      expect(navigations.filter((call) => JSON.stringify(call.args[0]) === JSON.stringify([lat, lng]))).toHaveLength(1);
    });
    await test.step('leaving the map gives the side menu its swipe back', async () => {
      await back(page);
      // The place has to be back in front before the flag is read, as that reading does not retry.
      await expect(shown(page, 'page-geotree').locator('.geotree-title')).toHaveText('Haldor Pass');
      expect(await page.evaluate(() => (document.querySelector('ion-menu') as HTMLElement & { swipeGesture: boolean }).swipeGesture)).toBe(true);
    });
  });

  test('offline, Port Sallow shows "Show map" with the connection alert and no map box', async ({ trips }) => {
    const page = await trips.open('module');
    await openPlaces(page);
    await shown(page, 'page-geotrees').locator('ion-card', { hasText: 'Maridell Island' }).tap();
    // The island is opened in full while still online, so that just the step to Port Sallow
    // happens without a connection.
    await expect(shown(page, 'page-geotree').locator('.geotree-title')).toHaveText('Maridell Island');
    // The test sign-in pins the web shell's connection to Wi-Fi; this page is to see the real one.
    await page.evaluate(() => localStorage.removeItem('webshell.connection'));
    await page.context().setOffline(true);
    try {
      await shown(page, 'page-geotree').locator('.geotree-top-row', { hasText: 'Port Sallow' }).tap();
      const port = shown(page, 'page-geotree');
      await expect(port.locator('.geotree-title')).toHaveText('Port Sallow');
      await expect(port.locator('.geotree-map-box')).toHaveCount(0);
      // The rows come from the stored trip and need no connection; the map box is what gives way
      // to the link.
      await expect(port.locator('.row-phone')).toBeVisible();
      await port.locator('.geotree-show-map').tap();
      const alert = page.locator('ion-alert.geotree-offline-alert');
      await expect(alert.locator('.alert-message')).toHaveText('Impossible to connect to the Internet.');
      // An absent title passes at once, so this check follows the one for the message, which has
      // waited for the alert.
      await expect(alert.locator('.alert-title')).toHaveCount(0);
      await expect(alert.locator('button')).toHaveText(['OK']);
      await alert.locator('ion-backdrop').click({ force: true });
      await expect(alert).toBeVisible();
      await alert.locator('button').tap();
      await expect(alert).toHaveCount(0);
    } finally {
      // Connection and pin are put back even after a failed check, so that the page is not left
      // offline.
      await page.context().setOffline(false);
      await page.evaluate(() => localStorage.setItem('webshell.connection', 'wifi'));
    }
  });
});

test.describe('places with a mouse', () => {
  test('a desktop window: cards, tabs and children answer mouse clicks', async ({ trips }) => {
    // The download taps through the sign-in; everything after it is done with the mouse.
    const page = await trips.open('module', { context: { viewport: { width: 1280, height: 800 } } });
    // openPlaces is not used because it taps; this is the same way in, with clicks.
    await homeScreen(page).locator('.module-useful-item', { hasText: 'Our island tips' }).click();
    await shown(page, 'page-geotrees').locator('ion-card', { hasText: 'Eastwater Lakes' }).click();
    const lakes = shown(page, 'page-geotree');
    // The top children are cards on this place, where the island shows them as rows, so the
    // selectors differ from those of the first test.
    await expect(lakes.locator('.geotree-top-card-title')).toHaveText(['Eastwater', 'Orchard bike trail']);
    await mapDrawn(page, await mapElementId(lakes));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/geotree-lakes-1280.png` });
    await lakes.locator('.geotree-tab', { hasText: 'By name' }).click();
    await expect(lakes.locator('.geotree-divider')).toHaveText(['e', 'o']);
    await lakes.locator('.geotree-top-card', { hasText: 'Eastwater' }).click();
    // As with the lighthouse, the bar names the parent the place was opened from.
    await expect(shown(page, 'page-geotree').locator('ion-title')).toHaveText('Eastwater Lakes');
  });
});
