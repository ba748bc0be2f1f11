// The demo excursions catalogue: the operator's catalogue "aldera" and the partner catalogue
// "viator", their countries, cities, categories, excursions and the bookings a wallet starts with.
// Plain data and small builders; the routes live in excursions.mjs.
import { landscape } from './pictures.mjs';

/**
 * These codes are compared letter for letter with an excursion's `catalog` and are also the keys
 * of the publishable keys table, so they must stay in lower case. The capitalised 'Aldera' appears
 * only in the record that is sent.
 */
export const OPERATOR = 'aldera';
export const PARTNER = 'viator';
/**
 * The 25 excursions of Port Sallow fill three pages of 10, 10 and 5, which gives a client a full
 * page, a further page and a short last one.
 */
export const PAGE_SIZE = 10;
const DAY_MS = 86400000;
/**
 * Gives the UTC date, whatever the time zone of the machine. An invalid time makes toISOString
 * throw.
 */
const isoDate = (ms) => new Date(ms).toISOString().slice(0, 10);

/** The dozen pictures every country, city and excursion record points at. */
export const PICTURES = [
  { caption: 'HARBOUR', palette: 'coast' },
  { caption: 'OLD TOWN', palette: 'dusk' },
  { caption: 'MOUNTAINS', palette: 'mountain' },
  { caption: 'LAKE', palette: 'lake' },
  { caption: 'CLIFFS', palette: 'coast' },
  { caption: 'BAY', palette: 'dusk' },
  { caption: 'ORCHARDS', palette: 'mountain' },
  { caption: 'ON THE WATER', palette: 'lake' },
  { caption: 'MARKET', palette: 'dusk' },
  { caption: 'TRAIL', palette: 'mountain' },
  { caption: 'LIGHTHOUSE', palette: 'coast' },
  { caption: 'FERRY', palette: 'lake' },
];

/** Relative path (under the generated set) of picture n, 1 to 12. */
export const picturePath = (n) => `excursions/pic-${String(n).padStart(2, '0')}.png`;
/** A picture the file host does not have: it answers 404. */
export const MISSING_PICTURE = 'excursions/missing.png';

/** Generator recipes of the pictures (merged into the normal set). */
export function excursionRecipes() {
  // The index counts from 0 and picturePath from 1, so 'HARBOUR' gets seed 700 and the path
  // excursions/pic-01.png. No recipe is made for MISSING_PICTURE; adding one would end its 404.
  const r = {};
  PICTURES.forEach((p, i) => {
    r[picturePath(i + 1)] = () => landscape(640, 400, { seed: 700 + i, palette: p.palette, caption: p.caption }).toPng();
  });
  return r;
}

/** Countries in the server's own order. */
export const COUNTRIES = [
  { iso_code: 'XM', name: 'Maridell', picture: 1 },
  { iso_code: 'XE', name: 'Estravia', picture: 7 },
];

/** Categories in the server's own order (not sorted). */
export const CATEGORIES = [
  { id: 3, name: 'On the water' },
  { id: 1, name: 'Culture and history' },
  { id: 5, name: 'Nightlife' },
  { id: 2, name: 'Food and drink' },
  { id: 4, name: 'Hiking and nature' },
];

/**
 * Cities: `key` is internal; the record sent holds `name`, `image`, `catalog_code` and the city's
 * identifier in its catalogue (`geonameId` for the operator, `destinationId` for the partner).
 */
