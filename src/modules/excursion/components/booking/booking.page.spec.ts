/*
 * Takes the booking screen through display, validation, payment and its failures, with a test bed
 * standing in for the device, the server, the alerts and the navigation stack. One helper opens
 * the screen and returns everything a test may touch, including a function that fills fields as a
 * user would and a list of the card details handed over for tokens. A payment runs in stages:
 * token, order request, server answer, alert, return to the entry screen. Tests therefore settle
 * after each stage and render again before they read the page.
 */
import { TestBed } from '@angular/core/testing';
import { CardDetails } from '../../../../platform/device';
import { Excursion } from '../../models/excursion';
import { AvailabilityRecord, ExcursionRecord } from '../../models/excursion-records';
import { APP_EXCURSION_LIST, ExcursionListFactory } from '../../providers/excursion-list-factory';
import { ScreenSetup, createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { BookingPage } from './booking.page';

/**
 * The title differs from the availability's "Morning departure", so the summary and the order show
 * which of the two they use.
 */
const RECORD: ExcursionRecord = { id: 41002, title: 'Old town walking tour', catalog: 'Aldera', client_id: 'aldera', options: [] };
/**
 * The month is counted from zero, so this is 3 May 2030.
 */
const MAY_3 = { date: Date.UTC(2030, 4, 3), active: true };
/**
 * The total is 3 × 411.50 + 0 × 205.75 = 1234.50. It is given as the number 1234.5, so the display
 * has to add the thousands separator and the second decimal, while the order carries the plain
 * number.
 */
const AVAILABILITY: AvailabilityRecord = {
  title: 'Morning departure',
  languages: ['EN', 'DE', 'FR'],
  start_time: '09:30',
  end_time: '12:30',
  time_type: 'precise',
  unit_prices: [
    { id: 1, name: 'Adult', count: 3, price: 411.5 },
    { id: 2, name: 'Child', count: 0, price: 205.75 },
  ],
  total_price: 1234.5,
  currency: 'EUR',
  stripe_api_key: 'pk_test_aldera',
  stripe_mode: 'test',
};
const ORDER = '/api/excursions/41002/order';

/** The text of an element, its pieces joined by a blank. */
function words(element: Element | null): string {
  // A missing element reads as empty text, so a failed lookup shows up in the assertion rather
  // than as an exception here.
  if (!element) return '';
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Runs of blanks and line breaks from the template collapse to one blank, which keeps the
    // expected texts independent of its indentation.
    const text = node.textContent?.replace(/[ \n\t]+/g, ' ').trim();
    if (text) pieces.push(text);
  }
  return pieces.join(' ');
}

// Globals, spies and the module are undone after each test, as every open() configures them anew.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

async function open(setup: ScreenSetup = {}, availability: AvailabilityRecord = AVAILABILITY) {
  // Collects what the screen hands over for tokenisation; a test that passes its own cardToken
  // replaces the collector, and the list then stays empty.
  const tokens: CardDetails[] = [];
  const bed = setUpScreen({
    travellers: 2,
    travellerNames: { first_name: 'Ilse', last_name: 'Brandvik' },
    texts: { excursions_legal_url: 'https://www.aldera-travel.example/terms' },
    // The id carries the number of the call, so the first token is tok_test_aldera_T1 and a second
    // tokenisation would be visible in the order.
    cardToken: (card) => {
      tokens.push(card);
      return { id: `tok_test_aldera_T${tokens.length}` };
    },
    stack: ['ExcursionsListCountriesPage', 'ExcursionsPage', 'ExcursionPage', 'ExcursionOrderPage', 'BookingPage'],
    ...setup,
  });
  const list = TestBed.inject(ExcursionListFactory).createExcursionList();
  list.wallet = bed.wallet!;
  list.lang = 'en';
  const excursion: Excursion = list.getExcursionFromData(RECORD);
  const created = await createScreen(BookingPage, { excursion, availability, currentItem: MAY_3 });
  const element = await created.render();
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map(words);
  // Sets the value and marks the control dirty and touched, since setValue alone does neither and
  // the messages wait for a touched field.
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      // Looks in the form first, then in the card group, so one map can hold both kinds of field.
      // A name found in neither makes the next line throw.
      const control = created.screen.form.get(name) ?? created.screen.card.get(name);
      control!.setValue(value);
      control!.markAsDirty();
      control!.markAsTouched();
    }
    await created.render();
  };
  // The fields still needed for a valid form when the names are prefilled from the first
  // traveller: the e-mail and the four card values.
  const card = { email: 'ilse@example.org', creditCardName: 'Ilse Brandvik', creditCard: '4242 4242 4242 4242', creditCardExpiry: '11/29', creditCardCvv: '7391' };
  return { ...bed, ...created, element, excursion, tokens, texts, fill, card };
}

