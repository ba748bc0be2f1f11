// Wallet manifests of the demo servers, built per request from the generated files' sizes.
import { CENTER, TOWNS } from './geography.mjs';
import { MAP_FILE_NAMES, MAP_SCENARIOS } from './map-files.mjs';
import { BAD_DAY_IMAGE_PATH, applyScheduleCases } from './schedule-cases.mjs';
import { BIG, DEMO_CHECKLISTS, DEMO_CHECKLISTS_MESSAGE, DEMO_CONTACTS, DEMO_DAYS, DEMO_DOCUMENTS, DEMO_EVENTS, DEMO_FLIGHTS, SECOND_DAYS } from './trips.mjs';
import { picturePath } from './excursion-data.mjs';
import { HOME_WALLETS, bareManifest, moduleManifest } from './home-wallets.mjs';
import { COAST_GUIDE_ID, DEMO_GUIDES, LAKES_GUIDE_ID, MARKUP_GUIDE_ID, ONLINE_GUIDE_ID } from './guides.mjs';
import { demoPlaces } from './places.mjs';
import { DEMO_MAGAZINE_ARTICLES } from './library-content.mjs';
import { demoMagazineArticles, demoMagazines } from './magazine-content.mjs';
import { WALLET_SCREEN_WALLETS, pastManifest, undatedManifest } from './wallet-screens.mjs';

/**
 * Each event of the demo trip's second day names this guide, so the link resolves only while
 * DEMO_GUIDES has an entry with the same id.
 */
export const DEMO_GUIDE_ID = COAST_GUIDE_ID;
/** The document file of the "docfail" wallet that the server does not have. */
export const DOCFAIL_MISSING_FILE = 'demo/documents/missing-hotel-vouchers.pdf';
/**
 * Fixed, so that repeated requests report the same age for the guides written out by hand below.
 * Guides taken from DEMO_GUIDES carry their own generatedAt instead (see guideFile).
 */
export const GUIDES_GENERATED_AT = '2026-01-05T08:00:00+00:00';

/** The wallet numbers that answer a manifest (after the client code is taken off and lower-cased). */
export const MANIFEST_WALLETS = ['demo', 'second', 'newer', 'mapwait', 'nomap', 'nocss', 'flaky', 'slow', 'corrupt', 'big', 'payfail', 'ordererror', 'badpath', 'docfail', ...HOME_WALLETS, 'guidegone', 'guideunsafe', 'guidemarkup', 'onlinemap', ...Object.keys(MAP_SCENARIOS), ...WALLET_SCREEN_WALLETS];

/** Wallet numbers whose manifest request answers with that HTTP status. */
export const STATUS_WALLETS = {
  403: 'Maximum number of connections reached for this wallet',
  404: 'Unknown user name or wallet number',
  409: 'The wallet is being generated',
  410: 'The trip has ended',
  423: 'The trip is not available yet',
  503: 'Maintenance',
};

/** How many times the map package answers "waiting" after each manifest request. */
export const MAP_WAITS = { demo: 1, second: 1, newer: 1, nocss: 1, flaky: 1, slow: 1, corrupt: 1, mapwait: 3, big: 0, payfail: 1, ordererror: 1, module: 1, guidegone: 1, guideunsafe: 1, guidemarkup: 1, onlinemap: 1 };

/**
 * Matches whole keys in lower case only, so walletKey lower-cases before testing. A number needs
 * the colon: "demo:12" matches, "demo12" and "demo:" do not.
 */
const STATIC_WALLETS = /^(?:demo|test|demofr|demode|demoen|testfr|testde|testen|sandbox|demo:[0-9]+|test:[0-9]+)$/;

/** Wallet key of an `authentication_token`: client code taken off, demonstration wallets folded onto "demo". */
export function walletKey(token, clientCode = 'ALDERA') {
  // A missing or repeated query parameter may not be a string; it becomes the empty text, so the
  // string calls below cannot throw.
  let t = typeof token === 'string' ? token : '';
  // The client code is compared before lower-casing, so its case counts: "ALDERAdemo" becomes
  // "demo", while "alderademo" keeps its prefix. The code is taken off once at most.
  if (t.startsWith(clientCode)) t = t.slice(clientCode.length);
  t = t.toLowerCase();
  // For example, "ALDERADemoFR" becomes "demofr" and then "demo", while "ALDERAsecond" becomes
  // "second". Unknown keys pass through unchanged; buildManifest is what turns them down.
  return STATIC_WALLETS.test(t) ? 'demo' : t;
}

