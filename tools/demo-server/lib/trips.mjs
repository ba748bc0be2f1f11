// Texts and layout of the made-up trips; shared by the file generator and the manifests.

export const DEMO_DAYS = [
  { place: 'Port Sallow', title: 'Arrival in Port Sallow', subtitle: 'Harbour town on the west coast', palette: 'coast', services: ['flight', 'transfer', 'lodging'] },
  { place: 'Port Sallow', title: 'Old town and fish market', subtitle: 'A free morning, a guided walk in the afternoon', palette: 'coast', services: ['activity', 'lodging'] },
  { place: 'Mirrow Lake', title: 'Along the Coast Road to Mirrow Lake', subtitle: 'Rental car pick-up, 48 km', palette: 'lake', services: ['car_rental', 'lodging'] },
  { place: 'Mirrow Lake', title: 'Boat trip on Mirrow Lake', subtitle: 'Reed beds, herons and a lakeside lunch', palette: 'lake', services: ['cruise', 'lodging'] },
  { place: 'Haldor Pass', title: 'Up to Haldor Pass', subtitle: 'Mountain road with twelve hairpins', palette: 'mountain', services: ['lodging'] },
  { place: 'Haldor Pass', title: 'Hike towards Haldor Peak', subtitle: 'Guided day hike, 14 km, 900 m of ascent', palette: 'mountain', services: ['activity', 'lodging'] },
  { place: 'Haldor Pass', title: 'Rest day in the mountains', subtitle: 'Spa, cheese dairy or the customs house museum', palette: 'mountain', services: ['lodging'] },
  { place: 'Lumen Cliffs', title: 'Down to the north coast', subtitle: 'Lumen Cliffs and the lighthouse', palette: 'coast', services: ['lodging'] },
  { place: 'Lumen Cliffs', title: 'Cliff path and sea caves', subtitle: 'Kayak tour in the morning', palette: 'coast', services: ['activity', 'lodging'] },
  { place: 'Corvin Bay', title: 'Corvin Bay', subtitle: 'Sandy beaches and the summer market', palette: 'dusk', services: ['lodging'] },
  { place: 'Brenhollow', title: 'Inland to Brenhollow', subtitle: 'Orchards at the foot of Mount Brenn', palette: 'mountain', services: ['course', 'lodging'] },
  { place: 'Eastwater', title: 'Ferry day to Eastwater', subtitle: 'Island crossing with Maridell Ferries', palette: 'dusk', services: ['cruise', 'transport', 'lodging'] },
  { place: 'Eastwater', title: 'Free day in Eastwater', subtitle: 'Beach, lighthouse or bike rental', palette: 'coast', services: ['lodging'] },
  { place: 'Port Sallow', title: 'Return and departure', subtitle: 'Car drop-off and flight home', palette: 'coast', services: ['car_rental', 'flight'] },
];

/**
 * Events by zero-based index into `DEMO_DAYS`, so key 11 is the ferry day that the texts call day
 * 12. Indexes 4, 6, 7, 9 and 12 have no key, and a lookup there gives undefined, not an empty
 * list. `applyScheduleCases` writes to `events[0]` of the records day-1, day-4 and day-9 without a
 * check, so those days must keep a first event. Entries within a day stand in time order. The
 * landing at 11:40 and the departure at 12:55 repeat times in `DEMO_FLIGHTS`, so change both
 * places together. `picture` is optional, and four events have one.
 */
export const DEMO_EVENTS = {
  0: [
    { time: '11:40', description: 'Flight AT 214 lands at Port Sallow airport', service_type: 'flight_arrival' },
    { time: '12:30', description: 'Private transfer to Hotel Harbour Light', service_type: 'transfer', picture: 'transfer' },
    { time: '19:00', description: 'Welcome dinner at the harbour', service_type: 'activity' },
  ],
  1: [{ time: '14:00', description: 'Guided walk through the old town', service_type: 'activity', picture: 'old-town' }],
  2: [{ time: '09:00', description: 'Pick-up of your rental car at the hotel', service_type: 'car_rental' }],
  3: [{ time: '10:00', description: 'Boat trip from the Mirrow jetty (3 hours)', service_type: 'cruise', picture: 'boat' }],
  5: [{ time: '08:30', description: 'Meet your mountain guide at the lodge', service_type: 'activity', picture: 'hike' }],
  8: [{ time: '09:30', description: 'Kayak tour below the cliffs', service_type: 'activity' }],
  10: [{ time: '15:00', description: 'Cooking class: orchard cakes', service_type: 'course' }],
  11: [
    { time: '08:15', description: 'Ferry Corvin Bay to Eastwater, departure 08:45', service_type: 'cruise' },
    { time: '10:30', description: 'Arrival in Eastwater, walk to the hotel', service_type: 'transport' },
  ],
  13: [
    { time: '10:00', description: 'Rental car drop-off at the airport', service_type: 'car_rental' },
    { time: '12:55', description: 'Flight AT 215 to your home airport', service_type: 'flight_departure' },
  ],
};