export const CITIES = [
  { key: 'port-sallow', name: 'Port Sallow', country: 'XM', catalog: OPERATOR, geonameId: 7300101, picture: 1 },
  { key: 'haldor-pass', name: 'Haldor Pass', country: 'XM', catalog: OPERATOR, geonameId: 7300102, picture: 3 },
  { key: 'mirrow-lake', name: 'Mirrow Lake', country: 'XM', catalog: OPERATOR, geonameId: 7300103, picture: 4 },
  { key: 'lumen-cliffs', name: 'Lumen Cliffs', country: 'XM', catalog: OPERATOR, geonameId: 7300104, picture: 5 },
  { key: 'corvin-bay', name: 'Corvin Bay', country: 'XM', catalog: OPERATOR, geonameId: 7300105, picture: 6 },
  { key: 'brenhollow', name: 'Brenhollow', country: 'XM', catalog: OPERATOR, geonameId: 7300106, picture: 7 },
  { key: 'eastwater', name: 'Eastwater', country: 'XM', catalog: PARTNER, destinationId: 5127, picture: 12 },
  { key: 'sainte-elise', name: 'Sainte-Élise', country: 'XM', catalog: OPERATOR, geonameId: 7300108, picture: 2 },
  { key: 'alvik', name: 'Ålvik', country: 'XM', catalog: OPERATOR, geonameId: 7300109, picture: 8 },
  { key: 'laska-cove', name: 'Łaska Cove', country: 'XM', catalog: OPERATOR, geonameId: 7300110, picture: 6 },
  { key: 'ostmarsh', name: 'ostmarsh', country: 'XM', catalog: OPERATOR, geonameId: 7300111, picture: 10 },
  { key: 'kestrel-point', name: 'Kestrel Point', country: 'XM', catalog: OPERATOR, geonameId: 7300112, picture: 11 },
  { key: 'vessa-harbour', name: 'Vessa Harbour', country: 'XE', catalog: OPERATOR, geonameId: 7300201, picture: 9 },
  { key: 'tarn-ridge', name: 'Tarn Ridge', country: 'XE', catalog: OPERATOR, geonameId: 7300202, picture: 10 },
];

/** Cities chosen for a trip, by trip id. */
export const TRIP_CITIES = {
  7301: ['port-sallow', 'haldor-pass', 'eastwater'],
  7302: ['brenhollow', 'mirrow-lake', 'corvin-bay', 'alvik'],
};

/**
 * The order here is the order sent. Eastwater belongs to the partner, so a request for the
 * operator's catalogue alone gets the other three.
 */
export const POPULAR_CITIES = ['port-sallow', 'eastwater', 'lumen-cliffs', 'vessa-harbour'];

/**
 * The ids matter beyond display: unitPrice halves the price for category 2. The same objects are
 * shared by the excursions that list them, so they must not be changed in place.
 */
const ADULT = { id: 1, name: 'Adult', min_age: 18, max_age: 99 };
const CHILD = { id: 2, name: 'Child', min_age: 4, max_age: 17 };

/**
 * Excursions, in the server's own order. `price` (a number or a text, as the server sends it),
 * `prices` (per number of persons), `currency`; `noOptions` sends none; `pictures` are picture
 * numbers of the list record, `detailPictures` those of the full record (0 names the missing one);
 * `persons`: the person categories, or a status to answer with; `closed`: the weekday (0 Sunday)
 * without availabilities; `soldOut`: never available; `minPax`; `info`: `additionalInfo` as
 * "list" or "html".
 */
