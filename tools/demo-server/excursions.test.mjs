// The demo excursions server: its requests, scenarios, refusals and controls, against a server
// on a free port.
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startDemoServer } from './main.mjs';

/**
 * Drives the excursions routes of one running demo server through small request helpers, from the
 * catalogue to availabilities, orders and the control routes. The server keeps bookings and
 * control settings between requests, so the tests share state and each starts with a post to
 * /__reset. Expected ids, names and prices are written out here and must change together with the
 * demo catalogue. The order tests rely on sequence: a booking is posted first and then looked for
 * at the end of the wallet's list.
 */
let server;
let base;

before(async () => {
  // A fixed start date keeps the trip in step with the literal March 2027 days used below,
  // whatever day the tests run.
  server = await startDemoServer({ port: 0, startDate: '2027-03-10' });
  base = server.url;
});
after(() => server?.close());
// The promise is returned so that the runner waits for the reset before the test sends its first
// request.
beforeEach(() => post('/__reset', {}));

const get = (p) => fetch(base + p);
/**
 * JSON.stringify leaves out keys whose value is undefined; the "no token" order below depends on
 * this to send a body without transaction_number.
 */
const post = (p, body, raw) => fetch(base + p, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: raw ?? JSON.stringify(body) });
const json = async (answer) => ({ status: answer.status, body: await answer.json() });
const control = (body) => post('/__control', body).then(json);
const names = (records) => records.map((r) => r.name);
const ALL = 'catalog=aldera%2Cviator&lang=en';
/**
 * Date.UTC counts months from zero, so 2 is March. The result is a UTC midnight, the form the
 * availabilities route accepts.
 */
const MARCH_12 = Date.UTC(2027, 2, 12);
/**
 * The order routes want the token with its ALDERA prefix; the bare "demo" that /export accepts
 * gets a 401 here. Tests switch wallets by replacing this one part of the text.
 */
const ORDERS = '/api/excursions/orders?authentication_token=ALDERAdemo&username=local%3A127.0.0.1%3A8101';
/**
 * The id has to be encoded because partner ids hold a slash: 5127EW/CANOE becomes 5127EW%2FCANOE
 * and stays one path segment.
 */
const order = (id, { token = 'ALDERAdemo', catalog = '' } = {}) =>
  `/api/excursions/${encodeURIComponent(id)}/order?authentication_token=${token}&username=local%3A127.0.0.1%3A8101&catalog=${catalog}`;
/**
 * A valid order for two adults at 80 each, hence 160 in both totals. The extra fields are spread
 * last, so a test can replace one field, or drop it by passing undefined, and leave the rest
 * valid.
 */
const operatorOrder = (extra = {}) => ({
  date: '2027-03-12T00:00:00.000Z',
  name: 'Ilse Brandvik',
  email: 'ilse@example.org',
  orders: { unit_prices: [{ id: 1, name: 'Adult', count: 2, price: 80 }], total_price: 160, currency: 'EUR' },
  product_title: 'Harbour kayak tour',
  start_time: '09:30',
  end_time: '12:30',
  total: 160,
  currency: 'EUR',
  stripe_mode: 'test',
  transaction_number: 'tok_test_aldera_QxWbZ',
  ...extra,
});