/**
 * `day` is a zero-based index into `DEMO_DAYS`, while the printed `lines` count from 1: the road
 * book has day 2 and its first line speaks of day 3. Null means tied to no day, and 0 is a real
 * day (the hotel vouchers), so test for null and not for a falsy value. The last record has a null
 * `id`, so ids cannot serve as keys for the whole list; the `file` names are all different. The
 * distances, hotel nights and ferry day follow the order of `DEMO_DAYS`, and the policy number
 * appears again in `DEMO_SCHEDULE_TEXTS`, so edits here need the same change there.
 */
export const DEMO_DOCUMENTS = [
  { id: 501, file: 'ferry-tickets.pdf', title: 'Ferry tickets Corvin Bay to Eastwater', category: 'eticket', day: 11, lines: ['Maridell Ferries, crossing of day 12.', 'Passengers: 3. Vehicle: none.', 'Boarding closes 15 minutes before departure.'] },
  { id: 502, file: 'hotel-vouchers.pdf', title: 'Hotel vouchers', category: 'voucher', day: 0, lines: ['Hotel Harbour Light, Port Sallow: nights 1 and 2.', 'Mirrow Lake Inn: nights 3 and 4.', 'Haldor Pass Mountain Lodge: nights 5 to 7.'] },
  { id: 503, file: 'travel-insurance.pdf', title: 'Travel insurance', category: 'document', day: null, lines: ['Policy number ALD-INS-0042.', 'Emergency line: +99 555 0100.'] },
  { id: 504, file: 'road-book.pdf', title: 'Road book', category: 'document', day: 2, lines: ['Day 3: Port Sallow to Mirrow Lake, 48 km.', 'Day 5: Mirrow Lake to Haldor Pass, 36 km.', 'Day 8: Haldor Pass to Lumen Cliffs, 52 km.'] },
  // Documents cases: a category without icon, titles that group under "E" with and without accent, a document without id.
  { id: 506, file: 'estravia-visa.pdf', title: 'Entry visa for Estravia', category: 'visa', day: 11, lines: ['Single entry, valid on the ferry day.', 'Show it with your passport at Eastwater pier.'] },
  { id: 507, file: 'eglise-pass.pdf', title: 'Église Saint-Lumen tour pass', category: 'voucher', day: 7, lines: ['Guided visit of the church and the bell tower.', 'Valid for 3 persons.'] },
  { id: null, file: 'city-bus.pdf', title: 'e-ticket city bus Port Sallow', category: 'eticket', day: null, lines: ['Unlimited rides on the Port Sallow city buses.', 'Valid for the whole trip.'] },
];

/**
 * Optional keys are left out where a contact has no value, but two are set on purpose to values
 * that are easy to lose: `latitude: 0` is falsy, so a default applied with `||` would replace it,
 * and `country: null` differs from the missing key of the other contacts. `phone` and
 * `emergency_phone` can hold several numbers in one string, separated by commas, and `website`
 * comes both with and without a scheme. A topic has either an HTML `description` or a `rating`,
 * never both, and ratings include a half step (4.5). The first emergency number is also the care
 * line in `DEMO_SCHEDULE_TEXTS`.
 */
