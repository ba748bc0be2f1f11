// The demo trip's places (the manifest part `geo_tree_places`): two trees, the island's towns and
// sights at the map's own coordinates, and the cases the place screens handle.
import { emblem, landscape } from './pictures.mjs';
import { CENTER, PEAKS, TOWNS } from './geography.mjs';

/**
 * Five decimals are about a metre of latitude. Rounding also removes floating-point tails from the
 * sums below, as in 0.1 + 0.2.
 */
const round5 = (v) => Math.round(v * 1e5) / 1e5;
/**
 * Gives [lon, lat], in that order, and matches the name exactly. A name that is not in TOWNS
 * throws here, so renaming a town there breaks the build of the places at once.
 */
const at = (name) => TOWNS.find((t) => t.name === name).at;
/**
 * Moves a point by degrees, east and north when positive, and returns a new rounded pair, leaving
 * the town's own coordinates as they are.
 */
const shifted = ([lon, lat], dLon, dLat) => [round5(lon + dLon), round5(lat + dLat)];

/** References of the places the tests open. */
export const PLACE_REFS = {
  island: '7100',
  portSallow: '7101',
  corvinBay: '7102',
  lumenCliffs: '7103',
  brenhollow: '7104',
  mirrowLake: '7105',
  haldorPass: '7106',
  seaCaves: '7107',
  lighthouse: '7108',
  haldorPeak: '7109',
  lakes: '7200',
  eastwater: '7201',
  orchardTrail: '7202',
  /** Named by the island's children, sent by no record. */
  missing: '7199',
};

/** Pictures of places (landscapes) and contacts (emblems): file name → how it is drawn. */
const PICTURES = {
  'maridell-island.png': () => landscape(960, 540, { seed: 301, palette: 'coast', caption: 'MARIDELL ISLAND' }),
  'port-sallow.png': () => landscape(640, 360, { seed: 302, palette: 'coast', caption: 'PORT SALLOW' }),
  'corvin-bay.png': () => landscape(640, 360, { seed: 303, palette: 'dusk', caption: 'CORVIN BAY' }),
  'lumen-lighthouse.png': () => landscape(640, 360, { seed: 304, palette: 'coast', caption: 'LIGHTHOUSE' }),
  'mirrow-lake.png': () => landscape(640, 360, { seed: 305, palette: 'lake', caption: 'MIRROW LAKE' }),
  'eastwater-lakes.png': () => landscape(960, 540, { seed: 306, palette: 'lake', caption: 'EASTWATER LAKES' }),
  'eastwater.png': () => landscape(640, 360, { seed: 307, palette: 'lake', caption: 'EASTWATER' }),
  'contacts/harbour-light.png': () => emblem(200, { text: 'HL', background: [29, 111, 138] }),
  'contacts/fish-market.png': () => emblem(200, { text: 'FM', background: [209, 73, 91] }),
  'contacts/mirrow-inn.png': () => emblem(200, { text: 'MI', background: [60, 120, 90] }),
};

/** The generated files of the places, under `demo/geotrees/`. */
export function placeRecipes() {
  const r = {};
  // Nothing is drawn until a recipe is called. The key has to match the path demoPlaces passes to
  // `f`, which lacks only the leading `demo/`: `geotrees/port-sallow.png` there is
  // `demo/geotrees/port-sallow.png` here.
  for (const [name, draw] of Object.entries(PICTURES)) r[`demo/geotrees/${name}`] = () => draw().toPng();
  return r;
}

/**
 * The short entry a parent lists for a place. The full record is separate and shares only the
 * reference, so name, subtitle and slug are written twice and must be changed in both places.
 */
const child = (reference, name, subtitle, slug, category_name, top = false) => ({ reference, name, subtitle, slug, category_name, top });

/**
 * The part itself. `f(rel, path, extra)` gives the file record of a generated file of the demo
 * trip (`rel` under `demo/`) stored at `path` under the places' pictures folder.
 */
