// The module trip's magazines and magazine articles (manifest parts `magazines` and
// `magazine_articles`), with their generated pictures. The articles carry the cases of the
// reading screens: picture placeholders "media:1" and "media:12", a picture slide, a map picture,
// every kind of link, numbered places on the island's tree, a main picture that is set, absent or
// names a missing picture, and a background ("Box") article.
import { landscape } from './pictures.mjs';
import { PLACE_REFS } from './places.mjs';
import { DEMO_MAGAZINE_ARTICLE_IDS } from './trips.mjs';

/**
 * The names are taken by position, so the order of DEMO_MAGAZINE_ARTICLE_IDS decides which article
 * gets which reference. library-content.mjs unpacks the same list in the same order, which gives
 * its text-only articles the same references as the ones here. Reordering the list swaps
 * references in both files without any error.
 */
const [FESTIVAL, KEEPERS, ETIQUETTE, FERRY, PACKING] = DEMO_MAGAZINE_ARTICLE_IDS;

/** Places of the demo tree that the articles name (the island and its towns and sights). */
export const ARTICLE_PLACES = {
  island: PLACE_REFS.island,
  portSallow: PLACE_REFS.portSallow,
  corvinBay: PLACE_REFS.corvinBay,
  lumenCliffs: PLACE_REFS.lumenCliffs,
  brenhollow: PLACE_REFS.brenhollow,
  lighthouse: PLACE_REFS.lighthouse,
};

/** When the export server last generated the articles. */
export const ARTICLES_GENERATED_AT = '2026-01-04T09:30:00+00:00';

/**
 * Each key is a file path below `demo/` and each value a function, so importing the module draws
 * nothing. demoMagazines and demoMagazineArticles name the same paths through `f`, the latter with
 * the `articles/` part added by `picture`; a key renamed here must be renamed there too. Covers
 * are 960 by 540 and article pictures 640 by 360, both 16:9, and no two pictures share a seed.
 */
const PICTURES = {
  'magazines/quarterly.png': () => landscape(960, 540, { seed: 501, palette: 'coast', caption: 'MARIDELL QUARTERLY' }),
  'magazines/harbour-notes.png': () => landscape(960, 540, { seed: 502, palette: 'dusk', caption: 'HARBOUR NOTES' }),
  'articles/festival-quay.png': () => landscape(640, 360, { seed: 511, palette: 'dusk', caption: 'FESTIVAL QUAY' }),
  'articles/festival-boats.png': () => landscape(640, 360, { seed: 512, palette: 'coast', caption: 'BOATS' }),
  'articles/festival-map.png': () => landscape(640, 360, { seed: 513, palette: 'lake', caption: 'FESTIVAL MAP' }),
  'articles/keepers-lamp.png': () => landscape(640, 360, { seed: 521, palette: 'mountain', caption: 'THE LAMP' }),
  'articles/keepers-cliffs.png': () => landscape(640, 360, { seed: 522, palette: 'coast', caption: 'LUMEN CLIFFS' }),
  'articles/etiquette-market.png': () => landscape(640, 360, { seed: 531, palette: 'lake', caption: 'MARKET' }),
  'articles/etiquette-stall.png': () => landscape(640, 360, { seed: 532, palette: 'dusk', caption: 'STALL' }),
  'articles/ferry-deck.png': () => landscape(640, 360, { seed: 541, palette: 'coast', caption: 'FERRY DECK' }),
  'articles/ferry-pier.png': () => landscape(640, 360, { seed: 542, palette: 'lake', caption: 'PIER' }),
  'articles/packing-boots.png': () => landscape(640, 360, { seed: 551, palette: 'mountain', caption: 'BOOTS' }),
  'articles/packing-layers.png': () => landscape(640, 360, { seed: 552, palette: 'coast', caption: 'LAYERS' }),
  'articles/packing-beach.png': () => landscape(640, 360, { seed: 553, palette: 'dusk', caption: 'BEACH' }),
};

/** The generated files, under `demo/`. */
export function magazineRecipes() {
  // Keys carry the `demo/` prefix that PICTURES leaves out: `articles/ferry-pier.png` becomes
  // `demo/articles/ferry-pier.png`.
  const r = {};
  // Drawing and PNG encoding both wait until a recipe is called, and a second call draws the
  // picture again, as nothing is kept. `const` gives each closure its own `draw`; a variable
  // shared by the loop would make every recipe draw the last picture.
  for (const [name, draw] of Object.entries(PICTURES)) r[`demo/${name}`] = () => draw().toPng();
  return r;
}