/**
 * Dates are reckoned in UTC throughout, where a day has this fixed length, so adding multiples of
 * it never slips a date at a change to or from summer time.
 */
const DAY_MS = 86400000;
/**
 * toISOString writes UTC, so the first ten characters are the UTC date whatever the server's time
 * zone. It throws on NaN, so `ms` must be a valid time.
 */
export const isoDate = (ms) => new Date(ms).toISOString().slice(0, 10);

/** Midnight UTC of a "YYYY-MM-DD" text, or of today minus two days (so the demo trip is in progress). */
export function demoStartMs(startDate, now = Date.now()) {
  // A text of another shape, such as "2026-1-5", is not an error: it falls through to the date
  // relative to today.
  if (startDate && /^\d{4}-\d{2}-\d{2}$/.test(startDate)) return Date.parse(`${startDate}T00:00:00Z`);
  // Going through isoDate drops the time of day first. With `now` at 15:30 UTC on 10 March the
  // result is midnight on 8 March, and it stays the same until the UTC day ends.
  return Date.parse(`${isoDate(now)}T00:00:00Z`) - 2 * DAY_MS;
}

/** Sum of the sizes of every file record (an object with `url` and `size`) found in `value`. */
export function sumFileSizes(value) {
  // Arrays and plain objects are walked to any depth, and an empty one adds 0. Nothing is
  // remembered between records, so a file listed twice counts twice.
  if (Array.isArray(value)) return value.reduce((s, v) => s + sumFileSizes(v), 0);
  // The first check is needed because typeof null is "object". Text, numbers and undefined fields
  // add nothing.
  if (!value || typeof value !== 'object') return 0;
  // A record is a leaf: its size is taken and its other fields are not searched. Guide elements
  // count here too, because the file record is spread into them beside id and title. An object
  // with a `url` but no `size` is searched like any other.
  if (typeof value.url === 'string' && value.size !== undefined) return Number(value.size);
  // Worked example: { image: { url, size: 100 }, documents: [{ id: 1, file: { url, size: 50 } }] }
  // gives 100 + 50 = 150; the id is a number and adds 0.
  return Object.values(value).reduce((s, v) => s + sumFileSizes(v), 0);
}

/** Deep merge of plain objects; arrays and other values replace. */
export function merge(target, patch) {
  // A patch that is not a plain object wins outright, null included, so null sets a field to null
  // and does not remove it.
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return patch;
  // The copy leaves `target` itself unchanged, though nested values the patch does not name are
  // still shared with it. Where the target holds an array, a plain value or nothing, merging
  // starts from an empty object.
  const out = { ...(target && typeof target === 'object' && !Array.isArray(target) ? target : {}) };
  // Patching { styles: { toolbar: 'x' } } changes that one style and keeps the others, but {
  // schedule: [...] } replaces the whole list: to alter one day, the patch must hold all the days.
  for (const [k, v] of Object.entries(patch)) out[k] = v && typeof v === 'object' && !Array.isArray(v) ? merge(out[k], v) : v;
  return out;
}

/**
 * Last step of buildManifest. It works out files_size from the manifest as it will be sent, so it
 * has to run after a wallet's changes and after the patch.
 */
function finish(manifest) {
  // An existing files_size, for instance one set by a patch, is dropped so that the computed total
  // takes its place.
  const { files_size: _ignored, ...rest } = manifest;
  const size = sumFileSizes(rest);
  // Keep the usual field order: trip fields, files_size, then the parts.
  const ordered = {};
  // Objects keep the insertion order of text keys like these, so copying the fields one by one
  // lets the total be slotted in at a chosen place.
  for (const [k, v] of Object.entries(rest)) {
    ordered[k] = v;
    if (k === 'mobile_chat_url') ordered.files_size = size;
  }
  // A manifest without mobile_chat_url offered no slot in the loop, so its total goes last.
  if (!('files_size' in ordered)) ordered.files_size = size;
  return ordered;
}

