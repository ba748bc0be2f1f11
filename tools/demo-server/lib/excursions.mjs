// The demo excursions server: the thirteen requests under /api/excursions and
// /api/excursions_categories, orders per wallet, and its controls (delays, faults, keys).
import Decimal from 'decimal.js';
import { MANIFEST_WALLETS, walletKey } from './wallets.mjs';
import {
  CATEGORIES,
  CITIES,
  COUNTRIES,
  EXCURSIONS,
  MISSING_PICTURE,
  OPERATOR,
  PAGE_SIZE,
  PARTNER,
  POPULAR_CITIES,
  TRIP_CITIES,
  cityOf,
  cityRecord,
  countryRecord,
  excursionById,
  excursionRecord,
  picturePath,
  startingBookings,
} from './excursion-data.mjs';

/**
 * Used both to cut a time into whole days and to check that a requested date is a UTC midnight.
 */
const DAY_MS = 86400000;
const isoDate = (ms) => new Date(ms).toISOString().slice(0, 10);

/** Route names, as the controls `excursionDelays` and `excursionFaults` name them. */
export const EXCURSION_ROUTES = [
  'geonames', 'cities', 'cities_for_trip', 'search', 'popular_cities', 'countries', 'list', 'orders',
  'order', 'categories', 'details', 'persons', 'availabilities',
];

/** Wallet numbers whose orders fail: the card payment is refused, or the server breaks. */
export const ORDER_FAILURES = { payfail: 402, ordererror: 500 };

/** The card numbers of the payment service's test mode; an order body must never carry one. */
const TEST_CARD_NUMBERS = [
  '4242424242424242', '4000056655665556', '4000000000000002', '4000000000009995', '5555555555554444',
  '5200828282828210', '378282246310005', '371449635398431', '6011111111111117', '4000000000000077',
];

/**
 * A function and not a constant, so that each call gives fresh tables and a change to one set of
 * controls cannot leak into the defaults.
 */
export const EXCURSION_CONTROL_DEFAULTS = () => ({
  excursionDelays: {},
  excursionFaults: {},
  publishableKeys: { [OPERATOR]: 'pk_test_aldera', [PARTNER]: 'pk_test_partner' },
});

/** "<route>" or "<route>?<key>=<value>" with a known route. */
function isRouteKey(key) {
  // The capturing group keeps everything after the first question mark in one piece: "list?page=2"
  // gives "list" and "page=2". Without a question mark the condition is undefined.
  const [route, condition] = key.split(/\?(.*)/s);
  if (!EXCURSION_ROUTES.includes(route)) return false;
  // One condition at most, since "&" is refused. The key must not be empty but the value may be:
  // "list?page=" passes, "list?" does not.
  return condition === undefined || /^[^=&]+=[^&]*$/.test(condition);
}

/**
 * typeof alone would also let null and arrays through.
 */
const isPlainObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Checks of the control values this module adds (see main.mjs). */
export const EXCURSION_CONTROL_RULES = {
  // Whole milliseconds from 0 to ten minutes. An empty table passes too, which is how all delays
  // are switched off.
  excursionDelays: (v) => isPlainObject(v) && Object.entries(v).every(([k, ms]) => isRouteKey(k) && Number.isInteger(ms) && ms >= 0 && ms <= 600000),
  // A fault without `times` repeats for as long as the table stands; `times` must be at least 1,
  // so 0 is refused. The status has to be an error status, 400 to 599.
  excursionFaults: (v) =>
    isPlainObject(v) &&
    Object.entries(v).every(
      ([k, f]) =>
        isRouteKey(k) &&
        isPlainObject(f) &&
        Number.isInteger(f.status) &&
        f.status >= 400 &&
        f.status <= 599 &&
        (f.times === undefined || (Number.isInteger(f.times) && f.times > 0)),
    ),
  // At least one word character must follow the prefix, because the order route cuts the prefix
  // off and expects the rest inside the payment token.
  publishableKeys: (v) => isPlainObject(v) && Object.entries(v).every(([k, key]) => [OPERATOR, PARTNER].includes(k) && typeof key === 'string' && /^pk_test_\w+$/.test(key)),
};

