/*
 * Drives one phone-sized page through its booking roads in sequence: a partner excursion with
 * traveller questions, a local one whose card is declined and then refused by the web shell, and
 * one opened from the schedule. The steps share the page and the orders array that the request
 * recorder fills, so each count of orders includes those of the steps before. The declined-card
 * step leaves its form open and the next step goes on from it, so these two can't be reordered or
 * run apart.
 */
import { test, expect } from '@playwright/test';
import { homeShown, pressBack, resetDemo } from './support/app';
import { TEST_CARD, bookingDevice, clearField, openLinkedExcursion, openOrderPage, recordOrders, scheduleExcursion, typeCard, typeKeys } from './support/booking';
import { shown } from './support/excursions';

test.describe('booking roads', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, timezoneId: 'America/New_York' });
  // The reset before the test gives a retry the same starting bookings, on which the card counts
  // below depend; the one after all leaves no new booking for files that run later.
  test.beforeEach(async ({ request }) => resetDemo(request));
  test.afterAll(async ({ request }) => resetDemo(request));

  test('the partner, a declined card, the switch off, and the schedule\'s event', async ({ page, request }, info) => {
    test.setTimeout(240_000);
    // The recorder goes on before bookingDevice uses the page, so no order can slip by unrecorded.
    const orders = recordOrders(page);
    const shot = async (name: string) => {
      // Gives running transitions time to end before the picture; no assertion relies on this
      // pause.
      await page.waitForTimeout(500);
      await page.screenshot({ path: info.outputPath(`${name}.png`) });
    };
    await bookingDevice(page, request);

    await test.step('the partner: every traveller named, the questions answered, booked with the catalogue "viator"', async () => {
      const order = await openOrderPage(page, 'Eastwater', 'Eastwater lakes by canoe');
      await order.locator('.day-cell').nth(2).tap();
      await expect(order.locator('.category-row .category-label')).toHaveText(['Adults / 18-99', 'Children / 4-17']);
      // The counts start at zero here: two taps on the first plus and one on the second make 2
      // adults and 1 child, which the price line and the summary repeat.
      await order.locator('.count-plus').nth(0).tap();
      await order.locator('.count-plus').nth(0).tap();
      await order.locator('.count-plus').nth(1).tap();
      await order.locator('.check-button').tap();
      await expect(order.locator('.availability-card .price-line').first()).toHaveText(/Adults: 2x\s*EUR 64\.00/);
      await order.locator('.availability-card .book-button').first().tap();

      const booking = shown(page, 'page-booking-viator');
      // Counts of 2 and 1 give the lead, Adult 1 and Child 0: numbers run from zero within a
      // category and the lead stands in for adult 0. The lead's heading shows once more at the
      // end.
      await expect(booking.locator('.traveller-heading')).toHaveText(['Lead Traveller', 'Adult 1', 'Child 0', 'Lead Traveller']);
      await expect(booking.locator('.summary-unit')).toHaveText([/Adults\s*2/, /Children\s*1/]);
      await expect(booking.locator('[slot="label"]', { hasText: '*' })).toHaveCount(4);
      await expect(booking.locator('.pay-button')).toHaveText('Book and pay');
      // The group keys follow the same numbering as the headings: main_contact, adult_1 and
      // child_0.
      const group = (name: string) => booking.locator(`[data-group="${name}"]`);
      for (const [name, first] of [['main_contact', 'Ilse'], ['adult_1', 'Tomas'], ['child_0', 'Nora']]) {
        await typeKeys(page, group(name).locator('.field-firstname'), first);
        await typeKeys(page, group(name).locator('.field-lastname'), 'Brandvik');
      }
      // Both questions are answered within the main contact's group, yet the order carries the
      // answers on the item, under questionId 21 and 22, and not on a traveller.
      await expect(group('main_contact').locator('.field-question')).toHaveCount(2);
      await typeKeys(page, group('main_contact').locator('[data-question="question_21"]'), '62');
      await typeKeys(page, group('main_contact').locator('[data-question="question_22"]'), 'yes');
      await typeKeys(page, booking.locator('.field-leadEmail'), 'ilse.brandvik@example.org');
      await typeKeys(page, booking.locator('.field-leadMobile'), '+4917612345678');
      await typeCard(page, booking);
      await booking.locator('.field-creditCardCvv input').blur();
      await shot('partner-form');
      await booking.locator('.pay-button').tap();
      const alert = page.locator('ion-alert.booking-success');
      await expect(alert.locator('.alert-title')).toHaveText('Thank you!');
      // toHaveLength doesn't retry, so it has to come after the awaited alert.
      expect(orders).toHaveLength(1);
      // The slash in the product code must go out encoded: 5127EW/CANOE becomes 5127EW%2FCANOE, or
      // it would split the path into one more segment.
      expect(orders[0].url.pathname).toBe('/api/excursions/5127EW%2FCANOE/order');
      expect(orders[0].url.searchParams.get('catalog')).toBe('viator');
      const body = orders[0].body as { body_request: { booker: Record<string, unknown>; ccPayDetail: Record<string, unknown>; items: Record<string, unknown>[] }; [key: string]: unknown };
      expect(body.transaction_number).toMatch(/^tok_test_partner_[A-Za-z0-9]+$/);
      // The single mobile field is split for the booker: +4917612345678 becomes the country code
      // +49 and the number 17612345678.
      expect(body.body_request.booker).toEqual({ email: 'ilse.brandvik@example.org', homePhone: '', firstname: 'Ilse', surname: 'Brandvik', title: '', cellPhoneCountryCode: '+49', cellPhone: '17612345678' });
      // The card travels only as the token above: the fields of ccPayDetail may be present, but
      // each one has to be an empty string or null.
      expect(Object.values(body.body_request.ccPayDetail).filter((v) => v !== '' && v !== null)).toEqual([]);
      // toMatchObject lets the objects carry further fields but compares array lengths, so a third
      // answer or a fourth traveller would fail. The adults share bandId 1, the child has 2.
      expect(body.body_request.items[0]).toMatchObject({
        productCode: '5127EW/CANOE',
        tourGradeCode: expect.stringMatching(/^TG\d$/),
        bookingQuestionAnswers: [{ questionId: 21, answer: '62' }, { questionId: 22, answer: 'yes' }],
        travellers: [
          { firstname: 'Ilse', surname: 'Brandvik', bandId: 1, leadTraveller: true },
          { bandId: 1, firstname: 'Tomas', surname: 'Brandvik' },
          { bandId: 2, firstname: 'Nora', surname: 'Brandvik' },
        ],
      });
      expect(body.currency).toBe('EUR');
      expect(body.orders).toMatchObject({ id: '5127EW/CANOE', catalog: 'viator' });
      // Searches the whole serialised body, so the number is found whichever field it ended up in.
      expect(JSON.stringify(body)).not.toContain(TEST_CARD.number);
      await alert.locator('button', { hasText: 'OK' }).tap();
      const entry = shown(page, 'page-excursions-list-countries');
      // One booking on top of the reset state makes five cards, with the newest expected last.
      await expect(entry.locator('.booking-card')).toHaveCount(5);
      await expect(entry.locator('.booking-card').last()).toContainText('Eastwater lakes by canoe');
      await entry.locator('.home-button').tap();
      await homeShown(page);
    });

    // A locator is resolved anew on each use, so this one constant serves the steps below even
    // after the booking page was closed and opened again.
    const booking = shown(page, 'page-booking');
    await test.step('the declined test card: its text above the card fields, no order; messages once touched', async () => {
      const order = await openOrderPage(page, 'Port Sallow', 'Old town walking tour');
      await order.locator('.day-cell').nth(1).tap();
      await order.locator('.check-button').tap();
      await order.locator('.availability-card .book-button').first().tap();
      await typeKeys(page, booking.locator('.field-email'), 'ilse.brandvik@example.org');
      // The third argument replaces the card number; the two calls that leave it out lead to
      // payments that succeed.
      await typeCard(page, booking, '4000000000000002');
      await booking.locator('.pay-button').tap();
      const error = booking.locator('.payment-card .card-error');
      await expect(error).toHaveText('Your card was declined.');
      // Above the card fields.
      expect((await error.boundingBox())!.y).toBeLessThan((await booking.locator('.field-creditCardName').boundingBox())!.y);
      // The pattern matches any value, an empty one too, so the negation asserts that the
      // attribute is absent: after a decline the user can try again.
      await expect(booking.locator('.pay-button')).not.toHaveAttribute('disabled', /.*/);
      await clearField(page, booking.locator('.field-email'));
      await typeKeys(page, booking.locator('.field-mobile'), '0176 123');
      // The blur marks the mobile field as touched. The two messages then follow the form's order:
      // the emptied e-mail is mandatory, and 0176 123 doesn't count as a phone number.
      await booking.locator('.field-mobile input').blur();
      await expect(booking.locator('.field-message')).toHaveText(['This field is mandatory', 'Invalid phone number']);
      await booking.locator('.field-email').scrollIntoViewIfNeeded();
      await shot('booking-messages-card-error');
      // Still just the partner's order: the decline came before any order request went out.
      expect(orders).toHaveLength(1);
    });

    await test.step('the switch off: the web shell refuses the card as a phone without the plug-in', async () => {
      // The form still holds the faults of the step before. The mobile number may stay empty,
      // while the e-mail and a good card number are typed again, so that the switch alone decides
      // the result.
      await clearField(page, booking.locator('.field-mobile'));
      await typeKeys(page, booking.locator('.field-email'), 'ilse.brandvik@example.org');
      await clearField(page, booking.locator('.field-creditCard'));
      await typeKeys(page, booking.locator('.field-creditCard'), TEST_CARD.number);
      // The switch is read when paying: removing it without a reload already changes what the next
      // tap does.
      await page.evaluate(() => localStorage.removeItem('webshell.cards'));
      await booking.locator('.pay-button').tap();
      await expect(booking.locator('.payment-card .card-error')).toHaveText('Card payments are not available in the web shell');
      expect(orders).toHaveLength(1);
      // Put back because the next step pays on this same page and would otherwise be refused as
      // well.
      await page.evaluate(() => localStorage.setItem('webshell.cards', 'test'));
      await booking.locator('.home-button').tap();
      await homeShown(page);
    });

    await test.step('from the schedule\'s event: its day chosen; after the booking, back counts as OK and the screen stays with its card emptied', async () => {
      const { record, date } = await scheduleExcursion(page);
      const order = await openLinkedExcursion(page, record, date);
      // The date is a YYYY-MM-DD string: slice(8) takes the day and Number drops a leading zero,
      // so 2030-05-04 gives 4.
      await expect(order.locator('.day-cell.selected .day')).toHaveText(String(Number(date.slice(8))));
      await expect(order.locator('.category-row .count')).toHaveText(['0', '0']);
      await order.locator('.count-plus').first().tap();
      await order.locator('.check-button').tap();
      await order.locator('.availability-card .book-button').first().tap();
      await typeKeys(page, booking.locator('.field-email'), 'ilse.brandvik@example.org');
      await typeCard(page, booking);
      await booking.locator('.pay-button').tap();
      const alert = page.locator('ion-alert.booking-success');
      await expect(alert.locator('.alert-title')).toHaveText('Thank you!');
      // The partner's order and this one; the declined and the refused attempts added none.
      expect(orders).toHaveLength(2);
      expect(orders[1].url.pathname).toBe('/api/excursions/41001/order');
      // The chosen day goes out as UTC midnight although the browser runs on New York time, where
      // that instant still belongs to the evening before.
      expect(orders[1].body['date']).toBe(`${date}T00:00:00.000Z`);
      // Back has to close the alert and nothing more: the booking page beneath stays open.
      await pressBack(page);
      await expect(alert).toHaveCount(0);
      await expect(booking).toBeVisible();
      for (const field of ['creditCard', 'creditCardExpiry', 'creditCardCvv']) await expect(booking.locator(`.field-${field} input`)).toHaveValue('');
      await expect(booking.locator('.field-email input')).toHaveValue('ilse.brandvik@example.org');
      // With the card fields emptied the button is disabled again, so the same booking can't be
      // paid twice by another tap.
      await expect(booking.locator('.pay-button')).toHaveAttribute('disabled', /.*/);
    });
  });
});