/** The manifest element of a generated guide package (shared by every trip that names it). */
function guideFile(ctx, id) {
  // The id must belong to DEMO_GUIDES; for another one `find` gives undefined and the next line
  // throws. Guides outside that list are therefore written out in full in buildManifest.
  const guide = DEMO_GUIDES.find((each) => each.id === id);
  // The file record is spread into the element itself, not nested under `file` as it is for
  // documents.
  return { id, title: guide.title, generated_at: guide.generatedAt, ...ctx.file('normal', `guides/${id}.zip`, `${id}.zip`) };
}

/**
 * `ctx`: `file(set, rel, path, extra)` gives a file record with exact size; `url(rel)` an
 * absolute URL under this server; `startMs`; `chatUrl(id)`.
 */
function demoManifest(ctx) {
  const start = ctx.startMs;
  // Days count from 0: with a start on 2026-01-05, date(0) is that day and date(11) is 2026-01-16,
  // the ferry day.
  const date = (i) => isoDate(start + i * DAY_MS);
  // `rel` locates the file in the server's set and `path` is the name the record carries; they may
  // differ, as with the documents, which all carry "document.pdf".
  const f = (rel, path, extra) => ctx.file('normal', `demo/${rel}`, path, extra);
  // Positions are [longitude, latitude]. A town name missing from TOWNS falls back to the centre
  // of the map area instead of failing.
  const town = (name) => TOWNS.find((t) => t.name === name)?.at ?? [CENTER.lon, CENTER.lat];

  // Days and DEMO_EVENTS are matched by index, and a day without an entry gets no events. A
  // document hangs on the first event of its day, and only if it has an id, since events refer to
  // documents and contacts by id.
  const schedule = DEMO_DAYS.map((d, i) => {
    // The demo trip's day pictures have two-digit names, "day-01.png" for index 0, while `ref`
    // uses the plain number.
    const n = String(i + 1).padStart(2, '0');
    const record = {
      date: date(i),
      ref: `day-${i + 1}`,
      source_id: 1,
      title: d.title,
      subtitle: d.subtitle,
      description: `Day ${i + 1} of your tour of Maridell. Overnight: ${d.place}.`,
      service_types: d.services,
      images: [f(`schedule/day-${n}.png`, `day-${n}.png`, { categories: ['day'] })],
      events: (DEMO_EVENTS[i] ?? []).map((e, k) => ({
        ref: `event-${i + 1}-${k + 1}`,
        time: e.time,
        description: e.description,
        subtitle: '',
        comment: k === 0 ? 'Times are local times.' : '',
        service_type: e.service_type,
        images: e.picture ? [f(`schedule/event-${e.picture}.png`, `event-${e.picture}.png`)] : [],
        documents: DEMO_DOCUMENTS.filter((doc) => doc.day === i && k === 0 && doc.id !== null).map((doc) => doc.id),
        contacts: i === 0 && k === 1 ? [602] : i === 5 && k === 0 ? [603] : i === 11 && k === 0 ? [604] : [],
        guides: i === 1 ? [DEMO_GUIDE_ID] : [],
        magazine_article_references: [],
        ...(i === 3 ? { websiteUrl: 'https://www.aldera-travel.example/mirrow-lake', websiteDescription: 'More about the lake' } : {}),
      })),
    };
    // Only the first day carries the introduction, which is why the record is held in a variable
    // before it is returned.
    if (i === 0) record.schedule_intro = '<p>Fourteen days from the harbours of the west coast over Haldor Pass to the beaches of Corvin Bay and the ferry to Eastwater.</p>';
    return record;
  });
  // A second supplier's record on the ferry day, ranked first by the priorities below.
  schedule.splice(12, 0, {
    date: date(11),
    ref: 'ferry-day',
    source_id: 2,
    title: 'Crossing with Maridell Ferries',
    subtitle: 'Corvin Bay to Eastwater',
    description: 'Check-in at the ferry terminal from 07:45.',
    service_types: ['cruise'],
    images: [f('schedule/ferries-logo.png', 'ferries-logo.png', { categories: ['logo'] })],
    events: [{ ref: 'ferry-1', time: '08:45', description: 'Departure from Corvin Bay, pier 2', service_type: 'cruise', images: [], documents: [501], contacts: [604], guides: [] }],
  });
  // Read after the ferry record went in. That record sits at index 12, straight after day 12 with
  // the same date, so with fourteen days the last entry is still day 14 and the footer and texts
  // land there.
  const last = schedule.at(-1);
  last.schedule_footer = '<p>Emergencies on the island: dial 112. Your Aldera Travel care line: +99 555 0199.</p>';
  last.texts = [
    { title: 'Emergency numbers', text: '<p>Police, fire and ambulance: 112.</p>', icon: 'vemo-icon-info', country_iso: '' },
    { title: 'Money and tipping', text: '<p>The island uses its own mark; cards are widely accepted. Rounding up is customary.</p>', icon: '', country_iso: 'XM' },
  ];

  // applyScheduleCases receives the assembled manifest, and its return value is the demo trip that
  // the other wallets start from. In schedule_priorities the numbers are source_id values, so [2,
  // 1] puts the ferry company's record before the agency's on the date they share. Documents whose
  // id is null leave the field out altogether.
  return applyScheduleCases({
    version: '4.0.0',
    language: 'en',
    id: 7301,
    name: 'Maridell: Coast and Mountains',
    start_date: date(0),
    end_date: date(13),
    start_time: '11:40',
    reference: 'ALD-7301-MD',
    countries: ['XM'],
    map: true,
    mobile_chat_url: ctx.chatUrl(7301),
    image: f('cover.png', 'cover.png'),
    guides: DEMO_GUIDES.map((guide) => guideFile(ctx, guide.id)),
    magazine_articles: structuredClone(DEMO_MAGAZINE_ARTICLES),
    source: [
      { source_id: 1, title: 'Aldera Travel' },
      { source_id: 2, title: 'Maridell Ferries' },
    ],
    schedule,
    schedule_priorities: { [date(11)]: [2, 1] },
    documents: DEMO_DOCUMENTS.map((doc) => ({
      ...(doc.id === null ? {} : { id: doc.id }),
      title: doc.title,
      description: `<p>${doc.lines[0]}</p>`,
      comment: '',
      category: doc.category,
      date: doc.day === null ? null : date(doc.day),
      file: f(`documents/${doc.file}`, 'document.pdf'),
    })),
    contacts: DEMO_CONTACTS.map((c, i) => {
      // The order is longitude first, as `town` returns it; swapping the two would move every pin.
      const [lon, lat] = town(c.town);
      // Fields a contact lacks are left out through the conditional spreads, not sent as null.
      // Unless a contact has its own latitude, its index moves it north by 0.002 degrees a step,
      // so contacts of one town do not share a pin: index 3 at latitude 10.12345 gives 10.12945.
      return {
        ...(c.id === null ? {} : { id: c.id }),
        company: c.company,
        ...(c.category === null ? {} : { category: c.category }),
        phone: c.phone,
        ...(c.emergency_phone ? { emergency_phone: c.emergency_phone, emergency_comment: '<p>Around the clock during your trip.</p>' } : {}),
        ...(c.fax ? { fax: c.fax } : {}),
        ...(c.email ? { email: c.email } : {}),
        ...(c.website ? { website: c.website } : {}),
        address1: c.address1,
        ...(c.zip ? { zip: c.zip } : {}),
        city: c.town,
        ...(c.country === null ? {} : { country: 'Maridell' }),
        latitude: c.latitude ?? Math.round((lat + 0.002 * i) * 1e5) / 1e5,
        longitude: Math.round(lon * 1e5) / 1e5,
        comment: i === 0 ? '<p>Your local agency, open daily from 8:00 to 20:00.</p>' : '',
        practical_info: i === 1 ? '<p>Breakfast from 7:00; parking behind the hotel.</p>' : '',
        contacts_topics: c.topics ?? (i === 1 ? [{ icon: 'fa-wifi', title: 'Wi-Fi', description: 'Free in all rooms', rating: 4 }] : []),
        ...(c.app_store_url ? { app_store_url: c.app_store_url, play_store_url: c.play_store_url } : {}),
        images: c.pictures.map((picture, n) => f(`contacts/${picture}.png`, c.pictureName ?? `image_${n + 1}.png`)),
      };
    }),
    geo_tree_places: demoPlaces(f),
    fligths: [
      ...DEMO_FLIGHTS.map(({ day, logo, ...flight }) => ({
        ...flight,
        departure_date: date(day),
        arrival_date: date(day),
        ...(logo ? { airline_file: f(`flights/${logo.split('/').pop()}`, logo) } : {}),
      })),
      // Not shown: no departure place.
      { departure_location: '', departure_date: date(6), departure_time: '08:00', arrival_location: 'Eastwater', airline: 'Aldera Air', flight: 'AT 990' },
    ],
    checklists: DEMO_CHECKLISTS,
    checklists_message: DEMO_CHECKLISTS_MESSAGE,
    styles: {
      'home-template-style': 'classical',
      background_colour: '#f4efe6',
      trip_title_colour: '#1d3557',
      home_buttons: '#1d6f8a',
      hover_home_button_colour: '#145366',
      toolbar_buttons: '#ffffff',
      rounded_corners: '6',
      toolbar: '#1d6f8a 0%, #0f3d57 100%',
      navbar_buttons: '#ffffff',
      hover_nav_button_colour: '#d9e8ef',
      nav_tile_colour: '#ffffff',
      button_title: '#1b1b1b',
      button_subtitle: '#5b6770',
      list_separator: '#d5dde2, #b7c3ca',
      day_background: '#e6eef1',
      map_pointer_color: '#d1495b',
      home_button_schedule_info_enabled: 'true',
      logo: f('styles/logo.png', 'logo.png'),
      background_image: f('styles/background.png', 'background.png'),
    },
    preferences: {
      texts: {
        app_titles_schedule: 'Day by day',
        app_titles_guides: 'Island guide',
        app_titles_documents: 'Travel documents',
        app_titles_contacts: 'Contacts',
        app_titles_schedule_info: 'Good to know',
        app_titles_checklists: 'Packing list',
        checklists_message: 'Tick what is already in your bag.',
        app_titles_excursions: 'Excursions and tours',
        excursions_title: 'Discover Maridell',
        excursions_message: '<p>Boat trips, guided walks and tastings, booked with our local partners. <a href="https://www.aldera-travel.example/excursions">How booking works</a></p>',
        excursions_legal_url: 'https://www.aldera-travel.example/excursion-terms',
      },
      // Nightlife is not offered on this trip.
      excursions_categories_blacklist: [5],
    },
    catalogs: ['aldera', 'viator'],
    excursions_images: [
      ctx.file('normal', picturePath(1), 'excursion-1.png'),
      ctx.file('normal', picturePath(8), 'excursion-2.png'),
      ctx.file('normal', picturePath(11), 'excursion-3.png'),
    ],
    travellers: {
      names: [
        { first_name: 'Ilse', last_name: 'Brandvik', birthdate: '1984-05-12', email: 'ilse.brandvik@example.org', type: 'adult', prefix: 'Ms' },
        { first_name: 'Tomas', last_name: 'Brandvik', birthdate: '1982-11-03', email: 'tomas.brandvik@example.org', type: 'adult', prefix: 'Mr' },
        { first_name: 'Nora', last_name: 'Brandvik', birthdate: '2016-02-20', email: '', type: 'child', prefix: '' },
      ],
      adult: 2,
      children: 1,
    },
  }, f, ctx);
}

