/*
 * Walks through the flight and checklist screens, first on a phone with touch and then on a
 * desktop with a mouse. The flights of the demo trip are checked card by card, with openFlights
 * and detailHeights reading which cards are open and how tall their details are. The checklists
 * belong to the module trip, which the tests download themselves; the desktop test changes that
 * trip's language and title on the demo server before the download. Each test stays on one page,
 * so a later check relies on the taps before it.
 */
import { control, downloadWallet, resetDemo } from './support/app';
import { DEMO_USERNAME } from './env';
import { downloadWithMouse, shownScreen } from './support/documents-contacts';
import { detailHeights, drawn, openChecklists, openFlights } from './support/flights-checklists';
import { homeScreen } from './support/home';
import { expect, test } from './support/trips';

const SHOTS = 'test-results';
/**
 * In the order of the rows: toHaveText with a list compares number and order as well as the texts.
 */
const CHECKLISTS = ['Travel documents', 'Mountain days', 'Beach at Corvin Bay'];

test.describe('flights and checklists, phone with touch', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the demo trip\'s flights: the return open, a tap toggles, the check-in opens its page, the state stays', async ({ trips }) => {
    const page = await trips.open('demo');
    // The route is set on the context because the check-in opens in a new tab, which a route on
    // this page alone would not cover. The made-up answer keeps the test off the network.
    await page.context().route('https://checkin.aldera-air.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Check-in</title>' }));
    const openScreen = async () => {
      await homeScreen(page).locator('.buttons-container > .button', { hasText: 'Flights' }).tap();
      const screen = shownScreen(page, 'page-flights');
      await expect(screen.locator('.flight-card')).toHaveCount(2);
      return screen;
    };
    const flights = await openScreen();

    await test.step('two cards, the flight without departure place left out; the return flight open', async () => {
      await expect(flights.locator('ion-title')).toHaveText('Flights');
      await expect(flights.locator('.flight-airline')).toHaveText(['Aldera Air AT 214', 'Aldera Air AT 215']);
      await expect(flights.locator('.flight-iata')).toHaveText(['WHC', 'PSL', 'PSL', 'WHC']);
      await expect(flights.locator('.flight-time')).toHaveText(['09:05', '11:40', '12:55', '15:30']);
      // A list with one entry allows a single duration on the whole screen, although the printed
      // times of both flights span 02:35 (09:05 to 11:40 and 12:55 to 15:30).
      await expect(flights.locator('.flight-duration-text')).toHaveText(['02:35']);
      await expect.poll(() => openFlights(flights)).toEqual([false, true]);
      // Any number would accept 0 as well, so the next line adds the lower limit for the open
      // card.
      await expect.poll(() => detailHeights(flights)).toEqual([0, expect.any(Number)]);
      expect((await detailHeights(flights))[1]).toBeGreaterThan(60);
      await expect(flights.locator('.flight-card').nth(1).locator('.flight-value').first()).toHaveText('ALD7Q2');
    });

    await test.step('the airline logo and the plane picture draw at 33 by 25', async () => {
      const logos = flights.locator('app-image.flight-logo');
      expect(await drawn(logos.nth(0))).toBe(true);
      expect(await drawn(logos.nth(1))).toBe(true);
      // The first card shows a logo file stored with the trip, the second the plane picture that
      // ships with the app.
      expect(await logos.nth(0).locator('img').getAttribute('src')).toMatch(/\/flights\/airline_file\/logos\/aldera-air\.png$/);
      expect(await logos.nth(1).locator('img').getAttribute('src')).toBe('assets/images/plane.png');
      const box = (await logos.nth(0).boundingBox())!;
      // Rounded because a layout box can have fractions of a pixel.
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([33, 25]);
    });

    await test.step('a tap on the main row toggles its details', async () => {
      const main = flights.locator('.flight-main');
      // The cards open independently of each other: from closed and open, the first tap gives two
      // open cards, and the second closes the return flight without touching the outbound one.
      await main.nth(0).tap();
      await expect.poll(() => openFlights(flights)).toEqual([true, true]);
      await main.nth(1).tap();
      await expect.poll(() => openFlights(flights)).toEqual([true, false]);
      // Polled because the details may still be shrinking when the card already counts as closed.
      await expect.poll(async () => (await detailHeights(flights))[1]).toBe(0);
      await page.screenshot({ path: `${SHOTS}/flights-390.png` });
    });

    await test.step('the check-in row opens its address in a new tab', async () => {
      // The wait starts before the tap and is awaited after it; awaiting it here would block the
      // test, and starting it later could miss the tab.
      const tab = page.context().waitForEvent('page');
      await flights.locator('.flight-check-in').tap();
      const opened = await tab;
      // A new tab can still be blank when its event arrives, so the address is polled.
      await expect.poll(() => opened.url()).toBe('https://checkin.aldera-air.example/AT214');
      await opened.close();
      await page.bringToFront();
      // The check-in row lies inside the details, and a tap on it must not toggle the card.
      await expect.poll(() => openFlights(flights)).toEqual([true, false]);
    });

    await test.step('back home and open again: the outbound as left, the return open again', async () => {
      await flights.locator('ion-back-button').tap();
      await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
      const again = await openScreen();
      // The outbound flight was left open and still is. The return flight was closed by hand but
      // is open again, so leaving the screen keeps the one state and not the other.
      await expect.poll(() => openFlights(again)).toEqual([true, true]);
      await again.locator('.flight-main').nth(0).tap();
      await again.locator('.flights-home').tap();
      // The home button has to empty the navigation stack down to the home screen, not lay another
      // screen on top.
      await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
    });
  });

  test('the module trip\'s checklists: the default title, the message, the rows and a checklist\'s items', async ({ page, request }) => {
    // The download of the whole trip runs inside this test and needs far more than Playwright's
    // default of 30 seconds.
    test.setTimeout(180_000);
    await resetDemo(request);
    await downloadWallet(page, 'module');
    // The trip leaves the checklists' title empty: the home entry has its own label, the screens "Packliste".
    const checklists = await openChecklists(page, 'Packing list');
    await expect(checklists.locator('.checklist-title')).toHaveText('Packliste');
    await expect(checklists.locator('ion-back-button')).toHaveCount(0);
    await expect(checklists.locator('.checklist-message')).toHaveText('Tick what is already in your bag.');
    await expect(checklists.locator('.checklist-row-title')).toHaveText(CHECKLISTS);
    await expect(checklists.locator('.checklist-row app-icon ion-icon')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/checklists-390.png` });

    await checklists.locator('.checklist-row', { hasText: 'Mountain days' }).tap();
    const detail = shownScreen(page, 'page-checklist-detail');
    await expect(detail.locator('.checklist-title')).toHaveText('Packliste');
    await expect(detail.locator('.checklist-heading')).toHaveText('Mountain days');
    await expect(detail.locator('.checklist-item-text')).toHaveText(['Hiking boots', 'Rain jacket', 'Water bottle']);
    await expect(detail.locator('.checklist-item app-icon ion-icon')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/checklist-detail-390.png` });
    // Items have no action.
    await detail.locator('.checklist-item').first().tap();
    await expect(detail).toBeVisible();

    await detail.locator('.checklist-back').tap();
    await expect(shownScreen(page, 'page-checklist')).toBeVisible();
    await shownScreen(page, 'page-checklist').locator('.checklist-row').first().tap();
    // Home is reached straight from the detail screen, with the list still below it; the page
    // count at the end shows that both were removed.
    await shownScreen(page, 'page-checklist-detail').locator('.checklist-home').tap();
    await expect(homeScreen(page)).not.toHaveClass(/ion-page-hidden/);
    await expect(page.locator('ion-nav#main-nav > .ion-page')).toHaveCount(1);
  });
});