const PORT_SALLOW = [
  { title: 'Harbour kayak tour', categories: [3], price: 100, prices: { 1: 100, 2: 80, 3: 80, 4: 70 }, currency: 'EUR', persons: [ADULT, CHILD], info: 'list', pictures: [8, 1, 5], detailPictures: [4, 6] },
  { title: 'Old town walking tour', categories: [1], price: '45.50', currency: 'EUR', info: 'html', pictures: [2, 9], detailPictures: [1] },
  { title: 'Fish market breakfast', categories: [2], price: 38, currency: 'EUR', pictures: [9] },
  { title: 'Lighthouse by night', categories: [1, 3], price: 55, currency: 'EUR', soldOut: true, pictures: [11] },
  { title: 'Private boat charter', categories: [3], price: 420, currency: 'EUR', minPax: 4, pictures: [8, 12] },
  { title: 'Island helicopter flight', categories: [4], price: '1234.50', currency: 'CHF', pictures: [3, 5] },
  { title: 'Harbour cruise at sunset', categories: [3], price: 29.9, currency: 'EUR', pictures: [12] },
  { title: 'Painted warehouses photo walk', categories: [1], price: 'on request', currency: 'EUR', pictures: [2] },
  { title: 'Seafood cooking class', categories: [2], price: 89, prices: { 1: 89, 2: 79 }, currency: 'EUR', persons: [ADULT, CHILD], pictures: [9, 1] },
  { title: 'Museum of the Quay', categories: [1], price: 12, currency: 'EUR', pictures: [0, 2] },
  { title: 'Bike rental, half day', categories: [4], price: '9.50', currency: 'EUR', pictures: [10] },
  { title: 'Coastal hike to Gull Point', categories: [4], price: 25, currency: 'EUR', pictures: [10, 5] },
  { title: 'Wine tasting at the quay', categories: [2], price: 350, currency: 'SEK', pictures: [9] },
  { title: 'Harbour festival pass', categories: [1], noOptions: true, pictures: [1] },
  { title: 'Stand-up paddle lesson', categories: [3], price: 49, currency: 'EUR', pictures: [8] },
  { title: 'Jazz night at the Anchor', categories: [5], price: 40, currency: 'EUR', pictures: [2] },
  { title: 'Birdwatching in the reed beds', categories: [4], price: 32, currency: 'EUR', pictures: [4] },
  { title: 'Sailing for beginners', categories: [3], price: 120, prices: { 1: 120, 2: 95, 3: 95, 4: 90 }, currency: 'EUR', persons: 500, pictures: [12, 8] },
  { title: 'Glass-blowing workshop', categories: [1], price: 65, currency: 'CHF', pictures: [6] },
  { title: "Smugglers' trail by e-bike", categories: [4], price: 59, currency: 'EUR', pictures: [10] },
  { title: 'Harbour bar crawl', categories: [5, 2], price: 35, currency: 'EUR', pictures: [9] },
  { title: 'Fishing trip at dawn', categories: [3], price: 75, currency: 'EUR', pictures: [12] },
  { title: 'Chocolate workshop', categories: [2], price: 42, currency: 'EUR', pictures: [7] },
  { title: 'Sea kayak and snorkel', categories: [3], price: 68, currency: 'EUR', pictures: [8, 5] },
  { title: 'Tram ride and old quarter', categories: [1], price: 15, currency: 'EUR', pictures: [] },
];

/**
 * build numbers these excursions from 42001 in the order written, city after city: the three of
 * Haldor Pass take 42001 to 42003 and 'Reed bed boat trip' takes 42004. An entry put in the middle
 * therefore shifts the ids of those after it.
 */
const OTHER_CITIES = {
  'haldor-pass': [
    { title: 'Guided hike to Haldor Peak', categories: [4], price: 48, currency: 'EUR', pictures: [3, 10] },
    { title: 'Cheese dairy visit', categories: [2], price: 24, currency: 'EUR', pictures: [7] },
    { title: 'Customs house museum', categories: [1], price: 8, currency: 'EUR', pictures: [3] },
  ],
  'mirrow-lake': [
    { title: 'Reed bed boat trip', categories: [3], price: 36, currency: 'EUR', pictures: [4] },
    { title: 'Lakeside lunch cruise', categories: [2, 3], price: 58, currency: 'EUR', pictures: [4, 9] },
  ],
  'lumen-cliffs': [
    { title: 'Sea caves by kayak', categories: [3], price: 62, currency: 'EUR', pictures: [5, 8] },
    { title: 'Lighthouse keeper tour', categories: [1], price: 14, currency: 'EUR', pictures: [11] },
  ],
  'corvin-bay': [
    { title: 'Summer market stroll', categories: [2], price: 18, currency: 'EUR', pictures: [6] },
    { title: 'Beach yoga at sunrise', categories: [4], price: 20, currency: 'EUR', pictures: [6] },
  ],
  brenhollow: [{ title: 'Orchard cake baking', categories: [2], price: 45, currency: 'EUR', pictures: [7] }],
  'sainte-elise': [{ title: 'Chapel and cloister visit', categories: [1], price: 10, currency: 'EUR', pictures: [2] }],
  alvik: [{ title: 'Fjord fishing with a local', categories: [3], price: 690, currency: 'SEK', pictures: [4] }],
  'laska-cove': [{ title: 'Cove swim and picnic', categories: [3, 2], price: 27, currency: 'EUR', pictures: [6] }],
  ostmarsh: [{ title: 'Marsh birding walk', categories: [4], price: 19, currency: 'EUR', pictures: [4] }],
  'kestrel-point': [{ title: 'Falconry morning', categories: [4], price: 75, currency: 'CHF', pictures: [11] }],
  'vessa-harbour': [
    { title: 'Vessa harbour boat tour', categories: [3], price: 30, currency: 'EUR', pictures: [1] },
    { title: 'Estravian wine evening', categories: [2, 5], price: 52, currency: 'EUR', pictures: [9] },
  ],
  'tarn-ridge': [{ title: 'Tarn Ridge summit trail', categories: [4], price: 0, currency: 'EUR', pictures: [3] }],
};