/**
 * Also the base of the "undated" and "past" wallets, so a change here shows in those too.
 */
function secondManifest(ctx) {
  // The weekend starts 32 days after the demo trip's first day, well after that trip's fourteen
  // days: a demo start on 2026-01-05 gives 2026-02-06. Going through isoDate brings the start to
  // midnight UTC.
  const start = Date.parse(`${isoDate(ctx.startMs)}T00:00:00Z`) + 32 * DAY_MS;
  const date = (i) => isoDate(start + i * DAY_MS);
  // Same helper as in demoManifest but rooted at "second/", where day pictures are named without a
  // leading zero.
  const f = (rel, path, extra) => ctx.file('normal', `second/${rel}`, path, extra);
  return {
    version: '4.0.0',
    language: 'en',
    id: 7302,
    name: 'Eastwater Lakes Weekend',
    start_date: date(0),
    end_date: date(SECOND_DAYS.length - 1),
    start_time: '15:00',
    reference: 'ALD-7302-EW',
    countries: ['XM'],
    map: true,
    mobile_chat_url: ctx.chatUrl(7302),
    image: f('cover.png', 'cover.png'),
    guides: [guideFile(ctx, LAKES_GUIDE_ID)],
    source: [{ source_id: 1, title: 'Aldera Travel' }],
    schedule: SECOND_DAYS.map((d, i) => ({
      date: date(i),
      ref: `second-day-${i + 1}`,
      source_id: 1,
      title: d.title,
      subtitle: d.subtitle,
      description: `Overnight: ${d.place}.`,
      service_types: ['lodging'],
      images: [f(`schedule/day-${i + 1}.png`, `day-${i + 1}.png`)],
      events: i === 1 ? [{ ref: 'bikes', time: '09:00', description: 'Bike pick-up at the lodge', service_type: 'activity', images: [], documents: [511], contacts: [612], guides: [] }] : [],
    })),
    schedule_priorities: {},
    documents: [{ id: 511, title: 'Lakeside Lodge voucher', description: '<p>Three nights, breakfast included.</p>', comment: '', category: 'voucher', date: date(0), file: f('documents/lakeside-lodge.pdf', 'document.pdf') }],
    contacts: [
      { id: 611, company: 'Aldera Travel', category: 'Tour operator', phone: '+99 555 0100', email: 'care@aldera-travel.example', city: 'Port Sallow', country: 'Maridell', images: [] },
      { id: 612, company: 'Lakeside Lodge', category: 'Hotel', phone: '+99 555 0456', address1: 'Lake Shore 3', city: 'Eastwater', country: 'Maridell', images: [f('contacts/lakeside-lodge.png', 'image_1.png')] },
    ],
    styles: {
      'home-template-style': 'list',
      background_colour: '#eef3ee',
      trip_title_colour: '#1f3b2c',
      home_buttons: '#3c785a',
      hover_home_button_colour: '#2c5a43',
      toolbar: '#3c785a 0%, #1f3b2c 100%',
      navbar_buttons: '#ffffff',
      logo: f('styles/logo.png', 'logo.png'),
      background_image: f('styles/background.png', 'background.png'),
    },
    fligths: [
      {
        departure_location: 'Port Sallow', departure_iata: 'PSL', departure_date: date(0), departure_time: '08:10', arrival_location: 'Eastwater', arrival_iata: 'EWT',
        arrival_date: date(0), arrival_time: '08:55', airline: 'Aldera Air', flight: 'AT 31', duration: '00:45', seat: '3C', luggage: '1 x 23 kg', category: 'Economy',
        aircraft_type: 'ATR 72', terminal: '1', booking_number: 'ALD9K4',
      },
    ],
    preferences: { texts: { app_titles_schedule: 'Programme' }, excursions_categories_blacklist: [] },
    catalogs: ['aldera'],
    travellers: {
      names: [{ first_name: 'Ilse', last_name: 'Brandvik', birthdate: '1984-05-12', email: 'ilse.brandvik@example.org', type: 'adult', prefix: 'Ms' }],
      adult: 1,
      children: 0,
    },
  };
}

