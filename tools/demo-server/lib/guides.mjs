// The demo trip's guide packages: documents, pictures, tiled maps and a sound, zipped as the
// export server sends them. Three guides for "demo" (the coast guide the newest), the lakes
// guide shared with "second", and a French guide.
import { zipSync, strToU8 } from 'fflate';
import { landscape } from './pictures.mjs';
import { CENTER, COAST, LAKE, ROADS, TOWNS } from './geography.mjs';
import { vectorTilesFile } from './map-files.mjs';
import { OLD_TOWN_PLACES, pictureMap, picturePosition, tiledMap, tiledMapBounds } from './guide-maps.mjs';
import { chime } from './wav.mjs';
import { DEMO_GUIDE_CHAPTERS } from './trips.mjs';

// Local-time fields fixed, so the archive bytes do not depend on the machine's time zone.
const MTIME = new Date(2026, 0, 1, 12, 0, 0);

export const COAST_GUIDE_ID = 'maridell-coast.00';
export const LAKES_GUIDE_ID = 'eastwater-lakes.00';
export const TRAILS_GUIDE_ID = 'maridell-sentiers.01';
/** The guide of the "guidemarkup" trip: a place whose text holds hostile markup. */
export const MARKUP_GUIDE_ID = 'maridell-markup.00';
/** The guide of the "onlinemap" trip: its vector map draws from the hosted map style service; German ("02"), so are its labels. */
export const ONLINE_GUIDE_ID = 'maridell-online.02';

/** The guides of the demo trip in manifest order, with the times the export server gives them. */
export const DEMO_GUIDES = [
  { id: COAST_GUIDE_ID, title: 'Maridell Coast and Peaks', generatedAt: '2026-01-05T08:00:00+00:00' },
  { id: LAKES_GUIDE_ID, title: 'Eastwater Lakes', generatedAt: '2025-12-10T08:00:00+00:00' },
  { id: TRAILS_GUIDE_ID, title: 'Sentiers de Maridell', generatedAt: '2025-11-20T08:00:00+00:00' },
];

/**
 * Gives the [lon, lat] pair held in TOWNS itself, not a copy, so callers read from it and must not
 * write to it. The name has to match exactly: for an unknown one find gives undefined and reading
 * .at throws, which stops the guide's build.
 */
const town = (name) => TOWNS.find((t) => t.name === name).at;
/** "lat,lon" as the guide documents write positions. */
const geo = ([lon, lat]) => `${lat.toFixed(5)},${lon.toFixed(5)}`;
/**
 * Keeps the order of the points and adds no closing point: [[-40, 39.5], [-39.9, 39.6]] becomes
 * "39.50000,-40.00000;39.60000,-39.90000". Polygons go through here as well, so their outline is
 * written just as it is listed.
 */
const line = (points) => points.map(geo).join(';');
/**
 * Here longitude comes first, as x, the reverse of the order geo writes. toFixed gives a string,
 * and Number turns it back so that guide.json holds plain numbers: -40.123456 becomes -40.12346,
 * and -40 stays -40 without trailing zeros.
 */
const label = (text, [lon, lat]) => ({ text, x: Number(lon.toFixed(5)), y: Number(lat.toFixed(5)), stroke: '#ffffff', fill: '#1d3557' });
const png = (canvas) => canvas.toPng();
/**
 * The default size and the 800 by 450 of the header pictures have the same 16:9 shape. Each call
 * in these guides passes its own seed.
 */
const picture = (seed, palette, caption, width = 480, height = 270) => png(landscape(width, height, { seed, palette, caption }));

/** Zips a package: guide.json and its files (path → bytes). */
function packageZip(document, files) {
  // Each entry is a pair of bytes and fflate options. strToU8 writes UTF-8, which the accented
  // letters of the French guide need. JSON.stringify drops fields that are undefined, so optional
  // fields can be left unset by the builders.
  const entries = { 'guide.json': [strToU8(JSON.stringify(document, null, 1)), { level: 6 }] };
  // PNG data is already deflated, so a second pass would cost time and gain almost nothing; level
  // 0 stores it as it is. Everything else, such as the sound and the vector map file, is
  // compressed. The choice goes by the file extension alone. A path named guide.json in files
  // would replace the document set above.
  for (const [path, bytes] of Object.entries(files)) entries[path] = [new Uint8Array(bytes), { level: path.endsWith('.png') ? 0 : 6 }];
  // The one time applies to every entry. Without it fflate would stamp the current time, and two
  // builds of the same guide would differ in their bytes.
  return Buffer.from(zipSync(entries, { mtime: MTIME }));
}

/**
 * Looked up once when the module loads, so a renamed road fails the import and not just one guide.
 * The Coast Road chapter draws it as two lines, slice(0, 3) and slice(2); both contain point 2,
 * which is what makes the stages meet without a gap.
 */