describe('catalogue requests', () => {
  test('each request answers as the app reads it', async () => {
    // Each row holds a description, a path and a check of the parsed body; a 200 is expected for
    // all of them.
    const cases = [
      ['countries it knows, in its own order', `/api/excursions/countries?countries=XE%2CXX%2CXM&${ALL}`, (b) => assert.deepEqual(b.map((c) => c.iso_code), ['XM', 'XE'])],
      ['no countries asked, none answered', `/api/excursions/countries?countries=&${ALL}`, (b) => assert.deepEqual(b, [])],
      ['trip 7301: two operator cities and the partner city', `/api/excursions/cities_for_trip?catalog=aldera%2Cviator&trip_id=7301&lang=en`, (b) => {
        assert.deepEqual(names(b), ['Port Sallow', 'Haldor Pass', 'Eastwater']);
        assert.equal(b[2].catalog_code, 'viator');
        assert.equal(typeof b[2].destinationId, 'number');
        // JSON has no undefined, so this means that the partner city comes without the key.
        assert.equal(b[2].geonameId, undefined);
      }],
      ['trip 7302: four cities', `/api/excursions/cities_for_trip?catalog=aldera&trip_id=7302&lang=en`, (b) => assert.equal(b.length, 4)],
      ['twelve Maridell cities', `/api/excursions/cities?catalog=aldera%2Cviator&countries=XM&lang=en`, (b) => {
        assert.equal(b.length, 12);
        for (const name of ['Sainte-Élise', 'Ålvik', 'Łaska Cove', 'ostmarsh']) assert.ok(names(b).includes(name), name);
      }],
      ['a search blind to accents and case', `/api/excursions/search?${ALL}&query=SAINTE-ELI`, (b) => assert.deepEqual(names(b), ['Sainte-Élise'])],
      ['the stroked L is a letter of its own', `/api/excursions/search?${ALL}&query=laska`, (b) => assert.deepEqual(b, [])],
      ['popular cities of the catalogues asked', `/api/excursions/popular_cities?catalog=aldera&lang=en`, (b) => assert.ok(!names(b).includes('Eastwater'))],
      ['categories unsorted, Nightlife is 5', `/api/excursions_categories?catalog=aldera&city=7300101&lang=en`, (b) => {
        // "On the water" ahead of "Culture and history" shows that the server does not sort by
        // name.
        assert.deepEqual(names(b).slice(0, 2), ['On the water', 'Culture and history']);
        assert.equal(b.find((c) => c.name === 'Nightlife').id, 5);
      }],
      ['geonames of a country', `/api/excursions/geonames?catalog=aldera&countries=XE&lang=en`, (b) => assert.deepEqual(names(b), ['Vessa Harbour', 'Tarn Ridge'])],
    ];
    for (const [what, path, check] of cases) {
      const { status, body } = await json(await get(path));
      assert.equal(status, 200, what);
      check(body);
    }
  });

  test('Port Sallow: pages of ten, the blacklist and the category applied by the server', async () => {
    const page = async (n, extra = '') => (await get(`/api/excursions?catalog=aldera&cities=7300101&page=${n}&lang=en&blacklist=5${extra}`)).json();
    // Page 4 lies past the end: it has to be an empty list with no error, as 10 + 10 + 3 makes 23
    // excursions in all.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    assert.deepEqual(pages.map((p) => p.length), [10, 10, 3, 0]);
    const all = pages.flat();
    assert.ok(!all.some((e) => e.categories.includes(5)), 'blacklisted category left out');
    const unblocked = await (await get('/api/excursions?catalog=aldera&cities=7300101&page=3&lang=en')).json();
    // Without the blacklist the third page grows from 3 to 5, so the blacklist holds back two
    // excursions, and does so before the pages are cut.
    assert.equal(unblocked.length, 5);
    // The second page holds an excursion cheaper than the first page's dearest.
    const price = (e) => Number(e.options[0]?.option_prices[0].price);
    // An excursion without options and a price such as "on request" both give NaN, and a single
    // NaN would turn Math.max into NaN and make the next comparison false for every price.
    const dearest = Math.max(...pages[0].map(price).filter(Number.isFinite));
    assert.ok(pages[1].some((e) => price(e) < dearest));
    const water = await page(1, '&category=3');
    // every() is true for an empty list, so the length is checked first.
    assert.ok(water.length > 0 && water.every((e) => e.categories.includes(3)));
    const kayak = all.find((e) => e.title === 'Harbour kayak tour');
    // The 80 under key 2 is the unit price that operatorOrder uses for its two adults.
    assert.deepEqual(kayak.options[0].option_prices[0].prices, { 1: 100, 2: 80, 3: 80, 4: 70 });
    assert.equal(kayak.options[0].option_prices[0].currency, 'EUR');
    // Prices are compared as text: "45.50" must keep its last zero, and a number 45.5 would not
    // match.
    const prices = all.flatMap((e) => e.options.flatMap((o) => o.option_prices.map((p) => p.price)));
    for (const p of ['45.50', 'on request', '1234.50']) assert.ok(prices.includes(p), p);
    assert.ok(all.some((e) => e.options.length === 0), 'an excursion without options');
    assert.ok(all.some((e) => e.excursion_pictures.length === 0), 'an excursion without pictures');
    // Comparing sets asks for both directions: all three currencies occur, and no fourth one does.
    assert.deepEqual(new Set(all.flatMap((e) => e.options.flatMap((o) => o.option_prices.map((p) => p.currency)))), new Set(['EUR', 'CHF', 'SEK']));
  });

  test('details: other pictures than the list, sections as texts and as HTML, a picture that is missing', async () => {
    const list = await (await get('/api/excursions?catalog=aldera&cities=7300101&page=1&lang=en')).json();
    const kayak = await (await get('/api/excursions/41001?catalog=aldera&lang=en')).json();
    const walk = await (await get('/api/excursions/41002?catalog=aldera&lang=en')).json();
    // The first entry of the list has to be excursion 41001 for this to compare two picture lists
    // of the same excursion.
    assert.notDeepEqual(kayak.excursion_pictures, list[0].excursion_pictures);
    // The field has two shapes: a list of three sections for the kayak tour, one HTML string for
    // the walk.
    assert.equal(kayak.additionalInfo.length, 3);
    assert.match(walk.additionalInfo, /^<p>/);
    const missing = list.flatMap((e) => e.excursion_pictures).find((p) => p.file.url.endsWith('missing.png'));
    // Picture addresses are absolute while get() puts the base in front, so only the path is
    // handed over.
    assert.equal((await get(new URL(missing.file.url).pathname)).status, 404);
    const picture = await get(new URL(list[0].excursion_pictures[0].file.url).pathname);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.equal((await get('/api/excursions/41001?catalog=Aldera&lang=en')).status, 404, 'the catalogue goes in lower case');
    // lang=null sends the word "null" as the language, and the request must still be answered.
    const partner = await (await get(`/api/excursions/${encodeURIComponent('5127EW/CANOE')}?catalog=viator&lang=null`)).json();
    assert.equal(partner.allTravellerNamesRequired, true);
    assert.deepEqual(Object.keys(partner.bookingQuestions[0]), ['questionId', 'title', 'subTitle']);
    assert.equal(partner.bookingQuestions.length, 2);
  });

  test('person categories: one, two, or a failure', async () => {
    // Hands back the raw response, since one caller needs the status of a failure and the others
    // the body.
    const persons = async (id, catalog = 'aldera') => get(`/api/excursions/${encodeURIComponent(id)}/persons?catalog=${catalog}&lang=en`);
    assert.deepEqual(names(await (await persons(41003)).json()), ['Adult']);
    assert.deepEqual(names(await (await persons(41001)).json()), ['Adult', 'Child']);
    assert.equal((await persons(41018)).status, 500);
  });
});

