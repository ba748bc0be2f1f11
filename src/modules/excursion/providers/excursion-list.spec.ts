/*
 * Pins down the exact requests an excursion list and its excursions send, and what they make of
 * the answers. Fetch is stubbed: each request is recorded in a shared array and answered by a
 * function that a test replaces before its next call. The wallet list is stubbed too and counts
 * how often the current wallet is asked for, because a list should look it up once and then keep
 * it. Everything is rebuilt before each test, so a test may freely change the answer, the current
 * wallet or the settings.
 */
import { TestBed } from '@angular/core/testing';
import { createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { HttpError } from '../../../providers/http-error';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { Wallet } from '../../wallet/models/wallet';
import { WalletFactory } from '../../wallet/providers/wallet-factory';
import { WalletListFactory } from '../../wallet/providers/wallet-list-factory';
import { Excursion } from '../models/excursion';
import { MissingCatalogError, NoExcursionsServerError } from '../models/excursion-errors';
import { ExcursionRecord } from '../models/excursion-records';
import { APP_EXCURSION_LIST, ExcursionListFactory } from './excursion-list-factory';
import { BOOKING_SUCCESS, ExcursionList, sortByMinPrice } from './excursion-list';

/**
 * The prefix of a user name selects the server: "local:" is followed by host and port, so requests
 * made for USER must start with BASE. Names such as "staging:jane" lead to a server from the
 * settings instead.
 */
const BASE = 'http://127.0.0.1:8101';
const USER = 'local:127.0.0.1:8101';

interface Sent {
  method: string;
  url: string;
  body?: string;
}

let sent: Sent[];
/**
 * Called at the time of each request, so assigning a new function changes the answers of lists
 * that already exist.
 */
let answer: (url: string) => Response | Promise<Response>;
let current: Wallet | undefined;
/**
 * Counts the calls of getCurrent, not the requests; the test about shared lookups relies on the
 * difference.
 */
let lookups: number;
let factory: ExcursionListFactory;

function wallet(username: string, token = 'demo'): Wallet {
  return TestBed.inject(WalletFactory).createWallet({ username, authenticationToken: token, synchronizedAt: 1700000000000, current: true });
}

const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

beforeEach(() => {
  sent = [];
  lookups = 0;
  answer = () => json([]);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    // The body is added only when there is one, so a recorded GET has the same shape as the
    // expected value in the table.
    sent.push({ method: init.method ?? 'GET', url, ...(init.body !== undefined ? { body: String(init.body) } : {}) });
    return answer(url);
  });
  const walletList = {
    getCurrent: () => {
      lookups += 1;
      return current;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(createMemoryDevice()),
      provideFixtureTranslations(),
      { provide: WalletListFactory, useValue: { name: 'WalletList', load: async () => walletList, reset: () => undefined } },
    ],
  });
  TestBed.inject(Settings).settings = testSettings();
  // Creating a wallet needs the injector, so this follows the configuration. The stub above
  // returns whatever `current` holds when it is asked, which lets a test switch wallets later.
  current = wallet(USER);
  factory = TestBed.inject(ExcursionListFactory);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * An undefined price gives no options at all, which makes an excursion without a minimum price.
 * `extra` is spread last and so can replace any field, even set the catalogue to undefined. The
 * default catalogue has a capital letter so that lower-casing shows.
 */
const record = (id: unknown, price: unknown, extra: ExcursionRecord = {}): ExcursionRecord => ({
  id,
  title: `Excursion ${String(id)}`,
  catalog: 'Aldera',
  options: price === undefined ? [] : [{ id: 1, option_prices: [{ price, currency: 'EUR' }] }],
  excursion_pictures: [{ file: { url: `https://pictures.example/${String(id)}.png` } }],
  ...extra,
});

/** A list set up as a screen would, then one request. */
type Case = [what: string, setUp: Partial<ExcursionList>, call: (list: ExcursionList) => Promise<unknown>, expected: Sent];