/** Partner excursions of Eastwater: every price a text, the partner's own product codes. */
const EASTWATER = [
  {
    id: '5127EW/CANOE',
    title: 'Eastwater lakes by canoe',
    categories: [3],
    price: '64.00',
    currency: 'EUR',
    persons: [ADULT, CHILD],
    namesRequired: true,
    questions: [
      { questionId: 21, title: 'Weight', subTitle: 'In kilograms, for the canoe seats' },
      { questionId: 22, title: 'Swimming', subTitle: 'Can every traveller swim 50 m?' },
    ],
    pictures: [4, 12],
  },
  { id: '5127EWFERRY', title: 'Lighthouse island ferry and walk', categories: [3, 1], price: '39.90', currency: 'EUR', pictures: [11, 12] },
  { id: '5127EWBIKE', title: 'Three lakes by e-bike', categories: [4], price: '55', currency: 'EUR', namesRequired: true, pictures: [10] },
];

/**
 * Gives undefined for an unknown key. sortedCities drops such a result, but excursionRecord and
 * the list filter read its fields straight away, so an excursion's `city` must be a key of CITIES.
 */
const cityOf = (key) => CITIES.find((c) => c.key === key);

/**
 * Joins the three lists in a fixed order and completes the entries. That order is the one the list
 * route pages through, and the position in it becomes `index`, on which the closed weekday, the
 * number of options and some text formats depend.
 */
function build() {
  const out = [];
  // The id follows from the position: 'Harbour kayak tour' is 41001 and the last entry is 41025.
  // Reordering the list changes the ids that clients ask for.
  PORT_SALLOW.forEach((e, i) => out.push({ ...e, id: 41001 + i, city: 'port-sallow', catalog: OPERATOR }));
  let id = 42001;
  for (const [city, list] of Object.entries(OTHER_CITIES)) for (const e of list) out.push({ ...e, id: id++, city, catalog: OPERATOR });
  // Partner entries bring their own text ids, so no number is given to them.
  for (const e of EASTWATER) out.push({ ...e, city: 'eastwater', catalog: PARTNER });
  // Defaults stand before the spread, so an entry's own values win; `index` stands after it, so no
  // entry can replace it. A missing detail picture is derived from the first list picture and
  // stays within 1 to 12: 'Fish market breakfast' has 9, and (9 + 5) % 12 + 1 is 3. 'Museum of the
  // Quay' lists the absent picture 0 first, yet gets 6 for its details. An excursion without
  // pictures gets an empty list.
  return out.map((e, index) => ({
    persons: [ADULT],
    // Each excursion is closed one weekday, none on Saturdays so every week has open days.
    closed: index % 6,
    info: index % 2 ? 'html' : 'list',
    detailPictures: e.pictures?.length ? [((e.pictures[0] + 5) % 12) + 1] : [],
    ...e,
    index,
  }));
}

