// The demo trip's magazine articles and places, as the export server sends them in the
// manifest parts `magazine_articles` and `geo_tree_places`. The guide library lists them among
// the guides: article cities and place location names sort by code units among the guide
// titles (one city in lower case, one location name accented), one article is uncategorised,
// two are background ("box") articles, and a root place has an empty subtitle.
import { DEMO_MAGAZINE_ARTICLE_IDS } from './trips.mjs';

const [FESTIVAL, KEEPERS, ETIQUETTE, FERRY, PACKING] = DEMO_MAGAZINE_ARTICLE_IDS;

/** Records of `magazine_articles` (no pictures: the demo's articles are text only). */
export const DEMO_MAGAZINE_ARTICLES = [
  {
    reference: FESTIVAL,
    title: 'Harbour festival',
    intro: 'Three days of music on the quay.',
    description: 'Music, boats and fish suppers on the quay every June',
    language: 'en',
    subject: '<p>The island\'s summer starts in Port Sallow.</p>',
    city: 'Port Sallow',
    category: 'Events',
    icon: 'fa fa-calendar',
    pictures: [],
    related_poi: [],
    html: '<p>Every June the harbour fills with music.</p>',
    updated_at: '2026-01-02T10:00:00+00:00',
    generated_at: '2026-01-02T10:00:00+00:00',
  },
  {
    reference: KEEPERS,
    title: 'The lighthouse keepers',
    description: 'Three generations on the cliffs of Lumen',
    language: 'en',
    subject: '<p>A family story.</p>',
    city: 'Lumen Cliffs',
    category: 'history',
    icon: '',
    pictures: [],
    related_poi: [],
    html: '<p>The last keeper left the lighthouse in 1981.</p>',
  },
  {
    reference: ETIQUETTE,
    title: 'Island etiquette',
    description: 'Greetings, tipping and market manners',
    language: 'en',
    subject: '<p>How things are done on Maridell.</p>',
    city: 'brenhollow',
    pictures: [],
    related_poi: [],
    html: '<p>Greet the stall holder before you ask a price.</p>',
  },
  {
    reference: FERRY,
    title: 'Ferry timetable',
    description: 'Corvin Bay to Eastwater, all year',
    language: 'en',
    subject: '<p>Crossings twice a day.</p>',
    city: 'Corvin Bay',
    category: 'BOX',
    icon: 'fa fa-ship',
    pictures: [],
    related_poi: [],
    html: '<p>Departures at 08:45 and 17:30.</p>',
  },
  {
    reference: PACKING,
    title: 'What to pack',
    description: '',
    language: 'en',
    subject: '<p>Boots, layers and a swimsuit.</p>',
    city: 'Maridell',
    category: 'box',
    pictures: [],
    related_poi: [],
    html: '<p>Nights in the mountains are cool, even in August.</p>',
  },
];

/** Records of `geo_tree_places`: two root places and a town below the island. */
export const DEMO_GEOTREE_PLACES = [
  {
    reference: 'place-maridell',
    name: 'Maridell Island',
    subtitle: '',
    description: '<p>Harbours, cliffs and mountain passes on one island.</p>',
    location_name: 'Maridell',
    root: true,
    slug: 'maridell-island',
    children: [{ reference: 'place-port-sallow', name: 'Port Sallow', subtitle: 'The old harbour', slug: 'port-sallow', category_name: 'Towns', top: true }],
  },
  {
    reference: 'place-eastwater',
    name: 'Eastwater Lakes',
    subtitle: 'Lakes, orchards and the ferry',
    description: '<p>Three small lakes linked by a cycle path.</p>',
    location_name: 'Île d’Eastwater',
    root: true,
    slug: 'eastwater-lakes',
  },
  {
    reference: 'place-port-sallow',
    name: 'Port Sallow',
    subtitle: 'The old harbour',
    location_name: 'Port Sallow',
    root: false,
    slug: 'port-sallow',
    parents: [{ reference: 'place-maridell', name: 'Maridell Island' }],
  },
];