describe('ExcursionList requests', () => {
  // An excursion as the schedule builds it: the wallet set, no language.
  const kayak = () => {
    // The wallet is set by hand because this list makes no request of its own, and an excursion
    // takes its wallet from the list that builds it.
    const list = factory.createExcursionList();
    list.wallet = current;
    return list.getExcursionFromData(record('5127EW/CANOE', '64.00', { catalog: 'viator' }));
  };

  // Addresses are compared as whole texts, so the order of the keys and the encoding count as
  // well. The rows fix when a key is left out, empty or "null": without a language the popular
  // cities send "lang=null" but the excursion page sends no lang, an empty blacklist sends
  // "blacklist=", and category -1 is dropped both as number and as text. Lists are joined with an
  // encoded comma, and the slash in a partner id becomes "%2F" so that it stays one path segment.
  it.each<Case>([
    ['geonames, optional keys left out', { catalog: ['aldera', 'viator'], countries: 'XM' }, (l) => l.getGeonames(), { method: 'GET', url: `${BASE}/api/excursions/geonames?catalog=aldera%2Cviator&countries=XM` }],
    ['cities', { catalog: ['aldera'], countries: ['XM', 'XE'], lang: 'en' }, (l) => l.getCities(), { method: 'GET', url: `${BASE}/api/excursions/cities?catalog=aldera&countries=XM%2CXE&lang=en` }],
    ['trip cities', { catalog: 'aldera', tripId: 7301, lang: 'en' }, (l) => l.getCitiesForTrip(), { method: 'GET', url: `${BASE}/api/excursions/cities_for_trip?catalog=aldera&trip_id=7301&lang=en` }],
    ['trip cities of a trip without id', { catalog: 'aldera', lang: 'en' }, (l) => l.getCitiesForTrip(), { method: 'GET', url: `${BASE}/api/excursions/cities_for_trip?catalog=aldera&trip_id=null&lang=en` }],
    ['search', { catalog: ['aldera', 'viator'], lang: 'fr' }, (l) => l.searchCities('São & co'), { method: 'GET', url: `${BASE}/api/excursions/search?catalog=aldera%2Cviator&query=S%C3%A3o%20%26%20co&lang=fr` }],
    ['popular cities without a language', { catalog: 'aldera' }, (l) => l.popularCities(), { method: 'GET', url: `${BASE}/api/excursions/popular_cities?catalog=aldera&lang=null` }],
    ['countries of a wallet with only "XX"', { catalog: ['aldera'], countries: [], lang: 'en' }, (l) => l.getCountries(), { method: 'GET', url: `${BASE}/api/excursions/countries?countries=&lang=en&catalog=aldera` }],
    ['excursions without catalogue or page', {}, (l) => l.getList(), { method: 'GET', url: `${BASE}/api/excursions?catalog=vupl&page=1` }],
    ['excursions of an operator city in a category', { catalog: 'aldera', cities: 7300101, category: 3, page: 1, lang: 'en', blacklist: [5] }, (l) => l.getList(), { method: 'GET', url: `${BASE}/api/excursions?catalog=aldera&cities=7300101&category=3&page=1&lang=en&blacklist=5` }],
    ['excursions of a partner city, every category', { destinations: 5127, catalog: 'viator', countries: 'XM', category: '-1', page: 2, lang: 'en', blacklist: [] }, (l) => l.getList(), { method: 'GET', url: `${BASE}/api/excursions?destinations=5127&catalog=viator&countries=XM&page=2&lang=en&blacklist=` }],
    ['excursions with category -1 as a number', { catalog: [], category: -1, page: 3 }, (l) => l.getList(), { method: 'GET', url: `${BASE}/api/excursions?catalog=&page=3` }],
    ['categories of an operator city', { catalog: 'aldera', cities: 7300101, destinations: 5127, lang: 'en' }, (l) => l.getExcursionCategories(), { method: 'GET', url: `${BASE}/api/excursions_categories?catalog=aldera&city=7300101&lang=en` }],
    ['categories of a partner city', { catalog: 'viator', destinations: 5127, lang: 'en' }, (l) => l.getExcursionCategories(), { method: 'GET', url: `${BASE}/api/excursions_categories?catalog=viator&city=5127&lang=en` }],
    // A city record lacking both identifiers: the field counts as null.
    ['categories of a city without identifiers', { catalog: 'aldera', cities: undefined as never, lang: 'en' }, (l) => l.getExcursionCategories(), { method: 'GET', url: `${BASE}/api/excursions_categories?catalog=aldera&city=null&lang=en` }],
    ['bookings, with the client code before a demo wallet number', {}, (l) => l.getBookingList(USER, 'demo'), { method: 'GET', url: `${BASE}/api/excursions/orders?authentication_token=ALDERAdemo&username=local%3A127.0.0.1%3A8101` }],
    ['an operator order', {}, (l) => l.bookOrder(41001, USER, '7 7', { total: 160 }, ''), { method: 'POST', url: `${BASE}/api/excursions/41001/order?authentication_token=ALDERA7%207&username=local%3A127.0.0.1%3A8101&catalog=`, body: '{"total":160}' }],
    ['a partner order, its id one path segment', {}, (l) => l.bookOrder('5127EW/CANOE', USER, 'demo', { a: 1 }, 'viator'), { method: 'POST', url: `${BASE}/api/excursions/5127EW%2FCANOE/order?authentication_token=ALDERAdemo&username=local%3A127.0.0.1%3A8101&catalog=viator`, body: '{"a":1}' }],
    ['details', {}, async () => kayak().refresh(), { method: 'GET', url: `${BASE}/api/excursions/5127EW%2FCANOE?catalog=viator&lang=null` }],
    ['person categories', {}, async () => kayak().getPersonCategories(), { method: 'GET', url: `${BASE}/api/excursions/5127EW%2FCANOE/persons?catalog=viator&lang=null` }],
    ['availabilities', {}, async () => kayak().checkAvailabilities({ date: 1773273600000, persons: [{ id: 1, count: 2 }], catalog: 'x' }), {
      method: 'POST',
      url: `${BASE}/api/excursions/5127EW%2FCANOE/availabilities`,
      body: '{"date":1773273600000,"persons":[{"id":1,"count":2}],"catalog":"viator","lang":null}',
    }],
  ])('%s', async (_, fields, call, expected) => {
    const list = Object.assign(factory.createExcursionList(), fields);
    await call(list);
    // Comparing the whole array also proves that the call sent one request and no more.
    expect(sent).toEqual([expected]);
  });

  it('sorts cities and categories by name, keeps countries and bookings as the server orders them', async () => {
    const list = factory.createExcursionList();
    answer = () => json([{ name: 'zermatt' }, { name: 'Zug', id: 1 }, { name: 'Ålvik' }, { name: 'Zug', id: 2 }]);
    // Names are compared by character code, not by the rules of a language: capital Z comes before
    // small z, and "Å" after both. The two entries named "Zug" keep the server's order, which the
    // ids 1 and 2 make visible in the next check.
    expect((await list.getCities())!.map((c) => c.name)).toEqual(['Zug', 'Zug', 'zermatt', 'Ålvik']);
    expect((await list.getExcursionCategories())!.map((c) => c.id ?? c.name)).toEqual([1, 2, 'zermatt', 'Ålvik']);
    expect((await list.getCountries())!.map((c) => c.name)).toEqual(['zermatt', 'Zug', 'Ålvik', 'Zug']);
    expect((await list.getBookingList(USER, 'demo'))!.map((b) => b.name)).toEqual(['zermatt', 'Zug', 'Ålvik', 'Zug']);
  });

  it('builds a page of excursions sorted by minimum price; unpriced ones keep their places', async () => {
    const list = factory.createExcursionList();
    list.lang = 'de';
    answer = () => json([record(1, 30), record(2, undefined), record(3, '12.5'), record(4, 30), record(5, 8)]);
    const page = await list.getList();
    // The prices are 30, none, 12.5, 30 and 8. Excursion 2 has no price and keeps the second
    // place; the others fill the remaining places as 8, 12.5, 30, 30, with 1 before 4 as the
    // server sent them. The text "12.5" is compared as a number.
    expect(page && page.map((e) => e.excursion_id)).toEqual([5, 2, 3, 1, 4]);
    expect(list.excursions).toBe(page);
    expect(list.excursions[0]).toMatchObject({ catalog: 'aldera', lang: 'de', minPrice: 8 });
    expect(list.excursions[0].wallet).toBe(current);
    answer = () => json([]);
    list.page = 9;
    // An empty page is a valid answer and gives an empty array; false is kept for failures, so
    // callers have to tell the two apart.
    expect(await list.getList()).toEqual([]);
    answer = () => json([record(7, 1)]);
    expect((await list.getList()) as Excursion[]).toHaveLength(1);
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['a server error', () => json({ error: 'x' }, 500)],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => new Response('<html>maintenance</html>')],
    ['an answer that is not a list', () => json({ cities: [] })],
    ['an excursion without catalogue', () => json([record(1, 5, { catalog: '' })])],
  ])('%s: a GET gives nothing, the excursion page false and keeps the previous page', async (what, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = factory.createExcursionList();
    answer = () => json([record(1, 5)]);
    const first = await list.getList();
    answer = failure;
    expect(await list.getList()).toBe(false);
    // The same array object must still be there, so a failed page does not clear what a screen
    // already shows.
    expect(list.excursions).toBe(first);
    // A missing catalogue matters only when excursions are built. For the other calls the same
    // answer is an ordinary list, so they would not return undefined here.
    if (what.includes('catalogue')) return;
    for (const call of [() => list.getCities(), () => list.getCitiesForTrip(), () => list.searchCities('x'), () => list.popularCities(), () => list.getCountries(), () => list.getExcursionCategories(), () => list.getBookingList(USER, 'demo')]) {
      await expect(call()).resolves.toBeUndefined();
    }
  });

  // The status alone decides. "queued" is not JSON, yet the order counts as booked, so the body
  // must not be parsed before the promise resolves. A 402 has to reach the caller as a rejection,
  // unlike the GET calls, which turn a failure into undefined or false.
  it('orders: any 2xx is booked, whatever the body; another status rejects', async () => {
    const list = factory.createExcursionList();
    answer = () => new Response('queued', { status: 202 });
    await expect(list.bookOrder(1, USER, 'demo', {}, '')).resolves.toMatchObject({ status: 202 });
    answer = () => json({ error: 'card' }, 402);
    await expect(list.bookOrder(1, USER, 'demo', {}, '')).rejects.toMatchObject({ status: 402 });
  });

  it('two first requests share one lookup; later ones keep its base and wallet after the current wallet changed', async () => {
    const list = factory.createExcursionList();
    // Both calls start before the lookup has finished, so the list has to share the pending lookup
    // and not merely its result.
    await Promise.all([list.getCities(), list.getCountries()]);
    expect(lookups).toBe(1);
    current = wallet('staging:jane');
    answer = () => json([record(1, 5)]);
    const [excursion] = (await list.getList()) as Excursion[];
    expect(lookups).toBe(1);
    expect(sent.map((s) => s.url.slice(0, BASE.length))).toEqual([BASE, BASE, BASE]);
    // The excursion gets the wallet the list remembered, not the one that is current now; its
    // later requests then go to the server it came from.
    expect(excursion.wallet!.getUsername()).toBe(USER);
  });

  // Unlike the catalogue requests, orders and bookings do not use the remembered base. The
  // app-wide list can outlive a change of wallet, so each of these calls works out its server from
  // the user name passed in.
  it('orders and bookings go to the server of the user name they carry, asked at each call', async () => {
    const app = TestBed.inject(APP_EXCURSION_LIST);
    expect(TestBed.inject(APP_EXCURSION_LIST)).toBe(app);
    await app.getCities();
    await app.bookOrder(1, 'staging:jane', '42', {}, '');
    await app.getBookingList('testing:jane', '42');
    expect(sent.map((s) => new URL(s.url).origin)).toEqual([BASE, 'https://staging.aldera-travel.example', 'https://testing.aldera-travel.example']);
  });

  // These cases reject, even for getList, which answers false when a request fails. The difference
  // lets a caller tell a missing configuration from a server that did not answer well.
  it('refuses at once when the environment has no server or no wallet is current', async () => {
    const settings = TestBed.inject(Settings).settings;
    delete (settings.excursionsApiUrls as Record<string, string>)['staging'];
    current = wallet('staging:jane');
    const list = factory.createExcursionList();
    await expect(list.getCities()).rejects.toBeInstanceOf(NoExcursionsServerError);
    await expect(list.getList()).rejects.toBeInstanceOf(NoExcursionsServerError);
    await expect(list.bookOrder(1, 'staging:jane', '42', {}, '')).rejects.toBeInstanceOf(NoExcursionsServerError);
    await expect(list.getBookingList('staging:jane', '42')).rejects.toBeInstanceOf(NoExcursionsServerError);
    current = undefined;
    await expect(factory.createExcursionList().getCountries()).rejects.toThrow('No current wallet');
    // The refusal comes before anything is sent, for all the calls above.
    expect(sent).toEqual([]);
    // A later request tries the lookup again.
    current = wallet(USER);
    const again = factory.createExcursionList();
    await expect(again.getCountries()).resolves.toEqual([]);
  });

  it('logs failures by method, path and status only', async () => {
    const logged: unknown[][] = [];
    // All five console levels are captured, so a message moved from one level to another is still
    // checked.
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
    answer = () => json({ error: 'x' }, 401);
    const list = factory.createExcursionList();
    list.catalog = 'aldera';
    await list.getBookingList(USER, 'secret42');
    // bookOrder logs the failure and also rejects, so the rejection is swallowed here to let the
    // test go on to the log.
    await list.bookOrder(1, USER, 'secret42', { transaction_number: 'tok_test_aldera_abc' }, '').catch(() => undefined);
    await list.searchCities('Brandvik');
    await list.getList();
    const text = JSON.stringify(logged);
    expect(logged).toContainEqual(['Get bookings error', 'GET', '/api/excursions/orders', 401]);
    expect(logged).toContainEqual(['Book order error', 'POST', '/api/excursions/1/order', 401]);
    expect(logged).toContainEqual(['Get List Error,', 'GET', '/api/excursions', 401]);
    // The question mark stands for any query string: a logged address must end with its path. The
    // other texts are the token, the payment text, the search word, a key name and the catalogue
    // used in the calls above.
    for (const secret of ['?', 'secret42', 'tok_test', 'Brandvik', 'authentication_token', 'aldera']) expect(text).not.toContain(secret);
  });

  // The subject does not replay. Of the three announcements, the one before subscribing and the
  // one after unsubscribing are not heard, so a screen has to subscribe before the order is sent.
  it('announces a booking to those listening at that moment', () => {
    const app = TestBed.inject(APP_EXCURSION_LIST);
    app.bookedOrderSuccess();
    const heard: string[] = [];
    const subscription = app.orderSubject.subscribe((text) => heard.push(text));
    app.bookedOrderSuccess();
    subscription.unsubscribe();
    app.bookedOrderSuccess();
    expect(heard).toEqual([BOOKING_SUCCESS]);
  });
});