describe('availabilities', () => {
  // The body is spread last, so a test can override persons, catalog or lang; the date has no
  // default and must be given.
  const ask = (id, body) => post(`/api/excursions/${encodeURIComponent(id)}/availabilities`, { persons: [{ id: 1, name: 'Adult', count: 2 }], catalog: 'aldera', lang: 'en', ...body });

  test('refusals: a date that is not a UTC midnight, a foreign catalogue', async () => {
    // The first date is one hour past midnight, the second is text where a number of milliseconds
    // is expected. The last row asks for an operator excursion under the partner's catalogue,
    // which counts as not found (404), not as malformed (400).
    for (const [body, status] of [
      [{ date: MARCH_12 + 3600000 }, 400],
      [{ date: '2027-03-12' }, 400],
      [{ date: MARCH_12, persons: 'two' }, 400],
      [{ date: MARCH_12, catalog: 'viator' }, 404],
    ]) {
      assert.equal((await ask(41001, body)).status, status, JSON.stringify(body));
    }
  });

  test('a fortnight of options: one to three a day, every time form and time type, closed days, sold out', async () => {
    // Fourteen days from 12 to 25 March cover every weekday twice. Steps of 86400000 ms stay on
    // midnight because UTC has no clock changes.
    const days = Array.from({ length: 14 }, (_, i) => MARCH_12 + i * 86400000);
    const answers = [];
    for (const date of days) answers.push(await (await ask(41001, { date })).json());
    // A closed day is an empty list with no error status.
    assert.ok(answers.some((a) => a.length === 0), 'a closed weekday');
    const options = answers.flat();
    assert.ok(answers.every((a) => a.length <= 3));
    assert.ok(options.some((o) => o.start_time && o.end_time));
    assert.ok(options.some((o) => o.start_time && !o.end_time));
    assert.ok(options.some((o) => !o.start_time && !o.end_time));
    // A missing time_type is mapped to "absent" to keep it apart from the empty string, which is a
    // case of its own.
    assert.deepEqual(new Set(options.map((o) => ('time_type' in o ? o.time_type : 'absent'))), new Set(['precise', 'to_agree', '', 'absent']));
    for (const o of options) {
      assert.equal(o.stripe_api_key, 'pk_test_aldera');
      // The total is recomputed from the option's own lines: two adults at 80 would have to give
      // 160.
      assert.equal(o.total_price, o.unit_prices.reduce((s, u) => s + u.price * u.count, 0));
      assert.equal(typeof o.total_price, 'number');
    }
    // Sold out looks the same as closed, an empty list, but on all fourteen days.
    for (const date of days) assert.deepEqual(await (await ask(41004, { date })).json(), [], 'Lighthouse by night is sold out');
  });

  test('the private boat needs four; partner options carry texts, date, grade and terms', async () => {
    // Looks through the seven days from 12 March for the first with options, because some weekdays
    // are closed. It throws when none is found, so the every() and the loop below never pass on an
    // empty list.
    const open = async (id, body) => {
      for (let i = 0; i < 7; i++) {
        const list = await (await ask(id, { date: MARCH_12 + i * 86400000, ...body })).json();
        if (list.length) return list;
      }
      throw new Error('no open day');
    };
    // The request is for the default two adults, so options are still offered below the minimum
    // and carry min_pax for the caller to act on.
    assert.ok((await open(41005)).every((o) => o.min_pax === 4));
    const partner = await open('5127EW/CANOE', { catalog: 'viator', persons: [{ id: 1, name: 'Adult', count: 1 }, { id: 2, name: 'Child', count: 1 }] });
    for (const o of partner) {
      assert.equal(typeof o.total_price, 'string');
      // Partner totals are text with two decimals, unlike the numbers of the operator's options.
      assert.equal(o.total_price, '96.00');
      assert.match(o.date, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(o.gradeCode && o.legal_url);
      assert.equal(o.stripe_api_key, 'pk_test_partner');
    }
  });
});

describe('orders', () => {
  test('bookings per wallet: demo starts with four, second with none, both kept until reset', async () => {
    const demo = await (await get(ORDERS)).json();
    assert.deepEqual(demo.map((b) => b.status), ['confirmed', 'pending', 'cancelled', 'refunded']);
    assert.equal(demo[0].orders.total_price, 1234.5);
    // The cancelled booking has no price lines, so a reader of orders must cope without
    // unit_prices.
    assert.equal(demo[2].orders.unit_prices, undefined);
    assert.equal(demo[3].orders.currency, 'SEK');
    assert.deepEqual(await (await get(ORDERS.replace('ALDERAdemo', 'ALDERAsecond'))).json(), []);
    assert.equal((await post(order(41001), operatorOrder())).status, 201);
    const after = await (await get(ORDERS)).json();
    assert.equal(after.length, 5);
    // Both sides start from the same booking, so only the fields named on the right are really
    // compared. The start time sent as "09:30" comes back joined with the order's date as
    // 2027-03-12T09:30:00Z.
    assert.deepEqual(
      { ...after[4], orders: undefined },
      { ...after[4], orders: undefined, product_title: 'Harbour kayak tour', status: 'pending', start_time: '2027-03-12T09:30:00Z', end_time: '2027-03-12T12:30:00Z' },
    );
    await post('/__reset', {});
    assert.equal((await (await get(ORDERS)).json()).length, 4);
  });

  test('refusals of the order routes', async () => {
    // Rows hold a description, a path, a body and the expected status. Most start from the valid
    // order and change one thing, so the status can be put down to that change. The partner order
    // is the only one accepted and must stay last, because the check after the loop reads the
    // newest booking.
    const cases = [
      ['the bare demo form', order(41001, { token: 'demo' }), operatorOrder(), 401],
      ['an unknown wallet', order(41001, { token: 'ALDERAnobody' }), operatorOrder(), 401],
      ['a token without its catalogue tag', order(41001), operatorOrder({ transaction_number: 'tok_test_partner_QxWb' }), 402],
      ['no token', order(41001), operatorOrder({ transaction_number: undefined }), 402],
      ['a card number', order(41001), operatorOrder({ card: '4242424242424242' }), 400],
      ['a card number with blanks', order(41001), operatorOrder({ wishes: 'my card 4242 4242 4242 4242' }), 400],
      ['the partner excursion without catalog=viator', order('5127EW/CANOE'), operatorOrder({ transaction_number: 'tok_test_partner_Ab' }), 400],
      ['payfail', order(41001, { token: 'ALDERApayfail' }), operatorOrder(), 402],
      ['ordererror', order(41001, { token: 'ALDERAordererror' }), operatorOrder(), 500],
      ['an unknown excursion', order(49999), operatorOrder(), 404],
      ['the partner road', order('5127EW/CANOE', { catalog: 'viator' }), { body_request: { booker: { email: 'i@example.org', firstname: 'Ilse', surname: 'Brandvik' }, items: [{ travelDate: '2027-03-12', productTitle: 'Eastwater lakes by canoe' }] }, transaction_number: 'tok_test_partner_Zz9', total: '64.00', currency: 'EUR' }, 201],
    ];
    // Sent one at a time, so that bookings are stored in the order of the rows.
    for (const [what, path, body, status] of cases) assert.equal((await post(path, body)).status, status, what);
    assert.equal((await get(ORDERS.replace('ALDERAdemo', 'demo'))).status, 401);
    const partner = (await (await get(ORDERS)).json()).at(-1);
    // The partner body has no name or date of its own: the name is joined from the booker's
    // firstname and surname, and the date is the item's travelDate.
    assert.deepEqual([partner.name, partner.date, partner.status], ['Ilse Brandvik', '2027-03-12', 'pending']);
  });

  test('publishable keys are a setting of the server', async () => {
    // A token must carry the tag of the key now set for the catalogue. With pk_test_other the
    // usual tok_test_aldera token gets a 402, and tok_test_other_Q1 is accepted.
    await control({ publishableKeys: { aldera: 'pk_test_other' } });
    assert.equal((await post(order(41001), operatorOrder())).status, 402);
    assert.equal((await post(order(41001), operatorOrder({ transaction_number: 'tok_test_other_Q1' }))).status, 201);
  });
});

describe('controls', () => {
  test('faults by route and query value, for a number of times or for good', async () => {
    // A key is a route name, or a route with one query value. With times: 1 the fault is used up
    // by the first request; without times it stays, which is why the search for "port" fails twice
    // while "east" is answered.
    await control({ excursionFaults: { countries: { status: 500, times: 1 }, 'search?query=port': { status: 503 } } });
    const countries = `/api/excursions/countries?countries=XM&${ALL}`;
    assert.equal((await get(countries)).status, 500);
    assert.equal((await get(countries)).status, 200);
    assert.equal((await get(`/api/excursions/search?${ALL}&query=port`)).status, 503);
    assert.equal((await get(`/api/excursions/search?${ALL}&query=port`)).status, 503);
    assert.equal((await get(`/api/excursions/search?${ALL}&query=east`)).status, 200);
  });

  test('a delay holds one route back', async () => {
    await control({ excursionDelays: { 'search?query=slow': 300 } });
    // Both requests start together, and the quick one is only compared with the slow one. A fixed
    // upper limit could fail on a busy machine.
    const started = Date.now();
    const slow = get(`/api/excursions/search?${ALL}&query=slow`).then(() => Date.now() - started);
    const quick = get(`/api/excursions/search?${ALL}&query=port`).then(() => Date.now() - started);
    const [slowMs, quickMs] = await Promise.all([slow, quick]);
    assert.ok(slowMs >= 300 && quickMs < slowMs, `${slowMs} ${quickMs}`);
  });

  test('bad control values and bad requests are refused', async () => {
    // Each body breaks one rule: an unknown route, a negative delay, a fault with a success
    // status, a fault that happens zero times, and a key that starts with sk_ where a publishable
    // one is expected.
    for (const body of [
      { excursionDelays: { nowhere: 10 } },
      { excursionDelays: { search: -1 } },
      { excursionFaults: { list: { status: 200 } } },
      { excursionFaults: { list: { status: 500, times: 0 } } },
      { publishableKeys: { aldera: 'sk_live_x' } },
    ]) {
      assert.equal((await post('/__control', body)).status, 400, JSON.stringify(body));
    }
    // Page numbers start at 1, and a search needs its query. %E0%A4%A is a broken escape that
    // cannot be decoded; it has to end in a 400 and not in a server error.
    for (const [path, status] of [
      ['/api/excursions?catalog=aldera&page=0', 400],
      ['/api/excursions?catalog=aldera', 400],
      ['/api/excursions/search?catalog=aldera&lang=en', 400],
      ['/api/excursions/41001/nowhere', 404],
      ['/api/excursions/%E0%A4%A/persons', 400],
    ]) {
      assert.equal((await get(path)).status, status, path);
    }
  });

  test('the demo wallet names its catalogues and pictures; second only the operator', async () => {
    // Unlike the order routes, /export takes the token both bare and with the ALDERA prefix.
    const manifest = async (token) => (await get(`/export?username=x&authentication_token=${token}`)).json();
    const demo = await manifest('demo');
    assert.deepEqual(demo.catalogs, ['aldera', 'viator']);
    assert.equal(demo.excursions_images.length, 3);
    // Category 5 is Nightlife, the one left out in the Port Sallow test.
    assert.deepEqual(demo.preferences.excursions_categories_blacklist, [5]);
    for (const key of ['excursions_title', 'excursions_message', 'excursions_legal_url', 'app_titles_excursions']) assert.ok(demo.preferences.texts[key], key);
    assert.deepEqual((await manifest('second')).catalogs, ['aldera']);
    assert.deepEqual((await manifest('ALDERApayfail')).catalogs, ['aldera', 'viator']);
  });
});
