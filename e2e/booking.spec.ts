/*
 * Books excursions end to end, once by touch on a phone-sized page and once by mouse on a desktop
 * one. The touch test goes from a group that is too small, through day, count and availability
 * check, to one paid order, and then searches for traces of the card; the mouse test ends in a
 * refused payment and checks what the form keeps. Both pin the trip's start date, so the days in
 * the strip are known in advance. The recorders must be attached before sign-in, since later
 * assertions read what they gathered.
 */
import { Page, test, expect } from '@playwright/test';
import { control, resetDemo } from './support/app';
import { BOOKING_TRIP_START, TEST_CARD, bookingDevice, findSecrets, openOrderPage, recordConsole, recordOrders, typeCard, typeKeys } from './support/booking';
import { openExcursions, shown, signInWithMouse } from './support/excursions';

const DAY_MS = 86_400_000;
/**
 * Counts from zero at the trip's start. Days can be added as fixed milliseconds because UTC has no
 * clock changes: with the strip starting on 3 May 2030, tripDay(1) is 4 May at 00:00 UTC.
 */
const tripDay = (n: number) => Date.parse(`${BOOKING_TRIP_START}T00:00:00Z`) + n * DAY_MS;

test.describe('excursion booking', () => {
  // New York lies behind UTC, so a UTC midnight printed in local time would show the day before;
  // the dates checked below would reveal such a slip.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'America/New_York' });
  test.beforeEach(async ({ request }) => resetDemo(request));
  test.afterAll(async ({ request }) => resetDemo(request));

  test('from Port Sallow to a paid booking: one order for two taps, the entry screen\'s bookings, and no card data left anywhere', async ({ page, request }, info) => {
    test.setTimeout(180_000);
    // Gathers console output from the start, because the last step searches these lines for card
    // data and can't get earlier ones back.
    const consoleLines = recordConsole(page);
    const orders = recordOrders(page);
    const shot = async (name: string) => {
      await page.waitForTimeout(500);
      await page.screenshot({ path: info.outputPath(`${name}.png`) });
    };
    await bookingDevice(page, request);

    await test.step('a minimum of four participants: the minimum price card instead of prices and button', async () => {
      const order = await openOrderPage(page, 'Port Sallow', 'Private boat charter');
      await expect(order.locator('ion-title')).toHaveText('Port Sallow');
      await expect(order.locator('.month-cell')).toHaveText(/May\s*2030/);
      // The trip's days in New York as in Maridell: 3 to 15 May, the end day never offered.
      await expect(order.locator('.day-cell')).toHaveCount(13);
      await expect(order.locator('.day-cell').first()).toHaveText(/Fri\.\s*3\s*May/);
      await order.locator('.day-cell').nth(1).tap();
      // The single category opens with three travellers already counted, one short of the four
      // this charter asks for, so no count is changed before the check.
      await expect(order.locator('.category-row')).toHaveText([/Adult \/ 18-99\s*3/]);
      await order.locator('.check-button').tap();
      const card = order.locator('.availability-card').first();
      await expect(card.locator('.min-pax')).toHaveText('Minimum number of participants: 4');
      await expect(card.locator('.min-price')).toHaveText('From\u00a0420\u00a0EUR\u00a0/ Person');
      // Below the minimum there is a price to read but nothing to book: the button is absent from
      // the card, not just disabled.
      await expect(card.locator('.book-button')).toHaveCount(0);
      await shot('order-min-pax');
      // Goes back through the excursion page to home, so that the next openOrderPage call starts
      // from there.
      await order.locator('ion-back-button').tap();
      await shown(page, 'page-excursion').locator('.home-button').tap();
      await expect(shown(page, 'page-home')).toBeVisible();
    });

    // Opened outside a step so that the two steps below can share the locator.
    const order = await openOrderPage(page, 'Port Sallow', 'Old town walking tour');

    await test.step('a day, the one category at the three travellers, the check for that day\'s UTC midnight', async () => {
      await order.locator('.day-cell').nth(1).tap();
      await expect(order.locator('.day-cell').nth(1)).toHaveClass(/selected/);
      await expect(order.locator('.category-row .count')).toHaveText(['3']);
      // The wait is set up before the tap and awaited after it; set up later, it could miss a
      // request already sent.
      const check = page.waitForRequest((req) => req.method() === 'POST' && req.url().includes('/availabilities'));
      await order.locator('.check-button').tap();
      // The day is sent as a number of milliseconds here, whereas the order below carries the same
      // instant as an ISO string.
      expect((await check).postDataJSON()).toMatchObject({ date: tripDay(1), persons: [{ id: 1, name: 'Adult', count: 3 }], catalog: 'aldera', lang: 'en' });
      await expect(order.locator('.results-heading')).toHaveText('Options available');
      await expect(order.locator('.availability-card .price-total').first()).toHaveText(/Total\s*EUR 136\.50/);
      await shot('order-results');
    });

    const booking = shown(page, 'page-booking');
    await test.step('Book Now: the summary, the first traveller\'s names, the e-mail and the card typed through the masks', async () => {
      await order.locator('.availability-card .book-button').first().tap();
      await expect(booking.locator('.summary-date')).toHaveText('04.05.2030');
      await expect(booking.locator('.summary-total')).toHaveText(/Total\s*EUR 136\.50/);
      await expect(booking.locator('.field-firstname input')).toHaveValue('Ilse');
      await expect(booking.locator('.field-lastname input')).toHaveValue('Brandvik');
      await expect(booking.locator('.field-language input')).toHaveValue('EN');
      await expect(booking.locator('.pay-button')).toHaveText('Pay EUR 136.50');
      // Names and language are filled in on arrival, but the button stays disabled until the
      // e-mail and the card are there; the same check after the typing expects the attribute gone.
      await expect(booking.locator('.pay-button')).toHaveAttribute('disabled', /.*/);
      await typeKeys(page, booking.locator('.field-email'), 'ilse.brandvik@example.org');
      await typeCard(page, booking);
      // The masks rewrite what is typed, so number and expiry are compared with their shown form;
      // the code is compared as typed.
      await expect(booking.locator('.field-creditCard input')).toHaveValue(TEST_CARD.shown);
      await expect(booking.locator('.field-creditCardExpiry input')).toHaveValue(TEST_CARD.expiryShown);
      await expect(booking.locator('.field-creditCardCvv input')).toHaveValue(TEST_CARD.cvv);
      await expect(booking.locator('.field-message')).toHaveCount(0);
      await expect(booking.locator('.pay-button')).not.toHaveAttribute('disabled', /.*/);
      // The form scrolls inside ion-content and not in the window. The cast adds the Ionic method
      // that HTMLElement lacks, and a duration of 0 jumps without an animation.
      await booking.locator('ion-content').evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => content.scrollToTop(0));
      await shot('booking-form');
    });

    await test.step('two quick taps on Pay send one order with a token tagged "aldera"; OK opens the bookings with the new one', async () => {
      // The position is measured once, and the raw touchscreen taps don't wait for the button to
      // be enabled, as a locator's tap would. The second one can therefore land while the first
      // payment is still under way.
      const box = (await booking.locator('.pay-button').boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const alert = page.locator('ion-alert.booking-success');
      await expect(alert.locator('.alert-title')).toHaveText('Thank you!');
      await expect(alert.locator('.alert-message')).toHaveText('Transaction successful. Your order is being processed.');
      await shot('booking-success');
      // Read only after the success alert, when the payment is through; a second order sent by the
      // second tap would make this two.
      expect(orders).toHaveLength(1);
      expect(orders[0].url.pathname).toBe('/api/excursions/41002/order');
      // Spreading the search parameters gives name and value pairs in their order, so an extra,
      // renamed or moved parameter fails. The port in the username varies, hence the pattern.
      expect([...orders[0].url.searchParams]).toEqual([
        ['authentication_token', 'ALDERAdemo'],
        ['username', expect.stringMatching(/^local:127\.0\.0\.1:\d+$/)],
        ['catalog', ''],
      ]);
      expect(orders[0].body['transaction_number']).toMatch(/^tok_test_aldera_[A-Za-z0-9]+$/);
      // First and last name are joined into one, the total is the number 136.5 and not the printed
      // text, and tripDay(1) reads 2030-05-04T00:00:00.000Z.
      expect(orders[0].body).toMatchObject({ date: new Date(tripDay(1)).toISOString(), name: 'Ilse Brandvik', email: 'ilse.brandvik@example.org', language: 'EN', total: 136.5 });
      await alert.locator('button', { hasText: 'OK' }).tap();
      const entry = shown(page, 'page-excursions-list-countries');
      await expect(entry.locator('ion-segment-button[value="bookings"]')).toHaveClass(/segment-button-checked/);
      await expect(entry.locator('.booking-card')).toHaveCount(5);
      await expect(entry.locator('.booking-card').last()).toContainText('Old town walking tour');
      await expect(entry.locator('.booking-card').last().locator('.booking-state')).toHaveText('In progress...');
      // Both pages must have left the DOM and not merely be hidden, so that going back can't reach
      // the filled form.
      await expect(page.locator('page-booking, page-excursion-order')).toHaveCount(0);
    });

    await test.step('none of the card\'s digits, its expiry or its code in the demo log, the console, localStorage, the private files or the device calls', async () => {
      // The number is searched for both as plain digits and as the mask shows it, since either
      // form could have been stored.
      const secrets = [TEST_CARD.number, TEST_CARD.shown, TEST_CARD.expiryShown, TEST_CARD.cvv];
      // Has to run after the payment and on the same page, as it looks through what the whole
      // booking left behind. Comparing with an empty list makes a failure print the hits.
      expect(await findSecrets(page, request, consoleLines, secrets)).toEqual([]);
      // The calls of the tokenisation are recorded without arguments.
      const calls = (await page.evaluate(() => (window as unknown as { __appDevice: { calls: { plugin: string; args: unknown[] }[] } }).__appDevice.calls)).filter((c) => c.plugin === 'cards');
      // Without at least one recorded call the next check would hold for an empty list and prove
      // nothing.
      expect(calls.length).toBeGreaterThan(0);
      expect(calls.every((c) => c.args.length === 0)).toBe(true);
    });
  });
});

