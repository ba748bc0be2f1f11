// The schedule and country cases the demo trip carries beside its plain days, so that every case
// the schedule screens handle can be seen: busy and bare days, odd events, the information
// texts and the countries. Applied to the demo manifest; the files are recipes of content.mjs.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { landscape, emblem } from './pictures.mjs';
import { Canvas } from './png.mjs';
import { OPERATOR, excursionById, excursionRecord, picturePath } from './excursion-data.mjs';
import { DEMO_COUNTRIES, DEMO_MAGAZINE_ARTICLE_IDS, DEMO_SCHEDULE_EXCURSION_ID, DEMO_SCHEDULE_TEXTS } from './trips.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const png = (canvas) => canvas.toPng();

/** The day records' `path` that the `badpath` wallet turns into one leaving the wallet folder. */
export const BAD_DAY_IMAGE_PATH = '../../escape/day-02.png';

/** Files of the cases, relative to the normal set. */
export function scheduleRecipes() {
  return {
    'demo/schedule/day-02-harbour.png': () => png(landscape(640, 360, { seed: 301, palette: 'coast', caption: 'THE QUAY' })),
    'demo/schedule/day-02-market.png': () => png(landscape(640, 360, { seed: 302, palette: 'dusk', caption: 'FISH MARKET' })),
    'demo/schedule/day-04-reeds.png': () => png(landscape(640, 360, { seed: 303, palette: 'lake', caption: 'REED BEDS' })),
    'demo/schedule/airline-logo.png': () => png(emblem(128, { text: 'AL', background: [40, 70, 140] })),
    'demo/schedule/boat-trip.mp4': () => execFileSync(process.execPath, [path.join(HERE, 'video.mjs'), 'boat-trip'], { maxBuffer: 4 * 1024 * 1024 }),
    'demo/countries/xm.png': () => png(flag(120, 80)),
  };
}

/** Maridell's flag: blue over white with a gold sun. */
function flag(width, height) {
  const c = new Canvas(width, height, [255, 255, 255]);
  for (let y = 0; y < height / 2; y++) for (let x = 0; x < width; x++) c.set(x, y, [29, 111, 138]);
  c.fillCircle(width * 0.3, height / 2, height * 0.22, [240, 190, 60]);
  return c;
}

/** The picture `path` the schedule's excursion record carries; the app stores it rewritten, never downloads it. */
export const EXCURSION_PICTURE_PATH = 'excursions/harbour-kayak.png';

/**
 * The excursion of a schedule event: the excursions server's list record, with the catalogue in
 * the lower case the app sends, and a first picture that also names a `path`.
 */
export function scheduleExcursion(ctx) {
  const record = excursionRecord(excursionById(DEMO_SCHEDULE_EXCURSION_ID), { full: false, startMs: ctx.startMs, pictureUrl: (n) => ctx.url(picturePath(n)) });
  record.catalog = OPERATOR;
  record.excursion_pictures[0].file.path = EXCURSION_PICTURE_PATH;
  return record;
}

/**
 * Puts the cases into a demo manifest. `f(rel, path, extra)` gives a file record of the normal
 * set's "demo/" folder; `ctx` is the manifest context (`startMs`, `url`).
 */
export function applyScheduleCases(m, f, ctx) {
  const day = (n) => m.schedule.find((d) => d.ref === `day-${n}`);
  const event = (fields) => ({ images: [], documents: [], contacts: [], guides: [], magazine_article_references: [], ...fields });

  // Seven service keys, the first event with the airline's logo.
  day(1).service_types = ['flight', 'flight_arrival', 'transfer', 'lodging', 'activity', 'car_rental', 'course'];
  day(1).events[0].images = [f('schedule/airline-logo.png', 'airline-logo.png', { categories: ['logo'] })];
  // Several pictures, and an excursion to book.
  day(2).images.push(f('schedule/day-02-harbour.png', 'day-02-harbour.png', { categories: ['day'] }), f('schedule/day-02-market.png', 'day-02-market.png'));
  day(2).events.push(event({ ref: 'event-2-kayak', time: '18:00', description: 'Optional: harbour kayak tour at sunset', service_type: 'activity', excursion: scheduleExcursion(ctx) }));
  // Several pictures and a video.
  day(4).images.push(f('schedule/day-04-reeds.png', 'day-04-reeds.png'));
  day(4).events[0].video = f('schedule/boat-trip.mp4', 'boat-trip.mp4');
  // A service key the preferences have no icon for, and an event without time.
  day(7).service_types = ['lodging', 'spa'];
  day(7).events = [event({ ref: 'event-7-1', description: 'Afternoon at the thermal baths of Haldor', service_type: 'activity' })];
  // An event without service type, and one that is a magazine article.
  day(8).events = [
    event({ ref: 'event-8-1', time: '16:30', description: 'Walk along the cliffs to the lighthouse' }),
    event({ ref: 'event-8-2', time: '20:00', description: 'The keeper\'s story', service_type: 'activity', magazine_article_references: [DEMO_MAGAZINE_ARTICLE_IDS[1]] }),
  ];
  // A web site description without its address.
  day(9).events[0].websiteDescription = 'Tide tables at the harbour office';
  // A description only; events only; a title only.
  delete day(10).title;
  delete day(10).subtitle;
  for (const key of ['title', 'subtitle', 'description']) delete day(11)[key];
  delete day(13).subtitle;
  delete day(13).description;
  // A partner's logo among the other categories of an image.
  m.schedule.find((d) => d.ref === 'ferry-day').images[0].categories = ['partner', 'logo'];

  m.schedule.at(-1).texts = DEMO_SCHEDULE_TEXTS.map((text) => ({ ...text }));
  m.countries_data = DEMO_COUNTRIES.map(({ flag: flagFile, ...country }) => ({
    ...country,
    ...(flagFile ? { flag: f(`countries/${flagFile}`, flagFile) } : {}),
  }));
  return m;
}
