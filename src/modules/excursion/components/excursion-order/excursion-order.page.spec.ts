/*
 * Drives the order page through its rendered DOM, from choosing a day and counts to checking
 * availability and opening a booking page. A shared helper mounts the page with a fixed date and a
 * three-day trip. Requests stay pending until a test answers them, which lets a test change the
 * page while an answer is still under way. After an answer the page must be rendered again before
 * its DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { Excursion } from '../../models/excursion';
import { AvailabilityRecord, ExcursionRecord } from '../../models/excursion-records';
import { ExcursionListFactory } from '../../providers/excursion-list-factory';
import { createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { ExcursionOrderPage } from './excursion-order.page';

/**
 * The age limits are part of the row text: this one shows as "Adult / 18-99" followed by the
 * count.
 */
const ADULT = { id: 1, name: 'Adult', min_age: 18, max_age: 99 };
const CHILD = { id: 2, name: 'Child', min_age: 4, max_age: 17 };
/**
 * Starts before the trip and ends after it, so with this schedule a day is turned down only for
 * being past.
 */
const OPEN_ALL_MAY = [{ id: 'o1', start_date: '2030-04-01', end_date: '2030-06-01', option_prices: [{ price: 45.5, currency: 'EUR' }] }];
/**
 * catalog and client_id differ in case on purpose of the checks below: requests are expected to
 * carry "aldera", the client_id's spelling.
 */
const RECORD: ExcursionRecord = { id: 41002, title: 'Old town walking tour', catalog: 'Aldera', client_id: 'aldera', location: { name: 'Port Sallow' }, options: OPEN_ALL_MAY };
/**
 * Gives three day cells, as the end day is left out: index 0 is 1 May (past under the fixed date),
 * 1 is 2 May (the current day) and 2 is 3 May (to come). The tests pick days by these indexes.
 */
const TRIP = { startDate: '2030-05-01', endDate: '2030-05-04' };
const PERSONS = '/persons';
const CHECK = '/availabilities';
/**
 * Months count from 0 in Date.UTC, so 4 is May and MAY(3) is midnight UTC on 3 May 2030.
 */
const MAY = (day: number) => Date.UTC(2030, 4, day);

/**
 * The amounts agree with each other: 3 adults at 45.5 make 136.5. Fields in extra come last and
 * replace the defaults. The image with an inline handler in the description is there so that a
 * test can expect the handler to be gone from the rendered HTML.
 */
const option = (title: string, extra: Partial<AvailabilityRecord> = {}): AvailabilityRecord => ({
  title,
  description: `<p>${title}<img src=x onerror="alert(1)"></p>`,
  languages: ['EN', 'DE'],
  start_time: '09:30',
  end_time: '12:30',
  unit_prices: [{ id: 1, name: 'Adult', count: 3, price: 45.5 }],
  total_price: 136.5,
  currency: 'EUR',
  ...extra,
});

/** The text of an element, its pieces joined by a blank (as a reader sees them). */
function words(element: Element): string {
  // Plain textContent would run neighbouring elements together, as in "18-993", so the text nodes
  // are gathered one by one.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Collapses only blanks, line breaks and tabs. \s would also swallow the no-break spaces that
    // the minimum price is expected to contain.
    const text = node.textContent?.replace(/[ \n\t]+/g, ' ').trim();
    if (text) pieces.push(text);
  }
  return pieces.join(' ');
}