export function demoPlaces(f) {
  // Without a title the extra fields stay empty, so the record gets no `title` key from here
  // rather than an undefined one. Corvin Bay, the lighthouse and Eastwater take that path.
  const picture = (name, title) => f(`geotrees/${name}`, name, title === undefined ? {} : { title });
  const R = PLACE_REFS;
  const TOWNS_CATEGORY = 'Towns and villages';
  const SIGHTS = 'Sights';
  // Kept for the contacts of Port Sallow, which are placed by small offsets from the town: 0.004
  // degrees of latitude is roughly 440 metres.
  const [portLon, portLat] = at('Port Sallow');
  // The region's point is moved off the village of Eastwater, which uses the unshifted
  // coordinates, so the two do not fall on the same spot.
  const [lakesLon, lakesLat] = shifted(at('Eastwater'), 0.03, 0.05);
  // The first of the two roots: it has `root` set and no `parents`. Its children point back to it
  // through parentIsland, so a place added to this list needs that parent in its own record too.
  // Haldor Peak is not listed, because it hangs below Haldor Pass.
  const island = {
    reference: R.island,
    root: true,
    name: 'Maridell Island',
    subtitle: 'Coast, lakes and mountains',
    slug: 'maridell-island',
    location_name: 'Maridell',
    country_code: 'XM',
    category_name: 'Island',
    category_id: 1,
    latitude: CENTER.lat,
    longitude: CENTER.lon,
    top_display: 'Summary',
    description: '<p>An island of harbours, lakes and mountain passes. Our tips take you from the <b>west coast</b> over Haldor Pass to the beaches of Corvin Bay.</p>',
    media: picture('maridell-island.png', 'The west coast at <i>dusk</i>'),
    children: [
      child(R.portSallow, 'Port Sallow', 'Harbour town on the west coast', 'port-sallow', TOWNS_CATEGORY, true),
      child(R.mirrowLake, 'Mirrow Lake', 'Reed beds and herons', 'mirrow-lake', SIGHTS, true),
      child(R.corvinBay, 'Corvin Bay', 'Sandy beaches and the summer market', 'corvin-bay', TOWNS_CATEGORY),
      child(R.lumenCliffs, 'Lumen Cliffs', 'White cliffs on the north coast', 'lumen-cliffs', TOWNS_CATEGORY),
      child(R.brenhollow, 'Brenhollow', 'Orchards at the foot of Mount Brenn', 'brenhollow', TOWNS_CATEGORY),
      child(R.haldorPass, 'Haldor Pass', 'The road over the island\'s spine', 'haldor-pass', SIGHTS),
      child(R.seaCaves, 'Sea caves', 'Only by kayak', 'sea-caves', SIGHTS),
      child(R.lighthouse, 'Lumen Lighthouse', 'Shining since 1871', 'lumen-lighthouse', SIGHTS),
      child(R.missing, 'Withdrawn tip', '', 'withdrawn-tip', SIGHTS),
    ],
  };
  // The same object is put into the parents of several records, so changing it through one of them
  // would change them all.
  const parentIsland = { reference: R.island, name: 'Maridell Island', name_en: 'Maridell Island' };
  // Builds the fields the towns have in common. `extra` is spread last, so a caller can add fields
  // or replace any default, the parents included. The slug comes from the name, so "Port Sallow"
  // gives "port-sallow", and it has to equal the slug in the parent's child entry.
  const town = (reference, name, extra) => {
    // Longitude comes first in the pair, while the records name the two fields separately;
    // swapping them here would misplace every town.
    const [longitude, latitude] = at(name);
    return { reference, name, slug: name.toLowerCase().replace(/ /g, '-'), location_name: name, country_code: 'XM', category_name: TOWNS_CATEGORY, category_id: 3, latitude, longitude, parents: [parentIsland], ...extra };
  };
  // The contacts differ on purpose-relevant points: two phone numbers in one string, a number with
  // "(0)", websites with and without a scheme, markup in a company name, and "Breakfast" against
  // "breakfast". Quay Kayaks has no coordinates, no website and an empty image list.
  const portSallow = town(R.portSallow, 'Port Sallow', {
    subtitle: 'Harbour town on the west coast',
    description: '<p>The island\'s oldest harbour, with a fish market every morning and painted warehouses along the quay. <a href="https://www.aldera-travel.example/port-sallow">More about the town</a></p>',
    media: picture('port-sallow.png', 'The painted warehouses'),
    address_line1: 'Tourist office',
    address_line2: '1 Quay Street',
    zip: 'MD-1010',
    city: 'Port Sallow',
    phone: '+99 555 0110',
    website_url: 'www.portsallow.example',
    contacts: [
      {
        id: 7301,
        company: 'Hotel <b>Harbour Light</b>',
        category: 'Hotel',
        comment: '<p>Sea view rooms, breakfast from 7:00.</p>',
        phone: '+99 555 0121, +99 555 0122',
        website: 'www.harbourlight.example',
        address1: '12 Harbour Front',
        zip: 'MD-1012',
        latitude: round5(portLat + 0.004),
        longitude: round5(portLon + 0.003),
        client_categories: ['Hotel', 'Breakfast'],
        slug: 'hotel-harbour-light',
        images: [f('geotrees/contacts/harbour-light.png', 'contact-harbour-light.png')],
      },
      {
        id: 7302,
        company: 'Fish Market Café',
        category: 'Restaurant',
        comment: '<p>Grilled sardines at the market hall.</p>',
        phone: '+99 (0)555 0131',
        website: 'https://fishmarket.example',
        address1: 'Market Hall',
        zip: 'MD-1010',
        latitude: round5(portLat - 0.003),
        longitude: round5(portLon + 0.006),
        client_categories: ['Restaurant', 'breakfast'],
        slug: 'fish-market-cafe',
        images: [f('geotrees/contacts/fish-market.png', 'contact-fish-market.png')],
      },
      {
        id: 7303,
        company: 'Quay Kayaks',
        category: 'Activities',
        comment: '<p>Kayak rental by the hour, tours to the sea caves.</p>',
        phone: '+99 555 0141',
        address1: 'Boat shed 4',
        address2: 'North Quay',
        zip: 'MD-1011',
        client_categories: ['Activities'],
        slug: 'quay-kayaks',
        images: [],
      },
    ],
  });
  // The plain case of a town: a picture without a title, no contacts and no children.
  const corvinBay = town(R.corvinBay, 'Corvin Bay', {
    subtitle: 'Sandy beaches and the summer market',
    description: '<p>A wide sandy bay with a summer market and the ferry terminal for Eastwater.</p>',
    media: picture('corvin-bay.png'),
  });
  // A town with a child of its own. The lighthouse is listed here as well as under the island, and
  // its record names both parents, so the links agree in both directions.
  const lumenCliffs = town(R.lumenCliffs, 'Lumen Cliffs', {
    subtitle: 'White cliffs on the north coast',
    description: '<p>White cliffs, sea caves and a lighthouse that has shone since 1871.</p>',
    children: [child(R.lighthouse, 'Lumen Lighthouse', 'Shining since 1871', 'lumen-lighthouse', SIGHTS)],
  });
  // Without a description: not among the island's grouped children.
  const brenhollow = town(R.brenhollow, 'Brenhollow', { subtitle: 'Orchards at the foot of Mount Brenn' });
  // The lake's coordinates are found among TOWNS, but the record is written out in full, because
  // town() would file it under towns and villages instead of sights.
  const [lakeLon, lakeLat] = at('Mirrow Lake');
  const mirrowLake = {
    reference: R.mirrowLake,
    name: 'Mirrow Lake',
    subtitle: 'Reed beds and herons',
    slug: 'mirrow-lake',
    location_name: 'Mirrow Lake',
    category_name: SIGHTS,
    category_id: 5,
    latitude: lakeLat,
    longitude: lakeLon,
    parents: [parentIsland],
    description: '<p>A long glacial lake fringed with reed beds. Boats leave from the wooden jetty below the inn.</p>',
    media: picture('mirrow-lake.png', 'Morning on the lake'),
    contacts: [
      {
        id: 7311,
        company: 'Mirrow Lake Inn',
        category: 'Hotel',
        comment: '<p>Lake view terrace.</p>',
        phone: '+99 555 0230',
        latitude: round5(lakeLat + 0.002),
        longitude: round5(lakeLon + 0.01),
        client_categories: ['Hotel'],
        slug: 'mirrow-lake-inn',
        images: [f('geotrees/contacts/mirrow-inn.png', 'contact-mirrow-inn.png')],
      },
    ],
  };
  // Also looked up among TOWNS. The museum below is placed relative to this point, slightly north
  // and west of the pass.
  const [passLon, passLat] = at('Haldor Pass');
  // Category 22: no map box and no contact rows; the place map still shows what lies below it.
  const haldorPass = {
    reference: R.haldorPass,
    name: 'Haldor Pass',
    subtitle: 'The road over the island\'s spine',
    slug: 'haldor-pass',
    location_name: 'Haldor Pass',
    category_name: SIGHTS,
    category_id: 22,
    latitude: passLat,
    longitude: passLon,
    phone: '+99 555 0300',
    parents: [parentIsland],
    description: '<p>The road crosses the island at 1,240 m; an old customs house guards the top.</p>',
    children: [child(R.haldorPeak, 'Haldor Peak', '2,140 m', 'haldor-peak', SIGHTS)],
    contacts: [
      {
        id: 7321,
        company: 'Customs House Museum',
        category: 'Museum',
        phone: '+99 555 0342',
        latitude: round5(passLat + 0.004),
        longitude: round5(passLon - 0.02),
        slug: 'customs-house-museum',
      },
    ],
  };
  // Taken by position, not by name as the towns are, so the first entry of PEAKS must remain
  // Haldor Peak.
  const [peakLon, peakLat] = PEAKS[0].at;
  // The third level of the tree: island, then Haldor Pass, then the peak. Its only parent is the
  // pass, and its location name is that of the pass too.
  const haldorPeak = {
    reference: R.haldorPeak,
    name: 'Haldor Peak',
    subtitle: '2,140 m',
    slug: 'haldor-peak',
    location_name: 'Haldor Pass',
    category_name: SIGHTS,
    category_id: 5,
    latitude: peakLat,
    longitude: peakLon,
    parents: [{ reference: R.haldorPass, name: 'Haldor Pass' }],
    description: '<p>A day hike of 14 km from the pass, with 900 m of ascent.</p>',
  };
  // Latitude 0: no location information.
  const seaCaves = {
    reference: R.seaCaves,
    name: 'Sea caves',
    subtitle: 'Only by kayak',
    slug: 'sea-caves',
    location_name: 'Lumen Cliffs',
    category_name: SIGHTS,
    category_id: 5,
    latitude: 0,
    longitude: at('Lumen Cliffs')[0],
    parents: [parentIsland],
    description: '<p>The caves below the cliffs can only be reached from the sea.</p>',
  };
  // Set 0.02 degrees east and 0.012 north of the town, about 1.3 km in latitude, so the lighthouse
  // and Lumen Cliffs have separate points.
  const [lighthouseLon, lighthouseLat] = shifted(at('Lumen Cliffs'), 0.02, 0.012);
  // Under two parents: the island and Lumen Cliffs.
  const lighthouse = {
    reference: R.lighthouse,
    name: 'Lumen Lighthouse',
    subtitle: 'Shining since 1871',
    slug: 'lumen-lighthouse',
    location_name: 'Lumen Cliffs',
    category_name: SIGHTS,
    category_id: 5,
    latitude: lighthouseLat,
    longitude: lighthouseLon,
    parents: [parentIsland, { reference: R.lumenCliffs, name: '', name_en: 'Lumen Cliffs' }],
    description: '<p>Guided visits up the 132 steps on summer evenings.</p>',
    media: picture('lumen-lighthouse.png'),
  };
  // The second root, with "Cards" as its top display where the island has "Summary". Both of its
  // children are marked as top, while the island marks two out of nine.
  const lakes = {
    reference: R.lakes,
    root: true,
    name: 'Eastwater Lakes',
    subtitle: 'Three lakes and the orchards',
    slug: 'eastwater-lakes',
    location_name: 'Eastwater',
    category_name: 'Region',
    category_id: 1,
    latitude: lakesLat,
    longitude: lakesLon,
    top_display: 'Cards',
    description: '<p>The quiet east of the island, best seen by bike.</p>',
    media: picture('eastwater-lakes.png'),
    children: [
      child(R.eastwater, 'Eastwater', 'Harbour village', 'eastwater', TOWNS_CATEGORY, true),
      child(R.orchardTrail, 'Orchard bike trail', '32 km on quiet roads', 'orchard-bike-trail', SIGHTS, true),
    ],
  };
  // town() files the place under the island, so `parents` has to come after the spread to replace
  // that with the lakes. Placed before it, the island would win.
  const eastwater = {
    ...town(R.eastwater, 'Eastwater', { subtitle: 'Harbour village', description: '<p>Beach, lighthouse or bike rental.</p>', media: picture('eastwater.png') }),
    parents: [{ reference: R.lakes, name: 'Eastwater Lakes' }],
  };
  // The point lies near Brenhollow, on the way of the trail, although the location name is
  // Eastwater and the parent is the lakes region.
  const [trailLon, trailLat] = shifted(at('Brenhollow'), 0.05, 0.01);
  const orchardTrail = {
    reference: R.orchardTrail,
    name: 'Orchard bike trail',
    subtitle: '32 km on quiet roads',
    slug: 'orchard-bike-trail',
    location_name: 'Eastwater',
    category_name: SIGHTS,
    category_id: 5,
    latitude: trailLat,
    longitude: trailLon,
    parents: [{ reference: R.lakes, name: 'Eastwater Lakes' }],
    description: '<p>From Eastwater through the orchards of Brenhollow and back along the lakes.</p>',
  };
  // Thirteen records for the fourteen entries of PLACE_REFS; the one left out is `missing`. A new
  // place needs a reference, a record, a child entry in its parent and a position in this list, or
  // the parent's entry leads to no record.
  return [island, portSallow, mirrowLake, corvinBay, lumenCliffs, brenhollow, haldorPass, haldorPeak, seaCaves, lighthouse, lakes, eastwater, orchardTrail];
}