export const DEMO_CONTACTS = [
  {
    id: 601, company: 'Aldera Travel', category: 'Tour operator', pictures: ['aldera', 'aldera-office', 'aldera-harbour'], initials: 'AT', town: 'Port Sallow',
    phone: '+99 (0)555 0100, +99 555 0101', emergency_phone: '+99 555 0199, +99 555 0198', fax: '+99 555 0102', email: 'care@aldera-travel.example', website: 'www.aldera-travel.example', address1: '4 Quay Street', zip: 'MD-1010',
    app_store_url: 'https://apps.aldera-travel.example/ios/companion', play_store_url: 'https://apps.aldera-travel.example/android/companion',
    topics: [
      { icon: 'fa-clock', title: 'Opening hours', description: '<p>Daily from 8:00 to 20:00, on the quay.</p>' },
      { icon: 'vemo-icon-info', title: 'Luggage storage', description: '<p>Free on your arrival and departure days.</p>' },
      { icon: 'fa-star', title: 'Service', rating: 5 },
      { icon: 'fa-comments', title: 'Advice', rating: 4.5 },
      { icon: 'fa-wifi', title: 'Wi-Fi in the agency', rating: 2 },
      { icon: 'fa-car', title: 'Parking', rating: 1 },
    ],
  },
  { id: 602, company: 'Hotel Harbour Light', category: 'Hotel', pictures: ['harbour-light'], initials: 'HL', town: 'Port Sallow', phone: '+99 555 0121', email: 'desk@harbourlight.example', address1: '12 Harbour Front', zip: 'MD-1012' },
  // Its picture is not named "image_N"; its number has an area code in brackets.
  { id: 603, company: 'Haldor Pass Mountain Lodge', category: 'Hotel', pictures: ['mountain-lodge'], pictureName: 'mountain-lodge.png', initials: 'ML', town: 'Haldor Pass', phone: '(0342) 55 12 12', address1: 'Pass Road 1', zip: 'MD-3001' },
  // At latitude 0: no position row.
  { id: 604, company: 'Maridell Ferries', category: 'Transport', pictures: ['ferries'], initials: 'MF', town: 'Corvin Bay', latitude: 0, phone: '+99 555 0777', website: 'https://ferries.maridell.example', address1: 'Ferry Terminal', zip: 'MD-2020' },
  // Without id.
  { id: null, company: 'Corvin Bay Taxi', category: 'Transport', pictures: ['taxi'], initials: 'CT', town: 'Corvin Bay', phone: '+99 555 0808', address1: 'Station Square', zip: 'MD-2021' },
  // Without country and category.
  { id: 606, company: 'Harbour Pharmacy', category: null, country: null, pictures: ['pharmacy'], initials: 'HP', town: 'Port Sallow', phone: '+99 555 0133', address1: '2 Market Lane' },
];

/**
 * Chapters follow the order in which the trip first reaches each place. `title` equals a `place`
 * of `DEMO_DAYS`, `key` is the same name in lower case with a hyphen (Mirrow Lake gives
 * mirrow-lake), and `palette` matches that of the days spent there, so a renamed or recoloured
 * place has to change in both lists. Brenhollow and Eastwater are places of the trip without a
 * chapter, so a search by place can find nothing. `text` is plain text without tags, unlike the
 * HTML in `DEMO_COUNTRIES` and `DEMO_SCHEDULE_TEXTS`.
 */
export const DEMO_GUIDE_CHAPTERS = [
  { key: 'port-sallow', title: 'Port Sallow', palette: 'coast', text: 'The island\'s oldest harbour, with a fish market every morning and painted warehouses along the quay.' },
  { key: 'mirrow-lake', title: 'Mirrow Lake', palette: 'lake', text: 'A long glacial lake fringed with reed beds. Boats leave from the wooden jetty below the inn.' },
  { key: 'haldor-pass', title: 'Haldor Pass', palette: 'mountain', text: 'The road crosses the island\'s spine at 1,240 m; an old customs house guards the top.' },
  { key: 'lumen-cliffs', title: 'Lumen Cliffs', palette: 'coast', text: 'White cliffs, sea caves and a lighthouse that has shone since 1871.' },
  { key: 'corvin-bay', title: 'Corvin Bay', palette: 'dusk', text: 'A wide sandy bay with a summer market and the ferry terminal for Eastwater.' },
];

/**
 * Same shape as `DEMO_DAYS` but without `services`, so code that handles both lists has to cope
 * with the missing key. The day indexes in `DEMO_EVENTS`, `DEMO_DOCUMENTS` and `DEMO_FLIGHTS`
 * belong to the longer trip and must not be applied here: index 0 would put the flight to Port
 * Sallow on the arrival in Eastwater. `palette` is chosen per day and cannot be derived from
 * `place`: Eastwater is lake on its first two days here and dusk on the last, while `DEMO_DAYS`
 * gives it dusk and coast.
 */
export const SECOND_DAYS = [
  { place: 'Eastwater', title: 'Arrival in Eastwater', subtitle: 'Check-in at the Lakeside Lodge', palette: 'lake' },
  { place: 'Eastwater', title: 'The three lakes by bike', subtitle: 'Bike rental included, 32 km', palette: 'lake' },
  { place: 'Brenhollow', title: 'Orchards of Brenhollow', subtitle: 'Tasting and a walk on Mount Brenn', palette: 'mountain' },
  { place: 'Eastwater', title: 'Departure', subtitle: 'Ferry to Corvin Bay', palette: 'dusk' },
];