describe('BookingPage', () => {
  it('shows what is booked, the names of the first traveller, the booking language, the next steps and the terms link', async () => {
    const { texts, screen, element, device } = await open();
    expect(texts('ion-title')).toEqual(['Booking']);
    expect(texts('.summary-title')).toEqual(['Old town walking tour']);
    expect(texts('.summary-date')).toEqual(['03.05.2030']);
    expect(texts('.summary-times')).toEqual(['Start / End 09:30 - 12:30']);
    expect(texts('.summary-unit')).toEqual(['Adult: 3', 'Child: 0']);
    expect(texts('.summary-total')).toEqual(['Total EUR 1,234.50']);
    expect(screen.form.getRawValue()).toMatchObject({ firstname: 'Ilse', lastname: 'Brandvik', language: 'EN' });
    // The prefilled names must satisfy their own rules, or the traveller would have to edit fields
    // that already look complete.
    expect([screen.form.controls.firstname.valid, screen.form.controls.lastname.valid]).toEqual([true, true]);
    expect(texts('.next-steps')).toEqual(['What\'s next? You will receive a confirmation by e-mail with the meeting point and the start time of your excursion.']);
    expect(texts('.contact-card [slot="label"]')).toEqual(['Firstname *', 'Lastname *', 'E-mail *', 'Mobile', 'Language', 'Pick-up', 'Remarks']);
    expect(texts('app-payment-card [slot="label"]')).toEqual(['Name on credit card *', 'Number * 4242 4242 4242 4242', 'Expiry date * MM/YY', 'CVV *']);
    for (const field of ['creditCard', 'creditCardExpiry', 'creditCardCvv']) {
      // The card fields ask the browser not to autofill them and bring up the numeric keyboard on
      // phones.
      const input = element.querySelector(`.field-${field} ion-input`)!;
      expect([input.getAttribute('autocomplete'), input.getAttribute('inputmode')]).toEqual(['off', 'numeric']);
    }
    expect(element.querySelector('form')).toBeNull();
    // The address comes from the texts given in open(), and opens outside the app through the
    // "_system" target.
    (element.querySelector('.legal-link') as HTMLElement).click();
    expect(device.callsOf('browser', 'open')).toEqual([{ plugin: 'browser', method: 'open', args: ['https://www.aldera-travel.example/terms', '_system'] }]);
    // The publishable key of the option, set when the screen opens.
    expect(device.callsOf('cards', 'setPublishableKey')).toHaveLength(1);
    expect(texts('.pay-button')).toEqual(['Pay EUR 1,234.50']);
    // The names are filled in, but the e-mail and the card are still empty, so the form is invalid
    // and the button stays disabled.
    expect((element.querySelector('.pay-button') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });

  // Each row gives a name, the changes to the availability, the expected times line and the
  // expected next steps; an empty list means that the element is not rendered.
  it.each<[string, Partial<AvailabilityRecord>, string[], string[]]>([
    ['start only, to agree', { end_time: undefined, time_type: 'to_agree' }, ['Start 09:30'], ['The organiser will contact you to agree on the exact start time. You will then receive a confirmation by e-mail.']],
    ['no times, booked at once', { start_time: undefined, end_time: undefined, time_type: '' }, [], ['Your booking is completed at once. You will receive your confirmation by e-mail.']],
    ['an unknown time type: the heading alone', { time_type: 'later' }, ['Start / End 09:30 - 12:30'], []],
  ])('%s', async (_what, changes, times, steps) => {
    // The empty texts object replaces the default one completely, so there is no terms address and
    // the last assertion finds no link.
    const { texts } = await open({ texts: {} }, { ...AVAILABILITY, ...changes });
    expect(texts('.summary-times')).toEqual(times);
    expect(texts('.next-steps-text')).toEqual(steps);
    expect(texts('.legal-link')).toEqual([]);
  });

  it('no travellers: empty names; messages only once touched, the mobile only its second', async () => {
    const { screen, texts, fill, render } = await open({ travellers: 0 });
    expect(screen.form.getRawValue()).toMatchObject({ firstname: '', lastname: '' });
    // Both names are empty and required by now, yet no message shows because no field was touched.
    expect(texts('.field-message')).toEqual([]);
    screen.form.controls.firstname.markAsTouched();
    screen.card.controls.creditCard.markAsTouched();
    await render();
    // One message belongs to the first name and one to the card number, the two fields touched
    // above.
    expect(texts('.field-message')).toEqual(['This field is mandatory', 'This field is mandatory']);
    // Every value here is filled but wrong: the month is 13, the security code has two digits, and
    // the card number has sixteen digits but a Luhn sum of 64, which is not a multiple of ten.
    await fill({ email: 'x@y', mobile: '+49 176', creditCard: '1234 5678 9012 3456', creditCardExpiry: '13/29', creditCardCvv: '12' });
    // The first message is still that of the first name, which this fill did not change.
    expect(texts('.field-message')).toEqual([
      'This field is mandatory',
      'Invalid E-Mail',
      'Invalid phone number',
      'Invalid card number',
      'Invalid expiry date',
      'Invalid CVV',
    ]);
    // The mobile is optional, so emptying it removes the message even though the field stays
    // touched.
    await fill({ mobile: '' });
    expect(texts('.field-message')).not.toContain('Invalid phone number');
  });

  it('Pay: one order for two quick taps, the token in place of the card; OK returns to the entry screen', async () => {
    const { screen, fill, card, tokens, requests, take, sent, alerts, nav, element, render, texts } = await open();
    const heard: string[] = [];
    // Listens to the same subject that sends the screen back, so the test can tell when the
    // booking is announced.
    TestBed.inject(APP_EXCURSION_LIST).orderSubject.subscribe((text) => heard.push(text));
    await fill(card);
    expect((element.querySelector('.pay-button') as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    screen.submitForm();
    // Called before the first submission has awaited anything to its end; the spinner flag is
    // already set, so it returns without a second token.
    screen.submitForm();
    await settle();
    await render();
    // The order is sent but not yet answered, so the submission is still running and the spinner
    // is in the button.
    expect(element.querySelector('.pay-button ion-spinner')).not.toBeNull();
    // The spaces are taken out of the number and 11/29 becomes month 11 of 2029. A single entry
    // shows that the second tap did not tokenise.
    expect(tokens).toEqual([{ number: '4242424242424242', expMonth: 11, expYear: 2029, cvc: '7391', name: 'Ilse Brandvik' }]);
    expect(sent()).toEqual(['POST /api/excursions/41002/order?authentication_token=ALDERAdemo&username=local%3A127.0.0.1%3A8101&catalog=']);
    // Compared as a whole, so a card field slipping into the request would fail the test. The two
    // name fields are joined into one, and the token travels as transaction_number.
    expect(requests[0].body).toEqual({
      date: '2030-05-03T00:00:00.000Z',
      name: 'Ilse Brandvik',
      email: 'ilse@example.org',
      mobile: '',
      language: 'EN',
      requested_pick_up: '',
      wishes: '',
      orders: AVAILABILITY,
      product_title: 'Old town walking tour',
      start_time: '09:30',
      end_time: '12:30',
      total: 1234.5,
      currency: 'EUR',
      stripe_mode: 'test',
      transaction_number: 'tok_test_aldera_T1',
    });
    // Until this answer the send promise is pending, and neither the alert nor the emptying of the
    // card can happen.
    take(ORDER).answer({ status: 'pending' }, 201);
    await settle();
    await render();
    // An array given to toMatchObject must have the same length, so this also says that exactly
    // one alert was created.
    expect(alerts).toMatchObject([
      { header: 'Thank you!', message: 'Transaction successful. Your order is being processed.', buttons: ['OK'], backdropDismiss: false, cssClass: ['booking-success', 'back-answers'], presented: true },
    ]);
    // The card cannot be charged again from this screen; the holder's name stays.
    expect(screen.card.getRawValue()).toEqual({ creditCardName: 'Ilse Brandvik', creditCard: '', creditCardExpiry: '', creditCardCvv: '' });
    // The emptied fields are required, but resetting them also makes them untouched, so no
    // messages appear behind the alert.
    expect(texts('.field-message')).toEqual([]);
    // Nothing is announced while the alert is open; this waits for its dismissal.
    expect(heard).toEqual([]);
    alerts[0].dismiss();
    await settle();
    expect(heard).toEqual(['Booking Success']);
    // The entry screen is at index 0 of the default stack.
    expect(nav.popTo).toHaveBeenCalledWith(0);
    expect(element.querySelector('.pay-button ion-spinner')).toBeNull();
  });

  it('from a schedule event (no entry screen on the stack) OK leaves the screen as it is', async () => {
    const { screen, fill, card, take, alerts, nav } = await open({ stack: ['SchedulesPage', 'ExcursionOrderPage', 'BookingPage'] });
    await fill(card);
    screen.submitForm();
    await settle();
    take(ORDER).answer({}, 200);
    await settle();
    // Dismissed with another role than the button's: the success handler does not look at the
    // role, so the booking is announced all the same.
    alerts[0].dismiss('back');
    await settle();
    // The stack was searched for the entry screen, which tells "looked and not found" apart from
    // "never tried".
    expect(nav.getByIndex).toHaveBeenCalled();
    expect(nav.popTo).not.toHaveBeenCalled();
    // The card is emptied once the server took the order, whether or not the screen can go back,
    // so a screen left open cannot pay again.
    expect(screen.card.getRawValue().creditCard).toBe('');
  });

  it('a refused card: its text above the card fields, no order, Pay again; a refused order: the failure alert, every value kept', async () => {
    // Read at each token call, so one opened screen can be refused first and accepted later.
    let refuse = true;
    const { screen, fill, card, texts, sent, take, alerts, render, element } = await open({
      cardToken: () => {
        if (refuse) throw new Error('Your card was declined.');
        return { id: 'tok_test_aldera_OK' };
      },
    });
    // Keeps the error log quiet and records both failures for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await fill(card);
    screen.submitForm();
    await settle();
    await render();
    // The plug-in's own message is shown, as it tells the traveller what to do about the card.
    expect(texts('.card-error')).toEqual(['Your card was declined.']);
    expect(element.querySelector('.payment-card ion-card-content')?.firstElementChild?.classList.contains('card-heading')).toBe(true);
    expect(sent()).toEqual([]);
    // A refused card leaves the values in place and the submission finished, so the form is still
    // valid and the button works again.
    expect((element.querySelector('.pay-button') as HTMLElement & { disabled: boolean }).disabled).toBe(false);

    refuse = false;
    screen.submitForm();
    await settle();
    // This time the token succeeds and the server refuses the order, which takes the other failure
    // path: an alert instead of the text in the card.
    take(ORDER).answer({ error: 'The card payment was refused' }, 402);
    await settle();
    await render();
    // The server's own text is not shown, only the general one. The single entry also proves that
    // the refused card before raised no alert.
    expect(alerts).toMatchObject([{ header: 'Something went wrong', message: 'An unknown error occurred. Please try again later.', buttons: ['OK'] }]);
    // Only the success alert sets backdropDismiss; a failure alert keeps the default and closes on
    // a tap beside it.
    expect(alerts[0].backdropDismiss).toBeUndefined();
    // Card fields are emptied only after an accepted order, so the traveller can try again without
    // typing.
    expect(screen.card.getRawValue()).toEqual({ creditCardName: 'Ilse Brandvik', creditCard: '4242 4242 4242 4242', creditCardExpiry: '11/29', creditCardCvv: '7391' });
    expect(screen.form.controls.email.value).toBe('ilse@example.org');
    // The failures are logged by kind and status; no card digit, token or name reaches the log.
    const logged = JSON.stringify(errors.mock.calls);
    // The list covers the card digits, security code, expiry, token and name; "demo" is part of
    // the wallet's authentication token, which travels in the order's address.
    for (const secret of ['4242', '7391', '11/29', 'tok_test', 'Brandvik', 'demo']) expect(logged).not.toContain(secret);
    // The status stays in the log, so a refused payment can still be told from other failures.
    expect(logged).toContain('402');
  });

  it('an option without a publishable key tokenises nothing and says card payment is not available', async () => {
    const { screen, fill, card, texts, device, sent, render } = await open({}, { ...AVAILABILITY, stripe_api_key: undefined });
    await fill(card);
    screen.submitForm();
    await settle();
    await render();
    expect(texts('.card-error')).toEqual(['Card payment is not available for this option.']);
    // Neither opening the screen nor paying reaches the plug-in: both check the key before they
    // call it.
    expect(device.callsOf('cards')).toEqual([]);
    // Without a token the submission ends before the order is built.
    expect(sent()).toEqual([]);
  });
});