/**
 * Takes the demo trip's texts and replaces or drops the parts that bring files from the "normal"
 * set, so that files_size and the download cover the benchmark's own files.
 */
function bigManifest(ctx) {
  const base = demoManifest(ctx);
  // Every file of the benchmark wallet comes from its own set.
  delete base.excursions_images;
  // Flights stay in the wallet; only their airline logo goes, since that file belongs to the demo
  // set.
  base.fligths = base.fligths.map(({ airline_file: _logo, ...flight }) => flight);
  const f = (rel, path, extra) => ctx.file('big', rel, path, extra);
  // Rounded up so that fourteen days have room for every picture; the filter below cuts the
  // surplus. With 100 pictures this is 8 a day: days 1 to 12 take 1 to 96, day 13 takes 97 to 100
  // and day 14 gets none.
  const perDay = Math.ceil(BIG.scheduleImages / 14);
  // The spread comes first so that the fields after it win. Fields set to undefined add 0 to
  // files_size and vanish when the manifest is written as JSON. Keeping only source_id 1 drops the
  // ferry record, which is why the priorities are emptied as well.
  return {
    ...base,
    id: 7399,
    name: 'Benchmark wallet',
    reference: 'ALD-7399-BM',
    mobile_chat_url: ctx.chatUrl(7399),
    image: f('cover.png', 'cover.png'),
    guides: Array.from({ length: BIG.guides }, (_, g) => {
      // Numbered from 1 with two digits, so the first is "bench-guide-01.00"; the same id names
      // the archive on the server and in the record.
      const id = `bench-guide-${String(g + 1).padStart(2, '0')}.00`;
      return { id, title: `Benchmark guide ${g + 1}`, generated_at: GUIDES_GENERATED_AT, ...f(`guides/${id}.zip`, `${id}.zip`) };
    }),
    schedule: base.schedule.filter((d) => d.source_id === 1).map((d, i) => ({
      ...d,
      images: Array.from({ length: perDay }, (_, k) => i * perDay + k + 1)
        .filter((n) => n <= BIG.scheduleImages)
        .map((n) => f(`schedule/img-${String(n).padStart(3, '0')}.png`, `img-${String(n).padStart(3, '0')}.png`)),
      // The benchmark downloads only its own set: no demo event pictures, videos or flags.
      events: d.events.map((e) => ({ ...e, images: [], video: undefined })),
    })),
    schedule_priorities: {},
    countries_data: undefined,
    geo_tree_places: undefined,
    documents: Array.from({ length: BIG.documents }, (_, i) => ({
      id: 900 + i,
      title: `Benchmark document ${i + 1}`,
      description: '',
      comment: '',
      category: 'document',
      date: null,
      file: f(`documents/doc-${String(i + 1).padStart(2, '0')}.pdf`, 'document.pdf'),
    })),
    contacts: Array.from({ length: BIG.contacts }, (_, i) => ({
      id: 950 + i,
      company: i === 0 ? 'Aldera Travel' : `Benchmark contact ${i + 1}`,
      category: i === 0 ? 'Tour operator' : 'Hotel',
      city: 'Port Sallow',
      country: 'Maridell',
      images: [f(`contacts/contact-${i + 1}.png`, 'image_1.png')],
    })),
    styles: { ...base.styles, logo: f('styles/logo.png', 'logo.png'), background_image: f('styles/background.png', 'background.png') },
  };
}