/**
 * `position` runs from 1 in array order, so card 6 is `CARDS[5]`; a card inserted in the middle
 * means renumbering those after it. The type does not tell which keys exist: of the four standard
 * cards, 5 and 7 have a `link`, while 1 and 8 have none. `required` is left out rather than set to
 * false. The current_trip card has `message` and `message_first_day` in place of a subtitle, and
 * only the text_page card carries HTML in `text`. Card 8 has `noPicture` and neither `picture` nor
 * `palette`, so both must be treated as optional. Its opening hours repeat those of the first
 * contact.
 */
export const CARDS = [
  { position: 1, type: 'standard', required: true, title: 'My trips', subtitle: 'Open your travel documents', picture: 'MY TRIPS', palette: 'coast' },
  { position: 2, type: 'countdown', title: 'Your next trip', subtitle: 'Counting the days', picture: 'NEXT TRIP', palette: 'lake' },
  { position: 3, type: 'current_trip', title: 'Have a good trip', message: 'Enjoy your day in Maridell.', message_first_day: 'Welcome to Maridell! Your guide meets you at the airport.', picture: 'ON THE ROAD', palette: 'mountain' },
  { position: 4, type: 'text_page', title: 'Travel tips', subtitle: 'Before you leave', picture: 'TRAVEL TIPS', palette: 'dusk', text: '<h2>Before you leave</h2><p>Check that your passport is valid for the whole trip and download your wallet while you have Wi-Fi.</p><ul><li>Pack a rain jacket: mountain weather changes fast.</li><li>Ferries leave on time.</li></ul>' },
  { position: 5, type: 'standard', title: 'Our other destinations', subtitle: 'See the new catalogue', picture: 'CATALOGUE', palette: 'coast', link: 'https://www.aldera-travel.example/catalogue' },
  // Cards of the welcome screen's cases (their looks are in cards.mjs).
  { position: 6, type: 'countdown', required: true, title: 'All your trips', subtitle: 'And the days until the next one', picture: 'ALL TRIPS', palette: 'lake' },
  { position: 7, type: 'standard', title: 'Newsletter', subtitle: 'Island news once a month', picture: 'NEWSLETTER', palette: 'dusk', link: 'https://www.aldera-travel.example/newsletter' },
  { position: 8, type: 'standard', title: 'Opening hours', subtitle: 'Our agency is open daily from 8:00 to 20:00', noPicture: true },
];

/**
 * Amounts only, with no texts or layout, unlike the lists above. `imagesPerGuide` counts for each
 * guide, so the guides alone come to 20 x 6 = 120 images, beside the 200 of the schedule; raising
 * either factor multiplies the total. `mapPadding` is 6 x 1024 x 1024 = 6,291,456, which is 6 MiB
 * when taken as a byte count, and is a size rather than a number of items like its neighbours.
 */
export const BIG = { scheduleImages: 200, documents: 40, contacts: 30, guides: 20, imagesPerGuide: 6, mapPadding: 6 * 1024 * 1024 };

// Schedule and country cases of the demo trip (applied by schedule-cases.mjs).

/** The excursion a schedule event carries (the excursions server's "Harbour kayak tour"). */
export const DEMO_SCHEDULE_EXCURSION_ID = 41001;

/** Ids of the demo trip's magazine articles; the lighthouse event of day 8 names the second, as a number. */
export const DEMO_MAGAZINE_ARTICLE_IDS = [4101, 4102, 4103, 4104, 4105];

/** The trip's countries, in an order unlike the texts': Estravia without flag, Westholm named by no text. */
export const DEMO_COUNTRIES = [
  { iso: 'XE', name: 'Estravia', description: '<p>The island republic east of Maridell, reached by ferry from Eastwater.</p>' },
  { iso: 'XW', name: 'Westholm', description: '<p>A mainland kingdom; flights to Maridell leave from its capital.</p>' },
  { iso: 'XM', name: 'Maridell', flag: 'xm.png', description: '<p>An island of harbours, lakes and mountain passes in the open sea.</p>' },
];

