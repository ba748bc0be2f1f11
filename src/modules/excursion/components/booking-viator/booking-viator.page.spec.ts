/*
 * Drives the partner booking screen from its rendered summary to the payment request, with the
 * device, server, alerts and navigation replaced by the screen test bed. Each test opens the
 * screen through one helper, which builds the excursion from a server record and passes it in with
 * an availability and a date. Assertions then read the rendered text, the form's raw value and the
 * recorded requests. An order test has to settle, answer the request, settle again and dismiss the
 * alert, because each of these steps releases the next one.
 */
import { TestBed } from '@angular/core/testing';
import { Excursion } from '../../models/excursion';
import { AvailabilityRecord, ExcursionRecord } from '../../models/excursion-records';
import { ExcursionListFactory } from '../../providers/excursion-list-factory';
import { ScreenSetup, createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { BookingViatorPage } from './booking-viator.page';

/**
 * The slash in the id makes the order address show whether the id is encoded. The option is priced
 * in EUR while the availability below uses CHF, so a test can tell which currency goes where.
 */
const RECORD: ExcursionRecord = {
  id: '5127EW/CANOE',
  title: 'Eastwater lakes by canoe',
  catalog: 'viator',
  client_id: 'viator',
  allTravellerNamesRequired: true,
  bookingQuestions: [
    { questionId: 21, title: 'Weight', subTitle: 'In kilograms, for the canoe seats' },
    { questionId: 22, title: 'Swimming', subTitle: 'Can every traveller swim 50 m?' },
  ],
  options: [{ option_prices: [{ price: '64.00', currency: 'EUR' }] }],
};
/**
 * Months count from zero in Date.UTC, so 4 is May.
 */
const MAY_5 = { date: Date.UTC(2030, 4, 5), active: true };
/**
 * The total matches the lines: 2 × 64.00 + 1 × 32.00 + 0 × 50.00 = 160.00. The Student line has a
 * count of zero and a name without a label, which covers both cases in the summary.
 */
const AVAILABILITY: AvailabilityRecord = {
  title: 'Morning <b>canoe</b>',
  description: '<p>Two lakes.</p>',
  unit_prices: [
    { id: 1, name: 'Adult', count: 2, price: '64.00' },
    { id: 2, name: 'Child', count: 1, price: '32.00' },
    { id: 7, name: 'Student', count: 0, price: '50.00' },
  ],
  total_price: '160.00',
  currency: 'CHF',
  date: '2030-05-05',
  gradeCode: 'TG1',
  legal_url: 'https://partner.example/terms',
  stripe_api_key: 'pk_test_partner',
  stripe_mode: 'test',
};

/**
 * Joins the text nodes with one blank, so words in neighbouring elements don't run together as
 * they would in textContent. Nodes holding only white space are dropped.
 */
function words(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.replace(/[ \n\t]+/g, ' ').trim();
    if (text) pieces.push(text);
  }
  return pieces.join(' ');
}

// The module is reset after each test so that the next open() can configure its own device and
// wallet.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

async function open(record: ExcursionRecord = RECORD, setup: ScreenSetup = {}) {
  // The caller's setup is spread last and replaces whole entries, so a test that passes a stack
  // gives the complete stack.
  const bed = setUpScreen({ travellers: 3, travellerNames: { first_name: 'Ilse', last_name: 'Brandvik' }, stack: ['ExcursionsListCountriesPage', 'BookingViatorPage'], ...setup });
  const list = TestBed.inject(ExcursionListFactory).createExcursionList();
  list.wallet = bed.wallet!;
  list.lang = 'en';
  const excursion: Excursion = list.getExcursionFromData(record);
  // The three navigation parameters are handed over at creation because the screen reads them in
  // ngOnInit.
  const created = await createScreen(BookingViatorPage, { excursion, availability: AVAILABILITY, currentItem: MAY_5 });
  const element = await created.render();
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map(words);
  return { ...bed, ...created, element, excursion, texts };
}