const COAST_ROAD = ROADS.find((road) => road.name === 'Coast Road').line;

/** A point a little off a town, in degrees. */
const near = (name, dLon, dLat) => {
  // Positive offsets go east and north: near('Haldor Pass', 0.02, 0.015) lies 0.02 degrees east
  // and 0.015 north of the town. The sum goes into a new pair, so the shared entry in TOWNS stays
  // as it was.
  const [lon, lat] = town(name);
  return [lon + dLon, lat + dLat];
};

/** The cliff walk: the north coast from Lumen Cliffs to Corvin Bay, a little inland. */
const COAST_WALK = COAST.slice(6, 27)
  .reverse()
  .map(([lon, lat]) => [CENTER.lon + (lon - CENTER.lon) * 0.95, CENTER.lat + (lat - CENTER.lat) * 0.95]);

/** A child of the points-of-interest chapter: a place with one map link on the map of `target`. */
const placeOn = (target, title, fields, options) => ({ title, ...fields, contextualLinks: [{ target, options: { type: 'localisation', ...options } }] });

/** HTML of the welcome chapter: contact details, an outside link, an old installation's picture address and inert markup. */
const WELCOME_HTML = [
  '<p>Maridell is small enough to cross in a day and varied enough to fill two weeks. This guide follows your route from the harbours of the west coast over Haldor Pass to Corvin Bay.</p>',
  '<p><img src="images/port-sallow.png" alt="Port Sallow harbour"></p>',
  '<h3>Tourist office</h3>',
  '<div class="contact-detail"><span class="contact-detail-value" data-phone="+99 555 0140">+99 555 0140</span></div>',
  '<div class="contact-detail"><span class="contact-detail-value" data-email="info@visit-maridell.example">info@visit-maridell.example</span></div>',
  '<div class="contact-detail"><span class="contact-detail-value" data-address="4 Quay Street, Port Sallow">4 Quay Street, Port Sallow</span></div>',
  '<p>Printed road maps are sold at the <a href="https://www.visit-maridell.example/maps/island-road-map">tourist office</a>.</p>',
  // Written by an older installation of the app: an absolute address of the same picture.
  '<p><img src="file:///var/mobile/Containers/Data/Application/5A1D0C3E/Library/NoCloud/guides/maridell-coast.00/images/mirrow-lake.png" alt="Mirrow Lake"></p>',
  '<p><img src="missing-picture.png" onerror="document.title=\'hacked\'" alt="">Harbour hours are posted at the quay.</p>',
  '<script>document.title = "hacked";</script>',
].join('');

/**
 * Builds the largest package in three steps whose order matters: files gathers pictures, sound and
 * map files under their zip paths, the chapters then refer to those paths and to numeric anchors,
 * and the document finally lists the pictures found in files. A link's target is matched by number
 * with the linkAnchors of chapters and map records: 101, 102, 104 and 105 are maps, 1 and 11 to 16
 * chapters, 131 and 132 pages below Haldor Pass. Nothing here checks that a target exists.
 */