/**
 * Built once when the module loads and shared by all requests; handlers filter and slice it
 * without changing it.
 */
export const EXCURSIONS = build();

export function excursionById(id) {
  // Both ids are compared as texts, because an id from a path is a text while operator ids are
  // numbers: "41001" finds 41001. The result is undefined when nothing matches.
  return EXCURSIONS.find((e) => String(e.id) === String(id));
}

export { cityOf };

/** The city record as the server sends it. */
export function cityRecord(city, pictureUrl) {
  const record = { name: city.name, image: pictureUrl(city.picture), catalog_code: city.catalog };
  // The identifier of the other catalogue is left out, not sent as null: Port Sallow carries
  // geonameId alone, Eastwater destinationId alone.
  if (city.geonameId !== undefined) record.geonameId = city.geonameId;
  if (city.destinationId !== undefined) record.destinationId = city.destinationId;
  return record;
}

export function countryRecord(country, pictureUrl) {
  return { name: country.name, image: pictureUrl(country.picture), iso_code: country.iso_code };
}

/** Option windows around the demo trip: open from two months before it to a year after. */
function options(e, startMs) {
  // The empty list goes with `availabilities`, which also offers nothing on any day for such an
  // excursion.
  if (e.noOptions) return [];
  // The bounds must agree with those `availabilities` checks, or a client would offer days that
  // the server answers with nothing. A trip starting on 2026-05-01 gives 2026-03-02 to 2027-05-01.
  const window = { start_date: isoDate(startMs - 60 * DAY_MS), end_date: isoDate(startMs + 365 * DAY_MS) };
  // The price passes through in the form it was written, so 45.50 stays a text and so does 'on
  // request'. `prices` appears only where the excursion has a price per number of persons.
  const optionPrice = { price: e.price, ...(e.prices ? { prices: e.prices } : {}), currency: e.currency };
  return [{ id: `${e.id}-1`, ...window, option_prices: [optionPrice] }];
}

/**
 * Two shapes of the same field, a list of plain texts and an HTML text, so that a client has to
 * handle both. The list is one shared array and must not be changed by a caller.
 */
const SECTIONS = {
  list: ['Comfortable shoes recommended', 'Not suitable for wheelchairs', 'Runs in light rain'],
  html: '<p>Bring a <strong>water bottle</strong> and sun cream.</p><p>More at <a href="https://www.aldera-travel.example/excursions">our excursions page</a>.</p>',
};

/**
 * The record of an excursion: the list's short form, or the full form of the details request.
 * Operator records name their catalogue with a capital letter, as the server stores it.
 */