describe('BookingViatorPage', () => {
  it('the partner summary, traveller groups with their headings, the questions in the lead group; no " *", no messages, nothing prefilled', async () => {
    const { texts, screen, element, render } = await open();
    expect(texts('.summary-title')).toEqual(['Morning canoe']);
    // The markup in the partner's title is rendered as an element; the text helper above sees only
    // the words inside it.
    expect(element.querySelector('.summary-title b')).not.toBeNull();
    expect(texts('.summary-date')).toEqual(['05.05.2030']);
    expect(texts('.summary-description')).toEqual(['Two lakes.']);
    // An unknown category name shows no label.
    expect(texts('.summary-unit')).toEqual(['Adults 2', 'Children 1', '0']);
    expect(texts('.summary-total')).toEqual(['Total CHF 160.00']);
    // Three travellers give the groups main_contact, adult_1 and child_0: the lead counts as one
    // of the two adults, and the Student line with count 0 adds none.
    expect(texts('.traveller-heading')).toEqual(['Lead Traveller', 'Adult 1', 'Child 0', 'Lead Traveller']);
    expect(texts('[data-group="main_contact"] [slot="label"]')).toEqual(['Firstname', 'Lastname', 'Weight', 'Swimming']);
    // The hint is read as a property of the ion-input element, since it is not part of the text
    // the helper collects.
    expect([...element.querySelectorAll('[data-group="main_contact"] .field-question ion-input')].map((input) => (input as HTMLElement & { helperText: string }).helperText)).toEqual([
      'In kilograms, for the canoe seats',
      'Can every traveller swim 50 m?',
    ]);
    expect(texts('[data-group="adult_1"] [slot="label"]')).toEqual(['Firstname', 'Lastname']);
    expect(texts('.travellers-card [slot="label"]').some((label) => label.includes('*'))).toBe(false);
    // The question controls are named after the questionId, so question 21 is held by question_21,
    // and only in the lead's group.
    expect(screen.form.getRawValue().travellers).toEqual({
      main_contact: { firstname: '', lastname: '', question_21: '', question_22: '' },
      adult_1: { firstname: '', lastname: '' },
      child_0: { firstname: '', lastname: '' },
    });
    // Touching every control brings up whatever messages the template has, so the empty list for
    // the travellers' card means that it shows none even for invalid fields.
    screen.form.markAllAsTouched();
    await render();
    // Only the payment card shows messages.
    expect(texts('.travellers-card .field-message')).toEqual([]);
    expect(texts('app-payment-card .field-message')).toHaveLength(4);
    expect(texts('.pay-button')).toEqual(['Book and pay']);
    expect(texts('.next-steps')).toEqual([]);
    expect(texts('.legal-line')[0]).toContain('Read Terms & Conditions');
  });

  it('book and pay: the partner request with catalogue "viator", the answers in question order, and the excursion currency', async () => {
    const { screen, sent, requests, take, alerts, nav, device } = await open();
    const travellers = screen.form.controls.travellers;
    // setValue on a group demands a value for every control and throws on a missing or extra name,
    // so this also pins the group's shape.
    travellers.setValue({
      main_contact: { firstname: 'Ilse', lastname: 'Brandvik', question_21: '62', question_22: 'yes' },
      adult_1: { firstname: 'Tomas', lastname: 'Brandvik' },
      child_0: { firstname: 'Nora', lastname: 'Brandvik' },
    });
    screen.form.controls.leadEmail.setValue('ilse@example.org');
    screen.form.controls.leadMobile.setValue('+4917612345678');
    screen.card.setValue({ creditCardName: 'Ilse Brandvik', creditCard: '3782 822463 10005', creditCardExpiry: '01/31', creditCardCvv: '1234' });
    expect(screen.valid()).toBe(true);
    screen.submitForm();
    // The second call comes while the first is still running and returns at once, which is why the
    // list of sent requests below has one entry.
    screen.submitForm();
    await settle();
    // The slash of the id 5127EW/CANOE must arrive as %2F, or it would split the path into another
    // segment.
    expect(sent()).toEqual(['POST /api/excursions/5127EW%2FCANOE/order?authentication_token=ALDERAdemo&username=local%3A127.0.0.1%3A8101&catalog=viator']);
    const body = requests[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['body_request', 'transaction_number', 'total', 'stripe_mode', 'orders', 'currency']);
    // The total is the availability's 160.00, but the currency is the EUR of the excursion's
    // option, not the CHF shown in the summary.
    expect(body).toMatchObject({ transaction_number: 'tok_memory_1', total: '160.00', stripe_mode: 'test', currency: 'EUR' });
    // A plain copy of the server record: no wallet, no services.
    expect(body['orders']).toEqual(RECORD);
    const item = (body['body_request'] as { items: Record<string, unknown>[] }).items[0];
    expect(item['bookingQuestionAnswers']).toEqual([
      { questionId: 21, answer: '62' },
      { questionId: 22, answer: 'yes' },
    ]);
    expect((item['travellers'] as { firstname: string }[]).map((t) => t.firstname)).toEqual(['Ilse', 'Tomas', 'Nora']);
    // The closing quote in 1234" matters: the mobile number +4917612345678 also contains 1234, but
    // followed by 5, so only a value ending in the security code would match.
    expect(JSON.stringify(body)).not.toMatch(/378282|1234"|01\/31/);
    expect(device.callsOf('cards', 'createCardToken')).toEqual([{ plugin: 'cards', method: 'createCardToken', args: [] }]);
    take('/order').answer({}, 201);
    await settle();
    expect(alerts[0]).toMatchObject({ header: 'Thank you!', backdropDismiss: false });
    // Dismissing the success alert is what announces the booking; the return to the entry screen
    // hangs on that, not on the server's answer.
    alerts[0].dismiss();
    await settle();
    // The entry screen is first on the stack given in open(), hence index 0.
    expect(nav.popTo).toHaveBeenCalledWith(0);
  });

  it('names not all required: the lead alone', async () => {
    // With the names not all required, the adult and child groups disappear although the
    // availability still counts three travellers.
    const { texts } = await open({ ...RECORD, allTravellerNamesRequired: false, bookingQuestions: undefined });
    expect(texts('.traveller-heading')).toEqual(['Lead Traveller', 'Lead Traveller']);
    expect(texts('.field-question')).toEqual([]);
  });
});