test.describe('excursion booking with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, timezoneId: 'America/New_York' });
  test.beforeEach(async ({ request }) => resetDemo(request));
  test.afterAll(async ({ request }) => resetDemo(request));

  /** Clicks into an input and types, as at a desktop keyboard. */
  const type = async (page: Page, field: ReturnType<Page['locator']>, text: string) => {
    // The field class sits on an element around the real input. Keys go to whatever has the focus,
    // so the click must come first, and typing key by key lets the masks work on each character.
    await field.locator('input').click();
    await page.keyboard.type(text, { delay: 10 });
  };

  test('1280x800, wallet "payfail": the strip scrolled by the wheel, a day clicked, and a refused payment that keeps the form', async ({ page, request }, info) => {
    test.setTimeout(150_000);
    const orders: string[] = [];
    // void drops the result of the && chain, so the handler returns nothing. The question mark in
    // the pattern ties the match to the end of the path, where the query begins.
    page.on('request', (req) => void (req.method() === 'POST' && req.url().includes('/order?') && orders.push(req.url())));
    // Set before signing in, so that the trip loaded afterwards begins on the pinned day.
    await control(request, { startDate: BOOKING_TRIP_START });
    // An init script runs ahead of the page's own scripts on each navigation, so the switch is in
    // place before the app starts.
    await page.addInitScript(() => localStorage.setItem('webshell.cards', 'test'));
    await signInWithMouse(page, 'payfail');
    const entry = await openExcursions(page);
    await entry.locator('.city-card', { hasText: 'Port Sallow' }).click();
    await shown(page, 'page-excursions').locator('.excursion-card', { hasText: 'Harbour kayak tour' }).click();
    await shown(page, 'page-excursion').locator('.order-button').click();
    const order = shown(page, 'page-excursion-order');
    const strip = order.locator('.date-strip');
    await expect(order.locator('.day-cell')).toHaveCount(13);
    await strip.hover();
    await page.mouse.wheel(0, 400);
    // A wheel turn is handled asynchronously, so the position is polled. The wheel moved
    // vertically while scrollLeft is measured: the strip has to turn one into the other.
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    // Counted from zero at 3 May, the ninth cell is 11 May.
    await order.locator('.day-cell').nth(8).click();
    await expect(order.locator('.day-cell').nth(8)).toHaveClass(/selected/);
    await expect(order.locator('.category-row .category-label')).toHaveText(['Adult / 18-99', 'Child / 4-17']);
    await order.locator('.count-plus').nth(0).click();
    await order.locator('.count-plus').nth(0).click();
    await order.locator('.count-plus').nth(1).click();
    // Takes one adult off again: two plus and one minus leave 1 adult, and the single plus on the
    // second row gives 1 child.
    await order.locator('.count-minus').nth(0).click();
    await expect(order.locator('.category-row .count')).toHaveText(['1', '1']);
    await order.locator('.check-button').click();
    await expect(order.locator('.availability-card').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('order-desktop.png') });
    await order.locator('.availability-card .book-button').first().click();

    const booking = shown(page, 'page-booking');
    await type(page, booking.locator('.field-email'), 'ilse.brandvik@example.org');
    await type(page, booking.locator('.field-creditCardName'), 'Ilse Brandvik');
    await type(page, booking.locator('.field-creditCard'), TEST_CARD.number);
    await type(page, booking.locator('.field-creditCardExpiry'), TEST_CARD.expiry);
    await type(page, booking.locator('.field-creditCardCvv'), TEST_CARD.cvv);
    // A number cut short is emptied when the field is left; typed again whole.
    await booking.locator('.field-creditCard input').fill('');
    await type(page, booking.locator('.field-creditCard'), '4242 42');
    await booking.locator('.field-email input').click();
    await expect(booking.locator('.field-creditCard input')).toHaveValue('');
    await type(page, booking.locator('.field-creditCard'), TEST_CARD.number);
    await booking.locator('.pay-button').click();
    const alert = page.locator('ion-alert.booking-failure');
    await expect(alert.locator('.alert-title')).toHaveText('Something went wrong');
    await expect(alert.locator('.alert-message')).toHaveText('An unknown error occurred. Please try again later.');
    await page.screenshot({ path: info.outputPath('booking-failure-desktop.png') });
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The card was accepted and one order went out; the refusal came afterwards. Closing the alert
    // must not send the order again.
    expect(orders).toHaveLength(1);
    // After a refusal the card stays in the fields as typed, so the user can pay again at once;
    // the enabled button below belongs to the same rule.
    await expect(booking.locator('.field-creditCard input')).toHaveValue(TEST_CARD.shown);
    await expect(booking.locator('.field-creditCardExpiry input')).toHaveValue(TEST_CARD.expiryShown);
    await expect(booking.locator('.field-creditCardCvv input')).toHaveValue(TEST_CARD.cvv);
    await expect(booking.locator('.field-email input')).toHaveValue('ilse.brandvik@example.org');
    await expect(booking.locator('.pay-button')).not.toHaveAttribute('disabled', /.*/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('booking-desktop.png') });
  });
});
