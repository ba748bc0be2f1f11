/*
 * Drives the excursion screens in a browser against the demo server and checks both what is drawn
 * and which requests reached that server. The first two tests open the demo trip through the trips
 * fixture at phone size; the last one signs in itself and works with a mouse on a desktop
 * viewport. The steps inside a test share one page, and many begin on the screen the step before
 * left, so their order matters. Delays and faults are set on the demo server through control, and
 * request lists are compared exactly, so each test starts from a reset server.
 */
import { DEMO_URL } from './env';
import { control, currentWalletPath, listStored, readStored, resetDemo } from './support/app';
import { excursionRequests, openExcursions, shown, signInWithMouse } from './support/excursions';
import { expect, test } from './support/trips';

/**
 * New York lies behind UTC, which makes a slipped day visible: midnight UTC on the 10th is still
 * 19:00 on the 9th there in winter. A screen that turned such a value into local time would show
 * the day before and fail the bookings step.
 */
const NEW_YORK = { context: { timezoneId: 'America/New_York', viewport: { width: 390, height: 844 }, hasTouch: true } };

/** "dd.MM.yyyy" of a booking `date`, which the demo server writes date-only or as a UTC midnight. */
const day = (value: string) => value.slice(0, 10).split('-').reverse().join('.');

test.describe('excursions', () => {
  test.beforeEach(async ({ request }) => resetDemo(request));
  // The second test leaves a delayed search and a failing countries request behind, so the server
  // is reset once more after the group, before other tests of this worker use it.
  test.afterAll(async ({ request }) => resetDemo(request));

  test('from the entry screen to an excursion: trip cities, countries, bookings, pages, categories and details', async ({ trips, request }, info) => {
    const page = await trips.open('demo', NEW_YORK);
    // Screens settle (segment indicator, pictures) before each picture is taken.
    const shot = async (name: string) => {
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`${name}.png`) });
    };

    await test.step('the download stored the catalogues and the three excursion pictures', async () => {
      const wallet = await currentWalletPath(page);
      // With no stored text the fallback parses to null, so a missing file fails as a plain
      // comparison with the expected list and not as a JSON error.
      expect(JSON.parse((await readStored(page, `${wallet}/catalogs/catalogs.json`)) ?? 'null')).toEqual(['aldera', 'viator']);
      const pictures = JSON.parse((await readStored(page, `${wallet}/excursions/excursions.json`)) ?? '[]') as { path: string }[];
      expect(pictures.map((picture) => picture.path.split('/').pop())).toEqual(['excursion-1.png', 'excursion-2.png', 'excursion-3.png']);
      // The folder listing is compared as a whole, so a leftover or an additional file fails as
      // surely as a missing one. The index file is part of the list.
      expect(await listStored(page, `${wallet}/excursions`)).toEqual(['excursion-1.png', 'excursion-2.png', 'excursion-3.png', 'excursions.json']);
    });

    const entry = await openExcursions(page);

    await test.step('entry: the trip cities two by two, the odd last across, and the countries', async () => {
      const cities = entry.locator('.trip-cities .city-card');
      await expect(cities.locator('.city-name')).toHaveText(['Eastwater', 'Haldor Pass', 'Port Sallow']);
      // Takes the boxes of the first and third card and skips the second. The text check above
      // already made sure that there are exactly three cards, so an index of 2 exists.
      const [first, , last] = await Promise.all([0, 1, 2].map(async (i) => (await cities.nth(i).boundingBox())!));
      // A card across both columns is about twice as wide as a single one; 1.8 leaves room for
      // gaps and rounding. With a first card of 170 pixels, the last must be wider than 306.
      expect(last.width).toBeGreaterThan(first.width * 1.8);
      await expect(entry.locator('.country-card')).toHaveText([/Maridell/]);
      await expect(entry.locator('.intro-title')).toHaveText('Discover Maridell');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot('entry-cities');
    });

    await test.step('bookings: four cards on their days, with their states', async () => {
      await entry.locator('ion-segment-button[value="bookings"]').tap();
      const cards = entry.locator('.booking-card');
      await expect(cards).toHaveCount(4);
      // The expected days come from the server's own answer, so no date is written into the test.
      // The loop below pairs by index, which means that the cards must stand in the order of this
      // answer.
      const orders = await request.get(`${DEMO_URL}/api/excursions/orders?authentication_token=ALDERAdemo&username=x`);
      const bookings = (await orders.json()) as { date: string; start_time?: string }[];
      // Date-only values and UTC midnights name their own day, also in New York.
      for (const [i, booking] of bookings.entries()) await expect(cards.nth(i).locator('.booking-date')).toContainText(day(booking.date));
      // 09:30 UTC is 4:30 in New York in winter, 5:30 in summer.
      await expect(cards.nth(0).locator('.booking-date')).toContainText(/\([45]:30 - [89]:00\) \/ EN/);
      await expect(cards.nth(0).locator('.booking-price')).toContainText('Price (€): 1,234.50');
      await expect(cards.nth(0).locator('.confirmed')).toContainText('Confirmed');
      // The remaining checks go by position: the second booking is still in progress, the third is
      // cancelled and shows no price, and the fourth has a price but no state element and nothing
      // between the currency brackets.
      await expect(cards.nth(1).locator('.booking-state')).toHaveText('In progress...');
      await expect(cards.nth(2).locator('.booking-state')).toHaveText('Cancelled');
      await expect(cards.nth(2).locator('.booking-price')).toHaveCount(0);
      await expect(cards.nth(3).locator('.booking-state')).toHaveCount(0);
      await expect(cards.nth(3).locator('.booking-price')).toContainText('Price (): 700.00');
      await shot('entry-bookings');
    });

    await test.step('Port Sallow: page 1, then page 2 appended after it', async () => {
      // The bookings step left the other segment selected, and the city cards are needed again
      // here.
      await entry.locator('ion-segment-button[value="cities"]').tap();
      await entry.locator('.city-card', { hasText: 'Port Sallow' }).tap();
      const list = shown(page, 'page-excursions');
      await expect(list.locator('.excursion-card')).toHaveCount(10);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await shot('list');
      await list.locator('.excursion-card').last().scrollIntoViewIfNeeded();
      // Ionic scrolls inside the component and not in the document, so its own method is called in
      // the page; 0 means without animation. The cast only adds that method to the element type.
      // Reaching the end is what makes the list ask for page 2.
      await list.locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
      // Ten cards of page 1 plus ten appended ones. A list that replaced its first page would stay
      // at 10.
      await expect(list.locator('.excursion-card')).toHaveCount(20);
      // Still at the bottom, the list may go on to page 3 by itself: the first two pages are the ones checked.
      const pages = (await excursionRequests(request)).filter((r) => r.startsWith('/api/excursions?')).slice(0, 2);
      expect(pages).toEqual([
        '/api/excursions?catalog=aldera&cities=7300101&page=1&lang=en&blacklist=5',
        '/api/excursions?catalog=aldera&cities=7300101&page=2&lang=en&blacklist=5',
      ]);
    });

    await test.step('"On the water", then "See all"', async () => {
      const list = shown(page, 'page-excursions');
      // The options open in an alert that is attached outside the list page, so it is looked up on
      // the whole page. A tapped label counts only after OK. Waiting until the alert is gone keeps
      // the next call from finding the old one while it closes.
      const choose = async (label: string) => {
        await list.locator('ion-select').tap();
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-radio-label', { hasText: label })).toBeVisible();
        await alert.locator('.alert-radio-label', { hasText: label }).tap();
        await alert.locator('button', { hasText: 'OK' }).tap();
        await expect(alert).toHaveCount(0);
      };
      await choose('On the water');
      await expect(list.locator('.excursion-card').first()).toBeVisible();
      await choose('See all');
      // Back to 10 and not 20: a change of category starts the list over at page 1, as the two
      // requests below confirm.
      await expect(list.locator('.excursion-card')).toHaveCount(10);
      const all = (await excursionRequests(request)).filter((r) => r.startsWith('/api/excursions?'));
      // The log still holds the page requests of the step before, so the comparison starts at the
      // first one with the category. If there were none, findIndex would give -1 and the slice
      // only the last request, which cannot equal the two expected.
      const pages = all.slice(all.findIndex((r) => r.includes('category=3')));
      expect(pages).toEqual([
        '/api/excursions?catalog=aldera&cities=7300101&category=3&page=1&lang=en&blacklist=5',
        '/api/excursions?catalog=aldera&cities=7300101&page=1&lang=en&blacklist=5',
      ]);
    });

    await test.step('details: slides, sections and the price for three travellers', async () => {
      const list = shown(page, 'page-excursions');
      await list.locator('.excursion-card', { hasText: 'Harbour kayak tour' }).tap();
      const details = shown(page, 'page-excursion');
      await expect(details.locator('ion-title')).toHaveText('Maridell - Port Sallow');
      // Playwright folds white space when it compares with a string, so the no-break spaces here
      // and the plain ones in the mouse test are matched alike.
      await expect(details.locator('.excursion-price')).toHaveText('From\u00a080\u00a0EUR\u00a0/ Person');
      await expect(details.locator('app-slides swiper-slide')).toHaveCount(3);
      // Given a list, toContainText wants these headings in this order but accepts others among
      // them, unlike toHaveText, which also fixes their number.
      await expect(details.locator('.excursion-section h2')).toContainText(['Details', 'Additional information', 'Terms and Conditions']);
      await expect(details.locator('.excursion-section li').first()).toHaveText('Comfortable shoes recommended');
      await expect(details.locator('.order-button')).toBeVisible();
      await shot('details');
    });
  });

  test('country cities filtered, a raced search, a failing countries request', async ({ trips, request }, info) => {
    const page = await trips.open('demo', NEW_YORK);
    // Screens settle (segment indicator, pictures) before each picture is taken.
    const shot = async (name: string) => {
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`${name}.png`) });
    };
    // Reassigned by the later steps, which open the excursions afresh after going home or after
    // changing the server's behaviour.
    let entry = await openExcursions(page);

    await test.step('Maridell: twelve cities, "alv" finds Ålvik', async () => {
      await entry.locator('.country-card', { hasText: 'Maridell' }).tap();
      const cities = shown(page, 'page-excursions-list-cities');
      await expect(cities.locator('.city-card')).toHaveCount(12);
      await cities.locator('ion-searchbar input').fill('alv');
      // The filter has to ignore both case and the ring on the Å, and leave exactly one of the
      // twelve cities.
      await expect(cities.locator('.city-name')).toHaveText(['Ålvik']);
      await shot('country-cities');
      await cities.locator('.home-button').tap();
    });

    await test.step('search: an answer overtaken by a later one is dropped', async () => {
      // Holds back the answer for "p" by 1.5 seconds, so that the answer for "po", typed a moment
      // later, arrives first.
      await control(request, { excursionDelays: { 'search?query=p': 1500 } });
      entry = await openExcursions(page);
      await entry.locator('.search-button').tap();
      const search = shown(page, 'page-excursion-search');
      await expect(search.locator('ion-item')).toHaveCount(4);
      const input = search.locator('ion-searchbar input');
      // The keys go in one by one, 100 ms apart, so that each letter can send its own search; fill
      // would set the whole word at once.
      await input.pressSequentially('po', { delay: 100 });
      await expect(search.locator('ion-label')).toHaveText(['Kestrel Point', 'Port Sallow']);
      // The late answer for "p" is due about 1.5 seconds after its request. Two seconds on it has
      // arrived, and the same check again shows that it did not replace the results for "po".
      await page.waitForTimeout(2000);
      await expect(search.locator('ion-label')).toHaveText(['Kestrel Point', 'Port Sallow']);
      const searches = (await excursionRequests(request)).filter((r) => r.startsWith('/api/excursions/search'));
      // Both searches must have been sent. If only "po" had gone out, there would have been no
      // race and the checks above would prove nothing.
      expect(searches).toEqual([
        '/api/excursions/search?catalog=aldera%2Cviator&query=p&lang=en',
        '/api/excursions/search?catalog=aldera%2Cviator&query=po&lang=en',
      ]);
      await shot('search');
      await search.locator('.home-button').tap();
    });

    await test.step('a 500 on the countries: the trip cities alone', async () => {
      // Set before the screen opens, because the countries are asked for while it loads.
      await control(request, { excursionFaults: { countries: { status: 500 } } });
      entry = await openExcursions(page);
      await expect(entry.locator('.city-card')).toHaveCount(3);
      await expect(entry.locator('.country-card')).toHaveCount(0);
      await expect(entry.locator('.section-heading')).toHaveText(['Selected for you']);
      // The loading overlay has to go away after a failed request too, or it would cover the
      // cities that did load.
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
});