test.describe('flights and checklists, desktop browser with a mouse', () => {
  // Without touch Playwright refuses tap, so this group clicks throughout and passes false to
  // openChecklists.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('in German with the operator\'s title: both checklist screens and the flights answer the mouse', async ({ page, request }) => {
    test.setTimeout(180_000);
    await resetDemo(request);
    // The change must be in place before the download, since the trip is stored with the language
    // and texts it has at that moment.
    await control(request, { manifestPatch: { module: { language: 'de', preferences: { texts: { app_titles_checklists: 'Packing list' } } } } });
    await downloadWithMouse(page, 'module', DEMO_USERNAME);

    const checklists = await openChecklists(page, 'Packing list', false);
    // The operator's title is shown as given, although the trip is now in German; without one the
    // phone test got "Packliste".
    await expect(checklists.locator('.checklist-title')).toHaveText('Packing list');
    // The beach list has no German title: its icon alone.
    await expect(checklists.locator('.checklist-row-title')).toHaveText(['Reiseunterlagen', 'Bergtage', '']);
    await expect(checklists.locator('.checklist-row').nth(2).locator('app-icon ion-icon')).toBeVisible();
    // This row has no text to search for, so it is picked by position.
    await checklists.locator('.checklist-row').nth(2).click();
    const detail = shownScreen(page, 'page-checklist-detail');
    await expect(detail.locator('.checklist-title')).toHaveText('Packing list');
    // Both items lack a German text but keep their rows and, as checked next, their icons.
    await expect(detail.locator('.checklist-item-text')).toHaveText(['', '']);
    await expect(detail.locator('.checklist-item app-icon ion-icon')).toHaveCount(2);
    await detail.locator('.checklist-back').click();
    await expect(shownScreen(page, 'page-checklist').locator('.checklist-row').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/checklists-de-1280.png` });
    await shownScreen(page, 'page-checklist').locator('.checklist-home').click();

    await homeScreen(page).locator('.module-item', { hasText: 'Flights' }).click();
    const flights = shownScreen(page, 'page-flights');
    await expect(flights.locator('.flight-card')).toHaveCount(2);
    // The return flight starts open in this trip too, so the click on the first card ends with
    // both open.
    await expect.poll(() => openFlights(flights)).toEqual([false, true]);
    await flights.locator('.flight-main').nth(0).click();
    await expect.poll(() => openFlights(flights)).toEqual([true, true]);
    // Polled until the opening details have grown past the limit.
    await expect.poll(async () => (await detailHeights(flights))[0]).toBeGreaterThan(60);
    await page.screenshot({ path: `${SHOTS}/flights-1280.png` });
  });
});