export function excursionRecord(e, { full, startMs, pictureUrl }) {
  const city = cityOf(e.city);
  // The full record replaces the list pictures and does not add to them: 'Harbour kayak tour'
  // shows 8, 1 and 5 in a list, but 4 and 6 in its details.
  const pictures = (full ? e.detailPictures : e.pictures) ?? [];
  // A city without a geonameId, such as Eastwater, gives geoname_id null and is_geoname_location
  // false. The catalogue appears twice for the operator, as 'Aldera' in `catalog` and in lower
  // case in `client_id`; requests for one excursion compare with the lower case form.
  const record = {
    id: e.id,
    title: e.title,
    description: `<p>${e.title}: a ${full ? 'full' : 'short'} description from the ${city.name} team.</p>`,
    country: city.country,
    country_full_name: COUNTRIES.find((c) => c.iso_code === city.country)?.name ?? null,
    location: { name: city.name, geoname_id: city.geonameId ?? null },
    is_geoname_location: city.geonameId !== undefined,
    catalog: e.catalog === OPERATOR ? 'Aldera' : 'viator',
    client_id: e.catalog,
    categories: e.categories,
    options: options(e, startMs),
    excursion_pictures: pictures.map((n) => ({ file: { url: pictureUrl(n) } })),
    duration: '3 hours',
  };
  // Operator records lack both keys altogether. For the partner they are always present: the ferry
  // walk names neither and gets false and an empty list.
  if (e.catalog === PARTNER) {
    record.allTravellerNamesRequired = Boolean(e.namesRequired);
    record.bookingQuestions = e.questions ?? [];
  }
  if (full) {
    // These texts come only with a details request. `exclusions` changes shape with the parity of
    // `index`, separately from `info`: 'Harbour kayak tour' has index 0 and gets a list, 'Old town
    // walking tour' has index 1 and gets HTML.
    Object.assign(record, {
      comments: `<p>Run by the ${city.name} team of Aldera Travel.</p>`,
      additionalInfo: SECTIONS[e.info],
      termsAndConditions: '<p>Free cancellation up to 24 hours before the start.</p>',
      departurePoint: `<p>${city.name}, in front of the tourist office.</p>`,
      returnDetails: '<p>Back at the departure point.</p>',
      operates: '<p>Daily except one weekday.</p>',
      inclusions: ['Local guide', 'Equipment'],
      exclusions: e.index % 2 ? '<p>Food and drinks</p>' : ['Food and drinks', 'Tips'],
    });
  }
  return record;
}

/** The bookings a wallet starts with; `demo` has four, every other wallet none. */
export function startingBookings(key, startMs) {
  // Each call builds a new array. The server keeps it per wallet and appends new orders to it, so
  // a shared constant would carry the orders of one run past a reset.
  if (key !== 'demo') return [];
  // Counts from 0, the first day of the trip: with a start on 2026-05-01, day(3) is 2026-05-04.
  const day = (i) => isoDate(startMs + i * DAY_MS);
  const contact = { name: 'Ilse Brandvik', email: 'ilse.brandvik@example.org' };
  // The four bookings differ in status and also in shape: `date` is a full timestamp in two and a
  // plain day in two, the pending one has no end time, and the cancelled one has neither times nor
  // unit prices. Where unit prices exist they add up to the total: 3 times 411.5 is 1234.5, 2
  // times 80 is 160 and 2 times 350 is 700.
  return [
    {
      product_title: 'Private boat charter',
      date: `${day(3)}T00:00:00.000Z`,
      start_time: `${day(3)}T09:30:00Z`,
      end_time: `${day(3)}T13:00:00Z`,
      language: 'EN',
      ...contact,
      orders: { unit_prices: [{ name: 'Adult', count: 2, price: 411.5 }, { name: 'Child', count: 1, price: 411.5 }], currency: 'EUR', total_price: 1234.5 },
      departure_point: 'Harbour office, pier 4',
      departure_point_address: '4 Quay Street, Port Sallow',
      departure_point_directions: 'Walk along the quay past the fish market; the boat flies a blue flag.',
      status: 'confirmed',
      comments: '<p>Please be at the pier <strong>15 minutes</strong> before departure.</p>',
    },
    {
      product_title: 'Harbour kayak tour',
      date: day(1),
      start_time: `${day(1)}T14:00:00Z`,
      language: 'EN',
      ...contact,
      orders: { unit_prices: [{ name: 'Adult', count: 2, price: 80 }], currency: 'EUR', total_price: 160 },
      status: 'pending',
    },
    {
      product_title: 'Cheese dairy visit',
      date: `${day(5)}T00:00:00.000Z`,
      language: 'DE',
      ...contact,
      orders: { currency: 'EUR', total_price: 24 },
      status: 'cancelled',
    },
    {
      product_title: 'Wine tasting at the quay',
      date: day(8),
      start_time: `${day(8)}T16:00:00Z`,
      end_time: `${day(8)}T18:00:00Z`,
      language: 'EN',
      ...contact,
      orders: { unit_prices: [{ name: 'Adult', count: 2, price: 350 }], currency: 'SEK', total_price: 700 },
      status: 'refunded',
    },
  ];
}