test.describe('excursions with a mouse', () => {
  // This test uses the standard page fixture, so screen size, time zone and mouse are set here and
  // not handed to trips.open.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, timezoneId: 'America/New_York' });
  test.beforeEach(async ({ request }) => resetDemo(request));

  test('1280x800: the search to a partner city, its excursions, the details and the order page', async ({ page, request }, info) => {
    await signInWithMouse(page);
    const entry = await openExcursions(page);
    await expect(entry.locator('.city-card')).toHaveCount(3);
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('entry-desktop.png') });
    await entry.locator('.search-button').click();
    const search = shown(page, 'page-excursion-search');
    await search.locator('ion-searchbar input').click();
    // The keyboard types into whatever has the focus, so the click on the input has to come first.
    await page.keyboard.type('east');
    await search.locator('ion-item', { hasText: 'Eastwater' }).click();
    const list = shown(page, 'page-excursions');
    await expect(list.locator('.excursion-card')).toHaveCount(3);
    const pages = (await excursionRequests(request)).filter((r) => r.startsWith('/api/excursions?') || r.startsWith('/api/excursions_categories'));
    // Sorted because the list and its categories may be asked for in either order; "?" sorts
    // before "_", which puts the list first. This city is asked for by destinations in its own
    // catalogue, where Port Sallow went by cities.
    expect(pages.sort()).toEqual([
      '/api/excursions?destinations=5127&catalog=viator&page=1&lang=en&blacklist=5',
      '/api/excursions_categories?catalog=viator&city=5127&lang=en',
    ]);
    await expect(list.locator('.excursion-price').first()).toHaveText('From 39.9 EUR / Person');
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('partner-list-desktop.png') });
    await list.locator('.excursion-card', { hasText: 'Eastwater lakes by canoe' }).click();
    const details = shown(page, 'page-excursion');
    await expect(details.locator('ion-title')).toHaveText('Maridell - Eastwater');
    await expect(details.locator('.excursion-section h2').first()).toHaveText('Details');
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('details-desktop.png') });
    await details.locator('.order-button').click();
    const order = shown(page, 'page-excursion-order');
    await expect(order.locator('.order-title')).toHaveText('Eastwater lakes by canoe');
    await expect(order.locator('ion-title')).toHaveText('Eastwater');
    await order.locator('ion-back-button').click();
    // Back from the order page must land on the details, not on the list; the page is looked up
    // anew because the visible screen has changed.
    await expect(shown(page, 'page-excursion')).toBeVisible();
    await shown(page, 'page-excursion').locator('.home-button').click();
    await expect(shown(page, 'page-home')).toBeVisible();
  });
});