/**
 * Thrown where a request cannot be answered, and carries the HTTP status out of `handle` to its
 * caller, which has to turn it into a response.
 */
export class ExcursionHttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Never returns, so the code after a failed check does not run and may rely on what was checked.
 */
const fail = (status, message) => {
  throw new ExcursionHttpError(status, message);
};

/** Key of a text for matching, blind to accents and letter case. */
export function searchKey(text) {
  // NFD splits an accented letter into its base and a combining mark, which is then removed:
  // "Sainte-Élise" becomes "sainte-elise" and "Ålvik" becomes "alvik". A letter without such a
  // decomposition, like "Ł", is only put in lower case.
  return String(text).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * An absent parameter and an empty one both give an empty list, and empty parts are dropped:
 * "XM,,XE" gives XM and XE. What an empty list means is up to the caller.
 */
const listParam = (value) => (value === null || value === undefined ? [] : String(value).split(',').filter((v) => v !== ''));

/**
 * The excursions server. `ctx`: `fileUrl(rel)`, `control()` (the current control values) and
 * `startMs()` (first day of the demo trip). `handle` answers a request under the excursion paths.
 */
export function createExcursionServer(ctx) {
  // Wallet key to its array of bookings, filled at the first use of that wallet.
  let bookings = new Map();
  // Control key to the number of times its fault was given. The condition is part of the key, so
  // "list" and "list?page=2" count apart.
  let faultsUsed = new Map();

  const pictureUrl = (n) => ctx.fileUrl(n === 0 ? MISSING_PICTURE : picturePath(n));

  function catalogsOf(url) {
    // Letter case does not matter here, so "Aldera,VIATOR" names both catalogues. Without the
    // parameter the set is empty and no city or excursion matches.
    return new Set(listParam(url.searchParams.get('catalog')).map((c) => c.toLowerCase()));
  }

  function required(url, ...keys) {
    // Asks for presence only: a key with an empty value passes. The first absent key ends the
    // request with 400.
    for (const key of keys) if (!url.searchParams.has(key)) fail(400, `query key ${key} is missing`);
  }

  /** Route name and the excursion id of a path, or null when the path is not the server's. */
  function routeOf(method, pathname) {
    // The two exact paths are tested first, since the slice below assumes that the path starts
    // with '/api/excursions/'.
    if (pathname === '/api/excursions_categories') return { name: 'categories', method: 'GET' };
    if (pathname === '/api/excursions' || pathname === '/api/excursions/') return { name: 'list', method: 'GET' };
    // The path is split before it is decoded, so an encoded slash stays inside the id:
    // "5127EW%2FCANOE" is one part and becomes the partner's "5127EW/CANOE" further down.
    const rest = pathname.slice('/api/excursions/'.length).split('/');
    const named = { geonames: 'geonames', cities: 'cities', cities_for_trip: 'cities_for_trip', search: 'search', popular_cities: 'popular_cities', countries: 'countries', orders: 'orders' };
    // Fixed names win over excursion ids. hasOwn keeps inherited names such as "constructor" from
    // being taken for a route; they go on as ids.
    if (rest.length === 1 && Object.hasOwn(named, rest[0])) return { name: named[rest[0]], method: 'GET' };
    let id;
    try {
      id = decodeURIComponent(rest[0]);
    } catch {
      // decodeURIComponent throws on a broken escape such as "%E0%"; the client then gets 400.
      fail(400, 'bad path encoding');
    }
    if (rest.length === 1) return { name: 'details', method: 'GET', id };
    if (rest.length === 2 && rest[1] === 'persons') return { name: 'persons', method: 'GET', id };
    if (rest.length === 2 && rest[1] === 'availabilities') return { name: 'availabilities', method: 'POST', id };
    if (rest.length === 2 && rest[1] === 'order') return { name: 'order', method: 'POST', id };
    return null;
  }

  /** Control entries that apply to this request: "<route>" and "<route>?k=v" when k is v in the query or body. */
  function matching(table, name, url, body) {
    const out = [];
    // Entries keep the order of the table, and a plain entry and a conditional one can both apply
    // to the same request.
    for (const [key, value] of Object.entries(table ?? {})) {
      const [route, condition] = key.split(/\?(.*)/s);
      if (route !== name) continue;
      if (condition !== undefined) {
        // Cuts at the first equals sign only, so the value may itself contain one.
        const [k, v] = condition.split(/=(.*)/s);
        // The query wins over the body. Body values are turned into text, so a number in JSON can
        // meet a condition; with the key in neither place the result is undefined, which equals no
        // value.
        const asked = url.searchParams.has(k) ? url.searchParams.get(k) : isPlainObject(body) && k in body ? String(body[k]) : undefined;
        if (asked !== v) continue;
      }
      out.push([key, value]);
    }
    return out;
  }

  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /** The wallet key of an order request; 401 unless the token is the client code and a known wallet number. */
  function walletOf(url) {
    const token = url.searchParams.get('authentication_token') ?? '';
    // An empty user name counts as missing here, unlike in `required`. It is checked before the
    // token, so a request lacking both gets 400 and not 401.
    if (!url.searchParams.get('username')) fail(400, 'query key username is missing');
    if (!token.startsWith('ALDERA')) fail(401, 'authentication_token must carry the client code');
    const key = walletKey(token);
    if (!MANIFEST_WALLETS.includes(key)) fail(401, 'unknown wallet number');
    return key;
  }

  function bookingsOf(key) {
    // The starting bookings are dated by the trip start at this moment and keep those dates until
    // a reset. Callers get the stored array itself, which is how the order route adds to it.
    if (!bookings.has(key)) bookings.set(key, startingBookings(key, ctx.startMs()));
    return bookings.get(key);
  }

  function sortedCities(keys, catalogs) {
    // Keeps the order of the given keys and sorts nothing. Unknown keys and cities of other
    // catalogues drop out: trip 7301 asked with the operator alone gives Port Sallow and Haldor
    // Pass, without Eastwater.
    return keys.map(cityOf).filter((c) => c && catalogs.has(c.catalog)).map((c) => cityRecord(c, pictureUrl));
  }

  function excursionOr404(id, url) {
    const e = excursionById(id);
    const catalog = url.searchParams.get('catalog');
    // The app sends the catalogue in lower case, whatever the record's spelling.
    if (!e || (catalog !== null && catalog !== e.catalog)) fail(404, 'no such excursion in that catalogue');
    return e;
  }

  function unitPrice(e, persons, category) {
    // All participants count towards the group size, children included. A count that is not a
    // number adds 0.
    const total = persons.reduce((s, p) => s + (Number(p.count) || 0), 0);
    // The group size is held between 1 and the highest size in `prices`: six persons on the
    // 'Harbour kayak tour' pay the price for four, 70 each, and an empty group is priced as one,
    // 100. A size absent from the table falls back to `price`.
    let base = e.prices ? (e.prices[Math.min(Math.max(total, 1), Math.max(...Object.keys(e.prices).map(Number)))] ?? e.price) : e.price;
    if (Number.isNaN(Number(base))) base = 60; // "on request": the day's price is known
    const price = new Decimal(base);
    // Children pay half, rounded to cents: 45.50 gives 22.75.
    return category.id === 2 ? price.div(2).toDecimalPlaces(2) : price;
  }

  /** The options of one excursion on one day for a set of participants. */
  function availabilities(e, date, persons, lang) {
    const startMs = ctx.startMs();
    const day = new Date(date);
    // The weekday is read in UTC, in line with the UTC midnight that the route demands; local time
    // could shift it by a day.
    if (e.soldOut || e.noOptions || day.getUTCDay() === e.closed) return [];
    // The same window as `options` announces, with both end days included.
    if (date < startMs - 60 * DAY_MS || date > startMs + 365 * DAY_MS) return [];
    // Whole days since 1970. Together with `index` it decides what is offered, so the same request
    // always gets the same options. On 2026-05-01, day 20574, index 0 has one option and index 1
    // has two; both begin with template 20574 % 4 = 2, 'Flexible start'.
    const dayIndex = Math.floor(date / DAY_MS);
    const count = 1 + ((dayIndex + e.index) % 3);
    const templates = [
      { title: 'Morning departure', start_time: '09:30', end_time: '12:30', time_type: 'precise' },
      { title: 'Afternoon departure', start_time: '14:00', time_type: 'to_agree' },
      { title: 'Flexible start', time_type: '' },
      { title: 'Evening departure', start_time: '18:00', end_time: '20:30' },
    ];
    const partner = e.catalog === PARTNER;
    // Read for each request, so a changed publishable key shows in the next answer.
    const keys = ctx.control().publishableKeys;
    return Array.from({ length: count }, (_, k) => {
      // Takes neighbouring templates and wraps around. With at most three options and four
      // templates, no title comes twice in one answer.
      const template = templates[(dayIndex + k) % templates.length];
      const lines = persons.map((p) => {
        // Decimal keeps the cents exact until the value is written out. The partner sends texts
        // and the operator numbers: a child on the canoe trip costs "32.00", half of "64.00".
        const price = unitPrice(e, persons, p);
        return { id: p.id, name: p.name, count: Number(p.count) || 0, price: partner ? price.toFixed(2) : price.toNumber() };
      });
      // Adds the prices already rounded in the lines, so the total always agrees with them. Two
      // adults and a child on the 'Harbour kayak tour' are three persons at 80, the child at 40,
      // which makes 200.
      const total = lines.reduce((sum, line) => sum.plus(new Decimal(line.price).times(line.count)), new Decimal(0));
      // Times that a template lacks are left out. time_type is tested with `in`, because the empty
      // text of 'Flexible start' must be sent while 'Evening departure' has no such key at all.
      const option = {
        title: template.title,
        description: `<p>${template.title} for ${e.title}.</p>`,
        languages: ['EN', 'DE', 'FR'],
        ...(template.start_time ? { start_time: template.start_time } : {}),
        ...(template.end_time ? { end_time: template.end_time } : {}),
        ...('time_type' in template ? { time_type: template.time_type } : {}),
        min_pax: e.minPax ?? 0,
        unit_prices: lines,
        total_price: partner ? total.toFixed(2) : total.toNumber(),
        currency: e.currency,
        stripe_api_key: keys[e.catalog],
        stripe_mode: 'test',
      };
      // Only partner options carry these keys. The grade counts from 1 within the answer: TG1,
      // TG2, TG3.
      if (partner) Object.assign(option, { date: isoDate(date), gradeCode: `TG${k + 1}`, legal_url: 'https://www.aldera-travel.example/partner-terms' });
      void lang;
      return option;
    });
  }

  /** The card number of an order body, if it holds one of the test cards (with or without blanks). */
  function holdsCardNumber(raw) {
    // Hyphens go as well as blanks. The search runs over the raw body and not over chosen fields,
    // so a number is found wherever it stands.
    const digits = String(raw).replace(/[ -]/g, '');
    return TEST_CARD_NUMBERS.some((n) => digits.includes(n));
  }

  function bookingFromOrder(e, body) {
    // Partner orders nest the traveller and the item under body_request. Absent parts become empty
    // objects, so an incomplete order is stored with fallback values and does not throw; a missing
    // first name leaves no stray blank in the name.
    if (e.catalog === PARTNER) {
      const booker = body.body_request?.booker ?? {};
      const item = body.body_request?.items?.[0] ?? {};
      return {
        product_title: item.productTitle ?? e.title,
        date: item.travelDate ?? null,
        language: 'EN',
        name: [booker.firstname, booker.surname].filter(Boolean).join(' '),
        email: booker.email ?? '',
        orders: { unit_prices: body.orders?.unit_prices ?? [], currency: body.currency ?? e.currency, total_price: body.total },
        status: 'pending',
      };
    }
    // Takes the day from a plain date or a full timestamp. With a date that is not a text no times
    // can be built, but the date is still stored as it came.
    const day = typeof body.date === 'string' ? body.date.slice(0, 10) : null;
    // Joins the day with a time of the form hh:mm, so 2026-05-04 and "09:30" give
    // 2026-05-04T09:30:00Z. Anything else gives undefined, and the booking then has no such key.
    const at = (time) => (day && typeof time === 'string' && /^\d\d:\d\d$/.test(time) ? `${day}T${time}:00Z` : undefined);
    const booking = {
      product_title: body.product_title ?? e.title,
      date: body.date ?? null,
      language: body.language ?? 'EN',
      name: body.name ?? '',
      email: body.email ?? '',
      orders: { unit_prices: body.orders?.unit_prices ?? [], currency: body.currency ?? e.currency, total_price: body.total },
      departure_point: `${cityOf(e.city).name}, in front of the tourist office`,
      status: 'pending',
    };
    if (at(body.start_time)) booking.start_time = at(body.start_time);
    if (at(body.end_time)) booking.end_time = at(body.end_time);
    return booking;
  }

  // One function per route name, giving the data of a 200 answer or throwing through `fail`.
  // `orders` and `order` have no entry, since `handle` answers them before it looks here.
  const answers = {
    geonames(url) {
      const catalogs = catalogsOf(url);
      const countries = new Set(listParam(url.searchParams.get('countries')));
      // No countries asked means all countries. Partner cities are listed with geonameId null.
      return CITIES.filter((c) => catalogs.has(c.catalog) && (countries.size === 0 || countries.has(c.country))).map((c) => ({ geonameId: c.geonameId ?? null, name: c.name, country: c.country }));
    },
    cities(url) {
      const catalogs = catalogsOf(url);
      const countries = new Set(listParam(url.searchParams.get('countries')));
      return CITIES.filter((c) => catalogs.has(c.catalog) && (countries.size === 0 || countries.has(c.country))).map((c) => cityRecord(c, pictureUrl));
    },
    cities_for_trip(url) {
      required(url, 'catalog', 'trip_id', 'lang');
      // A trip without chosen cities gets an empty list, not an error.
      return sortedCities(TRIP_CITIES[url.searchParams.get('trip_id')] ?? [], catalogsOf(url));
    },
    search(url) {
      required(url, 'catalog', 'query', 'lang');
      const wanted = searchKey(url.searchParams.get('query'));
      const catalogs = catalogsOf(url);
      // Matches anywhere in the name, so "lake" finds Mirrow Lake. An empty query is contained in
      // every name and gives all the cities of the catalogues.
      return CITIES.filter((c) => catalogs.has(c.catalog) && searchKey(c.name).includes(wanted)).map((c) => cityRecord(c, pictureUrl));
    },
    popular_cities(url) {
      required(url, 'catalog', 'lang');
      return sortedCities(POPULAR_CITIES, catalogsOf(url));
    },
    countries(url) {
      required(url, 'countries', 'lang', 'catalog');
      const asked = new Set(listParam(url.searchParams.get('countries')));
      const catalogs = catalogsOf(url);
      // An empty countries list gives nothing here, unlike in `cities`. A country also needs a
      // city in an asked catalogue: with the partner alone Estravia drops out, because Eastwater
      // lies in Maridell.
      return COUNTRIES.filter((c) => asked.has(c.iso_code) && CITIES.some((city) => city.country === c.iso_code && catalogs.has(city.catalog))).map((c) => countryRecord(c, pictureUrl));
    },
    list(url) {
      required(url, 'catalog', 'page');
      const page = Number(url.searchParams.get('page'));
      // An empty page becomes 0 and is refused, as are texts and fractions.
      if (!Number.isInteger(page) || page < 1) fail(400, 'page must be a whole number from 1');
      const catalogs = catalogsOf(url);
      const p = (k) => url.searchParams.get(k);
      const countries = new Set(listParam(p('countries')));
      const blacklist = new Set(listParam(p('blacklist')).map(Number));
      // null stands for no category filter, apart from any number that may be asked.
      const category = p('category') === null ? null : Number(p('category'));
      // The filters add up. `destinations` and `cities` take a single identifier compared as text,
      // while `countries` and `blacklist` take lists. One blacklisted category is enough to drop
      // an excursion: 'Harbour bar crawl' has 5 and 2, so blacklist=5 removes it even when
      // category 2 is asked for.
      const found = EXCURSIONS.filter((e) => {
        const city = cityOf(e.city);
        if (!catalogs.has(e.catalog)) return false;
        if (p('destinations') !== null && String(city.destinationId) !== p('destinations')) return false;
        if (p('cities') !== null && String(city.geonameId) !== p('cities')) return false;
        if (countries.size && !countries.has(city.country)) return false;
        if (category !== null && !e.categories.includes(category)) return false;
        return !e.categories.some((c) => blacklist.has(c));
      });
      const startMs = ctx.startMs();
      // Page 1 takes positions 0 to 9. A page past the end is an empty list, which tells the
      // client that it has everything.
      return found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((e) => excursionRecord(e, { full: false, startMs, pictureUrl }));
    },
    categories(url) {
      required(url, 'catalog', 'city', 'lang');
      const city = url.searchParams.get('city');
      const catalogs = catalogsOf(url);
      const used = new Set(
        EXCURSIONS.filter((e) => {
          const c = cityOf(e.city);
          return catalogs.has(e.catalog) && (String(c.geonameId) === city || String(c.destinationId) === city);
        }).flatMap((e) => e.categories),
      );
      // Filtering the full table keeps the server's own order and lists a category once, however
      // many excursions use it. Brenhollow gives 'Food and drink' alone.
      return CATEGORIES.filter((c) => used.has(c.id));
    },
    details(url, route) {
      required(url, 'catalog', 'lang');
      return excursionRecord(excursionOr404(route.id, url), { full: true, startMs: ctx.startMs(), pictureUrl });
    },
    persons(url, route) {
      required(url, 'catalog', 'lang');
      const e = excursionOr404(route.id, url);
      // A number in `persons` is a status to fail with: 'Sailing for beginners' answers 500 here.
      if (typeof e.persons === 'number') fail(e.persons, 'person categories are not available');
      return e.persons;
    },
    availabilities(url, route, body) {
      if (!isPlainObject(body)) fail(400, 'a JSON body is expected');
      const e = excursionById(route.id);
      // The catalogue comes from the body on this route and must match exactly, letter case
      // included.
      if (!e || body.catalog !== e.catalog) fail(404, 'no such excursion in that catalogue');
      // 1777593600000 is 2026-05-01 at midnight UTC and passes; the midnight of another time zone
      // leaves a remainder and is refused.
      if (!Number.isInteger(body.date) || body.date % DAY_MS !== 0) fail(400, 'date must be the UTC midnight of a day, in milliseconds');
      // An empty list passes; its options then have no price lines and a total of zero.
      if (!Array.isArray(body.persons) || !body.persons.every(isPlainObject)) fail(400, 'persons must be a list of person categories');
      return availabilities(e, body.date, body.persons, body.lang);
    },
  };

  async function handle(req, res, url, body, raw, sendJson) {
    const route = routeOf(req.method, url.pathname);
    if (!route) fail(404, 'no such route');
    if (req.method !== route.method) {
      // Must come before `fail`, which throws and ends the function.
      res.setHeader('Allow', route.method);
      fail(405, 'method not allowed');
    }
    const control = ctx.control();
    // Matching delays are waited for one after another and add up: "list" with 200 and
    // "list?page=2" with 300 hold page 2 back for 500 ms.
    for (const [, ms] of matching(control.excursionDelays, route.name, url, body)) await wait(ms);
    // Faults come after the delays and before the wallet and body checks, so a fault hides what
    // those would have answered. An entry whose `times` are used up is passed over, and the next
    // match may still apply.
    for (const [key, f] of matching(control.excursionFaults, route.name, url, body)) {
      const used = faultsUsed.get(key) ?? 0;
      if (f.times === undefined || used < f.times) {
        // Nothing is awaited between reading and raising the counter, so parallel requests cannot
        // get a fault more often than `times` allows. With times 1 the first request fails and the
        // second is answered normally.
        faultsUsed.set(key, used + 1);
        return sendJson(res, f.status, { error: `fault asked for by ${key}` });
      }
    }
    if (route.name === 'orders') {
      const key = walletOf(url);
      return sendJson(res, 200, bookingsOf(key));
    }
    if (route.name === 'order') {
      const key = walletOf(url);
      const e = excursionById(route.id);
      if (!e) fail(404, 'no such excursion');
      if (!url.searchParams.has('catalog')) fail(400, 'query key catalog is missing');
      // Only the partner's code is told apart; for an operator excursion any other value passes.
      if ((url.searchParams.get('catalog') === PARTNER) !== (e.catalog === PARTNER)) fail(400, 'the catalogue does not match the excursion');
      if (!isPlainObject(body)) fail(400, 'a JSON body is expected');
      // Stands before the wallets that fail on purpose, so a card number in the order is reported
      // for them too.
      if (holdsCardNumber(raw)) fail(400, 'the order holds a card number; send the card token only');
      // These wallets fail before the payment token is looked at, and no booking is stored for
      // them.
      if (Object.hasOwn(ORDER_FAILURES, key)) return sendJson(res, ORDER_FAILURES[key], { error: key === 'payfail' ? 'The card payment was refused' : 'The order could not be stored' });
      // The tag ties a token to its key: pk_test_aldera gives "aldera", so the token has to start
      // with "tok_test_aldera_". After the keys are changed, tokens with the old tag are refused.
      const tag = control.publishableKeys[e.catalog].slice('pk_test_'.length);
      const token = typeof body.transaction_number === 'string' ? body.transaction_number : '';
      // At least one letter or digit must follow the prefix: "tok_test_aldera_Ab1" passes, the
      // prefix alone does not. An absent token has become an empty text and ends here with 402.
      if (!token.startsWith(`tok_test_${tag}_`) || !/^[A-Za-z0-9]+$/.test(token.slice(`tok_test_${tag}_`.length))) {
        return sendJson(res, 402, { error: 'The payment token is not valid for this catalogue' });
      }
      const booking = bookingFromOrder(e, body);
      // Stored before the answer goes out, so an orders request sent after the 201 finds the
      // booking at the end of the list.
      bookingsOf(key).push(booking);
      return sendJson(res, 201, { status: 'pending', product_title: booking.product_title });
    }
    return sendJson(res, 200, answers[route.name](url, route, body));
  }

  return {
    handle,
    /** Bookings and fault counters back to their first state (POST /__reset). */
    reset() {
      // With the map empty, the next use of a wallet builds its starting bookings again, dated by
      // the trip start of that moment.
      bookings = new Map();
      faultsUsed = new Map();
    },
    /** A new `excursionFaults` table counts its `times` afresh. */
    onControl(values) {
      // The presence of the key decides, so sending the same table again also restarts the counts;
      // a change of other controls leaves them alone.
      if ('excursionFaults' in values) faultsUsed = new Map();
    },
  };
}