function coastGuide() {
  // The keys are paths inside the zip, and the chapters below repeat them as plain strings. A
  // renamed key therefore has to be changed in both places, as no step compares them.
  const files = {
    'images/header.png': picture(21, 'coast', 'COAST AND PEAKS', 800, 450),
    'images/welcome.png': picture(22, 'coast', 'WELCOME'),
    'images/gallery-1.png': picture(71, 'coast', 'HARBOUR AT DAWN'),
    'images/gallery-2.png': picture(72, 'lake', 'REED BEDS'),
    'images/gallery-3.png': picture(73, 'mountain', 'HAIRPINS'),
    'images/gallery-4.png': picture(74, 'dusk', 'BAY AT NIGHT'),
    'images/beaches.png': picture(75, 'dusk', 'BEACHES'),
    'sounds/welcome.wav': chime(3),
  };
  DEMO_GUIDE_CHAPTERS.forEach((ch, i) => {
    // Seeds count up from 30 in chapter order, so moving a chapter changes its picture. They stay
    // below the 51 where the lakes guide starts as long as there are at most 21 chapters. The file
    // name comes from ch.key, the same key from which place builds its picture paths.
    files[`images/${ch.key}.png`] = picture(30 + i, ch.palette, ch.title);
  });
  // The box is west, south, east, north in degrees, here 1.5 wide and 0.9 high. The record made
  // from it also supplies the bounds of the vector map below, and onlineGuideArchive repeats the
  // same four numbers, so a change of the box has to be made there too if the maps are to agree.
  const island = tiledMap({
    folder: 'island',
    title: 'Maridell island',
    description: 'The whole island with the Coast Road',
    box: [-40.75, 39.55, -39.25, 40.45],
    levels: [5, 6, 7, 8, 9, 10, 11],
    layout: 'zxy',
    minScale: 0.0004,
    linkAnchors: [101],
    filters: 'restaurant,visit,harbour',
    locateMe: true,
  });
  // Lies wholly inside the island's box and uses its two deepest levels, 10 and 11. The options
  // given for the island but not here, such as layout, minScale and locateMe, are left to
  // tiledMap. The Mirrow Lake chapter draws its polygon on this map through anchor 102.
  const westCoast = tiledMap({
    folder: 'west-coast',
    title: 'West coast',
    description: 'Port Sallow, Mirrow Lake and Haldor Pass',
    box: [-40.62, 39.72, -40.2, 40.06],
    levels: [10, 11],
    linkAnchors: [102],
    filters: 'Restaurant,Shop',
  });
  // A drawn picture, not a geographic map: the deepest level covers the harbour quarter only.
  const oldTown = pictureMap({
    folder: 'old-town',
    title: 'Port Sallow old town',
    description: 'The harbour quarter and the lanes behind it',
    levels: [0, 1, 2, 3],
    deepBox: [0, 0.5, 0.5, 1],
    linkAnchors: [104],
    filters: 'see,star,restaurant',
  });
  // Has to run before the document is zipped, or the records would name files the archive does not
  // hold. A path that occurs twice would silently replace the earlier bytes; the three maps are
  // each given a folder name of their own.
  Object.assign(files, island.files, westCoast.files, oldTown.files);
  // The island again as an offline vector map with labels, showing the same places (anchor 101 first).
  files['maps/island-vector/island.mbtiles'] = vectorTilesFile();
  // Anchor 101 is deliberately held by two records, this one and the tiled island, so a link to
  // 101 fits both; the tiled record stands first in the document's maps. Anchor 105 belongs to
  // this record alone, and no link in the guide targets it.
  const islandVector = vectorMapRecord({
    title: 'Maridell road map',
    description: 'Towns, roads and peaks, with their names',
    style: 'maps/island-vector/island.mbtiles',
    bounds: island.record,
    linkAnchors: [101, 105],
  });

  // The description is the text up to its first full stop, without the stop: "Old harbour. Boats
  // leave daily." gives "Old harbour". A decimal point or an abbreviation would cut it short just
  // the same. The text goes into the HTML unescaped, so a < or & in it counts as markup. Because
  // extra is spread last, it adds links and subchapters and can also override any default above
  // it.
  const place = (ch, anchor, extra = {}) => ({
    title: ch.title,
    description: ch.text.split('.')[0],
    content: `<p>${ch.text}</p>`,
    headerImage: `images/${ch.key}.png`,
    headerImageLegend: ch.title,
    titleImage: `images/${ch.key}.png`,
    listIcon: 'visit',
    type: 'standard',
    linkAnchors: [anchor],
    ...extra,
  });
  // Names are bound by position, so DEMO_GUIDE_CHAPTERS must keep this order; after a reorder, the
  // anchors and map positions below would go to the wrong chapters without an error. With fewer
  // than five entries place throws on undefined, while a sixth would get a picture but no chapter.
  const [portSallow, mirrowLake, haldorPass, lumenCliffs, corvinBay] = DEMO_GUIDE_CHAPTERS;
  // The mean of the corner points, not the centre of the area, so a stretch of shore with many
  // points pulls it closer. Each corner adds its share: (0,0), (2,0), (2,2), (0,2) add up to (1,
  // 1). The [0, 0] start is needed, because otherwise the first corner would enter undivided.
  const lakeCentre = LAKE.reduce(([x, y], [lon, lat]) => [x + lon / LAKE.length, y + lat / LAKE.length], [0, 0]);

  // Several entries are there for their edge cases. The walks' groups are strings, so '9' sorts
  // before '10' only when compared as numbers, and the old town stroll has no group at all.
  // Targets 998 and 999 match no anchor given in this guide, and 0 stands on places that have no
  // chapter to open. The Corvin Bay market point has no markGeo, the Orchard shop has a latitude
  // that is not a number, and one index entry has a linkTarget but no title.
  const children = [
    {
      title: 'Welcome to Maridell',
      description: 'How to use this guide',
      content: WELCOME_HTML,
      headerImage: 'images/welcome.png',
      headerImageLegend: 'Port Sallow from the sea',
      titleImage: 'images/welcome.png',
      listIcon: 'info',
      sound: 'sounds/welcome.wav',
      // 101 is also the island map's anchor: the places' links name the map all the same.
      linkAnchors: [1, 101],
      contextualLinks: [{ target: 101, options: { type: 'map', markGeo: geo(town('Port Sallow')) } }],
    },
    place(portSallow, 11, { contextualLinks: [{ target: 101, options: { type: 'localisation', markGeo: geo(town('Port Sallow')), icon: 'Harbour' } }] }),
    place(mirrowLake, 12, {
      contextualLinks: [
        {
          target: 102,
          options: { type: 'polygon', markGeo: line(LAKE), stroke: '#1d6f8a', strokeWidth: 3, fill: 'rgba(29, 111, 138, 0.3)' },
          text: [label('Mirrow Lake', lakeCentre)],
        },
      ],
    }),
    place(haldorPass, 13, {
      contextualLinks: [{ target: 101, options: { type: 'locate' }, text: [label('Haldor Pass', town('Haldor Pass'))] }],
      children: [
        {
          title: 'The old customs house',
          content: '<p>A stone house from 1790, now a small museum of smuggling tales.</p>',
          linkAnchors: [131],
          contextualLinks: [{ target: 101, options: { type: 'localisation', markGeo: geo(town('Haldor Pass')) } }],
        },
        {
          title: 'Trail to the summit',
          content: '<p>Six hours return; start early and take water.</p>',
          linkAnchors: [132],
          contextualLinks: [{ target: 101, options: { type: 'localisation', markGeo: geo(ROADS[2].line[1]) } }],
        },
      ],
    }),
    place(lumenCliffs, 14, {
      // A link type the screens do not know: its button has no icon and still opens the map.
      contextualLinks: [{ target: 101, options: { type: 'viewpoint', markGeo: geo(town('Lumen Cliffs')) } }],
    }),
    place(corvinBay, 15, { contextualLinks: [{ target: 101, options: { type: 'map', markGeo: geo(town('Corvin Bay')) } }] }),
    {
      title: 'The Coast Road',
      description: 'From Port Sallow to Corvin Bay in five stages',
      content: '<p>The island\'s main road follows the west coast, climbs to Haldor Pass and runs down to the north coast and Corvin Bay.</p>',
      headerImage: 'images/gallery-3.png',
      titleImage: 'images/gallery-3.png',
      listIcon: 'visit',
      linkAnchors: [16],
      contextualLinks: [
        { target: 101, options: { type: 'line', markGeo: line(COAST_ROAD.slice(0, 3)), stroke: '#d1495b', strokeWidth: 5 }, text: [label('Coast Road', town('Mirrow Lake'))] },
        { target: 101, options: { type: 'line', markGeo: line(COAST_ROAD.slice(2)) } },
      ],
    },
    {
      title: 'Walks and museums',
      description: 'Walks by length in kilometres, then the museums',
      listIcon: 'history',
      type: 'group',
      sort: true,
      children: [
        { title: 'Lighthouse loop', description: 'Lumen Cliffs, 10 km', group: '10', content: '<p>Along the cliff edge to the lighthouse and back through the heath.</p>' },
        { title: 'Reed bed path', description: 'Mirrow Lake, 9 km', group: '9', content: '<p>Boardwalks through the reeds; herons in the morning.</p>' },
        { title: 'Harbour museum', description: 'Port Sallow', group: 'Museums', content: '<p>Boats, nets and the story of the island\'s fishing fleet.</p>' },
        { title: 'Cliff top walk', description: 'Corvin Bay, 10 km', group: '10', content: '<p>From the bay to the sea caves, with a swim halfway.</p>' },
        { title: 'Old town stroll', description: 'Port Sallow, an hour', content: '<p>Painted warehouses, the fish market and the harbour chapel.</p>' },
        { title: 'Museum of the pass', description: 'Haldor Pass', group: 'Museums', content: '<p>Smugglers, customs men and the first road over the mountains.</p>' },
        { title: 'Lake shore walk', description: 'Mirrow Lake, 9 km', group: '9', content: '<p>Once round the lake, flat all the way.</p>' },
      ],
    },
    {
      title: 'Picture gallery',
      description: 'The island in four pictures',
      listIcon: 'see',
      type: 'gallery',
      children: [
        { title: 'Harbour at dawn', description: 'Port Sallow', headerImage: 'images/gallery-1.png' },
        { title: 'Reed beds', description: 'Mirrow Lake', headerImage: 'images/gallery-2.png' },
        { title: 'Hairpins', headerImage: 'images/gallery-3.png' },
        { headerImage: 'images/gallery-4.png' },
      ],
    },
    {
      title: 'Island highlights',
      description: 'Towns, villages and beaches',
      listIcon: 'star',
      type: 'masonry',
      sound: 'sounds/welcome.wav',
      content: '<p>The best of Maridell on one page: its towns, its mountain villages and its beaches.</p>',
      children: [
        {
          title: 'Towns',
          children: [
            { title: 'Port Sallow harbour', description: 'The island\'s oldest harbour' },
            { title: 'Mountain villages', children: [{ title: 'Haldor Pass hamlet', description: 'Twelve houses and a customs house' }] },
          ],
        },
        { title: 'Beaches', description: 'Sand on the east side' },
      ],
    },
    {
      title: 'Food and shops',
      description: 'Where to eat and what to take home',
      listIcon: 'restaurant',
      type: 'group, masonry-fill',
      children: [
        { title: 'Harbour Light grill', description: 'Fish of the day', group: 'Restaurants', headerImage: 'images/port-sallow.png' },
        { title: 'Mirrow Lake Inn', description: 'Trout and orchard cake', group: 'Restaurants' },
        { title: 'Pass kitchen', description: 'Mountain cheese', group: 'Restaurants' },
        { title: 'Corvin Bay market', description: 'Tuesdays and Saturdays', group: 'Shops' },
        { title: 'Orchard shop', description: 'Brenhollow cider', group: 'Shops' },
      ],
    },
    {
      title: 'Index',
      index: true,
      children: [
        { title: 'Corvin Bay', link: { target: 15 } },
        { linkTarget: 12 },
        { title: 'Haldor Pass', linkTarget: 13 },
        { title: 'Customs house', link: { target: 131 } },
        { title: 'West coast map', link: { target: 102 } },
        { title: 'A page that is gone', link: { target: 999 } },
      ],
    },
    {
      title: 'Places to go',
      poi: true,
      zoomLevel: 'city',
      children: [
        placeOn(101, 'Harbour Light quay', { link: { target: 11 } }, { markGeo: geo(town('Port Sallow')), icon: 'Harbour', display: 'page' }),
        placeOn(101, 'Mirrow Lake Inn', { link: { target: 12 } }, { markGeo: geo(town('Mirrow Lake')), icon: 'Restaurant', display: 'infobubble', alwaysDisplayText: true, textDirection: 'E' }),
        placeOn(101, 'Customs house museum', { content: '<p>Open daily from 10:00 to 17:00.</p>', link: { target: 0 } }, { markGeo: geo(town('Haldor Pass')), icon: 'Visit', display: 'label' }),
        placeOn(101, 'Lumen lighthouse', { link: { target: 998 } }, { markGeo: geo(town('Lumen Cliffs')), icon: 'Visit', display: 'page' }),
        placeOn(101, 'Corvin Bay market', { link: { target: 15 } }, { icon: 'Shop', display: 'infobubble' }),
        placeOn(102, 'Orchard shop', { link: { target: 102 } }, { markGeo: 'forty,-39.93', icon: 'Shop', display: 'label' }),
        // Haldor Pass has chapters of its own: its point offers Read more.
        placeOn(101, 'Haldor Pass village', { link: { target: 13 } }, { markGeo: geo(near('Haldor Pass', 0.02, 0.015)), icon: 'Visit', display: 'page', alwaysDisplayText: true, textDirection: 'N' }),
        placeOn(101, 'Corvin Bay harbour', { link: { target: 15 } }, { markGeo: geo(near('Corvin Bay', 0.03, 0.02)), icon: 'Harbour', display: 'infobubble' }),
        placeOn(101, 'Pass kitchen', { content: '<p>Mountain cheese, smoked ham and the pass soup. Closed on Mondays.</p>', link: { target: 0 } }, { markGeo: geo(near('Haldor Pass', -0.035, -0.02)), icon: 'Restaurant', display: 'label' }),
        placeOn(101, 'Eastwater ferry pier', {
          content: '<p>Ferries to Corvin Bay every two hours from 08:45. Tickets on board.</p>',
          headerImage: 'images/gallery-4.png',
          headerImageLegend: 'The pier at dusk',
          link: { target: 0 },
        }, { markGeo: geo(near('Eastwater', 0.04, -0.02)), icon: 'Harbour', display: 'page' }),
        placeOn(101, 'Brenhollow cider press', { content: '<p>Tastings from 14:00; the orchard shop sells the year\'s cider.</p>', link: { target: 0 } }, { markGeo: geo(town('Brenhollow')), icon: 'Restaurant', display: 'infobubble' }),
        placeOn(101, 'Lumen Cliffs viewpoint', { link: { target: 14 } }, { markGeo: geo(near('Lumen Cliffs', 0.05, -0.03)), icon: 'Visit', display: 'label' }),
        placeOn(101, 'Cliff walk', { content: '<p>Twelve kilometres along the north cliffs, from Lumen Cliffs to Corvin Bay.</p>', link: { target: 0 } }, {
          type: 'line', markGeo: line(COAST_WALK), stroke: '#2a9d8f', strokeWidth: 4, display: 'page',
        }),
        placeOn(101, 'Mirrow Lake shore', { link: { target: 12 } }, {
          type: 'polygon', markGeo: line(LAKE), stroke: '#1d6f8a', strokeWidth: 2, fill: 'rgba(29, 111, 138, 0.25)', display: 'page',
        }),
        // The old town map: positions of the picture written as the positions they stand for.
        placeOn(104, 'Old harbour', { link: { target: 11 } }, { markGeo: picturePosition(OLD_TOWN_PLACES.harbour.at), icon: 'See', display: 'page' }),
        placeOn(104, 'Fish market', { content: '<p>Every morning but Sunday, from the first boats to noon.</p>', link: { target: 0 } }, {
          markGeo: picturePosition(OLD_TOWN_PLACES.market.at), icon: 'Restaurant', display: 'infobubble', alwaysDisplayText: true, textDirection: 'S',
        }),
        placeOn(104, 'Harbour chapel', { link: { target: 0 } }, { markGeo: picturePosition(OLD_TOWN_PLACES.chapel.at), icon: 'See', display: 'label' }),
        placeOn(104, 'Clock tower', { content: '<p>Climb the 112 steps for the view over the roofs; open from 10:00.</p>', link: { target: 0 } }, {
          markGeo: picturePosition(OLD_TOWN_PLACES.tower.at), icon: 'Star', display: 'page',
        }),
        placeOn(104, 'Warehouse row', { content: '<p>Painted warehouses of the salt trade, now workshops and galleries.</p>', link: { target: 0 } }, {
          markGeo: picturePosition(OLD_TOWN_PLACES.warehouses.at), icon: 'Star', display: 'page',
        }),
      ],
    },
    {
      title: 'Credits',
      description: 'Texts, pictures and maps',
      copyright: true,
      content: '<p>Texts and pictures: generated demo content. Maps drawn from the island\'s survey.</p>',
    },
  ];
  // The picture list is read from files, so it is complete only because every picture was added
  // before this point. Only paths under images/ are taken, which leaves out the sound and the
  // vector map file; those are reached through the sound field and the map record's style.
  const document = {
    id: COAST_GUIDE_ID,
    title: 'Maridell Coast and Peaks',
    description: 'Harbours, cliffs and mountain passes',
    headerImage: 'images/header.png',
    titleImage: 'images/header.png',
    hideDescriptionPoi: false,
    children,
    images: Object.keys(files).filter((path) => path.startsWith('images/')).map((path) => ({ path })),
    maps: [island.record, westCoast.record, oldTown.record, islandVector],
  };
  return packageZip(document, files);
}

