/*
 * Drives the entry screen of the excursions through a fake server and checks its requests, its
 * texts and its two segments. Opening it sends three independent requests, and the tests answer
 * them in chosen orders to see which one ends the overlay and which bookings answer is kept. The
 * bookings are compared as rendered text, since dates, prices and states are shaped on the way to
 * the card. The helper open returns the test bed and the created screen as one object.
 */
import { TestBed } from '@angular/core/testing';
import { BookingRecord } from '../../models/excursion-records';
import { APP_EXCURSION_LIST } from '../../providers/excursion-list-factory';
import { createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { ExcursionsListCountriesPage } from './excursions-list-countries.page';

const city = (name: string, extra = {}) => ({ name, image: `https://x.example/${name}.png`, catalog_code: 'aldera', geonameId: 1, ...extra });
const ORDERS = '/api/excursions/orders';

/**
 * Three bookings that differ in what they lack: the first has both times, a meeting point and
 * comments; the second has no end time and a state the card does not show; the third has no times
 * and is cancelled.
 */
const BOOKINGS: BookingRecord[] = [
  {
    product_title: 'Private boat charter',
    date: '2027-03-12T00:00:00.000Z',
    start_time: '2027-03-12T09:30:00Z',
    end_time: '2027-03-12T13:00:00Z',
    language: 'EN',
    name: 'Ilse Brandvik',
    email: 'ilse@example.org',
    orders: { unit_prices: [{ name: 'Adult', count: 2 }], currency: 'EUR', total_price: 1234.5 },
    departure_point: 'Pier 4',
    departure_point_address: '4 Quay Street',
    departure_point_directions: 'Past the fish market.',
    status: 'confirmed',
    comments: '<p>Be early<script>alert(1)</script></p>',
  },
  { product_title: 'Kayak', date: '2027-03-10', start_time: '2027-03-10T14:00:00Z', language: 'EN', name: 'I', email: 'e', orders: { unit_prices: [], currency: 'SEK', total_price: 700 }, status: 'refunded' },
  { product_title: 'Dairy', date: '2027-03-14', language: 'DE', name: 'I', email: 'e', orders: { currency: 'EUR', total_price: 24 }, status: 'cancelled' },
];

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ExcursionsListCountriesPage', () => {
  async function open(setup = {}) {
    const bed = setUpScreen({ texts: { excursions_title: 'Discover <em>Maridell</em>', excursions_message: '<p>Book <a href="https://x.example">here</a></p>' }, ...setup });
    const created = await createScreen(ExcursionsListCountriesPage);
    return { ...bed, ...created };
  }

  it('asks for the trip cities, the countries without "XX" and the bookings side by side; only the countries close the overlay', async () => {
    const { sent, take, overlays, render } = await open();
    // Sorted because the three go out side by side and their order is not part of the check.
    expect(sent().sort()).toEqual([
      'GET /api/excursions/cities_for_trip?catalog=aldera%2Cviator&trip_id=7301&lang=en',
      'GET /api/excursions/countries?countries=XM&lang=en&catalog=aldera%2Cviator',
      'GET /api/excursions/orders?authentication_token=ALDERAdemo&username=local%3A127.0.0.1%3A8101',
    ]);
    take('cities_for_trip').answer([city('Port Sallow'), city('Haldor Pass'), city('Eastwater', { catalog_code: 'viator' })]);
    take(ORDERS).answer([]);
    await settle();
    // Cities and bookings are in, yet the overlay stays, because it hangs on the countries request
    // alone.
    expect(overlays[0]).toMatchObject({ presented: true, dismissed: false, duration: 10000 });
    take('countries?').answer([{ name: 'Maridell', iso_code: 'XM', image: 'https://x.example/xm.png' }]);
    const element = await render();
    expect(overlays[0].dismissed).toBe(true);
    expect(element.querySelector('.intro-title')?.innerHTML).toBe('Discover <em>Maridell</em>');
    expect(element.querySelector('.intro-message a')?.getAttribute('href')).toBe('https://x.example');
    expect([...element.querySelectorAll('.section-heading')].map((e) => e.textContent)).toEqual(['Selected for you', 'Activities per country']);
    expect([...element.querySelectorAll('.city-name')].map((e) => e.textContent)).toEqual(['Eastwater', 'Haldor Pass', 'Port Sallow']);
    // Two by two; an odd last card across the whole row.
    expect([...element.querySelectorAll('.city-card')].map((card) => card.classList.contains('wide'))).toEqual([false, false, true]);
    expect(element.querySelector('.country-card')?.textContent).toContain('Maridell');
    expect(element.querySelector('.empty-text')).toBeNull();
  });

  it('opens the search, a country and a trip city without animation', async () => {
    const { screen, pushes } = await open();
    // Each push carries false as its last value, the switch for the animation. A trip city goes
    // straight to its excursions, while a country passes through its cities and takes the
    // catalogues along.
    screen.openSearch();
    screen.openCountry({ name: 'Maridell', iso_code: 'XM' });
    screen.openCity(city('Port Sallow'));
    await settle();
    expect(pushes()).toEqual([
      ['ExcursionSearchPage', { catalogs: ['aldera', 'viator'] }, false],
      ['ExcursionsListCitiesPage', { country: { name: 'Maridell', iso_code: 'XM' }, catalogs: ['aldera', 'viator'] }, false],
      ['ExcursionsPage', { city: city('Port Sallow') }, false],
    ]);
  });

  it('only "XX": the countries are asked for with an empty list; no sections and failures show their texts', async () => {
    // Filtering out XX leaves an empty list, and the request still goes out with an empty
    // countries parameter.
    const { sent, take, render } = await open({ wallet: { countries: ['XX'] } });
    expect(sent()).toContain('GET /api/excursions/countries?countries=&lang=en&catalog=aldera%2Cviator');
    take('countries?').answer([]);
    take('cities_for_trip').answer([]);
    let element = await render();
    expect(element.querySelector('.empty-text')?.textContent).toBe('No excursions are offered for this trip at the moment.');
    expect(element.querySelectorAll('.section-heading')).toHaveLength(0);
    // A test module cannot be configured again once it has been used, so the second screen needs a
    // reset and fresh globals.
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    const again = await open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    again.take('countries?').answer({}, 500);
    // An empty success beside a failure: the failure decides the text, since one unknown list
    // leaves it open whether anything is offered.
    again.take('cities_for_trip').answer([]);
    element = await again.render();
    expect(again.overlays[0].dismissed).toBe(true);
    expect(element.querySelector('.empty-text')?.textContent).toContain('could not be loaded');
  });

  it('a wallet without countries asks nothing; the overlay closes by itself', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without an array of countries init stops before its first request, so the bookings are not
    // asked for either. The overlay is already open by then and has its 10000 ms to run.
    const { sent, overlays } = await open({ wallet: { countries: undefined } });
    expect(sent()).toEqual([]);
    expect(overlays).toMatchObject([{ presented: true, dismissed: false, duration: 10000 }]);
  });

  it('the bookings segment: cards with their date lines, prices, meeting point and states', async () => {
    const { screen, take, render } = await open();
    take(ORDERS).answer(BOOKINGS);
    // Switching the segment sends nothing; the bookings were requested when the screen opened.
    screen.segmentChanged('bookings');
    const element = await render();
    const cards = [...element.querySelectorAll('.booking-card')];
    expect(cards).toHaveLength(3);
    const text = (card: Element, selector: string) => card.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    // The heading names just the parts that exist: with both times it reads Start - End, with one
    // it reads Start, and without times the bracket disappears. The hour loses its leading zero,
    // so 09:30 becomes 9:30.
    expect(text(cards[0], '.booking-date')).toBe('Date (Start - End) / Language: 12.03.2027 (9:30 - 13:00) / EN');
    expect(text(cards[0], '.booking-price')).toBe('Adult: 2 Price (€): 1,234.50');
    expect(text(cards[0], '.booking-meeting b')).toBe('Meeting point');
    expect(text(cards[0], '.booking-meeting')).toContain('Pier 4');
    expect(cards[0].querySelector('.booking-meeting i')?.textContent).toBe('4 Quay Street');
    expect(text(cards[0], '.booking-directions')).toMatch(/^Directions\s*Past the fish market\.$/);
    expect(text(cards[0], '.confirmed')).toMatch(/^Confirmed\s*Date: 12\.03\.2027\s*Start: 9:30\s*Be early/);
    // The comments are HTML from the booking record, and the script element must be gone from what
    // is rendered.
    expect(cards[0].querySelector('.booking-comments')?.innerHTML).not.toContain('script');
    expect(text(cards[1], '.booking-date')).toBe('Date (Start) / Language: 10.03.2027 (14:00) / EN');
    expect(text(cards[1], '.booking-price')).toBe('Price (): 700.00');
    expect(cards[1].querySelector('.booking-state')).toBeNull();
    expect(text(cards[2], '.booking-date')).toBe('Date / Language: 14.03.2027 / DE');
    expect(cards[2].querySelector('.booking-price')).toBeNull();
    expect(text(cards[2], '.booking-state')).toBe('Cancelled');
  });

  it('every tap on the bookings segment asks again; the latest answer wins; none shows the no-booking text', async () => {
    const { screen, requests, render } = await open();
    screen.bookingsTapped();
    screen.bookingsTapped();
    const orders = requests.filter((r) => r.url.includes(ORDERS));
    // One request from opening the screen and one for each tap. They are answered newest first, so
    // the two full answers arrive late and must not replace the empty one.
    expect(orders).toHaveLength(3);
    orders[2].answer([]);
    orders[1].answer(BOOKINGS);
    orders[0].answer(BOOKINGS);
    const element = await render();
    expect(element.querySelectorAll('.booking-card')).toHaveLength(0);
    expect(element.querySelector('.empty-text')?.textContent).toBe('You have not yet made a booking');
  });

  it('a booking success turns to the bookings and asks for them again; the screen stops listening when it goes', async () => {
    const { fixture, screen, requests } = await open();
    TestBed.inject(APP_EXCURSION_LIST).bookedOrderSuccess();
    expect(screen.activity()).toBe('bookings');
    // The first of the two was sent on opening, the second by the booking success. After destroy
    // the count must stay at two, which shows that the subscription is gone.
    expect(requests.filter((r) => r.url.includes(ORDERS))).toHaveLength(2);
    fixture.destroy();
    TestBed.inject(APP_EXCURSION_LIST).bookedOrderSuccess();
    expect(requests.filter((r) => r.url.includes(ORDERS))).toHaveLength(2);
  });

  it('no wallet or unreadable catalogues: nothing is asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With the lists failing, the screen never gets a wallet, and its requests are built from one.
    const { sent } = await open({ failLists: true });
    expect(sent()).toEqual([]);
  });
});