/**
 * `magazines`: one with every field and a cover, one whose blank name gives way to its title and
 * whose description is the server's "none" (one backslash), one without cover and author.
 * `f(rel, path)` gives the file record of a generated file (`rel` under `demo/`).
 */
export function demoMagazines(f) {
  // `f` runs while the list is being built, once for each of the two covers, so it must be ready
  // to answer at once. Its first argument has to be a key of PICTURES, while the second is a path
  // of its own that may lie in a subfolder, as `notes/harbour-notes.png` does. The blank name is
  // two spaces and not an empty string, so a plain truth test would accept it; only trimming shows
  // that the title is needed.
  return [
    {
      name: 'Maridell <i>Quarterly</i>',
      title: 'Quarterly',
      author: '<p>By <b>Ilse Brandvik</b>, harbour master</p>',
      introduction: '<p>Stories from the coast: festivals, keepers and the people who stayed.</p>',
      description: '<p>Each issue follows one season on the island, from the <b>June festival</b> to the first autumn gales.</p><p>Read it on the ferry.</p>',
      indication: 'Spring issue',
      title_image: f('magazines/quarterly.png', 'quarterly.png'),
    },
    {
      name: '  ',
      title: 'Harbour Notes',
      author: '<p>The Port Sallow harbour office</p>',
      introduction: '<p>Tides, moorings and what the fishermen say.</p>',
      description: '\\',
      title_image: f('magazines/harbour-notes.png', 'notes/harbour-notes.png'),
    },
    {
      name: 'Mountain Letters',
      introduction: '<p>Walkers write about Haldor Pass and the orchards of Brenhollow.</p>',
      description: '<p>Letters sent from the huts above the tree line.</p>',
    },
  ];
}

/**
 * Puts the reference that the article's "media:" placeholders use in front of the fields of the
 * file record. The record is spread last, so a `reference` inside it would win. For the lamp
 * picture, `f` is called with `articles/keepers-lamp.png` and `keepers/lamp.png`.
 */
const picture = (f, reference, rel, path) => ({ reference, ...f(`articles/${rel}`, path) });
/**
 * Short name for the template strings and place fields below; it is the same object as the export,
 * not a copy.
 */
const P = ARTICLE_PLACES;

/**
 * `magazine_articles`: five articles with two or three pictures each, `updated_at` and
 * `generated_at`, and the cases of the reading screens (see the head of this file).
 */