/** A vector map record over the bounds of a tiled one: its style names a map file or a hosted TileJSON address. */
export function vectorMapRecord({ title, description, style, bounds, linkAnchors }) {
  // Picks only the area, scales and starting place, so the title, filters and anchors of a tiled
  // record do not carry over to the vector map. That lets callers pass either a whole record, as
  // the coast guide does, or the bare result of tiledMapBounds.
  const { minX, maxX, minY, maxY, minScale, maxScale, initialLocation } = bounds;
  return { title, description, style, minX, maxX, minY, maxY, minScale, maxScale, initialLocation, linkAnchors };
}

/**
 * Follows the coast guide's steps on a smaller scale: pictures and one tiled map go into files,
 * then three chapters, each with an anchor of its own, point to that map through anchor 201.
 */
function lakesGuide() {
  const files = {
    'images/header.png': picture(51, 'lake', 'EASTWATER', 800, 450),
    'images/lakes.png': picture(52, 'lake', 'THREE LAKES'),
    'images/lighthouse.png': picture(53, 'coast', 'LIGHTHOUSE'),
    'images/orchards.png': picture(54, 'mountain', 'ORCHARDS'),
  };
  // Every chapter of this guide places a marker here, at Eastwater or Brenhollow, so the box has
  // to go on covering both towns.
  const map = tiledMap({
    folder: 'eastwater',
    title: 'Eastwater and Brenhollow',
    description: 'The lakes, the orchards and the ferry',
    box: [-39.82, 39.62, -39.42, 39.95],
    levels: [10, 11],
    linkAnchors: [201],
    filters: 'Restaurant,Shop',
  });
  Object.assign(files, map.files);
  // The marker's town is chosen by comparing the title: only the exact text 'Orchards of
  // Brenhollow' goes to Brenhollow, and the other two chapters go to Eastwater. If that title is
  // reworded in the call alone, its marker moves to Eastwater without an error. The anchor
  // argument is the chapter's own, not the map's.
  const chapter = (title, key, text, anchor) => ({
    title,
    description: text.split('.')[0],
    content: `<p>${text}</p>`,
    headerImage: `images/${key}.png`,
    titleImage: `images/${key}.png`,
    listIcon: 'visit',
    linkAnchors: [anchor],
    contextualLinks: [{ target: 201, options: { type: 'localisation', markGeo: geo(town(title === 'Orchards of Brenhollow' ? 'Brenhollow' : 'Eastwater')) } }],
  });
  // The description is a single character: '\\' in the source is one backslash, which guide.json
  // again writes as two. It gives readers of the guide a description that is neither empty nor a
  // usable text.
  const document = {
    id: LAKES_GUIDE_ID,
    title: 'Eastwater Lakes',
    description: '\\',
    headerImage: 'images/header.png',
    titleImage: 'images/header.png',
    children: [
      chapter('The three lakes', 'lakes', 'Three small lakes linked by a cycle path. Bikes can be rented at the lodge.', 21),
      chapter('Eastwater lighthouse', 'lighthouse', 'A short walk from the ferry pier. The keeper\'s house is a café in summer.', 22),
      chapter('Orchards of Brenhollow', 'orchards', 'Apple and pear orchards at the foot of Mount Brenn. Tastings at the cider press.', 23),
    ],
    images: Object.keys(files).filter((path) => path.startsWith('images/')).map((path) => ({ path })),
    maps: [map.record],
  };
  return packageZip(document, files);
}