/** The information texts of the last day: three important ones, three about Maridell, one about Estravia, one without country code, one of an unknown code. */
export const DEMO_SCHEDULE_TEXTS = [
  { title: 'Emergency numbers', text: '<p>Police, fire and ambulance: 112.</p>', icon: 'vemo-icon-info', country_iso: '' },
  { title: 'Your care line', text: '<p>Aldera Travel answers around the clock: <a href="tel:+995550199">+99 555 0199</a>.</p>', icon: 'fa-phone', country_iso: '' },
  { title: 'Travel insurance', text: '<p>Keep your policy number at hand: ALD-INS-0042.</p>', icon: '', country_iso: '' },
  { title: 'Money and tipping', text: '<p>The island uses its own mark; cards are widely accepted. Rounding up is customary.</p>', icon: '', country_iso: 'XM' },
  { title: 'Driving on the island', text: '<p>Drive on the right; the mountain roads close in heavy snow. <a href="https://www.aldera-travel.example/driving">Road conditions</a></p>', icon: 'fa-car', country_iso: 'XM' },
  { title: 'Tap water', text: '<p>Tap water is safe to drink everywhere on the island.</p>', icon: '', country_iso: 'XM' },
  { title: 'Entering Estravia', text: '<p>Bring your passport for the ferry day: Estravia checks documents at Eastwater pier.</p>', icon: '', country_iso: 'XE' },
  { title: 'Draft note', text: '<p>Not shown: this text has no country code.</p>', icon: '', country_iso: null },
  { title: 'Harbour dues', text: '<p>Not shown: no country of the trip has this code.</p>', icon: '', country_iso: 'XQ' },
];

/** The demo trip's flights: the outbound of day 1 with its airline logo and check-in, the return of day 14 without either. */
export const DEMO_FLIGHTS = [
  {
    day: 0, departure_location: 'Westholm City', departure_iata: 'WHC', departure_time: '09:05', arrival_location: 'Port Sallow', arrival_iata: 'PSL', arrival_time: '11:40',
    airline: 'Aldera Air', flight: 'AT 214', duration: '02:35', seat: '14A, 14B, 14C', luggage: '3 x 23 kg', category: 'Economy', aircraft_type: 'Airbus A320', terminal: '2',
    booking_number: 'ALD7Q2', logo: 'logos/aldera-air.png', website_url: 'https://checkin.aldera-air.example/AT214', website_description: 'Online check-in',
  },
  {
    day: 13, departure_location: 'Port Sallow', departure_iata: 'PSL', departure_time: '12:55', arrival_location: 'Westholm City', arrival_iata: 'WHC', arrival_time: '15:30',
    airline: 'Aldera Air', flight: 'AT 215', seat: '21D, 21E, 21F', luggage: '3 x 23 kg', category: 'Economy', aircraft_type: 'Airbus A320', terminal: '1', booking_number: 'ALD7Q2',
  },
];

/** The demo trip's checklists: titles and items in English, French and German (the beach list has no German), and one record without titles. */
export const DEMO_CHECKLISTS = [
  {
    title_translations: { en: 'Travel documents', fr: 'Documents de voyage', de: 'Reiseunterlagen' },
    icon: 'vemo-icon-document',
    items: [
      { en: 'Passports', fr: 'Passeports', de: 'Reisepässe', icon: 'vemo-icon-document' },
      { en: 'Flight tickets AT 214 and AT 215', fr: 'Billets d\'avion AT 214 et AT 215', de: 'Flugtickets AT 214 und AT 215', icon: 'vemo-icon-ticket' },
      { en: 'Insurance card', fr: 'Carte d\'assurance', de: 'Versicherungskarte', icon: 'vemo-icon-info' },
    ],
  },
  {
    title_translations: { en: 'Mountain days', fr: 'Journées en montagne', de: 'Bergtage' },
    icon: 'vemo-icon-sport',
    items: [
      { en: 'Hiking boots', fr: 'Chaussures de randonnée', de: 'Wanderschuhe', icon: 'vemo-icon-sport' },
      { en: 'Rain jacket', fr: 'Veste de pluie', de: 'Regenjacke', icon: 'vemo-icon-list' },
      { en: 'Water bottle', fr: 'Gourde', de: 'Trinkflasche', icon: 'vemo-icon-list' },
    ],
  },
  {
    title_translations: { en: 'Beach at Corvin Bay', fr: 'Plage de Corvin Bay' },
    icon: 'vemo-icon-star',
    items: [
      { en: 'Sun cream', fr: 'Crème solaire', icon: 'vemo-icon-star' },
      { en: 'Towels', fr: 'Serviettes', icon: 'vemo-icon-list' },
    ],
  },
  // Not shown: no titles.
  { icon: 'vemo-icon-list', items: [{ en: 'Draft item', icon: 'vemo-icon-list' }] },
];

/** The manifest's own checklists message, which the app stores and does not show (the preferences' message is shown). */
export const DEMO_CHECKLISTS_MESSAGE = 'Checklists of the export server';
