// Recipes of every generated file, by set: "normal" (demo and scenario wallets, cards, maps) and "big".
import { landscape, emblem, banner, noisyLandscape } from './pictures.mjs';
import { makePdf } from './pdf.mjs';
import { guideArchive } from './guide-archive.mjs';
import { guideRecipes } from './guides.mjs';
import { randomBytes, seedOf } from './rng.mjs';
import { excursionRecipes } from './excursion-data.mjs';
import { scheduleRecipes } from './schedule-cases.mjs';
import { placeRecipes } from './places.mjs';
import { magazineRecipes } from './magazine-content.mjs';
import { BIG, CARDS, DEMO_CONTACTS, DEMO_DAYS, DEMO_DOCUMENTS, DEMO_EVENTS, SECOND_DAYS } from './trips.mjs';

const png = (canvas) => canvas.toPng();

export const SLOW_FILE_SIZE = 8 * 1024 * 1024;

/** Files of the normal set: relative path → function giving the bytes. Map files are written apart. */
export function normalRecipes() {
  // The values are functions, so nothing is drawn until a caller runs one. A path assigned twice
  // keeps its last recipe, which also holds for the groups merged in below with Object.assign.
  const r = {};
  // Demo trip.
  r['demo/cover.png'] = () => png(landscape(960, 540, { seed: 11, palette: 'coast', caption: 'MARIDELL' }));
  r['demo/styles/logo.png'] = () => png(emblem(256, { text: 'AT' }));
  r['demo/styles/background.png'] = () => png(landscape(720, 1280, { seed: 12, palette: 'mountain' }));
  // The index counts from 0 but names and captions count from 1: the first day is day-01.png with
  // seed 100 and a caption starting "DAY 1".
  DEMO_DAYS.forEach((d, i) => {
    r[`demo/schedule/day-${String(i + 1).padStart(2, '0')}.png`] = () =>
      png(landscape(640, 360, { seed: 100 + i, palette: d.palette, caption: `DAY ${i + 1} ${d.place}` }));
  });
  r['demo/schedule/ferries-logo.png'] = () => png(emblem(128, { text: 'MF', background: [209, 73, 91] }));
  for (const events of Object.values(DEMO_EVENTS)) {
    for (const e of events) {
      // The seed comes from the picture's name, so events that share a picture write the same path
      // with the same recipe.
      if (e.picture) r[`demo/schedule/event-${e.picture}.png`] = () => png(landscape(480, 270, { seed: seedOf(e.picture), palette: 'coast', caption: e.picture.replace('-', ' ') }));
    }
  }
  for (const doc of DEMO_DOCUMENTS) {
    r[`demo/documents/${doc.file}`] = () => makePdf({ title: doc.title, pages: [[...doc.lines, '', 'Aldera Travel - generated demo document.']] });
  }
  for (const c of DEMO_CONTACTS) {
    // The first picture carries the company name, later ones their own name. The palettes repeat
    // after three, so a fourth picture is 'coast' again.
    c.pictures.forEach((picture, n) => {
      r[`demo/contacts/${picture}.png`] = () =>
        png(landscape(480, 270, { seed: seedOf(picture), palette: ['coast', 'lake', 'dusk'][n % 3], caption: n === 0 ? c.company.toUpperCase() : picture.replace(/-/g, ' ').toUpperCase() }));
    });
  }

  r['demo/flights/aldera-air.png'] = () => png(banner(132, 100, { text: 'AA', background: [15, 61, 87] }));
  Object.assign(r, scheduleRecipes());
  Object.assign(r, placeRecipes());
  Object.assign(r, magazineRecipes());

  // Second trip.
  r['second/cover.png'] = () => png(landscape(960, 540, { seed: 41, palette: 'lake', caption: 'EASTWATER LAKES' }));
  r['second/styles/logo.png'] = () => png(emblem(256, { text: 'AT', background: [60, 120, 90] }));
  r['second/styles/background.png'] = () => png(landscape(720, 1280, { seed: 42, palette: 'lake' }));
  SECOND_DAYS.forEach((d, i) => {
    // The day number has no leading zero here, unlike the demo trip: day-1.png, not day-01.png.
    r[`second/schedule/day-${i + 1}.png`] = () => png(landscape(640, 360, { seed: 140 + i, palette: d.palette, caption: `DAY ${i + 1} ${d.place}` }));
  });
  r['second/documents/lakeside-lodge.pdf'] = () => makePdf({ title: 'Lakeside Lodge voucher', pages: [['Three nights, breakfast included.', 'Bike rental: 2 bikes, days 2 and 3.']] });
  r['second/contacts/lakeside-lodge.png'] = () => png(emblem(200, { text: 'LL', background: [60, 120, 90] }));

  // Guide packages, shared by the trips that name them.
  Object.assign(r, guideRecipes());

  // Card feed.
  r['cards/logo.png'] = () => png(banner(600, 160, { text: 'ALDERA TRAVEL' }));
  // Cards marked noPicture get no recipe, which matches cardFeed: it sends an empty image address
  // for them.
  for (const card of CARDS.filter((c) => !c.noPicture)) {
    r[`cards/card-${card.position}.png`] = () => png(landscape(720, 400, { seed: 200 + card.position, palette: card.palette, caption: card.picture }));
  }

  // Scenario files.
  r['scenario/road-book-large.pdf'] = () =>
    makePdf({ title: 'Road book, large edition', pages: [['A large document that downloads slowly.']], size: SLOW_FILE_SIZE });
  // Plain bytes under a .zip name, 153600 of them; no archive is built here, unlike the benchmark
  // guides.
  r['scenario/corrupt-guide.zip'] = () => randomBytes(150 * 1024, 0xc0ffee);
  Object.assign(r, excursionRecipes());
  return r;
}