/**
 * Unlike the other guides, this one gives each chapter a map of its own. The chapters have neither
 * description nor linkAnchors, so links run only from chapter to map, and the document has no
 * description either.
 */
function trailsGuide() {
  const files = {
    'images/header.png': picture(61, 'mountain', 'SENTIERS', 800, 450),
    'images/falaises.png': picture(62, 'coast', 'FALAISES'),
    'images/col.png': picture(63, 'mountain', 'COL'),
    'images/baie.png': picture(64, 'dusk', 'BAIE'),
  };
  // d is half the box's height in degrees of latitude. Near 40 degrees north a degree of longitude
  // is about 1/1.3 as long as one of latitude, so the factor makes the box roughly square on the
  // ground. For a town at lon -40, lat 40 the default gives -40.065, 39.95, -39.935, 40.05, about
  // 11 km each way. The result is in the west, south, east, north order that tiledMap's box takes.
  const around = (name, d = 0.05) => {
    const [lon, lat] = town(name);
    return [lon - d * 1.3, lat - d, lon + d * 1.3, lat + d];
  };
  // Anchors 301 to 303 are repeated by hand in the chapter calls below, so each pair has to change
  // together. The online guide uses 301 as well, which does not clash because each archive has its
  // own document and its own anchors.
  const maps = [
    tiledMap({ folder: 'falaises', title: 'Les falaises de Lumen', box: around('Lumen Cliffs'), levels: [11, 12], linkAnchors: [301] }),
    tiledMap({ folder: 'col', title: 'Le col de Haldor', box: around('Haldor Pass'), levels: [11, 12], linkAnchors: [302] }),
    tiledMap({ folder: 'baie', title: 'La baie de Corvin', box: around('Corvin Bay'), levels: [11, 12], linkAnchors: [303] }),
  ];
  for (const map of maps) Object.assign(files, map.files);
  // Here anchor is the map to open, whereas the helper of the same name in lakesGuide takes the
  // chapter's own anchor in that position. The place argument is looked up in TOWNS and so keeps
  // the English spelling, although the titles are French.
  const chapter = (title, key, text, anchor, place) => ({
    title,
    content: `<p>${text}</p>`,
    headerImage: `images/${key}.png`,
    titleImage: `images/${key}.png`,
    listIcon: 'visit',
    contextualLinks: [{ target: anchor, options: { type: 'localisation', markGeo: geo(town(place)) } }],
  });
  const document = {
    id: TRAILS_GUIDE_ID,
    title: 'Sentiers de Maridell',
    headerImage: 'images/header.png',
    titleImage: 'images/header.png',
    children: [
      chapter('Le sentier des falaises', 'falaises', 'Douze kilomètres au bord des falaises blanches, du phare aux grottes marines.', 301, 'Lumen Cliffs'),
      chapter('Le col de Haldor', 'col', 'La route franchit la crête de l\'île à 1 240 m ; la vieille douane garde le sommet.', 302, 'Haldor Pass'),
      chapter('La baie de Corvin', 'baie', 'Une large baie de sable, un marché en été et le bac pour Eastwater.', 303, 'Corvin Bay'),
    ],
    images: Object.keys(files).filter((path) => path.startsWith('images/')).map((path) => ({ path })),
    maps: maps.map((map) => map.record),
  };
  return packageZip(document, files);
}