describe('Excursion', () => {
  // Language and wallet are set on the list first, because the excursion takes both over when it
  // is built. Passing null gives an excursion without a language.
  const build = (rec: ExcursionRecord, lang: string | null = 'en') => {
    const list = factory.createExcursionList();
    list.lang = lang;
    list.wallet = current;
    return list.getExcursionFromData(rec);
  };

  // The catalogue is required, and a value that is not text, such as 5, counts as missing. A
  // missing location is allowed and leaves `geoname_id` undefined.
  it('is built from a record: catalogue in lower case, location id, carried fields; no catalogue, no excursion', () => {
    const excursion = build(record(9, 10, { location: { name: 'Port Sallow', geoname_id: 7300101 }, duration: '3 hours', client_id: 'aldera' }));
    expect(excursion).toMatchObject({ excursion_id: 9, catalog: 'aldera', geoname_id: 7300101, duration: '3 hours', client_id: 'aldera', lang: 'en' });
    expect(build(record(9, 10)).geoname_id).toBeUndefined();
    expect(() => build(record(9, 10, { catalog: undefined }))).toThrow(MissingCatalogError);
    expect(() => build(record(9, 10, { catalog: 5 }))).toThrow(MissingCatalogError);
  });

  it('finds its currency in the first option price and keeps it once known', () => {
    const excursion = build(record(1, 10, { options: [{ option_prices: [{ price: 1 }] }, { option_prices: [{ price: 2, currency: 'SEK' }] }] }));
    // Only the first option is looked at: the second one has "SEK", but the first price names no
    // currency, so the answer stays undefined.
    expect(excursion.currency()).toBeUndefined();
    const priced = build(record(1, 10));
    expect(priced.currency()).toBe('EUR');
    priced.options = [];
    expect(priced.currency()).toBe('EUR');
    expect(build(record(1, undefined)).currency()).toBeUndefined();
  });

  it('details: the full record replaces the fields and prices, the list pictures and the currency stay', async () => {
    const excursion = build(record(3, 50));
    // This call does more than check: it makes the currency known. That is why "EUR" is still
    // returned after the refresh, although the full record says "CHF".
    expect(excursion.currency()).toBe('EUR');
    const full = record(3, undefined, {
      options: [{ option_prices: [{ prices: { 1: 90, 2: 70 }, currency: 'CHF' }] }],
      excursion_pictures: [{ file: { url: 'https://pictures.example/other.png' } }],
      additionalInfo: ['a', 'b', 'c'],
    });
    answer = () => json(full);
    expect(await excursion.refresh()).toBe(true);
    // The prices 90 and 70 give a minimum of 70, and since they differ `uniqPrice` is false. The
    // earlier minimum of 50 must not survive.
    expect(excursion).toMatchObject({ additionalInfo: ['a', 'b', 'c'], minPrice: 70, minPrices: [90, 70], uniqPrice: false, record: full });
    expect(excursion.excursion_pictures).toEqual([{ file: { url: 'https://pictures.example/3.png' } }]);
    expect(excursion.currency()).toBe('EUR');
    // The revision goes from 0 to 1 with a successful refresh; the failing cases below leave it at
    // 0.
    expect(excursion.revision()).toBe(1);
  });

  // The first answer carries a new title but no catalogue. It must be refused as a whole, so the
  // old title stays and no half-updated excursion results.
  it.each<[string, () => Response | Promise<Response>]>([
    ['an answer without catalogue', () => json({ id: 3, title: 'Other', catalog: null })],
    ['a failed request', () => json({}, 404)],
    ['an answer that is not JSON', () => new Response('nope')],
  ])('details after %s change nothing', async (_, failure) => {
    const excursion = build(record(3, 50));
    answer = failure;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await excursion.refresh()).toBe(false);
    expect(excursion).toMatchObject({ title: 'Excursion 3', minPrice: 50, catalog: 'aldera' });
    expect(excursion.revision()).toBe(0);
  });

  it('availabilities add catalogue and language to the caller record; failures reject', async () => {
    const excursion = build(record('41 01', 5), null);
    const query = { date: 86400000, persons: [], lang: 'xx' };
    answer = () => json([{ title: 'Morning' }]);
    const answered = await excursion.checkAvailabilities(query);
    expect(answered.json()).toEqual([{ title: 'Morning' }]);
    // The caller's own object is changed, not a copy: the catalogue is added and "xx" is
    // overwritten with the excursion's language, here null. A caller that reuses the record will
    // find these values in it.
    expect(query).toEqual({ date: 86400000, persons: [], lang: null, catalog: 'aldera' });
    expect(sent[0].url).toBe(`${BASE}/api/excursions/41%2001/availabilities`);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = () => json({}, 500);
    // Availabilities and person categories pass the error on, whereas refresh answers false; their
    // callers need a catch.
    await expect(excursion.checkAvailabilities(query)).rejects.toBeInstanceOf(HttpError);
    await expect(excursion.getPersonCategories()).rejects.toBeInstanceOf(HttpError);
    // Built by a list that has made no request: it knows no wallet.
    const orphan = factory.createExcursionList().getExcursionFromData(record(1, 1));
    await expect(orphan.getPersonCategories()).rejects.toThrow('excursion without wallet');
  });

  // The prices are 5, 5 and 4: excursion 3 moves to the front, and 1 stays before 2 because equal
  // prices are not reordered.
  it('a page with equal prices keeps the server order', () => {
    const list = [record(1, 5), record(2, 5), record(3, 4)].map((r) => build(r));
    expect(sortByMinPrice(list).map((e) => e.excursion_id)).toEqual([3, 1, 2]);
  });
});