// Runs after a failed test too, so the faked date, stubbed globals and spies cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ExcursionOrderPage', () => {
  // Mounts the page for one record. Wallet values from a test override the trip dates one by one,
  // and date is passed only when given, so that without it the page gets no such parameter at all.
  async function open(setup: Parameters<typeof setUpScreen>[0] = {}, record: ExcursionRecord = RECORD, date?: string) {
    // Midday on 2 May: that day is the device's own date in every zone from UTC-11 to UTC+11.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked; timers and promises keep running normally, which the awaited rendering
    // relies on.
    vi.setSystemTime(new Date('2030-05-02T12:00:00Z'));
    const bed = setUpScreen({ travellers: 3, ...setup, wallet: { ...TRIP, ...(setup.wallet ?? {}) } });
    const list = TestBed.inject(ExcursionListFactory).createExcursionList();
    list.wallet = bed.wallet!;
    list.lang = 'en';
    const excursion: Excursion = list.getExcursionFromData(record);
    const created = await createScreen(ExcursionOrderPage, { excursion, ...(date ? { date } : {}) });
    // Queries afresh on each call, so the result reflects the latest rendering.
    const texts = (selector: string) => [...created.element.querySelectorAll(selector)].map(words);
    const click = async (selector: string, index = 0) => {
      // If nothing matches at that index the click throws, so a missing element fails the test
      // instead of passing unnoticed.
      (created.element.querySelectorAll(selector)[index] as HTMLElement).click();
      await created.render();
    };
    return { ...bed, ...created, excursion, texts, click };
  }

  it('a schedule day preselected; one category at the number of travellers; a check for the UTC midnight; an overtaken answer dropped', async () => {
    const { take, sent, render, texts, click, element, requests } = await open({}, RECORD, '2030-05-03');
    // Only the categories are requested on opening, although a day is already selected;
    // availability waits for the button.
    expect(sent()).toEqual(['GET /api/excursions/41002/persons?catalog=aldera&lang=en']);
    take(PERSONS).answer([ADULT]);
    await render();
    expect(element.querySelector('ion-title')?.textContent).toBe('Port Sallow');
    expect(texts('.month-cell')).toEqual(['May 2030']);
    // The end day is never offered; the cells are the trip's own days in any zone.
    expect(texts('.day-cell')).toEqual(['Wed. 1 May', 'Thu. 2 May', 'Fri. 3 May']);
    expect([...element.querySelectorAll('.day-cell')].map((cell) => cell.classList.contains('selected'))).toEqual([false, false, true]);
    // With a single category the count starts at the wallet's 3 travellers, so the button is
    // enabled without a tap.
    expect(texts('.category-row')).toEqual(['Adult / 18-99 3']);
    expect((element.querySelector('.check-button') as HTMLElement & { disabled: boolean }).disabled).toBe(false);

    await click('.check-button');
    expect(requests.at(-1)).toMatchObject({ method: 'POST', body: { date: MAY(3), persons: [{ ...ADULT, count: 3 }], catalog: 'aldera', lang: 'en' } });
    // A count changes while the answer is under way: that answer is for other counts.
    await click('.count-plus');
    expect(texts('.category-row')).toEqual(['Adult / 18-99 4']);
    // This answers the request sent for 3 adults while the page now shows 4, so no results may
    // appear.
    take(CHECK).answer([option('Morning departure')]);
    await render();
    expect(element.querySelector('.results-heading')).toBeNull();

    await click('.check-button');
    expect(requests.at(-1)?.body).toMatchObject({ date: MAY(3), persons: [{ ...ADULT, count: 4 }] });
    // The second option has no end time, so its line is expected to be "Start: 14:00" without a
    // dash or an end.
    take(CHECK).answer([option('Morning departure'), option('Afternoon departure', { end_time: null, start_time: '14:00' })]);
    await render();
    expect(texts('.results-heading')).toEqual(['Options available']);
    expect(texts('.availability-title')).toEqual(['Morning departure', 'Afternoon departure']);
    expect(texts('.availability-times')).toEqual(['Start / End: 09:30 - 12:30', 'Start: 14:00']);
    expect(texts('.availability-languages')).toEqual(['Language: EN, DE', 'Language: EN, DE']);
    expect(element.querySelector('.availability-description')?.innerHTML).not.toContain('onerror');
    // The amount beside "Adult: 3" is the price of one, 45.50; only the total line holds 136.50.
    expect(texts('.availability-card .price-line')).toEqual(['Adult: 3 EUR 45.50', 'Total EUR 136.50', 'Adult: 3 EUR 45.50', 'Total EUR 136.50']);

    // Another day clears the results; the counts stay.
    await click('.day-cell', 1);
    // Results belong to one day and one set of counts, so choosing another day must remove them.
    expect(element.querySelector('.results-heading')).toBeNull();
    expect(texts('.category-row')).toEqual(['Adult / 18-99 4']);
  });

  it('two categories start at 0 and the button waits for a plus; minus on 0 stays 0; every tap clears the results', async () => {
    const { take, render, texts, click, element, screen } = await open();
    take(PERSONS).answer([ADULT, CHILD]);
    await render();
    // No date was passed, so no day is selected yet and the participants panel is absent even
    // though the categories have arrived.
    expect(element.querySelector('.participants')).toBeNull();
    await click('.day-cell', 2);
    const button = () => (element.querySelector('.check-button') as HTMLElement & { disabled: boolean }).disabled;
    expect(texts('.category-row')).toEqual(['Adult / 18-99 0', 'Child / 4-17 0']);
    expect(button()).toBe(true);
    await click('.count-minus', 1);
    expect(texts('.category-row')).toEqual(['Adult / 18-99 0', 'Child / 4-17 0']);
    expect(button()).toBe(true);
    // Index 1 is the Child row; a single child is enough to enable the button.
    await click('.count-plus', 1);
    expect(button()).toBe(false);
    await click('.check-button');
    take(CHECK).answer([]);
    await render();
    // An empty answer says so in the results.
    expect(texts('.results-heading')).toEqual(['Sorry, no option is available on the chosen date.']);
    // The Adult count is already 0 and stays there, yet the tap still clears the results.
    await click('.count-minus', 0);
    expect(element.querySelector('.results-heading')).toBeNull();
    // isEnabled gives a number, not a boolean: Adult 0 and Child 1 give 1, and toBe would not
    // accept true.
    expect(screen.isEnabled()).toBe(1);
  });

  // The number in each row is the day cell to click. In the third row the option starts on 3 May,
  // the very day chosen, and is expected not to count: an option has to start before the day.
  it.each<[string, number, ExcursionRecord['options'], string[], boolean]>([
    ['a past day: only the heading', 0, OPEN_ALL_MAY, ['Sorry, no option is available on the chosen date.'], false],
    ['the current day is upcoming', 1, OPEN_ALL_MAY, [], true],
    ['an option starting on the day does not count', 2, [{ start_date: '2030-05-03', end_date: '2030-06-01' }], ['Sorry, no option is available on the chosen date.'], false],
    ['no options at all', 2, [], ['Sorry, no option is available on the chosen date.'], false],
  ])('%s', async (_what, cell, options, headings, panel) => {
    const { take, render, texts, click, element } = await open({}, { ...RECORD, options });
    take(PERSONS).answer([ADULT]);
    await render();
    await click('.day-cell', cell);
    expect(texts('.no-option')).toEqual(headings);
    expect(element.querySelector('.participants') !== null).toBe(panel);
  });

  it('the options the details bring count from then on; the strip does not wait for the categories', async () => {
    // The categories request is deliberately left open here, to show that the three day cells
    // appear without it.
    const { take, render, click, element, excursion } = await open({}, { ...RECORD, options: [] });
    await render();
    expect(element.querySelectorAll('.day-cell')).toHaveLength(3);
    await click('.day-cell', 2);
    expect(element.querySelector('.no-option')).not.toBeNull();
    excursion.details();
    await settle();
    // The question mark tells the details request from the categories one, whose path goes on with
    // /persons.
    take('/api/excursions/41002?').answer({ ...RECORD, options: OPEN_ALL_MAY });
    take(PERSONS).answer([ADULT]);
    await render();
    // No day is clicked again: the selection made earlier is judged anew against the options that
    // have just arrived.
    expect(element.querySelector('.no-option')).toBeNull();
    expect(element.querySelector('.participants')).not.toBeNull();
  });

  it('a card of min_pax 4 for 3 shows the minimum price and participants instead of the prices and the button', async () => {
    const { take, render, texts, click, element } = await open();
    take(PERSONS).answer([ADULT]);
    await render();
    await click('.day-cell', 2);
    await click('.check-button');
    // The single category stands at 3 travellers, so these two options lie on either side of the
    // limit: 4 is too many to require, while 3 is exactly met and can be booked.
    take(CHECK).answer([option('Private boat', { min_pax: 4 }), option('Shared boat', { min_pax: 3 })]);
    await render();
    const cards = element.querySelectorAll('.availability-card');
    expect(cards[0].querySelector('.book-button')).toBeNull();
    expect(cards[0].querySelector('.price-lines')).toBeNull();
    expect(texts('.min-price')).toEqual(['From\u00a045.5\u00a0EUR\u00a0/ Person']);
    expect(texts('.min-pax')).toEqual(['Minimum number of participants: 4']);
    expect(cards[1].querySelector('.book-button')).not.toBeNull();
  });

  it.each<[string, string, string]>([
    ['aldera', 'BookingPage', 'Adult / 18-99'],
    ['viator', 'BookingViatorPage', 'Adults / 18-99'],
  ])('Book Now on a %s excursion opens %s with exactly the excursion, the option and the day, animated', async (clientId, page, row) => {
    const { take, render, texts, click, pushes, excursion } = await open({}, { ...RECORD, client_id: clientId, catalog: clientId });
    take(PERSONS).answer([ADULT, { id: 9, name: 'Student', min_age: 18, max_age: 26 }]);
    await render();
    await click('.day-cell', 2);
    // For viator the first category reads "Adults" and the second, named "Student", shows its ages
    // alone; the other catalogue shows both names as they came.
    expect(texts('.category-row .category-label')).toEqual([row, clientId === 'viator' ? '/ 18-26' : 'Student / 18-26']);
    // Two categories start at 0, so without this tap the button would stay disabled and no check
    // would be sent.
    await click('.count-plus');
    await click('.check-button');
    const chosen = option('Morning departure');
    take(CHECK).answer([chosen]);
    await render();
    await click('.book-button');
    await settle();
    // toEqual on the whole list also proves that there was a single push and that no further
    // parameters went along; the closing true is the animation flag.
    expect(pushes()).toEqual([[page, { excursion, availability: chosen, currentItem: { date: MAY(3), active: true } }, true]]);
  });

  it('failures: no categories and the button disabled; a failed check shows nothing; a wallet without dates has an empty strip', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { take, render, click, element, screen } = await open();
    // With the categories request failed there are no rows, hence nothing to count and no way to
    // enable the button.
    take(PERSONS).answer({ error: 'down' }, 500);
    await render();
    await click('.day-cell', 2);
    expect(element.querySelectorAll('.category-row')).toHaveLength(0);
    expect((element.querySelector('.check-button') as HTMLElement & { disabled: boolean }).disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that it does not throw without
    // categories.
    screen.checkAvailability();
    expect(errors).toHaveBeenCalledWith('Person categories not loaded', expect.stringContaining('500'));
    // open sets up the test bed and its stubs anew, so the previous set-up has to be removed
    // before the next one within the same test.
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();

    const second = await open();
    second.take(PERSONS).answer([ADULT]);
    await second.render();
    await second.click('.day-cell', 2);
    await second.click('.check-button');
    second.take(CHECK).answer({ error: 'down' }, 502);
    await second.render();
    expect(second.element.querySelector('.results-heading')).toBeNull();
    expect(second.element.querySelectorAll('.availability-card')).toHaveLength(0);
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();

    // The explicit undefined overrides the trip's start date while the end date remains; one
    // missing end is enough to leave the strip without days and months.
    const third = await open({ wallet: { startDate: undefined } });
    third.take(PERSONS).answer([ADULT]);
    await third.render();
    expect(third.element.querySelectorAll('.day-cell, .month-cell')).toHaveLength(0);
  });
});