/** Files of the benchmark wallet. */
export function bigRecipes() {
  // Paths have no trip folder in front, because this set holds a single wallet.
  const r = {};
  r['cover.png'] = () => png(noisyLandscape(960, 540, 1, 'BENCHMARK'));
  r['styles/logo.png'] = () => png(emblem(256, { text: 'BM' }));
  r['styles/background.png'] = () => png(noisyLandscape(720, 1280, 2, ''));
  for (let i = 1; i <= BIG.scheduleImages; i++) {
    const n = String(i).padStart(3, '0');
    // Seeds start at 1000 here, at 3000 for contacts and at 5000 for guides. Images and contacts
    // keep apart as long as there are fewer than 2000 schedule images.
    r[`schedule/img-${n}.png`] = () => noisyLandscape(320, 240, 1000 + i, `IMAGE ${n}`).toPng({ level: 1 });
  }
  for (let i = 1; i <= BIG.documents; i++) {
    const n = String(i).padStart(2, '0');
    // The requested size grows by 1024 bytes per document, so no two ask for the same one: doc-01
    // asks for 205824 bytes and doc-02 for 206848.
    r[`documents/doc-${n}.pdf`] = () => makePdf({ title: `Benchmark document ${n}`, pages: [['Generated benchmark document.']], size: 200 * 1024 + i * 1024 });
  }
  for (let i = 1; i <= BIG.contacts; i++) r[`contacts/contact-${i}.png`] = () => noisyLandscape(200, 200, 3000 + i, `C${i}`).toPng({ level: 1 });
  for (let g = 1; g <= BIG.guides; g++) {
    // The ".00" belongs to the id and so to the file name: guide 1 is
    // guides/bench-guide-01.00.zip.
    const id = `bench-guide-${String(g).padStart(2, '0')}.00`;
    // The header counts as one of BIG.imagesPerGuide, hence one chapter fewer. Guide 2 draws its
    // header with seed 5200 and its first chapter with 5201; two guides share no seed while a
    // guide has at most 100 images.
    r[`guides/${id}.zip`] = () =>
      guideArchive({
        id,
        title: `Benchmark guide ${g}`,
        description: 'Generated benchmark guide',
        header: noisyLandscape(640, 360, 5000 + g * 100, `GUIDE ${g}`).toPng({ level: 1 }),
        chapters: Array.from({ length: BIG.imagesPerGuide - 1 }, (_, k) => ({
          key: `chapter-${k + 1}`,
          title: `Chapter ${k + 1}`,
          text: `Benchmark chapter ${k + 1} of guide ${g}.`,
          picture: noisyLandscape(640, 360, 5000 + g * 100 + k + 1, `G${g} C${k + 1}`).toPng({ level: 1 }),
        })),
      });
  }
  return r;
}