/** HTML of a place in the "guidemarkup" trip: an image whose error handler would run, a script link and an outside link. */
export const MARKUP_HTML = [
  '<p>Notices are posted at the quay.<img src="missing-notice.png" onerror="document.title=\'hacked\'" alt=""></p>',
  '<p><a class="script-link" href="javascript:document.title=\'hacked\'">Show the notice</a></p>',
  '<p>More on the <a class="outside-link" href="https://www.visit-maridell.example/old-town">old town</a>.</p>',
].join('');

/**
 * Puts MARKUP_HTML unchanged into the content of one place, with an ordinary place beside it for
 * comparison. Both sit on a small picture map under anchor 401.
 */
function markupGuide() {
  const files = { 'images/header.png': picture(81, 'coast', 'OLD TOWN NOTES', 800, 450) };
  // Shares its folder name and title with the coast guide's old town map, but goes into a separate
  // archive, so the files never meet. It has only levels 0 and 1 and no deepBox.
  const map = pictureMap({ folder: 'old-town', title: 'Port Sallow old town', levels: [0, 1], linkAnchors: [401] });
  Object.assign(files, map.files);
  // The key must be one in OLD_TOWN_PLACES, or reading .at throws. picturePosition takes the place
  // of geo here because the places are points on a drawing. The extra fields come last and supply
  // the content.
  const place = (title, key, extra) => ({
    title,
    link: { target: 0 },
    contextualLinks: [{ target: 401, options: { type: 'localisation', markGeo: picturePosition(OLD_TOWN_PLACES[key].at), icon: 'see', display: 'page' } }],
    ...extra,
  });
  // The picture list is written out because there is just the header; a picture added to files
  // above has to be added here too.
  const document = {
    id: MARKUP_GUIDE_ID,
    title: 'Old town notes',
    description: 'Notices of the harbour quarter',
    headerImage: 'images/header.png',
    children: [
      { title: 'The quay', listIcon: 'visit', content: '<p>The notices of the harbour master.</p>', linkAnchors: [41] },
      {
        title: 'Places',
        poi: true,
        children: [place('Quay notice board', 'harbour', { content: MARKUP_HTML }), place('Harbour chapel', 'chapel', { content: '<p>Mass at 10:00.</p>' })],
      },
    ],
    images: [{ path: 'images/header.png' }],
    maps: [map.record],
  };
  return packageZip(document, files);
}