export function demoMagazineArticles(f) {
  // Spread first into each article, so a field that an article sets itself replaces the shared
  // one. The two times give the same clock reading in two notations: `updated_at` has a space and
  // no offset, `generated_at` has a "T" and an offset, so a reader has to cope with both.
  const common = { language: 'en', updated_at: '2026-01-04 09:30:00', generated_at: ARTICLES_GENERATED_AT, geotree_reference: P.island };
  // The festival article holds most of the cases. Its references 1 and 12 are numbers and "map" is
  // text, and a plain text search for "media:1" also hits the start of "media:12", so placeholders
  // must be matched whole. Its places mix `poi_id` values passed through Number with values left
  // as PLACE_REFS has them, and `poi_num` runs 1, 2, 3, then 0, then is absent. The etiquette
  // article's main picture "withdrawn" matches none of its references, and it has no category. The
  // background category is spelled "Box" once and "box" once, so comparing it must ignore case.
  return [
    {
      ...common,
      reference: FESTIVAL,
      title: 'Harbour festival',
      intro: 'Three days of music on the quay.',
      description: 'Music, boats and fish suppers on the quay every June',
      subject: '<p>The island\'s summer starts in <b>Port Sallow</b>.</p>',
      city: 'Port Sallow',
      category: 'Events',
      icon: 'fa fa-calendar',
      main_image: 12,
      pictures: [
        picture(f, 1, 'festival-quay.png', 'festival/quay.png'),
        picture(f, 12, 'festival-boats.png', 'festival/boats.png'),
        picture(f, 'map', 'festival-map.png', 'festival/map.png'),
      ],
      related_poi: [
        { poi_id: Number(P.portSallow), poi_num: 1 },
        { poi_id: P.corvinBay, poi_num: 2 },
        { poi_id: Number(P.lumenCliffs), poi_num: 3 },
        { poi_id: P.lighthouse, poi_num: 0 },
        { poi_id: P.brenhollow },
      ],
      html: [
        `<p class="lead">Every June the harbour fills with music. Stages stand on the quay of <a href="place?poi-id=${P.portSallow}">Port Sallow</a>, and boats come over from <a href="place?article-id=${P.brenhollow}&amp;poi-id=${P.corvinBay}">Brenhollow and Corvin Bay</a>.</p>`,
        '<p><img class="festival-picture" src="media:1" alt="The quay at dusk"></p>',
        '<div class="slide"><img src="media:12" alt="Boats in the harbour"></div>',
        '<p>Tickets are sold at the harbour office; see <a href="#practical">practical information</a> below.</p>',
        '<p><img class="map" src="media:map" alt="Map of the festival"></p>',
        '<h3>Music on three stages</h3><p>The first night belongs to the fishermen\'s choirs, the second to the brass bands of the villages, and the last to dancing until the ferry leaves at dawn.</p>',
        '<p>Bring a warm jacket: the wind from the sea turns cold after sunset, even in June. The fish suppers are served on long tables along the water.</p>',
        '<h3 id="practical">Practical information</h3>',
        '<p>Programme: <a href="www.aldera-travel.example">www.aldera-travel.example</a>. Ferries: <a href="https://ferries.maridell.example">ferries.maridell.example</a>.</p>',
        '<p>Write to <a href="mailto:festival@aldera-travel.example">the festival office</a> or call <a href="tel:+995550100">+99 555 0100</a>.</p>',
      ].join(''),
    },
    {
      ...common,
      reference: KEEPERS,
      title: 'The lighthouse keepers',
      description: 'Three generations on the cliffs of Lumen',
      subject: '<p>A family story.</p>',
      city: 'Lumen Cliffs',
      category: 'history',
      icon: '',
      pictures: [picture(f, 'lamp', 'keepers-lamp.png', 'keepers/lamp.png'), picture(f, 'cliffs', 'keepers-cliffs.png', 'keepers/cliffs.png')],
      related_poi: [],
      html: '<p>The last keeper left the lighthouse in 1981.</p><p><img src="media:lamp" alt="The lamp"></p><p>His grandfather had lit the first lamp in 1871.</p><p><img src="media:cliffs" alt="Lumen Cliffs"></p>',
    },
    {
      ...common,
      reference: ETIQUETTE,
      title: 'Island etiquette',
      description: 'Greetings, tipping and market manners',
      subject: '<p>How things are done on Maridell.</p>',
      city: 'brenhollow',
      main_image: 'withdrawn',
      pictures: [picture(f, 'market', 'etiquette-market.png', 'etiquette/market.png'), picture(f, 'stall', 'etiquette-stall.png', 'etiquette/stall.png')],
      related_poi: [],
      html: '<p>Greet the stall holder before you ask a price.</p><p><img src="media:market" alt="The market"><img src="media:stall" alt="A stall"></p>',
    },
    {
      ...common,
      reference: FERRY,
      title: 'Ferry timetable',
      description: 'Corvin Bay to Eastwater, all year',
      subject: '<p>Crossings twice a day.</p>',
      city: 'Corvin Bay',
      category: 'Box',
      icon: 'fa fa-ship',
      pictures: [picture(f, 'deck', 'ferry-deck.png', 'ferry/deck.png'), picture(f, 'pier', 'ferry-pier.png', 'ferry/pier.png')],
      related_poi: [],
      html: '<p>Departures at 08:45 and 17:30.</p><p><img src="media:deck" alt="On deck"></p><p><img src="media:pier" alt="The pier"></p>',
    },
    {
      ...common,
      reference: PACKING,
      title: 'What to pack',
      description: '',
      subject: '<p>Boots, layers and a swimsuit.</p>',
      city: 'Maridell',
      category: 'box',
      pictures: [
        picture(f, 'boots', 'packing-boots.png', 'packing/boots.png'),
        picture(f, 'layers', 'packing-layers.png', 'packing/layers.png'),
        picture(f, 'beach', 'packing-beach.png', 'packing/beach.png'),
      ],
      related_poi: [],
      html: '<p>Nights in the mountains are cool, even in August.</p><p><img src="media:boots" alt="Boots"><img src="media:layers" alt="Layers"><img src="media:beach" alt="Beach"></p>',
    },
  ];
}