/** Builds the manifest of a wallet key (see MANIFEST_WALLETS), or undefined. */
export function buildManifest(key, ctx) {
  // Cases may change `m` in place because the builders assemble a new manifest on each call.
  // Constants such as DEMO_CHECKLISTS are put in by reference, though, so a case must replace them
  // and not edit them.
  let m;
  switch (key) {
    case 'demo':
    case 'mapwait':
    case 'payfail':
    case 'ordererror':
      m = demoManifest(ctx);
      break;
    case 'second':
      m = secondManifest(ctx);
      break;
    case 'newer':
      m = { ...demoManifest(ctx), version: '9.0.0' };
      break;
    case 'nomap':
      m = { ...demoManifest(ctx), map: false };
      break;
    case 'nocss':
      m = demoManifest(ctx);
      // Adds one marker to a copy of the styles; the real styles remain beside it.
      m.styles = { ...m.styles, demo_scenario: 'fail-compile' };
      break;
    case 'flaky':
      m = demoManifest(ctx);
      // Only the address changes, while path and size stay those of the first document. Documents
      // are picked by index here and in "docfail", so the order of DEMO_DOCUMENTS matters.
      m.documents[0].file.url = ctx.url('flaky/demo/documents/ferry-tickets.pdf');
      break;
    case 'slow':
      m = demoManifest(ctx);
      // The record is measured from the file in the normal set, then its address is pointed at the
      // slow/ route, so the stated size stays exact.
      m.documents.push({
        id: 505,
        title: 'Road book, large edition',
        description: '<p>A large document.</p>',
        comment: '',
        category: 'document',
        date: null,
        file: { ...ctx.file('normal', 'scenario/road-book-large.pdf', 'document.pdf'), url: ctx.url('slow/scenario/road-book-large.pdf') },
      });
      break;
    case 'corrupt':
      m = demoManifest(ctx);
      m.guides.push({ id: 'maridell-damaged.00', title: 'Damaged guide', generated_at: GUIDES_GENERATED_AT, ...ctx.file('normal', 'scenario/corrupt-guide.zip', 'maridell-damaged.00.zip') });
      break;
    case 'big':
      m = bigManifest(ctx);
      break;
    case 'badpath':
      m = demoManifest(ctx);
      // Replaces just the path of the second schedule record's first picture; its address and size
      // still describe the real file.
      m.schedule[1].images[0].path = BAD_DAY_IMAGE_PATH;
      break;
    case 'docfail':
      // One document file that is not on the server: the run fails and keeps the wallet before it.
      m = demoManifest(ctx);
      // The size of the second document's real file stays in the record, so files_size still
      // counts it.
      m.documents[1].file.url = ctx.url(DOCFAIL_MISSING_FILE);
      break;
    case 'module': {
      const f = (rel, path, extra) => ctx.file('normal', `demo/${rel}`, path, extra);
      // The magazines and articles come after the spread, so these articles take the place of
      // those in the demo trip.
      m = { ...moduleManifest(demoManifest(ctx)), magazines: demoMagazines(f), magazine_articles: demoMagazineArticles(f) };
      break;
    }
    case 'bare':
      m = bareManifest(demoManifest(ctx));
      break;
    case 'guidegone':
      // An archive the file host no longer has: every request answers 404.
      m = demoManifest(ctx);
      // Written by hand because there is no file to measure; the 4096 is counted in files_size all
      // the same.
      m.guides.push({ id: 'maridell-gone.00', title: 'Withdrawn guide', generated_at: GUIDES_GENERATED_AT, url: ctx.url('guides/maridell-gone.00.zip'), path: 'maridell-gone.00.zip', size: 4096 });
      break;
    case 'guideunsafe':
      m = demoManifest(ctx);
      // The literals follow the spread, so id and title are replaced while address, path and size
      // remain those of the lakes guide.
      m.guides.push({ ...guideFile(ctx, LAKES_GUIDE_ID), id: '../wallets/x', title: 'Misnamed guide' });
      break;
    case 'onlinemap':
      // The demo trip with one more guide, whose vector map draws from the hosted map service.
      m = demoManifest(ctx);
      // `onlineGuide` is called for this wallet alone, so `ctx` needs it only here.
      m.guides.push({ id: ONLINE_GUIDE_ID, title: 'Maridell online', generated_at: GUIDES_GENERATED_AT, ...ctx.onlineGuide() });
      break;
    case 'guidemarkup':
      // The demo trip with one guide, whose place text holds hostile markup.
      m = demoManifest(ctx);
      // Assigns a new list where the other guide cases push onto the demo trip's, leaving this
      // guide as the only one.
      m.guides = [{ id: MARKUP_GUIDE_ID, title: 'Old town notes', generated_at: GUIDES_GENERATED_AT, ...ctx.file('normal', `guides/${MARKUP_GUIDE_ID}.zip`, `${MARKUP_GUIDE_ID}.zip`) }];
      break;
    case 'undated':
      m = undatedManifest(secondManifest(ctx));
      break;
    case 'past':
      // Passes the demo trip's start, not the weekend's, because the past dates are counted back
      // from it: a demo start on 2026-02-10 gives a first day of 2026-01-06.
      m = pastManifest(secondManifest(ctx), ctx.startMs);
      break;
    default:
      // hasOwn keeps inherited names such as "constructor" from passing as scenarios. A map
      // scenario gets the plain demo trip; what sets it apart comes from mapRecord.
      if (!Object.hasOwn(MAP_SCENARIOS, key)) return undefined;
      m = demoManifest(ctx);
  }
  // Merged before `finish`, so file records added or resized by the patch are part of the total.
  if (ctx.patch) m = merge(m, ctx.patch);
  return finish(m);
}

/** The map package record of a wallet key. */
export function mapRecord(key, ctx) {
  const set = key === 'big' ? 'big' : 'normal';
  // A key without a scenario gets an empty object, so the lookups below simply find no `records`
  // and no `style`.
  const scenario = Object.hasOwn(MAP_SCENARIOS, key) ? MAP_SCENARIOS[key] : {};
  const record = {};
  // Each kind yields two fields, the address under its own name and the byte count under the name
  // with "_size".
  for (const [kind, name] of Object.entries(MAP_FILE_NAMES)) {
    // Only the mbtiles file can be particular to a scenario, under maps/<key>/; the other kinds
    // come from the shared maps/ folder of the set.
    const rel = kind === 'mbtiles' && scenario.records ? `maps/${key}/${name}` : `maps/${name}`;
    const file = ctx.file(set, rel, name);
    record[kind] = file.url;
    record[`${kind}_size`] = file.size;
  }
  // The scenario's own style wins over the one set for the server, and "positron" is used when
  // neither is given.
  record.style = scenario.style ?? ctx.mapStyle ?? 'positron';
  return record;
}