/**
 * The small guide of the "onlinemap" trip: three places on one vector map whose style is the
 * hosted service's TileJSON address (`tileJsonUrl`, which names the server it is served from,
 * so the archive is built for each server's own address).
 */
export function onlineGuideArchive(tileJsonUrl) {
  // Anchor 301 is fixed here and again in the map record below, and the two must agree for the
  // places to appear on the map. The title doubles as the page text, and at is a [lon, lat] pair
  // as near returns it.
  const place = (title, at, icon, display) => placeOn(301, title, { content: `<p>${title}.</p>`, link: { target: 0 } }, { markGeo: geo(at), icon, display });
  // No tiles are made for this guide, so only the bounds are worked out, from the same box as the
  // coast guide's island map.
  const bounds = tiledMapBounds([-40.75, 39.55, -39.25, 40.45]);
  const document = {
    id: ONLINE_GUIDE_ID,
    title: 'Maridell online',
    description: 'Die Insel auf der Online-Karte',
    children: [
      {
        title: 'Places',
        poi: true,
        zoomLevel: 'other',
        children: [
          // A little off the towns, so that the towns' names show beside them.
          place('Kai von Salhafen', near('Port Sallow', 0.12, 0.03), 'Harbour', 'page'),
          place('Strand der Corvinbucht', near('Corvin Bay', -0.12, -0.04), 'Visit', 'page'),
          place('Gasthaus am Haldorpass', near('Haldor Pass', 0.05, 0.04), 'Restaurant', 'label'),
        ],
      },
    ],
    images: [],
    maps: [vectorMapRecord({ title: 'Maridell online', description: 'Vom Kartendienst', style: tileJsonUrl, bounds, linkAnchors: [301] })],
  };
  // With no files the archive holds guide.json alone; the map is reached through the address in
  // its style field.
  return packageZip(document, {});
}

/** Recipes of the guide archives: relative path under the normal set → bytes. */
export function guideRecipes() {
  // The values are the builder functions themselves, not yet called, so listing the recipes draws
  // and zips nothing, and each call builds its archive anew. The online guide has no entry because
  // its builder needs the server's address as an argument, while these four take none. Using the
  // id in the path keeps the archive name equal to the id inside guide.json.
  return {
    [`guides/${COAST_GUIDE_ID}.zip`]: coastGuide,
    [`guides/${LAKES_GUIDE_ID}.zip`]: lakesGuide,
    [`guides/${TRAILS_GUIDE_ID}.zip`]: trailsGuide,
    [`guides/${MARKUP_GUIDE_ID}.zip`]: markupGuide,
  };
}
